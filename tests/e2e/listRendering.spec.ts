import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The weapon list's one-line texts and sharpness bars as Chromium lays them out, on a narrow phone.

test.use({ viewport: { width: 320, height: 700 } });

const top = (page: Page): Locator => page.locator('[data-route-id]:not([aria-hidden="true"])').last();

async function openWeaponType(page: Page, type: string): Promise<void> {
  await page.goto('index.html');
  await page.getByRole('button', { name: 'menu' }).first().click({ timeout: 30_000 });
  await page.getByTestId('drawer').getByRole('button', { name: 'Weapons' }).click();
  await page.getByRole('combobox', { name: 'Type' }).click({ timeout: 15_000 });
  await page.getByRole('option', { name: type }).click();
  await expect(page.getByRole('combobox', { name: 'Type' })).toHaveText(type);
  await expect(top(page).getByTestId('weapon-row').first()).toBeVisible();
  // The closing menu covers the page until it is gone.
  await expect(page.getByRole('listbox')).toBeHidden();
}

/** Each fitted line: its font size, and whether its text runs past its box. */
function fittedLines(page: Page, testId: string) {
  return top(page)
    .getByTestId(testId)
    .locator('span')
    .evaluateAll((spans) =>
      spans
        .filter((s) => s.textContent !== '')
        .map((s) => ({
          text: s.textContent,
          size: Number.parseFloat(getComputedStyle(s).fontSize),
          overflows: s.scrollWidth > s.clientWidth + 1,
          wraps: getComputedStyle(s).whiteSpace === 'normal',
        })),
    );
}

test('a phial line shrinks to fit its box, from 14 px down to no less than 10 px', async ({ page }) => {
  await openWeaponType(page, 'Charge Blade');
  await expect.poll(async () => (await fittedLines(page, 'type-line')).length).toBeGreaterThan(0);
  const lines = await fittedLines(page, 'type-line');
  for (const line of lines) {
    expect(line.size, line.text ?? '').toBeGreaterThanOrEqual(10);
    expect(line.size, line.text ?? '').toBeLessThanOrEqual(14);
    // Only a line already at the smallest size may still run past its box.
    if (line.size > 10) expect(line.overflows, line.text ?? '').toBe(false);
  }
});

test('sharpness bars draw their lengths with inline geometry, not a style class per value', async ({
  page,
}) => {
  await openWeaponType(page, 'Great Sword');
  const bar = top(page).getByTestId('sharpness').first();
  await expect(bar).toBeVisible();
  const drawn = await bar.evaluate((e) => ({
    className: e.className,
    inline: e.style.backgroundImage,
    image: getComputedStyle(e).backgroundImage,
    width: e.getBoundingClientRect().width,
    frame: (e.parentElement as HTMLElement).clientWidth,
  }));
  expect(drawn.className).toBe('');
  expect(drawn.inline).toMatch(/^linear-gradient/);
  // The browser draws what the row gives it.
  expect(drawn.image).toMatch(/^linear-gradient/);
  // The bar fills its frame, and its eight bands lie edge to edge across it.
  expect(drawn.width).toBeCloseTo(drawn.frame, 0);
  // Stops in order (the browser may write a band as two stops of one colour).
  const stops = [...drawn.inline.matchAll(/(rgba?\([^)]*\)|transparent) ([\d.]+)%/g)].map((m) => ({
    colour: m[1],
    at: Number(m[2]),
  }));
  expect(stops[0].at).toBe(0);
  expect(stops[stops.length - 1].at).toBe(100);
  for (let i = 1; i < stops.length; i++) expect(stops[i].at).toBeGreaterThanOrEqual(stops[i - 1].at);
  const bandColours = stops.filter((stop, i) => i === 0 || stop.colour !== stops[i - 1].colour);
  expect(bandColours).toHaveLength(8);
});

test('a pressed weapon row shades in its text colour, and one-pixel rules part the rows', async ({
  page,
}) => {
  await openWeaponType(page, 'Great Sword');
  const row = top(page).getByTestId('weapon-row').first();
  const background = () => row.evaluate((e) => getComputedStyle(e).backgroundColor);
  const text = await row.evaluate((e) => getComputedStyle(e).color);
  expect(await background()).toBe('rgba(0, 0, 0, 0)');
  const box = await row.boundingBox();
  if (!box) throw new Error('row not laid out');
  // The rules first: the release below is a tap, which opens the weapon.
  const ruleBox = await top(page).locator('[data-index="0"] hr').boundingBox();
  expect(ruleBox?.height).toBe(1);
  expect(ruleBox?.width).toBeCloseTo(box.width - 16, 0);

  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The closed menu's layer may still lie over the page for a moment: press the row itself.
  await expect
    .poll(() =>
      page.evaluate(
        ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="weapon-row"]'),
        at,
      ),
    )
    .toBe(true);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await expect.poll(background).toBe(text.replace('rgb(', 'rgba(').replace(')', ', 0.3)'));
  await page.mouse.up();
});
