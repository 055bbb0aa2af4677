/*
 * Checks the material list and the material detail page through what they render on the demo
 * database. Small helpers open a screen and turn its rows, section order and item names into plain
 * arrays that the tests compare. The list tests cover order, search in several data languages and
 * the state kept after going back. The detail tests cover which sections appear, where a row leads
 * and when the translate button is offered. Language settings are made before a screen opens,
 * since the screen reads its data while loading.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DBProviderExisting } from '../../db/DBProviderExisting';
import {
  goBack,
  LOAD_WAIT_MS,
  openList,
  openScreen,
  pageCount,
  pageTitle,
  renderInShell,
  screenTest,
  searchFor,
  topPage,
} from '../../test/driver';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { StaticVariable } from '../../utils/StaticVariable';
import { SEARCH_DEBOUNCE_MS } from '../BaseListViewState';
import { MaterialDetailScreen } from './MaterialDetailScreen';
import { MaterialsScreen } from './MaterialsScreen';

// The material list and detail on the demo database: material 36 has an empty stored name and
// nothing made from it; 35 (bristle tuft) has no translation row; 23 (Duskiron Ore) is found on maps
// and no monster yields it; 1 (Orvask Scale) comes from one monster through four rewards.

screenTest();

/**
 * Looks only in the top page, because pages beneath it stay in the document. The query form gives
 * null when there is no button, which lets tests assert its absence.
 */
const translateButton = () => within(topPage()).queryByRole('button', { name: 'Translation suggestion' });

/**
 * Opens the list in the data language set at that moment, so a test that needs another language
 * sets it first.
 */
async function showList(): Promise<void> {
  await openList(<MaterialsScreen />, 'material-row');
}

/**
 * Row texts in screen order. With no rows it gives an empty array instead of throwing, so a search
 * without hits can be compared with [].
 */
const rowNames = () => screen.queryAllByTestId('material-row').map((r) => r.textContent ?? '');

describe('list', () => {
  it('lists every named material in stored-name order, each in its dark icon box; no filter or tags', async () => {
    await showList();
    const names = rowNames();
    // The material with the empty stored name is not among the 39.
    expect(names).toHaveLength(39);
    expect(names.slice(0, 3)).toEqual(['Amberbark', 'Ashwing Moth', 'Brannoch Claw']);
    // Binary order of stored names: the lower-case name comes last; the empty name is left out.
    expect(names.at(-1)).toBe('bristle tuft');
    expect(names).not.toContain('');
    // Only the first row is examined for the image, which is Amberbark by the order checked above.
    const box = within(screen.getAllByTestId('material-row')[0]).getByTestId('material-icon-box');
    expect(box.querySelector('img')?.getAttribute('src')).toContain(
      'assets/images/materials/mat_amberbark.png',
    );
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
    expect(screen.queryByTestId('tag-bar')).toBeNull();
    expect(screen.getByRole('button', { name: 'menu' })).toBeInTheDocument();
  });

  // [data language, search text, shown names]
  const searches: Array<[string, string, string[]]> = [
    ['en', 'Orvask', ['Orvask Fang', 'Orvask Gem', 'Orvask Scale', 'Orvask Tailspike']],
    ['en', 'Schuppe', []],
    ['de', 'Schuppe', ['Schimmerkiefer-Schuppe', 'Orvask-Schuppe']],
    ['de', 'Scale', ['Schimmerkiefer-Schuppe', 'Orvask-Schuppe']],
    ['ja', '鱗', ['グリマージョー鱗', 'オルヴァスク鱗']],
    ['en', 'nothing like it', []],
  ];

  // With German data "Scale" finds the same two rows as "Schuppe", so the stored name is searched
  // as well as the translated one; with English data "Schuppe" finds nothing. The expected order
  // is not that of the shown names: Schimmerkiefer-Schuppe comes before Orvask-Schuppe.
  it.each(searches)('data language %s, search "%s"', async (lang, text, expected) => {
    await SharedPreferencesHelper.setDbLang(lang);
    await showList();
    await searchFor(text);
    // The search waits for a pause in typing, so the old rows remain for a while; the timeout
    // allows that pause plus two seconds for the query.
    await waitFor(() => expect(rowNames()).toEqual(expected), { timeout: SEARCH_DEBOUNCE_MS + 2000 });
    // The message is checked only after the rows have gone, so it belongs to the finished search.
    if (expected.length === 0) expect(screen.getByText('No data found')).toBeInTheDocument();
  });

  it('a row opens its material; back finds the list and its search as they were', async () => {
    await showList();
    await searchFor('Pyrelisk');
    // Waiting for exactly four rows makes sure the filtered list is in place before it is
    // remembered and a row is clicked.
    await waitFor(() => expect(rowNames()).toHaveLength(4), { timeout: SEARCH_DEBOUNCE_MS + 2000 });
    const before = rowNames();
    await userEvent.click(screen.getByText('Pyrelisk Plate'));
    await waitFor(() => expect(pageTitle()).toBe('Pyrelisk Plate'), { timeout: LOAD_WAIT_MS });
    // Searched in the top page, as the list page is still mounted beneath the detail.
    expect(within(topPage()).getByTestId('material-des')).toHaveTextContent('Pyrelisk Plate: a part');
    await goBack();
    // Going back finishes asynchronously; reading the rows is meaningful only once a single page
    // is left.
    await waitFor(() => expect(pageCount()).toBe(1));
    expect(rowNames()).toEqual(before);
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('Pyrelisk');
  });
});

describe('detail', () => {
  // Returns the body element, so a test can search inside it and later check that it is still the
  // same element.
  async function showDetail(id: number): Promise<HTMLElement> {
    return openScreen(<MaterialDetailScreen id={id} />, 'material-body');
  }

  // Drops the first child, the info block, and returns the test ids of the sections in order.
  // Sections without data render nothing, so the result names just those that have rows.
  const headings = (body: HTMLElement) =>
    [...body.children].slice(1).map((block) => block.getAttribute('data-testid'));
  // Collects the item names inside one block; its length is the number of items shown there.
  const names = (block: HTMLElement) =>
    within(block)
      .queryAllByTestId('name')
      .map((n) => n.textContent);

  it('info: image box, description, rarity and sale price', async () => {
    const body = await showDetail(23);
    expect(pageTitle()).toBe('Duskiron Ore');
    const info = within(body).getByTestId('material-info');
    expect(within(info).getByTestId('material-icon-box').querySelector('img')?.getAttribute('src')).toContain(
      'assets/images/materials/mat_duskiron_ore.png',
    );
    expect(within(info).getByTestId('material-des')).toHaveTextContent(
      'Duskiron Ore: ore mined at gathering points.',
    );
    expect(within(info).getByTestId('material-rarity')).toHaveTextContent('Rarity 1');
    expect(within(info).getByTestId('material-sale-price')).toHaveTextContent('Sale price: 40z');
  });

  it('a material found on maps: locations, then weapons and armour under two "Build to" headings', async () => {
    const body = await showDetail(23);
    expect(headings(body)).toEqual([
      'source-locations',
      'build-to-weapons',
      'build-to-armors',
      'build-to-decorations',
    ]);
    // Weapons and armour each have this heading; decorations have a different one, which is why
    // three product sections give two matches.
    expect(within(body).getAllByText('Build to')).toHaveLength(2);
    const maps = within(body).getByTestId('source-locations');
    expect(within(maps).getByText('Source from locations')).toBeInTheDocument();
    const mapRows = within(maps).getAllByTestId('map-row');
    // The image adds no text, so a row's text content is the map name alone.
    expect(mapRows.map((r) => r.textContent)).toEqual([
      'Emberfall Steppe',
      'Thornback Ridge',
      'Ashen Caldera',
    ]);
    expect(mapRows[0].querySelector('img')?.getAttribute('src')).toContain(
      'assets/images/maps/map_emberfall_steppe.png',
    );
    expect(names(within(body).getByTestId('build-to-weapons'))).toHaveLength(14);
    expect(names(within(body).getByTestId('build-to-armors'))).toHaveLength(5);
    expect(within(body).getByTestId('build-to-decorations')).toHaveTextContent('Decorations');
    expect(names(within(body).getByTestId('build-to-decorations'))).toHaveLength(1);
    // A location row leads nowhere.
    await userEvent.click(mapRows[1]);
    expect(pageCount()).toBe(1);
    expect(pageTitle()).toBe('Duskiron Ore');
  });

  it('a monster that yields the material through several rewards is listed once and opens its detail', async () => {
    const body = await showDetail(1);
    expect(headings(body)).toEqual([
      'source-monsters',
      'build-to-weapons',
      'build-to-armors',
      'build-to-decorations',
    ]);
    const monsters = within(body).getByTestId('source-monsters');
    expect(within(monsters).getByText('Source from monsters')).toBeInTheDocument();
    const rows = within(monsters).getAllByTestId('monster-row');
    // Comparing the whole array, and not just looking for the name, is what catches a row repeated
    // for each of the four rewards.
    expect(rows.map((r) => r.textContent)).toEqual(['Orvask']);
    expect(rows[0].querySelector('img')?.getAttribute('src')).toContain('assets/images/monsters/');
    await userEvent.click(rows[0]);
    await waitFor(() => expect(pageCount()).toBe(2));
    // Shows that the id handed to the new page is that of the clicked monster.
    expect(topPage().querySelector('[data-id]')?.getAttribute('data-id')).toBe('1');
    await goBack();
    await waitFor(() => expect(pageCount()).toBe(1));
    // Compares element identity: the page beneath was kept mounted, not built again on return.
    expect(screen.getByTestId('material-body')).toBe(body);
  });

  it('the weapon rows carry no owned mark, even for a weapon the player owns', async () => {
    const weapon = (await DBProviderExisting.db.getWeapon(104))!;
    await weapon.loadOwned();
    await weapon.saveOwned();
    try {
      // Without this check the test would also pass for a weapon that is not owned, and prove
      // nothing about the mark.
      expect(weapon.isOwned()).toBe(true);
      const body = await showDetail(1);
      const weapons = within(body).getByTestId('build-to-weapons');
      // The weapon's row must be present, or the missing marks would mean little.
      expect(within(weapons).getByText('Orvask Cleaver')).toBeInTheDocument();
      expect(within(weapons).queryAllByTestId('owned-mark')).toHaveLength(0);
    } finally {
      // Stands in finally so that it also runs when an assertion above fails.
      await weapon.saveOwned();
    }
  });

  it('a weapon row opens the weapon detail', async () => {
    const body = await showDetail(1);
    const weapons = within(body).getByTestId('build-to-weapons');
    // The name is read from the screen, so the test does not depend on which weapon comes first.
    const first = names(weapons)[0]!;
    await userEvent.click(within(weapons).getByText(first));
    await waitFor(() => expect(pageTitle()).toBe(first), { timeout: LOAD_WAIT_MS });
  });

  it('a material with nothing from or to it shows the info block alone', async () => {
    const body = await showDetail(36);
    // The title is empty because the stored name is, while the description still shows that the
    // material was found.
    expect(pageTitle()).toBe('');
    expect(headings(body)).toEqual([]);
    expect(within(body).getByTestId('material-des')).toHaveTextContent('A material whose name was lost.');
  });

  it('in the data language: translated title, description and map names', async () => {
    // Set before opening, because the names are read from the database as the page loads.
    await SharedPreferencesHelper.setDbLang('de');
    const body = await showDetail(23);
    expect(pageTitle()).toBe('Dämmereisenerz');
    expect(within(body).getByTestId('material-des')).toHaveTextContent(
      'Dämmereisenerz: Erz aus Abbaustellen.',
    );
    expect(
      within(body)
        .getAllByTestId('map-row')
        .map((r) => r.textContent),
    ).toEqual(['Glutfallsteppe', 'Dornrückengrat', 'Aschencaldera']);
  });

  it('an id that names no material shows the error view, no title and no button', async () => {
    // With an English interface the button would be absent anyway; German makes its absence depend
    // on the missing material.
    StaticVariable.lang_code = 'de';
    // Rendered directly, since the body element that showDetail waits for never appears for this
    // id.
    renderInShell(<MaterialDetailScreen id={999} />);
    // The absence checks below count only after loading has ended, which the error text signals.
    await screen.findByText('Unexpected error', {}, { timeout: LOAD_WAIT_MS });
    expect(pageTitle()).toBe('');
    expect(translateButton()).toBeNull();
    expect(screen.queryByTestId('material-body')).toBeNull();
  });

  // [interface language, data language, material id, button shown]
  const buttons: Array<[string, string, number, boolean]> = [
    ['de', 'de', 35, true],
    ['de', 'de', 1, false],
    ['de', 'en', 1, true],
    ['en', 'en', 35, false],
    ['en', 'de', 35, false],
  ];

  // The button needs an interface other than English and no loaded translation. German with German
  // data shows it for 35, which has no translation row, but not for 1; German with English data
  // shows it for 1, and an English interface hides it even for 35.
  it.each(buttons)('interface %s, data %s, material %i: translate button %s', async (ui, data, id, shown) => {
    StaticVariable.lang_code = ui;
    await SharedPreferencesHelper.setDbLang(data);
    await showDetail(id);
    expect(translateButton() !== null).toBe(shown);
  });

  it('the translate button asks for name and description of the stored name', async () => {
    StaticVariable.lang_code = 'de';
    await showDetail(35);
    await userEvent.click(translateButton()!);
    const dialog = await screen.findByRole('dialog');
    // The field holds the stored name, in its original lower case.
    expect(within(dialog).getByLabelText('English name')).toHaveValue('bristle tuft');
    expect(within(dialog).getByLabelText('Translated item description')).toBeInTheDocument();
  });
});
