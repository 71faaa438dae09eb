// One collar reading of a pet: the latest one, or one of the last day's body records.
import type { ZQId } from '../../network/data/zqclass_json_codec';
import { zqMethodIsJsonObject } from '../../network/data/zqclass_json_codec';
import {
  zqMethodJsonDecimal,
  zqMethodJsonId,
  zqMethodJsonInt,
  zqMethodJsonText,
} from '../../network/data/zqclass_json_fields';
import { zqMethodParseDateTime } from '../../utils/zqclass_date_time';
import type { ZQJsonMap } from '../../utils/zqclass_user_info';

export interface ZQAnimailDetailFields {
  id: ZQId | null;
  weight: number | null;
  temperature: number | null;
  heartRate: number | null;
  step: number | null;
  deviceTime: string | null;
  petStep: number | null;
  longitude: number | null;
  latitude: number | null;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** A weight as its shortest decimal with at least one decimal: 12 → "12.0", 12.5 → "12.5". */
export function zqMethodWeightText(weight: number): string {
  return Number.isInteger(weight) ? weight.toFixed(1) : String(weight);
}

export class ZQClassAnimailDetail implements ZQAnimailDetailFields {
  id: ZQId | null = null;
  weight: number | null = null;
  temperature: number | null = null;
  heartRate: number | null = null;
  step: number | null = null;
  deviceTime: string | null = null;
  petStep: number | null = null;
  longitude: number | null = null;
  latitude: number | null = null;

  constructor(init: Partial<ZQAnimailDetailFields> = {}) {
    Object.assign(this, init);
  }

  /** Any JSON value; a non-object gives a record with every field missing. */
  static fromJson(json: unknown): ZQClassAnimailDetail {
    const j = zqMethodIsJsonObject(json) ? json : {};
    return new ZQClassAnimailDetail({
      id: zqMethodJsonId(j.id),
      weight: zqMethodJsonDecimal(j.weight),
      temperature: zqMethodJsonDecimal(j.temperature),
      heartRate: zqMethodJsonInt(j.heartRate),
      step: zqMethodJsonInt(j.step),
      deviceTime: zqMethodJsonText(j.deviceTime),
      petStep: zqMethodJsonInt(j.petStep),
      longitude: zqMethodJsonDecimal(j.longitude),
      latitude: zqMethodJsonDecimal(j.latitude),
    });
  }

  /** Every element of a reply's array, in order; a non-array gives none. */
  static fromJsonList(json: unknown): ZQClassAnimailDetail[] {
    return Array.isArray(json) ? json.map((e) => ZQClassAnimailDetail.fromJson(e)) : [];
  }

  toJson(): ZQJsonMap {
    return {
      id: this.id,
      weight: this.weight,
      temperature: this.temperature,
      heartRate: this.heartRate,
      step: this.step,
      deviceTime: this.deviceTime,
      petStep: this.petStep,
      longitude: this.longitude,
      latitude: this.latitude,
    };
  }

  /** 36.84 → "36.8", 38 → "38.0"; "--" without a temperature. */
  zqMethodGetTemperatureStr(): string {
    return this.temperature === null ? '--' : this.temperature.toFixed(1);
  }

  /** "96"; "--" without a heart rate. */
  zqMethodGetHeartRateStr(): string {
    return this.heartRate === null ? '--' : String(this.heartRate);
  }

  /** "12.0", "12.5"; "--" without a weight (the caller adds its unit). */
  zqMethodGetWeightStr(): string {
    return this.weight === null ? '--' : zqMethodWeightText(this.weight);
  }

  /** "12"; "--" without a step count. */
  zqMethodGetPetStepStr(): string {
    return this.petStep === null ? '--' : String(this.petStep);
  }

  /** How long ago the reading was taken; the empty text without a readable time or when it lies ahead. */
  zqMethodGetUpdateTimeStr(now: Date = new Date()): string {
    if (this.deviceTime === null || this.deviceTime === '') return '';
    const time = zqMethodParseDateTime(this.deviceTime);
    if (time === null) {
      console.log('时间转换异常:', `unreadable time "${this.deviceTime}"`);
      return '';
    }
    const age = now.getTime() - time.getTime();
    const days = Math.trunc(age / DAY_MS);
    const hours = Math.trunc(age / HOUR_MS);
    const minutes = Math.trunc(age / MINUTE_MS);
    if (days >= 1) return `${days}天前更新`;
    if (hours >= 1) return `${hours}小时前更新`;
    // a reading a minute or more ahead of the phone's clock has no honest age
    if (minutes < 0) return '';
    return minutes >= 10 ? `${minutes}分钟前更新` : '刚刚更新';
  }
}
