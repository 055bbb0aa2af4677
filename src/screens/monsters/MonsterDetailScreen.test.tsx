/*
 * Exercises the monster page as a whole: its title, the translate button in the app bar, the
 * loading and error states, and the switch between three tabs. The shell is set up once with
 * altered translation rows and with suggestions recorded, so posts can be inspected afterwards.
 * Interface language and data language are set separately before the page opens, because title and
 * button depend on them in different ways. The contents of each tab are only touched on here,
 * mainly to prove that the right one is showing.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { LOAD_WAIT_MS, openScreen, renderInShell, screenTest } from '../../test/driver';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { StaticVariable } from '../../utils/StaticVariable';
import { MonsterDetailScreen } from './MonsterDetailScreen';

// The monster detail on the demo database with three German translation rows changed: Pyrelisk (2)
// keeps its row without a name, Skolvarr (4) has an empty name, Mirethane (3) has no row at all.
// Tidemaw (5) is Gezeitenschlund in German; no monster has a French row. Quessira (11) has no
// habitats, weak points, ailments or rewards.

const shell = screenTest({
  suggestions: true,
  gameData: [
    "UPDATE MonsterTranslate SET t_name = NULL WHERE mstr_id = 2 AND lang_code = 'de'",
    "UPDATE MonsterTranslate SET t_name = '' WHERE mstr_id = 4 AND lang_code = 'de'",
    "DELETE FROM MonsterTranslate WHERE mstr_id = 3 AND lang_code = 'de'",
  ],
});

const header = () => screen.getByRole('banner');
/**
 * Reads the toolbar part of the header, so the tab labels do not end up in the title. If no
 * toolbar is found the result is an empty string.
 */
const title = () => header().querySelector('.MuiToolbar-root')?.textContent ?? '';
const tabs = () => within(header()).queryAllByRole('tab');
/**
 * Returns null when the button is absent, which the tests need because absence is one of the
 * expected outcomes.
 */
const translateButton = () => screen.queryByRole('button', { name: 'Translation suggestion' });

/**
 * Waits for the ecology tab, so it suits ids that load. The loading and unknown-id tests call
 * renderInShell instead, since the first would miss its moment and the second would wait for a tab
 * that does not appear.
 */
async function showDetail(id: number): Promise<void> {
  await openScreen(<MonsterDetailScreen id={id} />, 'ecology');
}

describe('title and translate button', () => {
  // [interface language, data language, monster id, title, translate button shown]
  it.each<[string, string, number, string, boolean]>([
    ['en', 'de', 5, 'Gezeitenschlund', false],
    ['en', 'de', 3, 'Mirethane', false],
    ['de', 'de', 5, 'Gezeitenschlund', false],
    // A row without a name: the own name, and still no button.
    ['de', 'de', 2, 'Pyrelisk', false],
    // An empty translated name is the title.
    ['de', 'de', 4, '', false],
    ['de', 'de', 3, 'Mirethane', true],
    ['fr', 'fr', 5, 'Tidemaw', true],
    // The button follows the interface language; the row was looked up for the data language.
    ['de', 'fr', 5, 'Tidemaw', true],
  ])('interface %s, data %s, monster %i: title "%s", button %s', async (ui, data, id, expected, button) => {
    // Both languages are set before the page is opened so that its first load already uses them.
    // With interface "en" and data "de", monster 3 shows its own name and no button; the same
    // monster with interface "de" gets the button, as it has no German row.
    StaticVariable.lang_code = ui;
    await SharedPreferencesHelper.setDbLang(data);
    await showDetail(id);
    expect(title()).toBe(expected);
    // The button's absence is tested through null, giving a boolean that is compared with the last
    // column of the table.
    expect(translateButton() !== null).toBe(button);
  });

  it('the button offers the own name, no description field, and posts for the monster', async () => {
    StaticVariable.lang_code = 'de';
    await SharedPreferencesHelper.setDbLang('de');
    await showDetail(3);
    const user = userEvent.setup();
    await user.click(translateButton()!);
    const dialog = await screen.findByRole('dialog');
    // The dialog starts with the monster's own name, so the person suggesting sees what is to be
    // translated.
    expect(within(dialog).getByLabelText('English name')).toHaveValue('Mirethane');
    expect(within(dialog).queryByLabelText('Translated item description')).toBeNull();
    await user.type(within(dialog).getByLabelText('Please enter the translated name'), 'Mirethan');
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    // Posting is asynchronous, so the recorded list is polled until the one entry arrives.
    await waitFor(() => expect(shell.suggestions.posted).toHaveLength(1));
    // The key value is sent as the text '3' although the id is a number, and the description is an
    // empty string because the dialog has no field for it.
    expect(shell.suggestions.posted[0].body).toMatchObject({
      table_name: 'MonsterTranslate',
      table_key: 'mstr_id',
      table_key_value: '3',
      lang_code: 'de',
      t_name: 'Mirethan',
      t_des: '',
    });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Sending a suggestion does not count as a translation: once the dialog has closed, the button
    // is still offered.
    expect(translateButton()).not.toBeNull();
  });
});

describe('tabs', () => {
  it('while loading: empty title, no action, and the three tab labels already', async () => {
    StaticVariable.lang_code = 'fr';
    await SharedPreferencesHelper.setDbLang('fr');
    // Rendered without waiting, so that the next steps can catch the page before its data arrives.
    // These checks have to come before the wait for the ecology tab, after which the loading state
    // is gone.
    renderInShell(<MonsterDetailScreen id={5} />);
    expect(await screen.findByLabelText('loading')).toBeInTheDocument();
    expect(title()).toBe('');
    expect(translateButton()).toBeNull();
    expect(tabs().map((t) => t.textContent)).toEqual(['Ecology', 'Aliments', 'Materials']);
    await screen.findByTestId('ecology', {}, { timeout: LOAD_WAIT_MS });
    expect(title()).toBe('Tidemaw');
  });

  it('ecology first; a tap on a label shows that tab and moves the selection', async () => {
    await showDetail(1);
    // Evaluated anew at each call, as the selected tab changes with every tap below.
    const selected = () => tabs().find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;
    expect(selected()).toBe('Ecology');
    await userEvent.click(screen.getByRole('tab', { name: 'Aliments' }));
    expect(await screen.findByTestId('aliments')).toBeInTheDocument();
    // The previous tab is removed from the document instead of being hidden, so a test id from one
    // tab cannot be matched while another is showing.
    expect(screen.queryByTestId('ecology')).toBeNull();
    expect(selected()).toBe('Aliments');
    await userEvent.click(screen.getByRole('tab', { name: 'Materials' }));
    expect(await screen.findByTestId('rewards')).toBeInTheDocument();
    expect(selected()).toBe('Materials');
  });

  it('a monster with no habitats, weak points, ailments or rewards opens all three tabs, each empty', async () => {
    await showDetail(11);
    const ecology = screen.getByTestId('ecology');
    expect(within(ecology).getByText('Known habitats')).toBeInTheDocument();
    expect(within(ecology).queryAllByTestId('habitat')).toHaveLength(0);
    // The one row is the header of the physiology table, so there are no body parts.
    expect(within(ecology).getAllByRole('row')).toHaveLength(1);
    await userEvent.click(screen.getByRole('tab', { name: 'Aliments' }));
    expect(await screen.findByText('No data found')).toBeInTheDocument();
    expect(screen.queryAllByTestId('aliment-row')).toHaveLength(0);
    await userEvent.click(screen.getByRole('tab', { name: 'Materials' }));
    // Both ranks are there, without groups: the rank bar and the header row, not "No data found".
    const rewards = await screen.findByTestId('rewards');
    expect(within(rewards).getAllByTestId('rank-button')).toHaveLength(2);
    expect(within(rewards).getAllByRole('row')).toHaveLength(1);
    expect(screen.queryByText('No data found')).toBeNull();
  });

  it('an id with no monster shows the error view, not three empty tabs', async () => {
    renderInShell(<MonsterDetailScreen id={999} />);
    // The lookup has to finish before the error can show, hence the loading timeout. The checks
    // after it make sure that neither the first tab nor a title is left beside the error.
    expect(await screen.findByText('Unexpected error', {}, { timeout: LOAD_WAIT_MS })).toBeInTheDocument();
    expect(screen.queryByTestId('ecology')).toBeNull();
    expect(title()).toBe('');
  });
});
