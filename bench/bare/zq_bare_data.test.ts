import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StandInServer } from '../../devkit/server/zq_stand_in_server';
import { DEMO_USER_ID } from '../../devkit/server/zq_state';
import { DEMO_SYSTEM_MESSAGES } from '../../devkit/server/zq_state_messages';
import { zqBenchSeedWalk } from '../support/zq_bench_world';
import {
  bareGet,
  bareRequests,
  lastDaySeries,
  latestReading,
  messageRows,
  walkSeries,
  walkSummary,
  weightRows,
  weightSeries,
  type BareWorld,
} from './zq_bare_data';

const server = new StandInServer();
let world: BareWorld;
const WALK_SAMPLES = 12;

beforeAll(async () => {
  const api = await server.listen();
  const token = server.state.issueToken(DEMO_USER_ID);
  // The walk is seeded for this same pet, since the walk and samples requests send the pet's id
  // along with the walk's.
  const pet = server.state.pets.find((p) => p.defaultPetId === p.id)!;
  const walkId = await zqBenchSeedWalk(api, token, pet.id, WALK_SAMPLES);
  world = { api, token, userId: DEMO_USER_ID, petId: pet.id, walkId, messageType: 1 };
});
afterAll(() => server.close());

/**
 * Reads world when called, so it works inside a test but not while the file is being collected,
 * before beforeAll has filled it.
 */
const ask = (name: keyof ReturnType<typeof bareRequests>) => bareGet(world, bareRequests(world)[name]);

describe('the bare pages against the stand-in server', () => {
  it("draws each screen's replies: as many points, rows and cards as the server holds", async () => {
    // Taken from the request itself, so the weighings added below fall in the month the server is
    // asked for.
    const month = bareRequests(world).weightMonth.query.dateType;
    // two weighings on one day: one point for the day, a row for each
    for (const time of ['01 07:30:00', '02 07:30:00', '02 19:00:00']) {
      server.state.weights.push({ id: server.state.nextId(), createTime: `${month}-${time}`, updateTime: `${month}-${time}`, petId: world.petId, userId: 0, weight: 8.1, weightTime: `${month}-${time}` });
    }
    const ofMonth = server.state.weights.filter((w) => w.petId === world.petId && w.weightTime.startsWith(month));
    const points = weightSeries(await ask('weightMonth'));
    // Cutting each stamp to its date folds the two weighings of the 2nd into one, so the three
    // added stamps make two days.
    expect(points.values).toHaveLength(new Set(ofMonth.map((w) => w.weightTime.slice(0, 10))).size);
    expect(points.labels).toContain(`${Number(month.slice(5))}/2`);
    // The list request asks for a page of 10, which caps the rows however many weighings the month
    // holds.
    expect(weightRows(await ask('weightList'))).toHaveLength(Math.min(10, ofMonth.length));

    const lastDay = await ask('lastDay');
    expect(lastDaySeries(lastDay, 'temperature').values.length).toBeGreaterThan(0);
    // every() also passes on an empty array; the length check above rules that out, as both series
    // are built from the same rows.
    expect(lastDaySeries(lastDay, 'heartRate').labels.every((l) => /^\d\d:\d\d$/.test(l))).toBe(true);
    expect(latestReading(await ask('pet'))).toMatch(/℃.*HRV/);

    const cards = messageRows(await ask('messages'), '系统消息');
    expect(cards).toHaveLength(10);
    expect(cards[0].text).toBe(`系统通知第${DEMO_SYSTEM_MESSAGES}条：项圈固件已更新，请保持蓝牙开启。`);

    const samples = await ask('samples');
    // The remainder makes the values wrap: sample 4 is 90 + 44 = 134, sample 5 is 90 + 55 % 50 =
    // 95.
    expect(walkSeries(samples, 'heart').values).toEqual(Array.from({ length: WALK_SAMPLES }, (_, i) => 90 + ((i * 11) % 50)));
    // With 12 samples the last step value is 11 * 9 = 99, and the duration checked next is 12 * 5
    // = 60 seconds.
    expect(walkSeries(samples, 'petStep').values.at(-1)).toBe((WALK_SAMPLES - 1) * 9);
    expect(walkSummary(await ask('walk'))).toContain(`${WALK_SAMPLES * 5}秒`);
  });

  it("sends the app's headers, so the same preflight goes first", async () => {
    // Drops the entries of earlier requests, so the first one left belongs to the call below.
    server.log = [];
    await ask('messages');
    const [sent] = server.log;
    expect(sent.method).toBe('GET');
    expect(sent.path).toBe('/velmoraapi/usermessage/messageList');
    expect(sent.headers).toMatchObject({ accept: 'application/json, text/plain, */*', 'content-type': 'application/json', token: world.token });
  });

  it('rejects a refused reply with the request and what the server said, drawing nothing', async () => {
    // The refusal arrives with HTTP status 200, so bareGet has to look at retcode as well as
    // res.ok.
    await expect(bareGet({ ...world, token: 'expired' }, bareRequests(world).pet)).rejects.toThrow('userpet/getPet refused: 200 "请先登录"');
    await expect(bareGet({ ...world, walkId: -1 }, bareRequests({ ...world, walkId: -1 }).walk)).rejects.toThrow('petwalkrecord/get refused');
  });
});

describe('what the bare pages draw of odd data', () => {
  it.each([
    ['no list', null],
    ['an object for a list', { list: 'x' }],
  ])('%s draws no rows and no points', (_, data) => {
    expect(weightRows(data)).toEqual([]);
    expect(messageRows(data, '系统消息')).toEqual([]);
    expect(walkSeries(data, 'heart')).toEqual({ labels: [], values: [] });
    expect(lastDaySeries(data, 'temperature')).toEqual({ labels: [], values: [] });
  });

  // Rows with odd values are kept, not dropped, so labels and values stay paired: null and 'warm'
  // both become 0, and a missing time gives an empty label.
  it('plots a value that is no number at 0, as the app does, and reads numbers sent as text', () => {
    const s = lastDaySeries(
      [
        { deviceTime: '2024-05-01 08:00:00', temperature: '38.5' },
        { deviceTime: '2024-05-01 09:00:00', temperature: null },
        { deviceTime: null, temperature: 'warm' },
      ],
      'temperature',
    );
    expect(s).toEqual({ labels: ['08:00', '09:00', ''], values: [38.5, 0, 0] });
  });

  // Days are counted between calendar dates with the time cut off: the 9th less the 2nd is 7. The
  // last row has none after it to compare with, so it reads as the first weighing.
  it('says the days since the weighing before, and none for the oldest', () => {
    const rows = weightRows({ list: [{ weight: 8.2, weightTime: '2024-05-09 19:00:00' }, { weight: '8.1', weightTime: '2024-05-02 07:30:00' }] });
    expect(rows.map((r) => [r.title, r.text])).toEqual([
      ['8.2 kg', '距上次测量过去了7天'],
      ['8.1 kg', '首次测量'],
    ]);
    expect(weightSeries({ '2024-05-01': '8.1', '2024-05-12': 8.3 })).toEqual({ labels: ['5/1', '5/12'], values: [8.1, 8.3] });
  });

  // The missing deviceTime alone decides this; without that check the line would hold bare units
  // with no figures.
  it('has no latest reading before the collar has measured', () => {
    expect(latestReading({ temperature: null, heartRate: null, deviceTime: null })).toBe('');
  });
});
