import { POOL_DIRECTORY, runDatabaseWorker } from '../platform/sqlite/databaseWorker';

// The database worker with a pool whose set-up fails the way the library's does: it removes the
// pool's folder, then throws.
runDatabaseWorker({
  async installPool() {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry(POOL_DIRECTORY, { recursive: true }).catch(() => {});
    throw new Error('The pool set-up failed on purpose');
  },
});
