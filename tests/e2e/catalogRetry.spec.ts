import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// A catalog whose fetch failed is asked for again under a fresh address. Some browsers fetch a failed
// import again by itself; here an address that failed fails every time, as it does in a browser that
// keeps a failed import failed for the page's life, so only a fresh address brings the texts.

test.use({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });

const title = (page: Page) => page.locator('header').filter({ visible: true }).first();

test('a catalog that failed comes under a fresh address each time the device is online again', async ({
  page,
  context,
}) => {
  // The first two requests fail, and so does every address that failed before.
  const asked: string[] = [];
  const refused = new Set<string>();
  await page.route(/\/messages_de-[^/]*\.js(\?|$)/, (route) => {
    const { search } = new URL(route.request().url());
    asked.push(search);
    if (refused.size < 2 || refused.has(search)) {
      refused.add(search);
      return route.abort('failed');
    }
    return route.continue();
  });
  const failure = () =>
    page.waitForEvent('console', (m) => m.text().includes('Catalog de could not be loaded'));
  // The browser says the device is online again: the app asks for the catalog once more.
  const backOnline = async () => {
    await context.setOffline(true);
    await context.setOffline(false);
  };

  await page.goto('/');
  await expect(page.getByTestId('monster-name').first()).toHaveText('Brannoch');
  await page.getByRole('button', { name: 'menu' }).filter({ visible: true }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(title(page)).toHaveText('Settings');

  let failed = failure();
  await page.getByText('Languages', { exact: true }).click();
  await page.getByRole('dialog').getByText('Deutsch', { exact: true }).click();
  await failed;
  await expect(title(page)).toHaveText('Settings');

  failed = failure();
  await backOnline();
  await failed;
  await expect(title(page)).toHaveText('Settings');

  await backOnline();
  await expect(title(page)).toHaveText('Einstellungen');
  expect(asked).toEqual(['', '?retry=1', '?retry=2']);
});
