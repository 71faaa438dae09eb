// Before `npm run cap -- sync` (its capacitor:sync:before hook): writes the WeChat ids of the
// VITE_* settings where the iOS build reads them, ios/App/App/Settings.xcconfig (not in git),
// which App.xcconfig includes. Info.plist's URL type and App.entitlements' Associated Domains name
// those build settings. Android needs no id in its project: the app registers with WeChat at start.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { zqDeviceSetting } from './zq_device_settings.mjs';

const ZQ_IOS_SETTINGS_FILE = join('ios', 'App', 'App', 'Settings.xcconfig');

/** The build settings from the VITE_* settings, and what is missing or unusable. */
function zqNativeSettings(setting = zqDeviceSetting) {
  const warnings = [];
  let appId = setting('VITE_WECHAT_APP_ID');
  // the id becomes a URL scheme and an xcconfig value: letters and digits only
  if (appId && !/^[A-Za-z0-9]+$/.test(appId)) {
    warnings.push(`VITE_WECHAT_APP_ID "${appId}" is not an app id of letters and digits; it is left out.`);
    appId = '';
  } else if (!appId) {
    warnings.push('VITE_WECHAT_APP_ID is not set: WeChat cannot hand its sign-in back to the iOS app.');
  }
  const link = setting('VITE_WECHAT_UNIVERSAL_LINK');
  let host = '';
  if (!link) {
    warnings.push('VITE_WECHAT_UNIVERSAL_LINK is not set: the iOS app has no Associated Domain for WeChat.');
  } else {
    try {
      const url = new URL(link);
      if (url.protocol !== 'https:' || !url.hostname) throw new Error('not https');
      host = url.hostname;
    } catch {
      warnings.push(`VITE_WECHAT_UNIVERSAL_LINK "${link}" is not an https address; it is left out.`);
    }
  }
  return { values: { WECHAT_APP_ID: appId, WECHAT_UNIVERSAL_LINK_HOST: host }, warnings };
}

/** The xcconfig text of those build settings. */
function zqXcconfigText(values) {
  const lines = Object.entries(values).map(([k, v]) => `${k} = ${v}`);
  return `// Written by scripts/native-settings.mjs from the VITE_* settings; not in git.\n${lines.join('\n')}\n`;
}

const { values, warnings } = zqNativeSettings();
writeFileSync(ZQ_IOS_SETTINGS_FILE, zqXcconfigText(values));
for (const w of warnings) console.warn(`native settings: ${w}`);
console.log(`native settings: ${ZQ_IOS_SETTINGS_FILE} written`);
