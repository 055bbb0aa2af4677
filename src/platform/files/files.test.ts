/*
 * Holds the node and in-memory web file systems to the same behaviour by running each test on
 * both. Every test calls make for a fresh file system and an at function that maps short paths
 * below a base of its own. That base does not exist until the test creates a folder in it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createNodeFileSystem } from './node';
import type { FileSystem } from './types';
import { createWebFileSystem } from './web';

const nodeRoot = mkdtempSync(join(tmpdir(), 'files-'));
afterAll(() => rmSync(nodeRoot, { recursive: true, force: true }));

/**
 * Numbers the base folders so that tests never meet each other's files. The in-memory side needs
 * this because all its file systems on a page share one store.
 */
let run = 0;

// The web layer runs here without a private file system, so this is its in-memory fallback;
// its OPFS side is covered in Chromium.
const layers: [string, () => { fs: FileSystem; at: (p: string) => string }][] = [
  [
    'node',
    () => {
      const base = join(nodeRoot, `${++run}`);
      return { fs: createNodeFileSystem(), at: (p) => join(base, p) };
    },
  ],
  [
    'web in memory',
    () => {
      const base = `/t${++run}`;
      return { fs: createWebFileSystem(), at: (p) => `${base}/${p}` };
    },
  ],
];

const bytes = (...v: number[]) => new Uint8Array(v);

describe.each(layers)('%s file system', (_name, make) => {
  it('creates a folder with its parents, and an existing one is fine', async () => {
    const { fs, at } = make();
    await fs.createDirectory(at('a/b/c'));
    await fs.createDirectory(at('a/b/c'));
    expect(await fs.exists(at('a/b'))).toBe(true);
    expect(await fs.exists(at('a/b/c'))).toBe(true);
    expect(await fs.exists(at('a/x'))).toBe(false);
  });

  it('writes a whole file, replacing a longer one completely', async () => {
    const { fs, at } = make();
    await fs.createDirectory(at('d'));
    await fs.writeFile(at('d/f.db'), bytes(1, 2, 3, 4, 5));
    // Two bytes over five: if the old contents were not cut off, the read would give 9, 8, 3, 4,
    // 5.
    await fs.writeFile(at('d/f.db'), bytes(9, 8));
    expect(await fs.readFile(at('d/f.db'))).toEqual(bytes(9, 8));
    expect(await fs.exists(at('d/f.db'))).toBe(true);
  });

  it('keeps its own copy of what was written', async () => {
    const { fs, at } = make();
    await fs.createDirectory(at('d'));
    const data = bytes(1, 2);
    await fs.writeFile(at('d/f'), data);
    // Changes the caller's array after the write, and below the array that was read. Neither may
    // reach the stored bytes, which is why the memory store copies in both directions.
    data[0] = 7;
    const read = await fs.readFile(at('d/f'));
    read[1] = 7;
    expect(await fs.readFile(at('d/f'))).toEqual(bytes(1, 2));
  });

  it('fails to read a missing file and to write into a missing folder', async () => {
    const { fs, at } = make();
    await expect(fs.readFile(at('none'))).rejects.toThrow();
    // Writing creates the file but not its folders, so callers must create the directory first.
    await expect(fs.writeFile(at('no/such/f'), bytes(1))).rejects.toThrow();
  });

  it('deletes a file, and nothing there is no error', async () => {
    const { fs, at } = make();
    await fs.createDirectory(at('d'));
    await fs.writeFile(at('d/f'), bytes(1));
    await fs.deleteFile(at('d/f'));
    await fs.deleteFile(at('d/f'));
    // Here the parent folder is missing as well, not just the file, and that too counts as nothing
    // to delete.
    await fs.deleteFile(at('missing/f'));
    expect(await fs.exists(at('d/f'))).toBe(false);
  });

  it('moves a file into place over an existing one', async () => {
    const { fs, at } = make();
    await fs.createDirectory(at('d'));
    await fs.writeFile(at('d/new.part'), bytes(2, 2));
    // The target exists before the move, so the test shows that it is replaced rather than the
    // move refused.
    await fs.writeFile(at('d/f.db'), bytes(1));
    await fs.rename(at('d/new.part'), at('d/f.db'));
    expect(await fs.readFile(at('d/f.db'))).toEqual(bytes(2, 2));
    expect(await fs.exists(at('d/new.part'))).toBe(false);
    // The first move took the source away, so a second one has nothing to move and must fail
    // instead of passing silently.
    await expect(fs.rename(at('d/new.part'), at('d/f.db'))).rejects.toThrow();
  });
});
