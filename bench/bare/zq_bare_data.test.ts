/*
 * Checks the bare pages' fixed data without a browser: first that counts parsed from an address
 * are usable numbers, then that the generators return the length asked for with correct labels.
 */
import { describe, expect, it } from 'vitest';
import { BARE_COUNTS, bareCounts, messageCards, walkStepSeries, weightRows, weightSeries } from './zq_bare_data';

describe('bare page counts from the address', () => {
  // Absent names and an empty value give 0, "ten" becomes NaN and falls back to 0, and -3 is
  // raised to 0.
  it.each([
    ['?weightPoints=5&weightRows=4&temperaturePoints=23&heartPoints=22&cards=10&samples=360', [5, 4, 23, 22, 10, 360]],
    ['', [0, 0, 0, 0, 0, 0]],
    ['?cards=ten&samples=-3&weightPoints=', [0, 0, 0, 0, 0, 0]],
  ])('%s draws %j', (search, expected) => {
    const c = bareCounts(search);
    expect(BARE_COUNTS.map((k) => c[k])).toEqual(expected);
  });
});

describe('bare page data', () => {
  it('has as many points, rows and cards as asked, every label and value filled', () => {
    for (const s of [weightSeries(31), walkStepSeries(360)]) {
      expect(s.labels).toHaveLength(s.values.length);
      expect(s.labels.every((l) => l.length > 0) && s.values.every(Number.isFinite)).toBe(true);
    }
    expect(weightSeries(31).values).toHaveLength(31);
    expect(weightRows(5)).toHaveLength(5);
    expect(messageCards(10).map((c) => c.title)).toEqual(Array(10).fill('系统消息'));
  });

  it('labels the days as month/day and the walk samples by minute', () => {
    expect(weightSeries(2).labels).toEqual(['5/1', '5/2']);
    // The 13th sample has index 12, and 12 × 5 s is one minute after 08:00.
    expect(walkStepSeries(13).labels.at(-1)).toBe('08:01');
  });
});
