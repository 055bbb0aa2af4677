/*
 * Checks how six screens follow an owned item that is stored behind their back. Each table case
 * opens a screen, stores an item straight through the database class, sees the old value stay,
 * then fires the captured listeners and waits for the new value. The last test holds one read open
 * to see how further notices queue behind it. All cases share one database and one listener set,
 * so stored rows are cleared after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DBProvider, OWNED_DB_NAME } from '../db/DBProvider';
import { UserOwnedItem } from '../models/UserOwnedItem';
import { joinPath } from '../platform/paths/types';
import { openList, screenTest } from '../test/driver';
import { ArmorDetailScreen } from './armors/ArmorDetailScreen';
import { ArmorSetDetailScreen } from './armors/ArmorSetDetailScreen';
import { ArmorSetScreen } from './armors/ArmorSetScreen';
import { DecorationDetailScreen } from './decorations/DecorationDetailScreen';
import { DecorationScreen } from './decorations/DecorationScreen';
import { WeaponDetailScreen } from './weapons/WeaponDetailScreen';

// A change stored by another tab reaches a shown screen as a notice only: each screen that shows
// owned marks or counts reads them again then. The change is stored here directly, as that tab would.

const shell = screenTest();
/**
 * Filled by the stub below whenever something subscribes, and emptied again only by the function
 * that the stub hands back.
 */
const listeners = new Set<(path: string) => void>();

// With this stub in place a stored change is announced by nothing but notice(), so a test decides
// exactly when the listeners hear of it.
beforeAll(() => {
  shell.platform.sqlite.onDatabaseChanged = (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
});

// Decoration 1 is stored with amount 5 in one case, and the next case expects to start from '0':
// without this delete it would start from '5'.
afterEach(async () => {
  const db = await DBProvider.db.database;
  await db.execute('DELETE FROM OwnedItemTable');
});

async function notice(): Promise<void> {
  const path = joinPath(await shell.platform.dirs.getDocumentsDirectory(), OWNED_DB_NAME);
  // act flushes the state updates made during the calls, but the reads they start are
  // asynchronous, so callers still wait for the result.
  act(() => {
    for (const l of listeners) l(path);
  });
}

const store = (type: string, id: number, amount = 1) =>
  DBProvider.db.saveOwnedItem(new UserOwnedItem(type, id, { amount }));

/**
 * A missing attribute gives '', which equals neither 'false' nor 'true', so it cannot pass for an
 * unpressed button.
 */
const pressed = () => screen.getByRole('button', { name: 'Owned' }).getAttribute('aria-pressed') ?? '';
const marks = () => String(screen.queryAllByTestId('owned-mark').length);

// [screen, view, what shows it is loaded, the change the other tab stores, what shows it, before, after]
const cases: Array<[string, () => ReactNode, string, () => Promise<unknown>, () => string, string, string]> =
  [
    [
      'weapon detail',
      () => <WeaponDetailScreen id={101} />,
      'weapon-body',
      () => store('weapon', 101),
      pressed,
      'false',
      'true',
    ],
    [
      'armour detail',
      () => <ArmorDetailScreen id={71} />,
      'armor-body',
      () => store('armor', 71),
      pressed,
      'false',
      'true',
    ],
    [
      'armour-set detail',
      () => <ArmorSetDetailScreen id={7} />,
      'armor-set-body',
      () => store('armor', 72),
      marks,
      '0',
      '1',
    ],
    ['armour-set list', () => <ArmorSetScreen />, 'armor-set-row', () => store('armor', 73), marks, '0', '1'],
    [
      'decoration detail',
      () => <DecorationDetailScreen id={1} />,
      'decoration-body',
      () => store('decoration', 1, 5),
      () => screen.getByTestId('owned-amount').textContent ?? '',
      '0',
      '5',
    ],
    [
      'decoration list',
      () => <DecorationScreen />,
      'decoration-row',
      () => store('decoration', 1, 4),
      () => {
        // Every row has its own amount, so the row is picked by name first. If none matches, the
        // lookup inside it throws, and waitFor tries again.
        const row = screen
          .getAllByTestId('decoration-row')
          .find((r) => within(r).getByTestId('decoration-name').textContent === 'Keenwhet Bead 2');
        return within(row!).getByTestId('amount').textContent?.trim() ?? '';
      },
      '0',
      '4',
    ],
  ];

describe('a change made in another tab', () => {
  it.each(cases)(
    'shows on the %s at the notice',
    async (_name, view, ready, change, shown, before, after) => {
      await openList(view(), ready);
      // The old value must be on screen before the store, or the opening read might already
      // include the change.
      await waitFor(() => expect(shown()).toBe(before));
      await change();
      // Nothing is read again without the notice.
      await new Promise((r) => setTimeout(r, 50));
      expect(shown()).toBe(before);
      await notice();
      await waitFor(() => expect(shown()).toBe(after));
    },
  );
});

describe('notices that come while a screen reads its marks again', () => {
  it('give one more read after it, never one alongside it, and the last change shows', async () => {
    await openList(<ArmorSetScreen />, 'armor-set-row');
    await waitFor(() => expect(marks()).toBe('0'));
    // Bound before the spy is set: calling the method by name inside the mock would call the mock
    // again.
    const read = DBProvider.db.getOwnedItems.bind(DBProvider.db);
    let held: (() => void) | null = null;
    let running = 0;
    let most = 0;
    const reads = vi.spyOn(DBProvider.db, 'getOwnedItems').mockImplementation(async (...args) => {
      // Counts this call before comparing, so two overlapping reads would raise the peak to 2.
      most = Math.max(most, ++running);
      try {
        const owned = await read(...args);
        // The first read has what was stored before it, and answers only when let go.
        if (reads.mock.calls.length === 1) await new Promise<void>((r) => (held = r));
        return owned;
      } finally {
        running--;
      }
    });
    await store('armor', 73);
    await notice();
    await waitFor(() => expect(held).not.toBeNull());
    // Two more changes, each with its notice, while that read is held.
    await store('armor', 72);
    await notice();
    await store('armor', 71);
    await notice();
    act(() => held!());
    // The held read knows armour 73 alone and would show 1 mark; 3 marks need a later read that
    // also sees 72 and 71.
    await waitFor(() => expect(marks()).toBe('3'));
    // Three notices, two reads: the two that came during the held read share one.
    expect(reads).toHaveBeenCalledTimes(2);
    expect(most).toBe(1);
  });
});
