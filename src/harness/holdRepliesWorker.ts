import { runDatabaseWorker } from '../platform/sqlite/databaseWorker';

// The database worker of a tab that, holding the storage, runs the other tabs' calls but holds back
// its answer to each insert until it has closed: the insert is stored, its answer never sent.
runDatabaseWorker({
  sendReply(call, send) {
    if (call.op !== 'exec' || !/^\s*INSERT\b/i.test(call.args.sql)) send();
  },
});
