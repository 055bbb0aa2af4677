import { columnType, type Row, type SqlStorageType } from '../platform/sqlite/types';

/** A query row whose column holds a value of another type than its record field. */
export class RecordTypeError extends TypeError {
  constructor(column: string, found: SqlStorageType, wanted: string) {
    super(`Column "${column}": type '${found}' is not a subtype of type '${wanted}?'`);
    this.name = 'RecordTypeError';
  }
}

function check(row: Row, column: string, wanted: SqlStorageType, label: string): boolean {
  const t = columnType(row, column);
  if (t === 'null') return false;
  if (t !== wanted) throw new RecordTypeError(column, t, label);
  return true;
}

/** An INTEGER column, or null (a missing column reads as NULL). */
export function readInt(row: Row, column: string): number | null {
  if (!check(row, column, 'integer', 'int')) return null;
  return Number(row[column]);
}

export function readText(row: Row, column: string): string | null {
  if (!check(row, column, 'text', 'String')) return null;
  return row[column] as string;
}

export function readReal(row: Row, column: string): number | null {
  if (!check(row, column, 'real', 'double')) return null;
  return row[column] as number;
}

/** SQLite has no boolean type: only NULL passes a boolean column. */
export function readBool(row: Row, column: string): boolean | null {
  const t = columnType(row, column);
  if (t === 'null') return null;
  throw new RecordTypeError(column, t, 'bool');
}

/** A 0/1 flag column: true exactly when it holds the integer 1. */
export function readFlag(row: Row, column: string): boolean {
  return readInt(row, column) === 1;
}
