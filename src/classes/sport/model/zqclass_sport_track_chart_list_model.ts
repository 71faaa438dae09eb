// One motion sample of a walk, as the live walk uploaded it (the detail's charts).
import type { ZQId } from '../../network/data/zqclass_json_codec';
import { zqMethodIdField, zqMethodInt, zqMethodObject, zqMethodReal, zqMethodText } from './zqclass_sport_fields';

/**
 * The order here is the key order of toJson. A new key also needs a look at the branches of
 * fromJson, which choose the reader by the key's name.
 */
const KEYS = ['id', 'createTime', 'motionTime', 'updateTime', 'petStep', 'userStep', 'heart', 'walkId', 'petId', 'userId', 'userLongitude', 'userLatitude', 'petLongitude', 'petLatitude'] as const;

export class ZQClassSportTrackChartListModel {
  id: ZQId | null = null;
  createTime: string | null = null;
  motionTime: string | null = null;
  updateTime: string | null = null;
  petStep: number | null = null;
  userStep: number | null = null;
  heart: number | null = null;
  walkId: ZQId | null = null;
  petId: ZQId | null = null;
  userId: ZQId | null = null;
  userLongitude: number | null = null;
  userLatitude: number | null = null;
  petLongitude: number | null = null;
  petLatitude: number | null = null;

  /** Throws when a key holds another type than its field's. */
  static fromJson(json: unknown): ZQClassSportTrackChartListModel {
    const j = zqMethodObject(json);
    const m = new ZQClassSportTrackChartListModel();
    const target = m as unknown as Record<string, unknown>;
    for (const key of KEYS) {
      // Ids are tested first because their reader keeps a bigint whole, while the integer reader
      // would turn it into a number. The ending "itude" then catches the four coordinates, and
      // what is left, the three times, is read as text. A heart of '80' therefore throws, and a
      // missing one becomes null.
      if (key === 'id' || key === 'walkId' || key === 'petId' || key === 'userId') target[key] = zqMethodIdField(j, key);
      else if (key === 'petStep' || key === 'userStep' || key === 'heart') target[key] = zqMethodInt(j, key);
      else if (key.endsWith('itude')) target[key] = zqMethodReal(j, key);
      else target[key] = zqMethodText(j, key);
    }
    return m;
  }

  toJson(): Record<string, unknown> {
    const source = this as unknown as Record<string, unknown>;
    // Nulls are written too, and an id held as a bigint stays one, which plain JSON.stringify
    // refuses.
    return Object.fromEntries(KEYS.map((k) => [k, source[k]]));
  }
}
