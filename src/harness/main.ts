import { createWebAssets } from '../platform/assets/web';
import { createWebFileSystem } from '../platform/files/web';
import { createWebDirectories } from '../platform/paths/web';
import { createWebSqlite, getStorageNotice, loadWebSqlite3 } from '../platform/sqlite/web';
import { measure } from './measure';

// A page for browser tests: the web platform services, installed as the app installs them,
// on window for page.evaluate.

const files = createWebFileSystem();

const zozez = {
  sqlite: createWebSqlite({ files }),
  files,
  dirs: createWebDirectories(),
  assets: createWebAssets(),
};

const harnessTools = {
  /** The bytes of a database file built in memory from the statements. */
  async buildDatabase(statements: readonly string[]): Promise<Uint8Array> {
    const sqlite3 = await loadWebSqlite3();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    try {
      for (const sql of statements) db.exec(sql);
      return sqlite3.capi.sqlite3_js_db_export(db.pointer as number);
    } finally {
      db.close();
    }
  },
  /** The bytes of a database file after the statements ran on a copy of it in memory. */
  async changeDatabase(bytes: Uint8Array, statements: readonly string[]): Promise<Uint8Array> {
    const sqlite3 = await loadWebSqlite3();
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    try {
      const p = sqlite3.wasm.allocFromTypedArray(bytes);
      const { capi } = sqlite3;
      capi.sqlite3_deserialize(
        db.pointer as number,
        'main',
        p,
        bytes.byteLength,
        bytes.byteLength,
        capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
      );
      for (const sql of statements) db.exec(sql);
      return capi.sqlite3_js_db_export(db.pointer as number);
    } finally {
      db.close();
    }
  },
  getStorageNotice,
  measure: () => measure(zozez),
};

declare global {
  interface Window {
    zozez: typeof zozez;
    harnessTools: typeof harnessTools;
  }
}

window.zozez = zozez;
window.harnessTools = harnessTools;
document.documentElement.dataset.ready = 'true';
