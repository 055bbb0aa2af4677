#!/usr/bin/env node
// Builds the game-data database: from the demo data set in data/ with placeholder pictures (the
// default), or a made-up one the size of the full game for benchmarks (--scale full). A stamp
// beside the output holds the hash of the inputs, so an unchanged run costs only that hash.
//
//   node scripts/gen-demo-db.mjs [--scale demo|full] [--out FILE] [--assets DIR] [--no-images]
//                                [--seed N] [--force]
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { demoRows } from './lib/demo-rows.mjs';
import { fullRows } from './lib/full-rows.mjs';
import { dataPictures, fixedPictures, writePictures } from './lib/images.mjs';
import { createIndexSql, createTableSql, INDEXES, TABLES } from './lib/schema.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

/** Where each scale writes by default. */
export const DEFAULT_OUT = {
  demo: join(root, 'assets', 'db', 'wrtessar_guide.db'),
  full: join(root, '.cache', 'full', 'wrtessar_guide.db'),
};

/** @typedef {Record<string, Array<Record<string, string | number | null>>>} Rows */

/**
 * @typedef {object} GenerateOptions
 * @property {'demo' | 'full'} [scale] demo data set (default) or a full-size made-up one
 * @property {string} [out] database file; default DEFAULT_OUT[scale]
 * @property {string | null} [assets] folder that receives images/, logo/ and icons/; null for none.
 *   Default: the project's assets/ for the demo scale, none for the full scale
 * @property {number} [seed] seed of the full scale's random stream
 * @property {boolean} [force] build even when the stamp says the output is current, or when the
 *   output has no stamp (a database put there by hand)
 * @property {(line: string) => void} [log]
 */

/**
 * @typedef {object} GenerateResult
 * @property {string} out
 * @property {boolean} skipped
 * @property {'up-to-date' | 'foreign'} [reason] why nothing was written
 * @property {Record<string, number>} [tables] rows written per table
 * @property {number} [pictures] picture files written
 * @property {number} ms
 */

/** @type {Promise<any> | undefined} */
let sqlitePromise;
const sqlite = () => {
  sqlitePromise ??= sqlite3InitModule();
  return sqlitePromise;
};

/** @param {string} dir @returns {string[]} */
function listFiles(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const full = join(dir, name);
      return statSync(full).isDirectory() ? listFiles(full) : [full];
    });
}

/** Hash of everything the output depends on: the data set, the generator's code and `extra`. */
export function inputsHash(/** @type {string} */ extra = '') {
  const files = [
    ...listFiles(join(root, 'data')),
    join(root, 'scripts', 'gen-demo-db.mjs'),
    ...listFiles(join(root, 'scripts', 'lib')).filter((f) => f.endsWith('.mjs')),
    join(root, 'node_modules', '@sqlite.org', 'sqlite-wasm', 'package.json'),
  ];
  const h = createHash('sha256');
  for (const f of files) {
    h.update(relative(root, f));
    h.update('\0');
    if (existsSync(f)) h.update(readFileSync(f));
    h.update('\0');
  }
  h.update(extra);
  return h.digest('hex');
}

/** The rows of one scale. */
export function buildRows(/** @type {'demo' | 'full'} */ scale, seed = 1) {
  return scale === 'full' ? fullRows(seed) : demoRows();
}

/** Builds the database in memory from rows and returns the file's bytes. */
export async function buildDatabase(/** @type {Rows} */ rows) {
  const sqlite3 = await sqlite();
  const known = new Set(TABLES.map((t) => t.name));
  for (const name of Object.keys(rows))
    if (!known.has(name)) throw new Error(`rows for unknown table ${name}`);
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    for (const table of TABLES) db.exec(createTableSql(table));
    db.exec('BEGIN');
    for (const table of TABLES) {
      const list = rows[table.name] ?? [];
      const names = new Set(table.columns.map((c) => c.name));
      /** @type {string[]} */
      let batch = [];
      const flush = () => {
        if (batch.length > 0) db.exec(`INSERT INTO "${table.name}" VALUES ${batch.join(',')}`);
        batch = [];
      };
      // literal multi-row inserts: three times faster here than binding row by row
      for (const row of list) {
        for (const k of Object.keys(row)) {
          if (!names.has(k)) throw new Error(`${table.name}: unknown column ${k}`);
        }
        const values = table.columns.map(({ name, type }) => {
          const v = row[name] ?? null;
          if (v === null) return 'NULL';
          const ok =
            type === 'TEXT'
              ? typeof v === 'string' && !v.includes('\0')
              : type === 'INTEGER'
                ? Number.isSafeInteger(v)
                : typeof v === 'number' && Number.isFinite(v);
          if (!ok)
            throw new Error(`${table.name} ${table.key}=${row[table.key]}: ${name} is not ${type}: ${v}`);
          return typeof v === 'string' ? `'${v.replaceAll("'", "''")}'` : String(v);
        });
        batch.push(`(${values.join(',')})`);
        if (batch.length === 500) flush();
      }
      flush();
    }
    db.exec('COMMIT');
    for (const index of INDEXES) db.exec(createIndexSql(index));
    return /** @type {Uint8Array} */ (sqlite3.capi.sqlite3_js_db_export(db));
  } finally {
    db.close();
  }
}

/**
 * Builds the database (and the pictures) unless the stamp beside the output shows that the same
 * inputs made it already.
 * @param {GenerateOptions} [options]
 * @returns {Promise<GenerateResult>}
 */
export async function generate(options = {}) {
  const started = performance.now();
  const scale = options.scale ?? 'demo';
  if (scale !== 'demo' && scale !== 'full') throw new Error(`unknown scale ${scale}`);
  const out = resolve(options.out ?? DEFAULT_OUT[scale]);
  const assets =
    options.assets === undefined
      ? scale === 'demo'
        ? join(root, 'assets')
        : null
      : options.assets && resolve(options.assets);
  const seed = options.seed ?? 1;
  const log = options.log ?? (() => {});
  const stampFile = join(dirname(out), '.stamp');
  const stamp = `${scale} seed=${seed} assets=${assets ? relative(dirname(out), assets) || '.' : '-'} ${inputsHash()}\n`;
  const ms = () => Math.round(performance.now() - started);

  if (!options.force && existsSync(out)) {
    if (!existsSync(stampFile)) {
      log(`${out} was not made by this generator; left as it is (--force replaces it)`);
      return { out, skipped: true, reason: 'foreign', ms: ms() };
    }
    const picturesThere = !assets || existsSync(join(assets, 'logo', 'logo.png'));
    if (readFileSync(stampFile, 'utf8') === stamp && picturesThere) {
      log(`${relative(process.cwd(), out) || out} is up to date`);
      return { out, skipped: true, reason: 'up-to-date', ms: ms() };
    }
  }

  const rows = buildRows(scale, seed);
  const bytes = await buildDatabase(rows);
  let pictures = 0;
  if (assets) {
    const { missingImages } = scale === 'demo' ? await import('../data/index.mjs') : { missingImages: [] };
    const list = [...fixedPictures(), ...dataPictures(rows, missingImages)];
    writePictures(assets, list);
    pictures = list.length;
  }
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(`${out}.tmp`, bytes);
  renameSync(`${out}.tmp`, out);
  writeFileSync(stampFile, stamp);
  /** @type {Record<string, number>} */
  const tables = Object.fromEntries(TABLES.map((t) => [t.name, rows[t.name]?.length ?? 0]));
  const total = Object.values(tables).reduce((a, b) => a + b, 0);
  log(
    `${relative(process.cwd(), out) || out}: ${scale} data, ${total} rows, ${(bytes.length / 1024).toFixed(0)} KiB` +
      `${assets ? `, ${pictures} pictures` : ''}, in ${ms()} ms`,
  );
  return { out, skipped: false, tables, pictures, ms: ms() };
}

/** @param {string[]} argv */
function parseArgs(argv) {
  /** @type {GenerateOptions} */
  const options = { log: (line) => console.log(line) };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value`);
      return v;
    };
    if (arg === '--scale') options.scale = /** @type {'demo' | 'full'} */ (value());
    else if (arg === '--out') options.out = value();
    else if (arg === '--assets') options.assets = value();
    else if (arg === '--no-images') options.assets = null;
    else if (arg === '--seed') options.seed = Number(value());
    else if (arg === '--force') options.force = true;
    else throw new Error(`unknown argument ${arg}`);
  }
  return options;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    await generate(parseArgs(process.argv.slice(2)));
  } catch (e) {
    console.error(`gen-demo-db: ${e instanceof Error ? e.message : e}`);
    process.exit(1);
  }
}
