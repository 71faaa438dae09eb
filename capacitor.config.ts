import type { CapacitorConfig } from '@capacitor/cli';
// The device settings come from the same VITE_* settings as the release build (see .env.example).
import { zqDeviceSetting as setting } from './scripts/zq_device_settings.mjs';

const config: CapacitorConfig = {
  appId: 'com.lanpaw.companion',
  appName: '岚朵伴宠',
  webDir: 'dist',
  plugins: {
    // The pages draw under a transparent status bar; the entry sets the same at run time.
    StatusBar: {
      overlaysWebView: true,
      style: 'LIGHT',
      backgroundColor: '#00000000',
    },
    // WeChat sign-in: the app id of the WeChat Open Platform, and (iOS) the universal link
    // registered there; the app registers with the same values at start-up.
    CapacitorWechat: {
      appId: setting('VITE_WECHAT_APP_ID'),
      universalLink: setting('VITE_WECHAT_UNIVERSAL_LINK'),
    },
  },
  android: {
    // webContentsDebuggingEnabled is left unset on purpose: Capacitor then enables web
    // debugging for debuggable (debug) builds only, never for a release build.
  },
};

export default config;
