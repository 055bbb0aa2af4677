/*
 * Opens the armour detail on the demo database and checks its contents, its loading and error
 * states, the owned mark and the links to and from other details. The info and sections helpers
 * flatten the rendered body into strings, so that a whole layout, order included, is compared at
 * once, while rowsOf goes past the screen to the stored marks. The owned tests use different
 * pieces, 62, 63 and 64, so the rows written by one do not enter another's counts. Once a link has
 * pushed a second page, queries go through topPage, because the page below stays mounted.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { DBProvider } from '../../db/DBProvider';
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
import { MaterialDetailScreen } from '../materials/MaterialDetailScreen';
import { SkillDetailScreen } from '../skills/SkillDetailScreen';
import { ArmorDetailScreen } from './ArmorDetailScreen';

// The armour detail on the demo database. Piece ids are the set id times ten plus the piece's place
// in helm, mail, braces, coil, greaves order.

const shell = screenTest();

const user = () => userEvent.setup();

/**
 * Gives null instead of throwing, so tests can assert absence. The name stays "Owned" in both
 * states; aria-pressed carries the mark.
 */
const ownedButton = () => screen.queryByRole('button', { name: 'Owned' });

function showArmor(id: number): Promise<HTMLElement> {
  return openScreen(<ArmorDetailScreen id={id} />, 'armor-body');
}

/** The eight info rows as "label | value", slots as their levels. */
function info(): string[] {
  return [...screen.getByTestId('armor-info').children].map((row) => {
    const [label, value] = [...row.children];
    // Takes the digit out of each image's file name: sources containing gem_level_2 and
    // gem_level_1 give "2,1". A row without images falls back to its text below.
    const gems = [...value.querySelectorAll('img')].map((i) => /gem_level_(\d)/.exec(i.src)?.[1]);
    return `${label.textContent} | ${gems.length > 0 ? gems.join(',') : value.textContent}`;
  });
}

/** The body below the head: headings as their text, rows as their parts joined by " | ". */
function sections(): string[] {
  const body = screen.getByTestId('armor-body');
  // Drops the first child, which is the head, and the divider lines.
  const blocks = [...body.children].slice(1).filter((c) => c.tagName !== 'HR');
  return blocks.flatMap((block) =>
    [...block.children].map((entry) => {
      // Clickable Material UI rows hold an extra ripple element, which is not a part of the row's
      // content.
      const parts = [...entry.children].filter((c) => !c.classList.contains('MuiTouchRipple-root'));
      const texts = parts.map((c) => c.textContent ?? '').filter((t) => t !== '');
      // A heading has at most one part with text, so its whole text is taken. A material row has
      // two, and as the amount itself starts with a space, "Glimmerjaw Scale" and " x 2" join with
      // two spaces after the bar.
      return texts.length > 1 ? texts.join(' | ') : (entry.textContent ?? '');
    }),
  );
}

/**
 * One entry per stored row, true when it is marked deleted. An empty array means the piece was
 * never marked, and a longer one would reveal duplicate rows.
 */
async function rowsOf(id: number): Promise<boolean[]> {
  const db = await DBProvider.db.database;
  const rows = await db.rawQuery(
    "SELECT isDeleted FROM OwnedItemTable WHERE type = 'armor' AND type_id = ?",
    [id],
  );
  return rows.map((r) => r.isDeleted === 1);
}

describe('body', () => {
  it('shows the eight info rows, the skills, the recipe and the set', async () => {
    // Set 5, place 1: the helm.
    await showArmor(51);
    expect(pageTitle()).toBe('Glimmerjaw Scale Helm');
    expect(screen.getByTestId('armor-image').querySelector('img')).toHaveAttribute(
      'src',
      '/assets/images/armors/armor_glimmerjaw_scale_helm.png',
    );
    // One level-2 and one level-1 slot, highest first; a negative resistance keeps its sign.
    expect(info()).toEqual([
      ' | Rarity 3',
      'Defense | 16',
      'Slots | 2,1',
      'Fire resistance | 0',
      'Water resistance | 2',
      'Thunder resistance | -2',
      'Ice resistance | 3',
      'Dragon resistance | 0',
    ]);
    expect(sections()).toEqual([
      'Requirement Skills',
      'Stormbinder | Lv 1',
      'Forging materials',
      'Glimmerjaw Scale |  x 2',
      'Glimmerjaw Lure |  x 1',
      'Glimmer Quartz |  x 1',
      'Equipment set',
      'Glimmerjaw Scale',
    ]);
  });

  it('a piece without slots shows nothing beside the label', async () => {
    await showArmor(41);
    // The third row, after rarity and defense.
    const slots = screen.getByTestId('armor-info').children[2];
    expect(slots.textContent).toBe('Slots');
    expect(slots.querySelectorAll('img')).toHaveLength(0);
  });

  it('a piece without skills shows the skills heading with the recipe heading right after it', async () => {
    // Zephyrak Plume Greaves carry no skill; their two slots are both level 1.
    await showArmor(35);
    expect(info()[2]).toBe('Slots | 1,1');
    // The two headings standing next to each other show that no skill row, not even an empty one,
    // is drawn between them.
    expect(sections().slice(0, 3)).toEqual([
      'Requirement Skills',
      'Forging materials',
      'Zephyrak Feather |  x 2',
    ]);
  });

  it('in the data language: the title and the set row are translated, the stored name shows nowhere', async () => {
    await SharedPreferencesHelper.setDbLang('de');
    const body = await showArmor(51);
    expect(pageTitle()).toBe('Schimmerkiefer-Schuppehelm');
    expect(screen.getByTestId('armor-set-link')).toHaveTextContent('Schimmerkiefer-Schuppe');
    // The pattern matches part of a text, so it would also find the recipe's material of that
    // name, not just the set row.
    expect(within(body).queryByText(/Glimmerjaw Scale/)).toBeNull();
  });
});

describe('loading', () => {
  it('shows the back arrow, no title and no owned button until the piece is read', async () => {
    // Rendered directly, because showArmor would wait for the body and miss the loading state.
    renderInShell(<ArmorDetailScreen id={52} />);
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'back' })).toBeInTheDocument();
    expect(pageTitle()).toBe('');
    expect(ownedButton()).toBeNull();
    await screen.findByTestId('armor-body', {}, { timeout: LOAD_WAIT_MS });
    expect(ownedButton()).not.toBeNull();
  });

  it('an id that names no piece shows the error view, with no title and no owned button', async () => {
    // By the id rule this would be place 9, while places end at 5.
    renderInShell(<ArmorDetailScreen id={99_999} />);
    await screen.findByText('Unexpected error', {}, { timeout: LOAD_WAIT_MS });
    expect(screen.queryByTestId('armor-body')).toBeNull();
    expect(pageTitle()).toBe('');
    expect(ownedButton()).toBeNull();
  });
});

describe('owned button', () => {
  it('ticks with a new row, unticks keeping the row marked deleted, ticks again', async () => {
    await showArmor(62);
    const button = ownedButton()!;
    expect(button).toHaveAttribute('aria-pressed', 'false');
    // Each pair is the expected aria-pressed after a click and the deleted mark of the stored row.
    for (const [owned, deleted] of [
      [true, false],
      [false, true],
      [true, false],
    ]) {
      await user().click(button);
      await waitFor(() => expect(button).toHaveAttribute('aria-pressed', String(owned)));
      // Comparing with a one-element array also proves that ticking again reuses the row instead
      // of adding a second.
      expect(await rowsOf(62)).toEqual([deleted]);
    }
    // Piece 62 has place 2, so it must come back under the mail subtype.
    const [row] = (await DBProvider.db.getOwnedItems('armor', { subtype: 'mail' })).values();
    expect(row.type_id).toBe(62);
  });

  it('a quick double tap ends unowned, with one row', async () => {
    await showArmor(63);
    const button = ownedButton()!;
    // Native clicks inside one act come straight after each other, with no wait for the first save
    // or a redraw; awaited user-event clicks would leave a gap.
    act(() => {
      button.click();
      button.click();
    });
    // The table is waited for first, because the button already reads "false" before either tap
    // has taken effect. The first tap adds the row and the second marks it deleted.
    await waitFor(async () => expect(await rowsOf(63)).toEqual([true]));
    await waitFor(() => expect(button).toHaveAttribute('aria-pressed', 'false'));
  });

  it('a save that fails says so and the button shows the mark as it still is', async () => {
    await showArmor(64);
    const button = ownedButton()!;
    // The piece has to be owned first: the trigger below refuses updates only, and ticking a new
    // piece inserts a row, while unticking updates it.
    await user().click(button);
    await waitFor(() => expect(button).toHaveAttribute('aria-pressed', 'true'));
    const db = await DBProvider.db.database;
    await db.execute(
      "CREATE TRIGGER refuse BEFORE UPDATE ON OwnedItemTable BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    try {
      await user().click(button);
      expect(await screen.findByText('Please try later')).toBeInTheDocument();
      expect(button).toHaveAttribute('aria-pressed', 'true');
      expect(shell.platform.analytics.errors).toHaveLength(1);
    } finally {
      // Dropped even when an expectation fails, or updates of this table would go on being
      // refused.
      await db.execute('DROP TRIGGER refuse');
    }
    expect(await rowsOf(64)).toEqual([false]);
    // With the trigger gone the same button works again, so a failed save does not block later
    // ones.
    await user().click(button);
    await waitFor(() => expect(button).toHaveAttribute('aria-pressed', 'false'));
    expect(await rowsOf(64)).toEqual([true]);
  });
});

describe('links', () => {
  it('the set row opens the set detail; back shows the piece as it was', async () => {
    await showArmor(51);
    await user().click(screen.getByTestId('armor-set-link'));
    await waitFor(() => expect(pageTitle()).toBe('Glimmerjaw Scale'), { timeout: LOAD_WAIT_MS });
    expect(within(topPage()).getAllByTestId('piece-row')).toHaveLength(5);
    await user().click(within(topPage()).getByRole('button', { name: 'back' }));
    // Going back removes the set page from the stack and leaves the piece's own page, which was
    // never closed.
    await waitFor(() => expect(pageCount()).toBe(1));
    expect(pageTitle()).toBe('Glimmerjaw Scale Helm');
    expect(screen.getAllByTestId('armor-body')).toHaveLength(1);
  });

  it.each([
    ['skill', 'Stormbinder', 'Stormbinder'],
    ['material', 'Glimmer Quartz', 'Glimmer Quartz'],
  ])('a %s row opens its detail', async (_kind, row, expected) => {
    await showArmor(51);
    await user().click(within(screen.getByTestId('armor-body')).getByText(row));
    await waitFor(() => expect(pageTitle()).toBe(expected), { timeout: LOAD_WAIT_MS });
    // Two pages: the detail is pushed on top of the piece and does not replace it.
    expect(pageCount()).toBe(2);
  });

  it.each<[string, () => ReactNode]>([
    ['skill', () => <SkillDetailScreen id={5} />],
    ['material', () => <MaterialDetailScreen id={24} />],
  ])('an armour row of the %s detail opens this detail', async (_kind, view) => {
    renderInShell(view());
    // Each of these details must list the helm in exactly one place, since findByText fails on
    // several matches.
    await user().click(await screen.findByText('Glimmerjaw Scale Helm', {}, { timeout: LOAD_WAIT_MS }));
    await waitFor(() => expect(pageTitle()).toBe('Glimmerjaw Scale Helm'), { timeout: LOAD_WAIT_MS });
    expect(within(topPage()).getByTestId('armor-info')).toHaveTextContent('Rarity 3');
    expect(within(topPage()).getByRole('button', { name: 'Owned' })).toBeInTheDocument();
  });
});
