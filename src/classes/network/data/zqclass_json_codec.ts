// JSON for the wire and for stored records. Ids are 64-bit, so integers beyond 2^53 are read
// as bigint instead of losing digits, and bigints are written back as plain JSON numbers.
// Every other number stays a JavaScript number.
import { isInteger, parse, stringify } from 'lossless-json';

/** A server id: a number while it fits exactly, a bigint beyond 2^53. */
export type ZQId = number | bigint;

/** An integer text as an id (exact past 2^53); null when the text is not an integer. */
export function zqMethodIdFromText(text: string): ZQId | null {
  if (!isInteger(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : BigInt(text);
}

function parseNumber(text: string): number | bigint {
  return zqMethodIdFromText(text) ?? Number.parseFloat(text);
}

/** Decodes JSON text; throws a SyntaxError when it is not JSON. */
export function zqMethodJsonDecode(text: string): unknown {
  return parse(text, null, parseNumber);
}

/** Encodes a value as JSON text (bigints as numbers); throws when it cannot be encoded. */
export function zqMethodJsonEncode(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError('value cannot be encoded as JSON');
  return text;
}

/** The text of a scalar (text, finite number, bigint, true/false); null for none, objects, lists and Infinity. */
export function zqMethodScalarText(value: unknown): string | null {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? String(value) : null;
    case 'bigint':
    case 'boolean':
      return String(value);
    default:
      return null;
  }
}

/** A plain JSON object (not an array, not null). */
export function zqMethodIsJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
