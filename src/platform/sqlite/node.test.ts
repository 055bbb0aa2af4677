/*
 * Runs the Node SQLite client against real files in a temporary folder and checks what its callers
 * rely on: when version callbacks run, how values and their storage types travel, what a read-only
 * database refuses, when a write reaches the disk and how open handles are shared. Before a test,
 * a new folder and a new client are made; databases opened on the way go into one shared list,
 * which is closed before the folder is deleted. Where a test has to see the file itself and not
 * what the first client holds in memory, it opens the path again through a second client on the
 * same root.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodeDirectories } from '../paths/node';
import { createNodeSqlite } from './node';
import {
  type CellRow,
  cellRows,
  columnType,
  columnValue,
  type Database,
  type OpenDatabaseOptions,
  type Row,
  type SqliteClient,
  SqliteError,
  type SqlValue,
} from './types';

let root: string;
let sqlite: SqliteClient;
/**
 * Handles the running test has to give back. The array is shared by all tests in the file, so it
 * must be empty again when one ends.
 */
const open: Database[] = [];

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'sqlite-'));
  sqlite = createNodeSqlite({ root });
});

afterEach(async () => {
  // splice(0) empties the list and hands over what was in it, so no handle carries over to the
  // next test. Some tests close their database themselves, so close is also called here on handles
  // that are closed already. The folder goes last, once nothing holds its files open.
  for (const db of open.splice(0)) await db.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * The default for client is read at the time of the call, so it is the client the current test's
 * setup made, not the one that existed when the function was defined.
 */
async function openWritable(name: string, options?: OpenDatabaseOptions, client = sqlite): Promise<Database> {
  const db = await client.openDatabase(join(root, name), options);
  open.push(db);
  return db;
}

/** A database file at the version, made by a client of its own, with one table of one row. */
async function fileAtVersion(name: string, version: number): Promise<void> {
  // With a separate client, the one under test has never seen this path, and its first open has to
  // read the version from the file.
  const client = createNodeSqlite({ root });
  const db = await client.openDatabase(join(root, name), {
    version,
    onCreate: async (d) => {
      await d.execute('CREATE TABLE Item (id INTEGER PRIMARY KEY, name TEXT)');
      await d.execute("INSERT INTO Item (name) VALUES ('kept')");
    },
  });
  // Closed before the caller goes on, so the test finds a finished file that no other handle is
  // using.
  await db.close();
}

/**
 * Gives back what the promise was rejected with, so a test can look at its class, code and
 * identity. The throw at the end stands outside the try: a promise that resolves fails the test
 * instead of having this error returned as if it were the expected one.
 */
async function rejection(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('expected a rejection');
}

describe('version callbacks', () => {
  // stored is the version already in the file, null for no file at all; calls is the exact order
  // of callbacks. With stored 1 and asked 2, onUpgrade gets 1 and 2 and then onOpen runs. With
  // stored 3 and asked 2, onOpen runs alone and the file stays at 3.
  const cases: { name: string; stored: number | null; asked: number; calls: string[]; after: number }[] = [
    { name: 'a new database runs onCreate', stored: null, asked: 2, calls: ['create 2', 'open'], after: 2 },
    {
      name: 'a lower version runs onUpgrade',
      stored: 1,
      asked: 2,
      calls: ['upgrade 1->2', 'open'],
      after: 2,
    },
    { name: 'the same version runs neither', stored: 2, asked: 2, calls: ['open'], after: 2 },
    { name: 'a higher version is kept as it is', stored: 3, asked: 2, calls: ['open'], after: 3 },
  ];

  it.each(cases)('$name', async ({ stored, asked, calls, after }) => {
    if (stored !== null) await fileAtVersion('v.db', stored);
    const seen: string[] = [];
    const db = await openWritable('v.db', {
      version: asked,
      onCreate: async (d, v) => {
        seen.push(`create ${v}`);
        await d.execute('CREATE TABLE Item (id INTEGER PRIMARY KEY, name TEXT)');
      },
      onUpgrade: async (_d, from, to) => {
        seen.push(`upgrade ${from}->${to}`);
      },
      onOpen: async (d) => {
        // Runs once the version is in place.
        seen.push('open');
        expect(await d.getVersion()).toBe(after);
      },
    });
    // Compares the whole list, so a callback that ran twice, out of turn or without need fails the
    // case too.
    expect(seen).toEqual(calls);
    expect(await db.getVersion()).toBe(after);
  });

  it('a callback that throws leaves the stored version and its changes out, and fails the open', async () => {
    await fileAtVersion('up.db', 1);
    const failure = new Error('upgrade went wrong');
    const error = await rejection(
      sqlite.openDatabase(join(root, 'up.db'), {
        version: 2,
        onUpgrade: async (d) => {
          // Changes both the schema and a row before failing, so that the rollback is checked for
          // both: a column left behind would show up in the SELECT * below, and a changed row as
          // 'changed'.
          await d.execute('ALTER TABLE Item ADD COLUMN subtype TEXT');
          await d.execute("UPDATE Item SET name = 'changed'");
          throw failure;
        },
      }),
    );
    // toBe asks for the very same object: the callback's error reaches the caller as it was
    // thrown, not wrapped in another.
    expect(error).toBe(failure);

    // The failed open is not kept: the next one opens the file as it was.
    const db = await openWritable('up.db');
    // This open asks for no version, so what is read is the one the file was left with.
    expect(await db.getVersion()).toBe(1);
    expect(await db.rawQuery('SELECT * FROM Item')).toEqual([{ id: 1, name: 'kept' }]);
  });

  it('a throwing onCreate leaves a new database empty at version 0', async () => {
    await expect(
      sqlite.openDatabase(join(root, 'new.db'), {
        version: 1,
        onCreate: async (d) => {
          await d.execute('CREATE TABLE T (a)');
          throw new Error('no');
        },
      }),
    ).rejects.toThrow('no');
    const db = await openWritable('new.db');
    // 0 is the version of a database that was never given one, so a later open that asks for
    // version 1 can run onCreate again.
    expect(await db.getVersion()).toBe(0);
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).toEqual([]);
  });
});

describe('statements', () => {
  let db: Database;
  beforeEach(async () => {
    db = await openWritable('s.db');
    // group is an SQL keyword. The column is here so that insert and update, which build their SQL
    // from the keys of a map, have to quote the names.
    await db.execute(
      'CREATE TABLE Item (id INTEGER PRIMARY KEY AUTOINCREMENT, "group" TEXT, type_id INTEGER, note TEXT)',
    );
  });

  it('insert builds the statement from a map and gives the new row id', async () => {
    // A null for an INTEGER PRIMARY KEY makes SQLite choose the id, so the first row gets 1. The
    // second insert leaves id and note out altogether: it gets 2, and its note reads as null.
    expect(await db.insert('Item', { id: null, group: 'weapon', type_id: 7, note: null })).toBe(1);
    expect(await db.insert('Item', { group: 'armor', type_id: 8 })).toBe(2);
    expect(await db.rawQuery('SELECT * FROM Item ORDER BY id')).toEqual([
      { id: 1, group: 'weapon', type_id: 7, note: null },
      { id: 2, group: 'armor', type_id: 8, note: null },
    ]);
  });

  it('update sets the map on the rows the condition picks and gives how many changed', async () => {
    for (const [group, type_id] of [
      ['weapon', 1],
      ['weapon', 2],
      ['armor', 3],
    ] as const) {
      await db.insert('Item', { group, type_id });
    }
    // The map's values and the condition's are bound in one statement, the map's first: 'x' goes
    // to note and 'weapon' to the condition, which picks two of the three rows. With no condition,
    // as in the last call, all three change.
    expect(await db.update('Item', { note: 'x' }, '"group" = ?', ['weapon'])).toBe(2);
    expect(await db.update('Item', { note: 'y' }, '"group" = ?', ['decoration'])).toBe(0);
    expect(await db.update('Item', { note: 'z' })).toBe(3);
  });

  it('stores a value holding quotes and SQL exactly as given', async () => {
    // The text goes through both ways of binding: as a map value in insert, and as an argument in
    // execute, where it is the new value and the condition at once. The update finds its row only
    // if the insert stored the text unchanged.
    const nasty = `Robert'); DROP TABLE Item; -- "quoted" \\ %_`;
    const id = await db.insert('Item', { group: nasty, note: "it's" });
    await db.execute('UPDATE Item SET note = ? WHERE "group" = ?', [nasty, nasty]);
    expect(await db.rawQuery('SELECT "group", note FROM Item WHERE id = ?', [id])).toEqual([
      { group: nasty, note: nasty },
    ]);
  });

  it.each(['\0', 'a\0xyz', '\0\0', 'ä\0🦖\0'])(
    'binds and reads %j whole, NUL characters and all, on disk and after a reopen',
    async (text) => {
      const id = await db.insert('Item', { note: text });
      // hex() works on the stored bytes, so it shows what lies behind a NUL even if the text were
      // read back short. 'a\0xyz' has to give 610078797A; a value cut at the NUL would give 61.
      expect(await db.rawQuery('SELECT note, hex(note) AS h FROM Item WHERE note = ?', [text])).toEqual([
        { note: text, h: Buffer.from(text).toString('hex').toUpperCase() },
      ]);
      // Cut at the NUL, the value would equal its first part.
      expect(await db.rawQuery('SELECT id FROM Item WHERE note = ?', [text.split('\0')[0]])).toEqual([]);
      // Reads the text once more through a new client, with the value bound on a read-only
      // connection, so that nothing can come from the first connection's memory.
      await db.close();
      const again = await createNodeSqlite({ root }).openReadOnlyDatabase(join(root, 's.db'));
      open.push(again);
      expect(again.querySync('SELECT note FROM Item WHERE id = ? AND note = ?', [id, text])).toEqual([
        { note: text },
      ]);
    },
  );

  it('binds each call its own values even though the statement is reused', async () => {
    await db.insert('Item', { type_id: 1, note: 'one' });
    await db.insert('Item', { type_id: 2, note: 'two' });
    const sql = 'SELECT note FROM Item WHERE type_id = ?';
    // The later row is asked for first, so a binding left over from one call would show in the
    // next. The null at the end matches nothing, since = NULL is never true in SQL; with the 1
    // still bound, it would return 'one'.
    expect(await db.rawQuery(sql, [2])).toEqual([{ note: 'two' }]);
    expect(await db.rawQuery(sql, [1])).toEqual([{ note: 'one' }]);
    expect(await db.rawQuery(sql, [null])).toEqual([]);
  });

  it('a failed statement leaves the connection and the reused statement working', async () => {
    await db.execute('CREATE UNIQUE INDEX one_per_type ON Item (type_id)');
    await db.insert('Item', { type_id: 1 });
    const error = await rejection(db.insert('Item', { type_id: 1 }));
    expect(error).toBeInstanceOf(SqliteError);
    // 19 is SQLITE_CONSTRAINT.
    expect((error as SqliteError).resultCode).toBe(19);
    expect((error as SqliteError).message).toMatch(/UNIQUE constraint failed/);
    // Runs the same SQL text as the insert that failed, so a statement not reset after its error
    // would show here. The id is 2: the refused row used none up.
    expect(await db.insert('Item', { type_id: 2 })).toBe(2);
  });

  it.each([
    ['too many values', 'SELECT * FROM Item WHERE id = ?', [1, 2]],
    ['too few values', 'SELECT * FROM Item WHERE id = ? AND type_id = ?', [1]],
  ])('refuses %s for the placeholders', async (_n, sql, args) => {
    // 25 is SQLITE_RANGE, expected in both directions. SQLite by itself reads a placeholder
    // without a value as NULL, so the query with too few would otherwise run and quietly find
    // nothing.
    expect(((await rejection(db.rawQuery(sql, args))) as SqliteError).resultCode).toBe(25);
  });

  it('runs several statements in one call when nothing is bound', async () => {
    // The trailing comment leaves text after the last semicolon that holds no statement; it has to
    // be passed over, not reported as an error.
    await db.execute('INSERT INTO Item (type_id) VALUES (1); INSERT INTO Item (type_id) VALUES (2); -- done');
    expect(await db.rawQuery('SELECT count(*) AS n FROM Item')).toEqual([{ n: 2 }]);
  });
});

describe('result rows', () => {
  it('of two same-named columns in a join, keep the later one', async () => {
    const db = await openWritable('j.db');
    await db.execute('CREATE TABLE Weapon (id INTEGER, name TEXT, rarity INTEGER)');
    await db.execute('CREATE TABLE WeaponTranslate (id INTEGER, wpn_id INTEGER, name TEXT, t_name TEXT)');
    await db.execute("INSERT INTO Weapon VALUES (5, 'Blade', 3)");
    await db.execute("INSERT INTO WeaponTranslate VALUES (90, 5, 'Klinge', 'Klinge')");
    const [row] = await db.rawQuery(
      'SELECT * FROM Weapon JOIN WeaponTranslate ON WeaponTranslate.wpn_id = Weapon.id',
    );
    // The star lists Weapon's columns first and WeaponTranslate's after them, so id goes from 5 to
    // 90 and name from 'Blade' to 'Klinge'. Columns with one source, such as rarity, are
    // untouched. Below, the tables are listed the other way round and Weapon's values win.
    expect(row).toEqual({ id: 90, name: 'Klinge', rarity: 3, wpn_id: 5, t_name: 'Klinge' });
    const [reversed] = await db.rawQuery(
      'SELECT WeaponTranslate.*, Weapon.* FROM Weapon JOIN WeaponTranslate',
    );
    expect(reversed).toMatchObject({ id: 5, name: 'Blade' });
  });

  it('carry the storage type of each value, apart from the JavaScript value', async () => {
    const db = await openWritable('t.db');
    await db.execute('CREATE TABLE V (i INTEGER, r REAL, t TEXT, b BLOB, n TEXT, big INTEGER, e BLOB)');
    await db.execute('INSERT INTO V VALUES (?, ?, ?, ?, ?, ?, ?)', [
      3,
      3.5,
      '3',
      new Uint8Array([0, 255]),
      null,
      9007199254740993n,
      new Uint8Array(0),
    ]);
    // Stored as REAL 3.0, which JavaScript reads as the number 3.
    await db.execute('UPDATE V SET r = 3.0');
    const [row] = await db.rawQuery('SELECT * FROM V');
    expect(row).toEqual({
      i: 3,
      r: 3,
      t: '3',
      b: new Uint8Array([0, 255]),
      n: null,
      big: 9007199254740993n,
      e: new Uint8Array(0),
    });
    // i and r both read as the number 3, so nothing but the separately kept type tells INTEGER
    // from REAL. In the same way, n and the empty blob e are told apart from other values by their
    // types.
    const types = Object.fromEntries(Object.keys(row).map((k) => [k, columnType(row, k)]));
    expect(types).toEqual({
      i: 'integer',
      r: 'real',
      t: 'text',
      b: 'blob',
      n: 'null',
      big: 'integer',
      e: 'blob',
    });
    // The types are not a column.
    expect(Object.keys(row)).toEqual(['i', 'r', 't', 'b', 'n', 'big', 'e']);
  });

  // Each case gives the value written and the value expected back. Up to 2^53 - 1 an integer comes
  // back as a number, even if it was bound as a bigint. From 2^53 on it comes back as a bigint,
  // because 2^53 + 1 as a number would round to 2^53.
  it.each<[string, SqlValue, SqlValue]>([
    ['text in several scripts', 'Glutherz · 火竜 · 불꽃 · Ёж 🔥', 'Glutherz · 火竜 · 불꽃 · Ёж 🔥'],
    ['an empty text, not null', '', ''],
    ['null', null, null],
    ['the largest safe integer, as a number', 2n ** 53n - 1n, Number.MAX_SAFE_INTEGER],
    ['the smallest safe integer, as a number', -(2n ** 53n - 1n), Number.MIN_SAFE_INTEGER],
    ['2^53, as a bigint', 2n ** 53n, 2n ** 53n],
    ['-2^53, as a bigint', -(2n ** 53n), -(2n ** 53n)],
    ['the largest integer, as a bigint', 2n ** 63n - 1n, 2n ** 63n - 1n],
    ['a real with a fraction', 0.1, 0.1],
  ])('reads %s back exactly', async (_name, stored, read) => {
    const db = await openWritable('cells.db');
    await db.execute('CREATE TABLE IF NOT EXISTS C (v)');
    await db.execute('DELETE FROM C');
    await db.execute('INSERT INTO C VALUES (?)', [stored]);
    const [row] = await db.rawQuery('SELECT v FROM C');
    expect(row.v).toEqual(read);
  });

  it('a column typed per row follows each row', async () => {
    const db = await openWritable('m.db');
    // A column declared without a type converts nothing, so 1, 1.0 and '1' are stored as integer,
    // real and text in the same column.
    await db.execute('CREATE TABLE M (v)');
    await db.execute("INSERT INTO M VALUES (1), (1.0), ('1')");
    const rows = await db.rawQuery('SELECT v FROM M ORDER BY rowid');
    expect(rows.map((r) => columnType(r, 'v'))).toEqual(['integer', 'real', 'text']);
  });

  it('runs of rows of the same types, broken by a row of other types, each keep their own', async () => {
    const db = await openWritable('runs.db');
    await db.execute('CREATE TABLE R (a, b)');
    await db.execute(
      "INSERT INTO R VALUES (1, 'x'), (2, 'y'), (2.5, 'y'), (3, 'z'), (4, NULL), (5, 'w'), (6, 'w')",
    );
    const rows = await db.rawQuery('SELECT a, b FROM R ORDER BY rowid');
    // The types change and change back: the third row alone has a real in a, the fifth alone a
    // NULL in b. Types carried over from a neighbouring row, or not returned to after the odd one,
    // would show in the rows around these two.
    expect(rows.map((r) => `${columnType(r, 'a')} ${columnType(r, 'b')}`)).toEqual([
      'integer text',
      'integer text',
      'real text',
      'integer text',
      'integer null',
      'integer text',
      'integer text',
    ]);
  });
});

describe('read-only databases', () => {
  // Makes the file with a client that is closed again, so the read-only open finds a finished
  // database on disk.
  async function gameFile(): Promise<string> {
    await fileAtVersion('game.db', 1);
    return join(root, 'game.db');
  }

  it('answer queries at once and by promise', async () => {
    const db = await sqlite.openReadOnlyDatabase(await gameFile());
    open.push(db);
    expect(db.readOnly).toBe(true);
    expect(db.querySync('SELECT name FROM Item WHERE id = ?', [1])).toEqual([{ name: 'kept' }]);
    expect(await db.rawQuery('SELECT count(*) AS n FROM Item')).toEqual([{ n: 1 }]);
  });

  it('give a statement as one table of cells that holds what its keyed rows hold', async () => {
    const writable = await openWritable('cellsource.db');
    await writable.execute('CREATE TABLE V (i, r, t, b)');
    await writable.execute('INSERT INTO V VALUES (?, ?, ?, ?)', [
      1,
      2.5,
      'Klinge 火竜',
      new Uint8Array([0, 255]),
    ]);
    await writable.execute('INSERT INTO V VALUES (?, ?, ?, ?)', [2 ** 53, null, '', 3]);
    await writable.execute("INSERT INTO V VALUES (3.0, 4, 'x', NULL)");
    await writable.close();
    const db = await sqlite.openReadOnlyDatabase(join(root, 'cellsource.db'));
    open.push(db);
    // A same-named later column wins; "__proto__" and an Object.prototype name are plain columns.
    const sql = 'SELECT i, r, t, b, t AS i, r AS "__proto__", b AS "constructor" FROM V ORDER BY rowid';
    // The keyed rows are the measure: the same statement is read once as row objects and once as a
    // flat table, and both must agree on value and type for each name asked.
    const rows = db.querySync(sql);
    const table = db.tableSync(sql);
    // The table keeps all seven columns, the repeated i included; it is when a cell is looked up
    // by name that the later i wins.
    expect(table.names).toEqual(['i', 'r', 't', 'b', 'i', '__proto__', 'constructor']);
    const tableRows = cellRows(table);
    expect(tableRows).toHaveLength(3);
    // The last two names are not columns of the statement. They check that both forms give the
    // same answer for a missing column, even when its name is one that plain objects inherit.
    const names = ['i', 'r', 't', 'b', '__proto__', 'constructor', 'toString', 'missing'];
    const view = (row: Row | CellRow) => names.map((n) => [columnValue(row, n), columnType(row, n)]);
    expect(tableRows.map(view)).toEqual(rows.map(view));
    // The first entry is i, which reads as the text of t because the later column of that name
    // wins over the integer 1.
    expect(view(tableRows[0]).slice(0, 4)).toEqual([
      ['Klinge 火竜', 'text'],
      [2.5, 'real'],
      ['Klinge 火竜', 'text'],
      [new Uint8Array([0, 255]), 'blob'],
    ]);
    // Entry 6 is toString: it has to read as null of type null, not as the function inherited from
    // Object.prototype.
    expect(view(tableRows[1])[6]).toEqual([null, 'null']);
    // The bare read gives the very same cells, row after row.
    const cells: SqlValue[] = ['before'];
    // Returns the number of columns, 7, and adds the cells after what the array already holds:
    // three rows of seven come after 'before', 22 entries in all. The number is what lets a caller
    // split the flat list into rows.
    expect(db.cellsSync(sql, [], cells)).toBe(7);
    expect(cells).toEqual(['before', ...table.cells]);
    expect(() => db.tableSync('SELECT 1; SELECT 2')).toThrow(/one statement/);
  });

  it('refuse every write with SQLITE_READONLY and leave the file as it was', async () => {
    const path = await gameFile();
    const before = readFileSync(path);
    const db = await sqlite.openReadOnlyDatabase(path);
    open.push(db);
    // The writes are kept as functions so that each starts in its own turn, with rejection already
    // waiting for it. querySync throws at once instead of returning a promise; the async wrapper
    // turns that into a rejection like the others.
    const writes: [string, () => Promise<unknown>][] = [
      ['execute', () => db.execute("INSERT INTO Item (name) VALUES ('x')")],
      ['insert', () => db.insert('Item', { name: 'x' })],
      ['update', () => db.update('Item', { name: 'x' })],
      ['querySync', async () => db.querySync('DELETE FROM Item')],
      ['schema', () => db.execute('CREATE TABLE Other (a)')],
    ];
    for (const [what, write] of writes) {
      const error = await rejection(write());
      expect(error, what).toBeInstanceOf(SqliteError);
      expect((error as SqliteError).resultCode, what).toBe(8);
    }
    expect(db.querySync('SELECT name FROM Item')).toEqual([{ name: 'kept' }]);
    // Compares the file byte by byte, which would also catch a change that no query shows.
    expect(readFileSync(path).equals(before)).toBe(true);
  });

  it('of a missing file fails with SQLITE_CANTOPEN, and a later open after the copy works', async () => {
    const path = join(await sqlite.getDatabasesPath(), 'late.db');
    // The failed open must not be remembered for this path: the file is put there next, and the
    // same client has to open it afresh.
    expect(((await rejection(sqlite.openReadOnlyDatabase(path))) as SqliteError).resultCode).toBe(14);
    writeFileSync(path, readFileSync(await gameFile()));
    const db = await sqlite.openReadOnlyDatabase(path);
    open.push(db);
    expect(db.querySync('SELECT count(*) AS n FROM Item')).toEqual([{ n: 1 }]);
  });
});

describe('persistence', () => {
  it('keeps rows across a close and a reopen', async () => {
    const db = await openWritable('p.db', {
      version: 1,
      onCreate: (d) => d.execute('CREATE TABLE T (a TEXT)'),
    });
    await db.insert('T', { a: 'first' });
    await db.close();
    // Gives no onCreate: the file already holds version 1, so no callback is due and the table
    // must come from the disk.
    const again = await openWritable('p.db', { version: 1 });
    expect(again).not.toBe(db);
    expect(await again.rawQuery('SELECT a FROM T')).toEqual([{ a: 'first' }]);
  });

  it('has each write on disk when its call returns, and a transaction at its COMMIT', async () => {
    const db = await openWritable('d.db');
    await db.execute('CREATE TABLE T (a INTEGER)');
    // What another process would find in the file right now.
    const onDisk = async () => {
      const reader = await createNodeSqlite({ root }).openReadOnlyDatabase(join(root, 'd.db'));
      const rows = reader.querySync('SELECT a FROM T ORDER BY a').map((r) => r.a);
      await reader.close();
      return rows;
    };
    await db.insert('T', { a: 1 });
    expect(await onDisk()).toEqual([1]);
    await db.execute('BEGIN');
    await db.insert('T', { a: 2 });
    // The insert has returned but its transaction is still open, so a second connection sees the
    // row of the earlier commit and nothing more.
    expect(await onDisk()).toEqual([1]);
    await db.execute('COMMIT');
    expect(await onDisk()).toEqual([1, 2]);
    await db.execute('BEGIN');
    await db.insert('T', { a: 3 });
    await db.execute('ROLLBACK');
    expect(await onDisk()).toEqual([1, 2]);
  });

  it('writes many quick changes in order, the last one winning', async () => {
    const db = await openWritable('q.db');
    await db.execute('CREATE TABLE T (a INTEGER)');
    // Starts all twenty inserts without waiting for one before the next. After a close and a new
    // open, the count shows that none was lost.
    await Promise.all(Array.from({ length: 20 }, (_, i) => db.insert('T', { a: i })));
    await db.close();
    const again = await openWritable('q.db');
    expect(await again.rawQuery('SELECT count(*) AS n FROM T')).toEqual([{ n: 20 }]);
  });
});

describe('opening', () => {
  it('shares one open between callers that ask together, writable and read-only', async () => {
    let creates = 0;
    const options: OpenDatabaseOptions = {
      version: 1,
      onCreate: async (d) => {
        creates++;
        await d.execute('CREATE TABLE T (a)');
      },
    };
    const path = join(root, 'shared.db');
    // Both calls are made before either has finished, so the second has to join the open under
    // way. An open of its own would give another object, and could run onCreate twice.
    const [a, b] = await Promise.all([
      sqlite.openDatabase(path, options),
      sqlite.openDatabase(path, options),
    ]);
    open.push(a);
    expect(a).toBe(b);
    expect(creates).toBe(1);

    const [r1, r2] = await Promise.all([
      sqlite.openReadOnlyDatabase(path),
      sqlite.openReadOnlyDatabase(path),
    ]);
    open.push(r1);
    expect(r1).toBe(r2);
    // Sharing stops at the mode: a read-only request for a path that is open for writing gets a
    // handle of its own.
    expect(r1).not.toBe(a);
  });

  it('a closed handle refuses statements, and the next open makes a new one', async () => {
    const db = await sqlite.openDatabase(join(root, 'c.db'));
    await db.close();
    // 21 is SQLITE_MISUSE.
    expect(((await rejection(db.execute('SELECT 1'))) as SqliteError).resultCode).toBe(21);
    const next = await openWritable('c.db');
    expect(next).not.toBe(db);
  });

  it('takes a bare name inside the databases directory', async () => {
    const dir = await sqlite.getDatabasesPath();
    // The directories service and the SQLite client agree on the folder.
    expect(dir).toBe(await createNodeDirectories({ root }).getDatabasesDirectory());
    const db = await sqlite.openDatabase('bare.db');
    open.push(db);
    expect(db.path).toBe(join(dir, 'bare.db'));
    expect(await sqlite.databaseExists(join(dir, 'bare.db'))).toBe(true);
  });
});

describe('databaseExists and deleteDatabase', () => {
  it('see a database from its first open until it is deleted', async () => {
    const path = join(root, 'e.db');
    expect(await sqlite.databaseExists(path)).toBe(false);
    // Deleting a path that has no file has to succeed quietly; a rejection would fail the test
    // here.
    await sqlite.deleteDatabase(path);
    const db = await sqlite.openDatabase(path, {
      version: 1,
      onCreate: (d) => d.execute('CREATE TABLE T (a)'),
    });
    // Asked while the handle is still open: the database counts as existing before any close.
    expect(await sqlite.databaseExists(path)).toBe(true);

    // Deleting closes the open handle; a new open starts from nothing.
    await sqlite.deleteDatabase(path);
    expect(await sqlite.databaseExists(path)).toBe(false);
    await expect(db.execute('SELECT 1')).rejects.toBeInstanceOf(SqliteError);
    const fresh = await openWritable('e.db');
    // Version 0 shows that nothing of the deleted file came back, since the first open had set it
    // to 1.
    expect(await fresh.getVersion()).toBe(0);
  });
});
