import { BaseModel } from './BaseModel';
import { type RecordRow, readInt, readText } from './convert';
import type { Material } from './Material';

/** One line of a recipe: a material and how many of it are needed. */
export class ForgingMaterial extends BaseModel {
  constructor(
    readonly amount: number | null,
    readonly material: Material,
  ) {
    super();
  }

  override getTranslateTableName(): string {
    return '';
  }

  static fromJson(row: RecordRow, material: Material): ForgingMaterial {
    readInt(row, 'material_id');
    readText(row, 'tmp_name');
    return new ForgingMaterial(readInt(row, 'amount'), material);
  }
}
