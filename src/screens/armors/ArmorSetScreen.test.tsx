/*
 * Drives the armour-set list on the demo database through rank switching, filters, search, row
 * contents and owned marks. Readers such as ids, tags, tiles and chips turn the visible rows into
 * plain arrays, so order and missing entries are compared along with the values. The rank tests
 * also spy on getArmorSets, to tell a list shown from an earlier read from one fetched on the
 * press. Owned marks are set either directly in the database with own or by clicking through set
 * and piece details, and the list must show both.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DBProviderExisting } from '../../db/DBProviderExisting';
import { LOAD_WAIT_MS, openList, pickFilters, screenTest } from '../../test/driver';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { SEARCH_DEBOUNCE_MS } from '../BaseListViewState';
import { ArmorSetScreen } from './ArmorSetScreen';

// The armour-set list on the demo database. Piece ids are the set id times ten plus the piece's place
// in helm, mail, braces, coil, greaves order; each test marks pieces of its own.

screenTest();

/**
 * Listed in the order the screen must show, which is not id order; the arrays are compared
 * position by position, so sorting them would break the tests. Set 12 is in neither.
 */
const HR_SETS = [9, 7, 8, 10, 13, 14, 11];
const LR_SETS = [4, 1, 3, 2, 5, 6];

const user = () => userEvent.setup();

async function showList(): Promise<void> {
  await openList(<ArmorSetScreen />, 'armor-set-row');
}

/**
 * Gives an empty array when no row is drawn, which the filter case that matches nothing relies on.
 */
const ids = () => screen.queryAllByTestId('armor-set-row').map((r) => Number(r.dataset.id));
const rankButton = () => screen.getByTestId('rank-button');

function rowOf(id: number): HTMLElement {
  const row = screen.getAllByTestId('armor-set-row').find((r) => r.dataset.id === String(id));
  // Names the set that is missing, where a bare undefined would only fail later inside within().
  if (!row) throw new Error(`no row for set ${id}`);
  return row;
}

function tags(): string[] {
  const bar = screen.queryByTestId('tag-bar');
  // Without a chosen filter there may be no tag bar at all, and that counts as no tags.
  return bar
    ? within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent ?? '')
    : [];
}

/** A set's five tiles in type order: "-" for a missing piece, "*" for a highlighted one, "+" when owned. */
function tiles(id: number): string[] {
  return within(rowOf(id))
    .getAllByTestId('piece-tile')
    .map((t) => {
      // The missing place is tested first, but its highlight is still reported: a picked-out empty
      // place reads "-*" and fails a comparison with "-".
      if (within(t).queryByTestId('piece-missing')) return t.dataset.highlighted === 'true' ? '-*' : '-';
      const marks = `${t.dataset.highlighted === 'true' ? '*' : ''}${within(t).queryByTestId('owned-mark') ? '+' : ''}`;
      return `${t.dataset.type}${marks}`;
    });
}

/** A set's skill chips as their text, a chosen one with "*". */
function chips(id: number): string[] {
  return within(rowOf(id))
    .queryAllByTestId('skill-chip')
    .map((c) => `${c.textContent?.trim()}${c.dataset.chosen === 'true' ? ' *' : ''}`);
}

/**
 * Positions of the two combo boxes in the filter dialog, passed to pickFilters and also used to
 * index the boxes directly. They must follow the dialog's order.
 */
const SKILLS = 0;
const RARITY = 1;

/** The set detail's row of the piece of that type, once the detail has loaded. */
async function pieceRow(type: string): Promise<HTMLElement> {
  // The detail loads after the click that opened it, so the rows are awaited with the longer load
  // timeout. The list's own tiles use another test id and cannot be picked up here.
  const rows = await screen.findAllByTestId('piece-row', {}, { timeout: LOAD_WAIT_MS });
  return rows.find((r) => r.dataset.type === type)!;
}

/** The types of the set detail's pieces that show an owned mark. */
function markedPieces(): string[] {
  return screen
    .getAllByTestId('piece-row')
    .filter((r) => within(r).queryByTestId('owned-mark'))
    .map((r) => r.dataset.type ?? '');
}

/** Presses a piece's owned button `presses` times, as its detail screen does. */
async function own(id: number, presses = 1): Promise<void> {
  // The owned state has to be loaded before the first save, because each saveOwned flips it. All
  // presses go to one object, so two presses mark the piece and then take the mark off, leaving a
  // stored row that is switched off.
  const armor = await DBProviderExisting.db.getArmor(id);
  await armor!.loadOwned();
  for (let i = 0; i < presses; i++) await armor!.saveOwned();
}

describe('first display and rank', () => {
  it('lists the high-rank sets in game order, without tags, the button reading HR', async () => {
    await showList();
    expect(ids()).toEqual(HR_SETS);
    expect(tags()).toEqual([]);
    expect(rankButton()).toHaveTextContent('HR');
    // Separators stand between rows only: seven sets give six.
    expect(screen.getAllByRole('separator')).toHaveLength(HR_SETS.length - 1);
    const row = rowOf(7);
    expect(within(row).getByTestId('set-name')).toHaveTextContent('Orvask Warden');
    expect(within(row).getByText('Rarity 5')).toBeInTheDocument();
    expect(within(row).getByTestId('set-image').querySelector('img')).toHaveAttribute(
      'src',
      '/assets/images/armors/set_orvask_warden_f.png',
    );
  });

  it('the rank button switches to the low-rank sets and back, keeping the search and the filters', async () => {
    await showList();
    await user().click(rankButton());
    await waitFor(() => expect(ids()).toEqual(LR_SETS));
    expect(rankButton()).toHaveTextContent('LR');
    await user().click(rankButton());
    await waitFor(() => expect(ids()).toEqual(HR_SETS));
    expect(rankButton()).toHaveTextContent('HR');

    await pickFilters([[SKILLS, 'Stormbinder']], 'done');
    // Set 7 is the only high-rank set with this skill, so its standing alone shows that the filter
    // has been applied before the search text is typed.
    await waitFor(() => expect(ids()).toEqual([7]));
    await user().type(screen.getByRole('textbox', { name: 'Search' }), 'Orvask');
    // Pressed straight after typing, with no wait for the search in between. The low-rank result
    // must still honour both the text and the skill, which leaves set 6.
    await user().click(rankButton());
    await waitFor(() => expect(ids()).toEqual([6]));
    expect(tags()).toEqual(['Stormbinder']);
  });
});

describe('the rank read ahead', () => {
  // The spy still calls the real method, so the list fills as usual while each call's arguments
  // and returned promise are recorded. The rank is the third argument, index 2.
  const reads = () => vi.spyOn(DBProviderExisting.db, 'getArmorSets');

  it('each press shows the other rank as read while the list was idle: one read a press, made before it', async () => {
    const spy = reads();
    await showList();
    const presses: Array<['HR' | 'LR', number[]]> = [
      ['LR', LR_SETS],
      ['HR', HR_SETS],
      ['LR', LR_SETS],
    ];
    for (const [rank, expected] of presses) {
      // Waits until the latest read is for the rank about to be shown, meaning the read ahead has
      // at least started. Pressing earlier would test an ordinary load.
      await waitFor(() => expect(spy.mock.calls.at(-1)?.[2]).toBe(rank));
      // The read ahead has ended, and is held, before the press.
      await spy.mock.results.at(-1)?.value;
      // Marks where the press falls in the call log, so that only later calls are judged.
      const before = spy.mock.calls.length;
      await user().click(rankButton());
      await waitFor(() => expect(ids()).toEqual(expected));
      // Filtered by rank because the press may already have set off the next read ahead, which is
      // for the other rank and is allowed.
      expect(spy.mock.calls.slice(before).filter((args) => args[2] === rank)).toEqual([]);
    }
    // The first load, and one read ahead of each press; then the next one's.
    await waitFor(() =>
      expect(spy.mock.calls.map((args) => args[2])).toEqual(['HR', 'LR', 'HR', 'LR', 'HR']),
    );
  });

  // The name is included with the id because a change of data language leaves the same sets in the
  // same places and shows only in their names.
  const rowsShown = () =>
    screen
      .queryAllByTestId('armor-set-row')
      .map((r) => `${r.dataset.id} ${within(r).getByTestId('set-name').textContent}`);

  // [case, what changes while the low-rank sets are kept, the low-rank read to show: search, rarity, skill]
  const changes: Array<[string, () => Promise<void>, [string, string, string]]> = [
    [
      'the search text',
      async () => {
        // No high-rank set matches "Hide", so the empty message is the sign that the delayed
        // search has run. The timeout allows for the debounce plus two seconds.
        await user().type(screen.getByRole('textbox', { name: 'Search' }), 'Hide');
        await waitFor(() => expect(screen.getByText('No data found')).toBeInTheDocument(), {
          timeout: SEARCH_DEBOUNCE_MS + 2000,
        });
      },
      ['Hide', '', ''],
    ],
    [
      'the skill',
      async () => {
        await pickFilters([[SKILLS, 'Stormbinder']], 'done');
        // Seeing the filtered high-rank list proves the change took effect before the rank button
        // is pressed.
        await waitFor(() => expect(ids()).toEqual([7]));
      },
      ['', '', 'Stormbinder'],
    ],
    [
      'the rarity',
      async () => {
        await pickFilters([[RARITY, 'Rarity 6']], 'done');
        await waitFor(() => expect(ids()).toEqual([10, 13]));
      },
      ['', '6', ''],
    ],
    ['the stored data language', () => SharedPreferencesHelper.setDbLang('de'), ['', '', '']],
  ];

  it.each(changes)(
    'after a change of %s, the button shows that rank read anew',
    async (_name, change, read) => {
      await showList();
      // Going to low rank and back first means those sets have already been read and shown once,
      // so the later press could show outdated rows if the change did not discard them.
      await user().click(rankButton());
      await waitFor(() => expect(ids()).toEqual(LR_SETS));
      await user().click(rankButton());
      await waitFor(() => expect(ids()).toEqual(HR_SETS));
      await change();
      const [keyword, rarity, skillName] = read;
      // The case gives a skill by its stored name, while getArmorSets takes an id as text. Cases
      // without a skill find no match and pass an empty string.
      const skill = (await DBProviderExisting.db.getSkills()).find((k) => k.name === skillName);
      // The expected rows come from a direct read made after the change, so they reflect the
      // language stored by then and need no second hand-written list.
      const expected = (
        await DBProviderExisting.db.getArmorSets(keyword, 'en', 'LR', rarity, String(skill?.id ?? ''))
      ).map((set) => `${set.id} ${set.getName()}`);
      await user().click(rankButton());
      // The rows are awaited, since after a change this press has to wait for a new read to
      // finish.
      await waitFor(() => expect(rowsShown()).toEqual(expected));
      expect(rankButton()).toHaveTextContent('LR');
    },
  );
});

describe('filters', () => {
  // [case, choices, high-rank sets, tags]
  const cases: Array<[string, Array<[number, string]>, number[], string[]]> = [
    ['a skill', [[SKILLS, 'Quillstorm']], [7, 11], ['Quillstorm']],
    ['a rarity', [[RARITY, 'Rarity 6']], [10, 13], ['Rarity 6']],
    [
      'both: the skill tag first',
      [
        [RARITY, 'Rarity 7'],
        [SKILLS, 'Sunforged Will'],
      ],
      [11],
      ['Sunforged Will', 'Rarity 7'],
    ],
    [
      'both, matching nothing',
      [
        [SKILLS, 'Keenwhet'],
        [RARITY, 'Rarity 7'],
      ],
      [],
      ['Keenwhet', 'Rarity 7'],
    ],
  ];

  // The choices are applied in the order given, while the tags keep a fixed order: the combined
  // case picks the rarity first and still expects the skill tag in front.
  it.each(cases)('%s', async (_name, choices, expected, expectedTags) => {
    await showList();
    await pickFilters(choices, 'done');
    await waitFor(() => expect(ids()).toEqual(expected));
    expect(tags()).toEqual(expectedTags);
    // An empty id list alone could also mean that rows are not drawn yet; the message confirms a
    // finished search without results.
    if (expected.length === 0) expect(screen.getByText('No data found')).toBeInTheDocument();
  });

  it('reset clears both filters and keeps the rank and the search text; close changes nothing', async () => {
    await showList();
    await user().click(rankButton());
    await waitFor(() => expect(ids()).toEqual(LR_SETS));
    await user().type(screen.getByRole('textbox', { name: 'Search' }), 'Hide');
    // The search alone leaves sets 1 and 6 of the low rank; this pair is what the reset must bring
    // back further down.
    await waitFor(() => expect(ids()).toEqual([1, 6]), { timeout: SEARCH_DEBOUNCE_MS + 2000 });
    await pickFilters(
      [
        [SKILLS, 'Marrowfeast'],
        [RARITY, 'Rarity 1'],
      ],
      'done',
    );
    await waitFor(() => expect(ids()).toEqual([1]));

    // Picks another rarity but leaves through close, so the choice must be dropped. Rows and tags
    // have to stay as they were.
    await pickFilters([[RARITY, 'Rarity 3']], 'close');
    expect(ids()).toEqual([1]);
    expect(tags()).toEqual(['Marrowfeast', 'Rarity 1']);

    await pickFilters([], 'reset');
    // Two sets and not all six low-rank ones: the filters are gone but the search text still
    // applies.
    await waitFor(() => expect(ids()).toEqual([1, 6]));
    expect(tags()).toEqual([]);
    expect(rankButton()).toHaveTextContent('LR');
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('Hide');
    // Opens the dialog again to check that its own boxes went back to "All", not just the tags
    // outside it.
    await user().click(screen.getByRole('button', { name: 'Filter' }));
    const boxes = within(await screen.findByRole('dialog')).getAllByRole('combobox');
    expect(boxes.map((b) => b.textContent)).toEqual(['All', 'All']);
  });

  it('offers every skill by its shown name, in the order of the stored names, after "All"', async () => {
    // Set before the list opens, so that shown names and stored names differ and the two can be
    // told apart in the options.
    await SharedPreferencesHelper.setDbLang('de');
    await showList();
    await user().click(screen.getByRole('button', { name: 'Filter' }));
    const dialog = await screen.findByRole('dialog');
    await user().click(within(dialog).getAllByRole('combobox')[SKILLS]);
    const options = (await screen.findAllByRole('option')).map((o) => o.textContent);
    const skills = await DBProviderExisting.db.getSkills();
    const stored = skills.map((s) => s.name ?? '');
    // Sorts a copy, because sort() works in place and would otherwise compare the array with
    // itself. The order is that of the stored names, so the German options need not look
    // alphabetical.
    expect(stored).toEqual([...stored].sort());
    expect(options).toEqual(['All', ...skills.map((s) => s.getName())]);
    // Translated, except the skill whose German row has no name.
    expect(options).toContain('Scharfschliff');
    // Ironbark falls back to its stored name for want of a German one, while Keenwhet has a
    // translation and must not appear untranslated.
    expect(options).toContain('Ironbark');
    expect(options).not.toContain('Keenwhet');
  });
});

describe('rows', () => {
  it('with a skill chosen, the pieces that carry it and its chip are picked out, the rest stay plain', async () => {
    await showList();
    // The plain state before the filter, so the stars seen afterwards can only come from the
    // chosen skill.
    expect(tiles(7)).toEqual(['helm', 'mail', 'braces', 'coil', 'greaves']);
    await pickFilters([[SKILLS, 'Quillstorm']], 'done');
    await waitFor(() => expect(ids()).toEqual([7, 11]));
    expect(tiles(7)).toEqual(['helm*', 'mail', 'braces*', 'coil', 'greaves*']);
    // The starred pieces are the ones that add up to the chip's number: helm 2, braces 1 and
    // greaves 2 make 5. The other chips remain, without a star.
    expect(chips(7)).toEqual(['Quillstorm x 5 *', 'Stormbinder x 3', 'Sunforged Will x 2']);
    expect(tiles(11)).toEqual(['helm', 'mail*', 'braces', 'coil*', 'greaves*']);
  });

  it('a set without some piece types shows the block icon in their places, never picked out', async () => {
    await showList();
    // The list always draws five places, so the greaves stay fifth even though braces and coil are
    // missing.
    expect(tiles(13)).toEqual(['helm', 'mail', '-', '-', 'greaves']);
    await pickFilters([[SKILLS, 'Ironbark']], 'done');
    await waitFor(() => expect(ids()).toEqual([9, 13]));
    // Ironbark sits on the helm and the mail only. The greaves carry another skill and stay plain,
    // as do the two empty places.
    expect(tiles(13)).toEqual(['helm*', 'mail*', '-', '-', 'greaves']);
  });

  // [set, chips]: levels added up over the pieces, capped at the skill's highest level, highest first.
  const merged: Array<[string, number, string[]]> = [
    ['three pieces of a 3-level skill', 8, ['Keenwhet x 3', 'Emberheart x 3', 'Ashguard x 3']],
    ['a skill listed twice on one piece', 9, ['Bramblecoat x 3', 'Ironbark x 3', 'Wyrmward x 3']],
    ['a skill without a picture', 10, ['Tidecaller x 3', 'Hearthmend x 3', 'Hollow Echo x 2']],
  ];

  it.each(merged)('merged skills: %s', async (_name, id, expected) => {
    await showList();
    // No skill is chosen here, so no chip has a star. For set 8 Keenwhet adds up to 2 + 2 + 1 = 5
    // and is shown as 3, its highest level.
    expect(chips(id)).toEqual(expected);
  });

  it('a skill without a picture keeps the picture place empty', async () => {
    await showList();
    const chip = within(rowOf(10))
      .getAllByTestId('skill-chip')
      .find((c) => c.textContent?.includes('Hollow Echo'))!;
    // The chip's first child is the box for the picture. It must still be there but hold nothing,
    // neither an image nor a substitute.
    expect(chip.querySelector('img')).toBeNull();
    expect(chip.firstElementChild).toBeEmptyDOMElement();
  });
});

describe('owned marks', () => {
  it('show on owned pieces only; a row switched off shows none', async () => {
    await own(141);
    // Piece 143 is the braces of set 14. Two presses leave its owned row in the database but
    // switched off, so a row merely existing must not be enough for a mark.
    await own(143, 2);
    await showList();
    await waitFor(() => expect(tiles(14)).toEqual(['helm+', 'mail', 'braces', 'coil', 'greaves']));
  });

  it('marked and taken off while their rank was away: its sets drawn again show it', async () => {
    await showList();
    // Shows the low-rank sets once before anything is marked, so they have been drawn with an
    // unmarked helm that a later display must not repeat.
    await user().click(rankButton());
    await waitFor(() => expect(ids()).toEqual(LR_SETS));
    // own(11) toggles the helm of set 1 once a round: the first round leaves it marked, the second
    // takes the mark off. It works on an armour object of its own, so the list can learn of the
    // change only from the stored data.
    for (const helm of ['helm+', 'helm']) {
      await user().click(rankButton());
      await waitFor(() => expect(ids()).toEqual(HR_SETS));
      // Set 1 is low rank: its helm is marked, then taken off, while the high-rank sets show.
      await own(11);
      await user().click(rankButton());
      await waitFor(() => expect(ids()).toEqual(LR_SETS));
      await waitFor(() => expect(tiles(1)[0]).toBe(helm));
    }
  });

  it('marked in a piece reached through the set detail: the detail and the list show it on return', async () => {
    await showList();
    expect(tiles(10)).toEqual(['helm', 'mail', 'braces', 'coil', 'greaves']);
    await user().click(within(rowOf(10)).getByTestId('set-name'));
    // pieceRow waits for the set detail to load, so the click cannot come before its rows exist.
    await user().click(await pieceRow('mail'));
    const owned = await screen.findByRole('button', { name: 'Owned' }, { timeout: LOAD_WAIT_MS });
    await user().click(owned);
    // Waits for the pressed state before leaving, so that the marks looked at on return follow a
    // press that has taken effect.
    await waitFor(() => expect(owned).toHaveAttribute('aria-pressed', 'true'));
    await user().click(screen.getByRole('button', { name: 'back' }));
    // The set detail shows the mark on that piece at once.
    await waitFor(() => expect(markedPieces()).toEqual(['mail']));
    await user().click(screen.getByRole('button', { name: 'back' }));
    // The list is two pages below the piece where the mark was made, so it has to pick up the
    // change when the set detail closes.
    await waitFor(() => expect(tiles(10)).toEqual(['helm', 'mail+', 'braces', 'coil', 'greaves']));

    // Taken off again: the list never keeps the mark the player has just removed.
    await user().click(within(rowOf(10)).getByTestId('set-name'));
    await user().click(await pieceRow('mail'));
    const again = await screen.findByRole('button', { name: 'Owned' }, { timeout: LOAD_WAIT_MS });
    // The second visit must start from the stored mark. Clicking before the button shows it could
    // toggle from a state that is not loaded yet.
    await waitFor(() => expect(again).toHaveAttribute('aria-pressed', 'true'));
    await user().click(again);
    await waitFor(() => expect(again).toHaveAttribute('aria-pressed', 'false'));
    await user().click(screen.getByRole('button', { name: 'back' }));
    // The set detail is checked before the list on the way out, so a mark left behind can be
    // traced to the page that kept it.
    await waitFor(() => expect(markedPieces()).toEqual([]));
    await user().click(screen.getByRole('button', { name: 'back' }));
    await waitFor(() => expect(tiles(10)).toEqual(['helm', 'mail', 'braces', 'coil', 'greaves']));
  });
});
