import type { Page } from '@playwright/test';
import { messages as de } from '../../src/translations/messages_de';
import { messages as en } from '../../src/translations/messages_en';
import { messages as pl } from '../../src/translations/messages_pl';
import { messages as ru } from '../../src/translations/messages_ru';
import { expect, test } from './fixtures';
import { goTo, openApp, top } from './pages';

// What a screen-reader or keyboard player meets, read in Chromium: the names and languages of what is
// read, where Tab and arrow keys go, the titles of the pages, leaving the app, and what reaches the
// crash reporter.

const CATALOGS = { en, de, pl, ru };
type Lang = keyof typeof CATALOGS;

function text(lang: Lang, key: string): string {
  return (CATALOGS[lang]().lookup(key) ?? en().lookup(key)!)();
}

/** Every error event of the page and every crash report on its console, from the start. */
async function watchErrors(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeBinding('__pageError', (_source, message: string) => void seen.push(message));
  await page.addInitScript(() => {
    const send = (window as unknown as { __pageError: (m: string) => void }).__pageError;
    window.addEventListener('error', (e) => send(`error event: ${e.message}`));
  });
  page.on('console', (m) => {
    if (m.type() === 'error' && /uncaught error|unhandled rejection/.test(m.text())) seen.push(m.text());
  });
  return seen;
}

for (const lang of ['de', 'pl', 'ru'] as const) {
  test(`the weapon list and each of its types draw without a resize loop or a crash report, ${lang}`, async ({
    page,
  }) => {
    const errors = await watchErrors(page);
    await openApp(page, lang);
    await goTo(page, text(lang, 'weapons'), lang);
    const rows = top(page).getByTestId('weapon-row');
    await expect(rows.first()).toBeVisible();
    const type = top(page).getByRole('combobox').first();
    await type.click();
    const count = await page.getByRole('option').count();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('listbox')).toBeHidden();
    for (let i = 1; i < count; i++) {
      await type.click();
      const option = page.getByRole('option').nth(i);
      const name = (await option.textContent()) ?? '';
      await option.click();
      await expect(page.getByRole('listbox')).toBeHidden();
      await expect(type).toHaveText(name);
      // Two frames after the new rows are in: every report of theirs has been delivered.
      await expect(rows.first()).toBeVisible();
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
    }
    expect(errors).toEqual([]);
  });
}
