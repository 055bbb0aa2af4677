/*
 * Reads weapons, either as a filtered list or as one detail record. `weapons` turns a WeaponFilter
 * into SQL conditions, runs one search, then loads sharpness and bow data for the whole result and
 * attaches them to the weapons. `weapon` reads one row and fetches its recipe, rampage skills,
 * sharpness and, for a bow, its bow data with separate statements.
 */
import { readInt } from '../../models/convert';
import { RampageSkill } from '../../models/RampageSkill';
import { Weapon } from '../../models/Weapon';
import { WeaponBowExt } from '../../models/WeaponBowExt';
import { WeaponSharpness } from '../../models/WeaponSharpness';
import type { SyncDatabase } from '../../platform/sqlite/types';
import {
  applyTranslation,
  bindNumberText,
  type Condition,
  placeholders,
  rowsByKey,
  rowsOf,
  search,
  translatedRows,
} from './common';
import { forgingMaterials } from './materials';

/**
 * The filter's order is looked up here because ORDER BY columns cannot be bound as parameters.
 * 'rarity desc' ends up as `ORDER BY R.rarity DESC`, and an order that is not listed falls back to
 * sort_id.
 */
const WEAPON_ORDERS: Readonly<Record<string, string>> = {
  sort_id: 'sort_id ASC',
  'attack desc': 'attack DESC',
  'rarity desc': 'rarity DESC',
};

export function weaponSharpness(db: SyncDatabase, id: number): WeaponSharpness[] {
  return rowsOf(db, 'SELECT * FROM WeaponSharpness WHERE wpn_id = ? ORDER BY maxed', [id]).map((r) =>
    WeaponSharpness.fromJson(r),
  );
}

export function bowExt(db: SyncDatabase, id: number): WeaponBowExt | null {
  const rows = rowsOf(db, 'SELECT * FROM WeaponBowExt WHERE bow_id = ? LIMIT 1', [id]);
  return rows.length > 0 ? WeaponBowExt.fromJson(rows[0]) : null;
}

export function weaponRampageSkills(db: SyncDatabase, lang: string, id: number): RampageSkill[] {
  return translatedRows(
    db,
    lang,
    'RampageSkill',
    'RampageSkillTranslate',
    'WHERE R.id IN (SELECT rampage_skill_id FROM WeaponRampageSkill WHERE wpn_id = ?)',
    [id],
  ).map((r) => applyTranslation(RampageSkill.fromJson(r), r));
}

export interface WeaponFilter {
  /**
   * '' for any element; otherwise a text to be found within either of the two element columns.
   */
  element: string;
  keyword: string;
  langCode: string;
  order: string;
  /** '' for any weapon; otherwise only the owned ones, or with a leading '-' only the others. */
  owned: string;
  /** The weapons of the type that the user owns; read only when `owned` asks. */
  ownedIds: readonly number[];
  /**
   * '' for any rarity; otherwise the number as text, which bindNumberText prepares for binding.
   */
  rarity: string;
  weaponType: string;
}

export function weapons(db: SyncDatabase, lang: string, f: WeaponFilter): Weapon[] {
  const conditions: Condition[] = [{ sql: 'R.wpn_type = ?', args: [f.weaponType] }];
  if (f.element !== '') {
    // The brackets hold the OR together once this stands beside the other conditions. 'Fire' is
    // bound twice as '%Fire%', once per column.
    conditions.push({
      sql: '(R.element_1 LIKE ? OR R.element_2 LIKE ?)',
      args: [`%${f.element}%`, `%${f.element}%`],
    });
  }
  if (f.rarity !== '') conditions.push({ sql: 'R.rarity = ?', args: [bindNumberText(f.rarity)] });
  if (f.owned !== '') {
    const ids = [...f.ownedIds];
    if (!f.owned.startsWith('-')) {
      // With nothing owned, the condition 0 is false for each row and the list comes out empty;
      // leaving the condition out would list all weapons of the type instead.
      conditions.push(
        ids.length > 0 ? { sql: `R.id IN (${placeholders(ids.length)})`, args: ids } : { sql: '0', args: [] },
      );
    } else if (ids.length > 0) {
      // Runs only with ids at hand: when nothing is owned there is nothing to exclude, and no
      // condition is added.
      conditions.push({ sql: `R.id NOT IN (${placeholders(ids.length)})`, args: ids });
    }
  }
  const rows = search(
    db,
    lang,
    'Weapon',
    'WeaponTranslate',
    conditions,
    f.keyword,
    f.langCode,
    `ORDER BY R.${WEAPON_ORDERS[f.order] ?? WEAPON_ORDERS.sort_id}`,
    { anyLanguage: true, log: false },
  );
  const list = rows.map((r) => applyTranslation(Weapon.fromJson(r), r));
  const id = (w: Weapon) => w.id ?? 0;
  // Both sublists hold the same objects as `list`, so what the loops below set on them shows in
  // the returned list.
  const blades = list.filter((w) => w.isDisplaySharpness());
  const bows = list.filter((w) => w.isBow());
  // One statement per table for the whole list, not one per weapon.
  const sharpness = rowsByKey(db, blades.map(id), {
    columns: 'S.*',
    from: 'JOIN WeaponSharpness AS S ON S.wpn_id = "@k".value ORDER BY S.maxed',
    keyColumn: 'wpn_id',
  });
  const bowRows = rowsByKey(db, bows.map(id), {
    columns: 'B.*',
    from: 'JOIN WeaponBowExt AS B ON B.bow_id = "@k".value',
    keyColumn: 'bow_id',
  });
  for (const w of blades) {
    // The rows keep the order by `maxed`; a weapon without sharpness rows gets an empty list.
    w.weaponSharpness = (sharpness.get(id(w)) ?? []).map((r) => WeaponSharpness.fromJson(r));
  }
  for (const w of bows) {
    const row = bowRows.get(id(w))?.[0];
    w.weaponBowExt = row ? WeaponBowExt.fromJson(row) : null;
  }
  return list;
}

export function weapon(db: SyncDatabase, lang: string, id: number): Weapon | null {
  const rows = translatedRows(db, lang, 'Weapon', 'WeaponTranslate', 'WHERE R.id = ? LIMIT 1', [id]);
  if (rows.length === 0) return null;
  const row = rows[0];
  const weaponId = readInt(row, 'id') ?? 0;
  const w = Weapon.fromJson(row, {
    crafts: forgingMaterials(db, lang, 'WeaponCraft', 'wpn_id', weaponId),
    rampageSkills: weaponRampageSkills(db, lang, weaponId),
    weaponSharpness: weaponSharpness(db, weaponId),
  });
  applyTranslation(w, row);
  // isBow is asked of the finished weapon, which is why the bow data is set afterwards and not
  // passed to fromJson with the rest.
  if (w.isBow()) w.weaponBowExt = bowExt(db, weaponId);
  return w;
}
