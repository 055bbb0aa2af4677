import { UserOwnedItem } from '../models/UserOwnedItem';
import { platform } from '../platform';
import { debugPrint } from '../platform/debug';
import { joinPath } from '../platform/paths/types';
import { updateStatement } from '../platform/sqlite/database';
import type { Database } from '../platform/sqlite/types';
import { OpenOnce } from './OpenOnce';

const TALISMAN_TABLE =
  'CREATE TABLE IF NOT EXISTS TalismanTable (id INTEGER PRIMARY KEY AUTOINCREMENT, uuid varchar(255) UNIQUE, ' +
  'name varchar(100), rarity INTEGER, slot1 INTEGER DEFAULT 0, slot2 INTEGER DEFAULT 0, slot3 INTEGER DEFAULT 0, ' +
  'skill1_id INTEGER DEFAULT null, skill1_level INTEGER DEFAULT null, skill2_id INTEGER DEFAULT null, ' +
  'skill2_level INTEGER DEFAULT null, skill3_id INTEGER DEFAULT null, skill3_level INTEGER DEFAULT null, ' +
  'isDeleted boolean DEFAULT 0, update_at Varchar(50) DEFAULT null)';

/**
 * The UNIQUE uuid makes a repeated insert fail instead of storing the item twice. Nothing makes
 * type and type_id unique, so one game record can have several rows and the readers below must
 * choose between them.
 */
const OWNED_ITEM_TABLE =
  'CREATE TABLE IF NOT EXISTS OwnedItemTable (id INTEGER PRIMARY KEY AUTOINCREMENT, uuid varchar(255) UNIQUE, ' +
  'type VARCHAR(255), subtype VARCHAR(255), type_id integer, amount integer default 1, ' +
  'isDeleted boolean DEFAULT 0, update_at Varchar(50) DEFAULT null)';

/**
 * Rows that exist before this runs get a NULL subtype, so a filter on subtype does not match them.
 */
const ADD_SUBTYPE = 'ALTER TABLE OwnedItemTable ADD COLUMN subtype VARCHAR(255);';

export const OWNED_DB_NAME = 'wrtessar_guide_local.db';

/**
 * The row that counts for each record of the kind bound first: its first one. Files written while two
 * tabs' first saves could both insert may hold two rows for a record. Detail pages have always read and
 * toggled the first, so after a reload the player's taps went there; the later row was written only by
 * the page that inserted it, until that page closed.
 */
const RECORD_ROW = 'id IN (SELECT min(id) FROM OwnedItemTable WHERE type = ? GROUP BY type_id)';

/** The player's owned weapons, armour pieces and decoration counts. */
export class DBProvider {
  static readonly db = new DBProvider();

  readonly #handle = new OpenOnce<Database>();
  #storageAsked = false;

  private constructor() {}

  /**
   * Opens on first use; later callers get the same handle through OpenOnce.
   */
  get database(): Promise<Database> {
    return this.#handle.get(() => this.initDB());
  }

  async initDB(): Promise<Database> {
    const dir = await platform().dirs.getDocumentsDirectory();
    return platform().sqlite.openDatabase(joinPath(dir, OWNED_DB_NAME), {
      version: 2,
      onCreate: (db, version) => DBProvider._onCreate(db, version),
      onUpgrade: (db, oldVersion, newVersion) => DBProvider._onUpgrade(db, oldVersion, newVersion),
      onOpen: async () => {},
    });
  }

  static async _onCreate(db: Database, _version: number): Promise<void> {
    await db.execute(TALISMAN_TABLE);
    await db.execute(OWNED_ITEM_TABLE);
  }

  /**
   * Only a version 1 file lacks the column. A new file goes through _onCreate, whose table already
   * has subtype.
   */
  static async _onUpgrade(db: Database, oldVersion: number, _newVersion: number): Promise<void> {
    if (oldVersion > 1) return;
    try {
      await db.execute(ADD_SUBTYPE);
    } catch (e) {
      // A database that already has the column is fine; anything else must fail the open.
      if (!/duplicate column name/i.test(String((e as Error)?.message ?? e))) throw e;
    }
  }

  newOwnedItem(type: string, typeId: number): UserOwnedItem {
    return new UserOwnedItem(type, typeId);
  }

  /**
   * A new item is inserted only while its record has no row: two tabs' first saves of one record race
   * at the tab holding the storage, and the later one must not add a second row. Gives the new row id,
   * or 0 when the record already had a row (nothing was written). An update gives the rows changed,
   * and clears away any other row of the record, which files written before this rule may hold.
   */
  async saveOwnedItem(item: UserOwnedItem): Promise<number> {
    const db = await this.database;
    const result = item.id === null ? await this.#insert(db, item) : await this.#update(db, item);
    this.#keepStorage();
    return result;
  }

  async #insert(db: Database, item: UserOwnedItem): Promise<number> {
    const values = item.toMap();
    const columns = Object.keys(values);
    const inserted = await db.rawQuery(
      `INSERT INTO OwnedItemTable (${columns.join(', ')}) SELECT ${columns.map(() => '?').join(', ')} ` +
        'WHERE NOT EXISTS (SELECT 1 FROM OwnedItemTable WHERE type = ? AND type_id = ?) RETURNING id',
      [...columns.map((c) => values[c]), item.type, item.type_id],
    );
    if (inserted.length > 0) return Number(inserted[0].id);
    // Sent again after the tab holding the storage closed unanswered, the first try may have stored it.
    const own = await db.rawQuery('SELECT id FROM OwnedItemTable WHERE uuid = ?', [item.uuid]);
    return own.length > 0 ? Number(own[0].id) : 0;
  }

  async #update(db: Database, item: UserOwnedItem): Promise<number> {
    const [sql, args] = updateStatement('OwnedItemTable', item.toMap(), 'uuid = ?', [item.uuid]);
    const changed = await db.rawQuery(
      `${sql} RETURNING (SELECT count(*) FROM OwnedItemTable WHERE type = ? AND type_id = ?) AS rowsOfRecord`,
      [...args, item.type, item.type_id],
    );
    if (changed.length > 0 && Number(changed[0].rowsOfRecord) > 1) {
      await db.execute('DELETE FROM OwnedItemTable WHERE type = ? AND type_id = ? AND uuid <> ?', [
        item.type,
        item.type_id,
        item.uuid,
      ]);
    }
    return changed.length;
  }

  /** The first stored mark asks the browser to keep the app's data; what it answers changes nothing. */
  #keepStorage(): void {
    if (this.#storageAsked) return;
    this.#storageAsked = true;
    void platform().sqlite.keepStorage?.();
  }

  /**
   * Calls back each time another tab changes the owned items, so a screen can read its marks again;
   * gives the way to stop.
   */
  subscribe(listener: () => void): () => void {
    const sqlite = platform().sqlite;
    if (!sqlite.onDatabaseChanged) return () => {};
    // Until the directory lookup finishes the path is null and any database's change reaches the
    // listener: a needless reread costs less than a lost one.
    let path: string | null = null;
    void platform()
      .dirs.getDocumentsDirectory()
      .then((dir) => {
        path = joinPath(dir, OWNED_DB_NAME);
      });
    return sqlite.onDatabaseChanged((changed) => {
      if (path === null || changed === path) listener();
    });
  }

  async getOwnedItem(id: number, type: string): Promise<UserOwnedItem | null> {
    const db = await this.database;
    const sql = 'SELECT * FROM OwnedItemTable WHERE type = ? AND type_id = ? ORDER BY id LIMIT 1';
    const rows = await db.rawQuery(sql, [type, id]);
    debugPrint(sql, [type, id]);
    return rows.length > 0 ? UserOwnedItem.fromJson(rows[0]) : null;
  }

  /** The rows of a kind by record id, each record's row chosen as `getOwnedItem` chooses it. */
  async getOwnedItems(
    type: string,
    options: { subtype?: string | null } = {},
  ): Promise<Map<number, UserOwnedItem>> {
    const db = await this.database;
    const hasSubtype = options.subtype !== undefined && options.subtype !== null;
    const rows = await db.rawQuery(
      `SELECT * FROM OwnedItemTable WHERE ${RECORD_ROW}${hasSubtype ? ' AND subtype = ?' : ''} ORDER BY id`,
      hasSubtype ? [type, options.subtype as string] : [type],
    );
    const result = new Map<number, UserOwnedItem>();
    for (const row of rows) {
      const item = UserOwnedItem.fromJson(row);
      result.set(item.type_id, item);
    }
    return result;
  }

  getOwnedDecoration(id: number): Promise<UserOwnedItem | null> {
    return this.getOwnedItem(id, 'decoration');
  }

  getOwnedDecorations(): Promise<Map<number, UserOwnedItem>> {
    return this.getOwnedItems('decoration');
  }

  /** The weapons whose row, chosen as `getOwnedItem` chooses it, is not deleted. */
  async getOwnedItemIdList(subtype: string | null = null): Promise<number[]> {
    const db = await this.database;
    const rows = await db.rawQuery(
      `SELECT type_id FROM OwnedItemTable WHERE ${RECORD_ROW} AND isDeleted = 0${subtype !== null ? ' AND subtype = ?' : ''} ORDER BY id`,
      subtype !== null ? ['weapon', subtype] : ['weapon'],
    );
    return rows.map((r) => Number(r.type_id));
  }
}
