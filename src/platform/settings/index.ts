// Opens the phone's system settings pages.
import { Capacitor } from '@capacitor/core';
import { NativeSettings, AndroidSettings, IOSSettings } from 'capacitor-native-settings';

export type ZQSettingsPage = 'location' | 'notification' | 'security' | 'app';

/**
 * Typed as a Record over the page union, so a new page name does not compile until both this table
 * and the iOS one have an entry for it.
 */
const ANDROID: Record<ZQSettingsPage, AndroidSettings> = {
  location: AndroidSettings.Location,
  notification: AndroidSettings.AppNotification,
  security: AndroidSettings.Security,
  app: AndroidSettings.ApplicationDetails,
};

/**
 * Only location has a target of its own here; notification, security and app share one.
 */
const IOS: Record<ZQSettingsPage, IOSSettings> = {
  location: IOSSettings.LocationServices,
  notification: IOSSettings.App,
  security: IOSSettings.App,
  app: IOSSettings.App,
};

export async function zqOpenSystemSettings(page: ZQSettingsPage): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    console.log(`open system settings: ${page}`);
    return;
  }
  // A failed open is logged and swallowed, so the promise resolves whether or not a page appeared.
  try {
    await NativeSettings.open({ optionAndroid: ANDROID[page], optionIOS: IOS[page] });
  } catch (e) {
    console.warn('open settings', e);
  }
}
