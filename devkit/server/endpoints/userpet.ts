// Pets: "userpet/petList" pages the signed-in user's pets of one state; "userpet/getPet" answers
// a pet's latest reading, built from the body records the collar uploads and the pet's weight.
import { envelope, failure, type StandInServer } from '../zq_stand_in_server';
import type { StandInPet, StandInState } from '../zq_state';
import { ZQClassAnimalListModel } from '../../../src/classes/animal/model/zqclass_animal_list_model';
import { BODY_RECORD_COLLECTION, type StandInBodyRecord } from './petbodyrecord';

/** A pet in the reply's shape: the 16 profile keys, in their order. */
export function petReply(pet: StandInPet): Record<string, unknown> {
  const { ownerId: _owner, weight: _weight, ...profile } = pet;
  return new ZQClassAnimalListModel(profile).toJson();
}

const positive = (text: string | null, fallback: number): number | null => {
  if (text === null || text === '') return fallback;
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null;
};

const decimal = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
};

/** The pet's latest body record: the latest collar time, the later upload on a tie. */
function latestBodyRecord(state: StandInState, pet: StandInPet): StandInBodyRecord | undefined {
  let latest: StandInBodyRecord | undefined;
  for (const r of state.collection<StandInBodyRecord>(BODY_RECORD_COLLECTION)) {
    if (String(r.petId) !== String(pet.id)) continue;
    if (!latest || r.deviceTime >= latest.deviceTime) latest = r;
  }
  return latest;
}

/** The pet's latest data in the keys of the app's latest-reading record. */
export function petLatestData(state: StandInState, pet: StandInPet): Record<string, unknown> {
  const r = latestBodyRecord(state, pet);
  const record = r as (StandInBodyRecord & { id?: unknown; step?: unknown }) | undefined;
  return {
    id: typeof record?.id === 'number' ? record.id : null,
    weight: pet.weight,
    temperature: decimal(r?.temperature),
    heartRate: typeof r?.heartRate === 'number' ? r.heartRate : null,
    step: typeof record?.step === 'number' ? record.step : null,
    deviceTime: r?.deviceTime ?? null,
    petStep: typeof r?.petStep === 'number' ? r.petStep : null,
    longitude: decimal(r?.longitude),
    latitude: decimal(r?.latitude),
  };
}

export function registerUserPetEndpoints(server: StandInServer): void {
  server.route('userpet/petList', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const page = positive(req.query.get('page'), 1);
    const limit = positive(req.query.get('limit'), 10);
    if (page === null || limit === null) return failure('1', '参数错误');
    const stateText = req.query.get('state');
    if (stateText !== null && stateText !== '' && !/^\d+$/.test(stateText)) return failure('1', '参数错误');
    const wanted = stateText === null || stateText === '' ? null : Number(stateText);
    const pets = state.pets.filter((p) => p.ownerId === req.userId && (wanted === null || p.state === wanted));
    const rows = pets.slice((page - 1) * limit, page * limit).map(petReply);
    return envelope(rows, { list: rows, extra: { total: pets.length } });
  });

  server.route('userpet/getPet', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const petId = req.query.get('petId');
    if (petId === null || petId === '' || petId === 'null') return failure('1', '请选择宠物');
    const pet = state.petOf(req.userId, petId);
    if (!pet) return failure('1', '宠物不存在');
    return envelope(petLatestData(state, pet));
  });
}
