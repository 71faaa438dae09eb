/*
 * Checks the pure walk helpers by feeding in literal readings, server objects and fixes and
 * comparing what comes back, with no mocks or shared mutable state. Step totals go through a
 * counter one by one, since each result depends on the readings before it. The other helpers are
 * plain calls, where a bad input gives either null, a text or a TypeError.
 */
import { describe, expect, it } from 'vitest';
import {
  ZQWalkStepCounter,
  zqMethodCoordinateText,
  zqMethodDistanceMeters,
  zqMethodReadListedWalk,
  zqMethodUploadRow,
} from './zqclass_walk_dog_record';
import type { ZQClassWalkPetRow } from '../../database/zqclass_database_walk_pet';

describe('step counter', () => {
  // Second row traced: 5040 - 5000 gives 40; the drop to 10 carries those 40 and makes 10 the
  // baseline, so 30 gives 40 + 20 = 60.
  it.each([
    ['the first reading is the baseline', [5000, 5040], [0, 40]],
    ['the collar\'s midnight reset keeps the steps so far', [5000, 5040, 10, 30], [0, 40, 40, 60]],
    ['a reset to below the baseline on the next reading', [5000, 4000, 4100], [0, 0, 100]],
  ])('%s', (_label, totals, expected) => {
    const c = new ZQWalkStepCounter();
    expect(totals.map((t) => c.add(t))).toEqual(expected);
  });

  it('a resumed walk goes on from the server\'s end steps with a fresh baseline', () => {
    const c = new ZQWalkStepCounter(120);
    expect([c.end, c.begin]).toEqual([120, null]);
    // The first total only sets the baseline, so the carried 120 stays; then 120 + (7035 - 7000) =
    // 155.
    expect([c.add(7000), c.add(7035)]).toEqual([120, 155]);
    expect(c.begin).toBe(7000);
  });
});

describe('listed walk', () => {
  const good = { id: 31, createTime: '2026-03-31 08:00:00', userBeginStep: 0, petBeginStep: null, userEndStep: 12, petEndStep: 40, beginLatitude: 31.2304, beginLongitude: '121.4737' };

  it('reads a whole walk as local time, with the begin fix from number or text', () => {
    const w = zqMethodReadListedWalk(good);
    // Date months count from 0, so 2 is March.
    expect(w.beginTime).toEqual(new Date(2026, 2, 31, 8, 0, 0));
    expect(w.beginLocation).toEqual({ latitude: 31.2304, longitude: 121.4737 });
    expect([w.id, w.userEndStep, w.petEndStep, w.petBeginStep]).toEqual([31, 12, 40, null]);
    expect(zqMethodReadListedWalk({ ...good, createTime: '', beginLatitude: '' }).beginTime).toBeNull();
  });

  // A one-element list would turn into "31.2304" under String() and parse as a number, so this row
  // guards against plain string conversion.
  it.each([
    ['a list', [31.2304]],
    ['an object', { value: 31.2304 }],
  ])('a begin latitude that is %s gives no begin fix', (_label, beginLatitude) => {
    expect(zqMethodReadListedWalk({ ...good, beginLatitude }).beginLocation).toBeNull();
  });

  // 2026-02-30 matches the digit pattern, so the date parser has to reject it. A missing
  // petEndStep throws, while a missing petBeginStep would read as null.
  it.each([
    ['a createTime off the pattern', { createTime: '2026/03/31 08:00' }],
    ['a createTime that is no date', { createTime: '2026-02-30 08:00:00' }],
    ['a real petEndStep', { petEndStep: 40.5 }],
    ['a text userEndStep', { userEndStep: '12' }],
    ['a missing petEndStep', { petEndStep: undefined }],
    ['a text baseline', { petBeginStep: '0' }],
  ])('refuses %s as a whole', (_label, over) => {
    expect(() => zqMethodReadListedWalk({ ...good, ...over })).toThrow(TypeError);
  });
});

describe('upload row', () => {
  it('carries the twelve keys in order, "" for a missing column', () => {
    const row = {
      id: 1, recordId: 31, userId: '77', petId: '12', heart: 0, temperature: '0.0', petEndLat: null, petEndLong: null,
      petEndStep: 0, userEndLat: '31.2304', userEndLong: '121.4737', userEndStep: null, petEndTime: '2026-03-31 08:00:05',
    } as unknown as ZQClassWalkPetRow;
    const out = zqMethodUploadRow(row);
    expect(Object.keys(out)).toEqual(['walkId', 'userId', 'petId', 'heart', 'temperature', 'petLatitude', 'petLongitude', 'petStep', 'userLatitude', 'userLongitude', 'userStep', 'motionTime']);
    // Zero and "0.0" are real readings and must survive; only null and undefined become "".
    expect(out).toMatchObject({ walkId: 31, heart: 0, temperature: '0.0', petLatitude: '', petLongitude: '', userLatitude: '31.2304', userStep: '' });
  });
});

describe('distance and coordinates', () => {
  const start = { latitude: 31.2304, longitude: 121.4737 };
  it('is the straight line from the start: 300 m away and back is near 0', () => {
    const away = { latitude: 31.2304 + 300 / 111_320, longitude: 121.4737 };
    // Precision -1 accepts a difference below 5 m, which covers the rounded 111,320 metres per
    // degree.
    expect(zqMethodDistanceMeters(start, away)).toBeCloseTo(300, -1);
    expect(zqMethodDistanceMeters(start, { ...start })).toBeCloseTo(0, 6);
    expect(zqMethodDistanceMeters(start, { latitude: null, longitude: 121 })).toBeNull();
  });

  // NaN must give the text "null", as toFixed alone would write "NaN".
  it.each([
    [31.2304, '31.2304000'],
    [-0.5, '-0.5000000'],
    [null, 'null'],
    [Number.NaN, 'null'],
  ])('%s is written %j', (v, text) => {
    expect(zqMethodCoordinateText(v)).toBe(text);
  });
});
