/*
 * Checks how a decoration's owned count is read, changed and stored. The first group works on
 * objects in memory alone; the second sends updateOwnedAmount through BaseModel's writeOwned into
 * a real SQLite database under a root directory made for the run, then compares the raw rows with
 * the decoration's ownedItem. Its tests share that one database, so they depend on the cleanup
 * before each of them. Failing saves are produced by triggers inside the database, which leaves
 * the model and store code unchanged.
 */
import { rmSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DBProvider } from '../db/DBProvider';
import { installNodePlatform } from '../platform/node';
import type { Row } from '../platform/sqlite/types';
import { Decoration } from './Decoration';
import { UserOwnedItem } from './UserOwnedItem';

/**
 * Gives only four columns although fromJson reads more, such as slot and skill1_id, so the fixture
 * relies on absent columns being accepted.
 */
function decoration(id = 4): Decoration {
  return Decoration.fromJson({ id, name: 'Gem', img: 'gem_4.png', rarity: 5 }, null);
}

describe('Decoration', () => {
  it('owns 0 without an owned row, else the row’s amount', () => {
    const d = decoration();
    expect(d.getOwnedAmount()).toBe(0);
    d.ownedItem = new UserOwnedItem('decoration', 4, { uuid: 'u-1', amount: 3 });
    expect(d.getOwnedAmount()).toBe(3);
  });

  it('refuses a negative amount without touching anything', async () => {
    const d = decoration();
    // The negative check returns before the serial queue and the store are reached, so this case
    // needs no installed platform.
    await expect(d.updateOwnedAmount(-1)).resolves.toBe(false);
    expect(d.ownedItem).toBeNull();
  });
});

describe('Decoration.updateOwnedAmount, stored in the owned-items database', () => {
  let root: string;

  beforeAll(() => {
    // Must run before the first use of DBProvider.db.database, which happens in beforeEach.
    root = installNodePlatform().root;
  });

  afterAll(async () => {
    // The database is closed before its directory is removed, so no open handle points into
    // deleted files.
    await (await DBProvider.db.database).close();
    rmSync(root, { recursive: true, force: true });
  });

  beforeEach(async () => {
    const db = await DBProvider.db.database;
    await db.execute('DELETE FROM OwnedItemTable');
    // Triggers live in the database, not in a test; one left behind would go on refusing amounts
    // in later tests.
    await db.execute('DROP TRIGGER IF EXISTS refuse_insert');
    await db.execute('DROP TRIGGER IF EXISTS refuse_update');
  });

  async function storedRows(): Promise<Row[]> {
    const db = await DBProvider.db.database;
    return db.rawQuery('SELECT id, type, type_id, amount FROM OwnedItemTable ORDER BY id');
  }

  /** Makes the store refuse rows with this amount, as a failing disk or a constraint would. */
  async function refuseAmount(amount: number): Promise<void> {
    const db = await DBProvider.db.database;
    for (const [name, op] of [
      ['refuse_insert', 'INSERT'],
      ['refuse_update', 'UPDATE'],
    ]) {
      // ABORT undoes the statement and raises an error, so a refused update leaves the stored row
      // as it was and the save rejects.
      await db.execute(
        `CREATE TRIGGER ${name} BEFORE ${op} ON OwnedItemTable WHEN NEW.amount = ${amount} ` +
          "BEGIN SELECT RAISE(ABORT, 'refused'); END",
      );
    }
  }

  it('inserts a row for 0 like for any amount', async () => {
    const d = decoration();
    await expect(d.updateOwnedAmount(0)).resolves.toBe(true);
    expect(await storedRows()).toEqual([{ id: d.ownedItem?.id, type: 'decoration', type_id: 4, amount: 0 }]);
  });

  it('inserts once, then updates the same row', async () => {
    const d = decoration();
    await d.updateOwnedAmount(1);
    // Copies the values before the second change, because writeOwned alters the same item object;
    // comparing through the object would compare it with itself.
    const { id, update_at } = d.ownedItem ?? {};
    await expect(d.updateOwnedAmount(2)).resolves.toBe(true);
    expect(await storedRows()).toEqual([{ id, type: 'decoration', type_id: 4, amount: 2 }]);
    expect(d.ownedItem?.update_at).toBe(update_at);
    expect(d.getOwnedAmount()).toBe(2);
  });

  it('runs quick successive changes one after another: one row, the last amount', async () => {
    const d = decoration();
    // All three calls start before any has finished. Under the shared key decoration:4 the first
    // inserts, and the next two find ownedItem already set and update its row, ending at 3.
    const results = await Promise.all([1, 2, 3].map((n) => d.updateOwnedAmount(n)));
    expect(results).toEqual([true, true, true]);
    expect(await storedRows()).toEqual([{ id: d.ownedItem?.id, type: 'decoration', type_id: 4, amount: 3 }]);
  });

  it('adopts a row stored since the decoration was loaded instead of inserting a second', async () => {
    const other = decoration();
    await other.updateOwnedAmount(5);
    // Created after the row with 5 exists but without loading it, so its ownedItem is still null
    // and writeOwned has to ask the store before it would make a new item.
    const stale = decoration();
    await expect(stale.updateOwnedAmount(6)).resolves.toBe(true);
    expect(stale.ownedItem?.uuid).toBe(other.ownedItem?.uuid);
    expect(await storedRows()).toEqual([
      { id: other.ownedItem?.id, type: 'decoration', type_id: 4, amount: 6 },
    ]);
  });

  it('keeps decorations apart by id', async () => {
    // The ids give separate keys, decoration:4 and decoration:5, and separate rows.
    await Promise.all([decoration(4).updateOwnedAmount(1), decoration(5).updateOwnedAmount(2)]);
    expect((await storedRows()).map((r) => [r.type_id, r.amount])).toEqual([
      [4, 1],
      [5, 2],
    ]);
  });

  it('after a failed first insert has no owned row, and the next change inserts one', async () => {
    await refuseAmount(13);
    const d = decoration();
    await expect(d.updateOwnedAmount(13)).rejects.toThrow(/refused/);
    // With no item held before the save, the failure sets ownedItem back to null, so the next
    // change looks in the store again instead of reusing the refused item.
    expect(d.ownedItem).toBeNull();
    expect(d.getOwnedAmount()).toBe(0);
    await expect(d.updateOwnedAmount(2)).resolves.toBe(true);
    expect((await storedRows()).map((r) => r.amount)).toEqual([2]);
  });

  it('after a failed update keeps the stored amount, in memory too', async () => {
    const d = decoration();
    await d.updateOwnedAmount(2);
    await refuseAmount(13);
    const item = d.ownedItem;
    await expect(d.updateOwnedAmount(13)).rejects.toThrow(/refused/);
    // The rollback writes the old values into the same object: amount goes from 2 to 13 and back
    // to 2, and references to the item stay valid.
    expect(d.ownedItem).toBe(item);
    expect(d.getOwnedAmount()).toBe(2);
    await expect(d.updateOwnedAmount(3)).resolves.toBe(true);
    expect((await storedRows()).map((r) => r.amount)).toEqual([3]);
  });
});
