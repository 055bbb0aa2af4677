/*
 * Drives the page stack from outside and checks it against the document and the browser history
 * together. The page component drawn here publishes its navigator while rendering, so a test can
 * push and pop only after the start helper has drawn the home page. Pushes and pops redraw inside
 * act, but history entries follow in a microtask and history moves land later still, so the tests
 * wait for the entry's depth before the next step. The history is shared by the whole file and
 * keeps the entries of earlier tests; each navigator tells its own by a random stack id.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useBuildContext } from '../navigation/Navigator';
import { renderInShell, screenTest } from '../test/driver';
import { MyAppBar } from '../ui/MyAppBar';
import { AnalyticsRouteObserver } from './AnalyticsRouteObserver';
import { MaterialPageRoute, type Navigator, showDialog, WillPopScope } from './Navigator';

const shell = screenTest();

beforeEach(() => {
  // Emptied in place, before the render, because mounting the navigator already reports the home
  // page.
  shell.platform.analytics.events.length = 0;
});

let nav: Navigator;

/** A page with a counter (its state), a way to open a page or a dialog, and an app-bar back arrow. */
function Page(props: { name: string; showBack?: boolean }): ReactNode {
  const context = useBuildContext();
  nav = context.navigator!;
  // This state would restart at 0 if a covered page were unmounted, so a count of 1 after a pop
  // shows that it stayed mounted.
  const [count, setCount] = useState(0);
  return (
    <section aria-label={props.name}>
      {MyAppBar.build(context, props.showBack ?? true, props.name)}
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        {`${props.name} count ${count}`}
      </button>
      <button
        type="button"
        onClick={() =>
          void showDialog({ context, builder: () => <p>{`dialog over ${props.name}`}</p> }).then((r) =>
            results.push(`dialog:${String(r)}`),
          )
        }
      >
        {`${props.name} dialog`}
      </button>
    </section>
  );
}

/**
 * Shared by all tests in the file; a dialog's result is added when its promise settles, so a
 * dialog closed without one adds "dialog:undefined".
 */
const results: string[] = [];

/**
 * Gives the route's own promise, which settles only when the page leaves; awaiting it right after
 * the push would hang the test.
 */
function pushPage(name: string): Promise<unknown> {
  let pending!: Promise<unknown>;
  act(() => {
    pending = nav.push(new MaterialPageRoute({ builder: () => <Page name={name} /> }));
  });
  return pending;
}

async function start(home: ReactNode = <Page name="home" showBack={false} />): Promise<void> {
  renderInShell(home, { useHistory: true, observers: [new AnalyticsRouteObserver()] });
  await screen.findByRole('region', { name: 'home' });
  // The base and home entries are in place once the first history sync has run.
  await act(async () => {});
}

/**
 * Looks by selector, since role queries pass over a covered page, which is aria-hidden though
 * still mounted.
 */
const region = (name: string) => {
  const el = document.querySelector<HTMLElement>(`section[aria-label="${name}"]`);
  if (!el) throw new Error(`no page ${name}`);
  return el;
};
const isGone = (name: string) => document.querySelector(`section[aria-label="${name}"]`) === null;
const isHidden = (name: string) =>
  region(name).closest('[data-route-id]')!.getAttribute('aria-hidden') === 'true';
/**
 * The base entry below home is -1, home is 0, and each page or dialog above adds 1. It throws on
 * an entry without the navigator's state.
 */
const depth = () => (history.state as { zozezNavigator: { depth: number } }).zozezNavigator.depth;

async function back(): Promise<void> {
  await act(async () => {
    history.back();
    // The move lands asynchronously, so this listener is added in time. It resolves at the first
    // landing only; moves the navigator makes in answer may still be on their way.
    await new Promise((r) => window.addEventListener('popstate', r, { once: true }));
  });
  await act(async () => {});
}

describe('Navigator', () => {
  it('push settles with the result of the pop; the covered page stays mounted, hidden, with its state', async () => {
    await start();
    fireEvent.click(screen.getByRole('button', { name: 'home count 0' }));
    const popped = pushPage('detail');
    expect(isHidden('home')).toBe(true);
    expect(region('home')).toHaveTextContent('home count 1');
    // The entry must exist before the pop. Otherwise the one queued sync would find nothing to add
    // or remove, and the last wait would prove nothing.
    await waitFor(() => expect(depth()).toBe(1));

    act(() => {
      nav.pop('picked');
    });
    await expect(popped).resolves.toBe('picked');
    expect(isGone('detail')).toBe(true);
    expect(isHidden('home')).toBe(false);
    expect(screen.getByRole('button', { name: 'home count 1' })).toBeInTheDocument();
    // The browser is taken back over the popped page's entry.
    await waitFor(() => expect(depth()).toBe(0));
  });

  it('the browser back pops the top page, one per press, with no result', async () => {
    await start();
    const first = pushPage('first');
    const second = pushPage('second');
    // Both pushes come before the one queued sync runs, and its loop then adds entries 1 and 2.
    await waitFor(() => expect(depth()).toBe(2));
    await back();
    await expect(second).resolves.toBeUndefined();
    expect(isHidden('first')).toBe(false);
    await back();
    await expect(first).resolves.toBeUndefined();
    expect(isHidden('home')).toBe(false);
  });

  it.each([
    { entries: 2, shown: 'first', gone: ['second', 'third'] },
    { entries: 3, shown: 'home', gone: ['first', 'second', 'third'] },
  ])(
    'a back over $entries entries at once (a long press) pops $entries pages',
    async ({ entries, shown, gone }) => {
      await start();
      // Keeps the promises of the pages that get popped: for 2 entries, slice(1) leaves second and
      // third. The promise of first would never settle here.
      const popped = [pushPage('first'), pushPage('second'), pushPage('third')].slice(3 - entries);
      await waitFor(() => expect(depth()).toBe(3));
      await act(async () => {
        // One move gives one popstate: from depth 3 to 1 the navigator counts 3 - 1 = 2 steps and
        // pops twice.
        history.go(-entries);
        await new Promise((r) => window.addEventListener('popstate', r, { once: true }));
      });
      await act(async () => {});
      for (const name of gone) expect(isGone(name)).toBe(true);
      expect(isHidden(shown)).toBe(false);
      await waitFor(() => expect(depth()).toBe(3 - entries));
      for (const result of popped) await expect(result).resolves.toBeUndefined();
    },
  );

  it('the app-bar back arrow pops its page and keeps the history in step', async () => {
    await start();
    const detail = pushPage('detail');
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    await expect(detail).resolves.toBeUndefined();
    await waitFor(() => expect(depth()).toBe(0));
    // A push right after still gets an entry of its own.
    pushPage('again');
    await waitFor(() => expect(depth()).toBe(1));
    await back();
    expect(isGone('again')).toBe(true);
  });

  it('the back press on the home page goes through its handler; a refusal keeps the app and the next press asks again', async () => {
    const onWillPop = vi.fn(async () => false);
    await start(
      <WillPopScope onWillPop={onWillPop}>
        <Page name="home" showBack={false} />
      </WillPopScope>,
    );
    // Lands on the base entry at -1. The handler refuses, so the navigator pushes the home entry
    // again, and the next press has something to go back over.
    await back();
    expect(onWillPop).toHaveBeenCalledTimes(1);
    expect(region('home')).toBeInTheDocument();
    await waitFor(() => expect(depth()).toBe(0));
    await back();
    expect(onWillPop).toHaveBeenCalledTimes(2);
    // A pushed page is popped without asking the home page.
    pushPage('detail');
    await waitFor(() => expect(depth()).toBe(1));
    await back();
    // Only the top route's handlers are asked, and the detail page has none, so the count stays at
    // 2.
    expect(onWillPop).toHaveBeenCalledTimes(2);
  });

  it('a dialog is closed by the back press and by a tap outside; closing it again does nothing', async () => {
    results.length = 0;
    await start();
    pushPage('detail');
    fireEvent.click(screen.getByRole('button', { name: 'detail dialog' }));
    expect(await screen.findByText('dialog over detail')).toBeInTheDocument();
    // The page under a dialog stays visible.
    expect(isHidden('detail')).toBe(false);
    await waitFor(() => expect(depth()).toBe(2));
    await back();
    expect(screen.queryByText('dialog over detail')).toBeNull();
    expect(isHidden('detail')).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'detail dialog' }));
    await screen.findByText('dialog over detail');
    // Held before closing, because afterwards the top is the detail page.
    const dialogRoute = nav.top;
    fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await waitFor(() => expect(screen.queryByText('dialog over detail')).toBeNull());
    // The route is no longer in the stack, so the removal finds no index and gives false.
    expect(dialogRoute.close()).toBe(false);
    expect(region('detail')).toBeInTheDocument();
    expect(results).toEqual(['dialog:undefined', 'dialog:undefined']);
  });

  it('reports the named home route when it comes on top, not pages without names nor dialogs', async () => {
    await start();
    pushPage('detail');
    act(() => {
      nav.pop();
    });
    fireEvent.click(screen.getByRole('button', { name: 'home dialog' }));
    await screen.findByText('dialog over home');
    act(() => {
      nav.pop();
    });
    const views = shell.platform.analytics.events.filter((e) => e.type === 'screen_view');
    // One view from mounting home and one from popping detail back to it; the unnamed page and the
    // dialog add none.
    expect(views.map((e) => (e.type === 'screen_view' ? e.screen : ''))).toEqual(['/', '/']);
  });

  it('after a reload, leaving goes back past the entries of the page stack before it', async () => {
    // What a reload four pages deep leaves behind: that stack's base, home and pages 1 to 3, under the
    // entry the reload replaces.
    const before = history.length;
    const old = (depth: number) => ({ zozezNavigator: { stack: 'before-reload', depth } });
    history.pushState(old(-1), '');
    // With the base this makes 6 entries. Mounting replaces the last one, depth 4, with the new
    // base and pushes home, hence the 7 added to the length below.
    for (let depth = 0; depth <= 4; depth++) history.pushState(old(depth), '');
    await start(
      <WillPopScope onWillPop={async () => true}>
        <Page name="home" showBack={false} />
      </WillPopScope>,
    );
    const states: unknown[] = [];
    const seen = (e: PopStateEvent) => states.push(e.state);
    window.addEventListener('popstate', seen);
    await back();
    // This stack's base entry, then the earlier stack's page 3, then in one move past its base (onto
    // what lies behind: here the entries of this file's earlier tests, skipped in turn).
    await waitFor(() => expect(states.length).toBeGreaterThanOrEqual(3));
    window.removeEventListener('popstate', seen);
    // The order where the browser does not list its entries: leaving from the base goes back -1 +
    // 2 = 1, onto old page 3, and from there 3 + 2 = 5, past the old base.
    expect(states.slice(0, 2)).toEqual([{ zozezNavigator: expect.objectContaining({ depth: -1 }) }, old(3)]);
    expect(history.length).toBe(before + 7);
    expect(states.slice(2)).not.toContainEqual(
      expect.objectContaining({ zozezNavigator: expect.objectContaining({ stack: 'before-reload' }) }),
    );
  });
});

describe('focus', () => {
  const heading = (name: string) => region(name).closest('[data-route-id]')!.querySelector('h1')!;

  it('goes to the title of a pushed page, and back to the control that opened it when that is popped', async () => {
    await start();
    const opener = screen.getByRole('button', { name: 'home count 0' });
    // The navigator remembers whatever has focus at the push, so the opener must be focused first.
    opener.focus();
    void pushPage('second');
    await waitFor(() => expect(heading('second')).toHaveFocus());
    expect(heading('second')).toHaveTextContent('second');
    act(() => {
      nav.pop();
    });
    await waitFor(() => expect(opener).toHaveFocus());
  });

  it('goes to the title of the page under a popped one when nothing had focus as it opened', async () => {
    await start();
    // Focus falls to the body, which a push does not record as an opener.
    (document.activeElement as HTMLElement | null)?.blur();
    void pushPage('second');
    await waitFor(() => expect(heading('second')).toHaveFocus());
    act(() => {
      nav.pop();
    });
    await waitFor(() => expect(heading('home')).toHaveFocus());
  });

  it('goes to the title of the page under a dialog that came up with nothing focused, when it closes', async () => {
    await start();
    (document.activeElement as HTMLElement | null)?.blur();
    act(() => {
      // A context with just the navigator is enough, since that is all showDialog reads from it.
      void showDialog({ context: { navigator: nav }, builder: () => <p>unasked dialog</p> });
    });
    await screen.findByText('unasked dialog');
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByText('unasked dialog')).toBeNull());
    // The page may still be inert while the dialog closes, so the navigator retries the focus and
    // the test has to wait.
    await waitFor(() => expect(heading('home')).toHaveFocus());
  });

  it('goes back to the control that opened a dialog when the dialog closes', async () => {
    await start();
    const opener = screen.getByRole('button', { name: 'home dialog' });
    // fireEvent.click does not move focus as a real click does.
    opener.focus();
    fireEvent.click(opener);
    await screen.findByText('dialog over home');
    // Without this wait, the last check could pass though focus had never left the opener.
    await waitFor(() => expect(opener).not.toHaveFocus());
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByText('dialog over home')).toBeNull());
    await waitFor(() => expect(opener).toHaveFocus());
  });
});
