/*
 * Checks how a locale name is matched to a catalog and how that catalog reaches the message
 * registry. The first group runs while English alone is loaded, the second runs the loaders and
 * compares exact with verified lookups, and the third registers catalogs and reads their texts
 * back through message(). Fetched catalogs stay in a module-level map that these tests do not
 * clear, so the first group has to stay first. The registry is different: resetIntlForTests puts
 * the placeholder back before each test of the last group.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  CatalogRegistry,
  type MessageLookupByLibrary,
  message,
  messageRegistry,
  PlaceholderMessageRegistry,
  resetIntlForTests,
  setDefaultLocale,
} from '../platform/intl';
import {
  _deferredLibraries,
  _findExact,
  _findGeneratedMessagesFor,
  _messagesExistFor,
  initializeMessages,
} from './messages_all';
import { messages as de } from './messages_de';
import { messages as en } from './messages_en';
import { messages as fr } from './messages_fr';
import { messages as zh } from './messages_zh';
import { messages as zhHans } from './messages_zh_Hans';

/**
 * The order matters too: the loader map's keys are compared with this list as an array.
 */
const LOCALE_NAMES = ['de', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'pl', 'ru', 'zh', 'zh_Hans'];
// No catalog gives this, so a lookup that returns anything else came from a catalog.
const NOT_FOUND = '\u0000not found';

/**
 * The 'placeholder' result keeps "no registry set up" apart from a registry that holds no
 * catalogs, which would give an empty array.
 */
function registeredNames(): string[] | 'placeholder' {
  const registry = messageRegistry();
  if (registry instanceof PlaceholderMessageRegistry) return 'placeholder';
  if (registry instanceof CatalogRegistry) return registry.localeNames;
  throw new Error('unexpected registry');
}

function catalogFor(name: string): MessageLookupByLibrary | undefined {
  const registry = messageRegistry();
  return registry instanceof CatalogRegistry ? registry.catalogFor(name) : undefined;
}

/** Every key of the catalog, looked up under the current default locale, gives that catalog's text. */
function expectLookupsFrom(catalog: MessageLookupByLibrary): void {
  for (const key of Object.keys(catalog.messages)) {
    // The second argument of expect names the failing key, since one loop covers the whole
    // catalog.
    expect(message(key, NOT_FOUND, ['team@example.org']), key).toBe(
      catalog.evaluateMessage(key, ['team@example.org']),
    );
  }
}

describe('catalogs fetched on demand', () => {
  // First in this file: no loader has run yet.
  it('finds only English before a loader has run, and a loader fetches its own catalog only', async () => {
    const found = () => LOCALE_NAMES.filter((name) => _findExact(name) !== undefined);
    expect(found()).toEqual(['en']);
    // The name would shorten to "de", but verification accepts loaded catalogs only, so nothing
    // matches until the loader below has completed.
    expect(_findGeneratedMessagesFor('de-de')).toBeUndefined();
    await _deferredLibraries().get('de')?.();
    expect(_findExact('de')).toBe(de());
    expect(_findGeneratedMessagesFor('de-de')).toBe(de());
    expect(found()).toEqual(['de', 'en']);
  });
});

describe('catalog lookup by exact name', () => {
  beforeAll(async () => {
    // A loader logs a failed import and still resolves, so a catalog that did not arrive fails the
    // expectations below, not this hook.
    await Promise.all([..._deferredLibraries().values()].map((load) => load()));
  });

  it('knows exactly the eleven locale names, each with a catalog of that name', () => {
    expect([..._deferredLibraries().keys()]).toEqual(LOCALE_NAMES);
    for (const name of LOCALE_NAMES) expect(_findExact(name)?.localeName).toBe(name);
  });

  it('gives the same instance on every read', () => {
    expect(_findExact('de')).toBe(de());
    expect(_findExact('de')).toBe(_findExact('de'));
  });

  it.each(['DE', 'de_DE', 'zh_Hant', 'zh_hans', 'fallback', 'e', ''])('has no catalog for %j', (name) => {
    expect(_findExact(name)).toBeUndefined();
    expect(_messagesExistFor(name)).toBe(false);
  });

  it('finds through verification in the finder', () => {
    // "zh_Hant" has no catalog of its own and falls to "zh", while "zh_Hans" has one and must not
    // be shortened.
    expect(_findGeneratedMessagesFor('zh_Hant')).toBe(zh());
    expect(_findGeneratedMessagesFor('de-de')).toBe(de());
    expect(_findGeneratedMessagesFor('zh_Hans')).toBe(zhHans());
    expect(_findGeneratedMessagesFor('xx')).toBeUndefined();
  });
});

describe('initializeMessages', () => {
  beforeEach(() => resetIntlForTests());

  it.each([
    ['en', ['en'], en],
    ['de', ['de'], de],
    ['zh_Hans', ['zh_Hans'], zhHans],
    ['zh_Hant', ['zh'], zh],
    ['de_DE', ['de'], de],
  ])('%s registers %j, whose texts the lookups under %s then give', async (name, names, catalog) => {
    expect(await initializeMessages(name)).toBe(true);
    expect(registeredNames()).toEqual(names);
    expect(catalogFor(names[0])).toBe(catalog());
    setDefaultLocale(name);
    expectLookupsFrom(catalog());
  });

  it('with a name no catalog matches completes with false and leaves the registry as it was', async () => {
    expect(await initializeMessages('xx')).toBe(false);
    expect(registeredNames()).toBe('placeholder');
    await initializeMessages('de');
    // The false result returns before the registry is touched, so "de" stays registered.
    expect(await initializeMessages('xx')).toBe(false);
    expect(registeredNames()).toEqual(['de']);
    setDefaultLocale('xx');
    expect(message('about_us', 'About us')).toBe('About us');
  });

  it('keeps earlier catalogs and their instances when the locale changes and returns', async () => {
    const results = [await initializeMessages('de'), await initializeMessages('fr')];
    const germanBefore = catalogFor('de');
    // This runs the registry set-up a third time; the names below show that the existing registry
    // is kept.
    results.push(await initializeMessages('de'));
    expect(results).toEqual([true, true, true]);
    expect(registeredNames()).toEqual(['de', 'fr']);
    expect(catalogFor('de')).toBe(germanBefore);
    expect(catalogFor('fr')).toBe(fr());
  });

  it('sets up and registers only after yielding once, both in the same step', async () => {
    // Without an await here, the call has run just up to its own await of the loader, which yields
    // even when the catalog is already loaded.
    const pending = initializeMessages('de');
    expect(registeredNames()).toBe('placeholder');
    await pending;
    expect(registeredNames()).toEqual(['de']);
  });

  it('registers "zh_Hans" alongside "zh" and each locale keeps its own catalog', async () => {
    await initializeMessages('zh_Hant');
    await initializeMessages('zh_Hans');
    expect(registeredNames()).toEqual(['zh', 'zh_Hans']);
    setDefaultLocale('zh_Hans');
    expectLookupsFrom(zhHans());
    setDefaultLocale('zh_Hant');
    expectLookupsFrom(zh());
  });
});
