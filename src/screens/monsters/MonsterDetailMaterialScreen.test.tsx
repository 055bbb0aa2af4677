/*
 * Mounts the materials tab through the test driver and compares what it draws, cell by cell, with
 * tables written out by hand. The first suite takes monsters 1 and 3 from the demo database, while
 * the second builds monsters in memory to control single values and the shape of the materials
 * map. Both go through `showTab`, after which `table` and `headerTexts` read the DOM back into
 * plain arrays. The comparison is exact, so the two blanks before a bracket and the blank at the
 * end of "35% " count.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DBProviderExisting } from '../../db/DBProviderExisting';
import { Material } from '../../models/Material';
import { Monster } from '../../models/Monster';
import { MonsterMaterial } from '../../models/MonsterMaterial';
import { MonsterMaterialGroup } from '../../models/MonsterMaterialGroup';
import { LOAD_WAIT_MS, openScreen, screenTest } from '../../test/driver';
import { MonsterDetailMaterialScreen } from './MonsterDetailMaterialScreen';

// The materials tab on monsters of the demo database: Orvask (1) has five high-rank groups (material
// 1 twice, its rows being split by material 2) and two low-rank ones; Mirethane (3) has parts in
// lower case, one outside the vocabulary ("Wing"), the placeholder "fail to find end", and a group
// whose only row has an unknown reward kind.

screenTest();

/**
 * Takes null because `getMonster` may find nothing: a missing fixture then fails here with its own
 * message, not inside the render. The id 'material-tab' is on the "no data" view as well as on the
 * table view, so both kinds of monster can be opened this way.
 */
async function showTab(monster: Monster | null): Promise<void> {
  if (!monster) throw new Error('no such monster');
  await openScreen(<MonsterDetailMaterialScreen monster={monster} />, 'material-tab');
}

const rankButton = (name: string) => screen.getByRole('button', { name });

/** The body rows: the material's name, then the lines of each of the five reward cells. */
function table(): (string | string[])[][] {
  // The `queryAll` calls give an empty list where `getAll` would throw, so a table without groups
  // reads as [] and a cell without rewards as []. The row header has its own role and is not
  // counted among the cells, which leaves one name and five arrays a row.
  return screen.queryAllByTestId('reward-row').map((row) => [
    within(row).getByRole('rowheader').textContent ?? '',
    ...within(row)
      .getAllByRole('cell')
      .map((cell) =>
        within(cell)
          .queryAllByTestId('reward-line')
          .map((l) => l.textContent ?? ''),
      ),
  ]);
}

function headerTexts(): string[] {
  // The header row comes first in the table and has no 'reward-row' id, so `table` never picks it
  // up. The corner header counts here with the text '', making six entries for five reward kinds.
  const [head] = within(screen.getByRole('table')).getAllByRole('row');
  return within(head)
    .getAllByRole('columnheader')
    .map((h) => h.textContent ?? '');
}

/**
 * Rows are told apart by position, since a name may repeat. The arrays stand for target, capture,
 * broken part, carves and dropped: 'Orvask Fang' has 60% for a broken head and 20% carved from the
 * body.
 */
const ORVASK_HR = [
  ['Orvask Scale', ['28%  (Part)'], [], [], ['45%  (Body)'], []],
  ['Orvask Fang', [], [], ['60%  (Head)'], ['20%  (Body)'], []],
  ['Orvask Scale', [], [], [], [], ['40%  (Part)']],
  ['Orvask Tailspike', [], [], ['100%  (Tail)'], [], []],
  ['Orvask Gem', ['3%  (Part)'], ['2%  (Part)'], [], [], []],
];
const ORVASK_LR = [
  ['Orvask Scale', [], [], [], ['50%  (Body)'], []],
  ['Orvask Fang', ['24%  (Part)'], ['30%  (Part)'], [], [], []],
];

describe('rank and table', () => {
  it('high rank first, in the normal text colour, low rank grey; a tap swaps them and the groups', async () => {
    await showTab(await DBProviderExisting.db.getMonster(1));
    const bar = screen.getByTestId('rank-bar');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Low rank', 'High rank']);
    // A function, so that each call reads the computed styles afresh after a tap. The grey,
    // rgb(158, 158, 158), is `GREY_500` (#9e9e9e) as the browser API writes it.
    const colours = () =>
      [rankButton('Low rank'), rankButton('High rank')].map((b) => getComputedStyle(b).color);
    // The light theme's text colour is brown 700.
    expect(colours()).toEqual(['rgb(158, 158, 158)', 'rgb(93, 64, 55)']);
    expect(rankButton('High rank')).toHaveAttribute('aria-pressed', 'true');
    expect(headerTexts()).toEqual([
      '',
      'Target rewards',
      'Capture rewards',
      'Broken part rewards',
      'Carves',
      'Dropped materials',
    ]);
    // The corner header draws nothing; assistive technology reads what the column holds.
    expect(within(screen.getByRole('table')).getAllByRole('columnheader')[0]).toHaveAccessibleName(
      'Material',
    );
    expect(table()).toEqual(ORVASK_HR);

    await userEvent.click(rankButton('Low rank'));
    expect(colours()).toEqual(['rgb(93, 64, 55)', 'rgb(158, 158, 158)']);
    expect(table()).toEqual(ORVASK_LR);
    // The rank already shown: the same rows again.
    await userEvent.click(rankButton('Low rank'));
    expect(table()).toEqual(ORVASK_LR);
  });

  it('parts as the vocabulary gives them, as stored outside it, and none for the placeholder', async () => {
    await showTab(await DBProviderExisting.db.getMonster(3));
    expect(table()).toEqual([
      ['Mirethane Hide', ['25%  (Head)'], [], [], ['55%  (Body)'], []],
      // Its one row is of no known kind: the group keeps an empty row.
      ['Mirethane Slime', [], [], [], [], []],
      ['Moonmoss', [], [], [], [], ['60%  (Wing)']],
    ]);
    await userEvent.click(rankButton('Low rank'));
    // The slime's line shows the placeholder case: the part comes out empty, so no brackets
    // follow, but the blank after the percent sign stays.
    expect(table()).toEqual([
      ['Mirethane Hide', [], [], [], ['60%  (Body)'], []],
      ['Mirethane Slime', ['35% '], [], [], [], []],
    ]);
  });

  it('a material cell opens that material; back finds the tab as it was, rank included', async () => {
    await showTab(await DBProviderExisting.db.getMonster(1));
    await userEvent.click(rankButton('Low rank'));
    // Index 1 is the second low-rank row, 'Orvask Fang' in `ORVASK_LR`, which is the title awaited
    // below.
    await userEvent.click(screen.getAllByTestId('reward-material')[1]);
    const pages = () => document.querySelectorAll<HTMLElement>('[data-route-id]');
    await waitFor(() => expect(pages()).toHaveLength(2));
    const detail = pages()[1];
    await waitFor(() => expect(detail.querySelector('header')?.textContent).toBe('Orvask Fang'), {
      timeout: LOAD_WAIT_MS,
    });
    // The tab's page stays in the document under the detail, so the back button is looked up
    // inside the detail page alone.
    await userEvent.click(within(detail).getByRole('button', { name: 'back' }));
    await waitFor(() => expect(pages()).toHaveLength(1));
    // The rank lives in the component's state and a fresh mount starts at 'HR', so this holds only
    // if the tab stayed mounted meanwhile.
    expect(rankButton('Low rank')).toHaveAttribute('aria-pressed', 'true');
    expect(table()).toEqual(ORVASK_LR);
  });
});

describe('hand-made reward tables', () => {
  const scale = Material.fromJson({ id: 1, name: 'Orvask Scale', img: 'mat_orvask_scale.png' });

  // Every reward gets id 1; that does no harm, as the tab keys its lines by index.
  function reward(percentage: number | null, part: string | null): MonsterMaterial {
    return MonsterMaterial.fromJson({ id: 1, percentage, mstr_part: part });
  }

  // Only `carves` is filled, so the rewards are expected in the fourth reward cell and the other
  // four stay empty.
  function group(material: Material | null, carves: MonsterMaterial[]): MonsterMaterialGroup {
    const g = new MonsterMaterialGroup();
    g.material = material;
    g.carves = carves;
    return g;
  }

  function monsterWith(materials: Map<string, MonsterMaterialGroup[]> | null): Monster {
    return Monster.fromJson({ id: 90, name: 'Testbeast' }, { materials });
  }

  // [chance, part, the line]
  it.each<[number | null, string | null, string]>([
    [35, 'Tail', '35%  (Tail)'],
    [35, null, '35% '],
    [35, 'both horns', '35%  (Both Horns)'],
    [35, 'FAIL TO FIND END', '35% '],
    [0, 'Head', '0%  (Head)'],
    [null, 'Tail', '-  (Tail)'],
    [-5, null, '- '],
  ])('a chance of %s from part %s reads "%s"', async (percentage, part, line) => {
    // Stored under 'HR' because the tab opens on high rank; one group with one reward gives the
    // single line that `getByTestId` demands.
    await showTab(monsterWith(new Map([['HR', [group(scale, [reward(percentage, part)])]]])));
    expect(screen.getByTestId('reward-line').textContent).toBe(line);
  });

  it('a group whose material the data lacks keeps its row, with nothing to open', async () => {
    await showTab(monsterWith(new Map([['HR', [group(null, [reward(20, 'Body')])]]])));
    expect(table()).toEqual([['', [], [], [], ['20%  (Body)'], []]]);
    // The button is drawn as a div, which has no native disabled state, so Material UI reports it
    // through `aria-disabled`.
    expect(screen.getByTestId('reward-material')).toHaveAttribute('aria-disabled', 'true');
  });

  // [case, materials map, shows the rank bar and header row]
  it.each<[string, Map<string, MonsterMaterialGroup[]> | null, boolean]>([
    ['absent', null, false],
    ['empty', new Map(), false],
    [
      'both ranks without groups',
      new Map([
        ['HR', []],
        ['LR', []],
      ]),
      true,
    ],
    ['only low rank', new Map([['LR', [group(scale, [reward(10, 'Body')])]]]), true],
  ])('materials %s', async (_case, materials, shown) => {
    await showTab(monsterWith(materials));
    // What decides is whether the map has entries, not whether they hold groups: two empty lists
    // make a map of size 2, which still gets the bar and the header.
    if (!shown) {
      expect(screen.getByText('No data found')).toBeInTheDocument();
      expect(screen.queryByTestId('rank-bar')).toBeNull();
      expect(screen.queryByRole('table')).toBeNull();
      return;
    }
    expect(screen.queryByText('No data found')).toBeNull();
    expect(headerTexts()).toHaveLength(6);
    // True for both remaining cases: 'HR' is either an empty list or no key at all. The rows after
    // the tap are left unchecked because the cases differ there, with none in one and one in the
    // other.
    expect(table()).toEqual([]);
    await userEvent.click(rankButton('Low rank'));
    expect(screen.queryByText('No data found')).toBeNull();
    expect(headerTexts()).toHaveLength(6);
  });
});
