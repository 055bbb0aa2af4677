import type { FileSystem } from '../files/types';
import { createWebFileSystem } from '../files/web';
import type { Sqlite3 } from './connection';
import { CopyKeeper } from './copies';
import { initSqlite3 } from './engine';
import {
  type Call,
  toWireError,
  type WireError,
  type WorkerEvent,
  type WorkerRequest,
  type WorkerResponse,
} from './rpc';
import type { SAHPoolUtil } from './sqliteWasm';
import { DatabaseStore, type OpenNotice, type StorageReason, toWire, type WireResult } from './store';
import { SqliteError, type SqlValue } from './types';

// The database worker. One tab of the origin at a time holds the owned-items storage (the OPFS
// access-handle pool, whose handles are exclusive to one page); it serves the other tabs' calls,
// which reach it over a broadcast channel. Every other tab waits for the lock and takes over when
// the holder goes, sending again whatever the holder left unanswered.

export const POOL_DIRECTORY = '.opfs-sahpool';
const OWNER_LOCK = 'wrt-zozez-owned-databases';
const TAB_LOCK_PREFIX = 'wrt-zozez-tab:';
const CHANNEL_NAME = 'wrt-zozez-owned-databases';
// Without the lock, a page being reloaded lets go of the pool a moment after the new one starts.
const HANDOVER_WAIT_MS = 1500;
// With it, the holder's worker may still be letting go of its files when the lock passes on.
const TAKEOVER_WAIT_MS = 10_000;

/** Sets up the app's access-handle pool. */
export const installAppPool = (sqlite3: Sqlite3): Promise<SAHPoolUtil> =>
  sqlite3.installOpfsSAHPoolVfs({ directory: POOL_DIRECTORY, initialCapacity: 6 });

/** Seams for browser tests; the app's worker uses the defaults. */
export interface DatabaseWorkerHooks {
  installPool?(sqlite3: Sqlite3): Promise<SAHPoolUtil>;
  /** The file layer of the saved copies. */
  copyFiles?: FileSystem;
  /** Sends the holder's answer to another tab's call; a test may hold it back. */
  sendReply?(call: Call, send: () => void): void;
}

type ChannelMessage =
  | { kind: 'hello' }
  | { kind: 'owner'; owner: string; reason: StorageReason; copiesFailing: boolean }
  | { kind: 'notice'; notice: OpenNotice }
  | { kind: 'copies'; failing: boolean; by: string }
  | { kind: 'call'; to: string; from: string; id: number; call: Call }
  | ({ kind: 'reply'; to: string; id: number } & Outcome)
  | { kind: 'changed'; path: string; by: string };

/** How a call ended; an exec also says whether its tab now has a transaction open on the path. */
type Outcome = ({ ok: true; value: unknown } | { ok: false; error: WireError }) & { inTxn?: boolean };

interface ExecAnswer {
  result: WireResult;
  inTxn: boolean;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const never = () => new Promise<never>(() => {});

// Parts of the worker's file-system API that the page typings leave out.
type IterableFolder = {
  values(): AsyncIterable<{
    kind: 'file' | 'directory';
    createSyncAccessHandle(): Promise<{ close(): void }>;
  }>;
};

/**
 * Waits until no other page holds the pool's files. A pool that fails to install deletes its
 * own folder, so it is only installed once its files are known to be free.
 */
async function poolFiles(waitMs: number): Promise<'free' | 'held' | 'unavailable'> {
  const deadline = Date.now() + waitMs;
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

/**
 * The databases of the tab that holds the storage, run for its own page and for the other tabs. A
 * transaction belongs to the tab that began it: other tabs' statements on that path wait until it
 * ends, and one left open by a tab that closes is rolled back.
 */
class Holder {
  readonly #txns = new Map<
    string,
    { tab: string; done: () => void; ended: Promise<void>; watch: AbortController }
  >();

  constructor(
    readonly store: DatabaseStore,
    readonly reason: StorageReason,
    private readonly me: string,
    private readonly copies: CopyKeeper | null,
    private readonly committed: (path: string, tab: string) => void,
  ) {}

  async run(tab: string, call: Call): Promise<Outcome> {
    const path = call.args.path;
    try {
      // A statement resent to a new holder comes right after its page's open: it waits for that open.
      if (call.op !== 'open') await this.store.opened(path);
      switch (call.op) {
        case 'open':
          await this.store.open(path, call.args.seed, call.args.blank);
          return { ok: true, value: undefined };
        case 'exec':
          return { ok: true, value: await this.#exec(tab, path, call.args.sql, call.args.args) };
        case 'exists':
          return { ok: true, value: this.store.exists(path) };
        case 'remove':
          await this.#enter(path, tab);
          this.store.remove(path);
          this.#settle(path, tab);
          await this.copies?.remove(path);
          return { ok: true, value: undefined };
        case 'exportFile':
          return { ok: true, value: this.store.exportFile(path) };
        default:
          throw new Error(`Unknown call ${(call as { op: string }).op}`);
      }
    } catch (e) {
      const inTxn = call.op === 'exec' ? this.#txns.get(path)?.tab === tab : undefined;
      return { ok: false, error: toWireError(e), inTxn };
    }
  }

  async #exec(tab: string, path: string, sql: string, args: readonly SqlValue[]): Promise<ExecAnswer> {
    // A tab that opened the path at an earlier holder goes on with its statements here.
    if (!this.store.isOpen(path)) await this.store.open(path, null);
    await this.#enter(path, tab);
    let committed = false;
    try {
      const result = this.store.exec(path, sql, args);
      committed = result.committed;
      return { result: toWire(result), inTxn: !this.store.autocommit(path) };
    } finally {
      this.#settle(path, tab);
      if (committed) this.#afterCommit(path, tab);
    }
  }

  #afterCommit(path: string, tab: string): void {
    if (this.store.keepsCopyOf(path)) void this.copies?.changed(path);
    this.committed(path, tab);
  }

  async #enter(path: string, tab: string): Promise<void> {
    for (;;) {
      const txn = this.#txns.get(path);
      if (!txn || txn.tab === tab) return;
      await txn.ended;
    }
  }

  /** Notes who holds the path's transaction after a statement of `tab`. */
  #settle(path: string, tab: string): void {
    const open = !this.store.autocommit(path);
    const txn = this.#txns.get(path);
    if (open && !txn) {
      let done = () => {};
      const ended = new Promise<void>((r) => {
        done = r;
      });
      const watch = new AbortController();
      const entry = { tab, done, ended, watch };
      this.#txns.set(path, entry);
      if (tab !== this.me) this.#rollBackWhenGone(path, entry);
    } else if (!open && txn) {
      this.#txns.delete(path);
      txn.watch.abort();
      txn.done();
    }
  }

  /** Each tab holds a lock of its own for its life: getting it means that tab has closed. */
  #rollBackWhenGone(path: string, entry: { tab: string; watch: AbortController }): void {
    navigator.locks
      .request(TAB_LOCK_PREFIX + entry.tab, { signal: entry.watch.signal }, () => {
        if (this.#txns.get(path) !== entry) return;
        try {
          this.store.exec(path, 'ROLLBACK', []);
        } catch {
          // Nothing left to roll back.
        }
        this.#settle(path, entry.tab);
      })
      .catch(() => {});
  }
}

interface PendingCall {
  /** The page's request id. */
  id: number;
  call: Call;
  /** The tab it was last sent to, or null while no tab holds the storage. */
  sentTo: string | null;
  retried: boolean;
}

/** Starts the worker: answers its page, and the other tabs while it holds the storage. */
export function runDatabaseWorker(hooks: DatabaseWorkerHooks = {}): void {
  const scope = globalThis as unknown as {
    postMessage(message: WorkerResponse): void;
    addEventListener(type: 'message', listener: (e: MessageEvent<WorkerRequest>) => void): void;
  };
  const me = crypto.randomUUID();
  const installPool = hooks.installPool ?? installAppPool;
  const sendReply = hooks.sendReply ?? ((_call: Call, send: () => void) => send());

  let sqlite3: Sqlite3;
  let holder: Holder | null = null;
  let remote: { tab: string; reason: StorageReason } | null = null;
  let channel: BroadcastChannel | null = null;
  let started: Promise<StorageReason> | undefined;
  let knownReason: StorageReason | null = null;
  let ready: ((reason: StorageReason) => void) | null = null;
  /** Whether the holder's last copy failed to be written, as this page was last told. */
  let copiesFailing = false;
  const pending = new Map<number, PendingCall>();
  /** Paths where this page has a transaction open at the tab that holds the storage. */
  const txnPaths = new Set<string>();
  /** The opens this page has made, made again at each tab that takes the storage over. */
  const opens = new Map<string, Call & { op: 'open' }>();

  const tell = (event: WorkerEvent) => scope.postMessage(event);

  function reasonIs(reason: StorageReason): void {
    if (ready) {
      ready(reason);
      ready = null;
    } else if (knownReason !== reason) {
      tell({ event: 'reason', reason });
    }
    knownReason = reason;
  }

  function copiesAre(failing: boolean): void {
    if (copiesFailing === failing) return;
    copiesFailing = failing;
    tell({ event: 'copies', failing });
  }

  /**
   * An open of the holder found a damaged database: every tab tells its player, and reads what the
   * database holds now.
   */
  function noticeAll(notice: OpenNotice, path: string): void {
    tell({ event: 'notice', notice });
    channel?.postMessage({ kind: 'notice', notice } satisfies ChannelMessage);
    tell({ event: 'changed', path });
    channel?.postMessage({ kind: 'changed', path, by: me } satisfies ChannelMessage);
  }

  function copiesFailingAll(failing: boolean): void {
    copiesAre(failing);
    channel?.postMessage({ kind: 'copies', failing, by: me } satisfies ChannelMessage);
  }

  function ownerMessage(h: Holder): ChannelMessage {
    return { kind: 'owner', owner: me, reason: h.reason, copiesFailing };
  }

  function answer(p: PendingCall, outcome: Outcome): void {
    if (!pending.delete(p.id)) return;
    if (p.call.op === 'exec' && outcome.inTxn !== undefined) {
      if (outcome.inTxn) txnPaths.add(p.call.args.path);
      else txnPaths.delete(p.call.args.path);
    }
    if (outcome.ok) {
      const value = p.call.op === 'exec' ? (outcome.value as ExecAnswer).result : outcome.value;
      scope.postMessage({ id: p.id, ok: true, value });
    } else {
      scope.postMessage({
        id: p.id,
        ok: false,
        error: p.retried ? { ...outcome.error, retried: true } : outcome.error,
      });
    }
  }

  function dispatch(p: PendingCall): void {
    if (holder) {
      p.sentTo = me;
      void holder.run(me, p.call).then((outcome) => answer(p, outcome));
    } else if (remote && channel) {
      p.sentTo = remote.tab;
      channel.postMessage({
        kind: 'call',
        to: remote.tab,
        from: me,
        id: p.id,
        call: p.call,
      } satisfies ChannelMessage);
    }
    // Else no tab holds the storage yet: sent once one does.
  }

  /**
   * The storage changed hands: this page's databases are opened there first, so that one coming up
   * with nothing to restore gets its schema before any statement; then what the last holder left
   * unanswered goes to the new one.
   */
  function holderChanged(tab: string): void {
    for (const call of opens.values()) {
      // Id 0 is never a page's: no answer is waited for.
      const p: PendingCall = { id: 0, call, sentTo: null, retried: false };
      dispatch(p);
    }
    for (const p of [...pending.values()]) {
      if (p.sentTo === tab) continue;
      if (p.sentTo !== null && p.call.op === 'exec' && txnPaths.has(p.call.args.path)) {
        // Its transaction went with the tab that held it; nothing of it is stored.
        answer(p, {
          ok: false,
          error: toWireError(
            new SqliteError('SQLITE_ABORT: the tab that held the storage closed during the transaction', 4),
          ),
          inTxn: false,
        });
        continue;
      }
      if (p.sentTo !== null) p.retried = true;
      dispatch(p);
    }
    txnPaths.clear();
  }

  function committed(path: string, tab: string): void {
    channel?.postMessage({ kind: 'changed', path, by: tab } satisfies ChannelMessage);
    if (tab !== me) tell({ event: 'changed', path });
  }

  async function setUp(waitMs: number, restoreCopies: boolean): Promise<Holder> {
    const files = await poolFiles(waitMs);
    let store: DatabaseStore | null = null;
    const copies =
      files === 'unavailable'
        ? null
        : new CopyKeeper(
            hooks.copyFiles ?? createWebFileSystem(),
            (p) => store?.bytesToKeep(p) ?? null,
            copiesFailingAll,
          );
    let reason: StorageReason;
    if (files === 'free') {
      try {
        store = new DatabaseStore(sqlite3, await installPool(sqlite3), copies, noticeAll);
        // The copy the last holder could not write is still owed, until a commit here writes one.
        if (copiesFailing) copies?.inheritFailure();
        return new Holder(store, 'persistent', me, copies, committed);
      } catch (e) {
        console.warn('Owned-items storage could not be set up; showing the last saved copy:', e);
      }
      reason = 'restored';
    } else {
      reason = files === 'held' ? (restoreCopies ? 'restored' : 'other-tab') : 'no-storage';
    }
    store = new DatabaseStore(sqlite3, null, copies, noticeAll);
    // Nothing is kept here, so no copy is owed; the reason's notice says so.
    copiesFailingAll(false);
    return new Holder(store, reason, me, copies, committed);
  }

  async function takeOver(): Promise<void> {
    holder = await setUp(TAKEOVER_WAIT_MS, true);
    remote = null;
    channel?.postMessage(ownerMessage(holder));
    holderChanged(me);
    reasonIs(holder.reason);
  }

  function onChannel(event: MessageEvent<ChannelMessage>): void {
    const m = event.data;
    switch (m.kind) {
      case 'hello':
        if (holder) channel?.postMessage(ownerMessage(holder));
        break;
      case 'owner':
        if (holder || remote?.tab === m.owner) break;
        remote = { tab: m.owner, reason: m.reason };
        holderChanged(m.owner);
        reasonIs(m.reason);
        copiesAre(m.copiesFailing);
        break;
      case 'notice':
        if (!holder) tell({ event: 'notice', notice: m.notice });
        break;
      case 'copies':
        if (remote?.tab === m.by) copiesAre(m.failing);
        break;
      case 'call':
        if (m.to !== me || !holder) break;
        void holder.run(m.from, m.call).then((outcome) =>
          sendReply(m.call, () =>
            channel?.postMessage({
              kind: 'reply',
              to: m.from,
              id: m.id,
              ...outcome,
            } satisfies ChannelMessage),
          ),
        );
        break;
      case 'reply': {
        if (m.to !== me) break;
        const p = pending.get(m.id);
        // An answer from a tab the call is no longer waiting on was already given up on.
        if (p && p.sentTo === remote?.tab) answer(p, m);
        break;
      }
      case 'changed':
        if (m.by !== me) tell({ event: 'changed', path: m.path });
        break;
    }
  }

  async function start(persistent: boolean): Promise<StorageReason> {
    sqlite3 = await initSqlite3();
    if (!persistent) {
      holder = new Holder(new DatabaseStore(sqlite3, null), 'no-storage', me, null, committed);
      return holder.reason;
    }
    const locks = navigator.locks;
    if (typeof locks?.request !== 'function' || typeof BroadcastChannel !== 'function') {
      // Nothing to share the storage through: the first page keeps it, any other runs on memory.
      holder = await setUp(HANDOVER_WAIT_MS, false);
      return holder.reason;
    }
    await new Promise<void>((held) => {
      void locks.request(TAB_LOCK_PREFIX + me, () => {
        held();
        return never();
      });
    });
    channel = new BroadcastChannel(CHANNEL_NAME);
    channel.onmessage = onChannel;
    return new Promise<StorageReason>((resolve) => {
      ready = resolve;
      void locks.request(OWNER_LOCK, async () => {
        await takeOver();
        return never();
      });
      channel?.postMessage({ kind: 'hello' } satisfies ChannelMessage);
    });
  }

  scope.addEventListener('message', (event) => {
    const request = event.data;
    if (request.op === 'init') {
      started ??= start(request.args.persistent);
      started.then(
        (reason) => scope.postMessage({ id: request.id, ok: true, value: reason }),
        (e: unknown) => scope.postMessage({ id: request.id, ok: false, error: toWireError(e) }),
      );
      return;
    }
    const p: PendingCall = { id: request.id, call: request as Call, sentTo: null, retried: false };
    if (p.call.op === 'open') opens.set(p.call.args.path, p.call);
    else if (p.call.op === 'remove') opens.delete(p.call.args.path);
    pending.set(p.id, p);
    dispatch(p);
  });
}
