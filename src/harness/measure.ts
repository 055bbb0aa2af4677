import type { FileSystem } from '../platform/files/types';
import type { SqliteClient } from '../platform/sqlite/types';
import { loadWebSqlite3 } from '../platform/sqlite/web';

export interface Measurements {
  /** 6,000 one-row lookups by id through querySync on the page's thread, in ms. */
  querySync6000Ms: number;
  /** The first write to the worker's database (a single-row insert), in ms. */
  firstWriteMs: number;
  /** The median of 20 single-row inserts after it, in ms. */
  medianWriteMs: number;
}

const ROWS = 2000;

/** Timings of the two SQLite paths, taken by hand in a real browser (not a pass/fail test). */
export async function measure({
  sqlite,
  files,
}: {
  sqlite: SqliteClient;
  files: FileSystem;
}): Promise<Measurements> {
  const sqlite3 = await loadWebSqlite3();
  const mem = new sqlite3.oo1.DB(':memory:', 'c');
  mem.exec(
    'CREATE TABLE Weapon (id INTEGER PRIMARY KEY, name TEXT, wpn_type TEXT, rarity INTEGER, attack INTEGER, ' +
      'affinity REAL, slot_1 INTEGER, slot_2 INTEGER, slot_3 INTEGER, img TEXT);' +
      `WITH RECURSIVE c(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM c WHERE i < ${ROWS}) ` +
      "INSERT INTO Weapon SELECT i, 'Weapon ' || i, 'great-sword', i % 8, 100 + i, (i % 40) / 100.0, " +
      "i % 2, i % 3, i % 4, 'w' || i || '.png' FROM c;",
  );
  const bytes = sqlite3.capi.sqlite3_js_db_export(mem.pointer as number);
  mem.close();

  const dir = await sqlite.getDatabasesPath();
  await files.createDirectory(dir);
  const path = `${dir}/measure_game.db`;
  await files.writeFile(path, bytes);
  const game = await sqlite.openReadOnlyDatabase(path);
  const sql = 'SELECT * FROM Weapon WHERE id = ?';
  game.querySync(sql, [1]);
  let t = performance.now();
  for (let i = 0; i < 6000; i++) game.querySync(sql, [(i % ROWS) + 1]);
  const querySync6000Ms = performance.now() - t;
  await game.close();
  await sqlite.deleteDatabase(path);

  const owned = await sqlite.openDatabase('/documents/measure_local.db', {
    version: 1,
    onCreate: (db) =>
      db.execute('CREATE TABLE T (id INTEGER PRIMARY KEY AUTOINCREMENT, uuid TEXT, amount INTEGER)'),
  });
  t = performance.now();
  await owned.insert('T', { uuid: crypto.randomUUID(), amount: 1 });
  const firstWriteMs = performance.now() - t;
  const times: number[] = [];
  for (let i = 0; i < 20; i++) {
    t = performance.now();
    await owned.insert('T', { uuid: crypto.randomUUID(), amount: i });
    times.push(performance.now() - t);
  }
  await owned.close();
  await sqlite.deleteDatabase('/documents/measure_local.db');
  times.sort((a, b) => a - b);
  return { querySync6000Ms, firstWriteMs, medianWriteMs: times[10] };
}
