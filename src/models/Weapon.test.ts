/*
 * Checks the weapon type list, the icon paths and the texts that weapons, bow data and sharpness
 * gauges derive from stored codes. Fixtures are made by assigning a few fields to an empty object,
 * so the other fields keep their defaults. The table of fourteen types drives several suites, and
 * s holds the English texts they compare with.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { Weapon } from './Weapon';
import { WeaponBowExt } from './WeaponBowExt';
import { WeaponSharpness } from './WeaponSharpness';

/**
 * Filled by beforeAll, which runs after the it.each tables are built, so those tables must hold
 * literal texts and not read s.
 */
let s: S;
beforeAll(async () => {
  s = await S.load({ languageCode: 'en' });
});

/**
 * Skips fromJson, so a case states just the fields it depends on.
 */
const weapon = (fields: Partial<Weapon>): Weapon => Object.assign(new Weapon(), fields);

/**
 * Columns are the type key, its English name, the list icon and the word used in the rarity icon.
 * The order matters, since the list is compared position by position.
 */
const TYPES = [
  ['great_sword', 'Great Sword', 'icon_greatsword.png', 'greatsword'],
  ['long_sword', 'Long Sword', 'icon_longsword.png', 'longsword'],
  ['sword_and_shield', 'Sword & Shield', 'icon_sword-shield.png', 'shield_sword'],
  ['dual_blades', 'Dual Blades', 'icon_dual-blades.png', 'dualblades'],
  ['lance', 'Lance', 'icon_lance.png', 'lance'],
  ['gunlance', 'Gunlance', 'icon_gunlance.png', 'gunlance'],
  ['hammer', 'Hammer', 'icon_hammer.png', 'hammer'],
  ['hunting_horn', 'Hunting Horn', 'icon_hunting-horn.png', 'hunting-horn'],
  ['switch_axe', 'Switch Axe', 'icon_switch-axe.png', 'switchaxe'],
  ['charge_blade', 'Charge Blade', 'icon_charge-blade.png', 'chargeblade'],
  ['insect_glaive', 'Insect Glaive', 'icon_insect-glaive_tree.png', 'insect-glaive'],
  ['light_bowgun', 'Light Bowgun', 'icon_light-bowgun.png', 'light-bowgun'],
  ['heavy_bowgun', 'Heavy Bowgun', 'icon_heavy-bowgun.png', 'heavy-bowgun'],
  ['bow', 'Bow', 'icon_bow.png', 'bow'],
] as const;

describe('weapon types', () => {
  it('lists the fourteen types in order with their names and icons', () => {
    const list = Weapon.GetWeaponTypeList(s);
    expect(list.map((t) => [t.type, t.name, t.icon])).toEqual(
      TYPES.map(([key, name, icon]) => [key, name, icon]),
    );
    expect(list[10].getIcon()).toBe('assets/images/icons/icon_insect-glaive_tree.png');
  });

  it('builds a new list of new entries on every call', () => {
    // Equal content but different identity, for the array and for its entries: a caller may change
    // its list without affecting another.
    const [a, b] = [Weapon.GetWeaponTypeList(s), Weapon.GetWeaponTypeList(s)];
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    expect(a[0]).not.toBe(b[0]);
  });

  it('names the types in the interface language and keeps keys and icons', async () => {
    const zh = await S.load({ languageCode: 'zh' });
    try {
      const list = Weapon.GetWeaponTypeList(zh);
      // The type key doubles as the property name on S, so the expected names come straight from
      // zh.
      expect(list.map((t) => t.name)).toEqual(TYPES.map(([key]) => zh[key]));
      expect(list[0].name).not.toBe('Great Sword');
      expect(list.map((t) => [t.type, t.icon])).toEqual(TYPES.map(([key, , icon]) => [key, icon]));
    } finally {
      // Brings s back to English even after a failed expectation.
      s = await S.load({ languageCode: 'en' });
    }
  });

  it('has a constant per key holding that key', () => {
    for (const [key] of TYPES) {
      // The constant is looked up by a built name; a missing one gives undefined and fails the
      // comparison.
      expect((Weapon as unknown as Record<string, string>)[`WEAPON_TYPE_${key}`]).toBe(key);
    }
  });
});

describe('Weapon.getIcon', () => {
  it.each(TYPES.map(([key, , , word]) => [key, word]))('%s uses the word %s', (wpn_type, word) => {
    expect(weapon({ wpn_type, rarity: 3 }).getIcon()).toBe(`assets/images/icons/rare-3-wrt-${word}.png`);
  });

  it('writes the rarity in decimal and leaves an unknown type without underscores', () => {
    expect(weapon({ wpn_type: 'great_sword', rarity: 10 }).getIcon()).toBe(
      'assets/images/icons/rare-10-wrt-greatsword.png',
    );
    // Both the type and its word are outside the tables here, so the underscore is simply removed.
    expect(weapon({ wpn_type: 'tonfa_pair', rarity: 1 }).getIcon()).toBe(
      'assets/images/icons/rare-1-wrt-tonfapair.png',
    );
  });
});

describe('Weapon type tests', () => {
  // Matching is exact: "Bow" with a capital is no bow, and like null or an unknown type it still
  // displays sharpness.
  it.each([
    ['bow', true, false],
    ['light_bowgun', false, false],
    ['heavy_bowgun', false, false],
    ['great_sword', false, true],
    ['charge_blade', false, true],
    ['Bow', false, true],
    ['tonfa_pair', false, true],
    [null, false, true],
  ])('%s: isBow %s, isDisplaySharpness %s', (wpn_type, bow, sharpness) => {
    const w = weapon({ wpn_type });
    expect([w.isBow(), w.isDisplaySharpness()]).toEqual([bow, sharpness]);
  });
});

describe('Weapon.getPhialType', () => {
  // Case does not matter for phials, while an unknown, empty or null phial gives empty text.
  it.each([
    ['element', 'Element phial'],
    ['Element', 'Element phial'],
    ['ELEMENT', 'Element phial'],
    ['exhaust', 'Exhaust phial'],
    ['impact', 'Impact phial'],
    ['dragon', 'Dragon phial'],
    ['paralysis', 'Paralysis phial'],
    ['poison', 'Poison phial'],
    ['power', 'Power phial'],
    ['water', ''],
    ['', ''],
    [null, ''],
  ])('%s gives "%s"', (phial, text) => {
    expect(weapon({ phial }).getPhialType(s)).toBe(text);
  });
});

describe('Weapon.getGunlanceType', () => {
  // Unlike phials, gunlance types must match in case, so "Normal" gives empty text.
  it.each([
    ['normal', 'Normal'],
    ['wide', 'Wide'],
    ['long', 'Long'],
    ['Normal', ''],
    ['spread', ''],
    ['', ''],
    [null, ''],
  ])('%s gives "%s"', (gunlance_type, text) => {
    expect(weapon({ gunlance_type }).getGunlanceType(s)).toBe(text);
  });
});

describe('WeaponBowExt.getArcshot', () => {
  // Arc shots are stored with a capital, and the lower-case form does not match.
  it.each([
    ['Affinity', 'Affinity'],
    ['Brace', 'Brace'],
    ['Recovery', 'Recovery'],
    ['affinity', ''],
    ['Wide', ''],
    [null, ''],
  ])('%s gives "%s"', (arcshot, text) => {
    expect(Object.assign(new WeaponBowExt(), { arcshot }).getArcshot(s)).toBe(text);
  });
});

describe('WeaponBowExt.getChargeShotType', () => {
  // Mixed spellings show that the type is matched without regard to case. "Fan" is a type with no
  // text.
  const bow = Object.assign(new WeaponBowExt(), {
    cs_1: 'rapid',
    cs_level_1: 2,
    cs_2: 'PIERCE',
    cs_level_2: 3,
    cs_3: 'Spread',
    cs_level_3: 4,
    cs_4: 'Fan',
    cs_level_4: 2,
  });

  // For an unknown type the text is empty but the blank and the level remain, hence " 2". Numbers
  // outside 1 to 4 give null.
  it.each([
    [1, 'Rapid level 2'],
    [2, 'Pierce level 3'],
    [3, 'Spread level 4'],
    [4, ' 2'],
    [0, null],
    [5, null],
  ])('charge shot %s gives %j', (n, text) => {
    expect(bow.getChargeShotType(s, n)).toBe(text);
  });

  it('gives none for a charge shot without type, even with a level', () => {
    expect(Object.assign(new WeaponBowExt(), { cs_level_2: 3 }).getChargeShotType(s, 2)).toBeNull();
  });
});

describe('WeaponSharpness.getRemain', () => {
  // Pairs seven lengths with their column names by position, from red to purple.
  const gauge = (lengths: number[]) =>
    WeaponSharpness.fromJson(
      Object.fromEntries(
        ['s_red', 's_orange', 's_yellow', 's_green', 's_blue', 's_white', 's_purple'].map((c, i) => [
          c,
          lengths[i],
        ]),
      ),
    );

  // The expected value is 88 minus the sum of the seven lengths: 88 - 70 = 18, 88 - 88 = 0, and 88
  // - 90 = -2. An overfull gauge is not cut off at zero.
  it.each([
    [[10, 10, 10, 10, 10, 10, 10], 18],
    [[20, 10, 10, 10, 10, 18, 10], 0],
    [[20, 10, 10, 10, 10, 20, 10], -2],
  ])('of %j is %s', (lengths, remain) => {
    expect(gauge(lengths).getRemain()).toBe(remain);
  });

  it('counts a missing stretch as empty', () => {
    // With red alone at 30, the other six count as 0, so 88 - 30 = 58.
    expect(WeaponSharpness.fromJson({ s_red: 30 }).getRemain()).toBe(58);
  });
});
