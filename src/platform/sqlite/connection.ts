import type { Database as Oo1Database, Sqlite3Static } from './sqliteWasm';
import {
  type CellTable,
  type Row,
  SqliteError,
  type SqlStorageType,
  type SqlValue,
  STORAGE_TYPES,
  type TypedRow,
  withColumnTypes,
} from './types';

export type Sqlite3 = Sqlite3Static;

/** What one call gives: the rows of every statement in it, and the counters after its last one. */
export interface ExecResult {
  rows: TypedRow[];
  changes: number;
  lastInsertRowid: number | bigint;
}

const SQLITE_OK = 0;
const SQLITE_MISUSE = 21;
const SQLITE_RANGE = 25;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;

const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const TWO_53 = 2 ** 53;

/**
 * The module's exports that step a statement and read a cell: statement pointer and column index in,
 * plain values out.
 */
interface RawColumnExports {
  sqlite3_step(stmt: number): number;
  sqlite3_column_type(stmt: number, i: number): number;
  sqlite3_column_double(stmt: number, i: number): number;
  sqlite3_column_text(stmt: number, i: number): number;
  sqlite3_column_bytes(stmt: number, i: number): number;
}

const decoder = new TextDecoder();

/**
 * The storage types of the last row a statement gave, kept while it steps: rows of the same types
 * share one (never changed) record of them, as most rows of a table have the same.
 */
interface RowKinds {
  codes: Uint8Array;
  types: Record<string, SqlStorageType> | null;
}

/** The UTF-8 text of `n` bytes at `p`; a shared heap is copied first, as the decoder refuses it. */
function utf8(heap: Uint8Array, p: number, n: number): string {
  // Most cells are short ASCII (names, file names, kinds); the decoder's own cost per call is more
  // than building those by hand.
  if (n <= SHORT_TEXT) {
    let text = '';
    for (let i = p; i < p + n; i++) {
      const b = heap[i];
      if (b >= 0x80) return decodeBytes(heap, p, n);
      text += String.fromCharCode(b);
    }
    return text;
  }
  return decodeBytes(heap, p, n);
}

const SHORT_TEXT = 48;

function decodeBytes(heap: Uint8Array, p: number, n: number): string {
  const shared = typeof SharedArrayBuffer !== 'undefined' && heap.buffer instanceof SharedArrayBuffer;
  return decoder.decode(shared ? heap.slice(p, p + n) : heap.subarray(p, p + n));
}

// Enough for every fixed query of the app; statements built with a varying number of
// placeholders would otherwise grow the cache without end.
const STATEMENT_CACHE_SIZE = 200;

/** The library copies only plain Uint8Arrays, not subclasses such as Node's Buffer. */
function plain(bytes: Uint8Array): Uint8Array {
  return bytes.constructor === Uint8Array
    ? bytes
    : new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

const UTF8 = new TextEncoder();

function isInt32(v: number): boolean {
  return (v | 0) === v;
}

interface Columns {
  names: readonly string[];
  index: Readonly<Record<string, number>>;
}

/**
 * Each name to its column; of two same-named columns the later one. Parsed, not assigned name by
 * name: an object given many properties by computed names turns into a slow dictionary, while a
 * parsed one keeps the engine's fast layout, and its lookups by a constant name stay cheap.
 */
function columnIndex(names: readonly string[]): Readonly<Record<string, number>> {
  return JSON.parse(`{${names.map((n, i) => `${JSON.stringify(n)}:${i}`).join(',')}}`) as Record<
    string,
    number
  >;
}

/**
 * The value of column `i` of the statement's current row, of storage type `code`. Read through the
 * module's own exports, without the wrappers' argument and result conversions: a list reads thousands
 * of cells, and through the wrappers each cost about three times as much.
 */
function readCell(sqlite3: Sqlite3, raw: RawColumnExports, stmt: number, i: number, code: number): SqlValue {
  switch (code) {
    case 1: {
      // Below 2^53 the double is the integer exactly, and no BigInt is made for it.
      const d = raw.sqlite3_column_double(stmt, i);
      if (d < TWO_53 && d > -TWO_53) return d;
      const v = sqlite3.capi.sqlite3_column_int64(stmt, i);
      return v >= MIN_SAFE && v <= MAX_SAFE ? Number(v) : v;
    }
    case 2:
      return raw.sqlite3_column_double(stmt, i);
    case 3: {
      // Text first, then its length, as SQLite asks.
      const p = raw.sqlite3_column_text(stmt, i);
      const n = raw.sqlite3_column_bytes(stmt, i);
      return n === 0 ? '' : utf8(sqlite3.wasm.heap8u(), p, n);
    }
    case 4: {
      const size = sqlite3.capi.sqlite3_column_bytes(stmt, i);
      const p = sqlite3.capi.sqlite3_column_blob(stmt, i) as number;
      return size > 0 ? sqlite3.wasm.heap8u().slice(p, p + size) : new Uint8Array(0);
    }
    default:
      return null;
  }
}

/**
 * One open SQLite connection driven through the C API: statements are prepared once and
 * kept, values are bound (never spliced into SQL), and every value comes back with its
 * storage type.
 */
export class Connection {
  readonly #sqlite3: Sqlite3;
  readonly #db: Oo1Database;
  readonly #ptr: number;
  readonly #cache = new Map<string, number>();
  readonly #columns = new Map<number, Columns>();
  #committed = false;
  #closed = false;

  constructor(sqlite3: Sqlite3, db: Oo1Database) {
    this.#sqlite3 = sqlite3;
    this.#db = db;
    this.#ptr = db.pointer as number;
  }

  /**
   * A connection on a private in-memory database holding a copy of `bytes` (an empty one
   * when there are none). A read-only copy refuses every write with SQLITE_READONLY.
   */
  static fromBytes(sqlite3: Sqlite3, bytes: Uint8Array | null, readOnly: boolean): Connection {
    const { capi, wasm } = sqlite3;
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    if (bytes && bytes.byteLength > 0) {
      // sqlite3_malloc'd memory, so SQLite may free it on close and grow it on writes.
      const p = wasm.allocFromTypedArray(plain(bytes));
      if (bytes.byteLength >= 20) {
        // A database saved in WAL mode cannot be opened from memory; its pages are the same
        // in the legacy journal format, so read it as that.
        const heap = wasm.heap8u();
        if (heap[p + 18] === 2) heap[p + 18] = 1;
        if (heap[p + 19] === 2) heap[p + 19] = 1;
      }
      const flags =
        capi.SQLITE_DESERIALIZE_FREEONCLOSE |
        (readOnly ? capi.SQLITE_DESERIALIZE_READONLY : capi.SQLITE_DESERIALIZE_RESIZEABLE);
      const rc = capi.sqlite3_deserialize(
        db.pointer as number,
        'main',
        p,
        bytes.byteLength,
        bytes.byteLength,
        flags,
      );
      if (rc !== SQLITE_OK) {
        const error = errorFromCode(sqlite3, rc, capi.sqlite3_errmsg(db.pointer as number));
        db.close();
        throw error;
      }
    } else if (readOnly) {
      db.close();
      throw new SqliteError('SQLITE_CANTOPEN: no database to open', 14);
    }
    return new Connection(sqlite3, db);
  }

  /** True when no explicit transaction is open. */
  get autocommit(): boolean {
    return this.#sqlite3.capi.sqlite3_get_autocommit(this.#ptr) !== 0;
  }

  /** Reports commits of write transactions from now on (rollbacks never count). */
  trackCommits(): void {
    this.#sqlite3.capi.sqlite3_commit_hook(
      this.#ptr,
      () => {
        this.#committed = true;
        return 0;
      },
      0,
    );
  }

  /** Whether a write transaction has committed since the last call. */
  takeCommitted(): boolean {
    const c = this.#committed;
    this.#committed = false;
    return c;
  }

  /** The whole database as the bytes of a database file. */
  export(): Uint8Array {
    return this.#sqlite3.capi.sqlite3_js_db_export(this.#ptr);
  }

  /** Runs the SQL (one statement, or several when no values are bound) and collects its rows. */
  exec(sql: string, args: readonly SqlValue[] = []): ExecResult {
    if (this.#closed) throw new SqliteError('SQLITE_MISUSE: the database is closed', SQLITE_MISUSE);
    const rows: TypedRow[] = [];
    const cached = this.#cache.get(sql);
    if (cached !== undefined) {
      // Most recently used last, so the oldest statement is the one dropped when full.
      this.#cache.delete(sql);
      this.#cache.set(sql, cached);
      this.#run(cached, args, rows);
    } else {
      const statements = this.#prepareAll(sql);
      if (statements.length === 1) {
        this.#remember(sql, statements[0]);
        this.#run(statements[0], args, rows);
      } else {
        try {
          if (args.length > 0) {
            throw new SqliteError(
              'SQLITE_MISUSE: values can only be bound to a single statement',
              SQLITE_MISUSE,
            );
          }
          for (const stmt of statements) this.#run(stmt, args, rows);
        } finally {
          for (const stmt of statements) this.#sqlite3.capi.sqlite3_finalize(stmt);
        }
      }
    }
    const { capi } = this.#sqlite3;
    const rowid = capi.sqlite3_last_insert_rowid(this.#ptr);
    return {
      rows,
      changes: capi.sqlite3_changes(this.#ptr),
      lastInsertRowid: rowid >= MIN_SAFE && rowid <= MAX_SAFE ? Number(rowid) : rowid,
    };
  }

  /**
   * Runs one statement and reads the cells of its rows, row after row, into `out`: nothing else is
   * built. Gives the number of columns.
   */
  cells(sql: string, args: readonly SqlValue[], out: SqlValue[]): number {
    if (this.#closed) throw new SqliteError('SQLITE_MISUSE: the database is closed', SQLITE_MISUSE);
    const stmt = this.#single(sql);
    const { capi } = this.#sqlite3;
    try {
      this.#bind(stmt, args);
      const n = capi.sqlite3_column_count(stmt);
      const raw = this.#sqlite3.wasm.exports as RawColumnExports;
      for (;;) {
        const rc = raw.sqlite3_step(stmt);
        if (rc === SQLITE_DONE) break;
        if (rc !== SQLITE_ROW) throw this.#error(rc);
        for (let i = 0; i < n; i++)
          out.push(readCell(this.#sqlite3, raw, stmt, i, raw.sqlite3_column_type(stmt, i)));
      }
      return n;
    } finally {
      capi.sqlite3_reset(stmt);
      capi.sqlite3_clear_bindings(stmt);
    }
  }

  /** Runs one statement and gives its rows as one flat table of cells, each with its storage type. */
  table(sql: string, args: readonly SqlValue[] = []): CellTable {
    if (this.#closed) throw new SqliteError('SQLITE_MISUSE: the database is closed', SQLITE_MISUSE);
    const stmt = this.#single(sql);
    const { capi } = this.#sqlite3;
    try {
      this.#bind(stmt, args);
      const columns = this.#columnsOf(stmt);
      const n = columns.names.length;
      const cells: SqlValue[] = [];
      const codes: number[] = [];
      const raw = this.#sqlite3.wasm.exports as RawColumnExports;
      for (;;) {
        const rc = raw.sqlite3_step(stmt);
        if (rc === SQLITE_DONE) break;
        if (rc !== SQLITE_ROW) throw this.#error(rc);
        for (let i = 0; i < n; i++) {
          const code = raw.sqlite3_column_type(stmt, i);
          codes.push(code);
          cells.push(readCell(this.#sqlite3, raw, stmt, i, code));
        }
      }
      return { names: columns.names, index: columns.index, width: n, cells, codes };
    } finally {
      capi.sqlite3_reset(stmt);
      capi.sqlite3_clear_bindings(stmt);
    }
  }

  /** The column names of a kept statement and their index, read once for the statement's life. */
  #columnsOf(stmt: number): Columns {
    let columns = this.#columns.get(stmt);
    if (!columns) {
      const { capi } = this.#sqlite3;
      const names: string[] = [];
      const n = capi.sqlite3_column_count(stmt);
      for (let i = 0; i < n; i++) names.push(capi.sqlite3_column_name(stmt, i) ?? '');
      columns = { names, index: columnIndex(names) };
      this.#columns.set(stmt, columns);
    }
    return columns;
  }

  /** The kept statement of the SQL, prepared on first use; SQL of several statements is refused. */
  #single(sql: string): number {
    const cached = this.#cache.get(sql);
    if (cached !== undefined) {
      this.#cache.delete(sql);
      this.#cache.set(sql, cached);
      return cached;
    }
    const statements = this.#prepareAll(sql);
    if (statements.length !== 1) {
      for (const stmt of statements) this.#sqlite3.capi.sqlite3_finalize(stmt);
      throw new SqliteError('SQLITE_MISUSE: one statement was expected', SQLITE_MISUSE);
    }
    this.#remember(sql, statements[0]);
    return statements[0];
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    for (const stmt of this.#cache.values()) this.#sqlite3.capi.sqlite3_finalize(stmt);
    this.#cache.clear();
    this.#columns.clear();
    this.#sqlite3.capi.sqlite3_commit_hook(this.#ptr, 0, 0);
    this.#db.close();
  }

  #remember(sql: string, stmt: number): void {
    this.#cache.set(sql, stmt);
    if (this.#cache.size > STATEMENT_CACHE_SIZE) {
      const [oldSql, oldStmt] = this.#cache.entries().next().value as [string, number];
      this.#cache.delete(oldSql);
      this.#columns.delete(oldStmt);
      this.#sqlite3.capi.sqlite3_finalize(oldStmt);
    }
  }

  #prepareAll(sql: string): number[] {
    const { capi, wasm } = this.#sqlite3;
    const statements: number[] = [];
    const [pSql, nSql] = wasm.allocCString(sql, true);
    const stack = wasm.pstack.pointer;
    try {
      const [ppStmt, pzTail] = wasm.pstack.allocPtr(2);
      let p = pSql;
      const end = pSql + nSql;
      while (p < end) {
        const rc = capi.sqlite3_prepare_v3(this.#ptr, p, end - p, 0, ppStmt, pzTail);
        if (rc !== SQLITE_OK) throw this.#error(rc);
        const stmt = wasm.peekPtr(ppStmt) as number;
        const tail = wasm.peekPtr(pzTail) as number;
        // A stretch of only whitespace or comments prepares to no statement.
        if (stmt) statements.push(stmt);
        if (tail <= p) break;
        p = tail;
      }
    } catch (e) {
      for (const stmt of statements) capi.sqlite3_finalize(stmt);
      throw e;
    } finally {
      wasm.pstack.restore(stack);
      wasm.dealloc(pSql);
    }
    return statements;
  }

  #run(stmt: number, args: readonly SqlValue[], rows: TypedRow[]): void {
    const { capi } = this.#sqlite3;
    try {
      this.#bind(stmt, args);
      const n = capi.sqlite3_column_count(stmt);
      const names: string[] = [];
      for (let i = 0; i < n; i++) names.push(capi.sqlite3_column_name(stmt, i) ?? '');
      const kinds: RowKinds = { codes: new Uint8Array(n), types: null };
      // Stepped through the module's own export, as the cells are read: once a row, the wrapper's
      // argument conversion and allocation scope cost more than a simple step.
      const raw = this.#sqlite3.wasm.exports as RawColumnExports;
      for (;;) {
        const rc = raw.sqlite3_step(stmt);
        if (rc === SQLITE_DONE) break;
        if (rc !== SQLITE_ROW) throw this.#error(rc);
        rows.push(this.#row(stmt, names, kinds));
      }
    } finally {
      capi.sqlite3_reset(stmt);
      capi.sqlite3_clear_bindings(stmt);
    }
  }

  #row(stmt: number, names: readonly string[], kinds: RowKinds): TypedRow {
    const raw = this.#sqlite3.wasm.exports as RawColumnExports;
    const row: Row = {};
    const { codes } = kinds;
    let same = kinds.types !== null;
    for (let i = 0; i < names.length; i++) {
      const code = raw.sqlite3_column_type(stmt, i);
      if (codes[i] !== code) {
        codes[i] = code;
        same = false;
      }
      const value = readCell(this.#sqlite3, raw, stmt, i, code);
      const name = names[i];
      // Assigning in column order lets the later of two same-named columns win.
      if (name === '__proto__') {
        Object.defineProperty(row, name, { value, enumerable: true, configurable: true, writable: true });
      } else {
        row[name] = value;
      }
    }
    if (!same || kinds.types === null) {
      const types: Record<string, SqlStorageType> = {};
      for (let i = 0; i < names.length; i++) types[names[i]] = STORAGE_TYPES[codes[i]] ?? 'null';
      kinds.types = types;
    }
    return withColumnTypes(row, kinds.types);
  }

  #bind(stmt: number, args: readonly SqlValue[]): void {
    const { capi, wasm } = this.#sqlite3;
    const expected = capi.sqlite3_bind_parameter_count(stmt);
    if (args.length !== expected) {
      throw new SqliteError(
        `SQLITE_RANGE: the statement takes ${expected} values, ${args.length} were given`,
        SQLITE_RANGE,
      );
    }
    for (let i = 0; i < args.length; i++) {
      const v = args[i] as SqlValue | boolean | undefined;
      const at = i + 1;
      let rc: number;
      if (v === null || v === undefined) {
        // Wrapped as returning nothing; it cannot fail on a valid position.
        capi.sqlite3_bind_null(stmt, at);
        rc = SQLITE_OK;
      } else if (typeof v === 'number') {
        if (Number.isInteger(v) && isInt32(v)) rc = capi.sqlite3_bind_int(stmt, at, v);
        else if (Number.isSafeInteger(v)) rc = capi.sqlite3_bind_int64(stmt, at, BigInt(v));
        else rc = capi.sqlite3_bind_double(stmt, at, v);
      } else if (typeof v === 'bigint') rc = capi.sqlite3_bind_int64(stmt, at, v);
      else if (typeof v === 'string') {
        // The library's own string binding is broken in this build. Bound with its byte length, so a
        // text holding a NUL is kept whole; SQLite frees the copy.
        const bytes = UTF8.encode(v);
        const p = wasm.alloc(bytes.length + 1) as number;
        const heap = wasm.heap8u();
        heap.set(bytes, p);
        heap[p + bytes.length] = 0;
        rc = capi.sqlite3_bind_text(stmt, at, p, bytes.length, capi.SQLITE_WASM_DEALLOC);
      } else if (typeof v === 'boolean') rc = capi.sqlite3_bind_int(stmt, at, v ? 1 : 0);
      else if (v instanceof Uint8Array) {
        // An empty blob is not NULL: SQLite binds NULL for a null pointer, whatever the length.
        const p = v.byteLength === 0 ? (wasm.alloc(1) as number) : wasm.allocFromTypedArray(plain(v));
        rc = capi.sqlite3_bind_blob(stmt, at, p, v.byteLength, capi.SQLITE_WASM_DEALLOC);
      } else {
        throw new TypeError(`Cannot bind a value of type ${typeof v} at position ${at}`);
      }
      if (rc !== SQLITE_OK) throw this.#error(rc);
    }
  }

  #error(rc: number): SqliteError {
    return errorFromCode(this.#sqlite3, rc, this.#sqlite3.capi.sqlite3_errmsg(this.#ptr));
  }
}

export function errorFromCode(sqlite3: Sqlite3, rc: number, detail: string): SqliteError {
  const name = sqlite3.capi.sqlite3_js_rc_str(rc) ?? `SQLite error ${rc}`;
  return new SqliteError(`${name}: ${detail}`, rc & 0xff);
}

/** Turns the library's own errors into SqliteError; anything else passes unchanged. */
export function toSqliteError(sqlite3: Sqlite3, e: unknown): unknown {
  if (e instanceof SqliteError) return e;
  if (e instanceof sqlite3.SQLite3Error) {
    const rc = (e as { resultCode?: number }).resultCode ?? 1;
    return new SqliteError(e.message, rc & 0xff);
  }
  return e;
}
