/*
 * Runs one table of date-time cases in four process time zones and expects identical answers in
 * each, which shows that the phone's zone has no influence. The table holds functions instead of
 * results, so the work happens inside each test, after the zone has been switched. A check of the
 * zone itself comes first in each group, and the old zone is put back after each test. A last
 * group compares the parsers with the engine's own local dates and depends on the process running
 * at China's offset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  zqMethodAddMonths,
  zqMethodAddYears,
  zqMethodDateFields,
  zqMethodDateOf,
  zqMethodDateTimeText,
  zqMethodDayKey,
  zqMethodDaysInMonth,
  zqMethodFormatDate,
  zqMethodMonthKey,
  zqMethodParseDate,
  zqMethodParseDateTime,
  zqMethodStartOfDay,
  zqMethodStartOfMonth,
  zqMethodWholeSecondsBetween,
} from './zqclass_date_time';

// 00:30:05 on 1 April in China; still 31 March in New York and London, already 1 April in Auckland
const AFTER_CHINA_MIDNIGHT = Date.UTC(2024, 2, 31, 16, 30, 5);
/**
 * Adding 8 hours gives 23:59:59 on 31 March. With the constant above it straddles a change of both
 * day and month in China; month index 2 is March.
 */
const BEFORE_CHINA_MIDNIGHT = Date.UTC(2024, 2, 31, 15, 59, 59);

/**
 * The ISO text is in UTC and does not pass through the formatter under test, so it pins the exact
 * instant. A null result stays null and shows up as a plain mismatch.
 */
const iso = (d: Date | null) => d?.toISOString() ?? null;
/**
 * Shows the result as China's wall clock, for cases about calendar fields where the day and hour
 * matter more than the instant.
 */
const text = (d: Date | null) => (d ? zqMethodDateTimeText(d) : null);
const seconds = (a: string, b: string) => zqMethodWholeSecondsBetween(zqMethodParseDateTime(a)!, zqMethodParseDateTime(b)!);

/**
 * Each entry is a name, a function to run and the expected value. For the step of -13 months from
 * April 2024: 2024 * 12 + 3 - 13 = 24278, which divides into year 2023 and month index 2, so March
 * 2023. For 31 January plus one month, the day is the smaller of 31 and 29.
 */
const CASES: [string, () => unknown, unknown][] = [
  ['writes an instant as China wall-clock time', () => zqMethodDateTimeText(AFTER_CHINA_MIDNIGHT), '2024-04-01 00:30:05'],
  ['reads a date-time text as China wall-clock time', () => iso(zqMethodParseDateTime('2024-04-01 00:30:05')), '2024-03-31T16:30:05.000Z'],
  ['reads a day text as China midnight', () => iso(zqMethodParseDate('2024-04-01 00:30:05')), '2024-03-31T16:00:00.000Z'],
  ['a text written now and read back is no time ago', () => zqMethodWholeSecondsBetween(zqMethodParseDateTime(zqMethodDateTimeText(AFTER_CHINA_MIDNIGHT))!, AFTER_CHINA_MIDNIGHT), 0],
  // texts whose wall-clock hours hold a change of summer time in one of the zones
  ['two hours from 01:00 on 10 March (New York\'s change)', () => seconds('2024-03-10 01:00:00', '2024-03-10 03:00:00'), 7200],
  ['two hours from 00:30 on 31 March (London\'s change)', () => seconds('2024-03-31 00:30:00', '2024-03-31 02:30:00'), 7200],
  ['two hours from 01:30 on 7 April (Auckland\'s change)', () => seconds('2024-04-07 01:30:00', '2024-04-07 03:30:00'), 7200],
  ['a day after China midnight is the China day', () => [zqMethodDayKey(AFTER_CHINA_MIDNIGHT), zqMethodMonthKey(AFTER_CHINA_MIDNIGHT)], ['2024-04-01', '2024-04']],
  ['a second before China midnight is the day before', () => [zqMethodDayKey(BEFORE_CHINA_MIDNIGHT), zqMethodMonthKey(BEFORE_CHINA_MIDNIGHT)], ['2024-03-31', '2024-03']],
  ['the calendar fields are China\'s', () => zqMethodDateFields(AFTER_CHINA_MIDNIGHT), { year: 2024, month: 4, day: 1, hour: 0, minute: 30, second: 5, millisecond: 0 }],
  ['an instant from China\'s fields; day 0 is the last of the month before', () => [iso(zqMethodDateOf(2024, 4, 1, 0, 30, 5)), text(zqMethodDateOf(2024, 3, 0))], ['2024-03-31T16:30:05.000Z', '2024-02-29 00:00:00']],
  ['the start of the China day and month', () => [iso(zqMethodStartOfDay(AFTER_CHINA_MIDNIGHT)), iso(zqMethodStartOfMonth(zqMethodParseDateTime('2024-04-15 12:00:00')!))], ['2024-03-31T16:00:00.000Z', '2024-03-31T16:00:00.000Z']],
  ['months on, a day past the month\'s end becomes its last day', () => [text(zqMethodAddMonths(zqMethodParseDateTime('2024-01-31 10:00:00')!, 1)), text(zqMethodAddMonths(AFTER_CHINA_MIDNIGHT, -13))], ['2024-02-29 10:00:00', '2023-03-01 00:30:05']],
  ['years back from 29 February', () => text(zqMethodAddYears(zqMethodParseDateTime('2024-02-29 08:00:00')!, -30)), '1994-02-28 08:00:00'],
  ['days in a month', () => [zqMethodDaysInMonth(2024, 2), zqMethodDaysInMonth(2023, 2), zqMethodDaysInMonth(2024, 12)], [29, 28, 31]],
  ['the app\'s patterns', () => ['yyyy年MM月', 'M/d', 'MM-dd', 'H:mm', 'HH:mm:ss'].map((p) => zqMethodFormatDate(AFTER_CHINA_MIDNIGHT, p)), ['2024年04月', '4/1', '04-01', '0:30', '00:30:05']],
  [
    'texts past a month\'s end or out of range are unreadable',
    () => [zqMethodParseDateTime('2023-02-29 10:00:00'), zqMethodParseDate('2024-04-31'), zqMethodParseDate('2024-13-01'), zqMethodParseDateTime('2024-03-04 24:00:00'), zqMethodParseDateTime('2024-03-04'), zqMethodParseDate(''), zqMethodParseDate(null)],
    [null, null, null, null, null, null, null],
  ],
];

// a January noon in UTC, seen in each zone: shows the zone switch took hold
const ZONES: [string, number][] = [
  ['Asia/Shanghai', 20],
  ['America/New_York', 7],
  ['Europe/London', 12],
  ['Pacific/Auckland', 1],
];

describe.each(ZONES)('the one clock, in a process running in %s', (zone, januaryNoonUtcHour) => {
  // Read while the tests are being collected, before a hook has changed TZ, so it holds the
  // runner's own setting.
  const processZone = process.env.TZ;
  beforeEach(() => {
    process.env.TZ = zone;
  });
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // TZ has to be deleted.
    if (processZone === undefined) delete process.env.TZ;
    else process.env.TZ = processZone;
  });

  // If the switch had no effect, the cases would still pass but prove nothing about other zones.
  // getHours reads the process zone: noon UTC is 7 in New York (UTC-5) and 1 the next day in
  // Auckland (UTC+13 in January).
  it('the process really runs in that zone', () => {
    expect(new Date(Date.UTC(2024, 0, 15, 12)).getHours()).toBe(januaryNoonUtcHour);
  });

  it.each(CASES)('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });
});

// The expected values come from the local Date constructor, which agrees with the fixed 8-hour
// shift only in a process at UTC+8: 08:00 is then 00:00 UTC both ways.
describe('in China time, the zone the tests run in', () => {
  it('reads date-times and dates as local time and refuses impossible days', () => {
    expect(zqMethodParseDateTime('2021-03-04 08:00:00')).toEqual(new Date(2021, 2, 4, 8, 0, 0));
    expect(zqMethodParseDate('2021-03-04 08:00:00')).toEqual(new Date(2021, 2, 4));
    // February 2021 has 28 days, so 30 is refused; the Date constructor would have rolled it over
    // to 2 March.
    expect(zqMethodParseDate('2021-02-30')).toBeNull();
    expect(zqMethodParseDateTime('2021-03-04')).toBeNull();
    expect(zqMethodParseDateTime('2021-03-04 24:00:00')).toBeNull();
  });
});
