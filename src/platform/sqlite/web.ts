import type { FileSystem } from '../files/types';
import { createWebFileSystem, isNotFound, opfsRoot } from '../files/web';
import { WEB_DATABASES_DIRECTORY } from '../paths/web';
import type { ExecResult, Sqlite3 } from './connection';
import { applyVersion, blankDatabase, ExecutorDatabase, readOnlyFromBytes, SharedOpens } from './database';
import { type WorkerCalls, WorkerClient, type WorkerEvent, type WorkerOp } from './rpc';
import { DatabaseStore, fromWire, type StorageReason } from './store';
import {
  type Database,
  type OpenDatabaseOptions,
  type SqliteClient,
  SqliteError,
  type SqlValue,
  type StorageNoticeKind,
  type SyncDatabase,
} from './types';

export type { StorageReason } from './store';

/** The notice that each way of keeping the storage, but the one that keeps it, gives the player. */
const REASON_NOTICES: Readonly<Record<StorageReason, StorageNoticeKind | null>> = {
  persistent: null,
  'no-storage': 'no-storage',
  'other-tab': 'other-tab',
  restored: 'restored',
};

export interface StorageState {
  persistent: boolean;
  reason: StorageReason;
  /** What the player is to be told, or null when there is nothing to tell. */
  notice: StorageNoticeKind | null;
}

export interface WebSqliteClient extends SqliteClient {
  /** Starts the writable storage if needed; what the player is to be told of it, or null. */
  storageNotice(): Promise<StorageNoticeKind | null>;
  /** Starts the writable storage if needed and says whether it keeps data. */
  storageState(): Promise<StorageState>;
  onDatabaseChanged(listener: (path: string) => void): () => void;
  onStorageNotice(listener: (notice: StorageNoticeKind | null) => void): () => void;
  keepStorage(): Promise<void>;
}

export interface WebSqliteOptions {
  /** The file layer that holds the plain database files; the page's OPFS one by default. */
  files?: FileSystem;
  /** How long the worker may take to start before the page falls back to memory. */
  workerStartTimeoutMs?: number;
  /** Starts the database worker; browser tests put one with a seam of their own here. */
  createWorker?: () => Worker;
}

let sqlite3Ready: Promise<Sqlite3> | undefined;

/** SQLite on the page's own thread, for the read-only game data and the in-memory fallback. */
export function loadWebSqlite3(): Promise<Sqlite3> {
  // The engine's code comes with the first database opened, not with the first page.
  sqlite3Ready ??= import('./engine')
    .then((m) => m.initSqlite3())
    .catch((e: unknown) => {
      sqlite3Ready = undefined;
      throw e;
    });
  return sqlite3Ready;
}

/**
 * The storage notice of this page: a statement left unanswered comes first, while it waits; then a
 * copy that cannot be written, while it lasts; then
 * what an open found (told once, for the life of the page); then how the storage is kept.
 */
const pageNotices = {
  reason: null as StorageNoticeKind | null,
  found: null as StorageNoticeKind | null,
  copiesFailing: false,
  /** Statements that have gone unanswered for a while. */
  waiting: 0,
};
const noticeListeners = new Set<(notice: StorageNoticeKind | null) => void>();

/** What the player of this page is to be told about the storage, or null. */
export function getStorageNotice(): StorageNoticeKind | null {
  if (pageNotices.waiting > 0) return 'waiting';
  if (pageNotices.copiesFailing) return 'copy-failing';
  return pageNotices.found ?? pageNotices.reason;
}

/** Calls back with each change of the page's notice (and at once with it when there is one); gives the way to stop. */
export function onStorageNotice(listener: (notice: StorageNoticeKind | null) => void): () => void {
  noticeListeners.add(listener);
  const now = getStorageNotice();
  if (now !== null) listener(now);
  return () => noticeListeners.delete(listener);
}

function changeNotices(change: (n: typeof pageNotices) => void): void {
  const before = getStorageNotice();
  change(pageNotices);
  const after = getStorageNotice();
  if (after === before) return;
  for (const listener of [...noticeListeners]) listener(after);
}

/** Where the writable databases live: the worker (this tab's or, through it, another's), or memory here. */
interface Backend {
  reason: StorageReason;
  open(path: string, seed: Uint8Array | null, blank: Uint8Array | null): Promise<void>;
  exec(path: string, sql: string, args: readonly SqlValue[]): Promise<ExecResult>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  exportFile(path: string): Promise<Uint8Array | null>;
}

/**
 * The database worker of this page. A page kept in the back/forward cache runs nothing, so a worker
 * of its holding the storage would keep every other tab waiting: the page stops its worker as it is
 * put away (which lets go of the storage), and starts a new one that opens its databases again when
 * it is shown again. Calls made meanwhile wait for the new one.
 */
class PageWorker {
  #current: WorkerClient;
  #ready: Promise<WorkerClient>;
  #shown: (client: WorkerClient) => void = () => {};
  readonly #opens = new Map<string, WorkerCalls['open']['args']>();

  constructor(
    first: WorkerClient,
    private readonly createWorker: () => Worker,
    private readonly events: (event: WorkerEvent) => void,
  ) {
    this.#current = first;
    this.#ready = Promise.resolve(first);
    first.onEvent(events);
    globalThis.addEventListener?.('pagehide', (e) => {
      if ((e as PageTransitionEvent).persisted) this.#putAway();
    });
    globalThis.addEventListener?.('pageshow', (e) => {
      if ((e as PageTransitionEvent).persisted) void this.#showAgain();
    });
  }

  async call<K extends WorkerOp>(op: K, args: WorkerCalls[K]['args']): Promise<WorkerCalls[K]['result']> {
    if (op === 'open') {
      const open = args as WorkerCalls['open']['args'];
      this.#opens.set(open.path, open);
    } else if (op === 'remove') this.#opens.delete((args as WorkerCalls['remove']['args']).path);
    return (await this.#ready).call(op, args);
  }

  #putAway(): void {
    this.#ready = new Promise((resolve) => {
      this.#shown = resolve;
    });
    this.#current.terminate();
  }

  async #showAgain(): Promise<void> {
    const client = new WorkerClient(this.createWorker());
    this.#current = client;
    client.onEvent(this.events);
    try {
      const reason = await client.call('init', { persistent: true });
      this.events({ event: 'reason', reason });
      await Promise.all([...this.#opens.values()].map((open) => client.call('open', open)));
    } catch (e) {
      console.warn('The database worker did not start again:', e);
    }
    this.#shown(client);
  }
}

/** How long a statement waits for its answer before the player is told (another tab may hold it up). */
const WAIT_TOLD_MS = 5000;

/** Tells the page while the call has waited longer than a player waits without a word. */
function toldWhenLate<T>(call: Promise<T>): Promise<T> {
  let late = false;
  const timer = setTimeout(() => {
    late = true;
    changeNotices((n) => {
      n.waiting++;
    });
  }, WAIT_TOLD_MS);
  return call.finally(() => {
    clearTimeout(timer);
    if (late)
      changeNotices((n) => {
        n.waiting--;
      });
  });
}

function workerBackend(client: PageWorker, reason: StorageReason): Backend {
  return {
    reason,
    open: (path, seed, blank) => client.call('open', { path, seed, blank }),
    exec: async (path, sql, args) => fromWire(await toldWhenLate(client.call('exec', { path, sql, args }))),
    exists: (path) => client.call('exists', { path }),
    remove: (path) => client.call('remove', { path }),
    exportFile: (path) => client.call('exportFile', { path }),
  };
}

function localBackend(store: DatabaseStore, reason: StorageReason): Backend {
  return {
    reason,
    open: (path, seed, blank) => store.open(path, seed, blank),
    exec: async (path, sql, args) => store.exec(path, sql, args),
    exists: async (path) => store.exists(path),
    remove: async (path) => store.remove(path),
    exportFile: async (path) => store.exportFile(path),
  };
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No answer within ${ms} ms`)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

const appWorker = () => new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' });

async function startBackend(
  timeoutMs: number,
  createWorker: () => Worker,
  events: (event: WorkerEvent, backend: Backend) => void,
): Promise<Backend> {
  // Without a private file system on the page (where the plain files live) nothing is kept,
  // whatever the worker might find.
  if (await opfsRoot()) {
    let client: WorkerClient | undefined;
    try {
      client = new WorkerClient(createWorker());
      const reason = await withTimeout(client.call('init', { persistent: true }), timeoutMs);
      const backend: Backend = workerBackend(
        new PageWorker(client, createWorker, (event) => events(event, backend)),
        reason,
      );
      return backend;
    } catch (e) {
      console.warn('The database worker did not start; owned marks stay in memory:', e);
      client?.terminate();
    }
  }
  return localBackend(new DatabaseStore(await loadWebSqlite3(), null), 'no-storage');
}

function cantOpen(path: string): SqliteError {
  return new SqliteError(`SQLITE_CANTOPEN: unable to open database file: ${path}`, 14);
}

/** Paths are absolute in the private file system; a bare name is taken inside the databases directory. */
function fullPath(path: string): string {
  const absolute = path.startsWith('/') ? path : `${WEB_DATABASES_DIRECTORY}/${path}`;
  return `/${absolute
    .split('/')
    .filter((p) => p !== '' && p !== '.')
    .join('/')}`;
}

/**
 * SQLite in the browser. A read-only database is a copy of its OPFS file in memory on this
 * thread, so each query is a plain call; writable databases live in a worker on OPFS
 * access handles, where each write is on disk when its call returns.
 */
export function createWebSqlite(options: WebSqliteOptions = {}): WebSqliteClient {
  const files = options.files ?? createWebFileSystem();
  const timeoutMs = options.workerStartTimeoutMs ?? 20_000;
  const createWorker = options.createWorker ?? appWorker;
  const changeListeners = new Set<(path: string) => void>();
  let persistAsked: Promise<void> | undefined;
  const readOnlyOpens = new SharedOpens<SyncDatabase>();
  const writableOpens = new SharedOpens<Database>();
  let backendReady: Promise<Backend> | undefined;

  function reasonIs(reason: StorageReason): void {
    changeNotices((n) => {
      n.reason = REASON_NOTICES[reason];
    });
  }

  function onEvent(event: WorkerEvent, b: Backend): void {
    if (event.event === 'reason') {
      // The tab that held the storage closed and the one that took it over keeps it differently.
      b.reason = event.reason;
      reasonIs(event.reason);
      return;
    }
    if (event.event === 'notice') {
      changeNotices((n) => {
        n.found = event.notice;
      });
      return;
    }
    if (event.event === 'copies') {
      changeNotices((n) => {
        n.copiesFailing = event.failing;
      });
      return;
    }
    for (const listener of [...changeListeners]) {
      try {
        listener(event.path);
      } catch (e) {
        console.error(e);
      }
    }
  }

  function backend(): Promise<Backend> {
    backendReady ??= startBackend(timeoutMs, createWorker, onEvent).then(
      (b) => {
        reasonIs(b.reason);
        return b;
      },
      (e: unknown) => {
        backendReady = undefined;
        throw e;
      },
    );
    return backendReady;
  }

  async function openReadOnly(path: string): Promise<SyncDatabase> {
    const sqlite3 = await loadWebSqlite3();
    let bytes: Uint8Array | null = null;
    try {
      bytes = await files.readFile(path);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
    // A database made by a writable open lives in the pool, not as a plain file.
    bytes ??= await (await backend()).exportFile(path);
    if (!bytes) throw cantOpen(path);
    return readOnlyFromBytes(sqlite3, path, bytes, (db) => readOnlyOpens.forget(path, db));
  }

  async function openWritable(path: string, openOptions: OpenDatabaseOptions | undefined): Promise<Database> {
    const b = await backend();
    // A plain file put at the path (a copied asset, say) becomes the start of the database.
    let seed: Uint8Array | null = null;
    if (!(await b.exists(path)) && (await files.exists(path))) seed = await files.readFile(path);
    // What the database starts from wherever it comes up with nothing to restore, here or at a tab
    // that takes the storage over later: the schema made, before any statement reads it.
    const blank = await blankDatabase(await loadWebSqlite3(), openOptions);
    await b.open(path, seed, blank);
    // The connection behind it is shared by every tab and stays open until the database is deleted.
    const db: Database = new ExecutorDatabase(
      path,
      false,
      { exec: (sql, args) => b.exec(path, sql, args), close: async () => {} },
      () => writableOpens.forget(path, db),
    );
    await applyVersion(db, openOptions);
    return db;
  }

  return {
    openReadOnlyDatabase(path) {
      const full = fullPath(path);
      return readOnlyOpens.open(full, () => openReadOnly(full));
    },
    openDatabase(path, openOptions) {
      const full = fullPath(path);
      return writableOpens.open(full, () => openWritable(full, openOptions));
    },
    async databaseExists(path) {
      const full = fullPath(path);
      return (await files.exists(full)) || (await (await backend()).exists(full));
    },
    async deleteDatabase(path) {
      const full = fullPath(path);
      await readOnlyOpens.closeIfOpen(full);
      await writableOpens.closeIfOpen(full);
      await files.deleteFile(full);
      await files.deleteFile(`${full}-journal`);
      await (await backend()).remove(full);
    },
    async getDatabasesPath() {
      return WEB_DATABASES_DIRECTORY;
    },
    async storageNotice() {
      await backend();
      return getStorageNotice();
    },
    async storageState() {
      const b = await backend();
      return { persistent: b.reason === 'persistent', reason: b.reason, notice: getStorageNotice() };
    },
    onStorageNotice,
    onDatabaseChanged(listener) {
      changeListeners.add(listener);
      return () => changeListeners.delete(listener);
    },
    keepStorage() {
      persistAsked ??= (async () => {
        const storage = globalThis.navigator?.storage;
        if (typeof storage?.persist !== 'function') return;
        if (await storage.persisted?.().catch(() => false)) return;
        await storage.persist();
      })().catch((e: unknown) => console.warn('The browser was not asked to keep the data:', e));
      return persistAsked;
    },
  };
}
