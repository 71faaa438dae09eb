// One walk's summary with its pet's profile data (the walk detail).
import type { ZQId } from '../../network/data/zqclass_json_codec';
import { zqMethodColonTime, zqMethodIdField, zqMethodInt, zqMethodKmText, zqMethodObject, zqMethodText } from './zqclass_sport_fields';

/**
 * This marks which entries of KEYS are read as integers. A name listed here but not in KEYS is
 * never read, and one in KEYS that is neither here nor an id is taken as text.
 */
const INTS = ['userStep', 'userConsume', 'userTime', 'userDistance', 'petStep', 'petConsume', 'petTime', 'petDistance', 'maxHeartRate', 'averageHeartRate', 'maxStep', 'averageStep'] as const;
const KEYS = ['id', 'createTime', 'userStep', 'userId', 'userConsume', 'userTime', 'userDistance', 'petStep', 'petId', 'petConsume', 'petTime', 'petDistance', 'maxHeartRate', 'averageHeartRate', 'maxStep', 'averageStep', 'petHead', 'petName', 'variety', 'petWeight'] as const;

/**
 * Null means unknown in all fields, and the text methods below turn it into "--", where the month
 * row's model gives an empty text.
 */
export class ZQClassSportTrackDetailModel {
  id: ZQId | null = null;
  createTime: string | null = null;
  userStep: number | null = null;
  userId: ZQId | null = null;
  userConsume: number | null = null;
  userTime: number | null = null;
  userDistance: number | null = null;
  petStep: number | null = null;
  petId: ZQId | null = null;
  petConsume: number | null = null;
  petTime: number | null = null;
  petDistance: number | null = null;
  maxHeartRate: number | null = null;
  averageHeartRate: number | null = null;
  maxStep: number | null = null;
  averageStep: number | null = null;
  petHead: string | null = null;
  petName: string | null = null;
  variety: string | null = null;
  petWeight: string | null = null;

  /** Throws when a key holds another type than its field's. */
  static fromJson(json: unknown): ZQClassSportTrackDetailModel {
    const j = zqMethodObject(json);
    const m = new ZQClassSportTrackDetailModel();
    const target = m as unknown as Record<string, unknown>;
    for (const key of KEYS) {
      if (key === 'id' || key === 'userId' || key === 'petId') target[key] = zqMethodIdField(j, key);
      else if ((INTS as readonly string[]).includes(key)) target[key] = zqMethodInt(j, key);
      else target[key] = zqMethodText(j, key);
    }
    return m;
  }

  toJson(): Record<string, unknown> {
    const source = this as unknown as Record<string, unknown>;
    // The keys follow KEYS, with nulls included, whatever order the reply had.
    return Object.fromEntries(KEYS.map((k) => [k, source[k]]));
  }

  zqMethodGetPetKm(): string {
    // 12 units give "0.001" and 0 gives "0.000"; "--" is left for a missing distance.
    return zqMethodKmText(this.petDistance, '--');
  }

  zqMethodGetUserKm(): string {
    return zqMethodKmText(this.userDistance, '--');
  }

  zqMethodGetUserTotalTime(): string {
    // Hours are not wrapped at a day: 86400 seconds reads "24:00:00", and 59 reads "00:00:59".
    return zqMethodColonTime(this.userTime, '--');
  }

  /** The pet's time written like the owner's. */
  zqMethodGetPetTotalTime(): string {
    return zqMethodColonTime(this.petTime, '--');
  }
}
