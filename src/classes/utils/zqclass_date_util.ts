// Server and picker times are local-time texts ("yyyy-MM-dd HH:mm:ss", "yyyy-MM-dd"); they are
// read field by field here, because the engines' own date parsing treats such texts unevenly.

const DATE_TIME = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})/;
const DATE = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/;

function build(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date | null {
  if (mo < 1 || mo > 12 || d < 1 || h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(y, mo - 1, d, h, mi, s, 0);
  // a day past the month's end (02-30) would roll over into the next month
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** "yyyy-MM-dd HH:mm:ss" (or with "T") from the start of the text, as local time; null when unreadable. */
export function zqMethodParseLocalDateTime(text: string | null | undefined): Date | null {
  const m = text ? DATE_TIME.exec(text) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  return build(y, mo, d, h, mi, s);
}

/** "yyyy-MM-dd" from the start of the text (a time after it is ignored), as local midnight; null when unreadable. */
export function zqMethodParseLocalDate(text: string | null | undefined): Date | null {
  const m = text ? DATE.exec(text) : null;
  if (!m) return null;
  const [y, mo, d] = m.slice(1).map(Number);
  return build(y, mo, d);
}
