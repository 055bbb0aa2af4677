/*
 * Opens the monster list through the shared test driver and checks the language sync of its first
 * load, the cards, the searches, and the trip to a detail page and back. Stored data language and
 * interface language are shared state: both start as French, and a test that wants another
 * language changes them before it opens the list, because the screen reads them while loading.
 * After typing, the tests wait out the search debounce until the expected names appear.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DBProviderExisting } from '../../db/DBProviderExisting';
import { LOAD_WAIT_MS, openList, screenTest, searchFor } from '../../test/driver';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { StaticVariable } from '../../utils/StaticVariable';
import { SEARCH_DEBOUNCE_MS } from '../BaseListViewState';
import { MonsterScreen } from './MonsterScreen';

// The monster list on the demo database: twelve monsters, of which Vaelgorn (10) has no species and
// so is not listed; Hulkenroot's species is outside the vocabulary; Quessira has no weaknesses. The
// demo translations are German, Japanese and Chinese; French has none.

const shell = screenTest({ freshEach: true });

// With both languages equal, the first load skips its store-and-call-back branch unless a test
// makes them differ.
beforeEach(async () => {
  await (await shell.platform.preferences.getInstance()).setString('qyx_lang1', 'fr');
  StaticVariable.lang_code = 'fr';
});

/**
 * Called without a callback, the screen never stores a language, so tests that need German data
 * through this helper either set it beforehand or pass a callback.
 */
async function showList(localeCallback?: () => unknown): Promise<void> {
  await openList(<MonsterScreen localeCallback={localeCallback} />, 'monster-card');
}

/**
 * The query variant returns an empty array when no card is left, so a search without results can
 * be compared with []; a get variant would throw.
 */
const names = () => screen.queryAllByTestId('monster-name').map((n) => n.textContent ?? '');

describe('the first page keeps the data language in line with the interface language', () => {
  // Columns: title, interface language, whether a callback is passed, expected calls, language
  // stored afterwards. The store starts at 'fr', so 'de' with a callback stores 'de' and calls
  // once, 'de' without one leaves 'fr', and 'fr' finds nothing to change.
  it.each<[string, string, boolean, number, string]>([
    ['differs, with a callback: stores it, then calls back', 'de', true, 1, 'de'],
    ['differs, no callback: stores nothing', 'de', false, 0, 'fr'],
    ['the same: stores nothing, calls nothing', 'fr', true, 0, 'fr'],
  ])('%s', async (_name, interfaceLang, withCallback, calls, stored) => {
    StaticVariable.lang_code = interfaceLang;
    const store = await shell.platform.preferences.getInstance();
    const callback = vi.fn(() => {
      // The new language is in the store before the app is asked to settle it again.
      expect(store.getString('qyx_lang1')).toBe(interfaceLang);
    });
    await openList(<MonsterScreen localeCallback={withCallback ? callback : undefined} />, 'monster-card');
    // The screen calls back before it loads the monsters, so once cards are shown the number of
    // calls is final.
    expect(callback).toHaveBeenCalledTimes(calls);
    expect(store.getString('qyx_lang1')).toBe(stored);
  });

  // The screen takes its search language again after storing the new one. Were it still searching
  // in French, 'Gezeiten' would match nothing, as the French row of the search table below shows.
  it('after storing the new language, searches match the names of that language, as the cards show them', async () => {
    StaticVariable.lang_code = 'de';
    // An empty callback is enough, but there must be one: without it the screen keeps the stored
    // French.
    await showList(() => {});
    expect(names()).toContain('Gezeitenschlund');
    await searchFor('Gezeiten');
    await waitFor(() => expect(names()).toEqual(['Gezeitenschlund']), { timeout: SEARCH_DEBOUNCE_MS + 2000 });
  });
});

describe('cards', () => {
  it('every monster with a species, in the game data order: image, name, species, weakness icons', async () => {
    await showList();
    const cards = screen.getAllByTestId('monster-card');
    // Each card becomes [name, species, icon file names]. The pattern cuts the path up to the
    // icons folder, so 'assets/images/icons/fire.png' becomes 'fire.png'. A monster without
    // weaknesses still has the icon box, only with no images in it, so the lookup succeeds and
    // gives [].
    const rows = cards.map((card) => [
      within(card).getByTestId('monster-name').textContent,
      within(card).getByTestId('monster-species').textContent,
      [...within(card).getByTestId('weakness-icons').querySelectorAll('img')].map((img) =>
        img.getAttribute('src')?.replace(/^.*\/icons\//, ''),
      ),
    ]);
    // The comparison is exact, so it also fixes the order of the cards and of the icons within a
    // card.
    expect(rows).toEqual([
      ['Brannoch', 'Fanged Beast', ['fire.png', 'thunder.png']],
      ['Mirethane', 'Amphibian', ['fire.png']],
      ['Zephyrak', 'Bird Wyvern', ['fire.png', 'water.png', 'thunder.png']],
      ['Glimmerjaw', 'Piscine Wyvern', ['thunder.png', 'ice.png']],
      ['Orvask', 'Fanged Wyvern', ['ice.png', 'thunder.png']],
      ['Skolvarr', 'Brute Wyverns', ['water.png', 'dragon.png']],
      ['Quessira', 'Temnocerans', []],
      ['Pyrelisk', 'Flying Wyvern', ['water.png', 'ice.png']],
      ['Tidemaw', 'Leviathan', ['thunder.png']],
      // Not a species the guide knows: shown as stored.
      ['Hulkenroot', 'Relict Giants', ['fire.png', 'ice.png']],
      ['Ferrocrest', 'Elder Dragon', ['dragon.png', 'thunder.png']],
    ]);
    // The pattern is anchored only at its end, so a base path in front of 'assets' does not
    // matter.
    const image = within(cards[0]).getByTestId('monster-image').querySelector('img');
    expect(image?.getAttribute('src')).toMatch(/assets\/images\/monsters\/mon_brannoch\.png$/);
    expect(image?.getAttribute('width')).toBe('88');
    // Separators stand between cards, not after the last: 11 cards have 10.
    expect(screen.getAllByRole('separator')).toHaveLength(cards.length - 1);
    // No filter of any kind, and the drawer button in the app bar.
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
    expect(screen.queryByTestId('tag-bar')).toBeNull();
    expect(screen.getByRole('button', { name: 'menu' })).toBeInTheDocument();
  });

  it('in the data language: the translated names', async () => {
    // Stored and interface language are set to the same value, so the list loads in German without
    // needing the sync or a callback.
    await SharedPreferencesHelper.setDbLang('de');
    StaticVariable.lang_code = 'de';
    await showList();
    // Of the first three only Mirethane reads differently in German; the order is the same as in
    // the untranslated list.
    expect(names().slice(0, 3)).toEqual(['Brannoch', 'Mirethan', 'Zephyrak']);
    expect(names()).toContain('Hulkenwurz');
  });

  // [data language, search text, names shown]
  const searches: Array<[string, string, string[]]> = [
    ['fr', 'Orvask', ['Orvask']],
    ['fr', 'Gezeiten', []],
    ['de', 'Gezeiten', ['Gezeitenschlund']],
    ['de', 'Tidemaw', ['Gezeitenschlund']],
    ['ja', 'スク', ['オルヴァスク', 'パイレリスク']],
  ];

  // The rows show that a search covers the untranslated name as well as the data language's own:
  // in German both 'Gezeiten' and 'Tidemaw' find Gezeitenschlund, while in French 'Gezeiten' finds
  // nothing. The Japanese row matches text at the end of names.
  it.each(searches)('data language %s, search "%s"', async (lang, text, expected) => {
    await SharedPreferencesHelper.setDbLang(lang);
    StaticVariable.lang_code = lang;
    await showList();
    await searchFor(text);
    // The unfiltered list differs from each expected result, so this cannot pass before the search
    // has taken effect.
    await waitFor(() => expect(names()).toEqual(expected), { timeout: SEARCH_DEBOUNCE_MS + 2000 });
    if (expected.length === 0) expect(screen.getByText('No data found')).toBeInTheDocument();
  });

  it('clearing a search that found nothing shows every monster again', async () => {
    await showList();
    await searchFor('nothing like it');
    // The empty result must be seen before the field is cleared; otherwise the count below could
    // be met by the original list, with no search ever run.
    await screen.findByText('No data found', {}, { timeout: SEARCH_DEBOUNCE_MS + 2000 });
    await searchFor('');
    // Eleven is the twelve demo monsters less the one without a species.
    await waitFor(() => expect(names()).toHaveLength(11), { timeout: SEARCH_DEBOUNCE_MS + 2000 });
  });

  it('a card opens its monster; back finds the list as it was, not read again', async () => {
    await showList();
    await searchFor('Pyre');
    await waitFor(() => expect(names()).toEqual(['Pyrelisk']), { timeout: SEARCH_DEBOUNCE_MS + 2000 });
    // The spy is set only after the search has loaded its result, so it counts just the reads
    // caused by opening the detail and coming back.
    const loads = vi.spyOn(DBProviderExisting.db, 'getMonsters');
    // The button's accessible name is made from the whole card's text, species included, hence a
    // pattern instead of the exact name.
    await userEvent.click(screen.getByRole('button', { name: /Pyrelisk/ }));
    // The list page stays in the document beneath the detail, so the count goes from 1 to 2, and
    // lookups meant for the detail are scoped to the second element.
    const pages = () => document.querySelectorAll('[data-route-id]');
    await waitFor(() => expect(pages()).toHaveLength(2));
    const detail = pages()[1] as HTMLElement;
    // The detail's title is empty while it loads, so the name in the header means the monster has
    // arrived.
    await waitFor(() => expect(detail.querySelector('header')?.textContent).toContain('Pyrelisk'), {
      timeout: LOAD_WAIT_MS,
    });
    await userEvent.click(within(detail).getByRole('button', { name: 'back' }));
    await waitFor(() => expect(pages()).toHaveLength(1));
    expect(names()).toEqual(['Pyrelisk']);
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('Pyre');
    expect(loads).not.toHaveBeenCalled();
    // The database object is shared by the tests in this file, so the spy is taken off again.
    loads.mockRestore();
  });
});
