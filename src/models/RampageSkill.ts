/*
 * Reads a rampage skill from a row and, through overridden getters, gives `BaseModel` its stored
 * name and description along with the translation table and key column that belong to it.
 */
import { BaseModel } from './BaseModel';
import { type RecordRow, readInt, readText } from './convert';

/** One rampage skill. */
export class RampageSkill extends BaseModel {
  name: string | null = null;
  des: string | null = null;

  protected override get baseName(): string | null {
    return this.name;
  }

  protected override get baseDes(): string | null {
    return this.des;
  }

  override getTranslateTableName(): string {
    return 'RampageSkillTranslate';
  }

  override getTranslateTableForeignKey(): string {
    return 'rampage_skill_id';
  }

  static fromJson(row: RecordRow): RampageSkill {
    const r = new RampageSkill();
    r.id = readInt(row, 'id');
    r.name = readText(row, 'name');
    r.des = readText(row, 'des');
    // These last three columns leave nothing on the record, but a wrong type in one of them still
    // throws.
    readText(row, 'icon');
    readText(row, 'color');
    readInt(row, 'kid');
    return r;
  }
}
