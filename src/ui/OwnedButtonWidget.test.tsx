/*
 * Checks the owned check box both alone and inside a small detail component. The button holds no
 * state: it draws the row it is given and passes presses on, so the last case needs a component
 * that saves the weapon and renders again. That case then compares the button with the row read
 * back from the database.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { DBProvider } from '../db/DBProvider';
import { UserOwnedItem } from '../models/UserOwnedItem';
import { Weapon } from '../models/Weapon';
import { mountInShell, screenTest } from '../test/driver';
import { OwnedButtonWidget } from './OwnedButtonWidget';

screenTest();

/** Does what the weapon and armour detail screens do on a press: save the toggle, then build anew. */
function Detail(props: { record: Weapon }): ReactNode {
  // The record stays the same object across a save, so this counter is what makes React render
  // again and read `ownedItem` anew.
  const [, redraw] = useState(0);
  const { record } = props;
  return (
    <OwnedButtonWidget
      ownedItem={record.ownedItem}
      onPressed={() => void record.saveOwned().then(() => redraw((n) => n + 1))}
    />
  );
}

const button = () => screen.getByRole('button', { name: 'Owned' });

describe('OwnedButtonWidget', () => {
  it.each<[string, () => UserOwnedItem | null, boolean]>([
    ['no row: the empty box', () => null, false],
    [
      'a row marked deleted: the empty box',
      () => new UserOwnedItem('weapon', 1, { id: 3, isDeleted: true }),
      false,
    ],
    ['a present row: the amber tick', () => new UserOwnedItem('weapon', 1, { id: 3 }), true],
  ])('%s', async (_case, row, owned) => {
    await mountInShell(<OwnedButtonWidget ownedItem={row()} onPressed={() => {}} />);
    expect(button()).toHaveAttribute('aria-pressed', String(owned));
    if (owned) {
      // The amber #ffca28 in decimal: ff is 255, ca is 202, 28 is 40.
      expect(screen.getByTestId('CheckBoxOutlinedIcon')).toHaveStyle({ color: 'rgb(255, 202, 40)' });
    } else {
      expect(screen.getByTestId('CheckBoxOutlineBlankIcon')).toBeInTheDocument();
    }
  });

  it('a press only runs the callback', async () => {
    const row = new UserOwnedItem('weapon', 1, { id: 3 });
    const onPressed = vi.fn();
    await mountInShell(<OwnedButtonWidget ownedItem={row} onPressed={onPressed} />);
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(1);
    // This `onPressed` saves nothing, so the row and the tick stay as they were.
    expect(row.isDeleted).toBe(false);
    expect(button()).toHaveAttribute('aria-pressed', 'true');
  });

  it('a detail screen that saves on press shows the stored state after each toggle', async () => {
    const weapon = new Weapon();
    Object.assign(weapon, { id: 901, name: 'Toggle Blade', wpn_type: 'bow' });
    await weapon.loadOwned();

    await mountInShell(<Detail record={weapon} />);
    const stored = () => DBProvider.db.getOwnedItem(901, 'weapon');
    expect(button()).toHaveAttribute('aria-pressed', 'false');
    expect(await stored()).toBeNull();

    for (const owned of [true, false, true]) {
      fireEvent.click(button());
      // Saving is asynchronous, so the button changes only after the promise resolves and `redraw`
      // runs.
      await waitFor(() => expect(button()).toHaveAttribute('aria-pressed', String(owned)));
      const row = await stored();
      // Unticking keeps the row and marks it deleted: in the second round `owned` is false and the
      // stored `isDeleted` is true.
      expect(row).toMatchObject({ isDeleted: !owned, subtype: 'bow' });
      expect(row!.uuid).toBe(weapon.ownedItem!.uuid);
    }
  });
});
