import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// Ways through the built app's screens and its storage harness page, shared by the storage specs.

/** The page on top of the app's page stack. */
export const top = (page: Page): Locator => page.locator('[data-route-id]:not([aria-hidden="true"])').last();

export const weaponRow = (page: Page, name: string): Locator =>
  top(page)
    .getByTestId('weapon-row')
    .filter({ has: page.getByTestId('weapon-name').getByText(name, { exact: true }) });

export const decorationRow = (page: Page, name: string): Locator =>
  top(page)
    .getByTestId('decoration-row')
    .filter({ has: page.getByTestId('decoration-name').getByText(name, { exact: true }) });

export const ownedMark = (r: Locator): Locator => r.getByRole('img', { name: 'Owned' });

export async function openDrawerPage(page: Page, entry: 'Weapons' | 'Decorations'): Promise<void> {
  await page.getByRole('button', { name: 'menu' }).first().click();
  await page.getByTestId('drawer').getByRole('button', { name: entry }).click();
}

/** Starts the app in a new tab and opens the weapon list. */
export async function openWeapons(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.goto('index.html');
  await expect(page.getByRole('button', { name: 'menu' }).first()).toBeVisible({ timeout: 30_000 });
  await openDrawerPage(page, 'Weapons');
  await expect(weaponRow(page, 'Bone Cleaver I')).toBeVisible({ timeout: 15_000 });
  return page;
}

/** The harness page of the app's storage classes, in a new tab; `query` picks a worker with a seam. */
export async function openStorage(context: BrowserContext, query = ''): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`app-harness.html${query}`);
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
  return page;
}

/** Keeps every toast text the app's pages show, however short the toast: read with `toastsSeen`. */
export async function recordToasts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const seen: string[] = [];
    const drawn = new WeakSet<Element>();
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    // Each toast is drawn as an element of its own inside the host.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[role="status"] > *')) {
        if (drawn.has(el)) continue;
        drawn.add(el);
        seen.push(el.textContent ?? '');
      }
    }).observe(document, { subtree: true, childList: true });
  });
}

export const toastsSeen = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);
