import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh, RefreshController } from './PullToRefresh';

/** An owner that keeps the list shown while it refreshes. */
function showList() {
  const controller = new RefreshController();
  const onRefresh = vi.fn();
  const onTap = vi.fn();
  render(
    <PullToRefresh controller={controller} onRefresh={onRefresh}>
      <button type="button" onClick={onTap}>
        row
      </button>
    </PullToRefresh>,
  );
  return { controller, onRefresh, onTap };
}

/** Drags the list down by `dy` pixels with the mouse and lets go. */
function pull(dy: number): void {
  const row = screen.getByText('row');
  fireEvent.mouseDown(row, { button: 0, clientY: 100 });
  fireEvent.mouseMove(row, { clientY: 100 + dy });
  fireEvent.mouseUp(row, { clientY: 100 + dy });
}

/** How far down the list is held. */
const heldAt = () => screen.getByTestId('pull-to-refresh').parentElement?.style.transform;

describe('PullToRefresh', () => {
  it.each([
    ['completed', (c: RefreshController) => c.refreshCompleted(), 'completed'],
    ['failed', (c: RefreshController) => c.refreshFailed(), null],
  ])('holds the pulled list while refreshing until the owner reports it %s', async (_name, end, shown) => {
    const { controller, onRefresh } = showList();
    pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(await screen.findByTestId('refresh-header')).toHaveAttribute('data-status', 'refreshing');
    expect(heldAt()).toBe('translate(0px, 60px)');

    // A second pull while the first refresh runs starts none.
    pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    act(() => end(controller));
    if (shown) {
      expect(screen.getByTestId('refresh-header')).toHaveAttribute('data-status', shown);
      expect(heldAt()).toBe('translate(0px, 60px)');
    }
    await waitFor(() => expect(heldAt()).toBe('unset'));
    expect(screen.queryByTestId('refresh-header')).toBeNull();

    // The gesture listens for pulls again from an effect of the redraw that ended the refresh, which
    // React may run a moment after that redraw on a busy machine: the pull is made again until then.
    await waitFor(() => {
      pull(200);
      expect(onRefresh).toHaveBeenCalledTimes(2);
    });
  });

  it('a mouse pull does not tap what it ends on; a click still does', () => {
    const { onRefresh, onTap } = showList();
    const row = screen.getByText('row');
    pull(200);
    // The pointer went from 100 to 300, more than the 10 allowed for a click, so the wrapper stops
    // this event before the row.
    fireEvent.click(row, { clientY: 300 });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();

    // The refresh is still running, so this press records no start height and its click reaches
    // the row.
    fireEvent.mouseDown(row, { button: 0, clientY: 100 });
    fireEvent.mouseUp(row, { clientY: 102 });
    fireEvent.click(row, { clientY: 102 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
