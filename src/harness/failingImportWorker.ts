import { installAppPool, runDatabaseWorker } from '../platform/sqlite/databaseWorker';

// The database worker whose pool takes no database in: each import of a file's bytes fails, as on a
// full disk, while the rest of the pool works.
runDatabaseWorker({
  async installPool(sqlite3) {
    const pool = await installAppPool(sqlite3);
    pool.importDb = () =>
      Promise.reject(new DOMException('The storage quota is used up', 'QuotaExceededError'));
    return pool;
  },
});
