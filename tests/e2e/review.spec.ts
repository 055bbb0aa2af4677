import type { Locator, Page } from '@playwright/test';
import { buildApp, serveApp } from '../../scripts/lib/builtApp.mjs';
import { startSuggestionServer } from '../../src/test/suggestionServer';
import { messages as de } from '../../src/translations/messages_de';
import { expect, test } from './fixtures';

// What only the browser shows of the screens: the back button after a reload, the fonts and letter
// case the theme gives, a long rampage-skill name at phone widths, and what the page's policy lets
// through and refuses.

test.use({ viewport: { width: 390, height: 844 } });

test.beforeEach(async ({ page }) => {
  // The rate prompt (a dialog of its own) would come at the third start; these tests start often.
  await page.addInitScript(() => localStorage.setItem('wrtzozez.RATE_US', '-1'));
});

/** The page on top of the app's navigator. */
const top = (page: Page): Locator => page.locator('[data-route-id]:not([aria-hidden="true"])').last();
const title = (page: Page): Locator => top(page).getByRole('banner');
const toast = (page: Page): Locator => page.getByRole('status');

async function appReady(page: Page): Promise<void> {
  // The menu button is named in the interface language (some cases run in German).
  await expect(page.getByRole('button', { name: /^(menu|Menü)$/ }).first()).toBeVisible({ timeout: 30_000 });
}

/** Opens the app from a page before it, so that leaving the app has somewhere to go. */
async function openApp(page: Page): Promise<void> {
  await page.goto('about:blank');
  await page.goto('index.html');
  await appReady(page);
}

async function openPage(page: Page, entry: string): Promise<void> {
  await page
    .getByRole('button', { name: /^(menu|Menü)$/ })
    .filter({ visible: true })
    .click();
  await page.getByTestId('drawer').getByRole('button', { name: entry, exact: true }).click();
  await expect(page.getByTestId('drawer')).toBeHidden();
}

async function tap(page: Page, text: string, opens: string = text): Promise<void> {
  await top(page).getByText(text, { exact: true }).first().click();
  // The decoration detail's title bar also holds the owned count.
  await expect(title(page)).toContainText(opens);
}

/** Weapons, then four pages deep: weapon, rampage skill, weapon, rampage skill. */
async function fourDeep(page: Page): Promise<void> {
  await openPage(page, 'Weapons');
  await tap(page, 'Wyrm Cleaver');
  await tap(page, 'Thornwhip Boost');
  await tap(page, 'Orvask Cleaver');
  await tap(page, 'Searing Edge');
}

/** The home page's rule: the first back press warns, the second leaves the app. */
async function backLeavesAfterWarning(page: Page): Promise<void> {
  await page.goBack();
  await expect(toast(page)).toHaveText('Press once again to exit');
  expect(page.url()).not.toBe('about:blank');
  await page.goBack();
  await expect.poll(() => page.url(), { timeout: 5000 }).toBe('about:blank');
}

test.describe('back after a reload', () => {
  test('four pages deep, reload: back pops the pages shown, then warns, then leaves', async ({ page }) => {
    await openApp(page);
    await fourDeep(page);
    await page.reload();
    await appReady(page);

    await openPage(page, 'Weapons');
    await tap(page, 'Wyrm Cleaver');
    await page.goBack();
    await expect(page.getByRole('combobox', { name: 'Type' })).toBeVisible();
    await expect(top(page).getByText('Wyrm Cleaver', { exact: true })).toBeVisible();
    await backLeavesAfterWarning(page);
  });

  test('four pages deep, reload, Weapons, the same address entered twice: back warns, then leaves', async ({
    page,
  }) => {
    await openApp(page);
    await fourDeep(page);
    await page.reload();
    await appReady(page);
    await openPage(page, 'Weapons');
    for (let i = 0; i < 2; i++) {
      await page.goto(page.url());
      await appReady(page);
    }
    await backLeavesAfterWarning(page);
  });
});

test.describe('typography', () => {
  const font = (el: Locator) =>
    el.evaluate((e) => {
      const s = getComputedStyle(e);
      return { family: s.fontFamily, size: s.fontSize };
    });

  test('rows drawn on buttons use the app font at the text size, not the browser button font', async ({
    page,
  }) => {
    await openApp(page);
    await openPage(page, 'Weapons');
    await tap(page, 'Wyrm Cleaver');
    // A forging-material row.
    const material = top(page).locator('button:has([data-testid="amount"]) [data-testid="name"]').first();
    await expect(material).toBeVisible();
    expect(await font(material)).toEqual({ family: 'Dosis, sans-serif', size: '14px' });

    // Equipment rows of the rampage-skill detail.
    await tap(page, 'Thornwhip Boost');
    const weapon = top(page).getByTestId('name').filter({ hasText: 'Orvask Cleaver' });
    await expect(weapon).toBeVisible();
    expect(await font(weapon)).toEqual({ family: 'Dosis, sans-serif', size: '14px' });
    expect(await font(top(page).getByTestId('rarity').first())).toEqual({
      family: 'Dosis, sans-serif',
      size: '10px',
    });
  });

  test('a tappable skill line and a dialog button: the app font, and labels as written', async ({ page }) => {
    await openApp(page);
    await openPage(page, 'Decorations');
    await tap(page, 'Emberheart Bead 1');
    const skill = top(page).getByTestId('skill-section').getByTestId('name');
    await expect(skill).toHaveText('Emberheart');
    expect(await font(skill)).toEqual({ family: 'Dosis, sans-serif', size: '15px' });

    await top(page).getByRole('button', { name: 'Owned' }).click();
    const confirm = page.getByRole('dialog').getByRole('button', { name: 'Confirm' });
    await expect(confirm).toBeVisible();
    expect(await confirm.evaluate((e) => getComputedStyle(e).textTransform)).toBe('none');
    // The text as drawn, after the transform.
    // biome-ignore lint/performance/useDomNodeTextContent: the rendered text is the point
    expect(await confirm.evaluate((e) => (e as HTMLElement).innerText)).toBe('Confirm');
  });
});

test.describe('a long rampage-skill name', () => {
  // A German browser: German texts and German game data.
  test.use({ locale: 'de-DE' });

  for (const width of [390, 320]) {
    test(`breaks inside its column, clear of the description, ${width} px wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await openApp(page);
      await openPage(page, 'Waffen');
      await tap(page, 'Lindwurmspalter');
      const row = top(page).getByTestId('rampage-skill').filter({ hasText: 'Dornpeitscheschub' });
      await expect(row).toBeVisible();
      const box = await row.evaluate((r) => {
        const name = r.querySelector<HTMLElement>('[data-testid="rampage-skill-name"]')!;
        const des = r.querySelector<HTMLElement>('[data-testid="rampage-skill-des"]')!;
        const text = document.createRange();
        text.selectNodeContents(name);
        const lines = [...text.getClientRects()];
        return {
          textRight: Math.max(...lines.map((l) => l.right)),
          lines: new Set(lines.map((l) => Math.round(l.top))).size,
          nameRight: name.getBoundingClientRect().right,
          desLeft: des.getBoundingClientRect().left,
          overflow: name.scrollWidth - name.clientWidth,
          rowOverflow: document.documentElement.scrollWidth - window.innerWidth,
        };
      });
      expect(box.lines).toBeGreaterThan(1);
      expect(box.overflow).toBeLessThanOrEqual(0);
      expect(box.textRight).toBeLessThanOrEqual(box.desLeft);
      expect(box.nameRight).toBeLessThanOrEqual(box.desLeft);
      expect(box.rowOverflow).toBeLessThanOrEqual(0);
    });
  }
});

test.describe('content security policy', () => {
  test.use({ cspExpected: /example\.org|script-src-elem blocked inline|Executing inline script violates/ });

  test('the page refuses inline scripts and connections to other sites', async ({ page, cspViolations }) => {
    await openApp(page);
    const outcome = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      document.head.append(script);
      const fetched = await fetch('https://example.org/collect').then(
        () => 'fetched',
        () => 'refused',
      );
      return { ran: (window as unknown as { inlineRan?: boolean }).inlineRan === true, fetched };
    });
    expect(outcome).toEqual({ ran: false, fetched: 'refused' });
    await expect
      .poll(() => cspViolations.filter((v) => /^(script-src-elem|connect-src) blocked/.test(v)).sort())
      .toEqual([
        expect.stringMatching(/^connect-src blocked https:\/\/example\.org\/collect/),
        expect.stringMatching(/^script-src-elem blocked inline/),
      ]);
  });
});

test.describe('a translation suggestion through the built page and its policy', () => {
  // The suggestion service is a stand-in on 127.0.0.1 over HTTPS with a certificate of its own, and the
  // app a build of the test's own that names it as the suggestion host: its policy is built from that.
  test.use({ locale: 'de-DE', ignoreHTTPSErrors: true });
  let suggestions: Awaited<ReturnType<typeof startSuggestionServer>>;
  let built: Awaited<ReturnType<typeof buildApp>>;
  let site: Awaited<ReturnType<typeof serveApp>>;

  test.beforeAll(async () => {
    test.setTimeout(120_000);
    suggestions = await startSuggestionServer();
    built = await buildApp({ mode: 'production', env: { VITE_SUGGESTION_HOST: suggestions.host } });
    site = await serveApp(built.outDir);
  });

  test.afterAll(async () => {
    await site?.close();
    suggestions?.close();
    built?.remove();
  });

  test('reaches the suggestion host and is stored there', async ({ page }) => {
    const text = (key: string) => de().lookup(key)!();
    await page.goto(`${site.origin}/`);
    await openPage(page, text('materials'));
    // The one material the demo data leaves untranslated in every language.
    await top(page)
      .getByRole('textbox', { name: text('search'), exact: true })
      .fill('bristle tuft');
    const row = top(page).getByTestId('material-row');
    await expect(row).toHaveCount(1);
    await row.click();
    await top(page)
      .getByRole('button', { name: text('translation_suggestion'), exact: true })
      .click();
    const dialog = page.getByRole('dialog');
    await dialog
      .getByRole('textbox', { name: text('please_enter_translated_content') })
      .fill('Borstenbüschel');
    await dialog.getByRole('button', { name: text('confirm'), exact: true }).click();

    await expect(toast(page)).toHaveText(text('success'));
    await expect(dialog).toBeHidden();
    expect(suggestions.posted).toEqual([
      {
        url: expect.stringMatching(/^\/translate-suggestions\?v=\d+$/),
        body: expect.objectContaining({
          table_name: 'MaterialTranslate',
          lang_code: 'de',
          t_name: 'Borstenbüschel',
        }),
      },
    ]);
  });
});
