import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The home page's other pages are chunks of their own, fetched while the drawer opens. A page whose
// code is there is drawn by the tap itself; a page whose code cannot be fetched says so, and its retry
// fetches the code again.

// Without a worker the page's own requests are the ones routed (a worker's fetches bypass the routes).
test.use({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });

const drawer = (page: Page) => page.getByTestId('drawer');

/** The weapon page's code, under its own address or a fresh one. */
const WEAPONS_CODE = /\/static\/WeaponsScreen-[^/]*\.js(\?|$)/;

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('monster-name').first()).toHaveText('Brannoch');
}

async function openDrawer(page: Page): Promise<void> {
  await page.locator('header').filter({ visible: true }).getByRole('button').first().click();
  await expect(drawer(page)).toBeVisible();
}

test('a page whose code is there is drawn, app bar and all, in the frame after the tap', async ({ page }) => {
  await openApp(page);
  await openDrawer(page);
  // Every entry but the first page's, whose code is in the first bundle.
  const entries = (await drawer(page).locator('ul [role="button"]').allTextContents()).slice(1);
  expect(entries.length).toBeGreaterThan(5);
  await page.keyboard.press('Escape');
  for (const entry of entries) {
    await openDrawer(page);
    // The drawer has fetched every page's code.
    await page.waitForLoadState('networkidle');
    const swapped = await page.evaluate(
      (text) =>
        new Promise<boolean>((resolve) => {
          const before = document.querySelector('header');
          const entryButton = [...document.querySelectorAll('[data-testid="drawer"] [role="button"]')].find(
            (e) => e.textContent === text,
          ) as HTMLElement;
          entryButton.click();
          // A page that suspended shows a bare loading view here, without its app bar.
          requestAnimationFrame(() => {
            const after = document.querySelector('header');
            resolve(after !== null && after !== before);
          });
        }),
      entry,
    );
    expect(swapped, entry).toBe(true);
    await expect(drawer(page)).toBeHidden();
  }
});

test('a page whose code cannot be fetched says so', async ({ page, context }) => {
  await context.route(WEAPONS_CODE, (route) => route.abort('internetdisconnected'));
  await openApp(page);
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Weapons', exact: true }).click();
  await expect(page.getByText('Unexpected error', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Please try again' })).toBeVisible();
});

test('the retry of a page whose code could not be fetched fetches it again and draws the page', async ({
  page,
  context,
}) => {
  // An address that failed fails again, as in a browser that keeps a failed import failed.
  let reachable = false;
  let asked = 0;
  const failed = new Set<string>();
  await context.route(WEAPONS_CODE, (route) => {
    const address = route.request().url();
    asked += 1;
    if (reachable && !failed.has(address)) return route.continue();
    failed.add(address);
    return route.abort('internetdisconnected');
  });
  await openApp(page);
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: 'Weapons', exact: true }).click();
  const retry = page.getByRole('button', { name: 'Please try again' });
  await expect(retry).toBeVisible();
  const failedTries = asked;

  reachable = true;
  await retry.click();
  await expect(page.getByTestId('weapon-row').first()).toBeVisible();
  await expect(page.getByText('Unexpected error', { exact: true })).toBeHidden();
  expect(asked).toBe(failedTries + 1);
});
