// The maker's server writes its "yyyy-MM-dd HH:mm:ss" texts in China time, so the stand-in does
// too, whatever zone its own process runs in: npm start, each browser-test worker and the
// browser (Asia/Shanghai) then read the same wall-clock time.
export const ZQ_SERVER_TIME_ZONE = 'Asia/Shanghai';

const WALL_CLOCK = new Intl.DateTimeFormat('en-US', {
  timeZone: ZQ_SERVER_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The server's text of an instant: "yyyy-MM-dd HH:mm:ss" in the server's zone. */
export function zqServerStamp(at: Date | number = Date.now()): string {
  const p: Record<string, string> = {};
  for (const part of WALL_CLOCK.formatToParts(at)) p[part.type] = part.value;
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}
