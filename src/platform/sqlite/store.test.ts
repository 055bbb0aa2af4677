/*
 * Checks that a database kept in memory starts from the right bytes, that damaged or foreign
 * database bytes are refused, and that copies of a database on disk are written, replaced and set
 * aside in the right order. Databases are built by running SQL on a real SQLite module and
 * exporting the bytes, which the tests then pass on whole or damage on purpose. The copies go
 * through a real file layer under a temporary folder, made anew before each test and deleted after
 * it. That layer also notes writes and moves, so a test can compare their order as well as the
 * resulting files.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodeFileSystem } from '../files/node';
import type { FileSystem } from '../files/types';
import { Connection } from './connection';
import { asidePrefix, CopyKeeper, copyPath } from './copies';
import { loadNodeSqlite3 } from './node';
import { DatabaseStore, isSoundDatabase, type OpenNotice } from './store';

/**
 * The copy of this path lies at /.owned-copies/documents/owned.db, so a test that places a copy by
 * hand makes that folder first.
 */
const PATH = '/documents/owned.db';

/**
 * Passing null instead of bytes starts an empty database. The bytes are exported before the
 * connection closes, so they outlive it and can be damaged or stored freely.
 */
async function databaseBytes(statements: string[]): Promise<Uint8Array> {
  const conn = Connection.fromBytes(await loadNodeSqlite3(), null, false);
  for (const sql of statements) conn.exec(sql);
  const bytes = conn.export();
  conn.close();
  return bytes;
}

/**
 * Sorting by mark makes the result independent of the order in which rows were inserted.
 */
const marksOf = async (store: DatabaseStore) =>
  store.exec(PATH, 'SELECT mark FROM T ORDER BY mark', []).rows.map((r) => r.mark);

let root: string;
let calls: string[];
/** The node file layer under a fresh folder, noting each write and move. */
let files: FileSystem;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'copies-'));
  calls = [];
  const node = createNodeFileSystem();
  // The paths under test begin with a slash. join still places them below root, where resolve
  // would drop root and reach the real top folder.
  const at = (p: string) => join(root, p);
  files = {
    createDirectory: (p) => node.createDirectory(at(p)),
    writeFile: (p, b) => {
      calls.push(`write ${p}`);
      return node.writeFile(at(p), b);
    },
    readFile: (p) => node.readFile(at(p)),
    exists: (p) => node.exists(at(p)),
    deleteFile: (p) => node.deleteFile(at(p)),
    rename: (a, b) => {
      calls.push(`move ${a} -> ${b}`);
      return node.rename(at(a), at(b));
    },
  };
});

afterEach(() => {
  // Restoring here undoes the console.warn spy even when the test that set it fails halfway.
  vi.restoreAllMocks();
  rmSync(root, { recursive: true, force: true });
});

describe('DatabaseStore in memory', () => {
  it.each([
    ['the saved copy, before the seed', true, ['copied']],
    ['the seed, without a copy', false, ['seeded']],
  ])('a new database starts from %s', async (_, withCopy, marks) => {
    const sqlite3 = await loadNodeSqlite3();
    if (withCopy) {
      await files.createDirectory('/.owned-copies/documents');
      await files.writeFile(
        copyPath(PATH),
        await databaseBytes(['CREATE TABLE T (mark)', "INSERT INTO T VALUES ('copied')"]),
      );
    }
    // This keeper only has to read the copy placed above, so its source of bytes gives null.
    const keeper = new CopyKeeper(files, () => null);
    const store = new DatabaseStore(sqlite3, null, keeper);
    // The seed is passed in both cases, so getting 'copied' shows that the copy wins over a seed
    // that was there to use.
    await store.open(PATH, await databaseBytes(['CREATE TABLE T (mark)', "INSERT INTO T VALUES ('seeded')"]));
    expect(await marksOf(store)).toEqual(marks);
  });

  it('does not start from a copy that fails its check, and says the marks start empty', async () => {
    const sqlite3 = await loadNodeSqlite3();
    const good = await databaseBytes(['CREATE TABLE T (mark)', "INSERT INTO T VALUES ('copied')"]);
    await files.createDirectory('/.owned-copies/documents');
    // The two pages, schema and table, are cut to the first one, while the header still counts
    // two.
    await files.writeFile(copyPath(PATH), good.slice(0, good.byteLength / 2));
    const told: OpenNotice[] = [];
    const store = new DatabaseStore(sqlite3, null, new CopyKeeper(files, () => null), (n) => told.push(n));
    await store.open(PATH, null);
    expect(told).toEqual(['damaged-empty']);
    expect(store.exec(PATH, 'SELECT count(*) AS n FROM sqlite_master', []).rows).toEqual([{ n: 0 }]);
    // Memory keeps nothing, so no copy is made of it.
    expect(store.bytesToKeep(PATH)).toBeNull();
  });

  it('says which statements committed a change and whether a transaction is open', async () => {
    const store = new DatabaseStore(await loadNodeSqlite3(), null);
    await store.open(PATH, null);
    // The array is filled from left to right, so autocommit is asked after the statement has run.
    // An entry therefore shows the state that the statement leaves behind.
    const run = (sql: string) => {
      const { committed } = store.exec(PATH, sql, []);
      return [sql, committed, store.autocommit(PATH)];
    };
    // The statements share one store, so their order matters: the insert of 'b' reports no commit
    // of its own, and the COMMIT after it reports the change. The ROLLBACK ends its transaction
    // with autocommit back on but nothing committed.
    expect(
      [
        'CREATE TABLE T (mark)',
        "INSERT INTO T VALUES ('a')",
        'SELECT * FROM T',
        'BEGIN IMMEDIATE',
        "INSERT INTO T VALUES ('b')",
        'COMMIT',
        'BEGIN',
        "INSERT INTO T VALUES ('c')",
        'ROLLBACK',
      ].map(run),
    ).toEqual([
      ['CREATE TABLE T (mark)', true, true],
      ["INSERT INTO T VALUES ('a')", true, true],
      ['SELECT * FROM T', false, true],
      ['BEGIN IMMEDIATE', false, false],
      ["INSERT INTO T VALUES ('b')", false, false],
      ['COMMIT', true, true],
      ['BEGIN', false, false],
      ["INSERT INTO T VALUES ('c')", false, false],
      ['ROLLBACK', false, true],
    ]);
    // 'c' was rolled back, so just the two committed marks remain.
    expect(await marksOf(store)).toEqual(['a', 'b']);
  });

  it('keeps a database until it is removed, and then starts it again empty', async () => {
    const store = new DatabaseStore(await loadNodeSqlite3(), null);
    // Two opens of one path overlap here, and both have to succeed.
    await Promise.all([store.open(PATH, null), store.open(PATH, null)]);
    store.exec(PATH, 'CREATE TABLE T (mark)', []);
    await store.open(PATH, null);
    expect(store.exists(PATH)).toBe(true);
    store.remove(PATH);
    expect(store.exists(PATH)).toBe(false);
    // exec throws at once instead of returning a rejected promise, so the call is wrapped in a
    // function for toThrow.
    expect(() => store.exec(PATH, 'SELECT 1', [])).toThrow(/not open/);
    await store.open(PATH, null);
    expect(store.exec(PATH, "SELECT count(*) AS n FROM sqlite_master WHERE name = 'T'", []).rows).toEqual([
      { n: 0 },
    ]);
  });
});

describe('isSoundDatabase', () => {
  it.each<[string, (bytes: Uint8Array, pageSize: number) => Uint8Array, boolean]>([
    ['a whole database', (b) => b, true],
    ['its header page zeroed', (b, size) => zeroed(b, 0, size), false],
    ['its table page zeroed', (b, size) => zeroed(b, size, size), false],
    ['cut to half', (b) => b.slice(0, b.byteLength / 2), false],
    // Read without an error, but the check lists what is wrong.
    [
      'a page that no table uses',
      (b, size) => withHeader(grown(b, size), 28, b.byteLength / size + 1),
      false,
    ],
    ['a wrong count of free pages', (b) => withHeader(b.slice(), 36, 3), false],
    ['no bytes', () => new Uint8Array(0), false],
    ['text that is no database', () => new TextEncoder().encode('not a database'.repeat(100)), false],
  ])('%s', async (_, damage, sound) => {
    // Each randomblob(50) becomes 100 hex characters, so 200 rows hold about 20,000 characters.
    // That spreads the table over several pages at SQLite's usual page size of 4096.
    const bytes = await databaseBytes([
      'CREATE TABLE T (mark)',
      'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 200) INSERT INTO T SELECT hex(randomblob(50)) FROM n',
    ]);
    // The header holds the page size as two bytes, high byte first: 0x10 and 0x00 give 16 * 256 +
    // 0 = 4096.
    const pageSize = (bytes[16] << 8) | bytes[17];
    expect(isSoundDatabase(await loadNodeSqlite3(), damage(bytes, pageSize))).toBe(sound);
  });

  it('a letter of an indexed value changed in its row: every page well formed, the row and its index entry differ', async () => {
    // Two rows and no page split: each value stands once in the table's page, then once in the index's.
    const bytes = await databaseBytes([
      'CREATE TABLE T (mark UNIQUE)',
      "INSERT INTO T VALUES ('mark-known'), ('mark-other')",
    ]);
    // The changed letter leaves the row reading 'aark-known' while the index still holds
    // 'mark-known'. quick_check does not compare index entries with rows, so it answers ok, and
    // the last expectation shows that isSoundDatabase has to look further.
    const conn = Connection.fromBytes(await loadNodeSqlite3(), altered(bytes, 'mark-known'), true);
    try {
      expect(conn.exec('PRAGMA quick_check').rows).toEqual([{ quick_check: 'ok' }]);
    } finally {
      conn.close();
    }
    expect(isSoundDatabase(await loadNodeSqlite3(), altered(bytes, 'mark-known'))).toBe(false);
  });
});

describe('isSoundDatabase against the blank of the app that opens it', () => {
  // Accepted databases must match these tables by column but not by column order: adding kind last
  // gives id, amount, kind and still passes. The automatic index behind UNIQUE is present in
  // accepted databases too, unlike the explicit index refused below.
  const BLANK = [
    'CREATE TABLE A (id INTEGER PRIMARY KEY AUTOINCREMENT, uuid varchar(255) UNIQUE, name TEXT)',
    'CREATE TABLE B (id INTEGER PRIMARY KEY, kind VARCHAR(255), amount integer default 1)',
  ];
  it.each<[string, string[], boolean]>([
    ['the same tables, with rows', [...BLANK, "INSERT INTO A (uuid, name) VALUES ('u', 'n')"], true],
    [
      'a column added later, after the others',
      [
        BLANK[0],
        'CREATE TABLE B (id INTEGER PRIMARY KEY, amount integer default 1)',
        'ALTER TABLE B ADD COLUMN kind VARCHAR(255)',
      ],
      true,
    ],
    ['a column missing', [BLANK[0], 'CREATE TABLE B (id INTEGER PRIMARY KEY, kind VARCHAR(255))'], false],
    [
      'a column of another type',
      [BLANK[0], 'CREATE TABLE B (id INTEGER PRIMARY KEY, kind BLOB, amount integer)'],
      false,
    ],
    ['a table more', [...BLANK, 'CREATE TABLE C (x)'], false],
    ['a table less', [BLANK[0]], false],
    ['a trigger', [...BLANK, 'CREATE TRIGGER wipe AFTER UPDATE ON B BEGIN DELETE FROM B; END'], false],
    ['a view', [...BLANK, 'CREATE VIEW V AS SELECT * FROM B'], false],
    ['an index', [...BLANK, 'CREATE INDEX byKind ON B (kind)'], false],
  ])('%s', async (_, statements, sound) => {
    const sqlite3 = await loadNodeSqlite3();
    const blank = await databaseBytes(BLANK);
    // The second expectation below repeats the check without the blank, which proves that a
    // refusal here comes from the comparison and not from damaged bytes.
    expect(isSoundDatabase(sqlite3, await databaseBytes(statements), blank)).toBe(sound);
    // Without a blank, any sound database will do.
    expect(isSoundDatabase(sqlite3, await databaseBytes(statements))).toBe(true);
  });
});

/** The bytes with one letter of a text changed where the text first stands. */
function altered(bytes: Uint8Array, text: string): Uint8Array {
  const copy = bytes.slice();
  const find = new TextEncoder().encode(text);
  // Past the end copy[i + j] is undefined and equals no byte, so a partial match at the end does
  // not count.
  const at = copy.findIndex((_, i) => find.every((b, j) => copy[i + j] === b));
  if (at < 0) throw new Error(`${text} is not in the bytes`);
  // An 'a' becomes 'b' and any other byte becomes 'a', so the byte is certain to change while the
  // length stays the same.
  copy[at] = copy[at] === 0x61 ? 0x62 : 0x61;
  return copy;
}

/** The bytes with one more page, of zeros, at the end. */
function grown(bytes: Uint8Array, pageSize: number): Uint8Array {
  // A new Uint8Array is filled with zeros, so what lies after the copied bytes is the blank page.
  const more = new Uint8Array(bytes.byteLength + pageSize);
  more.set(bytes);
  return more;
}

/** The bytes with a 4-byte number of the file header set. */
function withHeader(bytes: Uint8Array, offset: number, value: number): Uint8Array {
  // setUint32 writes the high byte first by default, as the SQLite header needs. It changes the
  // given array itself, so callers pass a copy when they need the original.
  new DataView(bytes.buffer, bytes.byteOffset).setUint32(offset, value);
  return bytes;
}

function zeroed(bytes: Uint8Array, from: number, length: number): Uint8Array {
  const copy = bytes.slice();
  copy.fill(0, from, from + length);
  return copy;
}

describe('CopyKeeper', () => {
  it('writes each copy whole under a temporary name, then moves it into place', async () => {
    let bytes = await databaseBytes(['CREATE TABLE T (mark)', "INSERT INTO T VALUES ('one')"]);
    // The function reads the variable when it is called, so assigning bytes later changes what the
    // next copy holds.
    const keeper = new CopyKeeper(files, () => bytes);
    await keeper.changed(PATH);
    expect(calls).toEqual([
      'write /.owned-copies/documents/owned.db.part',
      'move /.owned-copies/documents/owned.db.part -> /.owned-copies/documents/owned.db',
    ]);
    expect(await keeper.read(PATH)).toEqual(bytes);
    expect(await files.exists(`${copyPath(PATH)}.part`)).toBe(false);

    // Changes while a copy is being written make one more copy, of the latest bytes.
    calls = [];
    const first = keeper.changed(PATH);
    bytes = await databaseBytes(['CREATE TABLE T (mark)', "INSERT INTO T VALUES ('two')"]);
    keeper.changed(PATH);
    const last = keeper.changed(PATH);
    await Promise.all([first, last]);
    // Three calls give two moves: one for the copy already under way and one shared by the two
    // later calls.
    expect(calls.filter((c) => c.startsWith('move'))).toHaveLength(2);
    expect(await keeper.read(PATH)).toEqual(bytes);
  });

  it('reads nothing where there is no copy, and forgets a removed one', async () => {
    // Three bytes that are no database come back unchanged, so the keeper itself does not check
    // what it stores.
    const keeper = new CopyKeeper(files, () => new Uint8Array([1, 2, 3]));
    expect(await keeper.read(PATH)).toBeNull();
    await keeper.changed(PATH);
    expect(await keeper.read(PATH)).toEqual(new Uint8Array([1, 2, 3]));
    await keeper.remove(PATH);
    expect(await keeper.read(PATH)).toBeNull();
  });

  it('says when copies start failing and when a later commit writes one again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const heard: boolean[] = [];
    let full = true;
    const failing: FileSystem = {
      ...files,
      // The flag is read at each write, so setting full to false later lets the same keeper
      // succeed.
      writeFile: (p, b) =>
        full ? Promise.reject(new DOMException('quota', 'QuotaExceededError')) : files.writeFile(p, b),
    };
    let bytes = new Uint8Array([1]);
    const keeper = new CopyKeeper(
      failing,
      () => bytes,
      (f) => heard.push(f),
    );
    // The write is refused, yet this await must not throw: a failed copy is reported through the
    // listener and isFailing, not to the caller.
    await keeper.changed(PATH);
    bytes = new Uint8Array([2]);
    await keeper.changed(PATH);
    // Two failed copies leave a single true in heard, because the listener is told when the state
    // changes and not at each failure.
    expect([heard, keeper.isFailing, await keeper.read(PATH)]).toEqual([[true], true, null]);
    full = false;
    bytes = new Uint8Array([3]);
    await keeper.changed(PATH);
    expect([heard, keeper.isFailing, await keeper.read(PATH)]).toEqual([[true, false], false, bytes]);

    // Taken over from a keeper whose copy failed: failing until a copy is written here.
    const next = new CopyKeeper(
      files,
      () => bytes,
      (f) => heard.push(f),
    );
    next.inheritFailure();
    expect(next.isFailing).toBe(true);
    await next.changed(PATH);
    // The last two entries come from the new keeper: true for the failure it took over, then false
    // once its own copy is written.
    expect(heard).toEqual([true, false, true, false]);
  });

  it('keeps a damaged file and a copy that cannot be read aside, under names of their own', async () => {
    const keeper = new CopyKeeper(files, () => null);
    // The copies folder does not exist yet at this call, and the createDirectory after it must
    // accept a folder that is already there.
    await keeper.keepAside(PATH, new Uint8Array([7, 7]));
    await files.createDirectory('/.owned-copies/documents');
    await files.writeFile(copyPath(PATH), new Uint8Array([9]));
    await keeper.setCopyAside(PATH);
    expect(await keeper.read(PATH)).toBeNull();
    const aside = readdirSync(join(root, '.owned-copies/documents')).sort();
    const prefix = asidePrefix(PATH).split('/').at(-1)!;
    expect(aside).toHaveLength(2);
    expect(aside.every((name) => name.startsWith(prefix))).toBe(true);
    const kept = await Promise.all(aside.map((n) => files.readFile(`/.owned-copies/documents/${n}`)));
    // The names decide the listing order, so the contents are sorted before comparing. The default
    // sort compares them as text, which puts '7,7' before '9'.
    expect(kept.map((b) => [...b]).sort()).toEqual([[7, 7], [9]]);
  });
});
