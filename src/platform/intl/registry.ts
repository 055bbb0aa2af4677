import type { MessageLookupByLibrary } from './catalog';
import { canonicalizedLocale, verifiedLocale } from './locale';

/** Gives the catalog for a (canonical) locale name, or undefined when there is none. */
export type CatalogFinder = (localeName: string) => MessageLookupByLibrary | undefined;

/** The process-wide store of message catalogs by locale name. */
export interface MessageRegistry {
  /** The text of `key` in the catalog that answers for `localeName`; `defaultText` when there is none. */
  lookupMessage(key: string, defaultText: string, localeName: string, args: readonly unknown[]): string;
  /** Whether the catalog that answers for `localeName` holds `key`. */
  hasMessage(key: string, localeName: string): boolean;
  /** Registers what `find` gives for the name's canonical form, unless the name is already held. */
  addLocale(localeName: string, find: CatalogFinder): void;
  localeExists(localeName: string): boolean;
}

/** Stands in until the catalog loader sets up a real registry: every lookup gives the caller's default. */
export class PlaceholderMessageRegistry implements MessageRegistry {
  lookupMessage(_key: string, defaultText: string): string {
    return defaultText;
  }

  hasMessage(): boolean {
    return false;
  }

  addLocale(localeName: string): void {
    throw new Error(`Cannot add the catalog "${localeName}": the message registry is not set up`);
  }

  localeExists(): boolean {
    return false;
  }
}

/** The real registry: catalogs are only ever added, never replaced or removed. */
export class CatalogRegistry implements MessageRegistry {
  readonly #catalogs = new Map<string, MessageLookupByLibrary>();
  // Screens read every text at every build, nearly always in one locale.
  #lastLocale: string | undefined;
  #lastCatalog: MessageLookupByLibrary | undefined;

  /** The names held, in the order they were added. */
  get localeNames(): string[] {
    return [...this.#catalogs.keys()];
  }

  /** The catalog held under exactly this name. */
  catalogFor(localeName: string): MessageLookupByLibrary | undefined {
    return this.#catalogs.get(localeName);
  }

  localeExists(localeName: string): boolean {
    return this.#catalogs.has(localeName);
  }

  addLocale(localeName: string, find: CatalogFinder): void {
    if (this.#catalogs.has(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const catalog = find(canonical);
    if (!catalog) return;
    this.#catalogs.set(localeName, catalog);
    this.#catalogs.set(canonical, catalog);
    // A remembered miss for this locale must not hide the catalog just added.
    this.#lastLocale = undefined;
    this.#lastCatalog = undefined;
  }

  lookupMessage(key: string, defaultText: string, localeName: string, args: readonly unknown[]): string {
    return this.#catalogForLocale(localeName)?.evaluateMessage(key, args) ?? defaultText;
  }

  hasMessage(key: string, localeName: string): boolean {
    return this.#catalogForLocale(localeName)?.lookup(key) !== undefined;
  }

  #catalogForLocale(localeName: string): MessageLookupByLibrary | undefined {
    if (localeName === this.#lastLocale) return this.#lastCatalog;
    const verified = verifiedLocale(
      localeName,
      (name) => this.#catalogs.has(name),
      (name) => name,
    );
    const catalog = this.#catalogs.get(verified);
    this.#lastLocale = localeName;
    this.#lastCatalog = catalog;
    return catalog;
  }
}
