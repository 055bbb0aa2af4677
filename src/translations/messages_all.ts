// Registers the compiled catalog that answers for a locale name with the message registry.
import { addLocale, CatalogRegistry, initializeMessageRegistry, verifiedLocale } from '../platform/intl';
import type { MessageLookupByLibrary } from '../platform/intl/catalog';
import { builtAddresses, type ChunkAddresses, importChunk } from '../utils/chunkAddresses';
import { messages as messages_en } from './messages_en';

type LibraryLoader = () => Promise<void>;
type CatalogFactory = () => MessageLookupByLibrary;

const LOCALE_NAMES = ['de', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'pl', 'ru', 'zh', 'zh_Hans'] as const;
type LocaleName = (typeof LOCALE_NAMES)[number];

// English, the language every text falls back to, is compiled in; each other catalog is a chunk of
// its own, fetched when its language is first chosen.
const imports: Record<LocaleName, () => Promise<{ messages: CatalogFactory }>> = {
  de: () => import('./messages_de'),
  en: () => Promise.resolve({ messages: messages_en }),
  es: () => import('./messages_es'),
  fr: () => import('./messages_fr'),
  it: () => import('./messages_it'),
  ja: () => import('./messages_ja'),
  ko: () => import('./messages_ko'),
  pl: () => import('./messages_pl'),
  ru: () => import('./messages_ru'),
  zh: () => import('./messages_zh'),
  zh_Hans: () => import('./messages_zh_Hans'),
};

/** The catalogs fetched so far, by exact locale name. */
const loaded = new Map<string, CatalogFactory>([['en', messages_en]]);
const pending = new Map<string, Promise<void>>();
/** How many fetches of each catalog have failed. */
const failures = new Map<string, number>();

declare const __CATALOG_ADDRESSES__: ChunkAddresses;

/** The built address of each catalog, put in by the build. */
const addresses = builtAddresses(() => __CATALOG_ADDRESSES__);

function fetchCatalog(name: LocaleName): Promise<{ messages: CatalogFactory }> {
  return importChunk(imports[name], addresses[name], failures.get(name) ?? 0);
}

function loaderFor(name: LocaleName): LibraryLoader {
  return () => {
    if (loaded.has(name)) return Promise.resolve();
    let load = pending.get(name);
    if (!load) {
      load = fetchCatalog(name).then(
        (module) => {
          loaded.set(name, module.messages);
        },
        (e: unknown) => {
          // Not fetched (no network and no cached copy): texts stay English, and the next load retries.
          pending.delete(name);
          failures.set(name, (failures.get(name) ?? 0) + 1);
          console.error(`Catalog ${name} could not be loaded`, e);
        },
      );
      pending.set(name, load);
    }
    return load;
  };
}

let deferredLibraries: ReadonlyMap<string, LibraryLoader> | undefined;

/** The loader of each catalog by locale name; "zh" is traditional Chinese, "zh_Hans" simplified. */
export function _deferredLibraries(): ReadonlyMap<string, LibraryLoader> {
  deferredLibraries ??= new Map(LOCALE_NAMES.map((name) => [name, loaderFor(name)]));
  return deferredLibraries;
}

/**
 * The catalog of exactly this locale name, built on first use; no case folding, no partial match.
 * Only a catalog whose loader has completed is found.
 */
export function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  return loaded.get(localeName)?.();
}

export function _messagesExistFor(locale: string): boolean {
  try {
    return _findExact(locale) !== undefined;
  } catch {
    return false;
  }
}

/** The finder the registry is given: the catalog for the name after verification. */
export function _findGeneratedMessagesFor(locale: string): MessageLookupByLibrary | undefined {
  const actualLocale = verifiedLocale(locale, _messagesExistFor, () => undefined);
  if (actualLocale === undefined) return undefined;
  return _findExact(actualLocale);
}

/** The catalog name that answers for the locale name, its canonical form or its short form. */
function availableLocaleFor(localeName: string): string | undefined {
  const libraries = _deferredLibraries();
  return verifiedLocale(
    localeName,
    (name) => libraries.has(name),
    () => undefined,
  );
}

/** A catalog answers for the locale name but has not been fetched (its last fetch failed, or none ran). */
export function catalogMissing(localeName: string): boolean {
  const name = availableLocaleFor(localeName);
  return name !== undefined && !loaded.has(name);
}

/**
 * Registers the catalog that the name, its canonical form or its short form names; false, with
 * nothing registered and the registry left as it was, when none does.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const libraries = _deferredLibraries();
  const availableLocale = availableLocaleFor(localeName);
  if (availableLocale === undefined) return false;
  const load = libraries.get(availableLocale);
  await load?.();
  // Set-up and adding happen together, so no lookup sees a registry that lacks the catalog.
  initializeMessageRegistry(() => new CatalogRegistry());
  addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}
