/*
 * Stores two rows for one weapon or decoration straight through SQL, then checks that the screens
 * treat them as a single record. Each test opens the list, compares it with the detail page,
 * changes the record through the interface and reads the table back. In both tests the first row
 * inserted supplies the state shown, and its uuid is the one left after the save.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { DBProvider } from '../db/DBProvider';
import { goBack, LOAD_WAIT_MS, openList, pageCount, screenTest, topPage } from '../test/driver';
import { DecorationScreen } from './decorations/DecorationScreen';
import { WeaponsScreen } from './weapons/WeaponsScreen';

// A file that holds two rows for one record, as two tabs' first saves made it before those were one
// step: the list and the detail show the same state, and the next save leaves one row.

screenTest();

afterEach(async () => {
  // `storedRows` filters by `type_id` alone, so rows left over from another test could be counted
  // with its own.
  await (await DBProvider.db.database).execute('DELETE FROM OwnedItemTable');
});

/**
 * Each pair is [isDeleted, amount], the reverse of the order in the INSERT: [1, 1] is an un-marked
 * row with amount 1.
 */
async function storeTwoRows(type: string, typeId: number, subtype: string | null, rows: [number, number][]) {
  const db = await DBProvider.db.database;
  // Inserted one after another, so the array order is the insertion order; the uuid ends in the
  // position from 1, as in 'weapon-102-1'.
  for (const [i, [isDeleted, amount]] of rows.entries()) {
    await db.execute(
      'INSERT INTO OwnedItemTable (uuid, type, subtype, type_id, amount, isDeleted) VALUES (?, ?, ?, ?, ?, ?)',
      [`${type}-${typeId}-${i + 1}`, type, subtype, typeId, amount, isDeleted],
    );
  }
}

async function storedRows(typeId: number) {
  const db = await DBProvider.db.database;
  return db.rawQuery('SELECT uuid, amount, isDeleted FROM OwnedItemTable WHERE type_id = ?', [typeId]);
}

const inPage = (page: HTMLElement, testId: string) => within(page).queryAllByTestId(testId);

describe('a record with two stored rows', () => {
  it('a weapon shows one mark in the list and the detail; one press there leaves one row', async () => {
    const user = userEvent.setup();
    // Marked in the first row, un-marked in the second.
    await storeTwoRows('weapon', 102, 'great_sword', [
      [0, 1],
      [1, 1],
    ]);
    await openList(<WeaponsScreen />, 'weapon-row');
    // Looked up again on each call, so that a redrawn list is not judged by an old element.
    const row = () => screen.getAllByTestId('weapon-row').find((r) => r.dataset.id === '102')!;
    const listMark = () => within(row()).queryByRole('img', { name: 'Owned' });
    await waitFor(() => expect(listMark()).not.toBeNull());

    await user.click(row());
    const owned = await screen.findByRole('button', { name: 'Owned' }, { timeout: LOAD_WAIT_MS });
    expect(owned).toHaveAttribute('aria-pressed', 'true');
    await user.click(owned);
    await waitFor(() => expect(owned).toHaveAttribute('aria-pressed', 'false'));
    // Un-marking keeps the row and its amount and sets `isDeleted` to 1; the second row is gone.
    expect(await storedRows(102)).toEqual([{ uuid: 'weapon-102-1', amount: 1, isDeleted: 1 }]);
    await goBack();
    await waitFor(() => expect(pageCount()).toBe(1));
    await waitFor(() => expect(listMark()).toBeNull());
  });

  it('a decoration shows one count in the list and the detail; one plus leaves one row', async () => {
    const user = userEvent.setup();
    // The amounts differ so that the count shown tells which row was used: 1 is the first, 3 would
    // be the second and 4 their sum.
    await storeTwoRows('decoration', 7, null, [
      [0, 1],
      [0, 3],
    ]);
    await openList(<DecorationScreen />, 'decoration-row');
    const amount = () => {
      const row = inPage(topPage(), 'decoration-row').find(
        (r) => within(r).getByTestId('decoration-name').textContent === 'Wyrmward Bead 1',
      )!;
      return within(row).getByTestId('amount');
    };
    await waitFor(() => expect(amount().textContent?.trim()).toBe('1'));

    await user.click(amount());
    await waitFor(() => expect(pageCount()).toBe(2));
    // The pattern accepts any count, so a wrong one fails on the name with the actual value
    // instead of running into the timeout.
    expect(
      await within(topPage()).findByRole('button', { name: /^Owned \d+$/ }, { timeout: LOAD_WAIT_MS }),
    ).toHaveAccessibleName('Owned 1');
    await goBack();
    await waitFor(() => expect(pageCount()).toBe(1));

    await user.click(screen.getByRole('button', { name: 'edit' }));
    await user.click(within(amount().parentElement!).getByRole('button', { name: 'plus' }));
    // 1 + 1 = 2, counted on from the first row.
    await waitFor(() => expect(amount().textContent?.trim()).toBe('2'));
    // The table is polled, since the new count may be on screen before the write has finished.
    await waitFor(async () =>
      expect(await storedRows(7)).toEqual([{ uuid: 'decoration-7-1', amount: 2, isDeleted: 0 }]),
    );
  });
});
