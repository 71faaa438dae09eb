// The health endpoints as one world: what add, edit, del, addList and add store is what the
// finders answer.
import { beforeEach, describe, expect, it } from 'vitest';
import { standInServerForTests } from '../zq_test_server';
import { DEMO_COLLAR_MAC, DEMO_USER_ID } from '../zq_state';
import { zqServerStamp } from '../zq_server_time';

/**
 * One server serves all the groups below.
 */
const stand = standInServerForTests({ resetEach: true });
let token = '';
beforeEach(() => {
  token = stand.server.state.issueToken(DEMO_USER_ID);
});
type Reply = { retcode: string; retmsg: string; data?: unknown };
/**
 * Values are turned into text as they are, so a null here would be sent as the word "null".
 */
const get = async (path: string, query: Record<string, unknown>): Promise<Reply> => {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  return (await (await fetch(`${stand.url}/velmoraapi/${path}?${qs}`, { headers: { token } })).json()) as Reply;
};
const post = async (path: string, body: unknown): Promise<Reply> =>
  (await (
    await fetch(`${stand.url}/velmoraapi/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', token }, body: JSON.stringify(body) })
  ).json()) as Reply;
/**
 * The pet is looked up at each call, so an assertion after a request reads what the state holds
 * then.
 */
const pet = () => stand.server.state.pets[2];

describe('weight records by month', () => {
  const weigh = (weight: string, weightTime: string) => post('petweightrecord/add', { petId: pet().id, weight, weightTime });

  it('pages a month newest first with its total, and maps each day to its last weight', async () => {
    // Day d weighs 5 + d / 10, so the weights run from 5.1 on the 1st to 6.2 on the 12th and each
    // value identifies its day.
    for (let d = 1; d <= 12; d++) await weigh(String(5 + d / 10), `2024-03-${String(d).padStart(2, '0')} 08:00:00`);
    // A second weighing on the 12th makes 13 records over 12 days, which separates the record
    // count from the day count.
    await weigh('9', '2024-03-12 20:00:00');
    // This April record must stay out of the March total and day map.
    await weigh('4', '2024-04-01 08:00:00');
    const page = async (n: number) => (await get('petweightrecord/findAll', { petId: pet().id, dateType: '2024-03', page: n, limit: 10 })).data as { list: { weight: number; weightTime: string }[]; total: number };
    const first = await page(1);
    expect(first.total).toBe(13);
    expect(first.list.slice(0, 3).map((r) => [r.weight, r.weightTime])).toEqual([
      [9, '2024-03-12 20:00:00'],
      [6.2, '2024-03-12 08:00:00'],
      [6.1, '2024-03-11 08:00:00'],
    ]);
    // With 13 records and 10 to a page, the second page holds the three oldest, from the 3rd back
    // to the 1st.
    expect((await page(2)).list.map((r) => r.weight)).toEqual([5.3, 5.2, 5.1]);
    const days = (await get('petweightrecord/findByDataType', { petId: pet().id, dateType: '2024-03' })).data as Record<string, number>;
    // Date keys are not integer-like, so the object keeps the order in which the server wrote
    // them, earliest day first.
    expect(Object.keys(days)[0]).toBe('2024-03-01');
    // The 12th answers 9 because the weighing at 20:00 replaces the 6.2 from 08:00.
    expect([Object.keys(days).length, days['2024-03-12']]).toEqual([12, 9]);
  });

  it('edits and deletes a record, and the pet follows its latest weight', async () => {
    await weigh('7', '2024-03-02 08:00:00');
    const id = stand.server.state.weights.at(-1)!.id;
    expect((await post('petweightrecord/edit', { petId: pet().id, id, weight: '7.5', weightTime: '2024-03-03 09:00:00' })).retcode).toBe('0');
    expect(stand.server.state.weights.at(-1)).toMatchObject({ weight: 7.5, weightTime: '2024-03-03 09:00:00' });
    expect(pet().weight).toBe(7.5);
    // A weight of 0 is refused even though the record exists and its time is valid.
    expect((await post('petweightrecord/edit', { petId: pet().id, id, weight: '0', weightTime: '2024-03-03 09:00:00' })).retcode).toBe('1');
    expect((await post('petweightrecord/del', { petId: pet().id, id })).retcode).toBe('0');
    expect((await post('petweightrecord/del', { petId: pet().id, id })).retcode).toBe('1');
    // No weighing is left for this pet after the deletion, so its weight goes back to null and
    // does not keep the last value.
    expect(pet().weight).toBeNull();
  });

  // Each query is spread over a valid petId, so the refusal comes from the month or the page.
  it.each([
    ['no month', {}],
    ['a month in another form', { dateType: '2024-3' }],
    ['a page of 0', { dateType: '2024-03', page: 0 }],
  ])('refuses %s', async (_n, query) => {
    expect((await get('petweightrecord/findAll', { petId: pet().id, ...query })).retcode).toBe('1');
  });
});

describe('body records of the last day', () => {
  // The clock is read once, so the readings keep exact distances from each other. Their ages of 2,
  // 5 and 30 hours are far enough from the 24-hour limit that the time a test takes does not
  // matter.
  const now = Date.now();
  // the collar's texts in the server's zone, as the app in China writes them
  const at = (hoursAgo: number) => zqServerStamp(now - hoursAgo * 3_600_000);
  // Position and temperature go out as text, while the finder answers them as numbers.
  const reading = (deviceTime: string, heartRate: number) => ({
    deviceMac: DEMO_COLLAR_MAC, deviceTime, heartRate, latitude: '31.2000000', longitude: '121.3000000',
    petStep: 3, temperature: '38.9', userId: DEMO_USER_ID, petId: pet().id,
  });

  it('answers what addList and add stored within the last 24 hours, oldest first', async () => {
    // The 30-hour-old reading is accepted on upload; it is the finder that leaves it out.
    expect((await post('petbodyrecord/addList', { newJson: [reading(at(2), 90), reading(at(30), 70)] })).retcode).toBe('0');
    // This reading has no collar and no position, and its empty latitude must come back as null,
    // not as 0.
    expect((await post('petbodyrecord/add', { ...reading(at(5), 100), deviceMac: null, latitude: '', longitude: '' })).retcode).toBe('0');
    const rows = (await get('petbodyrecord/findLastDay', { userId: DEMO_USER_ID, petId: pet().id })).data as Record<string, unknown>[];
    // The 5-hour-old reading was stored last but comes first, so the order follows the device time
    // and not the order of arrival.
    expect(rows.map((r) => [r.heartRate, r.temperature, r.latitude])).toEqual([
      [100, 38.9, null],
      [90, 38.9, 31.2],
    ]);
    expect(rows.every((r) => typeof r.id === 'number')).toBe(true);
  });

  it('the demo pet has a day of readings with positions', async () => {
    const demo = stand.server.state.pets[1];
    const rows = (await get('petbodyrecord/findLastDay', { petId: demo.id })).data as { latitude: number | null }[];
    expect(rows.length).toBeGreaterThan(10);
    // Zero is ruled out as well, since it would pass the type check without being a usable
    // position.
    expect(rows.every((r) => typeof r.latitude === 'number' && r.latitude !== 0)).toBe(true);
  });

  it('refuses a measurement of a pet that is not the user\u2019s or with an unreadable time', async () => {
    // The override comes after the spread, so petId 42 replaces the valid one.
    expect((await post('petbodyrecord/add', { ...reading(at(1), 80), petId: 42 })).retcode).toBe('1');
    expect((await post('petbodyrecord/add', { ...reading('now', 80) })).retcode).toBe('1');
  });
});

describe('alarm switches', () => {
  it('keeps what updateAlarm sent and answers it on getAlarm', async () => {
    // Both switches read 0 before anything has been sent.
    expect((await get('userpet/getAlarm', { petId: pet().id })).data).toEqual({ temperatureAlarm: 0, heartRateAlarm: 0 });
    // The update names the pet by id, while getAlarm takes petId. The two switches get different
    // values so that a mix-up between them would show.
    expect((await post('userpet/updateAlarm', { id: pet().id, heartRateAlarm: 1, temperatureAlarm: 0 })).retcode).toBe('0');
    expect((await get('userpet/getAlarm', { petId: pet().id })).data).toEqual({ temperatureAlarm: 0, heartRateAlarm: 1 });
    // A switch must be a number; the boolean true is refused and not read as 1.
    expect((await post('userpet/updateAlarm', { id: pet().id, heartRateAlarm: true, temperatureAlarm: 0 })).retcode).toBe('1');
  });
});
