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

/**
 * An INTEGER column, or null (a missing column reads as NULL). The records also call it bare, result
 * dropped, on columns they do not keep, so that each column the data has is still read and type-checked.
 */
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

/**
 * A flag column: true exactly when it holds the value 1 (an integer, or a real 1.0); 0, any other
 * value of any type, and NULL give false. Never a type failure.
 */
export function readFlag(row: Row, column: string): boolean {
  const v = row[column];
  return v === 1 || v === 1n;
}
