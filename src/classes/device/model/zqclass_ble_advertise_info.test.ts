/*
 * Feeds hand-built byte lists to ZQClassBleAdvertiseInfo.parse and compares the result with the
 * expected fields or with null. The helpers collar() and foreign() make the entries, and the
 * tables combine them to pin down which entry parse picks. One case starts a step earlier, from a
 * map keyed by company id as the platform delivers it. The last cases cover the model labels and
 * the hex texts. Since parse writes to the console, the cases that call it silence console.log
 * first.
 */
import { describe, expect, it, vi } from 'vitest';
import { ZQClassBleAdvertiseInfo, getNiceHexArray, getNiceManufacturerData } from './zqclass_ble_advertise_info';
import { zqBleManufacturerEntries } from '../../../platform/ble/zq_ble_central';

/** The collar's entry: company id 88 0B, MAC, model, version, battery. */
const collar = (mac = [0x0a, 0x1b, 0x2c, 0x3d, 0x4e, 0x5f], model = 2, version = [0x02, 0x01], battery = 85) => [
  0x88,
  0x0b,
  ...mac,
  model,
  ...version,
  battery,
];
/**
 * At the default 12 bytes this entry is long enough for parse to pick, so only its company id (4C
 * 00, which is 76) gets it refused. With foreign(6) it is too short to be picked at all.
 */
const foreign = (len = 12) => [0x4c, 0x00, ...Array.from({ length: len - 2 }, (_, i) => i)];

describe('ZQClassBleAdvertiseInfo.parse', () => {
  it('reads MAC, model, version and battery of a good entry', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const info = ZQClassBleAdvertiseInfo.parse([collar()])!;
    expect(info).not.toBeNull();
    // The spread turns the class instance into a plain object of its fields. Both two-byte numbers
    // are low byte first: 0x88 + 0x0B * 256 = 2952 and 0x02 + 0x01 * 256 = 258.
    expect({ ...info }).toMatchObject({
      manufacturerId: 2952,
      macAddress: '0A:1B:2C:3D:4E:5F',
      deviceModel: 2,
      softwareVersion: 258,
      battery: 85,
    });
    expect(info.getManufacturerIdString()).toBe('b88');
    expect(info.toString()).toBe(
      '{manufacturerId: 2952, macAddress: 0A:1B:2C:3D:4E:5F, deviceModel: 2, softwareVersion: 258, battery: 85}',
    );
  });

  // Battery sits at index 11, so 11 bytes are one too few. In the last row parse settles on the
  // final long entry before it looks at the company id, and does not fall back to the collar's.
  it.each([
    ['no entries', []],
    ['an 11-byte collar entry', [collar().slice(0, 11)]],
    ['a foreign company id', [foreign()]],
    ['the last long entry is foreign, though an earlier one is the collar', [collar(), foreign()]],
  ])('%s gives none', (_n, entries) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(ZQClassBleAdvertiseInfo.parse(entries)).toBeNull();
  });

  // foreign(6) fails the length test, which leaves the collar as the last long entry even though
  // it comes first in the list.
  it.each([
    ['a short foreign entry after the collar', [collar(), foreign(6)]],
    ['bytes after index 11 are ignored', [[...collar(), 0xff, 0xee]]],
    ['a foreign entry before the collar', [foreign(), collar()]],
  ])('%s still parses the collar', (_n, entries) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(ZQClassBleAdvertiseInfo.parse(entries)?.macAddress).toBe('0A:1B:2C:3D:4E:5F');
  });

  it('parses what the platform hands over once the company id is put back in front', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const data = Uint8Array.from(collar().slice(2));
    // The map's value holds only the bytes behind the company id, hence slice(2) above. The
    // decimal key 2952 has to come back as 88 0B, or every index parse reads would be off by two.
    const entries = zqBleManufacturerEntries({ '2952': new DataView(data.buffer) });
    expect(entries[0].slice(0, 2)).toEqual([0x88, 0x0b]);
    expect(ZQClassBleAdvertiseInfo.parse(entries)?.battery).toBe(85);
  });

  // Only 2 and 3 have labels of their own; 0 stands here for a model without one and gets the same
  // label as 1.
  it.each([
    [3, '高级版'],
    [2, 'Pro版'],
    [1, '标准版'],
    [0, '标准版'],
  ])('model %i is labelled %s', (model, label) => {
    expect(ZQClassBleAdvertiseInfo.zqMethodModelLabel(model)).toBe(label);
  });

  it('log texts', () => {
    expect(getNiceHexArray([0x01, 0x80, 0x00])).toBe('[01, 80, 00]');
    expect(getNiceManufacturerData([[0x88, 0x0b], [0xab]])).toBe('[88, 0B], [AB]');
  });
});
