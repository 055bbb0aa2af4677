import { installAppPool, runDatabaseWorker } from '../platform/sqlite/databaseWorker';

// The database worker whose writes to its files are spoiled while a test says so ("spoil" on the
// channel below, answered with "done"): each write puts zeros where its bytes belong and answers as
// if it had written them, as a failing disk may.
let spoiled = false;
const control = new BroadcastChannel('e2e-spoil-writes');
control.onmessage = () => {
  spoiled = true;
  control.postMessage('done');
};

type Write = (data: BufferSource, options?: { at?: number }) => number;

runDatabaseWorker({
  async installPool(sqlite3) {
    const pool = await installAppPool(sqlite3);
    // A worker's own type, which the page typings leave out.
    const handles = (globalThis as unknown as { FileSystemSyncAccessHandle: { prototype: { write: Write } } })
      .FileSystemSyncAccessHandle;
    const write = handles.prototype.write;
    handles.prototype.write = function (this: unknown, data, options) {
      return write.call(this, spoiled ? new Uint8Array(data.byteLength) : data, options);
    };
    return pool;
  },
});
