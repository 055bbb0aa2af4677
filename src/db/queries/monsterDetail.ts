/*
 * Builds the detail record of one monster. `monster` reads the monster's own row, and a missing
 * one ends the work there; otherwise the habitats, ailments, reward materials and weaknesses are
 * read by separate statements and handed to fromJson together. Reward rows are grouped first, and
 * each group then gets its translated material through `material`.
 */
import { readInt } from '../../models/convert';
import { Monster } from '../../models/Monster';
import { MonsterAliment } from '../../models/MonsterAliment';
import { MonsterMaterialGroup } from '../../models/MonsterMaterialGroup';
import { MonsterWeakness } from '../../models/MonsterWeakness';
import { WRMap } from '../../models/WRMap';
import type { SyncDatabase } from '../../platform/sqlite/types';
import { applyTranslation, rowsOf, translatedRows } from './common';
import { material } from './materials';

export function monsterHabitats(db: SyncDatabase, lang: string, id: number): WRMap[] {
  return translatedRows(
    db,
    lang,
    'WRMap',
    'WRMapTranslate',
    'WHERE R.id IN (SELECT map_id FROM MonsterHabitat WHERE mstr_id = ?)',
    [id],
  ).map((r) => applyTranslation(WRMap.fromJson(r), r));
}

export function monsterAliments(db: SyncDatabase, id: number): MonsterAliment[] {
  return rowsOf(db, 'SELECT * FROM MonsterAliment WHERE mstr_id = ?', [id]).map((r) =>
    MonsterAliment.fromJson(r),
  );
}

export function monsterWeaknesses(db: SyncDatabase, id: number): MonsterWeakness[] {
  return rowsOf(db, 'SELECT * FROM MonsterWeakness WHERE mstr_id = ?', [id]).map((r) =>
    MonsterWeakness.fromJson(r),
  );
}

export function monsterMaterials(
  db: SyncDatabase,
  lang: string,
  id: number,
): Map<string, MonsterMaterialGroup[]> {
  // The rows are sorted by rank before they are grouped, so group() meets them in that order.
  const rows = rowsOf(db, 'SELECT * FROM MonsterMaterial WHERE mstr_id = ? ORDER BY rank ASC', [id]);
  const groups = MonsterMaterialGroup.group(rows);
  for (const list of groups.values()) {
    for (const group of list) {
      // Fills the groups in place, with one lookup per group. A group without a material id is
      // left as it was, and an id without a Material row sets null.
      if (group.materialId !== null) group.material = material(db, lang, group.materialId);
    }
  }
  return groups;
}

export function monster(db: SyncDatabase, lang: string, id: number): Monster | null {
  const rows = translatedRows(db, lang, 'Monster', 'MonsterTranslate', 'WHERE R.id = ? LIMIT 1', [id]);
  if (rows.length === 0) return null;
  // The id read back from the row keys the four reads below; 0 stands in if the column reads as
  // null.
  const monsterId = readInt(rows[0], 'id') ?? 0;
  const m = Monster.fromJson(rows[0], {
    habitats: monsterHabitats(db, lang, monsterId),
    aliments: monsterAliments(db, monsterId),
    materials: monsterMaterials(db, lang, monsterId),
    weaknesses: monsterWeaknesses(db, monsterId),
  });
  return applyTranslation(m, rows[0]);
}
