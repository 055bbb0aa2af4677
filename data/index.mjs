// The demo data set: every name in it is made up.
export { armorSets, PIECE_TYPES } from './armor.mjs';
export {
  COMPOUND_LANGS,
  EFFECT_SENTENCE,
  EFFECTS,
  JOINED_LANGS,
  LANGS,
  LEVEL_SENTENCE,
  MATERIAL_SENTENCE,
  PROPER_NAMES,
  WORDS,
} from './glossary.mjs';
export { monsters } from './monsters.mjs';
export { decorations, rampageSkills, skills } from './skills.mjs';
export { SHARPNESS, weaponTypes } from './weapons.mjs';
export { maps, materials } from './world.mjs';

/**
 * Translation rows that differ from the word-by-word ones. `replace` changes the row of a record
 * in a language; `extra` adds a second row for the same record and language after the first.
 */
export const translationOverrides = [
  // a row without a translated name: the record shows its own name, with the German description
  { table: 'SkillTranslate', id: 2, lang: 'de', replace: { t_name: null } },
  // two rows for one record and language: the first one counts
  { table: 'MonsterTranslate', id: 1, lang: 'ja', extra: { t_name: 'オルバスク', t_des: null } },
];

/** Image files that the data names but that are deliberately not made (the missing-picture view). */
export const missingImages = ['armors/set_vaelgorn_shroud_f.png'];
