import { beforeEach, describe, expect, it } from 'vitest';
import { standInServerForTests } from '../zq_test_server';
import { DEMO_USER_ID } from '../zq_state';
import { MOTION_COLLECTION, WALK_COLLECTION, type StandInMotion, type StandInWalk } from './petwalkrecord';

describe('walk endpoints', () => {
  const stand = standInServerForTests({ resetEach: true });
  let token = '';
  beforeEach(() => {
    token = stand.server.state.issueToken(DEMO_USER_ID);
  });
  // Without a body the request is a GET, with one a JSON POST. The reading routes therefore pass
  // undefined and a query string.
  const call = async (path: string, body?: unknown, query = '') => {
    const r = await fetch(`${stand.url}/velmoraapi/${path}${query}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', token },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await r.json()) as { retcode: string; data?: Record<string, unknown> & unknown[] };
  };
  // The keys stand in the order the server demands. Spreading `over` replaces a value without
  // moving its key, so an override tests the value alone.
  const sample = (walkId: unknown, over: Record<string, unknown> = {}) => ({
    walkId, userId: DEMO_USER_ID, petId: '1002', heart: 80, temperature: '38.5', petLatitude: '31.2304', petLongitude: '121.4737',
    petStep: 10, userLatitude: '', userLongitude: '', userStep: 5, motionTime: '2026-03-31 08:00:05', ...over,
  });
  const motions = () => stand.server.state.collection<StandInMotion>(MOTION_COLLECTION);

  it('begin, samples, end: the month lists the walk with totals computed from its walks, and the samples read back', async () => {
    const begin = await call('petwalkrecord/begin', { userId: DEMO_USER_ID, petId: 1002, mapType: 1, beginLatitude: '31.2304000', beginLongitude: '121.4737000', userBeginStep: 0, petBeginStep: 0 });
    const id = begin.data!.id;
    expect((await call('petwalkrecord/beginList', undefined, '?petId=1002&limit=10&page=1')).data!.list).toHaveLength(1);
    // Both samples have the same motionTime, so no step rate comes out of them. The empty heart is
    // stored as null.
    expect((await call('petmotionrecord/addList', { newJson: [sample(id), sample(id, { petStep: 40, heart: '' })] })).retcode).toBe('0');
    const end = { id, userId: DEMO_USER_ID, petId: 1002, endLatitude: 'null', endLongitude: 'null', petEndStep: 40, petTime: '300', userEndStep: 5, userTime: '300' };
    expect((await call('petwalkrecord/end', end)).retcode).toBe('0');
    expect((await call('petwalkrecord/end', end)).retcode).toBe('1');

    const walk = stand.server.state.collection<StandInWalk>(WALK_COLLECTION)[0];
    // The month comes from the stored walk, not the test's clock, so a run across a month's end
    // still asks for the right one.
    const month = walk.createTime.slice(0, 7);
    const page = await call('petwalkrecord/findAll', undefined, `?limit=10&page=1&dateType=${month}&petId=1002`);
    // 40 steps / 25 = 1.6, rounded to 2. The time was sent as the text '300' and is totalled as a
    // number.
    expect(page.data!.monthVo).toEqual({ totalConsume: 2, totalCount: 1, totalStep: 40, totalTime: 300 });
    expect((page.data!.list as Record<string, unknown>[])[0]).toMatchObject({ id, petStep: 40, petTime: 300, maxHeartRate: 80 });
    // A well-formed month without walks answers zero totals, not a refusal.
    const other = await call('petwalkrecord/findAll', undefined, `?limit=10&page=1&dateType=1999-01&petId=1002`);
    expect(other.data).toEqual({ list: [], monthVo: { totalConsume: 0, totalCount: 0, totalStep: 0, totalTime: 0 } });
    const samples = await call('petmotionrecord/findAll', undefined, `?walkId=${String(id)}&petId=1002&limit=1000&page=1`);
    expect((samples.data as unknown as Record<string, unknown>[]).map((s) => [s.heart, s.petStep])).toEqual([[80, 10], [null, 40]]);
  });

  it.each([
    ['keys out of order', (id: unknown) => ({ ...sample(id), walkId: undefined, extra: 1 })],
    ['a walk of nobody', () => sample(4242)],
    ['a bad time', (id: unknown) => sample(id, { motionTime: '31/03/2026' })],
    ['a step count that is text', (id: unknown) => sample(id, { petStep: 'ten' })],
  ])('an upload with %s keeps none of its samples', async (_label, bad) => {
    const id = (await call('petwalkrecord/begin', { userId: DEMO_USER_ID, petId: 1002, beginLatitude: 'null', beginLongitude: 'null' })).data!.id;
    // The good sample goes first, so an empty collection shows that it was held back when the
    // second one failed. In the first case JSON drops the undefined walkId, which changes the key
    // list.
    expect((await call('petmotionrecord/addList', { newJson: [sample(id), bad(id)] })).retcode).toBe('1');
    expect(motions()).toHaveLength(0);
  });
});
