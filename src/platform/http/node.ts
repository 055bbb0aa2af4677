/*
 * Sends a POST through Node's http or https module, chosen by the URL's scheme, and collects the
 * reply into one byte array. Several events can end a request: the reply's end, an error, an early
 * close or the time-out. They all go through one `finish` function, so the first of them settles
 * the promise and later ones are ignored. Failures to connect become SocketError, a time-out
 * becomes HttpTimeoutError, and other errors pass through.
 */
import * as http from 'node:http';
import * as https from 'node:https';
import { rootCertificates } from 'node:tls';
import {
  DEFAULT_HTTP_TIMEOUT_MS,
  type HttpClient,
  type HttpResponse,
  HttpTimeoutError,
  SocketError,
} from './types';

export interface NodeHttpClientOptions {
  /** PEM certificates trusted besides the usual roots (tests use a self-signed one). */
  extraCa?: string | string[];
}

// Failures to reach the server at all; later failures (TLS, a reset mid-reply) pass on as they are.
const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'ECONNRESET',
  'ETIMEDOUT',
  'ENETDOWN',
  'EHOSTDOWN',
]);

export function createNodeHttpClient(options: NodeHttpClientOptions = {}): HttpClient {
  const extra = options.extraCa === undefined ? [] : [options.extraCa].flat();
  // A `ca` option replaces Node's default roots instead of adding to them, so the bundled roots
  // are listed again beside the extra ones. With no extras it stays undefined and Node's default
  // applies.
  const ca = extra.length > 0 ? [...rootCertificates, ...extra] : undefined;

  return {
    post(url, headers, body, timeoutMs = DEFAULT_HTTP_TIMEOUT_MS) {
      return new Promise<HttpResponse>((resolve, reject) => {
        // A malformed URL throws here, inside the promise executor, and so rejects the promise
        // instead of throwing at the caller.
        const target = new URL(url);
        const payload = Buffer.from(body, 'utf8');
        // A caller's own content-length, in whatever case, is dropped in favour of the byte count
        // of the encoded body: 'é' is one character but two bytes.
        const requestOptions: https.RequestOptions = {
          method: 'POST',
          headers: {
            ...Object.fromEntries(
              Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'content-length'),
            ),
            'Content-Length': String(payload.length),
          },
          ...(target.protocol === 'https:' && ca ? { ca } : {}),
        };
        let responded = false;
        let settled = false;
        // Reads `timer`, which is declared further down, so it must not be called synchronously
        // before that point. Its callers are event and timer callbacks, which run later.
        const finish = (f: () => void) => {
          if (settled) return;
          settled = true;
          clearTimeout(timer);
          f();
        };

        const onResponse = (res: http.IncomingMessage) => {
          responded = true;
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('error', (e) => finish(() => reject(e)));
          // `close` also follows a complete reply, hence the test of `complete`. It makes sure
          // that a reply cut short rejects and doesn't stay pending until the time-out.
          res.on('close', () => {
            if (!res.complete)
              finish(() => reject(new Error('Connection closed before the whole reply came')));
          });
          res.on('end', () => {
            const out: Record<string, string> = {};
            for (const [name, value] of Object.entries(res.headers)) {
              // Node gives `set-cookie` as an array; its values are joined so that each header is
              // one string.
              if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
            }
            finish(() =>
              resolve({
                status: res.statusCode ?? 0,
                headers: out,
                bodyBytes: new Uint8Array(Buffer.concat(chunks)),
              }),
            );
          });
        };

        let req: http.ClientRequest;
        if (target.protocol === 'https:') req = https.request(target, requestOptions, onResponse);
        else if (target.protocol === 'http:') req = http.request(target, requestOptions, onResponse);
        else return reject(new TypeError(`Unsupported URL scheme: ${target.protocol}`));

        // Settles before destroying: `destroy` can raise an error event on the request, and that
        // one must find the promise already rejected with the time-out.
        const timer = setTimeout(() => {
          finish(() => reject(new HttpTimeoutError(timeoutMs)));
          // Cancel, so no connection is left behind waiting for the reply.
          req.destroy();
        }, timeoutMs);

        // The same code means different things by moment: ECONNRESET before a response is a
        // SocketError, but after the headers have come it passes on unchanged.
        req.on('error', (e: NodeJS.ErrnoException) => {
          finish(() =>
            reject(
              !responded && e.code && SOCKET_CODES.has(e.code) ? new SocketError(e.message, { cause: e }) : e,
            ),
          );
        });
        req.end(payload);
      });
    },
  };
}
