// The wheels of the date and time pickers, in the app's words: years "2024年", months "1月" to
// "12月", days "1日" to "31日", hours and minutes in two digits.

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

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();
const range = (from: number, to: number, text: (n: number) => string) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => ({ value: from + i, text: text(from + i) }));
const two = (n: number) => String(n).padStart(2, '0');

/** The wheels of a picker at `value`: "2024年", "5月", "1日" within [min, max]; "08" and "05" for a time. */
export function zqMethodWheelColumns(kind: ZQWheelKind, value: Date, min: Date, max: Date): ZQWheelColumn[] {
  const y = value.getFullYear();
  const m = value.getMonth() + 1;
  const atMin = (part: 'year' | 'month') => y === min.getFullYear() && (part === 'year' || m === min.getMonth() + 1);
  const atMax = (part: 'year' | 'month') => y === max.getFullYear() && (part === 'year' || m === max.getMonth() + 1);
  const column = (part: ZQWheelPart): ZQWheelColumn => {
    switch (part) {
      case 'year':
        return { part, value: y, options: range(min.getFullYear(), max.getFullYear(), (n) => `${n}年`) };
      case 'month':
        return { part, value: m, options: range(atMin('year') ? min.getMonth() + 1 : 1, atMax('year') ? max.getMonth() + 1 : 12, (n) => `${n}月`) };
      case 'day':
        return { part, value: value.getDate(), options: range(atMin('month') ? min.getDate() : 1, atMax('month') ? max.getDate() : daysIn(y, m), (n) => `${n}日`) };
      case 'hour':
        return { part, value: value.getHours(), options: range(0, 23, two) };
      case 'minute':
        return { part, value: value.getMinutes(), options: range(0, 59, two) };
    }
  };
  return PARTS[kind].map(column);
}

/** The value after one wheel turned to `n`: a day past the month's end moves to its last day, and a date stays in [min, max]. */
export function zqMethodWheelTurn(kind: ZQWheelKind, value: Date, part: ZQWheelPart, n: number, min: Date, max: Date): Date {
  const d = new Date(value);
  if (part === 'hour') d.setHours(n);
  else if (part === 'minute') d.setMinutes(n);
  else {
    const year = part === 'year' ? n : d.getFullYear();
    const month = part === 'month' ? n : d.getMonth() + 1;
    const day = Math.min(part === 'day' ? n : d.getDate(), daysIn(year, month));
    d.setFullYear(year, month - 1, day);
  }
  return kind === 'time' ? d : zqMethodClampDate(d, min, max);
}
