import { createWebFileSystem } from '../platform/files/web';
import { runDatabaseWorker } from '../platform/sqlite/databaseWorker';

// The database worker whose saved copies cannot be written, as when the storage quota is used up,
// while a test says so: "fail" or "write" on the channel below, answered with "done".
let failing = false;
const control = new BroadcastChannel('e2e-copy-writes');
control.onmessage = (e: MessageEvent<'fail' | 'write'>) => {
  failing = e.data === 'fail';
  control.postMessage('done');
};

const files = createWebFileSystem();

runDatabaseWorker({
  copyFiles: {
    ...files,
    writeFile(path, bytes) {
      if (failing)
        return Promise.reject(new DOMException('The storage quota is used up', 'QuotaExceededError'));
      return files.writeFile(path, bytes);
    },
  },
});
