// The one check of a typed weight, shared by every screen that asks for one.

export type ZQWeightCheck = { ok: true; value: number; text: string } | { ok: false; message: string };

export const ZQ_WEIGHT_ZERO_MESSAGE = '体重不能为0';
export const ZQ_WEIGHT_INVALID_MESSAGE = '请输入正确的体重';

// a plain decimal only: Number() would also take "0x10", "1e3" and "Infinity"
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** Trims the text; empty gives the caller's own text, then zero, then anything but a positive finite number fails. */
export function zqMethodCheckWeight(text: string, emptyText: string): ZQWeightCheck {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: false, message: emptyText };
  if (!DECIMAL.test(trimmed)) return { ok: false, message: ZQ_WEIGHT_INVALID_MESSAGE };
  const value = Number(trimmed);
  if (!Number.isFinite(value)) return { ok: false, message: ZQ_WEIGHT_INVALID_MESSAGE };
  if (value === 0) return { ok: false, message: ZQ_WEIGHT_ZERO_MESSAGE };
  if (value < 0) return { ok: false, message: ZQ_WEIGHT_INVALID_MESSAGE };
  return { ok: true, value, text: trimmed };
}
