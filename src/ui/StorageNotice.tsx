import Alert from '@mui/material/Alert';
import Snackbar from '@mui/material/Snackbar';
import { type ReactNode, useEffect, useState } from 'react';
import { platform } from '../platform';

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

/**
 * Says once, and until the player closes it, that owned marks will not be kept where the browser
 * gives the app no lasting storage, or the storage could not be set up (the marks shown are then
 * the last saved ones).
 */
export function StorageNotice(): ReactNode {
  const [notice, setNotice] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    const sqlite = platform().sqlite;
    // The check starts the owned-items worker and its engine, which the first page does not wait for.
    const cancel = whenPaintedAndIdle(() => {
      sqlite
        .storageNotice?.()
        .then((n) => live && n !== null && setNotice(n))
        .catch((e: unknown) => platform().analytics.recordError(e, { reason: 'storage check' }));
    });
    // Storage can be lost later, when the tab that held it closes and this one cannot set it up.
    const stop = sqlite.onStorageNotice?.((n) => live && setNotice(n));
    return () => {
      live = false;
      cancel();
      stop?.();
    };
  }, []);
  return (
    <Snackbar open={notice !== null} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
      <Alert severity="warning" variant="filled" onClose={() => setNotice(null)} data-testid="storage-notice">
        {notice}
      </Alert>
    </Snackbar>
  );
}
