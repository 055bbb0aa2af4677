/*
 * Feeds made-up navigator objects to the web connectivity and compares the answers. Being offline
 * wins over any link type, cellular gives mobile, and an online device with another or unknown
 * link counts as Wi-Fi.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectivityResult } from './types';
import { createWebConnectivity } from './web';

describe('web connectivity', () => {
  it.each<[string, { onLine?: boolean; connection?: { type?: string } } | undefined, ConnectivityResult]>([
    ['offline', { onLine: false, connection: { type: 'wifi' } }, 'none'],
    ['offline on a cellular link', { onLine: false, connection: { type: 'cellular' } }, 'none'],
    ['cellular', { onLine: true, connection: { type: 'cellular' } }, 'mobile'],
    ['wifi', { onLine: true, connection: { type: 'wifi' } }, 'wifi'],
    ['ethernet', { onLine: true, connection: { type: 'ethernet' } }, 'wifi'],
    ['a link that says none', { onLine: true, connection: { type: 'none' } }, 'none'],
    ['online, no connection information', { onLine: true }, 'wifi'],
    ['connection without a type', { onLine: true, connection: {} }, 'wifi'],
  ])('%s', async (_c, nav, expected) => {
    // The given object is used instead of the global navigator, so the result does not depend on
    // the machine running the test.
    expect(await createWebConnectivity(nav).checkConnectivity()).toBe(expected);
  });
});
