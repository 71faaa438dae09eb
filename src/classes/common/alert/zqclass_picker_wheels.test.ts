/*
 * Checks the picker's date arithmetic without drawing a wheel. One table feeds a value and a range
 * to zqMethodWheelColumns and compares the ends and the selection of each column; the other turns
 * a single wheel with zqMethodWheelTurn and compares the resulting date. All dates are built and
 * formatted in local time, so the results do not depend on the time zone.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { zqMethodWheelColumns, zqMethodWheelTurn, type ZQWheelKind, type ZQWheelPart } from './zqclass_picker_wheels';

/**
 * Months count from 1 here. The default 09:30 shows up in the second table wherever a turn leaves
 * the time alone.
 */
const d = (y: number, m: number, day: number, h = 9, min = 30) => new Date(y, m - 1, day, h, min);
/**
 * Reduces each column to its part, first text, last text and selected text; the last is undefined
 * if the value is not among the options.
 */
const texts = (kind: ZQWheelKind, value: Date, lo: Date, hi: Date) =>
  zqMethodWheelColumns(kind, value, lo, hi).map((c) => {
    const o = c.options;
    return [c.part, o[0]?.text, o.at(-1)?.text, o.find((x) => x.value === c.value)?.text];
  });

describe('picker wheels', () => {
  it.each<[string, ZQWheelKind, Date, Date, Date, (string | undefined)[][]]>([
    ['a date inside the range', 'date', d(1990, 5, 1), d(1976, 5, 6), d(2026, 5, 6), [['year', '1976年', '2026年', '1990年'], ['month', '1月', '12月', '5月'], ['day', '1日', '31日', '1日']]],
    ['December reads "12月"', 'date', d(2025, 12, 24), d(2000, 1, 1), d(2030, 1, 1), [['year', '2000年', '2030年', '2025年'], ['month', '1月', '12月', '12月'], ['day', '1日', '31日', '24日']]],
    ['the last month of the range stops at its last day', 'date', d(2026, 5, 3), d(1976, 5, 6), d(2026, 5, 6), [['year', '1976年', '2026年', '2026年'], ['month', '1月', '5月', '5月'], ['day', '1日', '6日', '3日']]],
    ['the first month of the range starts at its first day', 'date', d(1976, 5, 20), d(1976, 5, 6), d(2026, 5, 6), [['year', '1976年', '2026年', '1976年'], ['month', '5月', '12月', '5月'], ['day', '6日', '31日', '20日']]],
    ['February of a leap year', 'date', d(2024, 2, 10), d(2000, 1, 1), d(2030, 1, 1), [['year', '2000年', '2030年', '2024年'], ['month', '1月', '12月', '2月'], ['day', '1日', '29日', '10日']]],
    ['year and month only', 'yearMonth', d(2024, 3, 15), d(1996, 5, 6), d(2026, 5, 6), [['year', '1996年', '2026年', '2024年'], ['month', '1月', '12月', '3月']]],
    ['hours and minutes in two digits', 'time', d(2026, 5, 6, 7, 8), d(2026, 5, 6), d(2026, 5, 6), [['hour', '00', '23', '07'], ['minute', '00', '59', '08']]],
  ])('%s', (_name, kind, value, lo, hi, expected) => {
    expect(texts(kind, value, lo, hi)).toEqual(expected);
  });

  it.each<[string, ZQWheelKind, Date, ZQWheelPart, number, string]>([
    ['31 March to February keeps the month, on its last day', 'date', d(2023, 3, 31), 'month', 2, '2023-02-28 09:30'],
    ['29 February to a year without it', 'date', d(2024, 2, 29), 'year', 2023, '2023-02-28 09:30'],
    ['a year past the range end moves to the end', 'date', d(2025, 8, 1), 'year', 2026, '2026-05-06 10:00'],
    ['a year before the range start moves to the start', 'date', d(1977, 2, 1), 'year', 1976, '1976-05-06 08:00'],
    ['the hour of a time', 'time', d(2026, 5, 6, 7, 8), 'hour', 23, '2026-05-06 23:08'],
    ['the minute of a time', 'time', d(2026, 5, 6, 7, 8), 'minute', 0, '2026-05-06 07:00'],
  ])('turning a wheel: %s', (_name, kind, value, part, n, expected) => {
    // The range ends carry hours, so a clamped date takes them over: 1 August 2026 becomes 6 May
    // at 10:00. The time case at 23:08 lies past that end yet is kept, as times are not clamped.
    const turned = zqMethodWheelTurn(kind, value, part, n, d(1976, 5, 6, 8, 0), d(2026, 5, 6, 10, 0));
    expect(format(turned, 'yyyy-MM-dd HH:mm')).toBe(expected);
  });
});
