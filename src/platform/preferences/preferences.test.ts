// @vitest-environment jsdom
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNodePreferences } from './node';
import type { PreferencesProvider, PreferencesStore } from './types';
import { createWebPreferences, DEFAULT_PREFERENCES_PREFIX } from './web';

let dir: string;
// New providers load whatever storage holds, so each case needs an empty folder and an empty
// localStorage of its own.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'prefs-'));
  localStorage.clear();
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

type Setter = (s: PreferencesStore, key: string) => Promise<void>;
type Read = { string?: string; int?: number; bool?: boolean };

// Each value must come back through its own getter only, as a typed store gives it.
const typedCases: [string, Setter, Read][] = [
  ['text', (s, k) => s.setString(k, 'zh_TW'), { string: 'zh_TW' }],
  ['empty text', (s, k) => s.setString(k, ''), { string: '' }],
  ['text that looks like a number', (s, k) => s.setString(k, '42'), { string: '42' }],
  ['text that looks like a boolean', (s, k) => s.setString(k, 'true'), { string: 'true' }],
  ['integer', (s, k) => s.setInt(k, 3), { int: 3 }],
  ['zero', (s, k) => s.setInt(k, 0), { int: 0 }],
  ['negative integer', (s, k) => s.setInt(k, -7), { int: -7 }],
  ['false', (s, k) => s.setBool(k, false), { bool: false }],
  ['true', (s, k) => s.setBool(k, true), { bool: true }],
];

/**
 * Asks all three getters and keeps only the answers given, so a value that leaks through a getter
 * of another type breaks the comparison. The text '42' must give { string: '42' } with no int
 * beside it.
 */
function reads(s: PreferencesStore, key: string): Read {
  const r: Read = {};
  const str = s.getString(key);
  const int = s.getInt(key);
  const bool = s.getBool(key);
  if (str !== undefined) r.string = str;
  if (int !== undefined) r.int = int;
  if (bool !== undefined) r.bool = bool;
  return r;
}

/**
 * These are factories because dir is set only in beforeEach, and because a second make() has no
 * cached store and must load from storage. The 'sub' folder does not exist at first, so the Node
 * rows also depend on the write creating it.
 */
const providers: [string, () => PreferencesProvider][] = [
  ['node', () => createNodePreferences({ file: join(dir, 'sub', 'prefs.json') })],
  ['web', () => createWebPreferences()],
];

describe.each(providers)('%s preferences', (_name, make) => {
  it.each(typedCases)('keeps %s with its type, also across a new provider', async (_c, set, expected) => {
    const store = await make().getInstance();
    const written = set(store, 'k');
    // Visible before the write has finished.
    expect(reads(store, 'k')).toEqual(expected);
    await written;
    expect(reads(await make().getInstance(), 'k')).toEqual(expected);
  });

  it('reads an absent key as undefined through every getter', async () => {
    expect(reads(await make().getInstance(), 'never')).toEqual({});
  });

  // In the Node store the first setter queues a file write, and the later calls of this same
  // synchronous run share its promise, as the queued step starts only once the run yields. The map
  // is turned into JSON at that point, so the file gets the final values.
  it('keeps the last of many writes made without waiting, and removals', async () => {
    const store = await make().getInstance();
    const writes: Promise<void>[] = [];
    for (let i = 0; i < 50; i++)
      writes.push(store.setInt('RATE_US', i), store.setString(`key${i % 5}`, `v${i}`));
    writes.push(store.setBool('isDarkMode', false), store.remove('key0'));
    await Promise.all(writes);

    const again = await make().getInstance();
    expect(reads(again, 'RATE_US')).toEqual({ int: 49 });
    // The last write to key4 is at i = 49, since 49 % 5 = 4. key0 was last set at i = 45 and
    // removed after the loop.
    expect(reads(again, 'key4')).toEqual({ string: 'v49' });
    expect(reads(again, 'key0')).toEqual({});
    expect(reads(again, 'isDarkMode')).toEqual({ bool: false });
  });

  // Both types share one key, so the boolean has to overwrite the text; a leftover string would
  // show up in reads.
  it('replaces a value of one type by another', async () => {
    const store = await make().getInstance();
    await store.setString('k', 'x');
    await store.setBool('k', true);
    expect(reads(await make().getInstance(), 'k')).toEqual({ bool: true });
  });

  // 2 ** 60 is a whole number but lies above Number.MAX_SAFE_INTEGER, which is 2 ** 53 - 1, so it
  // is refused like 1.5 and NaN. The check runs before the map is touched, which is why the 5
  // survives.
  it.each([1.5, Number.NaN, 2 ** 60])('refuses %s as an integer and keeps the old value', async (bad) => {
    const store = await make().getInstance();
    await store.setInt('k', 5);
    // setInt reports a bad value through a rejected promise, not a synchronous throw.
    await expect(store.setInt('k', bad)).rejects.toThrow(TypeError);
    expect(store.getInt('k')).toBe(5);
  });

  // Both calls are made before either is awaited, so they must share one cached promise. Two
  // stores over the same file would each write their own whole map and lose the other's changes.
  it('gives the same store to every caller', async () => {
    const provider = make();
    const [a, b] = await Promise.all([provider.getInstance(), provider.getInstance()]);
    expect(a).toBe(b);
  });
});

describe('node preferences file', () => {
  // A function, because dir has no value until beforeEach has run.
  const file = () => join(dir, 'prefs.json');

  it('writes the JSON file atomically and leaves no temporary file behind', async () => {
    const store = await createNodePreferences({ file: file() }).getInstance();
    await Promise.all([
      store.setString('qyx_lang1', 'fr'),
      store.setInt('RATE_US', 2),
      store.setBool('b', true),
    ]);
    expect(JSON.parse(readFileSync(file(), 'utf8'))).toEqual({ qyx_lang1: 'fr', RATE_US: 2, b: true });
    // The temporary file is made next to the target before the rename, so a leftover would appear
    // in this listing.
    expect(readdirSync(dir)).toEqual(['prefs.json']);
  });

  // Unusable entries are dropped one by one and the load still succeeds; 1.5 goes too, as numbers
  // must be safe integers.
  it('ignores entries no typed store can hold', async () => {
    writeFileSync(file(), JSON.stringify({ s: 'a', f: 1.5, n: null, o: { x: 1 }, l: [1] }));
    const store = await createNodePreferences({ file: file() }).getInstance();
    expect([
      reads(store, 's'),
      reads(store, 'f'),
      reads(store, 'n'),
      reads(store, 'o'),
      reads(store, 'l'),
    ]).toEqual([{ string: 'a' }, {}, {}, {}, {}]);
  });

  // The first text fails in JSON.parse; the second parses but is an array, which readValues
  // rejects.
  it.each([
    ['not JSON', '{"a":'],
    ['not an object', '[1,2]'],
  ])('fails to load a file that is %s, and loads again once it is fixed', async (_c, text) => {
    writeFileSync(file(), text);
    const provider = createNodePreferences({ file: file() });
    await expect(provider.getInstance()).rejects.toThrow();
    writeFileSync(file(), '{"a":"b"}');
    // The same provider is asked again: the failed load cleared its cached promise, so this call
    // reads the file afresh.
    expect((await provider.getInstance()).getString('a')).toBe('b');
  });
});

describe('web preferences storage', () => {
  it('stores each key as JSON under the prefix and reads only its own entries', async () => {
    // These entries go in before getInstance because the store scans localStorage only while
    // loading. 'other' lacks the prefix, 'broken' fails to parse, and 'float' parses to a number
    // that is not an integer.
    localStorage.setItem('other', '"x"');
    localStorage.setItem(`${DEFAULT_PREFERENCES_PREFIX}broken`, '{not json');
    localStorage.setItem(`${DEFAULT_PREFERENCES_PREFIX}float`, '1.5');
    const store = await createWebPreferences().getInstance();
    await Promise.all([store.setString('s', '1'), store.setInt('i', 1), store.setBool('b', true)]);

    const raw = (key: string) => localStorage.getItem(DEFAULT_PREFERENCES_PREFIX + key);
    // The JSON quotes are what keep the text "1" apart from the integer 1 after a reload.
    expect([raw('s'), raw('i'), raw('b')]).toEqual(['"1"', '1', 'true']);
    expect([reads(store, 'other'), reads(store, 'broken'), reads(store, 'float')]).toEqual([{}, {}, {}]);
  });

  it('follows changes that another tab makes', async () => {
    const store = await createWebPreferences().getInstance();
    await store.setString('qyx_lang1', 'en');
    await store.setInt('RATE_US', 1);
    const key = `${DEFAULT_PREFERENCES_PREFIX}qyx_lang1`;
    // Browsers send storage events to other pages, not to the one that wrote, so the test
    // dispatches them itself. The storageArea must be the very object the store uses or the
    // listener ignores the event, and newValue is raw JSON, hence the inner quotes.
    window.dispatchEvent(new StorageEvent('storage', { key, newValue: '"de"', storageArea: localStorage }));
    // A null newValue means the entry was removed, so the store drops the key from memory.
    window.dispatchEvent(
      new StorageEvent('storage', {
        key: `${DEFAULT_PREFERENCES_PREFIX}RATE_US`,
        newValue: null,
        storageArea: localStorage,
      }),
    );
    expect(store.getString('qyx_lang1')).toBe('de');
    expect(store.getInt('RATE_US')).toBeUndefined();
  });

  it('still works for the session when storage is denied', async () => {
    // Loading reads length before any key, so this getter ends the scan at once and the store
    // falls back to a persist function that writes nothing.
    const denied = {
      get length(): number {
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as Storage;
    const store = await createWebPreferences({ storage: denied }).getInstance();
    await store.setBool('isDarkMode', false);
    expect(store.getBool('isDarkMode')).toBe(false);
  });
});
