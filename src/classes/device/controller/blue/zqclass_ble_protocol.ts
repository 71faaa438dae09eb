// The collar's byte protocol: command packets with their checksum, and the decoders of the
// replies and of the latest-reading block. Multi-byte fields are little-endian.
import { zqMethodDateTimeText } from '../../../utils/zqclass_date_time';
import { Record } from '../../../../../packages/tally_paw_sdk/src';
import { ZQClassBleDeviceInfoModel } from '../../model/zqclass_ble_device_info_model';

export const ZQBleOpcode = {
  timeSync: 0x01,
  historyCount: 0x02,
  historyRead: 0x03,
  historyDelete: 0x04,
} as const;

/** A reply carries its command's opcode plus 0x80. */
export const ZQBleReply = {
  timeSync: 0x81,
  historyCount: 0x82,
  historyRead: 0x83,
  historyDelete: 0x84,
} as const;

/** Bytes a handler reads of each reply or block. */
export const ZQ_BLE_COUNT_REPLY_LENGTH = 3;
export const ZQ_BLE_HISTORY_RECORD_LENGTH = 19;
export const ZQ_BLE_LATEST_BLOCK_LENGTH = 11;

/** Highest record number a read or delete can address (the count is 16 bits). */
export const ZQ_BLE_MAX_RECORD_NUMBER = 0xffff;

const TEMPERATURE_SUBSTITUTE = 36.7;

/** "yyyy-MM-dd HH:mm:ss" (China time, as the server keeps it) of a collar time; the current time when the collar sent none. */
export function zqMethodDeviceTimeText(seconds: number, nowMs: number = Date.now()): string {
  return zqMethodDateTimeText(seconds === 0 ? nowMs : seconds * 1000);
}

/** Degrees and minutes (degrees × 10^7 + minutes × 10^5) of a raw 32-bit value to decimal degrees. */
export function zqMethodDecodeCoordinate(rawUnsigned: number): number {
  const raw = rawUnsigned >= 0x80000000 ? rawUnsigned - 0x100000000 : rawUnsigned;
  const m = Math.abs(raw);
  const degrees = Math.floor(m / 1e7);
  const minutes = (m % 1e7) / 1e5;
  const value = degrees + minutes / 60;
  return raw < 0 ? -value : value;
}

/** History records: raw ÷ 100, and a result above 60.0 becomes 36.7. */
export function zqMethodHistoryTemperature(raw: number): number {
  const t = raw / 100;
  return t > 60.0 ? TEMPERATURE_SUBSTITUTE : t;
}

/** Latest block: raw × 0.01, and a result of 60.0 or more becomes 36.7. */
export function zqMethodLatestTemperature(raw: number): number {
  const t = raw * 0.01;
  return t >= 60.0 ? TEMPERATURE_SUBSTITUTE : t;
}

function withChecksum(payload: number[]): number[] {
  const packet = [...payload, 0];
  packet[packet.length - 1] = Record.calculateChecksum(packet);
  return packet;
}

function recordNumberPacket(opcode: number, recordNumber: number): number[] {
  if (!Number.isInteger(recordNumber) || recordNumber < 1 || recordNumber > ZQ_BLE_MAX_RECORD_NUMBER) {
    throw new RangeError(`record number out of range: ${recordNumber}`);
  }
  return withChecksum([opcode, recordNumber & 0xff, (recordNumber >> 8) & 0xff]);
}

export const ZQClassBleProtocol = {
  /** 0x01, the phone's time in whole seconds (4 bytes), checksum. */
  zqMethodTimeSyncPacket(nowMs: number = Date.now()): number[] {
    return withChecksum([ZQBleOpcode.timeSync, ...Record.intTo4(Math.trunc(nowMs / 1000))]);
  },

  /** Always 02 02. */
  zqMethodHistoryCountPacket(): number[] {
    return withChecksum([ZQBleOpcode.historyCount]);
  },

  zqMethodHistoryReadPacket(recordNumber: number): number[] {
    return recordNumberPacket(ZQBleOpcode.historyRead, recordNumber);
  },

  zqMethodHistoryDeletePacket(recordNumber: number): number[] {
    return recordNumberPacket(ZQBleOpcode.historyDelete, recordNumber);
  },

  /** Records stored on the collar, from a 0x82 reply; null for anything else. */
  zqMethodDecodeHistoryCount(packet: readonly number[]): number | null {
    if (packet.length < ZQ_BLE_COUNT_REPLY_LENGTH || packet[0] !== ZQBleReply.historyCount) return null;
    return Record.intFrom2([packet[1], packet[2]]);
  },

  /** One history record from a 0x83 reply; null for a short or foreign packet. */
  zqMethodDecodeHistoryRecord(packet: readonly number[], nowMs: number = Date.now()): ZQClassBleDeviceInfoModel | null {
    if (packet.length < ZQ_BLE_HISTORY_RECORD_LENGTH || packet[0] !== ZQBleReply.historyRead) return null;
    const timestamp = Record.intFrom4(packet.slice(15, 19));
    return new ZQClassBleDeviceInfoModel({
      heart: Record.intFrom2(packet.slice(1, 3)),
      temperature: zqMethodHistoryTemperature(Record.intFrom2(packet.slice(3, 5))),
      step: Record.intFrom2(packet.slice(5, 7)),
      long: zqMethodDecodeCoordinate(Record.intFrom4(packet.slice(7, 11))),
      lat: zqMethodDecodeCoordinate(Record.intFrom4(packet.slice(11, 15))),
      timestamp,
      time: zqMethodDeviceTimeText(timestamp, nowMs),
    });
  },

  /** The latest reading from the 11-byte FED0 block; null when it is shorter. */
  zqMethodDecodeLatestBlock(block: readonly number[], nowMs: number = Date.now()): ZQClassBleDeviceInfoModel | null {
    if (block.length < ZQ_BLE_LATEST_BLOCK_LENGTH) return null;
    const timestamp = Record.intFrom4(block.slice(7, 11));
    return new ZQClassBleDeviceInfoModel({
      charge: block[0] & 0xff,
      heart: Record.intFrom2(block.slice(1, 3)),
      temperature: zqMethodLatestTemperature(Record.intFrom2(block.slice(3, 5))),
      step: Record.intFrom2(block.slice(5, 7)),
      timestamp,
      time: zqMethodDeviceTimeText(timestamp, nowMs),
    });
  },
};

/** Two-digit lower-case hex without separators, for logs. */
export function hexDataToString(bytes: readonly number[]): string {
  return bytes.map((b) => (b & 0xff).toString(16).padStart(2, '0')).join('');
}
