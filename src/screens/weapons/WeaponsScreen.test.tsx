/*
 * Renders the weapon list on the demo database and checks what a player sees: rows, filter tags,
 * owned marks and search results. The small readers below turn the page into plain arrays, so a
 * test does one thing through the real controls and then waits until the array matches. Rows,
 * marks and search results arrive at different moments, which is why nearly all checks after a
 * reload sit in `waitFor`. Ownership is written straight to the player's database, before the list
 * opens or behind its back, so the tests can tell what the screen reads again and when.
 */
import { join } from 'node:path';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DBProvider, OWNED_DB_NAME } from '../../db/DBProvider';
import { DBProviderExisting } from '../../db/DBProviderExisting';
import { LOAD_WAIT_MS, openList, pickFilters, screenTest } from '../../test/driver';
import { SEARCH_DEBOUNCE_MS } from '../BaseListViewState';
import { WeaponsScreen } from './WeaponsScreen';

// The weapon list on the demo database: weapon ids are the type's number times 100 plus n.

const shell = screenTest();

// Real timers, but for one search pause: the loading pause and the menus' transitions run.
const user = () => userEvent.setup();

async function showList(): Promise<void> {
  await openList(<WeaponsScreen />, 'weapon-row');
}

/**
 * Ids come in page order, so an `toEqual` on them checks sorting as well as filtering. The
 * `queryAll` form gives an empty array for an empty list, where `getAll` would throw.
 */
function ids(): number[] {
  return screen.queryAllByTestId('weapon-row').map((r) => Number(r.dataset.id));
}

function tags(): string[] {
  const bar = screen.queryByTestId('tag-bar');
  return bar
    ? within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent ?? '')
    : [];
}

/**
 * `dataset` values are strings, hence the comparison with `String(id)`. Throwing here names the
 * missing weapon instead of failing later on an undefined row.
 */
function rowOf(id: number): HTMLElement {
  const row = screen.getAllByTestId('weapon-row').find((r) => r.dataset.id === String(id));
  if (!row) throw new Error(`no row for weapon ${id}`);
  return row;
}

/**
 * The mark is an icon whose title gives it the role `img` and the name "Owned"; the icon of the
 * weapon itself does not match that name.
 */
function marked(): number[] {
  return screen
    .queryAllByTestId('weapon-row')
    .filter((r) => within(r).queryByRole('img', { name: 'Owned' }))
    .map((r) => Number(r.dataset.id));
}

/**
 * Returns once the option is clicked, not once the new rows are in. The old type's rows can still
 * be on the page, so callers wait for the ids they expect.
 */
async function pickType(name: string): Promise<void> {
  const u = user();
  await u.click(screen.getByRole('combobox', { name: 'Type' }));
  await u.click(await screen.findByRole('option', { name }));
}

/**
 * Positions of the drop-downs in the filter dialog, in the order of the `dataList` the screen
 * passes to it. A filter added or moved there shifts these numbers.
 */
const TYPE = 0;
const ELEMENT = 1;
const RARITY = 2;
const OWNED = 3;
const ORDER = 4;

/** Presses a weapon's owned button `presses` times, as its detail screen does. */
async function own(id: number, presses = 1): Promise<void> {
  const weapon = await DBProviderExisting.db.getWeapon(id);
  // The stored state is read first because each `saveOwned` switches from the current state: one
  // press marks the weapon, two mark and unmark it. An open list is not told of any of this.
  await weapon!.loadOwned();
  for (let i = 0; i < presses; i++) await weapon!.saveOwned();
}

describe('first display', () => {
  it('lists the great swords in game order under the single tag "Great Sword", the type in the app bar', async () => {
    await showList();
    expect(ids()).toEqual([101, 102, 103, 104, 105]);
    expect(tags()).toEqual(['Great Sword']);
    expect(screen.getByRole('combobox', { name: 'Type' })).toHaveTextContent('Great Sword');
    expect(screen.getByRole('button', { name: 'menu' })).toBeInTheDocument();
    // Separators stand between rows only, so five rows give four.
    expect(screen.getAllByRole('separator')).toHaveLength(4);
  });
});

describe('rows', () => {
  // The screen's affinity colours as `getComputedStyle` reports them: #f44336 is 244, 67, 54 and
  // #4caf50 is 76, 175, 80.
  const RED = 'rgb(244, 67, 54)';
  const GREEN = 'rgb(76, 175, 80)';
  // [type, weapon, rarity, affinity text and colour, elements, slot levels, type line, sharpness bars]
  const rows: Array<
    [string, number, number, [string, string] | null, string[], number[], string | null, number]
  > = [
    ['Great Sword', 101, 1, null, [], [], null, 2],
    ['Great Sword', 103, 3, [' (-10%)', RED], ['fire 20'], [2, 1], null, 2],
    ['Long Sword', 202, 2, [' (5%)', GREEN], [], [1], null, 2],
    ['Dual Blades', 403, 4, [' (10%)', GREEN], ['ice 20', 'thunder 15'], [2, 1], null, 2],
    ['Gunlance', 601, 1, null, [], [], 'Normal 1', 2],
    ['Gunlance', 602, 2, null, [], [1], 'Wide 2', 2],
    ['Gunlance', 603, 4, [' (-5%)', RED], ['fire 22'], [2, 1], 'Long 3', 2],
    ['Switch Axe', 901, 1, null, [], [], 'Power phial ', 2],
    ['Switch Axe', 902, 3, null, ['poison 14'], [1], 'Poison phial 20', 2],
    ['Charge Blade', 1002, 3, null, ['fire 18'], [1], 'Element phial ', 2],
    ['Insect Glaive', 1101, 1, null, [], [], 'Kinsect level 1', 2],
    ['Light Bowgun', 1204, 5, [' (-10%)', RED], [], [2, 2], null, 0],
    ['Heavy Bowgun', 1305, 7, [' (-30%)', RED], [], [3, 2], null, 0],
    ['Bow', 1405, 6, [' (10%)', GREEN], ['thunder 28'], [3, 2], null, 0],
  ];

  it.each(rows)('%s %i', async (type, id, rarity, affinity, elements, slots, typeLine, bars) => {
    await showList();
    // The list opens on great swords, so there is nothing to pick for them. For another type the
    // wait matters: without it `rowOf` could search the rows of the type shown before.
    if (type !== 'Great Sword') {
      await pickType(type);
      await waitFor(() => expect(ids()).toContain(id));
    }
    const row = rowOf(id);
    expect(within(row).getByText(`Rarity ${rarity}`)).toBeInTheDocument();
    const affinityView = within(row).queryByTestId('affinity');
    if (affinity) {
      // The affinity text starts with a space that sets it off from the element before it.
      // Normalizing would trim the page's text to "(-10%)", which no longer contains the expected
      // " (-10%)".
      expect(affinityView).toHaveTextContent(affinity[0], { normalizeWhitespace: false });
      expect(getComputedStyle(affinityView!).color).toBe(affinity[1]);
    } else {
      expect(affinityView).toBeNull();
    }
    const elementViews = within(row).queryAllByTestId('element');
    expect(elementViews.map((e) => `${e.dataset.element} ${e.textContent}`)).toEqual(elements);
    const gems = [...within(row).getByTestId('slots').querySelectorAll('img')];
    // Reads the slot level from the digit in the image's file name, so `gem_level_2` then
    // `gem_level_1` gives [2, 1]. A source without such a name becomes NaN and fails the
    // comparison rather than being skipped.
    expect(gems.map((i) => Number(/gem_level_(\d)/.exec(i.getAttribute('src') ?? '')?.[1]))).toEqual(slots);
    // Compared as raw text, so the trailing space of "Power phial ", shown when no number follows,
    // is part of the expectation.
    expect(
      within(row)
        .queryAllByTestId('type-line')
        .map((l) => l.textContent),
    ).toEqual(typeLine === null ? [] : [typeLine]);
    // A row draws at most the first two gauges of a weapon, and none when it has no sharpness, as
    // with the bowguns and bows here.
    expect(within(row).queryAllByTestId('sharpness')).toHaveLength(bars);
  });

  /** The bow block's two halves, each line as its text and whether it is drawn as available. */
  function bowLines(id: number): { left: string[]; right: string[] } | null {
    const bow = within(rowOf(id)).queryByTestId('bow');
    if (!bow) return null;
    // Relies on the block having its two columns as direct children: arc shot and charge shots
    // first, coatings second.
    const [left, right] = [...bow.children] as HTMLElement[];
    const line = (el: Element) => {
      const available = (el as HTMLElement).dataset.available;
      // Both the flag and the drawn colour must agree. A line flagged unavailable but drawn in the
      // normal colour gets no "(grey)" and so fails the test. The arc shot line carries no flag
      // and reads as plain text.
      const grey = available === 'false' && getComputedStyle(el).color === 'rgb(158, 158, 158)';
      return `${el.textContent}${grey ? ' (grey)' : ''}`;
    };
    return { left: [...left.children].map(line), right: [...right.children].map(line) };
  }

  it('draws each bow: arc shot, charge shots past the third in grey, all seven coatings, unusable ones grey', async () => {
    await showList();
    await pickType('Bow');
    await waitFor(() => expect(ids()).toEqual([1401, 1402, 1403, 1404, 1405]));
    const grey = (t: string) => `${t} (grey)`;
    // 1401 has three charge shots and a stored unlocked level of 2, which the guide ignores.
    expect(bowLines(1401)).toEqual({
      left: ['Recovery', 'Rapid level 1', 'Rapid level 2', 'Pierce level 2'],
      right: [
        'Close-range Coating',
        'Power Coating',
        grey('Poison Coating'),
        grey('Para Coating'),
        grey('Sleep Coating'),
        grey('Blast Coating'),
        grey('Exhaust Coating'),
      ],
    });
    // 1404 stores level 4 unlocked and a charge-shot code in capitals.
    expect(bowLines(1404)?.left).toEqual([
      'Affinity',
      'Pierce level 2',
      'Pierce level 3',
      'Rapid level 3',
      grey('Pierce level 4'),
    ]);
    expect(bowLines(1405)?.right).toEqual([
      'Close-range Coating',
      'Power Coating',
      grey('Poison Coating'),
      grey('Para Coating'),
      grey('Sleep Coating'),
      'Blast Coating',
      'Exhaust Coating',
    ]);
    // A bow without its bow row has no block.
    expect(bowLines(1403)).toBeNull();
  });
});

describe('filters', () => {
  // Each case on the dual blades: [dialog choices, weapons, tags].
  const cases: Array<[string, Array<[number, string]>, number[], string[]]> = [
    ['fire, in either element', [[ELEMENT, 'Fire']], [402, 405], ['Dual Blades', 'Fire']],
    ['thunder, as second element', [[ELEMENT, 'Thunder']], [403], ['Dual Blades', 'Thunder']],
    ['rarity 4', [[RARITY, 'Rarity 4']], [403, 404], ['Dual Blades', 'Rarity 4']],
    ['attack order', [[ORDER, 'Attack ↓']], [405, 403, 404, 402, 401], ['Dual Blades', 'Attack ↓']],
    [
      'rarity order with an element',
      [
        [ORDER, 'Rarity ↓'],
        [ELEMENT, 'Fire'],
      ],
      [405, 402],
      ['Dual Blades', 'Fire', 'Rarity ↓'],
    ],
    ['default order: no tag', [[ORDER, 'Default']], [401, 402, 403, 404, 405], ['Dual Blades']],
    ['element with no match', [[ELEMENT, 'Sleep']], [], ['Dual Blades', 'Sleep']],
  ];

  it.each(cases)('%s', async (_name, choices, expected, expectedTags) => {
    await showList();
    await pickType('Dual Blades');
    // The full list of the new type has to be in before the dialog is used; otherwise an expected
    // empty result could not be told from rows that have not come yet.
    await waitFor(() => expect(ids()).toEqual([401, 402, 403, 404, 405]));
    await pickFilters(choices, 'done');
    await waitFor(() => expect(ids()).toEqual(expected));
    // Tags follow a fixed order, type, element, rarity, owned, then sort order, whatever the order
    // of the choices. In the rarity case the sort order is chosen first and its tag still comes
    // last.
    expect(tags()).toEqual(expectedTags);
    if (expected.length === 0) expect(screen.getByText('No data found')).toBeInTheDocument();
  });

  it('"Owned" and "Not owned" follow the player\'s rows; a row marked deleted counts as not owned', async () => {
    // Lances: 501 owned; 502 owned and then unmarked (its row stays, marked deleted).
    await own(501);
    // The first press creates the player's row for 502, the second flags it as deleted.
    await own(502, 2);
    await showList();
    await pickType('Lance');
    // Waits on the marks rather than the ids, since the marks are read only after the rows are
    // shown. 502 has a row in the player's database and must still show no mark.
    await waitFor(() => expect(marked()).toEqual([501]));
    await pickFilters([[OWNED, 'Owned']], 'done');
    await waitFor(() => expect(ids()).toEqual([501]));
    expect(tags()).toEqual(['Lance', 'Owned']);

    await pickFilters([[OWNED, 'Not owned']], 'done');
    await waitFor(() => expect(ids()).toEqual([502, 503, 504, 505]));
    const notOwned = within(screen.getByTestId('tag-bar')).getByRole('button', { name: 'Not owned' });
    // A struck-through label is what sets this tag apart by sight from a filter that includes.
    expect(getComputedStyle(notOwned.querySelector('.MuiChip-label')!).textDecoration).toBe('line-through');
    expect(marked()).toEqual([]);
  });

  it('"Owned" of a type the player owns nothing of shows "No data found"; "Not owned" every weapon', async () => {
    await showList();
    await pickType('Hammer');
    // No wait for the hammers is needed here: a pick sets the type filter before the reload
    // starts, so the dialog already works on the new type.
    await pickFilters([[OWNED, 'Owned']], 'done');
    await waitFor(() => expect(screen.getByText('No data found')).toBeInTheDocument());
    await pickFilters([[OWNED, 'Not owned']], 'done');
    await waitFor(() => expect(ids()).toEqual([701, 702, 703, 704, 705]));
  });

  it('reset clears element, rarity, owned and order and keeps the type and the search text', async () => {
    await showList();
    await pickType('Dual Blades');
    await waitFor(() => expect(ids()).toHaveLength(5));
    // All five dual blades are listed again after the reset with this text still in the field, so
    // it narrows nothing by itself; the element and rarity filters do that.
    await user().type(screen.getByRole('textbox', { name: 'Search' }), 'Twinfangs');
    await pickFilters(
      [
        [ELEMENT, 'Fire'],
        [RARITY, 'Rarity 6'],
        [ORDER, 'Attack ↓'],
      ],
      'done',
    );
    // Fire alone leaves 402 and 405; rarity 6 then leaves only 405.
    await waitFor(() => expect(ids()).toEqual([405]));
    // A choice made before reset is dropped with the rest.
    await pickFilters([[ELEMENT, 'Ice']], 'reset');
    await waitFor(() => expect(ids()).toEqual([401, 402, 403, 404, 405]));
    expect(tags()).toEqual(['Dual Blades']);
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('Twinfangs');
    expect(screen.getByRole('combobox', { name: 'Type' })).toHaveTextContent('Dual Blades');

    // The search is still in force: a word of one name narrows the list after the pause.
    await user().type(screen.getByRole('textbox', { name: 'Search' }), '{Control>}a{/Control}Frost');
    // The reload starts only after the search pause in real time, so the limit is that pause plus
    // two seconds for the load.
    await waitFor(() => expect(ids()).toEqual([403]), { timeout: SEARCH_DEBOUNCE_MS + 2000 });
  });

  it('close drops the choices: filters, tags and list stay', async () => {
    await showList();
    await pickFilters([[RARITY, 'Rarity 3']], 'done');
    await waitFor(() => expect(ids()).toEqual([103]));
    await pickFilters(
      [
        [TYPE, 'Bow'],
        [RARITY, 'Rarity 1'],
      ],
      'close',
    );
    expect(ids()).toEqual([103]);
    expect(tags()).toEqual(['Great Sword', 'Rarity 3']);
    // The dialog opens again on the applied choices.
    await user().click(screen.getByRole('button', { name: 'Filter' }));
    const boxes = within(await screen.findByRole('dialog')).getAllByRole('combobox');
    // In dialog order: type, element, rarity, owned, sort order. The Bow and Rarity 1 choices
    // dropped by closing must not show up here.
    expect(boxes.map((b) => b.textContent)).toEqual(['Great Sword', 'All', 'Rarity 3', 'All', 'Default']);
  });

  it('a type picked in the app bar keeps the other filters; one applied in the dialog moves the app bar', async () => {
    await showList();
    await pickFilters([[ELEMENT, 'Fire']], 'done');
    await waitFor(() => expect(ids()).toEqual([103]));
    await pickType('Long Sword');
    await waitFor(() => expect(ids()).toEqual([204]));
    expect(tags()).toEqual(['Long Sword', 'Fire']);

    await pickFilters([[TYPE, 'Insect Glaive']], 'done');
    await waitFor(() => expect(ids()).toEqual([1103, 1105]));
    expect(screen.getByRole('combobox', { name: 'Type' })).toHaveTextContent('Insect Glaive');
    expect(tags()).toEqual(['Insect Glaive', 'Fire']);

    // Back in the dialog to the type last picked in the bar: the bar follows again.
    await pickFilters([[TYPE, 'Long Sword']], 'done');
    await waitFor(() => expect(ids()).toEqual([204]));
    // The drop-down holds its own value and starts anew only when the filter's type differs from
    // the one the screen noted last. That note went from Long Sword (bar) to Insect Glaive
    // (dialog), so Long Sword counts as a change again. Noting only bar picks would leave the bar
    // on Insect Glaive.
    expect(screen.getByRole('combobox', { name: 'Type' })).toHaveTextContent('Long Sword');
    // The open menu marks the type shown, however it was chosen.
    await user().click(screen.getByRole('combobox', { name: 'Type' }));
    expect(await screen.findByRole('option', { name: 'Long Sword' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The menu is already open, so the option is clicked directly; `pickType` would first click
    // the drop-down again.
    await user().click(screen.getByRole('option', { name: 'Insect Glaive' }));
    await waitFor(() => expect(ids()).toEqual([1103, 1105]));
    await user().click(screen.getByRole('combobox', { name: 'Type' }));
    expect(await screen.findByRole('option', { name: 'Insect Glaive' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(screen.getByRole('option', { name: 'Long Sword' })).toHaveAttribute('aria-selected', 'false');
  });
});

describe('owned marks', () => {
  it('come after the rows; only the tapped weapon is read again when its detail closes', async () => {
    await own(1203);
    await showList();
    await pickType('Light Bowgun');
    await waitFor(() => expect(marked()).toEqual([1203]));
    await pickFilters([[OWNED, 'Owned']], 'done');
    await waitFor(() => expect(ids()).toEqual([1203]));
    await pickFilters([[OWNED, 'All']], 'done');
    await waitFor(() => expect(ids()).toHaveLength(5));

    // Marked elsewhere while the list shows: not seen until that row's detail closes.
    await own(1201);
    await user().click(within(rowOf(1202)).getByText('Bone Carbine'));
    const owned = await screen.findByRole('button', { name: 'Owned' }, { timeout: LOAD_WAIT_MS });
    await user().click(owned);
    // The list reads the mark once on return, so the test leaves the detail only after the button
    // shows its new state.
    await waitFor(() => expect(owned).toHaveAttribute('aria-pressed', 'true'));
    await user().click(screen.getByRole('button', { name: 'back' }));
    // 1201 is owned in the database by now but stays unmarked, because closing a detail reads only
    // the tapped weapon.
    await waitFor(() => expect(marked()).toEqual([1202, 1203]));

    // With "Owned" set, a weapon unmarked in its detail stays listed until the next load.
    await pickFilters([[OWNED, 'Owned']], 'done');
    // Setting the filter runs a fresh load, and this is where 1201 finally appears.
    await waitFor(() => expect(ids()).toEqual([1201, 1202, 1203]));
    await user().click(within(rowOf(1203)).getByText('Glimmerjaw Carbine'));
    const button = await screen.findByRole('button', { name: 'Owned' }, { timeout: LOAD_WAIT_MS });
    await user().click(button);
    await waitFor(() => expect(button).toHaveAttribute('aria-pressed', 'false'));
    await user().click(screen.getByRole('button', { name: 'back' }));
    await waitFor(() => expect(marked()).toEqual([1201, 1202]));
    // Returning from the detail refreshes the mark and redraws but does not run the query again,
    // so 1203 keeps its row without a mark.
    expect(ids()).toEqual([1201, 1202, 1203]);
    // Unmarking keeps the row with its deleted flag, and this read returns such rows too. They
    // come in the order the test first marked them: 1203, 1201, 1202.
    const rows = await DBProvider.db.getOwnedItems('weapon', { subtype: 'light_bowgun' });
    expect([...rows.values()].map((r) => [r.type_id, r.isDeleted])).toEqual([
      [1203, true],
      [1201, false],
      [1202, false],
    ]);
  });
});

describe('changes made in another tab', () => {
  it('the list reads its marks again at the notice; with "Owned" set it reloads its rows', async () => {
    const listeners = new Set<(path: string) => void>();
    // Put in place before the list opens, so that a subscription made on opening lands in the set.
    // The returned function removes the listener again, as a subscriber expects.
    shell.platform.sqlite.onDatabaseChanged = (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    };
    // The notice names the changed database by its path, so it must be the path of the player's
    // own database.
    const ownedPath = join(await shell.platform.dirs.getDocumentsDirectory(), OWNED_DB_NAME);
    const notice = () =>
      act(() => {
        for (const l of listeners) l(ownedPath);
      });
    try {
      await showList();
      await pickType('Hammer');
      await waitFor(() => expect(ids()).toHaveLength(5));
      expect(marked()).toEqual([]);

      // Stored as the other tab stores it; this one only hears of it.
      await own(702);
      // The write alone changes nothing on the page; only the notice makes the list read again.
      expect(marked()).toEqual([]);
      await notice();
      await waitFor(() => expect(marked()).toEqual([702]));

      await pickFilters([[OWNED, 'Owned']], 'done');
      await waitFor(() => expect(ids()).toEqual([702]));
      await own(705);
      await notice();
      // 705 was not among the filtered rows, so reading marks alone could not add it. With the
      // owned filter set, the notice has to reload the rows.
      await waitFor(() => expect(ids()).toEqual([702, 705]));
      expect(marked()).toEqual([702, 705]);
    } finally {
      // The platform object is shared by the tests of this file, so the hook is removed even when
      // a check fails.
      delete shell.platform.sqlite.onDatabaseChanged;
    }
  });
});

describe('search', () => {
  it('matches nothing: "No data found"; clearing the text brings the list back after the pause', async () => {
    await showList();
    const search = screen.getByRole('textbox', { name: 'Search' });
    await user().type(search, 'zzz');
    await waitFor(() => expect(screen.getByText('No data found')).toBeInTheDocument(), {
      timeout: SEARCH_DEBOUNCE_MS + 2000,
    });
    // The pause in the test's time: however slowly the clearing runs, no reload starts before its end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // A single change event instead of `userEvent`, whose own waits between actions use
      // `setTimeout` and would hang on the fake clock.
      fireEvent.change(search, { target: { value: '' } });
      // One millisecond short of the pause the old result must still stand; the last millisecond
      // below lets the search fire.
      await act(() => vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS - 1));
      expect(screen.getByText('No data found')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(1));
    } finally {
      // Real timers return before the wait below, which needs the clock to run while the rows
      // load.
      vi.useRealTimers();
    }
    await waitFor(() => expect(ids()).toEqual([101, 102, 103, 104, 105]), {
      timeout: SEARCH_DEBOUNCE_MS + 2000,
    });
  });
});
