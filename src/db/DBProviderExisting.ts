import { CommonTranslate } from '../models/CommonTranslate';
import { platform } from '../platform';
import { debugPrint } from '../platform/debug';
import { dirname, joinPath } from '../platform/paths/types';
import type { SqlValue, SyncDatabase, TypedRow } from '../platform/sqlite/types';
import { SharedPreferencesHelper } from '../utils/SharedPreferencesHelper';

export const GAME_DB_ASSET = ['assets', 'db', 'wrtessar_guide.db'].join('/');
export const GAME_DB_FILE = 'wrtessar_guide_01.db';

/** The translation tables and their key columns: the only names a translation lookup may put in SQL. */
export const TRANSLATION_TABLES: Readonly<Record<string, string>> = {
  ArmorTranslate: 'armor_id',
  ArmorSetTranslate: 'armor_set_id',
  DecorationTranslate: 'decoration_id',
  MaterialTranslate: 'material_id',
  RampageSkillTranslate: 'rampage_skill_id',
  SkillTranslate: 'skill_id',
  SkillLevelTranslate: 'skill_level_id',
  WeaponTranslate: 'wpn_id',
  MonsterTranslate: 'mstr_id',
  WRMapTranslate: 'map_id',
};

/** The read-only game-data database and every query on it. */
export class DBProviderExisting {
  static readonly db = new DBProviderExisting();

  readonly version = 44;
  readonly versionKey = 'existing_db_version';
  _database: SyncDatabase | null = null;
  #opening: Promise<SyncDatabase> | null = null;

  get database(): Promise<SyncDatabase> {
    if (this._database) return Promise.resolve(this._database);
    this.#opening ??= this.initDB().then(
      (db) => {
        this._database = db;
        this.#opening = null;
        return db;
      },
      (e: unknown) => {
        this.#opening = null;
        throw e;
      },
    );
    return this.#opening;
  }

  async initDB(): Promise<SyncDatabase> {
    const { sqlite, preferences } = platform();
    const path = joinPath(await sqlite.getDatabasesPath(), GAME_DB_FILE);
    const prefs = await preferences.getInstance();
    if ((prefs.getInt(this.versionKey) ?? 0) !== this.version) {
      await sqlite.deleteDatabase(path);
      await prefs.setInt(this.versionKey, this.version);
    }
    if (await sqlite.databaseExists(path)) {
      try {
        return await this.#openChecked(path);
      } catch (e) {
        // A copy in place that is not a readable database (cut short, damaged): take the asset again.
        debugPrint('game database unreadable, copying again:', e);
        await sqlite.deleteDatabase(path);
      }
    }
    await this.#copyAsset(path);
    try {
      return await this.#openChecked(path);
    } catch (e) {
      await sqlite.deleteDatabase(path).catch(() => undefined);
      throw e;
    }
  }

  async #copyAsset(path: string): Promise<void> {
    const { files, assets } = platform();
    try {
      await files.createDirectory(dirname(path));
    } catch (e) {
      debugPrint('createDirectory failed:', e);
    }
    const bytes = await assets.load(GAME_DB_ASSET);
    // Written under another name first, so a copy cut short is never opened as the database.
    const temp = `${path}.part`;
    try {
      await files.writeFile(temp, bytes);
      await files.rename(temp, path);
    } catch (e) {
      await files.deleteFile(temp).catch(() => undefined);
      throw e;
    }
  }

  async #openChecked(path: string): Promise<SyncDatabase> {
    const db = await platform().sqlite.openReadOnlyDatabase(path);
    try {
      db.querySync('SELECT count(*) FROM sqlite_master');
      return db;
    } catch (e) {
      await db.close().catch(() => undefined);
      throw e;
    }
  }

  /** Runs a query on the open database. */
  async query(sql: string, args: readonly SqlValue[] = []): Promise<TypedRow[]> {
    return (await this.database).querySync(sql, args);
  }

  async getCommonTranslate(table: string, keyColumn: string, id: number): Promise<CommonTranslate | null> {
    if (TRANSLATION_TABLES[table] !== keyColumn)
      throw new Error(`Not a translation table: ${table}.${keyColumn}`);
    const db = await this.database;
    const lang = await SharedPreferencesHelper.getDbLang();
    const rows = db.querySync(`SELECT * FROM ${table} WHERE ${keyColumn} = ? AND lang_code = ? LIMIT 1`, [
      id,
      lang,
    ]);
    return rows.length > 0 ? CommonTranslate.fromJson(rows[0]) : null;
  }
}
