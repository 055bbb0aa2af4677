/*
 * Browser layout checks at narrow, zoomed-in viewports, run in English and German. One group opens
 * dialogs at both zooms and measures their buttons; the other, at 200 % alone, walks the monster
 * tabs, an armor set and the decoration list. Each test steers the app with the page helpers,
 * waits until the view has settled, then reads rectangles and drawn words once and compares the
 * numbers. That order matters, because a measurement taken this way is not retried when it comes
 * too early.
 */
import type { Locator, Page } from '@playwright/test';
import { a11yTexts } from '../../src/translations/a11y';
import { messages as de } from '../../src/translations/messages_de';
import { messages as en } from '../../src/translations/messages_en';
import { cutWords, drawnWords, marksOverWords, overlappingWords, wordsOutside } from './drawnWords';
import { expect, test } from './fixtures';
import { goTo, openApp, top } from './pages';

// Page zoom on a 390 px phone, as the browser lays it out: 150 % leaves 260 CSS pixels across, 200 %
// leaves 195. Every control stays on screen (or in a bar that scrolls), and nothing is drawn over a word.

const CATALOGS = { en, de };
type Lang = keyof typeof CATALOGS;
/**
 * Looks the key up in the chosen catalog, then in the English one, and calls the message function
 * it finds without arguments. A key missing from both throws here, before any locator is built.
 */
const text = (lang: Lang, key: string): string => (CATALOGS[lang]().lookup(key) ?? en().lookup(key)!)();

/**
 * The widths are 390 / 1.5 = 260 and 390 / 2 = 195. The scale factors grow with the zoom, so both
 * entries draw the same 780 device pixels across (260 × 3 and 195 × 4).
 */
const ZOOMS = [
  { zoom: 150, viewport: { width: 260, height: 562 }, deviceScaleFactor: 3 },
  { zoom: 200, viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 },
] as const;
/**
 * Taken by position: reordering ZOOMS would change the viewport of the tests titled 200 %.
 */
const ZOOM_200 = ZOOMS[1];

/**
 * Edges in CSS pixels relative to the viewport, so a box goes stale as soon as something scrolls.
 * They are copied into a plain object because the result has to travel from the browser to the
 * test process.
 */
async function box(locator: Locator) {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });
}

/** Every button of the dialog inside it and on screen, its label whole; no other word under a button. */
async function expectButtonsInside(page: Page, names: readonly string[]): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  // Once it has faded and grown in: a box read mid-way is not the one drawn.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const paper = await box(dialog);
  const screen = page.viewportSize()!;
  expect(paper.left).toBeGreaterThanOrEqual(0);
  expect(paper.right).toBeLessThanOrEqual(screen.width);
  for (const name of names) {
    const button = await box(dialog.getByRole('button', { name, exact: true }));
    expect(button.left, name).toBeGreaterThanOrEqual(paper.left);
    expect(button.right, name).toBeLessThanOrEqual(paper.right);
    expect(button.top, name).toBeGreaterThanOrEqual(paper.top);
    // The lower limit is whichever ends first, dialog or screen: with a dialog ending at 600 on a
    // 422 px high screen, a button must end by 422.
    expect(button.bottom, name).toBeLessThanOrEqual(Math.min(paper.bottom, screen.height));
  }
  const words = await drawnWords(dialog, 'button');
  // Comparing with an empty list, not a length, makes a failure print the offending entries.
  expect(cutWords(words)).toEqual([]);
  expect(wordsOutside(words.filter((w) => w.boxIndex > 0))).toEqual([]);
  expect(overlappingWords(words)).toEqual([]);
}

for (const { zoom, viewport, deviceScaleFactor } of ZOOMS) {
  for (const lang of ['en', 'de'] as const) {
    test.describe(`${zoom} % zoom, ${lang}`, () => {
      test.use({ viewport, deviceScaleFactor });

      test('the buttons of the rate prompt, the contact dialog and the count picker wrap inside their dialog', async ({
        page,
      }) => {
        // The rate prompt is expected right after opening, with no click in between; the other
        // tests leave out the third argument.
        await openApp(page, lang, 2);
        await expectButtonsInside(page, [
          text(lang, 'rate'),
          text(lang, 'maybe_later'),
          text(lang, 'no_thanks'),
        ]);
        await page.keyboard.press('Escape');
        // The next check finds its dialog by role alone, so the old one must be gone first or it
        // could be the one measured.
        await expect(page.getByRole('dialog')).toBeHidden();

        await goTo(page, text(lang, 'settings'), lang);
        await top(page)
          .getByRole('button', { name: text(lang, 'contact_us'), exact: true })
          .click();
        await expectButtonsInside(page, [text(lang, 'mail_now'), text(lang, 'copy'), text(lang, 'cancel')]);
        await page.keyboard.press('Escape');
        await expect(page.getByRole('dialog')).toBeHidden();

        await goTo(page, text(lang, 'decorations'), lang);
        await top(page).getByTestId('decoration-row').first().click();
        // The count is part of the button's name and not fixed here, so any whole number after the
        // label matches, and a label without one does not.
        await top(page)
          .getByRole('button', { name: new RegExp(`^${text(lang, 'owned')} \\d+$`) })
          .click();
        await expectButtonsInside(page, [text(lang, 'confirm')]);
      });
    });
  }
}

for (const lang of ['en', 'de'] as const) {
  test.describe(`200 % zoom, ${lang}`, () => {
    test.use({ viewport: ZOOM_200.viewport, deviceScaleFactor: ZOOM_200.deviceScaleFactor });

    test('every tab of the monster detail is on screen, or brought there by scrolling the tab bar', async ({
      page,
    }) => {
      await openApp(page, lang);
      await top(page).getByTestId('monster-card').first().click();
      const bar = top(page).getByRole('tablist');
      const tabs = bar.getByRole('tab');
      await expect(tabs).toHaveCount(3);
      // Once the page has slid in.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      const width = page.viewportSize()!.width;
      for (let i = 0; i < 3; i++) {
        const tab = tabs.nth(i);
        // Sideways, with the wheel over the bar, as far as the tab lies from the screen.
        const at = await box(tab);
        const barBox = await box(bar);
        // How far to scroll, positive to the right, going one pixel past the edge. At width 195 a
        // tab ending at 240 gives 46, one starting at -30 gives -31, and one fully on screen gives
        // 0.
        const by = at.right > width ? at.right - width + 1 : at.left < 0 ? at.left - 1 : 0;
        if (by !== 0) {
          // The wheel acts on what lies under the pointer, so it goes to the middle of the bar's
          // visible part; a bar from 0 to 300 on a 195 px screen gives x = 97.5.
          await page.mouse.move(
            (barBox.left + Math.min(barBox.right, width)) / 2,
            (barBox.top + barBox.bottom) / 2,
          );
          await page.mouse.wheel(by, 0);
          // The wheel call returns before the scrolling has finished, hence the polling.
          await expect.poll(async () => (await box(tab)).right).toBeLessThanOrEqual(width);
        }
        // Read again because scrolling moved the tab. The click below uses these raw coordinates,
        // since a locator's own click would scroll the tab into view and hide that it could not be
        // reached.
        const shown = await box(tab);
        expect(shown.left, `tab ${i}`).toBeGreaterThanOrEqual(0);
        expect(shown.right, `tab ${i}`).toBeLessThanOrEqual(width);
        // A tap where it is drawn picks it.
        await page.mouse.click((shown.left + shown.right) / 2, (shown.top + shown.bottom) / 2);
        await expect(tab).toHaveAttribute('aria-selected', 'true');
        expect(cutWords(await drawnWords(tab, '[role="tab"]'))).toEqual([]);
      }
    });

    test('nothing is drawn over a word: set tiles and chips, skill gauges, decoration counts', async ({
      page,
    }) => {
      await openApp(page, lang);
      await goTo(page, text(lang, 'armors'), lang);
      const row = top(page).getByTestId('armor-set-row').first();
      await expect(row).toBeVisible();
      // The five piece tiles apart from each other, inside the row.
      const tiles = await row.getByTestId('piece-tile').evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
        }),
      );
      // Also keeps the loops below from passing on an empty list, as evaluateAll does not wait for
      // elements.
      expect(tiles).toHaveLength(5);
      const rowBox = await box(row);
      for (const [i, a] of tiles.entries()) {
        expect(a.right, `tile ${i}`).toBeLessThanOrEqual(rowBox.right);
        // Starting after i compares each pair once, ten pairs for five tiles.
        for (const b of tiles.slice(i + 1)) {
          // Two boxes overlap only when both spans are positive; a gap makes one negative. Tiles
          // at 0–50 and 48–98 in one line share 2 px and fail, while 0.3 px passes as rounding.
          const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
          const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
          expect(across > 0.5 && down > 0.5, `tiles ${i} and ${tiles.indexOf(b)} overlap`).toBe(false);
        }
      }
      expect(await marksOverWords(row)).toEqual([]);
      // Every word inside the row (none on a chip running past the screen's edge).
      expect(wordsOutside(await drawnWords(row, '[data-testid="armor-set-row"]'))).toEqual([]);

      // The set's detail: its requirement skills with their level gauges, its pieces' skill lines.
      await row.click();
      const body = top(page).getByTestId('armor-set-body');
      await expect(body).toBeVisible();
      // The gauges must be there before the single measurement that follows, or it would have
      // nothing to find fault with.
      await expect(top(page).getByTestId('level-box').first()).toBeVisible();
      expect(await marksOverWords(body)).toEqual([]);
      // Each name and level inside its own box, none over another.
      const skillWords = await drawnWords(body, '[data-testid="name"], [data-testid="level"]');
      expect(wordsOutside(skillWords)).toEqual([]);
      expect(overlappingWords(skillWords)).toEqual([]);
      await top(page)
        .getByRole('button', { name: a11yTexts(lang).back, exact: true })
        .click();

      // The decorations, shown and while their counts are edited.
      await goTo(page, text(lang, 'decorations'), lang);
      const list = top(page).getByTestId('list');
      await expect(list.getByTestId('decoration-row').first()).toBeVisible();
      const rows = list.getByTestId('decoration-row');
      const boxes =
        '[data-testid="decoration-name"], [data-testid="name"], [data-testid="level"], [data-testid="amount"]';
      // A function, so that the words are measured afresh in each state, before and during
      // editing.
      const decorationWords = async () => {
        const words = await drawnWords(list, boxes);
        return [...wordsOutside(words), ...overlappingWords(words)];
      };
      expect(await marksOverWords(list)).toEqual([]);
      expect(await decorationWords()).toEqual([]);
      await top(page)
        .getByRole('button', { name: a11yTexts(lang).edit, exact: true })
        .click();
      // Shows that the rows have switched to editing; without this wait the second round could
      // measure the old layout.
      await expect(rows.first().getByRole('button', { name: a11yTexts(lang).increase })).toBeVisible();
      expect(await marksOverWords(list)).toEqual([]);
      expect(await decorationWords()).toEqual([]);
      // The plus and minus beside or below the name, never over it.
      for (const r of await rows.all()) {
        const name = await box(r.getByTestId('decoration-name'));
        for (const label of [a11yTexts(lang).increase, a11yTexts(lang).decrease]) {
          const b = await box(r.getByRole('button', { name: label, exact: true }));
          // Same overlap rule as for the tiles: a button 4 px below the name may share 30 px
          // across, but down is -4, so it passes.
          const across = Math.min(name.right, b.right) - Math.max(name.left, b.left);
          const down = Math.min(name.bottom, b.bottom) - Math.max(name.top, b.top);
          expect(across > 0.5 && down > 0.5, `${label} over a name`).toBe(false);
        }
      }
    });
  });
}
