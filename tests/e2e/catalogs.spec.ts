import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// A language chosen while the network is away, before the service worker has the app: its catalog
// cannot be fetched, English stands in, and the catalog comes once the device is online again.

// No worker: the catalogs come from the network, as on a first visit before the worker has them.
test.use({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });

const title = (page: Page) => page.locator('header').filter({ visible: true }).first();

test('a language chosen offline shows once the device is online again, without a reload', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('monster-name').first()).toHaveText('Brannoch');
  // Gone if the page is loaded again.
  await page.evaluate(() => Object.assign(window, { sameDocument: true }));
  await page.getByRole('button', { name: 'menu' }).filter({ visible: true }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(title(page)).toHaveText('Settings');

  await context.setOffline(true);
  const failed = page.waitForEvent('console', (m) => m.text().includes('Catalog de could not be loaded'));
  await page.getByText('Languages', { exact: true }).click();
  await page.getByRole('dialog').getByText('Deutsch', { exact: true }).click();
  await failed;
  await expect(title(page)).toHaveText('Settings');

  await context.setOffline(false);
  await expect(title(page)).toHaveText('Einstellungen');
  await expect(page.getByText('Sprachen', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => 'sameDocument' in window)).toBe(true);
});
