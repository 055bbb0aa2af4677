/*
 * Checks how a monster's reward rows are folded into groups by rank and material. Rows are built
 * with running ids, passed to MonsterMaterialGroup.group, and mostly reduced to material ids and
 * row ids, so an expected value shows which row landed in which group. Row order matters
 * throughout, because a group is only ever extended by rows that follow it.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from '../platform/sqlite/types';
import { MonsterMaterialGroup } from './MonsterMaterialGroup';

/**
 * Shared by all tests; those that compare row ids set it back to 1 first, so the ids match the
 * positions in their row list.
 */
let nextId = 1;
/** A reward row: material id, rank, reward kind. */
function reward(material_id: number | null, rank: string | null, reward_type: string | null = 'Carves'): Row {
  return {
    id: nextId++,
    mstr_id: 1,
    material_id,
    rank,
    reward_type,
    mstr_part: 'Tail',
    amount: 1,
    percentage: 10,
  };
}

/** Each group as material id and the ids of its rows. */
function shape(groups: Map<string, MonsterMaterialGroup[]>) {
  return Object.fromEntries(
    [...groups].map(([rank, list]) => [
      rank,
      list.map((g) => {
        // Joins the lists in a fixed order, so ids appear by reward kind first and by row order
        // only within one kind.
        const rows = [
          g.targetRewards,
          g.captureRewards,
          g.breakPartRewards,
          g.carves,
          g.droppedMaterials,
        ].flat();
        return [g.materialId, rows.map((r) => r.id)];
      }),
    ]),
  );
}

describe('MonsterMaterialGroup.group', () => {
  it('gives HR then LR, both empty, for no rows', () => {
    const groups = MonsterMaterialGroup.group([]);
    expect([...groups.keys()]).toEqual(['HR', 'LR']);
    expect(shape(groups)).toEqual({ HR: [], LR: [] });
  });

  it('starts a second group for a material interrupted by another (A-B-A)', () => {
    nextId = 1;
    // Row 4 is compared only with the current group, which is for 20 by then, so it opens a second
    // group for 10 instead of joining the first.
    const rows = [reward(10, 'HR'), reward(10, 'HR'), reward(20, 'HR'), reward(10, 'HR')];
    expect(shape(MonsterMaterialGroup.group(rows))).toEqual({
      HR: [
        [10, [1, 2]],
        [20, [3]],
        [10, [4]],
      ],
      LR: [],
    });
  });

  it('ends a group where the rank changes, and files each under its own rank', () => {
    nextId = 1;
    const rows = [reward(10, 'HR'), reward(10, 'LR'), reward(30, 'LR')];
    expect(shape(MonsterMaterialGroup.group(rows))).toEqual({
      HR: [[10, [1]]],
      LR: [
        [10, [2]],
        [30, [3]],
      ],
    });
  });

  it('leaves out rows of an unknown rank without breaking the group around them', () => {
    nextId = 1;
    // Rows 2 and 3 are skipped before the current group is compared or replaced, so row 4 still
    // matches 10 in HR and joins row 1. Ranks match exactly, which leaves out hr.
    const rows = [reward(10, 'HR'), reward(10, 'MR'), reward(10, null), reward(10, 'HR'), reward(40, 'hr')];
    expect(shape(MonsterMaterialGroup.group(rows))).toEqual({ HR: [[10, [1, 4]]], LR: [] });
  });

  it('groups rows of a material without a row of its own by its id, with no material', () => {
    nextId = 1;
    const [group] = MonsterMaterialGroup.group([reward(99, 'LR'), reward(99, 'LR')]).get('LR') ?? [];
    // The grouping never fills in material, so it is null here for any id.
    expect([group.materialId, group.material, group.carves.map((r) => r.id)]).toEqual([99, null, [1, 2]]);
  });

  it('sorts rows into the five lists by exact reward kind; other kinds join none but keep their group', () => {
    nextId = 1;
    const rows = [
      reward(10, 'HR', 'Target Rewards'),
      reward(10, 'HR', 'Capture Rewards'),
      reward(10, 'HR', 'Break Part Rewards'),
      reward(10, 'HR', 'Carves'),
      reward(10, 'HR', 'Dropped Materials'),
      reward(10, 'HR', 'carves'),
      reward(20, 'HR', 'Gathering'),
      reward(30, 'HR', null),
    ];
    // Eight rows give three groups: rows 1 to 6 share material 10, while rows 7 and 8 each open
    // their own.
    const [a, b, c] = MonsterMaterialGroup.group(rows).get('HR') ?? [];
    const lists = (g: MonsterMaterialGroup) =>
      [g.targetRewards, g.captureRewards, g.breakPartRewards, g.carves, g.droppedMaterials].map((l) =>
        l.map((r) => r.id),
      );
    // Row 6 is missing from every list because carves differs from Carves in case.
    expect(lists(a)).toEqual([[1], [2], [3], [4], [5]]);
    expect([lists(b), lists(c)]).toEqual([
      [[], [], [], [], []],
      [[], [], [], [], []],
    ]);
    expect(a.carves[0].percentage).toBe(10);
  });

  it('fails on a mistyped material id, like every conversion', () => {
    // The spread replaces the numeric id with the string '1', which must be rejected and not
    // converted to a number.
    expect(() => MonsterMaterialGroup.group([{ ...reward(1, 'HR'), material_id: '1' }])).toThrow(TypeError);
  });
});
