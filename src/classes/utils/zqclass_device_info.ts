// What the app reads about the phone: the Android version (for the Bluetooth flow) and the
// OS build identifier that the WeChat and Apple logins send as "device".
import type { ZQDeviceInformation, ZQDeviceService } from '../../platform/device';

/** Android 12 is SDK level 31. */
const ANDROID_12_SDK = 31;

export class ZQClassDeviceInfo {
  /** the Android device information; none until read, or off Android */
  zqVarAndroidInfo: ZQDeviceInformation | null = null;
  zqVarIsAndroid12 = false;

  constructor(readonly zqVarDeviceService: ZQDeviceService) {}

  /** Reads the device information; one that cannot be read leaves everything as it was. */
  async zqMethodFetchDeviceData(): Promise<void> {
    try {
      const info = await this.zqVarDeviceService.getInfo();
      if (info.platform !== 'android') return;
      this.zqVarAndroidInfo = info;
      if ((info.androidSdkVersion ?? 0) >= ANDROID_12_SDK) this.zqVarIsAndroid12 = true;
    } catch (e) {
      console.log('读取设备信息失败', e);
    }
  }

  /** The OS build identifier, or "" where the platform does not expose one. */
  zqMethodGetUUID(): string {
    return this.zqVarAndroidInfo?.buildId ?? '';
  }
}
