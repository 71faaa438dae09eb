// Steering of the home hub's outside services for browser tests: push events, the installed
// version, and connecting a bound collar through the device manager.
import { zqMethodEmitPushEvent, ZQPush, type ZQPushPayload } from '../../src/platform/push';
import { zqSetAppInfoService } from '../../src/platform/app_info';
import { ZQClassDeviceManager } from '../../src/classes/device/controller/zqclass_device_manager';
import { Get } from '../../src/routers/zqclass_get';
import { ZQClassHomeController } from '../../src/classes/home/controller/zqclass_home_controller';

export const hubStandIn = {
  push: {
    /** the SDK received a notification */
    receive: (payload: ZQPushPayload = {}) => zqMethodEmitPushEvent('notificationReceived', payload),
    /** the user tapped a notification */
    open: (payload: ZQPushPayload = {}) => zqMethodEmitPushEvent('notificationOpened', payload),
    customMessage: (payload: ZQPushPayload = {}) => zqMethodEmitPushEvent('customMessage', payload),
    hasHandlers: () => ZQPush._hasEventHandlers,
  },
  appInfo: {
    /** the version the platform reports; null: it cannot tell (as in a plain browser) */
    setVersion(version: string | null): void {
      zqSetAppInfoService(
        version === null
          ? null
          : {
              versionName: async () => version,
            },
      );
    },
  },
  /** the home tab's pet list again, as the pet screens ask for it after a change */
  refreshPets: () => Get.find(ZQClassHomeController).zqMethodFetchPetList(),
  /** scans for the collar with this MAC and connects it, as the device list's reconnect does */
  connectCollar: (mac: string) => ZQClassDeviceManager.zqMethodReConnectWithDeviceModel({ deviceMac: mac }),
};
