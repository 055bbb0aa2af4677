import { runDatabaseWorker } from '../platform/sqlite/databaseWorker';

// The database worker of a browser without Web Locks: nothing to share the storage through.
Object.defineProperty(navigator, 'locks', { value: undefined, configurable: true });
runDatabaseWorker();
