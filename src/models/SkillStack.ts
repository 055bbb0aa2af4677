import { type RecordRow, readInt } from './convert';
import { Skill } from './Skill';

/** A skill carried at a level, as an armour piece or a decoration carries it. */
export class SkillStack extends Skill {
  level: number | null = null;

  static override fromJson(row: RecordRow): SkillStack {
    const stack = new SkillStack();
    Skill.readSkillColumns(row, stack);
    stack.level = readInt(row, 'level');
    return stack;
  }

  /** The level-1 stack of a skill; takes over its level rows and loaded translation. */
  static fromSkill(skill: Skill): SkillStack {
    const stack = SkillStack.#withSkillFields(skill);
    stack.skillLevels = skill.skillLevels;
    stack.level = 1;
    return stack;
  }

  /** A separate stack with the same skill, level and translation, without level rows. */
  static copy(other: SkillStack): SkillStack {
    const stack = SkillStack.#withSkillFields(other);
    stack.level = other.level;
    return stack;
  }

  static #withSkillFields(skill: Skill): SkillStack {
    const stack = new SkillStack();
    stack.id = skill.id;
    stack.name = skill.name;
    stack.img = skill.img;
    stack.des = skill.des;
    stack.levels = skill.levels;
    stack.translate = skill.translate;
    return stack;
  }
}
