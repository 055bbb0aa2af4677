/*
 * Checks the app's storage classes through `window.app` on the harness page: when the game data
 * gets copied, when that copy is reused or replaced, and which owned marks outlast a reload or a
 * closed page. The copy's written-at stamp serves as evidence, since an unchanged stamp means no
 * new copy. The last test loads the app's root page instead and looks for the storage notice.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The game-data copy and the owned marks of the app's storage classes, in Chromium on the demo data.

async function open(page: Page): Promise<void> {
  await page.goto('app-harness.html');
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
}

/**
 * Reading a weapon is also what sets off the copy: the stamp is null before the first call and set
 * after it.
 */
const firstWeaponName = (page: Page) =>
  page.evaluate(async () => (await window.app.DBProviderExisting.db.getWeapon(101))?.name ?? null);

test('the game data is copied once, reused after a reload, and replaced for another stored version', async ({
  page,
}) => {
  await open(page);
  expect(await page.evaluate(() => window.app.gameCopyWrittenAt())).toBeNull();
  expect(await firstWeaponName(page)).not.toBeNull();
  const first = await page.evaluate(() => window.app.gameCopyWrittenAt());
  expect(first).not.toBeNull();

  await page.reload();
  await open(page);
  expect(await firstWeaponName(page)).not.toBeNull();
  expect(await page.evaluate(() => window.app.gameCopyWrittenAt())).toBe(first);

  await page.evaluate(async () => {
    const prefs = await window.app.platform.preferences.getInstance();
    // Any stored version other than the expected 44 will do; 43 makes the next read replace the
    // copy and store 44 again.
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
  // Both pages are ready before either reads, so the two first reads run side by side.
  await Promise.all([open(a), open(b)]);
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
    // Each call flips the mark: one leaves 101 owned, and three on 102 go owned, not owned, owned.
    await a.saveOwned(); // owned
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
    // Nothing waits for these five flips, so how many land before the close is open. The test
    // therefore expects a single row for 102, not a particular state, and an untouched mark on
    // 101.
    for (let i = 0; i < 5; i++) void b.saveOwned().catch(() => {});
  });
  await page.close({ runBeforeUnload: false });

  const again = await context.newPage();
  await open(again);
  const rows = await again.evaluate(() => window.app.ownedRows(102));
  expect(rows).toHaveLength(1);
  expect(await again.evaluate(() => window.app.ownedRows(101))).toMatchObject([{ isDeleted: 0 }]);
});

test('without a private file system the app still starts and says once that owned marks will not be kept', async ({
  page,
}) => {
  // Must be registered before `goto`, so that the app finds no `getDirectory` when it starts.
  await page.addInitScript(() => {
    Object.defineProperty(StorageManager.prototype, 'getDirectory', { value: undefined });
  });
  await page.goto('/');
  const notice = page.getByTestId('storage-notice');
  await expect(notice).toContainText('owned marks will not be kept');
  await notice.getByRole('button').click();
  await expect(notice).toBeHidden();
});
