/** A table of built chunk addresses, keyed by source name. */
export type ChunkAddresses = Readonly<Partial<Record<string, string>>>;

/**
 * The addresses a build placeholder stands for (vite.config.ts, `chunkAddresses`), read through
 * `read`: none where nothing is built (the dev server, the unit tests).
 */
export function builtAddresses(read: () => ChunkAddresses): ChunkAddresses {
  try {
    return read();
  } catch {
    return {};
  }
}

/**
 * Imports a chunk by `load`, or under a fresh address once it has failed: a browser may answer a
 * failed import again with its failure, unfetched.
 */
export function importChunk<M>(
  load: () => Promise<M>,
  address: string | undefined,
  failures: number,
): Promise<M> {
  if (failures === 0 || address === undefined) return load();
  return import(/* @vite-ignore */ `${address}?retry=${failures}`) as Promise<M>;
}
