// Tables of the game-data database: every table and column that the guide's queries and records
// read, in the records' reading order. Types: i = INTEGER, r = REAL, t = TEXT.

const TYPES = { i: 'INTEGER', r: 'REAL', t: 'TEXT' };

/** @typedef {{ name: string, type: 'INTEGER' | 'REAL' | 'TEXT' }} Column */
/** @typedef {{ name: string, key: string, columns: Column[] }} Table */

/** @type {Array<[string, string]>} table name, "column:type ..." (the first column is the primary key) */
const DEFINITIONS = [
  [
    'Weapon',
    'id:i name:t img:t wpn_type:t previous_wpn_id:i category:t craft_price:i craft_point_type:t ' +
      'craft_required_points:i gunlance_type:t gunlance_level:i rarity:i attack:i affinity:i defense:i ' +
      'element_hidden:i element_1:t element_attack_1:i element_2:t element_attack_2:i elderseal:t ' +
      'slot_1:i slot_2:i slot_3:i kinsect_bonus:t kinsect_level:i phial:t phial_power:i notes:t ' +
      'ammo_config:t bowgun_deviation:t bowgun_recoil:t bowgun_reload:t cluster_bomb_type:t special_ammo:t ' +
      'rampage_slots:i sort_id:i kid:i',
  ],
  [
    'WeaponSharpness',
    'id:i wpn_id:i maxed:i s_red:i s_orange:i s_yellow:i s_green:i s_blue:i s_white:i s_purple:i',
  ],
  [
    'WeaponBowExt',
    'bow_id:i arcshot:t unlocked_level:i cs_1:t cs_level_1:i cs_2:t cs_level_2:i cs_3:t cs_level_3:i ' +
      'cs_4:t cs_level_4:i b_close:i b_power:i b_poison:i b_paralysis:i b_sleep:i b_blast:i b_exhaust:i',
  ],
  ['WeaponCraft', 'id:i wpn_id:i material_id:i tmp_name:t amount:i'],
  ['WeaponRampageSkill', 'id:i wpn_id:i rampage_skill_id:i'],
  [
    'Armor',
    'id:i name:t img:t armor_set_id:i rarity:i type:t gender:t slot_1:i slot_2:i slot_3:i def_base:i ' +
      'def_max:i def_augment_max:i def_fire:i def_water:i def_thunder:i def_ice:i def_dragon:i',
  ],
  [
    'ArmorSet',
    'id:i name:t img_female:t img_male:t rank:t rarity:i mstr_id:i armor_set_bonus_id:i sort_id:i',
  ],
  ['ArmorSkill', 'id:i armor_id:i skill_id:i level:i'],
  ['ArmorCraft', 'id:i armor_id:i material_id:i tmp_name:t amount:i'],
  ['Skill', 'id:i name:t img:t des:t levels:i secret:i unlocks:t'],
  ['SkillLevel', 'id:i skill_id:i level:i des:t'],
  ['Decoration', 'id:i name:t img:t slot:i rarity:i skill1_id:i skill2_id:i icon_color:t craft_price:i'],
  ['DecorationCraft', 'id:i decoration_id:i material_id:i tmp_name:t amount:i'],
  ['Material', 'id:i name:t des:t img:t rarity:i max_carry:i sale_price:i buy_price:i'],
  ['MaterialLocation', 'id:i map_id:i material_id:i'],
  ['RampageSkill', 'id:i name:t des:t icon:t color:t kid:i'],
  [
    'Monster',
    // the three trap columns are 0/1 flags; the demo leaves them NULL
    'id:i mstr_type:t name:t des:t img:t threat_level:i longest:r shortest:r mstr_species:t mstr_size:t ' +
      'elements:t ailments:t pitfall_trap:i shock_trap:i vine_trap:i game_id:i ordering:i',
  ],
  [
    'MonsterWeakness',
    'id:i mstr_id:i mstr_status:t mstr_part:t cut:i impact:i shot:i fire:i water:i thunder:i ice:i dragon:i',
  ],
  [
    'MonsterAliment',
    'id:i mstr_id:i almt_name:t effectiveness:i initial_res:i next_res_threshold:i max_res:i ' +
      'natural_buildup_degradation:i total_damage:i',
  ],
  ['MonsterMaterial', 'id:i mstr_id:i material_id:i rank:t reward_type:t mstr_part:t amount:i percentage:i'],
  ['MonsterHabitat', 'id:i mstr_id:i map_id:i'],
  ['WRMap', 'id:i name:t img:t'],
];

/** Translation tables and their key columns. */
export const TRANSLATION_TABLES = {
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

for (const [table, key] of Object.entries(TRANSLATION_TABLES)) {
  DEFINITIONS.push([table, `id:i ${key}:i lang_code:t t_name:t t_des:t`]);
}

/** @type {Table[]} */
export const TABLES = DEFINITIONS.map(([name, spec]) => {
  const columns = spec.split(/\s+/).map((pair) => {
    const [col, t] = pair.split(':');
    return { name: col, type: /** @type {Column['type']} */ (TYPES[/** @type {'i'|'r'|'t'} */ (t)]) };
  });
  return { name, key: columns[0].name, columns };
});

/**
 * Indexes on the lookup columns: the parent key of each child and link table, the reverse
 * lookups of the material and skill pages, and (key, language) of each translation table.
 * @type {Array<[string, string[]]>}
 */
export const INDEXES = [
  ['Weapon', ['wpn_type']],
  ['WeaponSharpness', ['wpn_id']],
  ['WeaponCraft', ['wpn_id']],
  ['WeaponCraft', ['material_id']],
  ['WeaponRampageSkill', ['wpn_id']],
  ['WeaponRampageSkill', ['rampage_skill_id']],
  ['Armor', ['armor_set_id']],
  ['ArmorSkill', ['armor_id']],
  ['ArmorSkill', ['skill_id']],
  ['ArmorCraft', ['armor_id']],
  ['ArmorCraft', ['material_id']],
  ['SkillLevel', ['skill_id']],
  ['DecorationCraft', ['decoration_id']],
  ['DecorationCraft', ['material_id']],
  ['MaterialLocation', ['map_id']],
  ['MaterialLocation', ['material_id']],
  ['MonsterWeakness', ['mstr_id']],
  ['MonsterAliment', ['mstr_id']],
  ['MonsterMaterial', ['mstr_id']],
  ['MonsterMaterial', ['material_id']],
  ['MonsterHabitat', ['mstr_id']],
  ...Object.entries(TRANSLATION_TABLES).map(
    ([table, key]) => /** @type {[string, string[]]} */ ([table, [key, 'lang_code']]),
  ),
];

/** @param {Table} table */
export function createTableSql(table) {
  const cols = table.columns.map((c, i) => `"${c.name}" ${c.type}${i === 0 ? ' PRIMARY KEY' : ''}`);
  return `CREATE TABLE "${table.name}" (${cols.join(', ')})`;
}

/** @param {[string, string[]]} index */
export function createIndexSql([table, cols]) {
  return `CREATE INDEX "idx_${table}_${cols.join('_')}" ON "${table}" (${cols.map((c) => `"${c}"`).join(', ')})`;
}
