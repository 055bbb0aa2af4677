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
  /** Keeps the bytes of a damaged database file under a name of their own, beside its copy. */
  keepAside(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a copy that cannot be read out of the way, kept under a name of its own. */
  setCopyAside(path: string): Promise<void>;
}

/** What an open found that the player is told: see `StorageNoticeKind`. */
export type OpenNotice = Extract<StorageNoticeKind, 'damaged-restored' | 'damaged-empty' | 'restored'>;

type Health = 'sound' | 'empty' | 'damaged';

/** Whether the connection holds a database that passes its check, none at all (no pages), or a damaged one. */
function healthOf(conn: Connection): Health {
  try {
    if (Number(conn.exec('PRAGMA page_count').rows[0]?.page_count ?? 0) === 0) return 'empty';
    const rows = conn.exec('PRAGMA quick_check').rows;
    return rows.length === 1 && rows[0].quick_check === 'ok' ? 'sound' : 'damaged';
  } catch {
    // Not a database at all, or one too damaged to be read.
    return 'damaged';
  }
}

/** Whether the bytes are a whole database that passes its check. */
export function isSoundDatabase(sqlite3: Sqlite3, bytes: Uint8Array): boolean {
  let conn: Connection;
  try {
    conn = Connection.fromBytes(sqlite3, bytes, true);
  } catch {
    return false;
  }
  try {
    return healthOf(conn) === 'sound';
  } finally {
    conn.close();
  }
}

/** A saved copy as found: its bytes (null when there is none) and whether they pass the check. */
interface SavedCopy {
  bytes: Uint8Array | null;
  sound: boolean;
}

/**
 * The writable databases of one origin, one connection per path, kept open until the database is
 * removed: files in the OPFS access-handle pool or, without one, in-memory databases that last as
 * long as the worker. A database missing from the pool (or from memory) starts from its saved copy
 * when there is one, else from the seed. A file in the pool that fails its check, or that holds no
 * database while a copy was saved, is kept aside and the database starts again from the copy.
 */
export class DatabaseStore {
  readonly #conns = new Map<string, Connection>();
  readonly #opening = new Map<string, Promise<void>>();
  /** Paths of the pool that could not be restored there and run in memory: no copy is made of them. */
  readonly #inMemory = new Set<string>();

  constructor(
    private readonly sqlite3: Sqlite3,
    private readonly pool: SAHPoolUtil | null,
    private readonly copies: DatabaseCopies | null = null,
    private readonly told: (notice: OpenNotice) => void = () => {},
  ) {}

  get persistent(): boolean {
    return this.pool !== null;
  }

  /** Whether commits to the path are kept, so a copy of it is worth making. */
  keepsCopyOf(path: string): boolean {
    return this.pool !== null && !this.#inMemory.has(path);
  }

  /** Opens the path, creating it; `seed` fills a database that has neither a file nor a copy. */
  open(path: string, seed: Uint8Array | null): Promise<void> {
    if (this.#conns.has(path)) return Promise.resolve();
    let opening = this.#opening.get(path);
    if (!opening) {
      opening = this.#open(path, seed).finally(() => this.#opening.delete(path));
      this.#opening.set(path, opening);
    }
    return opening;
  }

  async #open(path: string, seed: Uint8Array | null): Promise<void> {
    let conn: Connection;
    try {
      conn = this.pool ? await this.#openInPool(this.pool, path, seed) : await this.#openInMemory(path, seed);
    } catch (e) {
      throw toSqliteError(this.sqlite3, e);
    }
    conn.trackCommits();
    this.#conns.set(path, conn);
  }

  async #savedCopy(path: string): Promise<SavedCopy> {
    const bytes = (await this.copies?.read(path).catch(() => null)) ?? null;
    return { bytes, sound: bytes !== null && isSoundDatabase(this.sqlite3, bytes) };
  }

  async #openInMemory(path: string, seed: Uint8Array | null): Promise<Connection> {
    const copy = await this.#savedCopy(path);
    // Another page may hold the files here: the copy is left where it is.
    if (copy.bytes && !copy.sound) this.told('damaged-empty');
    return Connection.fromBytes(this.sqlite3, copy.sound ? copy.bytes : seed, false);
  }

  async #openInPool(pool: SAHPoolUtil, path: string, seed: Uint8Array | null): Promise<Connection> {
    // Room for the database and its journal; the pool does not grow by itself.
    if (pool.getCapacity() - pool.getFileCount() < 2) await pool.addCapacity(2);
    if (!pool.getFileNames().includes(path))
      return this.#startInPool(pool, path, await this.#savedCopy(path), seed, false);
    let conn: Connection | null = null;
    let health: Health = 'damaged';
    try {
      conn = this.#poolConnection(pool, path);
      health = healthOf(conn);
    } catch {
      // Not even the journal settings could be read: damaged.
    }
    if (conn && health === 'sound') return conn;
    const copy = await this.#savedCopy(path);
    // An empty file where nothing was saved yet is a new database.
    if (conn && health === 'empty' && copy.bytes === null) return conn;
    conn?.close();
    try {
      if (!this.copies) throw new Error('there is nowhere to keep the damaged file');
      await this.copies.keepAside(path, pool.exportFile(path));
      pool.unlink(path);
      pool.unlink(`${path}-journal`);
      return await this.#startInPool(pool, path, copy, seed, true);
    } catch (e) {
      console.warn(`${path} could not be restored in storage; it runs in memory:`, e);
      this.#inMemory.add(path);
      this.told(copy.sound ? 'restored' : 'damaged-empty');
      return Connection.fromBytes(this.sqlite3, copy.sound ? copy.bytes : null, false);
    }
  }

  /** Makes the database in the pool from its copy when that is sound, else from the seed. */
  async #startInPool(
    pool: SAHPoolUtil,
    path: string,
    copy: SavedCopy,
    seed: Uint8Array | null,
    damaged: boolean,
  ): Promise<Connection> {
    if (copy.sound && copy.bytes) {
      await pool.importDb(path, copy.bytes);
      if (damaged) this.told('damaged-restored');
    } else {
      if (copy.bytes) await this.copies?.setCopyAside(path);
      if (damaged || copy.bytes) this.told('damaged-empty');
      if (seed) await pool.importDb(path, seed);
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
    return isSoundDatabase(this.sqlite3, bytes) ? bytes : null;
  }

  /** The bytes of the database at the path, or null when there is none. */
  exportFile(path: string): Uint8Array | null {
    const conn = this.#conns.get(path);
    if (conn) return conn.export();
    if (this.pool?.getFileNames().includes(path)) return this.pool.exportFile(path);
    return null;
  }
}
