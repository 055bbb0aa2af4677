import Alert from '@mui/material/Alert';
import Snackbar from '@mui/material/Snackbar';
import { type ReactNode, useEffect, useState } from 'react';
import { platform } from '../platform';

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
    sqlite
      .storageNotice?.()
      .then((n) => live && n !== null && setNotice(n))
      .catch((e: unknown) => platform().analytics.recordError(e, { reason: 'storage check' }));
    // Storage can be lost later, when the tab that held it closes and this one cannot set it up.
    const stop = sqlite.onStorageNotice?.((n) => live && setNotice(n));
    return () => {
      live = false;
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
