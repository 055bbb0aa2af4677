/*
 * Checks the picker's value arithmetic directly and its behaviour through a small host that feeds
 * each reported value back in. The recorded reports matter as much as the final value: they show
 * that a move which changes nothing stays silent.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactNode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { NumberPicker, nearestIndex, pickerValues } from './NumberPicker';

/**
 * The picker holds no value of its own, so without this state it would stay at its start.
 */
function Host(props: { min: number; max: number; step: number; start: number; seen: number[] }): ReactNode {
  const [value, setValue] = useState(props.start);
  return (
    <NumberPicker
      minValue={props.min}
      maxValue={props.max}
      step={props.step}
      itemCount={3}
      itemHeight={40}
      value={value}
      onChanged={(v) => {
        props.seen.push(v);
        setValue(v);
      }}
      ariaLabel="count"
    />
  );
}

function show(min: number, max: number, step: number, start: number): { seen: number[]; el: HTMLElement } {
  const seen: number[] = [];
  render(<Host min={min} max={max} step={step} start={start} seen={seen} />);
  return { seen, el: screen.getByRole('spinbutton', { name: 'count' }) };
}

describe('values', () => {
  // In the second case 0, 3, 6 and 9 fit and 12 would pass the maximum, hence four values ending
  // at 9.
  it.each([
    [0, 100, 1, 101, 100],
    [0, 10, 3, 4, 9],
    [5, 5, 1, 1, 5],
  ])('%i to %i step %i: %i values, the last %i', (min, max, step, count, last) => {
    const values = pickerValues(min, max, step);
    expect(values).toHaveLength(count);
    expect(values[0]).toBe(min);
    expect(values.at(-1)).toBe(last);
  });

  it('a value out of range stands at the nearer end', () => {
    const values = pickerValues(0, 100, 1);
    expect(nearestIndex(values, 120)).toBe(100);
    expect(nearestIndex(values, -3)).toBe(0);
    expect(nearestIndex(pickerValues(0, 10, 5), 6)).toBe(1);
  });
});

describe('turning', () => {
  it('up raises and down lowers, by one or a page; Home and End go to the ends; each change reported once', async () => {
    const { seen, el } = show(0, 100, 1, 0);
    el.focus();
    await userEvent.keyboard(
      '{ArrowDown}{ArrowUp}{ArrowUp}{PageUp}{ArrowDown}{PageDown}{End}{ArrowUp}{Home}',
    );
    // Nine keys give seven reports: ArrowDown at 0 and ArrowUp at 100 are clamped to where they
    // stand. A page is the three visible items, so 2 becomes 5.
    expect(seen).toEqual([1, 2, 5, 4, 1, 100, 0]);
    expect(el).toHaveAttribute('aria-valuenow', '0');
  });

  it('scrolling reports the value that comes to the middle; a tap picks a shown value', async () => {
    const { seen, el } = show(0, 20, 2, 0);
    // 132 pixels over 40 per item is 3.3, rounded to index 3, which is the value 6.
    el.scrollTop = 3 * 40 + 12;
    fireEvent.scroll(el);
    expect(el).toHaveAttribute('aria-valuenow', '6');
    await userEvent.click(screen.getAllByTestId('picker-value')[4]!);
    expect(el).toHaveAttribute('aria-valuenow', '8');
    expect(seen).toEqual([6, 8]);
  });
});
