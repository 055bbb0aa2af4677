/*
 * Checks which element pairs a weapon's row draws for different mixes of codes, values and the
 * `isShowEmpty` flag, then the sizes and spacing of one pair. The table cases go through `drawn`,
 * which turns the rendered output back into short strings that can be compared with the expected
 * list.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ElementsWidget } from './ElementsWidget';

type Code = string | null;
type Value = number | null;

/** The pairs drawn, as "code value", and whether the lone "-" is shown. */
function drawn(): string[] | '-' {
  const row = screen.queryByTestId('elements');
  if (!row) {
    // Without the row container the whole body must read exactly "-"; the anchored pattern rejects
    // any other text beside it.
    expect(document.body).toHaveTextContent(/^-$/);
    return '-';
  }
  return [...row.children].map((el) => {
    const src = el.querySelector('img')?.getAttribute('src') ?? '';
    // The code is recovered from the icon's file name: `/assets/images/icons/fire.png` next to the
    // text 120 becomes "fire 120".
    return `${/icons\/(.*)\.png$/.exec(src)?.[1]} ${el.textContent}`;
  });
}

describe('ElementsWidget', () => {
  // An expected `[]` means the container is drawn but holds no pairs, whereas '-' means there is
  // no container. With the flag set, a null first code decides alone, so thunder 45 is never
  // drawn.
  it.each<[string, Code, Value, Code, Value, boolean, string[] | '-']>([
    ['one element', 'fire', 120, null, null, false, ['fire 120']],
    ['two elements, first then second', 'poison', 180, 'water', 60, false, ['poison 180', 'water 60']],
    ['a value of 0 is still shown', 'ice', 0, null, null, true, ['ice 0']],
    ['a pair without a value shows nothing', 'fire', null, 'dragon', 90, false, ['dragon 90']],
    ['a pair without a code shows nothing', null, 30, 'blast', 90, false, ['blast 90']],
    ['nothing at all', null, null, null, null, false, []],
    ['show-empty without a first element: "-" alone', null, null, null, null, true, '-'],
    ['show-empty: "-" even with a second element', null, null, 'thunder', 45, true, '-'],
    ['show-empty with a first element: the pairs', 'sleep', 12, null, null, true, ['sleep 12']],
  ])('%s', (_case, e1, v1, e2, v2, isShowEmpty, expected) => {
    render(
      <ElementsWidget
        element_1={e1}
        element_attack_1={v1}
        element_2={e2}
        element_attack_2={v2}
        isShowEmpty={isShowEmpty}
      />,
    );
    expect(drawn()).toEqual(expected);
  });

  it('draws the icon 16 wide, the value at size 14, 2 to the left of the pair', () => {
    render(
      <ElementsWidget
        element_1="fire"
        element_attack_1={120}
        element_2={null}
        element_attack_2={null}
        isShowEmpty
      />,
    );
    const pair = screen.getByTestId('element');
    expect(pair.querySelector('img')).toHaveAttribute('src', '/assets/images/icons/fire.png');
    expect(pair.querySelector('img')).toHaveStyle({ width: '16px' });
    expect(getComputedStyle(pair).marginLeft).toBe('2px');
    expect(getComputedStyle(screen.getByText('120')).fontSize).toBe('14px');
  });
});
