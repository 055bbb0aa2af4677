import type { BaseModel } from '../../models/BaseModel';
import { CommonTranslate } from '../../models/CommonTranslate';
import { type RecordRow, readInt, readText } from '../../models/convert';
import { debugPrint } from '../../platform/debug';
import {
  type CellRow,
  cellRows,
  columnValue,
  type SqlValue,
  type SyncDatabase,
} from '../../platform/sqlite/types';

/** The translation tables and their key columns: the only names a translation lookup may put in SQL. */
export const TRANSLATION_TABLES: Readonly<Record<string, string>> = {
  ArmorTranslate: 'armor_id',
  ArmorSetTranslate: 'armor_set_id',
  DecorationTranslate: 'decoration_id',
  MaterialTranslate: 'material_id',
  RampageSkillTranslate: 'rampage_skill_id',
  SkillTranslate: 'skill_id',
  SkillLevelTranslate: 'skill_level_id',
  WeaponTranslate: 'wpn_id',
  MonsterTranslate: 'mstr_id',
  WRMapTranslate: 'map_id',
};

/** A WHERE fragment with its bound values. */
export interface Condition {
  sql: string;
  args: SqlValue[];
}

/** The escape character of the search patterns. */
const LIKE_ESCAPE = '\\';

/** A LIKE pattern for "contains `text`": its wildcards and the escape character stand for themselves. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => LIKE_ESCAPE + c)}%`;
}

/**
 * `column` contains the keyword, ASCII letters in any case, other characters exactly. SQLite's LIKE
 * reads a text only up to its first NUL, so a keyword holding one is matched with instr, which compares
 * whole texts; lower() folds ASCII letters only, as LIKE does.
 */
function contains(column: string, keyword: string): Condition {
  if (keyword.includes('\0')) return { sql: `instr(lower(${column}), lower(?)) > 0`, args: [keyword] };
  return { sql: `${column} LIKE ? ESCAPE '${LIKE_ESCAPE}'`, args: [containsPattern(keyword)] };
}

/**
 * The search rule: the record's name contains the keyword, or, for a language other than
 * English, a translated name in that language does. An empty keyword adds nothing.
 */
export function keywordCondition(
  table: string,
  translateTable: string,
  keyColumn: string,
  keyword: string,
  langCode: string,
  { anyLanguage = false } = {},
): Condition | null {
  if (keyword === '') return null;
  if (TRANSLATION_TABLES[translateTable] !== keyColumn)
    throw new Error(`Not a translation table: ${translateTable}`);
  const name = contains(`${table}.name`, keyword);
  if (langCode === 'en') return name;
  const tName = contains('t_name', keyword);
  const lang = anyLanguage ? '' : ' AND lang_code = ?';
  return {
    sql: `(${name.sql} OR ${table}.id IN (SELECT ${keyColumn} FROM ${translateTable} WHERE ${tName.sql}${lang}))`,
    args: [...name.args, ...tName.args, ...(anyLanguage ? [] : [langCode])],
  };
}

/** Columns a translated statement adds to each row: the record's translation row, if any. */
const T_ROW = '@t_row';
const T_ID = '@t_id';
const T_NAME = '@t_name';
const T_DES = '@t_des';

/**
 * Select-list and join that bring each record's translation row (the first one the database
 * holds for that record and language) into the record's own row, so a list needs no read per record.
 * The join takes one bound value: the data language.
 */
export function translated(alias: string, translateTable: string): { columns: string; join: string } {
  const key = TRANSLATION_TABLES[translateTable];
  if (!key) throw new Error(`Not a translation table: ${translateTable}`);
  return {
    columns: `, "@t".rowid AS "${T_ROW}", "@t".id AS "${T_ID}", "@t".t_name AS "${T_NAME}", "@t".t_des AS "${T_DES}"`,
    join:
      ` LEFT JOIN ${translateTable} AS "@t" ON "@t".rowid = ` +
      `(SELECT rowid FROM ${translateTable} WHERE ${key} = ${alias}.id AND lang_code = ? LIMIT 1)`,
  };
}

/** Sets a record's translation from the columns that `translated` added to its row. */
export function applyTranslation<T extends BaseModel>(record: T, row: RecordRow): T {
  if (record.getTranslateTableName() === '' || record.isIgnoreTranslate) return record;
  record.translate =
    columnValue(row, T_ROW) === null
      ? null
      : new CommonTranslate(readInt(row, T_ID), readText(row, T_NAME), readText(row, T_DES));
  return record;
}

/** A text argument that holds a whole number is bound as an integer. */
export function bindNumberText(value: string): SqlValue {
  return /^-?\d+$/.test(value) ? Number(value) : value;
}

export function placeholders(n: number): string {
  return new Array(n).fill('?').join(', ');
}

/** The rows of one statement, each read from one flat table of the statement's cells. */
export function rowsOf(db: SyncDatabase, sql: string, args: readonly SqlValue[] = []): CellRow[] {
  return cellRows(db.tableSync(sql, args));
}

/** Rows of `table` (alias "R") with their translation columns. */
export function translatedRows(
  db: SyncDatabase,
  lang: string,
  table: string,
  translateTable: string,
  tail: string,
  args: readonly SqlValue[],
): CellRow[] {
  const t = translated('R', translateTable);
  return rowsOf(db, `SELECT R.*${t.columns} FROM ${table} AS R${t.join} ${tail}`, [lang, ...args]);
}

/** The values of one integer column; NULLs left out. */
export function idsOf(db: SyncDatabase, sql: string, args: readonly SqlValue[], column: string): number[] {
  return rowsOf(db, sql, args)
    .map((r) => readInt(r, column))
    .filter((v): v is number => v !== null);
}

/** Per open handle and searched table: the byte length of its longest name, stored or translated. */
const longestNames = new WeakMap<SyncDatabase, Map<string, number>>();

/** The byte length of the longest name, stored or translated, that a search of the table can meet. */
function longestNameOf(db: SyncDatabase, table: string, translateTable: string): number {
  let known = longestNames.get(db);
  if (!known) {
    known = new Map();
    longestNames.set(db, known);
  }
  let longest = known.get(table);
  if (longest === undefined) {
    const rows = db.querySync(
      `SELECT max(length(CAST(name AS BLOB))) AS n FROM ${table} ` +
        `UNION ALL SELECT max(length(CAST(t_name AS BLOB))) FROM ${translateTable}`,
      [],
    );
    longest = Math.max(0, ...rows.map((r) => Number(r.n ?? 0)));
    known.set(table, longest);
  }
  return longest;
}

const utf8 = new TextEncoder();

/**
 * A search: fixed conditions, the keyword rule, an order; the statement goes to the debug log when
 * asked. Rows of `table` (alias "R") with their translation columns in the data language `lang`.
 */
export function search(
  db: SyncDatabase,
  lang: string,
  table: string,
  translateTable: string,
  conditions: readonly Condition[],
  keyword: string,
  langCode: string,
  order: string,
  { anyLanguage = false, log = true } = {},
): CellRow[] {
  // A keyword longer than every name matches nothing; SQLite would refuse a pattern that long.
  if (keyword !== '' && utf8.encode(keyword).length > longestNameOf(db, table, translateTable)) return [];
  const k = keywordCondition('R', translateTable, TRANSLATION_TABLES[translateTable], keyword, langCode, {
    anyLanguage,
  });
  const all = k ? [...conditions, k] : conditions;
  const where = all.length > 0 ? `WHERE ${all.map((c) => c.sql).join(' AND ')} ` : '';
  const tail = `${where}${order}`;
  const args = all.flatMap((c) => c.args);
  if (log) debugPrint(`SELECT * FROM ${table} ${tail}`, args);
  return translatedRows(db, lang, table, translateTable, tail, args);
}

/** The column a keyed statement adds when its rows do not name their key themselves. */
const KEY = '@key';

/**
 * One statement for a whole list of keys in place of one per key; its rows grouped by key. `from`
 * joins the keys (alias "@k") to the table, e.g. `JOIN Armor AS A ON A.armor_set_id = "@k".value`,
 * and may end in an ORDER BY. The keys are bound as one JSON array, so a list of any length takes one
 * parameter; `args` follow it. A row's key is read from `keyColumn` when it selects the joined column,
 * from a column of its own otherwise. A key's rows come in the order a statement for that key alone
 * gives: stored order, or a stable sort of it.
 */
export function rowsByKey(
  db: SyncDatabase,
  keys: Iterable<number>,
  {
    columns,
    from,
    args = [],
    keyColumn,
  }: { columns: string; from: string; args?: readonly SqlValue[]; keyColumn?: string },
): Map<number, CellRow[]> {
  const grouped = new Map<number, CellRow[]>();
  const list = [...new Set(keys)];
  if (list.length === 0) return grouped;
  const key = keyColumn ?? KEY;
  const select = keyColumn ? columns : `"@k".value AS "${KEY}", ${columns}`;
  const rows = rowsOf(db, `SELECT ${select} FROM json_each(?) AS "@k" ${from}`, [
    JSON.stringify(list),
    ...args,
  ]);
  for (const row of rows) {
    const k = Number(columnValue(row, key));
    const group = grouped.get(k);
    if (group) group.push(row);
    else grouped.set(k, [row]);
  }
  return grouped;
}
