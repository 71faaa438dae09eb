// Whether the app may show notifications. On devices through @capacitor/local-notifications'
// permission state; in the browser through the Notification API. The devkit replaces the answer
// in dev and test builds.
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

export interface ZQNotificationStatus {
  isEnabled(): Promise<boolean>;
}

const platformStatus: ZQNotificationStatus = {
  async isEnabled() {
    try {
      if (Capacitor.isNativePlatform()) return (await LocalNotifications.checkPermissions()).display === 'granted';
      return typeof Notification !== 'undefined' && Notification.permission === 'granted';
    } catch (e) {
      console.warn('notification status', e);
      return false;
    }
  },
};

let bound: ZQNotificationStatus = platformStatus;

/** The devkit's binding point; null restores the platform's answer. */
export function zqSetNotificationStatus(status: ZQNotificationStatus | null): void {
  bound = status ?? platformStatus;
}

export const ZQNotifications = {
  /** True when notifications are allowed; false when refused, unknown or unreadable. */
  isEnabled: (): Promise<boolean> => bound.isEnabled(),
};
