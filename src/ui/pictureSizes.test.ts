/*
 * Checks the PNG header reader and the folder table built from its sizes. Headers made in memory
 * cover widths and broken input that need no file on disk, while one real icon ties the reader to
 * an actual PNG. One small table, built once and only read, serves both the shape test and the
 * lookups.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pictureSizes, pngSize, sizeOf } from './pictureSizes';

/** The head of a PNG file of the given size: signature, then the header chunk. */
function pngHead(width: number, height: number): Uint8Array {
  // 33 bytes are the 8-byte signature plus a whole header chunk: length 4, type 4, data 13,
  // checksum 4. The checksum stays zero, since `pngSize` never reads it.
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  // `setUint32` writes big-endian by default, the order PNG uses and `pngSize` reads.
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

describe('pngSize', () => {
  it('reads width and height from the header, of a bundle picture and of a wide one', () => {
    // The path is relative, so the tests must run from the project root.
    expect(pngSize(readFileSync('assets/images/icons/fire.png'))).toEqual([64, 64]);
    expect(pngSize(pngHead(300, 120))).toEqual([300, 120]);
  });

  it.each([
    ['a file cut short', pngHead(300, 120).subarray(0, 20)],
    ['another format', new TextEncoder().encode('GIF89a, not a picture the bundle has')],
    ['a first chunk other than the header', pngHead(300, 120).map((b, i) => (i === 12 ? 0x61 : b))],
  ])('gives nothing for %s', (_name, bytes) => {
    expect(pngSize(bytes)).toBeUndefined();
  });
});

describe('the table of picture sizes', () => {
  // In the monsters folder 300x200 counts two against one for 100x400, so it becomes the usual
  // size.
  const table = pictureSizes([
    ['assets/images/monsters/a.png', [300, 200]],
    ['assets/images/monsters/b.png', [300, 200]],
    ['assets/images/monsters/tall.png', [100, 400]],
    ['assets/logo/logo.png', [256, 256]],
  ]);

  it('holds each folder once with its usual size, and by name only the pictures of another size', () => {
    expect(table).toEqual({
      'assets/images/monsters': { size: [300, 200], other: { 'tall.png': [100, 400] } },
      'assets/logo': { size: [256, 256] },
    });
  });

  it.each([
    ['a picture of the usual size', 'assets/images/monsters/a.png', [300, 200]],
    ['a picture of its own size', 'assets/images/monsters/tall.png', [100, 400]],
    ['a key written with a leading slash', '/assets/images/monsters/tall.png', [100, 400]],
    ['a name the folder does not list', 'assets/images/monsters/new.png', [300, 200]],
    ['a folder the bundle does not have', 'assets/images/maps/a.png', undefined],
  ])('gives %s', (_name, path, size) => {
    expect(sizeOf(table, path)).toEqual(size);
  });
});
