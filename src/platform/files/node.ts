/*
 * Implements the file system interface on Node's promise API. Failures reach the caller, except
 * that exists answers false and deleteFile accepts a missing file.
 */
import { mkdir, open, readFile, rename, rm, stat } from 'node:fs/promises';
import type { FileSystem } from './types';

export function createNodeFileSystem(): FileSystem {
  return {
    async createDirectory(path) {
      await mkdir(path, { recursive: true });
    },
    async writeFile(path, bytes) {
      // The w flag creates the file or empties an existing one, but its folder must already exist.
      const handle = await open(path, 'w');
      try {
        await handle.writeFile(bytes);
        // Flushed before the call returns, so a crash right after keeps the whole file.
        await handle.sync();
      } finally {
        await handle.close();
      }
    },
    async readFile(path) {
      const buffer = await readFile(path);
      // Covers just this file's bytes, since a Buffer may be a slice of a larger block of memory.
      return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    },
    async exists(path) {
      try {
        await stat(path);
        return true;
      } catch {
        return false;
      }
    },
    async deleteFile(path) {
      await rm(path, { force: true });
    },
    async rename(from, to) {
      await rename(from, to);
    },
  };
}
