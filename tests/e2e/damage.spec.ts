/*
 * Runs the owned-items storage through a cycle: mark items, wait for the saved copy, close the
 * page, change bytes of the database or of the copy, start again, and compare what the app shows
 * with what is stored. The helpers that change files return the SHA-256 of what they leave, and
 * the tests look for the same hashes among the files kept aside. Everything passes from step to
 * step through the OPFS of one browser context, so the order of calls matters. A page whose worker
 * holds the database has to be closed before its file can be changed.
 */
import { createHash } from 'node:crypto';
import type { BrowserContext, Page } from '@playwright/test';
import {
  decorationRow,
  openDrawerPage,
  openStorage,
  openWeapons,
  ownedMark,
  top,
  weaponRow,
} from './appPages';
import { expect, test } from './fixtures';

// The owned-items database file damaged between two starts, as a crash, a full disk or a browser
// fault can leave it, in Chromium on real OPFS through the built app: the next start shows every mark
// of the saved copy, keeps the damaged file aside and goes on keeping copies.

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The path as the pool records it in a file's header, not a path that can be opened in OPFS.
 */
const OWNED_PATH = '/documents/wrtessar_guide_local.db';
/**
 * Folder names from the OPFS root inwards, opened one after the other.
 */
const COPIES = ['.owned-copies', 'documents'];
const RESTORED = 'The stored owned marks were damaged: they have been restored from the last saved copy.';

/**
 * 104 is left out on purpose of the tests: it is the weapon that must come back unmarked and is
 * then marked by hand. The last id is the one whose row gives the uuid for the letter damage.
 */
const MARKED = [101, 102, 103, 105];
/**
 * Listed by type and then by id, since toEqual compares the order of the rows as well.
 */
const OWNED_ROWS = [
  { type: 'decoration', type_id: 3, isDeleted: 0 },
  ...MARKED.map((type_id) => ({ type: 'weapon', type_id, isDeleted: 0 })),
];

/**
 * Where things lie in the database file, read while it is still whole, because a damaged file
 * could no longer be asked.
 */
interface Layout {
  pageSize: number;
  /**
   * SQLite counts pages from 1, so the page starts at (tablePage - 1) * pageSize in the database
   * bytes.
   */
  tablePage: number;
  /** The uuid of the last weapon's row. */
  uuid: string;
}

/**
 * Keeps the order of the ids, so callers list them ascending to match the rows read back.
 */
const weaponRows = (ids: number[]) => ids.map((type_id) => ({ type: 'weapon', type_id, isDeleted: 0 }));

/**
 * Marks the weapons (four, and a decoration count, unless told otherwise), waits for the copy, and
 * gives what damage needs to know.
 */
async function markAndClose(context: BrowserContext, ids = MARKED, bead = true): Promise<Layout> {
  const page = await openStorage(context);
  const layout = await page.evaluate(
    async ({ ids, bead }) => {
      for (const id of ids) await (await window.app.weapon(id)).saveOwned();
      if (bead) {
        // The amount of 4 is looked for again in the decoration list after the restore, which
        // shows that counts come back and not just marks.
        const decoration = await window.app.DBProviderExisting.db.getDecoration(3);
        await decoration?.loadOwned();
        await decoration?.updateOwnedAmount(4);
      }
      const db = await window.app.DBProvider.db.database;
      const [{ page_size }] = await db.rawQuery('PRAGMA page_size');
      const [{ rootpage }] = await db.rawQuery(
        "SELECT rootpage FROM sqlite_master WHERE name = 'OwnedItemTable'",
      );
      const [{ uuid }] = await db.rawQuery('SELECT uuid FROM OwnedItemTable WHERE type_id = ?', [
        ids.at(-1)!,
      ]);
      return { pageSize: Number(page_size), tablePage: Number(rootpage), uuid: String(uuid) };
    },
    { ids, bead },
  );
  // Without the decoration, the marks of earlier rounds are in the copy too.
  const rows = bead ? OWNED_ROWS : await page.evaluate(() => window.app.allOwnedRows());
  // The copy follows the marks with a delay. Closing the page before it holds them all would leave
  // later steps with an older copy to restore from.
  await expect.poll(() => page.evaluate(() => window.app.copiedOwnedRows())).toEqual(rows);
  await page.close();
  return layout;
}

/**
 * Zeros, a cut, one letter of a text changed where it first stands (its length kept), or the whole
 * file's bytes put in place.
 */
type Damage = { zero: [number, number] } | { cutTo: number } | { alter: string } | { put: number[] };

/**
 * Damages the database file (or another file of the pool, such as its journal) inside the pool
 * (whose files start with a 4096-byte header of the pool's own) once no worker holds it; gives the
 * SHA-256 of the bytes left.
 */
async function damage(
  context: BrowserContext,
  make: (dataSize: number) => Damage,
  path = OWNED_PATH,
): Promise<string> {
  // OPFS belongs to the origin, so another page of the same origin reaches the files the app's
  // worker has made.
  const page = await context.newPage();
  await page.goto('harness.html');
  const sizeAndHash = async () =>
    page.evaluate(async (path) => {
      const root = await navigator.storage.getDirectory();
      const opaque = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
      for await (const entry of (
        opaque as unknown as { values(): AsyncIterable<FileSystemHandle> }
      ).values()) {
        if (entry.kind !== 'file') continue;
        const file = await (entry as FileSystemFileHandle).getFile();
        // The names of the files in this folder do not tell which database they hold. The path
        // stands at the start of the pool's header and ends at the first zero byte, so a header
        // that begins with zero gives an empty name and matches no path.
        const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
        const name = new TextDecoder().decode(header.subarray(0, header.indexOf(0)));
        // The size without the pool's header: a file of 36864 bytes holds 32768 bytes of database.
        if (name === path) return { name: entry.name, dataSize: file.size - 4096 };
      }
      throw new Error(`no pool file for ${path}`);
    }, path);
  const { name, dataSize } = await sizeAndHash();
  // Called here and not in the page, because a function cannot be passed to evaluate, while the
  // plain object it returns can.
  const how = make(dataSize);
  const hash = await page.evaluate(
    async ({ name, how }) => {
      const root = await navigator.storage.getDirectory();
      const opaque = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
      const handle = await opaque.getFileHandle(name);
      // The worker of the closed page may still be letting go of its access handles.
      for (let tries = 0; ; tries++) {
        try {
          // Without keepExistingData the file would start out empty, and the bytes around the
          // damage would be lost as well. The call fails with NoModificationAllowedError while an
          // access handle is open on the file.
          const w = await handle.createWritable({ keepExistingData: true });
          // Offsets in a damage count from the start of the database, so the header's 4096 bytes
          // are added: cutTo 16384 leaves a file of 20480 bytes, and cutTo 0 leaves the header
          // alone.
          if ('cutTo' in how) await w.truncate(4096 + how.cutTo);
          else if ('zero' in how)
            await w.write({ type: 'write', position: 4096 + how.zero[0], data: new Uint8Array(how.zero[1]) });
          else if ('put' in how) {
            // Cutting to the new length first keeps the tail of a longer old file from staying
            // behind the new bytes.
            await w.truncate(4096 + how.put.length);
            await w.write({ type: 'write', position: 4096, data: new Uint8Array(how.put) });
          } else {
            // This reads the whole file with the pool's header, so the position found below is
            // already a file position and gets no 4096 added.
            const data = new Uint8Array(await (await handle.getFile()).arrayBuffer());
            const text = new TextEncoder().encode(how.alter);
            const at = data.findIndex((_, i) => text.every((b, j) => data[i + j] === b));
            // Fails loudly, since a damage that changed nothing would let the test run on an
            // intact file.
            if (at < 0) throw new Error(`${how.alter} is not in the file`);
            // Writes an a, or a b where an a already stands, so the byte is sure to change while
            // the length stays: a uuid beginning 3f becomes one beginning af.
            await w.write({
              type: 'write',
              position: at,
              data: new Uint8Array([data[at] === 0x61 ? 0x62 : 0x61]),
            });
          }
          // What was written reaches the file only when the stream closes, so the hash has to be
          // taken after this.
          await w.close();
          break;
        } catch (e) {
          // Tries again every 100 ms for about ten seconds. Any other error is thrown at once.
          if ((e as Error).name !== 'NoModificationAllowedError' || tries > 100) throw e;
          await new Promise((r) => setTimeout(r, 100));
        }
      }
      // The pool's header is left out of the hash, because the file kept aside holds the database
      // bytes alone.
      const left = await (await handle.getFile()).slice(4096).arrayBuffer();
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', left));
      return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
    },
    { name, how },
  );
  await page.close();
  return hash;
}

/** The database bytes of the file inside the pool, as a damage that puts them back takes them. */
async function poolData(context: BrowserContext): Promise<number[]> {
  // Call it after the marking page is closed, so the bytes are those of a finished state.
  const page = await context.newPage();
  await page.goto('harness.html');
  const data = await page.evaluate(async (path) => {
    const root = await navigator.storage.getDirectory();
    const opaque = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
    for await (const entry of (opaque as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (entry.kind !== 'file') continue;
      const file = await (entry as FileSystemFileHandle).getFile();
      const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
      if (new TextDecoder().decode(header.subarray(0, header.indexOf(0))) === path)
        return [...new Uint8Array(await file.slice(4096).arrayBuffer())];
    }
    throw new Error(`no pool file for ${path}`);
  }, OWNED_PATH);
  await page.close();
  return data;
}

/**
 * A rollback journal that puts back every page of the database bytes, as a commit leaves it while it
 * writes the database file: its header set (record count, checksum seed, page count, sector and page
 * sizes), so the next open plays it back; each record is the page number, the page, its checksum.
 */
function hotJournalOf(db: number[]): number[] {
  const bytes = Uint8Array.from(db);
  // The page size stands at offset 16 of a SQLite file as a big-endian number, the order DataView
  // reads by default. The value 1 means 65536, which does not fit into two bytes.
  const size = new DataView(bytes.buffer).getUint16(16);
  const pageSize = size === 1 ? 65536 : size;
  const pages = bytes.length / pageSize;
  const sector = 4096;
  const nonce = 0x2f6b1d07;
  // The header takes up a full sector, then each record adds 8 bytes to its page. For 8 pages of
  // 4096 bytes that makes 4096 + 8 * 4104 = 36928.
  const journal = new Uint8Array(sector + pages * (4 + pageSize + 4));
  const out = new DataView(journal.buffer);
  journal.set([0xd9, 0xd5, 0x05, 0xf9, 0x20, 0xa1, 0x63, 0xd7]);
  // Pairs of offset and value, written big-endian as SQLite reads them. The page count at 16 is
  // the size the database is cut back to on playback, so pages added since the older state
  // disappear.
  for (const [at, value] of [
    [8, pages],
    [12, nonce],
    [16, pages],
    [20, sector],
    [24, pageSize],
  ])
    out.setUint32(at, value);
  for (let n = 0; n < pages; n++) {
    const at = sector + n * (4 + pageSize + 4);
    const page = bytes.subarray(n * pageSize, (n + 1) * pageSize);
    let sum = nonce;
    // SQLite's journal checksum adds every 200th byte, counted down from the page's end, to the
    // seed. With 4096-byte pages these are offsets 3896, 3696 and so on down to 96, 20 bytes in
    // all. A record whose sum is wrong would end the playback there.
    for (let i = pageSize - 200; i > 0; i -= 200) sum += page[i];
    out.setUint32(at, n + 1);
    journal.set(page, at + 4);
    out.setUint32(at + 4 + pageSize, sum >>> 0);
  }
  return [...journal];
}

/**
 * Gives lower-case hex like the digests made in the page, so the two can be compared as strings.
 */
const sha256 = (bytes: number[]) => createHash('sha256').update(Uint8Array.from(bytes)).digest('hex');

/** The SHA-256 of each file kept aside beside the copy. */
async function keptAside(page: Page): Promise<string[]> {
  return page.evaluate(async (folders) => {
    let dir = await navigator.storage.getDirectory();
    for (const f of folders) dir = await dir.getDirectoryHandle(f);
    const hashes: string[] = [];
    for await (const entry of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      // The saved copy lies in the same folder under the name without this suffix and is passed
      // over. The folder gives its entries in no promised order, so a caller that expects several
      // hashes sorts them.
      if (!entry.name.startsWith('wrtessar_guide_local.db.damaged-')) continue;
      const bytes = await (await (entry as FileSystemFileHandle).getFile()).arrayBuffer();
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
      hashes.push([...digest].map((b) => b.toString(16).padStart(2, '0')).join(''));
    }
    return hashes;
  }, COPIES);
}

/**
 * Each entry turns the layout and the data size into one damage. With 4096-byte pages and the
 * table's root on page 4, the first one zeroes 4096 bytes from offset 12288 of the database.
 */
const DAMAGES: [string, (layout: Layout, dataSize: number) => Damage][] = [
  [
    'with its table pages zeroed',
    ({ pageSize, tablePage }) => ({ zero: [(tablePage - 1) * pageSize, pageSize] }),
  ],
  ['with its header zeroed', ({ pageSize }) => ({ zero: [0, pageSize] })],
  ['cut to half', (_, dataSize) => ({ cutTo: Math.floor(dataSize / 2) })],
  ['cut to nothing, the pool header kept', () => ({ cutTo: 0 })],
  // The row no longer matches its entry in the uuid index: only the full check sees it.
  ["with a letter of a row's uuid changed", ({ uuid }) => ({ alter: uuid })],
];

for (const [what, how] of DAMAGES) {
  test(`a database file ${what}: every mark of the copy is back, the file kept aside, the copy kept`, async ({
    context,
  }) => {
    // The rate prompt of a later start would cover the list.
    await context.addInitScript(() => localStorage.setItem('wrtzozez.RATE_US', '-1'));
    const layout = await markAndClose(context);
    const damaged = await damage(context, (dataSize) => how(layout, dataSize));

    const app = await openWeapons(context);
    for (const name of ['Bone Cleaver I', 'Bone Cleaver II', 'Ember Cleaver', 'Wyrm Cleaver']) {
      await expect(ownedMark(weaponRow(app, name))).toBeVisible();
    }
    // The one weapon not marked before must stay unmarked, so a restore that marked everything
    // would fail here.
    await expect(ownedMark(weaponRow(app, 'Orvask Cleaver'))).toHaveCount(0);
    await expect(app.getByTestId('storage-notice')).toHaveText(RESTORED);

    await weaponRow(app, 'Wyrm Cleaver').click();
    await expect(top(app).getByRole('banner')).toHaveText('Wyrm Cleaver');
    await expect(top(app).getByRole('button', { name: 'Owned' })).toHaveAttribute('aria-pressed', 'true');
    // A mark made now is kept, and so is every mark before it, in the database and its copy.
    await app.goBack();
    await weaponRow(app, 'Orvask Cleaver').click();
    const owned = top(app).getByRole('button', { name: 'Owned' });
    await expect(owned).toHaveAttribute('aria-pressed', 'false');
    await owned.click();
    await expect(owned).toHaveAttribute('aria-pressed', 'true');
    await app.goBack();

    await openDrawerPage(app, 'Decorations');
    await expect(decorationRow(app, 'Emberheart Bead 1').getByTestId('amount')).toHaveText('4');

    const check = await openStorage(context);
    // Sorting puts 104 between 103 and 105, while the decoration stays first because its type
    // sorts before weapon.
    const withNewMark = [...OWNED_ROWS, { type: 'weapon', type_id: 104, isDeleted: 0 }].sort(
      (a, b) => a.type.localeCompare(b.type) || a.type_id - b.type_id,
    );
    // The copy is polled because it is made after the change. The table is read afterwards and
    // must hold the same rows.
    await expect.poll(() => check.evaluate(() => window.app.copiedOwnedRows())).toEqual(withNewMark);
    expect(await check.evaluate(() => window.app.allOwnedRows())).toEqual(withNewMark);
    // Exactly one file, with the very bytes the damage left: it was kept unaltered, and the second
    // start on the restored database put nothing more aside.
    expect(await keptAside(check)).toEqual([damaged]);
  });
}

type CopyChange = 'cut' | { put: number[] } | { statements: string[] };

/** Changes the saved copy: cut to half, other bytes put in place, or statements run on it; gives the SHA-256 of what is left. */
async function changeCopy(context: BrowserContext, how: CopyChange): Promise<string> {
  const cleaner = await context.newPage();
  await cleaner.goto('harness.html');
  // The database tool used for the statements is there only once the harness page reports ready.
  await cleaner.waitForFunction(() => document.documentElement.dataset.ready === 'true');
  const hash = await cleaner.evaluate(
    async ({ folders, how }) => {
      let dir = await navigator.storage.getDirectory();
      for (const f of folders) dir = await dir.getDirectoryHandle(f);
      const handle = await dir.getFileHandle('wrtessar_guide_local.db');
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      // Only the cut needs the old content. The other two changes write a complete file, and
      // starting empty keeps an old tail from remaining behind a shorter one.
      const w = await handle.createWritable({ keepExistingData: how === 'cut' });
      if (how === 'cut') await w.truncate(Math.floor(bytes.byteLength / 2));
      else if ('put' in how) await w.write(new Uint8Array(how.put));
      else await w.write(new Uint8Array(await window.harnessTools.changeDatabase(bytes, how.statements)));
      await w.close();
      const left = await (await handle.getFile()).arrayBuffer();
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', left));
      return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
    },
    { folders: COPIES, how },
  );
  await cleaner.close();
  return hash;
}

/** The bytes of the saved copy. */
async function copyData(page: Page): Promise<number[]> {
  return page.evaluate(async (folders) => {
    let dir = await navigator.storage.getDirectory();
    for (const f of folders) dir = await dir.getDirectoryHandle(f);
    const file = await (await dir.getFileHandle('wrtessar_guide_local.db')).getFile();
    return [...new Uint8Array(await file.arrayBuffer())];
  }, COPIES);
}

const DAMAGED_EMPTY =
  'The stored owned marks were damaged and no saved copy could be read: owned marks start again empty.';

/** Removes the pool's folder, every database file in it with it, once no worker holds it. */
async function removePool(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await page.goto('harness.html');
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    for (let tries = 0; ; tries++) {
      try {
        // The folder is not empty, so it can only be removed recursively. As in damage, the call
        // is repeated while a closing worker still holds files in it.
        await root.removeEntry('.opfs-sahpool', { recursive: true });
        return;
      } catch (e) {
        if ((e as Error).name !== 'NoModificationAllowedError' || tries > 100) throw e;
        await new Promise((r) => setTimeout(r, 100));
      }
    }
  });
  await page.close();
}

/**
 * A well-formed SQLite file with other content, which shows that being a readable database is not
 * enough for a copy to be restored.
 */
const gameData = async (page: Page): Promise<CopyChange> => ({
  put: await page.evaluate(async () => [
    ...new Uint8Array(await (await fetch('assets/db/wrtessar_guide.db')).arrayBuffer()),
  ]),
});

/** What became of the database file (giving the SHA-256 of any bytes to be kept aside), and of its copy. */
const UNREADABLE_COPIES: [
  string,
  (context: BrowserContext, layout: Layout) => Promise<string[]>,
  string,
  (page: Page) => Promise<CopyChange>,
][] = [
  [
    'a damaged database file',
    async (context, layout) => [await damage(context, () => ({ zero: [0, layout.pageSize] }))],
    'cannot be read either',
    async () => 'cut',
  ],
  [
    'a database missing from the pool',
    async (context) => {
      await removePool(context);
      // Nothing is left of the database here, so the copy's hash is the only one expected among
      // the files kept aside.
      return [];
    },
    'cannot be read',
    async () => 'cut',
  ],
  [
    'a damaged database file',
    async (context, layout) => [await damage(context, () => ({ zero: [0, layout.pageSize] }))],
    'is the game data',
    gameData,
  ],
  [
    'a damaged database file',
    async (context, layout) => [await damage(context, () => ({ zero: [0, layout.pageSize] }))],
    'carries a trigger that empties the table at the next change',
    async () => ({
      statements: [
        'CREATE TRIGGER wipe AFTER UPDATE ON OwnedItemTable BEGIN DELETE FROM OwnedItemTable; END',
      ],
    }),
  ],
];

for (const [file, loseFile, what, change] of UNREADABLE_COPIES) {
  test(`${file} whose copy ${what}: the app starts empty and says so, what is left kept aside`, async ({
    context,
  }) => {
    await context.addInitScript(() => localStorage.setItem('wrtzozez.RATE_US', '-1'));
    const layout = await markAndClose(context);
    const damagedFile = await loseFile(context, layout);
    // This page only helps to build the change, such as fetching the game data, and is closed
    // before the copy is touched.
    const helper = await openStorage(context);
    const how = await change(helper);
    await helper.close();
    const damagedCopy = await changeCopy(context, how);

    const app = await openWeapons(context);
    await expect(app.getByTestId('storage-notice')).toHaveText(DAMAGED_EMPTY);
    await expect(app.getByRole('img', { name: 'Owned' })).toHaveCount(0);
    await weaponRow(app, 'Bone Cleaver I').click();
    const owned = top(app).getByRole('button', { name: 'Owned' });
    await expect(owned).toHaveAttribute('aria-pressed', 'false');
    // Pressed on, off and on again because the trigger in the last entry fires on an update: had
    // it been carried over from the copy, the first update would empty the table and row 101 would
    // be missing below.
    await owned.click();
    await expect(owned).toHaveAttribute('aria-pressed', 'true');
    await owned.click();
    await expect(owned).toHaveAttribute('aria-pressed', 'false');
    await owned.click();
    await expect(owned).toHaveAttribute('aria-pressed', 'true');

    const check = await openStorage(context);
    const marked = weaponRows([101]);
    await expect.poll(() => check.evaluate(() => window.app.copiedOwnedRows())).toEqual(marked);
    expect(await check.evaluate(() => window.app.allOwnedRows())).toEqual(marked);
    // Both lists are sorted, since neither the folder's order nor that of the hashes matters. One
    // hash is expected where the pool was removed, two where the database was damaged.
    expect((await keptAside(check)).sort()).toEqual([...damagedFile, damagedCopy].sort());
  });
}

test.describe('the notice of a start that keeps nothing', () => {
  // Returns a function, so that expect.poll can ask the page again on each try.
  const noticeOf = (page: Page) => async () => (await page.evaluate(() => window.app.storageState())).notice;

  test('a damaged file that cannot be restored into the pool runs on its copy in memory, and says marks made now will not be kept', async ({
    context,
  }) => {
    await markAndClose(context);
    await damage(context, (dataSize) => ({ cutTo: Math.floor(dataSize / 2) }));
    const page = await openStorage(context, '?failImport');
    // The file in the pool is cut in half, so the full set of rows can only have come from the
    // saved copy.
    expect(await page.evaluate(() => window.app.allOwnedRows())).toEqual(OWNED_ROWS);
    await expect
      .poll(noticeOf(page))
      .toBe(
        'WRT Zozez could not open its storage: owned marks are shown as last saved, and marks made now will not be kept.',
      );
  });

  test('storage that cannot be set up, with a copy that cannot be read: the damage is told, not how the storage is kept', async ({
    context,
  }) => {
    await markAndClose(context);
    await changeCopy(context, 'cut');
    // With the pool not set up and the copy cut, there is nothing to read marks from, hence the
    // empty list.
    const page = await openStorage(context, '?failSetUp');
    expect(await page.evaluate(() => window.app.allOwnedRows())).toEqual([]);
    await expect.poll(noticeOf(page)).toBe(DAMAGED_EMPTY);
  });
});

// The older state of the database file, put in its place or in a journal beside it that the next
// open plays back.
const OLDER_STATES: [string, (older: number[]) => [Damage, string]][] = [
  [
    'a database file put back to an older state of itself: the newer copy wins, the older file is kept aside, and the player is told',
    (older) => [{ put: older }, OWNED_PATH],
  ],
  [
    'a journal of an older state left beside the database file: the newer copy wins, the rolled-back file is kept aside, and the player is told',
    (older) => [{ put: hotJournalOf(older) }, `${OWNED_PATH}-journal`],
  ],
];

for (const [what, plant] of OLDER_STATES) {
  test(what, async ({ context }) => {
    await context.addInitScript(() => localStorage.setItem('wrtzozez.RATE_US', '-1'));
    // Two rounds make two states: the bytes taken after the first hold 101 and 102, while the copy
    // made after the second holds all four. The decoration is left out, so markAndClose compares
    // the copy with the table's own rows.
    await markAndClose(context, [101, 102], false);
    const older = await poolData(context);
    await markAndClose(context, [103, 105], false);
    const [how, path] = plant(older);
    // The path must already have a file in the pool, the journal's included, because damage looks
    // for an existing one and throws if there is none.
    await damage(context, () => how, path);

    const app = await openWeapons(context);
    await expect(app.getByTestId('storage-notice')).toHaveText(RESTORED);
    for (const name of ['Bone Cleaver I', 'Bone Cleaver II', 'Ember Cleaver', 'Wyrm Cleaver']) {
      await expect(ownedMark(weaponRow(app, name))).toBeVisible();
    }
    const check = await openStorage(context);
    expect(await check.evaluate(() => window.app.allOwnedRows())).toEqual(weaponRows([101, 102, 103, 105]));
    // One hash serves both cases: playing back a journal that holds every page gives the older
    // file again, byte for byte.
    expect(await keptAside(check)).toEqual([sha256(older)]);
  });
}

test('a copy put back to an older state: the newer file wins, the older copy is kept aside, and a copy of the file is made', async ({
  context,
}) => {
  await context.addInitScript(() => localStorage.setItem('wrtzozez.RATE_US', '-1'));
  await markAndClose(context, [101, 102], false);
  const reader = await openStorage(context);
  // Taken before the second round of marks, since the copy is replaced once they are made.
  const older = await copyData(reader);
  await reader.close();
  await markAndClose(context, [103, 105], false);
  await changeCopy(context, { put: older });

  const app = await openWeapons(context);
  for (const name of ['Bone Cleaver I', 'Bone Cleaver II', 'Ember Cleaver', 'Wyrm Cleaver']) {
    await expect(ownedMark(weaponRow(app, name))).toBeVisible();
  }
  // Checked after the marks are visible, when the app has read its storage. No mark was lost, so
  // the player is told nothing.
  await expect(app.getByTestId('storage-notice')).toHaveCount(0);
  const check = await openStorage(context);
  const all = weaponRows([101, 102, 103, 105]);
  await expect.poll(() => check.evaluate(() => window.app.copiedOwnedRows())).toEqual(all);
  expect(await keptAside(check)).toEqual([sha256(older)]);
});

test('the holding tab spoils its file, the copy cannot be read and the holder goes: the tabs open go on from an empty database, told once', async ({
  context,
}) => {
  await context.addInitScript(() => localStorage.setItem('wrtzozez.RATE_US', '-1'));
  // Opened before the other tabs, so that it is the one holding the database when they start.
  const holder = await openStorage(context, '?spoilWrites');
  const copied = () => holder.evaluate(() => window.app.copiedOwnedRows());
  const mark = (id: number) => holder.evaluate(async (id) => (await window.app.weapon(id)).saveOwned(), id);
  await mark(101);
  await expect.poll(copied).toEqual([{ type: 'weapon', type_id: 101, isDeleted: 0 }]);
  const tabs = [await openWeapons(context), await openWeapons(context)];
  // Both tabs show the first mark while the storage is sound, so its absence later is a real
  // change on pages that were not reloaded.
  for (const tab of tabs) await expect(ownedMark(weaponRow(tab, 'Bone Cleaver I'))).toBeVisible();

  await changeCopy(context, 'cut');
  // Waits for an answer on the channel before going on. Without it the next mark could be
  // committed before the spoiling is switched on. The handler is set before the message is sent,
  // so the answer cannot be missed.
  await holder.evaluate(
    () =>
      new Promise<void>((done) => {
        const control = new BroadcastChannel('e2e-spoil-writes');
        control.onmessage = () => {
          control.close();
          done();
        };
        control.postMessage('spoil');
      }),
  );
  // The holder's file now holds zeros where this commit went, and no copy is made of what it reads.
  await mark(102);
  // The copy is already cut at this point, so whoever takes over finds neither a sound file nor a
  // copy to restore.
  await holder.close();

  for (const tab of tabs) {
    await expect(tab.getByTestId('storage-notice')).toHaveText(DAMAGED_EMPTY);
    await expect(top(tab).getByRole('img', { name: 'Owned' })).toHaveCount(0);
  }
  // Each tab marks a different weapon, so the count of two below holds only if both tabs write to
  // the same new database and hear of each other's change.
  for (const [tab, name] of [
    [tabs[0], 'Ember Cleaver'],
    [tabs[1], 'Wyrm Cleaver'],
  ] as const) {
    await weaponRow(tab, name).click();
    await expect(top(tab).getByRole('banner')).toHaveText(name);
    const owned = top(tab).getByRole('button', { name: 'Owned' });
    await expect(owned).toHaveAttribute('aria-pressed', 'false');
    await owned.click();
    await expect(owned).toHaveAttribute('aria-pressed', 'true');
    await tab.goBack();
    await expect(ownedMark(weaponRow(tab, name))).toBeVisible();
  }
  for (const tab of tabs) {
    await expect(top(tab).getByRole('img', { name: 'Owned' })).toHaveCount(2);
    // The locator must match a single element, so a second notice beside the first would fail
    // here.
    await expect(tab.getByTestId('storage-notice')).toHaveText(DAMAGED_EMPTY);
  }
  const check = await openStorage(context);
  // Just the two marks made after the loss: 101 and 102 went with the old file.
  expect(await check.evaluate(() => window.app.allOwnedRows())).toEqual([
    { type: 'weapon', type_id: 103, isDeleted: 0 },
    { type: 'weapon', type_id: 105, isDeleted: 0 },
  ]);
});
