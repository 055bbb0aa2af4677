import type { Locator, Page } from '@playwright/test';
import { ABOUT_HEADINGS } from '../../src/screens/settings/AboutUsScreen';
import { PP_HEADINGS } from '../../src/screens/settings/PPScreen';
import { TOS_HEADINGS } from '../../src/screens/settings/TOSScreen';
import { factTexts } from '../../src/translations/a11y';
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
    await expect(page.getByRole('option').first()).toBeVisible();
    const count = await page.getByRole('option').count();
    expect(count).toBeGreaterThan(1);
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

/** Opens the row named `name` of the list page `entry`, found with the page's search. */
async function openFound(page: Page, lang: Lang, entry: string, name: string): Promise<void> {
  await goTo(page, text(lang, entry), lang);
  await top(page).getByRole('textbox').fill(name);
  await top(page).getByRole('button', { name }).first().click();
  await expect(top(page).getByRole('heading', { level: 1, name })).toBeVisible();
}

/** The accessible names of the pictures in `scope`, as Chromium computes them. */
async function pictureNames(scope: Locator): Promise<string[]> {
  const snapshot = await scope.ariaSnapshot();
  return [...snapshot.matchAll(/\bimg "([^"]*)"/g)].map((m) => m[1]!);
}

test.describe("a weapon's two sharpness gauges", () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const lang of ['en', 'de', 'ru'] as const) {
    test(`the second is named as the one at maximum, in its row and its detail, ${lang}`, async ({
      page,
    }) => {
      const facts = factTexts(lang);
      await openApp(page, lang);
      await goTo(page, text(lang, 'weapons'), lang);
      const row = top(page).getByTestId('weapon-row').first();
      const names = async (scope: Locator) =>
        (await pictureNames(scope)).filter((n) => /^[^:]+: /.test(n)).map((n) => n.split(':')[0]);
      await expect(row.getByTestId('sharpness')).toHaveCount(2);
      expect(await names(row)).toEqual([facts.sharpness, facts.sharpnessMax]);
      await row.click();
      const gauges = top(page).getByTestId('sharpness-column');
      await expect(gauges.getByTestId('sharpness')).toHaveCount(2);
      expect(await names(gauges)).toEqual([facts.sharpness, facts.sharpnessMax]);
    });
  }
});

test.describe('the defence icon of armour rows', () => {
  // German names the records in German, Russian falls back to their English names.
  const found = {
    de: { skill: 'Markschmaus', material: 'Brannoch-Fell' },
    ru: { skill: 'Marrowfeast', material: 'Brannoch Pelt' },
  } as const;
  for (const lang of ['de', 'ru'] as const) {
    test(`is named in the interface language in skill and material details, ${lang}`, async ({ page }) => {
      const defense = factTexts(lang).stats.defense;
      await openApp(page, lang);
      for (const [entry, name, section] of [
        ['skills', found[lang].skill, 'skill-armors'],
        ['materials', found[lang].material, 'build-to-armors'],
      ] as const) {
        await openFound(page, lang, entry, name);
        const rows = top(page).getByTestId(section).getByTestId('subtitle');
        await expect(rows.first()).toBeVisible();
        for (const row of await rows.all()) expect(await pictureNames(row)).toEqual([defense]);
        await page.goBack();
        await page.goBack();
      }
    });
  }
});

test('the owned-count picker opens with focus on its value: the arrow keys turn it at once', async ({
  page,
}) => {
  await openApp(page, 'en');
  await goTo(page, 'Decorations');
  await top(page).getByTestId('decoration-row').first().click();
  const owned = top(page).getByRole('button', { name: /^Owned \d+$/ });
  await owned.focus();
  await page.keyboard.press('Enter');
  const picker = page.getByRole('dialog').getByRole('spinbutton', { name: 'Owned' });
  await expect(picker).toBeFocused();
  const before = Number(await picker.getAttribute('aria-valuenow'));
  // Keys to the page, wherever focus is: no Tab first.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(picker).toHaveAttribute('aria-valuenow', String(before + 2));
  await page.keyboard.press('ArrowDown');
  await expect(picker).toHaveAttribute('aria-valuenow', String(before + 1));
});

test.describe('leaving with a double back, on an origin the app shares with other pages', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  const other = 'harness.html';

  for (const reload of [false, true]) {
    test(`lands on the page the player came from${reload ? ', after a reload' : ''}`, async ({ page }) => {
      await page.addInitScript(() => localStorage.setItem('wrtzozez.RATE_US', '-1'));
      await page.clock.install();
      await page.goto(other);
      await page.goto('index.html');
      await expect(page.getByTestId('monster-card').first()).toBeVisible({ timeout: 30_000 });
      if (reload) {
        await page.reload();
        await expect(page.getByTestId('monster-card').first()).toBeVisible({ timeout: 30_000 });
      }
      // A detail and back: the app has entries of its own past its first.
      await goTo(page, 'Weapons');
      await top(page).getByTestId('weapon-row').first().click();
      await expect(top(page).getByRole('button', { name: 'back', exact: true })).toBeVisible();
      await page.goBack({ waitUntil: 'commit' });
      await expect(top(page).getByTestId('weapon-row').first()).toBeVisible();

      // Once any earlier press's window has passed; the second press inside the first one's.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
      await page.goBack({ waitUntil: 'commit' });
      await expect(page.getByRole('status')).toHaveText('Press once again to exit');
      await page.clock.runFor(350);
      await page.goBack({ waitUntil: 'commit' });
      await expect.poll(() => new URL(page.url()).pathname, { timeout: 10_000 }).toBe(`/${other}`);
    });
  }
});

test.describe('Tab into a list that was scrolled', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  /** The index of the row that has focus, or null. */
  const focusedRow = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement?.closest('[data-item-index]');
      return el ? Number(el.getAttribute('data-item-index')) : null;
    });

  /** Presses `key` until focus is in the list, then waits for it to settle on row `row`, wholly in view. */
  async function keyToRow(page: Page, key: string, row: number): Promise<void> {
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press(key);
      if ((await focusedRow(page)) !== null) break;
    }
    await expect.poll(() => focusedRow(page)).toBe(row);
    await expect(page.locator(`[data-item-index="${row}"]`)).toBeInViewport({ ratio: 1 });
  }

  /** Scrolls the list to its end, as a wheel does; waits for the rows drawn there. */
  async function scrollToEnd(list: Locator): Promise<void> {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(list.locator('[data-item-index="0"]')).toHaveCount(0);
  }

  // Into the list from the page heading above it (Tab), or from the filter button below it (Shift+Tab).
  for (const [entry, rowId, way] of [
    ['Skills', 'skill-row', 'Tab'],
    ['Armors', 'armor-set-row', 'Shift+Tab'],
  ] as const) {
    test(`${entry}: ${way} lands on the first row, then on the row that last had focus`, async ({ page }) => {
      await openApp(page, 'en');
      await goTo(page, entry);
      const list = top(page).getByTestId('list');
      await expect(top(page).getByTestId(rowId).first()).toBeVisible();
      const before =
        way === 'Tab' ? top(page).locator('h1') : top(page).getByRole('button', { name: 'Filter' });
      await scrollToEnd(list);
      await before.focus();
      await keyToRow(page, way, 0);
      // On to row 2, then out of the list; it is scrolled to its end meanwhile.
      await keyToRow(page, 'Tab', 1);
      await keyToRow(page, 'Tab', 2);
      await before.focus();
      await scrollToEnd(list);
      await keyToRow(page, way, 2);
    });
  }
});

test.describe('names read once, and each said', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const lang of ['en', 'de'] as const) {
    test(`counts, the threat level, table headers and a detail's headings, ${lang}`, async ({ page }) => {
      await openApp(page, lang);
      // A monster: "Threat level" once, in the stars' name; every column header says what it heads.
      await top(page).getByTestId('monster-card').filter({ hasText: 'Orvask' }).click();
      const threat = text(lang, 'threat_level');
      await expect(top(page).getByRole('img', { name: `${threat}: ` })).toBeVisible();
      const said = await top(page).getByRole('main').ariaSnapshot();
      expect(said.split(threat).length - 1, said).toBe(1);
      for (const tab of [0, 2]) {
        await top(page).getByRole('tab').nth(tab).click();
        const headers = top(page).getByRole('main').getByRole('columnheader');
        await expect(headers.first()).toBeVisible();
        expect(await headers.count()).toBeGreaterThan(1);
        for (const header of await headers.all()) await expect(header).toHaveAccessibleName(/\S/);
      }
      await page.goBack();

      // A decoration row says what its number counts.
      await goTo(page, text(lang, 'decorations'), lang);
      const row = top(page).getByTestId('decoration-row').first();
      await expect(row).toHaveAccessibleName(new RegExp(` ${text(lang, 'owned')} \\d+$`));

      // A rampage skill: its name is the page's heading, and no section repeats it.
      await goTo(page, text(lang, 'rampage_skills'), lang);
      await top(page).getByTestId('rampage-skill-row').first().click();
      await expect(top(page).getByTestId('description')).toBeVisible();
      const h1 = top(page).getByRole('heading', { level: 1 });
      await expect(h1).toHaveText(/\S/);
      const title = (await h1.textContent()) ?? '';
      await expect(top(page).getByRole('heading', { name: title, exact: true })).toHaveCount(1);
      await expect(top(page).getByRole('heading', { level: 2 })).toHaveText([text(lang, 'build_to')]);
    });
  }

  test('each page has a title of its own with the app name, in the interface language', async ({ page }) => {
    await openApp(page, 'de');
    await expect(page).toHaveTitle(`${text('de', 'monsters')} – WRT Zozez`);
    await goTo(page, text('de', 'weapons'), 'de');
    await expect(page).toHaveTitle(`${text('de', 'weapons')} – WRT Zozez`);
    const row = top(page).getByTestId('weapon-row').first();
    const name = (await row.getByTestId('weapon-name').textContent()) ?? '';
    await row.click();
    await expect(page).toHaveTitle(`${name} – WRT Zozez`);
    await page.goBack();
    await expect(page).toHaveTitle(`${text('de', 'weapons')} – WRT Zozez`);
    await goTo(page, text('de', 'settings'), 'de');
    await expect(page).toHaveTitle(`${text('de', 'settings')} – WRT Zozez`);
  });
});

test.describe('English text in another interface language', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const lang of ['de', 'ru'] as const) {
    test(`about, terms and privacy are marked English, their section titles headings, ${lang}`, async ({
      page,
    }) => {
      await openApp(page, lang);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      for (const [entry, headings] of [
        ['about_us', ABOUT_HEADINGS],
        ['tos', TOS_HEADINGS],
        ['privacy_policy', PP_HEADINGS],
      ] as const) {
        await goTo(page, text(lang, 'settings'), lang);
        await top(page).getByText(text(lang, entry), { exact: true }).click();
        const body = top(page).getByTestId('text-page-scroll');
        await expect(body.getByRole('heading', { level: 2 })).toHaveText([...headings]);
        // Every word of the text is inside the English mark; the page's own title is not.
        const langs = await body.evaluate((el) => {
          const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
          const seen = new Set<string>();
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            if (n.textContent?.trim())
              seen.add(n.parentElement?.closest('[lang]')?.getAttribute('lang') ?? '');
          }
          return [...seen];
        });
        expect(langs).toEqual(['en']);
        await expect(top(page).getByRole('heading', { level: 1 })).toHaveText(text(lang, entry));
        expect(
          await top(page)
            .getByRole('heading', { level: 1 })
            .evaluate((el) => el.closest('[lang]')?.getAttribute('lang')),
        ).toBe(lang);
        await page.goBack();
      }
    });
  }

  // The demo data names its records in German, never in Russian: there they are the English names.
  for (const [lang, names] of [
    ['ru', 'en'],
    ['de', 'de'],
  ] as const) {
    test(`record names are marked English where they stand in for a missing translation, ${lang}`, async ({
      page,
    }) => {
      await openApp(page, lang);
      const langOf = (name: Locator) =>
        name.evaluateAll((els) => [...new Set(els.map((el) => el.closest('[lang]')?.getAttribute('lang')))]);
      expect(await langOf(top(page).getByTestId('monster-name'))).toEqual([names]);
      for (const [entry, name] of [
        ['weapons', top(page).getByTestId('weapon-name')],
        ['decorations', top(page).getByTestId('decoration-name')],
        ['materials', top(page).getByTestId('material-row').locator('.MuiListItemText-primary')],
      ] as const) {
        await goTo(page, text(lang, entry), lang);
        await expect(name.first()).toBeVisible();
        expect(await langOf(name), entry).toEqual([names]);
      }
      // A detail's material rows too.
      await goTo(page, text(lang, 'weapons'), lang);
      await top(page).getByTestId('weapon-row').first().click();
      const craft = top(page).getByTestId('name');
      await expect(craft.first()).toBeVisible();
      expect(await langOf(craft)).toEqual([names]);
    });
  }
});
