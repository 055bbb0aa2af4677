/*
 * Checks the spoken words that factTexts gives for a locale: that they are there, that names which
 * must differ do, and that longer locale names fall back to the right language. The fixed strings
 * in the last two cases pin the exact wording.
 */
import { describe, expect, it } from 'vitest';
import { factTexts } from './a11y';

const LOCALES = ['de', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'pl', 'ru', 'zh', 'zh_Hans'];

describe('factTexts', () => {
  it.each(LOCALES)('%s has words for every pictured fact', (locale) => {
    const t = factTexts(locale);
    const words = [
      t.effectiveness,
      t.sharpness,
      t.sharpnessMax,
      ...Object.values(t.stats),
      ...Object.values(t.pieces),
      ...Object.values(t.bands),
    ];
    for (const word of words) expect(word.trim()).not.toBe('');
    // A weapon's two gauges: the second, at maximum, is told apart from the first.
    expect(t.sharpnessMax).not.toBe(t.sharpness);
    // Five pieces, five names: a screen reader tells them apart.
    expect(new Set(Object.values(t.pieces)).size).toBe(5);
    // The piece's name has to be filled into the sentence: a translation that dropped the marker
    // fails here, and one with the marker left unreplaced fails on the next line.
    expect(t.noPiece('greaves')).toContain(t.pieces.greaves);
    expect(t.noPiece('greaves')).not.toContain('{piece}');
  });

  it.each([
    ['de_DE', 'Schärfe'],
    ['zh_Hant', '鋒利度'],
    ['zh_Hant_TW', '鋒利度'],
    ['zh_Hans', '锋利度'],
    ['zh_Hans_CN', '锋利度'],
    ['pt', 'Sharpness'],
  ])('%s reads its language, English where none', (locale, sharpness) => {
    expect(factTexts(locale).sharpness).toBe(sharpness);
  });

  it('names a missing piece', () => {
    expect(factTexts('en').noPiece('helm')).toBe('Helm: no piece');
    expect(factTexts('de').noPiece('braces')).toBe('Armschienen: kein Teil');
  });
});
