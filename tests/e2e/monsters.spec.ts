import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The monster pages in Chromium on the demo data, as a player uses them: the first page's cards,
// search, the detail's three tabs (tapped and swiped), the rank switch, the way to a material and on
// to a monster that yields it, and the browser's back the whole way home. Also what only a browser
// shows: sizes, weights and colours.

test.use({ viewport: { width: 390, height: 844 } });

const AMBER_500 = 'rgb(255, 193, 7)';
const GREY_500 = 'rgb(158, 158, 158)';
const GREY_700 = 'rgb(97, 97, 97)';
const WHITE = 'rgb(255, 255, 255)';

/** The page on top of the app's navigator. */
const top = (page: Page): Locator => page.locator('[data-route-id]:not([aria-hidden="true"])').last();

const card = (page: Page, name: string): Locator =>
  top(page)
    .getByTestId('monster-card')
    .filter({ has: page.getByTestId('monster-name').getByText(name, { exact: true }) });

const cardNames = (page: Page) => top(page).getByTestId('monster-name').allTextContents();
const title = (page: Page) => top(page).getByRole('banner').locator('.MuiToolbar-root');
const css = (l: Locator, property: string) =>
  l.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);
const width = async (l: Locator) => (await l.boundingBox())?.width ?? 0;

async function openApp(page: Page): Promise<void> {
  await page.goto('index.html');
  await expect(top(page).getByTestId('monster-card').first()).toBeVisible({ timeout: 30_000 });
}

/** A sideways drag across the tab view, over `at` (which takes no taps). */
async function swipe(page: Page, at: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = (await at.boundingBox())!;
  const y = box.y + box.height / 2;
  const [from, to] =
    direction === 'right' ? [box.x + 20, box.x + box.width - 20] : [box.x + box.width - 20, box.x + 20];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move((from + to) / 2, y, { steps: 4 });
  await page.mouse.move(to, y, { steps: 4 });
  await page.mouse.up();
}

test('the first page: monster cards as drawn, and a search', async ({ page }) => {
  await openApp(page);
  // The list draws the cards in view: the first ones, in the game data's order.
  await expect
    .poll(async () => (await cardNames(page)).slice(0, 5))
    .toEqual(['Brannoch', 'Mirethane', 'Zephyrak', 'Glimmerjaw', 'Orvask']);
  const orvask = card(page, 'Orvask');
  expect(await width(orvask.getByTestId('monster-image'))).toBe(88);
  const name = orvask.getByTestId('monster-name');
  expect([await css(name, 'font-weight'), await css(name, 'font-size')]).toEqual(['700', '18px']);
  expect(await css(orvask.getByTestId('monster-species'), 'font-size')).toBe('13px');
  const icons = orvask.getByTestId('weakness-icons').locator('img');
  await expect(icons).toHaveCount(2);
  for (const icon of await icons.all()) {
    expect(await width(icon)).toBe(20);
    // A real picture, not the missing-image icon.
    expect(await icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
  // Image and text side by side, not stacked.
  const image = (await orvask.getByTestId('monster-image').boundingBox())!;
  const text = (await name.boundingBox())!;
  expect(text.x).toBeGreaterThanOrEqual(image.x + image.width);

  await page.getByRole('textbox', { name: 'Search' }).fill('mirE');
  await expect.poll(() => cardNames(page)).toEqual(['Mirethane']);
  await page.getByRole('textbox', { name: 'Search' }).fill('nothing like it');
  await expect(top(page).getByText('No data found')).toBeVisible();
});

test('a monster from search to physiology, ailments, rewards, a material, and back the whole way', async ({
  page,
}) => {
  await openApp(page);
  await page.getByRole('textbox', { name: 'Search' }).fill('Orvask');
  await expect.poll(() => cardNames(page)).toEqual(['Orvask']);
  await card(page, 'Orvask').click();
  await expect(title(page)).toHaveText('Orvask');

  // Ecology: threat stars in amber, the physiology table with 0 in grey and equal value columns.
  const ecology = top(page).getByTestId('ecology');
  const stars = ecology.getByRole('img', { name: 'Threat level: 4' }).locator('svg');
  await expect(stars).toHaveCount(4);
  expect(await css(stars.first(), 'color')).toBe(AMBER_500);
  const physiology = ecology.getByRole('table', { name: 'Physiology' });
  const rows = physiology.getByRole('row');
  await expect(rows).toHaveCount(7);
  await expect(rows.nth(2).getByRole('rowheader')).toHaveText('Neck/Back');
  await expect(rows.nth(2).getByRole('cell')).toHaveText(['45', '45', '40', '0', '5', '20', '15', '5']);
  for (const value of await physiology.getByTestId('hit-value').all()) {
    const grey = (await css(value, 'color')) === GREY_500;
    expect([await value.textContent(), grey]).toEqual([
      await value.textContent(),
      (await value.textContent()) === '0',
    ]);
  }
  const widths = await Promise.all((await rows.nth(1).getByRole('cell').all()).map(width));
  expect(Math.max(...widths) - Math.min(...widths)).toBeLessThan(1);
  // The first column is as wide as its widest cell: the longest part name fits without wrapping.
  const partCells = await rows.getByRole('rowheader').all();
  for (const cell of partCells) {
    expect(await cell.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    expect((await cell.boundingBox())!.height).toBeLessThan(40);
  }
  const headerIcon = rows.first().getByRole('columnheader').nth(1).locator('img');
  expect(await headerIcon.boundingBox()).toMatchObject({ width: 26, height: 26 });

  // Ailments by a tap on the tab, back to ecology by a swipe, and ailments again by a swipe.
  await top(page).getByRole('tab', { name: 'Aliments' }).click();
  const aliments = top(page).getByTestId('aliments');
  await expect(aliments).toBeVisible();
  await expect(ecology).toBeHidden();
  await swipe(page, aliments.getByTestId('aliment-levels'), 'right');
  await expect(ecology).toBeVisible();
  await expect(top(page).getByRole('tab', { name: 'Ecology' })).toHaveAttribute('aria-selected', 'true');
  await swipe(page, ecology.getByTestId('habitats'), 'left');
  await expect(aliments).toBeVisible();

  // Another ailment: the shading moves to it (the dark theme's grey 700), its stars are amber.
  // A row's name is the ailment's, then its stars in words.
  const row = (name: string) => aliments.getByRole('button', { name: new RegExp(`^${name} `) });
  await expect(row('Poison')).toHaveAttribute('aria-pressed', 'true');
  await row('Stun').click();
  await expect(row('Stun')).toHaveAttribute('aria-pressed', 'true');
  await expect(row('Poison')).toHaveAttribute('aria-pressed', 'false');
  expect(await css(row('Stun'), 'background-color')).toBe(GREY_700);
  expect(await css(row('Poison'), 'background-color')).toBe('rgba(0, 0, 0, 0)');
  expect(await css(row('Stun').locator('svg').first(), 'color')).toBe(AMBER_500);
  const boxes = aliments.getByTestId('level-block').first().getByTestId('level-box');
  expect(await Promise.all((await boxes.all()).map((b) => css(b, 'height')))).toEqual(Array(4).fill('20px'));

  // Materials: high rank first; low rank by a tap, the colours swap.
  await top(page).getByRole('tab', { name: 'Materials' }).click();
  const rewards = top(page).getByTestId('rewards');
  const high = rewards.getByRole('button', { name: 'High rank' });
  const low = rewards.getByRole('button', { name: 'Low rank' });
  expect([await css(low, 'color'), await css(high, 'color')]).toEqual([GREY_500, WHITE]);
  await expect(rewards.getByTestId('reward-row')).toHaveCount(5);
  // The two blanks before the bracket show.
  expect(
    await rewards
      .getByTestId('reward-line')
      .first()
      // biome-ignore lint/performance/useDomNodeTextContent: the text as rendered, blanks included
      .evaluate((el) => (el as HTMLElement).innerText),
  ).toBe('28%  (Part)');
  await low.click();
  expect([await css(low, 'color'), await css(high, 'color')]).toEqual([WHITE, GREY_500]);
  await expect(rewards.getByTestId('reward-row')).toHaveCount(2);
  await rewards.getByTestId('reward-material').filter({ hasText: 'Orvask Fang' }).click();
  await expect(title(page)).toHaveText('Orvask Fang');

  // From the material to a monster that yields it: a new detail of its own.
  await top(page).getByTestId('monster-row').filter({ hasText: 'Orvask' }).click();
  await expect(title(page)).toHaveText('Orvask');
  await expect(top(page).getByRole('tab', { name: 'Ecology' })).toHaveAttribute('aria-selected', 'true');

  await page.goBack();
  await expect(title(page)).toHaveText('Orvask Fang');
  await page.goBack();
  await expect(title(page)).toHaveText('Orvask');
  // The first detail as it was left: materials, low rank.
  await expect(top(page).getByRole('tab', { name: 'Materials' })).toHaveAttribute('aria-selected', 'true');
  await expect(top(page).getByRole('button', { name: 'Low rank' })).toHaveAttribute('aria-pressed', 'true');
  await page.goBack();
  await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue('Orvask');
  await expect.poll(() => cardNames(page)).toEqual(['Orvask']);
});

test.describe('a first start with a German browser', () => {
  test.use({ locale: 'de-DE' });

  test('ends with German as both the interface and the data language', async ({ page }) => {
    await openApp(page);
    await expect(page.getByRole('textbox', { name: 'Suche' })).toBeVisible();
    await expect
      .poll(async () => (await cardNames(page)).slice(0, 4))
      .toEqual(['Brannoch', 'Mirethan', 'Zephyrak', 'Schimmerkiefer']);
    expect(await page.evaluate(() => localStorage.getItem('wrtzozez.qyx_lang1'))).toBe('"de"');
    // A search finds the German names.
    await page.getByRole('textbox', { name: 'Suche' }).fill('Gezeiten');
    await expect.poll(() => cardNames(page)).toEqual(['Gezeitenschlund']);
    await card(page, 'Gezeitenschlund').click();
    await expect(title(page)).toHaveText('Gezeitenschlund');
    await expect(top(page).getByRole('tab')).toHaveText(['Ökologie', 'Statuseffekte', 'Materialien']);
  });
});
