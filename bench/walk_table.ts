// Benchmark of the walk-sample table: `npx tsx bench/walk_table.ts`.
// With 20, 2 000 and 20 000 buffered rows of other walks (of another user) in the table, the cost of
//  1. one sample's insert, and
//  2. one upload's select of the user's rows and the delete of its walk's 12 rows,
// through the app's table helper on sql.js, as the browser runs it: the file stays open and every
// write answers once its image is stored. The ratios put each size beside the 20-row table.
// "per statement" is the layer as it was first (load the file image, run, export it after a write).
import { performance } from 'node:perf_hooks';
import { ZQSqlite, type ZQSqlRow, type ZQSqlRunResult, type ZQSqlValue, type ZQSqliteDatabase, type ZQSqliteDriver } from '../src/platform/sqlite';
import { ZQMemoryImageStore, ZQSqlJsDriver, zqLoadSqlJs } from '../src/platform/sqlite/sqlite_sqljs';
import { ZQ_WALK_COLUMNS, ZQ_WALK_TABLE, ZQClassWalkPetDBHelper as DB, type ZQClassWalkPetInsertValues } from '../src/classes/database/zqclass_database_walk_pet';

// the app's table helper opens its file through this driver
const installDriver = ZQSqlite.useDriver.bind(ZQSqlite);
const print = console.log.bind(console);
console.log = () => {};

const SIZES = [20, 2_000, 20_000];
const ROUNDS = 31;
const UPLOAD_ROWS = 12;

/** The former layer: every statement loads the file image and every write exports it again. */
class PerStatementDriver implements ZQSqliteDriver {
  constructor(private readonly store: ZQMemoryImageStore) {}
  async open(name: string): Promise<ZQSqliteDatabase> {
    const SQL = await zqLoadSqlJs();
    const image = await this.store.load(name);
    const db = image ? new SQL.Database(image) : new SQL.Database();
    const store = this.store;
    return {
      name,
      async run(sql: string, params?: readonly ZQSqlValue[]): Promise<ZQSqlRunResult> {
        db.run(sql, params as never);
        const changes = db.getRowsModified();
        const id = Number(db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
        await store.save(name, db.export());
        return { changes, lastInsertRowId: id };
      },
      // eslint-disable-next-line @typescript-eslint/require-await -- a failing statement rejects, as with the app's drivers
      async query(sql: string, params?: readonly ZQSqlValue[]): Promise<ZQSqlRow[]> {
        const st = db.prepare(sql);
        st.bind(params as never);
        const rows: ZQSqlRow[] = [];
        while (st.step()) rows.push(st.getAsObject());
        st.free();
        return rows;
      },
      // eslint-disable-next-line @typescript-eslint/require-await -- a failing close rejects too
      async close() {
        db.close();
      },
    };
  }
}

function sample(recordId: number): ZQClassWalkPetInsertValues {
  const t = '2026-03-31 08:00:00';
  return {
    recordId, createTime: t, timestamp: '1774915200', petBeginTime: t, petEndTime: t,
    petBeginLat: 31.2304, petBeginLong: 121.4737, petEndLat: 31.2305, petEndLong: 121.4738,
    petBeginStep: 5000, petEndStep: 40, petDistance: 12.3, petId: 12, userId: recordId < 9_000 ? '78' : '77',
    userBeginTime: t, userEndTime: t, userBeginLat: 31.2304, userBeginLong: 121.4737,
    userEndLat: 31.2305, userEndLong: 121.4738, userBeginStep: 100, userEndStep: 35, userDistance: 12.3,
    heart: 86, temperature: 38.5,
  };
}

/** A table with `others` rows of 50 other walks: one row through the helper, then copied in bulk. */
async function seededStore(others: number): Promise<ZQMemoryImageStore> {
  const store = new ZQMemoryImageStore();
  const driver = new ZQSqlJsDriver(store);
  installDriver(driver);
  await DB.zqMethodRawDBTableCreate();
  await DB.zqMethodRawDBInsert(sample(1_000));
  const db = await driver.open('string_zq_history.db');
  const columns = ZQ_WALK_COLUMNS.filter((c) => c !== 'id');
  const copied = columns.map((c) => (c === 'recordId' ? '1000 + (abs(random()) % 50)' : c)).join(', ');
  for (let rows = 1; rows < others; rows *= 2) await db.run(`INSERT INTO ${ZQ_WALK_TABLE} (${columns.join(', ')}) SELECT ${copied} FROM ${ZQ_WALK_TABLE}`);
  await db.run(`DELETE FROM ${ZQ_WALK_TABLE} WHERE id > ?`, [others]);
  await db.close();
  return store;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function measure(store: ZQMemoryImageStore, perStatement: boolean): Promise<{ insert: number; upload: number }> {
  const driver = perStatement ? new PerStatementDriver(store) : new ZQSqlJsDriver(store);
  installDriver(driver);
  const inserts: number[] = [];
  const uploads: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const walk = 9_000 + round;
    for (let i = 0; i < UPLOAD_ROWS - 1; i++) await DB.zqMethodRawDBInsert(sample(walk));
    let t = performance.now();
    await DB.zqMethodRawDBInsert(sample(walk));
    inserts.push(performance.now() - t);
    t = performance.now();
    const rows = await DB.zqMethodRawDBQueryByUserId(77n);
    await DB.zqMethodRawDeleteByIds(rows!.map((r) => r.id));
    uploads.push(performance.now() - t);
    if (rows!.length !== UPLOAD_ROWS) throw new Error(`selected ${rows!.length} rows`);
  }
  if (driver instanceof ZQSqlJsDriver) await driver.flush();
  return { insert: median(inserts), upload: median(uploads) };
}

const f = (n: number, d = 3) => n.toFixed(d);
const results: Record<string, { insert: number; upload: number }[]> = { kept: [], per: [] };
// warm-up: the engine and the helper's code paths once before anything is timed
await measure(await seededStore(SIZES[0]), false);
await measure(await seededStore(SIZES[0]), true);
for (const size of SIZES) {
  const store = await seededStore(size);
  const image = await store.load('string_zq_history.db');
  const copy = new ZQMemoryImageStore();
  await copy.save('string_zq_history.db', image!);
  results.kept.push(await measure(store, false));
  results.per.push(await measure(copy, true));
}

print(`walk table, other walks' rows buffered: ${SIZES.join(' / ')} (median of ${ROUNDS} rounds)`);
for (const [label, key] of [['file kept open, each write stored', 'kept'], ['per statement (former)', 'per']] as const) {
  const r = results[key];
  print(`  ${label}:`);
  print(`    one insert                ${r.map((x) => `${f(x.insert)} ms`).join('   ')}   ratios ${r.map((x) => f(x.insert / r[0].insert, 2)).join(' : ')}`);
  print(`    select user + delete 12   ${r.map((x) => `${f(x.upload)} ms`).join('   ')}   ratios ${r.map((x) => f(x.upload / r[0].upload, 2)).join(' : ')}`);
}
process.exit(0);
