/*
 * Reads the description of one skill level from a row and tells `BaseModel` which translation
 * table and key column go with it; there is a base description but no name override.
 */
import { BaseModel } from './BaseModel';
import { type RecordRow, readInt, readText } from './convert';

/** The description of one level of a skill. */
export class SkillLevel extends BaseModel {
  level: number | null = null;
  des: string | null = null;

  protected override get baseDes(): string | null {
    return this.des;
  }

  override getTranslateTableName(): string {
    return 'SkillLevelTranslate';
  }

  override getTranslateTableForeignKey(): string {
    return 'skill_level_id';
  }

  static fromJson(row: RecordRow): SkillLevel {
    const l = new SkillLevel();
    l.id = readInt(row, 'id');
    // The owning skill's id is checked and dropped.
    readInt(row, 'skill_id');
    l.level = readInt(row, 'level');
    l.des = readText(row, 'des');
    return l;
  }
}
