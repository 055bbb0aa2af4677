import { Connection, type ExecResult, type Sqlite3, toSqliteError } from './connection';
import type { SAHPoolUtil } from './sqliteWasm';
import {
  COLUMN_TYPES,
  type Row,
  SqliteError,
  type SqlStorageType,
  type SqlValue,
  type StorageNoticeKind,
  withColumnTypes,
} from './types';

/**
 * Why the writable databases are or are not kept across sessions: `restored` is memory holding the
 * last saved copy, after the pool could not be set up.
 */
export type StorageReason = 'persistent' | 'no-storage' | 'other-tab' | 'restored';

/** A result in a form that survives structured clone, which drops the rows' symbol-keyed types. */
export interface WireResult {
  rows: Row[];
  types: Record<string, SqlStorageType>[];
  changes: number;
  lastInsertRowid: number | bigint;
}

export function toWire(result: ExecResult): WireResult {
  return { ...result, types: result.rows.map((r) => r[COLUMN_TYPES] ?? {}) };
}

export function fromWire(wire: WireResult): ExecResult {
  return {
    rows: wire.rows.map((row, i) => withColumnTypes(row, wire.types[i])),
    changes: wire.changes,
    lastInsertRowid: wire.lastInsertRowid,
  };
}

const SQLITE_FCNTL_FILE_POINTER = 7;
const patchedFileMethods = new Set<number>();

/**
 * The pool's files always answer that another connection holds the write lock, and SQLite plays back
 * a journal left by a tab closed mid-commit only when none does: the half-written transaction would
 * stay in the file (rows missing from their indexes). Each file here has one connection, in the one
 * tab holding the pool, so the true answer is none. Must run before the database is first read.
 */
function letLeftJournalsPlayBack(sqlite3: Sqlite3, dbPointer: number): void {
  const { capi, wasm } = sqlite3;
  const stack = wasm.pstack.pointer;
  try {
    const ppFile = wasm.pstack.allocPtr() as number;
    const rc = capi.sqlite3_file_control(dbPointer, 'main', SQLITE_FCNTL_FILE_POINTER, ppFile);
    if (rc !== 0) throw new SqliteError('SQLITE_ERROR: the database file cannot be reached', rc);
    // pMethods is the first member of sqlite3_file; every file of the pool shares one table.
    const pMethods = wasm.peekPtr(wasm.peekPtr(ppFile) as number) as number;
    if (patchedFileMethods.has(pMethods)) return;
    new capi.sqlite3_io_methods(pMethods).installMethods({
      xCheckReservedLock: (_pFile: number, pResOut: number) => {
        wasm.poke32(pResOut, 0);
        return 0;
      },
    });
    patchedFileMethods.add(pMethods);
  } finally {
    wasm.pstack.restore(stack);
  }
}

/** The saved copies of the databases, kept apart from the pool's folder. */
export interface DatabaseCopies {
  read(path: string): Promise<Uint8Array | null>;
  /** Asks for a fresh copy of the path, written once its database is open. */
  changed(path: string): Promise<void>;
  /** Keeps the bytes of a damaged database file under a name of their own, beside its copy. */
  keepAside(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a copy that cannot be read out of the way, kept under a name of its own. */
  setCopyAside(path: string): Promise<void>;
}

/** What an open found that the player is told: see `StorageNoticeKind`. */
export type OpenNotice = Extract<StorageNoticeKind, 'damaged-restored' | 'damaged-empty' | 'restored'>;

type Health = 'sound' | 'empty' | 'damaged';

/**
 * Whether the connection holds a database that passes its check, none at all (no pages), or a
 * damaged one. The full check, as the databases kept here are small: the quick one passes rows
 * missing from their indexes.
 */
function healthOf(conn: Connection): Health {
  try {
    if (Number(conn.exec('PRAGMA page_count').rows[0]?.page_count ?? 0) === 0) return 'empty';
    const rows = conn.exec('PRAGMA integrity_check').rows;
    return rows.length === 1 && rows[0].integrity_check === 'ok' ? 'sound' : 'damaged';
  } catch {
    // Not a database at all, or one too damaged to be read.
    return 'damaged';
  }
}

/**
 * What the database is made of: each table with its columns, and every index, trigger and view.
 * Two databases of one schema give the same text, whatever order their columns were added in.
 */
function schemaOf(conn: Connection): string {
  const parts = conn
    .exec(
      "SELECT type, name, tbl_name FROM sqlite_master WHERE type <> 'table' OR substr(name, 1, 7) <> 'sqlite_'",
    )
    .rows.map((r) => {
      if (r.type !== 'table') return `${r.type} ${r.name} on ${r.tbl_name}`;
      const columns = conn
        .exec('SELECT name, lower(type) AS type, pk FROM pragma_table_info(?) ORDER BY name', [r.name])
        .rows.map((c) => `${c.name} ${c.type}${Number(c.pk) > 0 ? ' key' : ''}`);
      return `table ${r.name} (${columns.join(', ')})`;
    });
  return parts.sort().join('; ');
}

/** The file change counter of a database's header: SQLite adds one at each commit. */
export function changeCounterOf(bytes: Uint8Array): number {
  if (bytes.byteLength < 28) return 0;
  return new DataView(bytes.buffer, bytes.byteOffset + 24, 4).getUint32(0);
}

/**
 * Whether the bytes are a whole database that passes its check and, given `blank` (the empty
 * database of the app that opens it), one with the same tables, columns and nothing else.
 */
export function isSoundDatabase(
  sqlite3: Sqlite3,
  bytes: Uint8Array,
  blank: Uint8Array | null = null,
): boolean {
  let conn: Connection;
  try {
    conn = Connection.fromBytes(sqlite3, bytes, true);
  } catch {
    return false;
  }
  try {
    if (healthOf(conn) !== 'sound') return false;
    return blank === null || schemaOf(conn) === schemaOfBytes(sqlite3, blank);
  } catch {
    return false;
  } finally {
    conn.close();
  }
}

/** The schemas of the blanks read so far: each commit's copy is checked against the same blank. */
const blankSchemas = new WeakMap<Uint8Array, string>();

function schemaOfBytes(sqlite3: Sqlite3, bytes: Uint8Array): string {
  let schema = blankSchemas.get(bytes);
  if (schema === undefined) {
    const conn = Connection.fromBytes(sqlite3, bytes, true);
    try {
      schema = schemaOf(conn);
    } finally {
      conn.close();
    }
    blankSchemas.set(bytes, schema);
  }
  return schema;
}

/**
 * A saved copy as found: its bytes (null when there is none) and whether they may be restored: a
 * sound database of the app's own schema.
 */
interface SavedCopy {
  bytes: Uint8Array | null;
  sound: boolean;
}

/**
 * The writable databases of one origin, one connection per path, kept open until the database is
 * removed: files in the OPFS access-handle pool or, without one, in-memory databases that last as
 * long as the worker. A database missing from the pool (or from memory) starts from its saved copy
 * when there is one, else from the seed, else from its blank (the app's empty database, schema
 * made). A file in the pool that fails its check, that holds no database while a copy was saved, or
 * that has come less far than its copy (an older state of itself) is kept aside and the database
 * starts again from the copy. Only a copy of the blank's schema is restored.
 */
export class DatabaseStore {
  readonly #conns = new Map<string, Connection>();
  readonly #opening = new Map<string, Promise<void>>();
  /** Paths of the pool that could not be restored there and run in memory: no copy is made of them. */
  readonly #inMemory = new Set<string>();
  /** The blank of each path, as the pages that opened it gave it. */
  readonly #blanks = new Map<string, Uint8Array>();

  constructor(
    private readonly sqlite3: Sqlite3,
    private readonly pool: SAHPoolUtil | null,
    private readonly copies: DatabaseCopies | null = null,
    private readonly told: (notice: OpenNotice, path: string) => void = () => {},
  ) {}

  get persistent(): boolean {
    return this.pool !== null;
  }

  /** Whether commits to the path are kept, so a copy of it is worth making. */
  keepsCopyOf(path: string): boolean {
    return this.pool !== null && !this.#inMemory.has(path);
  }

  /**
   * Opens the path, creating it; `seed` fills a database that has neither a file nor a copy, and
   * `blank` one that has no seed either.
   */
  open(path: string, seed: Uint8Array | null, blank: Uint8Array | null = null): Promise<void> {
    if (blank && !this.#blanks.has(path)) this.#blanks.set(path, blank);
    if (this.#conns.has(path)) return Promise.resolve();
    let opening = this.#opening.get(path);
    if (!opening) {
      opening = this.#open(path, seed).finally(() => this.#opening.delete(path));
      this.#opening.set(path, opening);
    }
    return opening;
  }

  /** Settles once an open of `path` under way has ended, however it ended. */
  async opened(path: string): Promise<void> {
    await this.#opening.get(path)?.catch(() => {});
  }

  async #open(path: string, seed: Uint8Array | null): Promise<void> {
    let conn: Connection;
    let copyOwed = false;
    try {
      if (this.pool) {
        const opened = await this.#openInPool(this.pool, path, seed);
        conn = opened.conn;
        copyOwed = opened.copyOwed;
      } else {
        conn = await this.#openInMemory(path, seed);
      }
    } catch (e) {
      throw toSqliteError(this.sqlite3, e);
    }
    conn.trackCommits();
    this.#conns.set(path, conn);
    if (copyOwed) void this.copies?.changed(path).catch(() => {});
  }

  /** What a database with neither a file nor a copy starts from: the seed, else the blank. */
  #start(path: string, seed: Uint8Array | null): Uint8Array | null {
    return seed ?? this.#blanks.get(path) ?? null;
  }

  async #savedCopy(path: string): Promise<SavedCopy> {
    const bytes = (await this.copies?.read(path).catch(() => null)) ?? null;
    return {
      bytes,
      sound: bytes !== null && isSoundDatabase(this.sqlite3, bytes, this.#blanks.get(path) ?? null),
    };
  }

  async #openInMemory(path: string, seed: Uint8Array | null): Promise<Connection> {
    const copy = await this.#savedCopy(path);
    // Another page may hold the files here: the copy is left where it is.
    if (copy.bytes && !copy.sound) this.told('damaged-empty', path);
    return Connection.fromBytes(this.sqlite3, copy.sound ? copy.bytes : this.#start(path, seed), false);
  }

  async #openInPool(
    pool: SAHPoolUtil,
    path: string,
    seed: Uint8Array | null,
  ): Promise<{ conn: Connection; copyOwed: boolean }> {
    // Room for the database and its journal; the pool does not grow by itself.
    if (pool.getCapacity() - pool.getFileCount() < 2) await pool.addCapacity(2);
    if (!pool.getFileNames().includes(path)) {
      const copy = await this.#savedCopy(path);
      return { conn: await this.#startInPool(pool, path, copy, seed, false), copyOwed: !copy.sound };
    }
    let conn: Connection | null = null;
    let health: Health = 'damaged';
    try {
      conn = this.#poolConnection(pool, path);
      health = healthOf(conn);
    } catch {
      // Not even the journal settings could be read: damaged.
    }
    const copy = await this.#savedCopy(path);
    if (conn && health === 'sound') {
      if (!copy.bytes) return { conn, copyOwed: false };
      const fileCount = changeCounterOf(conn.export());
      // The file has come as far as its copy, or further (the copy of its last commits not yet written).
      if (!copy.sound || changeCounterOf(copy.bytes) <= fileCount) {
        const stale = !copy.sound || changeCounterOf(copy.bytes) < fileCount;
        if (stale) await this.copies?.setCopyAside(path).catch(() => {});
        return { conn, copyOwed: stale };
      }
      // Else the file went back to an older state of itself: the copy holds the marks made since.
    } else if (conn && health === 'empty' && copy.bytes === null) {
      // An empty file where nothing was saved yet is a new database.
      const start = this.#start(path, seed);
      if (!start) return { conn, copyOwed: false };
      conn.close();
      pool.unlink(path);
      pool.unlink(`${path}-journal`);
      return { conn: await this.#startInPool(pool, path, copy, seed, false), copyOwed: true };
    }
    conn?.close();
    try {
      if (!this.copies) throw new Error('there is nowhere to keep the damaged file');
      await this.copies.keepAside(path, pool.exportFile(path));
      pool.unlink(path);
      pool.unlink(`${path}-journal`);
      // A copy of what the database starts from now: any copy owed of the damaged one is moot.
      return { conn: await this.#startInPool(pool, path, copy, seed, true), copyOwed: true };
    } catch (e) {
      console.warn(`${path} could not be restored in storage; it runs in memory:`, e);
      this.#inMemory.add(path);
      this.told(copy.sound ? 'restored' : 'damaged-empty', path);
      return {
        conn: Connection.fromBytes(
          this.sqlite3,
          copy.sound ? copy.bytes : (this.#blanks.get(path) ?? null),
          false,
        ),
        copyOwed: false,
      };
    }
  }

  /** Makes the database in the pool from its copy when that may be restored, else from the seed or the blank. */
  async #startInPool(
    pool: SAHPoolUtil,
    path: string,
    copy: SavedCopy,
    seed: Uint8Array | null,
    damaged: boolean,
  ): Promise<Connection> {
    if (copy.sound && copy.bytes) {
      await pool.importDb(path, copy.bytes);
      if (damaged) this.told('damaged-restored', path);
    } else {
      if (copy.bytes) await this.copies?.setCopyAside(path);
      if (damaged || copy.bytes) this.told('damaged-empty', path);
      const start = this.#start(path, seed);
      if (start) await pool.importDb(path, start);
    }
    return this.#poolConnection(pool, path);
  }

  #poolConnection(pool: SAHPoolUtil, path: string): Connection {
    const db = new pool.OpfsSAHPoolDb(path);
    let conn: Connection | null = null;
    try {
      letLeftJournalsPlayBack(this.sqlite3, db.pointer as number);
      conn = new Connection(this.sqlite3, db);
      // Each commit is flushed to the file before the call that made it returns. The journal
      // keeps its place in the pool between transactions, so a tab closed mid-write leaves one
      // that the next open rolls back.
      conn.exec('PRAGMA synchronous = FULL');
      conn.exec('PRAGMA journal_mode = PERSIST');
      return conn;
    } catch (e) {
      if (conn) conn.close();
      else db.close();
      throw e;
    }
  }

  #conn(path: string): Connection {
    const conn = this.#conns.get(path);
    if (!conn) throw new SqliteError(`SQLITE_MISUSE: ${path} is not open`, 21);
    return conn;
  }

  /** Runs the SQL; `committed` says whether a write transaction ended in a commit. */
  exec(path: string, sql: string, args: readonly SqlValue[]): ExecResult & { committed: boolean } {
    const conn = this.#conn(path);
    try {
      const result = conn.exec(sql, args);
      return { ...result, committed: conn.takeCommitted() };
    } catch (e) {
      // A statement that fails can still end a transaction that had committed work before it.
      conn.takeCommitted();
      throw toSqliteError(this.sqlite3, e);
    }
  }

  /** True when the path has no open transaction (or is not open). */
  autocommit(path: string): boolean {
    return this.#conns.get(path)?.autocommit ?? true;
  }

  isOpen(path: string): boolean {
    return this.#conns.has(path);
  }

  exists(path: string): boolean {
    if (this.#conns.has(path)) return true;
    return this.pool?.getFileNames().includes(path) ?? false;
  }

  /** Closes and removes the database at the path. */
  remove(path: string): void {
    this.#conns.get(path)?.close();
    this.#conns.delete(path);
    this.#inMemory.delete(path);
    if (this.pool) {
      this.pool.unlink(path);
      this.pool.unlink(`${path}-journal`);
    }
  }

  /**
   * The bytes to keep as the path's copy: only of a database kept in the pool, and only when they
   * pass the check, so a good copy is never replaced by a damaged one.
   */
  bytesToKeep(path: string): Uint8Array | null {
    const conn = this.#conns.get(path);
    if (!conn || !this.keepsCopyOf(path)) return null;
    const bytes = conn.export();
    return isSoundDatabase(this.sqlite3, bytes, this.#blanks.get(path) ?? null) ? bytes : null;
  }

  /** The bytes of the database at the path, or null when there is none. */
  exportFile(path: string): Uint8Array | null {
    const conn = this.#conns.get(path);
    if (conn) return conn.export();
    if (this.pool?.getFileNames().includes(path)) return this.pool.exportFile(path);
    return null;
  }
}
