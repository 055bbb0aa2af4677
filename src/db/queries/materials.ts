/*
 * Reads materials and what is linked to them: recipe lines, the monsters and maps they come from,
 * and the equipment made of them. Rows arrive with translation columns joined on; fromJson builds
 * the model from a row, then applyTranslation is run on it with the same row. The lookups from a
 * material to monsters, weapons and armour fetch ids first and records second through
 * recordsOfIds, while those for decorations and maps need one statement to find their rows. The
 * monster and weapon queries call into this module for their materials and recipes.
 */
import { Armor } from '../../models/Armor';
import type { BaseModel } from '../../models/BaseModel';
import type { RecordRow } from '../../models/convert';
import type { Decoration } from '../../models/Decoration';
import { ForgingMaterial } from '../../models/ForgingMaterial';
import { Material } from '../../models/Material';
import { Monster } from '../../models/Monster';
import { Weapon } from '../../models/Weapon';
import { WRMap } from '../../models/WRMap';
import { debugPrint } from '../../platform/debug';
import type { SqlValue, SyncDatabase } from '../../platform/sqlite/types';
import { applyTranslation, idsOf, placeholders, rowsOf, search, translated, translatedRows } from './common';
import { decorationsFromRows } from './skillsDecorations';

/**
 * Pairs each recipe table with the column that holds the crafted item's id. forgingMaterials puts
 * both names into the SQL text, as SQL cannot bind table or column names, so a new recipe table
 * has to be listed here first.
 */
const CRAFT_TABLES: Readonly<Record<string, string>> = {
  WeaponCraft: 'wpn_id',
  ArmorCraft: 'armor_id',
  DecorationCraft: 'decoration_id',
};

/**
 * Gives null when no row has the id. monsterMaterials calls this once for each reward group that
 * names a material.
 */
export function material(db: SyncDatabase, lang: string, id: number): Material | null {
  const rows = translatedRows(db, lang, 'Material', 'MaterialTranslate', 'WHERE R.id = ? LIMIT 1', [id]);
  return rows.length > 0 ? applyTranslation(Material.fromJson(rows[0]), rows[0]) : null;
}

/** The recipe lines of a weapon, armour piece or decoration, each with its material. */
export function forgingMaterials(
  db: SyncDatabase,
  lang: string,
  table: string,
  keyColumn: string,
  id: number,
): ForgingMaterial[] {
  // Has to come before the SQL is built from the two names. 'ArmorCraft' with 'wpn_id' throws
  // because the map says 'armor_id'; an unlisted table looks up undefined and throws too.
  if (CRAFT_TABLES[table] !== keyColumn) throw new Error(`Not a craft table: ${table}.${keyColumn}`);
  const t = translated('M', 'MaterialTranslate');
  // The LEFT JOIN keeps a recipe line whose material has no row in Material. The language is bound
  // before the id because the translation join stands ahead of WHERE in the text.
  const rows = rowsOf(
    db,
    `SELECT C.*, M.*${t.columns} FROM ${table} AS C LEFT JOIN Material AS M ON M.id = C.material_id${t.join} ` +
      `WHERE C.${keyColumn} = ?`,
    [lang, id],
  );
  return rows.map((r) => {
    const m = applyTranslation(Material.fromJson(r), r);
    return ForgingMaterial.fromJson(r, m);
  });
}

/**
 * Sorts by the base table's name, not the translated one. The condition drops empty names and also
 * NULL ones, since comparing NULL is not true in SQL.
 */
export function materials(db: SyncDatabase, lang: string, keyword: string, langCode: string): Material[] {
  return search(
    db,
    lang,
    'Material',
    'MaterialTranslate',
    [{ sql: "R.name != ''", args: [] }],
    keyword,
    langCode,
    'ORDER BY R.name ASC',
  ).map((r) => applyTranslation(Material.fromJson(r), r));
}

/**
 * Records whose ids an earlier statement gave, each bound on its own; each record once, in the
 * database's order, translated.
 */
function recordsOfIds<T extends BaseModel>(
  db: SyncDatabase,
  lang: string,
  idSql: string,
  idArgs: readonly SqlValue[],
  idColumn: string,
  table: string,
  translateTable: string,
  build: (row: RecordRow) => T,
): T[] {
  const ids = idsOf(db, idSql, idArgs, idColumn);
  // Without ids the second statement is skipped, so no IN list of length zero is built.
  if (ids.length === 0) return [];
  return translatedRows(
    db,
    lang,
    table,
    translateTable,
    `WHERE R.id IN (${placeholders(ids.length)})`,
    ids,
  ).map((r) => applyTranslation(build(r), r));
}

/** The monsters that give the material. */
export function materialSource(db: SyncDatabase, lang: string, id: number): Monster[] {
  // The column selected here and the 'mstr_id' passed below must agree, as the ids are read from
  // the result by that name.
  const sql = 'SELECT mstr_id FROM MonsterMaterial WHERE material_id = ?';
  return recordsOfIds(db, lang, sql, [id], 'mstr_id', 'Monster', 'MonsterTranslate', (r) =>
    Monster.fromJson(r),
  );
}

export function materialBuildToWeapons(db: SyncDatabase, lang: string, id: number): Weapon[] {
  const sql = 'SELECT wpn_id FROM WeaponCraft WHERE material_id = ?';
  return recordsOfIds(db, lang, sql, [id], 'wpn_id', 'Weapon', 'WeaponTranslate', (r) => Weapon.fromJson(r));
}

export function materialBuildToArmors(db: SyncDatabase, lang: string, id: number): Armor[] {
  const sql = 'SELECT armor_id FROM ArmorCraft WHERE material_id = ?';
  return recordsOfIds(db, lang, sql, [id], 'armor_id', 'Armor', 'ArmorTranslate', (r) => Armor.fromJson(r));
}

/**
 * Hands over all the rows together instead of mapping them one by one, so that decorationsFromRows
 * can load their skills in bulk.
 */
export function materialBuildToDecorations(db: SyncDatabase, lang: string, id: number): Decoration[] {
  const rows = translatedRows(
    db,
    lang,
    'Decoration',
    'DecorationTranslate',
    'WHERE R.id IN (SELECT decoration_id FROM DecorationCraft WHERE material_id = ?)',
    [id],
  );
  return decorationsFromRows(db, lang, rows);
}

/**
 * The join gives one map for each MaterialLocation row that matches the material.
 */
export function materialSourceMaps(db: SyncDatabase, lang: string, id: number): WRMap[] {
  const t = translated('R', 'WRMapTranslate');
  const sql =
    `SELECT R.*${t.columns} FROM WRMap AS R JOIN MaterialLocation AS L ON L.map_id = R.id${t.join} ` +
    'WHERE L.material_id = ?';
  const maps = rowsOf(db, sql, [lang, id]).map((r) => applyTranslation(WRMap.fromJson(r), r));
  debugPrint(sql, [id]);
  return maps;
}
