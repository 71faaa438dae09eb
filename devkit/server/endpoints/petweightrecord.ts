// Weight records: "petweightrecord/add" and "edit" keep a measurement in `state.weights`, "del"
// drops one, and the pet's weight follows its latest measurement. "findAll" pages a month's
// records, newest first; "findByDataType" gives the month's weight of each day.
import { zqServerStamp } from '../zq_server_time';
import { envelope, failure, type StandInReply, type StandInServer } from '../zq_stand_in_server';
import type { StandInState, StandInWeightRecord } from '../zq_state';
import { zqMethodIdFromText } from '../../../src/classes/network/data/zqclass_json_codec';
import { zqMethodCheckWeight } from '../../../src/classes/common/utils/zqclass_weight_check';
import { zqMethodParseDateTime } from '../../../src/classes/utils/zqclass_date_time';

/**
 * The fixed width matters beyond validation: monthQuery compares these texts to sort by time and
 * matches their first characters to pick a month, and findByDataType cuts the day from the first
 * ten.
 */
const WEIGHT_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** A positive weight from a number or a decimal text, by the app's own rule; null otherwise. */
export function weightValue(v: unknown): number | null {
  // Other types are turned away before String() could make a text of them.
  if (typeof v !== 'number' && typeof v !== 'string') return null;
  const check = zqMethodCheckWeight(String(v), '');
  return check.ok ? check.value : null;
}

/**
 * The three writing routes check everything first, then change state.weights, then refresh the
 * pet's weight. The two reading routes share monthQuery for the pet, the month and the order.
 */
export function registerPetWeightRecordEndpoints(server: StandInServer): void {
  server.route('petweightrecord/add', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const body = (req.json ?? {}) as Record<string, unknown>;
    const pet = state.petOf(req.userId, body.petId);
    if (!pet || pet.state !== 1) return failure('1', '宠物不存在');
    const weight = weightValue(body.weight);
    if (weight === null) return failure('1', '请输入正确的体重');
    const weightTime = typeof body.weightTime === 'string' ? body.weightTime : '';
    // The pattern checks the shape only; the parser must also accept the text as a date and time.
    if (!WEIGHT_TIME.test(weightTime) || !zqMethodParseDateTime(weightTime)) return failure('1', '时间格式错误');
    const now = zqServerStamp();
    state.weights.push({
      id: state.nextId(),
      createTime: now,
      updateTime: now,
      petId: pet.id,
      userId: zqMethodIdFromText(req.userId) ?? 0,
      weight,
      weightTime,
    });
    // Has to follow the push, or the pet's weight would be worked out without the new record.
    state.refreshPetWeight(pet);
    return envelope(null);
  });

  server.route('petweightrecord/edit', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const body = (req.json ?? {}) as Record<string, unknown>;
    const pet = state.petOf(req.userId, body.petId);
    if (!pet || pet.state !== 1) return failure('1', '宠物不存在');
    // Ids are compared as text, so 12 and "12" match. The record must also belong to the named
    // pet, which keeps a request from reaching another pet's records.
    const record = state.weights.find((w) => w.petId === pet.id && String(w.id) === String(body.id));
    if (!record) return failure('1', '记录不存在');
    const weight = weightValue(body.weight);
    if (weight === null) return failure('1', '请输入正确的体重');
    const weightTime = typeof body.weightTime === 'string' ? body.weightTime : '';
    if (!WEIGHT_TIME.test(weightTime) || !zqMethodParseDateTime(weightTime)) return failure('1', '时间格式错误');
    // The id and createTime stay as they were. A changed weightTime can make another record the
    // latest, so the refresh below is needed even when the weight is the same.
    Object.assign(record, { weight, weightTime, updateTime: zqServerStamp() });
    state.refreshPetWeight(pet);
    return envelope(null);
  });

  server.route('petweightrecord/del', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const body = (req.json ?? {}) as Record<string, unknown>;
    const pet = state.petOf(req.userId, body.petId);
    // Unlike add and edit, deleting does not require the pet's state to be 1.
    if (!pet) return failure('1', '宠物不存在');
    const i = state.weights.findIndex((w) => w.petId === pet.id && String(w.id) === String(body.id));
    if (i < 0) return failure('1', '记录不存在');
    // Removes the entry from the shared list itself; the refresh then works from the records that
    // remain.
    state.weights.splice(i, 1);
    state.refreshPetWeight(pet);
    return envelope(null);
  });

  server.route('petweightrecord/findAll', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const q = monthQuery(req.query, req.userId, state);
    // monthQuery answers either records or a ready refusal, and this test tells the two apart.
    if ('reply' in q) return q.reply;
    const page = whole(req.query.get('page'), 1);
    const limit = whole(req.query.get('limit'), 10);
    if (page === null || limit === null) return failure('1', '参数错误');
    // Rows are copies, so the reply does not share objects with the state. A page past the end
    // gives an empty list, while the total still counts the whole month.
    const rows = q.records.slice((page - 1) * limit, page * limit).map((w) => ({ ...w }));
    return envelope({ list: rows, total: q.records.length });
  });

  server.route('petweightrecord/findByDataType', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const q = monthQuery(req.query, req.userId, state);
    if ('reply' in q) return q.reply;
    // oldest day first; a day weighed twice shows its later weight
    const days: Record<string, number> = {};
    // The records arrive newest first, so they are reversed and later weights overwrite earlier
    // ones: 4.1 at 08:00 and 4.3 at 20:00 leave 4.3 for that day.
    for (const w of [...q.records].reverse()) days[w.weightTime.slice(0, 10)] = w.weight;
    return envelope(days);
  });
}

/**
 * An absent or empty parameter gives the fallback, while "0", "-1" and "1.5" give null, which the
 * caller refuses.
 */
const whole = (text: string | null, fallback: number): number | null => {
  if (text === null || text === '') return fallback;
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null;
};

/** The pet's records of the month "yyyy-MM", newest first, or the refusal. */
function monthQuery(
  query: URLSearchParams,
  userId: string,
  state: StandInState,
): { records: StandInWeightRecord[] } | { reply: StandInReply } {
  const pet = state.petOf(userId, query.get('petId'));
  if (!pet) return { reply: failure('1', '宠物不存在') };
  const month = query.get('dateType') ?? '';
  // The month must be 01 to 12, so "2024-13" is refused instead of giving an empty list.
  if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return { reply: failure('1', '参数错误') };
  // The filter makes a new array, so sorting leaves state.weights in its own order. Records with
  // the same weightTime are ordered by higher id first, which keeps pages stable.
  const records = state.weights
    .filter((w) => w.petId === pet.id && w.weightTime.startsWith(month))
    .sort((a, b) => (a.weightTime < b.weightTime ? 1 : a.weightTime > b.weightTime ? -1 : b.id - a.id));
  return { records };
}
