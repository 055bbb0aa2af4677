import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { goTo, openApp, top } from './pages';

// Opening a list from the drawer draws its rows where they stay: nothing on the page moves once drawn,
// from the tap until the rows and their pictures are in.

test.use({ viewport: { width: 390, height: 844 } });

/** Every layout shift the page records from the moment this is called, with where it happened. */
function watchShifts(page: Page): Promise<void> {
  return page.evaluate(() => {
    const seen: { value: number; sources: string[] }[] = [];
    (window as unknown as { __shifts: typeof seen }).__shifts = seen;
    const describe = (n: Node | null) =>
      n instanceof Element
        ? `${n.tagName.toLowerCase()}${n.getAttribute('data-testid') ? `[${n.getAttribute('data-testid')}]` : ''}`
        : String(n?.nodeName);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & {
        value: number;
        sources: { node: Node | null }[];
      })[]) {
        // Shifts just after the tap count too: the tap asks for the list, not for anything to move.
        seen.push({ value: e.value, sources: e.sources.map((s) => describe(s.node)) });
      }
    }).observe({ type: 'layout-shift' });
  });
}

/** Every picture drawn has arrived (or failed) and two frames have been drawn since. */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((i) => i.complete)), { timeout: 15_000 })
    .toBe(true);
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r)))),
  );
}

const LISTS = [
  ['Weapons', 'weapon-row'],
  ['Armors', 'armor-set-row'],
  ['Skills', 'skill-row'],
  ['Decorations', 'decoration-row'],
  ['Rampage skills', 'rampage-skill-row'],
  ['Materials', 'material-row'],
  ['Monsters', 'monster-card'],
] as const;

test('opening each list from the drawer shifts nothing on the page', async ({ page }) => {
  await openApp(page);
  // From the home page to each list, then back to the monster list from the last one.
  for (const [entry, row] of LISTS) {
    await watchShifts(page);
    await goTo(page, entry);
    await expect(top(page).getByTestId(row).first()).toBeVisible();
    await settled(page);
    const shifts = await page.evaluate(() => (window as unknown as { __shifts: unknown[] }).__shifts);
    expect(shifts, `${entry}: layout shifts`).toEqual([]);
  }
});
