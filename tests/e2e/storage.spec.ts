/*
 * Drives the owned-mark and game-data storage through window.app on a harness page, and later
 * through the real screens, with tabs of one browser context sharing what is stored. The early
 * tests compare what a reload, a second tab or a closed page leaves behind. The later group pairs
 * a harness tab, given a query that makes its storage misbehave, with an app tab whose buttons,
 * toasts and notice are watched. In those pairs the order of opening matters: the first tab holds
 * the storage, and closing it hands the storage to the other.
 */
import type { Page } from '@playwright/test';
import {
  decorationRow,
  openDrawerPage,
  openStorage,
  openWeapons,
  ownedMark,
  recordToasts,
  toastsSeen,
  top,
  weaponRow,
} from './appPages';
import { expect, test } from './fixtures';

// The game-data copy and the owned marks of the app's storage classes, in Chromium on the demo data;
// the app's screens when the storage fails under them.

async function open(page: Page): Promise<void> {
  await page.goto('app-harness.html');
  // The load event that ends goto may come before the page's scripts have set this flag, so
  // callers wait for it before they touch window.app.
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
}

/**
 * A missing row and a missing name both come back as null, because undefined would slip through
 * the not.toBeNull checks below.
 */
const firstWeaponName = (page: Page) =>
  page.evaluate(async () => (await window.app.DBProviderExisting.db.getWeapon(101))?.name ?? null);

test('the game data is copied once, reused after a reload, and replaced for another stored version', async ({
  page,
}) => {
  await open(page);
  // Opening the page copies nothing by itself: the write time stays null until the first read of a
  // weapon brings the copy about.
  expect(await page.evaluate(() => window.app.gameCopyWrittenAt())).toBeNull();
  expect(await firstWeaponName(page)).not.toBeNull();
  const first = await page.evaluate(() => window.app.gameCopyWrittenAt());
  expect(first).not.toBeNull();

  await page.reload();
  await open(page);
  expect(await firstWeaponName(page)).not.toBeNull();
  // The exact write time is compared, so a second copy with the same contents would still be
  // noticed.
  expect(await page.evaluate(() => window.app.gameCopyWrittenAt())).toBe(first);

  await page.evaluate(async () => {
    const prefs = await window.app.platform.preferences.getInstance();
    // Any stored number other than the current 44 makes the next start replace the copy.
    // Afterwards the write time must be later than the first one and the number must be back at
    // 44.
    await prefs.setInt('existing_db_version', 43);
  });
  await page.reload();
  await open(page);
  expect(await firstWeaponName(page)).not.toBeNull();
  expect(await page.evaluate(() => window.app.gameCopyWrittenAt())).toBeGreaterThan(first!);
  expect(
    await page.evaluate(async () =>
      (await window.app.platform.preferences.getInstance()).getInt('existing_db_version'),
    ),
  ).toBe(44);
});

test('two tabs opened together on a first visit make one copy and both read it', async ({ context }) => {
  const [a, b] = await Promise.all([context.newPage(), context.newPage()]);
  await Promise.all([open(a), open(b)]);
  // The first read is what brings the copy about, so both reads are started before either is
  // awaited and the two tabs can meet while making it.
  const [x, y] = await Promise.all([firstWeaponName(a), firstWeaponName(b)]);
  expect(x).not.toBeNull();
  expect(y).toBe(x);
});

test('acknowledged owned marks survive a reload and a page closed amid a burst of toggles', async ({
  context,
}) => {
  const page = await context.newPage();
  await open(page);
  await page.evaluate(async () => {
    const a = await window.app.weapon(101);
    await a.saveOwned(); // owned
    // saveOwned flips the mark, so three calls awaited in turn go owned, not owned, owned. An even
    // number would leave 102 unmarked.
    const b = await window.app.weapon(102);
    await b.saveOwned();
    await b.saveOwned();
    await b.saveOwned(); // owned, after three acknowledged taps
  });
  await page.reload();
  await open(page);
  expect(await page.evaluate(async () => (await window.app.weapon(101)).isOwned())).toBe(true);

  // A burst on 102 that the page does not wait for, then the page goes away.
  await page.evaluate(async () => {
    const b = await window.app.weapon(102);
    // The calls are not awaited, so evaluate returns while they are still under way. The empty
    // catch keeps a call that fails as the page goes away from becoming an unhandled rejection.
    for (let i = 0; i < 5; i++) void b.saveOwned().catch(() => {});
  });
  // No beforeunload handler runs, so the page gets no chance to finish its pending toggles.
  await page.close({ runBeforeUnload: false });

  const again = await context.newPage();
  await open(again);
  // How many of the five toggles got through is open, so the state of 102 is not checked, only
  // that it still has a single row. The burst did not touch 101, which must still be owned.
  const rows = await again.evaluate(() => window.app.ownedRows(102));
  expect(rows).toHaveLength(1);
  expect(await again.evaluate(() => window.app.ownedRows(101))).toMatchObject([{ isDeleted: 0 }]);
});

test('without a private file system the app still starts and says once that owned marks will not be kept', async ({
  page,
}) => {
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the app finds the method gone from its
    // very first look.
    Object.defineProperty(StorageManager.prototype, 'getDirectory', { value: undefined });
  });
  await page.goto('/');
  const notice = page.getByTestId('storage-notice');
  await expect(notice).toContainText('owned marks will not be kept');
  await notice.getByRole('button').click();
  await expect(notice).toBeHidden();
});

test('a statement the holding tab ran but never answered before it closed is sent again marked as resent', async ({
  context,
}) => {
  // The insert is stored once; sent again to the next holder, it meets its own row, and its error says
  // it was resent so that the caller can take that row for its own.
  const holder = await openStorage(context, '?holdReplies');
  // This read has the tab open the owned-items database before a second tab exists, which makes it
  // the holder, and shows that 901 starts without a row.
  expect(await holder.evaluate(() => window.app.ownedRows(901))).toEqual([]);
  const other = await openStorage(context);
  // The promise is kept, not awaited: it cannot settle while the holder keeps its reply back, and
  // the holder is closed only further down.
  const outcome = other.evaluate(async () => {
    const db = await window.app.DBProvider.db.database;
    try {
      await db.rawQuery(
        "INSERT INTO OwnedItemTable (uuid, type, type_id) VALUES ('resent-901', 'weapon', 901)",
      );
      return { stored: true };
    } catch (e) {
      // The error is turned into a plain object inside the page, since a rejection passed through
      // evaluate would lose its retried property.
      return { message: String((e as Error).message), retried: (e as { retried?: boolean }).retried };
    }
  });
  // Once the row is visible in the holder the statement has run there, so closing that tab now
  // loses the answer and not the insert.
  await expect.poll(() => holder.evaluate(() => window.app.ownedRows(901))).toHaveLength(1);
  await holder.close();
  expect(await outcome).toEqual({ message: expect.stringMatching(/UNIQUE/), retried: true });
  expect(await other.evaluate(() => window.app.ownedRows(901))).toEqual([
    { uuid: 'resent-901', isDeleted: 0 },
  ]);
});

test.describe('when the storage fails under the screens', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // Both are set on the context before any tab is opened, because an init script only reaches
  // documents loaded after it was added.
  test.beforeEach(async ({ context }) => {
    // The rate prompt of a later start would cover the list.
    await context.addInitScript(() => localStorage.setItem('wrtzozez.RATE_US', '-1'));
    await recordToasts(context);
  });

  const ownedButton = (page: Page) => top(page).getByRole('button', { name: 'Owned' });

  test('with every write failing, a tap in a tab that does not hold the storage says so and the screen shows what is stored', async ({
    context,
  }) => {
    const first = await openStorage(context);
    // The starting marks are made while writes still work. This tab must be closed before the
    // failing one opens, or the failing one would not become the holder.
    await first.evaluate(async () => {
      await (await window.app.weapon(101)).saveOwned();
      const bead = await window.app.DBProviderExisting.db.getDecoration(3);
      await bead?.loadOwned();
      await bead?.updateOwnedAmount(2);
    });
    await first.close();
    // This tab holds the storage, and every write to its files fails as on a full disk.
    const holder = await openStorage(context, '?failWrites');
    const stored = () => holder.evaluate(() => window.app.allOwnedRows());
    const before = await stored();
    expect(before).toEqual([
      { type: 'decoration', type_id: 3, isDeleted: 0 },
      { type: 'weapon', type_id: 101, isDeleted: 0 },
    ]);

    const app = await openWeapons(context);
    // One weapon is owned and the other is not, so the failing write is met both when unmarking
    // and when marking.
    for (const [name, owned] of [
      ['Bone Cleaver I', true],
      ['Bone Cleaver II', false],
    ] as const) {
      await weaponRow(app, name).click();
      await expect(top(app).getByRole('banner')).toHaveText(name);
      await expect(ownedButton(app)).toHaveAttribute('aria-pressed', String(owned));
      // The recorded toasts pile up over the whole test, so the count before the tap is kept and
      // only later entries are compared. One tap must give exactly one toast.
      const told = (await toastsSeen(app)).length;
      await ownedButton(app).click();
      await expect.poll(async () => (await toastsSeen(app)).slice(told)).toEqual(['Please try later']);
      // Checked after the toast, when the write has already failed: the button has to show the
      // stored state, not the one the tap asked for.
      await expect(ownedButton(app)).toHaveAttribute('aria-pressed', String(owned));
      await app.goBack();
      await expect(ownedMark(weaponRow(app, name))).toHaveCount(owned ? 1 : 0);
    }

    await openDrawerPage(app, 'Decorations');
    await top(app).getByRole('button', { name: 'edit' }).click();
    const bead = decorationRow(app, 'Emberheart Bead 1');
    await expect(bead.getByTestId('amount')).toHaveText('2');
    const told = (await toastsSeen(app)).length;
    await bead.getByRole('button', { name: 'plus' }).click();
    await expect.poll(async () => (await toastsSeen(app)).slice(told)).toEqual(['Please try later']);
    // The tap would have made it 3, but the stored amount is still 2. The rows compared next carry
    // no amount, so this text is the only check on it.
    await expect(bead.getByTestId('amount')).toHaveText('2');
    expect(await stored()).toEqual(before);
  });

  test('a copy that cannot be written is told in every tab, tried again at the next commit, and the notice goes once it is written', async ({
    context,
  }) => {
    const COPY_FAILING =
      'A copy of the owned marks could not be saved: they may not survive if the storage of this browser is lost.';
    const holder = await openStorage(context, '?failCopies');
    expect(await holder.evaluate(async () => (await window.app.weapon(101)).isOwned())).toBe(false);
    // The copy has to read as empty before its writes are made to fail, so that the empty list
    // found later means that nothing was added.
    await expect.poll(() => holder.evaluate(() => window.app.copiedOwnedRows())).toEqual([]);
    // Switches the holder's copy writes between failing and working, and resolves only on the
    // answer, so no mark can be made before the switch is in force. A BroadcastChannel object does
    // not receive its own messages, so what arrives is the other end's reply.
    const copyWrites = (to: 'fail' | 'write') =>
      holder.evaluate(
        (to) =>
          new Promise<void>((done) => {
            const control = new BroadcastChannel('e2e-copy-writes');
            control.onmessage = () => {
              control.close();
              done();
            };
            control.postMessage(to);
          }),
        to,
      );

    const app = await openWeapons(context);
    const notice = app.getByTestId('storage-notice');
    // Insists that the mark shows on the button and in the list, so each call also proves that a
    // failing copy does not stop the mark itself.
    const markOwned = async (name: string) => {
      await weaponRow(app, name).click();
      await expect(ownedButton(app)).toHaveAttribute('aria-pressed', 'false');
      await ownedButton(app).click();
      await expect(ownedButton(app)).toHaveAttribute('aria-pressed', 'true');
      await app.goBack();
      await expect(ownedMark(weaponRow(app, name))).toBeVisible();
    };
    const holderNotice = async () => (await holder.evaluate(() => window.app.storageState())).notice;
    const owned = (ids: number[]) => ids.map((type_id) => ({ type: 'weapon', type_id, isDeleted: 0 }));

    await copyWrites('fail');
    await markOwned('Bone Cleaver I');
    await expect(notice).toHaveText(COPY_FAILING);
    await expect.poll(holderNotice).toBe(COPY_FAILING);
    // This commit tries the copy again and fails again, so the notice stays and the copy is still
    // empty although two marks are stored by now.
    await markOwned('Bone Cleaver II');
    await expect(notice).toHaveText(COPY_FAILING);
    expect(await holder.evaluate(() => window.app.copiedOwnedRows())).toEqual([]);

    await copyWrites('write');
    // A single commit after writing works again is enough. The copy then holds 101 and 102, whose
    // own attempts failed, beside 103, so it covers the whole set and not just the latest change.
    await markOwned('Ember Cleaver');
    await expect
      .poll(() => holder.evaluate(() => window.app.copiedOwnedRows()))
      .toEqual(owned([101, 102, 103]));
    await expect(notice).toBeHidden();
    expect(await holderNotice()).toBeNull();
  });

  test('a tap the holding tab leaves unanswered is told within a few seconds, and the notice goes once the mark is stored', async ({
    context,
  }) => {
    const WAITING =
      'WRT Zozez in another tab holds the owned marks and is not answering: a change made here waits until it does, or until that tab is closed.';
    // This tab holds the storage and stores the other tab's inserts without ever answering them.
    const holder = await openStorage(context, '?holdReplies');
    expect(await holder.evaluate(async () => (await window.app.weapon(103)).isOwned())).toBe(false);
    // Installed before the app tab opens, so that the timers of that tab run on this clock and
    // five seconds can be passed at once.
    await context.clock.install();
    const app = await openWeapons(context);
    const notice = app.getByTestId('storage-notice');
    await weaponRow(app, 'Ember Cleaver').click();
    await expect(ownedButton(app)).toHaveAttribute('aria-pressed', 'false');
    await ownedButton(app).click();
    await expect
      .poll(() => holder.evaluate(() => window.app.allOwnedRows()))
      .toEqual([{ type: 'weapon', type_id: 103, isDeleted: 0 }]);
    // The row is already stored, but the app tab has no answer yet. The notice must not flash up
    // at once, only after the wait.
    await expect(notice).toBeHidden();
    await app.clock.fastForward(5000);
    await expect(notice).toHaveText(WAITING);
    await expect(ownedButton(app)).toHaveAttribute('aria-pressed', 'false');

    await holder.close();
    // The longer timeout leaves room for the app tab to take the storage over and send the insert
    // again.
    await expect(ownedButton(app)).toHaveAttribute('aria-pressed', 'true', { timeout: 20_000 });
    await expect(notice).toBeHidden();
    // The resent insert meets the row it stored before. No toast means that this clash was taken
    // as success and not told to the player as a failure.
    expect(await toastsSeen(app)).toEqual([]);
  });

  test('a mark the holding tab stored but never answered before it closed is sent again, and stays made', async ({
    context,
  }) => {
    // This tab holds the storage and stores the other tab's inserts without ever answering them.
    const holder = await openStorage(context, '?holdReplies');
    expect(await holder.evaluate(async () => (await window.app.weapon(102)).isOwned())).toBe(false);
    const app = await openWeapons(context);
    await weaponRow(app, 'Bone Cleaver II').click();
    await expect(ownedButton(app)).toHaveAttribute('aria-pressed', 'false');
    await ownedButton(app).click();
    await expect
      .poll(() => holder.evaluate(() => window.app.allOwnedRows()))
      .toEqual([{ type: 'weapon', type_id: 102, isDeleted: 0 }]);
    // Stored, unanswered: the button waits for the answer.
    await expect(ownedButton(app)).toHaveAttribute('aria-pressed', 'false');
    await holder.close();

    // The app's tab takes the storage over and sends the insert again, which finds its row stored.
    await expect(ownedButton(app)).toHaveAttribute('aria-pressed', 'true', { timeout: 20_000 });
    expect(await toastsSeen(app)).toEqual([]);
    await app.goBack();
    await expect(ownedMark(weaponRow(app, 'Bone Cleaver II'))).toBeVisible();
    // Reads the stored rows from a separate tab: exactly one row for 102 shows that sending the
    // insert twice did not store it twice.
    const check = await openStorage(context);
    expect(await check.evaluate(() => window.app.ownedRows(102))).toMatchObject([{ isDeleted: 0 }]);
  });
});
