/*
 * Drives the settings page through taps and checks what the player sees and what reaches the
 * platform: stored preferences, launched links, shared text, reported errors and toasts. Most
 * tests mount the page alone with a recording callback through `openSettings`; one mounts it
 * inside the real app to follow a change through the rebuild. The platform comes from `shell`, and
 * toasts are collected in a shared array that is replaced before each test. Since the page starts
 * its writes and launches without awaiting them, the results are mostly polled with `waitFor`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppState } from '../../app/MyApp';
import { S } from '../../generated/l10n';
import { createNodeUrlLauncher, type NodeUrlLauncher } from '../../platform/launcher/node';
import { settings } from '../../settings';
import { renderInShell, screenTest } from '../../test/driver';
import { MyToast } from '../../utils/MyToast';
import { StaticVariable } from '../../utils/StaticVariable';
import { SettingsPage } from './SettingsScreen';

/**
 * Some tests overwrite `shell.platform.launcher` or its share method and never put them back, so
 * they depend on a fresh platform for each test.
 */
const shell = screenTest({ freshEach: true });
/**
 * The listener reads this variable when a toast arrives, so texts land in whichever array is
 * current.
 */
let toasts: string[];
let stopToasts: () => void;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A static field keeps its value from one test to the next, so it is set again here.
  AppState.defaultDeviceLang = '';
  toasts = [];
  stopToasts = MyToast.listen((t) => toasts.push(t.text));
});

afterEach(() => {
  // Without this, listeners from earlier tests would also push into the current array and each
  // toast would be counted several times.
  stopToasts();
  vi.restoreAllMocks();
});

/**
 * The dark flag is stored as a boolean and the language as a string, so the key decides which
 * getter is used.
 */
async function pref(key: string): Promise<string | boolean | undefined> {
  const store = await shell.platform.preferences.getInstance();
  return key === 'isDarkMode' ? store.getBool(key) : store.getString(key);
}

/** The settings page on its own, with a recording locale callback; resolves once its list shows. */
async function openSettings(lang?: string): Promise<{ callback: ReturnType<typeof vi.fn> }> {
  // Stored before rendering, because the page reads its language code while it loads. Without
  // `lang` the store is left as it is.
  if (lang) await (await shell.platform.preferences.getInstance()).setString('qyx_lang1', lang);
  const callback = vi.fn();
  renderInShell(<SettingsPage localeCallback={callback} />);
  // The dark-mode row carries this role, so finding it means the list has been drawn. The switch
  // pictured inside the row is hidden from role queries.
  await screen.findByRole('switch');
  return { callback };
}

/**
 * Selects by class and not by the button role, because the dark-mode row has the role `switch` and
 * would be missed. The titles come back in document order.
 */
const rowTitles = () =>
  [...screen.getByRole('list', { name: 'Settings' }).querySelectorAll('.MuiListItemButton-root')].map(
    (r) => r.textContent,
  );

// Nine rows are fixed and the call for translators is the tenth, shown for any code other than
// `en`: 9 for `en`, 9 + 1 = 10 for `de` and `zh_CN`.
describe('rows', () => {
  it.each([
    ['en', 9],
    ['de', 10],
    ['zh_CN', 10],
  ])('with %s chosen the list has %i rows; the translation row is last', async (lang, count) => {
    await openSettings(lang);
    const titles = rowTitles();
    expect(titles).toHaveLength(count);
    // The titles are English in all three cases: on its own, the page takes only the translation
    // row from the stored code, not the interface language.
    expect(titles.slice(0, 9)).toEqual([
      'Dark mode',
      'Languages',
      'Discord',
      'Twitter',
      'Facebook',
      'Contact us',
      'About us',
      'Term of service',
      'Privacy policy',
    ]);
    if (count === 10) expect(titles[9]).toBe('Help us translation');
  });
});

describe('dark mode and language reach the locale callback', () => {
  // The targets are functions because the elements do not exist until the page is rendered, and
  // the second tap looks its element up again after the redraw.
  it.each([
    ['the switch', () => screen.getByRole('switch').querySelector('.MuiSwitch-root')!],
    ['the title', () => screen.getByText('Dark mode')],
  ])('tapping %s toggles the flag, stores it and calls back once per tap', async (_name, target) => {
    const { callback } = await openSettings();
    // The flag starts out true, so the first tap turns it off and the second turns it back on.
    fireEvent.click(target());
    expect(StaticVariable.isDarkMode).toBe(false);
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    expect(callback).toHaveBeenCalledTimes(1);
    // The flag changes during the tap, but the write behind it is not awaited by the page, hence
    // the polling.
    await waitFor(async () => expect(await pref('isDarkMode')).toBe(false));
    fireEvent.click(target());
    expect(StaticVariable.isDarkMode).toBe(true);
    expect(callback).toHaveBeenCalledTimes(2);
    await waitFor(async () => expect(await pref('isDarkMode')).toBe(true));
  });

  it('the language dialog lists the eleven languages; a pick stores it, calls back and closes', async () => {
    const { callback } = await openSettings();
    fireEvent.click(screen.getByText('Languages'));
    const dialog = await screen.findByRole('dialog');
    // Compares the order as well as the names: the buttons must follow `StaticVariable.myLangs`.
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(StaticVariable.myLangs.map((l) => l.name));
    fireEvent.click(within(dialog).getByText('Deutsch'));
    expect(callback).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await pref('qyx_lang1')).toBe('de');
  });

  it('choosing the language already chosen stores it again and still calls back', async () => {
    const { callback } = await openSettings('fr');
    const store = await shell.platform.preferences.getInstance();
    // Placed after `openSettings('fr')`, so the write made by the setup is not counted. It sees
    // the page's write only because `getInstance` gives the page the same store object.
    const writes = vi.spyOn(store, 'setString');
    fireEvent.click(screen.getByText('Languages'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('français'));
    expect(callback).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(writes).toHaveBeenCalledWith('qyx_lang1', 'fr'));
  });

  it('through the app: a language pick rebuilds it in that language, a theme switch in that theme', async () => {
    // The app passes in its own callback here, so a pick runs the real locale fetch instead of a
    // mock.
    render(<AppState home={(callback) => <SettingsPage localeCallback={callback} />} />);
    await screen.findByRole('switch');
    expect(screen.queryByText('Help us translation')).toBeNull();

    fireEvent.click(screen.getByText('Languages'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('Deutsch'));
    // The app's fetch read the new language back: interface, data language and the translation row.
    expect(await screen.findByText('Einstellungen')).toBeInTheDocument();
    expect(S.currentLocaleName).toBe('de');
    expect(StaticVariable.lang_code).toBe('de');
    expect(screen.getByText('Help us translation')).toBeInTheDocument();

    // A function, so the computed style is read anew on each poll.
    const background = () => getComputedStyle(document.body).backgroundColor;
    expect(background()).toBe('rgb(48, 48, 48)');
    // The row has to be found by its German title, since the app was rebuilt in German above.
    fireEvent.click(screen.getByText('Dunkler Modus'));
    await waitFor(() => expect(background()).toBe('rgb(255, 252, 247)'));

    fireEvent.click(screen.getByText('Sprachen'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('English'));
    expect(await screen.findByText('Settings')).toBeInTheDocument();
    // Going back to English takes the translation row away again.
    await waitFor(() => expect(screen.queryByText('Help us translation')).toBeNull());
  });
});

describe('links', () => {
  // Says no without throwing, so the page shows its toast but has no error to report.
  const refusing: NodeUrlLauncher = { launched: [], canLaunch: async () => false, launch: async () => false };
  const throwing: NodeUrlLauncher = {
    launched: [],
    // Answers yes so that the links which ask first still go on to `launch`, where the rejection
    // happens.
    canLaunch: async () => true,
    launch: () => Promise.reject(new Error('no activity found to handle the intent')),
  };

  it.each([
    ['Discord', settings.discordUrl],
    ['Twitter', settings.twitterUrl],
  ])('%s opens its page outside the app', async (row, url) => {
    await openSettings();
    fireEvent.click(screen.getByText(row));
    await waitFor(() =>
      expect(shell.platform.launcher.launched).toEqual([{ url, mode: 'externalApplication' }]),
    );
    // An accepted launch must stay silent; the toast is for links that could not be opened.
    expect(toasts).toEqual([]);
  });

  it('Facebook falls back to the web page when the app link is not taken', async () => {
    const tried: string[] = [];
    const node = createNodeUrlLauncher();
    shell.platform.launcher = {
      ...node,
      // Records every attempt, whereas `node.launched` keeps only the links that were taken. The
      // two lists together show that the app link was tried first and turned down.
      launch: async (url, mode) => {
        tried.push(url);
        return node.launch(url, mode);
      },
    };
    await openSettings();
    fireEvent.click(screen.getByText('Facebook'));
    await waitFor(() => expect(tried).toEqual([settings.facebookAppUrl, settings.facebookUrl]));
    expect(node.launched).toEqual([{ url: settings.facebookUrl, mode: 'externalApplication' }]);
    expect(toasts).toEqual([]);
  });

  // The last column is the number of error reports per failed link: 0 for a refusal, 1 for a
  // rejection.
  it.each([
    ['refuses', refusing, 0],
    ['fails', throwing, 1],
  ])('when the launcher %s, every link row says "Please try later"', async (_name, launcher, errors) => {
    shell.platform.launcher = launcher;
    // Any code other than `en` would do; the translation row must be present to be tapped further
    // down.
    await openSettings('de');
    for (const row of ['Discord', 'Twitter', 'Facebook']) fireEvent.click(screen.getByText(row));
    // One toast for each of the three rows, although the Facebook row makes two launch attempts.
    await waitFor(() => expect(toasts).toHaveLength(3));

    fireEvent.click(screen.getByText('Help us translation'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('Let me help!'));
    // The dialog must be gone before the next one opens, or the following `findByRole` could match
    // two.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    fireEvent.click(screen.getByText('Contact us'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('Mail now'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    // Three social rows, the document and the mail: 3 + 1 + 1 = 5 toasts.
    await waitFor(() => expect(toasts).toEqual(Array(5).fill('Please try later')));
    // Discord, Twitter, the Facebook web page, the document and the mail; the app link is no failure.
    expect(shell.platform.analytics.errors).toHaveLength(errors * 5);
  });

  it('contact: Copy hands the address to the share sheet and stays; Mail now closes, then mails', async () => {
    await openSettings();
    fireEvent.click(screen.getByText('Contact us'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(
      `If you have any idea or suggestions please let us know: ${settings.contactEmail}`,
    );
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Mail now', 'Copy', 'Cancel']);
    fireEvent.click(within(dialog).getByText('Copy'));
    await waitFor(() => expect(shell.platform.share.shared).toEqual([{ text: settings.contactEmail }]));
    // Copy leaves the dialog open, which lets the same dialog be used for Mail now below.
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    fireEvent.click(within(dialog).getByText('Mail now'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() =>
      expect(shell.platform.launcher.launched).toEqual([
        { url: `mailto:${settings.contactEmail}`, mode: 'platformDefault' },
      ]),
    );
  });

  it('a copy that fails says so and is reported', async () => {
    const failure = new Error('share refused');
    shell.platform.share.share = () => Promise.reject(failure);
    await openSettings();
    fireEvent.click(screen.getByText('Contact us'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('Copy'));
    await waitFor(() => expect(toasts).toEqual(['Please try later']));
    // The very error that was thrown is passed on, not a wrapped one.
    expect(shell.platform.analytics.errors).toEqual([failure]);
  });

  it('translation help: the English text with the contact, and Let me help! opens the document', async () => {
    // With Japanese stored the row appears, and its text is still expected in English because it
    // is hard-coded.
    await openSettings('ja');
    fireEvent.click(screen.getByText('Help us translation'));
    const dialog = await screen.findByRole('dialog', { name: 'Help us translation!' });
    expect(dialog).toHaveTextContent(
      `We appreciate your attention and help. Email us: ${settings.translationContactEmail}`,
    );
    fireEvent.click(within(dialog).getByText('Let me help!'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() =>
      expect(shell.platform.launcher.launched).toEqual([
        { url: settings.translationDocUrl, mode: 'platformDefault' },
      ]),
    );
  });

  it.each(['Languages', 'Contact us'])(
    'the %s dialog closes on a tap outside, with no effect',
    async (row) => {
      const { callback } = await openSettings();
      fireEvent.click(screen.getByText(row));
      await screen.findByRole('dialog');
      // The backdrop has no role or text to query, so it is found by its class.
      fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(callback).not.toHaveBeenCalled();
      expect(shell.platform.launcher.launched).toEqual([]);
    },
  );
});

describe('about, terms and privacy', () => {
  it.each([
    ['About us', '「WRT Zozez」 is made by Tavrenco. '],
    ['Term of service', 'The 「WRT Zozez」 app stores and processes personal data'],
    ['Privacy policy', 'Tavrenco built the 「WRTessar Zozez」 app'],
  ])('%s opens on a page of its own, and its back arrow returns to the settings', async (row, line) => {
    await openSettings();
    fireEvent.click(screen.getByText(row));
    const back = await screen.findByRole('button', { name: 'back' });
    // The whole text sits in one paragraph, so a plain string would have to match all of it. The
    // tag check keeps out the surrounding elements, whose text content includes the line too.
    expect(screen.getByText((_, el) => el?.tagName === 'P' && el.textContent!.includes(line))).toBeVisible();
    await act(async () => fireEvent.click(back));
    await waitFor(() => expect(screen.queryByRole('button', { name: 'back' })).toBeNull());
    // The settings page must be visible again, not merely still mounted beneath the page that
    // closed.
    expect(screen.getByRole('switch')).toBeVisible();
  });
});
