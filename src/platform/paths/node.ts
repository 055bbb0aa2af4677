import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { PlatformDirectories } from './types';

export interface NodeDirectoriesOptions {
  /** The folder that stands for the app's private storage; tests pass a fresh temporary one. */
  root: string;
}

/** The same layout as the Node SQLite client: "databases" and "documents" under the root, made on first ask. */
export function createNodeDirectories({ root }: NodeDirectoriesOptions): PlatformDirectories {
  const at = async (name: string) => {
    const dir = resolve(root, name);
    await mkdir(dir, { recursive: true });
    return dir;
  };
  return {
    getDatabasesDirectory: () => at('databases'),
    getDocumentsDirectory: () => at('documents'),
  };
}
