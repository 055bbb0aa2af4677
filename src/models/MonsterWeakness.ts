/*
 * Reads one row of hit values for a monster's body part and turns the stored part name into text
 * in the interface language. `fromJson` keeps the name as stored; `getMonsterPart` looks it up
 * later in one map built from the plain and the compound tables. The map holds functions of `S`
 * rather than finished texts, so one record can be shown in another language without being read
 * again.
 */
import type { S } from '../generated/l10n';
import { BaseModel } from './BaseModel';
import { type RecordRow, readInt, readText } from './convert';

/**
 * Picks or builds a text when called, so the tables below can be made once at load, before any `S`
 * exists.
 */
type Text = (s: S) => string;

/** Part names shown by the key of the same words joined with "_"; matched exactly. */
const PLAIN_PARTS: readonly (readonly [string, Text])[] = [
  ['Abdomen', (s) => s.Abdomen],
  ['Armblade', (s) => s.Armblade],
  ['Back', (s) => s.Back],
  ['Body', (s) => s.Body],
  ['Chest', (s) => s.Chest],
  ['Claw', (s) => s.Claw],
  ['Crest', (s) => s.Crest],
  ['Cutwing', (s) => s.Cutwing],
  ['Dorsal Fun', (s) => s.Dorsal_Fun],
  ['Fin', (s) => s.Fin],
  ['Foreleg', (s) => s.Foreleg],
  ['Head', (s) => s.Head],
  ['Head Fin', (s) => s.Head_Fin],
  ['Hind Leg', (s) => s.Hind_Leg],
  ['Hip', (s) => s.Hip],
  ['Horn', (s) => s.Horn],
  ['Ice Clump', (s) => s.Ice_Clump],
  ['Left Claw', (s) => s.Left_Claw],
  ['Left Leg', (s) => s.Left_Leg],
  ['Leg', (s) => s.Leg],
  ['Leg Fin', (s) => s.Leg_Fin],
  ['Lower Neck', (s) => s.Lower_Neck],
  ['Lower Tail', (s) => s.Lower_Tail],
  ['Mane', (s) => s.Mane],
  ['Neck', (s) => s.Neck],
  ['Rear', (s) => s.Rear],
  ['Right Claw', (s) => s.Right_Claw],
  ['Right Leg', (s) => s.Right_Leg],
  ['Snout', (s) => s.Snout],
  ['Tail', (s) => s.Tail],
  ['Tail Base', (s) => s.Tail_Base],
  ['Tail Tip', (s) => s.Tail_Tip],
  ['Tailblade', (s) => s.Tailblade],
  ['Thorns', (s) => s.Thorns],
  ['Tongue', (s) => s.Tongue],
  ['Torso', (s) => s.Torso],
  ['Upper Half', (s) => s.Upper_Half],
  ['Wing', (s) => s.Wing],
  ['Wingarm', (s) => s.Wingarm],
];

/** Names with a bracket or a slash; the bracket follows the part with no blank. */
const COMPOUND_PARTS: readonly (readonly [string, Text])[] = [
  ['Abdomen (Thundersac)', (s) => `${s.Abdomen}(${s.Thundersac})`],
  ['Abdomen/Hind Leg', (s) => `${s.Abdomen}/${s.Hind_Leg}`],
  ['Back (Charged)', (s) => `${s.Back}(${s.Charged})`],
  ['Back (Windsac)', (s) => `${s.Back}(${s.Windsac})`],
  ['Chest (Charged)', (s) => `${s.Chest}(${s.Charged})`],
  ['Chest (Windsac)', (s) => `${s.Chest}(${s.Windsac})`],
  ['Leg (Thread)', (s) => s.Leg_Thread],
  ['Neck/Back', (s) => `${s.Neck}/${s.Back}`],
  ['Tail Tip (Charged)', (s) => `${s.Tail_Tip}(${s.Charged})`],
  ['Tail Tip (Windsac)', (s) => `${s.Tail_Tip}(${s.Windsac})`],
  ['Wingarm (Charged)', (s) => `${s.Wingarm}(${s.Charged})`],
  // Stored as Wingsac; shown with the Windsac text, like the other sacs.
  ['Wingarm (Wingsac)', (s) => `${s.Wingarm}(${s.Windsac})`],
];

/**
 * Both tables share one key space, and on a duplicate the later entry wins, so a compound name
 * would replace an equal plain one. Keys match in full, including case and the blank before a
 * bracket.
 */
const PARTS: ReadonlyMap<string, Text> = new Map([...PLAIN_PARTS, ...COMPOUND_PARTS]);

/** The hit values of one part of one monster. */
export class MonsterWeakness extends BaseModel {
  /**
   * The name exactly as stored; it doubles as the lookup key, so changing its case or blanks would
   * lose its text.
   */
  mstr_part: string | null = null;
  /**
   * For this and the values below, null means the row had no value, which differs from a stored 0.
   */
  cut: number | null = null;
  impact: number | null = null;
  shot: number | null = null;
  fire: number | null = null;
  water: number | null = null;
  thunder: number | null = null;
  ice: number | null = null;
  dragon: number | null = null;

  override getTranslateTableName(): string {
    return '';
  }

  /** The part's text for the physiology table; empty for a name outside the vocabulary. */
  getMonsterPart(s: S): string {
    // "Neck/Back" finds its function and gives the texts of both parts joined by a slash, while
    // "neck/back" finds nothing and gives an empty text. `MonsterMaterial.getPart` differs: it
    // ignores case and falls back to the stored name.
    const text = this.mstr_part === null ? undefined : PARTS.get(this.mstr_part);
    return text ? text(s) : '';
  }

  static fromJson(row: RecordRow): MonsterWeakness {
    const w = new MonsterWeakness();
    w.id = readInt(row, 'id');
    readInt(row, 'mstr_id');
    // The status is checked but not kept, so the finished record cannot tell two rows of one part
    // apart by it.
    readText(row, 'mstr_status');
    w.mstr_part = readText(row, 'mstr_part');
    w.cut = readInt(row, 'cut');
    w.impact = readInt(row, 'impact');
    w.shot = readInt(row, 'shot');
    w.fire = readInt(row, 'fire');
    w.water = readInt(row, 'water');
    w.thunder = readInt(row, 'thunder');
    w.ice = readInt(row, 'ice');
    w.dragon = readInt(row, 'dragon');
    return w;
  }
}
