import type { CapacitorConfig } from '@capacitor/cli';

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
  },
  android: {
    // webContentsDebuggingEnabled is left unset on purpose: Capacitor then enables web
    // debugging for debuggable (debug) builds only, never for a release build.
  },
};

export default config;
