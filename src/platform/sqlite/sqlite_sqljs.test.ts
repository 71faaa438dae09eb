/*
 * Runs the sql.js driver against real in-memory databases and checks how values are converted for
 * the device bridge. Most tests start from a freshly created table and then look at two things:
 * what the open handle answers and what reached the image store. Since a driver keeps its loaded
 * files in memory, stored data is checked by opening the same name through a second driver on the
 * same store. Stores that count, hold back or reject saves make the timing of persistence
 * observable.
 */
import { describe, expect, it, vi } from 'vitest';
import { ZQLifecycle } from '../lifecycle';
import { ZQMemoryImageStore, ZQSqlJsDriver, type ZQSqlImageStore } from './sqlite_sqljs';
import { zqBridgeValues } from './sqlite_capacitor';

/** A memory store that counts its saves. */
class CountingStore implements ZQSqlImageStore {
  /**
   * Reachable from the tests so that a second driver can read the images directly, without going
   * through the counter or a replaced save.
   */
  readonly inner = new ZQMemoryImageStore();
  saves = 0;
  load(name: string) {
    return this.inner.load(name);
  }
  save(name: string, image: Uint8Array) {
    this.saves += 1;
    return this.inner.save(name, image);
  }
}

/**
 * The CREATE TABLE is itself a persisted write, so a counting store already stands at 1 on return;
 * tests therefore compare against a snapshot of the count, not zero.
 */
async function openFresh(store: ZQSqlImageStore = new ZQMemoryImageStore()) {
  const db = await new ZQSqlJsDriver(store).open('t.db');
  await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, n INTEGER, s TEXT, r REAL, b BLOB)');
  return db;
}

describe('sql.js driver', () => {
  it.each([
    ['text with quotes', 's', "x'); DROP TABLE t; --", "x'); DROP TABLE t; --"],
    ['integer', 'n', 42, 42],
    ['real', 'r', 36.7, 36.7],
    ['null', 's', null, null],
    ['bigint past 2^53 (read as text)', 'n', 9007199254740993n, '9007199254740993'],
    ['bytes', 'b', new Uint8Array([0, 255, 7]), new Uint8Array([0, 255, 7])],
  ])('binds %s as a value, never as SQL', async (_label, column, value, expected) => {
    const db = await openFresh();
    await db.run(`INSERT INTO t (${column}) VALUES (?)`, [value]);
    // 9007199254740993 is 2^53 + 1; read back as a number it would round to 9007199254740992, so
    // the column is cast to text.
    const read = column === 'n' && typeof value === 'bigint' ? 'CAST(n AS TEXT) AS v' : `${column} AS v`;
    // IS instead of = lets the null case find its row, because NULL = NULL is not true in SQL.
    const rows = await db.query(`SELECT ${read} FROM t WHERE ${column} IS ?`, [value]);
    expect(rows).toEqual([{ v: expected }]);
    expect(await db.query('SELECT count(*) AS c FROM t')).toEqual([{ c: 1 }]);
  });

  it('reports the changes and the new row id of each statement only', async () => {
    const db = await openFresh();
    expect(await db.run('INSERT INTO t (n) VALUES (?)', [1])).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect((await db.run('INSERT INTO t (n) VALUES (?)', [2])).lastInsertRowId).toBe(2);
    // DDL after DML: sqlite3_changes() would still say 1 here.
    expect((await db.run('CREATE TABLE IF NOT EXISTS t (id INTEGER)')).changes).toBe(0);
    // The count is the difference in total_changes() around the statement: both inserted rows go
    // here, and the repeat matches none.
    expect((await db.run('DELETE FROM t WHERE n >= ?', [0])).changes).toBe(2);
    expect((await db.run('DELETE FROM t WHERE n >= ?', [0])).changes).toBe(0);
  });

  it('keeps the data for the next open of the same file, and other files apart', async () => {
    const store = new ZQMemoryImageStore();
    const driver = new ZQSqlJsDriver(store);
    const first = await driver.open('t.db');
    await first.run('CREATE TABLE t (id INTEGER PRIMARY KEY, s TEXT)');
    await first.run('INSERT INTO t (s) VALUES (?)', ['kept']);
    await first.close();
    // the same driver keeps the file open: a new handle sees it before any save
    expect(await (await driver.open('t.db')).query('SELECT s FROM t')).toEqual([{ s: 'kept' }]);

    await driver.flush();
    // A new driver has no files in memory, so this open has to load the stored image.
    const again = await new ZQSqlJsDriver(store).open('t.db');
    expect(await again.query('SELECT s FROM t')).toEqual([{ s: 'kept' }]);
    const other = await new ZQSqlJsDriver(store).open('other.db');
    expect(await other.query("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });

  it('a write answers once its image is stored, so a reload right after finds it; reads store nothing', async () => {
    const store = new CountingStore();
    const db = await openFresh(store);
    await db.run('INSERT INTO t (n) VALUES (?)', [1]);
    const saves = store.saves;
    await db.query('SELECT * FROM t');
    expect(store.saves).toBe(saves);
    // No flush comes first: the row is found only because run waited for its save.
    const reloaded = await new ZQSqlJsDriver(store.inner).open('t.db');
    expect(await reloaded.query('SELECT n FROM t')).toEqual([{ n: 1 }]);
  });

  it('writes made while a save runs share the one after it, which holds them all', async () => {
    const store = new ZQMemoryImageStore();
    // once holding, each save waits until the test lets it finish
    const held: (() => void)[] = [];
    // Starts off so that the CREATE TABLE inside openFresh can finish; a held save there would
    // block the setup forever.
    let holding = false;
    const slow: ZQSqlImageStore = {
      load: (name) => store.load(name),
      save: (name, image) =>
        holding ? new Promise<void>((r) => held.push(() => void store.save(name, image).then(r))) : store.save(name, image),
    };
    const db = await openFresh(slow);
    holding = true;
    const first = db.run('INSERT INTO t (n) VALUES (?)', [1]);
    // The first image must already be exported before more rows are inserted, or one save would
    // cover all four writes.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // These three inserts reach the in-memory database while save one is held, and all wait on the
    // same queued save, whose image then has rows 1 to 4.
    const later = [2, 3, 4].map((n) => db.run('INSERT INTO t (n) VALUES (?)', [n]));
    held[0]();
    await first;
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[1]();
    await Promise.all(later);
    expect(held).toHaveLength(2);
    const reloaded = await new ZQSqlJsDriver(store).open('t.db');
    expect(await reloaded.query('SELECT count(*) AS c FROM t')).toEqual([{ c: 4 }]);
  });

  it('a failed save fails no write and is tried again when the app pauses', async () => {
    const store = new CountingStore();
    const db = await openFresh(store);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const save = store.save.bind(store);
    // Replacing the method on the instance works because the open file calls save on this same
    // store object.
    store.save = () => Promise.reject(new Error('QuotaExceededError'));
    await expect(db.run('INSERT INTO t (n) VALUES (?)', [1])).resolves.toMatchObject({ changes: 1 });
    expect(warn).toHaveBeenCalledOnce();
    store.save = save;
    // The failed save left the file marked as changed, so the driver's pause listener saves it
    // again. Nothing awaits that listener, hence the polling; until it finishes, the stored image
    // has the table but no row.
    ZQLifecycle._emit('pause');
    await vi.waitFor(async () => {
      const reloaded = await new ZQSqlJsDriver(store.inner).open('t.db');
      expect(await reloaded.query('SELECT count(*) AS c FROM t')).toEqual([{ c: 1 }]);
    });
    warn.mockRestore();
  });

  it('a failing statement rejects and changes neither the data nor the stored image', async () => {
    const store = new CountingStore();
    const db = await openFresh(store);
    await db.run('INSERT INTO t (id, n) VALUES (?, ?)', [1, 1]);
    const saves = store.saves;
    // Id 1 is already taken, so the statement throws before run reaches its persist step; the
    // unknown table fails even earlier, at prepare.
    await expect(db.run('INSERT INTO t (id, n) VALUES (?, ?)', [1, 2])).rejects.toThrow(/UNIQUE/);
    await expect(db.run('INSERT INTO missing (n) VALUES (?)', [1])).rejects.toThrow(/no such table/);
    await expect(db.query('SELECT nope FROM t')).rejects.toThrow(/no such column/);
    expect(store.saves).toBe(saves);
    expect(await db.query('SELECT id, n FROM t')).toEqual([{ id: 1, n: 1 }]);
  });

  it('refuses statements after close', async () => {
    const db = await openFresh();
    await db.close();
    await expect(db.run('INSERT INTO t (n) VALUES (?)', [1])).rejects.toThrow(/closed/);
    await expect(db.query('SELECT 1')).rejects.toThrow(/closed/);
    // Closing twice is allowed; only statements are refused.
    await expect(db.close()).resolves.toBeUndefined();
  });
});

describe('values for the device bridge', () => {
  // The switch to text depends on the safe integer range: 12n fits and becomes 12, while
  // 9007199254740993n does not and keeps its exact digits as a string.
  it.each([
    ['plain values unchanged', [1, 'a', null, 1.5], [1, 'a', null, 1.5]],
    ['a small bigint as a number', [12n], [12]],
    ['a bigint past 2^53 as exact text', [9007199254740993n], ['9007199254740993']],
    ['bytes as a number array', [new Uint8Array([1, 2])], [[1, 2]]],
  ])('%s', (_label, input, expected) => {
    expect(zqBridgeValues(input)).toEqual(expected);
  });
});
