/*
 * Checks the names given to assistive technology in two stages. The first reads the tables through
 * `a11yTexts`, including its choice of language; the second draws real widgets to static HTML and
 * picks the names out of the markup. The second stage loads a language into `S` before each
 * drawing, so it changes state shared with other code and sets it back to English at the end.
 */
import { ThemeProvider } from '@mui/material/styles';
import { createElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, describe, expect, it } from 'vitest';
import { S } from '../generated/l10n';
import { BuildContextScope } from '../navigation/Navigator';
import { WeaknessIcons } from '../screens/monsters/monsterParts';
import { lightTheme } from '../theme/themes';
import { ElementsWidget } from '../ui/ElementsWidget';
import { LoadingWidget } from '../ui/LoadingWidget';
import { OwnedButtonWidget } from '../ui/OwnedButtonWidget';
import { SlotsWidget } from '../ui/SlotsWidget';
import { ElementHelper } from '../utils/ElementHelper';
import { a11yTexts } from './a11y';

const LOCALES = ['de', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'pl', 'ru', 'zh', 'zh_Hans'];

describe('a11yTexts', () => {
  it.each(LOCALES)('%s names every control and slot level', (locale) => {
    const t = a11yTexts(locale);
    // The `slotLevel` entry is a function, so the loop passes over it and the two checks below
    // cover it.
    for (const [key, value] of Object.entries(t)) {
      if (typeof value === 'string') expect(value, key).not.toBe('');
    }
    expect(t.slotLevel(3)).toContain('3');
    expect(t.slotLevel(3)).not.toContain('{n}');
  });

  // 'de_DE' and 'zh_Hant' have no table of their own and are read by the part before the
  // underscore, while 'xx' has none at all. The Chinese word is the same in both scripts, so these
  // rows cannot tell the two tables apart; the next test uses a word that differs.
  it.each([
    ['de_DE', 'Zurück'],
    ['zh_Hant', '返回'],
    ['zh_Hans', '返回'],
    ['ja', '戻る'],
    ['xx', 'back'],
  ])('%s reads its language, English where none', (locale, back) => {
    expect(a11yTexts(locale).back).toBe(back);
  });

  it('keeps traditional and simplified Chinese apart', () => {
    expect(a11yTexts('zh').close).toBe('關閉');
    expect(a11yTexts('zh_Hans').close).toBe('关闭');
  });
});

// The names the widgets give assistive technology, drawn in a language: its own words where its
// catalog or table has them, English where it lacks them (German has no element names, Portuguese
// no catalog or table at all).
describe('names drawn by the widgets', () => {
  /** Draws `widget` with the strings of `languageCode` and lists its alt texts and aria-labels. */
  async function namesDrawn(languageCode: string, widget: ReactNode): Promise<string[]> {
    const s = await S.load({ languageCode });
    const html = renderToStaticMarkup(createElement(BuildContextScope, { field: 's', value: s }, widget));
    // Names come back in document order. An empty alt text is listed too, as '', so an unnamed
    // image would break the exact comparisons below.
    return [...html.matchAll(/(?:alt|aria-label)="([^"]*)"/g)].map((m) => m[1]);
  }

  // The cases leave their own language loaded.
  afterAll(async () => {
    await S.load({ languageCode: 'en' });
  });

  // The German row mixes languages on purpose: its catalog carries `blast` but not `fire`, so the
  // same weapon reads 'Fire' and then 'Explosion'.
  it.each([
    // language, [fire, blast], [slot level 3, 1], owned, [ailments Poison, Paralysis], spinner
    [
      'de',
      ['Fire', 'Explosion'],
      ['Slot-Stufe 3', 'Slot-Stufe 1'],
      'Im Besitz',
      ['Gift', 'Lähmung'],
      'Wird geladen',
    ],
    ['ja', ['火', '爆破'], ['スロット レベル3', 'スロット レベル1'], '所持', ['毒', '麻痺'], '読み込み中'],
    ['pt', ['Fire', 'Blast'], ['Slot level 3', 'Slot level 1'], 'Owned', ['Poison', 'Paralysis'], 'loading'],
  ])('%s', async (lang, elements, slots, owned, ailments, loading) => {
    const weapon = createElement(ElementsWidget, {
      element_1: 'fire',
      element_attack_1: 30,
      element_2: 'blast',
      element_attack_2: 12,
      isShowEmpty: false,
    });
    expect(await namesDrawn(lang, weapon)).toEqual(elements);
    // The weakness icons must give the same elements the same names as the weapon does.
    expect(await namesDrawn(lang, createElement(WeaknessIcons, { elements: ['fire', 'blast'] }))).toEqual(
      elements,
    );
    // `slot_2` is 0 and yields no name, so two names are expected from three fields, the higher
    // level first.
    const gems = createElement(SlotsWidget, { slot_1: 1, slot_2: 0, slot_3: 1 });
    expect(await namesDrawn(lang, gems)).toEqual(slots);
    // Nothing is owned here, yet the toggle must still carry its name.
    const toggle = createElement(OwnedButtonWidget, { ownedItem: null, onPressed: () => {} });
    expect(await namesDrawn(lang, toggle)).toEqual([owned]);
    // The one widget here that is drawn inside a theme.
    const spinner = createElement(ThemeProvider, { theme: lightTheme }, createElement(LoadingWidget));
    expect(await namesDrawn(lang, spinner)).toEqual([loading]);
    // The ailments tab writes the name beside the icon.
    const s = await S.load({ languageCode: lang });
    expect(['Poison', 'Paralysis'].map((a) => ElementHelper.getElementName(a, s))).toEqual(ailments);
  });
});
