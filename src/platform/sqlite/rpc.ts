import type { OpenNotice, StorageReason, WireResult } from './store';
import { SqliteError, type SqlValue } from './types';

/** The calls the page makes to the database worker, with what each answers. */
export interface WorkerCalls {
  init: { args: { persistent: boolean }; result: StorageReason };
  open: { args: { path: string; seed: Uint8Array | null; blank: Uint8Array | null }; result: undefined };
  exec: { args: { path: string; sql: string; args: readonly SqlValue[] }; result: WireResult };
  exists: { args: { path: string }; result: boolean };
  remove: { args: { path: string }; result: undefined };
  exportFile: { args: { path: string }; result: Uint8Array | null };
}

export type WorkerOp = keyof WorkerCalls;

/** One call, as it travels to the worker or, from a tab that does not hold the storage, to the one that does. */
export type Call = { [K in DatabaseOp]: { op: K; args: WorkerCalls[K]['args'] } }[DatabaseOp];

export type DatabaseOp = Exclude<WorkerOp, 'init'>;

export type WorkerRequest = (Call | { op: 'init'; args: WorkerCalls['init']['args'] }) & { id: number };

export interface WireError {
  name: string;
  message: string;
  resultCode?: number;
  /** The call was sent again after the tab that held the storage went away without answering. */
  retried?: boolean;
}

/**
 * What the worker tells its page unasked: another tab changed a database, the storage changed hands,
 * an open found a damaged database, or the copies started or stopped failing.
 */
export type WorkerEvent =
  | { event: 'changed'; path: string }
  | { event: 'reason'; reason: StorageReason }
  | { event: 'notice'; notice: OpenNotice }
  | { event: 'copies'; failing: boolean };

export type WorkerResponse =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: WireError } | WorkerEvent;

export function toWireError(e: unknown): WireError {
  if (e instanceof SqliteError) {
    return { name: e.name, message: e.message, resultCode: e.resultCode, retried: e.retried || undefined };
  }
  if (e instanceof Error) return { name: e.name, message: e.message };
  return { name: 'Error', message: String(e) };
}

export function fromWireError(w: WireError): Error {
  if (w.resultCode !== undefined) return new SqliteError(w.message, w.resultCode, w.retried === true);
  const e = new Error(w.message);
  e.name = w.name;
  return e;
}

/** Promise calls to a worker: each request carries an id that its answer comes back with. */
export class WorkerClient {
  readonly #pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();
  readonly #events = new Set<(event: WorkerEvent) => void>();
  #nextId = 1;
  #broken: Error | null = null;

  constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (event: MessageEvent<WorkerResponse>) => {
      const reply = event.data;
      if ('event' in reply) {
        for (const listener of this.#events) listener(reply);
        return;
      }
      const call = this.#pending.get(reply.id);
      if (!call) return;
      this.#pending.delete(reply.id);
      if (reply.ok) call.resolve(reply.value);
      else call.reject(fromWireError(reply.error));
    });
    // A worker that fails to load or crashes answers nothing more: fail what waits.
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.#fail(new Error(`The database worker failed: ${event.message || 'it could not be loaded'}`));
    });
    worker.addEventListener('messageerror', () =>
      this.#fail(new Error('The database worker sent an unreadable answer')),
    );
  }

  call<K extends WorkerOp>(op: K, args: WorkerCalls[K]['args']): Promise<WorkerCalls[K]['result']> {
    if (this.#broken) return Promise.reject(this.#broken);
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.worker.postMessage({ id, op, args } as WorkerRequest);
    });
  }

  onEvent(listener: (event: WorkerEvent) => void): void {
    this.#events.add(listener);
  }

  terminate(): void {
    this.worker.terminate();
    this.#fail(new Error('The database worker was stopped'));
  }

  #fail(e: Error): void {
    this.#broken ??= e;
    for (const call of this.#pending.values()) call.reject(e);
    this.#pending.clear();
  }
}
