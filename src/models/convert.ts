import { CellRow, cellAt, columnType, type Row, type SqlStorageType } from '../platform/sqlite/types';

/** A row a record is read from: a plain one, or a row of a table of cells. */
export type RecordRow = Row | CellRow;

/** A query row whose column holds a value of another type than its record field. */
export class RecordTypeError extends TypeError {
  constructor(column: string, found: SqlStorageType, wanted: string) {
    super(`Column "${column}": type '${found}' is not a subtype of type '${wanted}?'`);
    this.name = 'RecordTypeError';
  }
}

// SQLite's storage type codes, as a table of cells holds them.
const INTEGER = 1;
const REAL = 2;
const TEXT = 3;
const NULL = 5;

/**
 * The cell of the column in a table row, or -1 for NULL or a missing column; a cell of another type
 * than `wanted` fails. The lists read thousands of cells: this path builds nothing per read.
 */
function cellOf(row: CellRow, column: string, wanted: number, label: string): number {
  const at = cellAt(row, column);
  if (at < 0) return -1;
  const code = row.table.codes[at];
  if (code === wanted) return at;
  if (code === NULL) return -1;
  throw new RecordTypeError(column, columnType(row, column), label);
}

function check(row: Row, column: string, wanted: SqlStorageType, label: string): boolean {
  const t = columnType(row, column);
  if (t === 'null') return false;
  if (t !== wanted) throw new RecordTypeError(column, t, label);
  return true;
}

/**
 * An INTEGER column, or null (a missing column reads as NULL). The records also call it bare, result
 * dropped, on columns they do not keep, so that each column the data has is still read and type-checked.
 */
export function readInt(row: RecordRow, column: string): number | null {
  if (row instanceof CellRow) {
    const at = cellOf(row, column, INTEGER, 'int');
    return at < 0 ? null : Number(row.table.cells[at]);
  }
  if (!check(row, column, 'integer', 'int')) return null;
  return Number(row[column]);
}

export function readText(row: RecordRow, column: string): string | null {
  if (row instanceof CellRow) {
    const at = cellOf(row, column, TEXT, 'String');
    return at < 0 ? null : (row.table.cells[at] as string);
  }
  if (!check(row, column, 'text', 'String')) return null;
  return row[column] as string;
}

export function readReal(row: RecordRow, column: string): number | null {
  if (row instanceof CellRow) {
    const at = cellOf(row, column, REAL, 'double');
    return at < 0 ? null : (row.table.cells[at] as number);
  }
  if (!check(row, column, 'real', 'double')) return null;
  return row[column] as number;
}

/**
 * A flag column: true exactly when it holds the value 1 (an integer, or a real 1.0); 0, any other
 * value of any type, and NULL give false. Never a type failure.
 */
export function readFlag(row: RecordRow, column: string): boolean {
  let v: unknown;
  if (row instanceof CellRow) {
    const at = cellAt(row, column);
    v = at < 0 ? null : row.table.cells[at];
  } else {
    v = row[column];
  }
  return v === 1 || v === 1n;
}
