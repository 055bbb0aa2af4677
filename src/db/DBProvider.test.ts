/*
 * Tests the owned-items database on real files: how its schema is created and upgraded, how rows
 * are saved and read, and how it deals with retries and other tabs. Each case gets a newly
 * installed node platform, and `path` names the file that the provider opens, so a case can
 * prepare that file or look into it without the provider. A new provider stands for a new process,
 * which means two providers share only what is in the file. Some cases replace methods on
 * `p.sqlite`, and they do so before the provider first opens the database.
 */
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserOwnedItem } from '../models/UserOwnedItem';
import { installNodePlatform, type NodePlatform } from '../platform/node';
import { SqliteError } from '../platform/sqlite/types';
import { DBProvider, OWNED_DB_NAME } from './DBProvider';

let p: NodePlatform;
let path: string;

beforeEach(async () => {
  p = installNodePlatform();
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
  // Opening with version 1 marks the file as old, so the provider's later open takes the upgrade
  // path instead of creating the tables.
  const db = await p.sqlite.openDatabase(path, {
    version: 1,
    onCreate: async (d) => {
      for (const sql of statements) await d.execute(sql);
    },
  });
  // Closed so that the provider opens the file afresh and no connection of the set-up remains.
  await db.close();
}

/**
 * The old table has no `subtype` column. Its `amount` defaults to 1, which is what a row inserted
 * without an amount reads back.
 */
const V1_TABLE =
  'CREATE TABLE OwnedItemTable (id INTEGER PRIMARY KEY AUTOINCREMENT, uuid varchar(255) UNIQUE, ' +
  'type VARCHAR(255), type_id integer, amount integer default 1, isDeleted boolean DEFAULT 0, update_at Varchar(50) DEFAULT null)';

describe('owned-items schema', () => {
  it('a fresh install creates both tables at version 2, with the subtype column', async () => {
    const db = await freshProvider().database;
    expect(await db.getVersion()).toBe(2);
    // An exact comparison, so the order of the columns counts as well as their names.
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
    // The replacement puts `subtype` right after `type` while the file stays at version 1. The
    // upgrade therefore meets a column that already exists and must still bring the file to
    // version 2.
    await versionOneFile([
      V1_TABLE.replace('type VARCHAR(255),', 'type VARCHAR(255), subtype VARCHAR(255),'),
    ]);
    expect(await (await freshProvider().database).getVersion()).toBe(2);
  });

  it('any other upgrade failure fails the open and leaves version 1, so the next open tries again', async () => {
    // The file has version 1 but no owned-items table, so the upgrade has nothing to alter and
    // fails.
    await versionOneFile(['CREATE TABLE Other (id INTEGER)']);
    const provider = freshProvider();
    await expect(provider.database).rejects.toThrow(/no such table/);
    // Opened without a version, so this look at the file asks for no upgrade and shows what the
    // failed open left.
    const raw = await p.sqlite.openDatabase(path);
    expect(await raw.getVersion()).toBe(1);
    await raw.execute(V1_TABLE);
    await raw.close();
    // The same provider is used again on purpose: it must not hold on to the rejected open, or it
    // would fail until the next start.
    expect(await (await provider.database).getVersion()).toBe(2);
    expect(await columns('OwnedItemTable')).toContain('subtype');
  });
});

describe('owned-items rows', () => {
  it('inserts a new item, updates by uuid, and counts changed rows', async () => {
    const db = freshProvider();
    const item = new UserOwnedItem('weapon', 3, { subtype: 'bow' });
    // The result of `saveOwnedItem` depends on the item's id. With a null id it inserts and
    // returns the new row's id; with an id set it updates and returns the number of changed rows.
    const id = await db.saveOwnedItem(item);
    expect(id).toBeGreaterThan(0);
    expect(item.id).toBeNull();
    // Saving does not write the id back into the item. The caller has to set it, or the next save
    // would be another insert.
    item.id = id;
    item.isDeleted = true;
    expect(await db.saveOwnedItem(item)).toBe(1);
    const stored = await db.getOwnedItem(3, 'weapon');
    expect([stored?.id, stored?.uuid, stored?.isDeleted, stored?.subtype]).toEqual([
      id,
      item.uuid,
      true,
      'bow',
    ]);
    const stranger = new UserOwnedItem('weapon', 3, { id: 99, uuid: 'not-stored' });
    // The update looks for the uuid, not for type and record. The row of weapon 3 is left alone,
    // and no row is inserted in its place.
    expect(await db.saveOwnedItem(stranger)).toBe(0);
  });

  it('a second insert of the same uuid fails with the uniqueness error', async () => {
    const item = new UserOwnedItem('armor', 1, { subtype: 'helm' });
    const db = freshProvider();
    await db.saveOwnedItem(item);
    // The item's id is still null after the first save, so this is a second insert with the same
    // uuid.
    await expect(db.saveOwnedItem(item)).rejects.toThrow(/UNIQUE/);
  });

  it('reads a kind, later rows of one record winning, and weapon ids without deleted rows', async () => {
    const db = freshProvider();
    // Weapon 1 appears twice, first live and later deleted, which is what separates the reads that
    // take the first row from those that take the last.
    const rows: [string, number, string | null, boolean][] = [
      ['weapon', 1, 'bow', false],
      ['weapon', 2, 'bow', true],
      ['weapon', 3, 'lance', false],
      ['weapon', 1, 'bow', true],
      ['armor', 4, 'helm', false],
      ['decoration', 5, null, false],
    ];
    for (const [type, typeId, subtype, isDeleted] of rows) {
      await db.saveOwnedItem(new UserOwnedItem(type, typeId, { subtype, isDeleted }));
    }
    const weapons = await db.getOwnedItems('weapon');
    // Setting a key again in a `Map` keeps its first position, so weapon 1 still leads although
    // its later row replaced the value.
    expect([...weapons.keys()]).toEqual([1, 2, 3]);
    expect(weapons.get(1)?.isDeleted).toBe(true);
    expect([...(await db.getOwnedItems('weapon', { subtype: 'lance' })).keys()]).toEqual([3]);
    expect((await db.getOwnedItem(1, 'weapon'))?.isDeleted).toBe(false); // the first row
    expect((await db.getFirstOwnedItems('weapon')).get(1)?.isDeleted).toBe(false);
    // Deleted rows are skipped one by one, not per record: weapon 1 stays because its first row is
    // live, while weapon 2 has only a deleted row and drops out.
    expect(await db.getOwnedItemIdList()).toEqual([1, 3]);
    expect(await db.getOwnedItemIdList('bow')).toEqual([1]);
    expect(await db.getOwnedItemIdList('hammer')).toEqual([]);
    expect((await db.getOwnedDecoration(5))?.type).toBe('decoration');
    expect([...(await db.getOwnedDecorations()).keys()]).toEqual([5]);
    expect(await db.getOwnedItem(42, 'weapon')).toBeNull();
  });
});

describe('UserOwnedItem', () => {
  it('a new item gets a v4 uuid and the Hong Kong time, replacing a passed update_at', () => {
    const item = new UserOwnedItem('weapon', 1, { update_at: '1999-01-01 00:00:00' });
    // The pattern fixes the version digit at 4 and the variant digit at 8, 9, a or b, as a version
    // 4 uuid requires.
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
    // `toEqual` ignores the order of keys, so the order is checked on its own here.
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
    // Passing a uuid marks the item as an existing one: neither the uuid nor the time is
    // generated.
    const item = new UserOwnedItem('armor', 2, {
      uuid: 'u',
      update_at: '2020-02-02 02:02:02',
      isDeleted: true,
    });
    expect([item.uuid, item.update_at, item.toMap().isDeleted]).toEqual(['u', '2020-02-02 02:02:02', 1]);
  });

  // Only the number 1 means deleted; 2 and null both read as not deleted. A missing amount becomes
  // null here, whereas an item made through the constructor without one gets 1.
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
    // The id arrives as the text "4"; it is refused instead of being converted to a number.
    expect(() => UserOwnedItem.fromJson({ id: 1, uuid: 'u', type: 'weapon', type_id: '4' })).toThrow(
      TypeError,
    );
  });
});

describe('owned items shared with other tabs', () => {
  it('asks the browser to keep the data once, after the first mark is stored', async () => {
    let asked = 0;
    p.sqlite.keepStorage = async () => {
      asked++;
    };
    const provider = freshProvider();
    // A read alone must not trigger the request; only a stored mark does.
    await provider.getOwnedItem(7, 'weapon');
    expect(asked).toBe(0);
    const item = new UserOwnedItem('weapon', 7);
    item.id = await provider.saveOwnedItem(item);
    expect(asked).toBe(1);
    item.isDeleted = true;
    await provider.saveOwnedItem(item);
    // Neither the update before nor this second insert asks again, so the count stays at 1.
    await provider.saveOwnedItem(new UserOwnedItem('decoration', 3, { amount: 2 }));
    expect(asked).toBe(1);
  });

  it.each([
    ['sent again after its first try was stored, gives the row that try inserted', true],
    ['of a uuid already stored, fails with the uniqueness error', false],
  ])('an insert %s', async (_, retried) => {
    // The original is bound and kept because the replacement still calls it to open the real file.
    const open = p.sqlite.openDatabase.bind(p.sqlite);
    // The answer to the first try is lost; the retry meets the row it had inserted.
    p.sqlite.openDatabase = async (...args) => {
      const db = await open(...args);
      const insert = db.insert.bind(db);
      // The row is really inserted first in both cases. The retried case then throws a uniqueness
      // error whose last argument marks it as coming from a retry; the other case inserts again
      // and gets a genuine one.
      db.insert = async (table, values) => {
        await insert(table, values);
        if (!retried) return insert(table, values);
        throw new SqliteError('SQLITE_CONSTRAINT: UNIQUE constraint failed: OwnedItemTable.uuid', 19, true);
      };
      return db;
    };
    const provider = freshProvider();
    const saving = provider.saveOwnedItem(new UserOwnedItem('weapon', 7));
    // In the retried case the provider turns the error into the id of the row already stored, 1 in
    // this new file. Otherwise the error passes through with `retried` false.
    if (retried) expect(await saving).toBe(1);
    else await expect(saving).rejects.toMatchObject({ resultCode: 19, retried: false });
    // Both cases must end with exactly one row, whichever way the save itself ended.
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
    // Gives any asynchronous work in `subscribe` a turn to finish, so its listener is in place
    // before changes are sent.
    await new Promise((r) => setTimeout(r, 0));
    const change = (changed: string) => {
      for (const l of listeners) l(changed);
    };
    change(join(await p.dirs.getDocumentsDirectory(), 'other.db'));
    change(path);
    stop();
    change(path);
    // Each call records how many came before it, so a single 0 means one call: the other file's
    // change and the one after `stop` were not passed on.
    expect(told).toEqual([0]);
  });
});
