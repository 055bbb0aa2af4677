/** One file of a cached set: its address relative to the app, and its content's revision. */
export interface AssetEntry {
  url: string;
  revision: string;
}

/** A cache filled by an earlier worker, with the list it was filled from. */
export interface FillSource {
  cache: Cache;
  entries: AssetEntry[];
}

export interface FillOptions {
  /** The address the entries' urls are relative to. */
  base: string;
  /** Files fetched and stored together: one cache transaction for each batch. */
  batchSize: number;
  /** Batches in flight at once. */
  concurrency: number;
}

/**
 * Puts every entry into `cache`: copied from an earlier cache that holds the same revision,
 * else fetched, in batches. Entries already in `cache` (an install that was cut short) are kept.
 */
export async function copyOrFetchAll(
  cache: Cache,
  entries: AssetEntry[],
  sources: FillSource[],
  { base, batchSize, concurrency }: FillOptions,
): Promise<void> {
  const known = new Map<string, Cache>();
  for (const source of sources) {
    for (const e of source.entries) {
      const key = `${e.url}\n${e.revision}`;
      if (!known.has(key)) known.set(key, source.cache);
    }
  }
  const present = new Set((await cache.keys()).map((r) => r.url));
  const toFetch: string[] = [];
  const copies: Promise<void>[] = [];
  for (const entry of entries) {
    const url = new URL(entry.url, base).href;
    if (present.has(url)) continue;
    const source = known.get(`${entry.url}\n${entry.revision}`);
    if (!source) {
      toFetch.push(url);
      continue;
    }
    copies.push(
      (async () => {
        const copy = await source.match(url);
        if (copy) await cache.put(url, copy);
        else toFetch.push(url);
      })(),
    );
  }
  await Promise.all(copies);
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
  await Promise.all(
    Array.from({ length: Math.min(concurrency, Math.ceil(toFetch.length / batchSize)) }, run),
  );
}
