/*
 * Mounts the real home page on a test platform and drives it as a user would, covering the drawer,
 * the back button and the rate prompt. The tests go through `startHome`, which returns the page
 * instance only after its pages are shown and the rate prompt has settled, so checks made right
 * after it need no further waiting. Page changes are read from the screen and from the instance's
 * fields, toasts from a list filled by a listener, and the prompt's progress from the stored
 * `RATE_US` counter. Platform parts that a test replaces or presets must be in place before
 * `startHome`, because the page uses them while it starts.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityResult } from '../platform/connectivity/types';
import { createNodeUrlLauncher } from '../platform/launcher/node';
import { settings } from '../settings';
import { renderInShell, screenTest } from '../test/driver';
import { MyToast } from '../utils/MyToast';
import { BACK_AGAIN_MS, MyHomePage, preloadHomePages } from './MyHomePage';

/**
 * The ref hands out the class instance, so tests can read fields such as `_currentIndex` and await
 * `_rateUs`.
 */
type Home = InstanceType<typeof MyHomePage>;

/**
 * The drawer test expects this version back as ' ver 2.4.1'; the build number does not appear in
 * that text.
 */
const shell = screenTest({ freshEach: true, appInfo: { version: '2.4.1', buildNumber: '31' } });
let toasts: string[];
let stopToasts: () => void;

// The listener pushes into whatever array `toasts` holds, and each test gets a new one, so a toast
// of one test is not counted in the next.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = [];
  stopToasts = MyToast.listen((t) => toasts.push(t.text));
});

// Some tests replace `setTimeout` and `clearTimeout`. Left in place, those timers would stand
// still in the next test until advanced by hand.
afterEach(() => {
  stopToasts();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Mounts the home page and waits until its pages are shown and the rate prompt has decided. */
async function startHome(options: { dark?: boolean } = {}): Promise<Home> {
  // Filled by the ref callback below, which React also calls with null on unmount; hence the
  // optional access while waiting.
  let home: Home | null = null;
  renderInShell(
    <MyHomePage
      ref={(r: Home | null) => {
        home = r;
      }}
    />,
    { dark: options.dark },
  );
  await waitFor(() => expect(home?._isPagesReady).toBe(true));
  // Waiting for the prompt's own promise makes a missing dialog meaningful: the decision has been
  // taken, it is not merely late. The empty `act` then lets the remaining updates reach the
  // screen.
  await home!._rateUs;
  await act(async () => {});
  return home!;
}

/** The visible drawer entries, in page order. */
const ENTRIES = [
  'Monsters',
  'Weapons',
  'Armors',
  'Skills',
  'Decorations',
  'Rampage skills',
  'Materials',
  'Settings',
];

async function openDrawer(): Promise<HTMLElement> {
  // More than one button may carry this name, so the first is taken; a plain `getByRole` throws on
  // several matches.
  fireEvent.click(screen.getAllByRole('button', { name: 'menu' })[0]);
  return screen.findByLabelText('Navigation');
}

async function counter(): Promise<number | undefined> {
  return (await shell.platform.preferences.getInstance()).getInt('RATE_US');
}

describe('drawer', () => {
  it('lists eight visible entries in page order, the version at its foot, and highlights page 0', async () => {
    await startHome();
    const drawer = await openDrawer();
    // Only buttons inside the drawer's list count as entries; a button elsewhere in the drawer
    // would upset the comparison with `ENTRIES`.
    const entries = within(drawer)
      .getAllByRole('button')
      .filter((b) => b.closest('ul'));
    expect(entries.map((e) => e.textContent)).toEqual(ENTRIES);
    expect(within(drawer).getByText('WRT Zozez')).toBeInTheDocument();
    expect(drawer.querySelector('img[src$="/assets/logo/logo.png"]')).not.toBeNull();
    expect(within(drawer).getByTestId('drawer-version').textContent).toBe(' ver 2.4.1');
    expect(within(drawer).getByRole('button', { current: 'page' })).toHaveTextContent('Monsters');
  });

  it('a tap jumps to the page, closes the drawer and moves the highlight; the current entry only closes', async () => {
    const home = await startHome();
    let drawer = await openDrawer();
    fireEvent.click(within(drawer).getByText('Armors'));
    // The drawer has to be gone before it is opened again, or the lookup could find the one still
    // closing and its old highlight.
    await waitFor(() => expect(screen.queryByLabelText('Navigation')).toBeNull());
    expect(home._currentIndex).toBe(2);
    expect(await screen.findByText('Skolvarr Bulwark')).toBeInTheDocument();

    drawer = await openDrawer();
    expect(within(drawer).getByRole('button', { current: 'page' })).toHaveTextContent('Armors');
    const title = within(drawer).getByText('Armors');
    expect(getComputedStyle(title).color).toBe('rgb(252, 209, 53)');
    expect(getComputedStyle(within(drawer).getByText('Monsters')).color).toBe('rgb(93, 64, 55)');

    // Tapping the highlighted entry: index 2 and the page's content must both survive, with only
    // the drawer going away.
    fireEvent.click(title);
    await waitFor(() => expect(screen.queryByLabelText('Navigation')).toBeNull());
    expect(home._currentIndex).toBe(2);
    expect(screen.getByText('Skolvarr Bulwark')).toBeInTheDocument();
  });

  it('in the dark theme the other titles are white, and the settings icon follows the highlight', async () => {
    await startHome({ dark: true });
    let drawer = await openDrawer();
    expect(getComputedStyle(within(drawer).getByText('Weapons')).color).toBe('rgb(255, 255, 255)');
    fireEvent.click(within(drawer).getByText('Settings'));
    await screen.findByRole('switch');
    drawer = await openDrawer();
    const icon = within(drawer).getByTestId('SettingsIcon');
    expect(getComputedStyle(icon).color).toBe('rgb(252, 209, 53)');
    expect(getComputedStyle(within(drawer).getByText('Monsters')).color).toBe('rgb(255, 255, 255)');
  });

  it('a page that is left is discarded and loads again when shown', async () => {
    await startHome();
    await screen.findByText('Brannoch');
    fireEvent.click(within(await openDrawer()).getByText('Armors'));
    await screen.findByText('Skolvarr Bulwark');
    expect(screen.queryByText('Brannoch')).toBeNull();
    fireEvent.click(within(await openDrawer()).getByText('Monsters'));
    // A fresh state: the loading view first, then the page.
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeInTheDocument());
    await screen.findByText('Brannoch');
  });

  it('a version that cannot be read leaves " ver " alone, reports the error and the app usable', async () => {
    const failure = new Error('package info unavailable');
    shell.platform.appInfo = { fromPlatform: () => Promise.reject(failure) };
    await startHome();
    expect(shell.platform.analytics.errors).toContain(failure);
    const drawer = await openDrawer();
    expect(within(drawer).getByTestId('drawer-version').textContent).toBe(' ver ');
    fireEvent.click(within(drawer).getByText('Armors'));
    expect(await screen.findByText('Skolvarr Bulwark')).toBeInTheDocument();
  });

  it('a page whose code is there mounts in the commit of the tap, its own frame around its loading view', async () => {
    await startHome();
    await screen.findByText('Brannoch');
    // Starts at the second entry, as the first page is already on screen.
    for (const entry of ENTRIES.slice(1)) {
      const drawer = await openDrawer();
      // With the page code loaded before the tap, nothing is left to wait for. The header is
      // therefore looked up straight after the click, without a `waitFor` that would hide a late
      // mount.
      await preloadHomePages();
      fireEvent.click(within(drawer).getByText(entry));
      // A page that suspended would show a bare loading view here, without the page's app bar.
      const bar = document.querySelector('header');
      expect(bar, entry).not.toBeNull();
      // Both waits finish this round before the next: the page has loaded, and the next
      // `openDrawer` cannot pick up the closing drawer.
      await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
      await waitFor(() => expect(screen.queryByLabelText('Navigation')).toBeNull());
    }
  });
});

describe('back button on the home page', () => {
  /** One system back on the home route, through the page's will-pop handler. */
  const back = (home: Home) => act(() => home.context.route!.willPop());

  interface Case {
    name: string;
    /** Milliseconds waited before each press, and whether that press may leave the app. */
    presses: Array<[number, boolean]>;
    /**
     * Toasts over the whole case; a press that leaves the app adds none.
     */
    toasts: number;
  }

  // The limit itself is outside the window. A second press after BACK_AGAIN_MS - 1 leaves, while
  // one after exactly BACK_AGAIN_MS counts as a first press again: it shows the second toast and
  // opens a new window, in which the press 10 ms later leaves.
  const cases: Case[] = [
    { name: 'once: toast, stays', presses: [[0, false]], toasts: 1 },
    {
      name: 'twice within 1500 ms: leaves',
      presses: [
        [0, false],
        [BACK_AGAIN_MS - 1, true],
      ],
      toasts: 1,
    },
    {
      name: 'again after 1500 ms: toast again',
      presses: [
        [0, false],
        [BACK_AGAIN_MS, false],
        [10, true],
      ],
      toasts: 2,
    },
  ];

  it.each(cases)('$name', async ({ presses, toasts: toastCount }) => {
    const home = await startHome();
    // Switched only after the start, which needs real time to pass, and limited to the two timer
    // functions, so the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (const [wait, leaves] of presses) {
      await act(async () => vi.advanceTimersByTime(wait));
      expect(await back(home)).toBe(leaves);
    }
    expect(toasts).toEqual(Array(toastCount).fill('Press once again to exit'));
  });

  it('with the drawer open closes it only, and does not count as a first press', async () => {
    const home = await startHome();
    await openDrawer();
    // Time is never advanced here, so the last two presses fall in one window. Had the press that
    // closed the drawer counted, the second would already have left the app.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(await back(home)).toBe(false);
    expect(home.isDrawerOpen).toBe(false);
    expect(toasts).toEqual([]);
    expect(await back(home)).toBe(false);
    expect(toasts).toEqual(['Press once again to exit']);
    expect(await back(home)).toBe(true);
  });
});

describe('rate prompt', () => {
  // Queried anew at each call, giving null when no dialog is shown, so it serves for both presence
  // and absence.
  const dialog = () => screen.queryByRole('dialog', { name: 'Rate us' });

  /** [connection at that start, dialog shown, counter after it] */
  type Start = [ConnectivityResult, boolean, number];

  // Each start adds one until the counter stands at 2; the next start with a connection asks and
  // stores -1, after which no start asks. Being offline does not stop the count from 1 to 2, but
  // at 2 it holds the counter there, so the question waits for a connection.
  it.each<[string, Start[]]>([
    [
      'online: the third start asks, later starts nothing',
      [
        ['wifi', false, 1],
        ['wifi', false, 2],
        ['wifi', true, -1],
        ['wifi', false, -1],
      ],
    ],
    [
      'offline at the third start: asks at the next start with a connection',
      [
        ['wifi', false, 1],
        ['none', false, 2],
        ['none', false, 2],
        ['mobile', true, -1],
      ],
    ],
  ])('%s', async (_name, starts) => {
    // The starts share one test and so one store: `cleanup` removes the page but the counter
    // carries over to the next round.
    for (const [connection, shown, after] of starts) {
      shell.platform.connectivity.set(connection);
      await startHome();
      expect(dialog() !== null).toBe(shown);
      expect(await counter()).toBe(after);
      // The next start is a fresh app.
      cleanup();
    }
  });

  it('the later button stores 0, so the cycle starts again; the buttons come in order', async () => {
    // A stored 2 makes the coming start the one that asks, without running two starts first.
    await (await shell.platform.preferences.getInstance()).setInt('RATE_US', 2);
    await startHome();
    expect(dialog()).not.toBeNull();
    expect(
      within(dialog()!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Rate now', 'MAYBE LATER', 'No thanks']);
    fireEvent.click(screen.getByRole('button', { name: 'MAYBE LATER' }));
    await waitFor(() => expect(dialog()).toBeNull());
    // Unlike -1, which ends the asking, 0 lets the count run up again.
    expect(await counter()).toBe(0);
    expect(shell.platform.launcher.launched).toEqual([]);
  });

  it.each<[string, string, boolean, string[]]>([
    ['rate', 'Rate now', true, []],
    ['no thanks', 'No thanks', false, []],
  ])('%s closes the dialog and leaves the counter at -1', async (_name, button, opensStore, toastsAfter) => {
    await (await shell.platform.preferences.getInstance()).setInt('RATE_US', 2);
    await startHome();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(dialog()).toBeNull());
    expect(await counter()).toBe(-1);
    // The store opens outside the app, and only for the rate button; the other choice launches
    // nothing.
    expect(shell.platform.launcher.launched).toEqual(
      opensStore ? [{ url: settings.storeListingUrl, mode: 'externalApplication' }] : [],
    );
    expect(toasts).toEqual(toastsAfter);
  });

  it('a store listing that cannot be opened says so', async () => {
    shell.platform.launcher = createNodeUrlLauncher({ fail: true });
    await (await shell.platform.preferences.getInstance()).setInt('RATE_US', 2);
    await startHome();
    fireEvent.click(screen.getByRole('button', { name: 'Rate now' }));
    // The toast follows the failed launch, which ends some time after the click, so it is waited
    // for.
    await waitFor(() => expect(toasts).toEqual(['Please try later']));
  });

  it('a failing connectivity check ends only the prompt; the home page carries on', async () => {
    const failure = new Error('connectivity unavailable');
    await (await shell.platform.preferences.getInstance()).setInt('RATE_US', 2);
    shell.platform.connectivity.checkConnectivity = () => Promise.reject(failure);
    await startHome();
    expect(dialog()).toBeNull();
    // The counter keeps its 2, as when offline, so the question is put off and not lost.
    expect(await counter()).toBe(2);
    expect(shell.platform.analytics.errors).toContain(failure);
    expect(await screen.findByText('Brannoch')).toBeInTheDocument();
  });
});
