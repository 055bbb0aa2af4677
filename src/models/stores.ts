import type { CommonTranslate } from './CommonTranslate';
import type { UserOwnedItem } from './UserOwnedItem';

// What the records need of the two databases. The databases build the records, so the records
// reach them only through these, filled in once at start-up (and by the test set-up).

/** The game data's translation rows. */
export interface TranslationSource {
  getCommonTranslate(table: string, keyColumn: string, id: number): Promise<CommonTranslate | null>;
}

/** The player's owned-items database. */
export interface OwnedItemsStore {
  getOwnedItem(id: number, type: string): Promise<UserOwnedItem | null>;
  /**
   * Updates a stored row (gives the rows changed), or inserts a new one (gives its row id, or 0 when
   * its record already has a row and nothing was written).
   */
  saveOwnedItem(item: UserOwnedItem): Promise<number>;
  /** A row not yet stored. */
  newOwnedItem(type: string, typeId: number): UserOwnedItem;
}

export interface RecordStores {
  translations: TranslationSource;
  ownedItems: OwnedItemsStore;
}

let installed: RecordStores | null = null;

export function setRecordStores(stores: RecordStores): void {
  installed = stores;
}

export function recordStores(): RecordStores {
  if (!installed) throw new Error('The record stores are not installed');
  return installed;
}
