import { runSerial } from '../utils/serialQueue';
import type { CommonTranslate } from './CommonTranslate';
import { recordStores } from './stores';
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

  /** "en" where the name is the English one, standing in for a missing translation: a screen reader's voice. */
  nameLang(): 'en' | undefined {
    return this.translate?.t_name == null && (this.baseName ?? '') !== '' ? 'en' : undefined;
  }

  /** "en" where the description is the English one, standing in for a missing translation. */
  desLang(): 'en' | undefined {
    return this.translate?.t_des == null && (this.baseDes ?? '') !== '' ? 'en' : undefined;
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
    this.translate = await recordStores().translations.getCommonTranslate(
      table,
      this.getTranslateTableForeignKey(),
      this.id ?? 0,
    );
    return this;
  }

  async loadOwned(): Promise<void> {
    this.ownedItem = await recordStores().ownedItems.getOwnedItem(this.id ?? 0, this.getOwnedKey());
  }

  /** Reads the owned row again once this record's saves in flight have settled: another tab changed it. */
  reloadOwned(): Promise<void> {
    return runSerial(`${this.getOwnedKey()}:${this.id}`, () => this.loadOwned());
  }

  /** Toggles the owned mark and stores it; saves of one record run one after another. */
  saveOwned(): Promise<number> {
    return runSerial(`${this.getOwnedKey()}:${this.id}`, () =>
      this.writeOwned((item, fresh) => {
        // A tap on a row not yet shown here (new, or stored by another screen) marks it owned.
        item.isDeleted = fresh ? false : !item.isDeleted;
        item.subtype = this.getOwnedSubtype();
      }),
    );
  }

  /**
   * Changes this record's owned row and stores it, adopting the row another screen or tab may have
   * stored since the record was loaded; a failed save, or one that stores nothing, leaves the row as it was. `fresh` is true for a
   * row that this record did not hold before or that is not stored yet. Callers run it through
   * `runSerial` under the record's key.
   */
  protected async writeOwned(change: (item: UserOwnedItem, fresh: boolean) => void): Promise<number> {
    const store = recordStores().ownedItems;
    const before = this.ownedItem ? snapshot(this.ownedItem) : null;
    if (!this.ownedItem) {
      this.ownedItem =
        (await store.getOwnedItem(this.id ?? 0, this.getOwnedKey())) ??
        store.newOwnedItem(this.getOwnedKey(), this.id ?? 0);
    }
    const item = this.ownedItem;
    const wasNew = item.id === null;
    change(item, before === null || wasNew);
    try {
      const result = await store.saveOwnedItem(item);
      if (!wasNew) return stored(result, item);
      if (result > 0) {
        item.id = result;
        return result;
      }
      // Another tab's first save of this record came first: the change goes to the row it stored.
      const adopted = await store.getOwnedItem(this.id ?? 0, this.getOwnedKey());
      if (!adopted) throw new Error(`No owned row of ${this.getOwnedKey()} ${this.id} was stored or found`);
      change(adopted, true);
      const updated = stored(await store.saveOwnedItem(adopted), adopted);
      this.ownedItem = adopted;
      return updated;
    } catch (e) {
      if (before) restore(item, before);
      else this.ownedItem = null;
      throw e;
    }
  }
}

/** The rows an update changed; one that changed none (its row out of reach) stored nothing and fails. */
function stored(changed: number, item: UserOwnedItem): number {
  if (changed < 1)
    throw new Error(`The owned row ${item.uuid} of ${item.type} ${item.type_id} was not stored`);
  return changed;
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
