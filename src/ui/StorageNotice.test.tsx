/*
 * Replaces the platform's storage hooks with stubs and follows the notice from its appearance to
 * its closing. The warning can arrive by the check made after mounting or by a later call to the
 * listener, and both paths must end in the same notice. The stubs have to be in place before
 * render, since the component subscribes in its mount effect.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { screenTest } from '../test/driver';
import { StorageNotice } from './StorageNotice';

const shell = screenTest({ freshEach: true });

const TEXT =
  'WRT Zozez could not open its storage: owned marks are shown as last saved, and marks made now will not be kept.';

describe('StorageNotice', () => {
  it.each([
    ['known at start', true],
    ['found later, when the storage changes hands', false],
  ])('shows the notice %s until the player closes it', async (_, atStart) => {
    // Does nothing until the component subscribes; from then on it is the component's own
    // listener, which the test calls to play a later loss of storage.
    let tell: (notice: string) => void = () => {};
    shell.platform.sqlite.storageNotice = async () => (atStart ? TEXT : null);
    shell.platform.sqlite.onStorageNotice = (listener) => {
      tell = listener;
      return () => {};
    };
    render(<StorageNotice />);
    if (!atStart) {
      await act(async () => {});
      expect(screen.queryByTestId('storage-notice')).toBeNull();
      act(() => tell(TEXT));
    }
    // The check at start waits for a frame and an idle moment, so the notice is awaited with
    // retries.
    const notice = await screen.findByTestId('storage-notice');
    expect(notice.textContent).toBe(TEXT);
    await userEvent.setup().click(screen.getByRole('button', { name: /close/i }));
    await act(async () => {});
    // Looks for the words, not the element: closing clears the text at once, whether or not the
    // snackbar has finished leaving.
    expect(screen.queryByText(TEXT)).toBeNull();
  });

  it('shows nothing where the marks are kept', async () => {
    shell.platform.sqlite.storageNotice = async () => null;
    render(<StorageNotice />);
    await act(async () => {});
    expect(screen.queryByTestId('storage-notice')).toBeNull();
  });
});
