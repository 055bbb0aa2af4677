import { SharedPreferencesHelper } from '../utils/SharedPreferencesHelper';

/**
 * The game-data reads a list keeps, one per slot (a rank, a weapon type), each with the arguments it
 * was read for. The game data never changes while the app runs, so a slot shown again under the same
 * arguments is drawn from what was read, without reading it again.
 */
export class KeptReads<Slot, T> {
  readonly #kept = new Map<Slot, { query: string; value: T }>();

  /** What `read` gives for `args`: kept from an earlier read of the slot with the same ones, or read and kept. */
  async get(slot: Slot, args: readonly unknown[], read: () => Promise<T>): Promise<T> {
    // A read names its records in the data language stored at its moment.
    const query = JSON.stringify([...args, await SharedPreferencesHelper.getDbLang()]);
    const kept = this.#kept.get(slot);
    if (kept?.query === query) return kept.value;
    const value = await read();
    this.#kept.set(slot, { query, value });
    return value;
  }

  clear(): void {
    this.#kept.clear();
  }
}
