// Body records: "petbodyrecord/addList" takes the collar's history uploads. What it receives is
// kept in `state.collection('petbodyrecord')`, one entry per record in arrival order, so tests
// can compare it with what the collar held.
import { envelope, failure, type StandInServer } from '../zq_stand_in_server';
import { SEEDED_BODY_RECORDS, type StandInPet, type StandInState } from '../zq_state';
import { zqServerStamp } from '../zq_server_time';
import type { ZQBodyRecordJson } from '../../../src/classes/device/controller/blue/zqclass_body_record_upload';

/** One uploaded record as received, with the uploader and the request it came in. */
export interface StandInBodyRecord extends Omit<ZQBodyRecordJson, 'petId' | 'deviceMac'> {
  /** the server's id of the reading */
  id?: number;
  /** null for a measurement made while the app knew no collar */
  deviceMac: string | null;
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
      kept.push({ ...(o as unknown as StandInBodyRecord), id: state.nextId(), uploadedBy: req.userId, request: requests.length });
    }
    return envelope(null);
  });

  // One measurement made now on the heart screen; unlike a history upload it may come without a
  // collar MAC and without a position.
  server.route('petbodyrecord/add', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const o = req.json as Record<string, unknown> | undefined;
    if (typeof o !== 'object' || o === null || Array.isArray(o)) return failure('1', '参数错误');
    const pet = state.petOf(req.userId, o.petId);
    if (!pet || pet.state !== 1) return failure('1', '宠物不存在');
    const why = refuse({ ...o, deviceMac: o.deviceMac === null ? 'none' : o.deviceMac });
    if (why) return failure('1', why);
    state.collection<StandInBodyRecord>(BODY_RECORD_COLLECTION).push({
      ...(o as unknown as StandInBodyRecord),
      id: state.nextId(),
      uploadedBy: req.userId,
      request: 0,
    });
    return envelope(null);
  });

  server.route('petbodyrecord/findLastDay', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const pet = state.petOf(req.userId, req.query.get('petId'));
    if (!pet) return failure('1', '宠物不存在');
    const since = zqServerStamp(Date.now() - DAY_MS);
    const rows = bodyRecordsOf(state, pet)
      .filter((r) => r.deviceTime >= since)
      .sort((a, b) => (a.deviceTime < b.deviceTime ? -1 : a.deviceTime > b.deviceTime ? 1 : 0))
      .map((r) => bodyRecordReply(r, pet.weight));
    return envelope(rows);
  });
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The pet's readings: the seeded ones, then what the app uploaded, in arrival order. */
export function bodyRecordsOf(state: StandInState, pet: StandInPet): StandInBodyRecord[] {
  return [
    ...state.collection<StandInBodyRecord>(SEEDED_BODY_RECORDS),
    ...state.collection<StandInBodyRecord>(BODY_RECORD_COLLECTION),
  ].filter((r) => String(r.petId) === String(pet.id));
}

const decimal = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
};

/** One reading in the keys of the app's latest-reading record. */
export function bodyRecordReply(r: StandInBodyRecord | undefined, weight: number | null): Record<string, unknown> {
  return {
    id: r?.id ?? null,
    weight,
    temperature: decimal(r?.temperature),
    heartRate: typeof r?.heartRate === 'number' ? r.heartRate : null,
    step: null,
    deviceTime: r?.deviceTime ?? null,
    petStep: typeof r?.petStep === 'number' ? r.petStep : null,
    longitude: decimal(r?.longitude),
    latitude: decimal(r?.latitude),
  };
}
