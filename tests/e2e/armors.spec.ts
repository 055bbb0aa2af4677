/*
 * Drives the built app through its armour list, set page and piece page, and checks what is drawn:
 * texts, computed colours, box widths and accessible names. The locator helpers search from the
 * page on top of the stack at the moment of use, so a locator made on the list page works again
 * once the test has come back to it. Marks set by one step are read by later ones, on the page
 * underneath and in two tests again on the list, so the steps inside a test depend on their order.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The armour pages in Chromium on the demo data, as a player uses them: the drawer, the rank button,
// the skill filter with its highlight, the set and piece details, the owned button, back and a reload.

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Written in the form getComputedStyle gives back, spaces included, because the colours are
 * compared as plain strings.
 */
const AMBER_500 = 'rgb(255, 193, 7)';
const AMBER_400 = 'rgb(255, 202, 40)';
const GREY_500 = 'rgb(158, 158, 158)';

/** The page on top of the app's navigator. */
const top = (page: Page): Locator => page.locator('[data-route-id]:not([aria-hidden="true"])').last();

/**
 * The name must match exactly, so a set whose name merely contains the given one is not picked.
 */
const setRow = (page: Page, name: string): Locator =>
  top(page)
    .getByTestId('armor-set-row')
    .filter({ has: page.getByTestId('set-name').getByText(name, { exact: true }) });

/**
 * Takes the row rather than the page, since the same piece types occur in the rows of other sets.
 */
const tile = (row: Locator, type: string): Locator =>
  row.locator(`[data-testid="piece-tile"][data-type="${type}"]`);
const pieceRow = (page: Page, type: string): Locator =>
  top(page).locator(`[data-testid="piece-row"][data-type="${type}"]`);
const ownedMark = (l: Locator): Locator => l.getByRole('img', { name: 'Owned' });
const title = (page: Page): Locator => top(page).getByRole('banner');

/**
 * A visible menu button is taken as the sign that the app has started. Clicking through the drawer
 * comes only after that.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('index.html');
  await expect(page.getByRole('button', { name: 'menu' }).first()).toBeVisible({ timeout: 30_000 });
}

/**
 * Needs a started app and a list that shows high rank: the set it waits for is absent from the LR
 * list, as the first test checks, so with LR chosen this would time out.
 */
async function openArmors(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'menu' }).first().click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Armors', exact: true }).click();
  await expect(setRow(page, 'Orvask Warden')).toBeVisible({ timeout: 15_000 });
}

/**
 * Gives the names in the order drawn. It reads once without waiting for the list to change, so
 * callers wrap it in expect.poll.
 */
async function names(page: Page): Promise<string[]> {
  return top(page).getByTestId('armor-set-row').getByTestId('set-name').allTextContents();
}

/**
 * The option is looked up on the whole page and not inside the dialog, so it is found wherever the
 * open list is drawn. Waiting for the dialog to go keeps it from covering what the test clicks
 * next.
 */
async function pickSkill(page: Page, skill: string): Promise<void> {
  await page.getByRole('button', { name: 'Filter' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('combobox').first().click();
  await page.getByRole('option', { name: skill, exact: true }).click();
  await dialog.getByRole('button', { name: 'done' }).click();
  await expect(dialog).toBeHidden();
}

/** The computed border of a tile as "width colour". */
const border = (l: Locator) =>
  l.evaluate((el) => {
    // The top side stands for the whole border. A plain tile gives "1px rgb(158, 158, 158)", a
    // highlighted one "2px rgb(255, 193, 7)".
    const s = getComputedStyle(el);
    return `${s.borderTopWidth} ${s.borderTopColor}`;
  });

test('switch rank, pick a skill, mark a piece owned, and see the mark after back and a reload', async ({
  page,
}) => {
  await openApp(page);
  await openArmors(page);
  const rank = top(page).getByTestId('rank-button');
  await expect(rank).toHaveText('HR');
  await rank.click();
  await expect(rank).toHaveText('LR');
  // Seeing a low-rank set first shows that the new list is drawn. The count of zero on the next
  // line would also hold for a list that is still empty.
  await expect.poll(() => names(page)).toContain('Duskiron Guard');
  await expect(setRow(page, 'Orvask Warden')).toHaveCount(0);
  await rank.click();
  await expect(rank).toHaveText('HR');
  await expect(setRow(page, 'Orvask Warden')).toBeVisible();

  // The row as drawn: the set's picture 80 wide, five tiles 40 wide, a missing piece's block icon.
  const warden = setRow(page, 'Orvask Warden');
  expect((await warden.getByTestId('set-image').locator('img').boundingBox())?.width).toBe(80);
  // These values are the baseline for the filter below: before a skill is picked, all five tiles
  // have the thin grey border.
  for (const type of ['helm', 'mail', 'braces', 'coil', 'greaves']) {
    expect((await tile(warden, type).boundingBox())?.width).toBe(40);
    expect(await border(tile(warden, type))).toBe(`1px ${GREY_500}`);
  }
  const hulk = setRow(page, 'Hulkenroot Ward');
  await expect(tile(hulk, 'braces').getByTestId('piece-missing')).toBeVisible();

  await pickSkill(page, 'Quillstorm');
  await expect.poll(() => names(page)).toEqual(['Orvask Warden', 'Ferrocrest Regalia']);
  // An array here demands exactly as many buttons as it has entries, so a second tag would fail
  // too.
  await expect(page.getByTestId('tag-bar').getByRole('button')).toHaveText(['Quillstorm']);
  // Without "as const" each pair would be typed as a mix of string and boolean, and the type could
  // not be passed to tile.
  for (const [type, highlighted] of [
    ['helm', true],
    ['mail', false],
    ['braces', true],
    ['coil', false],
    ['greaves', true],
  ] as const) {
    expect(await border(tile(warden, type))).toBe(highlighted ? `2px ${AMBER_500}` : `1px ${GREY_500}`);
    // The highlight doubles the border from 1px to 2px, yet the outer width must stay 40, or the
    // tiles would shift when a filter is set.
    expect((await tile(warden, type).boundingBox())?.width).toBe(40);
  }
  const chips = warden.getByTestId('skill-chip');
  await expect(chips).toHaveText(['Quillstorm x 5', 'Stormbinder x 3', 'Sunforged Will x 2']);
  const background = (l: Locator) => l.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(await background(chips.nth(0))).toBe(AMBER_500);
  // The other chips in the dark theme's grey 800.
  expect(await background(chips.nth(1))).toBe('rgb(66, 66, 66)');

  // The set, then its mail, marked owned.
  await warden.getByTestId('set-name').click();
  await expect(title(page)).toHaveText('Orvask Warden');
  // Checked before the click, so that the mark found later can only come from this test's own
  // press.
  await expect(ownedMark(pieceRow(page, 'mail'))).toHaveCount(0);
  await pieceRow(page, 'mail').click();
  await expect(title(page)).toHaveText('Orvask Warden Mail');
  const owned = top(page).getByRole('button', { name: 'Owned' });
  await expect(owned).toHaveAttribute('aria-pressed', 'false');
  await owned.click();
  await expect(owned).toHaveAttribute('aria-pressed', 'true');

  // Back is taken once through the browser's history and once, further down, through the app's own
  // button. Both must lead to a page that shows the new mark without a reload.
  await page.goBack();
  await expect(title(page)).toHaveText('Orvask Warden');
  const mark = ownedMark(pieceRow(page, 'mail'));
  await expect(mark).toBeVisible();
  expect(await mark.evaluate((el) => getComputedStyle(el).color)).toBe(AMBER_400);
  await expect(ownedMark(pieceRow(page, 'helm'))).toHaveCount(0);

  await top(page).getByRole('button', { name: 'back' }).click();
  // The locator made before the filter resolves again here, on the list that is back on top.
  await expect(tile(warden, 'mail')).toHaveAccessibleName('Mail: Owned');
  const tileMark = tile(warden, 'mail').getByTestId('owned-mark');
  await expect(tileMark).toBeVisible();
  expect(await tileMark.evaluate((el) => getComputedStyle(el).color)).toBe(AMBER_400);
  await expect(tile(warden, 'helm').getByTestId('owned-mark')).toHaveCount(0);

  // The reload drops everything held in memory, so the mark seen afterwards has to come from
  // storage. The unmarked piece checked with it shows that marks are not simply drawn everywhere.
  await page.reload();
  await expect(page.getByRole('button', { name: 'menu' }).first()).toBeVisible({ timeout: 30_000 });
  await openArmors(page);
  await expect(tile(setRow(page, 'Orvask Warden'), 'mail').getByTestId('owned-mark')).toBeVisible();
  await expect(tile(setRow(page, 'Orvask Warden'), 'braces').getByTestId('owned-mark')).toHaveCount(0);
});

// What a screen reader reads of a list row: each tile names its piece, says when it is owned, and a
// missing piece says so, in the interface language. The set lacks braces and coil; its mail is marked.
test.describe('a set row read through the accessibility tree', () => {
  for (const c of [
    {
      lang: 'en',
      menu: 'menu',
      armors: 'Armors',
      owned: 'Owned',
      tiles: ['Helm', 'Mail: Owned', 'Braces: no piece', 'Coil: no piece', 'Greaves'],
    },
    {
      lang: 'de',
      menu: 'Menü',
      armors: 'Rüstungen',
      owned: 'Im Besitz',
      tiles: [
        'Helm',
        'Brustpanzer: Im Besitz',
        'Armschienen: kein Teil',
        'Gürtel: kein Teil',
        'Beinschienen',
      ],
    },
  ]) {
    test(`names every piece and the missing ones, ${c.lang}`, async ({ page }) => {
      // The script runs before the page's own scripts on every load. The session flag makes it
      // seed the language once, so a later load would keep whatever the app has stored. The value
      // is stored as JSON, so de is written with its quotes.
      await page.addInitScript((lang) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('wrtzozez.qyx_lang1', JSON.stringify(lang));
      }, c.lang);
      await page.goto('index.html');
      await page.getByRole('button', { name: c.menu }).first().click();
      await page.getByRole('button', { name: c.armors, exact: true }).click();
      // Found by id because the same locator has to serve both languages.
      const row = top(page).locator('[data-testid="armor-set-row"][data-id="13"]');
      await expect(row).toBeVisible({ timeout: 15_000 });

      await row.click();
      await pieceRow(page, 'mail').click();
      await top(page).getByRole('button', { name: c.owned }).click();
      await expect(top(page).getByRole('button', { name: c.owned })).toHaveAttribute('aria-pressed', 'true');
      // Two steps back, one from the piece to the set and one from the set to the list.
      await page.goBack();
      await page.goBack();

      await expect(row.getByTestId('owned-mark')).toBeVisible();
      // Each tile becomes one line of the snapshot, indented to sit under the button: "Mail:
      // Owned" turns into - "img \"Mail: Owned\"". The quoting by JSON.stringify is needed because
      // the colon in the name would otherwise be read as YAML syntax.
      await expect(row).toMatchAriaSnapshot(`
        - button:
          ${c.tiles.map((t) => `- ${JSON.stringify(`img "${t}"`)}`).join('\n          ')}
      `);
      // A button's content is read as its name: the tiles come in it, in order.
      await expect(row).toHaveAccessibleName(new RegExp(c.tiles.join(' ')));
    });
  }
});

test('a piece leads to its set, a skill and a material, and back leads the whole way to the list', async ({
  page,
}) => {
  await openApp(page);
  await openArmors(page);
  await top(page).getByRole('textbox', { name: 'Search' }).fill('Tidemaw');
  await expect.poll(() => names(page)).toEqual(['Tidemaw Shell']);

  await setRow(page, 'Tidemaw Shell').getByTestId('set-name').click();
  await expect(title(page)).toHaveText('Tidemaw Shell');
  await pieceRow(page, 'braces').click();
  await expect(title(page)).toHaveText('Tidemaw Shell Vambraces');

  // The link opens the set on top of the piece instead of returning to the set page below, so one
  // step back must show the piece again.
  await top(page).getByTestId('armor-set-link').click();
  await expect(title(page)).toHaveText('Tidemaw Shell');
  await page.goBack();
  await expect(title(page)).toHaveText('Tidemaw Shell Vambraces');

  await top(page).getByTestId('armor-skills').getByText('Hearthmend').click();
  await expect(title(page)).toHaveText('Hearthmend');
  await top(page).getByRole('button', { name: 'back' }).click();
  await expect(title(page)).toHaveText('Tidemaw Shell Vambraces');

  // The name is read from the page, so the test does not depend on which material comes first.
  const material = top(page).getByTestId('armor-materials').getByTestId('name').first();
  const materialName = (await material.textContent()) ?? '';
  await material.click();
  await expect(title(page)).toHaveText(materialName);
  await page.goBack();
  await expect(title(page)).toHaveText('Tidemaw Shell Vambraces');

  await page.goBack();
  await expect(title(page)).toHaveText('Tidemaw Shell');
  await top(page).getByRole('button', { name: 'back' }).click();
  // The search text and the filtered list must both have outlasted the whole walk.
  await expect(top(page).getByRole('textbox', { name: 'Search' })).toHaveValue('Tidemaw');
  await expect.poll(() => names(page)).toEqual(['Tidemaw Shell']);
});
