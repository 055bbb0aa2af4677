import { mkdir, open, readFile, rename, rm, stat } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { Connection, type ExecResult, type Sqlite3, toSqliteError } from './connection';
import { applyVersion, ExecutorDatabase, readOnlyFromBytes, SharedOpens } from './database';
import sqlite3InitModule from './sqliteWasm';
import {
  type Database,
  type OpenDatabaseOptions,
  type SqliteClient,
  SqliteError,
  type SyncDatabase,
} from './types';

export interface NodeSqliteOptions {
  /** The folder that holds the databases directory ("databases") and the documents directory ("documents"). */
  root: string;
}

let sqlite3Ready: Promise<Sqlite3> | undefined;

/** The one SQLite module of this process, loaded on first use. */
export function loadNodeSqlite3(): Promise<Sqlite3> {
  sqlite3Ready ??= sqlite3InitModule();
  return sqlite3Ready;
}

let tempCounter = 0;

/** Replaces the file in one step: a crash leaves either the old database or the new one. */
async function writeAtomically(path: string, bytes: Uint8Array): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  const temp = `${path}.${process.pid}.${++tempCounter}.tmp`;
  const handle = await open(temp, 'w');
  try {
    await handle.writeFile(bytes);
    await handle.sync();
  } finally {
    await handle.close();
  }
  try {
    await rename(temp, path);
  } catch (e) {
    await rm(temp, { force: true });
    throw e;
  }
}

async function readIfPresent(path: string): Promise<Uint8Array | null> {
  try {
    return await readFile(path);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw e;
  }
}

function cantOpen(path: string): SqliteError {
  return new SqliteError(`SQLITE_CANTOPEN: unable to open database file: ${path}`, 14);
}

/**
 * SQLite for Node: each database is an in-memory copy of its file. A writable one writes the
 * whole file back after every statement that committed a change, so what a call returned
 * is on disk, as it is in the app.
 */
export function createNodeSqlite({ root }: NodeSqliteOptions): SqliteClient {
  const databasesDir = resolve(root, 'databases');
  const readOnlyOpens = new SharedOpens<SyncDatabase>();
  const writableOpens = new SharedOpens<Database>();

  const pathOf = (path: string) => resolve(databasesDir, path);

  async function openReadOnly(path: string): Promise<SyncDatabase> {
    const sqlite3 = await loadNodeSqlite3();
    const bytes = await readIfPresent(path);
    if (!bytes) throw cantOpen(path);
    return readOnlyFromBytes(sqlite3, path, bytes, (db) => readOnlyOpens.forget(path, db));
  }

  async function openWritable(path: string, options: OpenDatabaseOptions | undefined): Promise<Database> {
    const sqlite3 = await loadNodeSqlite3();
    const existing = await readIfPresent(path);
    const conn = Connection.fromBytes(sqlite3, existing, false);
    conn.trackCommits();
    if (!existing) {
      // Opening creates the file, as SQLite does on disk.
      try {
        await writeAtomically(path, conn.export());
      } catch (e) {
        conn.close();
        throw e;
      }
    }
    let writes: Promise<void> = Promise.resolve();
    const db: Database = new ExecutorDatabase(
      path,
      false,
      {
        async exec(sql, args) {
          let result: ExecResult;
          try {
            result = conn.exec(sql, args);
          } catch (e) {
            throw toSqliteError(sqlite3, e);
          }
          // Inside an explicit transaction the file is written at its COMMIT.
          if (conn.autocommit && conn.takeCommitted()) {
            const bytes = conn.export();
            const written = writes.then(() => writeAtomically(path, bytes));
            writes = written.catch(() => {});
            await written;
          }
          return result;
        },
        async close() {
          await writes;
          conn.close();
        },
      },
      () => writableOpens.forget(path, db),
    );
    await applyVersion(db, options);
    return db;
  }

  return {
    openReadOnlyDatabase(path) {
      const full = pathOf(path);
      return readOnlyOpens.open(full, () => openReadOnly(full));
    },
    openDatabase(path, options) {
      const full = pathOf(path);
      return writableOpens.open(full, () => openWritable(full, options));
    },
    async databaseExists(path) {
      try {
        return (await stat(pathOf(path))).isFile();
      } catch {
        return false;
      }
    },
    async deleteDatabase(path) {
      const full = pathOf(path);
      await readOnlyOpens.closeIfOpen(full);
      await writableOpens.closeIfOpen(full);
      await rm(full, { force: true });
    },
    async getDatabasesPath() {
      await mkdir(databasesDir, { recursive: true });
      return databasesDir;
    },
  };
}
