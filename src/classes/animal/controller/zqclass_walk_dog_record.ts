// The pure pieces of a walk: the straight-line distance, the server walk to resume, the upload's
// row objects and the coordinate texts of the begin and end requests.
import type { ZQId } from '../../network/data/zqclass_json_codec';
import { zqMethodIsJsonObject, zqMethodScalarText } from '../../network/data/zqclass_json_codec';
import { zqMethodParseDateTime } from '../../utils/zqclass_date_time';
import type { ZQClassWalkPetRow } from '../../database/zqclass_database_walk_pet';
import type { ZQLocationFix } from '../../../platform/location';

const EARTH_RADIUS_M = 6378137;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle metres between two fixes (haversine on a sphere of 6 378 137 m). */
export function zqMethodDistanceMeters(a: ZQLocationFix, b: ZQLocationFix): number | null {
  if (a.latitude == null || a.longitude == null || b.latitude == null || b.longitude == null) return null;
  const p1 = rad(a.latitude);
  const p2 = rad(b.latitude);
  const h = Math.sin((p2 - p1) / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** A coordinate of a begin or end body: 7 decimals, or "null" when the fix or the value is missing. */
export function zqMethodCoordinateText(v: number | null | undefined): string {
  return v == null || !Number.isFinite(v) ? 'null' : v.toFixed(7);
}

/** An unfinished walk as beginList lists it, read whole or not at all. */
export interface ZQListedWalk {
  id: ZQId | null;
  userBeginStep: number | null;
  petBeginStep: number | null;
  userEndStep: number;
  petEndStep: number;
  beginTime: Date | null;
  beginLocation: ZQLocationFix | null;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const optionalInt = (v: unknown, key: string): number | null => {
  if (v === undefined || v === null) return null;
  if (!isInt(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
};

/** The listed walk; throws when a field it needs cannot be read (nothing of it is then applied). */
export function zqMethodReadListedWalk(json: unknown): ZQListedWalk {
  if (!zqMethodIsJsonObject(json)) throw new TypeError('the listed walk is not an object');
  const id = json.id;
  if (id !== undefined && id !== null && typeof id !== 'bigint' && !isInt(id)) throw new TypeError('"id" is not an integer');
  if (!isInt(json.userEndStep)) throw new TypeError('"userEndStep" is not an integer');
  if (!isInt(json.petEndStep)) throw new TypeError('"petEndStep" is not an integer');
  let beginTime: Date | null = null;
  if (typeof json.createTime === 'string' && json.createTime !== '') {
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(json.createTime)) throw new TypeError('"createTime" is not a date-time');
    beginTime = zqMethodParseDateTime(json.createTime);
    if (!beginTime) throw new TypeError('"createTime" is not a date-time');
  }
  let beginLocation: ZQLocationFix | null = null;
  const lat = json.beginLatitude;
  const lng = json.beginLongitude;
  if (lat !== undefined && lat !== null && lng !== undefined && lng !== null && lat !== '' && lng !== '') {
    const la = Number.parseFloat(zqMethodScalarText(lat) ?? '');
    const lo = Number.parseFloat(zqMethodScalarText(lng) ?? '');
    if (Number.isFinite(la) && Number.isFinite(lo)) beginLocation = { latitude: la, longitude: lo };
  }
  return {
    id: id ?? null,
    userBeginStep: optionalInt(json.userBeginStep, 'userBeginStep'),
    petBeginStep: optionalInt(json.petBeginStep, 'petBeginStep'),
    userEndStep: json.userEndStep,
    petEndStep: json.petEndStep,
    beginTime,
    beginLocation,
  };
}

/** One uploaded sample: the twelve keys in the server's order, a missing column as "". */
export function zqMethodUploadRow(r: ZQClassWalkPetRow): Record<string, unknown> {
  const v = (x: unknown) => (x === null || x === undefined ? '' : x);
  return {
    walkId: v(r.recordId),
    userId: v(r.userId),
    petId: v(r.petId),
    heart: v(r.heart),
    temperature: v(r.temperature),
    petLatitude: v(r.petEndLat),
    petLongitude: v(r.petEndLong),
    petStep: v(r.petEndStep),
    userLatitude: v(r.userEndLat),
    userLongitude: v(r.userEndLong),
    userStep: v(r.userEndStep),
    motionTime: v(r.petEndTime),
  };
}

/** Buffered rows grouped by their walk, each walk's rows oldest first, the walks by their oldest row. */
export function zqMethodRowsByWalk(rows: readonly ZQClassWalkPetRow[]): ZQClassWalkPetRow[][] {
  const walks = new Map<string, ZQClassWalkPetRow[]>();
  for (const r of rows) {
    const key = String(r.recordId);
    const walk = walks.get(key);
    if (walk) walk.push(r);
    else walks.set(key, [r]);
  }
  return [...walks.values()];
}

/**
 * A step counter over a source whose total can drop (the collar's day total resets at midnight):
 * the first reading is the baseline, a drop keeps the steps so far and starts a new baseline.
 */
export class ZQWalkStepCounter {
  /** the current baseline; null until the first reading */
  begin: number | null;
  /** steps of this walk */
  end: number;
  private carried: number;
  private last: number | null = null;

  constructor(carried = 0, begin: number | null = null) {
    this.carried = carried;
    this.end = carried;
    this.begin = begin;
  }

  /** A new total from the source; answers the walk's steps. */
  add(total: number): number {
    if (this.begin === null) this.begin = total;
    else if ((this.last !== null && total < this.last) || total < this.begin) {
      this.carried = this.end;
      this.begin = total;
    }
    this.last = total;
    this.end = this.carried + (total - this.begin);
    return this.end;
  }
}
