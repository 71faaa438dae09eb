// sql.js (SQLite compiled to WebAssembly) for the browser and for unit tests. Each database file
// is loaded once and stays open in memory for every handle of it; a write answers only once a file
// image holding it is in the image store (IndexedDB in the browser, memory in node), so what was
// written survives a reload that comes right after. Writes made while a save runs share the next.
import initSqlJs, { type BindParams, type Database, type SqlJsStatic } from 'sql.js';
import type { ZQSqlRow, ZQSqlRunResult, ZQSqlValue, ZQSqliteDatabase, ZQSqliteDriver } from './index';
import { ZQLifecycle } from '../lifecycle';

/** Where the file images of the databases are kept, by file name. */
export interface ZQSqlImageStore {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, image: Uint8Array): Promise<void>;
}

/** Images in memory: node and unit tests. */
export class ZQMemoryImageStore implements ZQSqlImageStore {
  private readonly images = new Map<string, Uint8Array>();

  async load(name: string): Promise<Uint8Array | null> {
    const image = this.images.get(name);
    return image ? image.slice() : null;
  }

  async save(name: string, image: Uint8Array): Promise<void> {
    this.images.set(name, image.slice());
  }
}

const IDB_NAME = 'zq_sqlite';
const IDB_STORE = 'images';

function zqIdbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Images in the browser's IndexedDB, one record per database file name. */
export class ZQIndexedDbImageStore implements ZQSqlImageStore {
  private idb: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  private open(): Promise<IDBDatabase> {
    if (!this.idb) {
      const request = this.factory.open(IDB_NAME, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(IDB_STORE)) request.result.createObjectStore(IDB_STORE);
      };
      this.idb = zqIdbRequest(request).catch((e: unknown) => {
        this.idb = null;
        throw e;
      });
    }
    return this.idb;
  }

  async load(name: string): Promise<Uint8Array | null> {
    const idb = await this.open();
    const value: unknown = await zqIdbRequest(idb.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE).get(name));
    return value instanceof Uint8Array ? value : value instanceof ArrayBuffer ? new Uint8Array(value) : null;
  }

  async save(name: string, image: Uint8Array): Promise<void> {
    const idb = await this.open();
    const tx = idb.transaction(IDB_STORE, 'readwrite');
    tx.objectStore(IDB_STORE).put(image, name);
    // Resolve only once the write is durable, so a reload right after still finds it.
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }
}

let zqVarMemoryStore: ZQMemoryImageStore | null = null;

/** IndexedDB where the runtime has it (browsers), else one shared in-memory store (node). */
export function zqDefaultImageStore(): ZQSqlImageStore {
  if (typeof indexedDB !== 'undefined') return new ZQIndexedDbImageStore(indexedDB);
  zqVarMemoryStore ??= new ZQMemoryImageStore();
  return zqVarMemoryStore;
}

function zqIsNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

async function zqLoadModule(): Promise<SqlJsStatic> {
  if (zqIsNode()) {
    // Node (Vitest): read the wasm shipped in node_modules. The names are kept out of the
    // browser bundle's import graph.
    const moduleName = 'node:module';
    const fsName = 'node:fs/promises';
    const { createRequire } = (await import(/* @vite-ignore */ moduleName)) as typeof import('node:module');
    const { readFile } = (await import(/* @vite-ignore */ fsName)) as typeof import('node:fs/promises');
    const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
    const bytes = await readFile(wasmPath);
    const wasmBinary = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    return initSqlJs({ wasmBinary });
  }
  // Browser: Vite serves the wasm beside the bundle (imported here, so node never resolves it).
  const { default: sqlWasmUrl } = await import('sql.js/dist/sql-wasm-browser.wasm?url');
  return initSqlJs({ locateFile: () => sqlWasmUrl });
}

let zqVarModule: Promise<SqlJsStatic> | null = null;

/** The sql.js module, loaded once; a failed load is retried by the next call. */
export function zqLoadSqlJs(): Promise<SqlJsStatic> {
  zqVarModule ??= zqLoadModule().catch((e: unknown) => {
    zqVarModule = null;
    throw e;
  });
  return zqVarModule;
}

function zqBind(params: readonly ZQSqlValue[] | undefined): BindParams {
  // sql.js binds bigint as a 64-bit integer; its typings only lack the type.
  return (params ?? []) as unknown as BindParams;
}

/** One open file: its database and its saves. */
class ZQSqlJsFile {
  private dirty = false;
  private saving: Promise<void> = Promise.resolve();
  /** the save that follows the running one; every write made meanwhile waits for it */
  private queued: Promise<void> | null = null;

  constructor(
    readonly name: string,
    readonly db: Database,
    private readonly store: ZQSqlImageStore,
  ) {}

  /**
   * A write happened: resolves once an image taken after it is stored. A failed save is printed
   * and does not fail the write (the data is in memory); the next write or pause tries again.
   */
  persist(): Promise<void> {
    this.dirty = true;
    this.queued ??= this.saving.then(() => {
      this.queued = null;
      return this.save();
    });
    return this.queued;
  }

  /** Saves what changed since the last save (the app pauses, tests); saves never overlap. */
  flush(): Promise<void> {
    return this.dirty ? this.persist() : (this.queued ?? this.saving);
  }

  private save(): Promise<void> {
    if (!this.dirty) return this.saving;
    this.dirty = false;
    const image = this.db.export();
    this.saving = this.store.save(this.name, image).catch((e: unknown) => {
      this.dirty = true;
      console.warn(`保存数据库失败 ${this.name}`, e);
    });
    return this.saving;
  }
}

class ZQSqlJsDatabase implements ZQSqliteDatabase {
  private file: ZQSqlJsFile | null;

  constructor(file: ZQSqlJsFile) {
    this.file = file;
  }

  get name(): string {
    return this.file?.name ?? '';
  }

  private handle(): ZQSqlJsFile {
    if (!this.file) throw new Error(`database is closed`);
    return this.file;
  }

  private scalar(db: Database, sql: string): number {
    const value = db.exec(sql)[0]?.values[0]?.[0];
    return typeof value === 'number' ? value : Number(value ?? 0);
  }

  async run(sql: string, params?: readonly ZQSqlValue[]): Promise<ZQSqlRunResult> {
    const file = this.handle();
    const db = file.db;
    const before = this.scalar(db, 'SELECT total_changes()');
    const stmt = db.prepare(sql);
    try {
      stmt.run(zqBind(params));
    } finally {
      stmt.free();
    }
    const changes = this.scalar(db, 'SELECT total_changes()') - before;
    const lastInsertRowId = this.scalar(db, 'SELECT last_insert_rowid()');
    await file.persist();
    return { changes, lastInsertRowId };
  }

  async query(sql: string, params?: readonly ZQSqlValue[]): Promise<ZQSqlRow[]> {
    const stmt = this.handle().db.prepare(sql);
    try {
      stmt.bind(zqBind(params));
      const rows: ZQSqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject());
      return rows;
    } finally {
      stmt.free();
    }
  }

  /** Ends this handle only; the file stays open for the others. */
  async close(): Promise<void> {
    this.file = null;
  }
}

export class ZQSqlJsDriver implements ZQSqliteDriver {
  private readonly files = new Map<string, Promise<ZQSqlJsFile>>();
  private unwatch: (() => void) | null = null;

  constructor(private readonly store: ZQSqlImageStore) {}

  async open(name: string): Promise<ZQSqliteDatabase> {
    let file = this.files.get(name);
    if (!file) {
      file = this.load(name);
      this.files.set(name, file);
      // a failed load is tried again by the next open
      file.catch(() => this.files.delete(name));
      // a save that failed is tried again when the app leaves for the background
      this.unwatch ??= ZQLifecycle.onPause(() => void this.flush());
    }
    return new ZQSqlJsDatabase(await file);
  }

  /** Saves every changed file now. */
  async flush(): Promise<void> {
    const files = await Promise.all([...this.files.values()].map((f) => f.catch(() => null)));
    await Promise.all(files.filter((f) => f !== null).map((f) => f.flush()));
  }

  private async load(name: string): Promise<ZQSqlJsFile> {
    const SQL = await zqLoadSqlJs();
    const image = await this.store.load(name);
    return new ZQSqlJsFile(name, image ? new SQL.Database(image) : new SQL.Database(), this.store);
  }
}
