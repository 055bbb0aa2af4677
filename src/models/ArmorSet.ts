import type { Armor } from './Armor';
import { BaseModel } from './BaseModel';
import { type RecordRow, readInt, readText } from './convert';
import { SkillStack } from './SkillStack';

/** One armour set, with its pieces keyed by piece type. */
export class ArmorSet extends BaseModel {
  name: string | null = null;
  img: string | null = null;
  rarity: number | null = null;
  armors: Map<string, Armor> | null = null;
  /** The merged skills, built once by `getAllSkills`. */
  allSkills: SkillStack[] | null = null;

  protected override get baseName(): string | null {
    return this.name;
  }

  override getTranslateTableName(): string {
    return 'ArmorSetTranslate';
  }

  override getTranslateTableForeignKey(): string {
    return 'armor_set_id';
  }

  getImg(): string {
    return `assets/images/armors/${this.img ?? ''}`;
  }

  /** The first piece in key order; none for a set without pieces. */
  getOneArmor(): Armor | null {
    for (const armor of this.armors?.values() ?? []) {
      if (armor) return armor;
    }
    return null;
  }

  /**
   * Each skill of the set once, summed over its pieces and capped at the skill's highest level,
   * highest level first. Built on the first call and kept: later calls return the same list.
   */
  getAllSkills(): SkillStack[] {
    if (this.allSkills) return this.allSkills;
    const merged: SkillStack[] = [];
    for (const armor of this.armors?.values() ?? []) {
      for (const stack of armor.skills ?? []) {
        const entry = merged.find((m) => m.id === stack.id);
        if (!entry) {
          // A copy, so merging never changes the piece's own stacks.
          merged.push(SkillStack.copy(stack));
          continue;
        }
        let level = (entry.level ?? 0) + (stack.level ?? 0);
        if (entry.levels !== null && level > entry.levels) level = entry.levels;
        entry.level = level;
      }
    }
    merged.sort((a, b) => (b.level ?? 0) - (a.level ?? 0));
    this.allSkills = merged;
    return merged;
  }

  static fromJson(row: RecordRow, named: { armors?: Map<string, Armor> | null } = {}): ArmorSet {
    const set = new ArmorSet();
    set.id = readInt(row, 'id');
    set.name = readText(row, 'name');
    set.img = readText(row, 'img_female');
    readText(row, 'img_male');
    readText(row, 'rank');
    set.rarity = readInt(row, 'rarity');
    readInt(row, 'mstr_id');
    readInt(row, 'armor_set_bonus_id');
    set.armors = named.armors ?? null;
    return set;
  }
}
