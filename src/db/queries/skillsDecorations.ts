/*
 * Reads skills with their levels, and decorations with the skill they give. A single skill takes
 * one statement for itself and one for its levels. Decorations, whether one, a searched list or
 * those made from a material, go through decorationsFromRows, which gathers the skill ids of its
 * rows, has skillsOfIds load them in bulk, and then asks the returned function for each row's
 * skill.
 */
import { type RecordRow, readInt } from '../../models/convert';
import { Decoration } from '../../models/Decoration';
import { Skill } from '../../models/Skill';
import { SkillLevel } from '../../models/SkillLevel';
import { SkillStack } from '../../models/SkillStack';
import type { SyncDatabase } from '../../platform/sqlite/types';
import { applyTranslation, rowsByKey, search, translated, translatedRows } from './common';

export function skillLevels(db: SyncDatabase, lang: string, skillId: number): SkillLevel[] {
  return translatedRows(db, lang, 'SkillLevel', 'SkillLevelTranslate', 'WHERE R.skill_id = ?', [skillId]).map(
    (r) => applyTranslation(SkillLevel.fromJson(r), r),
  );
}

export function skill(db: SyncDatabase, lang: string, id: number): Skill | null {
  const rows = translatedRows(db, lang, 'Skill', 'SkillTranslate', 'WHERE R.id = ? LIMIT 1', [id]);
  // Returns before the levels are read, so an unknown id costs one statement.
  if (rows.length === 0) return null;
  return applyTranslation(Skill.fromJson(rows[0], { skillLevels: skillLevels(db, lang, id) }), rows[0]);
}

/**
 * The skills of this list are built without levels; `skill` is the call that adds them.
 */
export function skills(db: SyncDatabase, lang: string, keyword: string, langCode: string): Skill[] {
  return search(db, lang, 'Skill', 'SkillTranslate', [], keyword, langCode, 'ORDER BY R.name ASC').map((r) =>
    applyTranslation(Skill.fromJson(r), r),
  );
}

/**
 * Skills with their levels, read for many ids in two statements; each call builds its own records,
 * null for an id the data lacks.
 */
function skillsOfIds(db: SyncDatabase, lang: string, ids: Iterable<number>): (id: number) => Skill | null {
  const ts = translated('R', 'SkillTranslate');
  const skillRows = rowsByKey(db, ids, {
    columns: `R.*${ts.columns}`,
    from: `JOIN Skill AS R ON R.id = "@k".value${ts.join}`,
    args: [lang],
    keyColumn: 'id',
  });
  const tl = translated('R', 'SkillLevelTranslate');
  // Uses the keys of the skills found, not `ids`: an id without a skill needs no levels, and an
  // Iterable may yield its values just once.
  const levelRows = rowsByKey(db, skillRows.keys(), {
    columns: `R.*${tl.columns}`,
    from: `JOIN SkillLevel AS R ON R.skill_id = "@k".value${tl.join}`,
    args: [lang],
    keyColumn: 'skill_id',
  });
  return (id) => {
    const row = skillRows.get(id)?.[0];
    if (!row) return null;
    // A skill without level rows gets an empty list.
    const levels = (levelRows.get(id) ?? []).map((r) => applyTranslation(SkillLevel.fromJson(r), r));
    return applyTranslation(Skill.fromJson(row, { skillLevels: levels }), row);
  };
}

/** Decorations of their rows, in the rows' order, each with its level-1 skill; a skill the data lacks gives no skill line. */
export function decorationsFromRows(
  db: SyncDatabase,
  lang: string,
  rows: readonly RecordRow[],
): Decoration[] {
  // Nulls stay in so that positions match the rows. Ids 7, null, 9 load skills 7 and 9, yet the
  // third row still finds its 9 at index 2.
  const skillIds = rows.map((r) => readInt(r, 'skill1_id'));
  const skillOf = skillsOfIds(
    db,
    lang,
    skillIds.filter((id): id is number => id !== null),
  );
  return rows.map((r, i) => {
    const id = skillIds[i];
    const s = id === null ? null : skillOf(id);
    return applyTranslation(Decoration.fromJson(r, s && SkillStack.fromSkill(s)), r);
  });
}

export function decoration(db: SyncDatabase, lang: string, id: number): Decoration | null {
  const rows = translatedRows(db, lang, 'Decoration', 'DecorationTranslate', 'WHERE R.id = ? LIMIT 1', [id]);
  return rows.length > 0 ? decorationsFromRows(db, lang, rows)[0] : null;
}

/**
 * The rarity condition passes any value but NULL, so decorations without a rarity are left out.
 */
export function decorations(db: SyncDatabase, lang: string, keyword: string, langCode: string): Decoration[] {
  const rows = search(
    db,
    lang,
    'Decoration',
    'DecorationTranslate',
    [{ sql: "R.rarity LIKE '%'", args: [] }],
    keyword,
    langCode,
    'ORDER BY R.rarity ASC',
  );
  return decorationsFromRows(db, lang, rows);
}
