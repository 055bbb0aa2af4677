import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { type Answer, serveApp } from '../../scripts/lib/builtApp.mjs';
import { expect, test } from './fixtures';

// A first visit against the built app on a static host of the test's own that logs every answer.
// It sends no validators, so that a file asked for twice crosses the network twice.

const dist = join(process.cwd(), 'dist');
const GAME_DB = '/assets/db/wrtessar_guide.db';

type Site = Awaited<ReturnType<typeof serveApp>>;

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

/** The bytes of `path` in the worker's caches, hashed, or null when none holds it. */
function cachedHash(page: Page, path: string): Promise<string | null> {
  return page.evaluate(async (path) => {
    const hit = await caches.match(path);
    if (!hit) return null;
    const digest = await crypto.subtle.digest('SHA-256', await hit.arrayBuffer());
    return [...new Uint8Array(digest)].map((x) => x.toString(16).padStart(2, '0')).join('');
  }, path);
}

/** Every path the host answered more than once, with how often. */
function askedTwice(answers: Answer[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const a of answers) counts[a.path] = (counts[a.path] ?? 0) + 1;
  return Object.fromEntries(Object.entries(counts).filter(([, n]) => n > 1));
}

const firstRows = (page: Page) => expect(page.getByTestId('monster-name').first()).toHaveText('Brannoch');

test.describe('first visit', () => {
  let site: Site | undefined;
  test.afterEach(async () => {
    await site?.close();
    site = undefined;
  });

  test('fetches each file once: the worker comes after the game data and keeps the page’s copies', async ({
    page,
  }) => {
    site = await serveApp(dist, { host: true, validators: false });
    const { answers } = site;
    await page.goto(`${site.origin}/`);
    await firstRows(page);
    await expect.poll(() => controlled(page)).toBe(true);

    expect(askedTwice(answers)).toEqual({});
    // The worker's files are asked for once the page has its game data.
    const db = answers.find((a) => a.path === GAME_DB);
    const worker = answers.find((a) => a.path === '/sw.js');
    expect(db && worker && worker.at >= db.end).toBe(true);
    // The page's download is the one the worker keeps, and it is whole.
    expect(await cachedHash(page, GAME_DB)).toBe(sha256(readFileSync(join(dist, GAME_DB))));
  });

  test('a first visit whose link drops halfway through the game data starts again whole and caches it whole', async ({
    page,
  }) => {
    const whole = readFileSync(join(dist, GAME_DB));
    let cut = true;
    let askedForPack: () => void = () => {};
    const packAsked = new Promise<void>((resolve) => {
      askedForPack = resolve;
    });
    site = await serveApp(dist, {
      host: true,
      validators: false,
      hold: async (path) => {
        if (path.startsWith('/packs/')) askedForPack();
        // The game data's answer ends halfway, and to the browser looks whole.
        return cut && path === GAME_DB ? { cutAfter: whole.length >> 1 } : undefined;
      },
    });
    const { origin } = site;
    await page.goto(`${origin}/`);
    // The worker's install is under way; it ends, taken or not, before the link comes back.
    await packAsked;
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const r = await navigator.serviceWorker.getRegistration();
          return r === undefined || r.installing === null;
        }),
      )
      .toBe(true);

    cut = false;
    await page.reload();
    await firstRows(page);
    await expect.poll(() => controlled(page)).toBe(true);
    expect(await cachedHash(page, GAME_DB)).toBe(sha256(whole));

    // And with the host gone, the app starts from its worker with its pictures.
    await site.close();
    site = undefined;
    await page.reload();
    await firstRows(page);
    const picture = page.locator('[data-testid="monster-image"] img').first();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  });

  test('starts on a host that sends the engine’s wasm under another type', async ({ page }) => {
    site = await serveApp(dist, { host: true, validators: false });
    let retyped = 0;
    await page.route(/\.wasm$/, async (route) => {
      retyped += 1;
      const response = await route.fetch();
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'content-type': 'application/octet-stream' },
      });
    });
    await page.goto(`${site.origin}/`);
    await firstRows(page);
    expect(retyped).toBeGreaterThan(0);
  });
});
