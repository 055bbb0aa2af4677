/*
 * Turns an armour row, plus skills the caller passes in, into a record whose translation and owned
 * mark are handled by the inherited BaseModel methods. Those call back into the overrides here for
 * the table, its key column, the owned key and the subtype. Skills never come from the row:
 * without the option they stay null, which the skill check takes as no match.
 */
import { BaseModel } from './BaseModel';
import { type RecordRow, readInt, readText } from './convert';
import type { SkillStack } from './SkillStack';

export interface ArmorOptions {
  /** True for the pieces of an armour set: they keep their own names. */
  isIgnoreTranslate?: boolean;
  skills?: SkillStack[] | null;
}

/** One armour piece. */
export class Armor extends BaseModel {
  name: string | null = null;
  img: string | null = null;
  armor_set_id: number | null = null;
  rarity: number | null = null;
  /** The piece's kind: "helm", "mail", "braces", "coil" or "greaves". */
  type: string | null = null;
  slot_1: number | null = null;
  slot_2: number | null = null;
  slot_3: number | null = null;
  def_base: number | null = null;
  def_fire: number | null = null;
  def_water: number | null = null;
  def_thunder: number | null = null;
  def_ice: number | null = null;
  def_dragon: number | null = null;
  skills: SkillStack[] | null = null;

  protected override get baseName(): string | null {
    return this.name;
  }

  override getTranslateTableName(): string {
    return 'ArmorTranslate';
  }

  override getTranslateTableForeignKey(): string {
    return 'armor_id';
  }

  override getOwnedKey(): string {
    return 'armor';
  }

  override getOwnedSubtype(): string | null {
    return this.type;
  }

  getIcon(): string {
    // Type "helm" with rarity 3 gives "rare_helm_3.png"; a null part becomes empty text, so the
    // path never contains "null".
    return `assets/images/icons/rare_${this.type ?? ''}_${this.rarity ?? ''}.png`;
  }

  /** Whether the piece carries the skill whose id is given in decimal; empty text is All, never a skill. */
  isInSkill(skillId: string): boolean {
    if (!this.skills) return false;
    // The id is compared as text, so "7" matches id 7 but "07" does not.
    return this.skills.some((stack) => stack.id !== null && String(stack.id) === skillId);
  }

  static fromJson(row: RecordRow, options: ArmorOptions = {}): Armor {
    const a = new Armor();
    a.id = readInt(row, 'id');
    a.name = readText(row, 'name');
    a.img = readText(row, 'img');
    a.armor_set_id = readInt(row, 'armor_set_id');
    a.rarity = readInt(row, 'rarity');
    a.type = readText(row, 'type');
    // Read without being kept: no field holds this column, nor def_max and def_augment_max below.
    readText(row, 'gender');
    a.slot_1 = readInt(row, 'slot_1');
    a.slot_2 = readInt(row, 'slot_2');
    a.slot_3 = readInt(row, 'slot_3');
    a.def_base = readInt(row, 'def_base');
    readInt(row, 'def_max');
    readInt(row, 'def_augment_max');
    a.def_fire = readInt(row, 'def_fire');
    a.def_water = readInt(row, 'def_water');
    a.def_thunder = readInt(row, 'def_thunder');
    a.def_ice = readInt(row, 'def_ice');
    a.def_dragon = readInt(row, 'def_dragon');
    // When true, loadTranslate returns before any read and getName falls back to the stored name.
    a.isIgnoreTranslate = options.isIgnoreTranslate ?? false;
    a.skills = options.skills ?? null;
    return a;
  }
}
