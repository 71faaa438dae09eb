/*
 * Exercises binding, listing, renaming and unbinding collars over HTTP, then compares the answers
 * with the pet records in the server's state. The list answer is also parsed by the app's own
 * device model, so a mismatch between the endpoint's keys and that model shows up here. Each test
 * starts with a fresh token and two pets looked up by whether they wear a collar.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standInServerForTests } from '../zq_test_server';
import { DEMO_COLLAR_MAC, DEMO_USER_ID } from '../zq_state';
import { ZQClassDeviceListModel } from '../../../src/classes/device/model/zqclass_device_list_model';

interface Reply {
  retcode: string;
  retmsg?: string;
  data?: unknown;
}

const B = '02:5A:11:00:00:02';

describe('collar binding endpoints', () => {
  const stand = standInServerForTests({ resetEach: true });
  let token = '';
  let wearer = 0;
  let other = 0;
  beforeEach(() => {
    token = stand.server.state.issueToken(DEMO_USER_ID);
    // Pets are found by their collar rather than by a fixed id; the non-null assertions need the
    // demo state to hold one pet wearing the demo collar and one without any.
    wearer = stand.server.state.pets.find((p) => p.deviceMac === DEMO_COLLAR_MAC)!.id;
    other = stand.server.state.pets.find((p) => p.deviceMac === null)!.id;
  });

  const call = async (path: string, body?: unknown, query?: Record<string, string | number>) => {
    // URLSearchParams takes strings, so numbers are converted first: { limit: 10, page: 1 }
    // becomes "?limit=10&page=1".
    const q = query ? `?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}` : '';
    const r = await fetch(`${stand.url}/velmoraapi/deviceconfig/${path}${q}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', token },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await r.json()) as Reply;
  };
  const listOf = async (petId: number) => ZQClassDeviceListModel.fromJsonList((await call('petList', undefined, { limit: 10, page: 1, petId })).data);
  const petOf = (id: number) => stand.server.state.pets.find((p) => p.id === id)!;
  // The MAC doubles as the device code, which is why both fields are compared with the same value
  // after binding.
  const bind = (petId: number, mac: string) =>
    call('add', { deviceAvailableTime: '2024-05-25 13:00:12', deviceCharge: 54, deviceImage: '', deviceMac: mac, deviceCode: mac, deviceManufacturer: 'b88', deviceName: 'Collar-B', deviceType: 3, petId });

  it('binds a free collar onto the pet record the home tab reads, lists it with its pet, renames and unbinds it', async () => {
    expect((await bind(other, B)).retcode).toBe('0');
    expect(petOf(other)).toMatchObject({ deviceMac: B, deviceCode: B, deviceName: 'Collar-B' });
    const [row] = await listOf(other);
    expect(row.toJson()).toMatchObject({ petId: other, petName: petOf(other).petName, deviceMac: B, deviceCharge: 54, deviceType: 3, deviceManufacturer: 'b88' });

    expect((await call('updateDeviceName', { petId: other, deviceName: '小白', deviceMac: B, deviceCode: B })).retcode).toBe('0');
    // The name is checked in the list and on the pet, since the device record and the pet's card
    // hold it separately.
    expect((await listOf(other))[0].deviceName).toBe('小白');
    expect(petOf(other).deviceName).toBe('小白');

    expect((await call('unbind', { petId: other, deviceMac: B })).retcode).toBe('0');
    expect(await listOf(other)).toEqual([]);
    expect(petOf(other).deviceMac).toBeNull();
  });

  it('answers 900 for a collar another pet wears; the same pet binding it again is fine', async () => {
    const r = await bind(other, DEMO_COLLAR_MAC);
    expect(r.retcode).toBe('900');
    // A refused binding must leave the pet without a collar, not just return an error code.
    expect(petOf(other).deviceMac).toBeNull();
    expect((await bind(wearer, DEMO_COLLAR_MAC)).retcode).toBe('0');
    // Binding again replaces the old record; a plain append would list the collar twice.
    expect(await listOf(wearer)).toHaveLength(1);
  });

  // The rows cover a foreign pet, a missing or non-numeric pet id and a blank name. The blank name
  // is refused before the pet is looked up, so that row needs no pet id.
  it.each([
    ['unbind', { petId: 1, deviceMac: DEMO_COLLAR_MAC }], // not the user's pet
    ['unbind', { deviceMac: DEMO_COLLAR_MAC }],
    ['updateDeviceName', { petId: 'x', deviceName: '名', deviceMac: DEMO_COLLAR_MAC, deviceCode: null }],
    ['updateDeviceName', { deviceName: '  ', deviceMac: DEMO_COLLAR_MAC }],
    ['add', { petId: 1, deviceMac: B }],
  ])('%s refuses %o', async (path, body) => {
    expect((await call(path, body)).retcode).not.toBe('0');
  });
});
