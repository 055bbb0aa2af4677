/*
 * Answers the app's game-data lookups from a SQLite file that ships as an asset and is copied into
 * the databases directory before use. A getter first obtains the module that holds its statements,
 * then waits for the shared handle, and runs the statements synchronously inside a guard. The
 * first read triggers the open: a version check, a page check of the copy in place and, if either
 * fails, a fresh copy of the asset. When a later read reports damage, the handle is dropped and
 * the file's removal is queued, and the following open waits for that removal. Rows about owned
 * items come from DBProvider instead and are combined here in code.
 */
import type { Armor } from '../models/Armor';
import type { ArmorSet } from '../models/ArmorSet';
import { CommonTranslate } from '../models/CommonTranslate';
import type { Decoration } from '../models/Decoration';
import type { ForgingMaterial } from '../models/ForgingMaterial';
import type { Material } from '../models/Material';
import type { Monster } from '../models/Monster';
import type { MonsterAliment } from '../models/MonsterAliment';
import type { MonsterMaterialGroup } from '../models/MonsterMaterialGroup';
import type { MonsterWeakness } from '../models/MonsterWeakness';
import type { RampageSkill } from '../models/RampageSkill';
import type { Skill } from '../models/Skill';
import type { SkillLevel } from '../models/SkillLevel';
import type { SkillStack } from '../models/SkillStack';
import type { Weapon } from '../models/Weapon';
import type { WeaponBowExt } from '../models/WeaponBowExt';
import type { WeaponSharpness } from '../models/WeaponSharpness';
import type { WRMap } from '../models/WRMap';
import { ChunkCode } from '../navigation/chunkCode';
import { platform } from '../platform';
import { debugPrint } from '../platform/debug';
import { dirname, joinPath } from '../platform/paths/types';
import { SqliteError, type SqlValue, type SyncDatabase, type TypedRow } from '../platform/sqlite/types';
import { SharedPreferencesHelper } from '../utils/SharedPreferencesHelper';
import { DBProvider } from './DBProvider';
import { OpenOnce } from './OpenOnce';
import { TRANSLATION_TABLES } from './queries/common';
import { monsters as monsterList } from './queries/monsters';
import type * as PageQueries from './queries/pageQueries';

export { type Condition, containsPattern, keywordCondition, TRANSLATION_TABLES } from './queries/common';

export const GAME_DB_ASSET = ['assets', 'db', 'wrtessar_guide.db'].join('/');
/**
 * Also the name of the lock that initDB takes, so tabs that open the same copy wait for one
 * another.
 */
export const GAME_DB_FILE = 'wrtessar_guide_01.db';

/** SQLite's codes for a damaged database file. */
const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

/**
 * Other errors, such as a mistake in a statement, leave the copy in place, because copying the
 * same asset again would not cure them.
 */
function isDamage(e: unknown): boolean {
  return e instanceof SqliteError && (e.resultCode === SQLITE_CORRUPT || e.resultCode === SQLITE_NOTADB);
}

/** The queries of the other pages: out of the first page's code, fetched while the app is idle. */
const pageQueries = new ChunkCode<typeof PageQueries>(() => import('./queries/pageQueries'));

/** Fetches the code of the other pages' queries. */
export function preloadPageQueries(): Promise<unknown> {
  return pageQueries.preload();
}

/** The other pages' queries; at once when their code is there. */
function queries(): Promise<typeof PageQueries> {
  return pageQueries.value ? Promise.resolve(pageQueries.value) : pageQueries.preload();
}

/** The read-only game-data database and every query on it; the statements live in ./queries. */
export class DBProviderExisting {
  /**
   * The shared instance matters: a second one would have its own handle and its own removal queue,
   * and could delete the file while this one is reading it.
   */
  static readonly db = new DBProviderExisting();

  /**
   * Raise this whenever the asset changes, or devices with a readable copy go on using the old
   * data. The test is for inequality, so a stored 43 and a stored 45 both lead to a new copy.
   */
  readonly version = 44;
  readonly versionKey = 'existing_db_version';
  readonly #handle = new OpenOnce<SyncDatabase>();
  /** The removal of a damaged copy; the next open waits for it. */
  #discarding: Promise<void> = Promise.resolve();

  /** The open handle, or null before the first open completes. */
  get _database(): SyncDatabase | null {
    return this.#handle.value;
  }

  /**
   * Callers that arrive during the open share its promise. After a failed open or a discard no
   * handle is kept, so the next access runs the whole sequence again.
   */
  get database(): Promise<SyncDatabase> {
    return this.#handle.get(async () => {
      // Without this wait the pending removal could delete the copy that initDB has just made. The
      // chain catches its own errors, so an unsuccessful removal does not block the open.
      await this.#discarding;
      return this.initDB();
    });
  }

  /**
   * Opens a handle that #handle knows nothing about when called directly; readers go through
   * `database` to share one.
   */
  async initDB(): Promise<SyncDatabase> {
    const { files } = platform();
    // Two tabs of a first visit would otherwise write, move and delete the same copy at once.
    return files.exclusive ? files.exclusive(GAME_DB_FILE, () => this.#initDB()) : this.#initDB();
  }

  /**
   * Opens at most twice: the copy in place if there is one, then one fresh copy. If the fresh copy
   * fails as well, the error goes to the caller.
   */
  async #initDB(): Promise<SyncDatabase> {
    const { sqlite, preferences } = platform();
    const path = joinPath(await sqlite.getDatabasesPath(), GAME_DB_FILE);
    const prefs = await preferences.getInstance();
    // A missing entry counts as 0, so a first start takes this branch too.
    if ((prefs.getInt(this.versionKey) ?? 0) !== this.version) {
      await sqlite.deleteDatabase(path);
      // Stored after the deletion on purpose. If the start is interrupted between the two, the old
      // number is still there and the deletion is repeated; the other order could leave an old
      // file marked as current. If the copying below fails, the next open finds no file and copies
      // then.
      await prefs.setInt(this.versionKey, this.version);
    }
    if (await sqlite.databaseExists(path)) {
      try {
        // The `await` keeps a rejection inside this try; a bare `return` would pass it to the
        // caller and skip the second copy.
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
      // A failure to delete is swallowed so that the caller sees why the open failed.
      await sqlite.deleteDatabase(path).catch(() => undefined);
      throw e;
    }
  }

  async #copyAsset(path: string): Promise<void> {
    const { files, assets } = platform();
    try {
      await files.createDirectory(dirname(path));
    } catch (e) {
      // Only logged, since the directory may be usable all the same; if it is not, the write below
      // fails and reports it.
      debugPrint('createDirectory failed:', e);
    }
    const bytes = await assets.load(GAME_DB_ASSET);
    // Written under another name first, so a copy cut short is never opened as the database.
    const temp = `${path}.part`;
    try {
      await files.writeFile(temp, bytes);
      // The last step, reached once all bytes are written. #initDB has deleted any earlier copy by
      // now, so the target name is free.
      await files.rename(temp, path);
    } catch (e) {
      await files.deleteFile(temp).catch(() => undefined);
      throw e;
    }
  }

  /** Opens the copy and checks its pages: a copy damaged inside would otherwise fail its queries for good. */
  async #openChecked(path: string): Promise<SyncDatabase> {
    const db = await platform().sqlite.openReadOnlyDatabase(path);
    try {
      // SQLite answers with a single row `ok` for a sound file and with one row per problem
      // otherwise. The value is taken by position, so the column's name does not matter.
      const problems = db.querySync('PRAGMA quick_check').map((r) => String(Object.values(r)[0]));
      if (problems.length !== 1 || problems[0] !== 'ok') {
        // Carries at most three of the problems, to keep the message short.
        throw new SqliteError(`SQLITE_CORRUPT: ${problems.slice(0, 3).join('; ')}`, SQLITE_CORRUPT);
      }
      return db;
    } catch (e) {
      // Closed before the error leaves, because #initDB deletes the file next.
      await db.close().catch(() => undefined);
      throw e;
    }
  }

  /**
   * A copy that turns out damaged is dropped: its handle is forgotten at once and the file deleted,
   * so the next query copies the asset again instead of failing on every start.
   */
  #discard(db: SyncDatabase, e: unknown): void {
    // Several reads may fail on the same handle. The first one forgets it and goes on; the rest
    // get false and stop here, so they neither queue a second removal nor drop a handle opened
    // since.
    if (!this.#handle.forget(db)) return;
    debugPrint('game database damaged, copying again at the next open:', e);
    // Appended to the chain, so removals run one after another, and each closes its handle before
    // deleting the file. If closing throws, the file stays and the next open checks it again.
    this.#discarding = this.#discarding.then(async () => {
      try {
        await db.close();
        await platform().sqlite.deleteDatabase(
          joinPath(await platform().sqlite.getDatabasesPath(), GAME_DB_FILE),
        );
      } catch (err) {
        debugPrint('removing the damaged game database failed:', err);
      }
    });
  }

  /** Synchronous reads on the open database; a damage they meet drops the copy. */
  async #read<T>(reads: (db: SyncDatabase) => T): Promise<T> {
    // An error from the open itself reaches the caller directly, as #initDB has already dealt with
    // the file.
    const db = await this.database;
    return this.#guarded(db, () => reads(db));
  }

  /**
   * Synchronous reads in the stored data language. A whole answer is built from statements with no
   * promise round trip between them.
   */
  async #readIn<T>(reads: (db: SyncDatabase, lang: string) => T): Promise<T> {
    const db = await this.database;
    const lang = await SharedPreferencesHelper.getDbLang();
    return this.#guarded(db, () => reads(db, lang));
  }

  /**
   * `reads` must finish its work before it returns: a promise that rejected later would escape
   * this catch and damage would go unnoticed. The failed read is not repeated; its caller gets the
   * error and the next query opens a new copy.
   */
  #guarded<T>(db: SyncDatabase, reads: () => T): T {
    try {
      return reads();
    } catch (e) {
      if (isDamage(e)) this.#discard(db, e);
      throw e;
    }
  }

  /** Runs a query on the open database. */
  async query(sql: string, args: readonly SqlValue[] = []): Promise<TypedRow[]> {
    // `sql` runs as written, so values belong in `args`, where they are bound.
    return this.#read((db) => db.querySync(sql, args));
  }

  async getCommonTranslate(table: string, keyColumn: string, id: number): Promise<CommonTranslate | null> {
    // Table and column names cannot be bound as parameters, so the pair must match the list before
    // it goes into the statement. `ArmorTranslate` with `armor_id` passes; with `id`, or with an
    // unlisted table, it throws.
    if (TRANSLATION_TABLES[table] !== keyColumn)
      throw new Error(`Not a translation table: ${table}.${keyColumn}`);
    const rows = await this.#readIn((db, lang) =>
      db.querySync(`SELECT * FROM ${table} WHERE ${keyColumn} = ? AND lang_code = ? LIMIT 1`, [id, lang]),
    );
    return rows.length > 0 ? CommonTranslate.fromJson(rows[0]) : null;
  }

  // ---- Equipment and skills

  async getWeapons(
    element: string,
    keyword: string,
    langCode: string,
    order: string,
    owned: string,
    rarity: string,
    weaponType: string,
  ): Promise<Weapon[]> {
    const { weapons } = await queries();
    // Fetched ahead of the read because the callback below cannot wait for a promise. Without an
    // owned filter the lookup is skipped.
    const ownedIds = owned !== '' ? await DBProvider.db.getOwnedItemIdList(weaponType) : [];
    return this.#readIn((db, lang) =>
      weapons.weapons(db, lang, { element, keyword, langCode, order, owned, ownedIds, rarity, weaponType }),
    );
  }

  /**
   * The pattern of most getters here: the module is awaited first, since the callback has to be
   * synchronous. If its code cannot be fetched, the call rejects before touching the database.
   */
  async getWeapon(id: number): Promise<Weapon | null> {
    const { weapons } = await queries();
    return this.#readIn((db, lang) => weapons.weapon(db, lang, id));
  }

  getWeaponCrafts(id: number): Promise<ForgingMaterial[]> {
    return this.getForgingMaterials('WeaponCraft', 'wpn_id', id);
  }

  async getWeaponSharpness(id: number): Promise<WeaponSharpness[]> {
    const { weapons } = await queries();
    // The statement takes no language, so #read is enough and the preference lookup is spared.
    return this.#read((db) => weapons.weaponSharpness(db, id));
  }

  async getBoxExt(id: number): Promise<WeaponBowExt | null> {
    const { weapons } = await queries();
    return this.#read((db) => weapons.bowExt(db, id));
  }

  async getWeaponRampageSkills(id: number): Promise<RampageSkill[]> {
    const { weapons } = await queries();
    return this.#readIn((db, lang) => weapons.weaponRampageSkills(db, lang, id));
  }

  async getArmor(id: number): Promise<Armor | null> {
    const { armors } = await queries();
    return this.#readIn((db, lang) => armors.armor(db, lang, id));
  }

  /**
   * Gives one stack per link row. The join is a left join, so a link to a skill that does not
   * exist still yields a stack, with the skill's own fields read from NULLs.
   */
  async getArmorSkills(id: number): Promise<SkillStack[]> {
    const { armors } = await queries();
    return this.#readIn((db, lang) => armors.armorSkills(db, lang, id));
  }

  getArmorMaterials(id: number): Promise<ForgingMaterial[]> {
    return this.getForgingMaterials('ArmorCraft', 'armor_id', id);
  }

  /**
   * With `isFullSet` false the statements for the pieces and their skills are skipped and the set
   * is built with `armors` null.
   */
  async getArmorSet(
    id: number,
    { isFullSet = true }: { isFullSet?: boolean } = {},
  ): Promise<ArmorSet | null> {
    const { armors } = await queries();
    return this.#readIn((db, lang) => armors.armorSet(db, lang, id, isFullSet));
  }

  /**
   * Keyed by the piece's type. If two pieces of a set share a type, the later row replaces the
   * earlier one; an unknown set gives an empty map.
   */
  async getArmorSetArmors(id: number): Promise<Map<string, Armor>> {
    const { armors } = await queries();
    return this.#readIn((db, lang) => armors.armorSetArmors(db, lang, id));
  }

  async getArmorSets(
    keyword: string,
    langCode: string,
    rank: string,
    rarity: string,
    skillId: string,
  ): Promise<ArmorSet[]> {
    const { armors } = await queries();
    // `lang` picks the translation shown, `langCode` the translated names the keyword may match;
    // with `en` just the record's own name is searched. An empty rarity or skillId adds no
    // condition, while `7` is bound as the integer 7. Pieces, skill links and skills take one
    // statement each for the whole list, so 200 sets cost no more statements than two.
    return this.#readIn((db, lang) => armors.armorSets(db, lang, keyword, langCode, rank, rarity, skillId));
  }

  /**
   * The skill is tested with a subquery rather than a join, so a piece linked to it twice is still
   * listed once.
   */
  async getArmorHasSkill(skillId: number): Promise<Armor[]> {
    const { armors } = await queries();
    return this.#readIn((db, lang) => armors.armorsHavingSkill(db, lang, skillId));
  }

  async getDecoration(id: number): Promise<Decoration | null> {
    const { skills } = await queries();
    return this.#readIn((db, lang) => skills.decoration(db, lang, id));
  }

  async getDecorations(keyword: string, langCode: string): Promise<Decoration[]> {
    const { skills } = await queries();
    return this.#readIn((db, lang) => skills.decorations(db, lang, keyword, langCode));
  }

  getDecorationMaterials(id: number): Promise<ForgingMaterial[]> {
    return this.getForgingMaterials('DecorationCraft', 'decoration_id', id);
  }

  async getSkill(id: number): Promise<Skill | null> {
    const { skills } = await queries();
    return this.#readIn((db, lang) => skills.skill(db, lang, id));
  }

  /**
   * Both levels have defaults, so `getSkills()` and `getSkills({ keyword: 'x' })` both work, the
   * latter with `en`.
   */
  async getSkills({
    keyword = '',
    langCode = 'en',
  }: {
    keyword?: string;
    langCode?: string;
  } = {}): Promise<Skill[]> {
    const { skills } = await queries();
    return this.#readIn((db, lang) => skills.skills(db, lang, keyword, langCode));
  }

  async getSkillLevels(id: number): Promise<SkillLevel[]> {
    const { skills } = await queries();
    return this.#readIn((db, lang) => skills.skillLevels(db, lang, id));
  }

  /**
   * Shared by the weapon, armor and decoration getters, which differ in the names they pass, such
   * as `ArmorCraft` with `armor_id`.
   */
  async getForgingMaterials(table: string, keyColumn: string, id: number): Promise<ForgingMaterial[]> {
    const { materials } = await queries();
    return this.#readIn((db, lang) => materials.forgingMaterials(db, lang, table, keyColumn, id));
  }

  // ---- Monsters, materials, maps and rampage skills

  getMonsters(keyword: string, langCode: string): Promise<Monster[]> {
    // Uses the statically imported query, so the list waits for the database but not for the
    // separately loaded module.
    return this.#readIn((db, lang) => monsterList(db, lang, keyword, langCode));
  }

  async getMonster(id: number): Promise<Monster | null> {
    const { monsters } = await queries();
    return this.#readIn((db, lang) => monsters.monster(db, lang, id));
  }

  async getMonsterHabitats(id: number): Promise<WRMap[]> {
    const { monsters } = await queries();
    return this.#readIn((db, lang) => monsters.monsterHabitats(db, lang, id));
  }

  async getMonsterAliments(id: number): Promise<MonsterAliment[]> {
    const { monsters } = await queries();
    return this.#read((db) => monsters.monsterAliments(db, id));
  }

  async getMonsterWeaknesses(id: number): Promise<MonsterWeakness[]> {
    const { monsters } = await queries();
    return this.#read((db) => monsters.monsterWeaknesses(db, id));
  }

  async getMonsterMaterials(id: number): Promise<Map<string, MonsterMaterialGroup[]>> {
    const { monsters } = await queries();
    return this.#readIn((db, lang) => monsters.monsterMaterials(db, lang, id));
  }

  async getMaterials(keyword: string, langCode: string): Promise<Material[]> {
    const { materials } = await queries();
    return this.#readIn((db, lang) => materials.materials(db, lang, keyword, langCode));
  }

  async getMaterial(id: number): Promise<Material | null> {
    const { materials } = await queries();
    return this.#readIn((db, lang) => materials.material(db, lang, id));
  }

  async getMaterialSource(id: number): Promise<Monster[]> {
    const { materials } = await queries();
    return this.#readIn((db, lang) => materials.materialSource(db, lang, id));
  }

  async getMaterialBuildToWeapons(id: number): Promise<Weapon[]> {
    const { materials } = await queries();
    return this.#readIn((db, lang) => materials.materialBuildToWeapons(db, lang, id));
  }

  async getMaterialBuildToArmors(id: number): Promise<Armor[]> {
    const { materials } = await queries();
    return this.#readIn((db, lang) => materials.materialBuildToArmors(db, lang, id));
  }

  async getMaterialBuildToDecorations(id: number): Promise<Decoration[]> {
    const { materials } = await queries();
    return this.#readIn((db, lang) => materials.materialBuildToDecorations(db, lang, id));
  }

  async getMaterialSourceMaps(id: number): Promise<WRMap[]> {
    const { materials } = await queries();
    return this.#readIn((db, lang) => materials.materialSourceMaps(db, lang, id));
  }

  async getRampageSkills(keyword: string, langCode: string): Promise<RampageSkill[]> {
    const { rampage } = await queries();
    return this.#readIn((db, lang) => rampage.rampageSkills(db, lang, keyword, langCode));
  }

  async getRampageSkill(id: number): Promise<RampageSkill | null> {
    const { rampage } = await queries();
    return this.#readIn((db, lang) => rampage.rampageSkill(db, lang, id));
  }

  async getRampageSkillWeapon(id: number): Promise<Weapon[]> {
    const { rampage } = await queries();
    const list = await this.#readIn((db, lang) => rampage.rampageSkillWeapons(db, lang, id));
    // One read of the owned rows in place of one per weapon; each weapon gets the row loadOwned would give.
    const owned = await DBProvider.db.getOwnedItems('weapon');
    // Both a weapon without an id and one with no owned row end up with null rather than false or
    // undefined. With a row for id 5 alone, weapon 5 gets that row and weapon 6 gets null.
    for (const w of list) w.ownedItem = (w.id !== null && owned.get(w.id)) || null;
    return list;
  }
}
