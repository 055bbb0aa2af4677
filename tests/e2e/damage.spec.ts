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

const OWNED_PATH = '/documents/wrtessar_guide_local.db';
const COPIES = ['.owned-copies', 'documents'];
const RESTORED = 'The stored owned marks were damaged: they have been restored from the last saved copy.';

const MARKED = [101, 102, 103, 105];
const OWNED_ROWS = [
  { type: 'decoration', type_id: 3, isDeleted: 0 },
  ...MARKED.map((type_id) => ({ type: 'weapon', type_id, isDeleted: 0 })),
];

/** Marks four weapons and a decoration count, waits for the copy, and gives what damage needs to know. */
async function markAndClose(context: BrowserContext): Promise<{ pageSize: number; tablePage: number }> {
  const page = await openStorage(context);
  const layout = await page.evaluate(async (ids) => {
    for (const id of ids) await (await window.app.weapon(id)).saveOwned();
    const bead = await window.app.DBProviderExisting.db.getDecoration(3);
    await bead?.loadOwned();
    await bead?.updateOwnedAmount(4);
    const db = await window.app.DBProvider.db.database;
    const [{ page_size }] = await db.rawQuery('PRAGMA page_size');
    const [{ rootpage }] = await db.rawQuery(
      "SELECT rootpage FROM sqlite_master WHERE name = 'OwnedItemTable'",
    );
    return { pageSize: Number(page_size), tablePage: Number(rootpage) };
  }, MARKED);
  await expect.poll(() => page.evaluate(() => window.app.copiedOwnedRows())).toEqual(OWNED_ROWS);
  await page.close();
  return layout;
}

type Damage = { zero: [number, number] } | { cutTo: number };

/**
 * Damages the database file inside the pool (whose files start with a 4096-byte header of the
 * pool's own) once no worker holds it; gives the SHA-256 of the database bytes left.
 */
async function damage(context: BrowserContext, make: (dataSize: number) => Damage): Promise<string> {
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
        const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
        const name = new TextDecoder().decode(header.subarray(0, header.indexOf(0)));
        if (name === path) return { name: entry.name, dataSize: file.size - 4096 };
      }
      throw new Error(`no pool file for ${path}`);
    }, OWNED_PATH);
  const { name, dataSize } = await sizeAndHash();
  const how = make(dataSize);
  const hash = await page.evaluate(
    async ({ name, how }) => {
      const root = await navigator.storage.getDirectory();
      const opaque = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
      const handle = await opaque.getFileHandle(name);
      // The worker of the closed page may still be letting go of its access handles.
      for (let tries = 0; ; tries++) {
        try {
          const w = await handle.createWritable({ keepExistingData: true });
          if ('cutTo' in how) await w.truncate(4096 + how.cutTo);
          else
            await w.write({ type: 'write', position: 4096 + how.zero[0], data: new Uint8Array(how.zero[1]) });
          await w.close();
          break;
        } catch (e) {
          if ((e as Error).name !== 'NoModificationAllowedError' || tries > 100) throw e;
          await new Promise((r) => setTimeout(r, 100));
        }
      }
      const left = await (await handle.getFile()).slice(4096).arrayBuffer();
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', left));
      return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
    },
    { name, how },
  );
  await page.close();
  return hash;
}

/** The SHA-256 of each file kept aside beside the copy. */
async function keptAside(page: Page): Promise<string[]> {
  return page.evaluate(async (folders) => {
    let dir = await navigator.storage.getDirectory();
    for (const f of folders) dir = await dir.getDirectoryHandle(f);
    const hashes: string[] = [];
    for await (const entry of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (!entry.name.startsWith('wrtessar_guide_local.db.damaged-')) continue;
      const bytes = await (await (entry as FileSystemFileHandle).getFile()).arrayBuffer();
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
      hashes.push([...digest].map((b) => b.toString(16).padStart(2, '0')).join(''));
    }
    return hashes;
  }, COPIES);
}

const DAMAGES: [string, (layout: { pageSize: number; tablePage: number }, dataSize: number) => Damage][] = [
  [
    'with its table pages zeroed',
    ({ pageSize, tablePage }) => ({ zero: [(tablePage - 1) * pageSize, pageSize] }),
  ],
  ['with its header zeroed', ({ pageSize }) => ({ zero: [0, pageSize] })],
  ['cut to half', (_, dataSize) => ({ cutTo: Math.floor(dataSize / 2) })],
  ['cut to nothing, the pool header kept', () => ({ cutTo: 0 })],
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
    const withNewMark = [...OWNED_ROWS, { type: 'weapon', type_id: 104, isDeleted: 0 }].sort(
      (a, b) => a.type.localeCompare(b.type) || a.type_id - b.type_id,
    );
    await expect.poll(() => check.evaluate(() => window.app.copiedOwnedRows())).toEqual(withNewMark);
    expect(await check.evaluate(() => window.app.allOwnedRows())).toEqual(withNewMark);
    expect(await keptAside(check)).toEqual([damaged]);
  });
}

test('a damaged database file whose copy cannot be read either: the app starts empty and says so, both kept aside', async ({
  context,
}) => {
  await context.addInitScript(() => localStorage.setItem('wrtzozez.RATE_US', '-1'));
  const layout = await markAndClose(context);
  const damagedFile = await damage(context, () => ({ zero: [0, layout.pageSize] }));
  const cleaner = await context.newPage();
  await cleaner.goto('harness.html');
  const damagedCopy = await cleaner.evaluate(async (folders) => {
    let dir = await navigator.storage.getDirectory();
    for (const f of folders) dir = await dir.getDirectoryHandle(f);
    const handle = await dir.getFileHandle('wrtessar_guide_local.db');
    const w = await handle.createWritable({ keepExistingData: true });
    await w.truncate(Math.floor((await handle.getFile()).size / 2));
    await w.close();
    const left = await (await handle.getFile()).arrayBuffer();
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', left));
    return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('');
  }, COPIES);
  await cleaner.close();

  const app = await openWeapons(context);
  await expect(app.getByTestId('storage-notice')).toHaveText(
    'The stored owned marks were damaged and no saved copy could be read: owned marks start again empty.',
  );
  await expect(app.getByRole('img', { name: 'Owned' })).toHaveCount(0);
  await weaponRow(app, 'Bone Cleaver I').click();
  const owned = top(app).getByRole('button', { name: 'Owned' });
  await expect(owned).toHaveAttribute('aria-pressed', 'false');
  await owned.click();
  await expect(owned).toHaveAttribute('aria-pressed', 'true');

  const check = await openStorage(context);
  const marked = [{ type: 'weapon', type_id: 101, isDeleted: 0 }];
  await expect.poll(() => check.evaluate(() => window.app.copiedOwnedRows())).toEqual(marked);
  expect((await keptAside(check)).sort()).toEqual([damagedFile, damagedCopy].sort());
});
