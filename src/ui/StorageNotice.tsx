import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { ChunkCode } from '../navigation/chunkCode';
import { Alert, Snackbar } from '../navigation/lazyMui';
import { platform } from '../platform';
import type { StorageNoticeKind } from '../platform/sqlite/types';

/** The notices' texts in every language: fetched when there is one to show, so the first page goes without. */
export const noticeTexts = new ChunkCode<typeof import('../translations/storageNotices')>(
  () => import('../translations/storageNotices'),
);

/** Runs `task` after the next frame has been drawn, once the browser has a moment; gives the way to cancel. */
function whenPaintedAndIdle(task: () => void): () => void {
  let frame: number | undefined;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const afterPaint = () => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(task, { timeout: 2000 });
    else timer = setTimeout(task, 0);
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(afterPaint);
  else timer = setTimeout(afterPaint, 0);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    clearTimeout(timer);
  };
}

function without<T>(set: ReadonlySet<T>, item: T): ReadonlySet<T> {
  if (!set.has(item)) return set;
  const rest = new Set(set);
  rest.delete(item);
  return rest;
}

/**
 * Tells the player, until they close it, where the owned marks may not be kept: the browser gives the
 * app no lasting storage, the storage could not be set up (the marks shown are the last saved ones),
 * a damaged database was restored from its copy, the copy cannot be written, or another tab holding the
 * storage does not answer. A notice the player closed is not shown again, but for a copy that fails
 * again after it had been written and a statement left waiting again.
 */
export function StorageNotice(): ReactNode {
  const [notice, setNotice] = useState<StorageNoticeKind | null>(null);
  const [closed, setClosed] = useState<ReadonlySet<StorageNoticeKind>>(() => new Set());
  useEffect(() => {
    let live = true;
    let heard = false;
    const sqlite = platform().sqlite;
    // The check starts the owned-items worker and its engine, which the first page does not wait for.
    const cancel = whenPaintedAndIdle(() => {
      sqlite
        .storageNotice?.()
        // A change heard since is newer than this answer.
        .then((n) => live && !heard && setNotice(n))
        .catch((e: unknown) => platform().analytics.recordError(e, { reason: 'storage check' }));
    });
    // The notice changes later: the tab that held the storage closes, an open finds a damaged
    // database, a copy fails to be written or is written again.
    const stop = sqlite.onStorageNotice?.((n) => {
      if (!live) return;
      heard = true;
      setNotice(n);
      // A copy that failed again after it had been written is news, though that notice was closed; so
      // is a statement left waiting again after the last one was answered.
      for (const passing of ['copy-failing', 'waiting'] as const) {
        if (n !== passing) setClosed((c) => without(c, passing));
      }
    });
    return () => {
      live = false;
      cancel();
      stop?.();
    };
  }, []);
  const shown = notice !== null && !closed.has(notice) ? notice : null;
  const texts = useSyncExternalStore(noticeTexts.subscribe, () => noticeTexts.value);
  useEffect(() => {
    if (shown === null || texts !== undefined) return;
    noticeTexts
      .preload()
      .catch((e: unknown) => platform().analytics.recordError(e, { reason: 'storage notice texts' }));
  }, [shown, texts]);
  return (
    <Snackbar
      open={shown !== null && texts !== undefined}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <Alert
        severity="warning"
        variant="filled"
        onClose={() => shown && setClosed((c) => new Set(c).add(shown))}
        data-testid="storage-notice"
      >
        {shown !== null && texts !== undefined ? texts.storageNoticeText(shown) : null}
      </Alert>
    </Snackbar>
  );
}
