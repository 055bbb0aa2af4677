import { existsSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNodePlatform, type NodePlatform } from '../platform/node';
import { writeGameDbAsset } from '../test/fixtureDb';
import { SharedPreferencesHelper } from '../utils/SharedPreferencesHelper';
import { DBProviderExisting, GAME_DB_FILE, keywordCondition } from './DBProviderExisting';

let assetRoot: string;
let p: NodePlatform;
let dbPath: string;

beforeAll(async () => {
  assetRoot = mkdtempSync(join(tmpdir(), 'zozez-asset-'));
  await writeGameDbAsset(assetRoot, [
    'CREATE TABLE Marker (v TEXT)',
    "INSERT INTO Marker VALUES ('asset')",
    'CREATE TABLE Material (id INTEGER PRIMARY KEY, name TEXT)',
    "INSERT INTO Material VALUES (1, 'Iron Ore'), (2, 'iron shard'), (3, 'Moss'), (4, '100% Pure'), (5, NULL)",
    'CREATE TABLE MaterialTranslate (id INTEGER PRIMARY KEY, material_id INTEGER, lang_code TEXT, t_name TEXT, t_des TEXT)',
    `INSERT INTO MaterialTranslate VALUES
      (1, 1, 'de', 'Eisenerz', 'Ein Erz'), (2, 1, 'de', 'Zweites Erz', NULL),
      (3, 3, 'de', 'Moos', NULL), (4, 3, 'ja', NULL, '苔の説明'), (5, 2, 'ja', 'くず鉄', NULL)`,
  ]);
});

beforeEach(async () => {
  p = installNodePlatform({ assetRoot });
  dbPath = join(await p.sqlite.getDatabasesPath(), GAME_DB_FILE);
});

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
    const del = vi.spyOn(p.sqlite, 'deleteDatabase');
    const write = vi.spyOn(p.files, 'writeFile');

    const db = new DBProviderExisting();
    expect(await marker(db)).toBe(copied ? 'asset' : 'old');
    expect(del.mock.calls.some(([path]) => path === dbPath)).toBe(stored !== 44);
    expect(write).toHaveBeenCalledTimes(copied ? 1 : 0);
    expect(prefs.getInt('existing_db_version')).toBe(44);
    await expect(db.query("INSERT INTO Marker VALUES ('x')")).rejects.toMatchObject({ resultCode: 8 });
  });

  it('copies once when two queries start together on a fresh install, sharing one handle', async () => {
    const write = vi.spyOn(p.files, 'writeFile');
    const db = new DBProviderExisting();
    const [a, b] = await Promise.all([db.database, db.database, db.query('SELECT 1')]);
    expect(a).toBe(b);
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('never opens a copy cut short, and takes the asset again next time', async () => {
    const realWrite = p.files.writeFile.bind(p.files);
    vi.spyOn(p.files, 'writeFile').mockImplementationOnce(async (path, bytes) => {
      await realWrite(path, bytes.subarray(0, bytes.length >> 1));
      throw new Error('disk full');
    });
    const db = new DBProviderExisting();
    await expect(db.database).rejects.toThrow('disk full');
    expect(existsSync(dbPath)).toBe(false);
    expect(readdirSync(join(p.root, 'databases'))).toEqual([]);
    expect(await marker(db)).toBe('asset');
  });

  it('replaces a copy in place that is no readable database', async () => {
    await (await p.preferences.getInstance()).setInt('existing_db_version', 44);
    writeFileSync(dbPath, 'not a database at all, just some text that is long enough to look like a header');
    expect(await marker(new DBProviderExisting())).toBe('asset');
  });

  it('a missing asset fails the open and the next open starts again', async () => {
    installNodePlatform({ assetRoot: mkdtempSync(join(tmpdir(), 'empty-')) });
    const db = new DBProviderExisting();
    await expect(db.database).rejects.toThrow(/asset/i);
    p = installNodePlatform({ assetRoot });
    expect(await marker(db)).toBe('asset');
  });
});

describe('getCommonTranslate', () => {
  it.each<[string, number, [number, string | null, string | null] | null]>([
    ['de', 1, [1, 'Eisenerz', 'Ein Erz']], // the first of two rows
    ['de', 2, null],
    ['ja', 3, [4, null, '苔の説明']],
    ['en', 1, null],
  ])('in %s, material %i gives %j', async (lang, id, expected) => {
    await SharedPreferencesHelper.setDbLang(lang);
    const t = await new DBProviderExisting().getCommonTranslate('MaterialTranslate', 'material_id', id);
    expect(t && [t.id, t.t_name, t.t_des]).toEqual(expected);
  });

  it('reads the stored data language at every call', async () => {
    const db = new DBProviderExisting();
    await SharedPreferencesHelper.setDbLang('de');
    expect((await db.getCommonTranslate('MaterialTranslate', 'material_id', 3))?.t_name).toBe('Moos');
    await SharedPreferencesHelper.setDbLang('ja');
    expect((await db.getCommonTranslate('MaterialTranslate', 'material_id', 3))?.t_name).toBeNull();
  });

  it('refuses a table that is not a translation table', async () => {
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
    const rows = await new DBProviderExisting().query(
      `SELECT id FROM Material${c ? ` WHERE ${c.sql}` : ''} ORDER BY id`,
      c?.args ?? [],
    );
    return rows.map((r) => Number(r.id));
  }

  it.each<[string, string, number[]]>([
    ['', 'en', [1, 2, 3, 4, 5]],
    ['iron', 'en', [1, 2]], // ASCII letters match in any case
    ['Erz', 'en', []],
    ['Erz', 'de', [1]],
    ['moos', 'de', [3]],
    ['くず', 'de', []],
    ['くず', 'ja', [2]],
    ['%', 'en', [1, 2, 3, 4]], // a wildcard in the keyword; a NULL name never matches
    ['0_', 'en', [4]],
    [' Ore', 'en', [1]], // used unchanged, no trimming
    ["' OR 1=1 --", 'de', []],
  ])('%j in %s finds %j', async (keyword, lang, ids) => {
    expect(await search(keyword, lang)).toEqual(ids);
  });

  it('can leave out the language comparison', async () => {
    expect(await search('くず', 'de', true)).toEqual([2]);
  });
});
