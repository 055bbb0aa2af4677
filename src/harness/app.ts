import { DBProvider, OWNED_DB_NAME } from '../db/DBProvider';
import { DBProviderExisting, GAME_DB_FILE } from '../db/DBProviderExisting';
import { installRecordStores } from '../db/recordStores';
import type { Weapon } from '../models/Weapon';
import { joinPath } from '../platform/paths/types';
import { copyPath } from '../platform/sqlite/copies';
import { loadWebSqlite3, type WebSqliteClient } from '../platform/sqlite/web';
import { installWebPlatform } from '../platform/web';
import { storageNoticeText } from '../translations/storageNotices';
import { SharedPreferencesHelper } from '../utils/SharedPreferencesHelper';

// The app's storage classes on the web platform, as the app installs it, for page.evaluate. With
// ?failSetUp the database worker's pool set-up fails; with ?noLocks its browser has no Web Locks;
// with ?holdReplies, holding the storage, it never answers another tab's inserts; with ?failWrites every write
// to its files fails; with ?failCopies its copies fail to be written while a test says so; with
// ?spoilWrites its writes to its files put zeros in place of their bytes once a test says so; with
// ?failImport its pool takes in no database's bytes; with ?holdReads, holding the storage, it holds
// back its answers to other tabs' queries while a test says so.

const query = new URLSearchParams(location.search);
// Written out in full each time: the bundler finds a worker only in this exact form.
const workers: Record<string, () => Worker> = {
  failSetUp: () => new Worker(new URL('./failingSetUpWorker.ts', import.meta.url), { type: 'module' }),
  noLocks: () => new Worker(new URL('./noLocksWorker.ts', import.meta.url), { type: 'module' }),
  holdReplies: () => new Worker(new URL('./holdRepliesWorker.ts', import.meta.url), { type: 'module' }),
  failWrites: () => new Worker(new URL('./failingWritesWorker.ts', import.meta.url), { type: 'module' }),
  failCopies: () => new Worker(new URL('./failingCopiesWorker.ts', import.meta.url), { type: 'module' }),
  holdReads: () => new Worker(new URL('./holdReadsWorker.ts', import.meta.url), { type: 'module' }),
  failImport: () => new Worker(new URL('./failingImportWorker.ts', import.meta.url), { type: 'module' }),
  spoilWrites: () => new Worker(new URL('./spoilingWritesWorker.ts', import.meta.url), { type: 'module' }),
};
const createWorker = Object.keys(workers).find((name) => query.has(name));
const platform = installWebPlatform(createWorker ? { createWorker: workers[createWorker] } : {});
installRecordStores();

const app = {
  platform,
  DBProviderExisting,
  DBProvider,
  SharedPreferencesHelper,
  /** When the game database copy in place was last written, or null when there is none. */
  async gameCopyWrittenAt(): Promise<number | null> {
    const path = joinPath(await platform.sqlite.getDatabasesPath(), GAME_DB_FILE);
    const root = await navigator.storage.getDirectory();
    try {
      let dir = root;
      const parts = path.split('/').filter(Boolean);
      for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
      return (await (await dir.getFileHandle(parts.at(-1)!)).getFile()).lastModified;
    } catch {
      return null;
    }
  },
  /** A weapon of the demo data, with its owned mark loaded. */
  async weapon(id: number): Promise<Weapon> {
    const w = await DBProviderExisting.db.getWeapon(id);
    if (!w) throw new Error(`no weapon ${id}`);
    await w.loadOwned();
    return w;
  },
  async ownedRows(id: number) {
    const db = await DBProvider.db.database;
    return db.rawQuery('SELECT uuid, isDeleted FROM OwnedItemTable WHERE type_id = ?', [id]);
  },
  /** Every owned row, by record id, as the owned-items database holds them. */
  async allOwnedRows() {
    const db = await DBProvider.db.database;
    return db.rawQuery('SELECT type, type_id, isDeleted FROM OwnedItemTable ORDER BY type, type_id, id');
  },
  /** The owned rows in the saved copy of the owned-items database, or null when there is no copy. */
  async copiedOwnedRows() {
    const path = joinPath(await platform.dirs.getDocumentsDirectory(), OWNED_DB_NAME);
    let bytes: Uint8Array;
    try {
      bytes = await platform.files.readFile(copyPath(path));
    } catch {
      return null;
    }
    const sqlite3 = await loadWebSqlite3();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    try {
      const p = sqlite3.wasm.allocFromTypedArray(bytes);
      sqlite3.capi.sqlite3_deserialize(
        db.pointer as number,
        'main',
        p,
        bytes.byteLength,
        bytes.byteLength,
        1,
      );
      return db.exec({
        sql: 'SELECT type, type_id, isDeleted FROM OwnedItemTable ORDER BY type, type_id, id',
        rowMode: 'object',
        returnValue: 'resultRows',
      });
    } finally {
      db.close();
    }
  },
  /** The reason the owned items are or are not kept, and the notice of it in English. */
  async storageState() {
    const state = await (platform.sqlite as WebSqliteClient).storageState();
    return { ...state, notice: state.notice && storageNoticeText(state.notice, 'en') };
  },
};

declare global {
  interface Window {
    app: typeof app;
  }
}

window.app = app;
document.documentElement.dataset.ready = 'true';
