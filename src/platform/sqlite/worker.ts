import sqlite3InitModule, { type SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import type { Sqlite3 } from './connection';
import { toWireError, type WorkerCalls, type WorkerOp, type WorkerRequest, type WorkerResponse } from './rpc';
import { DatabaseStore, type StorageReason, toWire } from './store';

// The database worker: it owns the OPFS access-handle pool, whose handles are exclusive to one
// page of the origin at a time.

const scope = globalThis as unknown as {
  postMessage(message: WorkerResponse): void;
  addEventListener(type: 'message', listener: (e: MessageEvent<WorkerRequest>) => void): void;
};

const POOL_DIRECTORY = '.opfs-sahpool';
const LOCK_NAME = 'wrt-zozez-owned-databases';
// A page being reloaded lets go of the pool a moment after the new one starts.
const HANDOVER_WAIT_MS = 1500;

// Parts of the worker's file-system API that the page typings leave out.
type IterableFolder = {
  values(): AsyncIterable<{
    kind: 'file' | 'directory';
    createSyncAccessHandle(): Promise<{ close(): void }>;
  }>;
};

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Holds the origin-wide lock for the worker's life: true when held, false when another page has it. */
function holdLock(): Promise<boolean | null> {
  const locks = navigator.locks;
  if (typeof locks?.request !== 'function') return Promise.resolve(null);
  return new Promise((resolve) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), HANDOVER_WAIT_MS);
    locks
      .request(LOCK_NAME, { signal: controller.signal }, () => {
        clearTimeout(timer);
        resolve(true);
        return new Promise<never>(() => {});
      })
      .catch(() => resolve(false));
  });
}

/**
 * Waits until no other page holds the pool's files. A pool that fails to install deletes its
 * own folder, so it is only installed once its files are known to be free.
 */
async function poolFiles(): Promise<'free' | 'held' | 'unavailable'> {
  const deadline = Date.now() + HANDOVER_WAIT_MS;
  for (;;) {
    try {
      const root = await navigator.storage.getDirectory();
      let opaque: FileSystemDirectoryHandle;
      try {
        opaque = await (await root.getDirectoryHandle(POOL_DIRECTORY)).getDirectoryHandle('.opaque');
      } catch {
        return 'free';
      }
      for await (const handle of (opaque as unknown as IterableFolder).values()) {
        if (handle.kind === 'file') (await handle.createSyncAccessHandle()).close();
      }
      return 'free';
    } catch (e) {
      if ((e as Error).name !== 'NoModificationAllowedError') return 'unavailable';
      if (Date.now() > deadline) return 'held';
      await sleep(100);
    }
  }
}

let store: DatabaseStore | undefined;
let started: Promise<StorageReason> | undefined;

async function start(persistent: boolean): Promise<StorageReason> {
  const sqlite3: Sqlite3 = await sqlite3InitModule();
  let pool: SAHPoolUtil | null = null;
  let reason: StorageReason = 'no-storage';
  if (persistent) {
    const files = (await holdLock()) === false ? 'held' : await poolFiles();
    if (files !== 'free') {
      reason = files === 'held' ? 'other-tab' : 'no-storage';
    } else {
      try {
        pool = await sqlite3.installOpfsSAHPoolVfs({ directory: POOL_DIRECTORY, initialCapacity: 6 });
        reason = 'persistent';
      } catch (e) {
        console.warn('Owned-items storage unavailable:', e);
        reason = (e as Error)?.name === 'NoModificationAllowedError' ? 'other-tab' : 'no-storage';
      }
    }
  }
  store = new DatabaseStore(sqlite3, pool);
  return reason;
}

function ready(): DatabaseStore {
  if (!store) throw new Error('The database worker was not started');
  return store;
}

const handlers: { [K in WorkerOp]: (args: WorkerCalls[K]['args']) => Promise<WorkerCalls[K]['result']> } = {
  init: ({ persistent }) => {
    started ??= start(persistent);
    return started;
  },
  open: ({ path, seed }) => ready().open(path, seed),
  exec: async ({ handle, sql, args }) => toWire(ready().exec(handle, sql, args)),
  close: async ({ handle }) => {
    ready().close(handle);
    return undefined;
  },
  exists: async ({ path }) => ready().exists(path),
  remove: async ({ path }) => {
    ready().remove(path);
    return undefined;
  },
  exportFile: async ({ path }) => ready().exportFile(path),
};

scope.addEventListener('message', async (event) => {
  const { id, op, args } = event.data;
  try {
    const handler = handlers[op] as (a: unknown) => Promise<unknown>;
    scope.postMessage({ id, ok: true, value: await handler(args) });
  } catch (e) {
    scope.postMessage({ id, ok: false, error: toWireError(e) });
  }
});
