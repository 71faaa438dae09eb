// Body records: "petbodyrecord/addList" takes the collar's history uploads. What it receives is
// kept in `state.collection('petbodyrecord')`, one entry per record in arrival order, so tests
// can compare it with what the collar held.
import { envelope, failure, type StandInServer } from '../zq_stand_in_server';
import type { ZQBodyRecordJson } from '../../../src/classes/device/controller/blue/zqclass_body_record_upload';

/** One uploaded record as received, with the uploader and the request it came in. */
export interface StandInBodyRecord extends Omit<ZQBodyRecordJson, 'petId'> {
  petId: unknown;
  /** the user of the request's token */
  uploadedBy: string;
  /** sequence number of the addList request (1, 2, …) */
  request: number;
}

export const BODY_RECORD_COLLECTION = 'petbodyrecord';
const REQUESTS = 'petbodyrecord/addList';

const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Checks one uploaded object; answers the reason it is refused, or null. */
function refuse(o: unknown): string | null {
  if (typeof o !== 'object' || o === null || Array.isArray(o)) return '记录格式错误';
  const r = o as Record<string, unknown>;
  if (!isText(r.deviceMac) || r.deviceMac === '') return '缺少设备MAC';
  if (!isText(r.deviceTime) || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(r.deviceTime)) return '时间格式错误';
  if (!isNumber(r.heartRate) || !isNumber(r.petStep)) return '数据格式错误';
  if (!isText(r.latitude) || !isText(r.longitude) || !isText(r.temperature)) return '数据格式错误';
  return null;
}

export function registerPetBodyRecordEndpoints(server: StandInServer): void {
  server.route('petbodyrecord/addList', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const body = req.json as { newJson?: unknown } | undefined;
    const list = body?.newJson;
    if (!Array.isArray(list)) return failure('1', '参数错误');
    for (const o of list) {
      const why = refuse(o);
      if (why) return failure('1', why);
    }
    // All or nothing: a refused request keeps none of its records.
    const requests = state.collection<unknown>(REQUESTS);
    requests.push(list);
    const kept = state.collection<StandInBodyRecord>(BODY_RECORD_COLLECTION);
    for (const o of list as Record<string, unknown>[]) {
      kept.push({ ...(o as unknown as StandInBodyRecord), uploadedBy: req.userId, request: requests.length });
    }
    return envelope(null);
  });
}
