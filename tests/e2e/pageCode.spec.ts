import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openApp as openSeeded, top } from './pages';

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

// Dialogs, other pages and notices bring interface parts and queries the first page never draws: those
// come in chunks of their own, fetched once the app is idle after start or with the page that needs them.

test("the first page's code holds no dialog, tab, field or notice part, nor another page's queries or the storage notices' texts", async ({
  page,
}) => {
  const html = await (await page.request.get('/')).text();
  const files = [
    ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((m) => m[1]);
  expect(files.length).toBeGreaterThan(0);
  const code = (await Promise.all(files.map(async (f) => (await page.request.get(f)).text()))).join('\n');
  // Each MUI part names its classes after itself; the queries name their tables; a notice's own words.
  const found = ['MuiDialog', 'MuiTabs', 'MuiSelect', 'MuiTextField', 'MuiTooltip', 'MuiSnackbar', 'MuiAlert']
    .filter((name) => new RegExp(`[\`"']${name}[\`"']`).test(code))
    .concat(
      [
        'FROM WeaponSharpness',
        'FROM MonsterHabitat',
        'FROM ArmorSkill',
        'restored from the last saved copy',
      ].filter((text) => code.includes(text)),
    );
  expect(found).toEqual([]);
});

test('a dialog that opens before its code has come shows only once whole, and takes focus', async ({
  page,
}) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = false;
  await page.route(/\/static\/muiKit-[^/]*\.js$/, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  // What the dialog holds the first time it is in the page at all.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { dialogFirstSeen: string[] }).dialogFirstSeen = seen;
    new MutationObserver(() => {
      const dialog = document.querySelector('[role="dialog"]');
      if (dialog && seen.length === 0) {
        seen.push(...[...dialog.querySelectorAll('h2, button')].map((e) => e.textContent ?? ''));
      }
    }).observe(document, { childList: true, subtree: true });
  });
  // The third start: the rate prompt opens right after the first page.
  await openSeeded(page, 'en', 2);
  // The prompt is on the page stack (its history entry is there), its code still held.
  await page.waitForFunction(
    () => (history.state as { zozezNavigator?: { depth: number } } | null)?.zozezNavigator?.depth === 1,
  );
  expect(asked).toBe(true);
  await expect(page.locator('[role="dialog"]')).toHaveCount(0);
  release();
  const prompt = page.getByRole('dialog');
  await expect(prompt).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { dialogFirstSeen: string[] }).dialogFirstSeen),
  ).toEqual(['Rate us', 'Rate now', 'MAYBE LATER', 'No thanks']);
  await expect.poll(() => prompt.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(prompt).toBeHidden();
  await expect(top(page).locator('h1')).toBeFocused();
});

test("a row's detail page, fetched while the app was idle, is drawn with its app bar in the frame after the tap", async ({
  page,
}) => {
  // Fetched while the app is idle, which a busy machine may put off past a quiet network.
  const fetched = Promise.all([
    page.waitForResponse(/\/static\/MonsterDetailScreen-[^/]*\.js$/),
    page.waitForResponse(/\/static\/muiKit-[^/]*\.js$/),
  ]);
  await openApp(page);
  await fetched;
  await page.waitForLoadState('networkidle');
  const drawn = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const pages = document.querySelectorAll('[data-route-id]').length;
        (document.querySelector('[data-testid="monster-card"]') as HTMLElement).click();
        requestAnimationFrame(() => {
          const routes = document.querySelectorAll('[data-route-id]');
          resolve(routes.length === pages + 1 && routes[routes.length - 1].querySelector('header') !== null);
        });
      }),
  );
  expect(drawn).toBe(true);
});
