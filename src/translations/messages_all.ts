// Registers the compiled catalog that answers for a locale name with the message registry.
import { addLocale, CatalogRegistry, initializeMessageRegistry, verifiedLocale } from '../platform/intl';
import type { MessageLookupByLibrary } from '../platform/intl/catalog';
import { messages as messages_de } from './messages_de';
import { messages as messages_en } from './messages_en';
import { messages as messages_es } from './messages_es';
import { messages as messages_fr } from './messages_fr';
import { messages as messages_it } from './messages_it';
import { messages as messages_ja } from './messages_ja';
import { messages as messages_ko } from './messages_ko';
import { messages as messages_pl } from './messages_pl';
import { messages as messages_ru } from './messages_ru';
import { messages as messages_zh } from './messages_zh';
import { messages as messages_zh_Hans } from './messages_zh_Hans';

type LibraryLoader = () => Promise<void>;

// Every catalog is compiled in, so "loading" one only yields once, in a later microtask.
const loadLibrary: LibraryLoader = () => Promise.resolve();

let deferredLibraries: ReadonlyMap<string, LibraryLoader> | undefined;

/** The loader of each catalog by locale name; "zh" is traditional Chinese, "zh_Hans" simplified. */
export function _deferredLibraries(): ReadonlyMap<string, LibraryLoader> {
  deferredLibraries ??= new Map(
    ['de', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'pl', 'ru', 'zh', 'zh_Hans'].map((name) => [
      name,
      loadLibrary,
    ]),
  );
  return deferredLibraries;
}

/** The catalog of exactly this locale name, built on first use; no case folding, no partial match. */
export function _findExact(localeName: string): MessageLookupByLibrary | undefined {
  switch (localeName) {
    case 'de':
      return messages_de();
    case 'en':
      return messages_en();
    case 'es':
      return messages_es();
    case 'fr':
      return messages_fr();
    case 'it':
      return messages_it();
    case 'ja':
      return messages_ja();
    case 'ko':
      return messages_ko();
    case 'pl':
      return messages_pl();
    case 'ru':
      return messages_ru();
    case 'zh':
      return messages_zh();
    case 'zh_Hans':
      return messages_zh_Hans();
    default:
      return undefined;
  }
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

/**
 * Registers the catalog that the name, its canonical form or its short form names; false, with
 * nothing registered and the registry left as it was, when none does.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const libraries = _deferredLibraries();
  const availableLocale = verifiedLocale(
    localeName,
    (name) => libraries.has(name),
    () => undefined,
  );
  if (availableLocale === undefined) return false;
  const load = libraries.get(availableLocale);
  await load?.();
  // Set-up and adding happen together, so no lookup sees a registry that lacks the catalog.
  initializeMessageRegistry(() => new CatalogRegistry());
  addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}
