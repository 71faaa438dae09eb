// The one place that reads build settings. Every value comes from a VITE_* variable; nothing
// secret is written here. See .env.example for the full list.

// import.meta.env is undefined when Node runs a module outside Vite (benchmarks under tsx).
const env: Record<string, string | undefined> = import.meta.env ?? {};

const overrides: Record<string, string> = {};

function read(name: string, fallback = ''): string {
  if (name in overrides) return overrides[name];
  const v = env[name];
  return typeof v === 'string' ? v : fallback;
}

/**
 * Dev and test builds only: the devkit points the app at another stand-in server (each browser
 * test worker runs its own). A release build never calls this.
 */
export function zqMethodOverrideConfig(values: Record<string, string>): void {
  if (env.VITE_DEVKIT !== '1') return;
  Object.assign(overrides, values);
}

export const ZQClassConfig = {
  /** e.g. "https://api.example.com" — the client appends "/velmoraapi/…". */
  get apiBaseUrl(): string {
    return read('VITE_API_BASE_URL');
  },
  /** Object-storage base URL; ends with a slash. */
  get ossBaseUrl(): string {
    return read('VITE_OSS_BASE_URL');
  },
  get userAgreementUrl(): string {
    return read('VITE_USER_AGREEMENT_URL');
  },
  get privacyPolicyUrl(): string {
    return read('VITE_PRIVACY_POLICY_URL');
  },
  get deleteAccountNoticeUrl(): string {
    return read('VITE_DELETE_ACCOUNT_URL');
  },
  get pushAppKey(): string {
    return read('VITE_PUSH_APP_KEY');
  },
  get umengAndroidKey(): string {
    return read('VITE_UMENG_ANDROID_KEY');
  },
  get umengIosKey(): string {
    return read('VITE_UMENG_IOS_KEY');
  },
  get wechatAppId(): string {
    return read('VITE_WECHAT_APP_ID');
  },
  get wechatUniversalLink(): string {
    return read('VITE_WECHAT_UNIVERSAL_LINK');
  },
  get oneKeyLoginAppId(): string {
    return read('VITE_ONEKEY_APP_ID');
  },
  get amapAndroidKey(): string {
    return read('VITE_AMAP_ANDROID_KEY');
  },
  get amapIosKey(): string {
    return read('VITE_AMAP_IOS_KEY');
  },
  /** Map tiles: an address with {z}, {x} and {y} (e.g. "https://tiles.example.com/{z}/{x}/{y}.png"). */
  get mapTileUrl(): string {
    return read('VITE_MAP_TILE_URL');
  },
  get appStoreUrl(): string {
    return read('VITE_APP_STORE_URL');
  },
  /** In-app web pages refuse navigations to addresses that begin with this text ("" = none). */
  get blockedNavigationPrefix(): string {
    return read('VITE_BLOCKED_NAV_PREFIX');
  },
  /** The website registration number shown on the about page. */
  get icpNumber(): string {
    return read('VITE_ICP_NUMBER');
  },
  /** True in dev and test builds only: the devkit stand-ins are wired in. */
  get devkit(): boolean {
    return read('VITE_DEVKIT') === '1';
  },
};

/** Builds a full API URL: base + "/velmoraapi/" + module/action. */
export function zqMethodApiUrl(path: string): string {
  return `${ZQClassConfig.apiBaseUrl}/velmoraapi/${path.replace(/^\/+/, '')}`;
}

/** Absolute image URLs pass unchanged; an object-storage key gets the storage base URL in front. */
export function zqMethodHandleImageURL(value: string | null | undefined): string {
  if (value == null || value === '') return '';
  if (value.startsWith('https://') || value.startsWith('http://')) return value;
  return `${ZQClassConfig.ossBaseUrl}${value}`;
}
