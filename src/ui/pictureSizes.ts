// The pixel sizes of the bundle's pictures, read by the build from the files themselves, so that a
// picture's box has its height before the picture arrives. Most pictures of a folder share one size:
// the table holds that size per folder, and the pictures of another size by name.

export type PixelSize = readonly [width: number, height: number];

/** By folder ("assets/images/icons"): the folder's usual size, and the files of another size. */
export type PictureSizes = Record<string, { size: PixelSize; other?: Record<string, PixelSize> }>;

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Width and height from a PNG file's header; undefined for anything that is not a PNG. */
export function pngSize(bytes: Uint8Array): PixelSize | undefined {
  if (bytes.length < 24 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The first chunk is the header: length, "IHDR", then width and height.
  if (String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') return undefined;
  return [view.getUint32(16), view.getUint32(20)];
}

function split(path: string): [folder: string, file: string] {
  const clean = path.replace(/^\/+/, '');
  const slash = clean.lastIndexOf('/');
  return [clean.slice(0, Math.max(slash, 0)), clean.slice(slash + 1)];
}

/** The table of the given pictures (asset key and size). */
export function pictureSizes(pictures: Iterable<readonly [path: string, size: PixelSize]>): PictureSizes {
  const byFolder = new Map<string, Map<string, PixelSize>>();
  for (const [path, size] of pictures) {
    const [folder, file] = split(path);
    let files = byFolder.get(folder);
    if (!files) {
      files = new Map();
      byFolder.set(folder, files);
    }
    files.set(file, size);
  }
  const table: PictureSizes = {};
  for (const [folder, files] of byFolder) {
    const counts = new Map<string, number>();
    for (const [w, h] of files.values()) counts.set(`${w}x${h}`, (counts.get(`${w}x${h}`) ?? 0) + 1);
    const usual = [...counts].reduce((a, b) => (b[1] > a[1] ? b : a))[0];
    const [width, height] = usual.split('x').map(Number);
    const entry: PictureSizes[string] = { size: [width, height] };
    for (const [file, [w, h]] of files) {
      if (`${w}x${h}` === usual) continue;
      entry.other ??= {};
      entry.other[file] = [w, h];
    }
    table[folder] = entry;
  }
  return table;
}

/**
 * The size of the picture at `path`, as the table has it: its own, else its folder's usual size; none
 * for a folder the bundle does not have.
 */
export function sizeOf(table: PictureSizes, path: string): PixelSize | undefined {
  const [folder, file] = split(path);
  const entry = table[folder];
  return entry && (entry.other?.[file] ?? entry.size);
}
