/*
 * Renders the armour-set detail on the demo database and checks what reaches the DOM. Small
 * readers flatten parts of the page into string lists, so one toEqual covers content, order and
 * absence together. showSet goes through the body's test id, which the screen draws only after a
 * successful load; the loading and error cases therefore call renderInShell themselves. The last
 * tests leave the screen, for a skill or a piece, and check the page stack and what shows after
 * coming back.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DBProviderExisting } from '../../db/DBProviderExisting';
import {
  LOAD_WAIT_MS,
  openScreen,
  pageCount,
  pageTitle,
  renderInShell,
  screenTest,
  topPage,
} from '../../test/driver';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { ArmorSetDetailScreen } from './ArmorSetDetailScreen';

// The armour-set detail on the demo database. Piece ids are the set id times ten plus the piece's
// place in helm, mail, braces, coil, greaves order.

const shell = screenTest({ suggestions: true });

/**
 * Each call starts a new user-event session, so no held key or pointer state carries over from one
 * action to the next.
 */
const user = () => userEvent.setup();

/**
 * A query, not a get: the loading and error cases need null for a missing button instead of a
 * thrown error.
 */
const translateButton = () => screen.queryByRole('button', { name: 'Translation suggestion' });

function showSet(id: number): Promise<HTMLElement> {
  return openScreen(<ArmorSetDetailScreen id={id} />, 'armor-set-body');
}

/** The head's lines: the rarity row, then each stat as "icon value". */
function info(): string[] {
  // The rarity row carries no data-icon, so it falls through to its plain text. A stat line's
  // picture has only alt text, which textContent leaves out, so the line yields just its number.
  const column = screen.getByTestId('set-info');
  return [...column.children].map((line) => {
    const icon = (line as HTMLElement).dataset.icon;
    // Keeps the bare file name: "assets/images/icons/defense.png" gives "defense", and with the
    // text "42" the line reads "defense 42".
    const name = icon ? /icons\/(\w+)\.png/.exec(icon)?.[1] : null;
    return name ? `${name} ${line.textContent}` : (line.textContent ?? '');
  });
}

/** The merged skills as "name Lv n". */
function setSkills(): string[] {
  return within(screen.getByTestId('set-skills'))
    .queryAllByTestId('level')
    .map(
      (level) =>
        // The level sits with the level boxes, beside the name.
        `${level.parentElement?.parentElement?.querySelector('[data-testid="name"]')?.textContent} ${level.textContent}`,
    );
}

/** Each piece row as "type: skill Lv n, ...", with "+" after the type when it shows the owned mark. */
function pieces(): string[] {
  return screen.queryAllByTestId('piece-row').map((row) => {
    const mark = within(row).queryByTestId('owned-mark') ? '+' : '';
    // In a piece row the level is the name's next sibling, unlike the merged skills above, where
    // the two sit in different branches.
    const skills = within(row)
      .queryAllByTestId('name')
      .map((n) => `${n.textContent} ${n.nextElementSibling?.textContent}`);
    return `${row.dataset.type}${mark}: ${skills.join(', ')}`;
  });
}

const pieceRow = (type: string) => screen.getAllByTestId('piece-row').find((r) => r.dataset.type === type)!;

describe('body', () => {
  it('shows the rarity and one piece’s values, the merged skills and every piece with its own skills', async () => {
    await showSet(7);
    expect(pageTitle()).toBe('Orvask Warden');
    // The helm's defence, not the sum over the set (the mail has 44).
    expect(info()).toEqual([
      'Rarity 5',
      'defense 42',
      'fire 0',
      'water 2',
      'thunder 4',
      'ice -3',
      'dragon 0',
    ]);
    // Sums over the pieces listed below: Quillstorm 2 + 1 + 2 = 5, Stormbinder 2 + 1 = 3,
    // Sunforged Will 1 + 1 = 2.
    expect(setSkills()).toEqual(['Quillstorm Lv 5', 'Stormbinder Lv 3', 'Sunforged Will Lv 2']);
    expect(pieces()).toEqual([
      'helm: Quillstorm Lv 2, Sunforged Will Lv 1',
      'mail: Stormbinder Lv 2',
      'braces: Quillstorm Lv 1, Stormbinder Lv 1',
      'coil: Sunforged Will Lv 1',
      'greaves: Quillstorm Lv 2',
    ]);
    // The icon's file name carries both piece type and rarity, so a rarity 5 helm must come out as
    // rare_helm_5.
    const icons = screen.getAllByTestId('piece-icon').map((b) => b.querySelector('img')?.getAttribute('src'));
    expect(icons[0]).toBe('/assets/images/icons/rare_helm_5.png');
  });

  it('a set with three pieces lists those three in type order; a merged level never passes the highest', async () => {
    await showSet(13);
    // This set has no braces or coil. The detail leaves such places out altogether, so there are
    // three rows and no blank ones.
    expect(pieces()).toEqual([
      'helm: Ironbark Lv 2',
      'mail: Frostveil Lv 2, Ironbark Lv 1',
      'greaves: Frostveil Lv 1',
    ]);
    // Frostveil has three levels: 2 + 1 fills them.
    expect(setSkills()).toEqual(['Ironbark Lv 3', 'Frostveil Lv 3']);
    await waitFor(() => expect(pageTitle()).toBe('Hulkenroot Ward'));
  });

  it('caps the sum of a skill at its highest level', async () => {
    await showSet(8);
    // Keenwhet: 2 + 2 + 1 on three pieces, three levels.
    expect(setSkills()[0]).toBe('Keenwhet Lv 3');
  });

  it('a set id with no record shows the error view, with no title and no translate button', async () => {
    // showSet would wait for a body that never comes. With no record initData returns false and
    // armorSet stays null, which is what empties both the title and the actions.
    renderInShell(<ArmorSetDetailScreen id={9_999} />);
    await screen.findByText('Unexpected error', {}, { timeout: LOAD_WAIT_MS });
    expect(screen.queryByTestId('armor-set-body')).toBeNull();
    expect(pageTitle()).toBe('');
    expect(translateButton()).toBeNull();
  });
});

describe('translate button', () => {
  it('shows only once the set is loaded', async () => {
    renderInShell(<ArmorSetDetailScreen id={7} />);
    // The back button belongs to the page frame and is there before the data. The two checks after
    // it run without another await, so they see the page while it is still loading.
    await screen.findByRole('button', { name: 'back' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(translateButton()).toBeNull();
    await screen.findByTestId('armor-set-body', {}, { timeout: LOAD_WAIT_MS });
    expect(translateButton()).not.toBeNull();
  });

  it('with a translated name in the data language: the title is translated, the dialog gets the stored name', async () => {
    // Stored before the screen is rendered, so the set is loaded with the German language already
    // in force.
    await SharedPreferencesHelper.setDbLang('de');
    await showSet(7);
    expect(pageTitle()).toBe('Orvask-Wächter');
    await user().click(translateButton()!);
    const dialog = await screen.findByRole('dialog');
    // The title uses getName(), the translated form, while the translate button is handed
    // set.name, so the dialog must show the stored English text.
    expect(within(dialog).getByLabelText('English name')).toHaveValue('Orvask Warden');
    expect(within(dialog).queryByLabelText('Translated item description')).toBeNull();
    await user().type(within(dialog).getByLabelText('Please enter the translated name'), 'Orvask-Hüter');
    await user().click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(shell.suggestions.posted).toHaveLength(1));
    // The key value is posted as the string "7", not as a number, and toMatchObject would reject
    // the number.
    expect(shell.suggestions.posted[0].body).toMatchObject({
      table_name: 'ArmorSetTranslate',
      table_key: 'armor_set_id',
      table_key_value: '7',
      t_name: 'Orvask-Hüter',
    });
  });
});

describe('links', () => {
  it('a merged skill opens its skill detail', async () => {
    await showSet(7);
    // Scoped to the merged list because the mail and braces rows name Stormbinder too, and an
    // unscoped getByText throws on several matches.
    await user().click(within(screen.getByTestId('set-skills')).getByText('Stormbinder'));
    await waitFor(() => expect(pageTitle()).toBe('Stormbinder'), { timeout: LOAD_WAIT_MS });
    expect(pageCount()).toBe(2);
  });

  it('a piece opens its armour detail; a mark set there shows here on return, and goes when taken off', async () => {
    await showSet(11);
    expect(pieces().filter((p) => p.includes('+'))).toEqual([]);
    // The same button toggles, so the first round marks the coil and the second takes the mark
    // off, each through a newly opened piece page.
    for (const owned of [true, false]) {
      await user().click(pieceRow('coil'));
      await waitFor(() => expect(pageTitle()).toBe('Ferrocrest Regalia Coil'), { timeout: LOAD_WAIT_MS });
      const button = screen.getByRole('button', { name: 'Owned' });
      await user().click(button);
      await waitFor(() => expect(button).toHaveAttribute('aria-pressed', String(owned)));
      // The set detail underneath has a back button of its own, so the lookup stays within the top
      // page.
      await user().click(within(topPage()).getByRole('button', { name: 'back' }));
      await waitFor(() => expect(pageCount()).toBe(1));
      // The owned rows are read again only after the piece page has closed, so the marks change a
      // moment after the page count does.
      await waitFor(() =>
        expect(pieces().filter((p) => p.includes('+'))).toEqual(
          owned ? ['coil+: Sunforged Will Lv 2, Quillstorm Lv 1'] : [],
        ),
      );
    }
    // Set 11, fourth place: 11 * 10 + 4 = 114. Taking the mark off keeps the owned row and flags
    // it isDeleted, so the test expects a row here and not null.
    const stored = await (await DBProviderExisting.db.getArmor(114))!;
    await stored.loadOwned();
    expect(stored.ownedItem).toMatchObject({ type: 'armor', subtype: 'coil', isDeleted: true });
  });
});
