/*
 * Drives the filter dialog as a user does, through a button that opens it, to pin down when
 * choices reach the caller's data. The cases pass their filters or switch items to `setup`, open
 * the dialog and act on its controls. Filters and the switch array are shared with the dialog by
 * reference, so assertions read them straight from the test's own variables once the dialog has
 * gone. The localisation object must be loaded before any filter is made.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../generated/l10n';
import type { BaseFilterModel } from '../models/filter/BaseFilterModel';
import { ElementFilter } from '../models/filter/ElementFilter';
import { NameValuePair } from '../models/filter/NameValuePair';
import { RarityFilter } from '../models/filter/RarityFilter';
import { showDialog, useBuildContext } from '../navigation/Navigator';
import { renderInShell, screenTest } from '../test/driver';
import { type DonePressed, MySearchDialog } from './MySearchDialog';

/**
 * Filled once in `beforeAll`, so `filters()` can only be called inside a case, not while the cases
 * are being collected.
 */
let s: S;

screenTest();

beforeAll(async () => {
  s = await S.load({ languageCode: 'en' });
});

interface Setup {
  dataList: BaseFilterModel[];
  switchItems?: NameValuePair[];
  withReset?: boolean;
}

/**
 * `showDialog` needs a build context, which the hook can supply only inside a component. Its
 * result is dropped, since the outcome arrives through the callbacks.
 */
function Opener(props: {
  dataList: BaseFilterModel[];
  switchItems: NameValuePair[];
  donePressed: DonePressed;
  resetPressed?: () => void;
}): ReactNode {
  const context = useBuildContext();
  return (
    <button
      type="button"
      onClick={() =>
        void showDialog({
          context,
          builder: () =>
            MySearchDialog.build({
              dataList: props.dataList,
              donePressed: props.donePressed,
              resetPressed: props.resetPressed,
              switchItems: props.switchItems,
            }),
        })
      }
    >
      open
    </button>
  );
}

/**
 * Returns the mocks and helpers of one mounted opener. With `withReset` false the dialog gets no
 * reset callback, and the returned `resetPressed` mock is then connected to nothing.
 */
async function setup({ dataList, switchItems = [], withReset = true }: Setup) {
  const user = userEvent.setup();
  const donePressed = vi.fn<DonePressed>();
  const resetPressed = vi.fn();
  renderInShell(
    <Opener
      dataList={dataList}
      switchItems={switchItems}
      donePressed={donePressed}
      resetPressed={withReset ? resetPressed : undefined}
    />,
  );
  const open = async () => {
    await user.click(await screen.findByRole('button', { name: 'open' }));
    return screen.findByRole('dialog');
  };
  // `dropDown` counts the drop-downs in the order of `dataList`. The option is sought on the whole
  // screen, since MUI draws an open menu in a portal outside the dialog's element.
  const pick = async (dialog: HTMLElement, dropDown: number, option: string) => {
    await user.click(within(dialog).getAllByRole('combobox')[dropDown]);
    await user.click(await screen.findByRole('option', { name: option }));
  };
  const gone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  return { user, donePressed, resetPressed, open, pick, gone };
}

function filters(): [ElementFilter, RarityFilter] {
  return [new ElementFilter(s, 'Elements'), new RarityFilter(s, 'Rarity')];
}

describe('filter dialog', () => {
  it('close after picking writes nothing and calls nothing', async () => {
    const [element, rarity] = filters();
    const { user, donePressed, open, pick, gone } = await setup({ dataList: [element, rarity] });
    const dialog = await open();
    await pick(dialog, 0, 'Ice');
    expect(within(dialog).getAllByRole('combobox')[0]).toHaveTextContent('Ice');
    await user.click(within(dialog).getByRole('button', { name: 'close' }));
    await gone();
    expect(element.selected).toBe(element.allOption);
    expect(donePressed).not.toHaveBeenCalled();
  });

  it('done writes the picked option objects into the filters and hands over the page’s own list', async () => {
    const dataList = filters();
    const [element, rarity] = dataList;
    const { user, donePressed, open, pick, gone } = await setup({ dataList });
    const dialog = await open();
    await pick(dialog, 0, 'Thunder');
    await pick(dialog, 1, 'Rarity 6');
    await user.click(within(dialog).getByRole('button', { name: 'done' }));
    await gone();
    // `toBe` matters: the filter must hold one of its own pair objects, because the dialog later
    // finds the choice with `indexOf`, and an equal copy would leave the drop-down blank.
    expect(element.selected).toBe(element.pairs.find((o) => o.value === 'thunder'));
    expect(rarity.selected).toBe(rarity.pairs.find((o) => o.value === '6'));
    expect(donePressed).toHaveBeenCalledTimes(1);
    const [list, switches, extra] = donePressed.mock.calls[0];
    expect(list).toBe(dataList);
    expect(switches).toEqual([]);
    expect(extra).toEqual([]);

    // A later opening starts from the filters' current choices.
    const again = await open();
    expect(within(again).getAllByRole('combobox')[0]).toHaveTextContent('Thunder');
  });

  it('reset runs the callback once, closes, and lets no unapplied pick through', async () => {
    const [element] = filters();
    const { user, donePressed, resetPressed, open, pick, gone } = await setup({ dataList: [element] });
    const dialog = await open();
    await pick(dialog, 0, 'Fire');
    await user.click(within(dialog).getByRole('button', { name: 'reset' }));
    await gone();
    expect(resetPressed).toHaveBeenCalledTimes(1);
    expect(donePressed).not.toHaveBeenCalled();
    // The mock reset changes no filter, so a choice of Fire here could only have come from the
    // dialog's own pick.
    expect(element.selected).toBe(element.allOption);
  });

  it('without a reset callback, and with no filters or switches, shows the title and done and close only', async () => {
    const { open } = await setup({ dataList: [], withReset: false });
    const dialog = await open();
    expect(within(dialog).getByText('Filter')).toBeInTheDocument();
    // An exact list in document order, so an extra reset button would fail it too.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['done', 'close']);
    expect(within(dialog).queryAllByRole('combobox')).toHaveLength(0);
    expect(within(dialog).queryAllByRole('switch')).toHaveLength(0);
  });

  it('capitalises option labels and finds the chosen option by identity, not by text', async () => {
    const [element] = filters();
    // Two options with the same text: the second is the one chosen.
    element.pairs.push(new NameValuePair('fire', 'x1'), new NameValuePair('fire', 'x2'));
    // `pairs` now ends with x1 and x2, both labelled fire; the last one, x2, becomes the choice.
    element.selected = element.pairs[element.pairs.length - 1];
    const { user, open } = await setup({ dataList: [element] });
    const dialog = await open();
    await user.click(within(dialog).getByRole('combobox'));
    const options = await screen.findAllByRole('option', { name: 'Fire' });
    // The filter's own Fire comes first, then x1, then x2, so index 2 is the chosen object. A
    // search by text would have stopped at the first.
    expect(options).toHaveLength(3);
    expect(options[2]).toHaveAttribute('aria-selected', 'true');
    expect(options[1]).toHaveAttribute('aria-selected', 'false');
  });

  it('switches work on copies: close keeps the items, done puts the copies in their places', async () => {
    const item = new NameValuePair('Only owned', 'false');
    const switchItems = [item];
    const { user, donePressed, open, gone } = await setup({ dataList: [], switchItems });
    let dialog = await open();
    await user.click(within(dialog).getByRole('switch', { name: 'Only owned' }));
    await user.click(within(dialog).getByRole('button', { name: 'close' }));
    await gone();
    // The switch was flipped on a copy, so both the array slot and the old item are as before.
    expect(switchItems[0]).toBe(item);
    expect(item.value).toBe('false');

    dialog = await open();
    // A new opening copies the items afresh, so the flip dropped by close does not come back.
    expect(within(dialog).getByRole('switch', { name: 'Only owned' })).not.toBeChecked();
    await user.click(within(dialog).getByRole('switch', { name: 'Only owned' }));
    await user.click(within(dialog).getByRole('button', { name: 'done' }));
    await gone();
    // Done replaces the array slot and leaves the old object alone: `item` still reads 'false',
    // and a caller that kept a reference to it would miss the new value.
    expect(switchItems[0]).not.toBe(item);
    expect(switchItems[0]).toMatchObject({ label: 'Only owned', value: 'true' });
    expect(donePressed.mock.calls[0][1]).toBe(switchItems);
  });
});
