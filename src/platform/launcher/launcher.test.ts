/*
 * Checks which links may leave the app and how each launcher hands them over. The canLaunch table
 * runs through both the web and the Node launcher, which answer from the same isLaunchable test.
 * The web launch cases pass in a fake window that logs its calls, so the chosen route can be
 * compared as a list of strings. The Node cases read the launcher's own record instead.
 */
import { describe, expect, it } from 'vitest';
import { createNodeUrlLauncher } from './node';
import { createWebUrlLauncher } from './web';

describe('canLaunch', () => {
  it.each<[string, boolean]>([
    ['https://www.facebook.com/wrtzozez', true],
    ['http://example.org/a?b=c', true],
    ['mailto:hello@wrt-zozez.app?subject=Hi%20there', true],
    ['tel:+85212345678', true],
    ['HTTPS://EXAMPLE.ORG', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['ftp://example.org/x', false],
    ['not a url', false],
    ['', false],
    ['https://', false],
    ['mailto:', false],
  ])('%s -> %s', async (url, expected) => {
    // No window is passed, since canLaunch never touches one.
    expect(await createWebUrlLauncher().canLaunch(url)).toBe(expected);
    expect(await createNodeUrlLauncher().canLaunch(url)).toBe(expected);
  });
});

/** A window that records what the launcher asks of it; `blocked` makes open() fail as a popup blocker does. */
function recordingWindow(blocked = false) {
  const calls: string[] = [];
  // The opener starts as an object, so a null later on can only come from the launcher clearing
  // it.
  const opened = { opener: {} as unknown };
  const win = {
    open: (url: string, target: string) => {
      calls.push(`open ${url} ${target}`);
      return blocked ? null : opened;
    },
    location: { assign: (url: string) => calls.push(`assign ${url}`) },
  } as unknown as Pick<Window, 'open' | 'location'>;
  return { win, calls, opened };
}

describe('web launch', () => {
  it.each<[string, 'platformDefault' | 'externalApplication', string[]]>([
    ['https://discord.gg/wrtzozez', 'externalApplication', ['open https://discord.gg/wrtzozez _blank']],
    ['https://docs.wrt-zozez.app/t', 'platformDefault', ['open https://docs.wrt-zozez.app/t _blank']],
    ['mailto:hello@wrt-zozez.app', 'platformDefault', ['assign mailto:hello@wrt-zozez.app']],
    ['tel:123', 'platformDefault', ['assign tel:123']],
    ['MAILTO:a@b.c', 'externalApplication', ['assign MAILTO:a@b.c']],
  ])('%s (%s)', async (url, mode, expected) => {
    const { win, calls, opened } = recordingWindow();
    expect(await createWebUrlLauncher(win).launch(url, mode)).toBe(true);
    expect(calls).toEqual(expected);
    if (expected[0].startsWith('open')) expect(opened.opener).toBeNull();
  });

  // The second row leaves the window unblocked, so its false has to come from the scheme check and
  // not from open().
  it.each([
    ['a blocked pop-up', 'https://example.org', true],
    ['a link of another scheme', 'javascript:alert(1)', false],
  ])('gives false for %s', async (_c, url, blocked) => {
    const { win } = recordingWindow(blocked);
    expect(await createWebUrlLauncher(win).launch(url)).toBe(false);
  });
});

describe('node launch', () => {
  it('records launchable links with their mode', async () => {
    const l = createNodeUrlLauncher();
    const results = [
      await l.launch('https://a.example/', 'externalApplication'),
      await l.launch('mailto:x@y.z'),
      await l.launch('bad'),
    ];
    expect(results).toEqual([true, true, false]);
    expect(l.launched).toEqual([
      { url: 'https://a.example/', mode: 'externalApplication' },
      { url: 'mailto:x@y.z', mode: 'platformDefault' },
    ]);
  });
});
