/*
 * Checks the ailments tab through its rendered DOM. Each test gets a monster from the demo
 * database or from `aliment` and `monsterWith`, opens it with `showTab`, and reads the result back
 * with `rows`, `starsOf`, `selectedNames` and `blocks`. These readers query the screen afresh on
 * each call, so calling them again after a tap shows the new state.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DBProviderExisting } from '../../db/DBProviderExisting';
import { Monster } from '../../models/Monster';
import { MonsterAliment } from '../../models/MonsterAliment';
import { openScreen, screenTest } from '../../test/driver';
import { StaticVariable } from '../../utils/StaticVariable';
import { MonsterDetailAlimentScreen } from './MonsterDetailAlimentScreen';

// The ailments tab on Orvask of the demo database, and on hand-made ailments for the counts that the
// data never holds.

screenTest();

type Levels = [number | null, number | null, number | null, number | null, number | null];

/**
 * The five levels come in the order the tab draws its blocks, so index 2 of `levels` is what the
 * third block, maximum resistance, shows. Each ailment made here has id 1, which means a test with
 * two of them passes only if the selection does not depend on the id.
 */
function aliment(name: string | null, effectiveness: number | null, levels: Levels): MonsterAliment {
  const [initial_res, next_res_threshold, max_res, natural_buildup_degradation, total_damage] = levels;
  return MonsterAliment.fromJson({
    id: 1,
    almt_name: name,
    effectiveness,
    initial_res,
    next_res_threshold,
    max_res,
    natural_buildup_degradation,
    total_damage,
  });
}

/**
 * The ailments go in through the second argument of `fromJson`, apart from the record's own
 * columns; null stands for a list that is absent rather than empty.
 */
function monsterWith(aliments: MonsterAliment[] | null): Monster {
  return Monster.fromJson({ id: 90, name: 'Testbeast' }, { aliments });
}

async function showTab(monster: Monster | null, dark = true): Promise<void> {
  // A database lookup may give null; throwing here names the cause instead of letting the render
  // fail on a missing monster.
  if (!monster) throw new Error('no such monster');
  await openScreen(<MonsterDetailAlimentScreen monster={monster} />, 'aliment-tab', { dark });
}

const rows = () => screen.queryAllByTestId('aliment-row');
/**
 * Gives 0 when no star is drawn, whether the stars container is empty or not there at all.
 */
const starsOf = (row: HTMLElement) => row.querySelectorAll('[data-testid="stars"] svg').length;
/**
 * Collects the names of all pressed rows, so comparing with a one-name array also proves that no
 * second row is selected.
 */
const selectedNames = () =>
  rows()
    .filter((r) => r.getAttribute('aria-pressed') === 'true')
    .map((r) => within(r).getByTestId('aliment-name').textContent);

/** Per level block: its label and how many of its four boxes are filled, with which colour. */
function blocks(): [string, number, string[]][] {
  // `getAllByTestId` throws when nothing matches, so the test for an empty tab queries the blocks
  // itself instead of calling this.
  return screen.getAllByTestId('level-block').map((block) => {
    const fills = within(block)
      .getAllByTestId('level-box')
      .map((b) => b.dataset.fill ?? '');
    // The label must stay the block's first child element. The raw fills are returned beside the
    // count, in box order, so a test can also check which boxes are coloured.
    return [
      block.firstElementChild?.textContent ?? '',
      fills.filter((f) => f !== 'transparent').length,
      fills,
    ];
  });
}

describe('ailments', () => {
  it('one row per ailment with icon, name and stars; the first selected; its five level blocks', async () => {
    await showTab(await DBProviderExisting.db.getMonster(1));
    expect(
      rows().map((r) => [
        within(r).getByTestId('aliment-name').textContent,
        r
          .querySelector('img')
          ?.getAttribute('src')
          ?.replace(/^.*\/icons\//, ''),
        starsOf(r),
      ]),
    ).toEqual([
      ['Poison', 'poison.png', 2],
      ['Stun', 'stun.png', 3],
      ['Paralysis', 'paralysis.png', 0],
      ['Sleep', 'sleep.png', 1],
      ['Blast', 'blast.png', 2],
      ['Exhaust', 'poison.png', 1],
      ['Fireblight', 'fire.png', 0],
      ['Waterblight', 'water.png', 0],
      ['Thunderblight', 'thunder.png', 1],
      ['Iceblight', 'ice.png', 0],
    ]);
    // Nothing has been tapped yet, so this is the selection the screen makes when it is created.
    expect(selectedNames()).toEqual(['Poison']);
    expect(screen.getByRole('separator')).toBeInTheDocument();
    // Poison: 180, 100, 580, 5, 160 - every block full.
    expect(blocks()).toEqual([
      ['Initial resistance', 4, Array(4).fill('#ef9a9a')],
      ['Next resistance threshold', 4, Array(4).fill('#ffe082')],
      ['Maximum resistance', 4, Array(4).fill('#a5d6a7')],
      ['Natural buildup degradation', 4, Array(4).fill('#90caf9')],
      ['Total damage', 4, Array(4).fill('#ce93d8')],
    ]);
  });

  it('a tap on another row moves the shading to it and redraws the blocks with its values', async () => {
    // Poison has 4 everywhere and Stun has no 4, so any block left over from the first selection
    // would show up in the counts.
    await showTab(monsterWith([aliment('Poison', 2, [4, 4, 4, 4, 4]), aliment('Stun', 1, [1, 0, 3, 2, 0])]));
    // The pattern ends in a space because the row's accessible name runs on after the ailment, as
    // in "Stun Effectiveness: 1".
    await userEvent.click(screen.getByRole('button', { name: /^Stun / }));
    expect(selectedNames()).toEqual(['Stun']);
    expect(blocks().map(([, filled]) => filled)).toEqual([1, 0, 3, 2, 0]);
    // Block 2 is maximum resistance, which is 3 for Stun: three boxes in its colour, then one
    // transparent.
    const [, , fills] = blocks()[2];
    expect(fills).toEqual(['#a5d6a7', '#a5d6a7', '#a5d6a7', 'transparent']);
  });

  it('with one ailment it is selected, and a tap on it changes nothing', async () => {
    await showTab(monsterWith([aliment('Sleep', 1, [3, 3, 3, 3, 3])]));
    await userEvent.click(screen.getByRole('button', { name: /^Sleep / }));
    expect(selectedNames()).toEqual(['Sleep']);
    expect(blocks().map(([, filled]) => filled)).toEqual([3, 3, 3, 3, 3]);
  });

  // [level value, boxes filled]
  it.each<[number | null, number]>([
    [0, 0],
    [1, 1],
    [3, 3],
    [4, 4],
    [6, 4],
    [-1, 0],
    [null, 0],
  ])('a level of %s fills %i boxes, from the left, and is said in words', async (value, filled) => {
    // The same value goes into all five levels, so one case checks every block. With 6, each block
    // fills its four boxes while its accessible name still says 6.
    await showTab(monsterWith([aliment('Blast', 1, [value, value, value, value, value])]));
    for (const [label, count, fills] of blocks()) {
      expect(count).toBe(filled);
      // Together with the count above, this proves that the filled boxes are the leftmost ones.
      // For a count of 0 the slice is empty and the check holds trivially.
      expect(fills.slice(0, filled).every((f) => f !== 'transparent')).toBe(true);
      // The value itself, which the boxes cannot show past four.
      expect(screen.getByRole('img', { name: `${label}: ${value ?? '-'}` })).toBeInTheDocument();
    }
  });

  it.each<[number | null]>([[0], [-3], [null]])(
    'an effectiveness of %s shows no stars, and says so',
    async (effectiveness) => {
      await showTab(monsterWith([aliment('Poison', effectiveness, [1, 1, 1, 1, 1])]));
      expect(starsOf(rows()[0])).toBe(0);
      // The spoken star count is 0 for null and for -3 alike, unlike the level blocks, whose words
      // give a negative value as it is.
      expect(rows()[0]).toHaveAccessibleName('Poison Effectiveness: 0');
    },
  );

  it.each<[boolean, string]>([
    [true, 'rgb(97, 97, 97)'],
    [false, 'rgba(121, 85, 72, 0.1)'],
  ])('dark theme %s: the selected row is shaded %s, the others not', async (dark, shade) => {
    // The row shading reads this static flag and not the theme, so it has to be set before the tab
    // renders, in step with the `dark` option.
    StaticVariable.isDarkMode = dark;
    await showTab(
      monsterWith([aliment('Poison', 1, [1, 1, 1, 1, 1]), aliment('Stun', 1, [1, 1, 1, 1, 1])]),
      dark,
    );
    // The first row is selected by default and the second is not. A transparent background is
    // reported as `rgba(0, 0, 0, 0)`, and `#616161` as `rgb(97, 97, 97)`.
    const [selected, other] = rows().map((r) => getComputedStyle(r).backgroundColor);
    expect(selected).toBe(shade);
    expect(other).toBe('rgba(0, 0, 0, 0)');
  });

  it('an ailment the vocabulary does not know keeps its row: empty name, the missing-image icon', async () => {
    await showTab(monsterWith([aliment('Frostbite', 2, [1, 1, 1, 1, 1])]));
    const [row] = rows();
    expect(within(row).getByTestId('aliment-name').textContent).toBe('');
    expect(starsOf(row)).toBe(2);
    const icon = row.querySelector('img')!;
    // With no icon known for the name, the path stops at the icon folder.
    expect(icon.getAttribute('src')).toMatch(/assets\/images\/icons\/$/);
    // The error event is fired by hand, so the switch to the missing-image icon does not depend on
    // a real failed download.
    fireEvent.error(icon);
    expect(within(row).getByTestId('image-missing')).toBeInTheDocument();
  });

  it.each<[string, MonsterAliment[] | null]>([
    ['none', []],
    ['absent', null],
  ])('ailments %s: only "No data found"', async (_case, aliments) => {
    // Both cases must end in the same message. The checks below use the `query` variants because
    // the `get` ones would throw on the absence they are meant to confirm.
    await showTab(monsterWith(aliments));
    expect(screen.getByText('No data found')).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
    expect(screen.queryByRole('separator')).toBeNull();
    expect(screen.queryAllByTestId('level-block')).toHaveLength(0);
  });
});
