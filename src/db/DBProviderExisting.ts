import { Armor } from '../models/Armor';
import { ArmorSet } from '../models/ArmorSet';
import type { BaseModel } from '../models/BaseModel';
import { CommonTranslate } from '../models/CommonTranslate';
import { readInt, readText } from '../models/convert';
import { Decoration } from '../models/Decoration';
import { ForgingMaterial } from '../models/ForgingMaterial';
import { Material } from '../models/Material';
import { Monster } from '../models/Monster';
import { MonsterAliment } from '../models/MonsterAliment';
import { MonsterMaterialGroup } from '../models/MonsterMaterialGroup';
import { MonsterWeakness } from '../models/MonsterWeakness';
import { RampageSkill } from '../models/RampageSkill';
import { Skill } from '../models/Skill';
import { SkillLevel } from '../models/SkillLevel';
import { SkillStack } from '../models/SkillStack';
import { Weapon } from '../models/Weapon';
import { WeaponBowExt } from '../models/WeaponBowExt';
import { WeaponSharpness } from '../models/WeaponSharpness';
import { WRMap } from '../models/WRMap';
import { platform } from '../platform';
import { debugPrint } from '../platform/debug';
import { dirname, joinPath } from '../platform/paths/types';
import { SqliteError, type SqlValue, type SyncDatabase, type TypedRow } from '../platform/sqlite/types';
import { SharedPreferencesHelper } from '../utils/SharedPreferencesHelper';
import { DBProvider } from './DBProvider';
import { OpenOnce } from './OpenOnce';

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

/** A WHERE fragment with its bound values. */
export interface Condition {
  sql: string;
  args: SqlValue[];
}

/** The escape character of the search patterns. */
const LIKE_ESCAPE = '\\';

/** A LIKE pattern for "contains `text`": its wildcards and the escape character stand for themselves. */
export function containsPattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => LIKE_ESCAPE + c)}%`;
}

/**
 * `column` contains the keyword, ASCII letters in any case, other characters exactly. SQLite's LIKE
 * reads a text only up to its first NUL, so a keyword holding one is matched with instr, which compares
 * whole texts; lower() folds ASCII letters only, as LIKE does.
 */
function contains(column: string, keyword: string): Condition {
  if (keyword.includes('\0')) return { sql: `instr(lower(${column}), lower(?)) > 0`, args: [keyword] };
  return { sql: `${column} LIKE ? ESCAPE '${LIKE_ESCAPE}'`, args: [containsPattern(keyword)] };
}

/**
 * The search rule: the record's name contains the keyword, or, for a language other than
 * English, a translated name in that language does. An empty keyword adds nothing.
 */
export function keywordCondition(
  table: string,
  translateTable: string,
  keyColumn: string,
  keyword: string,
  langCode: string,
  { anyLanguage = false } = {},
): Condition | null {
  if (keyword === '') return null;
  if (TRANSLATION_TABLES[translateTable] !== keyColumn)
    throw new Error(`Not a translation table: ${translateTable}`);
  const name = contains(`${table}.name`, keyword);
  if (langCode === 'en') return name;
  const tName = contains('t_name', keyword);
  const lang = anyLanguage ? '' : ' AND lang_code = ?';
  return {
    sql: `(${name.sql} OR ${table}.id IN (SELECT ${keyColumn} FROM ${translateTable} WHERE ${tName.sql}${lang}))`,
    args: [...name.args, ...tName.args, ...(anyLanguage ? [] : [langCode])],
  };
}

const utf8 = new TextEncoder();

/** SQLite's codes for a damaged database file. */
const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

function isDamage(e: unknown): boolean {
  return e instanceof SqliteError && (e.resultCode === SQLITE_CORRUPT || e.resultCode === SQLITE_NOTADB);
}

/** Columns a translated statement adds to each row: the record's translation row, if any. */
const T_ROW = '@t_row';
const T_ID = '@t_id';
const T_NAME = '@t_name';
const T_DES = '@t_des';

/**
 * Select-list and join that bring each record's translation row (the first one the database
 * holds for that record and language) into the record's own row, so a list needs no read per record.
 * The join takes one bound value: the data language.
 */
function translated(alias: string, translateTable: string): { columns: string; join: string } {
  const key = TRANSLATION_TABLES[translateTable];
  if (!key) throw new Error(`Not a translation table: ${translateTable}`);
  return {
    columns: `, "@t".rowid AS "${T_ROW}", "@t".id AS "${T_ID}", "@t".t_name AS "${T_NAME}", "@t".t_des AS "${T_DES}"`,
    join:
      ` LEFT JOIN ${translateTable} AS "@t" ON "@t".rowid = ` +
      `(SELECT rowid FROM ${translateTable} WHERE ${key} = ${alias}.id AND lang_code = ? LIMIT 1)`,
  };
}

/** Sets a record's translation from the columns that `translated` added to its row. */
function applyTranslation<T extends BaseModel>(record: T, row: TypedRow): T {
  if (record.getTranslateTableName() === '' || record.isIgnoreTranslate) return record;
  record.translate =
    row[T_ROW] === null || row[T_ROW] === undefined
      ? null
      : new CommonTranslate(readInt(row, T_ID), readText(row, T_NAME), readText(row, T_DES));
  return record;
}

/** A text argument that holds a whole number is bound as an integer. */
function bindNumberText(value: string): SqlValue {
  return /^-?\d+$/.test(value) ? Number(value) : value;
}

const WEAPON_ORDERS: Readonly<Record<string, string>> = {
  sort_id: 'sort_id ASC',
  'attack desc': 'attack DESC',
  'rarity desc': 'rarity DESC',
};

const CRAFT_TABLES: Readonly<Record<string, string>> = {
  WeaponCraft: 'wpn_id',
  ArmorCraft: 'armor_id',
  DecorationCraft: 'decoration_id',
};

function placeholders(n: number): string {
  return new Array(n).fill('?').join(', ');
}

/** The read-only game-data database and every query on it. */
export class DBProviderExisting {
  static readonly db = new DBProviderExisting();

  readonly version = 44;
  readonly versionKey = 'existing_db_version';
  readonly #handle = new OpenOnce<SyncDatabase>();
  /** The removal of a damaged copy; the next open waits for it. */
  #discarding: Promise<void> = Promise.resolve();
  /** Per searched table: the byte length of its longest name, stored or translated. */
  readonly #longestName = new Map<string, number>();

  /** The open handle, or null before the first open completes. */
  get _database(): SyncDatabase | null {
    return this.#handle.value;
  }

  get database(): Promise<SyncDatabase> {
    return this.#handle.get(async () => {
      await this.#discarding;
      return this.initDB();
    });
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

  /** Opens the copy and checks its pages: a copy damaged inside would otherwise fail its queries for good. */
  async #openChecked(path: string): Promise<SyncDatabase> {
    const db = await platform().sqlite.openReadOnlyDatabase(path);
    try {
      const problems = db.querySync('PRAGMA quick_check').map((r) => String(Object.values(r)[0]));
      if (problems.length !== 1 || problems[0] !== 'ok') {
        throw new SqliteError(`SQLITE_CORRUPT: ${problems.slice(0, 3).join('; ')}`, SQLITE_CORRUPT);
      }
      return db;
    } catch (e) {
      await db.close().catch(() => undefined);
      throw e;
    }
  }

  /**
   * A copy that turns out damaged is dropped: its handle is forgotten at once and the file deleted,
   * so the next query copies the asset again instead of failing on every start.
   */
  #discard(db: SyncDatabase, e: unknown): void {
    if (!this.#handle.forget(db)) return;
    debugPrint('game database damaged, copying again at the next open:', e);
    this.#longestName.clear();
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

  /** Runs a query on the open database. */
  async query(sql: string, args: readonly SqlValue[] = []): Promise<TypedRow[]> {
    return this.#select(await this.database, sql, args);
  }

  async getCommonTranslate(table: string, keyColumn: string, id: number): Promise<CommonTranslate | null> {
    if (TRANSLATION_TABLES[table] !== keyColumn)
      throw new Error(`Not a translation table: ${table}.${keyColumn}`);
    const db = await this.database;
    const lang = await SharedPreferencesHelper.getDbLang();
    const rows = this.#select(db, `SELECT * FROM ${table} WHERE ${keyColumn} = ? AND lang_code = ? LIMIT 1`, [
      id,
      lang,
    ]);
    return rows.length > 0 ? CommonTranslate.fromJson(rows[0]) : null;
  }
  // ---- Internal, synchronous reads. A public query reads the data language once and builds
  // everything from these, so a list costs statements, not promise round trips.

  #select(db: SyncDatabase, sql: string, args: readonly SqlValue[]): TypedRow[] {
    try {
      return db.querySync(sql, args);
    } catch (e) {
      if (isDamage(e)) this.#discard(db, e);
      throw e;
    }
  }

  /** The byte length of the longest name, stored or translated, that a search of the table can meet. */
  #longestNameOf(db: SyncDatabase, table: string, translateTable: string): number {
    let longest = this.#longestName.get(table);
    if (longest === undefined) {
      const rows = this.#select(
        db,
        `SELECT max(length(CAST(name AS BLOB))) AS n FROM ${table} ` +
          `UNION ALL SELECT max(length(CAST(t_name AS BLOB))) FROM ${translateTable}`,
        [],
      );
      longest = Math.max(0, ...rows.map((r) => Number(r.n ?? 0)));
      this.#longestName.set(table, longest);
    }
    return longest;
  }

  /** Rows of `table` (alias "R") with their translation columns. */
  #translatedRows(
    db: SyncDatabase,
    lang: string,
    table: string,
    translateTable: string,
    tail: string,
    args: readonly SqlValue[],
  ): TypedRow[] {
    const t = translated('R', translateTable);
    return this.#select(db, `SELECT R.*${t.columns} FROM ${table} AS R${t.join} ${tail}`, [lang, ...args]);
  }

  #weaponSharpness(db: SyncDatabase, id: number): WeaponSharpness[] {
    return this.#select(db, 'SELECT * FROM WeaponSharpness WHERE wpn_id = ? ORDER BY maxed', [id]).map((r) =>
      WeaponSharpness.fromJson(r),
    );
  }

  #bowExt(db: SyncDatabase, id: number): WeaponBowExt | null {
    const rows = this.#select(db, 'SELECT * FROM WeaponBowExt WHERE bow_id = ? LIMIT 1', [id]);
    return rows.length > 0 ? WeaponBowExt.fromJson(rows[0]) : null;
  }

  #forgingMaterials(
    db: SyncDatabase,
    lang: string,
    table: string,
    keyColumn: string,
    id: number,
  ): ForgingMaterial[] {
    if (CRAFT_TABLES[table] !== keyColumn) throw new Error(`Not a craft table: ${table}.${keyColumn}`);
    const t = translated('M', 'MaterialTranslate');
    const rows = this.#select(
      db,
      `SELECT C.*, M.*${t.columns} FROM ${table} AS C LEFT JOIN Material AS M ON M.id = C.material_id${t.join} ` +
        `WHERE C.${keyColumn} = ?`,
      [lang, id],
    );
    return rows.map((r) => {
      const material = applyTranslation(Material.fromJson(r), r);
      return ForgingMaterial.fromJson(r, material);
    });
  }

  #weaponRampageSkills(db: SyncDatabase, lang: string, id: number): RampageSkill[] {
    return this.#translatedRows(
      db,
      lang,
      'RampageSkill',
      'RampageSkillTranslate',
      'WHERE R.id IN (SELECT rampage_skill_id FROM WeaponRampageSkill WHERE wpn_id = ?)',
      [id],
    ).map((r) => applyTranslation(RampageSkill.fromJson(r), r));
  }

  #armorSkills(db: SyncDatabase, lang: string, armorId: number): SkillStack[] {
    const t = translated('S', 'SkillTranslate');
    const rows = this.#select(
      db,
      `SELECT S.*, A.level${t.columns} FROM ArmorSkill AS A LEFT JOIN Skill AS S ON S.id = A.skill_id${t.join} ` +
        'WHERE A.armor_id = ?',
      [lang, armorId],
    );
    return rows.map((r) => applyTranslation(SkillStack.fromJson(r), r));
  }

  #armorSetArmors(db: SyncDatabase, lang: string, setId: number): Map<string, Armor> {
    const armors = new Map<string, Armor>();
    for (const r of this.#select(db, 'SELECT * FROM Armor WHERE armor_set_id = ?', [setId])) {
      const id = readInt(r, 'id');
      const type = readText(r, 'type');
      const armor = Armor.fromJson(r, {
        skills: this.#armorSkills(db, lang, id ?? 0),
        isIgnoreTranslate: true,
      });
      // A piece without a type has no place in the set.
      if (type !== null) armors.set(type, armor);
    }
    return armors;
  }

  #skillLevels(db: SyncDatabase, lang: string, skillId: number): SkillLevel[] {
    return this.#translatedRows(db, lang, 'SkillLevel', 'SkillLevelTranslate', 'WHERE R.skill_id = ?', [
      skillId,
    ]).map((r) => applyTranslation(SkillLevel.fromJson(r), r));
  }

  #skill(db: SyncDatabase, lang: string, id: number): Skill | null {
    const rows = this.#translatedRows(db, lang, 'Skill', 'SkillTranslate', 'WHERE R.id = ? LIMIT 1', [id]);
    if (rows.length === 0) return null;
    return applyTranslation(
      Skill.fromJson(rows[0], { skillLevels: this.#skillLevels(db, lang, id) }),
      rows[0],
    );
  }

  /** A decoration row with its level-1 skill; a skill the data lacks gives no skill line. */
  #decorationFromRow(db: SyncDatabase, lang: string, row: TypedRow): Decoration {
    const skillId = readInt(row, 'skill1_id');
    const skill = skillId === null ? null : this.#skill(db, lang, skillId);
    return applyTranslation(Decoration.fromJson(row, skill && SkillStack.fromSkill(skill)), row);
  }

  #material(db: SyncDatabase, lang: string, id: number): Material | null {
    const rows = this.#translatedRows(db, lang, 'Material', 'MaterialTranslate', 'WHERE R.id = ? LIMIT 1', [
      id,
    ]);
    return rows.length > 0 ? applyTranslation(Material.fromJson(rows[0]), rows[0]) : null;
  }

  #idsOf(db: SyncDatabase, sql: string, args: readonly SqlValue[], column: string): number[] {
    return this.#select(db, sql, args)
      .map((r) => readInt(r, column))
      .filter((v): v is number => v !== null);
  }

  /**
   * A search: fixed conditions, the keyword rule, an order; the statement goes to the debug log when
   * asked. Gives the handle and data language for follow-up reads.
   */
  async #search(
    table: string,
    translateTable: string,
    conditions: Condition[],
    keyword: string,
    langCode: string,
    order: string,
    { anyLanguage = false, log = true } = {},
  ): Promise<{ db: SyncDatabase; lang: string; rows: TypedRow[] }> {
    const db = await this.database;
    // A keyword longer than every name matches nothing; SQLite would refuse a pattern that long.
    if (keyword !== '' && utf8.encode(keyword).length > this.#longestNameOf(db, table, translateTable)) {
      return { db, lang: '', rows: [] };
    }
    const k = keywordCondition('R', translateTable, TRANSLATION_TABLES[translateTable], keyword, langCode, {
      anyLanguage,
    });
    const all = k ? [...conditions, k] : conditions;
    const where = all.length > 0 ? `WHERE ${all.map((c) => c.sql).join(' AND ')} ` : '';
    const tail = `${where}${order}`;
    const args = all.flatMap((c) => c.args);
    if (log) debugPrint(`SELECT * FROM ${table} ${tail}`, args);
    const lang = await SharedPreferencesHelper.getDbLang();
    return { db, lang, rows: this.#translatedRows(db, lang, table, translateTable, tail, args) };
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
    const conditions: Condition[] = [{ sql: 'R.wpn_type = ?', args: [weaponType] }];
    if (element !== '') {
      conditions.push({
        sql: '(R.element_1 LIKE ? OR R.element_2 LIKE ?)',
        args: [`%${element}%`, `%${element}%`],
      });
    }
    if (rarity !== '') conditions.push({ sql: 'R.rarity = ?', args: [bindNumberText(rarity)] });
    if (owned !== '') {
      const ids = await DBProvider.db.getOwnedItemIdList(weaponType);
      if (!owned.startsWith('-')) {
        conditions.push(
          ids.length > 0
            ? { sql: `R.id IN (${placeholders(ids.length)})`, args: ids }
            : { sql: '0', args: [] },
        );
      } else if (ids.length > 0) {
        conditions.push({ sql: `R.id NOT IN (${placeholders(ids.length)})`, args: ids });
      }
    }
    const { db, rows } = await this.#search(
      'Weapon',
      'WeaponTranslate',
      conditions,
      keyword,
      langCode,
      `ORDER BY R.${WEAPON_ORDERS[order] ?? WEAPON_ORDERS.sort_id}`,
      { anyLanguage: true, log: false },
    );
    return rows.map((r) => {
      const weapon = applyTranslation(Weapon.fromJson(r), r);
      const id = weapon.id ?? 0;
      if (weapon.isDisplaySharpness()) weapon.weaponSharpness = this.#weaponSharpness(db, id);
      if (weapon.isBow()) weapon.weaponBowExt = this.#bowExt(db, id);
      return weapon;
    });
  }

  async getWeapon(id: number): Promise<Weapon | null> {
    const db = await this.database;
    const lang = await SharedPreferencesHelper.getDbLang();
    const rows = this.#translatedRows(db, lang, 'Weapon', 'WeaponTranslate', 'WHERE R.id = ? LIMIT 1', [id]);
    if (rows.length === 0) return null;
    const row = rows[0];
    const weaponId = readInt(row, 'id') ?? 0;
    const weapon = Weapon.fromJson(row, {
      crafts: this.#forgingMaterials(db, lang, 'WeaponCraft', 'wpn_id', weaponId),
      rampageSkills: this.#weaponRampageSkills(db, lang, weaponId),
      weaponSharpness: this.#weaponSharpness(db, weaponId),
    });
    applyTranslation(weapon, row);
    if (weapon.isBow()) weapon.weaponBowExt = this.#bowExt(db, weaponId);
    return weapon;
  }

  async getWeaponCrafts(id: number): Promise<ForgingMaterial[]> {
    return this.getForgingMaterials('WeaponCraft', 'wpn_id', id);
  }

  async getWeaponSharpness(id: number): Promise<WeaponSharpness[]> {
    return this.#weaponSharpness(await this.database, id);
  }

  async getBoxExt(id: number): Promise<WeaponBowExt | null> {
    return this.#bowExt(await this.database, id);
  }

  async getWeaponRampageSkills(id: number): Promise<RampageSkill[]> {
    const db = await this.database;
    return this.#weaponRampageSkills(db, await SharedPreferencesHelper.getDbLang(), id);
  }

  async getArmor(id: number): Promise<Armor | null> {
    const db = await this.database;
    const lang = await SharedPreferencesHelper.getDbLang();
    const rows = this.#translatedRows(db, lang, 'Armor', 'ArmorTranslate', 'WHERE R.id = ? LIMIT 1', [id]);
    if (rows.length === 0) return null;
    const skills = this.#armorSkills(db, lang, readInt(rows[0], 'id') ?? 0);
    return applyTranslation(Armor.fromJson(rows[0], { skills }), rows[0]);
  }

  async getArmorSkills(id: number): Promise<SkillStack[]> {
    const db = await this.database;
    return this.#armorSkills(db, await SharedPreferencesHelper.getDbLang(), id);
  }

  async getArmorMaterials(id: number): Promise<ForgingMaterial[]> {
    return this.getForgingMaterials('ArmorCraft', 'armor_id', id);
  }

  async getArmorSet(
    id: number,
    { isFullSet = true }: { isFullSet?: boolean } = {},
  ): Promise<ArmorSet | null> {
    const db = await this.database;
    const lang = await SharedPreferencesHelper.getDbLang();
    const rows = this.#translatedRows(db, lang, 'ArmorSet', 'ArmorSetTranslate', 'WHERE R.id = ? LIMIT 1', [
      id,
    ]);
    if (rows.length === 0) return null;
    const armors = isFullSet ? this.#armorSetArmors(db, lang, readInt(rows[0], 'id') ?? 0) : null;
    return applyTranslation(ArmorSet.fromJson(rows[0], { armors }), rows[0]);
  }

  async getArmorSetArmors(id: number): Promise<Map<string, Armor>> {
    const db = await this.database;
    return this.#armorSetArmors(db, await SharedPreferencesHelper.getDbLang(), id);
  }

  async getArmorSets(
    keyword: string,
    langCode: string,
    rank: string,
    rarity: string,
    skillId: string,
  ): Promise<ArmorSet[]> {
    const conditions: Condition[] = [{ sql: 'R.rank LIKE ?', args: [`%${rank}%`] }];
    if (rarity !== '') conditions.push({ sql: 'R.rarity = ?', args: [bindNumberText(rarity)] });
    if (skillId !== '') {
      conditions.push({
        sql: 'R.id IN (SELECT armor_set_id FROM Armor WHERE id IN (SELECT armor_id FROM ArmorSkill WHERE skill_id = ?))',
        args: [bindNumberText(skillId)],
      });
    }
    const { db, lang, rows } = await this.#search(
      'ArmorSet',
      'ArmorSetTranslate',
      conditions,
      keyword,
      langCode,
      'ORDER BY R.sort_id ASC',
    );
    return rows.map((r) => {
      const armors = this.#armorSetArmors(db, lang, readInt(r, 'id') ?? 0);
      return applyTranslation(ArmorSet.fromJson(r, { armors }), r);
    });
  }

  async getArmorHasSkill(skillId: number): Promise<Armor[]> {
    const db = await this.database;
    const lang = await SharedPreferencesHelper.getDbLang();
    return this.#translatedRows(
      db,
      lang,
      'Armor',
      'ArmorTranslate',
      'WHERE R.id IN (SELECT armor_id FROM ArmorSkill WHERE skill_id = ?) ORDER BY R.rarity DESC',
      [skillId],
    ).map((r) => applyTranslation(Armor.fromJson(r), r));
  }

  async getDecoration(id: number): Promise<Decoration | null> {
    const db = await this.database;
    const lang = await SharedPreferencesHelper.getDbLang();
    const rows = this.#translatedRows(
      db,
      lang,
      'Decoration',
      'DecorationTranslate',
      'WHERE R.id = ? LIMIT 1',
      [id],
    );
    return rows.length > 0 ? this.#decorationFromRow(db, lang, rows[0]) : null;
  }

  async getDecorations(keyword: string, langCode: string): Promise<Decoration[]> {
    const { db, lang, rows } = await this.#search(
      'Decoration',
      'DecorationTranslate',
      [{ sql: "R.rarity LIKE '%'", args: [] }],
      keyword,
      langCode,
      'ORDER BY R.rarity ASC',
    );
    return rows.map((r) => this.#decorationFromRow(db, lang, r));
  }

  async getDecorationMaterials(id: number): Promise<ForgingMaterial[]> {
    return this.getForgingMaterials('DecorationCraft', 'decoration_id', id);
  }

  async getSkill(id: number): Promise<Skill | null> {
    const db = await this.database;
    return this.#skill(db, await SharedPreferencesHelper.getDbLang(), id);
  }

  async getSkills({
    keyword = '',
    langCode = 'en',
  }: {
    keyword?: string;
    langCode?: string;
  } = {}): Promise<Skill[]> {
    const { rows } = await this.#search(
      'Skill',
      'SkillTranslate',
      [],
      keyword,
      langCode,
      'ORDER BY R.name ASC',
    );
    return rows.map((r) => applyTranslation(Skill.fromJson(r), r));
  }

  async getSkillLevels(id: number): Promise<SkillLevel[]> {
    const db = await this.database;
    return this.#skillLevels(db, await SharedPreferencesHelper.getDbLang(), id);
  }

  async getForgingMaterials(table: string, keyColumn: string, id: number): Promise<ForgingMaterial[]> {
    const db = await this.database;
    return this.#forgingMaterials(db, await SharedPreferencesHelper.getDbLang(), table, keyColumn, id);
  }

  // ---- Monsters, materials, maps and rampage skills

  async getMonsters(keyword: string, langCode: string): Promise<Monster[]> {
    const { rows } = await this.#search(
      'Monster',
      'MonsterTranslate',
      [{ sql: "R.mstr_species LIKE '%'", args: [] }],
      keyword,
      langCode,
      'ORDER BY R.ordering ASC',
    );
    return rows.map((r) => applyTranslation(Monster.fromJson(r), r));
  }

  async getMonster(id: number): Promise<Monster | null> {
    const db = await this.database;
    const lang = await SharedPreferencesHelper.getDbLang();
    const rows = this.#translatedRows(db, lang, 'Monster', 'MonsterTranslate', 'WHERE R.id = ? LIMIT 1', [
      id,
    ]);
    if (rows.length === 0) return null;
    const monsterId = readInt(rows[0], 'id') ?? 0;
    const monster = Monster.fromJson(rows[0], {
      habitats: this.#monsterHabitats(db, lang, monsterId),
      aliments: this.#monsterAliments(db, monsterId),
      materials: this.#monsterMaterials(db, lang, monsterId),
      weaknesses: this.#monsterWeaknesses(db, monsterId),
    });
    return applyTranslation(monster, rows[0]);
  }

  #monsterHabitats(db: SyncDatabase, lang: string, id: number): WRMap[] {
    return this.#translatedRows(
      db,
      lang,
      'WRMap',
      'WRMapTranslate',
      'WHERE R.id IN (SELECT map_id FROM MonsterHabitat WHERE mstr_id = ?)',
      [id],
    ).map((r) => applyTranslation(WRMap.fromJson(r), r));
  }

  #monsterAliments(db: SyncDatabase, id: number): MonsterAliment[] {
    return this.#select(db, 'SELECT * FROM MonsterAliment WHERE mstr_id = ?', [id]).map((r) =>
      MonsterAliment.fromJson(r),
    );
  }

  #monsterWeaknesses(db: SyncDatabase, id: number): MonsterWeakness[] {
    return this.#select(db, 'SELECT * FROM MonsterWeakness WHERE mstr_id = ?', [id]).map((r) =>
      MonsterWeakness.fromJson(r),
    );
  }

  #monsterMaterials(db: SyncDatabase, lang: string, id: number): Map<string, MonsterMaterialGroup[]> {
    const rows = this.#select(db, 'SELECT * FROM MonsterMaterial WHERE mstr_id = ? ORDER BY rank ASC', [id]);
    const groups = MonsterMaterialGroup.group(rows);
    for (const list of groups.values()) {
      for (const group of list) {
        if (group.materialId !== null) group.material = this.#material(db, lang, group.materialId);
      }
    }
    return groups;
  }

  async getMonsterHabitats(id: number): Promise<WRMap[]> {
    const db = await this.database;
    return this.#monsterHabitats(db, await SharedPreferencesHelper.getDbLang(), id);
  }

  async getMonsterAliments(id: number): Promise<MonsterAliment[]> {
    return this.#monsterAliments(await this.database, id);
  }

  async getMonsterWeaknesses(id: number): Promise<MonsterWeakness[]> {
    return this.#monsterWeaknesses(await this.database, id);
  }

  async getMonsterMaterials(id: number): Promise<Map<string, MonsterMaterialGroup[]>> {
    const db = await this.database;
    return this.#monsterMaterials(db, await SharedPreferencesHelper.getDbLang(), id);
  }

  async getMaterials(keyword: string, langCode: string): Promise<Material[]> {
    const { rows } = await this.#search(
      'Material',
      'MaterialTranslate',
      [{ sql: "R.name != ''", args: [] }],
      keyword,
      langCode,
      'ORDER BY R.name ASC',
    );
    return rows.map((r) => applyTranslation(Material.fromJson(r), r));
  }

  async getMaterial(id: number): Promise<Material | null> {
    const db = await this.database;
    return this.#material(db, await SharedPreferencesHelper.getDbLang(), id);
  }

  /**
   * Records whose ids an earlier statement gave, each bound on its own; each record once, in the
   * database's order, translated.
   */
  async #recordsOfIds<T extends BaseModel>(
    idSql: string,
    idArgs: readonly SqlValue[],
    idColumn: string,
    table: string,
    translateTable: string,
    build: (row: TypedRow) => T,
  ): Promise<T[]> {
    const db = await this.database;
    const ids = this.#idsOf(db, idSql, idArgs, idColumn);
    if (ids.length === 0) return [];
    const lang = await SharedPreferencesHelper.getDbLang();
    return this.#translatedRows(
      db,
      lang,
      table,
      translateTable,
      `WHERE R.id IN (${placeholders(ids.length)})`,
      ids,
    ).map((r) => applyTranslation(build(r), r));
  }

  getMaterialSource(id: number): Promise<Monster[]> {
    const sql = 'SELECT mstr_id FROM MonsterMaterial WHERE material_id = ?';
    return this.#recordsOfIds(sql, [id], 'mstr_id', 'Monster', 'MonsterTranslate', (r) =>
      Monster.fromJson(r),
    );
  }

  getMaterialBuildToWeapons(id: number): Promise<Weapon[]> {
    const sql = 'SELECT wpn_id FROM WeaponCraft WHERE material_id = ?';
    return this.#recordsOfIds(sql, [id], 'wpn_id', 'Weapon', 'WeaponTranslate', (r) => Weapon.fromJson(r));
  }

  getMaterialBuildToArmors(id: number): Promise<Armor[]> {
    const sql = 'SELECT armor_id FROM ArmorCraft WHERE material_id = ?';
    return this.#recordsOfIds(sql, [id], 'armor_id', 'Armor', 'ArmorTranslate', (r) => Armor.fromJson(r));
  }

  async getMaterialBuildToDecorations(id: number): Promise<Decoration[]> {
    const db = await this.database;
    const lang = await SharedPreferencesHelper.getDbLang();
    return this.#translatedRows(
      db,
      lang,
      'Decoration',
      'DecorationTranslate',
      'WHERE R.id IN (SELECT decoration_id FROM DecorationCraft WHERE material_id = ?)',
      [id],
    ).map((r) => this.#decorationFromRow(db, lang, r));
  }

  async getMaterialSourceMaps(id: number): Promise<WRMap[]> {
    const db = await this.database;
    const lang = await SharedPreferencesHelper.getDbLang();
    const t = translated('R', 'WRMapTranslate');
    const sql =
      `SELECT R.*${t.columns} FROM WRMap AS R JOIN MaterialLocation AS L ON L.map_id = R.id${t.join} ` +
      'WHERE L.material_id = ?';
    const maps = this.#select(db, sql, [lang, id]).map((r) => applyTranslation(WRMap.fromJson(r), r));
    debugPrint(sql, [id]);
    return maps;
  }

  async getRampageSkills(keyword: string, langCode: string): Promise<RampageSkill[]> {
    const { rows } = await this.#search('RampageSkill', 'RampageSkillTranslate', [], keyword, langCode, '', {
      log: false,
    });
    return rows.map((r) => applyTranslation(RampageSkill.fromJson(r), r));
  }

  async getRampageSkill(id: number): Promise<RampageSkill | null> {
    const db = await this.database;
    const lang = await SharedPreferencesHelper.getDbLang();
    const rows = this.#translatedRows(
      db,
      lang,
      'RampageSkill',
      'RampageSkillTranslate',
      'WHERE R.id = ? LIMIT 1',
      [id],
    );
    return rows.length > 0 ? applyTranslation(RampageSkill.fromJson(rows[0]), rows[0]) : null;
  }

  async getRampageSkillWeapon(id: number): Promise<Weapon[]> {
    const db = await this.database;
    const lang = await SharedPreferencesHelper.getDbLang();
    const weapons = this.#translatedRows(
      db,
      lang,
      'Weapon',
      'WeaponTranslate',
      'WHERE R.id IN (SELECT wpn_id FROM WeaponRampageSkill WHERE rampage_skill_id = ?)',
      [id],
    ).map((r) => applyTranslation(Weapon.fromJson(r), r));
    // One read of the owned rows in place of one per weapon; each weapon gets the row loadOwned would give.
    const owned = await DBProvider.db.getFirstOwnedItems('weapon');
    for (const w of weapons) w.ownedItem = (w.id !== null && owned.get(w.id)) || null;
    return weapons;
  }
}
