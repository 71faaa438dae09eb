// The bare pages' fixed data: as many points, rows and cards as the app's screens drew in this
// run, passed in the page's address (?weightPoints=5&weightRows=5&…).

/** The counts the bare pages draw, by the names of the address's parameters. */
export const BARE_COUNTS = ['weightPoints', 'weightRows', 'temperaturePoints', 'heartPoints', 'cards', 'samples'] as const;
export type BareCounts = Record<(typeof BARE_COUNTS)[number], number>;

export function bareCounts(search: string): BareCounts {
  const q = new URLSearchParams(search);
  return Object.fromEntries(BARE_COUNTS.map((k) => [k, Math.max(0, Number(q.get(k) ?? '0') || 0)])) as BareCounts;
}

const two = (n: number) => String(n).padStart(2, '0');
const start = new Date(2024, 4, 1, 8, 0, 0);
const at = (ms: number) => new Date(start.getTime() + ms);
const hm = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;
const stamp = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${hm(d)}:${two(d.getSeconds())}`;

export interface BareSeries {
  labels: string[];
  values: number[];
}

const series = (n: number, label: (i: number) => string, value: (i: number) => number): BareSeries => ({
  labels: Array.from({ length: n }, (_, i) => label(i)),
  values: Array.from({ length: n }, (_, i) => value(i)),
});

const DAY = 24 * 3600 * 1000;

/** one weighing a day, as "M/d" */
export const weightSeries = (n: number) => series(n, (i) => `${at(i * DAY).getMonth() + 1}/${at(i * DAY).getDate()}`, (i) => 8 + (i % 5) / 10);
/** one reading an hour */
export const temperatureSeries = (n: number) => series(n, (i) => hm(at(i * 3600_000)), (i) => 38 + (i % 2));
export const heartSeries = (n: number) => series(n, (i) => hm(at(i * 3600_000)), (i) => 78 + ((i * 7) % 45));
/** one walk sample every 5 s */
export const walkHeartSeries = (n: number) => series(n, (i) => hm(at(i * 5000)), (i) => 90 + ((i * 11) % 50));
export const walkStepSeries = (n: number) => series(n, (i) => hm(at(i * 5000)), (i) => 100 + ((i * 13) % 40));

export interface BareRow {
  title: string;
  time: string;
  text: string;
}

export const weightRows = (n: number): BareRow[] =>
  Array.from({ length: n }, (_, i) => ({ title: `${(8 + i / 10).toFixed(1)} kg`, time: stamp(at(-i * 7 * DAY)), text: '距上次测量过去了7天' }));

export const messageCards = (n: number): BareRow[] =>
  Array.from({ length: n }, (_, i) => ({ title: '系统消息', time: stamp(at(-i * DAY)), text: `系统通知第${n - i}条：项圈固件已更新，请保持蓝牙开启。` }));
