/*
 * Runs the decoration detail screen against a demo database and checks what it draws, which pages
 * it opens and what it stores or posts. Nearly all tests go through showDetail, which waits for
 * the decoration's body, and read the app bar separately, because the title and the action buttons
 * sit outside that body. The language tests set the interface and data languages before the screen
 * opens, since the name and the translate button follow from them. The owned-amount tests compare
 * two places: the count drawn on the button, and the row read straight from DBProvider.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DBProvider } from '../../db/DBProvider';
import { UserOwnedItem } from '../../models/UserOwnedItem';
import { LOAD_WAIT_MS, openScreen, renderInShell, screenTest, topPage } from '../../test/driver';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { StaticVariable } from '../../utils/StaticVariable';
import { DecorationDetailScreen } from './DecorationDetailScreen';

// The decoration detail on the demo data with a few rows it lacks: a decoration with no German
// translation (4, Tidecaller Bead 1), one whose German row has no name (5, Stormbinder Bead 1), and a
// decoration with neither recipe nor skill levels (17, Quiet Bead 1, skill 21).

const shell = screenTest({
  suggestions: true,
  gameData: [
    "DELETE FROM DecorationTranslate WHERE decoration_id = 4 AND lang_code = 'de'",
    "UPDATE DecorationTranslate SET t_name = NULL WHERE decoration_id = 5 AND lang_code = 'de'",
    "INSERT INTO Skill (id, name, img, des, levels, secret, unlocks) VALUES (21, 'Quiet Mind', NULL, NULL, 1, 0, NULL)",
    "INSERT INTO Decoration (id, name, img, slot, rarity, skill1_id) VALUES (17, 'Quiet Bead 1', 'bead_grey_1.png', 1, NULL, 21)",
  ],
});

/** The app bar's text without that of its buttons (the owned count). */
function title(): string {
  // Works on a deep copy, so that taking the buttons out leaves the header React manages
  // untouched. With the owned count left in, "Ironbark Bead 1" with a count of 0 would read
  // "Ironbark Bead 10".
  const header = topPage().querySelector('header')?.cloneNode(true) as HTMLElement | undefined;
  if (!header) return '';
  for (const b of header.querySelectorAll('button')) b.remove();
  return header.textContent ?? '';
}
/**
 * The query form gives null when the button is absent, which the language cases compare with; the
 * two helpers below throw instead. The owned button's pattern needs the English interface.
 */
const translateButton = () => screen.queryByRole('button', { name: 'Translation suggestion' });
const ownedButton = () => screen.getByRole('button', { name: /^Owned \d+$/ });
const shownAmount = () => screen.getByTestId('owned-amount').textContent;

async function showDetail(id: number): Promise<HTMLElement> {
  return openScreen(<DecorationDetailScreen id={id} />, 'decoration-body');
}

/**
 * A missing row gives null, which keeps it apart from a stored 0.
 */
async function stored(id: number): Promise<number | null> {
  return (await DBProvider.db.getOwnedDecoration(id))?.amount ?? null;
}

describe('body', () => {
  it('shows the icon, the skill at level 1 with every level, and the recipe; no name or rarity', async () => {
    const body = await showDetail(2);
    expect(title()).toBe('Ironbark Bead 1');
    expect(body.querySelector('img')).toHaveAttribute('src', '/assets/images/decorations/bead_grey_1.png');
    const skill = within(body).getByTestId('skill-section');
    expect(within(skill).getByTestId('name')).toHaveTextContent('Ironbark');
    expect(within(skill).getByTestId('level')).toHaveTextContent('Lv 1');
    // textContent joins a level's label and its description without a space, hence "Lv 1Defense
    // +8".
    expect(
      within(skill)
        .getAllByTestId('skill-level')
        .map((l) => l.textContent),
    ).toEqual(['Lv 1Defense +8', 'Lv 2Defense +16', 'Lv 3Defense +24', 'Lv 4Defense +32', 'Lv 5Defense +40']);
    const recipe = within(body).getByTestId('forging-materials');
    expect(recipe).toHaveTextContent(/^Forging materials/);
    expect(
      within(recipe)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Duskiron Ore x 3']);
    // The name belongs to the app bar, so the body must not repeat it.
    expect(body).not.toHaveTextContent('Ironbark Bead 1');
    expect(body).not.toHaveTextContent(/Rarity/);
  });

  it('without recipe rows or level descriptions: the heading alone, the skill line alone', async () => {
    const body = await showDetail(17);
    expect(title()).toBe('Quiet Bead 1');
    expect(within(body).getByTestId('skill-section')).toHaveTextContent('Quiet MindLv 1');
    // A string given to toHaveTextContent matches any part of the text, so the line above would
    // still pass with levels listed after it; this check rules them out. The recipe check below
    // compares the whole text for the same reason.
    expect(within(body).queryAllByTestId('skill-level')).toHaveLength(0);
    expect(within(body).getByTestId('forging-materials').textContent).toBe('Forging materials');
  });

  it('the skill line opens that skill, a recipe row that material', async () => {
    const user = userEvent.setup();
    const body = await showDetail(3);
    await user.click(within(within(body).getByTestId('skill-section')).getByText('Emberheart'));
    // A page that is opened lies over the earlier one, which stays in the document: two route
    // elements mean one page was pushed, and one means it has been closed again.
    await waitFor(() => expect(document.querySelectorAll('[data-route-id]')).toHaveLength(2));
    // The page opened is that of skill 3, titled with its name.
    await waitFor(() => expect(title()).toBe('Emberheart'), { timeout: LOAD_WAIT_MS });
    // With two pages in the document, the last back button is the one of the page on top.
    await user.click(screen.getAllByRole('button', { name: 'back' }).at(-1)!);
    await waitFor(() => expect(document.querySelectorAll('[data-route-id]')).toHaveLength(1));
    // The first page was never unmounted, so the body found at the start is still the live
    // element.
    await user.click(within(body).getByText('Ashwing Moth'));
    await waitFor(() => expect(document.querySelectorAll('[data-route-id]')).toHaveLength(2));
    await waitFor(() => expect(title()).toBe('Ashwing Moth'), { timeout: LOAD_WAIT_MS });
  });

  it('an id that names no decoration shows the error view, no title and no actions', async () => {
    // showDetail would wait for a body that never comes here, so the screen is rendered directly
    // and the error text is awaited.
    renderInShell(<DecorationDetailScreen id={999} />);
    await screen.findByText('Unexpected error', {}, { timeout: LOAD_WAIT_MS });
    expect(title()).toBe('');
    expect(screen.queryByRole('button', { name: /^Owned/ })).toBeNull();
    expect(screen.queryByTestId('decoration-body')).toBeNull();
  });
});

describe('title and translate button', () => {
  // [decoration, data language, interface language, title, translate button]
  const cases: Array<[number, string, string, string, boolean]> = [
    [3, 'de', 'de', 'Glutherzperle 1', false],
    [3, 'de', 'en', 'Glutherzperle 1', false],
    [5, 'de', 'de', 'Stormbinder Bead 1', false],
    [4, 'de', 'de', 'Tidecaller Bead 1', true],
    [4, 'de', 'en', 'Tidecaller Bead 1', false],
    [3, 'fr', 'fr', 'Emberheart Bead 1', true],
  ];

  // The button depends on the translation row, not on its name: decoration 5 has a German row
  // without a name, so the title falls back to the base name and no button shows. Decoration 4 has
  // no German row, so the button shows, except under the English interface.
  it.each(cases)('decoration %i, data %s, interface %s: "%s"', async (id, dbLang, lang, name, shown) => {
    // Both languages must be in place before the screen loads, as the decoration is read only
    // once, on opening.
    StaticVariable.lang_code = lang;
    await SharedPreferencesHelper.setDbLang(dbLang);
    await showDetail(id);
    expect(title()).toBe(name);
    expect(translateButton() !== null).toBe(shown);
  });

  it('suggests a name for the decoration’s translation row, with no description field', async () => {
    StaticVariable.lang_code = 'de';
    await SharedPreferencesHelper.setDbLang('de');
    await showDetail(4);
    const user = userEvent.setup();
    await user.click(translateButton()!);
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByLabelText('English name')).toHaveValue('Tidecaller Bead 1');
    expect(within(dialog).queryByLabelText('Translated item description')).toBeNull();
    await user.type(within(dialog).getByLabelText('Please enter the translated name'), 'Gezeitenperle');
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(shell.suggestions.posted).toHaveLength(1));
    // The key value is posted as text, '4' and not 4. Further fields in the body are allowed.
    expect(shell.suggestions.posted[0].body).toMatchObject({
      table_name: 'DecorationTranslate',
      table_key: 'decoration_id',
      table_key_value: '4',
      lang_code: 'de',
      t_name: 'Gezeitenperle',
    });
  });
});

describe('owned amount', () => {
  async function openPicker(): Promise<HTMLElement> {
    await userEvent.click(ownedButton());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Owned')).toBeInTheDocument();
    return dialog;
  }

  const picker = (dialog: HTMLElement) => within(dialog).getByRole('spinbutton', { name: 'Owned' });
  const confirm = (dialog: HTMLElement) =>
    userEvent.click(within(dialog).getByRole('button', { name: 'Confirm' }));

  // Confirming 0 is still a write: the stored value goes from null, meaning no row, to 0.
  it('no row: 0 on the button and in the picker; Confirm untouched makes the row with 0', async () => {
    await showDetail(6);
    expect(shownAmount()).toBe('0');
    const dialog = await openPicker();
    expect(picker(dialog)).toHaveAttribute('aria-valuenow', '0');
    expect(picker(dialog)).toHaveAttribute('aria-valuemin', '0');
    expect(picker(dialog)).toHaveAttribute('aria-valuemax', '100');
    await confirm(dialog);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The dialog closes before the write has finished, so the stored row is polled rather than
    // read once.
    await waitFor(async () => expect(await stored(6)).toBe(0));
  });

  it('a turned picker stores its value; the count shows again when the screen is opened anew', async () => {
    await showDetail(7);
    const dialog = await openPicker();
    picker(dialog).focus();
    // From 0 the keys give 1, 2, 3, 2 and 3, so steps in both directions are covered.
    await userEvent.keyboard('{ArrowUp}{ArrowUp}{ArrowUp}{ArrowDown}{ArrowUp}');
    expect(picker(dialog)).toHaveAttribute('aria-valuenow', '3');
    // The dialog redraws on its own; the screen keeps its count until Confirm.
    expect(shownAmount()).toBe('0');
    await confirm(dialog);
    await waitFor(() => expect(shownAmount()).toBe('3'));
    await waitFor(async () => expect(await stored(7)).toBe(3));

    // Unmounting everything makes the next opening load the count from the database, so the 3
    // cannot come from the earlier screen's memory.
    cleanup();
    await showDetail(7);
    expect(shownAmount()).toBe('3');
    expect(picker(await openPicker())).toHaveAttribute('aria-valuenow', '3');
  });

  it('closing the dialog without Confirm changes nothing', async () => {
    await DBProvider.db.saveOwnedItem(new UserOwnedItem('decoration', 8, { amount: 5 }));
    await showDetail(8);
    expect(shownAmount()).toBe('5');
    const dialog = await openPicker();
    picker(dialog).focus();
    // Moving the value to 100 first gives the dialog something to discard; otherwise an unchanged
    // 5 would prove nothing.
    await userEvent.keyboard('{End}');
    expect(picker(dialog)).toHaveAttribute('aria-valuenow', '100');
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(shownAmount()).toBe('5');
    expect(await stored(8)).toBe(5);
  });

  it('a count that fails to be stored says so and the button shows the count as stored', async () => {
    await DBProvider.db.saveOwnedItem(new UserOwnedItem('decoration', 10, { amount: 3 }));
    await showDetail(10);
    const db = await DBProvider.db.database;
    // The trigger makes SQLite refuse updates of owned rows. It fires on UPDATE only, so the row
    // with 3 has to exist beforehand: a first insert would pass.
    await db.execute(
      "CREATE TRIGGER refuse BEFORE UPDATE ON OwnedItemTable BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    try {
      const dialog = await openPicker();
      picker(dialog).focus();
      await userEvent.keyboard('{ArrowUp}');
      await confirm(dialog);
      expect(await screen.findByText('Please try later')).toBeInTheDocument();
      expect(shownAmount()).toBe('3');
    } finally {
      // Dropped in finally, so that a failed expectation above does not leave the database
      // refusing updates.
      await db.execute('DROP TRIGGER refuse');
    }
    expect(await stored(10)).toBe(3);
  });

  it('a count above 100 shows unchanged; the picker reaches it, so Confirm keeps it, and turns down from it', async () => {
    // 120 lies above the usual limit of 100, so the picker's maximum becomes 120: ArrowUp has no
    // room and Confirm writes 120 back.
    await DBProvider.db.saveOwnedItem(new UserOwnedItem('decoration', 9, { amount: 120 }));
    await showDetail(9);
    expect(shownAmount()).toBe('120');
    let dialog = await openPicker();
    expect(picker(dialog)).toHaveAttribute('aria-valuenow', '120');
    expect(picker(dialog)).toHaveAttribute('aria-valuemax', '120');
    picker(dialog).focus();
    await userEvent.keyboard('{ArrowUp}');
    expect(picker(dialog)).toHaveAttribute('aria-valuenow', '120');
    await confirm(dialog);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await stored(9)).toBe(120);
    expect(shownAmount()).toBe('120');

    // A new dialog starts from the count now held, 120, so a single step down stores 119.
    dialog = await openPicker();
    picker(dialog).focus();
    await userEvent.keyboard('{ArrowDown}');
    await confirm(dialog);
    await waitFor(() => expect(shownAmount()).toBe('119'));
    await waitFor(async () => expect(await stored(9)).toBe(119));
  });
});
