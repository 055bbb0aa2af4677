import { runSerial } from '../db/serialQueue';
import type { CommonTranslate } from './CommonTranslate';
import type { UserOwnedItem } from './UserOwnedItem';

/** Base of every game-data record and of the two records the app writes itself. */
export abstract class BaseModel {
  id: number | null = null;
  translate: CommonTranslate | null = null;
  isIgnoreTranslate = false;
  ownedItem: UserOwnedItem | null = null;

  /** The record's own name, for kinds shown by name. */
  protected get baseName(): string | null {
    return null;
  }

  /** The record's own description, for kinds that have one. */
  protected get baseDes(): string | null {
    return null;
  }

  abstract getTranslateTableName(): string;

  getTranslateTableForeignKey(): string {
    return '';
  }

  getOwnedKey(): string {
    return '';
  }

  getOwnedSubtype(): string | null {
    return null;
  }

  getName(): string {
    const t = this.translate?.t_name;
    if (t !== null && t !== undefined) return t;
    return this.baseName ?? '';
  }

  getDes(): string {
    const t = this.translate?.t_des;
    if (t !== null && t !== undefined) return t;
    return this.baseDes ?? '';
  }

  isOwned(): boolean {
    return this.ownedItem !== null && !this.ownedItem.isDeleted;
  }

  async loadTranslate(): Promise<this> {
    const table = this.getTranslateTableName();
    if (table === '' || this.isIgnoreTranslate) return this;
    // Loaded late: the game-data queries build records of every kind, so a static import would loop.
    const { DBProviderExisting } = await import('../db/DBProviderExisting');
    this.translate = await DBProviderExisting.db.getCommonTranslate(
      table,
      this.getTranslateTableForeignKey(),
      this.id ?? 0,
    );
    return this;
  }

  async loadOwned(): Promise<void> {
    const { DBProvider } = await import('../db/DBProvider');
    this.ownedItem = await DBProvider.db.getOwnedItem(this.id ?? 0, this.getOwnedKey());
  }

  /** Reads the owned row again once this record's saves in flight have settled: another tab changed it. */
  reloadOwned(): Promise<void> {
    return runSerial(`${this.getOwnedKey()}:${this.id}`, () => this.loadOwned());
  }

  /** Toggles the owned mark and stores it; saves of one record run one after another. */
  saveOwned(): Promise<number> {
    return runSerial(`${this.getOwnedKey()}:${this.id}`, () => this.#saveOwnedNow());
  }

  async #saveOwnedNow(): Promise<number> {
    const [{ DBProvider }, { UserOwnedItem }] = await Promise.all([
      import('../db/DBProvider'),
      import('./UserOwnedItem'),
    ]);
    const before = this.ownedItem ? { ...snapshot(this.ownedItem) } : null;
    if (!this.ownedItem) {
      // Another screen may have stored a row since this record was loaded: adopt it.
      this.ownedItem =
        (await DBProvider.db.getOwnedItem(this.id ?? 0, this.getOwnedKey())) ??
        new UserOwnedItem(this.getOwnedKey(), this.id ?? 0);
      if (this.ownedItem.id !== null) this.ownedItem.isDeleted = true; // the tap marks it owned
    }
    const item = this.ownedItem;
    const wasNew = item.id === null;
    item.isDeleted = wasNew ? false : !item.isDeleted;
    item.subtype = this.getOwnedSubtype();
    try {
      const result = await DBProvider.db.saveOwnedItem(item);
      if (wasNew) item.id = result;
      return result;
    } catch (e) {
      if (before) restore(item, before);
      else this.ownedItem = null;
      throw e;
    }
  }
}

type OwnedSnapshot = Pick<UserOwnedItem, 'isDeleted' | 'subtype' | 'amount'>;

export function snapshot(item: UserOwnedItem): OwnedSnapshot {
  return { isDeleted: item.isDeleted, subtype: item.subtype, amount: item.amount };
}

export function restore(item: UserOwnedItem, s: OwnedSnapshot): void {
  item.isDeleted = s.isDeleted;
  item.subtype = s.subtype;
  item.amount = s.amount;
}
