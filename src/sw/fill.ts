import {
  type AssetEntry,
  type AssetManifest,
  isPacked,
  type Pack,
  type PackedEntry,
  planFetch,
} from './packs';

export type { AssetEntry, AssetManifest } from './packs';

/** A cache filled by an earlier worker, with the manifest it was filled from. */
export interface FillSource {
  cache: Cache;
  manifest: AssetManifest;
}

export interface FillOptions {
  /** The address the manifest's urls are relative to. */
  base: string;
  /** Files fetched and stored together: one cache transaction for each batch. */
  batchSize: number;
  /** Batches in flight at once. */
  concurrency: number;
  /** Called once every download of the fill has been asked for. */
  asked?: () => void;
}

/** One file cut from a pack, as it is served on its own. */
export function sliceResponse(packBody: Blob, pack: Pack, entry: PackedEntry): Response {
  return new Response(packBody.slice(entry.offset, entry.offset + entry.size), {
    headers: { 'Content-Type': pack.type },
  });
}

/** Reads the packs out of `cache`, each once. */
export function packReader(cache: Cache, base: string): (pack: Pack) => Promise<Blob | undefined> {
  const read = new Map<string, Promise<Blob | undefined>>();
  return (pack) => {
    let body = read.get(pack.url);
    if (!body) {
      body = cache.match(new URL(pack.url, base).href).then((r) => r?.blob());
      read.set(pack.url, body);
      // A pack not there now may be there later: only one found is kept.
      body.then(
        (b) => {
          if (!b) read.delete(pack.url);
        },
        () => read.delete(pack.url),
      );
    }
    return body;
  };
}

/**
 * Puts every file of `manifest` into `cache`, alone or in its pack. Copied from an earlier cache
 * that holds the same revision (a pack of the same name whole, else the file alone), else fetched: a
 * pack whole where much of it is missing, the other files in batches. What `cache` holds already
 * (an install that was cut short) is kept.
 */
export async function copyOrFetchAll(
  cache: Cache,
  { files, packs }: AssetManifest,
  sources: FillSource[],
  { base, batchSize, concurrency, asked }: FillOptions,
): Promise<void> {
  const at = (url: string) => new URL(url, base).href;
  const present = new Set((await cache.keys()).map((r) => r.url));
  // A pack's name is a hash of its content: one of the same name is the same, whichever build.
  await Promise.all(
    packs
      .filter((p) => !present.has(at(p.url)))
      .map(async (pack) => {
        for (const source of sources) {
          if (!source.manifest.packs.some((p) => p.url === pack.url)) continue;
          const copy = await source.cache.match(at(pack.url));
          if (!copy) continue;
          await cache.put(at(pack.url), copy);
          present.add(at(pack.url));
          return;
        }
      }),
  );

  interface Known {
    source: FillSource;
    readPack: (pack: Pack) => Promise<Blob | undefined>;
    entry: AssetEntry;
  }
  const known = new Map<string, Known>();
  for (const source of sources) {
    const readPack = packReader(source.cache, base);
    for (const entry of source.manifest.files) {
      const key = `${entry.url}\n${entry.revision}`;
      if (!known.has(key)) known.set(key, { source, readPack, entry });
    }
  }
  const copyOf = async ({ source, readPack, entry }: Known) => {
    const alone = await source.cache.match(at(entry.url));
    if (alone || !isPacked(entry)) return alone;
    const pack = source.manifest.packs[entry.pack];
    const body = pack && (await readPack(pack));
    return body && sliceResponse(body, pack, entry);
  };
  const missing: AssetEntry[] = [];
  const copies: Promise<void>[] = [];
  for (const entry of files) {
    const url = at(entry.url);
    const pack = isPacked(entry) ? packs[entry.pack] : undefined;
    if (present.has(url) || (pack && present.has(at(pack.url)))) continue;
    const old = known.get(`${entry.url}\n${entry.revision}`);
    if (!old) {
      missing.push(entry);
      continue;
    }
    copies.push(
      (async () => {
        const copy = await copyOf(old);
        if (copy) await cache.put(url, copy);
        else missing.push(entry);
      })(),
    );
  }
  await Promise.all(copies);

  const plan = planFetch(missing, packs);
  // A file the page may have downloaded already is taken from the browser's copy, each on its own;
  // the others are fetched in batches.
  const taken = plan.files.filter(isTakeable);
  const toFetch = plan.files.filter((e) => !isTakeable(e)).map((e) => at(e.url));
  let next = 0;
  const run = async () => {
    while (next < toFetch.length) {
      const batch = toFetch.slice(next, next + batchSize);
      next += batch.length;
      // Revalidated: a file whose name carries no hash may sit stale in the HTTP cache. One failed
      // file fails the batch, and so the install, which is tried again on the next start.
      await cache.addAll(batch.map((url) => new Request(url, { cache: 'no-cache' })));
    }
  };
  const downloads = [
    ...plan.packs.map((pack) => storePack(cache, at(pack.url), pack)),
    ...taken.map(async (entry) => cache.put(at(entry.url), await takeOrFetch(at(entry.url), entry))),
    ...Array.from({ length: Math.min(concurrency, Math.ceil(toFetch.length / batchSize)) }, run),
  ];
  asked?.();
  await Promise.all(downloads);
}

const isTakeable = (e: AssetEntry) => e.integrity !== undefined || e.hashedName === true;

/**
 * The browser's copy of a file where it has one that is right (the page fetched it a moment ago),
 * else the network's. A copy cut short or of another release fails the check and is fetched again;
 * a network copy that fails it fails the install.
 */
async function takeOrFetch(url: string, entry: AssetEntry): Promise<Response> {
  const integrity = entry.integrity ?? '';
  try {
    const held = await fetch(url, { cache: 'force-cache', integrity });
    if (held.ok) return held;
  } catch {
    // not held, or not the right bytes
  }
  const response = await fetch(url, { cache: 'no-cache', integrity });
  if (!response.ok) throw new Error(`${entry.url}: HTTP ${response.status}`);
  return response;
}

async function storePack(cache: Cache, url: string, pack: Pack): Promise<void> {
  // Named by its content: what the HTTP cache holds under the name is right.
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${pack.url}: HTTP ${response.status}`);
  const body = await response.blob();
  // A short answer, or some other file (a server's fallback page), would give wrong pictures: it is
  // not stored, and the install fails, to be tried again on the next start.
  if (body.size !== pack.size) throw new Error(`${pack.url}: ${body.size} bytes, not ${pack.size}`);
  await cache.put(url, new Response(body, { headers: { 'Content-Type': 'application/octet-stream' } }));
}
