// One collar bound to a pet, as the server lists it. The list row, the detail screen and the
// rename screen hold the same object, so a new name written by the rename screen shows in all.
import { makeObservable, observable } from 'mobx';
import type { ZQId } from '../../network/data/zqclass_json_codec';
import { zqMethodIsJsonObject } from '../../network/data/zqclass_json_codec';
import { zqMethodJsonId, zqMethodJsonInt, zqMethodJsonText } from '../../network/data/zqclass_json_fields';
import { zqMethodParseDateTime } from '../../utils/zqclass_date_time';
import type { ZQJsonMap } from '../../utils/zqclass_user_info';

export type ZQDeviceChargeType = 'error' | 'low' | 'normal';

export interface ZQDeviceListFields {
  petId: ZQId | null;
  petHead: string | null;
  petName: string | null;
  deviceName: string | null;
  deviceCode: string | null;
  deviceImage: string | null;
  deviceCharge: number | null;
  petType: number | null;
  deviceMac: string | null;
  deviceType: number | null;
  deviceManufacturer: string | null;
  deviceAvailableTime: string | null;
}

const MINUTE_MS = 60_000;
const two = (n: number) => String(n).padStart(2, '0');

export class ZQClassDeviceListModel implements ZQDeviceListFields {
  petId: ZQId | null = null;
  petHead: string | null = null;
  petName: string | null = null;
  deviceName: string | null = null;
  deviceCode: string | null = null;
  deviceImage: string | null = null;
  deviceCharge: number | null = null;
  petType: number | null = null;
  deviceMac: string | null = null;
  deviceType: number | null = null;
  deviceManufacturer: string | null = null;
  deviceAvailableTime: string | null = null;

  constructor(init: Partial<ZQDeviceListFields> = {}) {
    Object.assign(this, init);
    // the one field a screen changes while others show it
    makeObservable(this, { deviceName: observable });
  }

  /** One element of a reply's list; a value of another type than the field's reads as missing. */
  static fromJson(json: unknown): ZQClassDeviceListModel {
    const j = zqMethodIsJsonObject(json) ? json : {};
    return new ZQClassDeviceListModel({
      petId: zqMethodJsonId(j.petId),
      petHead: zqMethodJsonText(j.petHead),
      petName: zqMethodJsonText(j.petName),
      deviceName: zqMethodJsonText(j.deviceName),
      deviceCode: zqMethodJsonText(j.deviceCode),
      deviceImage: zqMethodJsonText(j.deviceImage),
      deviceCharge: zqMethodJsonInt(j.deviceCharge),
      petType: zqMethodJsonInt(j.petType),
      deviceMac: zqMethodJsonText(j.deviceMac),
      deviceType: zqMethodJsonInt(j.deviceType),
      deviceManufacturer: zqMethodJsonText(j.deviceManufacturer),
      deviceAvailableTime: zqMethodJsonText(j.deviceAvailableTime),
    });
  }

  /** Every element of a reply's "data" list, in order; anything but a list gives none. */
  static fromJsonList(json: unknown): ZQClassDeviceListModel[] {
    return Array.isArray(json) ? json.map((e) => ZQClassDeviceListModel.fromJson(e)) : [];
  }

  /** The twelve keys in wire order, missing values as null. */
  toJson(): ZQJsonMap {
    return {
      petId: this.petId,
      petHead: this.petHead,
      petName: this.petName,
      deviceName: this.deviceName,
      deviceCode: this.deviceCode,
      deviceImage: this.deviceImage,
      deviceCharge: this.deviceCharge,
      petType: this.petType,
      deviceMac: this.deviceMac,
      deviceType: this.deviceType,
      deviceManufacturer: this.deviceManufacturer,
      deviceAvailableTime: this.deviceAvailableTime,
    };
  }

  /** The battery gauge's state: no charge known, 20 % or less, above. */
  zqMethodGetDeviceChargeType(): ZQDeviceChargeType {
    if (this.deviceCharge === null) return 'error';
    return this.deviceCharge <= 20 ? 'low' : 'normal';
  }

  /**
   * Time left until "deviceAvailableTime" (China time) as "DD天HH小时MM分"; all zeros once it has
   * passed, "--" when the record has no readable time.
   */
  zqMethodGetDeviceAvailableTimeStr(now: Date = new Date()): string {
    const until = zqMethodParseDateTime(this.deviceAvailableTime);
    if (!until) return '--';
    const minutes = Math.max(0, Math.floor((until.getTime() - now.getTime()) / MINUTE_MS));
    const days = Math.floor(minutes / (24 * 60));
    return `${two(days)}天${two(Math.floor(minutes / 60) % 24)}小时${two(minutes % 60)}分`;
  }
}

/** A collar's MAC equals another: two absent MACs count as equal. */
export function zqMethodSameMac(a: string | null | undefined, b: string | null | undefined): boolean {
  return (a ?? null) === (b ?? null);
}
