/*
 * Reads the bow-specific row of a weapon and turns its arc shot and charge shot codes into
 * interface texts. `fromJson` stores the codes, levels and coating flags; `getChargeShotType`
 * picks one of the four type and level pairs by number and leaves the wording to `_getCSString`.
 * Types and levels stay in separate fields, so each pair must be kept in step.
 */
import type { S } from '../generated/l10n';
import { BaseModel } from './BaseModel';
import { type RecordRow, readFlag, readInt, readText } from './convert';

/** The bow row of a bow: arc shot, charge shots and usable coatings. */
export class WeaponBowExt extends BaseModel {
  arcshot: string | null = null;
  /** Every bow unlocks three charge shots, whatever the data says; the fourth is drawn locked. */
  unlocked_level = 3;
  /**
   * Null means there is no charge shot in this place, and `getChargeShotType` then gives null too,
   * whatever the level says.
   */
  cs_1: string | null = null;
  cs_level_1: number | null = null;
  cs_2: string | null = null;
  cs_level_2: number | null = null;
  cs_3: string | null = null;
  cs_level_3: number | null = null;
  cs_4: string | null = null;
  cs_level_4: number | null = null;
  /**
   * The coating flags are plain booleans: NULL in the data reads as false, so unknown and unusable
   * look the same.
   */
  b_close = false;
  b_power = false;
  b_poison = false;
  b_paralysis = false;
  b_sleep = false;
  b_blast = false;
  b_exhaust = false;

  override getTranslateTableName(): string {
    return '';
  }

  getArcshot(s: S): string {
    // Matched with exact case, unlike the charge shot types below; null or another value gives an
    // empty text.
    switch (this.arcshot) {
      case 'Affinity':
        return s.arcshot_affinity;
      case 'Brace':
        return s.arcshot_brace;
      case 'Recovery':
        return s.arcshot_recovery;
      default:
        return '';
    }
  }

  /** The text of charge shot 1 to 4; none for another number or a charge shot without type. */
  getChargeShotType(s: S, number: number): string | null {
    switch (number) {
      case 1:
        return this._getCSString(s, this.cs_1, this.cs_level_1);
      case 2:
        return this._getCSString(s, this.cs_2, this.cs_level_2);
      case 3:
        return this._getCSString(s, this.cs_3, this.cs_level_3);
      case 4:
        return this._getCSString(s, this.cs_4, this.cs_level_4);
      default:
        return null;
    }
  }

  private _getCSString(s: S, type: string | null, level: number | null): string | null {
    if (type === null) return null;
    let text = '';
    // With type "Pierce" and level 2, the lowered "pierce" selects `cs_pierce_lv` and the result
    // is that text, a blank and "2".
    switch (type.toLowerCase()) {
      case 'pierce':
        text = s.cs_pierce_lv;
        break;
      case 'rapid':
        text = s.cs_rapid_lv;
        break;
      case 'spread':
        text = s.cs_spread_lv;
        break;
    }
    // Without a level the text stands alone, so "null" is never printed.
    return level === null ? text : `${text} ${level}`;
  }

  static fromJson(row: RecordRow): WeaponBowExt {
    const b = new WeaponBowExt();
    // The row's `bow_id` is checked but not copied, and `id` is not set here.
    readInt(row, 'bow_id');
    b.arcshot = readText(row, 'arcshot');
    // The stored number is dropped on purpose of the fixed value: assigning it would override the
    // 3 set on the field.
    readInt(row, 'unlocked_level');
    b.cs_1 = readText(row, 'cs_1');
    b.cs_level_1 = readInt(row, 'cs_level_1');
    b.cs_2 = readText(row, 'cs_2');
    b.cs_level_2 = readInt(row, 'cs_level_2');
    b.cs_3 = readText(row, 'cs_3');
    b.cs_level_3 = readInt(row, 'cs_level_3');
    b.cs_4 = readText(row, 'cs_4');
    b.cs_level_4 = readInt(row, 'cs_level_4');
    b.b_close = readFlag(row, 'b_close');
    b.b_power = readFlag(row, 'b_power');
    b.b_poison = readFlag(row, 'b_poison');
    b.b_paralysis = readFlag(row, 'b_paralysis');
    b.b_sleep = readFlag(row, 'b_sleep');
    b.b_blast = readFlag(row, 'b_blast');
    b.b_exhaust = readFlag(row, 'b_exhaust');
    return b;
  }
}
