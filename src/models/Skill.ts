import { BaseModel } from './BaseModel';
import { type RecordRow, readInt, readText } from './convert';
import type { SkillLevel } from './SkillLevel';

/** One skill, with its level descriptions when the one-skill query loads them. */
export class Skill extends BaseModel {
  name: string | null = null;
  img: string | null = null;
  des: string | null = null;
  /** The highest level of the skill. */
  levels: number | null = null;
  /**
   * Null means the level rows were not supplied; an empty array passed to fromJson stays an empty
   * array.
   */
  skillLevels: SkillLevel[] | null = null;

  protected override get baseName(): string | null {
    return this.name;
  }

  protected override get baseDes(): string | null {
    return this.des;
  }

  override getTranslateTableName(): string {
    return 'SkillTranslate';
  }

  override getTranslateTableForeignKey(): string {
    return 'skill_id';
  }

  getIcon(): string | null {
    // Without an image name there is no path at all, so callers must handle null.
    return this.img === null ? null : `assets/images/icons/${this.img}`;
  }

  /** Reads the skill's own columns into `into`, in their order. */
  protected static readSkillColumns(row: RecordRow, into: Skill): void {
    into.id = readInt(row, 'id');
    into.name = readText(row, 'name');
    into.img = readText(row, 'img');
    into.des = readText(row, 'des');
    into.levels = readInt(row, 'levels');
    readInt(row, 'secret');
    readText(row, 'unlocks');
  }

  static fromJson(row: RecordRow, named: { skillLevels?: SkillLevel[] | null } = {}): Skill {
    const skill = new Skill();
    Skill.readSkillColumns(row, skill);
    skill.skillLevels = named.skillLevels ?? null;
    return skill;
  }
}
