export type PrefValue = string | number | boolean;

/**
 * A key-value store kept across runs. A written value is visible to every later read at
 * once; the write to storage goes on in the background.
 */
export interface PreferencesStore {
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PreferencesProvider {
  /** The store, loaded on first use. */
  getInstance(): Promise<PreferencesStore>;
}
