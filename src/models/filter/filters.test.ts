/*
 * Checks which options the filters offer, in which order, which one starts out chosen and how
 * choosing by value behaves. A table of cases drives one shared suite for the filters that need
 * only strings and a title, while SkillFilter, which also takes skills, has its own. The interface
 * strings are loaded once before the tests and shared through one variable.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { CommonTranslate } from '../CommonTranslate';
import { Skill } from '../Skill';
import type { BaseFilterModel } from './BaseFilterModel';
import { ElementFilter } from './ElementFilter';
import { RarityFilter } from './RarityFilter';
import { SkillFilter } from './SkillFilter';
import { UserOwnedItemFilter } from './UserOwnedItemFilter';
import { WeaponOrderByFilter } from './WeaponOrderByFilter';
import { WeaponTypeFilter } from './WeaponTypeFilter';

let s: S;
// Suites are collected before this hook runs, so the shared strings may be used only inside test
// bodies; the table therefore holds factories, not finished filters.
beforeAll(async () => {
  s = await S.load({ languageCode: 'en' });
});

/**
 * Reduces options to plain text pairs for toEqual; identity is checked apart, with toBe.
 */
const options = (f: BaseFilterModel) => f.pairs.map((p) => [p.label, p.value]);

/**
 * Suite name, factory and expected label and value pairs. The factory takes its strings as a
 * parameter, which lets the language test build the same filter from Chinese ones.
 */
const KINDS: [string, (s: S) => BaseFilterModel, string[][]][] = [
  [
    'WeaponTypeFilter',
    (s) => new WeaponTypeFilter(s, 'Type'),
    [
      ['Great Sword', 'great_sword'],
      ['Long Sword', 'long_sword'],
      ['Sword & Shield', 'sword_and_shield'],
      ['Dual Blades', 'dual_blades'],
      ['Lance', 'lance'],
      ['Gunlance', 'gunlance'],
      ['Hammer', 'hammer'],
      ['Hunting Horn', 'hunting_horn'],
      ['Switch Axe', 'switch_axe'],
      ['Charge Blade', 'charge_blade'],
      ['Insect Glaive', 'insect_glaive'],
      ['Light Bowgun', 'light_bowgun'],
      ['Heavy Bowgun', 'heavy_bowgun'],
      ['Bow', 'bow'],
    ],
  ],
  [
    'ElementFilter',
    (s) => new ElementFilter(s, 'Elements'),
    [
      ['All', ''],
      ['Fire', 'fire'],
      ['Water', 'water'],
      ['Thunder', 'thunder'],
      ['Ice', 'ice'],
      ['Dragon', 'dragon'],
      ['Blast', 'blast'],
      ['Paralysis', 'paralysis'],
      ['Poison', 'poison'],
      ['Sleep', 'sleep'],
    ],
  ],
  [
    'RarityFilter',
    (s) => new RarityFilter(s, 'Rarity'),
    [['All', ''], ...[7, 6, 5, 4, 3, 2, 1].map((n) => [`Rarity ${n}`, String(n)])],
  ],
  [
    'UserOwnedItemFilter',
    (s) => new UserOwnedItemFilter(s, 'Owned'),
    [
      ['All', ''],
      ['Owned', 'owned'],
      ['Not owned', '-owned'],
    ],
  ],
  [
    'WeaponOrderByFilter',
    (s) => new WeaponOrderByFilter(s, 'Order by'),
    [
      ['Default', 'sort_id'],
      ['Attack ↓', 'attack desc'],
      ['Rarity ↓', 'rarity desc'],
    ],
  ],
];

describe.each(KINDS)('%s', (_kind, make, expected) => {
  it('lists its options in order and chooses the first', () => {
    const filter = make(s);
    expect(options(filter)).toEqual(expected);
    expect(filter.selected).toBe(filter.pairs[0]);
    // An empty first value marks the All option: the weapon types start with 'great_sword', so
    // their flag must be false.
    expect(filter.hasAllOption).toBe(expected[0][1] === '');
    if (filter.hasAllOption) expect(filter.pairs[0]).toBe(filter.allOption);
  });

  it('chooses by exact value; an unknown value, or another case, changes nothing', () => {
    const filter = make(s);
    const last = filter.pairs[filter.pairs.length - 1];
    filter.setSelected(last.value);
    expect(filter.selected).toBe(last);
    // Candidates that the filter does offer are skipped. For rarity the last value '1' is
    // unchanged by upper-casing, so it is no unknown value there.
    for (const value of ['no such value', last.value.toUpperCase(), 'fire', '']) {
      if (filter.pairs.some((p) => p.value === value)) continue;
      filter.setSelected(value);
      expect(filter.selected).toBe(last);
    }
    filter.setSelected('');
    expect(filter.selected).toBe(filter.hasAllOption ? filter.allOption : last);
  });

  it('keeps the labels it was made with after a change of language', async () => {
    const filter = make(s);
    const zh = await S.load({ languageCode: 'zh' });
    try {
      expect(options(filter)).toEqual(expected);
      // Only the values are compared here, since they must not depend on the language while the
      // labels do.
      expect(make(zh).pairs.map((p) => p.value)).toEqual(expected.map(([, value]) => value));
    } finally {
      // Runs even when an expectation above fails, so that later tests still read English strings.
      s = await S.load({ languageCode: 'en' });
    }
  });
});

describe('SkillFilter', () => {
  const skill = (id: number, name: string | null, translated?: string) => {
    const sk = Object.assign(new Skill(), { id, name });
    if (translated !== undefined) sk.translate = new CommonTranslate(id, translated, null);
    return sk;
  };

  it('lists All, then the skills in the given order by shown name and id', () => {
    const filter = new SkillFilter(s, 'Skills', [
      skill(12, 'Guard', 'Schutz'),
      skill(3, null),
      skill(5, 'Guard'),
    ]);
    // The translated name wins over 'Guard', a null name becomes an empty label, and the ids 12,
    // 3, 5 show that nothing is sorted.
    expect(options(filter)).toEqual([
      ['All', ''],
      ['Schutz', '12'],
      ['', '3'],
      ['Guard', '5'],
    ]);
    expect(filter.selected).toBe(filter.allOption);
  });

  it('tells skills of the same shown name apart by value', () => {
    const filter = new SkillFilter(s, 'Skills', [skill(1, 'Guard'), skill(2, 'Guard')]);
    filter.setSelected('2');
    // All takes index 0, so the skill with id 2 sits at index 2.
    expect(filter.selected).toBe(filter.pairs[2]);
  });

  it('has the All option alone over no skills', () => {
    const filter = new SkillFilter(s, 'Skills', []);
    expect(filter.pairs).toEqual([filter.allOption]);
    expect(filter.selected).toBe(filter.allOption);
  });
});

describe('options', () => {
  it('are told apart by identity, not by text', () => {
    const [a, b] = [new ElementFilter(s, 'x'), new ElementFilter(s, 'x')];
    expect(a.pairs[1]).toEqual(b.pairs[1]);
    expect(a.pairs[1]).not.toBe(b.pairs[1]);
    expect(a.title).toBe('x');
  });
});
