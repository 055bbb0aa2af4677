/*
 * Checks how the read-only game database is put in place from a bundled asset, kept or replaced,
 * and then searched. One asset is built for all tests, and each test gets its own platform that
 * reads it. The first groups set a stored version and a file at `dbPath`, open a provider and tell
 * from the Marker table and the number of file writes whether the asset was copied. The later
 * groups use the fixture's materials and translations to pin down which language a lookup reads
 * and how a keyword matches, including wildcards, quotes and NUL characters.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNodePlatform, type NodePlatform } from '../platform/node';
import { createNodeSqlite } from '../platform/sqlite/node';
import { SqliteError } from '../platform/sqlite/types';
import { writeGameDbAsset } from '../test/fixtureDb';
import { SharedPreferencesHelper } from '../utils/SharedPreferencesHelper';
import { DBProviderExisting, GAME_DB_FILE, keywordCondition } from './DBProviderExisting';

let assetRoot: string;
let assetPath: string;
let p: NodePlatform;
let dbPath: string;

// Built once, since the tests that need a damaged or missing asset make another root instead of
// changing this one.
beforeAll(async () => {
  assetRoot = mkdtempSync(join(tmpdir(), 'zozez-asset-'));
  assetPath = await writeGameDbAsset(assetRoot, [
    'CREATE TABLE Marker (v TEXT)',
    "INSERT INTO Marker VALUES ('asset')",
    'CREATE TABLE Material (id INTEGER PRIMARY KEY, name TEXT)',
    // Enough rows to fill several pages, for the damaged copies below.
    'CREATE TABLE Filler (id INTEGER PRIMARY KEY, v TEXT)',
    "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 400) INSERT INTO Filler SELECT i, printf('%0200d', i) FROM n",
    "INSERT INTO Material VALUES (1, 'Iron Ore'), (2, 'iron shard'), (3, 'Moss'), (4, '100% Pure'), (5, NULL)",
    "INSERT INTO Material VALUES (6, 'Tail_Tip'), (7, 'Back\\Slash'), (8, 'Hunter''s Hide')",
    // A name with a NUL inside: a\0xyz
    "INSERT INTO Material VALUES (9, CAST(X'610078797A' AS TEXT))",
    'CREATE TABLE MaterialTranslate (id INTEGER PRIMARY KEY, material_id INTEGER, lang_code TEXT, t_name TEXT, t_des TEXT)',
    `INSERT INTO MaterialTranslate VALUES
      (1, 1, 'de', 'Eisenerz', 'Ein Erz'), (2, 1, 'de', 'Zweites Erz', NULL),
      (3, 3, 'de', 'Moos', NULL), (4, 3, 'ja', NULL, '苔の説明'), (5, 2, 'ja', 'くず鉄', NULL),
      (6, 4, 'de', '100% Rein', NULL), (7, 6, 'de', 'Schweif_Spitze', NULL), (8, 7, 'de', 'Rück\\Strich', NULL),
      (9, 8, 'de', 'Jäger''s Haut', NULL), (10, 9, 'de', CAST(X'620071' AS TEXT), NULL)`,
  ]);
});

beforeEach(async () => {
  p = installNodePlatform({ assetRoot });
  dbPath = join(await p.sqlite.getDatabasesPath(), GAME_DB_FILE);
});

/**
 * Gives 'asset' or 'old', which tells which file the provider has open. The query opens the
 * database if needed, so this call also sets off the copying.
 */
async function marker(db: DBProviderExisting): Promise<string> {
  return String((await db.query('SELECT v FROM Marker'))[0].v);
}

/** An older copy in place, told apart from the asset by its marker. */
async function oldCopyInPlace(): Promise<void> {
  const db = await p.sqlite.openDatabase(dbPath);
  await db.execute('CREATE TABLE Marker (v TEXT)');
  await db.execute("INSERT INTO Marker VALUES ('old')");
  await db.close();
}

describe('opening the game database', () => {
  // The one case that keeps the copy is version 44 with a file present. A newer number such as 45
  // is replaced just like an older one.
  it.each<[number | null, boolean, boolean]>([
    // stored version, copy present -> copied (a stored version other than 44 deletes what is there)
    [null, false, true],
    [null, true, true],
    [44, true, false],
    [44, false, true],
    [43, true, true],
    [45, true, true],
  ])('stored %s, copy present %s: copied %s, 44 stored', async (stored, present, copied) => {
    const prefs = await p.preferences.getInstance();
    if (stored !== null) await prefs.setInt('existing_db_version', stored);
    if (present) await oldCopyInPlace();
    // The spies are set after the old copy is in place, so they count the provider's calls alone;
    // the real methods still run behind them.
    const del = vi.spyOn(p.sqlite, 'deleteDatabase');
    const write = vi.spyOn(p.files, 'writeFile');

    const db = new DBProviderExisting();
    expect(await marker(db)).toBe(copied ? 'asset' : 'old');
    // The delete depends on the stored version only. It is asked for even when no copy exists, and
    // with 44 stored and the file missing the asset is copied without it.
    expect(del.mock.calls.some(([path]) => path === dbPath)).toBe(stored !== 44);
    expect(write).toHaveBeenCalledTimes(copied ? 1 : 0);
    expect(prefs.getInt('existing_db_version')).toBe(44);
    // Result code 8 is SQLITE_READONLY: the game database is opened for reading only, so an insert
    // must fail.
    await expect(db.query("INSERT INTO Marker VALUES ('x')")).rejects.toMatchObject({ resultCode: 8 });
  });

  it('copies once when two queries start together on a fresh install, sharing one handle', async () => {
    const write = vi.spyOn(p.files, 'writeFile');
    const db = new DBProviderExisting();
    // All three start before the first open has finished, so they must wait for the same one;
    // separate opens would show up as extra writes or as two different handles.
    const [a, b] = await Promise.all([db.database, db.database, db.query('SELECT 1')]);
    expect(a).toBe(b);
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('never opens a copy cut short, and takes the asset again next time', async () => {
    const realWrite = p.files.writeFile.bind(p.files);
    vi.spyOn(p.files, 'writeFile').mockImplementationOnce(async (path, bytes) => {
      // Leaves the first half of the file on disk and then fails, as a full disk would. Only the
      // first write is replaced, so the later retry goes through.
      await realWrite(path, bytes.subarray(0, bytes.length >> 1));
      throw new Error('disk full');
    });
    const db = new DBProviderExisting();
    await expect(db.database).rejects.toThrow('disk full');
    expect(existsSync(dbPath)).toBe(false);
    // The whole folder must be empty, which also rules out a half-written file left under another
    // name.
    expect(readdirSync(join(p.root, 'databases'))).toEqual([]);
    expect(await marker(db)).toBe('asset');
  });

  it('replaces a copy in place that is no readable database', async () => {
    // With 44 stored the version gives no reason to replace the file, so the asset can only come
    // back because the content is not a database.
    await (await p.preferences.getInstance()).setInt('existing_db_version', 44);
    writeFileSync(dbPath, 'not a database at all, just some text that is long enough to look like a header');
    expect(await marker(new DBProviderExisting())).toBe('asset');
  });

  it('a missing asset fails the open and the next open starts again', async () => {
    installNodePlatform({ assetRoot: mkdtempSync(join(tmpdir(), 'empty-')) });
    const db = new DBProviderExisting();
    await expect(db.database).rejects.toThrow(/asset/i);
    // The provider from the failed open is used again, now with an asset to find. It has to start
    // over and read from the platform installed last.
    p = installNodePlatform({ assetRoot });
    expect(await marker(db)).toBe('asset');
  });
});

/** The asset with every page of one table zeroed and the header intact, as a storage fault leaves it. */
async function withTableZeroed(table: string): Promise<Uint8Array> {
  const bytes = new Uint8Array(readFileSync(assetPath));
  // The SQLite header holds the page size as two bytes at offset 16, high byte first: 0x10 and
  // 0x00 give 4096.
  const pageSize = (bytes[16] << 8) | bytes[17];
  const probe = await createNodeSqlite({ root: mkdtempSync(join(tmpdir(), 'probe-')) }).openReadOnlyDatabase(
    assetPath,
  );
  // The `dbstat` table lists the pages each table occupies. The asset is opened through a separate
  // platform root, so nothing under the test's own root is touched.
  const pages = (await probe.rawQuery('SELECT pageno FROM dbstat WHERE name = ?', [table])).map((r) =>
    Number(r.pageno),
  );
  await probe.close();
  // Guards the fixture: a table that shrank to one page would no longer stand for damage spread
  // over several.
  expect(pages.length).toBeGreaterThan(1);
  // Pages count from 1, so with a size of 4096 page 3 covers bytes 8192 to 12287. Page 1, with the
  // file header, belongs to the schema table and is not among them.
  for (const page of pages) bytes.fill(0, (page - 1) * pageSize, page * pageSize);
  return bytes;
}

describe('a damaged copy', () => {
  beforeEach(async () => {
    // With the current version stored, a replacement in these tests can come only from the damage
    // and not from a version change.
    await (await p.preferences.getInstance()).setInt('existing_db_version', 44);
  });

  it('whose table pages are zeroed is found at the open and replaced by the asset', async () => {
    writeFileSync(dbPath, await withTableZeroed('Filler'));
    const write = vi.spyOn(p.files, 'writeFile');
    const db = new DBProviderExisting();
    // The fixture fills the table with the numbers 1 to 400, so the full count shows that the
    // zeroed pages are gone.
    expect((await db.query('SELECT count(*) AS n FROM Filler'))[0].n).toBe(400);
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('failing a query as corrupt is deleted, so the next query copies the asset again', async () => {
    const db = new DBProviderExisting();
    // Opened before the write spy is set, so the first copy is not counted and the single write
    // expected below is the second one.
    const first = await db.database;
    const write = vi.spyOn(p.files, 'writeFile');
    // Makes one statement on this handle fail with code 11, SQLITE_CORRUPT, while the file itself
    // stays intact.
    vi.spyOn(first, 'tableSync').mockImplementationOnce(() => {
      throw new SqliteError('SQLITE_CORRUPT: database disk image is malformed', 11);
    });
    // The query that meets the damage still fails for its caller; only the next one gets the new
    // copy.
    await expect(db.getMaterial(1)).rejects.toMatchObject({ resultCode: 11 });
    expect((await db.getMaterial(1))?.name).toBe('Iron Ore');
    expect(await db.database).not.toBe(first);
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('is not assumed on other errors: the handle and the copy stay', async () => {
    const db = new DBProviderExisting();
    const first = await db.database;
    const write = vi.spyOn(p.files, 'writeFile');
    // Code 1 is the general SQLITE_ERROR, here for a table that does not exist. A mistake in a
    // statement says nothing about the file, so it must not cost a new copy.
    await expect(db.query('SELECT nothing FROM nowhere')).rejects.toMatchObject({ resultCode: 1 });
    expect(await db.database).toBe(first);
    expect(write).not.toHaveBeenCalled();
  });

  it('that the asset itself carries fails the open and leaves no copy behind', async () => {
    installNodePlatform({ assetRoot: await damagedAssetRoot() });
    // A copy just made is checked as well, so damage in the asset reaches the caller as code 11
    // instead of being copied again and again.
    await expect(new DBProviderExisting().database).rejects.toMatchObject({ resultCode: 11 });
    expect(existsSync(dbPath)).toBe(false);
  });
});

async function damagedAssetRoot(): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'zozez-damaged-'));
  // Written only to get a file at the path where the platform expects the asset; the next line
  // replaces its whole content with the damaged bytes.
  const path = await writeGameDbAsset(root, []);
  writeFileSync(path, await withTableZeroed('Filler'));
  return root;
}

describe('getCommonTranslate', () => {
  it.each<[string, number, [number, string | null, string | null] | null]>([
    ['de', 1, [1, 'Eisenerz', 'Ein Erz']], // the first of two rows
    ['de', 2, null],
    ['ja', 3, [4, null, '苔の説明']],
    ['en', 1, null],
  ])('in %s, material %i gives %j', async (lang, id, expected) => {
    await SharedPreferencesHelper.setDbLang(lang);
    const t = await new DBProviderExisting().getCommonTranslate('MaterialTranslate', 'material_id', id);
    // `t &&` lets a missing translation through as null. Material 3 in ja is different: its row
    // exists with a null name and must still be returned.
    expect(t && [t.id, t.t_name, t.t_des]).toEqual(expected);
  });

  it('reads the stored data language at every call', async () => {
    const db = new DBProviderExisting();
    await SharedPreferencesHelper.setDbLang('de');
    expect((await db.getCommonTranslate('MaterialTranslate', 'material_id', 3))?.t_name).toBe('Moos');
    // Only the setting changes, not the provider. A language remembered from the first call would
    // give "Moos" again instead of the null name of the ja row.
    await SharedPreferencesHelper.setDbLang('ja');
    expect((await db.getCommonTranslate('MaterialTranslate', 'material_id', 3))?.t_name).toBeNull();
  });

  it('refuses a table that is not a translation table', async () => {
    // A table name cannot be bound as a parameter, so a name that is not a translation table must
    // be turned away before it becomes part of a statement.
    await expect(
      new DBProviderExisting().getCommonTranslate('Material; DROP TABLE Material', 'material_id', 1),
    ).rejects.toThrow();
  });
});

describe('keyword rule', () => {
  async function search(keyword: string, lang: string, anyLanguage = false): Promise<number[]> {
    const c = keywordCondition('Material', 'MaterialTranslate', 'material_id', keyword, lang, {
      anyLanguage,
    });
    // When there is no condition the WHERE is left out altogether, so the material whose name is
    // NULL is listed too, as the empty keyword expects.
    const rows = await new DBProviderExisting().query(
      `SELECT id FROM Material${c ? ` WHERE ${c.sql}` : ''} ORDER BY id`,
      c?.args ?? [],
    );
    return rows.map((r) => Number(r.id));
  }

  it.each<[string, string, number[]]>([
    ['', 'en', [1, 2, 3, 4, 5, 6, 7, 8, 9]],
    ['iron', 'en', [1, 2]], // ASCII letters match in any case
    ['Erz', 'en', []],
    ['Erz', 'de', [1]],
    ['moos', 'de', [3]],
    ['くず', 'de', []],
    ['くず', 'ja', [2]],
    [' Ore', 'en', [1]], // used unchanged, no trimming
    ["' OR 1=1 --", 'de', []],
  ])('%j in %s finds %j', async (keyword, lang, ids) => {
    // "Erz" in de matches both translations of material 1, "Eisenerz" and "Zweites Erz", yet the
    // id comes once. The ja name "くず鉄" does not count while the language is de.
    expect(await search(keyword, lang)).toEqual(ids);
  });

  // The wildcards, the escape character and a quote stand for themselves, in stored and translated names.
  it.each<[string, string, number[]]>([
    ['%', 'en', [4]],
    ['%', 'de', [4]],
    ['% R', 'de', [4]], // only the translated name has it
    ['% R', 'en', []],
    ['Iron%', 'en', []],
    ['_', 'en', [6]],
    ['_S', 'de', [6]],
    ['_S', 'en', []],
    ['Ir_n', 'en', []],
    ['\\', 'en', [7]],
    ['k\\St', 'de', [7]],
    ['k\\St', 'en', []],
    ['\\%', 'en', []],
    ["'", 'en', [8]],
    ["r's Ha", 'de', [8]],
    ["r's Ha", 'en', []],
  ])('%j in %s finds only %j', async (keyword, lang, ids) => {
    // If % were a wildcard, it would find all eight materials that have a name instead of only 4,
    // and "Ir_n" would find both iron entries.
    expect(await search(keyword, lang)).toEqual(ids);
  });

  // SQLite's LIKE stops reading at a NUL; the keyword must not.
  it.each<[string, string, number[]]>([
    ['\0', 'en', [9]],
    ['a\0xyz', 'en', [9]],
    ['A\0X', 'en', [9]], // ASCII letters still in any case
    ['a\0q', 'en', []],
    ['\0q', 'de', [9]], // the translated name b\0q
    ['\0q', 'en', []],
  ])('the NUL keyword %j in %s finds %j', async (keyword, lang, ids) => {
    // Cut off at its NUL, "a\0q" would shrink to "a" and find names such as "iron shard"; it must
    // find nothing.
    expect(await search(keyword, lang)).toEqual(ids);
  });

  it('a stored name and a translated name with a NUL read back whole', async () => {
    await SharedPreferencesHelper.setDbLang('de');
    // The language passed here steers the search, while the translated name that `getName` gives
    // follows the stored data language, so both are set to de.
    const [m] = await new DBProviderExisting().getMaterials('a\0x', 'de');
    expect([m.name, m.getName()]).toEqual(['a\0xyz', 'b\0q']);
    await SharedPreferencesHelper.setDbLang('en');
  });

  it('can leave out the language comparison', async () => {
    // The same keyword finds nothing in de above; with any language allowed, the ja name of
    // material 2 matches.
    expect(await search('くず', 'de', true)).toEqual([2]);
  });

  it.each(['en', 'de'])('a list query in %s escapes the keyword too', async (lang) => {
    const names = async (keyword: string) =>
      (await new DBProviderExisting().getMaterials(keyword, lang)).map((m) => m.id);
    expect([await names('%'), await names('_'), await names('\\'), await names("'")]).toEqual([
      [4],
      [6],
      [7],
      [8],
    ]);
  });
});

describe('a keyword longer than every name', () => {
  // The longest name of the fixture is the translated "Schweif_Spitze", 14 bytes.
  it.each(['en', 'de'])('finds nothing in %s, without a search statement', async (lang) => {
    const db = new DBProviderExisting();
    // Spied on after the open, so only the statements of the searches below are recorded.
    const statements = vi.spyOn(await db.database, 'tableSync');
    // Length is measured in bytes: the emoji takes four in UTF-8, so the first keyword has 52,000.
    // The other two have 15, just one more than the longest name, which tests the limit itself.
    for (const keyword of ['🦖'.repeat(13_000), 'Schweif_Spitzen', 'x'.repeat(15)]) {
      expect(await db.getMaterials(keyword, lang)).toEqual([]);
    }
    // Only matching statements are ruled out; one that finds the longest name's length may still
    // run.
    expect(statements.mock.calls.filter(([sql]) => /LIKE|instr/.test(sql))).toEqual([]);
  });

  it('still finds a name of the longest length', async () => {
    // A keyword of exactly 14 bytes equals the limit and must still be searched, so only longer
    // ones may be skipped.
    const list = await new DBProviderExisting().getMaterials('Schweif_Spitze', 'de');
    expect(list.map((m) => m.id)).toEqual([6]);
  });
});
