/*
 * Pins down how a collar record reads server data and turns it into display values: the battery
 * state, the remaining time, the JSON round trip and the MAC comparison. Records are built
 * directly or through fromJson, and the time cases use a fixed NOW, so the results do not depend
 * on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { ZQClassDeviceListModel, zqMethodSameMac } from './zqclass_device_list_model';

/**
 * A record with nothing but the available-until text; all other fields keep their null default.
 */
const at = (text: string | null) => new ZQClassDeviceListModel({ deviceAvailableTime: text });
// a local instant, as the app's clock would read it
const NOW = new Date(2026, 11, 21, 10, 30, 15);

describe('collar list record', () => {
  // 20 and 21 sit on either side of the limit. A charge of 0 is a known value and reads as low,
  // while only null gives "error".
  it.each([
    [null, 'error'],
    [0, 'low'],
    [20, 'low'],
    [21, 'normal'],
    [100, 'normal'],
  ] as const)('charge %s gives the battery state "%s"', (charge, type) => {
    expect(new ZQClassDeviceListModel({ deviceCharge: charge }).zqMethodGetDeviceChargeType()).toBe(type);
  });

  // First row: 1 day, 2 hours, 2 minutes and 59 seconds are 1562 whole minutes. That gives 1 day,
  // 26 % 24 = 2 hours and 1562 % 60 = 2 minutes.
  it.each([
    // available until, text
    ['2026-12-22 12:33:14', '01天02小时02分'], // 59 s short of the third minute: cut towards zero
    ['2026-12-21 10:31:15', '00天00小时01分'],
    ['2027-04-10 10:30:15', '110天00小时00分'], // more than 99 days keeps every digit
    ['2026-12-21 10:30:15', '00天00小时00分'],
    ['2024-05-25 13:00:12', '00天00小时00分'], // passed: zeros, never negative numbers
    [null, '--'],
    ['', '--'],
    ['2026-13-01 00:00:00', '--'],
    ['next year', '--'],
  ])('available until %s reads "%s"', (until, text) => {
    expect(at(until).zqMethodGetDeviceAvailableTimeStr(NOW)).toBe(text);
  });

  it('reads each key by its type; an odd value is missing, and toJson gives all twelve keys in wire order', () => {
    const r = ZQClassDeviceListModel.fromJson({
      petId: 12,
      petName: '可乐',
      deviceName: 7, // not a text
      deviceCharge: '80', // not a number
      deviceMac: '02:5A:11:00:00:01',
      deviceType: 3,
      unknownKey: true,
    });
    expect(r.toJson()).toEqual({
      petId: 12,
      petHead: null,
      petName: '可乐',
      deviceName: null,
      deviceCode: null,
      deviceImage: null,
      deviceCharge: null,
      petType: null,
      deviceMac: '02:5A:11:00:00:01',
      deviceType: 3,
      deviceManufacturer: null,
      deviceAvailableTime: null,
    });
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(r.toJson())).toEqual([
      'petId', 'petHead', 'petName', 'deviceName', 'deviceCode', 'deviceImage',
      'deviceCharge', 'petType', 'deviceMac', 'deviceType', 'deviceManufacturer', 'deviceAvailableTime',
    ]);
    // A list wrapped in an object is not unwrapped and gives no records. In a real list, elements
    // that are not objects are kept as records full of nulls, so the length stays the same.
    expect(ZQClassDeviceListModel.fromJsonList({ list: [] })).toEqual([]);
    expect(ZQClassDeviceListModel.fromJsonList([null, 'x']).map((m) => m.deviceMac)).toEqual([null, null]);
  });

  // null and undefined both mean an absent MAC, but an empty string is a value and does not equal
  // them.
  it.each([
    [null, undefined, true],
    [null, '', false],
    ['02:5A:11:00:00:01', '02:5A:11:00:00:01', true],
    ['02:5A:11:00:00:01', null, false],
  ])('MAC %s and %s are the same collar: %s', (a, b, same) => {
    expect(zqMethodSameMac(a, b)).toBe(same);
  });
});
