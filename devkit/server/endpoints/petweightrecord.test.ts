import { beforeEach, describe, expect, it } from 'vitest';
import { standInServerForTests } from '../zq_test_server';
import { DEMO_USER_ID } from '../zq_state';

describe('petweightrecord/add', () => {
  const stand = standInServerForTests({ resetEach: true });
  let token = '';
  beforeEach(() => {
    token = stand.server.state.issueToken(DEMO_USER_ID);
  });
  const add = async (body: unknown, withToken = true) => {
    const r = await fetch(`${stand.url}/velmoraapi/petweightrecord/add`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(withToken ? { token } : {}) },
      body: JSON.stringify(body),
    });
    return ((await r.json()) as { retcode: string }).retcode;
  };
  // Looked up at each use, so no test holds on to a state object from before a reset.
  const state = () => stand.server.state;

  it('keeps the record and the pet takes the weight of its latest measurement', async () => {
    const pet = state().pets[2];
    // Counted first, so that the slice below sees just the records this test adds.
    const before = state().weights.length;
    // The padded text is accepted and stored as the number 9.25.
    expect(await add({ petId: pet.id, weight: ' 9.25 ', weightTime: '2024-03-02 08:00:00' })).toBe('0');
    expect(pet.weight).toBe(9.25);
    // an older measurement is kept but does not become the current weight
    expect(await add({ petId: pet.id, weight: '9', weightTime: '2024-03-01 08:00:00' })).toBe('0');
    expect(pet.weight).toBe(9.25);
    expect(state().weights.slice(before).map((w) => [w.petId, w.weight, w.weightTime, String(w.userId)])).toEqual([
      [pet.id, 9.25, '2024-03-02 08:00:00', DEMO_USER_ID],
      [pet.id, 9, '2024-03-01 08:00:00', DEMO_USER_ID],
    ]);
  });

  it.each([
    ['no token', { weight: '5', weightTime: '2024-03-02 08:00:00' }, false, '401'],
    ['a pet of nobody', { petId: 42, weight: '5', weightTime: '2024-03-02 08:00:00' }, true, '1'],
    ['a zero weight', { weight: '0', weightTime: '2024-03-02 08:00:00' }, true, '1'],
    ['a weight that is no number', { weight: 'abc', weightTime: '2024-03-02 08:00:00' }, true, '1'],
    ['an impossible day', { weight: '5', weightTime: '2024-02-30 08:00:00' }, true, '1'],
    ['a time in another form', { weight: '5', weightTime: '2024/03/02' }, true, '1'],
  ])('refuses %s and keeps nothing', async (_n, body, withToken, retcode) => {
    const pet = state().pets[0];
    const weights = state().weights.length;
    // The case's fields are spread last, so its own petId 42 replaces the real pet's.
    expect(await add({ petId: pet.id, ...body }, withToken)).toBe(retcode);
    // 12.5 is this pet's weight before the request.
    expect([state().weights.length, pet.weight]).toEqual([weights, 12.5]);
  });

  it('refuses a deleted pet', async () => {
    const pet = state().pets[0];
    // Adding requires state 1, so the pet is refused although it is still in the list.
    pet.state = 0;
    expect(await add({ petId: pet.id, weight: '5', weightTime: '2024-03-02 08:00:00' })).toBe('1');
  });
});
