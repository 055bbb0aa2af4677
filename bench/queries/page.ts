import { DBProviderExisting } from '../../src/db/DBProviderExisting';
import { S } from '../../src/generated/l10n';
import { Weapon } from '../../src/models/Weapon';
import { setDebugPrintEnabled } from '../../src/platform/debug';
import type { CellTable, SqlValue, SyncDatabase, TypedRow } from '../../src/platform/sqlite/types';
import { installWebPlatform } from '../../src/platform/web';
import { SharedPreferencesHelper } from '../../src/utils/SharedPreferencesHelper';

// Times the game-data queries through the app's own data layer against their floor: the very
// statements the app ran for the case, recorded from one of its runs and replayed bare through the
// same handle, each row's cells read into one flat array and nothing else built. The floor reads
// exactly the cells the app reads (same statements, same arguments), so a ratio below 1 is noise and
// the ratio is what the app's rows, records, translations and owned marks cost on top of SQLite.
// Beside it, the old floor: the same statements replayed through `querySync`, which builds a keyed row
// with its column types for each row.

installWebPlatform();
/**
 * The cases call through this object and runAll takes its raw connection from it, so both sides of
 * a ratio query the same database.
 */
const db = DBProviderExisting.db;

export const FLOOR =
  "the case's own statements, recorded from a run of the app's query and replayed bare " +
  'through the same handle (same SQL, same arguments, same cells read into one flat array), ' +
  'nothing else built; old floor: the same statements through querySync (a keyed row per row)';

interface Case {
  name: string;
  lang: 'en' | 'de';
  run: () => Promise<unknown>;
}

/**
 * The one non-empty search text. It becomes the pattern `%ar%`, so it matches anywhere in a name.
 * The lists run with it and again with an empty keyword, which adds no name filter.
 */
const KEYWORD = 'ar';

function listCases(s: S): Case[] {
  const cases: Case[] = [];
  const types = Weapon.GetWeaponTypeList(s).map((t) => t.type);
  for (const lang of ['en', 'de'] as const) {
    for (const keyword of ['', KEYWORD]) {
      const tag = `${lang}${keyword ? ` "${keyword}"` : ''}`;
      for (const type of types) {
        for (const order of ['sort_id', 'attack desc', 'rarity desc']) {
          cases.push({
            name: `weapons ${type} ${order} ${tag}`,
            lang,
            run: () => db.getWeapons('', keyword, lang, order, '', '', type),
          });
        }
      }
      for (const rank of ['HR', 'LR']) {
        cases.push({
          name: `armour sets ${rank} ${tag}`,
          lang,
          run: () => db.getArmorSets(keyword, lang, rank, '', ''),
        });
      }
      cases.push(
        { name: `skills ${tag}`, lang, run: () => db.getSkills({ keyword, langCode: lang }) },
        { name: `materials ${tag}`, lang, run: () => db.getMaterials(keyword, lang) },
        { name: `monsters ${tag}`, lang, run: () => db.getMonsters(keyword, lang) },
        { name: `rampage skills ${tag}`, lang, run: () => db.getRampageSkills(keyword, lang) },
        { name: `decorations ${tag}`, lang, run: () => db.getDecorations(keyword, lang) },
      );
    }
  }
  return cases;
}

function detailCases(): Case[] {
  const cases: Case[] = [];
  for (const lang of ['en', 'de'] as const) {
    cases.push(
      { name: `monster detail ${lang}`, lang, run: () => db.getMonster(1) },
      { name: `armour set detail ${lang}`, lang, run: () => db.getArmorSet(150) },
      { name: `weapon detail ${lang}`, lang, run: () => db.getWeapon(104) },
      {
        name: `material detail ${lang}`,
        lang,
        run: async () => {
          await db.getMaterial(5);
          await db.getMaterialSource(5);
          await db.getMaterialBuildToWeapons(5);
          await db.getMaterialBuildToArmors(5);
          await db.getMaterialSourceMaps(5);
          await db.getMaterialBuildToDecorations(5);
        },
      },
    );
  }
  return cases;
}

type Statement = [string, SqlValue[]];

/** The statements one run of `run` sends to the handle, in order, with their arguments. */
async function record(sqlite: SyncDatabase, run: () => Promise<unknown>): Promise<Statement[]> {
  const statements: Statement[] = [];
  const ownQuery = Object.getOwnPropertyDescriptor(sqlite, 'querySync');
  const ownTable = Object.getOwnPropertyDescriptor(sqlite, 'tableSync');
  const query = sqlite.querySync.bind(sqlite);
  const table = sqlite.tableSync.bind(sqlite);
  sqlite.querySync = (sql: string, args: readonly SqlValue[] = []): TypedRow[] => {
    statements.push([sql, [...args]]);
    return query(sql, args);
  };
  sqlite.tableSync = (sql: string, args: readonly SqlValue[] = []): CellTable => {
    statements.push([sql, [...args]]);
    return table(sql, args);
  };
  try {
    await run();
  } finally {
    if (ownQuery) Object.defineProperty(sqlite, 'querySync', ownQuery);
    else delete (sqlite as Partial<SyncDatabase>).querySync;
    if (ownTable) Object.defineProperty(sqlite, 'tableSync', ownTable);
    else delete (sqlite as Partial<SyncDatabase>).tableSync;
  }
  return statements;
}

/** The cells the statements return. */
function cellsOf(sqlite: SyncDatabase, statements: Statement[]): number {
  const cells: SqlValue[] = [];
  for (const [sql, args] of statements) sqlite.cellsSync(sql, args, cells);
  return cells.length;
}

/**
 * Sorts a copy, leaving the samples in order, and compares as numbers because the default sort
 * compares as text. An even count takes the upper middle: [1, 2, 3, 4] gives 3. An empty list
 * gives undefined.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1];
}

/** Calls per sample so that a sample is far above the timer's 0.1 ms grain. */
async function batchSize(fn: () => unknown): Promise<number> {
  // An untimed first call, so one-off costs such as a first read don't shrink the batch.
  await fn();
  let batch = 1;
  // Doubles until a batch lasts 20 ms. A 3 ms call takes 3, 6, 12, then 24 ms and settles on 8.
  // The cap of 4096 ends the loop for calls too quick to reach 20 ms.
  for (;;) {
    const t = performance.now();
    for (let i = 0; i < batch; i++) await fn();
    if (performance.now() - t >= 20 || batch >= 4096) return batch;
    batch *= 2;
  }
}

/**
 * Milliseconds per call of each function, one sample each per run. Their samples take turns, so a
 * load that comes and goes on the machine falls on all of them alike.
 */
async function timeTogether(fns: ReadonlyArray<() => unknown>, runs: number): Promise<number[][]> {
  const batches: number[] = [];
  for (const fn of fns) batches.push(await batchSize(fn));
  const samples: number[][] = fns.map(() => []);
  for (let r = 0; r < runs; r++) {
    for (const [k, fn] of fns.entries()) {
      const t = performance.now();
      for (let i = 0; i < batches[k]; i++) await fn();
      samples[k].push((performance.now() - t) / batches[k]);
    }
  }
  return samples;
}

export interface BenchRow {
  name: string;
  /** Records the app's query gives (1 for a detail). */
  rows: number;
  statements: number;
  cells: number;
  ms: number;
  floorMs: number;
  /** The same statements through querySync. */
  oldFloorMs: number;
  /** The median of the paired samples' ratios. */
  ratio: number;
}

async function runAll(s: S, runs = 9, only = '', debug = false): Promise<BenchRow[]> {
  setDebugPrintEnabled(debug);
  const sqlite = await db.database;
  const out: BenchRow[] = [];
  for (const c of [...listCases(s), ...detailCases()].filter((c) => c.name.includes(only))) {
    await SharedPreferencesHelper.setDbLang(c.lang);
    // The first run fills what the app keeps between runs (the longest names a search can meet).
    const result = await c.run();
    const statements = await record(sqlite, c.run);
    const floor = () => {
      const cells: SqlValue[] = [];
      for (const [sql, args] of statements) sqlite.cellsSync(sql, args, cells);
    };
    const oldFloor = () => {
      for (const [sql, args] of statements) sqlite.querySync(sql, args);
    };
    const [app, raw, old] = await timeTogether([c.run, floor, oldFloor], runs);
    out.push({
      name: c.name,
      rows: Array.isArray(result) ? result.length : 1,
      statements: statements.length,
      cells: cellsOf(sqlite, statements),
      ms: median(app),
      floorMs: median(raw),
      oldFloorMs: median(old),
      // Each sample against the floor's sample beside it: a busy moment of the host spoils one pair.
      ratio: median(app.map((ms, i) => ms / Math.max(raw[i], 0.001))),
    });
  }
  return out;
}

declare global {
  interface Window {
    runBench: (runs?: number, only?: string, debug?: boolean) => Promise<BenchRow[]>;
    benchFloor: string;
  }
}

// The string resources must exist before the weapon types are named.
S.load({ languageCode: 'en' }).then((s) => {
  window.runBench = (runs, only, debug) => runAll(s, runs, only, debug);
  window.benchFloor = FLOOR;
  document.documentElement.dataset.ready = 'true';
});
