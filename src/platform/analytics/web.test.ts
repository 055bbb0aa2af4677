/*
 * Runs the web analytics against a real HTTP server on this machine, which stores the content type
 * and parsed body of each request in a shared array. Tests send events, wait until enough have
 * arrived and then compare them. The array is emptied before each test.
 */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebAnalytics } from './web';

let endpoint: string;
let server: http.Server;
const received: { contentType?: string; body: unknown }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (c: string) => {
      body += c;
    });
    req.on('end', () => {
      received.push({ contentType: req.headers['content-type'], body: JSON.parse(body) });
      res.end();
    });
  });
  // Port 0 lets the system pick a free port, so the endpoint can be built only after listening has
  // started.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}/events`;
});
afterAll(() => {
  // Cuts connections that are still open, kept-alive ones included, so that closing does not wait
  // for them.
  server.closeAllConnections();
  server.close();
});
beforeEach(() => {
  received.length = 0;
  // recordError also writes to the console; the mock keeps those expected errors out of the test
  // output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

async function waitForEvents(n: number) {
  // The reporting methods return before their requests finish, so this polls for up to 3 seconds
  // until n events are in.
  await vi.waitFor(() => expect(received.length).toBeGreaterThanOrEqual(n), { timeout: 3000 });
}

describe('web analytics with an endpoint', () => {
  it('posts start, screen views and errors as JSON events', async () => {
    const a = createWebAnalytics({ endpoint, appVersion: '1.2.3' });
    await a.initialize();
    a.logScreenView('/');
    // The non-ASCII letter shows that the body really travels as UTF-8.
    const boom = new TypeError('boom ü');
    a.recordError(boom, { fatal: true, reason: 'uncaught' });
    a.recordError('plain text');
    await waitForEvents(4);

    // The requests are not awaited one after another and may arrive in any order, so events are
    // picked by type, not by position.
    const byType = (t: string) =>
      received.map((r) => r.body as Record<string, unknown>).filter((b) => b.type === t);
    expect(received.every((r) => r.contentType === 'text/plain;charset=UTF-8')).toBe(true);
    expect(byType('app_start')).toEqual([{ type: 'app_start', at: expect.any(String), version: '1.2.3' }]);
    expect(byType('screen_view')).toEqual([
      { type: 'screen_view', at: expect.any(String), screen: '/', version: '1.2.3' },
    ]);
    expect(byType('error')).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          fatal: true,
          reason: 'uncaught',
          name: 'TypeError',
          message: 'boom ü',
          stack: boom.stack,
        }),
        expect.objectContaining({ fatal: false, name: 'string', message: 'plain text' }),
      ]),
    );
  });

  it('never throws into the app, even with the endpoint down or an unreadable error', async () => {
    const down = createWebAnalytics({ endpoint: 'http://127.0.0.1:1/events' });
    const hostile = {
      get message(): string {
        throw new Error('no');
      },
    };
    // With this prototype the object passes instanceof Error, so errorEvent reads its message
    // getter, which throws while the event is being built.
    Object.setPrototypeOf(hostile, Error.prototype);
    await down.initialize();
    down.logScreenView('/');
    down.recordError(hostile, { fatal: true });
    down.recordError(new Error('x'));
    // Give the failing requests time to settle: an unhandled rejection would fail this file.
    await new Promise((r) => setTimeout(r, 300));
  });
});
