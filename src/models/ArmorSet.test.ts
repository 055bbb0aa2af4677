/*
 * Checks how a set merges the skills of its pieces, picks one piece, and how a piece is matched to
 * a skill id. Small builders make stacks, pieces and sets in memory, so no database or platform is
 * needed. Results are reduced to id and level pairs, which makes both the sums and the order
 * visible in one comparison.
 */
import { describe, expect, it } from 'vitest';
import { Armor } from './Armor';
import { ArmorSet } from './ArmorSet';
import { CommonTranslate } from './CommonTranslate';
import { SkillStack } from './SkillStack';

function stack(id: number, level: number, levels: number, name = `skill ${id}`): SkillStack {
  return Object.assign(new SkillStack(), { id, level, levels, name });
}

function piece(type: string, skills: SkillStack[] | null): Armor {
  return Object.assign(new Armor(), { type, skills });
}

/**
 * Keyed by type in argument order, so a second piece of the same type would replace the first.
 */
function set(...pieces: Armor[]): ArmorSet {
  return Object.assign(new ArmorSet(), { armors: new Map(pieces.map((p) => [p.type ?? '', p])) });
}

const summary = (skills: SkillStack[]) => skills.map((sk) => [sk.id, sk.level]);

describe('ArmorSet.getAllSkills', () => {
  it('sums a skill over its pieces, caps the sum at its highest level and places it by level', () => {
    const armorSet = set(
      piece('helm', [stack(1, 2, 3), stack(2, 1, 5)]),
      piece('mail', [stack(1, 2, 3), stack(3, 2, 5)]),
      piece('braces', [stack(1, 1, 3)]),
    );
    // Skill 1 goes 2 + 2 = 4, capped to 3, then 3 + 1 = 4, capped to 3 again.
    expect(summary(armorSet.getAllSkills())).toEqual([
      [1, 3],
      [3, 2],
      [2, 1],
    ]);
  });

  it('keeps a single piece’s level even above the highest level', () => {
    // The cap is applied only when a second stack is added, so a lone level 5 of 3 stays.
    expect(summary(set(piece('helm', [stack(4, 5, 3)])).getAllSkills())).toEqual([[4, 5]]);
  });

  it('keeps skills of equal level in the order they were first met', () => {
    const armorSet = set(
      piece('helm', [stack(9, 1, 5), stack(2, 1, 5)]),
      piece('mail', [stack(5, 2, 5), stack(9, 1, 5), stack(2, 1, 5), stack(8, 3, 5)]),
    );
    // First met in the order 9, 2, 5, 8. Skills 9 and 2 both reach 1 + 1 = 2, equal to skill 5,
    // and the stable sort leaves those three in that order behind skill 8.
    expect(summary(armorSet.getAllSkills())).toEqual([
      [8, 3],
      [9, 2],
      [2, 2],
      [5, 2],
    ]);
  });

  it('never changes the pieces’ own stacks and carries their translations over', () => {
    const own = stack(1, 2, 5);
    own.translate = new CommonTranslate(1, 'Übersetzt', null);
    const armorSet = set(piece('helm', [own]), piece('mail', [stack(1, 2, 5)]));
    const [merged] = armorSet.getAllSkills();
    expect(merged).not.toBe(own);
    expect([merged.level, own.level]).toEqual([4, 2]);
    expect(merged.getName()).toBe('Übersetzt');
  });

  it('builds the list once: later calls return the same list, even after the pieces change', () => {
    const armorSet = set(piece('helm', []), piece('mail', null));
    const first = armorSet.getAllSkills();
    // An empty list still counts as built, so the piece added next does not show up.
    expect(first).toEqual([]);
    armorSet.armors?.set('coil', piece('coil', [stack(1, 1, 1)]));
    expect(armorSet.getAllSkills()).toBe(first);
    expect(first).toEqual([]);
  });
});

describe('ArmorSet.getOneArmor', () => {
  it('gives the first piece in key order, none without pieces', () => {
    const helm = piece('helm', []);
    expect(set(helm, piece('mail', [])).getOneArmor()).toBe(helm);
    expect(set().getOneArmor()).toBeNull();
    expect(new ArmorSet().getOneArmor()).toBeNull();
  });
});

describe('Armor.isInSkill', () => {
  const armor = piece('helm', [stack(7, 1, 3), stack(12, 1, 3)]);

  // The id must match whole: "1" does not find 12.
  it.each([
    ['7', true],
    ['12', true],
    ['07', false],
    ['1', false],
    ['', false],
  ])('%j: %s', (id, found) => {
    expect(armor.isInSkill(id)).toBe(found);
  });

  it('is false for a piece without a skills list', () => {
    expect(piece('helm', null).isInSkill('7')).toBe(false);
  });
});
