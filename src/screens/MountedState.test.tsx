/*
 * Checks that `setState` accepts a function or an object, writes to the instance's own fields and
 * redraws, and that it does nothing after unmounting. A small counter keeps its value in a plain
 * field, which its `render` reads.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { MountedState } from './MountedState';

class Counter extends MountedState {
  count = 0;
  started = 0;
  override initState(): void {
    this.started++;
  }
  override render(): ReactNode {
    return <span data-testid="count">{this.count}</span>;
  }
}

function mount() {
  let state: Counter | null = null;
  const view = render(
    <Counter
      ref={(c) => {
        state = c;
      }}
    />,
  );
  return { view, state: () => state! };
}

describe('MountedState', () => {
  it.each([
    ['a function that changes the fields', (c: Counter) => c.setState(() => (c.count = 2))],
    ['an object whose entries are the fields', (c: Counter) => c.setState({ count: 2 })],
  ])('applies %s and redraws while mounted', (_, change) => {
    const { state } = mount();
    act(() => change(state()));
    expect(screen.getByTestId('count').textContent).toBe('2');
    expect(state().started).toBe(1);
  });

  it('does nothing once unmounted', () => {
    const { view, state } = mount();
    // Taken before unmounting, because React then calls the ref with null and `state()` would
    // return that.
    const c = state();
    view.unmount();
    c.setState({ count: 5 });
    c.setState(() => (c.count = 7));
    // Still 0 rather than 7, so the function passed in was not even run.
    expect(c.count).toBe(0);
  });
});
