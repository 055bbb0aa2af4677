/** A value as SQLite stores it. Integers that fit a double come back as numbers. */
export type SqlValue = null | number | bigint | string | Uint8Array;

export type SqlStorageType = 'integer' | 'real' | 'text' | 'blob' | 'null';

/** One result row: column name to value; of two same-named columns the later one wins. */
export type Row = Record<string, SqlValue>;

/**
 * Rows carry the storage type of each column under this key (not enumerable), so record
 * conversions can tell an INTEGER 3 from a REAL 3.0, which JavaScript numbers cannot.
 */
export const COLUMN_TYPES: unique symbol = Symbol.for('wrt.sqlite.columnTypes');

export type TypedRow = Row & { [COLUMN_TYPES]?: Record<string, SqlStorageType> };

/** The storage types by SQLite's fundamental type codes (SQLITE_INTEGER = 1 … SQLITE_NULL = 5). */
export const STORAGE_TYPES: readonly SqlStorageType[] = ['null', 'integer', 'real', 'text', 'blob', 'null'];

/** The storage type of a column of a row; falls back to the JavaScript type for hand-made rows. */
export function columnType(row: Row | CellRow, name: string): SqlStorageType {
  if (row instanceof CellRow) {
    const at = cellAt(row, name);
    return at < 0 ? 'null' : (STORAGE_TYPES[row.table.codes[at]] ?? 'null');
  }
  const types = (row as TypedRow)[COLUMN_TYPES];
  // Own names only: a column the row lacks may still meet an Object.prototype member.
  const known = types && Object.hasOwn(types, name) ? types[name] : undefined;
  if (known) return known;
  const v = Object.hasOwn(row, name) ? row[name] : undefined;
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'bigint') return 'integer';
  if (v instanceof Uint8Array) return 'blob';
  return Number.isInteger(v) ? 'integer' : 'real';
}

/**
 * The rows of one statement as one flat array of cells, row after row, each cell with its storage
 * type code (SQLite's: 1 integer, 2 real, 3 text, 4 blob, 5 null).
 */
export interface CellTable {
  readonly names: readonly string[];
  /** Column name to index, of two same-named columns the later one; shared by the statement's tables. */
  readonly index: Readonly<Record<string, number>>;
  readonly width: number;
  readonly cells: readonly SqlValue[];
  readonly codes: readonly number[];
}

/** One row of a table of cells: its cells start at `at`. */
export class CellRow {
  constructor(
    readonly table: CellTable,
    readonly at: number,
  ) {}
}

/** The rows of a table of cells. */
export function cellRows(table: CellTable): CellRow[] {
  const rows: CellRow[] = [];
  for (let at = 0; at < table.cells.length; at += table.width) rows.push(new CellRow(table, at));
  return rows;
}

/** Where the column's cell of the row is, or -1 when the row has no such column. */
export function cellAt(row: CellRow, name: string): number {
  const i = row.table.index[name];
  // A name the index lacks may still meet an Object.prototype member, which is no number.
  return typeof i === 'number' ? row.at + i : -1;
}

/** A column's value, NULL for a column the row lacks, whichever kind of row. */
export function columnValue(row: Row | CellRow, name: string): SqlValue {
  if (row instanceof CellRow) {
    const at = cellAt(row, name);
    return at < 0 ? null : row.table.cells[at];
  }
  return Object.hasOwn(row, name) ? row[name] : null;
}

/** Attaches storage types to a row without making them a column. */
export function withColumnTypes(row: Row, types: Record<string, SqlStorageType>): TypedRow {
  Object.defineProperty(row, COLUMN_TYPES, { value: types, enumerable: false });
  return row as TypedRow;
}

export interface Database {
  readonly path: string;
  readonly readOnly: boolean;
  /** Runs one statement that returns no rows. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** Runs a query with bound arguments. */
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<TypedRow[]>;
  /** Inserts one row from a column map; gives the new row id. */
  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number>;
  /** Updates rows from a column map; gives the number of rows changed. */
  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where?: string,
    whereArgs?: readonly SqlValue[],
  ): Promise<number>;
  /** The schema version stored in the file (PRAGMA user_version). */
  getVersion(): Promise<number>;
  close(): Promise<void>;
}

/**
 * A read-only database that answers on the calling thread. Game-data queries run thousands
 * of small statements per list; these calls skip the promise round trip.
 */
export interface SyncDatabase extends Database {
  querySync(sql: string, args?: readonly SqlValue[]): TypedRow[];
  /**
   * Runs one statement and appends the cells of its rows, row after row, to `out`, building nothing
   * else; gives the number of columns.
   */
  cellsSync(sql: string, args: readonly SqlValue[], out: SqlValue[]): number;
  /** Runs one statement and gives its rows as one flat table of cells. */
  tableSync(sql: string, args?: readonly SqlValue[]): CellTable;
}

export interface OpenDatabaseOptions {
  version?: number;
  /** A new database (version 0). Runs inside the open, before the version is stored. */
  onCreate?: (db: Database, version: number) => Promise<void>;
  /** A database of a lower version. Runs inside the open, before the new version is stored. */
  onUpgrade?: (db: Database, oldVersion: number, newVersion: number) => Promise<void>;
  /** Every open, after create or upgrade. */
  onOpen?: (db: Database) => Promise<void>;
}

/**
 * What the player is told about the owned marks' storage. Lasting, from how the storage is kept:
 * `no-storage` (the browser keeps nothing), `other-tab` (another tab holds it), `restored` (memory
 * holding the last saved copy). Told when found: `damaged-restored` (a damaged database was put
 * aside and restored from its copy), `damaged-empty` (no readable copy either: it starts empty),
 * `copy-failing` (while the copy cannot be written), `waiting` (while a call has gone unanswered for
 * a few seconds: another tab holds the storage and does not answer).
 */
export type StorageNoticeKind =
  'no-storage' | 'other-tab' | 'restored' | 'damaged-restored' | 'damaged-empty' | 'copy-failing' | 'waiting';

export interface SqliteClient {
  /** Opens an existing file read-only; writes fail with SQLite's read-only error. */
  openReadOnlyDatabase(path: string): Promise<SyncDatabase>;
  /** Opens (creating when missing) a writable file; runs the version callbacks inside the open. */
  openDatabase(path: string, options?: OpenDatabaseOptions): Promise<Database>;
  databaseExists(path: string): Promise<boolean>;
  /** Deletes the database at the path; nothing there is no error. */
  deleteDatabase(path: string): Promise<void>;
  /** The default databases directory. */
  getDatabasesPath(): Promise<string>;
  /**
   * What the player is to be told about the writable databases (not kept here, restored from a copy,
   * a copy not saved), else null. Absent where storage is always kept.
   */
  storageNotice?(): Promise<StorageNoticeKind | null>;
  /**
   * Calls back with the path of a writable database each time another tab of the app commits a
   * change to it; gives the way to stop. Absent where no other tab can share the databases.
   */
  onDatabaseChanged?(listener: (path: string) => void): () => void;
  /**
   * Calls back each time the storage notice changes (null when there is none left to tell), as when
   * the tab that held the storage closes and this one cannot set it up; gives the way to stop.
   */
  onStorageNotice?(listener: (notice: StorageNoticeKind | null) => void): () => void;
  /** Asks the browser to keep the app's stored data under storage pressure; its answer changes nothing. */
  keepStorage?(): Promise<void>;
}

/**
 * SQLite's own error, with its primary result code (8 is SQLITE_READONLY). `retried` marks a call
 * that was sent again because the tab holding the storage closed before answering: a write may then
 * fail on what its first try had already stored.
 */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly resultCode: number,
    readonly retried = false,
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}
