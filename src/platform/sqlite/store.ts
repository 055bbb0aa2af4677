import type { SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { Connection, type ExecResult, type Sqlite3, toSqliteError } from './connection';
import {
  COLUMN_TYPES,
  type Row,
  SqliteError,
  type SqlStorageType,
  type SqlValue,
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
}

/**
 * The writable databases of one origin, one connection per path, kept open until the database is
 * removed: files in the OPFS access-handle pool or, without one, in-memory databases that last as
 * long as the worker. A database missing from the pool (or from memory) starts from its saved copy
 * when there is one, else from the seed.
 */
export class DatabaseStore {
  readonly #conns = new Map<string, Connection>();
  readonly #opening = new Map<string, Promise<void>>();

  constructor(
    private readonly sqlite3: Sqlite3,
    private readonly pool: SAHPoolUtil | null,
    private readonly copies: DatabaseCopies | null = null,
  ) {}

  get persistent(): boolean {
    return this.pool !== null;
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
    const pool = this.pool;
    const missing = pool ? !pool.getFileNames().includes(path) : true;
    const start = missing ? ((await this.copies?.read(path).catch(() => null)) ?? seed) : null;
    let conn: Connection;
    try {
      if (pool) {
        // Room for the database and its journal; the pool does not grow by itself.
        if (pool.getCapacity() - pool.getFileCount() < 2) await pool.addCapacity(2);
        if (start && !pool.getFileNames().includes(path)) await pool.importDb(path, start);
        const db = new pool.OpfsSAHPoolDb(path);
        letLeftJournalsPlayBack(this.sqlite3, db.pointer as number);
        conn = new Connection(this.sqlite3, db);
        // Each commit is flushed to the file before the call that made it returns. The journal
        // keeps its place in the pool between transactions, so a tab closed mid-write leaves one
        // that the next open rolls back.
        conn.exec('PRAGMA synchronous = FULL');
        conn.exec('PRAGMA journal_mode = PERSIST');
      } else {
        conn = Connection.fromBytes(this.sqlite3, start, false);
      }
    } catch (e) {
      throw toSqliteError(this.sqlite3, e);
    }
    conn.trackCommits();
    this.#conns.set(path, conn);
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
    if (this.pool) {
      this.pool.unlink(path);
      this.pool.unlink(`${path}-journal`);
    }
  }

  /** The bytes of the database at the path, or null when there is none. */
  exportFile(path: string): Uint8Array | null {
    const conn = this.#conns.get(path);
    if (conn) return conn.export();
    if (this.pool?.getFileNames().includes(path)) return this.pool.exportFile(path);
    return null;
  }
}
