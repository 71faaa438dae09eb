// The bare pages' requests and what they draw of the replies: the app's own GETs to the stand-in
// server (the same paths, query, headers and token as the screens send at their open), decoded
// with res.json().

/** The server and the session the bare pages ask, and the records the app's entries open. */
export interface BareWorld {
  /** the stand-in server's address, without a trailing "/" */
  api: string;
  token: string;
  userId: string;
  petId: number;
  walkId: number;
  messageType: number;
}

declare global {
  interface Window {
    /** set by the benchmark's init script, before the page's own code runs */
    __zqBareWorld?: BareWorld;
  }
}

export interface BareRequest {
  path: string;
  /** in the order the app's screen writes its keys */
  query: Record<string, string | number>;
}

const two = (n: number) => String(n).padStart(2, '0');
/** "yyyy-MM" of the phone's clock, as the weight screen keys its month */
const monthOf = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}`;

/** What each screen asks at its open. */
export function bareRequests(w: BareWorld, now = new Date()) {
  const month = monthOf(now);
  return {
    weightList: { path: 'petweightrecord/findAll', query: { limit: 10, page: 1, dateType: month, petId: w.petId } },
    weightMonth: { path: 'petweightrecord/findByDataType', query: { dateType: month, petId: w.petId } },
    pet: { path: 'userpet/getPet', query: { userId: w.userId, petId: w.petId } },
    lastDay: { path: 'petbodyrecord/findLastDay', query: { userId: w.userId, petId: w.petId } },
    messages: { path: 'usermessage/messageList', query: { limit: 10, page: 1, messageType: w.messageType } },
    walk: { path: 'petwalkrecord/get', query: { id: w.walkId, petId: w.petId } },
    samples: { path: 'petmotionrecord/findAll', query: { walkId: w.walkId, petId: w.petId, limit: 1000, page: 1 } },
  } satisfies Record<string, BareRequest>;
}

/** The address of a request, its query in the app's order. */
export function bareUrl(w: BareWorld, r: BareRequest): string {
  const query = new URLSearchParams(Object.entries(r.query).map(([k, v]) => [k, String(v)]));
  return `${w.api}/velmoraapi/${r.path}?${query.toString()}`;
}

/**
 * One GET with the app's headers (axios' Accept, the JSON content type and the session's token,
 * so the same CORS preflight goes first); answers the reply's data. A refused reply rejects.
 */
export async function bareGet(w: BareWorld, r: BareRequest): Promise<unknown> {
  const res = await fetch(bareUrl(w, r), { headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json', token: w.token } });
  const reply = (await res.json()) as { retcode?: unknown; retmsg?: unknown; data?: unknown };
  if (!res.ok || reply.retcode !== '0') throw new Error(`${r.path} refused: ${res.status} ${JSON.stringify(reply.retmsg ?? null)}`);
  return reply.data;
}

// ---- what the pages draw of the data --------------------------------------------------------

export interface BareSeries {
  labels: string[];
  values: number[];
}

export interface BareRow {
  title: string;
  time: string;
  text: string;
}

type Json = Record<string, unknown>;
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const objects = (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isObject) : []);
const num = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/** "HH:mm" of a "yyyy-MM-dd HH:mm:ss" stamp */
const hm = (stamp: unknown) => text(stamp).slice(11, 16);

const series = (rows: Json[], label: (r: Json) => string, value: (r: Json) => unknown): BareSeries => ({
  labels: rows.map(label),
  values: rows.map((r) => num(value(r))),
});

/** The month's weight of each day ({"yyyy-MM-dd": kg}), labelled "M/d". */
export function weightSeries(data: unknown): BareSeries {
  const days = isObject(data) ? Object.entries(data) : [];
  return { labels: days.map(([d]) => `${Number(d.slice(5, 7))}/${Number(d.slice(8, 10))}`), values: days.map(([, v]) => num(v)) };
}

const DAY_MS = 24 * 3600 * 1000;
const dayOf = (stamp: string) => Date.parse(stamp.slice(0, 10));

/** The page's records (newest first), each with the days since the one after it. */
export function weightRows(data: unknown): BareRow[] {
  const list = objects(isObject(data) ? data.list : null);
  return list.map((w, i) => {
    const time = text(w.weightTime);
    const before = list[i + 1];
    const days = before ? Math.round((dayOf(time) - dayOf(text(before.weightTime))) / DAY_MS) : null;
    return { title: `${text(w.weight)} kg`, time, text: days === null ? '首次测量' : `距上次测量过去了${days}天` };
  });
}

/** The last day's readings of one kind, labelled "HH:mm". */
export function lastDaySeries(data: unknown, field: 'temperature' | 'heartRate'): BareSeries {
  return series(objects(data), (r) => hm(r.deviceTime), (r) => r[field]);
}

/** The latest reading, in one line. */
export function latestReading(data: unknown): string {
  if (!isObject(data) || !data.deviceTime) return '';
  return `${text(data.temperature)}℃  ${text(data.heartRate)}HRV  ${text(data.deviceTime)}`;
}

export function messageRows(data: unknown, title: string): BareRow[] {
  return objects(data).map((m) => ({ title, time: text(m.createTime), text: text(m.content) }));
}

/** A walk's samples of one kind, labelled "HH:mm". */
export function walkSeries(data: unknown, field: 'heart' | 'petStep'): BareSeries {
  return series(objects(data), (s) => hm(s.motionTime), (s) => s[field]);
}

/** The walk's figures, in one line. */
export function walkSummary(data: unknown): string {
  if (!isObject(data)) return '';
  return `${text(data.petDistance)}米  ${text(data.petTime)}秒  ${text(data.petStep)}步  平均心率${text(data.averageHeartRate)}`;
}
