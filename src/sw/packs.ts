// Packs: many small files of the asset bundle joined into a few large ones, so that a first visit
// makes a handful of requests and cache writes, not thousands. The files stay beside them, for the
// page before the worker is there and for updates that change a few files.

/** One file of a cached set: its address relative to the app, and its content's revision. */
export interface AssetEntry {
  url: string;
  revision: string;
  /**
   * What makes a copy the browser holds already (the page's own download) good to take: the hash of
   * the bytes as the browser checks them ("sha256-…"), or a name that carries the content's hash.
   */
  integrity?: string;
  hashedName?: boolean;
  /** Where the file's bytes also sit: the index of its pack in the manifest, and its slice of it. */
  pack?: number;
  offset?: number;
  size?: number;
}

export interface Pack {
  url: string;
  size: number;
  /** The Content-Type of every file in it, as each is served on its own. */
  type: string;
}

/** The asset manifest: every file, and the packs that hold some of them. */
export interface AssetManifest {
  files: AssetEntry[];
  packs: Pack[];
}

/** A file of the bundle as the build sees it. */
export interface PackableFile {
  url: string;
  size: number;
  /** Its Content-Type; packed only when it is in `packedTypes`. */
  type: string;
}

export interface PackGroup {
  type: string;
  /** In pack order; each file's offset is the sum of the sizes before it. */
  files: PackableFile[];
  size: number;
}

/**
 * Groups the files of the packed types into packs of about `targetBytes` each (one larger file
 * alone), in the order of their urls and apart by type, so that the same files give the same packs.
 */
export function groupPacks(files: PackableFile[], packedTypes: string[], targetBytes: number): PackGroup[] {
  const groups: PackGroup[] = [];
  for (const type of [...packedTypes].sort()) {
    const ofType = files
      .filter((f) => f.type === type)
      .sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
    let current: PackGroup | null = null;
    for (const file of ofType) {
      if (current === null || (current.files.length > 0 && current.size + file.size > targetBytes)) {
        current = { type, files: [], size: 0 };
        groups.push(current);
      }
      current.files.push(file);
      current.size += file.size;
    }
  }
  return groups;
}

/** A file with its slice of a pack. */
export type PackedEntry = AssetEntry & Required<Pick<AssetEntry, 'pack' | 'offset' | 'size'>>;

export const isPacked = (e: AssetEntry): e is PackedEntry =>
  e.pack !== undefined && e.offset !== undefined && e.size !== undefined;

export interface FetchPlan {
  /** Packs to fetch whole. */
  packs: Pack[];
  /** Files to fetch one by one. */
  files: AssetEntry[];
}

/**
 * About what one request costs beyond its bytes, counted in bytes: a pack is fetched when the bytes
 * it brings that are not needed cost less than the requests it saves.
 */
export const REQUEST_BYTES = 16 * 1024;

/** Splits the missing files between whole packs and single requests. */
export function planFetch(missing: AssetEntry[], packs: Pack[], requestBytes = REQUEST_BYTES): FetchPlan {
  const byPack = new Map<number, PackedEntry[]>();
  const plan: FetchPlan = { packs: [], files: [] };
  for (const entry of missing) {
    if (!isPacked(entry) || packs[entry.pack] === undefined) plan.files.push(entry);
    else {
      const list = byPack.get(entry.pack);
      if (list) list.push(entry);
      else byPack.set(entry.pack, [entry]);
    }
  }
  for (const [index, entries] of byPack) {
    const pack = packs[index];
    const needed = entries.reduce((sum, e) => sum + e.size, 0);
    if (pack.size - needed <= (entries.length - 1) * requestBytes) plan.packs.push(pack);
    else plan.files.push(...entries);
  }
  return plan;
}

/** Where each packed file of a manifest sits, by its absolute address. */
export function packedFiles(
  { files, packs }: AssetManifest,
  base: string,
): Map<string, { pack: Pack; entry: PackedEntry }> {
  const out = new Map<string, { pack: Pack; entry: PackedEntry }>();
  for (const entry of files) {
    if (isPacked(entry) && packs[entry.pack])
      out.set(new URL(entry.url, base).href, { pack: packs[entry.pack], entry });
  }
  return out;
}
