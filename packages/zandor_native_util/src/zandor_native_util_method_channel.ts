// The channel implementation: a Capacitor plug-in registered by name, whose native side (Android,
// iOS) does the conversion. Where no native side exists the call goes to the web handler that
// the devkit installs in dev and test builds; without one every call fails, as a missing native
// handler does.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { ZandorNativeUtilPlatform } from './zandor_native_util_platform_interface';

/** The channel's name: the native side registers its handler under it. */
export const ZANDOR_NATIVE_UTIL_CHANNEL = 'com.zandor.tindle.health/zandor_native_util';
export const ZANDOR_CONVERT_LAT_LON = 'zqMethodConvertLatLon';

export interface ZandorConvertArguments {
  lat: number;
  lon: number;
}

interface ZandorNativeUtilPlugin {
  zqMethodConvertLatLon(args: ZandorConvertArguments): Promise<unknown>;
}

/** Answers a channel call where there is no native side; whatever it answers is passed on untouched. */
export type ZandorWebHandler = (method: string, args: ZandorConvertArguments) => Promise<unknown>;

const plugin = registerPlugin<ZandorNativeUtilPlugin>(ZANDOR_NATIVE_UTIL_CHANNEL);

export class MethodChannelZandorNativeUtil extends ZandorNativeUtilPlatform {
  private static webHandler: ZandorWebHandler | null = null;

  /** Dev and test builds only: the devkit answers the channel in the browser. */
  static zqMethodSetWebHandler(handler: ZandorWebHandler | null): void {
    this.webHandler = handler;
  }

  async zqMethodConvertLatLon(latitude: number, longitude: number): Promise<unknown> {
    const args: ZandorConvertArguments = { lat: latitude, lon: longitude };
    if (Capacitor.isNativePlatform()) return plugin.zqMethodConvertLatLon(args);
    const handler = MethodChannelZandorNativeUtil.webHandler;
    if (!handler) throw new Error(`No implementation found for method ${ZANDOR_CONVERT_LAT_LON} on channel ${ZANDOR_NATIVE_UTIL_CHANNEL}`);
    return handler(ZANDOR_CONVERT_LAT_LON, args);
  }
}

ZandorNativeUtilPlatform._setDefaultFactory(() => new MethodChannelZandorNativeUtil());
