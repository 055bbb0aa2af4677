/*
 * Builds a material from its database row and supplies the name, description and translation table
 * that BaseModel's getName, getDes and loadTranslate work with. A loaded translation wins over the
 * stored texts.
 */
import { BaseModel } from './BaseModel';
import { type RecordRow, readInt, readText } from './convert';

/** One material. */
export class Material extends BaseModel {
  name: string | null = null;
  des: string | null = null;
  img: string | null = null;
  rarity: number | null = null;
  sale_price: number | null = null;

  protected override get baseName(): string | null {
    return this.name;
  }

  protected override get baseDes(): string | null {
    return this.des;
  }

  override getTranslateTableName(): string {
    return 'MaterialTranslate';
  }

  override getTranslateTableForeignKey(): string {
    return 'material_id';
  }

  getImg(): string {
    // With no image stored this is just the folder path, not null.
    return `assets/images/materials/${this.img ?? ''}`;
  }

  static fromJson(row: RecordRow): Material {
    const m = new Material();
    m.id = readInt(row, 'id');
    m.name = readText(row, 'name');
    m.des = readText(row, 'des');
    m.img = readText(row, 'img');
    m.rarity = readInt(row, 'rarity');
    // Read but not kept, like buy_price below; only the sale price gets a field.
    readInt(row, 'max_carry');
    m.sale_price = readInt(row, 'sale_price');
    readInt(row, 'buy_price');
    return m;
  }
}
