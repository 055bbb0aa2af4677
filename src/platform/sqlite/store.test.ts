/*
 * Runs the in-memory database store and the keeper of saved copies against a real SQLite engine
 * and real files in a temporary folder. Each test gets its own folder and an empty call log, so
 * none sees another's files. The store tests pass no pool, which makes every path that is not yet
 * open start from its saved copy, its seed or nothing. The keeper tests read the log to check the
 * order and number of file operations, then read the copy back to check its bytes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeFileSystem } from '../files/node';
import type { FileSystem } from '../files/types';
import { Connection } from './connection';
import { CopyKeeper, copyPath } from './copies';
import { loadNodeSqlite3 } from './node';
import { DatabaseStore } from './store';

const PATH = '/documents/owned.db';

/**
 * Runs the statements in a throwaway in-memory database and exports it before closing, so the
 * result can serve as a seed or as a saved copy.
 */
async function databaseBytes(statements: string[]): Promise<Uint8Array> {
  const conn = Connection.fromBytes(await loadNodeSqlite3(), null, false);
  for (const sql of statements) conn.exec(sql);
  const bytes = conn.export();
  conn.close();
  return bytes;
}

/**
 * The sort makes the comparison independent of the order in which SQLite returns rows.
 */
const marksOf = async (store: DatabaseStore) =>
  store.exec(PATH, 'SELECT mark FROM T ORDER BY mark', []).rows.map((r) => r.mark);

let root: string;
/**
 * Filled in call order with the paths as the caller gave them, so expectations do not depend on
 * the random folder name.
 */
let calls: string[];
/** The node file layer under a fresh folder, noting each write and move. */
let files: FileSystem;

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'copies-'));
  calls = [];
  const node = createNodeFileSystem();
  // `join` keeps an absolute path under the root: `/documents/owned.db` becomes
  // `<root>/documents/owned.db`, where `resolve` would drop the root.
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

afterEach(() => rmSync(root, { recursive: true, force: true }));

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
    // The keeper only reads here, so its source of bytes has nothing to give.
    const keeper = new CopyKeeper(files, () => null);
    const store = new DatabaseStore(sqlite3, null, keeper);
    await store.open(PATH, await databaseBytes(['CREATE TABLE T (mark)', "INSERT INTO T VALUES ('seeded')"]));
    expect(await marksOf(store)).toEqual(marks);
  });

  it('says which statements committed a change and whether a transaction is open', async () => {
    const store = new DatabaseStore(await loadNodeSqlite3(), null);
    await store.open(PATH, null);
    const run = (sql: string) => {
      // The statement must run before `autocommit` is read, since the expected flag is the state
      // it leaves: `BEGIN` gives false, `COMMIT` true.
      const { committed } = store.exec(PATH, sql, []);
      return [sql, committed, store.autocommit(PATH)];
    };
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
    // The rolled-back 'c' is gone, while 'b' was kept by its `COMMIT`.
    expect(await marksOf(store)).toEqual(['a', 'b']);
  });

  it('keeps a database until it is removed, and then starts it again empty', async () => {
    const store = new DatabaseStore(await loadNodeSqlite3(), null);
    // The second call arrives while the first is still opening and shares its promise; otherwise
    // two connections would be made for one path.
    await Promise.all([store.open(PATH, null), store.open(PATH, null)]);
    store.exec(PATH, 'CREATE TABLE T (mark)', []);
    await store.open(PATH, null);
    expect(store.exists(PATH)).toBe(true);
    store.remove(PATH);
    expect(store.exists(PATH)).toBe(false);
    // `exec` throws synchronously rather than rejecting, hence the wrapping function.
    expect(() => store.exec(PATH, 'SELECT 1', [])).toThrow(/not open/);
    await store.open(PATH, null);
    expect(store.exec(PATH, "SELECT count(*) AS n FROM sqlite_master WHERE name = 'T'", []).rows).toEqual([
      { n: 0 },
    ]);
  });
});

describe('CopyKeeper', () => {
  it('writes each copy whole under a temporary name, then moves it into place', async () => {
    let bytes = await databaseBytes(['CREATE TABLE T (mark)', "INSERT INTO T VALUES ('one')"]);
    // The callback reads the variable when called, so assigning new bytes later changes what the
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
    // Not awaited, so the next two changes arrive during this copy. Three changes then give two
    // moves: this copy, and one shared by the other two.
    const first = keeper.changed(PATH);
    bytes = await databaseBytes(['CREATE TABLE T (mark)', "INSERT INTO T VALUES ('two')"]);
    keeper.changed(PATH);
    const last = keeper.changed(PATH);
    await Promise.all([first, last]);
    expect(calls.filter((c) => c.startsWith('move'))).toHaveLength(2);
    expect(await keeper.read(PATH)).toEqual(bytes);
  });

  it('reads nothing where there is no copy, and forgets a removed one', async () => {
    const keeper = new CopyKeeper(files, () => new Uint8Array([1, 2, 3]));
    expect(await keeper.read(PATH)).toBeNull();
    await keeper.changed(PATH);
    expect(await keeper.read(PATH)).toEqual(new Uint8Array([1, 2, 3]));
    await keeper.remove(PATH);
    expect(await keeper.read(PATH)).toBeNull();
  });
});
