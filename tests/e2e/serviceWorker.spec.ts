import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The service worker against a copy of the built app on a server of the test's own, which logs every
// request and can be changed between visits the way a new release changes it.

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
};

interface Site {
  origin: string;
  root: string;
  requests: string[];
  /** Paths answered with an error, as a server that lost them would. */
  missing: Set<string>;
  close(): Promise<void>;
}

async function serveCopy(): Promise<Site> {
  const root = mkdtempSync(join(tmpdir(), 'zozez-sw-'));
  cpSync(join(process.cwd(), 'dist'), root, { recursive: true });
  const requests: string[] = [];
  const missing = new Set<string>();
  const server: Server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    requests.push(path);
    let file = join(root, path === '/' ? 'index.html' : path);
    if (missing.has(path)) {
      res.statusCode = 503;
      res.end();
      return;
    }
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory())
      file = join(root, 'index.html');
    res.setHeader('Content-Type', types[extname(file)] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', 'no-cache');
    res.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  return {
    origin: `http://localhost:${(server.address() as AddressInfo).port}`,
    root,
    requests,
    missing,
    async close() {
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
      rmSync(root, { recursive: true, force: true });
    },
  };
}

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

/** The page's cache names; none while the page reloads (a new worker taking over reloads it). */
async function cacheNames(page: Page): Promise<string[]> {
  try {
    return await page.evaluate(() => caches.keys());
  } catch {
    return [];
  }
}

/** What the page's worker keeps, by cache: the paths of every entry. */
function cachedPaths(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      out[name] = (await cache.keys()).map((r) => new URL(r.url).pathname);
    }
    return out;
  });
}

const LOGO = '/assets/logo/logo.png';

test.describe('service worker', () => {
  let site: Site;
  test.beforeEach(async () => {
    site = await serveCopy();
  });
  test.afterEach(async () => {
    await site.close();
  });

  test('keeps a small script, caches the app shell and every asset apart, and nothing the app never loads', async ({
    page,
  }) => {
    const script = readFileSync(join(site.root, 'sw.js'), 'utf8');
    const assets = JSON.parse(readFileSync(join(site.root, 'assets-manifest.json'), 'utf8')) as {
      url: string;
    }[];
    expect(assets.length).toBeGreaterThan(100);
    // The worker names no picture: its size does not grow with the game.
    expect(script).not.toContain('assets/images/');

    await page.goto(`${site.origin}/`);
    await expect.poll(() => controlled(page)).toBe(true);
    const caches = await cachedPaths(page);
    const names = Object.keys(caches);
    const shell = names.find((n) => n.includes('shell'));
    const assetCache = names.find((n) => n.includes('assets'));
    expect(shell && assetCache).toBeTruthy();
    const assetPaths = new Set(caches[assetCache as string]);
    for (const a of assets) expect(assetPaths.has(`/${a.url}`), a.url).toBe(true);
    const shellPaths = caches[shell as string];
    expect(shellPaths).toContain('/index.html');
    expect(shellPaths.some((p) => p.endsWith('.wasm'))).toBe(true);
    expect(
      shellPaths.filter((p) => /\.woff$|harness|sqlite3-worker1|opfs-async-proxy|\/assets\//.test(p)),
    ).toEqual([]);
  });

  test('a new release fetches a changed picture again and an unchanged one never', async ({ page }) => {
    await page.goto(`${site.origin}/`);
    await expect.poll(() => controlled(page)).toBe(true);

    // A release that changes the logo only: new bytes, a new revision in the asset manifest, and so
    // a new worker script.
    const manifestPath = join(site.root, 'assets-manifest.json');
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as { url: string; revision: string }[];
    const logo = manifest.find((e) => `/${e.url}` === LOGO);
    if (!logo) throw new Error('no logo in the asset manifest');
    const changed = Buffer.concat([readFileSync(join(site.root, LOGO)), Buffer.from('release 2')]);
    writeFileSync(join(site.root, LOGO), changed);
    logo.revision = 'release-2';
    const oldManifestText = readFileSync(manifestPath, 'utf8');
    writeFileSync(manifestPath, JSON.stringify(manifest));
    const swPath = join(site.root, 'sw.js');
    const script = readFileSync(swPath, 'utf8');
    const { createHash } = await import('node:crypto');
    const oldRevision = createHash('md5').update(oldManifestText).digest('hex');
    expect(script).toContain(oldRevision);
    writeFileSync(swPath, script.replace(oldRevision, 'release-2-manifest'));

    site.requests.length = 0;
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    await expect.poll(() => cacheNames(page)).toContain('zozez-assets-release-2-manifest');
    // The old caches go once the new worker is active.
    await expect
      .poll(async () => (await cacheNames(page)).filter((n) => n.includes('assets')))
      .toEqual(['zozez-assets-release-2-manifest']);

    expect(site.requests.filter((p) => p.startsWith('/assets/'))).toEqual([LOGO]);
    const cachedBytes = async () => {
      try {
        return await page.evaluate(async (url) => {
          const hit = await caches.match(url);
          return hit ? (await hit.arrayBuffer()).byteLength : -1;
        }, LOGO);
      } catch {
        return -1; // the page was reloading
      }
    };
    await expect.poll(cachedBytes).toBe(changed.length);
  });

  test('a picture missing from the cache still comes from the network', async ({ page }) => {
    await page.goto(`${site.origin}/`);
    await expect.poll(() => controlled(page)).toBe(true);
    const status = await page.evaluate(async (url) => {
      for (const name of await caches.keys()) await (await caches.open(name)).delete(url);
      return (await fetch(url)).status;
    }, LOGO);
    expect(status).toBe(200);
    expect(site.requests.filter((p) => p === LOGO).length).toBeGreaterThan(0);
  });

  test('an install cut short by a lost file is not taken, and the next one completes', async ({ page }) => {
    site.missing.add(LOGO);
    await page.goto(`${site.origin}/`);
    await expect(page.getByTestId('monster-name').first()).toBeVisible();
    // The page keeps working from the network; the worker does not take it with a gap in its cache.
    await expect.poll(() => site.requests.includes(LOGO)).toBe(true);
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const r = await navigator.serviceWorker.getRegistration();
          // A first install that failed leaves no registration, or one with no worker.
          return r === undefined || (r.installing === null && r.waiting === null && r.active === null);
        }),
      )
      .toBe(true);
    expect(await controlled(page)).toBe(false);

    site.missing.clear();
    await page.reload();
    await expect.poll(() => controlled(page)).toBe(true);
    expect(await page.evaluate(async (url) => (await caches.match(url)) !== undefined, LOGO)).toBe(true);
  });
});
