import type { Locator, Page } from '@playwright/test';
import { a11yTexts } from '../../src/translations/a11y';
import { expect } from './fixtures';

// Moving about the built app as a player does, for the specs that start it in one language.

/** The page on top: the last one not hidden under another. */
export const top = (page: Page): Locator => page.locator('[data-route-id]:not([aria-hidden="true"])').last();

/** Starts the app in `lang`; `rateUsCount` 2 makes this the third start, which brings the rate prompt. */
export async function openApp(page: Page, lang = 'en', rateUsCount = -1): Promise<void> {
  await page.addInitScript(
    ([code, starts]) => {
      // Once per tab: a reload keeps what the app stored meanwhile.
      if (sessionStorage.getItem('app-seeded')) return;
      sessionStorage.setItem('app-seeded', '1');
      localStorage.setItem('wrtzozez.qyx_lang1', JSON.stringify(code));
      localStorage.setItem('wrtzozez.RATE_US', String(starts));
    },
    [lang, rateUsCount] as const,
  );
  await page.goto('index.html');
  await expect(page.getByTestId('monster-card').first()).toBeVisible({ timeout: 30_000 });
}

/** Opens the drawer with the bar's menu button, named in `lang`. */
export async function openDrawer(page: Page, lang = 'en'): Promise<Locator> {
  await page
    .getByRole('button', { name: a11yTexts(lang).menu, exact: true })
    .filter({ visible: true })
    .click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer).toBeVisible();
  return drawer;
}

/** Picks the drawer entry `entry`, named in `lang`. */
export async function goTo(page: Page, entry: string, lang = 'en'): Promise<void> {
  const drawer = await openDrawer(page, lang);
  await drawer.getByRole('button', { name: entry, exact: true }).click();
  await expect(drawer).toBeHidden();
}
