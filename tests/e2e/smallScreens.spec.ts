/*
 * Opens the app at phone widths in long-worded languages and judges the layout the browser really
 * produced, from bounding boxes, scroll widths and drawn words. Each test navigates by labels
 * looked up in the translation catalogs, so a reworded label needs no change here. Measuring runs
 * inside `evaluate` callbacks in the page, which hand plain objects back for comparison. Menus
 * have to be closed and animations finished before a measurement, so the waits between steps are
 * part of each check.
 */
import { messages as de } from '../../src/translations/messages_de';
import { messages as en } from '../../src/translations/messages_en';
import { messages as fr } from '../../src/translations/messages_fr';
import { messages as pl } from '../../src/translations/messages_pl';
import { messages as ru } from '../../src/translations/messages_ru';
import { cutWords, drawnWords, TEXT_SPACING, wordsOutside } from './drawnWords';
import { expect, test } from './fixtures';
import { goTo, openApp, top } from './pages';

// Narrow phones in long-worded languages: nothing of the list hides under the filter button, the app
// bar's type name keeps clear of the screen's edge, long German words break where German breaks, and
// the translation-suggestion dialog fits the screen with its labels whole.

test.describe('320 px wide, in German', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the last armour-set row scrolls fully clear of the filter button', async ({ page }) => {
    await openApp(page, 'de');
    // `lookup` gives a message function, which the second call turns into text. The `!` means that
    // a key gone from the catalog throws here, before any locator is tried.
    await goTo(page, de().lookup('armors')!(), 'de');
    const list = top(page).getByTestId('list');
    const rows = top(page).getByTestId('armor-set-row');
    await expect(rows.first()).toBeVisible();
    const filter = top(page).getByRole('button', { name: de().lookup('filter')!(), exact: true });
    // Scrolled as far as it goes, until the list has drawn its end.
    await expect
      .poll(async () => {
        // Scrolls again on every poll, because the list's height can change as further rows are
        // drawn. With a height of 5000 and a view of 500 the end is at scrollTop 4500; the
        // tolerance of under 1 is for a fractional scrollTop beside two rounded heights.
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return list.evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 1);
      })
      .toBe(true);
    const last = list.locator('[data-item-index]').last();
    // The last row in the DOM need not be the last of the list. Only where position equals set
    // size, say 120 of 120, has the end been drawn.
    await expect(last).toHaveAttribute('aria-posinset', (await last.getAttribute('aria-setsize')) ?? '');
    const row = (await last.getByTestId('armor-set-row').boundingBox())!;
    const button = (await filter.boundingBox())!;
    // y grows downwards, so the row's bottom edge may at most touch the button's top edge: a row
    // at 500 with height 60 passes for a button at 560.
    expect(row.y + row.height).toBeLessThanOrEqual(button.y);
  });

  test('the translation-suggestion dialog fits: no sideways scroll, the arrow shown, labels whole with wider spacing', async ({
    page,
  }) => {
    await openApp(page, 'de');
    await goTo(page, de().lookup('materials')!(), 'de');
    // A material the game data leaves untranslated offers the suggestion.
    await top(page)
      .getByRole('textbox', { name: de().lookup('search')!(), exact: true })
      .fill('bristle tuft');
    // Waits for the search to narrow the list, since the click below needs its locator to match
    // exactly one row.
    await expect(top(page).getByTestId('material-row')).toHaveCount(1);
    await top(page).getByTestId('material-row').click();
    await top(page)
      .getByRole('button', { name: de().lookup('translation_suggestion')!(), exact: true })
      .click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // A dialog measured while it is still opening can give a shifted or scaled box. `every` is
    // true for an empty list, so this also passes when nothing animates.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

    // Returns all findings in one object, so a failure shows which of them broke. `wide` lists
    // offenders with their sizes, such as "340 in 300"; an excess of 1 passes because both widths
    // are rounded, and elements with visible overflow are left out.
    const fits = () =>
      dialog.evaluate((paper) => {
        const screen = document.documentElement.clientWidth;
        const box = paper.getBoundingClientRect();
        // Anything in it wider than its box scrolls or is cut sideways.
        const wide = [paper, ...paper.querySelectorAll('*')]
          .filter((el) => el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible')
          .map((el) => `${el.className} ${el.scrollWidth} in ${el.clientWidth}`);
        // Relies on the icon being under the combobox's parent; if either lookup finds nothing,
        // the callback throws and the test fails. An arrow that is not rendered has a zero-sized
        // box, which the width test below catches.
        const arrow = paper.querySelector('[role="combobox"]')!.parentElement!.querySelector('svg')!;
        const a = arrow.getBoundingClientRect();
        const fields = [...paper.querySelectorAll('input, [role="combobox"]')].map((el) => {
          const r = el.getBoundingClientRect();
          return r.left >= box.left && r.right <= box.right;
        });
        return {
          wide,
          onScreen: box.left >= 0 && box.right <= screen,
          arrowShown: a.width > 0 && a.left >= box.left && a.right <= box.right,
          fieldsInside: fields.every(Boolean),
        };
      });
    // Joins the findings of both word checks, so an empty array means that neither reported a
    // word.
    const whole = async () => {
      const words = await drawnWords(dialog, 'label, span');
      return [...cutWords(words), ...wordsOutside(words)];
    };
    const expected = { wide: [], onScreen: true, arrowShown: true, fieldsInside: true };
    expect(await fits()).toEqual(expected);
    expect(await whole()).toEqual([]);
    await expect(
      dialog.getByText(de().lookup('please_enter_translated_content')!(), { exact: true }),
    ).toBeVisible();

    await page.addStyleTag({ content: TEXT_SPACING });
    // Makes sure the injected style has reached the labels; otherwise the checks below could pass
    // on the old layout. `normal` does not match the pattern, while a value such as `1.92px` does.
    await expect(dialog.locator('label').first()).toHaveCSS('letter-spacing', /^[1-9]/);
    // Polled this time, because the layout may still be settling after the style change.
    await expect.poll(fits).toEqual(expected);
    await expect.poll(whole).toEqual([]);
  });
});

test.describe('360 px wide, in Russian', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the app bar shows every weapon type name whole, clear of the screen edge', async ({ page }) => {
    await openApp(page, 'ru');
    await goTo(page, ru().lookup('weapons')!(), 'ru');
    const type = top(page).getByRole('combobox', { name: ru().lookup('mstr_type')!() });
    await type.click();
    const count = await page.getByRole('option').count();
    expect(count).toBe(14);
    // Closes the menu, as each pass of the loop starts by opening it.
    await page.keyboard.press('Escape');
    for (let i = 0; i < count; i++) {
      await type.click();
      await page.getByRole('option').nth(i).click();
      await expect(page.getByRole('listbox')).toBeHidden();
      // The range measures the text itself, not the span's box, which may be wider or narrower
      // than its glyphs. On this 360 px screen a name ending at 350 leaves a gap of 10 and passes
      // the minimum of 8.
      const fit = await type.evaluate((el) => {
        const name = el.querySelector('span') as HTMLElement;
        const range = document.createRange();
        range.selectNodeContents(name);
        return {
          name: name.textContent,
          // The glyphs as drawn, against the screen's edge.
          gap: window.innerWidth - range.getBoundingClientRect().right,
          cut: name.scrollWidth > name.clientWidth || el.scrollWidth > el.clientWidth,
        };
      });
      expect(fit.cut, `${fit.name} cut off`).toBe(false);
      expect(fit.gap, `${fit.name} against the edge`).toBeGreaterThanOrEqual(8);
    }
  });
});

/**
 * The order must be that of the menu: the test below pairs the name at index i with the option at
 * index i.
 */
const TYPE_KEYS = [
  'great_sword',
  'long_sword',
  'sword_and_shield',
  'dual_blades',
  'lance',
  'gunlance',
  'hammer',
  'hunting_horn',
  'switch_axe',
  'charge_blade',
  'insect_glaive',
  'light_bowgun',
  'heavy_bowgun',
  'bow',
];

// The languages with the longest weapon-type names.
for (const [lang, messages] of [
  ['ru', ru],
  ['de', de],
  ['fr', fr],
  ['pl', pl],
] as const) {
  // The language in the title keeps the four generated blocks apart, as test titles within a file
  // must be unique.
  test.describe(`320 px wide, weapon types in ${lang}`, () => {
    test.use({ viewport: { width: 320, height: 640 } });

    test('a long type name leaves the search field room for a word, and is read out whole', async ({
      page,
    }) => {
      // A key the language lacks falls back to the English text; a key missing from both throws.
      const text = (key: string) => (messages().lookup(key) ?? en().lookup(key)!)();
      await openApp(page, lang);
      await goTo(page, text('weapons'), lang);
      const search = top(page).getByRole('textbox', { name: text('search'), exact: true });
      // Typed once, before any type is chosen; the loop measures the field around this word
      // without filling it again.
      await search.fill('Iron');
      const type = top(page).getByRole('combobox', { name: text('mstr_type') });
      await type.click();
      // The catalog's names, in the menu's order: what is drawn may be shortened, these may not.
      const names = TYPE_KEYS.map(text);
      // Ties the menu's length to the key list, so that no option goes unchecked and no index runs
      // past the end.
      await expect(page.getByRole('option')).toHaveCount(names.length);
      await page.keyboard.press('Escape');
      for (const [i, name] of names.entries()) {
        await type.click();
        await page.getByRole('option').nth(i).click();
        await expect(page.getByRole('listbox')).toBeHidden();
        // Wrapped or shortened on screen, the whole name is what is read out.
        expect(await type.ariaSnapshot()).toContain(name);
        // The combobox is passed in as a handle so that both boxes are read in one call, from the
        // same layout.
        const fit = await search.evaluate(
          (input, typeBox) => {
            // The field's outer box is taken to be two levels above the input. Another wrapper in
            // the markup would change what is compared with the combobox.
            const field = input.parentElement!.parentElement!.getBoundingClientRect();
            const face = typeBox!.getBoundingClientRect();
            return {
              // The typed word shown whole, in a field wide enough for more than one.
              shown: input.scrollWidth <= input.clientWidth,
              width: input.clientWidth,
              apart: field.right <= face.left,
              onScreen: face.right <= window.innerWidth,
            };
          },
          await type.elementHandle(),
        );
        // The width is compared with itself here, so only the three flags can fail this line; the
        // next line judges the width. A field of 120 passes both, one of 90 fails the second.
        expect(fit, name).toEqual({ shown: true, width: fit.width, apart: true, onScreen: true });
        expect(fit.width, name).toBeGreaterThanOrEqual(96);
        const words = await drawnWords(type, '[role="combobox"]');
        expect(wordsOutside(words), name).toEqual([]);
      }
    });
  });
}

test('a German rampage-skill name in the weapon detail breaks only where German words break', async ({
  page,
}) => {
  await openApp(page, 'de');
  await goTo(page, de().lookup('weapons')!(), 'de');
  await top(page).locator('[data-testid="weapon-row"][data-id="103"]').click();
  // The detail may list several skills, so the first is taken; the text check then confirms that
  // it is the long word this test is about.
  const name = top(page).getByTestId('rampage-skill-name').first();
  await expect(name).toHaveText('Sengendschneide');
  // The browser hyphenates by the page's language (where it has the dictionary): no break mid-word.
  expect(
    await name.evaluate((el) => ({
      hyphens: getComputedStyle(el).hyphens,
      lang: el.closest('[lang]')?.getAttribute('lang'),
    })),
  ).toEqual({ hyphens: 'auto', lang: 'de' });
});
