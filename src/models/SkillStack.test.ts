/*
 * Checks the three ways to make a SkillStack: from a skill, from another stack and from a row.
 * They differ in what they carry over, namely the level, the level rows and the loaded
 * translation.
 */
import { describe, expect, it } from 'vitest';
import { CommonTranslate } from './CommonTranslate';
import { Skill } from './Skill';
import { SkillLevel } from './SkillLevel';
import { SkillStack } from './SkillStack';

/**
 * Builds a new skill on each call, so a case can change its stack without touching another case.
 */
function skill(): Skill {
  const levels = [Object.assign(new SkillLevel(), { id: 31, level: 1, des: 'first' })];
  const s = Skill.fromJson(
    { id: 3, name: 'Guard', img: 'guard.png', des: 'Blocks', levels: 5 },
    { skillLevels: levels },
  );
  // The translated texts differ from the stored ones, so the getters reveal whether the
  // translation was carried over.
  s.translate = new CommonTranslate(9, 'Schutz', 'Blockt');
  return s;
}

describe('SkillStack.fromSkill', () => {
  it('takes the skill, its level rows and its loaded translation, at level 1', () => {
    const source = skill();
    const stack = SkillStack.fromSkill(source);
    expect(stack).toBeInstanceOf(SkillStack);
    expect([stack.id, stack.name, stack.img, stack.des, stack.levels, stack.level]).toEqual([
      3,
      'Guard',
      'guard.png',
      'Blocks',
      5,
      1,
    ]);
    // Compares by identity: the stack shares the skill's array rather than cloning it.
    expect(stack.skillLevels).toBe(source.skillLevels);
    expect([stack.getName(), stack.getDes()]).toEqual(['Schutz', 'Blockt']);
  });
});

describe('SkillStack.copy', () => {
  it('makes a separate stack with level and translation, without level rows', () => {
    const original = SkillStack.fromSkill(skill());
    // A level other than the default 1 shows that copy takes the original's level.
    original.level = 4;
    const copy = SkillStack.copy(original);
    expect(copy).not.toBe(original);
    expect([copy.id, copy.name, copy.img, copy.des, copy.levels, copy.level]).toEqual([
      3,
      'Guard',
      'guard.png',
      'Blocks',
      5,
      4,
    ]);
    expect(copy.skillLevels).toBeNull();
    expect(copy.getName()).toBe('Schutz');
    // Raising the copy to 5 must leave the original at 4.
    copy.level = 5;
    expect(original.level).toBe(4);
  });
});

describe('SkillStack.fromJson', () => {
  it('gives no level rows and no translation', () => {
    const stack = SkillStack.fromJson({ id: 3, name: 'Guard', level: 2 });
    expect([stack.level, stack.skillLevels, stack.translate]).toEqual([2, null, null]);
  });
});
