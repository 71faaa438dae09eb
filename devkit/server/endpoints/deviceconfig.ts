// Collars bound to pets: "deviceconfig/add" binds one (retcode 900 when another pet has it),
// "deviceconfig/updateDeviceName" renames it, "deviceconfig/petList" pages a pet's collars and
// "deviceconfig/unbind" removes one. The pet record carries its latest collar, so the home tab
// shows what was bound here.
import { envelope, failure, type StandInServer } from '../zq_stand_in_server';
import type { StandInDevice, StandInPet, StandInState } from '../zq_state';

/**
 * The endpoint uses its own code here, apart from the general '1', so a caller can tell a collar
 * worn by another pet from a bad request.
 */
export const DEVICE_BOUND_ELSEWHERE = '900';

type Body = Record<string, unknown>;
/**
 * Arrays and null also have typeof 'object', so both are excluded before the cast; handlers then
 * treat null as a missing body.
 */
const bodyOf = (json: unknown): Body | null => (json && typeof json === 'object' && !Array.isArray(json) ? (json as Body) : null);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/**
 * Nothing is coerced: 54 stays 54, while "54" and 54.5 become null.
 */
const int = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null);
/**
 * MACs are stored as sent, so comparisons ignore case: "02:5a" and "02:5A" are the same collar.
 */
const sameMac = (a: string, b: string) => a.toUpperCase() === b.toUpperCase();

/** The pet's card shows the collar bound last, or none. */
function syncPetCollar(state: StandInState, pet: StandInPet): void {
  // A pet can hold several collars, and state.devices keeps them in binding order, so the last
  // match is the newest. Call this after every change to the list or to a device name, or the
  // pet's card goes stale.
  const mine = state.devices.filter((d) => d.petId === pet.id);
  const last = mine[mine.length - 1];
  pet.deviceMac = last?.deviceMac ?? null;
  pet.deviceCode = last?.deviceCode ?? null;
  pet.deviceName = last?.deviceName ?? null;
}

/** A record of the collar list: the collar's keys and its pet's. */
function deviceReply(d: StandInDevice, pet: StandInPet): Record<string, unknown> {
  return {
    petId: d.petId,
    petHead: pet.petHead,
    petName: pet.petName,
    deviceName: d.deviceName,
    deviceCode: d.deviceCode,
    deviceImage: d.deviceImage,
    deviceCharge: d.deviceCharge,
    petType: pet.petType,
    deviceMac: d.deviceMac,
    deviceType: d.deviceType,
    deviceManufacturer: d.deviceManufacturer,
    deviceAvailableTime: d.deviceAvailableTime,
  };
}

/**
 * A missing or empty value gives the fallback and "3" gives 3, while "0", "-1", "2.5" and "abc"
 * give null, which the caller refuses.
 */
const positive = (t: string | null, fallback: number): number | null => {
  if (t === null || t === '') return fallback;
  return /^\d+$/.test(t) && Number(t) > 0 ? Number(t) : null;
};

export function registerDeviceConfigEndpoints(server: StandInServer): void {
  server.route('deviceconfig/add', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const b = bodyOf(req.json);
    const mac = text(b?.deviceMac);
    if (!b || !mac) return failure('1', '缺少设备MAC');
    const pet = state.petOf(req.userId, b.petId);
    if (!pet || pet.state !== 1) return failure('1', '请选择宠物');
    // The search covers the collars of all pets, not just this user's, and runs before anything
    // changes, so a refusal leaves the state as it was.
    const holder = state.devices.find((d) => sameMac(d.deviceMac, mac));
    if (holder && holder.petId !== pet.id) return failure(DEVICE_BOUND_ELSEWHERE, '此设备已绑定其他宠物');
    const device: StandInDevice = {
      petId: pet.id,
      deviceMac: mac,
      deviceCode: text(b.deviceCode),
      deviceName: text(b.deviceName),
      deviceImage: text(b.deviceImage),
      deviceCharge: int(b.deviceCharge),
      deviceType: int(b.deviceType),
      deviceManufacturer: text(b.deviceManufacturer),
      deviceAvailableTime: text(b.deviceAvailableTime),
    };
    // binding the same collar to the same pet again refreshes its record
    if (holder) state.devices.splice(state.devices.indexOf(holder), 1);
    // Appending makes this collar the pet's newest, even when it was already bound, so the sync
    // below puts it on the card.
    state.devices.push(device);
    syncPetCollar(state, pet);
    return envelope(null);
  });

  server.route('deviceconfig/updateDeviceName', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const b = bodyOf(req.json);
    const mac = text(b?.deviceMac);
    const name = text(b?.deviceName);
    // Trimming only serves the blank check; the name is stored with its surrounding spaces.
    if (!b || !mac || name === null || name.trim() === '') return failure('1', '参数错误');
    const pet = state.petOf(req.userId, b.petId);
    // Both the pet and the MAC must match, so a collar on another pet counts as not found.
    const device = pet && state.devices.find((d) => d.petId === pet.id && sameMac(d.deviceMac, mac));
    if (!pet || !device) return failure('1', '设备不存在');
    // The record is changed in place and keeps its position, so renaming an older collar does not
    // bring it onto the pet's card.
    device.deviceName = name;
    syncPetCollar(state, pet);
    return envelope(null);
  });

  server.route('deviceconfig/petList', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const page = positive(req.query.get('page'), 1);
    const limit = positive(req.query.get('limit'), 10);
    if (page === null || limit === null) return failure('1', '参数错误');
    // The pet id is text here because it comes from the query, whereas the POST routes pass the
    // JSON value as it is.
    const pet = state.petOf(req.userId, req.query.get('petId'));
    if (!pet) return failure('1', '请选择宠物');
    const mine = state.devices.filter((d) => d.petId === pet.id);
    // Page 2 with limit 10 takes indexes 10 to 19; a page past the end gives an empty list, not an
    // error.
    const rows = mine.slice((page - 1) * limit, page * limit).map((d) => deviceReply(d, pet));
    // The total counts all of the pet's collars, not just the rows on this page.
    return envelope(rows, { list: rows, extra: { total: mine.length } });
  });

  server.route('deviceconfig/unbind', (req, state) => {
    if (!req.userId) return failure('401', '请先登录');
    const b = bodyOf(req.json);
    const mac = text(b?.deviceMac);
    const pet = b ? state.petOf(req.userId, b.petId) : undefined;
    const device = pet && mac && state.devices.find((d) => d.petId === pet.id && sameMac(d.deviceMac, mac));
    if (!pet || !device) return failure('1', '设备不存在');
    state.devices.splice(state.devices.indexOf(device), 1);
    // After the removal the card falls back to the collar bound before this one, or to nulls when
    // none is left.
    syncPetCollar(state, pet);
    return envelope(null);
  });
}
