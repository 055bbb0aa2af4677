/*
 * Plays three journeys through the weapon screens, each starting at the app's home page. The
 * helpers find things on the top page of the navigator and mostly return once the screen shows
 * their result, so that the next step can rely on it. A mark made on a detail page is looked for
 * in the list after going back, after a change of type and after a full reload. Search text and
 * filters are followed the same way, to see what outlasts each step.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The weapon pages in Chromium on the demo data, as a player uses them: the drawer, the type
// drop-down, search, the filter dialog, the owned button, the browser's back, and a reload.

test.use({ viewport: { width: 390, height: 844 } });

/** The page on top of the app's navigator. */
const top = (page: Page): Locator => page.locator('[data-route-id]:not([aria-hidden="true"])').last();

/**
 * The inner locator is looked up within each row, and the exact match keeps a name from also
 * finding longer names that contain it.
 */
const row = (page: Page, name: string): Locator =>
  top(page)
    .getByTestId('weapon-row')
    .filter({ has: page.getByTestId('weapon-name').getByText(name, { exact: true }) });

const ownedMark = (r: Locator): Locator => r.getByRole('img', { name: 'Owned' });

async function openApp(page: Page): Promise<void> {
  await page.goto('index.html');
  await expect(page.getByRole('button', { name: 'menu' }).first()).toBeVisible({ timeout: 30_000 });
}

async function openWeapons(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'menu' }).first().click();
  await page.getByTestId('drawer').getByRole('button', { name: 'Weapons' }).click();
  await expect(page.getByRole('combobox', { name: 'Type' })).toBeVisible({ timeout: 15_000 });
  // The drop-down may be there before the rows are, so a row of the type shown first is awaited as
  // well.
  await expect(row(page, 'Bone Cleaver I')).toBeVisible();
}

async function pickType(page: Page, name: string): Promise<void> {
  await page.getByRole('combobox', { name: 'Type' }).click();
  await page.getByRole('option', { name }).click();
  // Confirms the choice, not the rows: callers go on to wait for the rows they need.
  await expect(page.getByRole('combobox', { name: 'Type' })).toHaveText(name);
}

/** Opens the filter dialog, makes the choices (drop-down index to option) and applies them. */
async function applyFilters(page: Page, choices: Array<[number, string]>): Promise<void> {
  await page.getByRole('button', { name: 'Filter' }).click();
  const dialog = page.getByRole('dialog');
  for (const [index, option] of choices) {
    await dialog.getByRole('combobox').nth(index).click();
    // Options are looked up on the whole page and not inside the dialog. Without the exact match
    // "Owned" would also find "Not owned", as names otherwise match by part and without regard to
    // case.
    await page.getByRole('option', { name: option, exact: true }).click();
  }
  await dialog.getByRole('button', { name: 'done' }).click();
  await expect(dialog).toBeHidden();
}

/**
 * Positions of drop-downs in the filter dialog, counted from zero as nth does, so 1 is the second
 * and 3 the fourth. A change of their order there has to be followed here.
 */
const ELEMENT = 1;
const OWNED = 3;

/**
 * Takes the names as they stand, without waiting for rows to load, so callers wrap it in
 * expect.poll.
 */
async function names(page: Page): Promise<string[]> {
  const rows = top(page).getByTestId('weapon-row');
  return rows.getByTestId('weapon-name').allTextContents();
}

test('pick, search, filter, mark a weapon owned, and find it again after back and a reload', async ({
  page,
}) => {
  await openApp(page);
  await openWeapons(page);
  await pickType(page, 'Dual Blades');
  await expect(row(page, 'Frost Twinfangs')).toBeVisible();

  await page.getByRole('textbox', { name: 'Search' }).fill('Twinfangs');
  await applyFilters(page, [
    [ELEMENT, 'Fire'],
    [OWNED, 'Not owned'],
  ]);
  await expect(top(page).getByTestId('weapon-row')).toHaveCount(2);
  const tags = page.getByTestId('tag-bar').getByRole('button');
  // The list fixes both number and order of the tags: the type, then the two filters. The search
  // text narrows the rows but gets no tag.
  await expect(tags).toHaveText(['Dual Blades', 'Fire', 'Not owned']);

  const ember = row(page, 'Ember Twinfangs');
  await expect(ownedMark(ember)).toHaveCount(0);
  await ember.click();
  await expect(top(page).getByRole('banner')).toHaveText('Ember Twinfangs');
  const owned = top(page).getByRole('button', { name: 'Owned' });
  await expect(owned).toHaveAttribute('aria-pressed', 'false');
  await owned.click();
  await expect(owned).toHaveAttribute('aria-pressed', 'true');

  await page.goBack();
  await expect(page.getByRole('combobox', { name: 'Type' })).toBeVisible();
  // Only that row is read again; it stays listed under "Not owned" until the next load.
  await expect(ownedMark(row(page, 'Ember Twinfangs'))).toBeVisible();
  await expect(ownedMark(row(page, 'Pyrelisk Twinfangs'))).toHaveCount(0);

  await page.reload();
  await expect(page.getByRole('button', { name: 'menu' }).first()).toBeVisible({ timeout: 30_000 });
  await openWeapons(page);
  await pickType(page, 'Dual Blades');
  await expect(ownedMark(row(page, 'Ember Twinfangs'))).toBeVisible();
  await expect(ownedMark(row(page, 'Frost Twinfangs'))).toHaveCount(0);
  // After the reload no search text is entered, so the type and this filter alone must leave just
  // the marked weapon, now read from storage.
  await applyFilters(page, [[OWNED, 'Owned']]);
  await expect.poll(() => names(page)).toEqual(['Ember Twinfangs']);
});

test('a new type draws its own rows: no mark, name or picture stays from the rows shown before', async ({
  page,
}) => {
  await openApp(page);
  await openWeapons(page);
  // A locator is looked up anew at each use, so after a change of type it means the first row of
  // the new list, while name and picture keep the values of the old one.
  const first = top(page).getByTestId('weapon-row').first();
  const name = (await first.getByTestId('weapon-name').textContent()) ?? '';
  const picture = await first.locator('img').first().getAttribute('src');
  await first.click();
  await top(page).getByRole('button', { name: 'Owned' }).click();
  await expect(top(page).getByRole('button', { name: 'Owned' })).toHaveAttribute('aria-pressed', 'true');
  await page.goBack();
  await expect(ownedMark(first)).toBeVisible();

  await pickType(page, 'Long Sword');
  // This check retries until the new rows are drawn. It has to come before the picture is read,
  // because getAttribute takes the value once and could still see the old row.
  await expect(first.getByTestId('weapon-name')).not.toHaveText(name);
  await expect(ownedMark(top(page).getByTestId('weapon-row'))).toHaveCount(0);
  expect(await first.locator('img').first().getAttribute('src')).not.toBe(picture);

  // Back on the type shown at the start, the mark must return with its row, so it belongs to the
  // weapon and not to the position in the list.
  await pickType(page, 'Great Sword');
  await expect(first.getByTestId('weapon-name')).toHaveText(name);
  await expect(ownedMark(first)).toBeVisible();
});

test('weapon and rampage-skill details lead to one another, and back leads the whole way home', async ({
  page,
}) => {
  await openApp(page);
  await openWeapons(page);
  await pickType(page, 'Dual Blades');
  await page.getByRole('textbox', { name: 'Search' }).fill('Ember');
  await expect.poll(() => names(page)).toEqual(['Ember Twinfangs']);

  await row(page, 'Ember Twinfangs').click();
  await expect(top(page).getByRole('banner')).toHaveText('Ember Twinfangs');
  await top(page).getByTestId('rampage-skill').filter({ hasText: 'Searing Edge' }).click();
  await expect(top(page).getByRole('banner')).toHaveText('Searing Edge');
  await expect(top(page).getByText('Build to')).toBeVisible();

  // The pages are now stacked as list, Ember Twinfangs, Searing Edge, and this adds Pyrelisk
  // Twinfangs on top. Each step back below must take off exactly one.
  await top(page)
    .getByRole('button', { name: /Pyrelisk Twinfangs/ })
    .click();
  await expect(top(page).getByRole('banner')).toHaveText('Pyrelisk Twinfangs');
  await expect(top(page).getByText('Marrow Drain')).toBeVisible();

  // Back with the browser, then with the app bar's arrow.
  await page.goBack();
  await expect(top(page).getByRole('banner')).toHaveText('Searing Edge');
  await top(page).getByRole('button', { name: 'back' }).click();
  await expect(top(page).getByRole('banner')).toHaveText('Ember Twinfangs');
  await page.goBack();
  await expect(page.getByRole('combobox', { name: 'Type' })).toBeVisible();
  // Search text and result are still there without being entered again, so going back returns to
  // the list as it was left.
  await expect(page.getByRole('textbox', { name: 'Search' })).toHaveValue('Ember');
  await expect.poll(() => names(page)).toEqual(['Ember Twinfangs']);
});
