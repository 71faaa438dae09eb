// The stand-in server's texts are China's wall-clock time whatever zone its process runs in (npm
// start on a developer's machine, a test worker), as the app in the browser tests reads them.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { zqServerStamp } from './zq_server_time';
import { standInServerForTests } from './zq_test_server';
import { DEMO_USER_ID, SEEDED_BODY_RECORDS } from './zq_state';
import { WALK_COLLECTION, type StandInWalk } from './endpoints/petwalkrecord';

/**
 * Read before any test overwrites TZ, so that each test can be followed by a return to the
 * worker's own zone.
 */
const processZone = process.env.TZ;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // TZ has to be deleted.
  if (processZone === undefined) delete process.env.TZ;
  else process.env.TZ = processZone;
  vi.useRealTimers();
});

const ZONES = ['UTC', 'America/New_York', 'Asia/Shanghai', 'Pacific/Kiritimati'];

describe('the server clock', () => {
  it.each(ZONES)('in a process running in %s, instants are written in China time', (zone) => {
    process.env.TZ = zone;
    // Months count from 0, so this is 31 March 16:30:05 UTC; eight hours more crosses into April.
    // The next line crosses a year and passes a Date instead of a number.
    expect(zqServerStamp(Date.UTC(2026, 2, 31, 16, 30, 5))).toBe('2026-04-01 00:30:05');
    expect(zqServerStamp(new Date(Date.UTC(2026, 11, 31, 23, 59, 59)))).toBe('2027-01-01 07:59:59');
    expect(zqServerStamp(Date.UTC(2026, 0, 1, 0, 0, 0))).toBe('2026-01-01 08:00:00');
  });
});

describe('the stand-in world in a process far from China', () => {
  const stand = standInServerForTests({ resetEach: true });
  // 20:30 on 31 March in New York is 08:30 on 1 April in Shanghai: another day and another month
  const NOW = Date.UTC(2026, 4 - 1, 1, 0, 30, 0);

  const call = async (path: string, body?: unknown, query = '') => {
    // Issued per call, because reset() replaces the state and its tokens with it.
    const token = stand.server.state.issueToken(DEMO_USER_ID);
    const r = await fetch(`${stand.url}/velmoraapi/${path}${query}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json', token },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await r.json()) as { retcode: string; data?: Record<string, unknown> };
  };

  const inNewYork = () => {
    process.env.TZ = 'America/New_York';
    // Only Date is faked: the real fetch calls still need working timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // Comes last because the seeded times are relative to the clock at the moment the state is
    // created.
    stand.server.reset();
  };

  it('seeds its readings and weights in China time, so the last reading is an hour ago there', () => {
    inNewYork();
    const readings = stand.server.state.collection<{ deviceTime: string }>(SEEDED_BODY_RECORDS);
    // NOW is 08:30 on 1 April in China, so an hour earlier is 07:30; New York's clock would give
    // 19:30 on 31 March.
    expect(readings.at(-1)!.deviceTime).toBe('2026-04-01 07:30:00');
    // 23 hours before NOW, so the oldest reading still lies within the last 24 hours.
    expect(readings[0].deviceTime).toBe('2026-03-31 09:30:00');
    const weights = stand.server.state.weights.filter((w) => w.petId === stand.server.state.pets[1].id);
    expect(weights.at(-1)!.weightTime).toBe('2026-03-30 08:30:00');
  });

  it("a walk begun now is one of China's April, and the last day still holds every seeded reading", async () => {
    inNewYork();
    const pet = stand.server.state.pets[1];
    await call('petwalkrecord/begin', { userId: DEMO_USER_ID, petId: pet.id, mapType: 1, beginLatitude: 'null', beginLongitude: 'null' });
    // Written in New York time, this would be 20:30 on 31 March, in the wrong month.
    expect(stand.server.state.collection<StandInWalk>(WALK_COLLECTION)[0].createTime).toBe('2026-04-01 08:30:00');
    const lastDay = await call('petbodyrecord/findLastDay', undefined, `?userId=${DEMO_USER_ID}&petId=${pet.id}`);
    expect(lastDay.data).toHaveLength(23);
  });

  it("counts a pet's days at home by China's calendar", async () => {
    inNewYork();
    const body = {
      bingoType: '1', homeTime: '2026-03-31', isBarren: 0, petBirthday: '2025-05-06', petHead: 'upload/a.jpg',
      petName: '小黑', petSex: 1, petType: '0', variety: '柴犬', varietyType: 7,
    };
    expect((await call('userpet/add', body)).retcode).toBe('0');
    // From 31 March to China's 1 April is one day. By New York's date, still 31 March, it would be
    // 0.
    expect(stand.server.state.pets.at(-1)!.keepDay).toBe(1);
  });
});
