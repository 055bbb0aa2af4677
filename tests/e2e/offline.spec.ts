import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { contentType, siteFile } from '../../scripts/lib/builtSite.mjs';
import { expect, test } from './fixtures';

// The installed app must work with no network once it has been opened. The built app is served
// here by a server of the test's own, which is then shut: the origin is really gone.

const dist = join(process.cwd(), 'dist');
function serveDist(): Promise<Server> {
  const server = createServer((req, res) => {
    const file = siteFile(dist, req.url);
    res.setHeader('Content-Type', contentType(file));
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, 'localhost', () => resolve(server)));
}

test('after the first visit the app starts and lists weapons with its server gone', async ({ page }) => {
  const server = await serveDist();
  const origin = `http://localhost:${(server.address() as AddressInfo).port}`;
  try {
    await page.goto(`${origin}/`);
    await expect(page.getByTestId('monster-name').first()).toHaveText('Brannoch');
    // The service worker takes the app, its database and its pictures before it controls the page.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  } finally {
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  }

  await page.goto(`${origin}/`);
  await expect(page.getByTestId('monster-name').first()).toHaveText('Brannoch');
  await page.getByRole('button', { name: 'menu' }).filter({ visible: true }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Weapons', exact: true }).click();
  await expect(page.getByText('Bone Cleaver I', { exact: true }).filter({ visible: true })).toBeVisible();
  expect(await page.evaluate(async () => (await fetch('/assets/logo/logo.png')).status)).toBe(200);
});
