import { Armor } from '../../models/Armor';
import { ArmorSet } from '../../models/ArmorSet';
import { type RecordRow, readInt, readText } from '../../models/convert';
import { SkillStack } from '../../models/SkillStack';
import { columnValue, type SyncDatabase } from '../../platform/sqlite/types';
import {
  applyTranslation,
  bindNumberText,
  type Condition,
  rowsByKey,
  rowsOf,
  search,
  translated,
  translatedRows,
} from './common';

/** The columns of a row that is not there: each reads as NULL. */
const NO_ROW: RecordRow = {};

export function armorSkills(db: SyncDatabase, lang: string, armorId: number): SkillStack[] {
  const t = translated('S', 'SkillTranslate');
  const rows = rowsOf(
    db,
    `SELECT S.*, A.level${t.columns} FROM ArmorSkill AS A LEFT JOIN Skill AS S ON S.id = A.skill_id${t.join} ` +
      'WHERE A.armor_id = ?',
    [lang, armorId],
  );
  return rows.map((r) => applyTranslation(SkillStack.fromJson(r), r));
}

/**
 * The skill stacks of many pieces, read in two statements: the links, then each linked skill once
 * (a skill that many pieces carry is not read again for each). Each call builds its own records.
 */
function skillsOfArmors(
  db: SyncDatabase,
  lang: string,
  armorIds: Iterable<number>,
): (id: number) => SkillStack[] {
  // The skill rows are found by rowid, so a link gets exactly the rows its join would give it.
  const links = rowsByKey(db, armorIds, {
    columns: 'A.level, S.rowid AS "@skill"',
    from: 'JOIN ArmorSkill AS A ON A.armor_id = "@k".value LEFT JOIN Skill AS S ON S.id = A.skill_id',
  });
  const skillRowids: number[] = [];
  for (const rows of links.values()) {
    for (const r of rows)
      if (columnValue(r, '@skill') !== null) skillRowids.push(Number(columnValue(r, '@skill')));
  }
  const t = translated('S', 'SkillTranslate');
  const skills = rowsByKey(db, skillRowids, {
    columns: `S.*${t.columns}`,
    from: `JOIN Skill AS S ON S.rowid = "@k".value${t.join}`,
    args: [lang],
  });
  // Each skill's stack is read once; every link gets a copy of it with the link's level, as its joined
  // row would give: a list links hundreds of pieces to the same few skills.
  const stacks = new Map<number | null, SkillStack>();
  const stackOf = (rowid: number | null): SkillStack => {
    let stack = stacks.get(rowid);
    if (!stack) {
      const skill = (rowid === null ? undefined : skills.get(rowid)?.[0]) ?? NO_ROW;
      stack = applyTranslation(SkillStack.fromJson(skill), skill);
      stacks.set(rowid, stack);
    }
    return stack;
  };
  return (id) =>
    (links.get(id) ?? []).map((link) => {
      // A link to a missing skill has the skill columns NULL, as the left join gives them.
      const rowid = columnValue(link, '@skill');
      const stack = SkillStack.copy(stackOf(rowid === null ? null : Number(rowid)));
      stack.level = readInt(link, 'level');
      return stack;
    });
}

/**
 * The pieces of many sets by type, with their skills, in two statements whatever the number of sets
 * and pieces; each call builds its own records.
 */
function armorsOfSets(
  db: SyncDatabase,
  lang: string,
  setIds: Iterable<number>,
): (id: number) => Map<string, Armor> {
  const pieces = rowsByKey(db, setIds, {
    columns: 'A.*',
    from: 'JOIN Armor AS A ON A.armor_set_id = "@k".value',
    keyColumn: 'armor_set_id',
  });
  const armorId = (r: RecordRow) => readInt(r, 'id') ?? 0;
  const armorIds: number[] = [];
  for (const rows of pieces.values()) for (const r of rows) armorIds.push(armorId(r));
  const skills = skillsOfArmors(db, lang, armorIds);
  return (id) => {
    const armors = new Map<string, Armor>();
    for (const r of pieces.get(id) ?? []) {
      const type = readText(r, 'type');
      const armor = Armor.fromJson(r, { skills: skills(armorId(r)), isIgnoreTranslate: true });
      // A piece without a type has no place in the set.
      if (type !== null) armors.set(type, armor);
    }
    return armors;
  };
}

export function armorSetArmors(db: SyncDatabase, lang: string, setId: number): Map<string, Armor> {
  return armorsOfSets(db, lang, [setId])(setId);
}

export function armor(db: SyncDatabase, lang: string, id: number): Armor | null {
  const rows = translatedRows(db, lang, 'Armor', 'ArmorTranslate', 'WHERE R.id = ? LIMIT 1', [id]);
  if (rows.length === 0) return null;
  const skills = armorSkills(db, lang, readInt(rows[0], 'id') ?? 0);
  return applyTranslation(Armor.fromJson(rows[0], { skills }), rows[0]);
}

export function armorSet(db: SyncDatabase, lang: string, id: number, isFullSet: boolean): ArmorSet | null {
  const rows = translatedRows(db, lang, 'ArmorSet', 'ArmorSetTranslate', 'WHERE R.id = ? LIMIT 1', [id]);
  if (rows.length === 0) return null;
  const armors = isFullSet ? armorSetArmors(db, lang, readInt(rows[0], 'id') ?? 0) : null;
  return applyTranslation(ArmorSet.fromJson(rows[0], { armors }), rows[0]);
}

export function armorSets(
  db: SyncDatabase,
  lang: string,
  keyword: string,
  langCode: string,
  rank: string,
  rarity: string,
  skillId: string,
): ArmorSet[] {
  const conditions: Condition[] = [{ sql: 'R.rank LIKE ?', args: [`%${rank}%`] }];
  if (rarity !== '') conditions.push({ sql: 'R.rarity = ?', args: [bindNumberText(rarity)] });
  if (skillId !== '') {
    conditions.push({
      sql: 'R.id IN (SELECT armor_set_id FROM Armor WHERE id IN (SELECT armor_id FROM ArmorSkill WHERE skill_id = ?))',
      args: [bindNumberText(skillId)],
    });
  }
  const rows = search(
    db,
    lang,
    'ArmorSet',
    'ArmorSetTranslate',
    conditions,
    keyword,
    langCode,
    'ORDER BY R.sort_id ASC',
  );
  const setId = (r: RecordRow) => readInt(r, 'id') ?? 0;
  const armors = armorsOfSets(db, lang, rows.map(setId));
  return rows.map((r) => applyTranslation(ArmorSet.fromJson(r, { armors: armors(setId(r)) }), r));
}

/** The pieces that carry the skill, rarest first, without their skills. */
export function armorsHavingSkill(db: SyncDatabase, lang: string, skillId: number): Armor[] {
  return translatedRows(
    db,
    lang,
    'Armor',
    'ArmorTranslate',
    'WHERE R.id IN (SELECT armor_id FROM ArmorSkill WHERE skill_id = ?) ORDER BY R.rarity DESC',
    [skillId],
  ).map((r) => applyTranslation(Armor.fromJson(r), r));
}
