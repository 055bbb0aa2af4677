/*
 * Runs a small list page against scripted queries and checks which rows it shows after searches,
 * overlapping loads and pull-down refreshes, and how it draws the list around them. Each query
 * takes an answer from the page's props, waits that answer's time, then fails or hands its rows to
 * its load. Time is faked, so a test renders the page, acts on it and moves the clock by hand
 * before looking at the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NameValuePair } from '../models/filter/NameValuePair';
import { renderInShell, screenTest } from '../test/driver';
import { BaseListViewState, type ListLoad, SEARCH_DEBOUNCE_MS } from './BaseListViewState';

/** What one call of the page's query does: its rows (or a failure) and how long it takes. */
type Answer = { rows: string[]; ms: number } | { fail: string; ms: number };

interface FruitProps {
  /** Answers for the queries in the order they are started; the last one repeats. */
  answers: Answer[];
  separator?: boolean;
  tags?: NameValuePair[];
  noFilterButton?: boolean;
  onFilter?: () => void;
}

/**
 * Filled when a query starts, before its wait, so failed and superseded loads are listed too.
 */
const queries: string[] = [];

class _FruitScreenState extends BaseListViewState<FruitProps> {
  rows: string[] = [];
  private calls = 0;

  override async initData(): Promise<boolean> {
    await this.loadData(this.startLoad());
    return true;
  }

  override async loadData(load: ListLoad): Promise<void> {
    queries.push(this.keyword);
    const answers = this.props.answers;
    // Chosen before the wait, so loads that overlap keep their own answers. With two answers,
    // calls 0, 1 and 2 take answers 0, 1 and 1. The list must not be empty, or `answer` is
    // undefined and reading its `ms` throws.
    const answer = answers[Math.min(this.calls++, answers.length - 1)];
    await new Promise((r) => setTimeout(r, answer.ms));
    if ('fail' in answer) throw new Error(answer.fail);
    // A load overtaken by a newer one still gets here when its wait ends, but `apply` then skips
    // the change and the newer rows stay.
    load.apply(() => {
      this.rows = answer.rows;
    });
  }

  override buildItemView(): ReactNode[] {
    return this.rows.map((r) => <div key={r}>{r}</div>);
  }

  override buildTagList(): NameValuePair[] {
    return this.props.tags ?? [];
  }

  override isShowSeparator(): boolean {
    return this.props.separator ?? false;
  }

  override isShowFloatingActionButton(): boolean {
    return !this.props.noFilterButton;
  }

  override async showFilterDialog(): Promise<void> {
    this.props.onFilter?.();
  }
}
const FruitScreen = _FruitScreenState;

const shell = screenTest();

async function advance(ms: number): Promise<void> {
  // The async form lets promise callbacks run between timers, so a load that resumes after its
  // wait can finish and redraw before the next check.
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** Renders the page and waits until its first load (taking `firstMs`) shows. */
async function show(props: FruitProps): Promise<{ unmount: () => void }> {
  const utils = renderInShell(<FruitScreen {...props} />);
  await act(async () => {});
  await advance(Math.max(500, props.answers[0].ms));
  return utils;
}

function type(text: string): void {
  // Replaces the whole field rather than adding to it, so a test passes the full text each time.
  // Passing the text already there raises no change in React.
  fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: text } });
}

function rowsShown(): string[] {
  // The result follows this list's order, not the page's, and a row with any other text goes
  // unnoticed.
  return ['apple', 'apricot', 'banana', 'cherry', 'avocado'].filter((r) => screen.queryByText(r));
}

/** Drags the list down by `dy` pixels with the mouse and lets go. */
function pull(dy: number): void {
  const list = screen.getByTestId('pull-to-refresh');
  fireEvent.mouseDown(list, { button: 0, clientY: 100 });
  fireEvent.mouseMove(list, { clientY: 100 + dy });
  fireEvent.mouseUp(list, { clientY: 100 + dy });
}

beforeEach(() => {
  // Must come before the page renders, so that the timeouts it starts are the faked ones. Promises
  // are left alone and resolve as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  queries.length = 0;
});

afterEach(() => vi.useRealTimers());

const all = ['apple', 'apricot', 'banana'];
const ap = ['apple', 'apricot'];

describe('search', () => {
  it('reloads once, 800 ms after the last change, with the whole text', async () => {
    await show({
      answers: [
        { rows: all, ms: 10 },
        { rows: ap, ms: 10 },
      ],
    });
    type('a');
    await advance(300);
    type('ap');
    await advance(300);
    type('apr');
    // Each change restarts the wait: typed at 0, 300 and 600 ms, the search is due at 1400, and
    // this stops at 1399.
    await advance(SEARCH_DEBOUNCE_MS - 1);
    expect(queries).toEqual(['']);
    await advance(1);
    expect(queries).toEqual(['', 'apr']);
    await advance(10);
    expect(rowsShown()).toEqual(ap);
  });

  it('searches a cleared field with the empty text', async () => {
    await show({ answers: [{ rows: all, ms: 10 }] });
    type('b');
    await advance(SEARCH_DEBOUNCE_MS);
    type('');
    await advance(SEARCH_DEBOUNCE_MS);
    expect(queries).toEqual(['', 'b', '']);
  });

  it('does not reload after the page has closed', async () => {
    const { unmount } = await show({ answers: [{ rows: all, ms: 10 }] });
    type('a');
    // Half the debounce time, so the timer is still pending when the page closes; disposing the
    // page has to clear it.
    await advance(400);
    unmount();
    await advance(2000);
    expect(queries).toEqual(['']);
  });

  it('after a failed search shows neither the old rows nor an endless spinner, and says to try later', async () => {
    await show({
      answers: [
        { rows: all, ms: 10 },
        { fail: 'disk I/O error', ms: 10 },
        { rows: ap, ms: 10 },
      ],
    });
    type('ap');
    await advance(SEARCH_DEBOUNCE_MS + 10);
    // `rows` still holds the old fruit here; the page hides it behind the notice until a reload
    // succeeds.
    expect(rowsShown()).toEqual([]);
    expect(screen.getAllByText('Please try later')).toHaveLength(2); // the notice and the toast
    expect(shell.platform.analytics.errors).toHaveLength(1);

    type('apr');
    await advance(SEARCH_DEBOUNCE_MS + 10);
    expect(rowsShown()).toEqual(ap);
  });
});

describe('overlapping loads', () => {
  // Two searches: the first slow, the second fast, or the other way round.
  it.each([
    ['the older load ends last', 2000, 100],
    ['the newer load ends last', 100, 2000],
  ])('%s: the page shows the newer one', async (_name, firstMs, secondMs) => {
    await show({
      answers: [
        { rows: all, ms: 10 },
        { rows: ['banana'], ms: firstMs },
        { rows: ap, ms: secondMs },
      ],
    });
    type('b');
    await advance(SEARCH_DEBOUNCE_MS);
    type('ap');
    await advance(SEARCH_DEBOUNCE_MS);
    // Counted from the first typing, the loads start at 800 and 1600 ms. In the first case `b`
    // ends at 2800, after `ap` at 1700, and its rows are dropped; in the second `ap` ends at 3600.
    // The clock stops at 3700, past both.
    await advance(2100);
    expect(queries).toEqual(['', 'b', 'ap']);
    expect(rowsShown()).toEqual(ap);
  });

  it('a refresh started after a search wins over it', async () => {
    await show({
      answers: [
        { rows: all, ms: 10 },
        { rows: ['banana'], ms: 3000 },
        { rows: ['cherry'], ms: 100 },
      ],
    });
    type('x');
    await advance(SEARCH_DEBOUNCE_MS);
    pull(200);
    // The search started at 800 ms and would end at 3800, while the refresh ends at 900; stopping
    // at 3900 lets the late `banana` arrive and be refused.
    await advance(3100);
    expect(rowsShown()).toEqual(['cherry']);
  });
});

describe('pull-down refresh', () => {
  it('hides the list under the loading view until the load ends, then shows the completed header', async () => {
    await show({
      answers: [
        { rows: all, ms: 10 },
        { rows: ['cherry'], ms: 1000 },
      ],
    });
    pull(200);
    await advance(0);
    expect(rowsShown()).toEqual([]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await advance(1000);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(rowsShown()).toEqual(['cherry']);
    expect(screen.getByTestId('refresh-header')).toHaveAttribute('data-status', 'completed');
    await advance(500);
    expect(screen.queryByTestId('refresh-header')).toBeNull();
  });

  it('a short pull does not refresh', async () => {
    await show({ answers: [{ rows: all, ms: 10 }] });
    pull(100); // 50 after resistance: under the 60 needed
    await advance(100);
    expect(queries).toEqual(['']);
  });

  it('that fails gives the list back, ends the indicator and says to try later', async () => {
    await show({
      answers: [
        { rows: all, ms: 10 },
        { fail: 'database is locked', ms: 300 },
      ],
    });
    pull(200);
    await advance(300);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Unlike a failed search, a failed refresh does not mark the rows stale: the keyword has not
    // changed, so they still fit it.
    expect(rowsShown()).toEqual(all);
    expect(screen.queryByTestId('refresh-header')).toBeNull();
    // `getByText` throws on two matches, so this also proves that the toast comes without the
    // notice in the list.
    expect(screen.getByText('Please try later')).toBeInTheDocument();
    expect(shell.platform.analytics.errors.map((e) => (e as Error).message)).toEqual(['database is locked']);
    // And the list can be pulled again.
    pull(200);
    await advance(0);
    expect(queries).toEqual(['', '', '']);
  });

  it('can reload an empty page', async () => {
    await show({
      answers: [
        { rows: [], ms: 10 },
        { rows: ['banana'], ms: 10 },
      ],
    });
    // The empty text is drawn inside the pull area, which is what makes the pull below possible.
    expect(screen.getByText('No data found')).toBeInTheDocument();
    pull(200);
    await advance(10);
    expect(rowsShown()).toEqual(['banana']);
  });
});

describe('list body', () => {
  it.each([
    [1, 0],
    [3, 2],
  ])('%i rows with separators have %i dividers', async (n, dividers) => {
    await show({ answers: [{ rows: all.slice(0, n), ms: 10 }], separator: true });
    expect(rowsShown()).toHaveLength(n);
    // A divider follows each row but the last, and an `hr` has the role `separator` by default: 3
    // rows give 2.
    expect(screen.queryAllByRole('separator')).toHaveLength(dividers);
  });

  it('has no tag bar without tags; a tap on any tag or the filter button opens the filter dialog', async () => {
    const onFilter = vi.fn();
    const { unmount } = await show({ answers: [{ rows: all, ms: 10 }], onFilter });
    expect(screen.queryByTestId('tag-bar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    expect(onFilter).toHaveBeenCalledTimes(1);
    // Without this, two pages would be in the document and the single-match queries could fail.
    unmount();

    await show({
      answers: [{ rows: all, ms: 10 }],
      tags: [new NameValuePair('fire', 'fire'), new NameValuePair('Rarity 3', '3')],
      onFilter,
    });
    fireEvent.click(screen.getByText('Rarity 3'));
    expect(onFilter).toHaveBeenCalledTimes(2);
  });

  it('a page without filters shows no filter button', async () => {
    await show({ answers: [{ rows: all, ms: 10 }], noFilterButton: true });
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
  });

  it('shows the drawer button, not a back arrow', async () => {
    await show({ answers: [{ rows: all, ms: 10 }] });
    expect(screen.getByRole('button', { name: 'menu' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'back' })).toBeNull();
  });
});
