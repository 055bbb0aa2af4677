import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The browser's back and forward against the app's page stack, as a hostile player uses them: from a
// page before the app into it, four pages deep, then reloads, the app's address entered again, and
// storms of back and forward moves. However it goes, the page shown has its controls, and back from
// the home page leaves the app after the notice, however much history the app has seen.

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ page }) => {
  // The rate prompt (a dialog of its own) would come at the third start; these tests start often.
  await page.addInitScript(() => localStorage.setItem('wrtzozez.RATE_US', '-1'));
});

/** The page on top of the app's navigator, and the button that belongs on it: menu or back arrow. */
const top = (page: Page): Locator => page.locator('[data-route-id]:not([aria-hidden="true"])').last();
const controls = (page: Page): Locator =>
  top(page)
    .getByRole('banner')
    .getByRole('button', { name: /^(menu|back)$/ });

async function appReady(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'menu' }).first()).toBeVisible({ timeout: 30_000 });
}

/** From a page before the app into it, then Weapons and three details: weapon, rampage skill, weapon. */
async function fourDeep(page: Page): Promise<void> {
  // The app's time runs as usual until a test drives it (see backLeaves).
  await page.clock.install();
  await page.goto('about:blank');
  await page.goto('index.html');
  await appReady(page);
  await openWeapons(page);
  for (const name of ['Wyrm Cleaver', 'Thornwhip Boost', 'Orvask Cleaver']) {
    await top(page).getByText(name, { exact: true }).first().click();
    await expect(top(page).getByRole('banner')).toContainText(name);
  }
}

async function openWeapons(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'menu' }).filter({ visible: true }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Weapons', exact: true }).click();
  await expect(page.getByRole('combobox', { name: 'Type' })).toBeVisible();
}

/** The browser's entry agrees with the stack: this stack's entry of the top page. */
async function inStep(page: Page): Promise<boolean> {
  return page
    .evaluate(() => {
      const entry = (history.state as { zozezNavigator?: { depth: number } } | null)?.zozezNavigator;
      return entry?.depth === document.querySelectorAll('[data-route-id]').length - 1;
    })
    .catch(() => false);
}

// The address as the player types it: the root while the app shows its start address (the browser
// keeps each as an entry of its own document), or the very address shown (the browser reloads it).
for (const address of ['/', 'index.html']) {
  test(`after a reload and "${address}" entered three times, back warns once, then leaves the app`, async ({
    page,
  }) => {
    await fourDeep(page);
    await page.reload();
    await appReady(page);
    await page.goto(address);
    await appReady(page);
    await openWeapons(page);
    // Twice in a row, the second before the first page has started loading: one of the two loads
    // is interrupted by the other, which one depends on the browser's timing.
    await Promise.all([page.goto(address), page.goto(address)].map((load) => load.catch(() => undefined)));
    await appReady(page);
    await expect.poll(() => inStep(page)).toBe(true);

    await backLeaves(page);
  });
}

/**
 * From the home page, once the window of any earlier press has passed: the first back shows the
 * notice, the second, 350 ms of the app's time later (inside its window however slow the machine
 * is), leaves the app for the page before it.
 */
async function backLeaves(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
  await page.goBack({ waitUntil: 'commit' });
  await expect(page.getByRole('status')).toHaveText('Press once again to exit');
  await page.clock.runFor(350);
  await page.goBack({ waitUntil: 'commit' });
  await expect.poll(() => page.url(), { timeout: 10_000 }).toBe('about:blank');
}

/** A small seeded generator, so that each storm is the same every run. */
function random(seed: number): () => number {
  let s = seed;
  return () => {
    s = (Math.imul(s, 1_103_515_245) + 12_345) >>> 0;
    return s / 2 ** 32;
  };
}

for (const seed of [3, 7, 11, 19, 23, 42, 57, 64, 88, 97]) {
  test(`a storm of 30 back and forward moves (seed ${seed}) ends on a page with its controls`, async ({
    page,
  }) => {
    await fourDeep(page);
    const next = random(seed);
    for (let i = 0; i < 30; i++) {
      // Each move as soon as the last one has committed, without waiting for the page.
      const move =
        next() < 0.5 ? page.goBack({ waitUntil: 'commit' }) : page.goForward({ waitUntil: 'commit' });
      // A move that finds the page gone (left, loading again) is a move the browser did not make.
      await move.catch(() => undefined);
      await page.waitForTimeout(Math.floor(next() * 60));
    }
    // Left the app in the storm (two backs on the home page): forward comes back into it.
    await expect.poll(() => page.evaluate(() => document.readyState).catch(() => 'loading')).toBe('complete');
    if (!page.url().startsWith('http')) {
      await page.goForward();
      await appReady(page);
    }
    await expect(controls(page)).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => inStep(page)).toBe(true);
    // And from there, back pops the pages shown one by one to the home page.
    while ((await controls(page).getAttribute('aria-label')) === 'back') {
      const pages = await page.locator('[data-route-id]').count();
      await page.goBack();
      await expect(page.locator('[data-route-id]')).toHaveCount(pages - 1);
      await expect(controls(page)).toBeVisible();
    }
    // A page opened and closed again: forward onto its entry comes back to the home page.
    await openWeapons(page);
    await top(page).getByText('Wyrm Cleaver', { exact: true }).click();
    await expect(controls(page)).toHaveAccessibleName('back');
    await page.goBack();
    await expect(controls(page)).toHaveAccessibleName('menu');
    await page.goForward({ waitUntil: 'commit' });
    await expect.poll(() => inStep(page)).toBe(true);
    await expect(controls(page)).toHaveAccessibleName('menu');
    await backLeaves(page);
  });
}
