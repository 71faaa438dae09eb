// The facade of the native utility plug-in; stateless, a new one for every call.
import { ZandorNativeUtilPlatform } from './zandor_native_util_platform_interface';
import './zandor_native_util_method_channel';

export class ZandorNativeUtil {
  /** The map's position of a collar position: the native answer, untouched (or its error). */
  zqMethodConvertLatLon(latitude: number, longitude: number): Promise<unknown> {
    return ZandorNativeUtilPlatform.instance.zqMethodConvertLatLon(latitude, longitude);
  }
}
