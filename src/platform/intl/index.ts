// The message lookup facility: one registry and one default locale per process.
import { canonicalizedLocale, shortLocale, verifiedLocale } from './locale';
import { type CatalogFinder, type MessageRegistry, PlaceholderMessageRegistry } from './registry';

export { type MessageFn, MessageLookupByLibrary, simpleMessage } from './catalog';
export { canonicalizedLocale, shortLocale, verifiedLocale } from './locale';
export {
  type CatalogFinder,
  CatalogRegistry,
  type MessageRegistry,
  PlaceholderMessageRegistry,
} from './registry';

const INITIAL_LOCALE = 'en';

let registry: MessageRegistry = new PlaceholderMessageRegistry();
let defaultLocale = INITIAL_LOCALE;

/** The current registry: the placeholder until `initializeMessageRegistry` has replaced it. */
export function messageRegistry(): MessageRegistry {
  return registry;
}

/** Replaces the placeholder with what `factory` makes; a registry already set up is kept. */
export function initializeMessageRegistry(factory: () => MessageRegistry): void {
  if (registry instanceof PlaceholderMessageRegistry) registry = factory();
}

/** Adds the catalog that `find` gives under the name (and its canonical form) unless the name is held. */
export function addLocale(localeName: string, find: CatalogFinder): void {
  registry.addLocale(localeName, find);
}

/** The locale name every lookup uses. */
export function getDefaultLocale(): string {
  return defaultLocale;
}

export function setDefaultLocale(localeName: string): void {
  defaultLocale = localeName;
}

/**
 * The text of `key` in the default locale's catalog, applied to `args`; `defaultText` when no catalog
 * answers for the locale or the catalog lacks the key.
 */
export function message(key: string, defaultText: string, args: readonly unknown[] = []): string {
  if (reading) {
    reading.reads += 1;
    if (!registry.hasMessage(key, defaultLocale)) reading.fallbacks += 1;
  }
  return registry.lookupMessage(key, defaultText, defaultLocale, args);
}

let reading: { reads: number; fallbacks: number } | undefined;

/**
 * Whether every message that `read` looks up gives the caller's default text because no catalog of
 * the default locale holds it; false when `read` looks up none.
 */
export function readsOnlyDefaults(read: () => unknown): boolean {
  const outer = reading;
  const counts = { reads: 0, fallbacks: 0 };
  reading = counts;
  try {
    read();
  } finally {
    reading = outer;
  }
  return counts.reads > 0 && counts.fallbacks === counts.reads;
}

/** Back to the start-up state (placeholder registry, initial default locale). Tests only. */
export function resetIntlForTests(): void {
  registry = new PlaceholderMessageRegistry();
  defaultLocale = INITIAL_LOCALE;
}

export const IntlFacility = {
  message,
  readsOnlyDefaults,
  canonicalizedLocale,
  shortLocale,
  verifiedLocale,
  getDefaultLocale,
  setDefaultLocale,
  initializeMessageRegistry,
  addLocale,
  messageRegistry,
} as const;
