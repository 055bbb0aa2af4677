import { readFile } from 'node:fs/promises';
import { dirname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type AssetBundle, AssetNotFoundError } from './types';

/** The project folder, where the generators write assets/. From the text of the module URL: jsdom's URL class is not Node's. */
export const PROJECT_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../../..');

export interface NodeAssetsOptions {
  /** The folder that asset keys are relative to; the project folder by default. */
  root?: string;
}

export function createNodeAssets({ root = PROJECT_ROOT }: NodeAssetsOptions = {}): AssetBundle {
  const base = resolve(root);
  return {
    async load(key) {
      const file = resolve(base, key);
      // A key is a path inside the bundle, never a way out of it.
      if (file !== base && !file.startsWith(base + sep)) throw new AssetNotFoundError(key);
      try {
        const buffer = await readFile(file);
        return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
      } catch {
        throw new AssetNotFoundError(key);
      }
    },
  };
}
