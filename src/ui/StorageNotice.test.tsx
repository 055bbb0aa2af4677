/*
 * Checks which storage notice is on screen as the platform reports them, first through the answer
 * to storageNotice and later through the listener given to onStorageNotice. The hooks are put on
 * the shell's platform before rendering, because the component reaches for them when it mounts.
 * Messages are compared with fixed English sentences, so the language is set back after each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import type { StorageNoticeKind } from '../platform/sqlite/types';
import { screenTest } from '../test/driver';
import { StorageNotice } from './StorageNotice';

const shell = screenTest({ freshEach: true });

const RESTORED =
  'WRT Zozez could not open its storage: owned marks are shown as last saved, and marks made now will not be kept.';
const COPY_FAILING =
  'A copy of the owned marks could not be saved: they may not survive if the storage of this browser is lost.';
const DAMAGED_RESTORED =
  'The stored owned marks were damaged: they have been restored from the last saved copy.';

/** A storage whose notice the test changes; `tell` sends the page's notice as it now stands. */
function storageTelling(atStart: StorageNoticeKind | null) {
  // Until the component subscribes, telling a notice reaches nobody, so a test must render first.
  let listener: (notice: StorageNoticeKind | null) => void = () => {};
  shell.platform.sqlite.storageNotice = async () => atStart;
  shell.platform.sqlite.onStorageNotice = (l) => {
    listener = l;
    return () => {};
  };
  return (notice: StorageNoticeKind | null) => act(() => listener(notice));
}

/**
 * A closed notice may still be in the page with its text emptied; the || turns that empty text
 * into null, so closing can be checked without waiting for the element to go.
 */
const shown = () => screen.queryByTestId('storage-notice')?.textContent || null;
const close = async () => {
  await userEvent.setup().click(screen.getByRole('button', { name: /close/i }));
  await act(async () => {});
};

afterEach(async () => {
  await S.load({ languageCode: 'en' });
});

describe('StorageNotice', () => {
  it.each([
    ['known at start', true],
    ['found later, when the storage changes hands', false],
  ])('shows the notice %s until the player closes it', async (_, atStart) => {
    const tell = storageTelling(atStart ? 'restored' : null);
    render(<StorageNotice />);
    if (!atStart) {
      await act(async () => {});
      expect(screen.queryByTestId('storage-notice')).toBeNull();
      // If the start check's null arrives after this, the component drops it, having already heard
      // a change.
      tell('restored');
    }
    // Waiting is needed: the start check runs only after a frame and an idle moment, and the texts
    // come through a dynamic import.
    const notice = await screen.findByTestId('storage-notice');
    expect(notice.textContent).toBe(RESTORED);
    await close();
    expect(screen.queryByText(RESTORED)).toBeNull();
  });

  it('shows nothing where the marks are kept', async () => {
    shell.platform.sqlite.storageNotice = async () => null;
    render(<StorageNotice />);
    await act(async () => {});
    expect(screen.queryByTestId('storage-notice')).toBeNull();
  });

  it('says a copy is failing while it fails, then goes back to what it told before; a closed notice stays closed', async () => {
    const tell = storageTelling(null);
    render(<StorageNotice />);
    await act(async () => {});
    tell('damaged-restored');
    expect(shown()).toBe(DAMAGED_RESTORED);
    await close();
    tell('copy-failing');
    expect(shown()).toBe(COPY_FAILING);
    tell('damaged-restored');
    // Only 'copy-failing' and 'waiting' are ever taken out of the closed set, so this one stays
    // hidden.
    expect(shown()).toBeNull();
    // Closed while it failed; failing again after a copy was written is told again.
    tell('copy-failing');
    await close();
    // The same kind told twice in a row does not reopen it; the different notice told next lifts
    // the closing.
    tell('copy-failing');
    expect(shown()).toBeNull();
    tell('damaged-restored');
    tell('copy-failing');
    expect(shown()).toBe(COPY_FAILING);
  });

  it.each([
    ['de', 'Eine Kopie der Besitzmarkierungen konnte nicht gesichert werden'],
    ['zh_Hans', '无法保存拥有标记的副本'],
  ])('speaks the interface language (%s)', async (languageCode, start) => {
    await S.load({ languageCode });
    storageTelling('copy-failing');
    render(<StorageNotice />);
    expect((await screen.findByTestId('storage-notice')).textContent).toContain(start);
  });
});
