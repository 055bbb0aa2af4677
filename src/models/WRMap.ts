/*
 * Reads a map's name and picture file from a row, gives `BaseModel` the stored name and its
 * translation table and key, and builds the asset path of the picture.
 */
import { BaseModel } from './BaseModel';
import { type RecordRow, readInt, readText } from './convert';

/** One map: an area of the game. */
export class WRMap extends BaseModel {
  name: string | null = null;
  img: string | null = null;

  protected override get baseName(): string | null {
    return this.name;
  }

  override getTranslateTableName(): string {
    return 'WRMapTranslate';
  }

  override getTranslateTableForeignKey(): string {
    return 'map_id';
  }

  getImg(): string {
    // Without a picture this gives the bare folder path, not null.
    return `assets/images/maps/${this.img ?? ''}`;
  }

  static fromJson(row: RecordRow): WRMap {
    const m = new WRMap();
    m.id = readInt(row, 'id');
    m.name = readText(row, 'name');
    m.img = readText(row, 'img');
    return m;
  }
}
