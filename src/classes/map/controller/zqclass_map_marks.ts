// Turns collar readings into map markers: each usable position converted through the native
// plug-in, strictly one after another; a failed or malformed conversion skips that reading.
import { ZandorNativeUtil } from '../../../../packages/zandor_native_util/src';
import type { ZQMapMarker, ZQMapPosition } from '../../../platform/map/zq_map_types';
import { zqMapPosition } from '../../../platform/map/zq_map_types';
import type { ZQClassAnimailDetail } from '../../animal/model/zqclass_animail_detail';
import markerIcon from '../assets/icon_map_marker_dog.png';

export interface ZQMapMarks {
  markers: Map<string, ZQMapMarker>;
  /** the last converted position whose latitude and longitude are both non-zero */
  lastPosition: ZQMapPosition | null;
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** The converted position of a channel answer; throws for anything but finite "lat" and "lon". */
export function zqMethodReadConverted(answer: unknown): ZQMapPosition {
  const a = answer as Record<string, unknown> | null;
  if (typeof a !== 'object' || a === null || !finite(a.lat) || !finite(a.lon)) {
    throw new Error(`unexpected conversion answer ${JSON.stringify(answer)}`);
  }
  return zqMapPosition(a.lat, a.lon);
}

export function zqMethodDogMarker(id: string, position: ZQMapPosition): ZQMapMarker {
  return { id, position, icon: markerIcon, anchor: { x: 0.5, y: 1 }, alpha: 1, visible: true, clickable: true, draggable: false, infoWindowEnable: false };
}

/**
 * Marks the readings in order. `stale()` is asked after each conversion: once true (the screen
 * closed) nothing more is converted and the marks so far are answered.
 */
export async function zqMethodMarkReadings(
  records: readonly ZQClassAnimailDetail[],
  stale: () => boolean,
  convert: (lat: number, lon: number) => Promise<unknown> = (lat, lon) => new ZandorNativeUtil().zqMethodConvertLatLon(lat, lon),
): Promise<ZQMapMarks> {
  const marks: ZQMapMarks = { markers: new Map(), lastPosition: null };
  for (const [i, r] of records.entries()) {
    if (stale()) break;
    const { latitude: lat, longitude: lon } = r;
    if (lat === null || lon === null || lat === 0 || lon === 0) continue;
    console.log(`经纬度转换原始显示: ${lon}, ${lat}`);
    try {
      const answer = await convert(lat, lon);
      if (stale()) break;
      const position = zqMethodReadConverted(answer);
      if (position.latitude !== 0 && position.longitude !== 0) marks.lastPosition = position;
      console.log(JSON.stringify(answer));
      const id = `marker_${i}_${String(r.id ?? '')}`;
      marks.markers.set(id, zqMethodDogMarker(id, position));
    } catch (e) {
      console.log('异常数据:', String(e));
    }
  }
  return marks;
}
