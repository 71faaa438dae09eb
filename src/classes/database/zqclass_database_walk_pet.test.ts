/*
 * Tests for the helper that stores walk samples, run against an in-memory sql.js database instead
 * of a device's. Before each test a WatchedDriver around a new, empty store is made the app's
 * driver and the table is created; after it, the driver's count of open handles must be back at
 * zero. The cases then go through the helper's own methods and use the wrapper to inject failures
 * or to see whether handles overlapped. Console output is captured in logs, since some results are
 * visible only there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZQSqlite, type ZQSqlValue, type ZQSqliteDatabase, type ZQSqliteDriver } from '../../platform/sqlite';
import { ZQMemoryImageStore, ZQSqlJsDriver } from '../../platform/sqlite/sqlite_sqljs';
import { ZQ_HISTORY_DB_FILE } from './zqclass_database';
import {
  ZQ_WALK_COLUMNS,
  ZQ_WALK_TABLE,
  ZQClassWalkPetDBHelper as DB,
  type ZQClassWalkPetInsertValues,
} from './zqclass_database_walk_pet';

/**
 * Wraps a real driver: checks that handles never overlap, that each one is closed, and lets a
 * test make the next open or statement fail.
 */
class WatchedDriver implements ZQSqliteDriver {
  /**
   * Handles open right now. It must return to 0 after each test, while maxOpen keeps the peak and
   * so reveals an overlap that has already ended.
   */
  openCount = 0;
  maxOpen = 0;
  opened: string[] = [];
  /**
   * While set, each open or statement throws this error; it is not cleared after one use, so a
   * test that wants to recover sets it back to null.
   */
  failOpen: Error | null = null;
  failStatement: Error | null = null;

  /**
   * Readable from outside so that a test can open the same database through inner, without
   * touching the counts or meeting an injected failure.
   */
  constructor(readonly inner: ZQSqliteDriver) {}

  async open(name: string): Promise<ZQSqliteDatabase> {
    // Thrown before anything is counted, so a failed open leaves openCount right and needs no
    // close.
    if (this.failOpen) throw this.failOpen;
    const db = await this.inner.open(name);
    this.opened.push(name);
    this.openCount += 1;
    this.maxOpen = Math.max(this.maxOpen, this.openCount);
    // Belongs to this one handle: closing it twice lowers openCount once only, otherwise a double
    // close could hide another handle that was left open.
    let closed = false;
    // Looks at failStatement when a statement runs, not when the handle was opened, so a failure
    // set or lifted in between takes effect at once.
    const fail = () => {
      if (this.failStatement) throw this.failStatement;
    };
    return {
      name: db.name,
      run: async (sql: string, params?: readonly ZQSqlValue[]) => {
        fail();
        return db.run(sql, params);
      },
      query: async (sql: string, params?: readonly ZQSqlValue[]) => {
        fail();
        return db.query(sql, params);
      },
      close: async () => {
        // Counted down before the inner close is awaited, so the handle counts as closed even if
        // that close rejects.
        if (!closed) this.openCount -= 1;
        closed = true;
        await db.close();
      },
    };
  }
}

/** One sample as the walk writes it; override what a case needs. */
function sample(over: Partial<ZQClassWalkPetInsertValues> = {}): ZQClassWalkPetInsertValues {
  // The defaults give walk 501, pet 12 and user '77', the three ids most selects below ask for.
  // petId is a number here although it is read back as text.
  return {
    recordId: 501,
    createTime: '2024-05-01 08:00:00',
    timestamp: '1714521605',
    petBeginTime: '2024-05-01 08:00:00',
    petEndTime: '2024-05-01 08:00:05',
    petBeginLat: 39.9087243,
    petBeginLong: 116.3974799,
    petEndLat: 39.9088,
    petEndLong: 116.3975,
    petBeginStep: null,
    petEndStep: 0,
    petDistance: 0,
    petId: 12,
    userId: '77',
    userBeginTime: '2024-05-01 08:00:00',
    userEndTime: '2024-05-01 08:00:05',
    userBeginLat: 39.9087243,
    userBeginLong: 116.3974799,
    userEndLat: 39.9088,
    userEndLong: 116.3975,
    userBeginStep: 1000,
    userEndStep: 35,
    userDistance: 0,
    heart: 0,
    temperature: 0,
    ...over,
  };
}

let driver: WatchedDriver;
let logs: string[];

beforeEach(async () => {
  // The new store makes row ids start at 1 again, which the tests that name id 1 depend on.
  driver = new WatchedDriver(new ZQSqlJsDriver(new ZQMemoryImageStore()));
  ZQSqlite.useDriver(driver);
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
  await DB.zqMethodRawDBTableCreate();
  // Drops the line printed by the table creation above, so a test sees only the output it caused
  // itself.
  logs.length = 0;
});

afterEach(() => {
  // Takes the watched driver out of use; the variable still holds it, so its count can be checked
  // below.
  ZQSqlite.useDriver(null);
  // Every operation closes what it opened, also on its failing paths.
  expect(driver.openCount).toBe(0);
});

describe('table creation', () => {
  it('creates the table in the history file, and a second time changes nothing', async () => {
    await DB.zqMethodRawDBInsert(sample());
    await DB.zqMethodRawDBTableCreate();
    await DB.zqMethodRawDBTableCreate();
    // Exactly two lines for one insert and two creations, so a successful insert is expected to
    // print nothing.
    expect(logs).toEqual(['数据库创建成功', '数据库创建成功']);
    // The row inserted before the repeated creations is still there, so creating again must not
    // drop or empty the table.
    expect(await DB.zqMethodRawDBQueryByRecordId(12, 501, 77)).toHaveLength(1);
    expect(new Set(driver.opened)).toEqual(new Set([ZQ_HISTORY_DB_FILE]));

    // Opened through inner, so the handle is not counted and has to be closed by the test itself.
    const db = await driver.inner.open(ZQ_HISTORY_DB_FILE);
    const cols = await db.query(`SELECT name, type FROM pragma_table_info('${ZQ_WALK_TABLE}') ORDER BY cid`);
    // Sorted by cid, the names come in the order the table declares them, and toEqual compares by
    // position: reordering the columns fails here as much as renaming one.
    expect(cols.map((c) => c.name)).toEqual([...ZQ_WALK_COLUMNS]);
    // 0 is SQLite's default, so the creation must not set a schema version.
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 0 }]);
    // a walk's rows are found through the walk column's index, not by scanning other walks
    const plan = await db.query(`EXPLAIN QUERY PLAN SELECT id FROM ${ZQ_WALK_TABLE} WHERE recordId = ? AND userId = ? AND petId = ?`, [501, '77', '12']);
    expect(plan.map((r) => String(r.detail)).join()).toMatch(/USING INDEX .*recordId/);
    await db.close();
  });

  it.each([
    ['the open fails', 'failOpen'],
    ['the statement fails', 'failStatement'],
  ] as const)('prints the failure and settles when %s', async (_label, which) => {
    // Set only now, after beforeEach has created the table, so the failure hits this second
    // creation. The promise still resolves, which leaves the printed line as the only sign of it.
    driver[which] = new Error('disk I/O error');
    await expect(DB.zqMethodRawDBTableCreate()).resolves.toBeUndefined();
    expect(logs).toEqual(['创建数据库异常：Error: disk I/O error']);
  });
});

describe('rows of a walk', () => {
  it('inserts a row and reads it back with texts and integers as stored', async () => {
    expect(await DB.zqMethodRawDBInsert(sample({ heart: 88, temperature: 36.7, petBeginStep: 4200, petEndStep: 16 }))).toBe(true);
    const rows = await DB.zqMethodRawDBQueryByRecordId(12, 501, 77);
    // Coordinates, distances and the temperature come back as text, with a whole number gaining a
    // decimal: 0 is read as '0.0', 36.7 as '36.7'. Steps and heart stay integers, and petId 12
    // becomes '12'. isEnd and isUpload are 0 although the sample does not supply them.
    expect(rows).toEqual([
      {
        id: 1,
        recordId: 501,
        createTime: '2024-05-01 08:00:00',
        timestamp: '1714521605',
        petBeginTime: '2024-05-01 08:00:00',
        petEndTime: '2024-05-01 08:00:05',
        petBeginLat: '39.9087243',
        petBeginLong: '116.3974799',
        petEndLat: '39.9088',
        petEndLong: '116.3975',
        petBeginStep: 4200,
        petEndStep: 16,
        petDistance: '0.0',
        petId: '12',
        userId: '77',
        userBeginTime: '2024-05-01 08:00:00',
        userEndTime: '2024-05-01 08:00:05',
        userBeginLat: '39.9087243',
        userBeginLong: '116.3974799',
        userEndLat: '39.9088',
        userEndLong: '116.3975',
        userBeginStep: 1000,
        userEndStep: 35,
        userDistance: '0.0',
        isEnd: 0,
        isUpload: 0,
        heart: 88,
        temperature: '36.7',
      },
    ]);
    expect(logs.at(-1)).toMatch(/^数据查询成功:\[\{"id":1,"recordId":501,/);
  });

  it('keeps missing fixes and baselines as null, and the before-first-reading values as 0 and "0.0"', async () => {
    // Null means no reading and must not turn into 0. heart and temperature are 0 in the sample
    // and stay values, 0 and '0.0'.
    await DB.zqMethodRawDBInsert(
      sample({ petBeginLat: null, petBeginLong: null, petEndLat: null, petEndLong: null, petBeginStep: null, userBeginStep: null }),
    );
    const [row] = (await DB.zqMethodRawDBQueryByRecordId(12, 501, 77)) ?? [];
    expect(row).toMatchObject({
      petBeginLat: null,
      petEndLong: null,
      petBeginStep: null,
      userBeginStep: null,
      heart: 0,
      temperature: '0.0',
    });
  });

  // Each case changes one id of a select that would otherwise find the row. The last one would
  // match if the pet id were pasted into the SQL text; it has to be compared as one plain value.
  it.each([
    ['another walk', 12, 502, 77],
    ['another user', 12, 501, 78],
    ['another pet', 13, 501, 77],
    ['no walk id', 12, null, 77],
    ['no pet id', null, 501, 77],
    ['a pet id that tries to widen the match', "12' OR '1'='1", 501, 77],
  ] as const)('answers null, not an empty list, for %s', async (_label, petId, recordId, userId) => {
    await DB.zqMethodRawDBInsert(sample());
    expect(await DB.zqMethodRawDBQueryByRecordId(petId, recordId, userId)).toBeNull();
  });

  it("a user's rows: every walk and pet that has a walk id, oldest first; none of other users, none without a walk id", async () => {
    // The five inserts get ids 1 to 5. Row 3 has no walk id and row 4 belongs to user 78, so ids
    // 1, 2 and 5 remain, in the order they were inserted.
    for (const over of [{ recordId: 502 }, { petId: 13 }, { recordId: null }, { userId: '78' }, {}]) {
      await DB.zqMethodRawDBInsert(sample(over));
    }
    const rows = await DB.zqMethodRawDBQueryByUserId(DB.zqMethodQueryUserId('77'));
    expect(rows?.map((r) => [r.id, r.recordId, r.petId])).toEqual([[1, 502, '12'], [2, 501, '13'], [5, 501, '12']]);
    expect(await DB.zqMethodRawDBQueryByUserId(79n)).toBeNull();
  });

  it('compares the user id in its integer form', async () => {
    await DB.zqMethodRawDBInsert(sample({ userId: '007' }));
    await DB.zqMethodRawDBInsert(sample({ userId: '7' }));
    // '007' is turned into the integer 7, which matches the stored text '7' but not '007'. Rows
    // saved under an id with leading zeros are therefore not found.
    const rows = await DB.zqMethodRawDBQueryByRecordId(12, 501, DB.zqMethodQueryUserId('007'));
    expect(rows?.map((r) => r.userId)).toEqual(['7']);
  });

  it('keeps every digit of ids past 2^53', async () => {
    // 2^53 + 1, the first whole number a double cannot hold: as a number it would round to
    // 9007199254740992. The ids are therefore bigints or text from end to end.
    const walkId = 9007199254740993n;
    await DB.zqMethodRawDBInsert(sample({ recordId: walkId, userId: '9007199254740993', petId: 9007199254740995n }));
    const userId = DB.zqMethodQueryUserId('9007199254740993');
    expect(await DB.zqMethodRawDBQueryByRecordId(9007199254740992n, walkId, userId)).toBeNull();
    const rows = await DB.zqMethodRawDBQueryByRecordId('9007199254740995', walkId, userId);
    // The walk id comes back as a bigint here, whereas the small 501 in the tests above comes back
    // as a number.
    expect(rows?.map((r) => [r.recordId, r.userId, r.petId])).toEqual([[walkId, '9007199254740993', '9007199254740995']]);
    expect(await DB.zqMethodRawDeleteByRecordId(walkId)).toBe(true);
  });

  // A missing and an empty session id both become 0n, so the select still gets an integer to
  // compare with.
  it.each([
    [null, 0n],
    ['', 0n],
    ['42', 42n],
  ])('reads the session user id %j as %s for the select', (text, expected) => {
    expect(DB.zqMethodQueryUserId(text)).toBe(expected);
  });

  it('survives a reload right after the insert or the delete answers: a new driver on the same stored image sees it', async () => {
    const store = new ZQMemoryImageStore();
    ZQSqlite.useDriver(new ZQSqlJsDriver(store));
    await DB.zqMethodRawDBTableCreate();
    await DB.zqMethodRawDBInsert(sample());
    await DB.zqMethodRawDBInsert(sample({ heart: 7 }));
    // The new driver shares nothing with the previous one except the store, so it finds only what
    // had been written there by the time the inserts answered. The same step after the delete
    // checks that path.
    ZQSqlite.useDriver(new ZQSqlJsDriver(store));
    const rows = (await DB.zqMethodRawDBQueryByRecordId(12, 501, 77)) ?? [];
    expect(rows.map((r) => r.heart)).toEqual([0, 7]);
    await DB.zqMethodRawDeleteByIds([rows[0].id]);
    ZQSqlite.useDriver(new ZQSqlJsDriver(store));
    expect((await DB.zqMethodRawDBQueryByRecordId(12, 501, 77))?.map((r) => r.heart)).toEqual([7]);
  });
});

describe('deleting', () => {
  // Starts all inserts together and relies on the helper running them in that order, so heart,
  // counting from 0, tells which insert a row came from. Values in over win over that number.
  async function insertRows(n: number, over: Partial<ZQClassWalkPetInsertValues> = {}) {
    await Promise.all(Array.from({ length: n }, (_, i) => DB.zqMethodRawDBInsert(sample({ heart: i, ...over }))));
  }

  it('by walk removes every row of that walk only; a second time answers false', async () => {
    await insertRows(3);
    await insertRows(2, { recordId: 502 });
    expect(await DB.zqMethodRawDeleteByRecordId(501)).toBe(true);
    expect(await DB.zqMethodRawDBQueryByRecordId(12, 501, 77)).toBeNull();
    expect(await DB.zqMethodRawDBQueryByRecordId(12, 502, 77)).toHaveLength(2);
    // False means that no row was removed, not that the delete failed; failures reject, as the
    // tests of overlapping operations show.
    expect(await DB.zqMethodRawDeleteByRecordId(501)).toBe(false);
  });

  it('never touches rows without a walk id', async () => {
    await insertRows(2, { recordId: null });
    expect(await DB.zqMethodRawDeleteByRecordId(null)).toBe(false);
    // Counted with plain SQL because the helper's selects do not return rows without a walk id.
    const db = await driver.inner.open(ZQ_HISTORY_DB_FILE);
    expect(await db.query(`SELECT count(*) AS c FROM ${ZQ_WALK_TABLE}`)).toEqual([{ c: 2 }]);
    await db.close();
  });

  it('by ids removes exactly the rows an upload sent, not the ones written after its select', async () => {
    await insertRows(3);
    const sent = (await DB.zqMethodRawDBQueryByRecordId(12, 501, 77)) ?? [];
    // Written after the select, so its id is not among those sent. Deleting by walk id at this
    // point would lose it.
    await DB.zqMethodRawDBInsert(sample({ heart: 99 }));
    expect(await DB.zqMethodRawDeleteByIds(sent.map((r) => r.id))).toBe(true);
    expect((await DB.zqMethodRawDBQueryByRecordId(12, 501, 77))?.map((r) => r.heart)).toEqual([99]);
    // The same ids again find nothing left, and an empty list has nothing to delete; both answer
    // false.
    expect(await DB.zqMethodRawDeleteByIds(sent.map((r) => r.id))).toBe(false);
    expect(await DB.zqMethodRawDeleteByIds([])).toBe(false);
  });

  it('by ids handles a backlog larger than one statement takes', async () => {
    await insertRows(601);
    const rows = (await DB.zqMethodRawDBQueryByRecordId(12, 501, 77)) ?? [];
    expect(rows).toHaveLength(601);
    // The 601 rows carry heart 0 to 600 in order of insertion. Deleting the first 600 ids has to
    // leave only heart 600, so a batch that is skipped or reaches too far shows up below.
    expect(await DB.zqMethodRawDeleteByIds(rows.slice(0, 600).map((r) => r.id))).toBe(true);
    expect((await DB.zqMethodRawDBQueryByRecordId(12, 501, 77))?.map((r) => r.heart)).toEqual([600]);
  });
});

describe('overlapping operations', () => {
  it('run one at a time in the order they were started, each seeing all before it', async () => {
    const done: string[] = [];
    // Notes the label when the operation settles and passes its value on. Promise.all returns
    // results in the order of its list whatever finished first, so the real order has to be
    // recorded separately.
    const track = <T>(label: string, p: Promise<T>) => p.then((v) => (done.push(label), v));
    // Started together, as the sample's insert, the minute's select and an upload's delete are.
    const results = await Promise.all([
      track('create', DB.zqMethodRawDBTableCreate()),
      track('insert 1', DB.zqMethodRawDBInsert(sample({ heart: 1 }))),
      track('insert 2', DB.zqMethodRawDBInsert(sample({ heart: 2 }))),
      track('select 1', DB.zqMethodRawDBQueryByRecordId(12, 501, 77)),
      track('delete ids', DB.zqMethodRawDeleteByIds([1])),
      track('insert 3', DB.zqMethodRawDBInsert(sample({ heart: 3 }))),
      track('select 2', DB.zqMethodRawDBQueryByRecordId(12, 501, 77)),
      track('delete walk', DB.zqMethodRawDeleteByRecordId(501)),
      track('select 3', DB.zqMethodRawDBQueryByRecordId(12, 501, 77)),
    ]);
    expect(done).toEqual(['create', 'insert 1', 'insert 2', 'select 1', 'delete ids', 'insert 3', 'select 2', 'delete walk', 'select 3']);
    const heartsOf = (v: unknown) => (v as { heart: number }[] | null)?.map((r) => r.heart) ?? null;
    // Select 1 runs after two inserts and sees hearts 1 and 2. The delete then removes id 1, the
    // row with heart 1, and insert 3 follows, so select 2 sees 2 and 3. After the whole walk is
    // deleted, select 3 answers null.
    expect(heartsOf(results[3])).toEqual([1, 2]);
    expect(heartsOf(results[6])).toEqual([2, 3]);
    expect(results[8]).toBeNull();
    // The peak since the driver was made: no handle was opened while another was still counted as
    // open.
    expect(driver.maxOpen).toBe(1);
  });

  it('a failing operation answers for itself and the ones queued behind it still run', async () => {
    // Stays set while all four run, and none is awaited before the next is started, so each one
    // queues behind a failure.
    driver.failStatement = new Error('database is locked');
    const insert = DB.zqMethodRawDBInsert(sample());
    const select = DB.zqMethodRawDBQueryByRecordId(12, 501, 77);
    const deleteWalk = DB.zqMethodRawDeleteByRecordId(501);
    const deleteIds = DB.zqMethodRawDeleteByIds([1]);
    await expect(insert).rejects.toThrow('database is locked');
    // A select turns its failure into null, the same answer as for no rows, while inserts and
    // deletes reject.
    await expect(select).resolves.toBeNull();
    await expect(deleteWalk).rejects.toThrow('database is locked');
    await expect(deleteIds).rejects.toThrow('database is locked');

    driver.failStatement = null;
    expect(await DB.zqMethodRawDBInsert(sample())).toBe(true);
    // One row, not two: the insert that failed has left nothing behind.
    expect(await DB.zqMethodRawDBQueryByRecordId(12, 501, 77)).toHaveLength(1);
  });

  it('an open that fails rejects an insert and answers null for a select', async () => {
    // Here the failure comes before a handle exists, yet the callers see the same as for a failing
    // statement.
    driver.failOpen = new Error('unable to open database file');
    await expect(DB.zqMethodRawDBInsert(sample())).rejects.toThrow('unable to open');
    await expect(DB.zqMethodRawDBQueryByRecordId(12, 501, 77)).resolves.toBeNull();
  });
});
