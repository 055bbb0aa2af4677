/*
 * Checks the fromJson conversions against a table that lists, for each record, its columns in
 * reading order and the fields they fill. The helpers build matching rows from the same table, and
 * one shared suite tests reading order, kept values, missing columns and wrong storage types.
 * Smaller suites cover flag values, the fixed bow level and the relations passed beside the row.
 * When a conversion reads another column, or reads in another order, its entry here has to change
 * with it.
 */
import { describe, expect, it } from 'vitest';
import { type Row, withColumnTypes } from '../platform/sqlite/types';
import { Armor } from './Armor';
import { ArmorSet } from './ArmorSet';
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

/**
 * Flags are a kind of their own although they are stored as integers, because they turn into
 * booleans and accept values of other types.
 */
type Kind = 'int' | 'text' | 'flag' | 'real';

interface Column {
  name: string;
  kind: Kind;
  /** The record field it fills; none for a column that is read and dropped. */
  field: string | null;
}

/** "name:kind" keeps the column in the field of its name, "name:kind-" drops it, "name:kind>field" renames. */
function columns(spec: string): Column[] {
  // Trimming matters for the specs that begin with a line break: without it the split would give
  // an empty first entry with no kind to parse.
  return spec
    .trim()
    .split(/\s+/)
    .map((entry) => {
      const [name, rest] = entry.split(':');
      const dropped = rest.endsWith('-');
      // The minus is removed first, or 'real-' would be taken as the kind. 'img_female:text>img'
      // gives kind text and field img; without '>' the field takes the column's name.
      const [kind, field] = rest.replace(/-$/, '').split('>');
      return { name, kind: kind as Kind, field: dropped ? null : (field ?? name) };
    });
}

/**
 * The order of the columns in a spec is itself an expectation, because the first shared test
 * compares it with the order of reads.
 */
const RECORDS: { kind: string; build: (row: Row) => object; columns: Column[] }[] = [
  {
    kind: 'Weapon',
    build: (row) => Weapon.fromJson(row),
    columns: columns(`
      id:int name:text img:text wpn_type:text previous_wpn_id:int- category:text- craft_price:int-
      craft_point_type:text- craft_required_points:int- gunlance_type:text gunlance_level:int rarity:int
      attack:int affinity:int defense:int element_hidden:flag- element_1:text element_attack_1:int
      element_2:text element_attack_2:int elderseal:text- slot_1:int slot_2:int slot_3:int
      kinsect_bonus:text- kinsect_level:int phial:text phial_power:int notes:text- ammo_config:text-
      bowgun_deviation:text- bowgun_recoil:text- bowgun_reload:text- cluster_bomb_type:text-
      special_ammo:text- rampage_slots:int- sort_id:int- kid:int-`),
  },
  {
    kind: 'WeaponSharpness',
    build: (row) => WeaponSharpness.fromJson(row),
    columns: columns(`id:int wpn_id:int- maxed:flag- s_red:int s_orange:int s_yellow:int s_green:int
      s_blue:int s_white:int s_purple:int`),
  },
  {
    kind: 'WeaponBowExt',
    // The column unlocked_level counts as dropped although the record has a field of that name;
    // the field's fixed value has a suite of its own below.
    build: (row) => WeaponBowExt.fromJson(row),
    columns: columns(`bow_id:int- arcshot:text unlocked_level:int- cs_1:text cs_level_1:int cs_2:text
      cs_level_2:int cs_3:text cs_level_3:int cs_4:text cs_level_4:int b_close:flag b_power:flag
      b_poison:flag b_paralysis:flag b_sleep:flag b_blast:flag b_exhaust:flag`),
  },
  {
    kind: 'Armor',
    build: (row) => Armor.fromJson(row),
    columns: columns(`id:int name:text img:text armor_set_id:int rarity:int type:text gender:text-
      slot_1:int slot_2:int slot_3:int def_base:int def_max:int- def_augment_max:int- def_fire:int
      def_water:int def_thunder:int def_ice:int def_dragon:int`),
  },
  {
    kind: 'ArmorSet',
    build: (row) => ArmorSet.fromJson(row),
    columns: columns(`id:int name:text img_female:text>img img_male:text- rank:text- rarity:int
      mstr_id:int- armor_set_bonus_id:int-`),
  },
  {
    kind: 'Skill',
    build: (row) => Skill.fromJson(row),
    columns: columns('id:int name:text img:text des:text levels:int secret:int- unlocks:text-'),
  },
  {
    kind: 'SkillStack',
    // Same columns as Skill, followed by level, which must be read last.
    build: (row) => SkillStack.fromJson(row),
    columns: columns('id:int name:text img:text des:text levels:int secret:int- unlocks:text- level:int'),
  },
  {
    kind: 'SkillLevel',
    build: (row) => SkillLevel.fromJson(row),
    columns: columns('id:int skill_id:int- level:int des:text'),
  },
  {
    kind: 'Decoration',
    build: (row) => Decoration.fromJson(row, null),
    columns: columns(`id:int name:text img:text slot:int- rarity:int skill1_id:int- skill2_id:int-
      icon_color:text- craft_price:int-`),
  },
  {
    kind: 'Material',
    build: (row) => Material.fromJson(row),
    columns: columns(
      'id:int name:text des:text img:text rarity:int max_carry:int- sale_price:int buy_price:int-',
    ),
  },
  {
    kind: 'ForgingMaterial',
    // The material is an argument and not a column, so an empty one will do.
    build: (row) => ForgingMaterial.fromJson(row, new Material()),
    columns: columns('material_id:int- tmp_name:text- amount:int'),
  },
  {
    kind: 'RampageSkill',
    build: (row) => RampageSkill.fromJson(row),
    columns: columns('id:int name:text des:text icon:text- color:text- kid:int-'),
  },
  {
    kind: 'Monster',
    build: (row) => Monster.fromJson(row),
    columns: columns(`id:int mstr_type:text- name:text des:text- img:text threat_level:int longest:real-
      shortest:real- mstr_species:text mstr_size:text- elements:text ailments:text- pitfall_trap:flag-
      shock_trap:flag- vine_trap:flag- game_id:int-`),
  },
  {
    kind: 'MonsterWeakness',
    build: (row) => MonsterWeakness.fromJson(row),
    columns: columns(`id:int mstr_id:int- mstr_status:text- mstr_part:text cut:int impact:int shot:int
      fire:int water:int thunder:int ice:int dragon:int`),
  },
  {
    kind: 'MonsterAliment',
    build: (row) => MonsterAliment.fromJson(row),
    columns: columns(`id:int mstr_id:int- almt_name:text effectiveness:int initial_res:int
      next_res_threshold:int max_res:int natural_buildup_degradation:int total_damage:int`),
  },
  {
    kind: 'MonsterMaterial',
    build: (row) => MonsterMaterial.fromJson(row),
    columns: columns(`id:int mstr_id:int- material_id:int- rank:text- reward_type:text- mstr_part:text
      amount:int- percentage:int`),
  },
  { kind: 'WRMap', build: (row) => WRMap.fromJson(row), columns: columns('id:int name:text img:text') },
];

/**
 * The storage type that typedRow declares for each kind.
 */
const STORAGE = { int: 'integer', text: 'text', flag: 'integer', real: 'real' } as const;

/** A well-typed row: distinct values, flags set. */
function plainRow(cols: Column[]): Row {
  // Integers are 100 plus the column's position and texts contain the column's name, so mixed-up
  // fields show. In the bow row cs_level_1 holds 104 and cs_level_2 holds 106.
  const fixed = { flag: 1, real: 2.5 };
  return Object.fromEntries(
    cols.map(({ name, kind }, i) => {
      if (kind === 'int') return [name, 100 + i];
      if (kind === 'text') return [name, `text of ${name}`];
      return [name, fixed[kind]];
    }),
  );
}

/** The same row with the storage type of each column attached, as the SQLite client gives it. */
function typedRow(cols: Column[], override: Record<string, 'integer' | 'real' | 'text'> = {}): Row {
  const types = Object.fromEntries(cols.map((c) => [c.name, STORAGE[c.kind]]));
  // The override is spread last and so wins, which lets a test declare one column wrongly while
  // the others keep their proper types.
  return withColumnTypes(plainRow(cols), { ...types, ...override });
}

/**
 * What the field should hold for a given column value: a flag becomes a boolean, other kinds
 * arrive unchanged.
 */
function expected(kind: Kind, value: Row[string]): unknown {
  return kind === 'flag' ? value === 1 : value;
}

/** Values of another storage type than the column's, as SQLite would deliver them. Flags take any value. */
const WRONG: Record<Kind, [value: Row[string], type: 'integer' | 'real' | 'text'][]> = {
  int: [
    ['7', 'text'],
    [7, 'real'],
  ],
  text: [[7, 'integer']],
  flag: [],
  real: [['2.5', 'text']],
};

describe.each(RECORDS)('$kind.fromJson', ({ build, columns: cols }) => {
  it('reads every column, kept or dropped, once and in order', () => {
    const seen: string[] = [];
    // Untyped, so that every type check has to look at the column's value.
    const row = new Proxy(plainRow(cols), {
      get(target, key, receiver) {
        // One read touches a column more than once, for the type check and for the value, so only
        // the first access is noted. Symbol keys are no columns and are left out.
        if (typeof key === 'string' && !seen.includes(key)) seen.push(key);
        return Reflect.get(target, key, receiver);
      },
    });
    build(row);
    // Dropped columns are in the list too, so removing a bare read call from a conversion fails
    // here.
    expect(seen).toEqual(cols.map((c) => c.name));
  });

  it('fills each kept column into its field', () => {
    const row = typedRow(cols);
    const record = build(row) as Record<string, unknown>;
    for (const { name, kind, field } of cols) {
      // The second argument of expect names the column in the failure message.
      if (field) expect(record[field], name).toEqual(expected(kind, row[name]));
    }
  });

  it('reads missing columns as NULL', () => {
    // An empty row stands for all columns missing at once: flags must come out false and the other
    // kept fields null.
    const record = build({}) as Record<string, unknown>;
    for (const { name, kind, field } of cols) {
      if (field) expect(record[field], name).toBe(kind === 'flag' ? false : null);
    }
  });

  // Makes one test for each column and wrong value, dropped columns included. WeaponSharpness has
  // nine integer columns with two wrong values each, which makes 18 tests; its flag adds none.
  it.each(cols.flatMap((c) => WRONG[c.kind].map(([value, type]) => ({ ...c, value, type }))))(
    'fails on $type in $kind column $name',
    ({ name, value, type }) => {
      // The type has to be declared apart from the value, since a JavaScript number 7 does not
      // tell whether SQLite stored an integer or a real.
      const row = typedRow(cols, { [name]: type });
      row[name] = value;
      expect(() => build(row)).toThrow(TypeError);
      // The class alone would also accept a TypeError from some unrelated mistake; the quoted
      // column name ties the failure to the column under test.
      expect(() => build(row)).toThrow(`"${name}"`);
    },
  );
});

describe('flag columns', () => {
  // Every flag column of every record, kept or dropped.
  const FLAGS = RECORDS.flatMap(({ kind: record, build, columns: cols }) =>
    cols.filter((c) => c.kind === 'flag').map((c) => ({ record, build, ...c })),
  );

  // Only the number 1 counts, as integer or as real. The text '1' is false because readFlag
  // compares strictly and converts nothing.
  const VALUES: [value: Row[string], type: 'integer' | 'real' | 'text' | 'blob' | 'null', flag: boolean][] = [
    [1, 'integer', true],
    [1, 'real', true],
    [0, 'integer', false],
    [2, 'integer', false],
    [-1, 'integer', false],
    [0.5, 'real', false],
    ['1', 'text', false],
    ['true', 'text', false],
    [new Uint8Array([1]), 'blob', false],
    [null, 'null', false],
  ];

  it.each(FLAGS)(
    '$record $name is true exactly for the value 1, never a type failure',
    ({ build, name, field }) => {
      for (const [value, type, flag] of VALUES) {
        // The row holds this one column; the others are missing and read as NULL, so they cannot
        // cause a failure.
        const record = build(withColumnTypes({ [name]: value }, { [name]: type })) as Record<string, unknown>;
        // A dropped flag leaves no field to look at, so for it the test is that building the
        // record does not throw.
        if (field) expect(record[field], `${type} ${String(value)}`).toBe(flag);
      }
    },
  );

  it('a monster with 0 and 1 in its trap columns loads', () => {
    const row = withColumnTypes(
      { id: 3, name: 'Trapped', pitfall_trap: 1, shock_trap: 0, vine_trap: 1 },
      { id: 'integer', name: 'text', pitfall_trap: 'integer', shock_trap: 'integer', vine_trap: 'integer' },
    );
    // The trap columns are dropped, so the id and the name serve as proof that the row was
    // converted.
    expect([Monster.fromJson(row).id, Monster.fromJson(row).name]).toEqual([3, 'Trapped']);
  });
});

describe('WeaponBowExt.unlocked_level', () => {
  it.each([4, 0, null])('is 3 whatever the column holds (%s)', (value) => {
    // Null is among the values because it must not replace the 3 either.
    expect(WeaponBowExt.fromJson({ unlocked_level: value }).unlocked_level).toBe(3);
  });
});

describe('relations given to the conversion', () => {
  it('are stored as given, and default to none', () => {
    const crafts = [new ForgingMaterial(2, new Material())];
    const weapon = Weapon.fromJson({ id: 1 }, { crafts });
    // Compares with toBe, so the record has to hold the very array it was given and not a copy.
    expect(weapon.crafts).toBe(crafts);
    expect([weapon.rampageSkills, weapon.weaponSharpness, weapon.weaponBowExt]).toEqual([null, null, null]);
  });

  it('mark armour-set pieces as never translated', () => {
    // The mark comes from the options argument, not from a column, and is false when the options
    // are left out.
    expect(Armor.fromJson({ id: 1 }, { isIgnoreTranslate: true }).isIgnoreTranslate).toBe(true);
    expect(Armor.fromJson({ id: 1 }).isIgnoreTranslate).toBe(false);
  });
});
