/*
 * Runs ApiProvider against a real HTTPS server on the loopback address, so that URL, headers, body
 * bytes, decoding and timeouts pass through the Node HTTP client and not a mock. The server
 * handler records each request in `seen` and answers with whatever `reply` holds at that moment. A
 * test therefore sets `reply` first, calls the provider, then inspects the result or `seen`. Both
 * variables are shared by all tests and reset before each one, so the tests depend on running one
 * after another.
 */
import * as https from 'node:https';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TranslateSuggestion } from '../models/TranslateSuggestion';
import { type Platform, setPlatform } from '../platform';
import { createNodeAppInfo } from '../platform/appinfo/node';
import { setDebugPrintEnabled } from '../platform/debug';
import { createNodeHttpClient } from '../platform/http/node';
import { makeSelfSignedCert } from '../test/selfSignedCert';
import { ApiProvider } from './ApiProvider';
import { BadRequestException, FetchDataException, UnauthorisedException } from './CustomException';

interface Reply {
  status: number;
  contentType?: string;
  body: Buffer | string;
}

interface Seen {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

let server: https.Server;
let host: string;
/**
 * 'hang' makes the handler record the request and then send nothing back.
 */
let reply: Reply | 'hang';
/**
 * Set by the handler only in the 'hang' case, once the request body has arrived; it resolves when
 * the client's socket closes.
 */
let hungSocketClosed: Promise<void> | undefined;
const seen: Seen[] = [];

beforeAll(async () => {
  const { key, cert } = makeSelfSignedCert();
  server = https.createServer({ key, cert }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body: Buffer.concat(chunks) });
      // The request is already in `seen` here, so a test can tell that it arrived although no
      // answer follows.
      if (reply === 'hang') {
        hungSocketClosed = new Promise((r) => req.socket.once('close', () => r()));
        return;
      }
      res.writeHead(reply.status, reply.contentType ? { 'Content-Type': reply.contentType } : {});
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once listening has
  // begun; hence the wait before `host` is built.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The cast allows a partial platform: `http` and `appInfo` are the two members ApiProvider
  // reads. `extraCa` makes the client accept the self-signed certificate, and build number 27 is
  // what returns as `v=27` in the URL test.
  setPlatform({
    http: createNodeHttpClient({ extraCa: cert }),
    appInfo: createNodeAppInfo({ version: '1.0.0', buildNumber: '27' }),
  } as Platform);
});

afterAll(() => {
  // `close()` by itself lets open connections finish, so they are dropped first.
  server.closeAllConnections();
  server.close();
});

beforeEach(() => {
  // Emptied in place, because the handler keeps pushing to this same array.
  seen.length = 0;
  reply = { status: 200, contentType: 'application/json; charset=utf-8', body: '{}' };
});

/**
 * The name holds umlauts and double quotes, so the request test covers both UTF-8 encoding and
 * JSON escaping. No `id` is given, and the body then carries `"id":null`.
 */
function suggestion(): TranslateSuggestion {
  return new TranslateSuggestion({
    table_name: 'MaterialTranslate',
    table_key: 'material_id',
    table_key_value: '12',
    lang_code: 'de',
    t_name: 'Glühender Stein "Ü"',
    t_des: '',
  });
}

/**
 * Has four members beyond those that `toJson()` gives back, from `is_approved` to `update_at`. The
 * failure cases below change one member's type in it through `replace`, so its exact spelling
 * matters.
 */
const goodReply =
  '{"id":5,"table_name":"MaterialTranslate","table_key":"material_id","table_key_value":"12",' +
  '"lang_code":"de","t_name":"Glühender Stein","t_des":"","is_approved":true,"is_deleted":false,' +
  '"created_at":"2026-01-01","update_at":"2026-01-02"}';

describe('ApiProvider request', () => {
  it('posts compact JSON in member order, UTF-8, to /translate-suggestions?v=<build>', async () => {
    await new ApiProvider(host).createTranslateSuggestion(suggestion());
    expect(seen).toHaveLength(1);
    const [req] = seen;
    expect(req.method).toBe('POST');
    expect(req.url).toBe('/translate-suggestions?v=27');
    expect(req.headers['content-type']).toBe('application/json; charset=UTF-8');
    // Compares bytes rather than parsed JSON, so a changed member order, added spacing or another
    // encoding fails the test.
    expect(
      req.body.equals(
        Buffer.from(
          '{"id":null,"table_name":"MaterialTranslate","table_key":"material_id","table_key_value":"12",' +
            '"lang_code":"de","t_name":"Glühender Stein \\"Ü\\"","t_des":""}',
          'utf8',
        ),
      ),
    ).toBe(true);
  });

  it('passes headers of its own through postJson unchanged', async () => {
    await new ApiProvider(host).postJson('{}', { 'Content-Type': 'text/plain', 'X-A': '1' });
    expect(seen[0].headers['content-type']).toBe('text/plain');
    expect(seen[0].headers['x-a']).toBe('1');
  });
});

describe('ApiProvider reply', () => {
  // é becomes the single byte E9, which is malformed UTF-8 before a space. Byte 80 tells true
  // Latin-1 from windows-1252, where it would decode to the euro sign.
  const latin1 = Buffer.from(`{"t_name":"Caf\u00e9 \u0080"}`, 'latin1');
  it.each<[string, Reply, string | null]>([
    [
      '200 with a full object',
      { status: 200, contentType: 'application/json; charset=utf-8', body: goodReply },
      'Glühender Stein',
    ],
    ['200 with no known member', { status: 200, body: '{"x":1}' }, null],
    [
      '200 latin-1 when no charset is named',
      { status: 200, contentType: 'application/json', body: latin1 },
      'Café \u0080',
    ],
    [
      '200 latin-1 for an unknown charset',
      { status: 200, contentType: 'application/json; charset=bogus-9', body: latin1 },
      'Café \u0080',
    ],
  ])('%s gives the record', async (_name, r, tName) => {
    reply = r;
    const got = await new ApiProvider(host).createTranslateSuggestion(suggestion());
    expect(got).toBeInstanceOf(TranslateSuggestion);
    expect(got?.t_name).toBe(tName);
    // Only the full reply is compared member by member; the server's four extra members must not
    // show up in `toJson()`.
    if (r.body === goodReply) {
      expect(got?.toJson()).toEqual({
        id: 5,
        table_name: 'MaterialTranslate',
        table_key: 'material_id',
        table_key_value: '12',
        lang_code: 'de',
        t_name: 'Glühender Stein',
        t_des: '',
      });
    }
  });

  // These cases fail at different stages but all end in null: the status, the decoding,
  // `JSON.parse`, the plain-object check, or the member types in `fromJson`. A 201 fails even with
  // a perfect body, since 200 is the sole success status.
  it.each<[string, Reply]>([
    ['201 with an object', { status: 201, body: goodReply }],
    ['200 with null', { status: 200, body: 'null' }],
    ['200 with an array', { status: 200, body: '[]' }],
    ['200 not JSON', { status: 200, body: '<html>' }],
    [
      '200 is_approved as 1',
      { status: 200, body: goodReply.replace('"is_approved":true', '"is_approved":1') },
    ],
    [
      '200 table_key_value as a number',
      { status: 200, body: goodReply.replace('"table_key_value":"12"', '"table_key_value":12') },
    ],
    [
      '200 malformed UTF-8',
      { status: 200, contentType: 'application/json; charset=utf-8', body: Buffer.from([0x7b, 0xff, 0x7d]) },
    ],
    ['400', { status: 400, body: 'bad' }],
    ['403', { status: 403, body: 'no' }],
    ['500', { status: 500, body: 'oops' }],
  ])('%s gives none', async (_name, r) => {
    reply = r;
    expect(await new ApiProvider(host).createTranslateSuggestion(suggestion())).toBeNull();
  });

  // Goes through `postJson`, because `createTranslateSuggestion` would turn each of these
  // exceptions into null.
  it.each<[number, string, new (m: string) => Error, string]>([
    [400, 'bad field', BadRequestException, 'Invalid Request: bad field'],
    [401, 'who', UnauthorisedException, 'Unauthorised: who'],
    [403, 'nope', UnauthorisedException, 'Unauthorised: nope'],
    [
      500,
      '',
      FetchDataException,
      'Error During Communication: Error occured while Communication with Server with StatusCode : 500',
    ],
    [
      201,
      '{}',
      FetchDataException,
      'Error During Communication: Error occured while Communication with Server with StatusCode : 201',
    ],
  ])('status %i raises its exception inside the client', async (status, body, type, text) => {
    reply = { status, body };
    // Turns the rejection into a value. Should the call succeed, `err` is the parsed body and the
    // class check fails.
    const err = await new ApiProvider(host).postJson('{}').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(type);
    expect(String(err)).toBe(text);
  });

  it('a malformed body fails before the status is looked at', async () => {
    // C3 opens a two-byte UTF-8 sequence, but 28 is no continuation byte. Were the status checked
    // first, this 400 would give a BadRequestException.
    reply = { status: 400, contentType: 'text/plain; charset=utf-8', body: Buffer.from([0xc3, 0x28]) };
    const err = await new ApiProvider(host).postJson('{}').catch((e: unknown) => e);
    expect(err).not.toBeInstanceOf(BadRequestException);
    expect(err).toBeInstanceOf(TypeError);
  });
});

describe('ApiProvider connection failures', () => {
  it('a refused connection is "No Internet connection", logged with its prefix', async () => {
    // Opening and closing a server yields a port that nothing listens on any more, so connecting
    // to it is refused.
    const closed = https.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', () => r()));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    setDebugPrintEnabled(true);
    // Captures the debug output and keeps it off the console.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      const api = new ApiProvider(`127.0.0.1:${port}`);
      const err = await api.postJson('{}').catch((e: unknown) => e);
      expect(err).toBeInstanceOf(FetchDataException);
      expect(String(err)).toBe('Error During Communication: No Internet connection');
      expect(await api.createTranslateSuggestion(suggestion())).toBeNull();
      expect(log.mock.calls.map((c) => c.join(' '))).toContain(
        'Error During Communication: No Internet connection',
      );
    } finally {
      log.mockRestore();
    }
  });

  it('a server that never answers gives none after 60 seconds, and the request is cancelled', async () => {
    reply = 'hang';
    // Only these two timers are faked. `setImmediate` and socket events stay real, so the request
    // can still reach the server while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const result = new ApiProvider(host).createTranslateSuggestion(suggestion());
      // The clock may move only after the request has arrived.
      while (seen.length === 0) await new Promise((r) => setImmediate(r));
      await vi.advanceTimersByTimeAsync(59_000);
      // `result` comes first in the race, so it would win if already settled; 'pending' proves
      // that 59 seconds are not enough. The next second completes the 60.
      expect(await Promise.race([result, Promise.resolve('pending')])).toBe('pending');
      await vi.advanceTimersByTimeAsync(1_000);
      expect(await result).toBeNull();
      // Stays unresolved, and so times the test out, if the client gives up waiting but leaves its
      // connection open.
      await hungSocketClosed;
    } finally {
      vi.useRealTimers();
    }
  });
});
