import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The built app in Chromium: the home page, its drawer and pages, the settings page with the theme and
// language switches, the about, terms and privacy pages, and the press-back-twice rule.

const DARK_BACKGROUND = 'rgb(48, 48, 48)';
const LIGHT_BACKGROUND = 'rgb(255, 252, 247)';

/**
 * The order counts: the drawer's buttons are compared with this list as a whole. The same texts
 * serve as button names in goTo.
 */
const ENTRIES = [
  'Monsters',
  'Weapons',
  'Armors',
  'Skills',
  'Decorations',
  'Rampage skills',
  'Materials',
  'Settings',
];

test.use({ viewport: { width: 390, height: 844 } });

/** Opens the app as a player does, from an empty tab, and waits for its first page. */
async function openApp(page: Page): Promise<void> {
  // The tab's blank page stays as the history entry below the app, and the last test ends there.
  await page.goto('/');
  await expect(page.getByTestId('monster-name').first()).toHaveText('Brannoch');
}

const drawer = (page: Page) => page.getByTestId('drawer');
const title = (page: Page) => page.locator('header').filter({ visible: true }).first();

async function openDrawer(page: Page): Promise<void> {
  // Named in the interface language ("Menü" in German): the bar's first button.
  await page.locator('header').filter({ visible: true }).getByRole('button').first().click();
  await expect(drawer(page)).toBeVisible();
}

/**
 * The exact match matters, because names otherwise match by substring and ignore case: "Skills"
 * would also find "Rampage skills". Waiting for the drawer to hide keeps the next step from acting
 * beneath it.
 */
async function goTo(page: Page, entry: string): Promise<void> {
  await openDrawer(page);
  await drawer(page).getByRole('button', { name: entry, exact: true }).click();
  await expect(drawer(page)).toBeHidden();
}

test('the app starts on the home page, and the drawer opens every visible page', async ({ page }) => {
  await openApp(page);
  await openDrawer(page);
  await expect(drawer(page).getByText('WRT Zozez')).toBeVisible();
  // A pattern is tested against the text with its spaces, so the leading one counts: " ver 1.2.3"
  // passes, "ver 1.2" does not.
  await expect(drawer(page).getByTestId('drawer-version')).toHaveText(/^ ver \d+\.\d+\.\d+$/);
  await expect(drawer(page).locator('ul [role="button"]')).toHaveText(ENTRIES);
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toBeHidden();

  // Every guide page shows its first row.
  const firstRows: Record<string, string> = {
    Monsters: 'Brannoch',
    Weapons: 'Bone Cleaver I',
    Armors: 'Skolvarr Bulwark',
    Skills: 'Ashguard',
    Decorations: 'Ironbark Bead 1',
    'Rampage skills': 'Searing Edge',
    Materials: 'Amberbark',
  };
  for (const entry of ENTRIES) {
    await goTo(page, entry);
    // Settings has no entry in the map, so it falls through to the title and switch checks below.
    if (entry in firstRows) {
      // The exact text keeps "Bone Cleaver I" from also matching a longer name that starts the
      // same, and the filter drops copies on hidden pages.
      await expect(page.getByText(firstRows[entry], { exact: true }).filter({ visible: true })).toBeVisible();
      continue;
    }
    await expect(title(page)).toHaveText(entry);
    await expect(page.getByRole('switch')).toBeVisible();
  }
});

test('settings switch the theme and the interface language', async ({ page }) => {
  await openApp(page);
  // A function, so that each poll reads the colour afresh while the theme changes.
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  await expect.poll(background).toBe(DARK_BACKGROUND);
  await goTo(page, 'Settings');

  await page.getByRole('switch').click();
  await expect.poll(background).toBe(LIGHT_BACKGROUND);
  await expect(page.getByRole('switch')).toHaveAttribute('aria-checked', 'false');

  await page.getByText('Languages', { exact: true }).click();
  await page.getByRole('dialog').getByText('Deutsch', { exact: true }).click();
  await expect(title(page)).toHaveText('Einstellungen');
  // Expected in English although German is chosen.
  await expect(page.getByText('Help us translation', { exact: true })).toBeVisible();
  await openDrawer(page);
  // The entry is found by its German name, which shows the drawer was translated too, and it must
  // still be marked as the current page.
  await expect(drawer(page).getByRole('button', { name: 'Einstellungen' })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await page.keyboard.press('Escape');

  // Both stick across a reload, and the app comes back on its first page.
  await page.reload();
  // The German label shows that the language was kept; the background below does the same for the
  // theme.
  await expect(page.getByRole('textbox', { name: 'Suche' })).toBeVisible();
  await expect(page.getByTestId('monster-card').first()).toBeVisible();
  await expect.poll(background).toBe(LIGHT_BACKGROUND);
});

test('about, terms and privacy open from the settings and close with the back button', async ({ page }) => {
  await openApp(page);
  await goTo(page, 'Settings');
  for (const [row, line] of [
    ['About us', '「WRT Zozez」 is made by Tavrenco.'],
    ['Term of service', 'Terms & Conditions'],
    ['Privacy policy', 'Tavrenco built the 「WRTessar Zozez」 app'],
  ]) {
    await page.getByText(row, { exact: true }).click();
    await expect(title(page)).toHaveText(row);
    await expect(page.getByText(line)).toBeVisible();
    // The text scrolls under an app bar that stays.
    const scroller = page.getByTestId('text-page-scroll');
    // The browser clamps a target past the end, so the full height simply means the bottom.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(title(page)).toBeInViewport();
    await page.goBack();
    await expect(title(page)).toHaveText('Settings');
    await expect(page.getByRole('switch')).toBeVisible();
  }
});

test('back: the drawer closes first, one press warns, the second within 1500 ms leaves the app', async ({
  page,
}) => {
  // The page's clock is the test's: the window is measured in the app's own time, which stands still
  // between presses however slowly the test runs.
  await page.clock.install();
  await openApp(page);
  await openDrawer(page);
  await page.goBack();
  await expect(drawer(page)).toBeHidden();
  await expect(page.getByRole('status')).toHaveCount(0);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));

  await page.goBack();
  await expect(page.getByRole('status')).toHaveText('Press once again to exit');
  await expect(page.getByTestId('monster-name').first()).toHaveText('Brannoch');

  // At the end of the window, a press only warns again.
  await page.clock.runFor(1500);
  await expect(page.getByRole('status')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByRole('status')).toHaveText('Press once again to exit');
  expect(page.url()).not.toBe('about:blank');

  // Just inside it, the next press leaves.
  await page.clock.runFor(1499);
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});
