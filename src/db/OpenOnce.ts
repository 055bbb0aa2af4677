/**
 * A handle opened at most once per process: callers that ask while the open is under way wait for
 * it and get the same handle; a failed open is not kept, so the next caller tries again.
 */
export class OpenOnce<T> {
  value: T | null = null;
  #opening: Promise<T> | null = null;

  get(open: () => Promise<T>): Promise<T> {
    if (this.value !== null) return Promise.resolve(this.value);
    this.#opening ??= open().then(
      (v) => {
        this.value = v;
        this.#opening = null;
        return v;
      },
      (e: unknown) => {
        this.#opening = null;
        throw e;
      },
    );
    return this.#opening;
  }

  /** Drops the handle if it is this one, so the next caller opens anew; says whether it was. */
  forget(value: T): boolean {
    if (this.value !== value) return false;
    this.value = null;
    return true;
  }
}
