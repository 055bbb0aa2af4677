/*
 * Checks how tabs of one browser context share the owned marks and what is left when one of them
 * goes away. App tabs are worked through the screens, harness tabs call window.app directly, and
 * since both use the same stored data, a harness tab opened last can read what the others left.
 * The first tab becomes the holder, so the tests open tabs in a fixed order and close the holder
 * at a chosen moment. Query strings on the harness address make the set-up fail or take Web Locks
 * away.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The owned marks in several tabs of the built app in Chromium, on real OPFS: one tab holds the
// owned-items storage and serves the others; another takes over when it closes; a saved copy brings
// the marks back when the storage cannot be set up or its folder is gone.

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Pages under the current one stay in the document with aria-hidden set. Leaving them out keeps a
 * lookup on a detail page from matching the list beneath it.
 */
const top = (page: Page): Locator => page.locator('[data-route-id]:not([aria-hidden="true"])').last();

/**
 * The name must match exactly, because "Bone Cleaver I" is also the beginning of "Bone Cleaver
 * II".
 */
const row = (page: Page, name: string): Locator =>
  top(page)
    .getByTestId('weapon-row')
    .filter({ has: page.getByTestId('weapon-name').getByText(name, { exact: true }) });

const ownedMark = (r: Locator): Locator => r.getByRole('img', { name: 'Owned' });

async function openWeapons(page: Page): Promise<void> {
  await page.goto('index.html');
  await expect(page.getByRole('button', { name: 'menu' }).first()).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'menu' }).first().click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Weapons' }).click();
  await expect(row(page, 'Bone Cleaver I')).toBeVisible({ timeout: 15_000 });
}

/** Opens the weapon's detail, marks it owned there and goes back to the list. */
async function markOwned(page: Page, name: string): Promise<void> {
  await row(page, name).click();
  await expect(top(page).getByRole('banner')).toHaveText(name);
  const owned = top(page).getByRole('button', { name: 'Owned' });
  // A tap flips the mark, so it has to be off beforehand. The pressed state after the tap is
  // awaited before going back, so that the list is not looked at while the mark is still being
  // stored.
  await expect(owned).toHaveAttribute('aria-pressed', 'false');
  await owned.click();
  await expect(owned).toHaveAttribute('aria-pressed', 'true');
  await page.goBack();
  await expect(ownedMark(row(page, name))).toBeVisible();
}

async function openStorage(context: BrowserContext, query = ''): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`app-harness.html${query}`);
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
  return page;
}

const ownedRows = (page: Page) => page.evaluate(() => window.app.allOwnedRows());

/**
 * The id is handed over as an argument because the function runs in the page and cannot see the
 * variables of the test.
 */
const isOwned = (page: Page, id: number) =>
  page.evaluate(async (id) => (await window.app.weapon(id)).isOwned(), id);

test('a mark made in either tab shows in the other, and survives the first tab closing', async ({
  context,
}) => {
  // The rate prompt of the third start would cover the list.
  await context.addInitScript(() => localStorage.setItem('wrtzozez.RATE_US', '-1'));
  const a = await context.newPage();
  await openWeapons(a);
  await markOwned(a, 'Bone Cleaver I');

  const b = await context.newPage();
  await openWeapons(b);
  await expect(ownedMark(row(b, 'Bone Cleaver I'))).toBeVisible();
  await markOwned(b, 'Bone Cleaver II');
  // Tab A's list, untouched since, is told and reads its marks again.
  await expect(ownedMark(row(a, 'Bone Cleaver II'))).toBeVisible();
  // And the other way: a mark of tab A, which holds the storage, reaches tab B's open list.
  await markOwned(a, 'Wyrm Cleaver');
  await expect(ownedMark(row(b, 'Wyrm Cleaver'))).toBeVisible();

  // With A gone, B has to take the storage over before the next mark can be stored. The reload
  // then makes the list read all four marks afresh, including those that were made through A.
  await a.close();
  await markOwned(b, 'Ember Cleaver');
  await b.reload();
  await openWeapons(b);
  for (const name of ['Bone Cleaver I', 'Bone Cleaver II', 'Ember Cleaver', 'Wyrm Cleaver']) {
    await expect(ownedMark(row(b, name))).toBeVisible();
  }
  // A weapon that was not marked guards against a list that shows every row as owned.
  await expect(ownedMark(row(b, 'Orvask Cleaver'))).toHaveCount(0);

  const check = await openStorage(context);
  // The rows come back by type_id and not in the order of marking: Wyrm Cleaver, 105, was marked
  // before Ember Cleaver, 103.
  expect(await ownedRows(check)).toEqual(
    [101, 102, 103, 105].map((type_id) => ({ type: 'weapon', type_id, isDeleted: 0 })),
  );
});

test('the tab holding the storage closed amid a burst over two tabs: every acknowledged mark is kept, once', async ({
  context,
}) => {
  // Five weapons of each of the first ten types of the demo data.
  const burst = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].flatMap((type) => [1, 2, 3, 4, 5].map((n) => type * 100 + n));
  // Alternate positions go to each tab: A gets 101, 103, 105, 202 and so on, B gets 102, 104, 201,
  // 203 and so on, 25 each. No id is in both lists, since a second saveOwned would flip the mark
  // off again.
  const [ofA, ofB] = [burst.filter((_, i) => i % 2 === 0), burst.filter((_, i) => i % 2 === 1)];

  const acknowledged = new Set<number>();
  const a = await openStorage(context);
  const b = await openStorage(context);
  // The set lives in the test process, so what A reported outlasts its page. The function has to
  // be exposed before the burst, which calls it.
  for (const p of [a, b]) await p.exposeFunction('acknowledged', (id: number) => acknowledged.add(id));
  // Both tabs have both databases open before the burst; A holds the storage.
  for (const p of [a, b]) expect(await isOwned(p, 101)).toBe(false);

  // Starts all marks of the list at once and returns without waiting. The promise is parked on
  // window so that a later evaluate can await it, and allSettled lets one failure pass without
  // hiding the other results.
  const start = (page: Page, list: number[]) =>
    page.evaluate((list) => {
      const w = window as unknown as { acknowledged(id: number): Promise<void>; settled: Promise<unknown> };
      w.settled = Promise.allSettled(
        list.map(async (id) => {
          const weapon = await window.app.weapon(id);
          await weapon.saveOwned();
          // Reported only after saveOwned has resolved, so an id in the set is a mark the tab was
          // told is stored. Awaiting the report makes the settled promise cover it as well.
          await w.acknowledged(id);
        }),
      );
    }, list);
  await start(b, ofB);
  await start(a, ofA);
  // At least five marks must be acknowledged before A goes, so that there is something the close
  // could lose.
  await expect.poll(() => acknowledged.size).toBeGreaterThan(4);
  await a.close({ runBeforeUnload: false });

  // What tab B had in flight goes to B itself, now holding the storage: none of it is lost.
  const failures = await b.evaluate(async () => {
    const results = await (window as unknown as { settled: Promise<PromiseSettledResult<unknown>[]> })
      .settled;
    return results
      .filter((r) => r.status === 'rejected')
      .map((r) => String((r as PromiseRejectedResult).reason));
  });
  // Reasons are passed out as text, so a failed mark of B shows its message here. B must have had
  // each of its 25 marks acknowledged, although the holder vanished on the way.
  expect(failures).toEqual([]);
  for (const id of ofB) expect(acknowledged.has(id)).toBe(true);
  await b.close();

  const again = await openStorage(context);
  const rows = await ownedRows(again);
  const stored = rows.map((r) => r.type_id as number);
  // Equal sizes mean that no weapon has two rows. The last check runs only from acknowledged to
  // stored, because A may have stored a mark and closed before reporting it.
  expect(new Set(stored).size).toBe(stored.length);
  expect(rows.every((r) => r.isDeleted === 0)).toBe(true);
  for (const id of acknowledged) expect(stored).toContain(id);
});

test('a transaction of one tab holds the other tab back, and one left open by a closed tab is rolled back', async ({
  context,
}) => {
  const a = await openStorage(context);
  const b = await openStorage(context);
  const rows = (p: Page) => p.evaluate(async () => (await window.app.allOwnedRows()).map((r) => r.type_id));
  expect(await rows(a)).toEqual([]);
  await b.evaluate(async () => {
    const db = await window.app.DBProvider.db.database;
    // BEGIN IMMEDIATE claims the write lock straight away, and evaluate returns with the
    // transaction still open, so the insert of the other tab has to wait.
    await db.execute('BEGIN IMMEDIATE');
    await db.insert('OwnedItemTable', { type: 'weapon', type_id: 1, uuid: 'b-in-transaction' });
  });
  // The insert is parked on window and not returned: it cannot finish before B ends its
  // transaction, and awaiting it here would block the ROLLBACK that frees it.
  await a.evaluate(() => {
    const w = window as unknown as { written: Promise<number> };
    w.written = window.app.DBProvider.db.database.then((db) =>
      db.insert('OwnedItemTable', { type: 'weapon', type_id: 2, uuid: 'a-waits' }),
    );
  });
  await b.evaluate(async () => (await window.app.DBProvider.db.database).execute('ROLLBACK'));
  await a.evaluate(() => (window as unknown as { written: Promise<number> }).written);
  // Row 1 went with the rollback. Row 2 is there, so the waiting insert was not drawn into B's
  // transaction, or it would have been undone too.
  expect(await rows(a)).toEqual([2]);

  await b.evaluate(async () => {
    const db = await window.app.DBProvider.db.database;
    await db.execute('BEGIN IMMEDIATE');
    await db.insert('OwnedItemTable', { type: 'weapon', type_id: 3, uuid: 'b-never-committed' });
  });
  // Neither COMMIT nor ROLLBACK was sent, so the close itself has to end the transaction, or the
  // next insert from A would go on waiting. In the end 2 and 4 are there, and 3 is not.
  await b.close({ runBeforeUnload: false });
  await a.evaluate(async () =>
    (await window.app.DBProvider.db.database).insert('OwnedItemTable', {
      type: 'weapon',
      type_id: 4,
      uuid: 'a-after',
    }),
  );
  expect(await rows(a)).toEqual([2, 4]);
});

test('a transaction the holding tab had partly written to the file when it closed is played back by the next holder', async ({
  context,
}) => {
  const a = await openStorage(context);
  await a.evaluate(async () => {
    // These three marks are committed before the transaction begins, so they are the state that
    // the next holder must come back to.
    for (const id of [101, 102, 103]) await (await window.app.weapon(id)).saveOwned();
    const db = await window.app.DBProvider.db.database;
    // With a cache of a few pages SQLite writes the unmarking to the file before the transaction ends.
    await db.execute('PRAGMA cache_size = 2');
    await db.execute('BEGIN IMMEDIATE');
    await db.execute('UPDATE OwnedItemTable SET isDeleted = 1');
    await db.execute('CREATE TABLE filler (x)');
    // Each of the 2000 rows holds 400 hex characters from 200 random bytes, about 800,000
    // characters in all, far more than a cache of two pages can keep back from the file.
    await db.execute(
      'WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2000) ' +
        'INSERT INTO filler SELECT hex(randomblob(200)) FROM n',
    );
  });
  await a.close({ runBeforeUnload: false });

  const b = await openStorage(context);
  // isDeleted is 0 again for all three, so the unfinished UPDATE was undone as a whole.
  expect(await ownedRows(b)).toEqual(
    [101, 102, 103].map((type_id) => ({ type: 'weapon', type_id, isDeleted: 0 })),
  );
  // The marks alone would not show damage elsewhere, such as pages left over from the filler
  // table. This check goes through the database and answers with a single ok row when it finds
  // nothing wrong.
  const check = await b.evaluate(async () =>
    (await window.app.DBProvider.db.database).rawQuery('PRAGMA integrity_check'),
  );
  expect(check).toEqual([{ integrity_check: 'ok' }]);
});

test.describe('the saved copy', () => {
  const owned = (ids: number[]) => ids.map((type_id) => ({ type: 'weapon', type_id, isDeleted: 0 }));

  /** Marks the weapons and waits until the copy holds exactly the owned rows given. */
  async function markAndWaitForCopy(page: Page, ids: number[], copied = ids): Promise<void> {
    await page.evaluate(async (ids) => {
      for (const id of ids) await (await window.app.weapon(id)).saveOwned();
    }, ids);
    // Polled because the copy may come later than the mark. The expected rows differ from the
    // marked ones when earlier marks are already copied: marking 403 after 401 expects both.
    await expect.poll(() => page.evaluate(() => window.app.copiedOwnedRows())).toEqual(owned(copied));
  }

  test('brings the marks back when the storage cannot be set up, then into the storage again', async ({
    context,
  }) => {
    const first = await openStorage(context);
    await markAndWaitForCopy(first, [101, 102]);
    await first.close();

    const failed = await openStorage(context, '?failSetUp');
    expect(await failed.evaluate(() => window.app.storageState())).toEqual({
      persistent: false,
      reason: 'restored',
      notice:
        'WRT Zozez could not open its storage: owned marks are shown as last saved, and marks made now will not be kept.',
    });
    // 103 was not marked, so its false shows that the answers come from the copy.
    expect([await isOwned(failed, 101), await isOwned(failed, 102), await isOwned(failed, 103)]).toEqual([
      true,
      true,
      false,
    ]);
    await failed.close();

    // The failed set-up took the pool's folder with it; the copy fills the new one.
    const next = await openStorage(context);
    expect(await next.evaluate(() => window.app.storageState())).toMatchObject({ reason: 'persistent' });
    // This time the rows are read from storage that is persistent again, so the copy was written
    // back into it and not merely shown.
    expect(await ownedRows(next)).toEqual(owned([101, 102]));
  });

  test('a tab that takes the storage over and cannot set it up shows the copied marks and says so', async ({
    context,
  }) => {
    const a = await openStorage(context);
    await markAndWaitForCopy(a, [301]);
    const b = await openStorage(context, '?failSetUp');
    // While A holds the storage B is served by it, so B reads the mark and reports persistent,
    // although its own set-up would fail.
    expect(await isOwned(b, 301)).toBe(true);
    expect(await b.evaluate(() => window.app.storageState())).toMatchObject({ reason: 'persistent' });
    await a.close();

    // The first statement after A has gone makes B take over, and there its set-up fails. The new
    // mark still works for this tab and joins the copied 301.
    await b.evaluate(async () => (await window.app.weapon(302)).saveOwned());
    expect(await b.evaluate(() => window.app.storageState())).toEqual({
      persistent: false,
      reason: 'restored',
      notice:
        'WRT Zozez could not open its storage: owned marks are shown as last saved, and marks made now will not be kept.',
    });
    expect(await ownedRows(b)).toEqual(owned([301, 302]));
  });

  test('without Web Locks the first tab keeps the storage, and a second shows its copied marks and says so', async ({
    context,
  }) => {
    const first = await openStorage(context, '?noLocks');
    expect(await first.evaluate(() => window.app.storageState())).toMatchObject({ reason: 'persistent' });
    await markAndWaitForCopy(first, [401]);

    const second = await openStorage(context, '?noLocks');
    expect(await second.evaluate(() => window.app.storageState())).toEqual({
      persistent: false,
      reason: 'other-tab',
      notice:
        'WRT Zozez is open in another tab: owned marks are shown as last saved, and marks made here will not be kept.',
    });
    expect([await isOwned(second, 401), await isOwned(second, 402)]).toEqual([true, false]);
    // This mark lives only in the second tab. After that tab closes, 402 must turn up neither in
    // the copy nor in the storage, which the exact lists below check.
    await second.evaluate(async () => (await window.app.weapon(402)).saveOwned());
    await second.close();

    await markAndWaitForCopy(first, [403], [401, 403]);
    await first.close();
    const third = await openStorage(context, '?noLocks');
    expect(await ownedRows(third)).toEqual(owned([401, 403]));
  });

  test("brings the marks back when the pool's folder was deleted between two starts", async ({ context }) => {
    const first = await openStorage(context);
    await markAndWaitForCopy(first, [201]);
    await first.close();

    const cleaner = await context.newPage();
    await cleaner.goto('harness.html');
    // A page of the same origin sees the same private file system. The first tab is closed by now,
    // since files it still had open would block the removal, and recursive is needed for a folder
    // that is not empty.
    await cleaner.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      await root.removeEntry('.opfs-sahpool', { recursive: true });
    });
    await cleaner.close();

    const next = await openStorage(context);
    expect(await isOwned(next, 201)).toBe(true);
    expect(await next.evaluate(() => window.app.storageState())).toMatchObject({ reason: 'persistent' });
    // The new mark has to join the restored one: the copy must read 201 and 202, not 202 alone.
    await markAndWaitForCopy(next, [202], [201, 202]);
    expect(await ownedRows(next)).toEqual(owned([201, 202]));
  });
});

test('the browser is asked to keep the data once, when the first mark is stored', async ({ context }) => {
  await context.addInitScript(() => {
    const persist = StorageManager.prototype.persist;
    const w = window as unknown as { persistCalls: number };
    w.persistCalls = 0;
    // A plain function and not an arrow, because the real persist has to be called on the
    // StorageManager it was invoked on. The request still goes through and is only counted.
    StorageManager.prototype.persist = function (this: StorageManager) {
      w.persistCalls++;
      return persist.call(this);
    };
  });
  const page = await openStorage(context);
  const calls = () => page.evaluate(() => (window as unknown as { persistCalls: number }).persistCalls);
  expect(await isOwned(page, 101)).toBe(false);
  // Reading a mark must not trigger the request; only storing one may.
  expect(await calls()).toBe(0);
  await page.evaluate(async () => (await window.app.weapon(101)).saveOwned());
  await expect.poll(calls).toBe(1);
  // A second mark and then the unmarking of 101 are both writes, and neither may ask again.
  await page.evaluate(async () => {
    await (await window.app.weapon(102)).saveOwned();
    await (await window.app.weapon(101)).saveOwned();
  });
  expect(await calls()).toBe(1);
});
