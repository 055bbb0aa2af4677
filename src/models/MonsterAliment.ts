/*
 * Holds the values of one ailment row for a monster: `fromJson` fills a new object column by
 * column through the readers of `convert`, so a NULL or missing column becomes null and a value of
 * another type stops the whole record with a `RecordTypeError`.
 */
import { BaseModel } from './BaseModel';
import { type RecordRow, readInt, readText } from './convert';

/** How one ailment acts on one monster. */
export class MonsterAliment extends BaseModel {
  /** The ailment's English name, e.g. "Poison" (see ElementHelper). */
  almt_name: string | null = null;
  /** Shown as that many stars. */
  effectiveness: number | null = null;
  initial_res: number | null = null;
  next_res_threshold: number | null = null;
  max_res: number | null = null;
  natural_buildup_degradation: number | null = null;
  total_damage: number | null = null;

  override getTranslateTableName(): string {
    return '';
  }

  static fromJson(row: RecordRow): MonsterAliment {
    const a = new MonsterAliment();
    a.id = readInt(row, 'id');
    // The monster's id is not kept, yet a wrongly typed one still fails the record here.
    readInt(row, 'mstr_id');
    a.almt_name = readText(row, 'almt_name');
    a.effectiveness = readInt(row, 'effectiveness');
    a.initial_res = readInt(row, 'initial_res');
    a.next_res_threshold = readInt(row, 'next_res_threshold');
    a.max_res = readInt(row, 'max_res');
    a.natural_buildup_degradation = readInt(row, 'natural_buildup_degradation');
    a.total_damage = readInt(row, 'total_damage');
    return a;
  }
}
