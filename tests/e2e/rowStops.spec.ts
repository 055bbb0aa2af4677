import type { Locator, Page } from '@playwright/test';
import { a11yTexts } from '../../src/translations/a11y';
import { expect, test } from './fixtures';
import { goTo, openApp, top } from './pages';

// Rows with more than one stop: the decorations being edited, each row a plus and a minus, on a
// screen that draws only some of the rows. Tab and Shift+Tab go stop by stop through every row, the
// ones not drawn yet too.

test.use({ viewport: { width: 320, height: 480 } });

const { increase: PLUS, decrease: MINUS } = a11yTexts('en');

async function editDecorations(page: Page): Promise<Locator> {
  await openApp(page);
  await goTo(page, 'Decorations');
  await top(page)
    .getByRole('button', { name: a11yTexts('en').edit, exact: true })
    .click();
  await expect(top(page).getByRole('button', { name: PLUS, exact: true }).first()).toBeVisible();
  return top(page).getByTestId('list');
}

/** The indexes of the rows the list has drawn. */
const drawnRows = (list: Locator) =>
  list.evaluate((el) =>
    Array.from(el.querySelectorAll('[data-item-index]'), (r) => Number(r.getAttribute('data-item-index'))),
  );

/** The focused stop as "row:name", or "-" outside the list. */
const focusedStop = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    const row = el?.closest('[data-item-index]');
    return row ? `${row.getAttribute('data-item-index')}:${el?.getAttribute('aria-label')}` : '-';
  });

/** Presses `key` and waits for focus to move on; the stop it reached. */
async function pressOn(page: Page, key: string): Promise<string> {
  const from = await focusedStop(page);
  await page.keyboard.press(key);
  let to = from;
  await expect
    .poll(async () => {
      to = await focusedStop(page);
      return to;
    })
    .not.toBe(from);
  return to;
}

/** A row's stop, drawn. */
const stopOf = (list: Locator, row: number, name: string) =>
  list.locator(`[data-item-index="${row}"]`).getByRole('button', { name, exact: true });

test.describe('Tab between rows of two stops', () => {
  for (const [key, direction] of [
    ['Tab', 'down'],
    ['Shift+Tab', 'up'],
  ] as const) {
    test(`${key} goes ${direction} through every stop of every row`, async ({ page }) => {
      const list = await editDecorations(page);
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      let total = 0;
      await expect
        .poll(async () => {
          const seen = Math.max(...(await drawnRows(list))) + 1;
          const settled = seen === total;
          total = seen;
          return settled;
        })
        .toBe(true);
      // More rows than the list draws at once, or the case shows nothing.
      expect(total).toBeGreaterThan((await drawnRows(list)).length);
      const order = Array.from({ length: total }, (_, row) => [`${row}:${PLUS}`, `${row}:${MINUS}`]).flat();
      if (direction === 'down') {
        await list.evaluate((el) => el.scrollTo({ top: 0 }));
        await stopOf(list, 0, PLUS).focus();
      } else {
        order.reverse();
        await stopOf(list, total - 1, MINUS).focus();
      }

      const reached = [await focusedStop(page)];
      // Up to the end of the list, or until a press leaves it.
      while (reached.length < order.length && reached.at(-1) !== '-') reached.push(await pressOn(page, key));
      expect(reached).toEqual(order);
    });
  }
});

/**
 * Holds the page's animation frames and the list's scroll events until the test lets them go: the
 * list draws no new rows and a wait for a row goes no further than the test drives it.
 */
async function holdFramesAndRows(list: Locator): Promise<void> {
  await list.evaluate((scroller) => {
    const frames: FrameRequestCallback[] = [];
    let rowsHeld = true;
    window.addEventListener(
      'scroll',
      (e) => rowsHeld && e.target === scroller && e.stopImmediatePropagation(),
      true,
    );
    window.requestAnimationFrame = (callback) => frames.push(callback);
    Object.assign(window, {
      /** One frame: the callbacks asked for so far. */
      nextFrame: () => {
        const now = performance.now();
        for (const callback of frames.splice(0)) callback(now);
      },
      /** The list draws the rows where it is scrolled to (`top`, or where it is). */
      drawRows: (top?: number) => {
        if (top !== undefined) scroller.scrollTop = top;
        rowsHeld = false;
        scroller.dispatchEvent(new Event('scroll'));
        rowsHeld = true;
      },
    });
  });
}

const nextFrame = (page: Page) =>
  page.evaluate(() => (window as unknown as { nextFrame(): void }).nextFrame());
const drawRows = (list: Locator, top?: number) =>
  list.evaluate((_, at) => (window as unknown as { drawRows(top?: number): void }).drawRows(at), top);

test('a newer Tab request cancels one still waiting for its row', async ({ page }) => {
  const list = await editDecorations(page);
  // From the middle of the list, with rows not drawn on both sides.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 3 }));
  await expect.poll(async () => Math.min(...(await drawnRows(list)))).toBeGreaterThan(0);
  await holdFramesAndRows(list);
  const drawn = await drawnRows(list);
  const first = Math.min(...drawn);
  const last = Math.max(...drawn);
  // Where the row below the drawn ones begins.
  const below = await list.evaluate((el, row) => {
    const r = el.querySelector(`[data-item-index="${row}"]`)!.getBoundingClientRect();
    return r.bottom - el.getBoundingClientRect().top + el.scrollTop;
  }, last);
  await stopOf(list, last, MINUS).focus();

  // Tab at the last stop drawn asks for the next row, which is not drawn.
  await page.keyboard.press('Tab');
  expect(await focusedStop(page)).toBe(`${last}:${MINUS}`);
  expect(await drawnRows(list)).toEqual(drawn);
  // Back up through the rows drawn to their first stop; one more Shift+Tab asks for the row above.
  for (let i = 1; i < drawn.length * 2; i++) await pressOn(page, 'Shift+Tab');
  expect(await focusedStop(page)).toBe(`${first}:${PLUS}`);
  await page.keyboard.press('Shift+Tab');
  expect(await focusedStop(page)).toBe(`${first}:${PLUS}`);

  // The rows above come, then a frame: the newer request puts focus on its row.
  await drawRows(list);
  await expect(list.locator(`[data-item-index="${first - 1}"]`)).toBeAttached();
  await expect(list.locator(`[data-item-index="${last + 1}"]`)).not.toBeAttached();
  await nextFrame(page);
  expect(await focusedStop(page)).toBe(`${first - 1}:${MINUS}`);

  // The player scrolls down until the row the older request asked for is drawn: it takes no focus.
  await drawRows(list, below);
  await expect(list.locator(`[data-item-index="${last + 1}"]`)).toBeAttached();
  for (let i = 0; i < 3; i++) await nextFrame(page);
  // Focus stays on the newer request's row, or leaves with it where that row is no longer drawn.
  expect([`${first - 1}:${MINUS}`, '-']).toContain(await focusedStop(page));
});
