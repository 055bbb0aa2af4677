import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { a11yTexts, factTexts, type PieceType } from '../../src/translations/a11y';
import { messages as de } from '../../src/translations/messages_de';
import { messages as en } from '../../src/translations/messages_en';
import { messages as ru } from '../../src/translations/messages_ru';
import {
  cutWords,
  drawnWords,
  overlappingWords,
  pageSidewaysScroll,
  TEXT_SPACING,
  wordsOutside,
} from './drawnWords';
import { expect, test } from './fixtures';

// What the screens draw only as pictures, read back through the accessibility tree in Chromium and
// compared with the picture itself; the owned-count picker's contrast in both themes; the rewards
// table on narrow phones; and the fitted rarity line under the text-spacing override.

const CATALOGS = { en, de, ru };
type Lang = keyof typeof CATALOGS;

const top = (page: Page): Locator => page.locator('[data-route-id]:not([aria-hidden="true"])').last();
const drawer = (page: Page): Locator => page.locator('.MuiDrawer-paper');

function text(lang: Lang, key: string): string {
  return (CATALOGS[lang]().lookup(key) ?? en().lookup(key)!)();
}

async function openApp(page: Page, lang: Lang, dark = true): Promise<void> {
  await page.addInitScript(
    ([code, isDark]) => {
      if (sessionStorage.getItem('facts-seeded')) return;
      sessionStorage.setItem('facts-seeded', '1');
      localStorage.setItem('wrtzozez.qyx_lang1', JSON.stringify(code));
      localStorage.setItem('wrtzozez.isDarkMode', JSON.stringify(isDark));
    },
    [lang, dark] as const,
  );
  await page.goto('index.html');
  await expect(top(page).getByTestId('monster-card').first()).toBeVisible({ timeout: 30_000 });
}

async function goTo(page: Page, lang: Lang, key: string): Promise<void> {
  await page
    .getByRole('button', { name: a11yTexts(lang).menu, exact: true })
    .filter({ visible: true })
    .click();
  await drawer(page).getByText(text(lang, key), { exact: true }).click();
  await expect(drawer(page)).toBeHidden();
}

async function openMonster(page: Page, name: string, tab: number): Promise<void> {
  await top(page).getByTestId('monster-card').filter({ hasText: name }).click();
  await top(page).getByRole('tab').nth(tab).click();
  await expect(top(page).getByRole('tab').nth(tab)).toHaveAttribute('aria-selected', 'true');
}

/** Serious and critical axe findings inside `selector`. */
async function axeFindings(page: Page, selector: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).include(selector).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} at ${n.target.join(' ')}`));
}

for (const lang of ['en', 'de'] as const) {
  test.describe(`pictured facts in words, ${lang}`, () => {
    test.use({ viewport: { width: 390, height: 844 } });
    const facts = factTexts(lang);

    test('an ailment row says its stars, a level block its value', async ({ page }) => {
      await openApp(page, lang);
      await openMonster(page, 'Orvask', 1);
      const tab = top(page).getByTestId('aliment-tab');
      const rows = tab.getByTestId('aliment-row');
      await expect(rows).toHaveCount(10);

      // Each row: its name and as many stars as it draws.
      for (const row of await rows.all()) {
        const drawn = await row.getByTestId('stars').locator('svg').count();
        const name = await row.getByTestId('aliment-name').textContent();
        await expect(row).toHaveAccessibleName(`${name} ${facts.effectiveness}: ${drawn}`);
      }
      const labels = [
        'initial_resistance',
        'next_resistance_threshold',
        'maximum_resistance',
        'natural_buildup_degradation',
        'total_damage',
      ].map((key) => text(lang, key));
      // Orvask's first two ailments in the demo data: name, stars and the five level values, which
      // the four boxes of a block cannot show beyond 4.
      const ailments = [
        { name: { en: 'Poison', de: 'Gift' }[lang], stars: 2, levels: [180, 100, 580, 5, 160] },
        { name: { en: 'Stun', de: 'Betäubung' }[lang], stars: 3, levels: [150, 75, 600, 5, 0] },
      ];
      for (const [i, { name, stars, levels }] of ailments.entries()) {
        await rows.nth(i).click();
        await expect(rows.nth(i)).toHaveAttribute('aria-pressed', 'true');
        // As a screen reader reads it.
        const snapshot = await tab.ariaSnapshot();
        expect(snapshot).toContain(`button "${name} ${facts.effectiveness}: ${stars}"`);
        const blocks = labels.map((label, k) => `- 'img "${label}: ${levels[k]}"': ${label}`);
        expect(snapshot).toContain(blocks.join('\n'));
      }
      expect(await axeFindings(page, '[data-testid="aliment-tab"]')).toEqual([]);
    });

    test('the armour-set head names its stats, each piece row its piece', async ({ page }) => {
      await openApp(page, lang);
      await goTo(page, lang, 'armors');
      await top(page).getByTestId('armor-set-row').first().click();
      const head = top(page).getByTestId('set-info');
      await expect(head).toBeVisible();
      // Rarity, then each icon's name before its value, in the head's order.
      const stats = await head.getByTestId('stat').allTextContents();
      expect(stats).toHaveLength(6);
      const names = Object.values(facts.stats);
      const snapshot = await head.ariaSnapshot();
      const expected = names.map((n, i) => `- img "${n}"\n- text: "${stats[i]}"`).join('\n');
      expect(snapshot).toContain(expected);
      expect(snapshot).toContain(`${text(lang, 'rarity')} `);

      const pieces = top(page).getByTestId('piece-row');
      expect(await pieces.count()).toBeGreaterThan(0);
      for (const row of await pieces.all()) {
        const type = (await row.getAttribute('data-type')) as PieceType;
        await expect(row).toHaveAccessibleName(new RegExp(`^${facts.pieces[type]} `));
      }
      expect(await axeFindings(page, '[data-testid="armor-set-body"]')).toEqual([]);
    });

    test("a weapon row's gauges say their colours and shares", async ({ page }) => {
      await openApp(page, lang);
      await goTo(page, lang, 'weapons');
      const row = top(page).getByTestId('weapon-row').first();
      const gauges = row.getByTestId('sharpness');
      await expect(gauges.first()).toBeVisible();
      const names = Object.values(facts.bands);
      for (const [index, gauge] of (await gauges.all()).entries()) {
        // The bands as drawn: each one's share of the bar, in percent.
        const shares = await gauge.evaluate((el) => {
          // Each band is a colour from one stop to the next; the browser may write it as two stops.
          const stops = [
            ...el.style.backgroundImage.matchAll(/(?:rgba?\([^)]*\)|transparent)((?: [\d.]+%)+)/g),
          ]
            .flatMap((m) => m[1]!.trim().split(' '))
            .map((p) => Number.parseFloat(p));
          return stops.flatMap((from, i) => (i % 2 === 0 ? [stops[i + 1]! - from] : []));
        });
        expect(shares).toHaveLength(names.length);
        const name = await gauge.evaluate((el) => el.getAttribute('aria-label') ?? '');
        const said = shares.flatMap((share, i) => (share > 0 ? [names[i]!] : []));
        // The second gauge is the one at maximum sharpness.
        expect(name.startsWith(`${index === 0 ? facts.sharpness : facts.sharpnessMax}: `)).toBe(true);
        // Every band that takes width, in order, with its share rounded.
        const told = [...name.matchAll(/(\p{L}+) (\d+)\s?%/gu)].map((m) => [m[1], Number(m[2])]);
        expect(told).toEqual(
          shares.flatMap((share, i) => (share > 0 ? [[names[i], Math.round(share)]] : [])),
        );
        expect(said.length).toBeGreaterThan(1);
        await expect(row.getByRole('img', { name, exact: true }).first()).toBeVisible();
      }
      // The gauges only: the affinity's colours are the design's own (the full axe run lists them).
      expect(await axeFindings(page, '[data-testid="sharpness"]')).toEqual([]);
    });
  });
}

/** The contrast of each picker value shown against the dialog behind it, as the browser draws them. */
function pickerContrasts(page: Page): Promise<{ value: string; current: boolean; ratio: number }[]> {
  return page.getByRole('dialog').evaluate((dialog) => {
    type Rgba = [number, number, number, number];
    const parse = (c: string): Rgba => {
      const m = c.match(/rgba?\(([^)]*)\)/);
      if (!m) throw new Error(`colour ${c}`);
      const [r, g, b, a = 1] = m[1]!
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r!, g!, b!, a];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3] + under[3] * (1 - top[3]);
      const mix = (i: number) => (top[i]! * top[3] + under[i]! * under[3] * (1 - top[3])) / (a || 1);
      return [mix(0), mix(1), mix(2), a];
    };
    /** The layers an element paints under its text, topmost first; lines narrower than it are left out. */
    const layers = (el: Element): Rgba[] => {
      const s = getComputedStyle(el);
      const found: Rgba[] = [];
      if (s.backgroundImage !== 'none') {
        const images = s.backgroundImage.split(/,\s*(?=linear-gradient|url|radial)/);
        const sizes = s.backgroundSize.split(/,\s*/);
        images.forEach((image, i) => {
          const size = sizes[i % sizes.length] ?? 'auto';
          // A rule a few pixels high (the picker's lines) lies above and below the values, not under them.
          if (/\b[1-4]px\b/.test(size)) return;
          const uniform = image.match(/^linear-gradient\((rgba?\([^)]*\)), (rgba?\([^)]*\))\)$/);
          if (!uniform || uniform[1] !== uniform[2] || !/^auto|^100% 100%/.test(size)) {
            throw new Error(`unknown background ${image} ${size}`);
          }
          found.push(parse(uniform[1]!));
        });
      }
      found.push(parse(s.backgroundColor));
      return found;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const scroller = dialog.querySelector('[role="spinbutton"]')!;
    const view = scroller.getBoundingClientRect();
    const now = scroller.getAttribute('aria-valuenow');
    return [...dialog.querySelectorAll<HTMLElement>('[data-testid="picker-value"]')]
      .filter((v) => {
        const r = v.getBoundingClientRect();
        return r.bottom > view.top + 1 && r.top < view.bottom - 1;
      })
      .map((v) => {
        // Everything under the value, down to the first opaque surface.
        const stack: Rgba[] = [];
        for (let el: Element | null = v; el; el = el.parentElement) {
          stack.push(...layers(el));
          if (stack.at(-1)![3] === 1) break;
        }
        let bg: Rgba = [255, 255, 255, 1];
        for (const layer of stack.reverse()) bg = over(layer, bg);
        const fg = over(parse(getComputedStyle(v).color), bg);
        const [hi, lo] = [luminance(fg), luminance(bg)].sort((a, b) => b - a);
        return {
          value: v.textContent ?? '',
          current: v.textContent === now,
          ratio: (hi! + 0.05) / (lo! + 0.05),
        };
      });
  });
}

for (const dark of [false, true]) {
  test(`the owned-count picker's values stand out, ${dark ? 'dark' : 'light'} theme`, async ({ page }) => {
    await openApp(page, 'en', dark);
    await goTo(page, 'en', 'decorations');
    await top(page).getByTestId('decoration-row').first().click();
    await top(page)
      .getByRole('button', { name: /^Owned \d+$/ })
      .click();
    const picker = page.getByRole('dialog').getByRole('spinbutton');
    await expect(picker).toBeVisible();
    await picker.press('ArrowUp');
    await expect(picker).toHaveAttribute('aria-valuenow', /^[1-9]/);
    // Once the dialog has faded in: colours read mid-fade are not the ones drawn.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await expect(page.getByRole('dialog')).toHaveCSS('opacity', '1');
    const values = await pickerContrasts(page);
    expect(values.filter((v) => v.current)).toHaveLength(1);
    expect(values.length).toBe(3);
    for (const v of values) expect(v.ratio, `value ${v.value}`).toBeGreaterThanOrEqual(4.5);
  });
}

// Where every word fits beside the material names, and where it cannot (German high rank at 320 px,
// whose material names are long compounds): then the table scrolls sideways inside its own box.
const REWARD_TABLES = [
  { lang: 'de', width: 320, scrolls: true },
  { lang: 'de', width: 390, scrolls: false },
  { lang: 'en', width: 320, scrolls: false },
  { lang: 'en', width: 360, scrolls: false },
  { lang: 'en', width: 390, scrolls: false },
] as const;

for (const { lang, width, scrolls } of REWARD_TABLES) {
  test.describe(`the rewards table at ${width} px, ${lang}`, () => {
    test.use({ viewport: { width, height: 640 } });

    test('headers wrap in their own cells between words: none cut, overlapping another or off the page', async ({
      page,
    }) => {
      await openApp(page, lang);
      await openMonster(page, 'Orvask', 2);
      const table = top(page).getByRole('table');
      const scroller = top(page).getByTestId('table-scroller');
      const scrolled: boolean[] = [];
      for (const rank of ['high_rank', 'low_rank']) {
        await top(page)
          .getByRole('button', { name: text(lang, rank), exact: true })
          .click();
        await expect(table.getByTestId('reward-row').first()).toBeVisible();
        const cells = '[role="columnheader"], [role="cell"], [role="rowheader"]';
        const words = await drawnWords(table, cells);
        const headers = await table
          .getByRole('columnheader')
          .evaluateAll((els) => els.map((el) => el.textContent ?? '').filter((t) => t !== ''));
        expect(headers).toEqual(
          ['target_rewards', 'capture_rewards', 'broken_part_rewards', 'carves', 'dropped_materials'].map(
            (k) => text(lang, k),
          ),
        );
        expect(words.length).toBeGreaterThan(headers.length);
        // Whole words, each inside its own cell, none over another's.
        expect(cutWords(words)).toEqual([]);
        expect(wordsOutside(words)).toEqual([]);
        expect(overlappingWords(words)).toEqual([]);
        // The page never scrolls sideways; the table's own box holds all of it, scrolled or not.
        expect(await pageSidewaysScroll(page)).toBeLessThanOrEqual(0);
        const box = await scroller.evaluate((el) => {
          const r = el.getBoundingClientRect();
          return { left: r.left, right: r.right, scrolls: el.scrollWidth > el.clientWidth };
        });
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.right).toBeLessThanOrEqual(width);
        scrolled.push(box.scrolls);
        for (const w of words) {
          expect(w.rect.left, w.word).toBeGreaterThanOrEqual(box.left);
          if (!box.scrolls) expect(w.rect.right, w.word).toBeLessThanOrEqual(width);
        }
        expect(await table.evaluate((t) => t.scrollWidth <= t.clientWidth + 1)).toBe(true);
        if (box.scrolls) {
          // Scrolled to its end (in whole pixels), every word is on screen.
          await scroller.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
          for (const w of await drawnWords(table, cells)) {
            expect(w.rect.right, w.word).toBeLessThanOrEqual(width + 1);
          }
          await scroller.evaluate((el) => el.scrollTo({ left: 0 }));
        }
      }
      expect(scrolled.includes(true)).toBe(scrolls);
    });
  });
}

// German and Russian: "Rarity" is a long word there, and the column is narrow at every screen width.
for (const lang of ['de', 'ru'] as const) {
  test(`the rarity under a weapon's picture is not cut off with wider text spacing, ${lang}`, async ({
    page,
  }) => {
    await openApp(page, lang);
    await goTo(page, lang, 'weapons');
    const rarity = new RegExp(`^${text(lang, 'rarity')} \\d+$`);
    const rarities = top(page).getByTestId('weapon-row').getByText(rarity);
    await expect(rarities.first()).toBeVisible();
    // None is cut off: what it draws fits the box it has, across and down.
    const clipped = () =>
      rarities.evaluateAll((els) =>
        els
          .filter((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight)
          .map(
            (el) =>
              `${el.textContent} ${el.scrollWidth}x${el.scrollHeight} in ${el.clientWidth}x${el.clientHeight}`,
          ),
      );
    expect(await clipped()).toEqual([]);
    // Set on a page already drawn, as a reader's bookmarklet does; then another weapon type.
    await page.addStyleTag({ content: TEXT_SPACING });
    await expect(rarities.first()).toHaveCSS('letter-spacing', /^[1-9]/);
    await expect.poll(clipped).toEqual([]);
    const type = top(page).getByRole('combobox').first();
    await type.click();
    await page.getByRole('option').nth(1).click();
    await expect(page.getByRole('listbox')).toBeHidden();
    await expect(rarities.first()).toBeVisible();
    await expect.poll(clipped).toEqual([]);

    // Set before anything is drawn, as a reader's own style sheet is.
    await page.addInitScript((css) => {
      document.addEventListener('DOMContentLoaded', () => {
        const sheet = document.createElement('style');
        sheet.textContent = css;
        document.head.append(sheet);
      });
    }, TEXT_SPACING);
    await page.reload();
    await expect(top(page).getByTestId('monster-card').first()).toBeVisible({ timeout: 30_000 });
    await goTo(page, lang, 'weapons');
    await expect(rarities.first()).toBeVisible();
    await expect(rarities.first()).toHaveCSS('letter-spacing', /^[1-9]/);
    await expect.poll(clipped).toEqual([]);
  });
}
