// The device implementation over @capacitor-community/sqlite. The plug-in keeps its files in the
// app's databases directory (it creates the directory itself) and names the file after the
// database with its "SQLite.db" suffix.
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { ZQSqlRow, ZQSqlRunResult, ZQSqlValue, ZQSqliteDatabase, ZQSqliteDriver } from './index';

/** Values as they cross the bridge (JSON): bigint and bytes have no JSON form of their own. */
export function zqBridgeValues(params: readonly ZQSqlValue[] | undefined): unknown[] {
  return (params ?? []).map((v) => {
    if (typeof v === 'bigint') {
      // Exact as decimal text; SQLite's affinity stores it as an integer in INTEGER columns and
      // compares it as a number against them.
      return Number.isSafeInteger(Number(v)) ? Number(v) : v.toString();
    }
    if (v instanceof Uint8Array) return Array.from(v);
    return v;
  });
}

class ZQCapacitorSqliteDatabase implements ZQSqliteDatabase {
  private closed = false;

  constructor(
    readonly name: string,
    private readonly sqlite: SQLiteConnection,
    private readonly conn: SQLiteDBConnection,
  ) {}

  private check(): void {
    if (this.closed) throw new Error(`database ${this.name} is closed`);
  }

  async run(sql: string, params?: readonly ZQSqlValue[]): Promise<ZQSqlRunResult> {
    this.check();
    // One statement in autocommit; the plug-in's own BEGIN/COMMIT wrapper is not wanted here.
    const res = await this.conn.run(sql, zqBridgeValues(params), false);
    return { changes: res.changes?.changes ?? 0, lastInsertRowId: res.changes?.lastId ?? 0 };
  }

  async query(sql: string, params?: readonly ZQSqlValue[]): Promise<ZQSqlRow[]> {
    this.check();
    const res = await this.conn.query(sql, zqBridgeValues(params));
    return (res.values ?? []) as ZQSqlRow[];
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.sqlite.closeConnection(this.name, false);
  }
}

export class ZQCapacitorSqliteDriver implements ZQSqliteDriver {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);

  async open(name: string): Promise<ZQSqliteDatabase> {
    // The plug-in drops a trailing ".db" from connection names; keep the same key for close.
    const key = name.endsWith('.db') ? name.slice(0, -3) : name;
    // After a web-view reload the native side may still hold connections the JS side forgot.
    await this.sqlite.checkConnectionsConsistency().catch(() => undefined);
    const exists = (await this.sqlite.isConnection(key, false)).result === true;
    const conn = exists
      ? await this.sqlite.retrieveConnection(key, false)
      : await this.sqlite.createConnection(key, false, 'no-encryption', 1, false);
    try {
      if ((await conn.isDBOpen()).result !== true) await conn.open();
    } catch (e) {
      await this.sqlite.closeConnection(key, false).catch(() => undefined);
      throw e;
    }
    return new ZQCapacitorSqliteDatabase(key, this.sqlite, conn);
  }
}
