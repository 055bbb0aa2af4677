import type { PreferencesStore, PrefValue } from './types';

/** Hands a changed key (undefined: removed) to the backing storage; settles when it is written. */
export type PersistFn = (key: string, value: PrefValue | undefined) => Promise<void>;

/** Keeps only the entries of a loaded object whose values a typed store can hold. */
export function validEntries(loaded: Record<string, unknown>): Map<string, PrefValue> {
  const map = new Map<string, PrefValue>();
  for (const [key, value] of Object.entries(loaded)) {
    if (typeof value === 'string' || typeof value === 'boolean' || Number.isSafeInteger(value)) {
      map.set(key, value as PrefValue);
    }
  }
  return map;
}

/**
 * The values live in memory, so a read sees every write made before it at once; storage is only
 * told afterwards. A number is always an integer: there is no other numeric setter.
 */
export class MemoryPreferencesStore implements PreferencesStore {
  constructor(
    private readonly values: Map<string, PrefValue>,
    private readonly persist: PersistFn,
  ) {}

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' ? v : undefined;
  }

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, String(value));
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`Not an integer: ${value}`));
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, Boolean(value));
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.persist(key, undefined);
  }

  /** Applies a change made elsewhere (another tab) without writing it back. */
  applyExternal(key: string, value: PrefValue | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }

  entries(): Record<string, PrefValue> {
    return Object.fromEntries(this.values);
  }

  private set(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    return this.persist(key, value);
  }
}
