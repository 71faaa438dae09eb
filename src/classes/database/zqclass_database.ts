// Where the local history database lives.
export const ZQ_HISTORY_DB_FILE = 'string_zq_history.db';

/**
 * The database file to open. The platform layer keeps it in the platform's databases location
 * and creates that location itself (the plug-in's databases directory on devices, IndexedDB in
 * the browser), so the file name is all the app needs.
 */
export function zqMethodInitDb(): Promise<string> {
  return Promise.resolve(ZQ_HISTORY_DB_FILE);
}
