/*
 * Sends a POST with fetch and reads the whole reply into bytes. One timer covers both stages,
 * waiting for the headers and reading the body, and aborts the request through its signal. The
 * error is then sorted by stage: a TypeError from fetch itself means the server wasn't reached,
 * while a failure during the body passes on as it is.
 */
import { DEFAULT_HTTP_TIMEOUT_MS, type HttpClient, HttpTimeoutError, SocketError } from './types';

export interface WebHttpClientOptions {
  fetch?: typeof fetch;
}

export function createWebHttpClient(options: WebHttpClientOptions = {}): HttpClient {
  return {
    async post(url, headers, body, timeoutMs = DEFAULT_HTTP_TIMEOUT_MS) {
      // Looked up on each call, so a global fetch replaced after the client was made is still
      // used.
      const doFetch = options.fetch ?? globalThis.fetch;
      const controller = new AbortController();
      // An abort rejects with a general abort error; this flag tells the catch blocks that the
      // timer caused it.
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      let response: Response;
      try {
        response = await doFetch(url, {
          method: 'POST',
          headers,
          body: new TextEncoder().encode(body),
          signal: controller.signal,
        });
      } catch (e) {
        clearTimeout(timer);
        if (timedOut) throw new HttpTimeoutError(timeoutMs);
        // fetch reports every failure to reach the server (offline, no such host, refused) as a TypeError.
        if (e instanceof TypeError) throw new SocketError(e.message, { cause: e });
        throw e;
      }
      // fetch resolves as soon as the headers are in, so the timer is still running here and is
      // cleared only after the body has been read or has failed.
      try {
        const bytes = new Uint8Array(await response.arrayBuffer());
        const out: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          out[name.toLowerCase()] = value;
        });
        return { status: response.status, headers: out, bodyBytes: bytes };
      } catch (e) {
        if (timedOut) throw new HttpTimeoutError(timeoutMs);
        throw e;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
