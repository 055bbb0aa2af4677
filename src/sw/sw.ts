// The app's service worker. Its own script lists only the app shell (the bundler's files and the
// page), so it stays small and starts fast whatever the size of the game. The game data and the
// pictures are listed in the asset manifest, read at install and fetched in parallel into a cache of
// their own; a file whose revision has not changed is copied from the previous cache, never fetched.
// The pictures come in a few packs where much of a pack is missing (a first visit), which are kept
// whole and cut on request: thousands of cache writes would cost more than the requests saved.

import { copyOrFetchAll, type FillSource, packReader, sliceResponse } from './fill';
import { type AssetEntry, type AssetManifest, packedFiles } from './packs';

interface ManifestEntry {
  url: string;
  revision: string | null;
}

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Response | Promise<Response>): void;
}

interface WorkerScope {
  readonly location: Location;
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  __WB_MANIFEST: ManifestEntry[];
}

const sw = self as unknown as WorkerScope;

/** Written in by the build: the shell's files, with a revision where the name carries none. */
const shellEntries: ManifestEntry[] = (self as unknown as WorkerScope).__WB_MANIFEST;

const PREFIX = 'zozez-';
const ASSET_MANIFEST = 'assets-manifest.json';
const MANIFEST_KEY = '__asset-manifest';
/** Files a cache transaction stores at once, and transactions in flight. */
const BATCH = { batchSize: 64, concurrency: 4 };

const manifestEntry = shellEntries.find((e) => e.url === ASSET_MANIFEST);
const shell = shellEntries.filter((e) => e !== manifestEntry);

function hashOf(text: string): string {
  // FNV-1a: a short, stable name for a list of revisions.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(36);
}

const shellCacheName = `${PREFIX}shell-${hashOf(JSON.stringify(shell))}`;
const assetCacheName = `${PREFIX}assets-${manifestEntry?.revision ?? 'none'}`;

const absolute = (url: string) => new URL(url, sw.location.href).href;
const shellUrls = new Set(shell.map((e) => absolute(e.url)));
const indexUrl = absolute('index.html');
const assetsRoot = absolute('assets/');

/** Reads the manifest that an earlier worker stored beside its assets, if it finished. */
async function storedManifest(cache: Cache): Promise<AssetManifest | null> {
  const response = await cache.match(MANIFEST_KEY);
  if (!response) return null;
  const stored = (await response.json()) as AssetManifest | AssetEntry[];
  // The workers before packs stored the list of files alone.
  return Array.isArray(stored) ? { files: stored, packs: [] } : stored;
}

async function previousSources(prefix: string, current: string): Promise<FillSource[]> {
  const names = (await caches.keys()).filter((n) => n.startsWith(prefix) && n !== current);
  const sources: FillSource[] = [];
  for (const name of names) {
    const cache = await caches.open(name);
    const manifest = await storedManifest(cache);
    if (manifest) sources.push({ cache, manifest });
  }
  return sources;
}

async function installShell(): Promise<void> {
  const cache = await caches.open(shellCacheName);
  // The bundler's files carry no revision: their names carry their content's hash.
  const files = shell.map((e) => ({ url: e.url, revision: e.revision ?? e.url, hashedName: !e.revision }));
  const manifest = { files, packs: [] };
  await copyOrFetchAll(cache, manifest, await previousSources(`${PREFIX}shell-`, shellCacheName), {
    base: sw.location.href,
    ...BATCH,
  });
  await cache.put(MANIFEST_KEY, Response.json(manifest));
}

async function installAssets(asked: () => void): Promise<void> {
  if (!manifestEntry) return;
  const cache = await caches.open(assetCacheName);
  if (await storedManifest(cache)) return; // complete already
  const response = await fetch(absolute(ASSET_MANIFEST), { cache: 'no-cache' });
  if (!response.ok) throw new Error(`Asset manifest: HTTP ${response.status}`);
  const manifest = (await response.json()) as AssetManifest;
  await copyOrFetchAll(cache, manifest, await previousSources(`${PREFIX}assets-`, assetCacheName), {
    base: sw.location.href,
    ...BATCH,
    asked,
  });
  // Stored last: it marks the cache complete, and tells this worker where the packed files are and
  // the next one what it may copy.
  await cache.put(MANIFEST_KEY, Response.json(manifest));
}

sw.addEventListener('install', (event) => {
  // The page reloads nothing on update; the new shell is taken on the next start.
  void sw.skipWaiting();
  // The packs, the largest files, are asked for before the shell's many small ones: the browser's
  // few connections to the server would otherwise hold them back behind those.
  let assetsAsked = () => {};
  const asked = new Promise<void>((resolve) => {
    assetsAsked = resolve;
  });
  const assets = installAssets(assetsAsked).finally(assetsAsked);
  event.waitUntil(Promise.all([assets, asked.then(installShell)]));
});

sw.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const keep = new Set([shellCacheName, assetCacheName]);
      const names = await caches.keys();
      // The earlier worker's one precache of everything goes too.
      const stale = (n: string) => (n.startsWith(PREFIX) && !keep.has(n)) || n.startsWith('workbox-precache');
      await Promise.all(names.filter(stale).map((n) => caches.delete(n)));
      await sw.clients.claim();
    })(),
  );
});

async function fromCache(cacheName: string, request: Request | string): Promise<Response> {
  const cache = await caches.open(cacheName);
  const hit = await cache.match(request);
  return hit ?? fetch(request);
}

/** Where this worker's packed files are, and its packs: read once the install has stored them. */
let packed: Promise<{
  files: ReturnType<typeof packedFiles>;
  readPack: ReturnType<typeof packReader>;
} | null> | null = null;

function packedAssets(cache: Cache) {
  if (!packed) {
    const reading = storedManifest(cache).then(
      (m) => m && { files: packedFiles(m, sw.location.href), readPack: packReader(cache, sw.location.href) },
    );
    packed = reading;
    // Not stored yet: looked for again on the next request.
    reading.then(
      (p) => {
        if (!p) packed = null;
      },
      () => {
        packed = null;
      },
    );
  }
  return packed;
}

async function fromAssets(url: string): Promise<Response> {
  const cache = await caches.open(assetCacheName);
  const hit = await cache.match(url);
  if (hit) return hit;
  const assets = await packedAssets(cache);
  const place = assets?.files.get(url);
  const body = place && (await assets?.readPack(place.pack));
  return place && body ? sliceResponse(body, place.pack, place.entry) : fetch(url);
}

sw.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== sw.location.origin) return;
  if (request.mode === 'navigate') {
    // The test pages are served as they are; every other address is the app.
    if (/harness\.html$/.test(url.pathname)) return;
    event.respondWith(
      caches
        .open(shellCacheName)
        .then((cache) => cache.match(indexUrl))
        .then((hit) => hit ?? fetch(request)),
    );
    return;
  }
  const plain = `${url.origin}${url.pathname}`;
  if (shellUrls.has(plain)) {
    event.respondWith(fromCache(shellCacheName, plain));
  } else if (plain.startsWith(assetsRoot)) {
    // A picture not cached yet (an install under way) comes from the network.
    event.respondWith(fromAssets(plain));
  }
});
