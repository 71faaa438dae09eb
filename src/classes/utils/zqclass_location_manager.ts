// One location fix, after making sure the service is on and the app may use it.
import { zqLocation, type ZQLocationFix } from '../../platform/location';
import { zqOpenSystemSettings } from '../../platform/settings';
import { ZQNav } from '../../routers/zqclass_navigator';
import { zqMethodShowConfirmAlert } from '../common/alert/zqclass_common_confirm_alert_view';

/** A fix that does not come within this wait counts as failed, so no caller waits forever. */
export const ZQ_LOCATION_TIMEOUT_MS = 15000;

export type ZQLocationCallback = (fix: ZQLocationFix) => void;

export class ZQClassLocationManager {
  private static _instance: ZQClassLocationManager | null = null;
  private callback: ZQLocationCallback | null = null;
  /** the tips dialog is open: repeated fixes (a walk asks every 5 s) open no second one */
  private tipsOpen = false;

  static get instance(): ZQClassLocationManager {
    if (!this._instance) this._instance = new ZQClassLocationManager();
    return this._instance;
  }

  async zqMethodStartLocation(callback: ZQLocationCallback): Promise<void> {
    this.callback = callback;
    const loc = zqLocation();
    let on = await loc.isServiceEnabled();
    if (!on) on = await loc.requestService();
    if (!on) return this.zqMethodOpenPermissionTips();

    let permission = await loc.checkPermission();
    if (permission === 'denied') {
      permission = await loc.requestPermission();
      if (permission !== 'granted') return this.zqMethodOpenPermissionTips();
    }

    let guard: ReturnType<typeof setTimeout> | undefined;
    try {
      const fix = await Promise.race([
        loc.getCurrentPosition(ZQ_LOCATION_TIMEOUT_MS),
        new Promise<never>((_, reject) => (guard = setTimeout(() => reject(new Error('timeout')), ZQ_LOCATION_TIMEOUT_MS + 1000))),
      ]);
      // the latest start's callback gets the fix
      this.callback?.(fix);
      console.log(`经度：${fix.longitude}，纬度：${fix.latitude}`);
    } catch {
      console.log('定位异常');
    } finally {
      // a fix that came in time leaves no timer behind
      clearTimeout(guard);
    }
  }

  zqMethodOpenPermissionTips(): void {
    if (this.tipsOpen) return;
    this.tipsOpen = true;
    void zqMethodShowConfirmAlert({
      title: '温馨提示',
      content: '当前定位权限未开启, 请开启后使用',
      cancelText: '取消',
      confirmText: '立即开启',
      cancelAction: () => ZQNav.back(),
      confirmAction: () => {
        ZQNav.back();
        void zqOpenSystemSettings('location');
      },
    }).finally(() => (this.tipsOpen = false));
  }
}
