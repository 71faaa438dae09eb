/*
 * Checks one weight record's JSON round trip and its two comparisons with another record: the
 * signed change and the whole days between. The record under test is the receiver and the other
 * one the argument, so swapping them flips the sign.
 */
import { describe, expect, it } from 'vitest';
import { ZQClassWeightRecordListModel } from './zqclass_weight_list_model';

const rec = (weight: number | null, weightTime: string | null) => new ZQClassWeightRecordListModel({ weight, weightTime });

describe('weight record', () => {
  // The unknown key "extra" is dropped, while the absent createTime is still written, as null.
  it('reads the server record and writes the same seven keys back in order', () => {
    const r = ZQClassWeightRecordListModel.fromJson({ id: 7, petId: 2, userId: 9007199254740993n, weight: 12, weightTime: '2024-03-02 08:00:00', extra: 1 });
    expect(Object.keys(r.toJson())).toEqual(['id', 'createTime', 'updateTime', 'petId', 'userId', 'weight', 'weightTime']);
    expect([r.weightText, r.userId, r.createTime]).toEqual(['12.0', 9007199254740993n, null]);
  });

  // Only a strictly greater weight gets "+", so equal weights read "-0.0". 12.0 after 12.04
  // differs by 0.04, which rounds to the same text.
  it.each([
    [12.5, 12.0, '+0.5'],
    [12.0, 12.0, '-0.0'],
    [12.0, 12.04, '-0.0'],
    [11.2, 12.0, '-0.8'],
    [null, 12.0, ''],
    [12.0, null, ''],
  ])('change of %s after %s is "%s"', (mine, theirs, text) => {
    expect(rec(mine, '2024-03-02 08:00:00').zqMethodGetPrefixStr(rec(theirs, '2024-03-01 08:00:00'))).toBe(text);
  });

  // The first row spans 47 hours, cut to 1 day. An empty or null time answers "0" before parsing,
  // but "soon" reaches the parser, fails there and gives "".
  it.each([
    ['2024-03-03 07:00:00', '2024-03-01 08:00:00', '1'],
    ['2024-03-01 08:00:00', '2024-03-03 08:00:00', '-2'],
    ['2024-03-01 09:00:00', '2024-03-01 08:00:00', '0'],
    ['', '2024-03-01 08:00:00', '0'],
    ['2024-03-01 08:00:00', null, '0'],
    ['soon', '2024-03-01 08:00:00', ''],
  ])('days from %s back to %s: "%s"', (mine, theirs, days) => {
    expect(rec(1, mine).zqMethodGetTimeAbsWithOhter(rec(1, theirs))).toBe(days);
  });

  it('has no change and 0 days without a record before it', () => {
    const r = rec(12, '2024-03-02 08:00:00');
    expect([r.zqMethodGetPrefixStr(null), r.zqMethodGetTimeAbsWithOhter(null)]).toEqual(['', '0']);
  });
});
