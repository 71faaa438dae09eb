import type { CapacitorConfig } from '@capacitor/cli';
import { existsSync, readFileSync } from 'node:fs';

// The device settings come from the same VITE_* settings as the release build: the environment
// first, then .env.production and .env (see .env.example).
function setting(name: string): string {
  if (process.env[name]) return process.env[name]!;
  for (const file of ['.env.production.local', '.env.production', '.env.local', '.env']) {
    if (!existsSync(file)) continue;
    const line = readFileSync(file, 'utf8')
      .split(/\r?\n/)
      .find((l) => l.startsWith(`${name}=`));
    if (line !== undefined) return line.slice(name.length + 1).trim();
  }
  return '';
}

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
