// The set-up screen and component tests share: the platform and its resets around each test, the
// app's frame around a page, and the navigator's pages as a player sees them.
import { copyFileSync, mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { act, type RenderResult, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ComponentProps, ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { GAME_DB_ASSET } from '../db/DBProviderExisting';
import type { PackageInfo } from '../platform/appinfo/types';
import { setDebugPrintEnabled } from '../platform/debug';
import { BaseState } from '../screens/BaseAdsState';
import { SharedPreferencesHelper } from '../utils/SharedPreferencesHelper';
import { StaticVariable } from '../utils/StaticVariable';
import { writeGameDbAsset } from './fixtureDb';
import { installShellPlatform, LOAD_WAIT_MS, ShellForTests, type ShellPlatform } from './shell';
import { startSuggestionServer } from './suggestionServer';

export * from './shell';

export type SuggestionServer = Awaited<ReturnType<typeof startSuggestionServer>>;

export interface ScreenTestOptions {
  /** A new platform, with empty storage, before each test; one for the whole file otherwise. */
  freshEach?: boolean;
  /** Statements run on a copy of the demo game data, which the platform then reads as its asset. */
  gameData?: readonly string[];
  /** Starts the stand-in suggestion service, trusted by the platform; the screens post to it. */
  suggestions?: boolean;
  /** A certificate the platform's HTTP client trusts besides the usual roots. */
  extraCa?: string;
  appInfo?: PackageInfo;
}

export interface ScreenTest {
  /** The installed platform; read it in hooks and tests, not while the file is collected. */
  readonly platform: ShellPlatform;
  /** Only with `suggestions`; its `posted` is emptied after each test. */
  readonly suggestions: SuggestionServer;
}

/**
 * Registers the file's hooks: debug output off, the Node platform installed with its preferences
 * loaded, its recorded errors emptied before each test; after each test the language (shown, and
 * stored unless each test has fresh storage) and dark mode are back to their defaults. Call it
 * before hooks of the file's own, so that those run after the install and before these resets.
 */
export function screenTest(options: ScreenTestOptions = {}): ScreenTest {
  let platform: ShellPlatform | undefined;
  let suggestions: SuggestionServer | undefined;
  let assetRoot: string | undefined;
  const hostBefore = BaseState.suggestionHost;

  async function install(): Promise<void> {
    // PEM text may hold several certificates one after the other.
    const certs = [options.extraCa, suggestions?.cert].filter((c) => c !== undefined);
    platform = installShellPlatform({
      assetRoot,
      extraCa: certs.length > 0 ? certs.join('\n') : undefined,
      appInfo: options.appInfo,
    });
    await platform.preferences.getInstance();
  }

  beforeAll(async () => {
    setDebugPrintEnabled(false);
    if (options.gameData) assetRoot = await demoDataWith(options.gameData);
    if (options.suggestions) {
      suggestions = await startSuggestionServer();
      BaseState.suggestionHost = suggestions.host;
    }
    if (!options.freshEach) await install();
  });
  beforeEach(async () => {
    if (options.freshEach) await install();
    // Before, not after: errors that the last test's unmount records belong to no test.
    platform!.analytics.errors.length = 0;
  });

  afterEach(async () => {
    StaticVariable.lang_code = 'en';
    StaticVariable.isDarkMode = true;
    if (suggestions) suggestions.posted.length = 0;
    // A fresh platform comes with empty storage; a test may have replaced this one's, too.
    if (!options.freshEach) await SharedPreferencesHelper.setDbLang('en');
  });

  afterAll(() => {
    suggestions?.close();
    BaseState.suggestionHost = hostBefore;
  });

  return {
    get platform() {
      if (!platform) throw new Error('the platform is installed in the first beforeAll or beforeEach');
      return platform;
    },
    get suggestions() {
      if (!suggestions) throw new Error('ask screenTest for { suggestions: true }');
      return suggestions;
    },
  };
}

/** A fresh asset folder with a copy of the demo game data, `statements` run on it. */
export async function demoDataWith(statements: readonly string[]): Promise<string> {
  const assetRoot = mkdtempSync(join(tmpdir(), 'zozez-demo-'));
  mkdirSync(join(assetRoot, 'assets', 'db'), { recursive: true });
  copyFileSync(GAME_DB_ASSET, join(assetRoot, GAME_DB_ASSET));
  await writeGameDbAsset(assetRoot, statements);
  return assetRoot;
}

type ShellProps = Omit<ComponentProps<typeof ShellForTests>, 'home'>;

/** Renders `view` as the home page of the app's frame. */
export function renderInShell(view: ReactNode, shell: ShellProps = {}): RenderResult {
  return render(<ShellForTests {...shell} home={view} />);
}

/** Renders `view` in the frame and lets the first effects run (for views that load nothing). */
export async function mountInShell(view: ReactNode, shell: ShellProps = {}): Promise<RenderResult> {
  const utils = renderInShell(view, shell);
  await act(async () => {});
  return utils;
}

/** Renders a screen in the frame and waits through its load until the one element `testId` shows. */
export function openScreen(view: ReactNode, testId: string, shell: ShellProps = {}): Promise<HTMLElement> {
  renderInShell(view, shell);
  return screen.findByTestId(testId, {}, { timeout: LOAD_WAIT_MS });
}

/** Renders a list screen in the frame and waits through its load until rows `testId` show. */
export function openList(view: ReactNode, testId: string, shell: ShellProps = {}): Promise<HTMLElement[]> {
  renderInShell(view, shell);
  return screen.findAllByTestId(testId, {}, { timeout: LOAD_WAIT_MS });
}

/** The page on top of the navigator. */
export function topPage(): HTMLElement {
  return [...document.querySelectorAll<HTMLElement>('[data-route-id]')].at(-1)!;
}

/** The text of the top page's app bar. */
export function pageTitle(): string {
  return topPage().querySelector('header')?.textContent ?? '';
}

/** How many pages the navigator holds. */
export function pageCount(): number {
  return document.querySelectorAll('[data-route-id]').length;
}

/** Taps the back arrow of the top page. */
export function goBack(): Promise<void> {
  return userEvent.click(screen.getAllByRole('button', { name: 'back' }).at(-1)!);
}

/** Replaces the search field's text by typing, as a player would (nothing typed for ''). */
export async function searchFor(text: string): Promise<void> {
  const field = screen.getByRole('textbox', { name: 'Search' });
  await userEvent.clear(field);
  if (text) await userEvent.type(field, text);
}

/** Opens the filter dialog, picks `choices` (drop-down index to option) and presses `button`. */
export async function pickFilters(
  choices: Array<[number, string]>,
  button: 'done' | 'reset' | 'close',
): Promise<void> {
  const u = userEvent.setup();
  await u.click(screen.getByRole('button', { name: 'Filter' }));
  const dialog = await screen.findByRole('dialog');
  for (const [index, option] of choices) {
    await u.click(within(dialog).getAllByRole('combobox')[index]);
    await u.click(await screen.findByRole('option', { name: option }));
  }
  await u.click(within(dialog).getByRole('button', { name: button }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}
