import { BaseModel } from './BaseModel';
import { type RecordRow, readFlag, readInt } from './convert';

/** Gauge units of a full sharpness bar. */
export const FULL_SHARPNESS = 88;

/** One sharpness gauge of a weapon: the lengths of its colour stretches, red first. */
export class WeaponSharpness extends BaseModel {
  s_red: number | null = null;
  s_orange: number | null = null;
  s_yellow: number | null = null;
  s_green: number | null = null;
  s_blue: number | null = null;
  s_white: number | null = null;
  s_purple: number | null = null;

  override getTranslateTableName(): string {
    return '';
  }

  /** The uncoloured rest of the gauge; zero or negative when the colours fill it. */
  getRemain(): number {
    const { s_red, s_orange, s_yellow, s_green, s_blue, s_white, s_purple } = this;
    const stretches = [s_red, s_orange, s_yellow, s_green, s_blue, s_white, s_purple];
    return FULL_SHARPNESS - stretches.reduce<number>((sum, n) => sum + (n ?? 0), 0);
  }

  static fromJson(row: RecordRow): WeaponSharpness {
    const w = new WeaponSharpness();
    w.id = readInt(row, 'id');
    readInt(row, 'wpn_id');
    readFlag(row, 'maxed');
    w.s_red = readInt(row, 's_red');
    w.s_orange = readInt(row, 's_orange');
    w.s_yellow = readInt(row, 's_yellow');
    w.s_green = readInt(row, 's_green');
    w.s_blue = readInt(row, 's_blue');
    w.s_white = readInt(row, 's_white');
    w.s_purple = readInt(row, 's_purple');
    return w;
  }
}
