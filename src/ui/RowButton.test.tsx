import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RowButton } from './RowButton';

describe('RowButton', () => {
  it('is a focusable button that acts on a click', () => {
    const onClick = vi.fn();
    render(<RowButton onClick={onClick}>row</RowButton>);
    const row = screen.getByRole('button', { name: 'row' });
    expect(row.tabIndex).toBe(0);
    fireEvent.click(row);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  // As a native button: Enter acts when pressed, Space when released, other keys not at all.
  it.each<[string, string, number, number]>([
    ['Enter', 'Enter', 1, 1],
    ['Space', ' ', 0, 1],
    ['a letter', 'a', 0, 0],
  ])('%s: acts %i times on key down, %i after key up', (_name, key, afterDown, afterUp) => {
    const onClick = vi.fn();
    render(<RowButton onClick={onClick}>row</RowButton>);
    const row = screen.getByRole('button');
    const down = fireEvent.keyDown(row, { key });
    expect(onClick).toHaveBeenCalledTimes(afterDown);
    fireEvent.keyUp(row, { key });
    expect(onClick).toHaveBeenCalledTimes(afterUp);
    // Space must not scroll the list under the row.
    if (key === ' ') expect(down).toBe(false);
  });
});
