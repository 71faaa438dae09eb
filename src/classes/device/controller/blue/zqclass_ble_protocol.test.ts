/*
 * Checks the collar's byte protocol in both directions: command packets are compared byte for
 * byte, and hand-built replies are run through the decoders. Two builders produce a well-formed
 * history reply and latest block from default values, so a case overrides just the fields it is
 * about, or cuts or extends the array to test the length and opcode checks. Where a result depends
 * on the current time, that time is passed in, so no fake clock is needed. The cases share no
 * mutable state.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { Record } from '../../../../../packages/tally_paw_sdk/src';
import {
  ZQClassBleProtocol as P,
  hexDataToString,
  zqMethodDecodeCoordinate,
  zqMethodHistoryTemperature,
  zqMethodLatestTemperature,
} from './zqclass_ble_protocol';

const hex = (s: string) => s.split(' ').map((h) => parseInt(h, 16));
/**
 * Low byte first: 300 gives [0x2c, 0x01]. Bits above the sixteenth are dropped.
 */
const le2 = (v: number) => [v & 0xff, (v >> 8) & 0xff];
const le4 = (v: number) => [v & 0xff, (v >>> 8) & 0xff, (v >>> 16) & 0xff, (v >>> 24) & 0xff];

/** A 0x83 reply as the collar lays it out. */
function historyReply(f: { heart?: number; temp?: number; step?: number; lon?: number; lat?: number; time?: number }) {
  // 1 + 2 + 2 + 2 + 4 + 4 + 4 = 19 bytes, exactly the decoder's minimum. The ?? defaults let an
  // explicit 0 through, which the time 0 cases rely on.
  return [
    0x83,
    ...le2(f.heart ?? 80),
    ...le2(f.temp ?? 3850),
    ...le2(f.step ?? 12),
    ...le4(f.lon ?? 0),
    ...le4(f.lat ?? 0),
    ...le4(f.time ?? 1704067200),
  ];
}

function latestBlock(f: { battery?: number; heart?: number; temp?: number; step?: number; time?: number }) {
  // 11 bytes with no opcode in front, so each field after the battery sits at the same offset as
  // in a history reply.
  return [f.battery ?? 77, ...le2(f.heart ?? 90), ...le2(f.temp ?? 3800), ...le2(f.step ?? 4321), ...le4(f.time ?? 1704067200)];
}

describe('command packets', () => {
  // The last byte is the sum of the others modulo 256: 01+80+00+92+65 is 0x178, so 78; 03+FF+FF is
  // 0x201, so 01.
  it.each([
    ['time sync at 1704067200 s', P.zqMethodTimeSyncPacket(1704067200_000), '01 80 00 92 65 78'],
    ['time sync truncates milliseconds', P.zqMethodTimeSyncPacket(1704067200_999), '01 80 00 92 65 78'],
    ['history count', P.zqMethodHistoryCountPacket(), '02 02'],
    ['read 300', P.zqMethodHistoryReadPacket(300), '03 2C 01 30'],
    ['read 1', P.zqMethodHistoryReadPacket(1), '03 01 00 04'],
    ['read 65535 (checksum wraps)', P.zqMethodHistoryReadPacket(65535), '03 FF FF 01'],
    ['delete 1', P.zqMethodHistoryDeletePacket(1), '04 01 00 05'],
    ['delete 256', P.zqMethodHistoryDeletePacket(256), '04 00 01 05'],
  ])('%s', (_name, packet, expected) => {
    expect(packet).toEqual(hex(expected));
  });

  // Masked to two bytes, 65536 would become record 0, -1 would become 65535 and 1.5 would become
  // 1, so the range check has to come before the packet is built.
  it.each([0, -1, 65536, 1.5])('refuses record number %s instead of sending a wrong one', (n) => {
    expect(() => P.zqMethodHistoryReadPacket(n)).toThrow(RangeError);
    expect(() => P.zqMethodHistoryDeletePacket(n)).toThrow(RangeError);
  });
});

describe('Record', () => {
  // The checksum skips the last byte because that is the slot it will be written into: 0xff + 0x02
  // = 0x101, which leaves 0x01.
  it.each([
    ['intFrom2', Record.intFrom2([0x2c, 0x01]), 300],
    ['intFrom4 high bit set stays unsigned', Record.intFrom4([0xff, 0xff, 0xff, 0xff]), 4294967295],
    ['intFrom4', Record.intFrom4([0x80, 0x00, 0x92, 0x65]), 1704067200],
    ['checksum ignores the last byte', Record.calculateChecksum([0xff, 0x02, 0x99]), 0x01],
  ])('%s', (_n, got, want) => expect(got).toBe(want));

  it('intTo4 of a time past 2038 keeps its top byte', () => {
    expect(Record.intTo4(0xf0000001)).toEqual([0x01, 0x00, 0x00, 0xf0]);
  });
});

describe('temperatures', () => {
  // The two rules differ only at the limit: history keeps 60.0 and replaces what is above it,
  // while the latest block replaces 60.0 too.
  it.each([
    ['history', zqMethodHistoryTemperature, 6000, 60.0],
    ['history', zqMethodHistoryTemperature, 6001, 36.7],
    ['history', zqMethodHistoryTemperature, 3856, 38.56],
    ['latest', zqMethodLatestTemperature, 5999, 59.99],
    ['latest', zqMethodLatestTemperature, 6000, 36.7],
    ['latest', zqMethodLatestTemperature, 65535, 36.7],
  ])('%s raw %i gives %d', (_kind, fn, raw, want) => {
    expect(fn(raw)).toBeCloseTo(want, 10);
  });

  it('the decoders apply their own rule at exactly 60.00 °C', () => {
    expect(P.zqMethodDecodeHistoryRecord(historyReply({ temp: 6000 }))!.temperature).toBe(60);
    expect(P.zqMethodDecodeLatestBlock(latestBlock({ temp: 6000 }))!.temperature).toBe(36.7);
    expect(P.zqMethodDecodeLatestBlock(latestBlock({ temp: 5999 }))!.temperature).toBeCloseTo(59.99, 10);
    expect(P.zqMethodDecodeHistoryRecord(historyReply({ temp: 6001 }))!.temperature).toBe(36.7);
  });
});

describe('coordinates', () => {
  // 1213012345 splits into 121 degrees and 3012345 / 10^5 = 30.12345 minutes, and 30.12345 / 60 =
  // 0.5020575. Negative inputs go through >>> 0 because the decoder takes the unsigned 32-bit
  // value. Minutes of 60 or more are accepted, as the last row shows.
  it.each([
    ['1213012345', 1213012345, 121.5020575],
    ['-1213012345', -1213012345 >>> 0, -121.5020575],
    ['0', 0, 0],
    ['-2^31 (214° 74.83648′)', 0x80000000, -(214 + 74.83648 / 60)],
  ])('raw %s', (_n, raw, want) => {
    expect(zqMethodDecodeCoordinate(raw)).toBeCloseTo(want, 9);
  });

  it('bytes 7–10 are the longitude and 11–14 the latitude', () => {
    const r = P.zqMethodDecodeHistoryRecord(historyReply({ lon: 1213012345, lat: -312012345 >>> 0 }))!;
    expect(r.long).toBeCloseTo(121.5020575, 9);
    expect(r.lat).toBeCloseTo(-(31 + 20.12345 / 60), 9);
  });
});

describe('history record and latest block', () => {
  // Months count from 0, so 4 is May. Built from local parts, it formats to the same text in every
  // time zone.
  const NOW = new Date(2024, 4, 6, 7, 8, 9).getTime();

  it('decodes every field of a history record and leaves charge empty', () => {
    // Heart 300 and step 65535 need both of their bytes, and the trailing 0xee is a twentieth byte
    // the decoder must ignore.
    const r = P.zqMethodDecodeHistoryRecord([...historyReply({ heart: 300, temp: 3856, step: 65535, time: 1704067200 }), 0xee], NOW)!;
    expect(r.toJson()).toEqual({
      charge: null,
      heart: 300,
      temperature: 38.56,
      step: 65535,
      timestamp: 1704067200,
      lat: 0,
      long: 0,
      time: format(new Date(1704067200_000), 'yyyy-MM-dd HH:mm:ss'),
    });
    // toEqual does not compare key order, so the order is checked separately.
    expect(Object.keys(r.toJson())).toEqual(['charge', 'heart', 'temperature', 'step', 'timestamp', 'lat', 'long', 'time']);
  });

  it('decodes the latest block and leaves lat and long empty', () => {
    const r = P.zqMethodDecodeLatestBlock(latestBlock({ battery: 64, heart: 101, temp: 3790, step: 2000 }), NOW)!;
    expect(r.toJson()).toMatchObject({ charge: 64, heart: 101, step: 2000, lat: null, long: null, timestamp: 1704067200 });
    expect(r.temperature).toBeCloseTo(37.9, 10);
  });

  it.each([
    ['history', (n: number) => P.zqMethodDecodeHistoryRecord(historyReply({ time: 0 }), n)],
    ['latest', (n: number) => P.zqMethodDecodeLatestBlock(latestBlock({ time: 0 }), n)],
  ])('%s time 0 gives the current local time and timestamp 0', (_k, decode) => {
    const r = decode(NOW)!;
    expect(r.timestamp).toBe(0);
    expect(r.time).toBe('2024-05-06 07:08:09');
  });

  // A latest block has no opcode to test, so its length is the only ground for refusing it.
  it.each([
    ['history record one byte short', () => P.zqMethodDecodeHistoryRecord(historyReply({}).slice(0, 18))],
    ['history record with opcode 0x84', () => P.zqMethodDecodeHistoryRecord([0x84, ...historyReply({}).slice(1)])],
    ['empty history packet', () => P.zqMethodDecodeHistoryRecord([])],
    ['latest block of 10 bytes', () => P.zqMethodDecodeLatestBlock(latestBlock({}).slice(0, 10))],
    ['count reply of 2 bytes', () => P.zqMethodDecodeHistoryCount([0x82, 0x05])],
    ['count reply with opcode 0x83', () => P.zqMethodDecodeHistoryCount([0x83, 0x05, 0x00])],
  ])('%s decodes to nothing', (_n, decode) => {
    expect(decode()).toBeNull();
  });

  it('count reply is bytes 1–2, and bytes beyond are ignored', () => {
    expect(P.zqMethodDecodeHistoryCount([0x82, 0x2c, 0x01, 0x99, 0x99])).toBe(300);
  });

  it('hexDataToString writes lower-case pairs without separators', () => {
    expect(hexDataToString([0x01, 0xab, 0x0c])).toBe('01ab0c');
  });
});
