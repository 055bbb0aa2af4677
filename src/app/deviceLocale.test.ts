/*
 * Checks how browser language tags become locales: Chinese tags gain their likely script, other
 * tags stay as they are, and unusable input gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { deviceLocale, localeFromTag } from './deviceLocale';

describe('device locale', () => {
  // "sr-RS" guards the limit of the rule: Serbian has a likely script as well, but only Chinese
  // gets one added.
  it.each([
    ['zh-CN', { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }],
    ['zh-TW', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['zh-HK', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }],
    // The script is added; no country is made up.
    ['zh', { languageCode: 'zh', scriptCode: 'Hans' }],
    ['zh-Hant-CN', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'CN' }],
    ['fr-FR', { languageCode: 'fr', countryCode: 'FR' }],
    ['sr-RS', { languageCode: 'sr', countryCode: 'RS' }],
    ['en', { languageCode: 'en' }],
  ])('%s', (tag, expected) => {
    expect(localeFromTag(tag)).toEqual(expected);
  });

  it('takes the first preferred language and gives none for none', () => {
    expect(deviceLocale({ languages: ['de-AT', 'en'], language: 'en' })).toEqual({
      languageCode: 'de',
      countryCode: 'AT',
    });
    // An empty string counts as no language, and a malformed tag makes `Intl.Locale` throw, which
    // is caught.
    expect(deviceLocale({ languages: [], language: '' })).toBeUndefined();
    expect(localeFromTag('not a tag!')).toBeUndefined();
  });
});
