import { installAppPool, runDatabaseWorker } from '../platform/sqlite/databaseWorker';

// The database worker on a full disk: once its pool is set up, every write to a file fails as the
// browser fails it when the storage quota is used up.
const full = () => new DOMException('The storage quota is used up', 'QuotaExceededError');

runDatabaseWorker({
  async installPool(sqlite3) {
    const pool = await installAppPool(sqlite3);
    // A worker's own type, which the page typings leave out.
    const handles = (
      globalThis as unknown as { FileSystemSyncAccessHandle: { prototype: { write(): number } } }
    ).FileSystemSyncAccessHandle;
    handles.prototype.write = () => {
      throw full();
    };
    FileSystemWritableFileStream.prototype.write = () => Promise.reject(full());
    return pool;
  },
});
