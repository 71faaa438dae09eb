// SQLite for the app: one interface, served on devices by the Capacitor SQLite plug-in and in the
// browser and in unit tests by sql.js (WebAssembly), whose database image lives in IndexedDB.
import { Capacitor } from '@capacitor/core';

/**
 * A value bound to or read from a statement. A bigint binds as a 64-bit integer; results give
 * integers as numbers, so read a column that may pass 2^53 as text (CAST(col AS TEXT)).
 */
export type ZQSqlValue = string | number | bigint | Uint8Array | null;

/** One result row: column name → value. */
export type ZQSqlRow = Record<string, ZQSqlValue>;

export interface ZQSqlRunResult {
  /** rows inserted, changed or deleted by the statement */
  changes: number;
  /** SQLite's last_insert_rowid() after the statement; meaningful after an INSERT */
  lastInsertRowId: number;
}

/** An open database file. Each call runs exactly one statement; every value is a bound parameter. */
export interface ZQSqliteDatabase {
  readonly name: string;
  run(sql: string, params?: readonly ZQSqlValue[]): Promise<ZQSqlRunResult>;
  query(sql: string, params?: readonly ZQSqlValue[]): Promise<ZQSqlRow[]>;
  /** Closes the handle; later calls on it fail. */
  close(): Promise<void>;
}

/**
 * Opens database files by name (e.g. "history.db") in the platform's own databases location,
 * creating the file on first open. Keep one open handle per file at a time.
 */
export interface ZQSqliteDriver {
  open(name: string): Promise<ZQSqliteDatabase>;
}

let zqVarDriver: Promise<ZQSqliteDriver> | null = null;

async function zqPlatformDriver(): Promise<ZQSqliteDriver> {
  if (Capacitor.isNativePlatform()) {
    const m = await import('./sqlite_capacitor');
    return new m.ZQCapacitorSqliteDriver();
  }
  const m = await import('./sqlite_sqljs');
  return new m.ZQSqlJsDriver(m.zqDefaultImageStore());
}

export const ZQSqlite = {
  /** Opens (creating when missing) the named database file. */
  async open(name: string): Promise<ZQSqliteDatabase> {
    if (!zqVarDriver) {
      // A failed load (e.g. the wasm could not be fetched) is retried by the next open.
      zqVarDriver = zqPlatformDriver().catch((e: unknown) => {
        zqVarDriver = null;
        throw e;
      });
    }
    return (await zqVarDriver).open(name);
  },

  /** Replaces the platform's driver (tests, devkit); null goes back to the platform's own. */
  useDriver(driver: ZQSqliteDriver | null): void {
    zqVarDriver = driver ? Promise.resolve(driver) : null;
  },
};
