import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { MemoryPreferencesStore, validEntries } from './memory';
import type { PreferencesProvider, PreferencesStore } from './types';

export interface NodePreferencesOptions {
  /** The JSON file that holds every value. */
  file: string;
}

let tmpCounter = 0;

async function writeAtomically(file: string, text: string): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.${++tmpCounter}.tmp`;
  await writeFile(tmp, text);
  // A rename replaces the file in one step, so a reader never sees half a file.
  await rename(tmp, file);
}

async function readValues(file: string): Promise<Record<string, unknown>> {
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return {};
    throw e;
  }
  const parsed: unknown = JSON.parse(text);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new TypeError(`${file} does not hold a JSON object`);
  }
  return parsed as Record<string, unknown>;
}

/** The whole map goes to the file after each change; writes run one after another, and changes made
 * while one is running are gathered into the next. */
export function createNodePreferences({ file }: NodePreferencesOptions): PreferencesProvider {
  let instance: Promise<PreferencesStore> | undefined;

  async function load(): Promise<PreferencesStore> {
    const values = validEntries(await readValues(file));
    let last: Promise<void> = Promise.resolve();
    let next: Promise<void> | undefined;
    const store: MemoryPreferencesStore = new MemoryPreferencesStore(values, () => {
      next ??= last.then(() => {
        next = undefined;
        return writeAtomically(file, JSON.stringify(store.entries()));
      });
      last = next.catch(() => {});
      return next;
    });
    return store;
  }

  return {
    getInstance() {
      // A failed load is tried again on the next call instead of failing for good.
      instance ??= load().catch((e: unknown) => {
        instance = undefined;
        throw e;
      });
      return instance;
    },
  };
}
