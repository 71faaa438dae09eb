// The app's storage keys, in a module of their own so that the splash reads the consent key
// without loading the session's code.

/** Preferences key of the stored session. */
export const ZQ_PREFS_KEY_USER_INFO = 'string_userInfoKey';
/** Preferences key the splash writes once the privacy terms are accepted. */
export const ZQ_PREFS_KEY_IS_FIRST_LOAD = 'string_isFirstLoad';
/** Secure-store key of the session token (devices only). */
export const ZQ_SECURE_KEY_TOKEN = 'string_userToken';
