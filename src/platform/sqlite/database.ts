import { Connection, type ExecResult, type Sqlite3, toSqliteError } from './connection';
import {
  type CellTable,
  type Database,
  type OpenDatabaseOptions,
  SqliteError,
  type SqlValue,
  type SyncDatabase,
  type TypedRow,
} from './types';

/** Where a database handle sends its statements: the same thread, or a worker. */
export interface Executor {
  exec(sql: string, args: readonly SqlValue[]): Promise<ExecResult>;
  close(): Promise<void>;
}

export function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

export function insertStatement(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
): [string, SqlValue[]] {
  const columns = Object.keys(values);
  if (columns.length === 0) return [`INSERT INTO ${quoteIdentifier(table)} DEFAULT VALUES`, []];
  const sql =
    `INSERT INTO ${quoteIdentifier(table)} (${columns.map(quoteIdentifier).join(', ')}) ` +
    `VALUES (${columns.map(() => '?').join(', ')})`;
  return [sql, columns.map((c) => values[c])];
}

export function updateStatement(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  where?: string,
  whereArgs: readonly SqlValue[] = [],
): [string, SqlValue[]] {
  const columns = Object.keys(values);
  if (columns.length === 0) throw new TypeError(`An update of ${table} needs at least one column`);
  let sql = `UPDATE ${quoteIdentifier(table)} SET ${columns.map((c) => `${quoteIdentifier(c)} = ?`).join(', ')}`;
  if (where) sql += ` WHERE ${where}`;
  return [sql, [...columns.map((c) => values[c]), ...whereArgs]];
}

/** A database handle whose statements go to an executor in call order. */
export class ExecutorDatabase implements Database {
  #closing: Promise<void> | null = null;

  constructor(
    readonly path: string,
    readonly readOnly: boolean,
    private readonly executor: Executor,
    private readonly onClosed: () => void = () => {},
  ) {}

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this.#exec(sql, args);
  }

  async rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<TypedRow[]> {
    return (await this.#exec(sql, args)).rows;
  }

  async insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number> {
    const result = await this.#exec(...insertStatement(table, values));
    return result.changes > 0 ? Number(result.lastInsertRowid) : 0;
  }

  async update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where?: string,
    whereArgs: readonly SqlValue[] = [],
  ): Promise<number> {
    return (await this.#exec(...updateStatement(table, values, where, whereArgs))).changes;
  }

  async getVersion(): Promise<number> {
    const rows = await this.rawQuery('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  close(): Promise<void> {
    this.#closing ??= (async () => {
      this.onClosed();
      await this.executor.close();
    })();
    return this.#closing;
  }

  #exec(sql: string, args: readonly SqlValue[]): Promise<ExecResult> {
    if (this.#closing) {
      return Promise.reject(new SqliteError(`SQLITE_MISUSE: ${this.path} is closed`, 21));
    }
    return this.executor.exec(sql, args);
  }
}

/** A read-only handle whose queries also answer synchronously, on the caller's thread. */
/** A read-only database in memory on this thread, made from a file's bytes. */
export function readOnlyFromBytes(
  sqlite3: Sqlite3,
  path: string,
  bytes: Uint8Array,
  onClosed: (db: SyncDatabase) => void,
): SyncDatabase {
  const conn = Connection.fromBytes(sqlite3, bytes, true);
  const run = (sql: string, args: readonly SqlValue[]): ExecResult => {
    try {
      return conn.exec(sql, args);
    } catch (e) {
      throw toSqliteError(sqlite3, e);
    }
  };
  const cells = (sql: string, args: readonly SqlValue[], out: SqlValue[]): number => {
    try {
      return conn.cells(sql, args, out);
    } catch (e) {
      throw toSqliteError(sqlite3, e);
    }
  };
  const table = (sql: string, args: readonly SqlValue[]): CellTable => {
    try {
      return conn.table(sql, args);
    } catch (e) {
      throw toSqliteError(sqlite3, e);
    }
  };
  const db: SyncDatabase = new LocalReadOnlyDatabase(
    path,
    run,
    cells,
    table,
    () => conn.close(),
    () => onClosed(db),
  );
  return db;
}

export class LocalReadOnlyDatabase extends ExecutorDatabase implements SyncDatabase {
  constructor(
    path: string,
    private readonly run: (sql: string, args: readonly SqlValue[]) => ExecResult,
    private readonly cells: (sql: string, args: readonly SqlValue[], out: SqlValue[]) => number,
    private readonly table: (sql: string, args: readonly SqlValue[]) => CellTable,
    close: () => void,
    onClosed: () => void,
  ) {
    super(
      path,
      true,
      {
        exec: async (sql, args) => run(sql, args),
        close: async () => close(),
      },
      onClosed,
    );
  }

  querySync(sql: string, args: readonly SqlValue[] = []): TypedRow[] {
    return this.run(sql, args).rows;
  }

  cellsSync(sql: string, args: readonly SqlValue[], out: SqlValue[]): number {
    return this.cells(sql, args, out);
  }

  tableSync(sql: string, args: readonly SqlValue[] = []): CellTable {
    return this.table(sql, args);
  }
}

/** Brings a freshly opened handle to its version; when that fails the handle is closed and the error passed on. */
export async function applyVersion(db: Database, options: OpenDatabaseOptions = {}): Promise<void> {
  try {
    await runVersionCallbacks(db, options);
  } catch (e) {
    await db.close().catch(() => {});
    throw e;
  }
}

/**
 * The empty database that an open with these options makes: its schema, at its version; null when
 * the options make none. A store starts a database from it that comes up with nothing to restore.
 */
export async function blankDatabase(
  sqlite3: Sqlite3,
  options: OpenDatabaseOptions = {},
): Promise<Uint8Array | null> {
  if (options.version === undefined) return null;
  const conn = Connection.fromBytes(sqlite3, null, false);
  const run = async (sql: string, args: readonly SqlValue[]): Promise<ExecResult> => {
    try {
      return conn.exec(sql, args);
    } catch (e) {
      throw toSqliteError(sqlite3, e);
    }
  };
  try {
    const db = new ExecutorDatabase(':memory:', false, { exec: run, close: async () => {} });
    await runVersionCallbacks(db, { version: options.version, onCreate: options.onCreate });
    return conn.export();
  } finally {
    conn.close();
  }
}

/**
 * Brings the stored schema version (PRAGMA user_version) up to the asked one. The callbacks and
 * the storing of the version share one transaction, so a callback that fails leaves the file as
 * it was and the open fails with that error. A stored version above the asked one is kept.
 */
async function runVersionCallbacks(db: Database, options: OpenDatabaseOptions): Promise<void> {
  const { version, onCreate, onUpgrade, onOpen } = options;
  if (version !== undefined) {
    if (!Number.isInteger(version) || version < 1 || version > 0x7fffffff) {
      throw new RangeError(`A database version must be a positive integer, not ${version}`);
    }
    await db.execute('BEGIN IMMEDIATE');
    try {
      const old = await db.getVersion();
      if (old < version) {
        if (old === 0 && onCreate) await onCreate(db, version);
        else if (onUpgrade) await onUpgrade(db, old, version);
        await db.execute(`PRAGMA user_version = ${version}`);
      }
      await db.execute('COMMIT');
    } catch (e) {
      // Some errors end the transaction themselves; then there is nothing left to roll back.
      await db.execute('ROLLBACK').catch(() => {});
      throw e;
    }
  }
  await onOpen?.(db);
}

/**
 * One open per key: callers that ask while an open is under way, or while the handle is open,
 * get the same handle. A failed open is forgotten, so the next caller tries again.
 */
export class SharedOpens<T extends Database> {
  readonly #opens = new Map<string, { opening: Promise<T>; handle?: T }>();

  open(key: string, start: () => Promise<T>): Promise<T> {
    const existing = this.#opens.get(key);
    if (existing) return existing.opening;
    const entry: { opening: Promise<T>; handle?: T } = {
      opening: start().then(
        (handle) => {
          entry.handle = handle;
          return handle;
        },
        (e: unknown) => {
          if (this.#opens.get(key) === entry) this.#opens.delete(key);
          throw e;
        },
      ),
    };
    this.#opens.set(key, entry);
    return entry.opening;
  }

  /** Called by a handle as it closes, so a later open makes a new one. */
  forget(key: string, handle: T): void {
    if (this.#opens.get(key)?.handle === handle) this.#opens.delete(key);
  }

  /** Closes the handle of the key, if one is open or opening. */
  async closeIfOpen(key: string): Promise<void> {
    const entry = this.#opens.get(key);
    if (!entry) return;
    const db = await entry.opening.catch(() => null);
    await db?.close();
  }
}
