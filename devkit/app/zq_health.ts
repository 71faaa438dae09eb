// Devkit handles for the health screens: choosing the session's current pet (the home tab does
// this in the app), connecting a simulated collar by its MAC and running a history sync now.
import { reaction, runInAction } from 'mobx';
import { ZQToastState } from '../../src/classes/common/view/zqclass_toast';
import { ZQClassUserInfo } from '../../src/classes/utils/zqclass_user_info';
import { ZQClassDeviceManager } from '../../src/classes/device/controller/zqclass_device_manager';

const shownToasts: string[] = [];
reaction(
  () => ZQToastState.current,
  (t) => {
    if (t) shownToasts.push(t.text);
  },
);

export const devkitHealth = {
  /** every toast shown since the page loaded, oldest first (a busy machine may outlast a toast) */
  toasts(): string[] {
    return [...shownToasts];
  },

  /** the session's current pet, as the home tab sets it */
  setCurrentPet(petId: number): void {
    runInAction(() => (ZQClassUserInfo.instance.petId = petId));
  },
  currentPet(): string | null {
    const id = ZQClassUserInfo.instance.petId;
    return id === null ? null : String(id);
  },
  /** reconnects a bound collar as the app does (scan by MAC, then connect) */
  connectCollar(mac: string): Promise<void> {
    return ZQClassDeviceManager.zqMethodReConnectWithDeviceModel({ deviceMac: mac });
  },
  connectedCollar(): string | null {
    return ZQClassDeviceManager.zqVarLink ? (ZQClassDeviceManager.zqVarCurrentDevice?.macAddress ?? null) : null;
  },
  /** one history cycle at once, instead of waiting for the poll's fifth tick */
  syncCollarNow(): Promise<void> {
    return ZQClassDeviceManager.zqMethodReadDeviceData();
  },
};
