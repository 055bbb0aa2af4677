import { type RecordRow, readInt, readText } from './convert';

/** One row of a record kind's translation table. */
export class CommonTranslate {
  constructor(
    readonly id: number | null,
    readonly t_name: string | null,
    readonly t_des: string | null,
  ) {}

  static fromJson(row: RecordRow): CommonTranslate {
    return new CommonTranslate(readInt(row, 'id'), readText(row, 't_name'), readText(row, 't_des'));
  }
}
