import Alert from '@mui/material/Alert';
import Snackbar from '@mui/material/Snackbar';
import { type ReactNode, useEffect, useState } from 'react';
import { platform } from '../platform';

/**
 * Says once, and until the player closes it, that owned marks will not be kept where the browser
 * gives the app no lasting storage (or another tab holds it).
 */
export function StorageNotice(): ReactNode {
  const [notice, setNotice] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    platform()
      .sqlite.storageNotice?.()
      .then((n) => live && setNotice(n))
      .catch((e: unknown) => platform().analytics.recordError(e, { reason: 'storage check' }));
    return () => {
      live = false;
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
