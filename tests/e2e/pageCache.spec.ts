import { openStorage, openWeapons, ownedMark, top, weaponRow } from './appPages';
import { expect, test } from './fixtures';

// A tab of the app kept in the browser's back/forward cache, which the test browser turns off unless
// told otherwise, on real OPFS.

test.use({
  launchOptions: [
    async ({ launchOptions }, use) =>
      use({ ...launchOptions, ignoreDefaultArgs: ['--disable-back-forward-cache'] }),
    { scope: 'worker' },
  ],
});

test('a holding tab kept in the page cache hands the storage over: a mark made in another tab lands, and the holder reads it when shown again', async ({
  context,
}) => {
  await context.addInitScript(() => {
    localStorage.setItem('wrtzozez.RATE_US', '-1');
    (window as unknown as { documentId: number }).documentId = Math.random();
  });
  const holder = await openStorage(context);
  const documentId = () => holder.evaluate(() => (window as unknown as { documentId: number }).documentId);
  const shown = await documentId();
  // Why the browser did not keep the page, when it did not.
  const notKept: string[] = [];
  const cdp = await context.newCDPSession(holder);
  await cdp.send('Page.enable');
  cdp.on('Page.backForwardCacheNotUsed', (e) =>
    notKept.push(...e.notRestoredExplanations.map((r) => r.reason)),
  );
  expect(await holder.evaluate(async () => (await window.app.weapon(102)).isOwned())).toBe(false);
  const app = await openWeapons(context);
  await weaponRow(app, 'Bone Cleaver II').click();
  const owned = top(app).getByRole('button', { name: 'Owned' });
  await expect(owned).toHaveAttribute('aria-pressed', 'false');

  await holder.goto('harness.html');
  await owned.click();
  // The tab takes the storage over once the holder has let go of its files.
  await expect(owned).toHaveAttribute('aria-pressed', 'true', { timeout: 20_000 });
  await app.goBack();
  await expect(ownedMark(weaponRow(app, 'Bone Cleaver II'))).toBeVisible();

  // A page taken from the cache fires no load event.
  await holder.goBack({ waitUntil: 'commit' });
  await holder.waitForFunction(() => document.documentElement.dataset.ready === 'true');
  expect(await holder.evaluate(() => window.app.ownedRows(102))).toMatchObject([{ isDeleted: 0 }]);
  // Shown again, it goes on storing marks, through the tab that holds the storage now.
  await holder.evaluate(async () => (await window.app.weapon(101)).saveOwned());
  await expect(ownedMark(weaponRow(app, 'Bone Cleaver I'))).toBeVisible();

  // A build that keeps no page in the cache (a headless shell) loaded the holder again: nothing was
  // held, so the handover from the cache was not tried.
  test.skip(notKept.includes('BackForwardCacheDisabledForDelegate'), 'this browser build has no page cache');
  expect(notKept).toEqual([]);
  expect(await documentId()).toBe(shown);
});
