import type { Locator, Page } from '@playwright/test';
import { a11yTexts } from '../../src/translations/a11y';
import { messages as de } from '../../src/translations/messages_de';
import { messages as en } from '../../src/translations/messages_en';
import { messages as ja } from '../../src/translations/messages_ja';
import { expect, test } from './fixtures';
import { goTo, openApp, openDrawer, top } from './pages';

// The keyboard and the accessibility tree in the built app: every row of a long virtual list within
// reach of Tab, focus that comes back to where the player was after a page, dialog or language change,
// and one main landmark on every page.

test.use({ viewport: { width: 390, height: 844 } });

const heading = (page: Page) => top(page).locator('h1');

/** The number of rows of the shown list: the last row's index, read with the list scrolled to its end. */
async function rowCount(list: Locator): Promise<number> {
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  let last = -1;
  await expect
    .poll(async () => {
      const seen = await list.evaluate((el) =>
        Math.max(
          ...Array.from(el.querySelectorAll('[data-item-index]'), (r) =>
            Number(r.getAttribute('data-item-index')),
          ),
        ),
      );
      const settled = seen === last;
      last = seen;
      return settled;
    })
    .toBe(true);
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(list.locator('[data-item-index="0"]')).toBeVisible();
  return last + 1;
}

interface FocusStop {
  /** The index of the row that holds focus, or null outside the list. */
  row: number | null;
  /** The focused row lies wholly inside the list's visible box, above the filter button if there is one. */
  inView: boolean;
  /** The focused element's name, or its tag where it has none. */
  name: string;
}

/** Presses `key` and waits for focus to move off the element that held it. */
async function pressAndSettle(page: Page, key: string): Promise<FocusStop> {
  await page.evaluate(() => document.activeElement?.setAttribute('data-was-focused', ''));
  await page.keyboard.press(key);
  await expect
    .poll(() => page.evaluate(() => !document.activeElement?.hasAttribute('data-was-focused')))
    .toBe(true);
  return page.evaluate(() => {
    for (const el of document.querySelectorAll('[data-was-focused]')) el.removeAttribute('data-was-focused');
    const el = document.activeElement as HTMLElement;
    const row = el.closest('[data-item-index]');
    const list = el.closest('[data-testid="list"]');
    let inView = false;
    if (row && list) {
      const r = el.getBoundingClientRect();
      const l = list.getBoundingClientRect();
      const filter = el.closest('[data-route-id]')?.querySelector('button[aria-label="Filter"]');
      const bottom = Math.min(l.bottom, filter?.getBoundingClientRect().top ?? l.bottom);
      inView = r.top >= l.top - 1 && r.bottom <= bottom + 1;
    }
    return {
      row: row ? Number(row.getAttribute('data-item-index')) : null,
      inView,
      name: el.getAttribute('aria-label') ?? el.tagName,
    };
  });
}

test.describe('the keyboard alone reaches every row of a list longer than a screen', () => {
  // What Tab reaches after the last row: the page's filter button, or, with none, the browser's own.
  for (const [entry, rowId, after] of [
    ['Skills', 'skill-row', 'BODY'],
    ['Materials', 'material-row', 'BODY'],
    ['Armors', 'armor-set-row', 'Filter'],
  ] as const) {
    test(`${entry}: Tab from the heading goes through every row, then leaves the list`, async ({ page }) => {
      await openApp(page);
      await goTo(page, entry);
      const list = top(page).getByTestId('list');
      await expect(top(page).getByTestId(rowId).first()).toBeVisible();
      const total = await rowCount(list);
      // More rows than the list draws at once, or the case shows nothing.
      expect(total).toBeGreaterThan(await list.locator('[data-item-index]').count());
      await heading(page).focus();

      const reached: number[] = [];
      let left: string | undefined;
      for (let i = 0; i < total + 10 && left === undefined; i++) {
        const stop = await pressAndSettle(page, 'Tab');
        if (stop.row === null) {
          if (reached.length > 0) left = stop.name;
          continue;
        }
        expect(stop.inView, `row ${stop.row} focused out of view`).toBe(true);
        reached.push(stop.row);
      }
      expect(reached).toEqual(Array.from({ length: total }, (_, i) => i));
      expect(left, 'where Tab goes past the last row').toBe(after);

      // And Shift+Tab goes all the way back up, the rows it left behind drawn again.
      const back: number[] = [];
      for (let i = 0; i < total; i++) back.push((await pressAndSettle(page, 'Shift+Tab')).row ?? -1);
      expect(back).toEqual(Array.from({ length: total }, (_, i) => total - 1 - i));
    });
  }
});

test.describe('Back puts focus on the row that opened the page', () => {
  test('a row far down a list', async ({ page }) => {
    await openApp(page);
    await goTo(page, 'Skills');
    const list = top(page).getByTestId('list');
    await expect(top(page).getByTestId('skill-row').first()).toBeVisible();
    const total = await rowCount(list);
    await heading(page).focus();
    let at: number | null = null;
    for (let i = 0; i < total + 10 && at !== total - 2; i++) at = (await pressAndSettle(page, 'Tab')).row;
    expect(at, 'the last but one row, reached with Tab').toBe(total - 2);
    const row = page.locator(':focus');
    const id = await row.getAttribute('data-id');
    const name = await row.locator('.MuiListItemText-primary').textContent();
    await page.keyboard.press('Enter');
    await expect(heading(page)).toHaveText(name ?? '');
    await expect(heading(page)).toBeFocused();

    await top(page).getByRole('button', { name: 'back', exact: true }).press('Enter');
    await expect(page.locator('[data-route-id]')).toHaveCount(1);
    await expect(top(page).locator(`[data-testid="skill-row"][data-id="${id}"]`)).toBeFocused();
  });

  test('a row of a detail page, opened from a detail page', async ({ page }) => {
    await openApp(page);
    await goTo(page, 'Armors');
    await top(page).getByTestId('armor-set-row').first().click();
    const piece = top(page).getByTestId('piece-row').nth(1);
    await piece.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-route-id]')).toHaveCount(3);
    await page.goBack();
    await expect(page.locator('[data-route-id]')).toHaveCount(2);
    await expect(top(page).getByTestId('piece-row').nth(1)).toBeFocused();
  });
});

test.describe('focus stays on a control, never the document', () => {
  test('after a language is picked in the settings: on the row that opened the list', async ({ page }) => {
    await openApp(page);
    await goTo(page, 'Settings');
    await top(page).getByRole('button', { name: 'Languages', exact: true }).press('Enter');
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Deutsch', exact: true }).press('Enter');
    await expect(dialog).toBeHidden();
    await expect(heading(page)).toHaveText('Einstellungen');
    await expect(top(page).getByRole('button', { name: 'Sprachen', exact: true })).toBeFocused();
  });

  test('after the rate prompt is closed with Escape: on the page heading', async ({ page }) => {
    await openApp(page, 'en', 2);
    const prompt = page.getByRole('dialog');
    await expect(prompt).toBeVisible({ timeout: 15_000 });
    await page.keyboard.press('Escape');
    await expect(prompt).toBeHidden();
    await expect(heading(page)).toBeFocused();
    await expect(heading(page)).toHaveText('Monsters');
  });
});

test('every page has exactly one main landmark, the text pages too', async ({ page }) => {
  await openApp(page);
  const main = page.getByRole('main');
  await expect(main).toHaveCount(1);
  const entries = (await openDrawer(page)).getByRole('button');
  const count = await entries.count();
  await page.keyboard.press('Escape');
  for (let i = 1; i < count; i++) {
    const entry = (await (await openDrawer(page)).getByRole('button').nth(i).textContent()) ?? '';
    await page.getByTestId('drawer').getByRole('button').nth(i).click();
    await expect(heading(page)).toHaveText(entry);
    await expect(main, entry).toHaveCount(1);
  }
  for (const entry of ['About us', 'Term of service', 'Privacy policy']) {
    await top(page).getByRole('button', { name: entry, exact: true }).click();
    await expect(heading(page)).toHaveText(entry);
    await expect(main, entry).toHaveCount(1);
    // The text is the main part; the bar with the page's heading stands outside it.
    await expect(main).toHaveAttribute('data-testid', 'text-page-scroll');
    await expect(main.locator('h1')).toHaveCount(0);
    await top(page).getByRole('button', { name: 'back', exact: true }).click();
    await expect(page.locator('[data-route-id]')).toHaveCount(1);
  }
});

for (const [lang, catalog] of [
  ['en', en],
  ['de', de],
  ['ja', ja],
] as const) {
  test(`names and headings in ${lang}: the drawer, the languages, a detail's sections`, async ({ page }) => {
    const names = a11yTexts(lang);
    await openApp(page, lang);

    // The sections of a detail are headings under the page's own.
    await top(page).getByTestId('monster-card').first().click();
    await expect(top(page).getByRole('heading', { level: 1 })).not.toHaveText('');
    const sections = top(page).getByRole('heading', { level: 2 });
    await expect(sections.first()).toBeVisible();
    expect(await sections.count()).toBeGreaterThan(1);
    await top(page).getByRole('button', { name: names.back, exact: true }).click();

    await openDrawer(page, lang);
    await expect(page.getByLabel(names.navigation, { exact: true })).toBeVisible();
    await page.getByTestId('drawer').getByRole('button').last().click();
    const languagesRow = top(page).getByRole('button', {
      name: catalog().lookup('languages')!(),
      exact: true,
    });
    await languagesRow.click();
    // Each language's own name is marked as written in that language.
    const tags = await page
      .getByRole('dialog')
      .getByRole('button')
      .evaluateAll((els) =>
        els.map((el) => [el.textContent, el.querySelector('[lang]')?.getAttribute('lang')]),
      );
    expect(tags).toEqual([
      ['English', 'en'],
      ['繁體中文', 'zh-Hant'],
      ['简体中文', 'zh-Hans'],
      ['Deutsch', 'de'],
      ['español', 'es'],
      ['français', 'fr'],
      ['Italiano', 'it'],
      ['Polish', 'en'],
      ['日本語', 'ja'],
      ['한국어', 'ko'],
      ['русский язык', 'ru'],
    ]);
  });
}
