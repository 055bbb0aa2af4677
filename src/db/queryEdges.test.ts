/*
 * Runs the queries through DBProviderExisting against a small database whose rows are incomplete,
 * duplicated or mistyped, and pins down what comes back. One setup builds the database for all
 * tests, and they share the stored data language too. The order matters: the database asset is
 * written first, then the platform is installed on its folder, and only then do the tests query.
 * Expected values follow from the rows inserted in the setup, so a change to a row can break
 * several tests.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { RecordTypeError } from '../models/convert';
import { installNodePlatform } from '../platform/node';
import { writeGameDbAsset } from '../test/fixtureDb';
import { SharedPreferencesHelper } from '../utils/SharedPreferencesHelper';
import { DBProviderExisting } from './DBProviderExisting';

// Data the real game keeps clear of, each breaking one thing the queries rely on.
beforeAll(async () => {
  const assetRoot = mkdtempSync(join(tmpdir(), 'zozez-edges-'));
  // Translation tables share one shape and differ in the key column. Most stay empty here but must
  // exist, because the queries join them by name.
  const translation = (table: string, key: string) =>
    `CREATE TABLE ${table} (id INTEGER PRIMARY KEY, ${key} INTEGER, lang_code TEXT, t_name TEXT, t_des TEXT)`;
  // The awkward rows are: two helms and a piece without type in one set, links to skill 404 and
  // material 999, which have no row, a reward rank MR, a reward kind 'Mystery', and the text
  // 'tall' in a numeric column. SQLite keeps such text as it is, since it cannot be read as a
  // number. The trap columns declare no type, so '1' stays text beside the integers.
  await writeGameDbAsset(assetRoot, [
    'CREATE TABLE ArmorSet (id INTEGER PRIMARY KEY, name TEXT, rank TEXT, rarity INTEGER, sort_id INTEGER)',
    "INSERT INTO ArmorSet VALUES (1, 'Twin Set', 'HR', 5, 1)",
    'CREATE TABLE Armor (id INTEGER PRIMARY KEY, name TEXT, armor_set_id INTEGER, rarity INTEGER, type TEXT)',
    "INSERT INTO Armor VALUES (1, 'First Helm', 1, 5, 'helm'), (2, 'Mail', 1, 5, 'mail'), (3, 'Second Helm', 1, 5, 'helm'), (4, 'Odd Piece', 1, 5, NULL)",
    'CREATE TABLE ArmorSkill (id INTEGER PRIMARY KEY, armor_id INTEGER, skill_id INTEGER, level INTEGER)',
    'INSERT INTO ArmorSkill (armor_id, skill_id, level) VALUES (1, 1, 1), (3, 1, 2), (3, 404, 1)',
    'CREATE TABLE Skill (id INTEGER PRIMARY KEY, name TEXT, img TEXT, des TEXT, levels INTEGER)',
    "INSERT INTO Skill VALUES (1, 'Guard', NULL, 'd', 3)",
    'CREATE TABLE SkillLevel (id INTEGER PRIMARY KEY, skill_id INTEGER, level INTEGER, des TEXT)',
    'CREATE TABLE Decoration (id INTEGER PRIMARY KEY, name TEXT, img TEXT, rarity INTEGER, skill1_id INTEGER)',
    "INSERT INTO Decoration VALUES (1, 'Lost Jewel', 'j.png', 1, 404), (2, 'Guard Jewel', 'g.png', 2, 1)",
    'CREATE TABLE Material (id INTEGER PRIMARY KEY, name TEXT, des TEXT, img TEXT, rarity INTEGER)',
    "INSERT INTO Material VALUES (1, 'Scale', 'd', 's.png', 1), (2, 'Fang', 'd', 'f.png', 2)",
    'CREATE TABLE WeaponCraft (id INTEGER PRIMARY KEY, wpn_id INTEGER, material_id INTEGER, tmp_name TEXT, amount INTEGER)',
    "INSERT INTO WeaponCraft (wpn_id, material_id, tmp_name, amount) VALUES (1, 1, 'x', 2), (1, 999, 'gone', 3)",
    'CREATE TABLE Monster (id INTEGER PRIMARY KEY, name TEXT, img TEXT, mstr_species TEXT, elements TEXT, ordering INTEGER, longest REAL, pitfall_trap, shock_trap, vine_trap)',
    // Trap columns as real data may hold them: 0, 1, even text.
    `INSERT INTO Monster VALUES (1, 'Beast', 'b.png', 'Fanged Beast', 'fire', 1, 1200.5, 1, 0, '1'),
      (2, 'Bad', 'x.png', 'Fanged Beast', NULL, 2, 'tall', NULL, NULL, NULL),
      (3, 'Trapped', 't.png', 'Fanged Beast', NULL, 3, NULL, 0, 1, 1)`,
    'CREATE TABLE MonsterMaterial (id INTEGER PRIMARY KEY, mstr_id INTEGER, material_id INTEGER, rank TEXT, reward_type TEXT, mstr_part TEXT, percentage INTEGER)',
    `INSERT INTO MonsterMaterial (mstr_id, material_id, rank, reward_type, percentage) VALUES
      (1, 1, 'HR', 'Carves', 10), (1, 1, 'MR', 'Carves', 5), (1, 1, 'HR', 'Target Rewards', 20),
      (1, 999, 'HR', 'Carves', 7), (1, 2, 'LR', 'Mystery', 1)`,
    'CREATE TABLE MonsterHabitat (id INTEGER PRIMARY KEY, mstr_id INTEGER, map_id INTEGER)',
    'CREATE TABLE MonsterAliment (id INTEGER PRIMARY KEY, mstr_id INTEGER)',
    'CREATE TABLE MonsterWeakness (id INTEGER PRIMARY KEY, mstr_id INTEGER)',
    'CREATE TABLE WRMap (id INTEGER PRIMARY KEY, name TEXT, img TEXT)',
    translation('ArmorSetTranslate', 'armor_set_id'),
    "INSERT INTO ArmorSetTranslate VALUES (1, 1, 'de', '', 'leer')",
    translation('ArmorTranslate', 'armor_id'),
    translation('SkillTranslate', 'skill_id'),
    translation('SkillLevelTranslate', 'skill_level_id'),
    translation('DecorationTranslate', 'decoration_id'),
    translation('MaterialTranslate', 'material_id'),
    translation('MonsterTranslate', 'mstr_id'),
    translation('WRMapTranslate', 'map_id'),
  ]);
  // Must follow the write above, so that the platform finds the database in assetRoot.
  installNodePlatform({ assetRoot });
});

/**
 * Taken while the module loads, before the setup has run, so queries belong inside the tests.
 */
const db = DBProviderExisting.db;

describe('queries on awkward data', () => {
  // A Map keeps a key's first position when its value is replaced: helm 1, mail 2, helm 3 ends as
  // helm with id 3, then mail. Piece 4 has a NULL type and so no key.
  it('two pieces of one type: the later one, at the place of the first; a piece without type is left out', async () => {
    const set = await db.getArmorSet(1);
    expect([...(set?.armors?.entries() ?? [])].map(([type, a]) => [type, a.id])).toEqual([
      ['helm', 3],
      ['mail', 2],
    ]);
  });

  // Piece 3 links to skill 1 at level 2 and to skill 404 at level 1. The level comes from the link
  // row, so it survives although the skill's id is null.
  it('a skill link to a missing skill still gives a stack, without a name', async () => {
    const skills = await db.getArmorSkills(3);
    expect(skills.map((s) => [s.id, s.level])).toEqual([
      [1, 2],
      [null, 1],
    ]);
  });

  // The German row exists with an empty name, and an existing row wins over the stored 'Twin Set'.
  // The 'en' passed to getArmorSets is the search language, separate from the data language set
  // here.
  it('an empty translated name is shown empty', async () => {
    await SharedPreferencesHelper.setDbLang('de');
    const [set] = await db.getArmorSets('', 'en', 'HR', '', '');
    expect([set.getName(), set.getDes()]).toEqual(['', 'leer']);
    // The language is a shared preference, so it is put back for the tests that follow.
    await SharedPreferencesHelper.setDbLang('en');
  });

  // Decoration 1 points to skill 404 and decoration 2 to skill 1. Rarity 1 before 2 gives the
  // order.
  it('a decoration whose skill is missing gets no skill line instead of failing its list', async () => {
    const list = await db.getDecorations('', 'en');
    expect(list.map((d) => [d.id, d.skill?.id ?? null])).toEqual([
      [1, null],
      [2, 1],
    ]);
  });

  // The second recipe line has an id of its own, yet the material's id must be null: the joined
  // material columns have to win over the recipe's.
  it('a recipe line whose material is missing gives a material without id or name', async () => {
    const crafts = await db.getWeaponCrafts(1);
    expect(crafts.map((c) => [c.amount, c.material.id, c.material.getName()])).toEqual([
      [2, 1, 'Scale'],
      [3, null, ''],
    ]);
  });

  // Material 1 has an HR carve and an HR target reward, so a single group holds one of each; its
  // MR row adds nothing. Material 999 keeps its id in the group while the material itself is null.
  it('reward rows of an unknown rank are skipped; a missing material keeps its id; an unknown kind files nothing', async () => {
    const groups = (await db.getMonster(1))?.materials;
    const hr = groups?.get('HR') ?? [];
    expect(
      hr.map((g) => [g.materialId, g.material?.id ?? null, g.carves.length, g.targetRewards.length]),
    ).toEqual([
      [1, 1, 1, 1],
      [999, null, 1, 0],
    ]);
    // The 'Mystery' reward still opens a group for material 2, but none of the three lists
    // receives it, so their lengths add up to 0.
    const lr = groups?.get('LR') ?? [];
    expect(
      lr.map((g) => [g.materialId, g.carves.length + g.targetRewards.length + g.droppedMaterials.length]),
    ).toEqual([[2, 0]]);
    // MR is no key, although a row carries that rank.
    expect([...(groups?.keys() ?? [])]).toEqual(['HR', 'LR']);
  });

  // Monster 1 holds 1, 0 and the text '1', monster 3 holds 0, 1, 1. Three reward rows tie monster
  // 1 to material 1, yet the source list names it once.
  it('trap columns holding 0, 1 or text read as flags: the monster and its source lists load', async () => {
    expect([(await db.getMonster(1))?.name, (await db.getMonster(3))?.name]).toEqual(['Beast', 'Trapped']);
    expect((await db.getMaterialSource(1)).map((m) => m.id)).toEqual([1]);
  });

  // Monster 2 has 'tall' as its longest size. The list fails as a whole because of that one row,
  // which is why the other tests read monsters singly or by material.
  it('a mistyped column fails the query with a type error', async () => {
    await expect(db.getMonster(2)).rejects.toBeInstanceOf(RecordTypeError);
    await expect(db.getMonsters('', 'en')).rejects.toBeInstanceOf(RecordTypeError);
  });
});
