/*
 * Checks the small methods of the records: translation table and key, owned key and subtype, shown
 * name and description, and asset paths. The records are created empty and filled with
 * Object.assign where a case needs values, without fromJson, so a failure here points to the
 * method and not to the reading of columns. Most suites are tables of cases run by a single test
 * body.
 */
import { describe, expect, it } from 'vitest';
import { Armor } from './Armor';
import { ArmorSet } from './ArmorSet';
import type { BaseModel } from './BaseModel';
import { CommonTranslate } from './CommonTranslate';
import { Decoration } from './Decoration';
import { ForgingMaterial } from './ForgingMaterial';
import { Material } from './Material';
import { Monster } from './Monster';
import { MonsterAliment } from './MonsterAliment';
import { MonsterMaterial } from './MonsterMaterial';
import { MonsterWeakness } from './MonsterWeakness';
import { RampageSkill } from './RampageSkill';
import { Skill } from './Skill';
import { SkillLevel } from './SkillLevel';
import { SkillStack } from './SkillStack';
import { Weapon } from './Weapon';
import { WeaponBowExt } from './WeaponBowExt';
import { WeaponSharpness } from './WeaponSharpness';
import { WRMap } from './WRMap';

describe('translation hooks', () => {
  // SkillStack expects the same table and key as Skill, so both find the same translations. The
  // keys do not simply follow the class names: Monster uses mstr_id, Weapon wpn_id and WRMap
  // map_id.
  it.each<[string, BaseModel, string, string]>([
    ['Armor', new Armor(), 'ArmorTranslate', 'armor_id'],
    ['ArmorSet', new ArmorSet(), 'ArmorSetTranslate', 'armor_set_id'],
    ['Decoration', new Decoration(), 'DecorationTranslate', 'decoration_id'],
    ['Material', new Material(), 'MaterialTranslate', 'material_id'],
    ['Monster', new Monster(), 'MonsterTranslate', 'mstr_id'],
    ['RampageSkill', new RampageSkill(), 'RampageSkillTranslate', 'rampage_skill_id'],
    ['Skill', new Skill(), 'SkillTranslate', 'skill_id'],
    ['SkillStack', new SkillStack(), 'SkillTranslate', 'skill_id'],
    ['SkillLevel', new SkillLevel(), 'SkillLevelTranslate', 'skill_level_id'],
    ['Weapon', new Weapon(), 'WeaponTranslate', 'wpn_id'],
    ['WRMap', new WRMap(), 'WRMapTranslate', 'map_id'],
  ])('%s: %s.%s', (_kind, record, table, key) => {
    expect([record.getTranslateTableName(), record.getTranslateTableForeignKey()]).toEqual([table, key]);
  });

  it.each<[string, BaseModel]>([
    ['ForgingMaterial', new ForgingMaterial(1, new Material())],
    ['MonsterAliment', new MonsterAliment()],
    ['MonsterMaterial', new MonsterMaterial()],
    ['MonsterWeakness', new MonsterWeakness()],
    ['WeaponBowExt', new WeaponBowExt()],
    ['WeaponSharpness', new WeaponSharpness()],
  ])('%s has no translation table', (_kind, record) => {
    // The empty string, not null, is the agreed answer of a record without translations.
    expect(record.getTranslateTableName()).toBe('');
  });
});

describe('owned hooks', () => {
  it('own weapons and armour pieces under their type', () => {
    // The subtype is taken from a different field in each class, wpn_type for weapons and type for
    // armour, so each is set before the call.
    const weapon = Object.assign(new Weapon(), { wpn_type: 'lance' });
    const armor = Object.assign(new Armor(), { type: 'greaves' });
    expect([weapon.getOwnedKey(), weapon.getOwnedSubtype()]).toEqual(['weapon', 'lance']);
    expect([armor.getOwnedKey(), armor.getOwnedSubtype()]).toEqual(['armor', 'greaves']);
  });

  it('own decorations as "decoration" without subtype', () => {
    const decoration = new Decoration();
    expect([decoration.getOwnedKey(), decoration.getOwnedSubtype()]).toEqual(['decoration', null]);
  });
});

describe('shown name and description', () => {
  // Object.assign lets a case set fields that BaseModel does not declare, and returns the same
  // record, so the call fits straight into a table row.
  const named = (record: BaseModel, fields: object) => Object.assign(record, fields);

  // Weapon is given a des on purpose: its description must stay empty all the same. SkillLevel is
  // the reverse case, with a description but no name.
  it.each<[string, BaseModel, string, string]>([
    ['Weapon', named(new Weapon(), { name: 'N', des: 'x' }), 'N', ''],
    ['Armor', named(new Armor(), { name: 'N' }), 'N', ''],
    ['ArmorSet', named(new ArmorSet(), { name: 'N' }), 'N', ''],
    ['Decoration', named(new Decoration(), { name: 'N' }), 'N', ''],
    ['Skill', named(new Skill(), { name: 'N', des: 'D' }), 'N', 'D'],
    ['SkillStack', named(new SkillStack(), { name: 'N', des: 'D' }), 'N', 'D'],
    ['SkillLevel', named(new SkillLevel(), { des: 'D' }), '', 'D'],
    ['Material', named(new Material(), { name: 'N', des: 'D' }), 'N', 'D'],
    ['RampageSkill', named(new RampageSkill(), { name: 'N', des: 'D' }), 'N', 'D'],
    ['Monster', named(new Monster(), { name: 'N' }), 'N', ''],
    ['WRMap', named(new WRMap(), { name: 'N' }), 'N', ''],
  ])('%s shows its own name and description', (_kind, record, name, des) => {
    expect([record.getName(), record.getDes()]).toEqual([name, des]);
  });

  it('prefers the translation, even an empty one', () => {
    const skill = named(new Skill(), { name: 'N', des: 'D' });
    // The name is translated as '' and the description not at all. The empty name still replaces
    // 'N', while the null description falls back to 'D', so the fallback must test for null and
    // not for emptiness.
    skill.translate = new CommonTranslate(1, '', null);
    expect([skill.getName(), skill.getDes()]).toEqual(['', 'D']);
  });
});

describe('asset paths', () => {
  // The paths are computed while the table is built, so a getter that throws stops the whole file
  // and not just one case. Without an image Material and ArmorSet give the bare folder, but Skill
  // gives null. The armour icon is composed from type and rarity: 'helm' and 5 give
  // rare_helm_5.png.
  it.each([
    [Object.assign(new Material(), { img: 'ore.png' }).getImg(), 'assets/images/materials/ore.png'],
    [new Material().getImg(), 'assets/images/materials/'],
    [
      Object.assign(new Armor(), { type: 'helm', rarity: 5 }).getIcon(),
      'assets/images/icons/rare_helm_5.png',
    ],
    [Object.assign(new ArmorSet(), { img: 'set_3.png' }).getImg(), 'assets/images/armors/set_3.png'],
    [new ArmorSet().getImg(), 'assets/images/armors/'],
    [Object.assign(new Decoration(), { img: 'gem.png' }).getIcon(), 'assets/images/decorations/gem.png'],
    [Object.assign(new Skill(), { img: 'guard.png' }).getIcon(), 'assets/images/icons/guard.png'],
    [new Skill().getIcon(), null],
    [Object.assign(new Weapon(), { img: 'lance_01.png' }).getImg(), 'assets/images/weapons/lance_01.png'],
    [Object.assign(new Monster(), { img: 'm_1.png' }).getImg(), 'assets/images/monsters/m_1.png'],
    [Object.assign(new WRMap(), { img: 'map_2.png' }).getImg(), 'assets/images/maps/map_2.png'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });
});
