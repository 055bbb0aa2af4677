import { act, type RenderResult } from '@testing-library/react';
import fc from 'fast-check';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, describe, it, vi } from 'vitest';
import { BACK_AGAIN_MS } from '../screens/MyHomePage';
import { renderInShell, screenTest } from '../test/driver';
import { MyAppBar } from '../ui/MyAppBar';
import { MaterialPageRoute, type Navigator, useBuildContext, WillPopScope } from './Navigator';

// The page stack against jsdom's real History, as a model: seeded random sequences of what a player
// does to the browser (back and forward by one or several entries, reloads, taps that open pages, the
// back arrow), at storm speed or slowly, then two invariants once the app has settled.
//
// A reload (and an address entered again, which the browser turns into a reload) keeps the entries
// and their states, and the document stays the same one for all of them: a new navigator is mounted
// in the same window. The page before the app is an entry of its own; landing on it is leaving the
// app, and the app is unmounted there as the browser would unload it. Going forward from it loads
// the app anew.

screenTest();

interface OutsideState {
  outside: number;
  page: number;
}

const world = {
  run: 0,
  view: undefined as RenderResult | undefined,
  nav: undefined as Navigator | undefined,
  notices: 0,
  /** The page stacks of this run, as the navigators wrote them into the history. */
  stacks: new Set<string>(),
  /** The page before the app that the browser came to when it left, -1 for one further back. */
  landedOn: -1,
  pushed: 0,
};

const left = () => world.view === undefined;

function Page(props: { name: string; home?: boolean }): ReactNode {
  const context = useBuildContext();
  world.nav = context.navigator;
  return <section aria-label={props.name}>{MyAppBar.build(context, !props.home, props.name)}</section>;
}

/** The home page's rule: the first back press shows the notice, a second one within the window leaves. */
function Home(): ReactNode {
  return (
    <WillPopScope onWillPop={onHomeWillPop}>
      <Page name="home" home />
    </WillPopScope>
  );
}

let pressedOnce = false;
let pressedTimer: ReturnType<typeof setTimeout> | undefined;
async function onHomeWillPop(): Promise<boolean> {
  if (pressedOnce) return true;
  world.notices++;
  pressedOnce = true;
  clearTimeout(pressedTimer);
  pressedTimer = setTimeout(() => {
    pressedOnce = false;
  }, BACK_AGAIN_MS);
  return false;
}

/** The app's document loads: a new navigator on whatever entry the browser is on. */
function load(): void {
  pressedOnce = false;
  clearTimeout(pressedTimer);
  world.view = renderInShell(<Home />, { useHistory: true });
}

function unload(): void {
  world.view?.unmount();
  world.view = undefined;
  world.nav = undefined;
}

/** The pages before the app, each an entry of its own; the last one is right before the app. */
const PAGES_BEFORE = 3;

/**
 * The browser's side. An entry of another page (before the app, or of an earlier run) is another
 * site: the app is unloaded there. An entry of the app, reached from there, loads the app again.
 */
function onPopState(event: PopStateEvent): void {
  const state = event.state as Partial<OutsideState> & { zozezNavigator?: { stack: string } };
  const stack = state?.zozezNavigator?.stack;
  const ours = stack !== undefined && world.stacks.has(stack);
  if (!ours && state !== null) {
    event.stopImmediatePropagation();
    world.landedOn = state.outside === world.run ? (state.page ?? -1) : -1;
    unload();
    return;
  }
  if (left()) {
    event.stopImmediatePropagation();
    load();
  }
}

const realPush = history.pushState.bind(history);
const realReplace = history.replaceState.bind(history);
function noteStack(state: unknown): void {
  const stack = (state as { zozezNavigator?: { stack?: unknown } } | null)?.zozezNavigator?.stack;
  if (typeof stack === 'string') world.stacks.add(stack);
}

beforeAll(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  window.addEventListener('popstate', onPopState);
  history.pushState = (state, title, url) => {
    noteStack(state);
    realPush(state, title, url);
  };
  history.replaceState = (state, title, url) => {
    noteStack(state);
    realReplace(state, title, url);
  };
});

afterAll(() => {
  window.removeEventListener('popstate', onPopState);
  history.pushState = realPush;
  history.replaceState = realReplace;
  vi.useRealTimers();
});

/** Lets `ms` of the app's time pass, running the history moves, timers and renders that fall in it. */
async function pass(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

type Move =
  | { kind: 'back'; entries: number }
  | { kind: 'forward'; entries: number }
  | { kind: 'reload' }
  | { kind: 'open' }
  | { kind: 'arrow' };

/** One thing the player does, and how long until the next one. */
interface Step {
  move: Move;
  wait: number;
}

const moveArb: fc.Arbitrary<Move> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({ kind: fc.constant('back' as const), entries: fc.constantFrom(1, 1, 2, 3, 4) }),
  },
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant('forward' as const), entries: fc.constantFrom(1, 1, 2) }),
  },
  { weight: 1, arbitrary: fc.constant({ kind: 'reload' as const }) },
  { weight: 3, arbitrary: fc.constant({ kind: 'open' as const }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'arrow' as const }) },
);
// Storms (a move as soon as the last one is sent, or a few milliseconds later) and a player's pace.
const waitArb = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(0, 0, 1, 5) },
  { weight: 3, arbitrary: fc.integer({ min: 0, max: 60 }) },
  { weight: 1, arbitrary: fc.constantFrom(350, 600, 1600) },
);
const stepsArb = fc.array(fc.record({ move: moveArb, wait: waitArb }), { minLength: 1, maxLength: 20 });

function perform(move: Move): void {
  switch (move.kind) {
    case 'back':
      if (!left()) history.go(-move.entries);
      return;
    case 'forward':
      history.go(move.entries);
      return;
    case 'reload':
      if (left()) return;
      act(() => unload());
      act(() => load());
      return;
    case 'open':
      if (left() || !world.nav) return;
      act(() => {
        const name = `page ${++world.pushed}`;
        void world.nav!.push(new MaterialPageRoute({ builder: () => <Page name={name} /> }));
      });
      return;
    case 'arrow': {
      const arrows = document.querySelectorAll<HTMLElement>(
        '[data-route-id]:not([aria-hidden="true"]) button[aria-label="back"]',
      );
      act(() => arrows[arrows.length - 1]?.click());
    }
  }
}

/** The page the player sees, its name and whether it has its controls. */
function shown(): { name: string; controls: boolean } {
  const pages = document.querySelectorAll('[data-route-id]:not([aria-hidden="true"])');
  const page = pages[pages.length - 1];
  const name = page?.querySelector('section')?.getAttribute('aria-label') ?? '(none)';
  const control = page?.querySelector(`button[aria-label="${name === 'home' ? 'menu' : 'back'}"]`);
  return { name, controls: control !== null && control !== undefined };
}

const depthHere = () =>
  (history.state as { zozezNavigator?: { depth: number } } | null)?.zozezNavigator?.depth ?? null;

/** Both invariants, from a settled app; throws with what went wrong. */
async function checkSettled(): Promise<void> {
  // Left in the storm: forward, page by page, comes back into the app.
  for (let i = 0; i < 20 && left(); i++) {
    history.forward();
    await pass(1000);
  }
  if (left()) throw new Error('forward from the pages before the app did not come back into it');
  const nav = world.nav!;
  const top = shown();
  if (!top.controls) throw new Error(`the page shown (${top.name}) has neither the menu nor the back arrow`);
  if (depthHere() !== nav.routes.length - 1) {
    throw new Error(`the browser is on entry ${depthHere()} for a stack of ${nav.routes.length} pages`);
  }
  // Back pops one page a press, then the notice, then the app is left: presses 350 ms apart.
  let pages = nav.routes.length;
  while (pages > 1) {
    history.back();
    await pass(350);
    if (left() || world.nav!.routes.length !== pages - 1 || !shown().controls) {
      throw new Error(`back on a stack of ${pages} pages did not pop one page (${shown().name} shown)`);
    }
    pages--;
  }
  const notices = world.notices;
  history.back();
  await pass(350);
  if (left() || world.notices !== notices + 1)
    throw new Error('the first back on the home page gave no notice');
  history.back();
  await pass(350);
  if (!left()) throw new Error('the second back on the home page did not leave the app');
  if (world.landedOn !== PAGES_BEFORE - 1) throw new Error('leaving went back past the page before the app');
}

async function runSteps(steps: readonly Step[]): Promise<void> {
  world.run++;
  world.stacks.clear();
  world.notices = 0;
  // The page before the app, then the app's own entry.
  for (let page = 0; page < PAGES_BEFORE; page++)
    realPush({ outside: world.run, page } satisfies OutsideState, '');
  realPush(null, '');
  act(() => load());
  await pass(0);
  try {
    for (const step of steps) {
      perform(step.move);
      await pass(step.wait);
    }
    // Settled: every timer of the app has run out.
    await pass(5000);
    await checkSettled();
  } finally {
    act(() => unload());
    vi.clearAllTimers();
  }
}

describe('the page stack and the browser history', () => {
  it('agree after any sequence of back, forward, reloads and taps, however fast', async () => {
    const seed = Number(process.env.HISTORY_SEED ?? 20_250_117);
    const runs = Number(process.env.HISTORY_RUNS ?? 500);
    const path = process.env.HISTORY_PATH;
    const details = await fc.check(fc.asyncProperty(stepsArb, runSteps), {
      seed,
      numRuns: runs,
      ...(path ? { path, endOnFailure: true } : {}),
    });
    if (details.failed) {
      const steps = details.counterexample?.[0];
      throw new Error(
        `failed with seed ${details.seed}; again with HISTORY_SEED=${details.seed} HISTORY_PATH=${details.counterexamplePath}\n` +
          `${JSON.stringify(steps)}\n${String(details.errorInstance)}`,
      );
    }
  }, 600_000);
});
