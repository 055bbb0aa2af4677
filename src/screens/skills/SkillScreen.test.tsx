/*
 * Exercises the skill list on the demo database: its rows, search, data languages and the way to a
 * skill's detail and back. Helpers read the visible rows as name and description pairs, which are
 * compared with the full list of stored names or a filtered part of it. The data language is set
 * before the list is rendered. Two further screens are then put through a shorter run of the same
 * checks with the same helpers, so they must use the same row test id.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { LOAD_WAIT_MS, openList, pageCount, pageTitle, screenTest, searchFor } from '../../test/driver';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { ArmorSearchScreen } from '../armor_search/ArmorSearchScreen';
import { SEARCH_DEBOUNCE_MS } from '../BaseListViewState';
import { TalismanScreen } from '../talismans/TalismanScreen';
import { SkillScreen } from './SkillScreen';

// The skill list and its two hidden copies on the demo database.

screenTest();

// Sorted by stored name, as the query gives them.
const ALL = [
  'Ashguard',
  'Bramblecoat',
  'Chainburst',
  'Dewcatcher',
  'Emberheart',
  'Frostveil',
  'Gloamstep',
  'Hearthmend',
  'Hollow Echo',
  'Ironbark',
  'Keenwhet',
  'Longbreath',
  'Marrowfeast',
  'Quillstorm',
  'Rift Sense',
  'Silent Tread',
  'Stormbinder',
  'Sunforged Will',
  'Tidecaller',
  'Wyrmward',
];

/**
 * Takes the page as a parameter so that the two copies at the end can go through the same steps.
 */
async function showList(Page: ComponentType = SkillScreen): Promise<void> {
  await openList(<Page />, 'skill-row');
}

/** Each row as [name, description]. */
function rows(): string[][] {
  return screen.queryAllByTestId('skill-row').map((r) => {
    const text = r.querySelector('.MuiListItemText-root')!;
    return [...text.children].map((c) => c.textContent ?? '');
  });
}

/**
 * An empty list yields an empty array, because the rows are read with a query that doesn't throw;
 * the searches without a result rely on this.
 */
const names = () => rows().map(([name]) => name);

/**
 * Matches by prefix because the description follows the name in the row's text. The name must
 * belong to a visible row, as the result is asserted to exist.
 */
function row(name: string): HTMLElement {
  return screen.getAllByTestId('skill-row').find((r) => r.textContent?.startsWith(name))!;
}

describe('skill list', () => {
  it('lists every skill by stored name, icon, name over description, divided; no filter, tags or actions', async () => {
    await showList();
    expect(names()).toEqual(ALL);
    // The twenty skills therefore need nineteen dividers, with none after the last row.
    expect(rows()[0]).toEqual(['Ashguard', 'Increases fire resistance.']);
    // One divider between each two rows.
    expect(screen.getAllByRole('separator')).toHaveLength(ALL.length - 1);
    expect(row('Ashguard').querySelector('img')?.getAttribute('src')).toMatch(
      /assets\/images\/icons\/skill_red\.png$/,
    );
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
    expect(screen.queryByTestId('tag-bar')).toBeNull();
    expect(screen.getByRole('button', { name: 'menu' })).toBeInTheDocument();
  });

  it('a skill without an image shows the help icon in its place', async () => {
    await showList();
    expect(row('Hollow Echo').querySelector('img')).toBeNull();
    expect(row('Hollow Echo').querySelector('[data-testid="skill-no-icon"]')).not.toBeNull();
    // The counterpart: a skill that has an image must not get the help icon as well.
    expect(row('Keenwhet').querySelector('[data-testid="skill-no-icon"]')).toBeNull();
  });

  // [data language, search text, shown names]
  const searches: Array<[string, string, string[]]> = [
    ['en', 'storm', ['Quillstorm', 'Stormbinder']],
    ['en', 'sturm', []],
    ['de', 'sturm', ['Kielsturm', 'Sturmbinder']],
    ['de', 'Ember', ['Glutherz']],
    ['ja', '嵐', ['羽根嵐', '嵐縛り']],
    ['en', 'nothing like it', []],
  ];

  // The German rows show that both names are searched: 'sturm' finds the translated 'Kielsturm',
  // while 'Ember' finds 'Glutherz' through its stored name, Emberheart. With English data 'sturm'
  // finds nothing, so the translations of another language don't count. The Japanese row matches
  // the character at the end of one name and at the start of the other.
  it.each(searches)('data language %s, search "%s"', async (lang, text, expected) => {
    await SharedPreferencesHelper.setDbLang(lang);
    await showList();
    await searchFor(text);
    // The old rows stay until the debounce has run out, so the wait has to cover that delay plus
    // time for the query.
    await waitFor(() => expect(names()).toEqual(expected), { timeout: SEARCH_DEBOUNCE_MS + 2000 });
    if (expected.length === 0) expect(screen.getByText('No data found')).toBeInTheDocument();
  });

  it('in another data language: translated names and descriptions, still in stored-name order', async () => {
    await SharedPreferencesHelper.setDbLang('de');
    await showList();
    // The first three rows are Ashguard, Bramblecoat and Chainburst under their German names.
    expect(rows().slice(0, 3)).toEqual([
      ['Aschenwehr', 'Erhöht: Feuerresistenz.'],
      ['Dornmantel', 'Erhöht: Blockstärke.'],
      ['Kettenbersten', 'Erhöht: Explosionsaufbau.'],
    ]);
    // Ironbark's translation has a description but no name.
    expect(rows()[ALL.indexOf('Ironbark')]).toEqual(['Ironbark', 'Erhöht: Verteidigung.']);
  });

  it('a row opens that skill; back finds the list and its search as they were', async () => {
    await showList();
    await searchFor('storm');
    await waitFor(() => expect(names()).toHaveLength(2), { timeout: SEARCH_DEBOUNCE_MS + 2000 });
    await userEvent.click(row('Stormbinder'));
    await waitFor(() => expect(pageTitle()).toBe('Stormbinder'), { timeout: LOAD_WAIT_MS });
    // Matches come in document order, so the last back button is taken as the one of the page on
    // top.
    await userEvent.click(screen.getAllByRole('button', { name: 'back' }).at(-1)!);
    await waitFor(() => expect(pageCount()).toBe(1));
    // Both the search text and the filtered rows must survive the visit; a list built anew would
    // start with an empty field and all twenty skills.
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('storm');
    expect(names()).toEqual(['Quillstorm', 'Stormbinder']);
  });
});

// Each entry gives the name for the test title and the component to render.
describe.each([
  ['TalismanScreen', TalismanScreen],
  ['ArmorSearchScreen', ArmorSearchScreen],
])('%s, a copy of the skill list', (_name, Page) => {
  it('lists, searches and opens skills as the skill list does', async () => {
    await showList(Page);
    expect(names()).toEqual(ALL);
    expect(screen.getAllByRole('separator')).toHaveLength(ALL.length - 1);
    await searchFor('storm');
    // Same search and same expected order as on the skill list, so a copy that drifts from it in
    // matching or sorting fails here.
    await waitFor(() => expect(names()).toEqual(['Quillstorm', 'Stormbinder']), {
      timeout: SEARCH_DEBOUNCE_MS + 2000,
    });
    await userEvent.click(row('Quillstorm'));
    await waitFor(() => expect(pageTitle()).toBe('Quillstorm'), { timeout: LOAD_WAIT_MS });
  });
});
