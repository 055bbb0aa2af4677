/*
 * Renders the decoration list on the demo database, works it with clicks and keys as a player
 * would, and compares what the rows show with what the database holds. Counts a test needs are
 * saved before the list opens, so that its first load picks them up. After a tap the tests wait
 * for the row to show the new count and then read the stored one directly, because the list
 * redraws only once the write has finished. The groups cover the plain rows with search and detail
 * page, then edit mode with its steppers, its quick taps and a write that fails.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DBProvider } from '../../db/DBProvider';
import { DECORATION_OWNED_KEY } from '../../models/Decoration';
import { UserOwnedItem } from '../../models/UserOwnedItem';
import { LOAD_WAIT_MS, openList, pageCount, screenTest, searchFor } from '../../test/driver';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { runSerial } from '../../utils/serialQueue';
import { SEARCH_DEBOUNCE_MS } from '../BaseListViewState';
import { DecorationScreen } from './DecorationScreen';

// The decoration list on the demo database; each test marks decorations of its own.

screenTest();

// By rarity; Ashguard Bead 1 has none and is not listed.
const ALL = [
  'Ironbark Bead 1',
  'Emberheart Bead 1',
  'Tidecaller Bead 1',
  'Stormbinder Bead 1',
  'Frostveil Bead 1',
  'Longbreath Bead 1',
  'Wyrmward Bead 1',
  'Gloamstep Bead 2',
  'Hearthmend Bead 2',
  'Hollow Echo Bead 1',
  'Keenwhet Bead 2',
  'Quillstorm Bead 2',
  'Chainburst Bead 2',
  'Sunforged Will Bead 3',
  'Silent Tread Bead 3',
];

/**
 * The computed form of NONE_OWNED_TINT: #9e9e9e is 158 in each channel, and getComputedStyle
 * reports colours as rgb().
 */
const GREY = 'rgb(158, 158, 158)';

async function showList(): Promise<void> {
  await openList(<DecorationScreen />, 'decoration-row');
}

const rowEls = () => screen.queryAllByTestId('decoration-row');
const names = () => rowEls().map((r) => within(r).getByTestId('decoration-name').textContent);
/**
 * Looks the row up afresh on each call, so it still finds the right element after a redraw. The
 * text must match the whole name, and a name that is not listed gives undefined, which makes the
 * calling test fail.
 */
const row = (name: string) => rowEls().find((r) => within(r).queryByText(name) !== null)!;
const amountOf = (name: string) => within(row(name)).getByTestId('amount').textContent?.trim();
const editButton = () => screen.getByRole('button', { name: 'edit' });

/**
 * Reads past the screen, straight from the database. A null means that there is no row with a
 * count, which the tests keep apart from a stored 0.
 */
async function stored(id: number): Promise<number | null> {
  return (await DBProvider.db.getOwnedDecoration(id))?.amount ?? null;
}

describe('rows', () => {
  it('lists the decorations by rarity with their skill at level 1 and stored counts; no filter button', async () => {
    // Id 3 is Emberheart Bead 1. Ironbark Bead 1 gets no row, so the test sees both a stored count
    // and the 0 shown without one.
    await DBProvider.db.saveOwnedItem(new UserOwnedItem('decoration', 3, { amount: 4 }));
    await showList();
    expect(names()).toEqual(ALL);
    const ember = row('Emberheart Bead 1');
    expect(ember.querySelector('img')).toHaveAttribute('src', '/assets/images/decorations/bead_red_1.png');
    const skill = within(ember).getByTestId('skill');
    expect(within(skill).getByTestId('name')).toHaveTextContent('Emberheart');
    expect(within(skill).getByTestId('level')).toHaveTextContent('Lv 1');
    const boxes = within(skill).getAllByTestId('level-box');
    // Counts only the filled boxes, so the check holds however many levels the skill can have.
    expect(boxes.filter((b) => b.dataset.filled === 'true')).toHaveLength(1);
    expect(amountOf('Emberheart Bead 1')).toBe('4');
    expect(amountOf('Ironbark Bead 1')).toBe('0');
    // Separators stand between rows, not after the last one: 15 rows give 14.
    expect(screen.getAllByRole('separator')).toHaveLength(ALL.length - 1);
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
    expect(screen.getByRole('button', { name: 'menu' })).toBeInTheDocument();
  });

  // [data language, search text, shown names]
  const searches: Array<[string, string, string[]]> = [
    ['en', 'Frost', ['Frostveil Bead 1']],
    ['en', 'Frostschleier', []],
    ['de', 'Frostschleier', ['Frostschleierperle 1']],
    ['de', 'Frostveil', ['Frostschleierperle 1']],
    // Translated names, still in order of rarity.
    [
      'de',
      'perle 2',
      [
        'Dämmerschrittperle 2',
        'Herdheilungperle 2',
        'Scharfschliffperle 2',
        'Kielsturmperle 2',
        'Kettenberstenperle 2',
      ],
    ],
  ];

  it.each(searches)('data language %s, search "%s"', async (lang, text, expected) => {
    // Has to come before the list opens, so that the first load already runs in this language. The
    // cases show that German data is found by its English name too ("Frostveil" gives
    // Frostschleierperle 1), while English data is not found by the German one.
    await SharedPreferencesHelper.setDbLang(lang);
    await showList();
    await searchFor(text);
    // Typing starts a search only after the debounce, so the wait covers that delay plus two
    // seconds for the read and the redraw.
    await waitFor(() => expect(names()).toEqual(expected), { timeout: SEARCH_DEBOUNCE_MS + 2000 });
    if (expected.length === 0) expect(screen.getByText('No data found')).toBeInTheDocument();
  });

  it('a row opens its own detail; the count set there shows on return, and plus counts on from it', async () => {
    const user = userEvent.setup();
    await showList();
    await user.click(row('Wyrmward Bead 1'));
    await waitFor(() => expect(pageCount()).toBe(2));
    // The list stays mounted under the detail, so both pages are in the document; the last route
    // element is the one on top. Searching within it keeps the list's own buttons out of the
    // match.
    const detail = [...document.querySelectorAll<HTMLElement>('[data-route-id]')].at(-1)!;
    await waitFor(() => expect(within(detail).getByRole('banner')).toHaveTextContent('Wyrmward Bead 1'), {
      timeout: LOAD_WAIT_MS,
    });
    await user.click(within(detail).getByRole('button', { name: /^Owned \d+$/ }));
    const dialog = await screen.findByRole('dialog');
    within(dialog).getByRole('spinbutton').focus();
    // The picker starts at 0 and every ArrowUp moves it one value on, so five presses give 5.
    await user.keyboard('{ArrowUp}{ArrowUp}{ArrowUp}{ArrowUp}{ArrowUp}');
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    // The write must be finished before going back, because the list reads this decoration's row
    // again on return.
    await waitFor(async () => expect(await stored(7)).toBe(5));
    await user.click(screen.getAllByRole('button', { name: 'back' }).at(-1)!);
    await waitFor(() => expect(pageCount()).toBe(1));
    await waitFor(() => expect(amountOf('Wyrmward Bead 1')).toBe('5'));

    // Onto the row the detail made, from the count it stored.
    await user.click(editButton());
    await user.click(within(row('Wyrmward Bead 1')).getByRole('button', { name: 'plus' }));
    await waitFor(() => expect(amountOf('Wyrmward Bead 1')).toBe('6'));
    expect(await stored(7)).toBe(6);
    const rows = await DBProvider.db.getOwnedDecorations();
    // The plus must update the row the detail page created. Had the list still believed there was
    // none, a second row for type 7 could appear.
    expect([...rows.values()].filter((r) => r.type_id === 7)).toHaveLength(1);

    // A search replaces the list's decorations with newly read ones, so the 6 must come from the
    // stored counts and not from the objects tapped before.
    await searchFor('Wyrm');
    await waitFor(() => expect(names()).toEqual(['Wyrmward Bead 1']), { timeout: SEARCH_DEBOUNCE_MS + 2000 });
    expect(amountOf('Wyrmward Bead 1')).toBe('6');
  });
});

describe('edit mode', () => {
  it('swaps the skill line for steppers and back, keeping the search and the rows; rows open nothing', async () => {
    const user = userEvent.setup();
    await showList();
    await searchFor('Bead 2');
    // Five of the fifteen names contain "Bead 2", which is where each 5 in this test comes from.
    await waitFor(() => expect(names()).toHaveLength(5), { timeout: SEARCH_DEBOUNCE_MS + 2000 });
    const before = names();
    await user.click(editButton());
    expect(editButton()).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryAllByTestId('skill')).toHaveLength(0);
    expect(screen.getAllByRole('button', { name: 'plus' })).toHaveLength(5);
    // The click bubbles up to the row, whose handler looks at edit mode at that moment and opens
    // no page.
    await user.click(within(row('Keenwhet Bead 2')).getByTestId('decoration-name'));
    expect(pageCount()).toBe(1);
    await user.click(editButton());
    expect(screen.getAllByTestId('skill')).toHaveLength(5);
    expect(screen.queryAllByRole('button', { name: 'plus' })).toHaveLength(0);
    expect(names()).toEqual(before);
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('Bead 2');
  });

  it('at 0 the row is grey and minus stores nothing; plus makes the row with 1 and the grey goes', async () => {
    const user = userEvent.setup();
    await showList();
    await user.click(editButton());
    const name = 'Tidecaller Bead 1';
    // Name, count, plus and minus, in that order. The computed colour is compared because the
    // texts are tinted by inline style and the buttons through the theme's classes.
    const greyParts = () => {
      const r = row(name);
      return [
        within(r).getByTestId('decoration-name'),
        within(r).getByTestId('amount'),
        within(r).getByRole('button', { name: 'plus' }),
        within(r).getByRole('button', { name: 'minus' }),
      ].map((el) => getComputedStyle(el).color === GREY);
    };
    expect(greyParts()).toEqual([true, true, true, true]);
    await user.click(within(row(name)).getByRole('button', { name: 'minus' }));
    // A refused minus changes nothing on screen that could be waited for, so a fixed pause gives
    // an unwanted write time to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(amountOf(name)).toBe('0');
    // Still no row at all, rather than a row holding 0.
    expect(await stored(4)).toBeNull();

    await user.click(within(row(name)).getByRole('button', { name: 'plus' }));
    await waitFor(() => expect(amountOf(name)).toBe('1'));
    expect(await stored(4)).toBe(1);
    expect(greyParts()).toEqual([false, false, false, false]);
    // Outside edit mode a count of 0 is not grey.
    await user.click(editButton());
    // Stormbinder Bead 1 has a count of 0 here, so only leaving edit mode can account for the
    // missing grey.
    expect(getComputedStyle(within(row('Stormbinder Bead 1')).getByTestId('decoration-name')).color).not.toBe(
      GREY,
    );
  });

  // [row, id, stored before, taps in a row before any write has finished, count after]
  it.each<[string, number, number | null, Array<'plus' | 'minus'>, number]>([
    ['Frostveil Bead 1', 6, null, ['plus', 'plus', 'plus'], 3],
    ['Longbreath Bead 1', 13, 1, ['plus', 'plus', 'minus', 'minus', 'minus', 'minus', 'plus'], 1],
  ])('%s: quick taps each count, from the count of the tap before', async (name, id, before, taps, after) => {
    // With null no row is made beforehand, so the first plus has to create it and the following
    // taps have to build on it.
    if (before !== null)
      await DBProvider.db.saveOwnedItem(new UserOwnedItem('decoration', id, { amount: before }));
    const user = userEvent.setup();
    await showList();
    await user.click(editButton());
    const buttons = {
      plus: within(row(name)).getByRole('button', { name: 'plus' }),
      minus: within(row(name)).getByRole('button', { name: 'minus' }),
    };
    // fireEvent is synchronous and nothing is awaited in the loop, so no write can finish between
    // taps. The second case runs 1, 2, 3, 2, 1, 0, then a refused -1, then 1: the refused tap
    // leaves 0 as the count to go on from.
    for (const tap of taps) fireEvent.click(buttons[tap]);
    // Behind the decoration's last write: the redraws in between show the counts on the way.
    await act(() => runSerial(`${DECORATION_OWNED_KEY}:${id}`, async () => {}));
    expect(amountOf(name)).toBe(String(after));
    expect(await stored(id)).toBe(after);
  });

  it('a write that fails says so and the row shows the count as stored', async () => {
    // The row must exist already: the trigger below fires on UPDATE only, so a first insert would
    // pass it.
    await DBProvider.db.saveOwnedItem(new UserOwnedItem('decoration', 8, { amount: 2 }));
    const user = userEvent.setup();
    await showList();
    await user.click(editButton());
    const name = 'Gloamstep Bead 2';
    const db = await DBProvider.db.database;
    await db.execute(
      "CREATE TRIGGER refuse BEFORE UPDATE ON OwnedItemTable BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    // The trigger is dropped even when an expectation fails, so that it cannot refuse later
    // updates in the same database.
    try {
      await user.click(within(row(name)).getByRole('button', { name: 'plus' }));
      expect(await screen.findByText('Please try later')).toBeInTheDocument();
      expect(amountOf(name)).toBe('2');
    } finally {
      await db.execute('DROP TRIGGER refuse');
    }
    expect(await stored(8)).toBe(2);
    // The next tap counts on from the stored count.
    await user.click(within(row(name)).getByRole('button', { name: 'plus' }));
    // Shows that the failed request for 3 was forgotten: counting on from it would give 4, from
    // the stored 2 it gives 3.
    await waitFor(() => expect(amountOf(name)).toBe('3'));
    expect(await stored(8)).toBe(3);
  });

  it('plus has no upper bound and minus counts down', async () => {
    await DBProvider.db.saveOwnedItem(new UserOwnedItem('decoration', 5, { amount: 100 }));
    const user = userEvent.setup();
    await showList();
    await user.click(editButton());
    const name = 'Stormbinder Bead 1';
    // Goes from 100 to 101 and back; the count is only ever stopped at its lower end, below 0.
    await user.click(within(row(name)).getByRole('button', { name: 'plus' }));
    await waitFor(() => expect(amountOf(name)).toBe('101'));
    expect(await stored(5)).toBe(101);
    await user.click(within(row(name)).getByRole('button', { name: 'minus' }));
    await waitFor(() => expect(amountOf(name)).toBe('100'));
    expect(await stored(5)).toBe(100);
  });
});
