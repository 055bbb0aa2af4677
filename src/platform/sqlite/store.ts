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

/** Why the writable databases are or are not kept across sessions. */
export type StorageReason = 'persistent' | 'no-storage' | 'other-tab';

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

/**
 * The writable databases of one page: files in the OPFS access-handle pool, or, without one,
 * in-memory databases that last as long as the page (a closed one is kept as bytes, so
 * reopening it in the same session finds its rows).
 */
export class DatabaseStore {
  readonly #handles = new Map<number, { path: string; conn: Connection }>();
  readonly #memory = new Map<string, Uint8Array>();
  #nextHandle = 1;

  constructor(
    private readonly sqlite3: Sqlite3,
    private readonly pool: SAHPoolUtil | null,
  ) {}

  /** Opens the path, creating it; `seed` fills a database that does not exist yet. */
  async open(path: string, seed: Uint8Array | null): Promise<number> {
    let conn: Connection;
    try {
      if (this.pool) {
        const pool = this.pool;
        // Room for the database and its journal; the pool does not grow by itself.
        if (pool.getCapacity() - pool.getFileCount() < 2) await pool.addCapacity(2);
        if (seed && !pool.getFileNames().includes(path)) await pool.importDb(path, seed);
        conn = new Connection(this.sqlite3, new pool.OpfsSAHPoolDb(path));
        // Each commit is flushed to the file before the call that made it returns.
        conn.exec('PRAGMA synchronous = FULL');
      } else {
        conn = Connection.fromBytes(this.sqlite3, this.#memory.get(path) ?? seed, false);
      }
    } catch (e) {
      throw toSqliteError(this.sqlite3, e);
    }
    const handle = this.#nextHandle++;
    this.#handles.set(handle, { path, conn });
    return handle;
  }

  exec(handle: number, sql: string, args: readonly SqlValue[]): ExecResult {
    const entry = this.#handles.get(handle);
    if (!entry) throw new SqliteError('SQLITE_MISUSE: the database is closed', 21);
    try {
      return entry.conn.exec(sql, args);
    } catch (e) {
      throw toSqliteError(this.sqlite3, e);
    }
  }

  close(handle: number): void {
    const entry = this.#handles.get(handle);
    if (!entry) return;
    this.#handles.delete(handle);
    if (!this.pool) this.#memory.set(entry.path, entry.conn.export());
    entry.conn.close();
  }

  exists(path: string): boolean {
    if (this.pool) return this.pool.getFileNames().includes(path);
    return this.#memory.has(path) || [...this.#handles.values()].some((h) => h.path === path);
  }

  /** Removes the database at the path; its handles must be closed first. */
  remove(path: string): void {
    for (const [handle, entry] of this.#handles) if (entry.path === path) this.close(handle);
    this.#memory.delete(path);
    if (this.pool) {
      this.pool.unlink(path);
      this.pool.unlink(`${path}-journal`);
    }
  }

  /** The bytes of the database at the path, or null when there is none. */
  exportFile(path: string): Uint8Array | null {
    for (const entry of this.#handles.values()) if (entry.path === path) return entry.conn.export();
    if (this.pool) return this.pool.getFileNames().includes(path) ? this.pool.exportFile(path) : null;
    return this.#memory.get(path)?.slice() ?? null;
  }
}
