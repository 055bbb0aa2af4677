import { type ComponentType, createElement, type ReactNode, useSyncExternalStore } from 'react';

/**
 * Code kept in a chunk of its own: fetched at its first use, or ahead by `preload`. Once it is there
 * `value` holds it, so what draws with it draws at once; a fetch that failed is tried again next time.
 */
export class ChunkCode<T> {
  /** The module, once its code is there. */
  value: T | undefined;
  #loading: Promise<T> | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(private readonly load: () => Promise<T>) {}

  preload(): Promise<T> {
    this.#loading ??= this.load().then(
      (value) => {
        this.value = value;
        for (const listener of [...this.#listeners]) listener();
        return value;
      },
      (e: unknown) => {
        this.#loading = undefined;
        throw e;
      },
    );
    return this.#loading;
  }

  /** Calls back once the code has arrived; gives the way to stop. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };
}

/**
 * A component whose code is in `code`: drawn as the real one once the code is there (the same
 * elements, props and ref passed on), as nothing before, while the code is fetched. What opens with
 * it (a dialog, a page) waits for the code first, so it never shows half drawn.
 */
export function deferred<T, P extends object>(
  code: ChunkCode<T>,
  pick: (module: T) => ComponentType<P>,
  name: string,
): ComponentType<P> {
  // biome-ignore lint/correctness/noComponentHookFactories: made once per part, at module level
  const Deferred = (props: P): ReactNode => {
    const module = useSyncExternalStore(code.subscribe, () => code.value);
    if (module === undefined) {
      // A failed fetch leaves the part out; the next draw asks again.
      code.preload().catch(() => {});
      return null;
    }
    return createElement(pick(module), props);
  };
  Deferred.displayName = name;
  return Deferred;
}
