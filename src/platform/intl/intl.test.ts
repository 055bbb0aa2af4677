/*
 * Tests the locale name helpers and the message lookup built on them. The helpers are checked as
 * plain functions from name to name. The registry tests install a real registry, add small fixture
 * catalogs and read texts through `message`, as an app would. Registry and default locale are
 * module state shared by these tests, so that group resets them before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addLocale,
  CatalogRegistry,
  canonicalizedLocale,
  getDefaultLocale,
  initializeMessageRegistry,
  type MessageFn,
  MessageLookupByLibrary,
  message,
  messageRegistry,
  PlaceholderMessageRegistry,
  resetIntlForTests,
  setDefaultLocale,
  shortLocale,
  simpleMessage,
  verifiedLocale,
} from '.';

/**
 * A catalog made from a plain table, so a test can state its messages inline. Lookup and
 * evaluation are inherited from the base class and are thus the real ones.
 */
class FixtureCatalog extends MessageLookupByLibrary {
  constructor(
    readonly name: string,
    readonly table: Record<string, MessageFn>,
  ) {
    super();
  }

  override get localeName(): string {
    return this.name;
  }

  override get messages(): Readonly<Record<string, MessageFn>> {
    return this.table;
  }
}

const german = new FixtureCatalog('de', {
  cancel: simpleMessage('Abbrechen'),
  // Takes an argument, unlike the fixed texts, to show that `args` reach the message function.
  greet: (name) => `Hallo ${String(name)}`,
});
const french = new FixtureCatalog('fr', { cancel: simpleMessage('Annuler') });

/**
 * Narrows the current registry to the class that has `localeNames` and `catalogFor`. It throws if
 * the placeholder is still in place, so a forgotten set-up shows at once.
 */
function catalogRegistry(): CatalogRegistry {
  const registry = messageRegistry();
  if (!(registry instanceof CatalogRegistry)) throw new Error('registry not set up');
  return registry;
}

/**
 * Installs the registry before adding catalogs, because `addLocale` goes to whichever registry is
 * current at that moment. The finder ignores the name it's asked for and returns the given
 * catalog.
 */
function setUpWith(...catalogs: [string, MessageLookupByLibrary][]): void {
  initializeMessageRegistry(() => new CatalogRegistry());
  for (const [name, catalog] of catalogs) addLocale(name, () => catalog);
}

describe('canonicalizedLocale', () => {
  // The cases fix which names change: a two-letter region is put in capitals after an underscore
  // (de-de to de_DE), a longer part keeps its case (zh-hant to zh_hant), and names without a
  // separator in the right place, too short or empty come back as they are.
  it.each([
    ['C', 'en_ISO'],
    ['de-de', 'de_DE'],
    ['de_at', 'de_AT'],
    ['es-419', 'es_419'],
    ['zh_Hans', 'zh_Hans'],
    ['zh_Hant', 'zh_Hant'],
    ['zh-hant', 'zh_hant'],
    ['en_US', 'en_US'],
    ['en', 'en'],
    ['de-a', 'de-a'],
    ['dexde', 'dexde'],
    ['', ''],
  ])('%j -> %j', (name, expected) => {
    expect(canonicalizedLocale(name)).toBe(expected);
  });
});

describe('shortLocale', () => {
  // The result is the first two letters in lower case; names shorter than that come back
  // unchanged.
  it.each([
    ['zh_Hant', 'zh'],
    ['DE_de', 'de'],
    ['en', 'en'],
    ['e', 'e'],
    ['', ''],
  ])('%j -> %j', (name, expected) => {
    expect(shortLocale(name)).toBe(expected);
  });
});

describe('verifiedLocale', () => {
  // Each row accepts a different set of names, leaving out the earlier candidates, so the expected
  // result shows which step answered. For zh_Hant, the accepted zh_Hans must not be picked as a
  // near match; the short form zh is.
  it.each([
    ['the name itself first', 'de-de', ['de-de', 'de_DE', 'de'], 'de-de'],
    ['then the canonical form', 'de-de', ['de_DE', 'de'], 'de_DE'],
    ['then the short form', 'zh_Hant', ['zh', 'zh_Hans'], 'zh'],
    ['then "fallback"', 'xx_YY', ['fallback'], 'fallback'],
    ['else the failure action on the name', 'xx_YY', ['de'], 'failed xx_YY'],
  ])('%s', (_, name, accepted, expected) => {
    expect(
      verifiedLocale(
        name,
        (n) => accepted.includes(n),
        (n) => `failed ${n}`,
      ),
    ).toBe(expected);
  });

  it('tries the candidates in order: name, canonical, short, fallback', () => {
    const tried: string[] = [];
    verifiedLocale(
      'de-at',
      (n) => {
        // Records the candidate and refuses it, which forces the search through to its end and
        // exposes the full order.
        tried.push(n);
        return false;
      },
      () => undefined,
    );
    expect(tried).toEqual(['de-at', 'de_AT', 'de', 'fallback']);
  });
});

describe('message registry', () => {
  // `initializeMessageRegistry` keeps a registry that is already set up, so without this reset the
  // catalogs of one test would stay in the next, and so would its default locale.
  beforeEach(() => resetIntlForTests());

  it('answers every lookup with the default text until it is set up', () => {
    setDefaultLocale('de');
    expect(messageRegistry()).toBeInstanceOf(PlaceholderMessageRegistry);
    expect(message('cancel', 'Cancel')).toBe('Cancel');
    // The default text is returned as it stands; the argument isn't worked into it.
    expect(message('greet', 'Hello', ['Ann'])).toBe('Hello');
  });

  it('is set up once: a later factory is not used', () => {
    setUpWith(['de', german]);
    const first = messageRegistry();
    // A spy, so the test can tell that the factory wasn't even called, not merely that its result
    // was dropped.
    const factory = vi.fn(() => new CatalogRegistry());
    initializeMessageRegistry(factory);
    expect(factory).not.toHaveBeenCalled();
    expect(messageRegistry()).toBe(first);
    expect(catalogRegistry().localeNames).toEqual(['de']);
  });

  it('asks the finder for the canonical form and registers under the name and that form', () => {
    initializeMessageRegistry(() => new CatalogRegistry());
    const finder = vi.fn(() => german);
    addLocale('de-at', finder);
    // The finder sees the canonical name alone, once, though the catalog ends up under both names:
    // 'de-at' as given and 'de_AT'.
    expect(finder).toHaveBeenCalledExactlyOnceWith('de_AT');
    expect(catalogRegistry().localeNames).toEqual(['de-at', 'de_AT']);
    expect(catalogRegistry().catalogFor('de_AT')).toBe(german);
  });

  it('neither asks the finder nor replaces a catalog for a name it holds', () => {
    setUpWith(['de', german]);
    const finder = vi.fn(() => french);
    // The finder would give the French catalog, so a replacement would show in the check on
    // `catalogFor` below.
    addLocale('de', finder);
    expect(finder).not.toHaveBeenCalled();
    expect(catalogRegistry().catalogFor('de')).toBe(german);
  });

  it('adds nothing when the finder has no catalog', () => {
    setUpWith(['de', german]);
    addLocale('xx', () => undefined);
    expect(catalogRegistry().localeNames).toEqual(['de']);
  });

  it.each([
    ['the exact name', 'de', 'Abbrechen'],
    ['the canonical form', 'de-de', 'Abbrechen'],
    ['the short form', 'de_AT', 'Abbrechen'],
    ['no catalog: the default', 'xx', 'Cancel'],
  ])('finds the default locale’s catalog by %s', (_, locale, expected) => {
    // With de and de_DE held, 'de-de' is found as de_DE, 'de_AT' falls back to de, and 'xx'
    // matches nothing and gets the default text.
    setUpWith(['de', german], ['de_DE', german]);
    setDefaultLocale(locale);
    expect(message('cancel', 'Cancel')).toBe(expected);
  });

  it('gives the default text for a key the catalog lacks, and applies messages to their arguments', () => {
    setUpWith(['de', german]);
    setDefaultLocale('de');
    expect(message('weakness', 'Weakness')).toBe('Weakness');
    expect(message('greet', 'Hello', ['Ann'])).toBe('Hallo Ann');
  });

  it('follows the default locale from one catalog to another and back', () => {
    setUpWith(['de', german], ['fr', french]);
    // Comes back to 'de' after a miss on 'xx', so a lookup result kept from an earlier locale
    // would show up as a wrong text.
    const seen = ['de', 'fr', 'xx', 'de'].map((locale) => {
      setDefaultLocale(locale);
      return message('cancel', 'Cancel');
    });
    expect(seen).toEqual(['Abbrechen', 'Annuler', 'Cancel', 'Abbrechen']);
    expect(getDefaultLocale()).toBe('de');
  });

  it('does not let a remembered miss hide a catalog added later for the same locale', () => {
    setUpWith(['fr', french]);
    setDefaultLocale('de_DE');
    // This first lookup matters: it makes the registry miss for de_DE while only French is held.
    // Once 'de' is added, the same locale must reach it through its short form, so a stored miss
    // may not outlive `addLocale`.
    expect(message('cancel', 'Cancel')).toBe('Cancel');
    addLocale('de', () => german);
    expect(message('cancel', 'Cancel')).toBe('Abbrechen');
  });

  it('refuses a message function that gives no text', () => {
    // The cast gets a number past the type checker, as an untyped catalog could. `evaluateMessage`
    // checks the result at run time and throws instead of handing 42 on as text.
    const broken = new FixtureCatalog('de', { cancel: (() => 42) as unknown as MessageFn });
    setUpWith(['de', broken]);
    setDefaultLocale('de');
    expect(() => message('cancel', 'Cancel')).toThrow(TypeError);
  });
});
