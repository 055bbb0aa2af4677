/*
 * Reads rampage skills, as a searched list or singly, and the weapons linked to one of them, all
 * with translations taken from the joined row.
 */
import { RampageSkill } from '../../models/RampageSkill';
import { Weapon } from '../../models/Weapon';
import type { SyncDatabase } from '../../platform/sqlite/types';
import { applyTranslation, search, translatedRows } from './common';

export function rampageSkills(
  db: SyncDatabase,
  lang: string,
  keyword: string,
  langCode: string,
): RampageSkill[] {
  // With no fixed conditions and no order, an empty keyword selects the whole table in whatever
  // order the database gives it.
  return search(db, lang, 'RampageSkill', 'RampageSkillTranslate', [], keyword, langCode, '', {
    log: false,
  }).map((r) => applyTranslation(RampageSkill.fromJson(r), r));
}

/**
 * Gives null when no row has the id.
 */
export function rampageSkill(db: SyncDatabase, lang: string, id: number): RampageSkill | null {
  const rows = translatedRows(db, lang, 'RampageSkill', 'RampageSkillTranslate', 'WHERE R.id = ? LIMIT 1', [
    id,
  ]);
  return rows.length > 0 ? applyTranslation(RampageSkill.fromJson(rows[0]), rows[0]) : null;
}

/** The weapons that can take the rampage skill, without their owned rows. */
export function rampageSkillWeapons(db: SyncDatabase, lang: string, id: number): Weapon[] {
  // Testing ids with IN keeps a weapon single even if its link row is repeated.
  return translatedRows(
    db,
    lang,
    'Weapon',
    'WeaponTranslate',
    'WHERE R.id IN (SELECT wpn_id FROM WeaponRampageSkill WHERE rampage_skill_id = ?)',
    [id],
  ).map((r) => applyTranslation(Weapon.fromJson(r), r));
}
