/*
 * Runs BaseModel's translation and owned-mark logic against a real database instead of a fake
 * store. One asset with three translation rows is written once; before each test the platform is
 * installed again and the owned-items table emptied. Tests change records through their public
 * methods, then read the table with plain SQL, so the record in memory and the stored row are
 * checked separately. Races and failures are staged by spying on the shared provider, by triggers,
 * or by changing a row behind the record's back.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBProvider } from '../db/DBProvider';
import { installNodePlatform } from '../platform/node';
import { writeGameDbAsset } from '../test/fixtureDb';
import { SharedPreferencesHelper } from '../utils/SharedPreferencesHelper';
import { BaseModel } from './BaseModel';
import { Decoration } from './Decoration';
import { UserOwnedItem } from './UserOwnedItem';

/** A record kind as the weapon is: translated, owned with a subtype. */
class Blade extends BaseModel {
  constructor(
    id: number,
    readonly name: string | null,
    readonly des: string | null = null,
    readonly wpn_type = 'long_sword',
  ) {
    super();
    this.id = id;
  }
  protected override get baseName() {
    return this.name;
  }
  protected override get baseDes() {
    return this.des;
  }
  override getTranslateTableName() {
    return 'WeaponTranslate';
  }
  override getTranslateTableForeignKey() {
    return 'wpn_id';
  }
  override getOwnedKey() {
    return 'weapon';
  }
  override getOwnedSubtype() {
    return this.wpn_type;
  }
}

/** A kind without translations. */
class Plain extends BaseModel {
  /**
   * The empty table name is what makes loadTranslate return before it reads anything.
   */
  override getTranslateTableName() {
    return '';
  }
}

let assetRoot: string;
beforeAll(async () => {
  assetRoot = mkdtempSync(join(tmpdir(), 'zozez-asset-'));
  // Record 1 has a German name but no description, record 2 an empty name with a description, and
  // record 3 only a Japanese row, so loading it in German finds nothing.
  await writeGameDbAsset(assetRoot, [
    'CREATE TABLE WeaponTranslate (id INTEGER PRIMARY KEY, wpn_id INTEGER, lang_code TEXT, t_name TEXT, t_des TEXT)',
    "INSERT INTO WeaponTranslate VALUES (1, 1, 'de', 'Klinge', NULL), (2, 2, 'de', '', 'Leer'), (3, 3, 'ja', '刀', NULL)",
  ]);
});

beforeEach(async () => {
  installNodePlatform({ assetRoot });
  // Each test starts from an empty owned-items table, on the shared provider the records use.
  const db = await DBProvider.db.database;
  await db.execute('DELETE FROM OwnedItemTable');
});

/**
 * Asks the table directly, bypassing any record, so a test sees what was stored even when the
 * record in memory says otherwise.
 */
async function ownedRows(id: number) {
  const db = await DBProvider.db.database;
  return db.rawQuery('SELECT uuid, isDeleted, subtype FROM OwnedItemTable WHERE type_id = ?', [id]);
}

describe('shown name and description', () => {
  it.each<[string, Blade, string, string]>([
    ['a translated name wins', new Blade(1, 'Blade'), 'Klinge', ''],
    ['an empty translated name is shown empty', new Blade(2, 'Named', 'Own'), '', 'Leer'],
    ['no row in the language: own texts', new Blade(3, 'Katana', 'Sharp'), 'Katana', 'Sharp'],
    ['no row and no name: empty', new Blade(4, null), '', ''],
  ])('%s', async (_case, record, name, des) => {
    // The language has to be set before the load: loadTranslate passes only table, key column and
    // id, never a language.
    await SharedPreferencesHelper.setDbLang('de');
    await record.loadTranslate();
    expect([record.getName(), record.getDes()]).toEqual([name, des]);
  });

  // Record 1 has no Japanese row, so the second load must overwrite the German translation with
  // null; keeping it would leave "Klinge" on screen.
  it('a reload in a language without a row clears an earlier translation', async () => {
    const r = new Blade(1, 'Blade');
    await SharedPreferencesHelper.setDbLang('de');
    await r.loadTranslate();
    await SharedPreferencesHelper.setDbLang('ja');
    await r.loadTranslate();
    expect(r.translate).toBeNull();
    expect(r.getName()).toBe('Blade');
  });

  it('reads nothing when translation is ignored or the kind has none', async () => {
    await SharedPreferencesHelper.setDbLang('de');
    // Record 1 does have a German row, so a null translation here proves the flag stopped the
    // read.
    const ignored = new Blade(1, 'Blade');
    ignored.isIgnoreTranslate = true;
    expect(await ignored.loadTranslate()).toBe(ignored);
    expect(ignored.translate).toBeNull();
    const plain = new Plain();
    expect(await plain.loadTranslate()).toBe(plain);
  });
});

describe('owned mark', () => {
  it('three taps: insert, un-mark, mark; one row', async () => {
    const r = new Blade(10, 'x');
    await r.loadOwned();
    expect(r.isOwned()).toBe(false);
    // The first save inserts and returns the new row's id; later ones update and return the number
    // of rows changed, hence the 1 expected below.
    const id = await r.saveOwned();
    expect(id).toBeGreaterThan(0);
    expect([r.isOwned(), r.ownedItem?.id]).toEqual([true, id]);
    expect(await r.saveOwned()).toBe(1);
    expect(r.isOwned()).toBe(false);
    expect(await r.saveOwned()).toBe(1);
    expect(r.isOwned()).toBe(true);
    expect(await ownedRows(10)).toHaveLength(1);
  });

  it('a quick double tap on a never-marked record ends unowned with one row', async () => {
    const r = new Blade(11, 'x');
    await r.loadOwned();
    // Both taps queue under "weapon:11". The second starts after the first has put the new id on
    // the item, so it updates that row and un-marks it instead of inserting another.
    const results = await Promise.all([r.saveOwned(), r.saveOwned()]);
    expect(results[1]).toBe(1);
    expect(r.isOwned()).toBe(false);
    expect(await ownedRows(11)).toMatchObject([{ isDeleted: 1 }]);
  });

  it('three quick taps: the third waits for the second, which the first had kept waiting', async () => {
    const r = new Blade(16, 'x');
    await r.loadOwned();
    const store = DBProvider.db;
    // Bound before the spy is installed, so the mock can reach the real save without calling
    // itself.
    const save = store.saveOwnedItem.bind(store);
    let running = 0;
    // Highest number of saves ever running at once; it stays 1 only if the queue lets no two
    // overlap.
    let most = 0;
    let holdSecond: () => void = () => {};
    const secondHeld = new Promise<void>((resolve) => {
      holdSecond = resolve;
    });
    let calls = 0;
    const spy = vi.spyOn(store, 'saveOwnedItem').mockImplementation(async (item) => {
      running++;
      most = Math.max(most, running);
      try {
        // Only the second save is held, which keeps the queue busy while the third tap arrives.
        if (++calls === 2) await secondHeld;
        return await save(item);
      } finally {
        running--;
      }
    });
    try {
      const first = r.saveOwned();
      const second = r.saveOwned();
      const id = await first;
      // A third tap comes, in a task of its own, while the second is being stored.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(calls).toBe(2);
      const third = r.saveOwned();
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Released only after the third tap has had a turn of its own; had it not waited, two saves
      // would have been running and the peak would be 2.
      holdSecond();
      expect(await Promise.all([second, third])).toEqual([1, 1]);
      expect(most).toBe(1);
      expect([r.isOwned(), r.ownedItem?.id]).toEqual([true, id]);
      expect(await ownedRows(16)).toMatchObject([{ isDeleted: 0 }]);
    } finally {
      spy.mockRestore();
    }
  });

  it.each<
    [string, (id: number) => Promise<unknown>, boolean, unknown, { isDeleted: number; amount: number }]
  >([
    // The other tab marked it: this tab's tap marks it too, where a toggle would un-mark it.
    ['a weapon', (id) => new Blade(id, 'x').saveOwned(), false, 1, { isDeleted: 0, amount: 5 }],
    [
      "a decoration's count",
      (id) => Object.assign(new Decoration(), { id }).updateOwnedAmount(2),
      true,
      true,
      { isDeleted: 1, amount: 2 },
    ],
  ])(
    "the first save of %s that another tab's first save beat goes to that tab's row",
    async (_kind, save, otherDeleted, result, stored) => {
      const store = DBProvider.db;
      const read = store.getOwnedItem.bind(store);
      // The other tab's row is stored between this tab's read and its insert.
      const spy = vi.spyOn(store, 'getOwnedItem').mockImplementationOnce(async (id, type) => {
        const found = await read(id, type);
        const other = new UserOwnedItem(type, id, { uuid: 'other-tab', isDeleted: otherDeleted, amount: 5 });
        await store.saveOwnedItem(other);
        // Still the result from before the other row was stored, so the record believes nothing
        // exists and tries an insert.
        return found;
      });
      try {
        expect(await save(17)).toBe(result);
      } finally {
        spy.mockRestore();
      }
      const db = await DBProvider.db.database;
      // One row remains, under the other tab's uuid. The weapon keeps that row's amount of 5; the
      // decoration changes only the amount, from 5 to 2, and leaves isDeleted at 1.
      expect(
        await db.rawQuery('SELECT uuid, isDeleted, amount FROM OwnedItemTable WHERE type_id = 17'),
      ).toEqual([{ uuid: 'other-tab', ...stored }]);
    },
  );

  it.each<
    [string, () => BaseModel, (record: BaseModel) => Promise<unknown>, { isDeleted: number; amount: number }]
  >([
    ['a weapon', () => new Blade(18, 'x'), (r) => r.saveOwned(), { isDeleted: 0, amount: 1 }],
    [
      "a decoration's count",
      () => Object.assign(new Decoration(), { id: 18 }),
      (r) => (r as Decoration).updateOwnedAmount((r as Decoration).getOwnedAmount() + 3),
      { isDeleted: 0, amount: 3 },
    ],
  ])(
    'a save of %s whose update reaches no row fails and puts the mark back',
    async (_kind, make, save, stored) => {
      const record = make();
      await save(record);
      // A copy, because the save changes the item in place and comparing it with itself would
      // prove nothing.
      const before = { ...record.ownedItem };
      // The row is there, but its uuid no longer leads to it (as through a damaged index).
      const db = await DBProvider.db.database;
      await db.execute("UPDATE OwnedItemTable SET uuid = 'out-of-reach' WHERE type_id = 18");
      // The update changes 0 rows, which counts as a failure even though the database raised no
      // error.
      await expect(save(record)).rejects.toThrow(/not stored/);
      // For the decoration the failed save had set the amount to 3 + 3 = 6; it must be back at 3.
      expect({ ...record.ownedItem }).toEqual(before);
      expect(await db.rawQuery('SELECT isDeleted, amount FROM OwnedItemTable WHERE type_id = 18')).toEqual([
        stored,
      ]);
    },
  );

  it('two copies of one record toggled together never insert twice', async () => {
    const a = new Blade(12, 'x');
    const b = new Blade(12, 'x');
    await Promise.all([a.loadOwned(), b.loadOwned()]);
    // Both copies share the key "weapon:12", so the second save runs after the first, finds its
    // row and adopts it. As it held no row before, it marks instead of toggling.
    await Promise.all([a.saveOwned(), b.saveOwned()]);
    const rows = await ownedRows(12);
    expect(rows).toHaveLength(1);
    expect(rows[0].isDeleted).toBe(0); // both taps meant "mark owned"
    expect([a.isOwned(), b.isOwned()]).toEqual([true, true]);
  });

  it('adopts a row another screen stored since the record was loaded', async () => {
    const stale = new Blade(13, 'x');
    await stale.loadOwned();
    const other = new Blade(13, 'x');
    await other.saveOwned();
    await other.saveOwned(); // now stored as un-marked
    // Returns 1, a count of updated rows, because the stale record adopts the un-marked row rather
    // than inserting its own.
    expect(await stale.saveOwned()).toBe(1);
    expect(stale.ownedItem?.uuid).toBe(other.ownedItem?.uuid);
    expect(stale.isOwned()).toBe(true);
    expect(await ownedRows(13)).toHaveLength(1);
  });

  it('gives a row stored without a subtype its weapon type on the next toggle', async () => {
    // Stored without a subtype and not deleted, so the toggle below both un-marks it and fills in
    // "bow".
    await DBProvider.db.saveOwnedItem(new UserOwnedItem('weapon', 14));
    const r = new Blade(14, 'x', null, 'bow');
    await r.loadOwned();
    await r.saveOwned();
    expect(await ownedRows(14)).toMatchObject([{ isDeleted: 1, subtype: 'bow' }]);
  });

  it.each([
    ['an update', 'UPDATE', true],
    ['a first insert', 'INSERT', false],
  ])('a failed save of %s puts the mark back as it was and passes the error on', async (_c, op, marked) => {
    const r = new Blade(15, 'x', null, 'bow');
    if (marked) await r.saveOwned();
    // Null when nothing was saved yet: after a failed first insert the record must again hold no
    // item at all, not an unsaved one.
    const before = r.ownedItem && { isDeleted: r.ownedItem.isDeleted, subtype: r.ownedItem.subtype };
    const db = await DBProvider.db.database;
    await db.execute(
      `CREATE TRIGGER refuse BEFORE ${op} ON OwnedItemTable BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    try {
      await expect(r.saveOwned()).rejects.toThrow('disk full');
      expect(r.ownedItem && { isDeleted: r.ownedItem.isDeleted, subtype: r.ownedItem.subtype }).toEqual(
        before,
      );
      expect(r.isOwned()).toBe(marked);
    } finally {
      // Emptying the table before each test removes rows, not triggers; left in place, this one
      // would also refuse the save below.
      await db.execute('DROP TRIGGER refuse');
    }
    await r.saveOwned();
    // The retry toggles from the restored state, so one tap still flips the mark once despite the
    // failure.
    expect(r.isOwned()).toBe(!marked);
  });
});
