// Strict field readers of the walk-history records: a key takes its value only as its declared
// type; a value of another type makes the whole record unreadable (the reader throws).
import { zqMethodIsJsonObject, zqMethodJsonEncode, type ZQId } from '../../network/data/zqclass_json_codec';
import { zqMethodJsonDecimal } from '../../network/data/zqclass_json_fields';
import { ZQClassStringUtil } from '../../utils/zqclass_string_util';

export type ZQJsonObject = Record<string, unknown>;

const wrong = (key: string, type: string) => new TypeError(`"${key}" is not ${type}`);
const absent = (v: unknown) => v === undefined || v === null;

export function zqMethodObject(json: unknown): ZQJsonObject {
  if (!zqMethodIsJsonObject(json)) throw new TypeError('the record is not a JSON object');
  return json;
}

export function zqMethodText(j: ZQJsonObject, key: string): string | null {
  const v = j[key];
  if (absent(v)) return null;
  if (typeof v !== 'string') throw wrong(key, 'a text');
  return v;
}

/** Integers only; an id past 2^53 keeps every digit as a bigint. */
export function zqMethodInt(j: ZQJsonObject, key: string): number | null {
  const v = j[key];
  if (absent(v)) return null;
  // one beyond the finite range reads as missing, never as Infinity
  if (typeof v === 'bigint') return zqMethodJsonDecimal(v);
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw wrong(key, 'an integer');
  return v;
}

export function zqMethodIdField(j: ZQJsonObject, key: string): ZQId | null {
  const v = j[key];
  if (typeof v === 'bigint') return v;
  return zqMethodInt(j, key);
}

/** Reals: any JSON number (a decoded 121.0 cannot be told from 121); texts and others fail. */
export function zqMethodReal(j: ZQJsonObject, key: string): number | null {
  const v = j[key];
  if (absent(v)) return null;
  if (typeof v === 'bigint') return zqMethodJsonDecimal(v);
  if (typeof v !== 'number' || !Number.isFinite(v)) throw wrong(key, 'a real');
  return v;
}

/** A value of a reply that could not be read, printed with it so the server's fault can be found. */
export function zqMethodLogOddData(value: unknown, error: unknown): void {
  let text: string;
  try {
    text = zqMethodJsonEncode(value);
  } catch {
    text = String(value);
  }
  console.log(`异常数据:${text} ${String(error)}`);
}

/** Reads the rows of a reply one by one: a row that cannot be read is left out and printed. */
export function zqMethodReadRows<T>(rows: readonly unknown[], read: (json: unknown) => T): T[] {
  const out: T[] = [];
  for (const row of rows) {
    try {
      out.push(read(row));
    } catch (e) {
      zqMethodLogOddData(row, e);
    }
  }
  return out;
}

/** Server distance units to kilometres: × 0.0001, three decimals. */
export function zqMethodKmText(distance: number | null, missing: string): string {
  return distance === null ? missing : (distance * 0.0001).toFixed(3);
}

export function zqMethodColonTime(seconds: number | null, missing: string): string {
  return seconds === null ? missing : ZQClassStringUtil.formatSeconds(seconds);
}
