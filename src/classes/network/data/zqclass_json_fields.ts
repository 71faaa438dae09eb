// Field readers of the server's records: a value of another JSON type than the field's reads
// as missing, so one odd field never costs the whole record.
import type { ZQId } from './zqclass_json_codec';

/** A text field; anything but a JSON string reads as missing. */
export function zqMethodJsonText(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** A whole-number id, every digit kept (bigint past 2^53); a fraction or another type reads as missing. */
export function zqMethodJsonId(v: unknown): ZQId | null {
  if (typeof v === 'bigint') return v;
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

/** A whole number within the exact range of a number; anything else reads as missing. */
export function zqMethodJsonInt(v: unknown): number | null {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

/** A decimal: any finite JSON number, whole or not; one beyond the finite range reads as missing. */
export function zqMethodJsonDecimal(v: unknown): number | null {
  const n = typeof v === 'bigint' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}
