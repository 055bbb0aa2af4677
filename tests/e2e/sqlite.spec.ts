/*
 * Checks that databases outlive reloads and closed tabs, that read-only ones refuse writes, and
 * that memory takes over where OPFS is absent. The tests run outside the browser while the layers
 * live on `window.zozez` in the page, so arguments and results cross `page.evaluate` as plain
 * values. The harness must have set its ready mark before any of this is called, which the
 * page-opening helpers see to. Marks written to the owned database add up within a test, so the
 * order of the writes decides the expected lists.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The web SQLite, file and asset layers in Chromium, through the harness page of the built app.

const GAME_PATH = '/databases/e2e_game.db';
const OWNED_PATH = '/documents/e2e_local.db';
/**
 * `Symbol.for` returns the same symbol for the same string throughout a page, so this string is
 * enough to reach the column types attached to a row.
 */
const TYPES_KEY = 'wrt.sqlite.columnTypes';

async function openHarness(page: Page): Promise<void> {
  await page.goto('harness.html');
  // The load event that `goto` waits for can come before asynchronous start-up has ended, so the
  // page's own mark is awaited as well.
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
}

/**
 * A reload throws away the page's script state, including its open database objects, so whatever
 * is read afterwards must be opened anew. The ready mark belongs to the new document and has to be
 * awaited again.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
}

/**
 * Pages of one context share the origin's storage, so the new page acts as another tab of the same
 * browser.
 */
async function newHarnessPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await openHarness(page);
  return page;
}

/** Builds a small game database in memory and copies it into place the way the app copies its asset. */
function installGameDatabase(page: Page, path = GAME_PATH): Promise<void> {
  return page.evaluate(async (path) => {
    const { files } = window.zozez;
    const bytes = await window.harnessTools.buildDatabase([
      'CREATE TABLE Weapon (id INTEGER PRIMARY KEY, name TEXT, affinity REAL)',
      "INSERT INTO Weapon VALUES (1, 'Ember Fang', 3.0), (2, 'Tide Edge', 0.5)",
    ]);
    // Cuts the path at its last slash, `/databases/e2e_game.db` giving `/databases`. The folder
    // has to come first, because `writeFile` rejects when it is missing.
    await files.createDirectory(path.slice(0, path.lastIndexOf('/')));
    // The bytes go to a `.part` name first, so the final path never holds a half-written database;
    // an interrupted write leaves only the part file.
    await files.writeFile(`${path}.part`, bytes);
    await files.rename(`${path}.part`, path);
  }, path);
}

/** The rows of the game database, with each value's storage type beside it. */
function readGame(page: Page, path = GAME_PATH) {
  return page.evaluate(
    async ({ path, key }) => {
      const db = await window.zozez.sqlite.openReadOnlyDatabase(path);
      // Symbol-keyed properties are lost when a result leaves the page, so the types are copied to
      // an ordinary `types` property.
      return db.querySync('SELECT * FROM Weapon ORDER BY id').map((row) => ({
        ...row,
        types: (row as unknown as Record<symbol, unknown>)[Symbol.for(key)],
      }));
    },
    { path, key: TYPES_KEY },
  );
}

/**
 * JavaScript has one number type, so the stored 3.0 arrives as 3; only the type `real` beside it
 * tells it from an integer.
 */
const GAME_ROWS = [
  { id: 1, name: 'Ember Fang', affinity: 3, types: { id: 'integer', name: 'text', affinity: 'real' } },
  { id: 2, name: 'Tide Edge', affinity: 0.5, types: { id: 'integer', name: 'text', affinity: 'real' } },
];

/** Opens the owned-items database (creating its table on first open), adds the marks, gives every row. */
function writeOwned(page: Page, marks: string[], path = OWNED_PATH) {
  return page.evaluate(
    async ({ path, marks, key }) => {
      const db = await window.zozez.sqlite.openDatabase(path, {
        version: 1,
        // Runs only when the database is created, so a later open keeps its rows. `amount` has no
        // declared type, and SQLite therefore stores 1.5 as given, reported as `real`.
        onCreate: (d) =>
          d.execute('CREATE TABLE Owned (id INTEGER PRIMARY KEY AUTOINCREMENT, mark TEXT, amount)'),
      });
      // Each insert is awaited before the next, so the ids rise in the order of `marks` and the
      // query below returns them in that order. An empty `marks` makes this a plain read.
      for (const mark of marks) await db.insert('Owned', { mark, amount: 1.5 });
      const rows = await db.rawQuery('SELECT * FROM Owned ORDER BY id');
      return {
        version: await db.getVersion(),
        marks: rows.map((r) => r.mark),
        types: (rows[0] as unknown as Record<symbol, unknown> | undefined)?.[Symbol.for(key)] ?? null,
      };
    },
    { path, marks, key: TYPES_KEY },
  );
}

function storageState(page: Page) {
  return page.evaluate(() => window.zozez.sqlite.storageState());
}

test.describe('read-only game database', () => {
  test('a copied database opens read-only and is there again after a reload', async ({ page }) => {
    await openHarness(page);
    await installGameDatabase(page);
    expect(await readGame(page)).toEqual(GAME_ROWS);

    await reload(page);
    expect(await page.evaluate((p) => window.zozez.sqlite.databaseExists(p), GAME_PATH)).toBe(true);
    expect(await readGame(page)).toEqual(GAME_ROWS);
  });

  test('every write fails with SQLite read-only error and changes nothing', async ({ page }) => {
    await openHarness(page);
    await installGameDatabase(page);
    const outcome = await page.evaluate(async (path) => {
      const db = await window.zozez.sqlite.openReadOnlyDatabase(path);
      const failures: [string, string, number][] = [];
      // The async wrapper gives `querySync` the same shape as the other two: what it throws
      // becomes a rejected promise.
      const attempts: [string, () => Promise<unknown>][] = [
        ['execute', () => db.execute("UPDATE Weapon SET name = 'x'")],
        ['insert', () => db.insert('Weapon', { name: 'x' })],
        ['querySync', async () => db.querySync('DELETE FROM Weapon')],
      ];
      // An attempt that succeeds is recorded as well, so it shows up in the comparison instead of
      // just being absent. Name and code are read inside the page, where the error object still
      // has its own fields.
      for (const [what, attempt] of attempts) {
        try {
          await attempt();
          failures.push([what, 'no error', 0]);
        } catch (e) {
          failures.push([what, (e as Error).name, (e as { resultCode: number }).resultCode]);
        }
      }
      // Two rows were installed: an insert that got through would make it 3, the delete 0.
      return { failures, count: db.querySync('SELECT count(*) AS n FROM Weapon')[0].n };
    }, GAME_PATH);
    expect(outcome).toEqual({
      failures: [
        ['execute', 'SqliteError', 8],
        ['insert', 'SqliteError', 8],
        ['querySync', 'SqliteError', 8],
      ],
      count: 2,
    });
  });

  test('an asset of the built app loads as bytes, a missing one fails as not found', async ({ page }) => {
    await openHarness(page);
    const result = await page.evaluate(async () => {
      const { assets } = window.zozez;
      const icon = await assets.load('assets/icons/icon-192.png');
      let missing = '';
      await assets.load('assets/db/no_such.db').catch((e: Error) => {
        missing = `${e.name}: ${e.message}`;
      });
      // Bytes 1 to 3 of a PNG file spell its name, which is enough to tell the image from, say, an
      // HTML error page.
      return { png: Array.from(icon.slice(1, 4)), missing };
    });
    expect(result).toEqual({
      png: [0x50, 0x4e, 0x47],
      missing: 'AssetNotFoundError: Unable to load asset: "assets/db/no_such.db"',
    });
  });
});

test('the file layer on OPFS writes whole files, moves them over others and deletes quietly', async ({
  page,
}) => {
  await openHarness(page);
  const seen = await page.evaluate(async () => {
    const { files } = window.zozez;
    // Turns the bytes into a plain array, which crosses to the test and compares with an array
    // literal.
    const read = async (p: string) => Array.from(await files.readFile(p));
    // Called twice on purpose: creating a folder that already exists must not fail. One call also
    // has to make both levels, `a` and `b`.
    await files.createDirectory('/e2e/a/b');
    await files.createDirectory('/e2e/a/b');
    await files.writeFile('/e2e/a/b/f', new Uint8Array([1, 2, 3, 4]));
    // Shorter than the first write, to show that the old contents go entirely: overwriting in
    // place without truncating would leave [9, 2, 3, 4].
    await files.writeFile('/e2e/a/b/f', new Uint8Array([9]));
    const replaced = await read('/e2e/a/b/f');
    await files.writeFile('/e2e/a/b/g.part', new Uint8Array([7, 7]));
    await files.rename('/e2e/a/b/g.part', '/e2e/a/b/f');
    const moved = await read('/e2e/a/b/f');
    // Neither a missing file nor a missing folder may make a delete reject; a rejection here would
    // fail the whole `evaluate`.
    await files.deleteFile('/e2e/a/b/none');
    await files.deleteFile('/e2e/no/such/none');
    // Both outcomes of each call become a string, so `Promise.all` does not reject and an
    // unexpected success appears by name in the comparison.
    const failures = await Promise.all([
      files.readFile('/e2e/missing').then(
        () => 'read',
        (e: Error) => e.name,
      ),
      files.writeFile('/e2e/nofolder/f', new Uint8Array([1])).then(
        () => 'written',
        (e: Error) => e.name,
      ),
    ]);
    return {
      replaced,
      moved,
      partLeft: await files.exists('/e2e/a/b/g.part'),
      folder: await files.exists('/e2e/a'),
      missing: await files.exists('/e2e/a/x'),
      failures,
    };
  });
  expect(seen).toEqual({
    replaced: [9],
    moved: [7, 7],
    partLeft: false,
    folder: true,
    missing: false,
    failures: ['NotFoundError', 'NotFoundError'],
  });
});

test.describe('writable owned-items database', () => {
  test('a written row is kept across a reload and a closed page', async ({ page, context }) => {
    await openHarness(page);
    // Settles first that storage is persistent; in memory mode the checks after the reload could
    // not hold.
    expect(await storageState(page)).toEqual({ persistent: true, reason: 'persistent', notice: null });
    const written = await writeOwned(page, ['weapon 7']);
    // Types cross the worker boundary with the rows.
    expect(written).toEqual({
      version: 1,
      marks: ['weapon 7'],
      types: { id: 'integer', mark: 'text', amount: 'real' },
    });

    await reload(page);
    expect(await writeOwned(page, ['armor 3'])).toMatchObject({ version: 1, marks: ['weapon 7', 'armor 3'] });

    // Closing the first page before opening the next means that the rows must come from storage,
    // not from a page still holding them.
    await page.close();
    const next = await newHarnessPage(context);
    expect(await writeOwned(next, [])).toMatchObject({ version: 1, marks: ['weapon 7', 'armor 3'] });
    expect(await next.evaluate((p) => window.zozez.sqlite.databaseExists(p), OWNED_PATH)).toBe(true);
  });

  test('deleting the database removes it, and a new open starts empty', async ({ page }) => {
    await openHarness(page);
    await writeOwned(page, ['a']);
    await page.evaluate((p) => window.zozez.sqlite.deleteDatabase(p), OWNED_PATH);
    expect(await page.evaluate((p) => window.zozez.sqlite.databaseExists(p), OWNED_PATH)).toBe(false);
    await reload(page);
    // The query succeeds only if the table exists, so an empty list shows that `onCreate` ran
    // again on a new file.
    expect(await writeOwned(page, [])).toMatchObject({ marks: [] });
  });
});

test('two opens of the same file started together share one open', async ({ page }) => {
  await openHarness(page);
  await installGameDatabase(page);
  const shared = await page.evaluate(
    async ({ game, owned }) => {
      const { sqlite } = window.zozez;
      let creates = 0;
      const options = {
        version: 1,
        // Counts its runs: had the file been opened twice from scratch, the count could reach 2 or
        // the second CREATE TABLE fail.
        onCreate: async (d: { execute(sql: string): Promise<void> }) => {
          creates++;
          await d.execute('CREATE TABLE T (a)');
        },
      };
      // Both calls are made before either result is awaited, which is the overlap under test. The
      // results are compared with `===` inside the page, since object identity does not survive
      // the trip out.
      const [r1, r2] = await Promise.all([
        sqlite.openReadOnlyDatabase(game),
        sqlite.openReadOnlyDatabase(game),
      ]);
      const [w1, w2] = await Promise.all([
        sqlite.openDatabase(owned, options),
        sqlite.openDatabase(owned, options),
      ]);
      return { readOnly: r1 === r2, writable: w1 === w2, creates };
    },
    { game: GAME_PATH, owned: OWNED_PATH },
  );
  expect(shared).toEqual({ readOnly: true, writable: true, creates: 1 });
});

test("a second tab reads and writes the first tab's database, and keeps it when the first closes", async ({
  page,
  context,
}) => {
  await openHarness(page);
  await writeOwned(page, ['first tab']);

  const second = await newHarnessPage(context);
  expect(await storageState(second)).toEqual({ persistent: true, reason: 'persistent', notice: null });
  expect(await writeOwned(second, ['second tab'])).toMatchObject({ marks: ['first tab', 'second tab'] });
  // The first tab's database was already open when the second tab wrote, so this also shows that
  // it sees the other's commits.
  expect(await writeOwned(page, ['first again'])).toMatchObject({
    marks: ['first tab', 'second tab', 'first again'],
  });

  // Another tab's commits are told; a tab's own are not.
  const told = await second.evaluate(async (path) => {
    const seen: string[] = [];
    // Registered before the insert, so a notice of the tab's own write would have been collected.
    window.zozez.sqlite.onDatabaseChanged((p) => seen.push(p));
    const db = await window.zozez.sqlite.openDatabase(path);
    await db.insert('Owned', { mark: 'not told' });
    return seen;
  }, OWNED_PATH);
  expect(told).toEqual([]);
  await second.evaluate(() => {
    // Kept on `window` because the list must outlive this `evaluate`: the write comes later from
    // the other tab, and the poll below reads the list in separate calls. One insert is expected
    // to give exactly one entry.
    const w = window as unknown as { told: string[] };
    w.told = [];
    window.zozez.sqlite.onDatabaseChanged((p) => w.told.push(p));
  });
  await writeOwned(page, ['told']);
  await expect
    .poll(() => second.evaluate(() => (window as unknown as { told: string[] }).told))
    .toEqual([OWNED_PATH]);

  await page.close();
  // In order of insertion across both tabs. The row marked `not told` counts too, as it was stored
  // although nobody was notified.
  const all = ['first tab', 'second tab', 'first again', 'not told', 'told'];
  expect(await writeOwned(second, ['after close'])).toMatchObject({ marks: [...all, 'after close'] });
  await reload(second);
  expect(await storageState(second)).toMatchObject({ reason: 'persistent' });
  expect(await writeOwned(second, [])).toMatchObject({ marks: [...all, 'after close'] });
});

test.describe('without a private file system', () => {
  test.beforeEach(async ({ context }) => {
    // An init script runs before the page's own scripts in every document, so the method is still
    // gone after the reload below. Registered on the context, it also covers pages opened later.
    await context.addInitScript(() => {
      delete (StorageManager.prototype as { getDirectory?: unknown }).getDirectory;
    });
  });

  test('the app runs on memory and says that owned marks will not be kept', async ({ page }) => {
    await openHarness(page);
    await installGameDatabase(page);
    expect(await readGame(page)).toEqual(GAME_ROWS);
    expect(await writeOwned(page, ['kept for now'])).toMatchObject({ marks: ['kept for now'] });

    // The notice's text is the app's, in the interface language.
    const notice = 'no-storage';
    expect(await storageState(page)).toEqual({ persistent: false, reason: 'no-storage', notice });
    expect(await page.evaluate(() => window.harnessTools.getStorageNotice())).toBe(notice);

    await reload(page);
    // The memory database went with the page, so the reloaded one finds no file at the path.
    expect(await page.evaluate((p) => window.zozez.sqlite.databaseExists(p), OWNED_PATH)).toBe(false);
  });
});
