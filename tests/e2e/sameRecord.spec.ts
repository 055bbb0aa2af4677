import type { BrowserContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Two tabs of the built app pressing the same record's button in one task, on real OPFS: their first
// saves of that record race at the tab holding the storage, and must still leave one row that every
// tab's list and detail agree on.

test.use({ viewport: { width: 390, height: 844 } });

const top = (page: Page): Locator => page.locator('[data-route-id]:not([aria-hidden="true"])').last();

const weaponRow = (page: Page, name: string): Locator =>
  top(page)
    .getByTestId('weapon-row')
    .filter({ has: page.getByTestId('weapon-name').getByText(name, { exact: true }) });

const decorationRow = (page: Page, name: string): Locator =>
  top(page)
    .getByTestId('decoration-row')
    .filter({ has: page.getByTestId('decoration-name').getByText(name, { exact: true }) });

const ownedMark = (r: Locator): Locator => r.getByRole('img', { name: 'Owned' });
const ownedButton = (page: Page): Locator => top(page).getByRole('button', { name: 'Owned' });

const WEAPON = 'Bone Cleaver II';

async function openSection(page: Page, section: string): Promise<void> {
  await expect(page.getByRole('button', { name: 'menu' }).first()).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'menu' }).first().click();
  await page.getByTestId('drawer').getByRole('button', { name: section, exact: true }).click();
}

async function openStorage(context: BrowserContext, query = ''): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`app-harness.html${query}`);
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true');
  await page.evaluate(async () => {
    await window.app.DBProvider.db.database;
  });
  return page;
}

/**
 * Tab A, and tab B opened by A: one task of A's can then press a button in each. With
 * `holderFirst`, a harness tab opened before them holds the storage and both send it their saves;
 * else A holds it. Gives the two tabs and a tab to read the file through.
 */
async function twoTabs(
  context: BrowserContext,
  holderFirst: boolean,
  section: string,
): Promise<{ a: Page; b: Page; check: () => Promise<Page> }> {
  // The rate prompt of the third start would cover the list.
  await context.addInitScript(() => localStorage.setItem('wrtzozez.RATE_US', '-1'));
  const holder = holderFirst ? await openStorage(context) : null;
  const a = await context.newPage();
  await a.goto('index.html');
  await openSection(a, section);
  const [b] = await Promise.all([
    context.waitForEvent('page'),
    a.evaluate(() => {
      (window as unknown as { other: Window | null }).other = window.open('index.html');
    }),
  ]);
  await openSection(b, section);
  let checker = holder;
  return { a, b, check: async () => (checker ??= await openStorage(context)) };
}

/** Clicks the element of the top page in tab A and in the tab it opened, in one task of A's. */
function pressInBoth(a: Page, selector: string, rowName?: string): Promise<void> {
  return a.evaluate(
    ({ selector, rowName }) => {
      const other = (window as unknown as { other: Window }).other;
      const targets = [document, other.document].map((d) => {
        const pages = d.querySelectorAll('[data-route-id]:not([aria-hidden="true"])');
        let scope: Element | undefined = pages[pages.length - 1];
        if (rowName !== undefined) {
          scope = [...(scope?.querySelectorAll('[data-testid="decoration-row"]') ?? [])].find(
            (r) => r.querySelector('[data-testid="decoration-name"]')?.textContent === rowName,
          );
        }
        const target = scope?.querySelector<HTMLElement>(selector);
        if (!target) throw new Error(`no ${selector} to press`);
        return target;
      });
      for (const target of targets) target.click();
    },
    { selector, rowName },
  );
}

const storedRows = (page: Page, type: string) =>
  page.evaluate(
    async (type) =>
      (await window.app.DBProvider.db.database).rawQuery(
        'SELECT type_id, amount, isDeleted FROM OwnedItemTable WHERE type = ?',
        [type],
      ),
    type,
  );

for (const [where, holderFirst] of [
  ['the tab holding the storage and another', false],
  ['two tabs that do not hold the storage', true],
] as const) {
  test.describe(`pressed at once in ${where}`, () => {
    test("a weapon's owned button: one row, the same mark everywhere, and an un-mark reaches every list and detail", async ({
      context,
    }) => {
      const { a, b, check } = await twoTabs(context, holderFirst, 'Weapons');
      for (const page of [a, b]) {
        await weaponRow(page, WEAPON).click();
        await expect(ownedButton(page)).toHaveAttribute('aria-pressed', 'false');
      }

      await pressInBoth(a, 'button[aria-label="Owned"]');
      for (const page of [a, b]) await expect(ownedButton(page)).toHaveAttribute('aria-pressed', 'true');
      expect(await storedRows(await check(), 'weapon')).toEqual([{ type_id: 102, amount: 1, isDeleted: 0 }]);
      for (const page of [a, b]) {
        await page.goBack();
        await expect(ownedMark(weaponRow(page, WEAPON))).toBeVisible();
      }

      await weaponRow(b, WEAPON).click();
      await expect(ownedButton(b)).toHaveAttribute('aria-pressed', 'true');
      await ownedButton(b).click();
      await expect(ownedButton(b)).toHaveAttribute('aria-pressed', 'false');
      await b.goBack();
      // Tab A's list stayed open: it is told of the change and reads the mark again.
      for (const page of [a, b]) await expect(ownedMark(weaponRow(page, WEAPON))).toHaveCount(0);
      await weaponRow(a, WEAPON).click();
      await expect(ownedButton(a)).toHaveAttribute('aria-pressed', 'false');
      expect(await storedRows(await check(), 'weapon')).toEqual([{ type_id: 102, amount: 1, isDeleted: 1 }]);
    });

    test("a decoration's plus: one row, the same count everywhere, and a minus reaches every list and detail", async ({
      context,
    }) => {
      const { a, b, check } = await twoTabs(context, holderFirst, 'Decorations');
      const first = top(a).getByTestId('decoration-row').first();
      await expect(first).toBeVisible({ timeout: 15_000 });
      const name = await first.getByTestId('decoration-name').innerText();
      const amount = (page: Page) => decorationRow(page, name).getByTestId('amount');
      for (const page of [a, b]) {
        await top(page).getByRole('button', { name: 'edit', exact: true }).click();
        await expect(amount(page)).toHaveText(/^\s*0\s*$/);
      }

      await pressInBoth(a, 'button[aria-label="plus"]', name);
      for (const page of [a, b]) await expect(amount(page)).toHaveText(/^\s*1\s*$/);
      const stored = await storedRows(await check(), 'decoration');
      expect(stored).toEqual([{ type_id: expect.any(Number), amount: 1, isDeleted: 0 }]);
      const typeId = stored[0].type_id;

      await decorationRow(b, name).getByRole('button', { name: 'minus', exact: true }).click();
      for (const page of [a, b]) await expect(amount(page)).toHaveText(/^\s*0\s*$/);
      for (const page of [a, b]) {
        await top(page).getByRole('button', { name: 'edit', exact: true }).click();
        await decorationRow(page, name).click();
        await expect(top(page).getByRole('button', { name: /^Owned \d+$/ })).toHaveAccessibleName('Owned 0');
      }
      expect(await storedRows(await check(), 'decoration')).toEqual([
        { type_id: typeId, amount: 0, isDeleted: 0 },
      ]);
    });
  });
}

test("three tabs pressing a decoration's plus at once, each with an older read of the counts still on its way: every tab ends on the stored count", async ({
  context,
}) => {
  await context.addInitScript(() => localStorage.setItem('wrtzozez.RATE_US', '-1'));
  const BEAD = 'Emberheart Bead 1';
  // This tab holds the storage, and holds back its answers to the other tabs' queries when told.
  const holder = await openStorage(context, '?holdReads');
  await holder.evaluate(async () => {
    const bead = await window.app.DBProviderExisting.db.getDecoration(3);
    await bead?.loadOwned();
    await bead?.updateOwnedAmount(1);
  });
  const reads = (say: 'hold' | 'release' | 'count') =>
    holder.evaluate(
      (say) =>
        new Promise<number>((done) => {
          const control = new BroadcastChannel('e2e-hold-reads');
          control.onmessage = (e: MessageEvent<number>) => {
            control.close();
            done(e.data);
          };
          control.postMessage(say);
        }),
      say,
    );

  const a = await context.newPage();
  await a.goto('index.html');
  await openSection(a, 'Decorations');
  const opened = [];
  for (let i = 0; i < 2; i++) {
    const [page] = await Promise.all([
      context.waitForEvent('page'),
      a.evaluate(() => {
        const w = window as unknown as { others?: (Window | null)[] };
        w.others = [...(w.others ?? []), window.open('index.html')];
      }),
    ]);
    await openSection(page, 'Decorations');
    opened.push(page);
  }
  const tabs = [a, ...opened];
  const amount = (page: Page) => decorationRow(page, BEAD).getByTestId('amount');
  for (const page of tabs) {
    // A busy machine may take a while to draw the list of a tab opened last.
    await expect(decorationRow(page, BEAD)).toBeVisible({ timeout: 15_000 });
    await top(page).getByRole('button', { name: 'edit', exact: true }).click();
    await expect(amount(page)).toHaveText(/^\s*1\s*$/);
  }

  // A commit elsewhere has each tab read its counts again: those reads are run now, and their
  // answers (a count of 1) held back until after the presses are stored.
  await reads('hold');
  await holder.evaluate(async () => (await window.app.weapon(101)).saveOwned());
  await expect.poll(() => reads('count')).toBe(tabs.length);
  await a.evaluate((name) => {
    const w = window as unknown as { others: Window[] };
    for (const d of [document, ...w.others.map((o) => o.document)]) {
      const pages = d.querySelectorAll('[data-route-id]:not([aria-hidden="true"])');
      const row = [
        ...(pages[pages.length - 1]?.querySelectorAll('[data-testid="decoration-row"]') ?? []),
      ].find((r) => r.querySelector('[data-testid="decoration-name"]')?.textContent === name);
      const plus = row?.querySelector<HTMLElement>('button[aria-label="plus"]');
      if (!plus) throw new Error(`no plus of ${name}`);
      plus.click();
    }
  }, BEAD);
  for (const page of tabs) await expect(amount(page)).toHaveText(/^\s*2\s*$/);
  const stored = await storedRows(holder, 'decoration');
  expect(stored).toEqual([{ type_id: 3, amount: 2, isDeleted: 0 }]);
  expect(await reads('release')).toBe(0);

  for (const page of tabs) {
    // Another decoration's detail is drawn from an answer sent after the held ones: by then this tab
    // has taken them in. Coming back reads that decoration's count again, and only its.
    await top(page).getByRole('button', { name: 'edit', exact: true }).click();
    const other = top(page)
      .getByTestId('decoration-row')
      .filter({ hasNot: page.getByTestId('decoration-name').getByText(BEAD, { exact: true }) })
      .first();
    await other.click();
    await expect(top(page).getByRole('button', { name: /^Owned \d+$/ })).toBeVisible();
    await page.goBack();
    await expect(amount(page)).toHaveText(/^\s*2\s*$/);
  }
});
