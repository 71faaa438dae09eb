/*
 * Checks the pet list and latest-reading routes through the app's own JSON decoder and models, so
 * a reply the app could not read would fail here. Tests change the server's state directly to set
 * up cases, such as a deleted pet or another owner. The last test goes through the upload and
 * weight routes first, then reads back the combined result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standInServerForTests } from '../zq_test_server';
import { DEMO_COLLAR_MAC, DEMO_USER_ID } from '../zq_state';
import { ZQClassAnimalListModel, zqMethodDefaultPetFirst } from '../../../src/classes/animal/model/zqclass_animal_list_model';
import { ZQClassAnimailDetail } from '../../../src/classes/animal/model/zqclass_animail_detail';
import { zqMethodJsonDecode } from '../../../src/classes/network/data/zqclass_json_codec';

/**
 * The list route sends its rows under data with the total beside it, not nested inside data.
 */
interface Reply {
  retcode: string;
  data?: unknown;
  list?: unknown;
  total?: number;
}

describe('pet endpoints', () => {
  const stand = standInServerForTests({ resetEach: true });
  let token = '';
  beforeEach(() => {
    token = stand.server.state.issueToken(DEMO_USER_ID);
  });

  const get = async (path: string, query: Record<string, string | number>, withToken = true) => {
    const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
    const r = await fetch(`${stand.url}/velmoraapi/${path}?${q}`, { headers: withToken ? { token } : {} });
    return zqMethodJsonDecode(await r.text()) as Reply;
  };
  const post = async (path: string, body: unknown) => {
    const r = await fetch(`${stand.url}/velmoraapi/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token },
      body: JSON.stringify(body),
    });
    return (await r.json()) as Reply;
  };
  const pets = (r: Reply) => ZQClassAnimalListModel.fromJsonList(r.data);

  it('lists the demo pets so that default-first gives the middle one, then 1, then 3', async () => {
    const r = await get('userpet/petList', { limit: 100, page: 1, state: 1 });
    expect(r.retcode).toBe('0');
    expect(r.total).toBe(3);
    const list = pets(r);
    expect(list.map((p) => p.zqVarIsDefault)).toEqual([false, true, false]);
    // The stored order is 豆豆, 可乐, 团子 with the middle one as default; the helper moves that one to
    // the front and keeps the others in order.
    expect(zqMethodDefaultPetFirst(list).map((p) => p.petName)).toEqual(['可乐', '豆豆', '团子']);
    expect(list.filter((p) => p.zqVarHasDevice).map((p) => [p.deviceMac, p.deviceName])).toEqual([[DEMO_COLLAR_MAC, 'Collar-A']]);
    // Comparing the key arrays checks the order of the keys as well as their names.
    expect(Object.keys((r.data as object[])[0])).toEqual(Object.keys(new ZQClassAnimalListModel().toJson()));
  });

  it('pages by page and limit and filters by state', async () => {
    const [first, second, third] = stand.server.state.pets;
    // pets holds live records, so this assignment deletes the third pet as far as the server is
    // concerned.
    third.state = 0;
    // Two pets of state 1 remain, so page 2 with a limit of 1 holds just the second.
    expect(pets(await get('userpet/petList', { limit: 1, page: 2, state: 1 })).map((p) => p.id)).toEqual([second.id]);
    expect(pets(await get('userpet/petList', { limit: 10, page: 2, state: 1 }))).toEqual([]);
    const deleted = await get('userpet/petList', { limit: 10, page: 1, state: 0 });
    // The total counts the pets of the requested state, here 1, and not all three.
    expect([pets(deleted).map((p) => p.id), deleted.total]).toEqual([[third.id], 1]);
    expect(first.state).toBe(1);
  });

  it.each([
    ['no token', 'userpet/petList', { page: 1, limit: 10, state: 1 }, false, '401'],
    ['a page of 0', 'userpet/petList', { page: 0, limit: 10, state: 1 }, true, '1'],
    ['no token', 'userpet/getPet', { petId: 1001 }, false, '401'],
    ['no pet id', 'userpet/getPet', { userId: DEMO_USER_ID }, true, '1'],
    ['a pet of nobody', 'userpet/getPet', { petId: 42 }, true, '1'],
  ])('refuses %s on %s', async (_n, path, query, withToken, retcode) => {
    expect((await get(path, query, withToken)).retcode).toBe(retcode);
  });

  it("answers another user's pet as missing", async () => {
    const other = stand.server.state.pets[0];
    // The pet still exists and merely changes owner, so the refusal below comes from the ownership
    // check.
    other.ownerId = '77';
    expect((await get('userpet/getPet', { petId: other.id })).retcode).toBe('1');
  });

  it('answers the latest uploaded reading with the weight last entered', async () => {
    const pet = stand.server.state.pets[2];
    const empty = ZQClassAnimailDetail.fromJson((await get('userpet/getPet', { petId: pet.id })).data);
    // Without any reading the route still succeeds; the model shows "--" for the missing values
    // and the device time is null.
    expect([empty.zqMethodGetWeightStr(), empty.zqMethodGetTemperatureStr(), empty.deviceTime]).toEqual(['--', '--', null]);

    const reading = (deviceTime: string, heartRate: number, temperature: string) => ({
      deviceMac: DEMO_COLLAR_MAC, deviceTime, heartRate, temperature, petStep: 40,
      latitude: '31.3335391', longitude: '121.5020575', userId: DEMO_USER_ID, petId: pet.id,
    });
    // The newer reading comes first in the batch. Taking the last one uploaded would give a heart
    // rate of 80, so the 90 expected below proves the choice goes by device time.
    const upload = await post('petbodyrecord/addList', {
      newJson: [reading('2024-01-01 09:00:00', 90, '38.6'), reading('2024-01-01 08:00:00', 80, '38.1')],
    });
    expect(upload.retcode).toBe('0');
    // The weight is entered separately from the collar readings, yet it must appear in the same
    // reply.
    expect((await post('petweightrecord/add', { petId: pet.id, weight: '6.5', weightTime: '2024-01-01 10:00:00' })).retcode).toBe('0');

    const d = ZQClassAnimailDetail.fromJson((await get('userpet/getPet', { userId: DEMO_USER_ID, petId: pet.id })).data);
    // Temperature and latitude were uploaded as text and come out of the model as numbers.
    expect(d).toMatchObject({ heartRate: 90, temperature: 38.6, petStep: 40, latitude: 31.3335391, deviceTime: '2024-01-01 09:00:00' });
    expect(d.zqMethodGetWeightStr()).toBe('6.5');
  });
});
