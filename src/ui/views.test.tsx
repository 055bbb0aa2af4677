/*
 * Exercises the shared view components through what a user meets: roles, text, computed styles and
 * callbacks. Most are mounted with `mountInShell`, which is awaited before the first query;
 * MyImage and CommonInfoRow are rendered bare. Some tests also touch state outside the component:
 * the colour cases set `StaticVariable.isDarkMode` before mounting, and the toast test swaps in
 * fake timers and puts the real ones back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NameValuePair } from '../models/filter/NameValuePair';
import { BuildContextScope, useBuildContext } from '../navigation/Navigator';
import { mountInShell, screenTest } from '../test/driver';
import { MyToast } from '../utils/MyToast';
import { StaticVariable } from '../utils/StaticVariable';
import { CommonInfoRow } from './CommonInfoRow';
import { MyAppBar } from './MyAppBar';
import { MyImage } from './MyImage';
import { MySearch } from './MySearch';
import { MyTagView } from './MyTagView';
import { DefaultTabController, TabBar, TabBarView } from './tabs';

screenTest();

describe('MyTagView', () => {
  // The order matters: 'not owned' sits at index 1, which the tap assertion in the first test
  // expects.
  const tags = () => [
    new NameValuePair('great Sword', 'great_sword'),
    new NameValuePair('not owned', '-owned'),
  ];

  it('capitalises labels, keeps the raw label as tooltip, strikes through a value starting with "-"', async () => {
    const onTap = vi.fn();
    await mountInShell(<MyTagView tags={[...tags(), new NameValuePair('owned', 'owned')]} onTap={onTap} />);
    // A string name is matched exactly and with case, so finding 'great Sword' proves the raw
    // label is the accessible name while the visible text reads 'Great Sword'.
    const chip = (name: string) => screen.getByRole('button', { name });
    expect(chip('great Sword')).toHaveTextContent('Great Sword');
    expect(chip('not owned')).toHaveTextContent('Not owned');
    // Computed `text-decoration` is not inherited, so the inner label that carries the line has to
    // be queried, not the button around it.
    const decoration = (name: string) => getComputedStyle(chip(name).querySelector('.MuiChip-label')!);
    expect(decoration('not owned').textDecoration).toBe('line-through');
    expect(decoration('owned').textDecoration).toBe('none');
    fireEvent.click(chip('not owned'));
    // The callback receives the tag's position in the list, not the tag or its value.
    expect(onTap).toHaveBeenCalledWith(1);
  });

  it('takes no room without tags', async () => {
    await mountInShell(<MyTagView tags={[]} onTap={() => {}} />);
    expect(screen.queryByTestId('tag-bar')).toBeNull();
  });

  it.each([
    [true, 'rgb(229, 136, 142)'],
    [false, 'rgb(246, 208, 186)'],
  ])('dark mode %s gives the tag colour %s at the next build', async (dark, colour) => {
    // Set before mounting, because the colour is picked up when the view is built.
    StaticVariable.isDarkMode = dark;
    await mountInShell(<MyTagView tags={tags()} onTap={() => {}} />);
    expect(getComputedStyle(screen.getByRole('button', { name: 'not owned' })).backgroundColor).toBe(colour);
  });
});

describe('MySearch', () => {
  it('reports the whole text after every change', async () => {
    const onChanged = vi.fn();
    await mountInShell(<MySearch onChanged={onChanged} />);
    const field = screen.getByRole('textbox', { name: 'Search' });
    expect(field).toHaveAttribute('placeholder', 'Search');
    await userEvent.type(field, 'ab{Backspace}{Backspace}');
    // One call per keystroke: typing gives 'a' and 'ab', the two backspaces give 'a' and then ''.
    // The empty text must be reported too.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['a', 'ab', 'a', '']);
  });
});

/**
 * `useBuildContext` is a hook and needs a component to run in, so this wrapper fetches the context
 * and hands it to the plain `build` function.
 */
function Bar(props: { showBack: boolean; title?: string; custom?: ReactNode }): ReactNode {
  const context = useBuildContext();
  return MyAppBar.build(context, props.showBack, props.title, { customTitle: props.custom });
}

describe('MyAppBar', () => {
  it.each<[string, string | undefined, string | undefined, string[]]>([
    ['title and custom title: the text wins', 'Weapons', 'custom', ['Weapons']],
    ['custom title only', undefined, 'custom', ['custom']],
    ['neither: no title', undefined, undefined, []],
  ])('%s', async (_name, title, custom, texts) => {
    await mountInShell(<Bar showBack title={title} custom={custom ? <span>{custom}</span> : undefined} />);
    // Both candidate texts are checked in every case, so a title that loses is proved absent: in
    // the first row 'Weapons' must show and 'custom' must not.
    for (const t of ['Weapons', 'custom']) {
      if (texts.includes(t)) expect(screen.getByText(t)).toBeInTheDocument();
      else expect(screen.queryByText(t)).toBeNull();
    }
    expect(screen.getByRole('button', { name: 'back' })).toBeInTheDocument();
  });

  it('without back opens the drawer of the enclosing page frame', async () => {
    const openDrawer = vi.fn();
    // The scope puts a stub in the `drawer` field, so the menu button's effect can be counted
    // without a real drawer.
    await mountInShell(
      <BuildContextScope field="drawer" value={{ openDrawer }}>
        <Bar showBack={false} title="Monsters" />
      </BuildContextScope>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'menu' }));
    expect(openDrawer).toHaveBeenCalledTimes(1);
  });
});

describe('MyImage', () => {
  it('stands a help icon in a size-by-size box in for an image that cannot load', async () => {
    const { container } = render(<MyImage path="assets/images/icons/none.png" size={36} />);
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', '/assets/images/icons/none.png');
    // The failure is fired by hand, so the test does not depend on an actual image load.
    fireEvent.error(img);
    const icon = screen.getByTestId('image-missing');
    expect(icon.parentElement).toHaveStyle({ width: '36px', height: '36px' });
  });

  it('with no size gives the help icon alone', () => {
    const { container } = render(<MyImage path="assets/images/icons/none.png" />);
    fireEvent.error(container.querySelector('img')!);
    // Being the container's first element shows that no sizing box is wrapped around the icon.
    expect(container.firstElementChild).toBe(screen.getByTestId('image-missing'));
  });
});

describe('CommonInfoRow', () => {
  it('shows a given view in place of the value text', () => {
    render(<CommonInfoRow title="Rarity" value="7" content={<b>seven</b>} />);
    expect(screen.getByText('seven')).toBeInTheDocument();
    expect(screen.queryByText('7')).toBeNull();
  });
});

describe('MyToast', () => {
  it('shows each toast at once, centred, for one second', async () => {
    // Only the two timeout functions are faked; the other timers and the clock stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await mountInShell(<div />);
      // Both toasts go out in one `act`, so the second arrives while the first is current.
      // `getByRole` below throws on more than one match, which also proves that they do not stack.
      act(() => {
        MyToast.showToast('first');
        MyToast.showToast('Press once again to exit');
      });
      const toast = screen.getByRole('status');
      expect(toast).toHaveTextContent('Press once again to exit');
      expect(toast).toHaveStyle({ alignItems: 'center', justifyContent: 'center' });
      // The toast lasts 1000 ms: it must still be there after 999 and be gone after one more.
      await act(() => vi.advanceTimersByTimeAsync(999));
      expect(screen.getByRole('status')).toBeInTheDocument();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      // In `finally`, so that a failed assertion does not leave later tests with fake timers.
      vi.useRealTimers();
    }
  });
});

describe('tabs', () => {
  it('the tab bar and the tab view share one controller, first tab first', async () => {
    await mountInShell(
      <DefaultTabController length={3}>
        <TabBar tabs={['Ecology', 'Aliments', 'Materials']} />
        <TabBarView>
          <p>ecology page</p>
          <p>aliments page</p>
          <p>materials page</p>
        </TabBarView>
      </DefaultTabController>,
    );
    expect(screen.getByText('ecology page')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Materials' }));
    expect(screen.getByText('materials page')).toBeInTheDocument();
    // The earlier page is removed from the document, not just hidden.
    expect(screen.queryByText('ecology page')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Materials' })).toHaveAttribute('aria-selected', 'true');
  });
});
