export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  bodyBytes: Uint8Array;
}

export interface HttpClient {
  /**
   * One POST; the body text goes as UTF-8. Rejects with HttpTimeoutError after the time-out
   * (the request is cancelled), with SocketError when no connection could be made.
   */
  post(url: string, headers: Record<string, string>, body: string, timeoutMs?: number): Promise<HttpResponse>;
}

export const DEFAULT_HTTP_TIMEOUT_MS = 60_000;

/** No connection: no network, host not found, connection refused. */
export class SocketError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketError';
  }
}

export class HttpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`TimeoutException after ${timeoutMs} ms: Future not completed`);
    this.name = 'HttpTimeoutError';
  }
}
