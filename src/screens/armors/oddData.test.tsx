/*
 * Checks how the armour list, the set detail and the piece detail cope with incomplete or
 * unreadable rows. A failed load has to leave the list usable under the rank it had, and absent
 * data has to show a placeholder, a bare heading or no section at all. The statements handed to
 * `screenTest` shape the game data the tests read, and the `shell` it returns gives access to the
 * analytics errors recorded meanwhile.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { openList, openScreen, screenTest } from '../../test/driver';
import { SEARCH_DEBOUNCE_MS } from '../BaseListViewState';
import { ArmorDetailScreen } from './ArmorDetailScreen';
import { ArmorSetDetailScreen } from './ArmorSetDetailScreen';
import { ArmorSetScreen } from './ArmorSetScreen';

// The demo data with rows the real game never has: a low-rank set whose rarity is stored as text, so
// every low-rank load that reaches it fails (4, Duskiron Guard); a high-rank set without pieces (20);
// a piece without a recipe (35, which has no skills either); a piece whose set id names no set (990).

const shell = screenTest({
  gameData: [
    "UPDATE ArmorSet SET rarity = 'unknown' WHERE id = 4",
    `INSERT INTO ArmorSet (id, name, img_female, img_male, rank, rarity, mstr_id, armor_set_bonus_id, sort_id)
      VALUES (20, 'Hollow Frame', 'set_hollow_frame_f.png', 'set_hollow_frame_m.png', 'HR', 4, NULL, NULL, 20)`,
    'DELETE FROM ArmorCraft WHERE armor_id = 35',
    `INSERT INTO Armor (id, name, img, armor_set_id, rarity, type, gender, slot_1, slot_2, slot_3, def_base,
      def_max, def_augment_max, def_fire, def_water, def_thunder, def_ice, def_dragon)
      VALUES (990, 'Stray Helm', 'armor_stray_helm.png', 99, 2, 'helm', 'both', 0, 0, 0, 10, 20, 30, 0, 0, 0, 0, 0)`,
  ],
});

const user = () => userEvent.setup();
/**
 * Row ids in document order, so comparing them checks the sorting as well as the selection. The
 * `queryAll` form gives an empty array when no row is drawn, where `getAll` would throw.
 */
const ids = () => screen.queryAllByTestId('armor-set-row').map((r) => Number(r.dataset.id));
const rankButton = () => screen.getByTestId('rank-button');

describe('a rank load that fails', () => {
  it('keeps the rank and says so; the next press asks for the other rank again, and both ways work', async () => {
    await openList(<ArmorSetScreen />, 'armor-set-row');
    expect(ids()).toEqual([9, 7, 8, 10, 13, 14, 11, 20]);

    // Two rounds are needed to prove the reset after a failure. `rank` stays HR because its
    // assignment never ran, so the second press asks for LR again and fails again. Had the rank
    // moved on at the press, the second one would load HR and succeed.
    for (let attempt = 1; attempt <= 2; attempt++) {
      await user().click(rankButton());
      // The notice in place of rows that no longer answer the press, and the toast.
      await waitFor(() => expect(screen.getAllByText('Please try later')).toHaveLength(2));
      expect(rankButton()).toHaveTextContent('HR');
      expect(ids()).toEqual([]);
      // Errors add up over the rounds: one after the first press, two after the second, so each
      // failed load is reported exactly once.
      expect(shell.platform.analytics.errors).toHaveLength(attempt);
      // Wait for the toast to go, leaving only the notice. Otherwise the old toast could satisfy
      // the next round's count of two before its load has failed.
      await waitFor(() => expect(screen.getAllByText('Please try later')).toHaveLength(1));
    }

    // Low-rank sets without the broken one: the press now goes through, and back again.
    await user().type(screen.getByRole('textbox', { name: 'Search' }), 'Hide');
    // The search reloads HR, where no set name matches. Typing is debounced, so the timeout covers
    // that delay plus two seconds for the load.
    await waitFor(() => expect(screen.getByText('No data found')).toBeInTheDocument(), {
      timeout: SEARCH_DEBOUNCE_MS + 2000,
    });
    expect(rankButton()).toHaveTextContent('HR');
    await user().click(rankButton());
    // Set 4, Duskiron Guard, does not match "Hide", so its text rarity no longer breaks the
    // low-rank load.
    await waitFor(() => expect(ids()).toEqual([1, 6]));
    expect(rankButton()).toHaveTextContent('LR');
    await user().click(rankButton());
    await waitFor(() => expect(screen.getByText('No data found')).toBeInTheDocument());
    expect(rankButton()).toHaveTextContent('HR');
  });
});

describe('a set without pieces', () => {
  it('lists with five block icons, no picked-out tile and no skills', async () => {
    await openList(<ArmorSetScreen />, 'armor-set-row');
    const row = screen.getAllByTestId('armor-set-row').find((r) => r.dataset.id === '20')!;
    const tiles = within(row).getAllByTestId('piece-tile');
    // The row draws one tile per entry of `PIECE_TYPES` whether or not the set has that piece,
    // hence five placeholders.
    expect(tiles.map((t) => within(t).queryByTestId('piece-missing') !== null)).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(within(row).queryAllByTestId('skill-chip')).toHaveLength(0);
  });

  it('its detail shows "-" for the six values, and both headings alone', async () => {
    await openScreen(<ArmorSetDetailScreen id={20} />, 'armor-set-body');
    expect(screen.getAllByTestId('stat').map((s) => s.textContent)).toEqual(['-', '-', '-', '-', '-', '-']);
    // Anchored at both ends, the pattern fails if anything follows the heading.
    expect(screen.getByTestId('set-skills')).toHaveTextContent(/^Requirement Skills$/);
    expect(screen.getByTestId('set-pieces')).toHaveTextContent(/^Armors$/);
  });
});

describe('armour detail', () => {
  it('a piece without skills or recipe shows both headings alone, then its set', async () => {
    await openScreen(<ArmorDetailScreen id={35} />, 'armor-body');
    expect(screen.getByTestId('armor-skills')).toHaveTextContent(/^Requirement Skills$/);
    expect(screen.getByTestId('armor-materials')).toHaveTextContent(/^Forging materials$/);
    expect(screen.getByTestId('armor-set')).toHaveTextContent('Equipment setZephyrak Plume');
  });

  it('a piece whose set is missing shows no set section', async () => {
    await openScreen(<ArmorDetailScreen id={990} />, 'armor-body');
    // Piece 990 names set 99, which has no row, so both the heading and the link must be left out.
    expect(screen.queryByText('Equipment set')).toBeNull();
    expect(screen.queryByTestId('armor-set-link')).toBeNull();
  });
});
