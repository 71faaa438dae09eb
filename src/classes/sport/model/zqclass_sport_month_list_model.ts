// One walk of a month (a row of the month list and the walk detail's argument) and the month's totals.
import type { ZQId } from '../../network/data/zqclass_json_codec';
import { ZQClassStringUtil } from '../../utils/zqclass_string_util';
import {
  zqMethodColonTime,
  zqMethodIdField,
  zqMethodInt,
  zqMethodKmText,
  zqMethodObject,
  zqMethodReal,
  zqMethodText,
} from './zqclass_sport_fields';

/**
 * Null in a field means the server gave no figure, which differs from 0. The same shape comes from
 * two places: beside the list in a page's reply, where the controller reads it, and nested inside
 * a walk, where the walk's own fromJson does.
 */
export class MonthVo {
  totalConsume: number | null = null;
  totalCount: number | null = null;
  totalStep: number | null = null;
  totalTime: number | null = null;

  /** Throws when a key holds another type than its field's. */
  static fromJson(json: unknown): MonthVo {
    // The shape is checked before any key is read, so an array or a text throws a TypeError here
    // instead of giving totals full of nulls.
    const j = zqMethodObject(json);
    const m = new MonthVo();
    m.totalConsume = zqMethodInt(j, 'totalConsume');
    m.totalCount = zqMethodInt(j, 'totalCount');
    m.totalStep = zqMethodInt(j, 'totalStep');
    m.totalTime = zqMethodInt(j, 'totalTime');
    return m;
  }

  /**
   * All four keys are written even when null, so totals read from { totalCount: 2 } come back with
   * three nulls beside the 2.
   */
  toJson(): Record<string, unknown> {
    return { totalConsume: this.totalConsume, totalCount: this.totalCount, totalStep: this.totalStep, totalTime: this.totalTime };
  }

  /** 3725 → "01:02:05"; "--" when unknown. */
  zqMethodTotalTime(): string {
    return zqMethodColonTime(this.totalTime, '--');
  }
}

/**
 * These tags in FIELDS decide which reader fromJson uses. INT is not compared there: it is what
 * remains after the other tags, so a new tag without its own branch would be read as an integer.
 */
const INT = 'int';
const TEXT = 'text';
const REAL = 'real';
/** The keys in declaration order, with their types ("monthVo" is read on its own). */
const FIELDS = [
  ['allHeart', TEXT],
  ['allStep', TEXT],
  ['averageHeartRate', INT],
  ['averageStep', INT],
  ['beginAddress', TEXT],
  ['beginLatitude', REAL],
  ['beginLongitude', REAL],
  ['createTime', TEXT],
  ['endAddress', TEXT],
  ['endLatitude', REAL],
  ['endLongitude', REAL],
  ['id', 'id'],
  ['mapType', INT],
  ['maxHeartRate', INT],
  ['maxStep', INT],
  ['monthVo', 'monthVo'],
  ['petBeginStep', INT],
  ['petConsume', INT],
  ['petDistance', INT],
  ['petEndStep', INT],
  ['petId', 'id'],
  ['petStep', INT],
  ['petTime', INT],
  ['state', INT],
  ['updateTime', TEXT],
  ['userBeginStep', INT],
  ['userConsume', INT],
  ['userDistance', INT],
  ['userEndStep', INT],
  ['userId', 'id'],
  ['userStep', INT],
  ['userTime', INT],
] as const;

/**
 * The property names have to match the keys in FIELDS, because both fromJson and toJson reach them
 * by name. A property added here alone stays null after reading and is missing from toJson; one
 * added to FIELDS alone is set on the object without a declared type.
 */
export class ZQClassSportMonthListModel {
  allHeart: string | null = null;
  allStep: string | null = null;
  averageHeartRate: number | null = null;
  averageStep: number | null = null;
  beginAddress: string | null = null;
  beginLatitude: number | null = null;
  beginLongitude: number | null = null;
  createTime: string | null = null;
  endAddress: string | null = null;
  endLatitude: number | null = null;
  endLongitude: number | null = null;
  id: ZQId | null = null;
  mapType: number | null = null;
  maxHeartRate: number | null = null;
  maxStep: number | null = null;
  monthVo: MonthVo | null = null;
  petBeginStep: number | null = null;
  petConsume: number | null = null;
  petDistance: number | null = null;
  petEndStep: number | null = null;
  petId: ZQId | null = null;
  petStep: number | null = null;
  petTime: number | null = null;
  state: number | null = null;
  updateTime: string | null = null;
  userBeginStep: number | null = null;
  userConsume: number | null = null;
  userDistance: number | null = null;
  userEndStep: number | null = null;
  userId: ZQId | null = null;
  userStep: number | null = null;
  userTime: number | null = null;

  /** Throws when a key holds another type than its field's: such a walk cannot be read. */
  static fromJson(json: unknown): ZQClassSportMonthListModel {
    const j = zqMethodObject(json);
    const m = new ZQClassSportMonthListModel();
    // The cast allows assignment by a key held in a variable, at the price of type checking: the
    // compiler no longer notices when a tag in FIELDS disagrees with the property's declared type.
    const target = m as unknown as Record<string, unknown>;
    for (const [key, type] of FIELDS) {
      if (type === 'monthVo') {
        const v = j.monthVo;
        // Missing or null totals are fine and give null, but totals that are present must be
        // readable. With { totalStep: '10' } the error from MonthVo passes through, so the whole
        // walk counts as unreadable and zqMethodReadRows leaves it out.
        m.monthVo = v === undefined || v === null ? null : MonthVo.fromJson(v);
      } else if (type === TEXT) target[key] = zqMethodText(j, key);
      else if (type === REAL) target[key] = zqMethodReal(j, key);
      else if (type === 'id') target[key] = zqMethodIdField(j, key);
      else target[key] = zqMethodInt(j, key);
    }
    return m;
  }

  /** Every key in order, nulls included; "monthVo" only when present. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    const source = this as unknown as Record<string, unknown>;
    for (const [key] of FIELDS) {
      // The nested totals go through their own toJson so that the result holds plain data and not
      // a MonthVo instance.
      if (key === 'monthVo') {
        if (this.monthVo) out.monthVo = this.monthVo.toJson();
      } else out[key] = source[key];
    }
    return out;
  }

  /** 25000 → "2.500"; "" when unknown. */
  zqMethodGetKm(): string {
    // The pet's distance is shown, not the owner's. 25000 × 0.0001 = 2.5, written with three
    // decimals; a distance of 0 still gives "0.000", since just null counts as unknown.
    return zqMethodKmText(this.petDistance, '');
  }

  /** 3725 → "01小时02分钟05秒"; "" when unknown. */
  zqMethodGetPetTotalTime(): string {
    // Compared with null and not by truthiness, so a walk of 0 seconds is still formatted.
    return this.petTime === null ? '' : ZQClassStringUtil.formatSecondsWiUnit(this.petTime);
  }
}
