import type { Locator, Page } from '@playwright/test';
import { a11yTexts } from '../../src/translations/a11y';
import { messages as de } from '../../src/translations/messages_de';
import { messages as en } from '../../src/translations/messages_en';
import { messages as ru } from '../../src/translations/messages_ru';
import { expect, test } from './fixtures';
import { goTo, openApp, top } from './pages';

// A screen reader picks its voice by the language an element is in: English labels and names standing
// in for missing translations must be in English, translated ones in the interface language.

const CATALOGS = { de, ru };
type Lang = keyof typeof CATALOGS;

function text(lang: Lang, key: string): string {
  return (CATALOGS[lang]().lookup(key) ?? en().lookup(key)!)();
}

/** The language each element is read in: its own or its nearest ancestor's. */
function langsOf(elements: Locator): Promise<(string | null)[]> {
  return elements.evaluateAll((els) => els.map((el) => el.closest('[lang]')?.getAttribute('lang') ?? null));
}

/** The language of every element showing exactly the text of `key`, one or more of them. */
async function labelLangs(scope: Locator, lang: Lang, key: string): Promise<(string | null)[]> {
  const labels = scope.getByText(text(lang, key), { exact: true });
  await expect(labels.first()).toBeVisible();
  return langsOf(labels);
}

const heading = (page: Page) => top(page).locator('h1[data-page-heading]');

async function back(page: Page, lang: Lang): Promise<void> {
  await top(page)
    .getByRole('button', { name: a11yTexts(lang).back, exact: true })
    .click();
}

// Keys the German and Russian catalogs lack, shown in English, next to keys they translate.
const LABELS: readonly (readonly [string, 'missing' | 'translated'])[] = [
  ['weakness', 'missing'],
  ['mstr_type', 'translated'],
  ['known_habitats', 'translated'],
  ['physiology', 'translated'],
];

// The demo data names its records in German, never in Russian: there the names are the English ones.
for (const [lang, recordNames] of [
  ['de', 'de'],
  ['ru', 'en'],
] as const) {
  test(`labels and headings standing in English are read in English, the rest in the interface language, ${lang}`, async ({
    page,
  }) => {
    await openApp(page, lang);
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    expect(new Set(await langsOf(top(page).getByTestId('monster-species')))).toEqual(new Set(['en']));

    // A monster's detail: its heading, the labels of its ecology tab, the names of its parts and elements.
    await top(page).getByTestId('monster-card').first().click();
    await expect(heading(page)).not.toHaveText('');
    expect(await langsOf(heading(page))).toEqual([recordNames]);
    const ecology = top(page).getByTestId('ecology');
    for (const [key, kind] of LABELS) {
      expect(CATALOGS[lang]().lookup(key) === undefined, key).toBe(kind === 'missing');
      expect(new Set(await labelLangs(ecology, lang, key)), key).toEqual(
        new Set([kind === 'missing' ? 'en' : lang]),
      );
    }
    const parts = ecology.getByRole('rowheader');
    await expect(parts.first()).toBeVisible();
    expect(new Set(await langsOf(parts.locator('span')))).toEqual(new Set(['en']));
    expect(new Set(await langsOf(ecology.getByTestId('weakness-icons').locator('img')))).toEqual(
      new Set(['en']),
    );

    // Its rewards: the rank buttons and the headers of the reward kinds.
    await top(page).getByRole('tab').nth(2).click();
    const rewards = top(page).getByTestId('rewards');
    await expect(rewards.getByTestId('rank-button')).toHaveCount(2);
    expect(await langsOf(rewards.getByTestId('rank-button'))).toEqual(['en', 'en']);
    for (const key of ['target_rewards', 'carves']) {
      expect(await labelLangs(rewards, lang, key), key).toEqual(['en']);
    }

    // A weapon's detail: its English row label next to a translated one.
    await back(page, lang);
    await goTo(page, text(lang, 'weapons'), lang);
    await top(page).getByTestId('weapon-row').first().click();
    await expect(heading(page)).not.toHaveText('');
    expect(await langsOf(heading(page))).toEqual([recordNames]);
    expect(await labelLangs(top(page), lang, 'affinity')).toEqual(['en']);
    expect(await labelLangs(top(page), lang, 'attack')).toEqual([lang]);

    // A skill's detail: its section heading.
    await back(page, lang);
    await goTo(page, text(lang, 'skills'), lang);
    await top(page).getByTestId('skill-row').first().click();
    await expect(heading(page)).not.toHaveText('');
    expect(await langsOf(heading(page))).toEqual([recordNames]);
    expect(await labelLangs(top(page), lang, 'skill_info')).toEqual(['en']);
  });
}
