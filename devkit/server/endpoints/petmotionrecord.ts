// Walk samples: "petmotionrecord/addList" keeps what the walk screen uploads, all of a request or
// none of it, and "petmotionrecord/findAll" reads a walk's samples back in arrival order. State:
// `state.collection('petmotionrecord')`, plus the row count of every accepted request under
// "petmotionrecord/requests".
import { envelope, failure, type StandInServer } from '../zq_stand_in_server';
import { zqMethodParseDateTime } from '../../../src/classes/utils/zqclass_date_time';
import { zqMethodIdFromText } from '../../../src/classes/network/data/zqclass_json_codec';
import { MOTION_COLLECTION, coordinate, integer, motionsOf, optionalInteger, paging, stamp, walks, type StandInMotion } from './petwalkrecord';

/**
 * The order of this list counts as well as its content, because addList compares the joined key
 * names of a sample with it.
 */
const MOTION_KEYS = ['walkId', 'userId', 'petId', 'heart', 'temperature', 'petLatitude', 'petLongitude', 'petStep', 'userLatitude', 'userLongitude', 'userStep', 'motionTime'];

export function registerPetMotionRecordEndpoints(server: StandInServer): void {
  server.route('petmotionrecord/addList', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const list = (req.json as { newJson?: unknown } | undefined)?.newJson;
    if (!Array.isArray(list)) return failure('1', '参数错误');
    const parsed: Omit<StandInMotion, 'id' | 'createTime' | 'updateTime' | 'request'>[] = [];
    // The first pass only checks and converts into parsed; nothing reaches the state until every
    // sample has passed.
    for (const o of list) {
      if (typeof o !== 'object' || o === null || Array.isArray(o)) return failure('1', '记录格式错误');
      const r = o as Record<string, unknown>;
      // A missing, extra or reordered key changes the joined text and refuses the whole request.
      if (Object.keys(r).join() !== MOTION_KEYS.join()) return failure('1', '记录格式错误');
      // A walkId that is no integer becomes undefined and so matches no walk. The walk must belong
      // to the signed-in user but need not be open, so late samples of a finished walk are still
      // accepted.
      const walk = walks(state).find((w) => w.id === integer(r.walkId) && w.userId === req.userId);
      if (!walk) return failure('1', '记录不存在');
      if (typeof r.motionTime !== 'string' || !zqMethodParseDateTime(r.motionTime)) return failure('1', '时间格式错误');
      const m = {
        walkId: walk.id,
        petId: Number(r.petId),
        userId: String(r.userId),
        heart: optionalInteger(r.heart),
        temperature: typeof r.temperature === 'string' && r.temperature !== '' ? r.temperature : null,
        petStep: optionalInteger(r.petStep),
        userStep: optionalInteger(r.userStep),
        petLatitude: coordinate(r.petLatitude),
        petLongitude: coordinate(r.petLongitude),
        userLatitude: coordinate(r.userLatitude),
        userLongitude: coordinate(r.userLongitude),
        motionTime: r.motionTime,
      };
      // The converters answer null for an absent value and undefined for a malformed one. A heart
      // of "" is stored as null, while "abc" turns into undefined and refuses the request here.
      if (Object.values(m).some((v) => v === undefined)) return failure('1', '数据格式错误');
      parsed.push(m as (typeof parsed)[number]);
    }
    // all or nothing: a refused request keeps none of its samples
    const kept = state.collection<StandInMotion>(MOTION_COLLECTION);
    const requests = state.collection<number>(`${MOTION_COLLECTION}/requests`);
    // Pushed before the samples are stored, so requests.length is already this request's number,
    // starting at 1. An empty list is accepted too and adds a count of 0.
    requests.push(parsed.length);
    const now = stamp(new Date());
    for (const m of parsed) {
      kept.push({ ...m, id: state.nextId(), createTime: now, updateTime: now, request: requests.length });
      // the open walk follows its latest steps, so a resumed walk goes on from them
      const walk = walks(state).find((w) => w.id === m.walkId)!;
      // A finished walk keeps the step counts that "end" gave it. A sample without a step count
      // leaves the walk's previous figure in place.
      if (walk.state === 0) {
        walk.petEndStep = m.petStep ?? walk.petEndStep;
        walk.userEndStep = m.userStep ?? walk.userEndStep;
      }
    }
    return envelope(null);
  });

  server.route('petmotionrecord/findAll', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const p = paging(req.query);
    if (!p) return failure('1', '参数错误');
    const walk = walks(state).find((w) => String(w.id) === req.query.get('walkId') && w.userId === req.userId);
    // An unknown walk, or one of another user, reads as an empty list and not as a failure.
    if (!walk) return envelope([]);
    // Page 2 with a limit of 10 takes indexes 10 to 19; a page past the end is empty. The request
    // number and the temperature are left out of the reply.
    const rows = motionsOf(state, walk)
      .slice((p.page - 1) * p.limit, p.page * p.limit)
      .map(({ request: _r, temperature: _t, ...m }) => ({ ...m, userId: zqMethodIdFromText(m.userId) ?? 0 }));
    return envelope(rows);
  });
}
