/*
 * Checks the texts the walk records produce and how strictly their fields are read. Records are
 * built through fromJson with just the keys a case needs, so an expected text has passed the real
 * reader and then the formatting method, while keys left out read as null. The second group covers
 * which values are kept exactly, which become null and which make the reader throw. The cases
 * share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { MonthVo, ZQClassSportMonthListModel } from './zqclass_sport_month_list_model';
import { ZQClassSportTrackDetailModel } from './zqclass_sport_track_detail_model';
import { ZQClassSportTrackChartListModel } from './zqclass_sport_track_chart_list_model';

describe('walk history texts', () => {
  // 12 units give 12 × 0.0001 = 0.0012, which three decimals turn into "0.001". Null is where the
  // models part: empty in a month row, "--" in the detail, while 0 is a real distance in both.
  it.each([
    [25000, '2.500', '2.500'],
    [0, '0.000', '0.000'],
    [12, '0.001', '0.001'],
    [null, '', '--'],
  ])('distance %s: month row %j, detail %j', (petDistance, row, detail) => {
    expect(ZQClassSportMonthListModel.fromJson({ petDistance }).zqMethodGetKm()).toBe(row);
    const d = ZQClassSportTrackDetailModel.fromJson({ petDistance, userDistance: petDistance });
    expect([d.zqMethodGetPetKm(), d.zqMethodGetUserKm()]).toEqual([detail, detail]);
  });

  // 86400 seconds has to stay 24 hours and not wrap round to 00 as a clock time would.
  it.each([
    [59, '00小时00分钟59秒', '00:00:59'],
    [3725, '01小时02分钟05秒', '01:02:05'],
    [86400, '24小时00分钟00秒', '24:00:00'],
    [null, '', '--'],
  ])('duration %s: with units %j, with colons %j', (seconds, units, colons) => {
    expect(ZQClassSportMonthListModel.fromJson({ petTime: seconds }).zqMethodGetPetTotalTime()).toBe(units);
    expect(MonthVo.fromJson({ totalTime: seconds }).zqMethodTotalTime()).toBe(colons);
    expect(ZQClassSportTrackDetailModel.fromJson({ userTime: seconds }).zqMethodGetUserTotalTime()).toBe(colons);
  });
});

describe('walk history records', () => {
  it('reads a month walk with its nested totals; toJson writes every key and "monthVo" only when present', () => {
    // The id is 2^53 + 1, which a number cannot hold, so a bigint that comes back unchanged proves
    // that no digit was lost.
    const m = ZQClassSportMonthListModel.fromJson({ id: 9007199254740993n, petStep: 40, createTime: '2026-03-31 08:00:00', beginLatitude: 31.2, monthVo: { totalCount: 2 } });
    expect(m.id).toBe(9007199254740993n);
    expect(m.monthVo?.totalCount).toBe(2);
    expect(m.toJson().monthVo).toEqual({ totalConsume: null, totalCount: 2, totalStep: null, totalTime: null });

    for (const monthVo of [undefined, null]) {
      const json = ZQClassSportMonthListModel.fromJson({ monthVo }).toJson();
      expect(json).not.toHaveProperty('monthVo');
      // FIELDS has 32 entries; without "monthVo" 31 remain.
      expect(Object.keys(json)).toHaveLength(31);
      expect(json.beginAddress).toBeNull();
    }
  });

  // The reads are wrapped in functions so that the throw happens inside expect and not while the
  // table is being built.
  it.each([
    ['a real where an integer is expected', () => ZQClassSportMonthListModel.fromJson({ petStep: 12.5 })],
    ['a number where a text is expected', () => ZQClassSportMonthListModel.fromJson({ createTime: 20260331 })],
    ['a text where a real is expected', () => ZQClassSportMonthListModel.fromJson({ beginLatitude: '31.2' })],
    ['a bad nested total', () => ZQClassSportMonthListModel.fromJson({ monthVo: { totalStep: '10' } })],
    ['a weight sent as a number', () => ZQClassSportTrackDetailModel.fromJson({ petWeight: 12.5 })],
    ['a heart rate sent as text', () => ZQClassSportTrackChartListModel.fromJson({ heart: '80' })],
    ['not an object', () => ZQClassSportTrackChartListModel.fromJson([1])],
  ])('%s cannot be read', (_label, read) => {
    expect(read).toThrow(TypeError);
  });

  it('keeps a text weight as it comes and a missing heart rate as null', () => {
    expect(ZQClassSportTrackDetailModel.fromJson({ petWeight: '12.5' }).petWeight).toBe('12.5');
    const s = ZQClassSportTrackChartListModel.fromJson({ motionTime: '2026-03-31 08:00:05', petStep: 3 });
    expect([s.heart, s.petStep, s.motionTime]).toEqual([null, 3, '2026-03-31 08:00:05']);
  });
});
