import { runDatabaseWorker } from '../platform/sqlite/databaseWorker';

// The database worker of a tab that, holding the storage, runs the other tabs' calls but never
// answers them: its answer is held back until the tab has closed.
runDatabaseWorker({ sendReply() {} });
