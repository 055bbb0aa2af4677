import { runDatabaseWorker } from '../platform/sqlite/databaseWorker';
import type { Call } from '../platform/sqlite/rpc';

// The database worker of a tab that, holding the storage, holds back its answers to the other tabs'
// queries while a test says so: "hold" and "release" on the channel below, each answered with the
// number of answers held back; "count" only answers. A query is run when it comes; only its answer waits.
let holding = false;
const held: (() => void)[] = [];
const control = new BroadcastChannel('e2e-hold-reads');
control.onmessage = (e: MessageEvent<'hold' | 'release' | 'count'>) => {
  if (e.data === 'hold') holding = true;
  if (e.data === 'release') {
    holding = false;
    for (const send of held.splice(0)) send();
  }
  control.postMessage(held.length);
};

const isQuery = (call: Call) => call.op === 'exec' && /^\s*SELECT\b/i.test(call.args.sql);

runDatabaseWorker({
  sendReply(call, send) {
    if (holding && isQuery(call)) held.push(send);
    else send();
  },
});
