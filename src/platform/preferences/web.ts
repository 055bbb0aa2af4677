import { MemoryPreferencesStore, validEntries } from './memory';
import type { PreferencesProvider, PreferencesStore, PrefValue } from './types';

export interface WebPreferencesOptions {
  /** Defaults to the page's localStorage. */
  storage?: Storage;
  /** Put before every key, so the app's entries stay apart from anything else on the origin. */
  prefix?: string;
}

export const DEFAULT_PREFERENCES_PREFIX = 'wrtzozez.';

function parse(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  try {
    return validEntries({ v: JSON.parse(raw) }).get('v');
  } catch {
    return undefined;
  }
}

/** Each key is one localStorage entry holding its value as JSON, so its type comes back with it. */
export function createWebPreferences(options: WebPreferencesOptions = {}): PreferencesProvider {
  const prefix = options.prefix ?? DEFAULT_PREFERENCES_PREFIX;
  let instance: Promise<PreferencesStore> | undefined;

  function load(): MemoryPreferencesStore {
    const values = new Map<string, PrefValue>();
    let storage: Storage;
    try {
      storage = options.storage ?? globalThis.localStorage;
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name === null || !name.startsWith(prefix)) continue;
        const value = parse(storage.getItem(name));
        if (value !== undefined) values.set(name.slice(prefix.length), value);
      }
    } catch (e) {
      // Some private-browsing modes deny storage: the app still runs, its settings last this session.
      console.warn('Preferences are not kept: no local storage', e);
      return new MemoryPreferencesStore(values, async () => {});
    }
    const store = new MemoryPreferencesStore(values, async (key, value) => {
      if (value === undefined) storage.removeItem(prefix + key);
      else storage.setItem(prefix + key, JSON.stringify(value));
    });
    // Another tab of the app writes the same storage; follow its changes.
    globalThis.addEventListener?.('storage', (e: StorageEvent) => {
      if (e.storageArea !== storage) return;
      if (e.key === null) {
        for (const key of Object.keys(store.entries())) store.applyExternal(key, undefined);
      } else if (e.key.startsWith(prefix)) {
        store.applyExternal(e.key.slice(prefix.length), parse(e.newValue));
      }
    });
    return store;
  }

  return {
    getInstance() {
      instance ??= new Promise<PreferencesStore>((resolve) => resolve(load()));
      return instance;
    },
  };
}
