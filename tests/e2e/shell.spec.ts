import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The app shell in Chromium: a list page and a detail page on the app's navigator, the browser's
// back button, and the theme switch at the redraw that ends a language fetch.

const DARK_BACKGROUND = 'rgb(48, 48, 48)';
const LIGHT_BACKGROUND = 'rgb(255, 252, 247)';

async function openShell(page: Page, prefs: Record<string, unknown> = {}): Promise<void> {
  await page.addInitScript((prefs) => {
    // Stored preferences, as a returning player has them; set before the app reads them.
    if (!sessionStorage.getItem('seeded')) {
      for (const [key, value] of Object.entries(prefs))
        localStorage.setItem(`wrtzozez.${key}`, JSON.stringify(value));
      sessionStorage.setItem('seeded', '1');
    }
    // Every page background the body shows, in order, from the first frame on.
    const seen: string[] = [];
    (window as unknown as { backgrounds: string[] }).backgrounds = seen;
    const record = () => {
      if (!document.body) return;
      const bg = getComputedStyle(document.body).backgroundColor;
      if (seen[seen.length - 1] !== bg) seen.push(bg);
    };
    new MutationObserver(record).observe(document, { subtree: true, childList: true, attributes: true });
    const tick = () => {
      record();
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, prefs);
  await page.goto('shell-harness.html');
  await expect(page.getByRole('button', { name: 'Row 1', exact: true })).toBeVisible();
}

const scroller = (page: Page) => page.locator('[data-virtuoso-scroller]');

/** The name of the first row wholly inside the list's view; null while none is. */
const firstRowInView = (page: Page) =>
  scroller(page).evaluate((el) => {
    const view = el.getBoundingClientRect();
    const row = [...el.querySelectorAll('button')].find((b) => {
      const box = b.getBoundingClientRect();
      return box.top >= view.top && box.bottom <= view.bottom;
    });
    return row?.textContent ?? null;
  });

test.use({ viewport: { width: 390, height: 844 } });

test('a covered list keeps its search, rows and scroll position; the browser back pops the detail', async ({
  page,
}) => {
  await openShell(page);
  const search = page.getByRole('textbox', { name: 'Search' });
  await search.fill('7');
  await expect(page.getByRole('button', { name: 'Row 1', exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Row 7', exact: true })).toBeVisible();

  await scroller(page).evaluate((el) => el.scrollTo(0, 1500));
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(1500);
  // The virtual list draws the rows of a new scroll position a frame or more after the scroll, and
  // until then still holds the rows of the old one, out of view: the row is read once it is in view.
  await expect.poll(() => firstRowInView(page)).not.toBeNull();
  const rowName = (await firstRowInView(page))!;
  await page.getByRole('button', { name: rowName, exact: true }).click();

  await expect(page.getByRole('button', { name: `${rowName} taps 0` })).toBeVisible();
  await expect(search).toBeHidden();
  await page.getByRole('button', { name: `${rowName} taps 0` }).click();
  await expect(page.getByRole('button', { name: `${rowName} taps 1` })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('button', { name: rowName, exact: true })).toBeVisible();
  await expect(search).toHaveValue('7');
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(1500);
  await expect(page.getByText(/taps/)).toHaveCount(0);

  // Forward does not bring the popped page back; the app stays on the list.
  await page.goForward();
  await page.waitForTimeout(200);
  await expect(page.getByText(/taps/)).toHaveCount(0);
  await expect(search).toBeVisible();
});

test('the app-bar back arrow pops the page, and a long title shrinks to fit on one line', async ({
  page,
}) => {
  await openShell(page);
  await page.getByRole('button', { name: 'Row 2', exact: true }).click();
  const title = page.getByText(/^Details of Row 2/);
  await expect(title).toBeVisible();
  const fit = await title.evaluate((el) => ({
    size: Number.parseFloat(getComputedStyle(el).fontSize),
    oneLine: el.getBoundingClientRect().height < 40,
  }));
  expect(fit.size).toBeLessThan(20);
  expect(fit.size).toBeGreaterThanOrEqual(12);
  expect(fit.oneLine).toBe(true);

  await page.getByRole('button', { name: 'back' }).click();
  await expect(page.getByRole('button', { name: 'Row 2', exact: true })).toBeVisible();
  // The popped page's history entry went with it: the next back press is the home page's own, which
  // (with no handler of its own here) leaves the app.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
});

test('a player who chose light sees the first frame dark, light after the first language fetch', async ({
  page,
}) => {
  await openShell(page, { isDarkMode: false, qyx_lang1: 'en' });
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor))
    .toBe(LIGHT_BACKGROUND);
  const backgrounds = await page.evaluate(() => (window as unknown as { backgrounds: string[] }).backgrounds);
  expect(backgrounds.indexOf(DARK_BACKGROUND)).toBeGreaterThanOrEqual(0);
  expect(backgrounds.indexOf(DARK_BACKGROUND)).toBeLessThan(backgrounds.indexOf(LIGHT_BACKGROUND));
});

test('the theme switches at the redraw that ends the language fetch, and sticks across a reload', async ({
  page,
}) => {
  await openShell(page, { qyx_lang1: 'en' });
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  await expect.poll(background).toBe(DARK_BACKGROUND);
  await page.getByRole('button', { name: 'theme' }).click();
  await expect.poll(background).toBe(LIGHT_BACKGROUND);
  await page.getByRole('button', { name: 'theme' }).click();
  await expect.poll(background).toBe(DARK_BACKGROUND);
  await page.getByRole('button', { name: 'theme' }).click();
  await expect.poll(background).toBe(LIGHT_BACKGROUND);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Row 1', exact: true })).toBeVisible();
  await expect.poll(background).toBe(LIGHT_BACKGROUND);
});

type Pointer = 'mouse' | 'touch';

/** Presses at the top of the list, drags 200 down, checks `whilePulled` before letting go. */
async function pullList(page: Page, pointer: Pointer, whilePulled: () => Promise<void>): Promise<void> {
  const box = (await scroller(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  if (pointer === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 200, { steps: 20 });
    await whilePulled();
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= 200; dy += 10) await touch('touchMove', dy);
  await whilePulled();
  await touch('touchEnd', 200);
}

/** Marks the list's scroller, so a list built again (a reload) has none. */
const markList = (page: Page) => scroller(page).evaluate((el) => el.setAttribute('data-before-pull', ''));
const pulledBy = (page: Page) =>
  page
    .getByTestId('pull-to-refresh')
    .evaluate((el) => new DOMMatrix(getComputedStyle(el.parentElement!).transform).f);

test.describe('pull-down refresh', () => {
  test.use({ hasTouch: true });

  for (const pointer of ['mouse', 'touch'] as const) {
    test(`${pointer}: a pull down from the top of the list reloads it, the header ticking once it has`, async ({
      page,
    }) => {
      await openShell(page);
      await markList(page);
      await pullList(page, pointer, async () => {
        // The list follows the pointer at half its speed: past the 60 that refresh, within the 80 header.
        await expect.poll(() => pulledBy(page)).toBeGreaterThanOrEqual(60);
        expect(await pulledBy(page)).toBeLessThanOrEqual(80);
      });
      await expect(page.getByTestId('refresh-header')).toHaveAttribute('data-status', 'completed');
      await expect(page.locator('[data-before-pull]')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Row 1', exact: true })).toBeVisible();
      await expect(page.getByTestId('refresh-header')).toHaveCount(0);
      // The press and release were a pull, not a tap on a row.
      await expect(page.getByText(/taps/)).toHaveCount(0);
    });

    test(`${pointer}: a pull while the list is scrolled down does not refresh`, async ({ page }) => {
      await openShell(page);
      await scroller(page).evaluate((el) => el.scrollTo(0, 1500));
      await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(1500);
      await markList(page);
      await pullList(page, pointer, async () => {
        expect(await pulledBy(page)).toBe(0);
      });
      await page.waitForTimeout(300);
      await expect(page.getByTestId('refresh-header')).toHaveCount(0);
      await expect(page.locator('[data-before-pull]')).toHaveCount(1);
      // A finger scrolls the list back up instead; a mouse drag leaves it where it was.
      const scrollTop = await scroller(page).evaluate((el) => el.scrollTop);
      if (pointer === 'touch') expect(scrollTop).toBeLessThan(1500);
      else expect(scrollTop).toBe(1500);
    });
  }
});
