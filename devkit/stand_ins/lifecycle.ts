// Steering of the app lifecycle and the notification permission for browser tests.
import { ZQLifecycle } from '../../src/platform/lifecycle';
import { zqSetNotificationStatus } from '../../src/platform/notifications';

export const lifecycleStandIn = {
  /** the app goes to the background */
  pause: () => ZQLifecycle._emit('pause'),
  /** the app comes back */
  resume: () => ZQLifecycle._emit('resume'),
  listeners: (event: 'pause' | 'resume') => ZQLifecycle._count(event),
};

let notificationsEnabled = false;

export const notificationsStandIn = {
  set(enabled: boolean): void {
    notificationsEnabled = enabled;
  },
  get: () => notificationsEnabled,
  install(): void {
    notificationsEnabled = false;
    zqSetNotificationStatus({ isEnabled: async () => notificationsEnabled });
  },
};
