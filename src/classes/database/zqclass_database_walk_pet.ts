// The walk-sample buffer: rows written every few seconds of a walk, read and uploaded once a
// minute, and deleted once the server has them.
//
// Every operation opens the database, runs its statement and closes its handle again (the platform
// layer keeps the file itself open between them). The operations are queued on one chain, so a
// sample's insert, the minute's select and the delete after an upload never overlap, and no close
// can end another operation's statement.
import { ZQSqlite, type ZQSqlValue, type ZQSqliteDatabase } from '../../platform/sqlite';
import { ZQSerialQueue } from '../../platform/preferences/zq_serial_queue';
import { zqMethodIdFromText, zqMethodJsonEncode } from '../network/data/zqclass_json_codec';
import { zqMethodInitDb } from './zqclass_database';

export const ZQ_WALK_TABLE = 'string_walk_dog_record';

/** The columns in the order of the CREATE statement. */
export const ZQ_WALK_COLUMNS = [
  'id',
  'recordId',
  'createTime',
  'timestamp',
  'petBeginTime',
  'petEndTime',
  'petBeginLat',
  'petBeginLong',
  'petEndLat',
  'petEndLong',
  'petBeginStep',
  'petEndStep',
  'petDistance',
  'petId',
  'userId',
  'userBeginTime',
  'userEndTime',
  'userBeginLat',
  'userBeginLong',
  'userEndLat',
  'userEndLong',
  'userBeginStep',
  'userEndStep',
  'userDistance',
  'isEnd',
  'isUpload',
  'heart',
  'temperature',
] as const;

const SQL_CREATE =
  'CREATE TABLE IF NOT EXISTS ' +
  ZQ_WALK_TABLE +
  ' (id INTEGER PRIMARY KEY, recordId INTEGER, createTime TEXT, timestamp TEXT, petBeginTime TEXT, petEndTime TEXT, petBeginLat TEXT, petBeginLong TEXT, petEndLat TEXT, petEndLong TEXT, petBeginStep INTEGER, petEndStep INTEGER, petDistance TEXT, petId TEXT, userId TEXT, userBeginTime TEXT, userEndTime TEXT, userBeginLat TEXT, userBeginLong TEXT, userEndLat TEXT, userEndLong TEXT, userBeginStep INTEGER, userEndStep INTEGER, userDistance TEXT, isEnd INTEGER, isUpload INTEGER, heart INTEGER, temperature TEXT)';

/** The 27 columns an insert writes, in order. */
const INSERT_COLUMNS = ZQ_WALK_COLUMNS.filter(
  (c): c is Exclude<(typeof ZQ_WALK_COLUMNS)[number], 'id'> => c !== 'id',
);

/** Real values bound to TEXT columns: cast to REAL so that 0 is stored as "0.0", 36 as "36.0". */
const REAL_COLUMNS = new Set<string>([
  'petBeginLat',
  'petBeginLong',
  'petEndLat',
  'petEndLong',
  'petDistance',
  'userBeginLat',
  'userBeginLong',
  'userEndLat',
  'userEndLong',
  'userDistance',
  'temperature',
]);

const SQL_INSERT =
  `INSERT INTO ${ZQ_WALK_TABLE} (${INSERT_COLUMNS.join(', ')}) VALUES (` +
  INSERT_COLUMNS.map((c) => (REAL_COLUMNS.has(c) ? 'CAST(? AS REAL)' : '?')).join(', ') +
  ')';

// recordId is read as text so that a walk id past 2^53 keeps every digit on every platform.
const SQL_SELECT =
  'SELECT ' +
  ZQ_WALK_COLUMNS.map((c) => (c === 'recordId' ? 'CAST(recordId AS TEXT) AS recordId' : c)).join(', ') +
  ` FROM ${ZQ_WALK_TABLE}`;

const SQL_SELECT_BY_RECORD = `${SQL_SELECT} WHERE recordId = ? AND userId = ? AND petId = ? ORDER BY id`;

const SQL_SELECT_BY_USER = `${SQL_SELECT} WHERE recordId IS NOT NULL AND userId = ? ORDER BY id`;

// Keep a walk's select and delete, and an upload's select of the user's rows, from scanning the
// rows of other walks and users.
const SQL_CREATE_INDEX = `CREATE INDEX IF NOT EXISTS idx_${ZQ_WALK_TABLE}_recordId ON ${ZQ_WALK_TABLE} (recordId)`;
const SQL_CREATE_USER_INDEX = `CREATE INDEX IF NOT EXISTS idx_${ZQ_WALK_TABLE}_userId ON ${ZQ_WALK_TABLE} (userId)`;

const SQL_DELETE_BY_RECORD = `DELETE FROM ${ZQ_WALK_TABLE} WHERE recordId = ?`;

/** Row ids per DELETE … IN (…) statement; well below SQLite's bound-parameter limit. */
const DELETE_IDS_CHUNK = 500;

/** A walk id, pet id or user id: a bigint keeps ids past 2^53 exact. */
export type ZQWalkId = number | bigint;

/** The values of one sample row (columns 2 to 24, 27 and 28; isEnd and isUpload are always 0). */
export interface ZQClassWalkPetInsertValues {
  recordId: ZQWalkId | null;
  createTime: string;
  timestamp: string;
  petBeginTime: string;
  petEndTime: string;
  petBeginLat: number | null;
  petBeginLong: number | null;
  petEndLat: number | null;
  petEndLong: number | null;
  petBeginStep: number | null;
  petEndStep: number;
  petDistance: number;
  petId: ZQWalkId | string | null;
  userId: string;
  userBeginTime: string;
  userEndTime: string;
  userBeginLat: number | null;
  userBeginLong: number | null;
  userEndLat: number | null;
  userEndLong: number | null;
  userBeginStep: number | null;
  userEndStep: number;
  userDistance: number;
  heart: number;
  temperature: number;
}

/** A row as the select returns it: TEXT columns as texts, INTEGER columns as integers. */
export interface ZQClassWalkPetRow {
  id: number;
  recordId: ZQWalkId | null;
  createTime: string | null;
  timestamp: string | null;
  petBeginTime: string | null;
  petEndTime: string | null;
  petBeginLat: string | null;
  petBeginLong: string | null;
  petEndLat: string | null;
  petEndLong: string | null;
  petBeginStep: number | null;
  petEndStep: number | null;
  petDistance: string | null;
  petId: string | null;
  userId: string | null;
  userBeginTime: string | null;
  userEndTime: string | null;
  userBeginLat: string | null;
  userBeginLong: string | null;
  userEndLat: string | null;
  userEndLong: string | null;
  userBeginStep: number | null;
  userEndStep: number | null;
  userDistance: string | null;
  isEnd: number | null;
  isUpload: number | null;
  heart: number | null;
  temperature: string | null;
}

function zqIdValue(text: unknown): ZQWalkId | null {
  if (text === null || text === undefined) return null;
  if (typeof text === 'number' || typeof text === 'bigint') return text;
  if (typeof text !== 'string') return null;
  return zqMethodIdFromText(text) ?? Number(text);
}

export class ZQClassWalkPetDBHelper {
  private static readonly zqVarQueue = new ZQSerialQueue();

  /** Runs the jobs one after another, in the order they were started; a failure ends only its own. */
  private static zqMethodEnqueue<T>(job: () => Promise<T>): Promise<T> {
    return ZQClassWalkPetDBHelper.zqVarQueue.run(job);
  }

  /** Open, work, close — the close on every path, its own failure printed and ignored. */
  private static async zqMethodWithDb<T>(db: ZQSqliteDatabase, work: (db: ZQSqliteDatabase) => Promise<T>): Promise<T> {
    try {
      return await work(db);
    } finally {
      await db.close().catch((e: unknown) => console.log(`关闭数据库异常：${String(e)}`));
    }
  }

  private static async zqMethodOpen(): Promise<ZQSqliteDatabase> {
    return ZQSqlite.open(await zqMethodInitDb());
  }

  /** Creates the table when missing; prints the outcome and never fails (nobody awaits it). */
  static zqMethodRawDBTableCreate(): Promise<void> {
    return ZQClassWalkPetDBHelper.zqMethodEnqueue(async () => {
      let db: ZQSqliteDatabase;
      try {
        db = await ZQClassWalkPetDBHelper.zqMethodOpen();
      } catch (e) {
        console.log(`创建数据库异常：${String(e)}`);
        return;
      }
      await ZQClassWalkPetDBHelper.zqMethodWithDb(db, async (d) => {
        try {
          await d.run(SQL_CREATE);
          await d.run(SQL_CREATE_INDEX);
          await d.run(SQL_CREATE_USER_INDEX);
          console.log('数据库创建成功');
        } catch (e) {
          console.log(`创建数据库异常：${String(e)}`);
        }
      });
    });
  }

  /** Inserts one sample row; true when SQLite gave it a row id. A failure is passed on. */
  static zqMethodRawDBInsert(values: ZQClassWalkPetInsertValues): Promise<boolean> {
    const bound: ZQSqlValue[] = INSERT_COLUMNS.map((c) => {
      if (c === 'isEnd' || c === 'isUpload') return 0;
      return values[c] ?? null;
    });
    return ZQClassWalkPetDBHelper.zqMethodEnqueue(async () => {
      const db = await ZQClassWalkPetDBHelper.zqMethodOpen();
      const res = await ZQClassWalkPetDBHelper.zqMethodWithDb(db, (d) => d.run(SQL_INSERT, bound));
      return res.lastInsertRowId >= 1;
    });
  }

  /**
   * The rows of one walk of this user and pet, oldest first; null when there are none or the read
   * failed. The user and pet ids compare as their decimal texts; a missing walk or pet id matches
   * nothing.
   */
  static zqMethodRawDBQueryByRecordId(
    petId: ZQWalkId | string | null,
    recordId: ZQWalkId | null,
    userId: ZQWalkId,
  ): Promise<ZQClassWalkPetRow[] | null> {
    return ZQClassWalkPetDBHelper.zqMethodSelect(SQL_SELECT_BY_RECORD, [recordId, userId.toString(), petId === null ? null : petId.toString()]);
  }

  /**
   * Every row of this user that carries a walk id, of whichever walk or pet, oldest first: the
   * walk under way and the rows that earlier walks could not send. Null when there are none or the
   * read failed. The user id compares as its decimal text.
   */
  static zqMethodRawDBQueryByUserId(userId: ZQWalkId): Promise<ZQClassWalkPetRow[] | null> {
    return ZQClassWalkPetDBHelper.zqMethodSelect(SQL_SELECT_BY_USER, [userId.toString()]);
  }

  private static zqMethodSelect(sql: string, bound: ZQSqlValue[]): Promise<ZQClassWalkPetRow[] | null> {
    return ZQClassWalkPetDBHelper.zqMethodEnqueue(async () => {
      try {
        const db = await ZQClassWalkPetDBHelper.zqMethodOpen();
        const rows = await ZQClassWalkPetDBHelper.zqMethodWithDb(db, (d) => d.query(sql, bound));
        if (rows.length === 0) return null;
        const result = rows.map((r) => ({ ...r, recordId: zqIdValue(r.recordId) }) as unknown as ZQClassWalkPetRow);
        console.log(`数据查询成功:${zqMethodJsonEncode(result)}`);
        return result;
      } catch (e) {
        console.log(`数据查询异常：${String(e)}`);
        return null;
      }
    });
  }

  /** Deletes every row of the walk; true when at least one row went. A failure is passed on. */
  static zqMethodRawDeleteByRecordId(recordId: ZQWalkId | null): Promise<boolean> {
    return ZQClassWalkPetDBHelper.zqMethodEnqueue(async () => {
      const db = await ZQClassWalkPetDBHelper.zqMethodOpen();
      const res = await ZQClassWalkPetDBHelper.zqMethodWithDb(db, (d) => d.run(SQL_DELETE_BY_RECORD, [recordId]));
      return res.changes > 0;
    });
  }

  /**
   * Deletes exactly the rows with these row ids (the "id" column the select returns), so that an
   * upload removes what it sent and nothing written since. True when at least one row went.
   */
  static zqMethodRawDeleteByIds(ids: readonly number[]): Promise<boolean> {
    const unique = [...new Set(ids)];
    if (unique.length === 0) return Promise.resolve(false);
    return ZQClassWalkPetDBHelper.zqMethodEnqueue(async () => {
      const db = await ZQClassWalkPetDBHelper.zqMethodOpen();
      return ZQClassWalkPetDBHelper.zqMethodWithDb(db, async (d) => {
        let changes = 0;
        for (let i = 0; i < unique.length; i += DELETE_IDS_CHUNK) {
          const chunk = unique.slice(i, i + DELETE_IDS_CHUNK);
          const marks = chunk.map(() => '?').join(', ');
          changes += (await d.run(`DELETE FROM ${ZQ_WALK_TABLE} WHERE id IN (${marks})`, chunk)).changes;
        }
        return changes > 0;
      });
    });
  }

  /**
   * The user id the select compares: 0 when the session has none, else the text read as an
   * integer (exact past 2^53). Text that is no integer throws, as the session never holds one.
   */
  static zqMethodQueryUserId(text: string | null | undefined): bigint {
    const s = (text ?? '').trim();
    return s === '' ? 0n : BigInt(s);
  }
}
