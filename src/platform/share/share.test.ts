/*
 * Drives the web share sheet through a fake navigator and checks both the outcome and the calls
 * made on the way. Each row of the first table sets how share, canShare and the clipboard behave,
 * and its call list shows whether copying was tried after the dialog. The second table holds the
 * cases where no route works and the promise must reject.
 */
import { describe, expect, it } from 'vitest';
import { createWebShareSheet } from './web';

type Nav = Parameters<typeof createWebShareSheet>[0];

/** A navigator whose share and clipboard behave as told and record what they were given. */
function navigator(opts: { share?: 'ok' | Error; canShare?: boolean; clipboard?: 'ok' | Error }) {
  const calls: unknown[] = [];
  const nav: Record<string, unknown> = {};
  // A capability the options leave out is not defined at all, as in a browser that lacks it.
  if (opts.share) {
    nav.share = async (data: ShareData) => {
      // Logged before the throw, so a refused attempt still counts as a call.
      calls.push(['share', data]);
      if (opts.share instanceof Error) throw opts.share;
    };
  }
  if (opts.canShare !== undefined) nav.canShare = () => opts.canShare;
  if (opts.clipboard) {
    nav.clipboard = {
      writeText: async (text: string) => {
        calls.push(['copy', text]);
        if (opts.clipboard instanceof Error) throw opts.clipboard;
      },
    };
  }
  return { nav: nav as Nav, calls };
}

/**
 * Both errors make share reject, but the expected outcomes differ: an AbortError ends as
 * 'dismissed' with the clipboard untouched, a NotAllowedError goes on to copying.
 */
const abort = new DOMException('Share canceled', 'AbortError');
const notAllowed = new DOMException('No user gesture', 'NotAllowedError');

describe('web share sheet', () => {
  it.each<[string, Parameters<typeof navigator>[0], string, unknown[]]>([
    [
      'shares through the system dialog',
      { share: 'ok', clipboard: 'ok' },
      'shared',
      [['share', { text: 'T', title: 'S' }]],
    ],
    [
      'reports a cancelled dialog as dismissed',
      { share: abort, clipboard: 'ok' },
      'dismissed',
      [['share', { text: 'T', title: 'S' }]],
    ],
    ['copies where there is no share dialog', { clipboard: 'ok' }, 'copied', [['copy', 'T']]],
    [
      'copies when the text cannot be shared',
      { share: 'ok', canShare: false, clipboard: 'ok' },
      'copied',
      [['copy', 'T']],
    ],
    [
      'copies when sharing is refused',
      { share: notAllowed, clipboard: 'ok' },
      'copied',
      [
        ['share', { text: 'T', title: 'S' }],
        ['copy', 'T'],
      ],
    ],
  ])('%s', async (_c, opts, result, calls) => {
    const n = navigator(opts);
    expect(await createWebShareSheet(n.nav).share('T', 'S')).toBe(result);
    expect(n.calls).toEqual(calls);
  });

  it.each<[string, Parameters<typeof navigator>[0], unknown]>([
    ['sharing refused and no clipboard', { share: notAllowed }, notAllowed],
    ['a clipboard that refuses', { clipboard: notAllowed }, notAllowed],
    ['neither', {}, Error],
  ])('fails with %s', async (_c, opts, error) => {
    const p = createWebShareSheet(navigator(opts).nav).share('T');
    // toBe demands the very same error object, not a wrapped copy; the 'neither' row has no such
    // object, so only the class is checked.
    if (error === Error) await expect(p).rejects.toThrow(Error);
    else await expect(p).rejects.toBe(error);
  });
});
