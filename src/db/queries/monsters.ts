/*
 * Lists monsters by keyword in the order of their `ordering` column; LIKE '%' passes any species
 * text but not NULL, which leaves out monsters without one.
 */
import { Monster } from '../../models/Monster';
import type { SyncDatabase } from '../../platform/sqlite/types';
import { applyTranslation, search } from './common';

export function monsters(db: SyncDatabase, lang: string, keyword: string, langCode: string): Monster[] {
  return search(
    db,
    lang,
    'Monster',
    'MonsterTranslate',
    [{ sql: "R.mstr_species LIKE '%'", args: [] }],
    keyword,
    langCode,
    'ORDER BY R.ordering ASC',
  ).map((r) => applyTranslation(Monster.fromJson(r), r));
}
