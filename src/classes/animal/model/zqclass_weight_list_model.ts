// One weight record as the server sends it, and its comparisons with the measurement before it.
import type { ZQId } from '../../network/data/zqclass_json_codec';
import { zqMethodIsJsonObject } from '../../network/data/zqclass_json_codec';
import { zqMethodJsonDecimal, zqMethodJsonId, zqMethodJsonText } from '../../network/data/zqclass_json_fields';
import { zqMethodParseDateTime } from '../../utils/zqclass_date_time';
import type { ZQJsonMap } from '../../utils/zqclass_user_info';
import { zqMethodWeightText } from './zqclass_animail_detail';

export interface ZQWeightRecordFields {
  id: ZQId | null;
  createTime: string | null;
  updateTime: string | null;
  petId: ZQId | null;
  userId: ZQId | null;
  weight: number | null;
  weightTime: string | null;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export class ZQClassWeightRecordListModel implements ZQWeightRecordFields {
  id: ZQId | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  petId: ZQId | null = null;
  userId: ZQId | null = null;
  weight: number | null = null;
  weightTime: string | null = null;

  constructor(init: Partial<ZQWeightRecordFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ZQClassWeightRecordListModel {
    const j = zqMethodIsJsonObject(json) ? json : {};
    return new ZQClassWeightRecordListModel({
      id: zqMethodJsonId(j.id),
      createTime: zqMethodJsonText(j.createTime),
      updateTime: zqMethodJsonText(j.updateTime),
      petId: zqMethodJsonId(j.petId),
      userId: zqMethodJsonId(j.userId),
      weight: zqMethodJsonDecimal(j.weight),
      weightTime: zqMethodJsonText(j.weightTime),
    });
  }

  toJson(): ZQJsonMap {
    return {
      id: this.id,
      createTime: this.createTime,
      updateTime: this.updateTime,
      petId: this.petId,
      userId: this.userId,
      weight: this.weight,
      weightTime: this.weightTime,
    };
  }

  /** "12.0", "12.5"; empty without a weight. */
  get weightText(): string {
    return this.weight === null ? '' : zqMethodWeightText(this.weight);
  }

  /**
   * Whole days from the other measurement to this one, cut towards zero: "0" without a time or
   * without the other record, "" when a time does not read.
   */
  zqMethodGetTimeAbsWithOhter(other: ZQClassWeightRecordListModel | null | undefined): string {
    if (!other || !this.weightTime || !other.weightTime) return '0';
    const mine = zqMethodParseDateTime(this.weightTime);
    const theirs = zqMethodParseDateTime(other.weightTime);
    if (!mine || !theirs) return '';
    return String(Math.trunc((mine.getTime() - theirs.getTime()) / DAY_MS) || 0);
  }

  /** The change since the other measurement: "+0.5", "-0.0" for none; "" without both weights. */
  zqMethodGetPrefixStr(other: ZQClassWeightRecordListModel | null | undefined): string {
    if (!other || this.weight === null || other.weight === null) return '';
    const sign = this.weight > other.weight ? '+' : '-';
    return `${sign}${Math.abs(this.weight - other.weight).toFixed(1)}`;
  }
}
