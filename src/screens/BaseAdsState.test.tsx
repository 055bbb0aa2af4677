/*
 * Tests the screen base class in two parts. The load cycle runs on a fake clock with scripted
 * loads, and what the screen shows is compared at set times. The suggestion dialog runs on the
 * real clock and posts to a local HTTPS server, whose certificate the test shell is told to
 * accept. The dialog tests share that server, its answer status and its list of requests, which
 * are reset before each test.
 */
import * as https from 'node:https';
import type { AddressInfo } from 'node:net';
import IconButton from '@mui/material/IconButton';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FetchDataException } from '../api/CustomException';
import { renderInShell, screenTest } from '../test/driver';
import { makeSelfSignedCert } from '../test/selfSignedCert';
import { StaticVariable } from '../utils/StaticVariable';
import { BaseState } from './BaseAdsState';

type Outcome = true | false | 'offline' | 'error';

/** A load that ends with `outcome` `ms` after it starts. */
function endsAfter(ms: number, outcome: Outcome): () => Promise<boolean> {
  // The time counts from the call of the returned function, not from endsAfter itself. A retry
  // clicked at 1000 with a 300 ms load therefore ends at 1300.
  return () =>
    new Promise<boolean>((resolve, reject) =>
      setTimeout(() => {
        // The load cycle tells offline from other failures by this exception class alone.
        if (outcome === 'offline') reject(new FetchDataException('No Internet connection'));
        else if (outcome === 'error') reject(new Error('disk image is malformed'));
        else resolve(outcome);
      }, ms),
    );
}

/**
 * A minimal screen that takes its load results from a prop, so that a case can script the first
 * load and the retry separately.
 */
class _ProbeScreenState extends BaseState<{ loads: Array<() => Promise<boolean>>; actions?: ReactNode[] }> {
  private started = 0;
  override getTitle(): string {
    return 'Probe';
  }
  override initData(): Promise<boolean> {
    // Each call uses up one entry. A call beyond the list throws, which the load cycle would show
    // as a retryable error.
    return this.props.loads[this.started++]();
  }
  override buildBody(): ReactNode {
    return <div>content</div>;
  }
}
const ProbeScreen = _ProbeScreenState;

/**
 * Reduces the page to one word for the view on show. Content is looked for first, because the base
 * class can lay a spinner over a body that is already drawn.
 */
function shown(): string {
  if (screen.queryByText('content')) return 'content';
  if (screen.queryByText('Unexpected error')) {
    // The text is the same for a failure and for a load of false; only the button tells them
    // apart.
    return screen.queryByRole('button', { name: 'Please try again' }) ? 'error+retry' : 'error';
  }
  if (screen.queryByText('Please connect to internet')) return 'offline';
  if (screen.queryByRole('progressbar')) return 'loading';
  return 'nothing';
}

/**
 * The server below uses the same key and certificate that the shell accepts through extraCa; with
 * another pair the posts would fail.
 */
const { key, cert } = makeSelfSignedCert();
const shell = screenTest({ extraCa: cert, appInfo: { version: '1.0.0', buildNumber: '27' } });

describe('load cycle', () => {
  beforeEach(() => {
    // Only these are faked. Promises still settle on their own, which the load needs between its
    // timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => vi.useRealTimers());

  interface Case {
    name: string;
    loads: Array<() => Promise<boolean>>;
    /**
     * When to click the retry button, in ms after the screen was created; without it there is no
     * click.
     */
    retryAt?: number;
    /** What shows at each time after the screen was created. */
    timeline: Array<[number, string]>;
  }

  // The times on either side of a change pin it to the millisecond. A load of true that ends at
  // 100 shows content at 500, when the minimum loading time is over, while one that ends at 2000
  // shows it at once. Failures do not wait: they replace the spinner at 100. After a retry the old
  // view stays until the new outcome, so a click at 600 with a 50 ms load gives content at 650.
  const cases: Case[] = [
    {
      name: 'true fast',
      loads: [endsAfter(100, true)],
      timeline: [
        [99, 'loading'],
        [499, 'loading'],
        [500, 'content'],
      ],
    },
    {
      name: 'true slow',
      loads: [endsAfter(2000, true)],
      timeline: [
        [500, 'loading'],
        [1999, 'loading'],
        [2000, 'content'],
      ],
    },
    {
      name: 'false',
      loads: [endsAfter(100, false)],
      timeline: [
        [99, 'loading'],
        [100, 'error'],
        [5000, 'error'],
      ],
    },
    {
      name: 'offline',
      loads: [endsAfter(100, 'offline')],
      timeline: [
        [99, 'loading'],
        [100, 'offline'],
      ],
    },
    {
      name: 'other failure',
      loads: [endsAfter(100, 'error')],
      timeline: [
        [100, 'error+retry'],
        [5000, 'error+retry'],
      ],
    },
    {
      name: 'retry offline, then true',
      loads: [endsAfter(100, 'offline'), endsAfter(300, true)],
      retryAt: 1000,
      timeline: [
        [1000, 'offline'],
        [1150, 'offline'],
        [1299, 'offline'],
        [1300, 'content'],
      ],
    },
    {
      name: 'retry offline, still offline',
      loads: [endsAfter(100, 'offline'), endsAfter(300, 'offline')],
      retryAt: 1000,
      timeline: [
        [1001, 'offline'],
        [1299, 'offline'],
        [1300, 'offline'],
      ],
    },
    {
      name: 'retry offline, then false',
      loads: [endsAfter(100, 'offline'), endsAfter(300, false)],
      retryAt: 1000,
      timeline: [
        [1299, 'offline'],
        [1300, 'error'],
      ],
    },
    {
      name: 'retry after a failure, then true',
      loads: [endsAfter(100, 'error'), endsAfter(50, true)],
      retryAt: 600,
      timeline: [
        [649, 'error+retry'],
        [650, 'content'],
      ],
    },
  ];

  it.each(cases)('$name', async ({ loads, retryAt, timeline }) => {
    renderInShell(<ProbeScreen loads={loads} />);
    // Lets the pending promises settle first, so that the scripted load starts at time 0 and the
    // timeline's numbers hold.
    await act(async () => {});
    expect(shown()).toBe('loading');
    let now = 0;
    const advanceTo = async (t: number) => {
      // The fake clock takes a duration, not a time: going from 99 to 499 advances it by 400. The
      // async form also lets promise callbacks run between timers.
      await act(() => vi.advanceTimersByTimeAsync(t - now));
      now = t;
    };
    for (const [t, view] of timeline) {
      // Stops at the click time on the way to the next check. A check at exactly retryAt comes
      // after the click, so 'offline' at 1000 shows that the click itself changes nothing. Once
      // `now` has reached retryAt the condition is false, so there is one click per case.
      if (retryAt !== undefined && now < retryAt && t >= retryAt) {
        await advanceTo(retryAt);
        fireEvent.click(screen.getByRole('button', { name: 'Please try again' }));
      }
      await advanceTo(t);
      expect(shown(), `at ${t} ms`).toBe(view);
    }
  });

  it.each<[Outcome, number]>([
    ['error', 1],
    ['offline', 0],
    [false, 0],
  ])('a %s load sends %i crash reports', async (outcome, reports) => {
    renderInShell(<ProbeScreen loads={[endsAfter(10, outcome)]} />);
    await act(async () => {});
    // 20 ms is past the end of the load and far short of the minimum loading time, which does not
    // hold back failures.
    await act(() => vi.advanceTimersByTimeAsync(20));
    // Being offline and a load of false are expected outcomes and stay out of the crash reports.
    expect(shell.platform.analytics.errors).toHaveLength(reports);
    if (reports)
      expect((shell.platform.analytics.errors[0] as Error).message).toBe('disk image is malformed');
  });

  // React itself stays silent about a redraw of a closed screen, so the redraws are counted.
  it.each<[Outcome, 'open' | 'closed', string]>([
    [true, 'open', 'content'],
    ['offline', 'open', 'offline'],
    ['error', 'open', 'error+retry'],
    [true, 'closed', ''],
    ['offline', 'closed', ''],
    ['error', 'closed', ''],
  ])('a %s load that returns with the screen %s redraws it only if open', async (o, state, view) => {
    const close = state === 'closed';
    // Redraws are counted as calls of forceUpdate. The spy still calls the real method, so the
    // open cases do redraw and can be checked by their view.
    const redraws = vi.spyOn(ProbeScreen.prototype, 'forceUpdate');
    const { unmount } = renderInShell(<ProbeScreen loads={[endsAfter(300, o)]} />);
    await act(() => vi.advanceTimersByTimeAsync(200));
    // At 200 ms the load is still running until 300. Calls made so far are dropped, so that only
    // those after a possible close count.
    redraws.mockClear();
    if (close) unmount();
    // This reaches 1200 ms, past both the load at 300 and the delay timer at 500, so either of
    // them would have shown up by now.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    if (close) {
      expect(redraws).not.toHaveBeenCalled();
    } else {
      expect(redraws).toHaveBeenCalled();
      expect(shown()).toBe(view);
      unmount();
    }
    // The spy sits on the shared prototype and would otherwise outlast this case.
    redraws.mockRestore();
  });
});

describe('translation-suggestion dialog', () => {
  interface Seen {
    url: string;
    body: Record<string, unknown>;
  }
  let server: https.Server;
  // The handler reads this at the end of each request, so a test can change the answer between two
  // confirms.
  let status = 200;
  const seen: Seen[] = [];

  beforeAll(async () => {
    server = https.createServer({ key, cert }, (req, res) => {
      // The chunks are joined before decoding, because a character of several bytes, such as those
      // in '鉄鉱石', may be split between two of them.
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>;
        seen.push({ url: req.url!, body });
        res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
        // Success echoes the suggestion with an id added; any other status gets an error object.
        res.end(status === 200 ? JSON.stringify({ ...body, id: 9 }) : '{"error":"busy"}');
      });
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    // The host is a static read at each post, so it can be set here before any screen is created.
    BaseState.suggestionHost = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => {
    // Connections kept alive would otherwise hold the server open after close.
    server.closeAllConnections();
    server.close();
  });

  beforeEach(() => {
    // Emptied in place, as the request handler adds to this same array.
    seen.length = 0;
    status = 200;
    StaticVariable.lang_code = 'en';
  });

  // A screen with one app-bar action that opens the dialog for a fixed record. The action can be
  // clicked while the body is still loading, because the app bar is drawn in every view.
  class _DetailScreenState extends BaseState<{ isShowDes?: boolean }> {
    override getTitle(): string {
      return 'Iron Ore';
    }
    override getActions(): ReactNode[] {
      return [
        <IconButton
          key="t"
          aria-label="translate"
          onClick={() =>
            this.translateSuggestionClick('MaterialTranslate', 'material_id', '12', 'Iron Ore', {
              isShowDes: this.props.isShowDes,
            })
          }
        >
          T
        </IconButton>,
      ];
    }
    override async initData(): Promise<boolean> {
      return true;
    }
    override buildBody(): ReactNode {
      return <div>detail</div>;
    }
  }
  const DetailScreen = _DetailScreenState;

  // Opens the dialog by its button, as a user would. Tests search inside the returned element, so
  // that texts of the screen behind it do not match.
  async function open(isShowDes = false) {
    const user = userEvent.setup();
    renderInShell(<DetailScreen isShowDes={isShowDes} />);
    await user.click(await screen.findByRole('button', { name: 'translate' }));
    const dialog = await screen.findByRole('dialog');
    return { user, dialog };
  }

  it('carries the language chosen in the drop-down and an empty description without the field', async () => {
    const { user, dialog } = await open();
    expect(within(dialog).getByLabelText('English name')).toHaveValue('Iron Ore');
    const language = within(dialog).getByRole('combobox');
    expect(language).toHaveTextContent('English');
    await user.click(language);
    // The options are looked up on the whole screen because the drop-down list is drawn outside
    // the dialog element.
    await user.click(await screen.findByRole('option', { name: '日本語' }));
    expect(within(dialog).getByRole('combobox')).toHaveTextContent('日本語');
    expect(within(dialog).queryByLabelText('Translated item description')).toBeNull();
    await user.type(within(dialog).getByLabelText('Please enter the translated name'), '鉄鉱石 ');
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));

    expect(await screen.findByText('Success')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(seen).toHaveLength(1);
    // 27 is the build number given to the shell at the top.
    expect(seen[0].url).toBe('/translate-suggestions?v=27');
    expect(seen[0].body).toEqual({
      id: null,
      table_name: 'MaterialTranslate',
      table_key: 'material_id',
      table_key_value: '12',
      lang_code: 'ja',
      // Sent as typed, blank included.
      t_name: '鉄鉱石 ',
      t_des: '',
    });
  });

  it('sends the description when the field is shown', async () => {
    const { user, dialog } = await open(true);
    await user.type(within(dialog).getByLabelText('Please enter the translated name'), 'Eisenerz');
    await user.type(within(dialog).getByLabelText('Translated item description'), 'Ein Erz');
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(seen).toHaveLength(1));
    // No language was picked, so the one set before the test, 'en', is sent.
    expect(seen[0].body).toMatchObject({ lang_code: 'en', t_name: 'Eisenerz', t_des: 'Ein Erz' });
  });

  it('with an empty name closes and sends nothing', async () => {
    const { user, dialog } = await open();
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Gives a request sent by mistake time to reach the server; checking at once would pass too
    // early.
    await new Promise((r) => setTimeout(r, 100));
    expect(seen).toHaveLength(0);
  });

  it('keeps the dialog and its text when sending fails; a second confirm sends again', async () => {
    status = 500;
    const { user, dialog } = await open();
    const name = within(dialog).getByLabelText('Please enter the translated name');
    await user.type(name, 'Eisenerz');
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('Please try later')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // This is the element found before the confirm, so the field was kept with its text and not
    // drawn anew.
    expect(name).toHaveValue('Eisenerz');

    status = 200;
    await user.click(within(dialog).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The handler records a request before it answers, so the refused attempt is in the list as
    // well.
    expect(seen.map((s) => s.body.t_name)).toEqual(['Eisenerz', 'Eisenerz']);
  });

  it('starts a second opening empty, in the current data language', async () => {
    // Set before the dialog opens, since the dialog takes its first language from here.
    StaticVariable.lang_code = 'de';
    const { user, dialog } = await open();
    await user.click(within(dialog).getByRole('combobox'));
    await user.click(await screen.findByRole('option', { name: 'русский язык' }));
    await user.type(within(dialog).getByLabelText('Please enter the translated name'), 'x');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    await user.click(screen.getByRole('button', { name: 'translate' }));
    const again = await screen.findByRole('dialog');
    expect(within(again).getByLabelText('Please enter the translated name')).toHaveValue('');
    // Neither the typed text nor the chosen Russian survives the cancel; the language comes from
    // StaticVariable again.
    expect(within(again).getByRole('combobox')).toHaveTextContent('Deutsch');
    expect(seen).toHaveLength(0);
  });
});
