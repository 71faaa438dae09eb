// Walks: "petwalkrecord/begin" opens a walk, "end" closes it with its steps and times,
// "beginList" lists the open ones, "findAll" pages a month's finished walks with the month's totals
// computed from them, and "get" answers one walk with its pet. A walk's heart and step-frequency
// figures come from its uploaded samples (petmotionrecord.ts). State: `state.collection('petwalkrecord')`.
import { envelope, failure, type StandInServer } from '../zq_stand_in_server';
import { zqServerStamp } from '../zq_server_time';
import type { StandInState } from '../zq_state';
import { zqMethodParseDateTime } from '../../../src/classes/utils/zqclass_date_time';
import { zqMethodIdFromText } from '../../../src/classes/network/data/zqclass_json_codec';

export const WALK_COLLECTION = 'petwalkrecord';
export const MOTION_COLLECTION = 'petmotionrecord';
/** Test switch: `{ dateType, ms }` holds the findAll replies of one month that long. */
export const WALK_HOLDS = 'petwalkrecord/holds';

/**
 * One walk as stored. "begin" creates it with state 0, uploaded samples move its end steps forward
 * while it is open, and "end" fills in the rest and sets state 1. Handlers change the stored
 * object in place.
 */
export interface StandInWalk {
  id: number;
  userId: string;
  petId: number;
  mapType: number;
  state: 0 | 1;
  createTime: string;
  updateTime: string;
  /**
   * Null coordinates mean the walk has no known position at that end, which also leaves its
   * address and distance null.
   */
  beginLatitude: number | null;
  beginLongitude: number | null;
  endLatitude: number | null;
  endLongitude: number | null;
  beginAddress: string | null;
  endAddress: string | null;
  userBeginStep: number;
  petBeginStep: number;
  userEndStep: number;
  petEndStep: number;
  /**
   * Both times stay null until the walk is ended; the month totals count a null as 0.
   */
  petTime: number | null;
  userTime: number | null;
}

/**
 * One uploaded sample after conversion. The nullable readings were sent empty or as null; a
 * malformed reading never gets this far, because addList refuses it.
 */
export interface StandInMotion {
  id: number;
  createTime: string;
  updateTime: string;
  motionTime: string;
  walkId: number;
  petId: number;
  userId: string;
  heart: number | null;
  temperature: string | null;
  petStep: number | null;
  userStep: number | null;
  petLatitude: number | null;
  petLongitude: number | null;
  userLatitude: number | null;
  userLongitude: number | null;
  /** the addList request it came in (1, 2, …) */
  request: number;
}

export const stamp = zqServerStamp;

/**
 * Three outcomes that callers must keep apart: a number, null for "no position", and undefined for
 * malformed input. "31.2" gives 31.2, the literal text "null" gives null, and "abc" gives
 * undefined.
 */
export const coordinate = (v: unknown): number | null | undefined => {
  if (v === 'null' || v === null || v === undefined || v === '') return null;
  if (typeof v !== 'string' && typeof v !== 'number') return undefined;
  const n = Number(v);
  return Number.isFinite(n) ? n : undefined;
};
/** an integer, from a number or a decimal text; undefined when it is neither */
export const integer = (v: unknown): number | undefined => {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  // Only plain digits with an optional minus sign pass, so "12" gives 12 while "12.0", "+12" and
  // "" give undefined.
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return undefined;
};
/**
 * Only "" and null count as absent. A value of undefined goes on to integer and comes back
 * undefined, which callers treat as malformed.
 */
export const optionalInteger = (v: unknown): number | null | undefined => (v === '' || v === null ? null : integer(v));

/**
 * Great-circle (haversine) distance between the begin and end points, not the length of the path
 * walked, so a walk that ends where it began measures 0. It is null while any of the four
 * coordinates is missing.
 */
function distanceUnits(w: StandInWalk): number | null {
  const { beginLatitude: a, beginLongitude: b, endLatitude: c, endLongitude: d } = w;
  if (a === null || b === null || c === null || d === null) return null;
  const r = (x: number) => (x * Math.PI) / 180;
  // The differences are in radians. For two points on one meridian 0.001 degrees apart, the
  // formula below gives about 111.32 m, hence 1113 units, which the app shows as 0.1113 km.
  const h = Math.sin(r(c - a) / 2) ** 2 + Math.cos(r(a)) * Math.cos(r(c)) * Math.sin(r(d - b) / 2) ** 2;
  // the server's unit is 0.1 m (the app shows units × 0.0001 as km)
  return Math.round(2 * 6378137 * Math.asin(Math.sqrt(h)) * 10);
}

/**
 * Samples come back in arrival order, not sorted by motionTime. The array is a new one, but its
 * elements are the stored samples.
 */
export function motionsOf(state: StandInState, walk: StandInWalk): StandInMotion[] {
  return state.collection<StandInMotion>(MOTION_COLLECTION).filter((m) => m.walkId === walk.id);
}

/** Heart-rate and step-frequency figures of a walk, from its samples. */
function figures(state: StandInState, walk: StandInWalk) {
  const samples = motionsOf(state, walk);
  // Missing and zero readings are dropped so that they do not pull the average down.
  const hearts = samples.map((m) => m.heart ?? 0).filter((h) => h > 0);
  const rates: number[] = [];
  // Each pair of neighbouring samples gives one rate in steps per minute: going from 100 to 130
  // steps in 20 seconds gives 30 * 60 / 20 = 90.
  for (let i = 1; i < samples.length; i++) {
    const t0 = zqMethodParseDateTime(samples[i - 1].motionTime);
    const t1 = zqMethodParseDateTime(samples[i].motionTime);
    const seconds = t0 && t1 ? (t1.getTime() - t0.getTime()) / 1000 : 0;
    // Pairs with no time between them, or running backwards, are skipped, which also avoids a
    // division by zero. A step counter that fell gives a rate of 0, not a negative one.
    if (seconds > 0) rates.push(Math.max(0, Math.round((((samples[i].petStep ?? 0) - (samples[i - 1].petStep ?? 0)) * 60) / seconds)));
  }
  // An empty list averages to 0 instead of NaN.
  const avg = (xs: number[]) => (xs.length ? Math.round(xs.reduce((a, b) => a + b, 0) / xs.length) : 0);
  // A walk without samples gets 0 in each figure. allHeart is the sum of the positive readings,
  // while allStep is just the last sample's pet step count; both are sent as text.
  return {
    maxHeartRate: hearts.length ? Math.max(...hearts) : 0,
    averageHeartRate: avg(hearts),
    maxStep: rates.length ? Math.max(...rates) : 0,
    averageStep: avg(rates),
    allHeart: String(hearts.reduce((a, b) => a + b, 0)),
    allStep: String(samples.at(-1)?.petStep ?? 0),
  };
}

/** A walk in the keys of the app's month-list record. */
export function walkReply(state: StandInState, w: StandInWalk): Record<string, unknown> {
  const distance = distanceUnits(w);
  const f = figures(state, w);
  // The step totals are the end counts themselves; the begin counts are not subtracted.
  // Consumption derives from them: 1000 pet steps give 40 and 1000 user steps give 50. Pet and
  // user share the same distance.
  return {
    allHeart: f.allHeart,
    allStep: f.allStep,
    averageHeartRate: f.averageHeartRate,
    averageStep: f.averageStep,
    beginAddress: w.beginAddress,
    beginLatitude: w.beginLatitude,
    beginLongitude: w.beginLongitude,
    createTime: w.createTime,
    endAddress: w.endAddress,
    endLatitude: w.endLatitude,
    endLongitude: w.endLongitude,
    id: w.id,
    mapType: w.mapType,
    maxHeartRate: f.maxHeartRate,
    maxStep: f.maxStep,
    petBeginStep: w.petBeginStep,
    petConsume: Math.round(w.petEndStep / 25),
    petDistance: distance,
    petEndStep: w.petEndStep,
    petId: w.petId,
    petStep: w.petEndStep,
    petTime: w.petTime,
    state: w.state,
    updateTime: w.updateTime,
    userBeginStep: w.userBeginStep,
    userConsume: Math.round(w.userEndStep / 20),
    userDistance: distance,
    userEndStep: w.userEndStep,
    userId: zqMethodIdFromText(w.userId) ?? 0,
    userStep: w.userEndStep,
    userTime: w.userTime,
  };
}

/**
 * Missing parameters fall back to page 1 and limit 10. An empty one does not: Number('') is 0,
 * which is refused like a negative or fractional value.
 */
export const paging = (q: URLSearchParams): { page: number; limit: number } | null => {
  const page = Number(q.get('page') ?? '1');
  const limit = Number(q.get('limit') ?? '10');
  return Number.isInteger(page) && page > 0 && Number.isInteger(limit) && limit > 0 ? { page, limit } : null;
};

/**
 * Gives the stored list itself, so "begin" can push to it and "end" can change its entries.
 */
export const walks = (state: StandInState) => state.collection<StandInWalk>(WALK_COLLECTION);

/**
 * The routes share the walk list and follow a walk's life: "begin" returns the id that sample
 * uploads and "end" must name, and the month list shows the walk only once it has ended.
 */
export function registerPetWalkRecordEndpoints(server: StandInServer): void {
  server.route('petwalkrecord/begin', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const b = (req.json ?? {}) as Record<string, unknown>;
    if (!state.petOf(req.userId, b.petId)) return failure('1', '宠物不存在');
    const lat = coordinate(b.beginLatitude);
    const lng = coordinate(b.beginLongitude);
    // Only malformed coordinates are refused; a walk may begin without a position.
    if (lat === undefined || lng === undefined) return failure('1', '坐标格式错误');
    const now = stamp(new Date());
    // Unusable optional numbers get defaults here instead of a refusal: mapType becomes 1 and the
    // begin steps become 0.
    const walk: StandInWalk = {
      id: state.nextId(),
      userId: req.userId,
      petId: Number(b.petId),
      mapType: integer(b.mapType) ?? 1,
      state: 0,
      createTime: now,
      updateTime: now,
      beginLatitude: lat,
      beginLongitude: lng,
      endLatitude: null,
      endLongitude: null,
      beginAddress: lat === null ? null : '上海市黄浦区人民广场',
      endAddress: null,
      userBeginStep: integer(b.userBeginStep) ?? 0,
      petBeginStep: integer(b.petBeginStep) ?? 0,
      userEndStep: 0,
      petEndStep: 0,
      petTime: null,
      userTime: null,
    };
    walks(state).push(walk);
    return envelope({ id: walk.id });
  });

  server.route('petwalkrecord/end', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const b = (req.json ?? {}) as Record<string, unknown>;
    // Another user's walk is answered exactly like one that does not exist.
    const walk = walks(state).find((w) => w.id === integer(b.id) && w.userId === req.userId);
    if (!walk) return failure('1', '记录不存在');
    // Ending twice is refused, so the first set of end figures stands.
    if (walk.state === 1) return failure('1', '记录已结束');
    const lat = coordinate(b.endLatitude);
    const lng = coordinate(b.endLongitude);
    const petEndStep = integer(b.petEndStep);
    const userEndStep = integer(b.userEndStep);
    const petTime = integer(b.petTime);
    const userTime = integer(b.userTime);
    if (lat === undefined || lng === undefined) return failure('1', '坐标格式错误');
    // Unlike the position, the steps and times are required. All checks come before the assignment
    // below, so a refused request leaves the walk open and unchanged.
    if (petEndStep === undefined || userEndStep === undefined || petTime === undefined || userTime === undefined) {
      return failure('1', '参数错误');
    }
    Object.assign(walk, {
      state: 1,
      updateTime: stamp(new Date()),
      endLatitude: lat,
      endLongitude: lng,
      endAddress: lat === null ? null : '上海市黄浦区人民广场',
      petEndStep,
      userEndStep,
      petTime,
      userTime,
    });
    return envelope(null);
  });

  server.route('petwalkrecord/beginList', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const p = paging(req.query);
    if (!p) return failure('1', '参数错误');
    const petId = req.query.get('petId');
    // Walks are stored in the order they began, so reversing puts the newest first. The filter has
    // already made a new array, so the stored order is untouched.
    const open = walks(state)
      .filter((w) => w.userId === req.userId && String(w.petId) === petId && w.state === 0)
      .reverse();
    const rows = open.slice((p.page - 1) * p.limit, p.page * p.limit).map((w) => walkReply(state, w));
    // The total counts every open walk of the pet, not just those on this page.
    return envelope({ list: rows, total: open.length });
  });

  server.route('petwalkrecord/findAll', async (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const p = paging(req.query);
    const month = req.query.get('dateType') ?? '';
    if (!p || !/^\d{4}-\d{2}$/.test(month)) return failure('1', '参数错误');
    const hold = state.collection<{ dateType: string; ms: number }>(WALK_HOLDS).find((h) => h.dateType === month);
    // The wait comes before the walks are read, so a walk that ends during the hold still appears
    // in the reply.
    if (hold) await new Promise((r) => setTimeout(r, hold.ms));
    const petId = req.query.get('petId');
    // A walk belongs to the month it began in, even if it ended in the next one.
    const done = walks(state)
      .filter((w) => w.userId === req.userId && String(w.petId) === petId && w.state === 1 && w.createTime.startsWith(month))
      .reverse();
    const rows = done.slice((p.page - 1) * p.limit, p.page * p.limit).map((w) => walkReply(state, w));
    // Totals cover the whole month, whatever the page. Consumption is rounded per walk so that it
    // equals the sum of the rows: two walks of 40 steps give 2 + 2 = 4, where rounding 80 / 25
    // once would give 3.
    const monthVo = {
      totalConsume: done.reduce((a, w) => a + Math.round(w.petEndStep / 25), 0),
      totalCount: done.length,
      totalStep: done.reduce((a, w) => a + w.petEndStep, 0),
      totalTime: done.reduce((a, w) => a + (w.petTime ?? 0), 0),
    };
    return envelope({ list: rows, monthVo });
  });

  server.route('petwalkrecord/get', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    // The state is not checked, so an open walk is answered too, with null times.
    const walk = walks(state).find((w) => String(w.id) === req.query.get('id') && w.userId === req.userId);
    if (!walk) return failure('1', '记录不存在');
    const pet = state.petOf(req.userId, walk.petId);
    const r = walkReply(state, walk);
    // The computed figures are taken from walkReply, so this reply agrees with the month list. The
    // pet fields turn null when the pet is not found, and the weight is sent as text.
    return envelope({
      id: walk.id,
      createTime: walk.createTime,
      userStep: r.userStep,
      userId: r.userId,
      userConsume: r.userConsume,
      userTime: walk.userTime,
      userDistance: r.userDistance,
      petStep: r.petStep,
      petId: walk.petId,
      petConsume: r.petConsume,
      petTime: walk.petTime,
      petDistance: r.petDistance,
      maxHeartRate: r.maxHeartRate,
      averageHeartRate: r.averageHeartRate,
      maxStep: r.maxStep,
      averageStep: r.averageStep,
      petHead: pet?.petHead ?? null,
      petName: pet?.petName ?? null,
      variety: pet?.variety ?? null,
      petWeight: pet?.weight == null ? null : String(pet.weight),
    });
  });
}
