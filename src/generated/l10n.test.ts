import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addLocale,
  CatalogRegistry,
  initializeMessageRegistry,
  type MessageFn,
  MessageLookupByLibrary,
  messageRegistry,
  resetIntlForTests,
  setDefaultLocale,
  simpleMessage,
} from '../platform/intl';
import { messages as de } from '../translations/messages_de';
import { messages as en } from '../translations/messages_en';
import { messages as zh } from '../translations/messages_zh';
import { messages as zhHans } from '../translations/messages_zh_Hans';
import { type Locale, S } from './l10n';

// A catalog that takes a while to arrive, as a fetch on a slow network does.
vi.mock('../translations/messages_ko', async (importOriginal) => {
  // Holds back the Korean module for 50 ms, long enough for English to be ready first in the
  // overlap test below. Its real content follows unchanged.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return importOriginal();
});

const ADDRESS = 'team@example.org';
/**
 * Getters and contact_us_text sit on the prototype. Static members belong to the class and
 * `complete` to the instance, so neither kind turns up here.
 */
const KEYS = Object.getOwnPropertyNames(S.prototype).filter((name) => name !== 'constructor');

function text(s: S, key: string): string {
  // This one is a method; read like a getter, it would give the function and not its text.
  if (key === 'contact_us_text') return s.contact_us_text(ADDRESS);
  return (s as unknown as Record<string, string>)[key];
}

/**
 * Keyed by message, so a failed comparison shows which text differs.
 */
function allTexts(s: S): Record<string, string> {
  return Object.fromEntries(KEYS.map((key) => [key, text(s, key)]));
}

function englishCatalogTexts(): Record<string, string> {
  // A key the catalog lacks becomes a visible marker such as '<missing fire>', which cannot equal
  // a getter's text.
  return Object.fromEntries(
    KEYS.map((key) => [key, en().evaluateMessage(key, [ADDRESS]) ?? `<missing ${key}>`]),
  );
}

/** Answers every key with a text naming the key, to show which key a getter asks for. */
class EchoCatalog extends MessageLookupByLibrary {
  readonly #messages: Record<string, MessageFn> = Object.fromEntries(
    KEYS.map((key) => [key, simpleMessage(`<${key}>`)]),
  );

  constructor() {
    super();
    // Field initialisers run right after super(), so the plain echo for this key already exists
    // and is replaced here by one that shows its argument.
    this.#messages.contact_us_text = (address) => `<contact_us_text ${String(address)}>`;
  }

  override get localeName(): string {
    return 'qq';
  }

  override get messages(): Readonly<Record<string, MessageFn>> {
    return this.#messages;
  }
}

describe('S.current', () => {
  it('is undefined before the first load and the loaded S after it', async () => {
    // `S.load` is what sets `S.current`, so this check holds only while no test ahead of it has
    // loaded a locale.
    expect(S.current).toBeUndefined();
    const s = await S.load({ languageCode: 'en' });
    expect(S.current).toBe(s);
  });
});

describe('message keys', () => {
  it('are the 201 keys of the English catalog', () => {
    // Adding or removing a getter means changing this number along with the English catalog.
    expect(KEYS).toHaveLength(201);
    // Only the getter names are sorted, so this also fails when the catalog's own keys are out of
    // order.
    expect([...KEYS].sort()).toEqual(Object.keys(en().messages));
  });

  it('sit in the English catalog in code-point order, capitalised part names first', () => {
    const keys = Object.keys(en().messages);
    // The default sort compares character codes, which puts capitals ahead of small letters.
    expect(keys).toEqual([...keys].sort());
    expect(keys.slice(0, 2)).toEqual(['Abdomen', 'Arm']);
    expect(keys.indexOf('tryAgain')).toBe(keys.indexOf('translation_suggestion') + 1);
    expect(keys.at(-1)).toBe('weapons');
  });

  it('are what each getter asks for, with the address as the contact text’s one argument', async () => {
    // Loading comes first because it installs a registry of its own, which would replace the echo
    // catalog set up below. The instance still works afterwards, as its getters read the shared
    // current locale.
    const s = await S.load({ languageCode: 'qq' });
    resetIntlForTests();
    initializeMessageRegistry(() => new CatalogRegistry());
    addLocale('qq', () => new EchoCatalog());
    setDefaultLocale('qq');
    for (const key of KEYS) {
      expect(text(s, key)).toBe(key === 'contact_us_text' ? `<contact_us_text ${ADDRESS}>` : `<${key}>`);
    }
  });
});

describe('English texts', () => {
  let s: S;
  // beforeAll waits until this group starts, so its load does not come before the first test's
  // check for undefined.
  beforeAll(async () => {
    s = await S.load({ languageCode: 'en' });
  });
  // Clears what the previous case registered; the case without any catalog depends on it.
  beforeEach(() => resetIntlForTests());

  it.each([
    ['before any catalog is registered', async () => {}],
    ['under "en"', () => S.load({ languageCode: 'en', countryCode: '' })],
    ['under "en_US", through the short form', () => S.load({ languageCode: 'en', countryCode: 'US' })],
    ['under a locale without catalog', () => S.load({ languageCode: 'xx' })],
    [
      'after German and back to English',
      async () => {
        await S.load({ languageCode: 'de' });
        await S.load({ languageCode: 'en' });
      },
    ],
  ])('every getter gives the English catalog’s text %s', async (_, arrange) => {
    await arrange();
    // Without a catalog the getters give their built-in English, with one they give the catalog's.
    // Equal results in all cases show that the two copies of each text match.
    expect(allTexts(s)).toEqual(englishCatalogTexts());
  });

  // Comparing getters with the catalog would pass if both held the same wrong text, so these are
  // spelled out by hand.
  it.each([
    ['tryAgain', 'Please try again'],
    ['default_', 'Default'],
    ['mstr_type', 'Type'],
    ['tos', 'Term of service'],
    ['maybe_later', 'MAYBE LATER'],
    ['equipment_skills', 'Requirement Skills'],
    ['brute_wyvern', 'Brute Wyverns'],
    ['affinity', 'Affinity'],
    ['arcshot_affinity', 'Affinity'],
    ['sword_and_shield', 'Sword & Shield'],
    ['Leg_Thread', 'Leg (Thread)'],
    ['Dorsal_Fun', 'Dorsal Fun'],
    ['Caparace', 'Caparace'],
    [
      'rate_des',
      'If you like this app, please take a little bit of your time to review it !\n\n' +
        "It really helps us and it shouldn't take you more than one minute.",
    ],
    ['contact_us_text', `If you have any idea or suggestions please let us know: ${ADDRESS}`],
  ])('%s is %j', (key, expected) => {
    expect(text(s, key)).toBe(expected);
  });

  it('names each monster part by its key with blanks for underscores, but for Leg_Thread', () => {
    // A capital first letter marks a part name. There are 52 such keys, and leaving out Leg_Thread
    // makes 51.
    const parts = KEYS.filter((key) => /^[A-Z]/.test(key) && key !== 'Leg_Thread');
    expect(parts).toHaveLength(51);
    for (const key of parts) expect(text(s, key)).toBe(key.replaceAll('_', ' '));
  });
});

describe('S.load', () => {
  beforeEach(() => resetIntlForTests());

  // An empty country code drops the script as well, giving 'zh' for Hans with ''. A script given
  // as the country joins to the same name, and 'at' is raised to 'AT'.
  it.each<[Locale, string]>([
    [{ languageCode: 'en', countryCode: '' }, 'en'],
    [{ languageCode: 'fr' }, 'fr'],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'zh_Hans'],
    [{ languageCode: 'zh', countryCode: 'Hans' }, 'zh_Hans'],
    [{ languageCode: 'zh', countryCode: 'Hant' }, 'zh_Hant'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: '' }, 'zh'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [{ languageCode: 'de', countryCode: 'AT' }, 'de_AT'],
    [{ languageCode: 'de', countryCode: 'at' }, 'de_AT'],
  ])('%j makes %j the current locale name', async (locale, name) => {
    const s = await S.load(locale);
    expect(S.currentLocaleName).toBe(name);
    expect(S.current).toBe(s);
  });

  // A name without a catalog of its own uses the one of its language: 'de_AT' reads from 'de',
  // 'zh_Hant' from 'zh'.
  it.each<[Locale, string, () => MessageLookupByLibrary]>([
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'zh_Hans', zhHans],
    [{ languageCode: 'zh', countryCode: 'Hant' }, 'zh', zh],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: '' }, 'zh', zh],
    [{ languageCode: 'de', countryCode: 'AT' }, 'de', de],
  ])('%j reads its texts from the %j catalog', async (locale, name, catalog) => {
    const s = await S.load(locale);
    expect(s.about_us).toBe(catalog().evaluateMessage('about_us', []));
    expect(messageRegistry()).toBeInstanceOf(CatalogRegistry);
    // A single name is expected because each load starts a new registry instead of adding to the
    // last.
    expect((messageRegistry() as CatalogRegistry).localeNames).toEqual([name]);
  });

  it('keeps the previous locale until the catalog is registered', async () => {
    await S.load({ languageCode: 'en' });
    const previous = S.current;
    // Not awaited on purpose: the next two checks run before the load can get any further.
    const pending = S.load({ languageCode: 'de' });
    expect(S.currentLocaleName).toBe('en');
    expect(S.current).toBe(previous);
    const loaded = await pending;
    expect(S.currentLocaleName).toBe('de');
    expect(S.current).toBe(loaded);
    expect(loaded).not.toBe(previous);
  });

  it('lets the load that completes last decide when two overlap', async () => {
    const [, french] = await Promise.all([S.load({ languageCode: 'de' }), S.load({ languageCode: 'fr' })]);
    expect(S.currentLocaleName).toBe('fr');
    expect(S.current).toBe(french);
  });

  it('leaves the locale asked for last current when an earlier catalog arrives after it', async () => {
    // Korean's catalog is the slow one here (see the mock above); English is compiled in.
    const [, english] = await Promise.all([S.load({ languageCode: 'ko' }), S.load({ languageCode: 'en' })]);
    // English would be overwritten by the slower Korean if loads did not wait for one another.
    expect(S.currentLocaleName).toBe('en');
    expect(S.current).toBe(english);
  });
});

describe('S.langOf', () => {
  beforeEach(() => resetIntlForTests());

  // Columns: language, description, the text to read, and the mark expected. One translated text
  // among several is enough for undefined.
  it.each<[string, string, (s: S) => string, 'en' | undefined]>([
    ['de', 'a text the catalog lacks', (s) => s.affinity, 'en'],
    ['de', 'a translated text', (s) => s.about_us, undefined],
    ['de', 'a text joining a translated and a missing one', (s) => `${s.about_us} ${s.affinity}`, undefined],
    ['de', 'two missing texts joined', (s) => `${s.Head} ${s.Tail}`, 'en'],
    ['de', 'a text that reads no message', () => 'Rathalos', undefined],
    ['ru', 'a part name the catalog lacks', (s) => s.Head, 'en'],
    ['en', 'an English text', (s) => s.affinity, undefined],
  ])('in %s, %s is %j', async (languageCode, _case, read, lang) => {
    const s = await S.load({ languageCode });
    expect(S.langOf(() => read(s))).toBe(lang);
  });

  it('counts only the reads inside its own call when one is nested in another', async () => {
    const s = await S.load({ languageCode: 'de' });
    let inner: 'en' | undefined;
    const outer = S.langOf(() => {
      // The translated read in here must not count for the outer call; if it did, the outer result
      // would be undefined and not 'en'.
      inner = S.langOf(() => s.about_us);
      return s.affinity;
    });
    expect([outer, inner]).toEqual(['en', undefined]);
  });
});
