/*
 * Registers one test per language, pairing the name clicked in the languages dialog with the
 * catalog whose texts must then appear. Each test goes from the home page through the drawer to
 * the settings while the interface is still English, picks the language, then checks the title,
 * the settings rows and the drawer. The expected texts are looked up in the catalogs by key, so a
 * reworded translation needs no change here.
 */
import type { Page } from '@playwright/test';
import type { MessageLookupByLibrary } from '../../src/platform/intl/catalog';
import { messages as de } from '../../src/translations/messages_de';
import { messages as en } from '../../src/translations/messages_en';
import { messages as es } from '../../src/translations/messages_es';
import { messages as fr } from '../../src/translations/messages_fr';
import { messages as it_ } from '../../src/translations/messages_it';
import { messages as ja } from '../../src/translations/messages_ja';
import { messages as ko } from '../../src/translations/messages_ko';
import { messages as pl } from '../../src/translations/messages_pl';
import { messages as ru } from '../../src/translations/messages_ru';
import { messages as zh } from '../../src/translations/messages_zh';
import { messages as zhHans } from '../../src/translations/messages_zh_Hans';
import { expect, test } from './fixtures';

// Each of the eleven languages chosen in the settings, in the built app: the drawer and the settings
// page then read in that language, English where its catalog has no text.

const LANGUAGES: [string, () => MessageLookupByLibrary][] = [
  ['English', en],
  ['繁體中文', zh],
  ['简体中文', zhHans],
  ['Deutsch', de],
  ['español', es],
  ['français', fr],
  ['Italiano', it_],
  ['Polish', pl],
  ['日本語', ja],
  ['한국어', ko],
  ['русский язык', ru],
];

/**
 * In the order the drawer shows them: the list assertion at the end compares position by position
 * and fails on an extra or missing entry.
 */
const DRAWER_KEYS = [
  'monsters',
  'weapons',
  'armors',
  'skills',
  'decorations',
  'rampage_skills',
  'materials',
  'settings',
];
const SETTINGS_KEYS = ['dark_mode', 'languages', 'contact_us', 'about_us', 'tos', 'privacy_policy'];

test.use({ viewport: { width: 390, height: 844 } });

const drawer = (page: Page) => page.getByTestId('drawer');
const title = (page: Page) => page.locator('header').filter({ visible: true }).first();

for (const [name, catalog] of LANGUAGES) {
  test(`choosing ${name} shows the drawer and the settings in it`, async ({ page }) => {
    // A key missing from both the chosen catalog and the English one throws here, so every key
    // listed above needs an English text.
    const text = (key: string) => (catalog().lookup(key) ?? en().lookup(key)!)();
    await page.goto('/');
    await expect(page.getByTestId('monster-name').first()).toHaveText('Brannoch');
    await page.getByRole('button', { name: 'menu' }).filter({ visible: true }).click();
    await drawer(page).getByRole('button', { name: 'Settings', exact: true }).click();
    await expect(title(page)).toHaveText('Settings');

    await page.getByText('Languages', { exact: true }).click();
    await page.getByRole('dialog').getByText(name, { exact: true }).click();

    // Waits for the new language to be applied before the rows are read.
    await expect(title(page)).toHaveText(text('settings'));
    // Each text must match exactly one element, since a locator with two matches fails the
    // assertion.
    for (const key of SETTINGS_KEYS) await expect(page.getByText(text(key), { exact: true })).toBeVisible();
    // The menu button is named in the chosen language: the bar's first button.
    await title(page).getByRole('button').first().click();
    await expect(drawer(page).locator('ul [role="button"]')).toHaveText(DRAWER_KEYS.map(text));
  });
}
