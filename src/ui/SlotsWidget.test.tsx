/*
 * Renders the slot row for various counts per level and turns what is drawn back into a short list
 * of levels and dashes. Each case is checked with empty positions hidden and then shown, so the
 * same counts prove both the order of the gems and the filling up to three. Further cases check
 * the gems' accessible names and their spacing.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SlotsWidget } from './SlotsWidget';

type Count = number | null | undefined;

/** What the row draws, position by position: a gem's level, or "-". */
function drawn(): (number | string)[] {
  // A hidden empty position renders no element, so the list is shorter than three there. An
  // unexpected picture path comes back as text, which makes the failing comparison show the path
  // itself.
  return [...screen.getByTestId('slots').children].map((el) => {
    if (el.tagName === 'IMG') {
      const match = /gem_level_(\d)\.png$/.exec(el.getAttribute('src') ?? '');
      return match ? Number(match[1]) : `bad src ${el.getAttribute('src')}`;
    }
    return el.textContent ?? '';
  });
}

describe('SlotsWidget', () => {
  // For counts 2, 2, 2 the level-3 gems take positions 0 and 1, one level-2 gem takes position 2,
  // and the remaining level-2 and both level-1 slots are dropped.
  it.each<[string, Count, Count, Count, (number | string)[], (number | string)[]]>([
    ['no slots', 0, 0, 0, [], ['-', '-', '-']],
    ['one level-1 slot', 1, 0, 0, [1], [1, '-', '-']],
    ['a level-2 then two level-1', 2, 1, 0, [2, 1, 1], [2, 1, 1]],
    ['three level-3', 0, 0, 3, [3, 3, 3], [3, 3, 3]],
    ['one level-1 and one level-3: highest first', 1, 0, 1, [3, 1], [3, 1, '-']],
    ['one of each level', 1, 1, 1, [3, 2, 1], [3, 2, 1]],
    ['more than three slots keep the three highest', 2, 2, 2, [3, 3, 2], [3, 3, 2]],
    ['missing counts count as 0', null, 1, undefined, [2], [2, '-', '-']],
    ['all counts missing', null, null, null, [], ['-', '-', '-']],
    ['a negative count counts as 0', -1, 0, 1, [3], [3, '-', '-']],
  ])('%s (%s, %s, %s)', (_case, s1, s2, s3, hidingEmpty, showingEmpty) => {
    const { unmount } = render(<SlotsWidget slot_1={s1} slot_2={s2} slot_3={s3} />);
    expect(drawn()).toEqual(hidingEmpty);
    // The first row has to go before the second render, because getByTestId throws when two
    // elements match.
    unmount();
    render(<SlotsWidget slot_1={s1} slot_2={s2} slot_3={s3} isShowEmpty />);
    expect(drawn()).toEqual(showingEmpty);
  });

  it('names each gem by its slot level', () => {
    render(<SlotsWidget slot_1={1} slot_2={0} slot_3={1} />);
    expect(screen.getAllByRole('img').map((img) => img.getAttribute('alt'))).toEqual([
      'Slot level 3',
      'Slot level 1',
    ]);
  });

  it('draws each gem 20 wide with 1.5 on either side', () => {
    render(<SlotsWidget slot_1={1} slot_2={0} slot_3={0} />);
    const gem = screen.getByTestId('slots').querySelector('img')!;
    expect(gem).toHaveStyle({ width: '20px', margin: '0px 1.5px' });
  });
});
