// JSON for the wire and for stored records. Ids are 64-bit, so integers beyond 2^53 are read
// as bigint instead of losing digits, and bigints are written back as plain JSON numbers.
// Every other number stays a JavaScript number.
import { isInteger, parse, stringify } from 'lossless-json';

/** A server id: a number while it fits exactly, a bigint beyond 2^53. */
export type ZQId = number | bigint;

function parseNumber(text: string): number | bigint {
  if (isInteger(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  return Number.parseFloat(text);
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

/** A plain JSON object (not an array, not null). */
export function zqMethodIsJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole number as read from JSON (number or bigint), or null for anything else. */
export function zqMethodReadWholeNumber(value: unknown): ZQId | null {
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return null;
}
