/*
 * Checks how the app component settles its interface language, data language and theme, from the
 * first draw to the end of a language fetch. Cases that draw the app set the device languages and
 * stored values beforehand, because the constructor and the first draw already read them. Outcomes
 * are read from the instance's `_locale`, the store, `StaticVariable.lang_code` and
 * `S.currentLocaleName`, which can differ in form for one language. Some cases swap
 * `shell.platform.preferences` for a store that fails, answers late or waits for a signal, to fix
 * the order in which the fetch and the pages act.
 */
import { useTheme } from '@mui/material/styles';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { supportedLocales, useS } from '../generated/AppLocalization';
import { type Locale, S } from '../generated/l10n';
import { screenTest } from '../test/driver';
import { StaticVariable } from '../utils/StaticVariable';
import { AppState } from './MyApp';

// The device language of several cases below; its catalog arrives slowly the first time, as on a slow
// network, so the stored language's load finishes first.
vi.mock('../translations/messages_ja', async (importOriginal) => {
  await new Promise((resolve) => setTimeout(resolve, 100));
  return importOriginal();
});

const shell = screenTest({ freshEach: true });

/**
 * Puts the theme mode and one translated word into a single text, so a case can check either by a
 * partial match.
 */
function Probe(): ReactNode {
  const theme = useTheme();
  const s = useS();
  return <p data-testid="probe">{`${theme.palette.mode} ${s.settings}`}</p>;
}

/** Reports once, at its first build, what it finds then. */
function FirstBuildProbe(props: { onFirstBuild: () => unknown }): ReactNode {
  // React runs a state initializer during the mounting render, before any effect, so the callback
  // sees the values of that moment. Later redraws do not run it again; its return value is kept as
  // unused state.
  useState(props.onFirstBuild);
  return <p data-testid="home" />;
}

/**
 * `deviceLocale` takes the first of `languages` and falls back to `language`, so both are replaced
 * together. An empty list gives an empty `language` too, which counts as no device locale and
 * leads to English.
 */
function deviceLanguages(languages: string[]): void {
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(languages[0] ?? '');
}

/**
 * Must be awaited before the app is drawn: the first draw starts `fetchLocale`, which would
 * otherwise find no stored language and store the device's.
 */
async function stored(values: Record<string, string | boolean>): Promise<void> {
  const store = await shell.platform.preferences.getInstance();
  for (const [k, v] of Object.entries(values)) {
    if (typeof v === 'boolean') await store.setBool(k, v);
    else await store.setString(k, v);
  }
}

async function prefs(key: string): Promise<string | undefined> {
  return (await shell.platform.preferences.getInstance()).getString(key);
}

/** Starts the app and waits for the first language fetch to end. */
async function start(): Promise<AppState> {
  let app: AppState | null = null;
  render(
    <AppState
      ref={(r) => {
        app = r;
      }}
      home={() => <Probe />}
    />,
  );
  await waitFor(() => expect(app?._isLocaleFetched).toBe(true));
  // The flag turns true just before the fetch asks for its redraw; this empty `act` lets that
  // redraw and its effects finish before a case looks at the page.
  await act(async () => {});
  return app!;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The field is static and a resolution fills it only while it is empty, so a value from one case
  // would stay for the next.
  AppState.defaultDeviceLang = '';
});

afterEach(() => vi.restoreAllMocks());

describe('the stored language wins over the device', () => {
  // Columns: stored language, stored country, the `_locale` expected, the name of the interface
  // catalog expected.
  it.each<[string, string | undefined, Locale, string]>([
    ['fr', undefined, { languageCode: 'fr', countryCode: '' }, 'fr'],
    ['de', 'Hant', { languageCode: 'de', countryCode: 'Hant' }, 'de'],
    ['zh_TW', undefined, { languageCode: 'zh', countryCode: 'Hant' }, 'zh_Hant'],
    ['zh', undefined, { languageCode: 'zh', countryCode: 'Hant' }, 'zh_Hant'],
    ['zh_CN', undefined, { languageCode: 'zh', countryCode: 'Hans' }, 'zh_Hans'],
  ])('stored %s (country %s)', async (lang, country, locale, interfaceName) => {
    deviceLanguages(['ja-JP']);
    await stored({ qyx_lang1: lang, ...(country ? { lang_country1: country } : {}) });
    const app = await start();
    // `_locale` holds what the fetch settled, before `myResolution` reshapes it for display.
    // Stored "de" with country "Hant" keeps that country here, though the resolution then returns
    // "de" with an empty country.
    expect(app._locale).toEqual(locale);
    // The stored language's catalog is fetched after the device's has shown.
    await waitFor(() => expect(S.currentLocaleName).toBe(interfaceName), { timeout: 10_000 });
    expect(StaticVariable.lang_code).toBe(lang);
    // The two copies differ for a stored "zh": `fetchLocale` keeps "zh" in `lang_code`, while the
    // value read back after `setDbLang` is "zh_TW".
    expect(await prefs('qyx_lang1')).toBe(lang === 'zh' ? 'zh_TW' : lang);
  });
});

describe('first start: the device locale decides, the first fetch stores', () => {
  // Columns: device languages, expected `_locale`, stored language, stored country, interface
  // catalog. For "zh-TW" the likely script Hant is added, the resolution returns zh with country
  // "Hant", and the fetch stores "zh_TW" and "Hant". For "zh-CN" the result carries a script but
  // no country, so the stored country is empty. "pt-BR" has no supported language and falls to
  // English.
  it.each<[string[], Locale, string, string, string]>([
    [[], { languageCode: 'en', countryCode: '' }, 'en', '', 'en'],
    [['zh-Hans-CN'], { languageCode: 'zh', scriptCode: 'Hans' }, 'zh_CN', '', 'zh_Hans'],
    // Browsers give no script; the likely one is added, as a phone would report it.
    [['zh-CN'], { languageCode: 'zh', scriptCode: 'Hans' }, 'zh_CN', '', 'zh_Hans'],
    [['zh-TW'], { languageCode: 'zh', countryCode: 'Hant' }, 'zh_TW', 'Hant', 'zh_Hant'],
    [['zh-HK'], { languageCode: 'zh', countryCode: 'Hant' }, 'zh_TW', 'Hant', 'zh_Hant'],
    [['fr-FR', 'en'], { languageCode: 'fr', countryCode: '' }, 'fr', '', 'fr'],
    [['pt-BR'], { languageCode: 'en', countryCode: '' }, 'en', '', 'en'],
  ])('device %j', async (languages, locale, lang, country, interfaceName) => {
    deviceLanguages(languages);
    const app = await start();
    expect(app._locale).toEqual(locale);
    expect(await prefs('qyx_lang1')).toBe(lang);
    expect(await prefs('lang_country1')).toBe(country);
    expect(StaticVariable.lang_code).toBe(lang);
    expect(S.currentLocaleName).toBe(interfaceName);
  });

  it('a later change of the device language changes nothing', async () => {
    deviceLanguages(['fr-FR']);
    await start();
    deviceLanguages(['de-DE']);
    // The mounted app listens for this event on `window`, but its handler redraws only while
    // `_locale` is unset, and the first fetch has already set it.
    await act(async () => {
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(S.currentLocaleName).toBe('fr');
    expect(await prefs('qyx_lang1')).toBe('fr');
  });
});

describe('resolution and fetch', () => {
  it.each<[Locale | undefined, Locale]>([
    // A device locale with no script: Chinese anywhere in its text form means traditional.
    [
      { languageCode: 'zh', countryCode: 'CN' },
      { languageCode: 'zh', countryCode: 'Hant' },
    ],
    [
      { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
      { languageCode: 'zh', countryCode: 'Hant' },
    ],
    [
      { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' },
      { languageCode: 'zh', scriptCode: 'Hans' },
    ],
    [
      { languageCode: 'de', countryCode: 'AT' },
      { languageCode: 'de', countryCode: '' },
    ],
    [undefined, { languageCode: 'en', countryCode: '' }],
  ])('myResolution(%j)', (given, expected) => {
    const app = new AppState({});
    // With the flag set, `myResolution` starts no fetch, so the call on this undrawn instance only
    // computes its result.
    app._isLocaleFetched = true;
    expect(app.myResolution(given, supportedLocales)).toEqual(expected);
  });

  it('a fetch without argument while nothing is stored settles en', async () => {
    // Never mounted, so the fetch settles its fields without asking React for a redraw.
    const app = new AppState({});
    await app.fetchLocale();
    expect(app._locale).toEqual({ languageCode: 'en', countryCode: '' });
    expect(StaticVariable.lang_code).toBe('en');
    expect(await prefs('qyx_lang1')).toBe('en');
  });

  it('a fetch that cannot read the store is reported and settles nothing, so the next resolution fetches again', async () => {
    shell.platform.preferences = { getInstance: () => Promise.reject(new Error('storage denied')) };
    deviceLanguages(['fr-FR']);
    let app: AppState | null = null;
    render(
      <AppState
        ref={(r) => {
          app = r;
        }}
        home={() => <Probe />}
      />,
    );
    // A minimum, not an exact count: the failed fetch shows the home page, and that redraw starts
    // another fetch because the flag is still false. The second failure finds the home page
    // already shown and asks for no redraw, which ends the chain.
    await waitFor(() => expect(shell.platform.analytics.errors.length).toBeGreaterThanOrEqual(2));
    // The home page still shows, in the device's language.
    expect(await screen.findByTestId('probe')).toHaveTextContent('Paramètres');
    expect(app!._isLocaleFetched).toBe(false);
    expect(app!._locale).toBeUndefined();
    expect(shell.platform.analytics.errors.map((e) => (e as Error).message)).toContain('storage denied');
  });
});

describe('the home page waits for the first fetch', () => {
  /** Storage that answers late: the catalog load no longer outlasts the first fetch. */
  function slowStore(): void {
    // Kept before the replacement below; reading `shell.platform.preferences` inside the new
    // `getInstance` would call itself without end.
    const inner = shell.platform.preferences;
    shell.platform.preferences = {
      getInstance: () => new Promise((r) => setTimeout(r, 30)).then(() => inner.getInstance()),
    };
  }

  // [case, device languages, stored values, the languages the home page's first build sees]
  it.each<[string, string[], Record<string, string>, string]>([
    ['first start, German device', ['de-DE'], {}, 'de'],
    ['French chosen, German device', ['de-DE'], { qyx_lang1: 'fr' }, 'fr'],
  ])(
    '%s: its first build sees the settled interface and data languages',
    async (_case, languages, values, lang) => {
      deviceLanguages(languages);
      await stored(values);
      // Taken before the store turns slow, so that `seen` can read it synchronously in the middle
      // of a render.
      const store = await shell.platform.preferences.getInstance();
      slowStore();
      const firstBuilds: [string, string | undefined][] = [];
      const seen = () => firstBuilds.push([StaticVariable.lang_code, store.getString('qyx_lang1')]);
      render(<AppState home={() => <FirstBuildProbe onFirstBuild={seen} />} />);
      await screen.findByTestId('home');
      // One pair means one mount. Both halves are already settled because `fetchLocale` awaits the
      // write and sets `lang_code` before it lets the home page show.
      expect(firstBuilds).toEqual([[lang, lang]]);
    },
  );

  it('the rate prompt of a third start comes up in the stored language, not the device one', async () => {
    deviceLanguages(['en-US']);
    await stored({ qyx_lang1: 'fr' });
    // Two starts already counted make this one the third.
    await (await shell.platform.preferences.getInstance()).setInt('RATE_US', 2);
    shell.platform.connectivity.set('wifi');
    slowStore();
    render(<AppState />);
    const dialog = await screen.findByRole('dialog');
    await waitFor(() => expect(within(dialog).getByText('Notez-nous')).toBeInTheDocument());
    expect(within(dialog).queryByText('Rate us')).toBeNull();
  });

  // [device languages, stored values, the languages it ends in, the search field's label]
  it.each<[string[], Record<string, string>, string, string]>([
    [['de-DE'], {}, 'de', 'Suche'],
    // The monster list must not store English over the player's choice.
    [['de-DE'], { qyx_lang1: 'fr' }, 'fr', 'Rechercher'],
  ])(
    'with the real first page and slow storage: device %j, stored %j ends in %s',
    async (languages, values, lang, search) => {
      deviceLanguages(languages);
      await stored(values);
      slowStore();
      render(<AppState />);
      // The monster list has made its language check and its first load.
      expect(await screen.findByRole('textbox', { name: search })).toBeInTheDocument();
      // The check waits for the list's load to end, since a write over the stored language would
      // come during it.
      await waitFor(() => expect(screen.queryByLabelText('loading')).toBeNull());
      expect(await prefs('qyx_lang1')).toBe(lang);
      expect(StaticVariable.lang_code).toBe(lang);
      expect(S.currentLocaleName).toBe(lang);
    },
  );
});

describe('an app closed during its start-up', () => {
  /** Storage whose every answer waits for `release`, so a test can close the app between two of them. */
  function heldStore(): { release(): void; waiting(): number } {
    const inner = shell.platform.preferences;
    const waiting: Array<() => void> = [];
    shell.platform.preferences = {
      getInstance: () => new Promise<void>((r) => waiting.push(r)).then(() => inner.getInstance()),
    };
    return {
      release: () => {
        // `splice(0)` empties the queue as it takes the batch, so requests made in answer to this
        // batch wait for the next release.
        for (const r of waiting.splice(0)) r();
      },
      waiting: () => waiting.length,
    };
  }

  it('stores nothing once closed, though the language changed meanwhile', async () => {
    deviceLanguages(['en-US']);
    await stored({ qyx_lang1: 'fr' });
    const store = await shell.platform.preferences.getInstance();
    const held = heldStore();
    const { unmount } = render(<AppState />);
    // Answers go out one batch at a time until the monster list is up and asking for the data language.
    await waitFor(() => {
      // `waitFor` tries again after a throw, so each failed try lets one batch through. The early
      // return comes before the release, which leaves the list's pending request held when the app
      // closes.
      if (document.querySelector('main [role="progressbar"]')) return;
      held.release();
      throw new Error('the monster list has not started its load');
    });
    unmount();
    // As the next test's set-up, or another page, would set it.
    StaticVariable.lang_code = 'de';
    // Watched only from here, because the first fetch rightly writes the language while the app is
    // open.
    const writes = vi.spyOn(store, 'setString');
    // A request can follow an earlier answer after a gap, so at least five rounds run even with an
    // empty queue; the limit of twenty stops an endless chain. The zero timeout lets promise
    // callbacks run between rounds.
    for (let i = 0; i < 20 && (i < 5 || held.waiting() > 0); i++) {
      held.release();
      await new Promise((r) => setTimeout(r, 0));
    }
    // Shows that the absence of writes does not come from an answer still held back.
    expect(held.waiting()).toBe(0);
    expect(writes).not.toHaveBeenCalled();
    expect(store.getString('qyx_lang1')).toBe('fr');
  });
});

describe('theme', () => {
  it('a player who chose light sees the first frame dark and light from the redraw ending the first fetch', async () => {
    deviceLanguages(['en']);
    await stored({ isDarkMode: false, qyx_lang1: 'en' });
    let app: AppState | null = null;
    render(
      <AppState
        ref={(r) => {
          app = r;
        }}
        home={() => <Probe />}
      />,
    );
    const background = () => getComputedStyle(document.body).backgroundColor;
    // Read right after the synchronous first draw, before the stored choice can arrive. That
    // answer only sets the flag; the new colour needs the redraw at the end of the fetch.
    expect(background()).toBe('rgb(48, 48, 48)');
    await waitFor(() => expect(app?._isLocaleFetched).toBe(true));
    expect(background()).toBe('rgb(255, 252, 247)');
    expect(screen.getByTestId('probe')).toHaveTextContent('light');
  });

  it('a dark-mode change shows at the redraw that ends the fetch the settings page starts', async () => {
    deviceLanguages(['en']);
    await stored({ isDarkMode: true, qyx_lang1: 'en' });
    const app = await start();
    expect(screen.getByTestId('probe')).toHaveTextContent('dark');
    StaticVariable.isDarkMode = false;
    expect(screen.getByTestId('probe')).toHaveTextContent('dark');
    // Without an argument the fetch settles the stored "en" again, and its closing redraw picks
    // the theme from the changed flag.
    await act(() => app.localeCallback());
    expect(screen.getByTestId('probe')).toHaveTextContent('light');
  });
});
