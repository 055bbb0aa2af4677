/*
 * Runs the game database queries against the shared demo data and checks the ids, order,
 * translations and attached records they return. The demo rows are only read; tests change the
 * data language and the owned items, and both are reset before each test. Owned items are written
 * through DBProvider, and weapon queries of DBProviderExisting pick them up to filter by ownership
 * or to attach the owned row.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BaseModel } from '../models/BaseModel';
import { UserOwnedItem } from '../models/UserOwnedItem';
import { installNodePlatform } from '../platform/node';
import { SharedPreferencesHelper } from '../utils/SharedPreferencesHelper';
import { DBProvider } from './DBProvider';
import { DBProviderExisting } from './DBProviderExisting';

// The demo database, built once before any test file runs (src/test/globalSetup.ts).
beforeAll(() => {
  installNodePlatform();
});

// Tests switch the language and add owned items without undoing it, so the reset has to come
// first; a row left over would change the 'owned' results of the next test.
beforeEach(async () => {
  await SharedPreferencesHelper.setDbLang('en');
  await (await DBProvider.db.database).execute('DELETE FROM OwnedItemTable');
});

const db = DBProviderExisting.db;
const ids = (records: readonly BaseModel[]) => records.map((r) => r.id);

/**
 * With deleted set, the item is still saved but marked as deleted, and the weapon filters must
 * treat it as not owned.
 */
async function markOwned(id: number, type: string, deleted = false) {
  await DBProvider.db.saveOwnedItem(new UserOwnedItem('weapon', id, { subtype: type, isDeleted: deleted }));
}

describe('getWeapons', () => {
  type Case = [
    string,
    Partial<Record<'element' | 'keyword' | 'lang' | 'order' | 'owned' | 'rarity', string>>,
    number[],
  ];
  // A filter left out of a case falls back to its default in the call. Weapon 403 is found by
  // thunder and by ice, as either of its two elements counts. Of the marked weapons, 402 is
  // deleted and 1401 is a bow, which leaves 401 and 403 for 'owned' and 402, 404 and 405 for
  // '-owned'.
  it.each<Case>([
    ['every dual blade by sort_id', {}, [401, 402, 403, 404, 405]],
    ['the second element counts', { element: 'thunder' }, [403]],
    ['either element', { element: 'fire' }, [402, 405]],
    ['rarity as a number', { rarity: '4' }, [403, 404]],
    ['attack descending', { order: 'attack desc' }, [405, 403, 404, 402, 401]],
    ['an English keyword, any case', { keyword: 'frost' }, [403]],
    ['a German name is no English match', { keyword: 'Glut' }, []],
    ['a German name in German', { keyword: 'Glut', lang: 'de' }, [402]],
    ['a translated name of any language', { keyword: '霜雙', lang: 'de' }, [403]],
    ['owned only', { owned: 'owned' }, [401, 403]],
    ['all but owned', { owned: '-owned' }, [402, 404, 405]],
    ['owned with an element', { owned: 'owned', element: 'ice' }, [403]],
  ])('%s', async (_case, f, expected) => {
    await markOwned(401, 'dual_blades');
    await markOwned(403, 'dual_blades');
    await markOwned(402, 'dual_blades', true);
    await markOwned(1401, 'bow');
    const list = await db.getWeapons(
      f.element ?? '',
      f.keyword ?? '',
      f.lang ?? 'en',
      f.order ?? 'sort_id',
      f.owned ?? '',
      f.rarity ?? '',
      'dual_blades',
    );
    expect(ids(list)).toEqual(expected);
  });

  // The owned weapon is a dual blade, so there are no owned ids for bows. With 'owned' that must
  // select nothing, and must not be taken for a missing filter.
  it('"owned" with no owned weapon of the type is empty; "-owned" excludes none', async () => {
    await markOwned(401, 'dual_blades');
    expect(await db.getWeapons('', '', 'en', 'sort_id', 'owned', '', 'bow')).toEqual([]);
    expect(ids(await db.getWeapons('', '', 'en', 'sort_id', '-owned', '', 'bow'))).toEqual([
      1401, 1402, 1403, 1404, 1405,
    ]);
  });

  it('rarity descending puts the rarest first', async () => {
    const list = await db.getWeapons('', '', 'en', 'rarity desc', '', '', 'dual_blades');
    // Comparing rarities rather than ids leaves the order of the two weapons with rarity 4 open.
    expect(list.map((w) => w.rarity)).toEqual([6, 4, 4, 3, 1]);
  });

  it('attaches sharpness to blades, a bow row to bows, neither to bowguns', async () => {
    const blades = await db.getWeapons('', '', 'en', 'sort_id', '', '', 'dual_blades');
    expect(blades.every((w) => (w.weaponSharpness?.length ?? 0) > 0 && w.weaponBowExt === null)).toBe(true);
    const bows = await db.getWeapons('', '', 'en', 'sort_id', '', '', 'bow');
    expect(bows.map((w) => w.weaponBowExt !== null)).toEqual([true, true, false, true, true]);
    expect(bows.every((w) => w.weaponSharpness === null)).toBe(true);
    const guns = await db.getWeapons('', '', 'en', 'sort_id', '', '', 'light_bowgun');
    // every() is true for an empty array, so the next check needs at least one bowgun to mean
    // anything.
    expect(guns.length).toBeGreaterThan(0);
    expect(guns.every((w) => w.weaponSharpness === null && w.weaponBowExt === null)).toBe(true);
  });

  it('names come in the stored data language, whatever language the search uses', async () => {
    await SharedPreferencesHelper.setDbLang('de');
    const [first] = await db.getWeapons('', 'Bone', 'en', 'sort_id', '', '', 'dual_blades');
    expect(first.getName()).toBe('Knochenzwillingsfänge');
  });
});

describe('single records', () => {
  it('a weapon detail carries crafts, rampage skills once each, and sharpness ordered by maxed', async () => {
    const w = await db.getWeapon(104);
    expect(w?.crafts?.length).toBeGreaterThan(0);
    const rampage = ids(w?.rampageSkills ?? []);
    expect(new Set(rampage).size).toBe(rampage.length);
    expect(rampage).toContain(1);
    expect(w?.weaponSharpness).toHaveLength(2);
  });

  // Unlike the list, which gives bows null, the detail gives a bow a sharpness array as well. The
  // bow row stays null where none is stored, as for 1403.
  it('reads sharpness for every type on the detail, and the bow row for a bow', async () => {
    const bow = await db.getWeapon(1401);
    expect(bow?.weaponBowExt?.unlocked_level).toBe(3);
    expect(Array.isArray(bow?.weaponSharpness)).toBe(true);
    expect((await db.getWeapon(1403))?.weaponBowExt).toBeNull();
  });

  // The queries are wrapped in functions because this table is built while tests are collected,
  // before beforeAll has installed the platform.
  it.each([
    ['getWeapon', () => db.getWeapon(99999)],
    ['getArmor', () => db.getArmor(99999)],
    ['getArmorSet', () => db.getArmorSet(99999)],
    ['getDecoration', () => db.getDecoration(99999)],
    ['getSkill', () => db.getSkill(99999)],
    ['getMonster', () => db.getMonster(99999)],
    ['getMaterial', () => db.getMaterial(99999)],
    ['getRampageSkill', () => db.getRampageSkill(99999)],
  ])('%s of an unknown id gives none', async (_name, query) => {
    expect(await query()).toBeNull();
  });

  it('a skill carries its levels, translated; a decoration its level-1 skill', async () => {
    await SharedPreferencesHelper.setDbLang('de');
    const skill = await db.getSkill(8);
    expect(skill?.skillLevels?.length).toBeGreaterThan(0);
    expect(skill?.skillLevels?.[0].translate).not.toBeNull();
    const deco = await db.getDecoration(15);
    expect([deco?.skill?.id, deco?.skill?.level, deco?.skill?.getIcon()]).toEqual([18, 1, null]);
  });

  // The set query builds its pieces without translation, so their translate is null even in
  // German, while getArmor translates a piece loaded alone. With isFullSet false the pieces are
  // not read and armors is null, not an empty map.
  it('an armour set with and without its pieces; pieces keep their own names', async () => {
    await SharedPreferencesHelper.setDbLang('de');
    const full = await db.getArmorSet(13);
    expect([...(full?.armors?.keys() ?? [])]).toHaveLength(3);
    for (const piece of full?.armors?.values() ?? []) expect(piece.translate).toBeNull();
    expect(full?.translate).not.toBeNull();
    expect((await db.getArmorSet(13, { isFullSet: false }))?.armors).toBeNull();
    const piece = await db.getArmor(131);
    expect(piece?.translate).not.toBeNull();
    expect(piece?.getName()).not.toBe(piece?.name);
  });
});

describe('getArmorSets', () => {
  // The rank is matched as LIKE '%rank%': an empty rank becomes '%%' and fits any text, but NULL
  // never matches LIKE. An empty rarity or skill adds no condition. Skill 2 in HR gives sets 9 and
  // 13, and adding rarity 6 leaves 13.
  it.each<[string, string, string, number[]]>([
    ['HR', '', '', [9, 7, 8, 10, 13, 14, 11]],
    ['LR', '', '', [4, 1, 3, 2, 5, 6]],
    ['', '', '', [4, 1, 3, 2, 5, 6, 9, 7, 8, 10, 13, 14, 11]], // a set without rank is never listed
    ['LR', '2', '', [3, 2]],
    ['HR', '', '2', [9, 13]], // any piece carrying the skill, each set once
    ['HR', '6', '2', [13]],
    ['LR', '', '99', []],
  ])('rank %j, rarity %j, skill %j', async (rank, rarity, skill, expected) => {
    expect(ids(await db.getArmorSets('', 'en', rank, rarity, skill))).toEqual(expected);
  });

  // Sets differ here from weapons, where a name in another language can match: '霜雙' with 'de'
  // finds weapon 403, but a German set name with 'ja' finds nothing.
  it('finds a set by a translated name in the search language only', async () => {
    const [set] = await db.getArmorSets('Orvask Warden', 'en', 'HR', '', '');
    await SharedPreferencesHelper.setDbLang('de');
    const german = (await db.getArmorSet(set.id ?? 0))?.getName() ?? '';
    expect(ids(await db.getArmorSets(german, 'de', 'HR', '', ''))).toEqual([7]);
    expect(ids(await db.getArmorSets(german, 'ja', 'HR', '', ''))).toEqual([]);
  });

  // The skill is tested with IN on a subquery, so a piece linked to it more than once still comes
  // back once. Armor.fromJson gets no skills here, which leaves them null.
  it('the pieces that carry a skill, each once, rarest first, without skills', async () => {
    const pieces = await db.getArmorHasSkill(13);
    expect(new Set(ids(pieces)).size).toBe(pieces.length);
    expect(ids(pieces)).toContain(91);
    const rarities = pieces.map((p) => p.rarity ?? 0);
    // sort works in place, so it gets a copy; sorting the original would compare the list with
    // itself.
    expect(rarities).toEqual([...rarities].sort((a, b) => b - a));
    expect(pieces.every((p) => p.skills === null)).toBe(true);
  });
});

describe('searches', () => {
  // The order follows the stored names, so under 'de' the names shown may stand out of
  // alphabetical order.
  it('skills by stored name, even when translated names are shown', async () => {
    await SharedPreferencesHelper.setDbLang('de');
    const skills = await db.getSkills();
    expect(skills.map((s) => s.name)).toEqual([...skills.map((s) => s.name)].sort());
    expect(skills).toHaveLength(20);
  });

  it('decorations leave out a NULL rarity, ordered by rarity', async () => {
    const decos = await db.getDecorations('', 'en');
    expect(ids(decos)).not.toContain(14);
    expect((await db.getDecoration(14))?.id).toBe(14);
    const rarities = decos.map((d) => d.rarity ?? 0);
    expect(rarities).toEqual([...rarities].sort((a, b) => a - b));
  });

  // The order goes by character code, where 'b' (98) follows 'Z' (90), so 'bristle tuft' comes
  // after the capitalised names.
  it('materials leave out an empty name; upper case sorts before lower case', async () => {
    const materials = await db.getMaterials('', 'en');
    expect(ids(materials)).not.toContain(36);
    expect(materials.at(-1)?.name).toBe('bristle tuft');
    expect(materials[0].name).toBe('Amberbark');
    expect((await db.getMaterial(36))?.id).toBe(36);
  });

  it('monsters leave out a NULL species but load it by id and as a source', async () => {
    const monsters = await db.getMonsters('', 'en');
    expect(ids(monsters)).not.toContain(10);
    expect(monsters[0].name).toBe('Brannoch');
    expect((await db.getMonster(10))?.id).toBe(10);
    expect(ids(await db.getMaterialSource(21))).toContain(10);
  });

  // 'dorn' finds 'Dornpeitscheschub' in lower case with 'de' and nothing with 'en', while the full
  // list searched with 'en' still shows German names, as those follow the stored language.
  it('rampage skills in the stored order, translated; a translated name found in its language only', async () => {
    await SharedPreferencesHelper.setDbLang('de');
    const shown = async (keyword: string, lang: string) =>
      (await db.getRampageSkills(keyword, lang)).map((r) => [r.id, r.getName()]);
    expect(await shown('', 'en')).toEqual([
      [1, 'Sengendschneide'],
      [2, 'Gezeitenbiss'],
      [3, 'Dornpeitscheschub'],
      [4, 'Bötempo'],
      [5, 'Markentzug'],
      [6, 'Lumenwoge'],
      [7, 'Hohlkrone'],
      [8, 'Eisenwurzelhaltung'],
    ]);
    expect(await shown('dorn', 'de')).toEqual([[3, 'Dornpeitscheschub']]);
    expect(await shown('dorn', 'en')).toEqual([]);
    expect(await shown('zzz', 'en')).toEqual([]);
  });
});

describe('monster detail', () => {
  // Reduces the detail to material ids by rank, in group order. An unknown monster would give an
  // empty object, which fails the check of the keys.
  const groups = async (id: number) => {
    const m = await db.getMonster(id);
    const materials = m?.materials ?? new Map();
    return Object.fromEntries(
      [...materials].map(([rank, list]) => [
        rank,
        list.map((g: { materialId: number | null }) => g.materialId),
      ]),
    );
  };

  // Neighbouring rewards of one material form a group, so monster 1 has material 1 twice in HR,
  // with 2 between. For monster 2, material 4 ends HR and starts LR: a change of rank starts a new
  // group even when the material stays the same.
  it.each<[string, number, Record<string, number[]>]>([
    ['A-B-A in one rank gives two groups of A', 1, { HR: [1, 2, 1, 3, 37], LR: [1, 2] }],
    ['a material across the rank change is filed under both ranks', 2, { HR: [5, 6, 38, 4], LR: [4, 5] }],
    ['stored LR first still files HR first', 4, { HR: [10, 9, 25], LR: [9, 10] }],
    ['one material only: one group', 8, { HR: [], LR: [17] }],
    ['no rewards: both ranks empty', 11, { HR: [], LR: [] }],
  ])('%s', async (_case, id, expected) => {
    const got = await groups(id);
    // toEqual ignores the order of keys, so HR before LR is checked on its own.
    expect(Object.keys(got)).toEqual(['HR', 'LR']);
    expect(got).toEqual(expected);
  });

  it('files rewards in their lists, with the group material translated', async () => {
    await SharedPreferencesHelper.setDbLang('de');
    const m = await db.getMonster(2);
    // The first LR group of monster 2 is material 4. Its two rewards go to different lists, and
    // the list without rewards is empty, not null.
    const lr = m?.materials?.get('LR')?.[0];
    expect([lr?.carves.length, lr?.droppedMaterials.length, lr?.targetRewards.length]).toEqual([1, 1, 0]);
    expect(lr?.material?.translate).not.toBeNull();
  });

  it('habitats once each; ailments and weaknesses as stored; none for a bare monster', async () => {
    const m = await db.getMonster(1);
    const habitats = ids(m?.habitats ?? []);
    expect(new Set(habitats).size).toBe(habitats.length);
    expect(m?.aliments?.length).toBeGreaterThan(0);
    expect(m?.weaknesses?.length).toBeGreaterThan(0);
    const bare = await db.getMonster(11);
    expect([bare?.habitats, bare?.aliments, bare?.weaknesses]).toEqual([[], [], []]);
  });
});

describe('material relations', () => {
  // Map 4 appears twice because link rows are not merged, so callers must expect repeated ids
  // there; source monsters are unique.
  it('lists a map once per link row, a source monster once', async () => {
    const maps = ids(await db.getMaterialSourceMaps(29));
    expect(maps.filter((id) => id === 4)).toHaveLength(2);
    const sources = ids(await db.getMaterialSource(1));
    expect(new Set(sources).size).toBe(sources.length);
  });

  it('a material used nowhere gives empty lists', async () => {
    const lists = await Promise.all([
      db.getMaterialSource(36),
      db.getMaterialBuildToWeapons(36),
      db.getMaterialBuildToArmors(36),
      db.getMaterialBuildToDecorations(36),
      db.getMaterialSourceMaps(36),
    ]);
    expect(lists).toEqual([[], [], [], [], []]);
  });

  // Ownership is attached in one of the two queries: the weapon from getMaterialBuildToWeapons has
  // a null ownedItem, while getRampageSkillWeapon shows 104 as owned and the other carriers as not
  // owned.
  it('weapons built from a material have no owned row; the weapons of a rampage skill do', async () => {
    await markOwned(104, 'great_sword');
    const [crafted] = await db.getMaterialBuildToWeapons(
      (await db.getWeapon(104))?.crafts?.[0].material.id ?? 0,
    );
    expect(crafted.ownedItem).toBeNull();
    const carriers = await db.getRampageSkillWeapon(1);
    const w104 = carriers.find((w) => w.id === 104);
    expect(w104?.isOwned()).toBe(true);
    expect(carriers.filter((w) => w.id !== 104).every((w) => !w.isOwned())).toBe(true);
  });
});
