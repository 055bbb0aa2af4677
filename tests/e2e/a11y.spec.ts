import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { a11yTexts } from '../../src/translations/a11y';
import { messages as de } from '../../src/translations/messages_de';
import { messages as en } from '../../src/translations/messages_en';
import { messages as ja } from '../../src/translations/messages_ja';
import { expect, test } from './fixtures';

// Every screen a player can reach, checked by axe in both themes and three languages, and the weapon
// path walked with the keyboard alone.

test.use({ viewport: { width: 390, height: 844 } });

const CATALOGS = { en, de, ja };
type Lang = keyof typeof CATALOGS;

/**
 * Colours that the screens' design fixes, which fall short of the contrast ratio on some surface:
 * left as drawn, so axe's contrast findings on these elements are expected.
 */
const KNOWN_CONTRAST = [
  // Affinity in green 0xFF4CAF50 and red 0xFFF44336.
  '[data-testid="affinity"]',
  // Tag chips: the body-text colour on 0xFFE5888E (dark) or 0xFFF6D0BA (light).
  '[data-testid="tag-bar"] .MuiChip-label',
  // The drawer's current entry in 0xFFFCD135.
  '[aria-current="page"] .MuiListItemText-primary',
  // Decorations none of which is owned, in edit mode: grey 500.
  '[data-testid="decoration-row"] [data-testid="decoration-name"]',
  '[data-testid="decoration-row"] [data-testid="amount"]',
  // The monster materials tab's rank button not chosen: grey 500.
  '[data-testid="rank-button"][aria-pressed="false"]',
  // The settings dialogs' Cancel in 0xFF9E9E9E and "Let me help!" in 0xFF2196F3.
  '[data-testid="grey-cancel"]',
  '[data-testid="let-me-help"]',
];

/** The one material the demo data gives no translation in any language. */
const UNTRANSLATED_MATERIAL = 'bristle tuft';

const top = (page: Page): Locator => page.locator('[data-route-id]:not([aria-hidden="true"])').last();
const drawer = (page: Page) => page.getByTestId('drawer');
const heading = (page: Page) => top(page).locator('h1');

/** The drawer's entries as shown, in order. */
const PAGES = {
  monsters: 0,
  weapons: 1,
  armors: 2,
  skills: 3,
  decorations: 4,
  rampageSkills: 5,
  materials: 6,
  settings: 7,
};

/** Starts the app; `rateUsCount` 2 makes this the third start, at which the rate prompt comes up. */
async function openApp(page: Page, lang: Lang, dark: boolean, rateUsCount = -1): Promise<void> {
  await page.addInitScript(
    ([code, isDark, starts]) => {
      if (sessionStorage.getItem('a11y-seeded')) return;
      sessionStorage.setItem('a11y-seeded', '1');
      localStorage.setItem('wrtzozez.qyx_lang1', JSON.stringify(code));
      localStorage.setItem('wrtzozez.isDarkMode', JSON.stringify(isDark));
      localStorage.setItem('wrtzozez.RATE_US', String(starts));
    },
    [lang, dark, rateUsCount] as const,
  );
  await page.goto('index.html');
  await expect(page.getByTestId('monster-card').first()).toBeVisible({ timeout: 30_000 });
}

class Audit {
  readonly problems: string[] = [];
  constructor(
    readonly page: Page,
    readonly lang: Lang,
  ) {}

  get names() {
    return a11yTexts(this.lang);
  }

  text(key: string): string {
    return (CATALOGS[this.lang]().lookup(key) ?? en().lookup(key)!)();
  }

  /** Runs axe on what the page shows now; serious and critical findings are kept under `where`. */
  async check(where: string): Promise<void> {
    // A page's title can come before its body: the check waits for the loaded page, and for dialogs
    // and menus to have faded in (colours read mid-fade are not the ones drawn).
    await expect(this.page.getByRole('progressbar')).toHaveCount(0);
    await this.page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
    );
    // The pointer rests on the bar's title, so no row is drawn hovered.
    await this.page.mouse.move(200, 28);
    // One pass for every rule: contrast findings on the known colours are dropped afterwards. Tap
    // targets of 24 (WCAG 2.2 AA) are checked too, which axe leaves out unless asked.
    const { violations } = await new AxeBuilder({ page: this.page })
      .options({ rules: { 'target-size': { enabled: true } } })
      .analyze();
    for (const v of violations) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue;
      for (const node of v.nodes) {
        if (v.id === 'color-contrast' && (await this.knownContrast(node.target))) continue;
        this.problems.push(`${where}: ${v.id} at ${node.target.join(' ')} (${node.failureSummary ?? ''})`);
      }
    }
  }

  /** The element at `target` is one of the known contrast exceptions, or inside one. */
  private knownContrast(target: readonly unknown[]): Promise<boolean> {
    const selector = target.at(-1);
    if (typeof selector !== 'string') return Promise.resolve(false);
    return this.page.evaluate(
      ([at, known]) => {
        const el = document.querySelector(at);
        return el !== null && known.some((k) => el.closest(k) !== null);
      },
      [selector, KNOWN_CONTRAST] as const,
    );
  }

  /**
   * Each of `controls` takes taps over at least `min` CSS pixels across and down its middle, measured
   * by what the browser hits, so a hit area grown past the drawn box counts.
   */
  async tapTargets(controls: Locator, where: string, min = 48): Promise<void> {
    const sizes = await controls.evaluateAll((els) =>
      els.map((el) => {
        const box = el.getBoundingClientRect();
        const hits = (x: number, y: number) => {
          const at = document.elementFromPoint(x, y);
          return at !== null && (at === el || el.contains(at));
        };
        const reach = (from: number, step: number, point: (t: number) => [number, number]) => {
          let t = from;
          while (Math.abs(t - from) < 200 && hits(...point(t + step))) t += step;
          return t;
        };
        const cx = box.x + box.width / 2;
        const cy = box.y + box.height / 2;
        const across = reach(cx, 0.5, (x) => [x, cy]) - reach(cx, -0.5, (x) => [x, cy]);
        const down = reach(cy, 0.5, (y) => [cx, y]) - reach(cy, -0.5, (y) => [cx, y]);
        return { name: el.getAttribute('aria-label') ?? el.textContent ?? '', across, down };
      }),
    );
    for (const { name, across, down } of sizes) {
      if (across + 0.5 < min || down + 0.5 < min) {
        this.problems.push(`${where}: ${name} takes taps over ${across}x${down} only`);
      }
    }
  }

  async goTo(index: number): Promise<void> {
    await this.page
      .getByRole('button', { name: this.names.menu, exact: true })
      .filter({ visible: true })
      .click();
    await drawer(this.page).locator('ul [role="button"]').nth(index).click();
    await expect(drawer(this.page)).toBeHidden();
  }

  /** Opens the first row of the shown list, checks the page it opens, and leaves it open. */
  async openFirst(testId: string, where: string): Promise<void> {
    await top(this.page).getByTestId(testId).first().click();
    await expect(heading(this.page)).not.toHaveText('');
    await this.check(where);
  }

  async back(): Promise<void> {
    const depth = await this.page.locator('[data-route-id]').count();
    await top(this.page).getByRole('button', { name: this.names.back, exact: true }).click();
    await expect(this.page.locator('[data-route-id]')).toHaveCount(depth - 1);
  }
}

/** Opens the dialog that `opener` brings up, checks it, and closes it with `close` (Escape if none). */
async function checkDialog(a: Audit, opener: Locator, where: string, close?: string): Promise<void> {
  await opener.click();
  const dialog = a.page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await a.check(where);
  if (close === undefined) await a.page.keyboard.press('Escape');
  else await dialog.getByRole('button', { name: close, exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** Opens the first drop-down of the dialog shown, checks its menu, and closes the menu alone. */
async function checkDropDownMenu(a: Audit, where: string): Promise<void> {
  const dialog = a.page.getByRole('dialog');
  await dialog.getByRole('combobox').first().click();
  const menu = a.page.getByRole('listbox');
  await expect(menu).toBeVisible();
  await a.check(where);
  await a.page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(dialog.getByRole('combobox').first()).toBeFocused();
}

async function walkEveryScreen(a: Audit): Promise<void> {
  const { page } = a;
  // The rate prompt, asked for by the start count the session was seeded with.
  const prompt = page.getByRole('dialog');
  await expect(prompt).toBeVisible({ timeout: 15_000 });
  await a.check('rate prompt');
  await page.keyboard.press('Escape');
  await expect(prompt).toBeHidden();

  await a.check('monster list');
  await page.getByRole('button', { name: a.names.menu, exact: true }).filter({ visible: true }).click();
  await expect(drawer(page)).toBeVisible();
  await a.check('drawer');
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toBeHidden();

  await a.openFirst('monster-card', 'monster detail');
  const tabs = top(page).getByRole('tab');
  for (let i = 1; i < (await tabs.count()); i++) {
    await tabs.nth(i).click();
    await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
    await a.check(`monster detail tab ${i}`);
  }
  await a.back();

  const filter = () => top(page).getByRole('button', { name: a.text('filter'), exact: true });
  await a.goTo(PAGES.weapons);
  await expect(top(page).getByTestId('weapon-row').first()).toBeVisible();
  await a.check('weapon list');
  await top(page).getByRole('combobox').first().click();
  await expect(page.getByRole('listbox')).toBeVisible();
  await a.check('weapon type menu');
  await page.keyboard.press('Escape');
  await filter().click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await a.check('weapon filter dialog');
  await a.tapTargets(page.getByRole('dialog').getByRole('combobox'), 'weapon filter dialog');
  await checkDropDownMenu(a, 'weapon filter drop-down menu');
  await page.getByRole('dialog').getByRole('button', { name: a.names.close, exact: true }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await a.openFirst('weapon-row', 'weapon detail');
  await a.back();

  await a.goTo(PAGES.armors);
  await expect(top(page).getByTestId('armor-set-row').first()).toBeVisible();
  await a.check('armour-set list');
  await checkDialog(a, filter(), 'armour-set filter dialog', a.names.close);
  await a.openFirst('armor-set-row', 'armour-set detail');
  await a.openFirst('piece-row', 'armour detail');
  await a.back();
  await a.back();

  await a.goTo(PAGES.skills);
  await expect(top(page).getByTestId('skill-row').first()).toBeVisible();
  await a.check('skill list');
  await a.openFirst('skill-row', 'skill detail');
  await a.back();

  await a.goTo(PAGES.decorations);
  await expect(top(page).getByTestId('decoration-row').first()).toBeVisible();
  await a.check('decoration list');
  await top(page).getByRole('button', { name: a.names.edit, exact: true }).click();
  await expect(top(page).getByRole('button', { name: a.names.increase, exact: true }).first()).toBeVisible();
  await a.check('decoration list, editing');
  await top(page).getByRole('button', { name: a.names.edit, exact: true }).click();
  await a.openFirst('decoration-row', 'decoration detail');
  const owned = top(page).getByRole('button', { name: new RegExp(`^${a.text('owned')} \\d+$`) });
  await checkDialog(a, owned, 'decoration owned-count dialog');
  await a.back();

  await a.goTo(PAGES.rampageSkills);
  await expect(top(page).getByTestId('rampage-skill-row').first()).toBeVisible();
  await a.check('rampage-skill list');
  await a.openFirst('rampage-skill-row', 'rampage-skill detail');
  await a.back();

  await a.goTo(PAGES.materials);
  await expect(top(page).getByTestId('material-row').first()).toBeVisible();
  await a.check('material list');
  await a.openFirst('material-row', 'material detail');
  await a.back();
  if (a.lang !== 'en') {
    // A material the game data leaves untranslated offers the suggestion dialog.
    await top(page)
      .getByRole('textbox', { name: a.text('search'), exact: true })
      .fill(UNTRANSLATED_MATERIAL);
    await expect(top(page).getByTestId('material-row')).toHaveCount(1);
    await a.openFirst('material-row', 'untranslated material detail');
    const suggest = top(page).getByRole('button', { name: a.text('translation_suggestion'), exact: true });
    await suggest.click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await a.check('translation-suggestion dialog');
    await checkDropDownMenu(a, 'translation-suggestion language menu');
    await page
      .getByRole('dialog')
      .getByRole('button', { name: a.text('cancel'), exact: true })
      .click();
    await expect(page.getByRole('dialog')).toBeHidden();
    await a.back();
  }

  await a.goTo(PAGES.settings);
  await expect(heading(page)).toHaveText(a.text('settings'));
  await a.check('settings');
  const setting = (name: string) => top(page).getByRole('button', { name, exact: true });
  await checkDialog(a, setting(a.text('languages')), 'language dialog');
  await checkDialog(a, setting(a.text('contact_us')), 'contact dialog', a.text('cancel'));
  if (a.lang !== 'en') {
    await checkDialog(a, setting('Help us translation'), 'translation-help dialog', a.text('cancel'));
  }
  for (const key of ['about_us', 'tos', 'privacy_policy']) {
    await setting(a.text(key)).click();
    await expect(heading(page)).toHaveText(a.text(key));
    await a.check(`${key} page`);
    await a.back();
  }
}

for (const lang of ['en', 'de', 'ja'] as const) {
  for (const dark of [true, false]) {
    test(`every screen passes axe, ${lang}, ${dark ? 'dark' : 'light'} theme`, async ({ page }) => {
      test.setTimeout(180_000);
      await openApp(page, lang, dark, 2);
      const audit = new Audit(page, lang);
      await walkEveryScreen(audit);
      expect(audit.problems).toEqual([]);
    });
  }
}

/** Presses Tab (Shift+Tab with `back`) until `target` has focus; fails after a screenful of stops. */
async function tabTo(page: Page, target: Locator, back = false): Promise<void> {
  for (let i = 0; i < 40; i++) {
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`no focus stop reached ${target}`);
}

/** The focused element draws a ring: an outline or a box shadow. */
async function expectFocusVisible(page: Page): Promise<void> {
  const ring = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'nothing focused';
    const style = getComputedStyle(el);
    const outline = style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) > 0;
    return outline || style.boxShadow !== 'none' ? 'ring' : `no ring on ${el.outerHTML.slice(0, 80)}`;
  });
  expect(ring).toBe('ring');
}

test('the weapon path with the keyboard alone, focus shown at every step', async ({ page }) => {
  await openApp(page, 'en', true);
  const menu = page.getByRole('button', { name: 'menu', exact: true }).filter({ visible: true });
  await tabTo(page, menu);
  await expectFocusVisible(page);
  await page.keyboard.press('Enter');

  const weapons = drawer(page).getByRole('button', { name: 'Weapons', exact: true });
  await expect(weapons).toBeVisible();
  await tabTo(page, weapons);
  await expectFocusVisible(page);
  await page.keyboard.press('Enter');
  await expect(drawer(page)).toBeHidden();
  // The new page's heading takes focus, not the document.
  await expect(heading(page)).toBeFocused();
  await expect(heading(page)).toHaveText('Weapons');

  const type = page.getByRole('combobox', { name: 'Type' });
  await tabTo(page, type);
  await expectFocusVisible(page);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('listbox')).toBeVisible();
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('listbox')).toBeHidden();
  await expect(type).toHaveText('Long Sword');
  await expect(type).toBeFocused();

  const row = top(page).getByTestId('weapon-row').first();
  await expect(row).toBeVisible();
  const name = await row.getByTestId('weapon-name').textContent();
  await tabTo(page, row);
  await expectFocusVisible(page);
  await page.keyboard.press('Enter');

  await expect(heading(page)).toHaveText(name ?? '');
  await expect(heading(page)).toBeFocused();
  await expectFocusVisible(page);
  const owned = top(page).getByRole('button', { name: 'Owned', exact: true });
  await tabTo(page, owned);
  await expectFocusVisible(page);
  await expect(owned).toHaveAttribute('aria-pressed', 'false');
  await page.keyboard.press('Space');
  await expect(owned).toHaveAttribute('aria-pressed', 'true');

  const back = top(page).getByRole('button', { name: 'back', exact: true });
  await tabTo(page, back, true);
  await expectFocusVisible(page);
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-route-id]')).toHaveCount(1);
  // Back on the list, on the row that opened the detail.
  await expect(row).toBeFocused();
  await expect(heading(page)).toHaveText('Weapons');
  await expect(row.getByRole('img', { name: 'Owned' })).toBeVisible();

  // Escape closes the filter dialog, and focus goes back to the button that opened it.
  const filter = top(page).getByRole('button', { name: 'Filter', exact: true });
  await tabTo(page, filter);
  await expectFocusVisible(page);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(filter).toBeFocused();
});
