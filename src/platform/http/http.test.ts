/*
 * Runs one set of tests against both HTTP clients, talking to real local servers. A shared request
 * handler records what arrives and then replies, stalls or drops the socket, depending on the
 * path. The tests compare what the server saw with what was sent, what the client handed back with
 * what the server replied, and the error class for each kind of failure. The servers start before
 * the tests and their ports are known only then, so the client table holds functions that read the
 * addresses late.
 */
import * as http from 'node:http';
import * as https from 'node:https';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeSelfSignedCert } from '../../test/selfSignedCert';
import { decodeBody } from './decode';
import { createNodeHttpClient } from './node';
import { type HttpClient, HttpTimeoutError, SocketError } from './types';
import { createWebHttpClient } from './web';

/**
 * One request as the server received it. The body stays as raw bytes so that a test can check the
 * encoding itself, not a decoded text.
 */
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

let certPem: string;
let httpsBase: string;
let httpBase: string;
const servers: http.Server[] = [];
/**
 * Shared by the tests and filled by the handler for each request whose body has fully arrived. A
 * test that counts requests has to empty it first.
 */
const seen: Seen[] = [];
/**
 * For a request sent with `tag`, a promise that resolves when the server's end of that socket
 * closes. The time-out tests wait on it.
 */
const socketClosed = new Map<string, Promise<void>>();

/** /reply?status=&ct=&hex= answers as told; /hang never answers; /hang-body sends headers only; /reset drops the socket. */
function handler(req: http.IncomingMessage, res: http.ServerResponse) {
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  // Nothing is answered until the whole request body is in, so a recorded body is complete by the
  // time the client sees a reply.
  req.on('end', () => {
    seen.push({ method: req.method!, url: req.url!, headers: req.headers, body: Buffer.concat(chunks) });
    const url = new URL(req.url!, 'http://x');
    const tag = url.searchParams.get('tag');
    // Registered before the path is acted on, so the listener is in place before the client can
    // time out and close the socket.
    if (tag) socketClosed.set(tag, new Promise((r) => req.socket.once('close', () => r())));
    switch (url.pathname) {
      case '/reply': {
        const ct = url.searchParams.get('ct');
        res.writeHead(Number(url.searchParams.get('status') ?? 200), {
          'X-Reply-Header': 'Yes',
          ...(ct ? { 'Content-Type': ct } : {}),
        });
        res.end(Buffer.from(url.searchParams.get('hex') ?? '', 'hex'));
        return;
      }
      case '/hang':
        return;
      case '/hang-body':
        // Promises 100 bytes and sends the 7 of 'partial', then leaves the socket open: the client
        // has its headers but waits for 93 bytes that don't come.
        res.writeHead(200, { 'Content-Length': '100' });
        res.write('partial');
        return;
      case '/cut-body':
        res.writeHead(200, { 'Content-Length': '100' });
        // Drops the socket from the write callback, after the headers and the first bytes have
        // been handed over. Destroying it at once could lose them, and the client would see a
        // failure before any reply instead of one in the middle of the body.
        res.write('partial', () => req.socket.destroy());
        return;
      case '/reset':
        req.socket.destroy();
        return;
    }
  });
}

/**
 * Port 0 lets the system pick a free port, so runs side by side don't clash. The promise gives
 * that port as text once the server listens.
 */
function listen(server: http.Server): Promise<string> {
  servers.push(server);
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve(String((server.address() as AddressInfo).port))),
  );
}

// Sets the certificate and both base addresses. Vitest builds the test tables before this hook
// runs, so code at that level must not read these variables directly; it would get undefined.
beforeAll(async () => {
  const { key, cert } = makeSelfSignedCert();
  certPem = cert;
  httpsBase = `https://127.0.0.1:${await listen(https.createServer({ key, cert: certPem }, handler))}`;
  httpBase = `http://127.0.0.1:${await listen(http.createServer(handler))}`;
});

afterAll(() => {
  for (const s of servers) {
    // The stalled paths leave requests unanswered, and `close` alone waits for open connections to
    // end, so those are cut first.
    s.closeAllConnections();
    s.close();
  }
});

// The Node client over HTTPS with the test certificate; the fetch one over plain HTTP, since Node's
// fetch cannot be told to trust an extra certificate.
const clients: [string, () => HttpClient, () => string][] = [
  ['node', () => createNodeHttpClient({ extraCa: certPem }), () => httpsBase],
  ['web', () => createWebHttpClient(), () => httpBase],
];

/**
 * Gives an address that refuses connections: a server takes a free port and is closed again before
 * the port is used, so nothing should be listening there.
 */
async function refusedUrl(): Promise<string> {
  const s = http.createServer();
  const port = await new Promise<number>((r) =>
    s.listen(0, '127.0.0.1', () => r((s.address() as AddressInfo).port)),
  );
  await new Promise((r) => s.close(r));
  return `http://127.0.0.1:${port}/x`;
}

describe.each(clients)('%s HTTP client', (_name, make, base) => {
  it('sends one POST with the path, query, headers and UTF-8 body as given', async () => {
    // Emptied in place, because the handler pushes into this same array.
    seen.length = 0;
    const body = '{"id":null,"t_name":"Flammenschwert ü 中文 😀"}';
    const res = await make().post(
      `${base()}/reply?v=27`,
      { 'Content-Type': 'application/json; charset=UTF-8', 'X-Trace': 'a b' },
      body,
    );
    expect(res.status).toBe(200);
    expect(seen).toHaveLength(1);
    const [req] = seen;
    expect([req.method, req.url]).toEqual(['POST', '/reply?v=27']);
    expect(req.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(req.headers['x-trace']).toBe('a b');
    // The length must count UTF-8 bytes, not string units: 'ü' takes 2 bytes, '中' takes 3 and the
    // emoji 4. A length taken from `body.length` would be too small.
    expect(req.headers['content-length']).toBe(String(Buffer.byteLength(body, 'utf8')));
    expect(req.body.equals(Buffer.from(body, 'utf8'))).toBe(true);
  });

  it.each<[string, number, string, string, string | Error]>([
    [
      'utf-8 JSON',
      200,
      'application/json; charset=utf-8',
      Buffer.from('{"a":"ü中"}').toString('hex'),
      '{"a":"ü中"}',
    ],
    ['no charset: latin-1', 200, 'application/json', '80a9ff', '\u0080©ÿ'],
    ['no content type: latin-1', 201, '', 'e9', 'é'],
    ['unknown charset: latin-1', 400, 'text/plain; charset=klingon', '80', '\u0080'],
    ['iso-8859-1', 500, 'text/plain; charset="ISO-8859-1"', '9f', '\u009f'],
    ['utf-16le', 403, 'text/plain; charset=UTF-16LE', '2d4e', '中'],
    ['malformed utf-8', 200, 'text/plain; charset=utf-8', 'c328', new TypeError()],
  ])('hands over the reply unchanged: %s', async (_c, status, ct, hex, text) => {
    // The wanted reply travels in the query: status, content type and the body as hex. An empty
    // `ct` makes the handler leave the Content-Type header out.
    const q = new URLSearchParams({ status: String(status), ct, hex });
    const res = await make().post(`${base()}/reply?${q}`, {}, '');
    expect(res.status).toBe(status);
    expect(res.headers['x-reply-header']).toBe('Yes');
    // The bytes are compared before any decoding: the client must not touch them, even when they
    // are malformed for their charset. Only `decodeBody` may fail on them, as in the c3 28 case.
    expect(Buffer.from(res.bodyBytes).toString('hex')).toBe(hex);
    if (text instanceof Error)
      expect(() => decodeBody(res.bodyBytes, res.headers['content-type'])).toThrow(TypeError);
    else expect(decodeBody(res.bodyBytes, res.headers['content-type'])).toBe(text);
  });

  // The second address is built inside a function because `base()` has no value yet when this
  // table is made.
  it.each([
    ['a refused connection', refusedUrl],
    ['a connection dropped before any reply', async () => `${base()}/reset`],
  ])('reports %s as a SocketError', async (_c, url) => {
    await expect(make().post(await url(), {}, 'x')).rejects.toBeInstanceOf(SocketError);
  });

  // Here the status line and part of the body have come, so the server was reached and may have
  // acted on the request. SocketError is kept for failures before a reply, and callers can tell
  // the two apart.
  it('passes on a connection cut in the middle of the body as it is, not as a SocketError', async () => {
    const error = await make()
      .post(`${base()}/cut-body`, {}, '')
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(SocketError);
    expect(error).not.toBeInstanceOf(HttpTimeoutError);
  });

  it.each([
    ['no reply at all', 'hang'],
    ['a body that never ends', 'hang-body'],
  ])('gives up on %s after the time-out and cancels the request', async (_c, path) => {
    // The client's name is part of the tag, since both clients use the same map and would
    // otherwise overwrite each other's promise.
    const tag = `${_name}-${path}`;
    const started = Date.now();
    const error = await make()
      .post(`${base()}/${path}?tag=${tag}`, {}, 'x', 300)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpTimeoutError);
    expect((error as HttpTimeoutError).timeoutMs).toBe(300);
    // The 10 ms below the time-out allow for a timer and the clock not agreeing to the
    // millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    // The server sees its socket closed: the request was cancelled, not left running.
    await socketClosed.get(tag);
  });
});

describe('node HTTP client over TLS', () => {
  // Without `extraCa` the self-signed certificate isn't trusted. The error must keep its own
  // `code`, so a bad certificate doesn't look like a missing network.
  it('passes on a certificate failure as it is', async () => {
    const error = await createNodeHttpClient()
      .post(`${httpsBase}/reply`, {}, '')
      .catch((e: unknown) => e);
    expect(error).not.toBeInstanceOf(SocketError);
    expect((error as NodeJS.ErrnoException).code).toMatch(/CERT/);
  });

  it('refuses a scheme other than http and https', async () => {
    await expect(createNodeHttpClient().post('ftp://127.0.0.1/x', {}, '')).rejects.toThrow(TypeError);
  });
});
