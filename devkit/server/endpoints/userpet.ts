// Pets: "userpet/petList" pages the signed-in user's pets of one state; "userpet/getPet" answers
// a pet's latest reading, built from the body records the collar uploads and the pet's weight.
import { envelope, failure, type StandInServer } from '../zq_stand_in_server';
import type { StandInPet, StandInState } from '../zq_state';
import { ZQClassAnimalListModel } from '../../../src/classes/animal/model/zqclass_animal_list_model';
import { bodyRecordReply, bodyRecordsOf, type StandInBodyRecord } from './petbodyrecord';

/** A pet in the reply's shape: the 16 profile keys, in their order. */
export function petReply(pet: StandInPet): Record<string, unknown> {
  // Takes out the two server-side fields, so the owner id and weight do not reach the list reply.
  // The model's toJson then settles the keys and their order.
  const { ownerId: _owner, weight: _weight, ...profile } = pet;
  return new ZQClassAnimalListModel(profile).toJson();
}

/**
 * null means refuse and the fallback means not given, so callers must test for null: "" gives the
 * fallback, "0" and "abc" give null.
 */
const positive = (text: string | null, fallback: number): number | null => {
  if (text === null || text === '') return fallback;
  return /^\d+$/.test(text) && Number(text) > 0 ? Number(text) : null;
};

/** The pet's latest reading: the latest collar time, the later upload on a tie. */
function latestBodyRecord(state: StandInState, pet: StandInPet): StandInBodyRecord | undefined {
  let latest: StandInBodyRecord | undefined;
  for (const r of bodyRecordsOf(state, pet)) {
    // Using >= lets a later record replace an equal one, so the tie rule depends on the records
    // arriving in upload order. With 09:00 followed by 08:00, the first stays.
    if (!latest || r.deviceTime >= latest.deviceTime) latest = r;
  }
  return latest;
}

/** The pet's latest data in the keys of the app's latest-reading record. */
export function petLatestData(state: StandInState, pet: StandInPet): Record<string, unknown> {
  // The weight comes from the pet and not from the reading, so it is passed even when there is no
  // reading yet.
  return bodyRecordReply(latestBodyRecord(state, pet), pet.weight);
}

export function registerUserPetEndpoints(server: StandInServer): void {
  server.route('userpet/petList', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const page = positive(req.query.get('page'), 1);
    const limit = positive(req.query.get('limit'), 10);
    if (page === null || limit === null) return failure('1', '参数错误');
    const stateText = req.query.get('state');
    if (stateText !== null && stateText !== '' && !/^\d+$/.test(stateText)) return failure('1', '参数错误');
    // Without a state, pets of every state are listed. The empty text needs its own test because
    // Number('') is 0, which would select the deleted pets.
    const wanted = stateText === null || stateText === '' ? null : Number(stateText);
    const pets = state.pets.filter((p) => p.ownerId === req.userId && (wanted === null || p.state === wanted));
    const rows = pets.slice((page - 1) * limit, page * limit).map(petReply);
    // The same page of rows goes out as both data and list. The total is taken from the filtered
    // pets before paging.
    return envelope(rows, { list: rows, extra: { total: pets.length } });
  });

  server.route('userpet/getPet', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const petId = req.query.get('petId');
    // The text "null" is what a client sends when it puts a null id into a query string, so it
    // counts as no pet chosen.
    if (petId === null || petId === '' || petId === 'null') return failure('1', '请选择宠物');
    // The pet's state is not checked, so a deleted pet's latest reading can still be fetched.
    const pet = state.petOf(req.userId, petId);
    if (!pet) return failure('1', '宠物不存在');
    return envelope(petLatestData(state, pet));
  });

  server.route('userpet/getAlarm', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const pet = state.petOf(req.userId, req.query.get('petId'));
    if (!pet) return failure('1', '宠物不存在');
    // A pet with no saved setting reads as both alarms off. The spread makes a copy, so the reply
    // does not share the stored object.
    return envelope({ ...(state.alarms.get(pet.id) ?? { temperatureAlarm: 0, heartRateAlarm: 0 }) });
  });

  server.route('userpet/updateAlarm', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const body = (req.json ?? {}) as Record<string, unknown>;
    const pet = state.petOf(req.userId, body.id);
    if (!pet || pet.state !== 1) return failure('1', '宠物不存在');
    // Accepts the numbers 0 and 1 strictly; true or "1" gives null. The check below compares with
    // null because 0 is a valid value.
    const flag = (v: unknown) => (v === 0 || v === 1 ? v : null);
    const temperatureAlarm = flag(body.temperatureAlarm);
    const heartRateAlarm = flag(body.heartRateAlarm);
    if (temperatureAlarm === null || heartRateAlarm === null) return failure('1', '参数错误');
    // Both flags are replaced together, after both have passed, so a request with one bad flag
    // stores neither.
    state.alarms.set(pet.id, { temperatureAlarm, heartRateAlarm });
    return envelope(null);
  });
}
