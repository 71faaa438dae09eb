// The app's one clock. The maker's server keeps China Standard Time (UTC+8, no daylight saving),
// and so does every wall-clock text and calendar field the app writes, reads or shows: an instant
// is shifted by a fixed 8 hours and read with the UTC getters, so the phone's own zone never counts.
// Server and picker texts ("yyyy-MM-dd HH:mm:ss", "yyyy-MM-dd") are read field by field, because
// the engines' own date parsing treats such texts unevenly.

const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/** China's wall-clock fields of an instant; month is 1 to 12. */
export interface ZQDateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/** A date whose UTC fields are China's wall clock at `t`. */
const wall = (t: Date | number) => new Date(+t + CHINA_OFFSET_MS);

export function zqMethodDateFields(t: Date | number): ZQDateFields {
  const w = wall(t);
  return {
    year: w.getUTCFullYear(),
    month: w.getUTCMonth() + 1,
    day: w.getUTCDate(),
    hour: w.getUTCHours(),
    minute: w.getUTCMinutes(),
    second: w.getUTCSeconds(),
    millisecond: w.getUTCMilliseconds(),
  };
}

/** The instant of China's wall-clock fields; fields past their range roll over (day 0 is the last day of the month before). */
export function zqMethodDateOf(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): Date {
  const w = new Date(0);
  // setUTCFullYear, unlike Date.UTC, keeps the years 0 to 99 as they are
  w.setUTCFullYear(year, month - 1, day);
  w.setUTCHours(hour, minute, second, millisecond);
  return new Date(w.getTime() - CHINA_OFFSET_MS);
}

export function zqMethodDaysInMonth(year: number, month: number): number {
  return zqMethodDateFields(zqMethodDateOf(year, month + 1, 0)).day;
}

const DATE_TIME = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})/;
const DATE = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/;

function strict(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date | null {
  if (mo < 1 || mo > 12 || d < 1 || d > zqMethodDaysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) return null;
  return zqMethodDateOf(y, mo, d, h, mi, s);
}

/** "yyyy-MM-dd HH:mm:ss" (or with "T") from the start of the text, in China time; null when unreadable. */
export function zqMethodParseDateTime(text: string | null | undefined): Date | null {
  const m = text ? DATE_TIME.exec(text) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return strict(y, mo, d, h, mi, s);
}

/** "yyyy-MM-dd" from the start of the text (a time after it is ignored), as China's midnight; null when unreadable. */
export function zqMethodParseDate(text: string | null | undefined): Date | null {
  const m = text ? DATE.exec(text) : null;
  if (!m) return null;
  const [y, mo, d] = m.slice(1).map(Number);
  return strict(y, mo, d);
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));
const TOKENS = /yyyy|MM|M|dd|d|HH|H|mm|ss/g;
const TOKEN_TEXT: Record<string, (f: ZQDateFields) => string> = {
  yyyy: (f) => String(f.year).padStart(4, '0'),
  MM: (f) => pad2(f.month),
  M: (f) => String(f.month),
  dd: (f) => pad2(f.day),
  d: (f) => String(f.day),
  HH: (f) => pad2(f.hour),
  H: (f) => String(f.hour),
  mm: (f) => pad2(f.minute),
  ss: (f) => pad2(f.second),
};

/** The instant in China time, in a pattern of yyyy, MM, M, dd, d, HH, H, mm and ss; other characters stay as they are. */
export function zqMethodFormatDate(t: Date | number, pattern: string): string {
  const f = zqMethodDateFields(t);
  return pattern.replace(TOKENS, (token) => TOKEN_TEXT[token](f));
}

/** "yyyy-MM-dd HH:mm:ss": an instant as the server and the collar's records write it. */
export const zqMethodDateTimeText = (t: Date | number) => zqMethodFormatDate(t, 'yyyy-MM-dd HH:mm:ss');
/** "yyyy-MM-dd": a calendar day's key and text. */
export const zqMethodDayKey = (t: Date | number) => zqMethodFormatDate(t, 'yyyy-MM-dd');
/** "yyyy-MM": a calendar month's key and the requests' "dateType". */
export const zqMethodMonthKey = (t: Date | number) => zqMethodFormatDate(t, 'yyyy-MM');

export function zqMethodStartOfDay(t: Date | number): Date {
  const f = zqMethodDateFields(t);
  return zqMethodDateOf(f.year, f.month, f.day);
}

export function zqMethodStartOfMonth(t: Date | number): Date {
  const f = zqMethodDateFields(t);
  return zqMethodDateOf(f.year, f.month);
}

/** The same wall-clock time `n` months later (earlier when negative); a day past the new month's end becomes its last day. */
export function zqMethodAddMonths(t: Date | number, n: number): Date {
  const f = zqMethodDateFields(t);
  const index = f.year * 12 + (f.month - 1) + n;
  const year = Math.floor(index / 12);
  const month = index - year * 12 + 1;
  return zqMethodDateOf(year, month, Math.min(f.day, zqMethodDaysInMonth(year, month)), f.hour, f.minute, f.second, f.millisecond);
}

export const zqMethodAddYears = (t: Date | number, n: number) => zqMethodAddMonths(t, 12 * n);

/** Whole seconds between two instants, fractions dropped, whichever comes first. */
export const zqMethodWholeSecondsBetween = (a: Date | number, b: Date | number) => Math.trunc(Math.abs(+b - +a) / 1000);
