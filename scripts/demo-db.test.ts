/*
 * Generates the demo database and its pictures into a temporary folder, then checks them the way a
 * reader of the guide would meet them: through SQL and through file paths. One database is built
 * before all tests and opened read-only in memory, and most tests only query it. The tables of
 * constants below state the expected schema, vocabularies and icon names, and several tests share
 * them. The last group calls the generator again, with output in subfolders of the same temporary
 * folder, to check when it skips or rebuilds and what it makes at full scale.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildRows, generate } from './gen-demo-db.mjs';

type Value = string | number | null;
/**
 * The small part of the SQLite handle that the tests use, typed by hand so that results come back
 * as plain values.
 */
type Db = {
  selectArrays(sql: string, bind?: Value[]): Value[][];
  selectValue(sql: string, bind?: Value[]): Value;
};

/**
 * Loaded once at module level, because openBytes needs the initialised library.
 */
const sqlite3 = await sqlite3InitModule();

/**
 * Opens a database image held in memory. The bytes are copied into the WebAssembly heap and then
 * take the place of the empty "main" database. FREEONCLOSE hands that copy over to SQLite, so it
 * must not be freed here as well. The length is passed twice, as database size and as buffer size:
 * a read-only image needs no room to grow.
 */
function openBytes(bytes: Uint8Array): Db {
  const db = new sqlite3.oo1.DB();
  const p = sqlite3.wasm.allocFromTypedArray(bytes);
  const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_READONLY;
  const rc = sqlite3.capi.sqlite3_deserialize(
    db.pointer as number,
    'main',
    p,
    bytes.length,
    bytes.length,
    flags,
  );
  // The C function reports failure through its return code and does not throw; 0 is SQLITE_OK.
  if (rc !== 0) throw new Error(`deserialize failed: ${rc}`);
  return db as unknown as Db;
}

/**
 * Reads the whole file at once, so the handle is a snapshot: rewriting the file later does not
 * change what it returns.
 */
const openFile = (path: string) => openBytes(new Uint8Array(readFileSync(path)));
/**
 * First column of every row, as a flat list.
 */
const column = (db: Db, sql: string, bind?: Value[]) => db.selectArrays(sql, bind).map((r) => r[0]);

// The tables and columns that the guide's records and queries read (i INTEGER, r REAL, t TEXT).
const EXPECTED: Record<string, string> = {
  Weapon:
    'id:i name:t img:t wpn_type:t previous_wpn_id:i category:t craft_price:i craft_point_type:t ' +
    'craft_required_points:i gunlance_type:t gunlance_level:i rarity:i attack:i affinity:i defense:i ' +
    'element_hidden:i element_1:t element_attack_1:i element_2:t element_attack_2:i elderseal:t slot_1:i ' +
    'slot_2:i slot_3:i kinsect_bonus:t kinsect_level:i phial:t phial_power:i notes:t ammo_config:t ' +
    'bowgun_deviation:t bowgun_recoil:t bowgun_reload:t cluster_bomb_type:t special_ammo:t rampage_slots:i ' +
    'sort_id:i kid:i',
  WeaponSharpness:
    'id:i wpn_id:i maxed:i s_red:i s_orange:i s_yellow:i s_green:i s_blue:i s_white:i s_purple:i',
  WeaponBowExt:
    'bow_id:i arcshot:t unlocked_level:i cs_1:t cs_level_1:i cs_2:t cs_level_2:i cs_3:t cs_level_3:i cs_4:t ' +
    'cs_level_4:i b_close:i b_power:i b_poison:i b_paralysis:i b_sleep:i b_blast:i b_exhaust:i',
  Armor:
    'id:i name:t img:t armor_set_id:i rarity:i type:t gender:t slot_1:i slot_2:i slot_3:i def_base:i ' +
    'def_max:i def_augment_max:i def_fire:i def_water:i def_thunder:i def_ice:i def_dragon:i',
  ArmorSet: 'id:i name:t img_female:t img_male:t rank:t rarity:i mstr_id:i armor_set_bonus_id:i sort_id:i',
  Skill: 'id:i name:t img:t des:t levels:i secret:i unlocks:t',
  SkillLevel: 'id:i skill_id:i level:i des:t',
  Decoration: 'id:i name:t img:t slot:i rarity:i skill1_id:i skill2_id:i icon_color:t craft_price:i',
  Material: 'id:i name:t des:t img:t rarity:i max_carry:i sale_price:i buy_price:i',
  RampageSkill: 'id:i name:t des:t icon:t color:t kid:i',
  Monster:
    'id:i mstr_type:t name:t des:t img:t threat_level:i longest:r shortest:r mstr_species:t mstr_size:t ' +
    'elements:t ailments:t pitfall_trap:i shock_trap:i vine_trap:i game_id:i ordering:i',
  MonsterWeakness:
    'id:i mstr_id:i mstr_status:t mstr_part:t cut:i impact:i shot:i fire:i water:i thunder:i ice:i dragon:i',
  MonsterAliment:
    'id:i mstr_id:i almt_name:t effectiveness:i initial_res:i next_res_threshold:i max_res:i ' +
    'natural_buildup_degradation:i total_damage:i',
  MonsterMaterial: 'id:i mstr_id:i material_id:i rank:t reward_type:t mstr_part:t amount:i percentage:i',
  WRMap: 'id:i name:t img:t',
  ArmorSkill: 'armor_id:i skill_id:i level:i',
  WeaponCraft: 'wpn_id:i material_id:i tmp_name:t amount:i',
  ArmorCraft: 'armor_id:i material_id:i tmp_name:t amount:i',
  DecorationCraft: 'decoration_id:i material_id:i tmp_name:t amount:i',
  WeaponRampageSkill: 'wpn_id:i rampage_skill_id:i',
  MonsterHabitat: 'mstr_id:i map_id:i',
  MaterialLocation: 'map_id:i material_id:i',
};
/**
 * Translation table to the column that points at the translated record. The schema, index and
 * language tests all walk this list, so a new translation table is entered here once.
 */
const TRANSLATIONS: Record<string, string> = {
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
for (const [table, key] of Object.entries(TRANSLATIONS))
  EXPECTED[table] = `id:i ${key}:i lang_code:t t_name:t t_des:t`;
const SQL_TYPES: Record<string, string> = { i: 'INTEGER', r: 'REAL', t: 'TEXT' };
const STORED: Record<string, string> = { i: 'integer', r: 'real', t: 'text' };

/**
 * Compared for equality with the types found in the data, so a new weapon type must be added here
 * and, for its icons, in WEAPON_ICONS.
 */
const WEAPON_TYPES = [
  'great_sword',
  'long_sword',
  'sword_and_shield',
  'dual_blades',
  'lance',
  'gunlance',
  'hammer',
  'hunting_horn',
  'switch_axe',
  'charge_blade',
  'insect_glaive',
  'light_bowgun',
  'heavy_bowgun',
  'bow',
];
/**
 * These types must have no sharpness rows; every other type must have exactly two per weapon.
 */
const RANGED = ['light_bowgun', 'heavy_bowgun', 'bow'];
/**
 * Serves three checks: the elements of weapons, the comma-separated elements of monsters, and one
 * fixed icon per element.
 */
const ELEMENTS = ['fire', 'water', 'thunder', 'ice', 'dragon', 'blast', 'paralysis', 'poison', 'sleep'];
// [type key, word of its rarity icons, type icon]
const WEAPON_ICONS: Array<[string, string, string]> = [
  ['great_sword', 'greatsword', 'icon_greatsword.png'],
  ['long_sword', 'longsword', 'icon_longsword.png'],
  ['sword_and_shield', 'shield_sword', 'icon_sword-shield.png'],
  ['dual_blades', 'dualblades', 'icon_dual-blades.png'],
  ['lance', 'lance', 'icon_lance.png'],
  ['gunlance', 'gunlance', 'icon_gunlance.png'],
  ['hammer', 'hammer', 'icon_hammer.png'],
  ['hunting_horn', 'hunting-horn', 'icon_hunting-horn.png'],
  ['switch_axe', 'switchaxe', 'icon_switch-axe.png'],
  ['charge_blade', 'chargeblade', 'icon_charge-blade.png'],
  ['insect_glaive', 'insect-glaive', 'icon_insect-glaive_tree.png'],
  ['light_bowgun', 'light-bowgun', 'icon_light-bowgun.png'],
  ['heavy_bowgun', 'heavy-bowgun', 'icon_heavy-bowgun.png'],
  ['bow', 'bow', 'icon_bow.png'],
];
// Icons that the screens name by fixed path or by a rule over fixed words.
const FIXED_ICONS = [
  ...[
    'monster',
    'icon_greatsword',
    'rare-1',
    'white_skill',
    'decoration',
    'icon_charm',
    'material',
    'attack_icon',
    'defense',
    'icon_owned',
    'cut',
    'blunt',
    'ammo',
    'stun',
    'gem_level_1',
    'gem_level_2',
    'gem_level_3',
    ...ELEMENTS,
  ].map((f) => `images/icons/${f}.png`),
  ...WEAPON_ICONS.map(([, , icon]) => `images/icons/${icon}`),
  'images/social/Discord-Logo-White.png',
  'images/social/Twitter_Logo_Blue.png',
  'images/social/f_logo_RGB-White_72.png',
  'logo/logo.png',
  'icons/icon-192.png',
  'icons/icon-512.png',
];
// Columns naming a picture and the folder it lives in.
const IMAGE_COLUMNS: Array<[string, string, string]> = [
  ['Weapon', 'img', 'weapons'],
  ['Armor', 'img', 'armors'],
  ['ArmorSet', 'img_female', 'armors'],
  ['ArmorSet', 'img_male', 'armors'],
  ['Skill', 'img', 'icons'],
  ['Decoration', 'img', 'decorations'],
  ['Material', 'img', 'materials'],
  ['Monster', 'img', 'monsters'],
  ['WRMap', 'img', 'maps'],
];
/**
 * Relative to the assets folder, like the paths the picture tests build, so the two can be
 * compared as strings.
 */
const MISSING_PICTURE = 'images/armors/set_vaelgorn_shroud_f.png';

/** Width and height of a PNG file, or null when the file is no PNG. */
function pngSize(path: string): [number, number] | null {
  // A PNG starts with an 8-byte signature, followed by the IHDR chunk: 4 bytes of length, the name
  // at byte 12, then width at 16 and height at 20, both big-endian. A file that does not exist
  // makes readFileSync throw instead of giving null.
  const b = readFileSync(path);
  if (b.subarray(0, 8).toString('hex') !== '89504e470d0a1a0a' || b.subarray(12, 16).toString() !== 'IHDR')
    return null;
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

/**
 * Set once in beforeAll and only read afterwards. Tests that write use subfolders of dir, so they
 * leave the shared database and pictures alone.
 */
let dir: string;
let assets: string;
let dbPath: string;
let db: Db;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'wrt-demo-db-'));
  assets = join(dir, 'assets');
  dbPath = join(assets, 'db', 'wrtessar_guide.db');
  const result = await generate({ out: dbPath, assets });
  // The folder is new, so there is nothing to reuse; a skip here would leave nothing to test.
  expect(result.skipped).toBe(false);
  db = openFile(dbPath);
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('demo database schema', () => {
  // One test per table, so a failure names its table and the others still run.
  it.each(Object.entries(EXPECTED))('%s has every column the guide reads, with its type', (table, spec) => {
    // Each table_info row starts with the column's position, name and declared type; the map goes
    // from name to type.
    const info = new Map(db.selectArrays(`PRAGMA table_info("${table}")`).map((r) => [r[1], r[2]]));
    const rows = Number(db.selectValue(`SELECT count(*) FROM "${table}"`));
    // Needed for the type check below, which would pass on an empty table without looking at any
    // value.
    expect(rows, `${table} has rows`).toBeGreaterThan(0);
    for (const pair of spec.split(' ')) {
      const [name, t] = pair.split(':');
      // A missing column gives undefined, which equals no type name, so this also checks that the
      // column exists.
      expect(info.get(name), `${table}.${name}`).toBe(SQL_TYPES[t]);
      // The declared type does not by itself prove what is stored, so the actual types are
      // collected too. NULL is accepted in any column here; a text in an INTEGER column would be
      // reported.
      const stored = column(db, `SELECT DISTINCT typeof("${name}") FROM "${table}"`);
      expect(
        stored.filter((s) => s !== 'null' && s !== STORED[t]),
        `${table}.${name} stored types`,
      ).toEqual([]);
    }
  });

  it('leaves the trap columns NULL and stores the sizes as reals', () => {
    expect(
      db.selectValue(
        'SELECT count(*) FROM Monster WHERE pitfall_trap IS NOT NULL OR shock_trap IS NOT NULL OR vine_trap IS NOT NULL',
      ),
    ).toBe(0);
    // Joining both type names checks two columns in one query: a single NULL size would add a
    // value such as "nullreal" to the list.
    expect(column(db, 'SELECT DISTINCT typeof(longest) || typeof(shortest) FROM Monster')).toEqual([
      'realreal',
    ]);
  });

  // A recipe is joined with Material, and a column name found in both tables is ambiguous there
  // unless it is written with its table.
  it('keeps recipe tables free of column names of Material other than id', () => {
    const material = new Set(column(db, 'SELECT name FROM pragma_table_info(?)', ['Material']));
    for (const craft of ['WeaponCraft', 'ArmorCraft', 'DecorationCraft']) {
      const shared = column(db, 'SELECT name FROM pragma_table_info(?)', [craft]).filter((c) =>
        material.has(c),
      );
      // The right side keeps only those of the two names that Material really has. With an id but
      // no material_id in Material it becomes ['id'], so each recipe table must then have its own
      // id column and share nothing else.
      expect(shared, craft).toEqual(['id', 'material_id'].filter((c) => material.has(c)));
    }
  });

  it('indexes each translation table on (key column, lang_code)', () => {
    for (const [table, key] of Object.entries(TRANSLATIONS)) {
      // Turns every index of the table into one string of its columns in index order, such as
      // "armor_id,lang_code".
      const indexed = db
        .selectArrays(`SELECT name FROM pragma_index_list(?)`, [table])
        .map((r) => column(db, 'SELECT name FROM pragma_index_info(?) ORDER BY seqno', [r[0]]).join(','));
      // Matches a whole string in the list, so the order counts and an index with a further column
      // does not qualify.
      expect(indexed, table).toContain(`${key},lang_code`);
    }
  });
});

describe('demo data', () => {
  // [case, query, expected rows]
  const cases: Array<[string, string, Value[][]]> = [
    ['monster without species', 'SELECT id FROM Monster WHERE mstr_species IS NULL', [[10]]],
    ['material with an empty name', "SELECT id FROM Material WHERE name = ''", [[36]]],
    ['decoration without rarity', 'SELECT id FROM Decoration WHERE rarity IS NULL', [[14]]],
    ['armour set without rank', 'SELECT id FROM ArmorSet WHERE rank IS NULL', [[12]]],
    ['skill without icon', 'SELECT id FROM Skill WHERE img IS NULL', [[18]]],
    [
      'monster without rewards',
      'SELECT id FROM Monster WHERE id NOT IN (SELECT mstr_id FROM MonsterMaterial) ORDER BY id',
      [[11]],
    ],
    [
      'translated name left NULL (outside the level table)',
      'SELECT skill_id, lang_code FROM SkillTranslate WHERE t_name IS NULL AND t_des IS NOT NULL',
      [[2, 'de']],
    ],
    [
      'two translation rows for one record and language, the first one in id order',
      "SELECT t_name FROM MonsterTranslate WHERE mstr_id = 1 AND lang_code = 'ja' ORDER BY id",
      [['オルヴァスク'], ['オルバスク']],
    ],
    [
      'duplicate link rows',
      `SELECT 'rampage', wpn_id, rampage_skill_id FROM WeaponRampageSkill GROUP BY 2, 3 HAVING count(*) > 1
       UNION ALL SELECT 'habitat', mstr_id, map_id FROM MonsterHabitat GROUP BY 2, 3 HAVING count(*) > 1
       UNION ALL SELECT 'location', map_id, material_id FROM MaterialLocation GROUP BY 2, 3 HAVING count(*) > 1
       UNION ALL SELECT 'skill', armor_id, skill_id FROM ArmorSkill GROUP BY 2, 3 HAVING count(*) > 1`,
      [
        ['rampage', 104, 1],
        ['habitat', 1, 1],
        ['location', 4, 29],
        ['skill', 91, 13],
      ],
    ],
    [
      'bows with and without a bow row',
      `SELECT id IN (SELECT bow_id FROM WeaponBowExt) AS has_row, count(*) > 0 FROM Weapon
       WHERE wpn_type = 'bow' GROUP BY 1 ORDER BY 1`,
      [
        [0, 1],
        [1, 1],
      ],
    ],
    [
      'armour set with missing pieces',
      'SELECT armor_set_id, count(*) FROM Armor GROUP BY 1 HAVING count(*) < 5',
      [[13, 3]],
    ],
    [
      'sharpness rows of a weapon stored maxed first',
      'SELECT maxed FROM WeaponSharpness WHERE wpn_id = 101 ORDER BY id',
      [[1], [0]],
    ],
  ];
  // Rows are compared in order and in full, so an extra odd record fails as well as a missing one.
  // In the duplicate-link case, for example, armour piece 91 is the helm of set 9 (9 × 10 + 1),
  // whose data lists skill 13 twice.
  it.each(cases)('has a %s', (_, sql, expected) => {
    expect(db.selectArrays(sql)).toEqual(expected);
  });

  /** Material ids of one monster's reward rows of one rank, one entry per run of equal ids. */
  const runs = (monster: number, rank: string) =>
    column(db, 'SELECT material_id FROM MonsterMaterial WHERE mstr_id = ? AND rank = ? ORDER BY id', [
      monster,
      rank,
    ]).filter((m, i, all) => i === 0 || all[i - 1] !== m);

  // Both shapes would come out wrong if rewards were grouped by material alone, without regard to
  // row order and rank.
  it('has reward runs of material A, B, A and a material shared across the rank change', () => {
    // Equal neighbours are already collapsed, so the second 1 shows that material 1 comes back
    // after material 2 as a run of its own.
    expect(runs(1, 'HR').slice(0, 3)).toEqual([1, 2, 1]);
    // The last high-rank material of monster 2 is also its first low-rank one, so only the rank
    // separates the two runs.
    expect(runs(2, 'HR').at(-1)).toBe(runs(2, 'LR')[0]);
  });

  it('has weapons of every type, element, phial and negative affinity', () => {
    const perType = new Map(
      db.selectArrays('SELECT wpn_type, count(*) FROM Weapon GROUP BY 1').map((r) => [r[0], r[1]]),
    );
    // Checked type by type so that the message names the one with too few weapons; a type without
    // weapons gives undefined and fails too.
    for (const type of WEAPON_TYPES) expect(perType.get(type), type).toBeGreaterThanOrEqual(3);
    // The other direction: no type outside the list may occur. The constant is copied before
    // sorting because sort changes its array in place.
    expect([...perType.keys()].sort()).toEqual([...WEAPON_TYPES].sort());
    // UNION already drops duplicates across the two columns; the filter takes out the NULL of
    // weapons without an element.
    const elements = column(db, 'SELECT element_1 FROM Weapon UNION SELECT element_2 FROM Weapon').filter(
      (e) => e,
    );
    expect(elements.sort()).toEqual([...ELEMENTS].sort());
    // Lower-cased in the query, so the check covers the set of phials and not their spelling in
    // the data.
    expect(column(db, 'SELECT DISTINCT lower(phial) FROM Weapon WHERE phial IS NOT NULL').sort()).toEqual([
      'dragon',
      'element',
      'exhaust',
      'impact',
      'paralysis',
      'poison',
      'power',
    ]);
    expect(
      column(db, 'SELECT DISTINCT gunlance_type FROM Weapon WHERE gunlance_type IS NOT NULL').sort(),
    ).toEqual(['long', 'normal', 'wide']);
    expect(db.selectValue('SELECT count(*) FROM Weapon WHERE affinity < 0')).toBeGreaterThan(0);
    expect(db.selectValue('SELECT count(*) FROM Weapon WHERE element_2 IS NOT NULL')).toBeGreaterThan(0);
  });

  it('gives sharpness rows to melee weapons only and bow rows to bows only', () => {
    // The LEFT JOIN keeps weapons without sharpness rows: for them count(s.id) is 0 and the sum is
    // NULL. An inner join would drop them, and the ranged weapons would go unchecked.
    const sharp = db.selectArrays(
      `SELECT w.wpn_type, count(s.id), sum(s.maxed) FROM Weapon w LEFT JOIN WeaponSharpness s ON s.wpn_id = w.id
       GROUP BY w.id`,
    );
    for (const [type, n, maxed] of sharp) {
      // A melee weapon needs two rows whose maxed flags add up to 1, that is one normal and one
      // maxed bar. Type is part of both arrays so that a failure shows which kind of weapon it
      // was.
      expect([type, n, maxed]).toEqual(RANGED.includes(String(type)) ? [type, 0, null] : [type, 2, 1]);
    }
    expect(
      db.selectValue("SELECT count(*) FROM WeaponBowExt JOIN Weapon ON id = bow_id WHERE wpn_type <> 'bow'"),
    ).toBe(0);
    // Adds the seven colours of each row and looks at the longest bar, so one row over the limit
    // is enough to fail.
    expect(
      db.selectValue(
        'SELECT max(s_red+s_orange+s_yellow+s_green+s_blue+s_white+s_purple) FROM WeaponSharpness',
      ),
    ).toBeLessThanOrEqual(88);
  });

  it('fills the detail pages: recipes, rampage skills, set pieces with skills, monster tabs, material maps', () => {
    // Seven counts in one row. The destructuring below goes by position, so a subquery added or
    // moved here must be matched there.
    const counts = db.selectArrays(
      `SELECT
        (SELECT count(DISTINCT wpn_id) FROM WeaponCraft),
        (SELECT count(DISTINCT wpn_id) FROM WeaponRampageSkill),
        (SELECT count(*) FROM (SELECT armor_set_id FROM Armor a WHERE EXISTS (SELECT 1 FROM ArmorSkill WHERE armor_id = a.id)
           GROUP BY armor_set_id HAVING count(*) = 5)),
        (SELECT count(DISTINCT skill1_id) FROM Decoration),
        (SELECT count(*) FROM Monster m WHERE EXISTS (SELECT 1 FROM MonsterWeakness WHERE mstr_id = m.id)
           AND EXISTS (SELECT 1 FROM MonsterAliment WHERE mstr_id = m.id)
           AND EXISTS (SELECT 1 FROM MonsterHabitat WHERE mstr_id = m.id)
           AND EXISTS (SELECT 1 FROM MonsterMaterial WHERE mstr_id = m.id)),
        (SELECT count(DISTINCT material_id) FROM MaterialLocation),
        (SELECT count(*) FROM ArmorSet)`,
    )[0];
    const [crafted, rampage, fullSets, decoSkills, fullMonsters, located, sets] = counts.map(Number);
    // Counting distinct weapon ids and comparing with all weapons means that each weapon has at
    // least one recipe row.
    expect(crafted).toBe(Number(db.selectValue('SELECT count(*) FROM Weapon')));
    expect(rampage).toBeGreaterThan(40);
    // Counts sets with five pieces that each carry a skill. Of the 14 sets, Zephyrak Plume and
    // Wayfarer Garb have a piece without skills and Hulkenroot Ward has three pieces, which leaves
    // 11.
    expect(fullSets).toBeGreaterThanOrEqual(10);
    expect(sets).toBeGreaterThanOrEqual(10);
    expect(decoSkills).toBeGreaterThan(10);
    // A monster counts only when it has weakness, ailment, habitat and reward rows together, so
    // that all its tabs can be shown.
    expect(fullMonsters).toBeGreaterThan(5);
    expect(located).toBeGreaterThan(5);
  });

  it('keeps the references and vocabularies that the queries rely on', () => {
    // Each branch selects the rows that break one rule, tagged with a word, so a failure prints
    // the rule and the id. NULL passes the NOT IN tests, since comparing it gives NULL and not
    // true: the armour set without a rank is therefore not reported.
    const broken = db.selectArrays(
      `SELECT 'deco', id FROM Decoration WHERE skill1_id NOT IN (SELECT id FROM Skill)
       UNION ALL SELECT 'reward', id FROM MonsterMaterial WHERE material_id NOT IN (SELECT id FROM Material)
         OR rank NOT IN ('HR', 'LR')
       UNION ALL SELECT 'craft', id FROM WeaponCraft WHERE material_id NOT IN (SELECT id FROM Material)
       UNION ALL SELECT 'craft', id FROM ArmorCraft WHERE material_id NOT IN (SELECT id FROM Material)
       UNION ALL SELECT 'craft', id FROM DecorationCraft WHERE material_id NOT IN (SELECT id FROM Material)
       UNION ALL SELECT 'piece', armor_set_id FROM Armor GROUP BY armor_set_id, type HAVING count(*) > 1
       UNION ALL SELECT 'type', id FROM Armor WHERE type NOT IN ('helm', 'mail', 'braces', 'coil', 'greaves')
       UNION ALL SELECT 'rank', id FROM ArmorSet WHERE rank NOT IN ('HR', 'LR')
       UNION ALL SELECT 'elements', id FROM Monster WHERE elements LIKE '% %' OR elements LIKE '%,,%'
       UNION ALL SELECT 'arcshot', bow_id FROM WeaponBowExt WHERE arcshot NOT IN ('Affinity', 'Brace', 'Recovery')`,
    );
    expect(broken).toEqual([]);
    // The list is split on bare commas, which is why the query above rejects spaces and empty
    // entries: "fire, ice" would give " ice", which matches no element.
    const weak = column(db, 'SELECT DISTINCT elements FROM Monster WHERE elements IS NOT NULL').flatMap((e) =>
      String(e).split(','),
    );
    expect(weak.filter((e) => !ELEMENTS.includes(e))).toEqual([]);
  });

  it('translates into at least three languages besides English', () => {
    for (const table of Object.keys(TRANSLATIONS)) {
      const langs = column(db, `SELECT DISTINCT lang_code FROM "${table}"`);
      // English is left out of the count whether or not a table has rows for it.
      expect(langs.filter((l) => l !== 'en').length, table).toBeGreaterThanOrEqual(3);
    }
  });
});

describe('demo pictures', () => {
  it('exist as PNG files for every picture the data names, except the one left missing on purpose', () => {
    // A set, because different columns or tables may name the same file.
    const named = new Set<string>();
    for (const [table, col, folder] of IMAGE_COLUMNS) {
      // The comparison with '' also drops NULL, so the skill without an icon asks for no file.
      for (const file of column(db, `SELECT DISTINCT "${col}" FROM "${table}" WHERE "${col}" <> ''`)) {
        named.add(`images/${folder}/${file}`);
      }
    }
    // The data must still name the absent picture; otherwise the exception would hide nothing and
    // the missing-picture view would have no example.
    expect(named.has(MISSING_PICTURE)).toBe(true);
    expect(existsSync(join(assets, MISSING_PICTURE))).toBe(false);
    // Existence is tested first because pngSize throws on a missing file; this way every absent or
    // invalid picture is listed in one failure.
    const absent = [...named].filter(
      (p) => p !== MISSING_PICTURE && !(existsSync(join(assets, p)) && pngSize(join(assets, p))),
    );
    expect(absent).toEqual([]);
  });

  it('exist for the fixed icons and the rarity icons of every weapon and armour piece', () => {
    // A copy, since the loops below add to it and the shared constant must stay as it is.
    const needed = [...FIXED_ICONS];
    const word = new Map(WEAPON_ICONS.map(([type, w]) => [type, w]));
    for (const [type, rarity] of db.selectArrays('SELECT DISTINCT wpn_type, rarity FROM Weapon')) {
      // Weapon icons use the word from WEAPON_ICONS, not the type key: a great_sword of rarity 5
      // needs rare-5-wrt-greatsword.png.
      needed.push(`images/icons/rare-${rarity}-wrt-${word.get(String(type))}.png`);
    }
    for (const [type, rarity] of db.selectArrays('SELECT DISTINCT type, rarity FROM Armor')) {
      // Armour icons use the piece type itself and put the rarity last, as in rare_helm_5.png.
      needed.push(`images/icons/rare_${type}_${rarity}.png`);
    }
    // There is no existence test here, so a missing file ends the test with the read error, which
    // contains its path.
    expect(needed.filter((p) => !pngSize(join(assets, p)))).toEqual([]);
    expect(pngSize(join(assets, 'icons/icon-192.png'))).toEqual([192, 192]);
    expect(pngSize(join(assets, 'icons/icon-512.png'))).toEqual([512, 512]);
  });
});

describe('generate', () => {
  // The steps build on each other: every call meets the files left by the one before, so they
  // cannot be reordered or split without recreating that state.
  it('skips unchanged inputs, rebuilds on a stale stamp and leaves a database without stamp alone', async () => {
    const out = join(dir, 'again', 'game.db');
    const first = await generate({ out, assets: null });
    expect(first.skipped).toBe(false);
    // Same inputs and a stamp from the first call, so nothing is built.
    expect(await generate({ out, assets: null })).toMatchObject({ skipped: true, reason: 'up-to-date' });

    // The stamp lies next to the database. Its content no longer matches, which has to lead to a
    // rebuild even though the database itself is intact.
    writeFileSync(join(dir, 'again', '.stamp'), 'stale\n');
    expect(await generate({ out, assets: null })).toMatchObject({ skipped: false });

    // Without a stamp the generator has no sign that the database is its own, so it reports it as
    // foreign and must not overwrite it.
    rmSync(join(dir, 'again', '.stamp'));
    writeFileSync(out, 'real game data');
    expect(await generate({ out, assets: null })).toMatchObject({ skipped: true, reason: 'foreign' });
    // The reason alone would not prove that the file was spared, so its content is read back.
    expect(readFileSync(out, 'utf8')).toBe('real game data');
    // Only force replaces a foreign file. The query that follows shows that a real database has
    // taken the place of the text.
    expect(await generate({ out, assets: null, force: true })).toMatchObject({ skipped: false });
    expect(Number(openFile(out).selectValue('SELECT count(*) FROM Weapon'))).toBeGreaterThan(0);
  });

  it('builds a full-scale database with the counts of a whole game', { timeout: 60_000 }, async () => {
    const out = join(dir, 'full', 'wrtessar_guide.db');
    const result = await generate({ scale: 'full', out });
    expect(result.skipped).toBe(false);
    const full = openFile(out);
    const one = (sql: string) => Number(full.selectValue(sql));

    const perType = full.selectArrays('SELECT wpn_type, count(*) FROM Weapon GROUP BY 1');
    expect(perType.map((r) => r[0]).sort()).toEqual([...WEAPON_TYPES].sort());
    for (const [type, n] of perType) expect(Number(n), String(type)).toBeGreaterThanOrEqual(100);
    expect(one('SELECT count(*) FROM ArmorSet')).toBeGreaterThanOrEqual(300);
    // Looks for sets outside the group with exactly five pieces, so a set with no piece at all is
    // caught too. The small data set has an incomplete set on purpose; this scale allows none.
    expect(
      one(
        'SELECT count(*) FROM ArmorSet WHERE id NOT IN (SELECT armor_set_id FROM Armor GROUP BY 1 HAVING count(*) = 5)',
      ),
    ).toBe(0);
    expect(one('SELECT count(*) FROM Skill')).toBeGreaterThanOrEqual(150);
    // Counts the levels of each skill separately; a skill without level rows counts 0 and is
    // reported as well.
    expect(
      one(
        'SELECT count(*) FROM Skill s WHERE (SELECT count(*) FROM SkillLevel WHERE skill_id = s.id) NOT BETWEEN 3 AND 7',
      ),
    ).toBe(0);
    expect(one('SELECT count(*) FROM Decoration')).toBeGreaterThanOrEqual(150);
    expect(one('SELECT count(*) FROM Material')).toBeGreaterThanOrEqual(800);
    expect(one('SELECT count(*) FROM WRMap')).toBeGreaterThanOrEqual(15);
    expect(one('SELECT count(*) FROM Monster')).toBeGreaterThanOrEqual(70);
    // "as const" keeps each pair a tuple, so n has a number type and not string or number.
    for (const [table, n] of [
      ['MonsterWeakness', 8],
      ['MonsterAliment', 8],
      ['MonsterMaterial', 60],
    ] as const) {
      // Takes the monster with the fewest rows. One without any still yields a single joined row
      // and counts as 1, which is below every limit here.
      expect(
        one(
          `SELECT min(c) FROM (SELECT count(*) AS c FROM Monster m LEFT JOIN ${table} t ON t.mstr_id = m.id GROUP BY m.id)`,
        ),
        table,
      ).toBeGreaterThanOrEqual(n);
    }
    // Translation table to the table of the records it translates. TRANSLATIONS gives the column
    // that joins the two, so both need the same set of keys.
    const keyed: Record<string, string> = {
      ArmorTranslate: 'Armor',
      ArmorSetTranslate: 'ArmorSet',
      DecorationTranslate: 'Decoration',
      MaterialTranslate: 'Material',
      RampageSkillTranslate: 'RampageSkill',
      SkillTranslate: 'Skill',
      SkillLevelTranslate: 'SkillLevel',
      WeaponTranslate: 'Weapon',
      MonsterTranslate: 'Monster',
      WRMapTranslate: 'WRMap',
    };
    // In the order SQLite sorts the codes, because the query result is compared as an ordered
    // list.
    const langs = ['de', 'es', 'fr', 'it', 'ja', 'ko', 'pl', 'ru', 'zh_CN', 'zh_TW'];
    for (const [table, key] of Object.entries(TRANSLATIONS)) {
      // Pairs every record with every language of the table and counts the pairs without a
      // translation row. The languages come from the table itself, so one that is absent
      // altogether goes unnoticed here; the comparison with langs below covers that.
      const missing = one(
        `SELECT count(*) FROM "${keyed[table]}" r, (SELECT DISTINCT lang_code AS l FROM "${table}") WHERE NOT EXISTS
         (SELECT 1 FROM "${table}" t WHERE t.${key} = r.id AND t.lang_code = l)`,
      );
      expect(missing, table).toBe(0);
      expect(column(full, `SELECT DISTINCT lang_code FROM "${table}" ORDER BY 1`), table).toEqual(langs);
    }
    expect(
      one("SELECT count(*) FROM Monster WHERE pitfall_trap IS NOT NULL OR typeof(longest) <> 'real'"),
    ).toBe(0);
  });

  it('makes the same full-scale rows for the same seed and other rows for another', () => {
    // Compared as JSON text, so the order of the rows has to repeat as well as their values. The
    // last check makes sure that the seed has an effect at all.
    const a = JSON.stringify(buildRows('full', 7));
    expect(JSON.stringify(buildRows('full', 7))).toBe(a);
    expect(JSON.stringify(buildRows('full', 8))).not.toBe(a);
  });
});
