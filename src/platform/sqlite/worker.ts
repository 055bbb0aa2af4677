/*
 * Importing this module starts the database worker at once.
 */
import { runDatabaseWorker } from './databaseWorker';

runDatabaseWorker();
