// The wheels of the date and time pickers, in the app's words: years "2024年", months "1月" to
// "12月", days "1日" to "31日", hours and minutes in two digits. The wheels show China's calendar
// and clock, the zone of the texts the picked values become.
import { zqMethodDateFields, zqMethodDateOf, zqMethodDaysInMonth } from '../../utils/zqclass_date_time';

/** Clamps a date into [min, max]. */
export function zqMethodClampDate(value: Date, min: Date, max: Date): Date {
  if (value.getTime() < min.getTime()) return new Date(min);
  if (value.getTime() > max.getTime()) return new Date(max);
  return value;
}

export type ZQWheelKind = 'date' | 'yearMonth' | 'time';
export type ZQWheelPart = 'year' | 'month' | 'day' | 'hour' | 'minute';

export interface ZQWheelColumn {
  part: ZQWheelPart;
  value: number;
  options: { value: number; text: string }[];
}

const PARTS: Record<ZQWheelKind, ZQWheelPart[]> = {
  date: ['year', 'month', 'day'],
  yearMonth: ['year', 'month'],
  time: ['hour', 'minute'],
};

const range = (from: number, to: number, text: (n: number) => string) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => ({ value: from + i, text: text(from + i) }));
const two = (n: number) => String(n).padStart(2, '0');

/** The wheels of a picker at `value`: "2024年", "5月", "1日" within [min, max]; "08" and "05" for a time. */
export function zqMethodWheelColumns(kind: ZQWheelKind, value: Date, min: Date, max: Date): ZQWheelColumn[] {
  const v = zqMethodDateFields(value);
  const lo = zqMethodDateFields(min);
  const hi = zqMethodDateFields(max);
  const y = v.year;
  const m = v.month;
  const atMin = (part: 'year' | 'month') => y === lo.year && (part === 'year' || m === lo.month);
  const atMax = (part: 'year' | 'month') => y === hi.year && (part === 'year' || m === hi.month);
  const column = (part: ZQWheelPart): ZQWheelColumn => {
    switch (part) {
      case 'year':
        return { part, value: y, options: range(lo.year, hi.year, (n) => `${n}年`) };
      case 'month':
        return { part, value: m, options: range(atMin('year') ? lo.month : 1, atMax('year') ? hi.month : 12, (n) => `${n}月`) };
      case 'day':
        return { part, value: v.day, options: range(atMin('month') ? lo.day : 1, atMax('month') ? hi.day : zqMethodDaysInMonth(y, m), (n) => `${n}日`) };
      case 'hour':
        return { part, value: v.hour, options: range(0, 23, two) };
      case 'minute':
        return { part, value: v.minute, options: range(0, 59, two) };
    }
  };
  return PARTS[kind].map(column);
}

/** The value after one wheel turned to `n`: a day past the month's end moves to its last day, and a date stays in [min, max]. */
export function zqMethodWheelTurn(kind: ZQWheelKind, value: Date, part: ZQWheelPart, n: number, min: Date, max: Date): Date {
  const f = zqMethodDateFields(value);
  if (part === 'hour') f.hour = n;
  else if (part === 'minute') f.minute = n;
  else {
    if (part === 'year') f.year = n;
    if (part === 'month') f.month = n;
    f.day = Math.min(part === 'day' ? n : f.day, zqMethodDaysInMonth(f.year, f.month));
  }
  const d = zqMethodDateOf(f.year, f.month, f.day, f.hour, f.minute, f.second, f.millisecond);
  return kind === 'time' ? d : zqMethodClampDate(d, min, max);
}
