/*
 * Drives the skill list and the skill detail through the app shell as a player would: searching,
 * opening rows and going back. The helpers turn the rendered rows into plain arrays of text, which
 * are compared with fixed names or with the query's own result. The data language is a stored
 * preference, so a test that needs German sets it before rendering. The last test goes from skill
 * to weapon to skill, to show that each page on the stack keeps the data it loaded.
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
import { SEARCH_DEBOUNCE_MS } from '../BaseListViewState';
import { RampageSkillDetailScreen } from './RampageSkillDetailScreen';
import { RampageSkillScreen } from './RampageSkillScreen';

// The rampage-skill list and detail on the demo database, and the weapon details they lead to.

screenTest();

/**
 * The position gives the id used further down: showDetail(4) opens 'Gale Tempo', the fourth name,
 * and showDetail(8) opens 'Ironroot Stance', the eighth.
 */
const ALL = [
  'Searing Edge',
  'Tidal Bite',
  'Thornwhip Boost',
  'Gale Tempo',
  'Marrow Drain',
  'Lumen Surge',
  'Hollow Crown',
  'Ironroot Stance',
];

async function showList(): Promise<void> {
  await openList(<RampageSkillScreen />, 'rampage-skill-row');
}

/**
 * Gives one [name, description] pair for each row, from the two children of the list text. With no
 * rows it gives [], so a search without a match is compared like any other.
 */
function rows(): string[][] {
  return screen.queryAllByTestId('rampage-skill-row').map((r) => {
    const text = r.querySelector('.MuiListItemText-root')!;
    return [...text.children].map((c) => c.textContent ?? '');
  });
}

describe('list', () => {
  it('lists every skill in the order of the game data, name over description; no filter button or tags', async () => {
    await showList();
    expect(rows().map(([name]) => name)).toEqual(ALL);
    expect(rows()[0]).toEqual(['Searing Edge', 'Increases fire attack.']);
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
    expect(screen.queryByTestId('tag-bar')).toBeNull();
    expect(screen.queryAllByRole('separator')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'menu' })).toBeInTheDocument();
  });

  // [data language, search text, shown rows (names)]
  const searches: Array<[string, string, string[]]> = [
    ['en', 'Edge', ['Searing Edge']],
    ['en', 'Sengend', []],
    ['de', 'Sengend', ['Sengendschneide']],
    ['de', 'Edge', ['Sengendschneide']],
    ['en', 'nothing like it', []],
  ];

  // In German both 'Sengend' and 'Edge' find 'Sengendschneide', so the English name still matches
  // while the translated one is shown. In English the German word finds nothing.
  it.each(searches)('data language %s, search "%s"', async (lang, text, expected) => {
    await SharedPreferencesHelper.setDbLang(lang);
    await showList();
    await searchFor(text);
    // The full list stays up until the debounce has passed. No case expects all eight names, so
    // the wait cannot end early on the unfiltered rows.
    await waitFor(() => expect(rows().map(([name]) => name)).toEqual(expected), {
      timeout: SEARCH_DEBOUNCE_MS + 2000,
    });
    if (expected.length === 0) expect(screen.getByText('No data found')).toBeInTheDocument();
  });

  it('shows translated names and descriptions in the order of the query', async () => {
    await SharedPreferencesHelper.setDbLang('de');
    await showList();
    // Runs the query with an empty keyword, as for an unsearched list, and so takes the expected
    // order from the database instead of a second fixed list.
    const translated = await Promise.all(
      (await DBProviderExisting.db.getRampageSkills('', 'de')).map((r) => [r.getName(), r.getDes()]),
    );
    expect(rows()).toEqual(translated);
    // Pins real German text, because the comparison above would also hold if screen and query both
    // fell back to English.
    expect(rows()[0]).toEqual(['Sengendschneide', 'Erhöht: Feuerangriff.']);
  });

  it('a row opens the detail; back finds the list, its search and rows as they were', async () => {
    await showList();
    await searchFor('o');
    // The five names with an 'o' are Thornwhip Boost, Gale Tempo, Marrow Drain, Hollow Crown and
    // Ironroot Stance.
    await waitFor(() => expect(rows()).toHaveLength(5), { timeout: SEARCH_DEBOUNCE_MS + 2000 });
    const before = rows();
    await userEvent.click(screen.getByText('Hollow Crown'));
    await waitFor(() => expect(pageTitle()).toBe('Hollow Crown'), { timeout: LOAD_WAIT_MS });
    await goBack();
    await waitFor(() => expect(pageCount()).toBe(1));
    expect(rows()).toEqual(before);
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('o');
  });
});

describe('detail', () => {
  async function showDetail(id: number): Promise<void> {
    await openScreen(<RampageSkillDetailScreen id={id} />, 'rampage-skill-body');
  }

  // The skill's own first line has the test id 'skill-name', so 'name' picks up the weapon rows
  // without it.
  const weaponNames = () => screen.queryAllByTestId('name').map((n) => n.textContent);

  it('shows the name, the description and the weapons that carry the skill', async () => {
    await showDetail(8);
    expect(pageTitle()).toBe('Ironroot Stance');
    // Named once as a heading, the page's own; the body's first line is no second one.
    expect(screen.getByTestId('skill-name')).toHaveTextContent('Ironroot Stance');
    expect(screen.queryByRole('heading', { level: 2, name: 'Ironroot Stance' })).toBeNull();
    expect(screen.getByTestId('description')).toHaveTextContent('Increases guard strength.');
    expect(screen.getByText('Build to')).toBeInTheDocument();
    expect(weaponNames()).toEqual([
      'Skolvarr Pike',
      'Storm Pike',
      'Glimmerjaw Cannonlance',
      'Wyrm Cannonlance',
      'Orvask Phialblade',
      'Ferrocrest Phialblade',
      'Skolvarr Mortar',
    ]);
  });

  it('in the data language: translated title, name and description', async () => {
    await SharedPreferencesHelper.setDbLang('de');
    await showDetail(1);
    expect(pageTitle()).toBe('Sengendschneide');
    expect(screen.getByTestId('skill-name')).toHaveTextContent('Sengendschneide');
    expect(screen.getByTestId('description')).toHaveTextContent('Erhöht: Feuerangriff.');
    expect(screen.queryByText('Searing Edge')).toBeNull();
  });

  it('an id that names no skill shows the error view and no title', async () => {
    // Rendered without showDetail, which waits for the skill body: for an unknown id that body is
    // never built.
    renderInShell(<RampageSkillDetailScreen id={999} />);
    await screen.findByText('Unexpected error', {}, { timeout: LOAD_WAIT_MS });
    // The title comes from the loaded skill, which stays null here, so it is the empty string.
    expect(pageTitle()).toBe('');
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('weapon and skill details open each other in turn; each page keeps its records; back the whole way', async () => {
    await showDetail(4);
    // Climbs from the weapon's name to the button that forms its row and looks for the mark there.
    // The search is limited to one page because covered pages stay mounted, and the same weapon
    // can be listed on two of them.
    const marked = (page: HTMLElement, name: string) =>
      within(within(page).getByText(name).closest('button')!).queryByTestId('owned-mark') !== null;
    // Kept as an element, so that this page can be examined again after others have been put on
    // top of it and removed.
    const first = topPage();
    expect(marked(first, 'Frost Twinfangs')).toBe(false);

    // A weapon of the skill, marked owned there.
    await userEvent.click(within(first).getByText('Frost Twinfangs'));
    await waitFor(() => expect(pageTitle()).toBe('Frost Twinfangs'), { timeout: LOAD_WAIT_MS });
    const button = within(topPage()).getByRole('button', { name: 'Owned' });
    await userEvent.click(button);
    await waitFor(() => expect(button).toHaveAttribute('aria-pressed', 'true'));

    // The weapon's rampage skill: a further page on top, which reads the stored mark.
    await userEvent.click(within(topPage()).getByText('Gale Tempo'));
    // The first and third pages have the same title, so the page count is what tells that a new
    // one was opened.
    await waitFor(() => expect(pageCount()).toBe(3));
    await waitFor(() => expect(pageTitle()).toBe('Gale Tempo'), { timeout: LOAD_WAIT_MS });
    expect(marked(topPage(), 'Frost Twinfangs')).toBe(true);

    await goBack();
    await waitFor(() => expect(pageTitle()).toBe('Frost Twinfangs'));
    await goBack();
    await waitFor(() => expect(pageCount()).toBe(1));
    expect(pageTitle()).toBe('Gale Tempo');
    // The first page reloads nothing: its row shows the mark as it was read.
    expect(marked(first, 'Frost Twinfangs')).toBe(false);
  });
});
