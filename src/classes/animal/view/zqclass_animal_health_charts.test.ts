/*
 * Checks the three builders that turn health records into chart points, without drawing a chart.
 * The same three records feed the heart rate and temperature cases, and a fixed current time makes
 * the fallback for unreadable times predictable.
 */
import { describe, expect, it } from 'vitest';
import { ZQClassAnimailDetail } from '../model/zqclass_animail_detail';
import { zqMethodHeartChartPoints, zqMethodTemperatureChartPoints, zqMethodWeightChartPoints } from './zqclass_animal_health_charts';

/**
 * Months count from 0, so this is 6 May 2024, 07:08:09 local time; hence the expected fallback
 * labels "07:08" and "5/6".
 */
const now = new Date(2024, 4, 6, 7, 8, 9);
const reading = (deviceTime: string | null, heartRate: number | null, temperature: number | null) =>
  new ZQClassAnimailDetail({ deviceTime, heartRate, temperature });

describe('health chart series', () => {
  // A complete record, one with an unreadable time and no values, and one with no time, whose tip
  // therefore starts at the colon.
  const records = [reading('2024-05-06 01:30:00', 96, 38.9), reading('bad', null, null), reading(null, 70, 38)];

  it('plots heart rates in record order; an unreadable time is placed now, a missing value at 0', () => {
    expect(zqMethodHeartChartPoints(records, now)).toEqual([
      { label: '01:30', value: 96, tip: '2024-05-06 01:30:00: 96HRV' },
      { label: '07:08', value: 0, tip: 'bad: 0HRV' },
      { label: '07:08', value: 70, tip: ': 70HRV' },
    ]);
  });

  it('plots the real temperature, its tip keeping a decimal point', () => {
    expect(zqMethodTemperatureChartPoints(records, now).map((p) => [p.value, p.tip])).toEqual([
      [38.9, '2024-05-06 01:30:00: 38.9°C'],
      [0, 'bad: 0.0°C'],
      [38, ': 38.0°C'],
    ]);
  });

  it('plots the month points unsorted by day, "M/d" labels', () => {
    const points = zqMethodWeightChartPoints(
      [
        { date: '2024-03-15', value: 12.5 },
        { date: '2024-03-02', value: 12 },
        { date: 'x', value: 11 },
      ],
      now,
    );
    // The 15th stays before the 2nd, which proves that the builder keeps the input order.
    expect(points.map((p) => [p.label, p.value, p.tip])).toEqual([
      ['3/15', 12.5, '2024-03-15: 12.5kg'],
      ['3/2', 12, '2024-03-02: 12kg'],
      ['5/6', 11, 'x: 11kg'],
    ]);
  });
});
