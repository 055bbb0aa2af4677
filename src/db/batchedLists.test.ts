/*
 * Fills a small game database in a temporary folder, points the platform at it and checks what the
 * list queries attach to their records. The rows are written once and the tests only read them, so
 * their order does not matter. Lists are compared deeply with the matching detail queries, which
 * holds the batched reads to the result of the single ones, and identity checks show that records
 * built from one shared row are separate objects.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Armor } from '../models/Armor';
import { installNodePlatform } from '../platform/node';
import { writeGameDbAsset } from '../test/fixtureDb';
import { SharedPreferencesHelper } from '../utils/SharedPreferencesHelper';
import { DBProviderExisting } from './DBProviderExisting';

// Lists read their follow-up rows for all records at once; rows of different records are stored
// interleaved and out of order here, so any mix-up between records or orders shows.
beforeAll(async () => {
  const assetRoot = mkdtempSync(join(tmpdir(), 'zozez-batched-'));
  // Translation tables that get no rows here, such as ArmorSetTranslate, are created too, because
  // the queries join them and SQLite rejects a statement that names a missing table.
  const translation = (table: string, key: string) =>
    `CREATE TABLE ${table} (id INTEGER PRIMARY KEY, ${key} INTEGER, lang_code TEXT, t_name TEXT, t_des TEXT)`;
  // Armor rows 10 and 12 belong to set 3, rows 11, 13 and 14 to set 1. ArmorSkill ids follow
  // insertion, so piece 13 has link 1 to skill 3 and link 4 to skill 1. Skill 404 has no row,
  // which leaves a dangling link on a piece and on a decoration.
  await writeGameDbAsset(assetRoot, [
    'CREATE TABLE ArmorSet (id INTEGER PRIMARY KEY, name TEXT, rank TEXT, rarity INTEGER, sort_id INTEGER)',
    "INSERT INTO ArmorSet VALUES (1, 'Alpha', 'HR', 5, 1), (2, 'Bare', 'HR', 5, 2), (3, 'Gamma', 'HR', 5, 3)",
    'CREATE TABLE Armor (id INTEGER PRIMARY KEY, name TEXT, armor_set_id INTEGER, rarity INTEGER, type TEXT)',
    `INSERT INTO Armor VALUES (10, 'G Helm', 3, 5, 'helm'), (11, 'A Mail', 1, 5, 'mail'),
      (12, 'G Mail', 3, 5, 'mail'), (13, 'A Helm', 1, 5, 'helm'), (14, 'A Mail II', 1, 5, 'mail')`,
    'CREATE TABLE ArmorSkill (id INTEGER PRIMARY KEY, armor_id INTEGER, skill_id INTEGER, level INTEGER)',
    `INSERT INTO ArmorSkill (armor_id, skill_id, level) VALUES
      (13, 3, 2), (10, 404, 1), (14, 1, 1), (13, 1, 1), (11, 2, 2), (10, 2, 3)`,
    'CREATE TABLE Skill (id INTEGER PRIMARY KEY, name TEXT, img TEXT, des TEXT, levels INTEGER)',
    "INSERT INTO Skill VALUES (1, 'Guard', NULL, 'd', 3), (2, 'Bare', NULL, 'd', 1), (3, 'Focus', NULL, 'd', 3)",
    'CREATE TABLE SkillLevel (id INTEGER PRIMARY KEY, skill_id INTEGER, level INTEGER, des TEXT)',
    `INSERT INTO SkillLevel VALUES (20, 3, 1, 'f1'), (21, 1, 2, 'g2'), (22, 3, 2, 'f2'), (23, 1, 1, 'g1')`,
    'CREATE TABLE Decoration (id INTEGER PRIMARY KEY, name TEXT, img TEXT, rarity INTEGER, skill1_id INTEGER)',
    `INSERT INTO Decoration VALUES (1, 'Guard A', 'a.png', 1, 1), (2, 'Bare', 'b.png', 2, 2),
      (3, 'Lost', 'l.png', 3, 404), (4, 'Guard B', 'g.png', 4, 1), (5, 'Blank', 'n.png', 5, NULL),
      (6, 'Focus', 'f.png', 6, 3)`,
    'CREATE TABLE Weapon (id INTEGER PRIMARY KEY, name TEXT, wpn_type TEXT, rarity INTEGER, attack INTEGER, sort_id INTEGER)',
    `INSERT INTO Weapon VALUES (1, 'Blade One', 'great_sword', 1, 100, 3), (2, 'Blade Two', 'great_sword', 1, 200, 1),
      (3, 'Blade Bare', 'great_sword', 1, 300, 2), (4, 'Bow One', 'bow', 1, 100, 1), (5, 'Bow Bare', 'bow', 1, 100, 2)`,
    'CREATE TABLE WeaponSharpness (id INTEGER PRIMARY KEY, wpn_id INTEGER, maxed INTEGER, s_red INTEGER)',
    `INSERT INTO WeaponSharpness VALUES (30, 2, 1, 1), (31, 1, 1, 2), (32, 2, 0, 3), (33, 1, 0, 4),
      (34, 1, 0, 5), (35, 4, 0, 6)`,
    'CREATE TABLE WeaponBowExt (bow_id INTEGER PRIMARY KEY, arcshot TEXT)',
    "INSERT INTO WeaponBowExt VALUES (4, 'wide'), (1, 'not a bow')",
    translation('ArmorSetTranslate', 'armor_set_id'),
    translation('ArmorTranslate', 'armor_id'),
    "INSERT INTO ArmorTranslate VALUES (1, 13, 'de', 'A-Helm', NULL)",
    translation('SkillTranslate', 'skill_id'),
    "INSERT INTO SkillTranslate VALUES (1, 3, 'de', 'Fokus', NULL), (2, 1, 'ja', 'ガード', NULL), (3, 1, 'de', 'Schutz', NULL)",
    translation('SkillLevelTranslate', 'skill_level_id'),
    "INSERT INTO SkillLevelTranslate VALUES (1, 23, 'de', NULL, 's1'), (2, 22, 'de', NULL, 'k2')",
    translation('DecorationTranslate', 'decoration_id'),
    translation('WeaponTranslate', 'wpn_id'),
  ]);
  installNodePlatform({ assetRoot });
});

// The stored language decides which names are shown; the 'en' passed to the lists is for the
// keyword search. Skill 1 shows 'Schutz', while skill 2 has no translation and falls back to
// 'Bare'.
beforeEach(async () => {
  await SharedPreferencesHelper.setDbLang('de');
});

const db = DBProviderExisting.db;

describe('armour sets with their pieces', () => {
  // Arrays make the order of the map part of the comparison, which toEqual on two maps would
  // ignore.
  const pieces = (armors: Map<string, Armor> | null) =>
    [...(armors ?? [])].map(([type, a]) => [
      type,
      a.id,
      a.skills?.map((s) => [s.id, s.level, s.getName()]) ?? null,
    ]);

  // Set 1 reads pieces 11, 13 and 14. Setting an existing Map key keeps its position, so 'mail'
  // stays ahead of 'helm' though it now holds piece 14.
  it('gives each set its own pieces in stored order, each piece its own skills in stored order', async () => {
    const sets = await db.getArmorSets('', 'en', 'HR', '', '');
    expect(sets.map((s) => [s.id, pieces(s.armors)])).toEqual([
      [
        1,
        [
          // the later mail takes the place of the first
          ['mail', 14, [[1, 1, 'Schutz']]],
          [
            'helm',
            13,
            [
              [3, 2, 'Fokus'],
              [1, 1, 'Schutz'],
            ],
          ],
        ],
      ],
      [2, []], // a set without pieces
      [
        3,
        [
          [
            'helm',
            10,
            [
              [null, 1, ''], // a link to a missing skill
              [2, 3, 'Bare'],
            ],
          ],
          ['mail', 12, []], // a piece without skills
        ],
      ],
    ]);
  });

  it('a list entry is the set its detail gives; pieces stay untranslated', async () => {
    const sets = await db.getArmorSets('', 'en', 'HR', '', '');
    for (const set of sets) expect(set).toEqual(await db.getArmorSet(set.id ?? 0));
    // Piece 13 has a German row in ArmorTranslate, so null here proves that the set query skips
    // the translation of its pieces.
    expect(sets[0].armors?.get('helm')?.translate).toBeNull();
  });

  it('pieces sharing a skill get stacks of their own', async () => {
    const [alpha] = await db.getArmorSets('Alpha', 'en', 'HR', '', '');
    const mail = alpha.armors?.get('mail')?.skills?.[0];
    const helm = alpha.armors?.get('helm')?.skills?.[1];
    // Stacks of two different skills would be distinct objects anyway, so both must be skill 1 for
    // the identity check to mean something. A stack holds the level of its own link, which a
    // shared object could not do for two pieces.
    expect([mail?.id, helm?.id]).toEqual([1, 1]);
    expect(mail).not.toBe(helm);
  });
});

describe('decorations with their skills', () => {
  // Decorations 1 and 4 share skill 1, whose level rows come in stored order, 21 before 23,
  // although 21 is level 2. Row 23 has a German text, 's1'; row 21 has none and keeps 'g2'.
  it('each decoration gets its own level-1 skill with that skill’s levels in stored order', async () => {
    const list = await db.getDecorations('', 'en');
    expect(
      list.map((d) => [
        d.id,
        d.skill?.id ?? null,
        d.skill?.level ?? null,
        d.skill?.getName() ?? null,
        d.skill?.skillLevels?.map((l) => [l.id, l.getDes()]) ?? null,
      ]),
    ).toEqual([
      [
        1,
        1,
        1,
        'Schutz',
        [
          [21, 'g2'],
          [23, 's1'],
        ],
      ],
      [2, 2, 1, 'Bare', []], // a skill without level rows
      [3, null, null, null, null], // a missing skill
      [
        4,
        1,
        1,
        'Schutz',
        [
          [21, 'g2'],
          [23, 's1'],
        ],
      ],
      [5, null, null, null, null], // no skill
      [
        6,
        3,
        1,
        'Fokus',
        [
          [20, 'f1'],
          [22, 'k2'],
        ],
      ],
    ]);
  });

  it('a list entry is the decoration its detail gives, and shares no records with another entry', async () => {
    const list = await db.getDecorations('', 'en');
    for (const d of list) expect(d).toEqual(await db.getDecoration(d.id ?? 0));
    // Entries 0 and 3 are decorations 1 and 4, the pair with the same skill. Deep equality cannot
    // tell a shared object from a copy, hence the identity checks at each depth.
    const [first, , , fourth] = list;
    expect(first.skill).not.toBe(fourth.skill);
    expect(first.skill?.skillLevels).not.toBe(fourth.skill?.skillLevels);
    expect(first.skill?.skillLevels?.[0]).not.toBe(fourth.skill?.skillLevels?.[0]);
  });
});

describe('weapons with their gauges', () => {
  it.each([
    ['sort_id', [2, 3, 1]],
    ['attack desc', [3, 2, 1]],
  ])('blades by %s: own gauges ordered by maxed, none gives an empty list', async (order, ids) => {
    const list = await db.getWeapons('', '', 'en', order, '', '', 'great_sword');
    expect(list.map((w) => w.id)).toEqual(ids);
    for (const w of list) {
      expect(w.weaponSharpness).toEqual(await db.getWeaponSharpness(w.id ?? 0));
      // Weapon 1 has a row in WeaponBowExt, so null shows that blades take nothing from there.
      expect(w.weaponBowExt).toBeNull();
    }
    // Weapon 1 has gauge 31 with maxed 1 and gauges 33 and 34 with maxed 0, so 31 moves last and
    // the other two keep their order.
    const byId = new Map(list.map((w) => [w.id, w.weaponSharpness?.map((s) => s.id)]));
    expect(Object.fromEntries(byId)).toEqual({ 1: [33, 34, 31], 2: [32, 30], 3: [] });
  });

  // Weapon 4 has a row in WeaponSharpness, yet its gauges are null. A blade without rows differs:
  // it has an empty list.
  it('bows get their own bow row or none, and no gauges', async () => {
    const list = await db.getWeapons('', '', 'en', 'sort_id', '', '', 'bow');
    expect(list.map((w) => [w.id, w.weaponBowExt?.arcshot ?? null, w.weaponSharpness])).toEqual([
      [4, 'wide', null],
      [5, null, null],
    ]);
  });
});
