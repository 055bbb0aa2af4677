import { runSerial } from '../utils/serialQueue';
import { BaseModel } from './BaseModel';
import { type RecordRow, readInt, readText } from './convert';
import type { SkillStack } from './SkillStack';

export const DECORATION_OWNED_KEY = 'decoration';

/** One decoration; `ownedItem` holds the player's owned count of it. */
export class Decoration extends BaseModel {
  name: string | null = null;
  img: string | null = null;
  rarity: number | null = null;
  /** The decoration's skill at level 1; none when the data names a skill that does not exist. */
  skill: SkillStack | null = null;

  protected override get baseName(): string | null {
    return this.name;
  }

  override getTranslateTableName(): string {
    return 'DecorationTranslate';
  }

  override getTranslateTableForeignKey(): string {
    return 'decoration_id';
  }

  override getOwnedKey(): string {
    return DECORATION_OWNED_KEY;
  }

  getIcon(): string {
    return `assets/images/decorations/${this.img ?? ''}`;
  }

  getOwnedAmount(): number {
    return this.ownedItem?.amount ?? 0;
  }

  /**
   * Stores the owned count; true when a row was written. Calls for one decoration run one after
   * another, so a quick second change updates the row the first one inserted.
   */
  updateOwnedAmount(amount: number): Promise<boolean> {
    if (amount < 0) return Promise.resolve(false);
    return runSerial(`${DECORATION_OWNED_KEY}:${this.id}`, async () => {
      const result = await this.writeOwned((item) => {
        item.amount = amount;
      });
      return result >= 1;
    });
  }

  static fromJson(row: RecordRow, skill: SkillStack | null): Decoration {
    const d = new Decoration();
    d.id = readInt(row, 'id');
    d.name = readText(row, 'name');
    d.img = readText(row, 'img');
    readInt(row, 'slot');
    d.rarity = readInt(row, 'rarity');
    readInt(row, 'skill1_id');
    readInt(row, 'skill2_id');
    readText(row, 'icon_color');
    readInt(row, 'craft_price');
    d.skill = skill;
    return d;
  }
}
