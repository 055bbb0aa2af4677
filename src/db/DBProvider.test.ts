/*
 * Runs the owned-items store and its item model against database files opened through a node
 * platform, which is installed anew before each test. The tests build providers past the private
 * constructor, so one can open a file that another connection left behind and go through creation
 * or upgrade by itself. Schema tests first write a version 1 file at the path the provider will
 * open, then check what the upgrade made of it. Row tests save and read through the provider and
 * look at the table with raw SQL. The tab tests replace single platform methods to count calls,
 * repeat a statement or send change notices.
 */
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserOwnedItem } from '../models/UserOwnedItem';
import { installNodePlatform, type NodePlatform } from '../platform/node';
import { DBProvider, OWNED_DB_NAME } from './DBProvider';

let p: NodePlatform;
let path: string;

beforeEach(async () => {
  p = installNodePlatform();
  // Has to be the same path that `initDB` joins, or the version 1 files would be written where the
  // provider does not look, and it would create a fresh database instead of upgrading.
  path = join(await p.dirs.getDocumentsDirectory(), OWNED_DB_NAME);
});

/** A provider of its own, as a new process would have. */
const freshProvider = () => new (DBProvider as unknown as new () => DBProvider)();

async function columns(table: string): Promise<string[]> {
  const db = await freshProvider().database;
  return (await db.rawQuery(`PRAGMA table_info(${table})`)).map((r) => String(r.name));
}

/** A database left by an older app version, at version 1. */
async function versionOneFile(statements: string[]): Promise<void> {
  const db = await p.sqlite.openDatabase(path, {
    version: 1,
    // Runs because the file does not exist yet. The version stored with it is 1, which is what
    // later makes an open at version 2 take the upgrade path with `oldVersion` 1.
    onCreate: async (d) => {
      for (const sql of statements) await d.execute(sql);
    },
  });
  await db.close();
}

/**
 * Has no subtype column. One test adds it by replacing the exact text `type VARCHAR(255),`, so
 * that piece must stay in one run; if it were not found, `replace` would change nothing and that
 * test would quietly cover the plain upgrade instead.
 */
const V1_TABLE =
  'CREATE TABLE OwnedItemTable (id INTEGER PRIMARY KEY AUTOINCREMENT, uuid varchar(255) UNIQUE, ' +
  'type VARCHAR(255), type_id integer, amount integer default 1, isDeleted boolean DEFAULT 0, update_at Varchar(50) DEFAULT null)';

describe('owned-items schema', () => {
  it('a fresh install creates both tables at version 2, with the subtype column', async () => {
    const db = await freshProvider().database;
    expect(await db.getVersion()).toBe(2);
    // Compares the order too. A fresh table has subtype right after type, while an upgraded one
    // has it last, since ALTER TABLE appends; the upgrade tests therefore only ask that it is
    // present.
    expect(await columns('OwnedItemTable')).toEqual([
      'id',
      'uuid',
      'type',
      'subtype',
      'type_id',
      'amount',
      'isDeleted',
      'update_at',
    ]);
    expect(await columns('TalismanTable')).toContain('skill3_level');
  });

  it('version 1 without the subtype column gains it; old rows keep NULL', async () => {
    // The row names neither subtype nor amount. Amount takes the table's default of 1, and the
    // column added later has no default, so the old row reads NULL there.
    await versionOneFile([
      V1_TABLE,
      "INSERT INTO OwnedItemTable (uuid, type, type_id) VALUES ('u1', 'weapon', 7)",
    ]);
    const provider = freshProvider();
    expect(await (await provider.database).getVersion()).toBe(2);
    const item = await provider.getOwnedItem(7, 'weapon');
    expect(item?.subtype).toBeNull();
    expect(item?.amount).toBe(1);
  });

  it('version 1 that already has the column opens at version 2', async () => {
    await versionOneFile([
      V1_TABLE.replace('type VARCHAR(255),', 'type VARCHAR(255), subtype VARCHAR(255),'),
    ]);
    // Here ALTER TABLE fails with "duplicate column name", the one error `_onUpgrade` swallows, so
    // the open goes on and version 2 is stored.
    expect(await (await freshProvider().database).getVersion()).toBe(2);
  });

  it('any other upgrade failure fails the open and leaves version 1, so the next open tries again', async () => {
    // With no OwnedItemTable the ALTER fails with "no such table", which `_onUpgrade` throws on.
    await versionOneFile(['CREATE TABLE Other (id INTEGER)']);
    const provider = freshProvider();
    await expect(provider.database).rejects.toThrow(/no such table/);
    // Opened without a version, so this look at the file runs no upgrade and shows the number the
    // failed open left.
    const raw = await p.sqlite.openDatabase(path);
    expect(await raw.getVersion()).toBe(1);
    await raw.execute(V1_TABLE);
    await raw.close();
    // The same provider is used again on purpose: a failed open must not be kept as its handle, or
    // this would reject with the first error.
    expect(await (await provider.database).getVersion()).toBe(2);
    expect(await columns('OwnedItemTable')).toContain('subtype');
  });
});

describe('owned-items rows', () => {
  it('inserts a new item, updates by uuid, and counts changed rows', async () => {
    const db = freshProvider();
    const item = new UserOwnedItem('weapon', 3, { subtype: 'bow' });
    const id = await db.saveOwnedItem(item);
    expect(id).toBeGreaterThan(0);
    // Saving does not write the new id into the item. The caller has to set it, because a null id
    // is what sends a save down the insert path.
    expect(item.id).toBeNull();
    item.id = id;
    item.isDeleted = true;
    // For an update the result is the number of rows changed, not an id.
    expect(await db.saveOwnedItem(item)).toBe(1);
    const stored = await db.getOwnedItem(3, 'weapon');
    expect([stored?.id, stored?.uuid, stored?.isDeleted, stored?.subtype]).toEqual([
      id,
      item.uuid,
      true,
      'bow',
    ]);
    // An id that is set picks the update path, whatever its value. The update looks for the uuid,
    // finds no row and inserts nothing, so the result is 0.
    const stranger = new UserOwnedItem('weapon', 3, { id: 99, uuid: 'not-stored' });
    expect(await db.saveOwnedItem(stranger)).toBe(0);
  });

  it("inserts a record's row only while it has none, and a uuid of another record's row fails", async () => {
    const db = freshProvider();
    const first = new UserOwnedItem('armor', 1, { subtype: 'helm' });
    const id = await db.saveOwnedItem(first);
    // This second object has a uuid of its own. The insert is refused because armor 1 has a row,
    // and the lookup by uuid then finds nothing, which gives 0 and not the existing id.
    expect(await db.saveOwnedItem(new UserOwnedItem('armor', 1, { subtype: 'helm' }))).toBe(0);
    expect(await db.saveOwnedItem(new UserOwnedItem('weapon', 1))).toBeGreaterThan(id);
    // The same item sent again, as after a lost answer: its own row.
    expect(await db.saveOwnedItem(first)).toBe(id);
    // Armor 2 has no row yet, so the NOT EXISTS test lets the insert through and it is the UNIQUE
    // uuid column that stops it.
    const clash = new UserOwnedItem('armor', 2, { uuid: first.uuid });
    await expect(db.saveOwnedItem(clash)).rejects.toThrow(/UNIQUE/);
    expect(await rowsOf(db)).toEqual([
      { id, type: 'armor', type_id: 1 },
      { id: id + 1, type: 'weapon', type_id: 1 },
    ]);
  });

  it('reads a record that a file holds two rows of by its first row; its next save leaves only the row it saved', async () => {
    const db = freshProvider();
    // As two tabs' first saves of one record could store it before they were made one step.
    const rows: [string, number, string | null, number, number][] = [
      ['weapon', 1, 'bow', 0, 1],
      ['weapon', 2, 'bow', 1, 1],
      ['weapon', 3, 'lance', 0, 1],
      ['weapon', 1, 'bow', 1, 1],
      ['weapon', 2, 'bow', 0, 1],
      ['armor', 4, 'helm', 0, 1],
      ['decoration', 5, null, 0, 1],
      ['decoration', 5, null, 0, 3],
    ];
    const raw = await db.database;
    // Written with raw SQL because `saveOwnedItem` would refuse the second row of a record. The
    // uuids follow the position, so u1 to u8 match the row order; weapon 1 has u1 and u4, weapon 2
    // has u2 and u5, decoration 5 has u7 and u8.
    for (const [i, [type, typeId, subtype, isDeleted, amount]] of rows.entries()) {
      await raw.execute(
        'INSERT INTO OwnedItemTable (uuid, type, subtype, type_id, isDeleted, amount) VALUES (?, ?, ?, ?, ?, ?)',
        [`u${i + 1}`, type, subtype, typeId, isDeleted, amount],
      );
    }
    const weapons = await db.getOwnedItems('weapon');
    expect([...weapons.values()].map((w) => [w.type_id, w.uuid, w.isDeleted])).toEqual([
      [1, 'u1', false],
      [2, 'u2', true],
      [3, 'u3', false],
    ]);
    expect([...(await db.getOwnedItems('weapon', { subtype: 'bow' })).keys()]).toEqual([1, 2]);
    expect([...(await db.getOwnedItems('weapon', { subtype: 'lance' })).keys()]).toEqual([3]);
    expect((await db.getOwnedItem(2, 'weapon'))?.uuid).toBe('u2');
    // Weapon 2 is missing although its later row u5 is not deleted: the first row is chosen before
    // the deleted flag is tested, and u2 is deleted.
    expect(await db.getOwnedItemIdList()).toEqual([1, 3]);
    expect(await db.getOwnedItemIdList('bow')).toEqual([1]);
    expect(await db.getOwnedItemIdList('hammer')).toEqual([]);
    expect((await db.getOwnedDecoration(5))?.amount).toBe(1);
    expect([...(await db.getOwnedDecorations()).values()].map((d) => d.amount)).toEqual([1]);
    expect(await db.getOwnedItem(42, 'weapon')).toBeNull();

    const decoration = (await db.getOwnedDecoration(5)) as UserOwnedItem;
    decoration.amount = 2;
    // The result counts the updated row u7 only; the removal of u8 that follows is not added to
    // it.
    expect(await db.saveOwnedItem(decoration)).toBe(1);
    const weapon = (await db.getOwnedItem(2, 'weapon')) as UserOwnedItem;
    weapon.isDeleted = false;
    expect(await db.saveOwnedItem(weapon)).toBe(1);
    expect(
      await raw.rawQuery(
        'SELECT uuid, isDeleted, amount FROM OwnedItemTable WHERE type_id IN (2, 5) ORDER BY id',
      ),
    ).toEqual([
      { uuid: 'u2', isDeleted: 0, amount: 1 },
      { uuid: 'u7', isDeleted: 0, amount: 2 },
    ]);
    // Weapon 1 still has both its rows, as it was read but not saved. Rows are cleared for the
    // record being saved, not for the whole table.
    expect((await rowsOf(db)).map((r) => r.type_id)).toEqual([1, 2, 3, 1, 4, 5]);
  });
});

async function rowsOf(db: DBProvider) {
  return (await db.database).rawQuery('SELECT id, type, type_id FROM OwnedItemTable ORDER BY id');
}

describe('UserOwnedItem', () => {
  it('a new item gets a v4 uuid and the Hong Kong time, replacing a passed update_at', () => {
    const item = new UserOwnedItem('weapon', 1, { update_at: '1999-01-01 00:00:00' });
    expect(item.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(item.update_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(item.update_at).not.toBe('1999-01-01 00:00:00');
    expect(item.toMap()).toEqual({
      id: null,
      uuid: item.uuid,
      type: 'weapon',
      subtype: null,
      type_id: 1,
      amount: 1,
      update_at: item.update_at,
      isDeleted: 0,
    });
    // `toEqual` on an object ignores key order, so the order is checked apart. The insert takes
    // its column list from these keys.
    expect(Object.keys(item.toMap())).toEqual([
      'id',
      'uuid',
      'type',
      'subtype',
      'type_id',
      'amount',
      'update_at',
      'isDeleted',
    ]);
  });

  it('an item with a uuid keeps every field as passed', () => {
    const item = new UserOwnedItem('armor', 2, {
      uuid: 'u',
      update_at: '2020-02-02 02:02:02',
      isDeleted: true,
    });
    expect([item.uuid, item.update_at, item.toMap().isDeleted]).toEqual(['u', '2020-02-02 02:02:02', 1]);
  });

  // Only 1 counts as deleted; NULL and any other number tried here read as not deleted. The absent
  // amount becomes null, not the 1 that a newly built item gets.
  it.each<[number | null, boolean]>([
    [1, true],
    [0, false],
    [null, false],
    [2, false],
  ])('fromJson reads isDeleted %s as %s; a missing amount stays none', (flag, deleted) => {
    const item = UserOwnedItem.fromJson({ id: 1, uuid: 'u', type: 'weapon', type_id: 4, isDeleted: flag });
    expect(item.isDeleted).toBe(deleted);
    expect(item.amount).toBeNull();
  });

  it('fromJson fails on a mistyped column', () => {
    expect(() => UserOwnedItem.fromJson({ id: 1, uuid: 'u', type: 'weapon', type_id: '4' })).toThrow(
      TypeError,
    );
  });
});

describe('owned items shared with other tabs', () => {
  it('asks the browser to keep the data once, after the first mark is stored', async () => {
    let asked = 0;
    // Stands in for the browser's request and counts the calls.
    p.sqlite.keepStorage = async () => {
      asked++;
    };
    const provider = freshProvider();
    await provider.getOwnedItem(7, 'weapon');
    // Reading alone must not ask; the request waits for a save.
    expect(asked).toBe(0);
    const item = new UserOwnedItem('weapon', 7);
    item.id = await provider.saveOwnedItem(item);
    expect(asked).toBe(1);
    item.isDeleted = true;
    await provider.saveOwnedItem(item);
    await provider.saveOwnedItem(new UserOwnedItem('decoration', 3, { amount: 2 }));
    expect(asked).toBe(1);
  });

  it('an insert sent again after its first try was stored gives the row that try inserted', async () => {
    const open = p.sqlite.openDatabase.bind(p.sqlite);
    // The answer to the first try is lost, as when the tab holding the storage closes; the call is sent again.
    p.sqlite.openDatabase = async (...args) => {
      const db = await open(...args);
      const rawQuery = db.rawQuery.bind(db);
      db.rawQuery = async (sql, values) => {
        // Runs each INSERT twice and drops the first answer. The second run finds weapon 7 stored
        // and returns no row, so the provider must fall back to the uuid lookup to give id 1
        // instead of 0.
        if (sql.startsWith('INSERT')) await rawQuery(sql, values);
        return rawQuery(sql, values);
      };
      return db;
    };
    const provider = freshProvider();
    expect(await provider.saveOwnedItem(new UserOwnedItem('weapon', 7))).toBe(1);
    await expect(
      (await provider.database).rawQuery('SELECT id, type_id FROM OwnedItemTable'),
    ).resolves.toEqual([{ id: 1, type_id: 7 }]);
  });

  it("tells a subscriber of other tabs' changes to the owned-items database only, until it stops", async () => {
    const listeners = new Set<(path: string) => void>();
    p.sqlite.onDatabaseChanged = (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    };
    const told: number[] = [];
    const stop = freshProvider().subscribe(() => told.push(told.length));
    // `subscribe` learns its database path from a promise, and until that settles it passes on
    // every change. Without this wait the notice for other.db would reach the listener as well.
    await new Promise((r) => setTimeout(r, 0));
    const change = (changed: string) => {
      for (const l of listeners) l(changed);
    };
    change(join(await p.dirs.getDocumentsDirectory(), 'other.db'));
    change(path);
    stop();
    change(path);
    // Each call pushes the current length, so one call gives [0]; a second, from other.db or after
    // `stop`, would give [0, 1].
    expect(told).toEqual([0]);
  });
});
