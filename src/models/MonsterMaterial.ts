import type { S } from '../generated/l10n';
import { BaseModel } from './BaseModel';
import { type RecordRow, readInt, readText } from './convert';

type Text = (s: S) => string;

/** Reward parts by lower-cased name; matched without regard to case. */
const REWARD_PARTS: ReadonlyMap<string, Text> = new Map<string, Text>([
  ['abdomen', (s) => s.Abdomen],
  ['arm', (s) => s.Arm],
  ['armblade', (s) => s.Armblade],
  ['back', (s) => s.Back],
  ['beak', (s) => s.Beak],
  ['body', (s) => s.Body],
  ['both horns', (s) => s.Both_Horns],
  ['caparace', (s) => s.Caparace],
  ['claw', (s) => s.Claw],
  ['crest', (s) => s.Crest],
  ['cutwing', (s) => s.Cutwing],
  ['foreleg', (s) => s.Foreleg],
  ['glowgut', (s) => s.Glowgut],
  ['head', (s) => s.Head],
  ['hind leg', (s) => s.Hind_Leg],
  ['horn', (s) => s.Horn],
  ['leg', (s) => s.Leg],
  ['legs', (s) => s.Legs],
  ['mane', (s) => s.Mane],
  ['part', (s) => s.Part],
  ['plate', (s) => s.Plate],
  ['scalp', (s) => s.Scalp],
  ['tail', (s) => s.Tail],
  ['wingarm', (s) => s.Wingarm],
]);

/** A placeholder the data carries where the source of a reward is unknown. */
const NO_PART = 'fail to find end';

/** One reward row of a monster; the grouping reads its material, rank and reward kind from the row. */
export class MonsterMaterial extends BaseModel {
  mstr_part: string | null = null;
  /** The chance of the reward, in percent. */
  percentage: number | null = null;

  override getTranslateTableName(): string {
    return '';
  }

  /** The part's text for the reward table; a name outside the vocabulary shows as stored. */
  getPart(s: S): string {
    if (this.mstr_part === null) return '';
    const lower = this.mstr_part.toLowerCase();
    if (lower === NO_PART) return '';
    const text = REWARD_PARTS.get(lower);
    return text ? text(s) : this.mstr_part;
  }

  static fromJson(row: RecordRow): MonsterMaterial {
    const m = new MonsterMaterial();
    m.id = readInt(row, 'id');
    readInt(row, 'mstr_id');
    readInt(row, 'material_id');
    readText(row, 'rank');
    readText(row, 'reward_type');
    m.mstr_part = readText(row, 'mstr_part');
    readInt(row, 'amount');
    m.percentage = readInt(row, 'percentage');
    return m;
  }
}
