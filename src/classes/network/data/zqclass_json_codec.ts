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

/** Not decodable by the native parser with the same result: the lossless decoder decides. */
const SLOW = Symbol('slow');

// Every integer past 2^53 has 16 digits or more; shorter numbers read alike in both decoders.
const LONG_DIGITS = /\d{16}/;
// A long integer in a value's place (after "[", "," or ":", or the text's start), not a decimal
// or exponent; one inside a string is caught too, and breaks the quoted text (see below).
const LONG_INTEGER = /((?:^|[:,[])[ \t\n\r]*)(-?\d{16,})(?![.\deE])/g;
// A string starting with U+0000 stands for the long integer after it; the text must hold none.
const MARK = '\u0000';
const ESCAPED_MARK = '\\u0000';
const MARKED = `$1"${ESCAPED_MARK}$2"`;
// A JSON integer text (no leading zero), as the lossless decoder accepts it.
const JSON_INTEGER = /^-?(?:0|[1-9]\d*)$/;

/** Every key's closing quote is one match (a quote then ":" inside a string counts extra). */
function keyMarks(text: string): number {
  let n = 0;
  if (!/"[ \t\n\r]/.test(text)) {
    for (let i = text.indexOf('":'); i !== -1; i = text.indexOf('":', i + 2)) n++;
    return n;
  }
  const re = /"[ \t\n\r]*:/g;
  while (re.exec(text)) n++;
  return n;
}

/** Turns the marked strings back into ids and counts the keys; SLOW where the text was no plain JSON. */
class ZQNativeReading {
  keys = 0;
  slow = false;

  value(v: unknown): unknown {
    if (typeof v === 'string') return v.charCodeAt(0) === 0 ? this.id(v) : v;
    if (typeof v !== 'object' || v === null) return v;
    if (Array.isArray(v)) {
      for (let i = 0; i < v.length; i++) {
        const item: unknown = v[i];
        if (typeof item === 'string' || typeof item === 'object') {
          const read = this.value(item);
          if (read !== item) v[i] = read;
        }
      }
      return v;
    }
    const o = v as Record<string, unknown>;
    for (const k in o) {
      this.keys++;
      // a marked key was a bare number where a key belongs
      if (k.charCodeAt(0) === 0) this.slow = true;
      const item = o[k];
      if (typeof item === 'string' || typeof item === 'object') {
        const read = this.value(item);
        // only ids are written back: "__proto__" stays the own member the parser made it
        if (read !== item) o[k] = read;
      }
    }
    return v;
  }

  private id(marked: string): unknown {
    const text = marked.slice(MARK.length);
    if (!JSON_INTEGER.test(text)) {
      this.slow = true;
      return marked;
    }
    return zqMethodIdFromText(text);
  }
}

/**
 * The native parser's reading, where it is the lossless decoder's: long integers are quoted with
 * a mark first and read back as ids. A mark that landed inside a string breaks that string
 * (its quote closes it and the escape after it stands bare), so the text fails to parse. Duplicate
 * keys, which the lossless decoder refuses when their values differ, show as fewer keys read than
 * written.
 */
function nativeDecode(text: string): unknown {
  if (text.includes(ESCAPED_MARK)) return SLOW;
  const marked = LONG_DIGITS.test(text) ? text.replace(LONG_INTEGER, MARKED) : text;
  let value: unknown;
  try {
    value = JSON.parse(marked);
  } catch {
    // invalid JSON: the lossless decoder throws its own SyntaxError
    return SLOW;
  }
  const reading = new ZQNativeReading();
  value = reading.value(value);
  return reading.slow || reading.keys !== keyMarks(text) ? SLOW : value;
}

/** Decodes JSON text; throws a SyntaxError when it is not JSON. */
export function zqMethodJsonDecode(text: string): unknown {
  const value = nativeDecode(text);
  return value === SLOW ? parse(text, null, parseNumber) : value;
}

/** The native encoder's text, where it writes what the lossless one does; undefined elsewhere. */
function nativeEncode(value: unknown): string | undefined {
  // a toJSON of bigints would have the native encoder write them its own way
  if ('toJSON' in BigInt.prototype) return undefined;
  try {
    return JSON.stringify(value);
  } catch {
    // a bigint (or a cycle): the lossless encoder writes it, or throws its own error
    return undefined;
  }
}

/** Encodes a value as JSON text (bigints as numbers); throws when it cannot be encoded. */
export function zqMethodJsonEncode(value: unknown): string {
  const text = nativeEncode(value) ?? stringify(value);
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
