import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, normalize } from 'node:path';
import type { Page } from '@playwright/test';
import { contentType, siteFile } from '../../scripts/lib/builtSite.mjs';
import { expect, test } from './fixtures';

// The service worker against a copy of the built app on a server of the test's own, which logs every
// request and can be changed between visits the way a new release changes it.

interface Site {
  origin: string;
  root: string;
  requests: string[];
  /** The requests of fetch() (the worker's and the page's scripts'), not those of an <img>. */
  fetches: string[];
  /** Paths answered with an error, as a server that lost them would. */
  missing: Set<string>;
  /** Answers every request with an error: what the page gets then comes from its worker. */
  down: boolean;
  close(): Promise<void>;
}

async function serveCopy(): Promise<Site> {
  const root = mkdtempSync(join(tmpdir(), 'zozez-sw-'));
  cpSync(join(process.cwd(), 'dist'), root, { recursive: true });
  const requests: string[] = [];
  const fetches: string[] = [];
  const missing = new Set<string>();
  const server: Server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0]));
    requests.push(path);
    if (req.headers['sec-fetch-dest'] === 'empty') fetches.push(path);
    if (site.down || missing.has(path)) {
      res.statusCode = 503;
      res.end();
      return;
    }
    const file = siteFile(root, req.url);
    res.setHeader('Content-Type', contentType(file));
    res.setHeader('Cache-Control', 'no-cache');
    res.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const site: Site = {
    origin: `http://localhost:${(server.address() as AddressInfo).port}`,
    root,
    requests,
    fetches,
    missing,
    down: false,
    async close() {
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
      rmSync(root, { recursive: true, force: true });
    },
  };
  return site;
}

interface ManifestFile {
  url: string;
  revision: string;
  pack?: number;
  offset?: number;
  size?: number;
}
interface Manifest {
  files: ManifestFile[];
  packs: { url: string; size: number; type: string }[];
}

const manifestOf = (site: Site) =>
  JSON.parse(readFileSync(join(site.root, 'assets-manifest.json'), 'utf8')) as Manifest;

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/** What the page gets for each path: status, Content-Type and a hash of the bytes. */
function served(page: Page, paths: string[]) {
  return page.evaluate(async (paths) => {
    const hex = (b: ArrayBuffer) =>
      [...new Uint8Array(b)].map((x) => x.toString(16).padStart(2, '0')).join('');
    return Promise.all(
      paths.map(async (path) => {
        const r = await fetch(path);
        const body = await r.arrayBuffer();
        return {
          path,
          status: r.status,
          type: r.headers.get('Content-Type'),
          sha256: hex(await crypto.subtle.digest('SHA-256', body)),
        };
      }),
    );
  }, paths);
}

/** The same for the files of the built app, as its server gives them. */
const onDisk = (site: Site, paths: string[]) =>
  paths.map((path) => ({
    path,
    status: 200,
    type: contentType(path),
    sha256: sha256(readFileSync(join(site.root, path))),
  }));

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

/** The pack that holds `url`, and the file's entry. */
function packOf(manifest: Manifest, url: string) {
  const entry = manifest.files.find((e) => `/${e.url}` === url);
  const pack = entry?.pack === undefined ? undefined : manifest.packs[entry.pack];
  if (!entry || !pack) throw new Error(`${url} is in no pack`);
  return { entry, pack, path: `/${pack.url}` };
}

test.describe('service worker', () => {
  let site: Site;
  test.beforeEach(async () => {
    site = await serveCopy();
  });
  test.afterEach(async () => {
    await site.close();
  });

  test('keeps a small script, caches the app shell and the assets apart, and nothing the app never loads', async ({
    page,
  }) => {
    const script = readFileSync(join(site.root, 'sw.js'), 'utf8');
    const { files, packs } = manifestOf(site);
    expect(files.length).toBeGreaterThan(100);
    // The worker names no picture and no pack: its size does not grow with the game.
    expect(script).not.toContain('assets/images/');
    expect(script).not.toContain('packs/');

    await page.goto(`${site.origin}/`);
    await expect.poll(() => controlled(page)).toBe(true);
    const caches = await cachedPaths(page);
    const names = Object.keys(caches);
    const shell = names.find((n) => n.includes('shell'));
    const assetCache = names.find((n) => n.includes('assets'));
    expect(shell && assetCache).toBeTruthy();
    // The files in no pack (the game data) alone, the pictures in their packs.
    const assetPaths = new Set(caches[assetCache as string]);
    for (const a of files.filter((e) => e.pack === undefined))
      expect(assetPaths.has(`/${a.url}`), a.url).toBe(true);
    for (const p of packs) expect(assetPaths.has(`/${p.url}`), p.url).toBe(true);
    const shellPaths = caches[shell as string];
    expect(shellPaths).toContain('/index.html');
    expect(shellPaths.some((p) => p.endsWith('.wasm'))).toBe(true);
    expect(
      shellPaths.filter((p) =>
        /\.woff$|harness|sqlite3-worker1|opfs-async-proxy|\/assets\/|\/packs\//.test(p),
      ),
    ).toEqual([]);
  });

  test('the first visit takes the pictures in a few packs, and serves each as its own file', async ({
    page,
  }) => {
    const { files, packs } = manifestOf(site);
    const pictures = files.filter((e) => e.pack !== undefined).map((e) => `/${e.url}`);
    expect(pictures.length).toBeGreaterThan(100);
    expect(pictures).toContain(LOGO);
    expect(packs.length).toBeGreaterThan(0);

    await page.goto(`${site.origin}/`);
    await expect.poll(() => controlled(page)).toBe(true);
    // Each pack once; the worker asks for no packed picture alone (the page's own <img> loads do).
    expect(site.requests.filter((p) => p.startsWith('/packs/')).sort()).toEqual(
      packs.map((p) => `/${p.url}`).sort(),
    );
    expect(site.fetches.filter((p) => pictures.includes(p))).toEqual([]);

    // With the server down, every file of the bundle comes from the worker as the server gave it.
    site.down = true;
    const paths = files.map((e) => `/${e.url}`);
    expect(await served(page, paths)).toEqual(onDisk(site, paths));
  });

  test('a new release fetches a changed picture again and an unchanged one never', async ({ page }) => {
    await page.goto(`${site.origin}/`);
    await expect.poll(() => controlled(page)).toBe(true);

    // A release that changes the logo only: new bytes, a new revision, and so a new pack around it
    // (the pictures after it moved along), a new asset manifest and a new worker script.
    const manifestPath = join(site.root, 'assets-manifest.json');
    const oldManifestText = readFileSync(manifestPath, 'utf8');
    const manifest = JSON.parse(oldManifestText) as Manifest;
    const { entry: logo, pack } = packOf(manifest, LOGO);
    const changed = Buffer.concat([readFileSync(join(site.root, LOGO)), Buffer.from('release 2')]);
    const oldPack = readFileSync(join(site.root, pack.url));
    const start = logo.offset as number;
    const end = start + (logo.size as number);
    const newPack = Buffer.concat([oldPack.subarray(0, start), changed, oldPack.subarray(end)]);
    for (const e of manifest.files) {
      if (e.pack === logo.pack && (e.offset as number) > start)
        e.offset = (e.offset as number) + newPack.length - oldPack.length;
    }
    const samePack = manifest.files.filter((e) => e.pack === logo.pack && e !== logo).map((e) => `/${e.url}`);
    expect(samePack.length).toBeGreaterThan(0);
    writeFileSync(join(site.root, LOGO), changed);
    logo.revision = 'release-2';
    logo.size = changed.length;
    pack.url = 'packs/release-2.bin';
    pack.size = newPack.length;
    writeFileSync(join(site.root, pack.url), newPack);
    writeFileSync(manifestPath, JSON.stringify(manifest));
    const swPath = join(site.root, 'sw.js');
    const script = readFileSync(swPath, 'utf8');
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

    expect(site.requests.filter((p) => /^\/(assets|packs)\//.test(p))).toEqual([LOGO]);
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
    // The unchanged pictures of the old pack are served as they were, the new logo as it is now.
    site.down = true;
    const paths = [LOGO, ...samePack];
    // Polled: the page reloads when the new worker takes it.
    await expect.poll(() => served(page, paths).catch(() => null)).toEqual(onDisk(site, paths));
  });

  test('a file the caches lack still comes from the network', async ({ page }) => {
    await page.goto(`${site.origin}/`);
    await expect.poll(() => controlled(page)).toBe(true);
    // A picture in no manifest, as when a worker of an older release still runs.
    const extra = '/assets/logo/extra.png';
    writeFileSync(join(site.root, extra), readFileSync(join(site.root, LOGO)));
    expect(await served(page, [extra])).toEqual(onDisk(site, [extra]));
    expect(site.requests).toContain(extra);
  });

  test('a packed picture asked for before its pack list is stored is looked for in the packs again once it is', async ({
    page,
    context,
  }) => {
    await page.goto(`${site.origin}/`);
    await expect.poll(() => controlled(page)).toBe(true);
    // The asset cache as it is while an install is under way: the list of packs is stored last.
    const manifest = await page.evaluate(async () => {
      const name = (await caches.keys()).find((n) => n.includes('assets')) as string;
      const cache = await caches.open(name);
      const text = await (await cache.match('/__asset-manifest'))?.text();
      await cache.delete('/__asset-manifest');
      return { name, text };
    });
    expect(manifest.text).toBeTruthy();
    // A worker started afresh, which has looked for no packed file yet.
    const cdp = await context.newCDPSession(page);
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.stopAllWorkers');

    site.requests.length = 0;
    expect(await served(page, [LOGO])).toEqual(onDisk(site, [LOGO]));
    expect(site.requests).toContain(LOGO);
    await page.evaluate(
      async ({ name, text }) => (await caches.open(name)).put('/__asset-manifest', new Response(text)),
      manifest,
    );
    site.down = true;
    expect(await served(page, [LOGO])).toEqual(onDisk(site, [LOGO]));
  });

  for (const { fault, breakPack } of [
    { fault: 'lost', breakPack: (path: string) => site.missing.add(path) },
    // The server's answer for an address it lacks: its page, with a 200.
    { fault: 'gone, the page in its place', breakPack: (path: string) => unlinkSync(join(site.root, path)) },
    {
      fault: 'cut short',
      breakPack: (path: string) => {
        const bytes = readFileSync(join(site.root, path));
        writeFileSync(join(site.root, path), bytes.subarray(0, bytes.length - 100));
      },
    },
  ]) {
    test(`an install whose pack is ${fault} is not taken, keeps no picture from it, and the next one completes`, async ({
      page,
    }) => {
      const { path } = packOf(manifestOf(site), LOGO);
      const good = readFileSync(join(site.root, path));
      breakPack(path);
      await page.goto(`${site.origin}/`);
      await expect(page.getByTestId('monster-name').first()).toBeVisible();
      // The page keeps working from the network; the worker does not take it with a gap in its cache.
      await expect.poll(() => site.requests.includes(path)).toBe(true);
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
      const kept = Object.values(await cachedPaths(page)).flat();
      expect(kept.filter((p) => p === path || p === LOGO)).toEqual([]);

      site.missing.clear();
      writeFileSync(join(site.root, path), good);
      await page.reload();
      await expect.poll(() => controlled(page)).toBe(true);
      site.down = true;
      expect(await served(page, [LOGO])).toEqual(onDisk(site, [LOGO]));
    });
  }
});
