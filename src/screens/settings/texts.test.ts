/*
 * Checks the wording of the about, terms and privacy texts by calling their builder functions
 * directly, without rendering a page. The about text is compared whole, line by line, while the
 * two long texts are probed for their heading, the inserted values and the sentences that depend
 * on the configuration. Most cases pass marker values, so that an inserted value can't be confused
 * with the fixed wording; the last one uses the real settings.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import { aboutUsText, MAKERS_MOTTO } from './AboutUsScreen';
import { type PrivacyFacts, ppText } from './PPScreen';
import { tosText } from './TOSScreen';

describe('about text', () => {
  // Each entry is one line of the expected text, which is put together as head, thanks, names,
  // tail. The entries made of spaces matter, since the comparison is exact.
  const head = ['Tavrenco', '「WRT Zozez」 is made by Tavrenco. ', MAKERS_MOTTO, '', '', 'Translators:'];
  const thanks = 'Thank you for your help. Without your help, this would not have been possible <3.';
  const tail = [
    '  ',
    ' ',
    '*DISCLAIMER*',
    'This is an unofficial app for Wyldreach Tessar. This app is not affiliated with the Korrindal brand, Wyldreach, Wyldreach Tessar.',
    '        ',
  ];

  it.each<[string, string[], string[]]>([
    ['no translators: one empty line in their place', [], ['']],
    ['two translators: their names', ['Mara', 'Ode'], ['Mara', 'Ode']],
    ['sorted by character codes, upper case first', ['anna', 'Bea', 'Zed'], ['Bea', 'Zed', 'anna']],
  ])('%s', (_name, translators, shown) => {
    // The builder sorts the array it is given in place, so a copy keeps the case table unchanged.
    const given = [...translators];
    expect(aboutUsText('「WRT Zozez」', given).split('\n')).toEqual([...head, thanks, ...shown, ...tail]);
    // The caller's list is left sorted.
    expect(given).toEqual(shown.filter((n) => n !== ''));
  });
});

describe('terms and privacy texts', () => {
  it('terms: the heading first, the app name at its two places, the contact address at the end', () => {
    const text = tosText('«APP»', 'someone@example.test');
    expect(text.split('\n')[0]).toBe('Terms & Conditions');
    expect(text).toContain('\n\nThe «APP» app stores and processes personal data');
    expect(text).toContain('could mean that the\n«APP» app won’t work properly or at all.');
    // With the g flag, match returns every occurrence, so a third insertion fails as surely as a
    // missing one.
    expect(text.match(/«APP»/g)).toHaveLength(2);
    // The text ends with a line break after the full stop, hence the trim.
    expect(text.trimEnd().endsWith('someone@example.test.')).toBe(true);
    expect(text).not.toMatch(/<a |href=/);
  });

  const facts: PrivacyFacts = {
    contactEmail: 'someone@example.test',
    suggestionHost: 'suggest.example.test',
    analyticsEndpoint: '',
    translationDocUrl: 'https://docs.example.test/t',
    storeListingUrl: 'https://store.example.test/app',
  };

  it('privacy: the heading first, the app name at its two places, the contact address at the end', () => {
    const text = ppText('«APP»', facts);
    expect(text.split('\n')[0]).toBe('Privacy Policy');
    expect(text).toContain('\n\nTavrenco built the «APP» app');
    expect(text).toContain('which is accessible at\n«APP» unless otherwise defined in this Privacy');
    expect(text.match(/«APP»/g)).toHaveLength(2);
    expect(text.trimEnd().endsWith('someone@example.test.')).toBe(true);
  });

  it.each([
    ['', false],
    ['https://reports.example.test/e', true],
  ])('privacy with analytics endpoint "%s" lists it: %s', (analyticsEndpoint, listed) => {
    // Only the endpoint differs from the shared facts, so the other three places must be listed in
    // both cases.
    const text = ppText('«APP»', { ...facts, analyticsEndpoint });
    for (const place of [
      'suggest.example.test',
      'https://docs.example.test/t',
      'https://store.example.test/app',
    ]) {
      expect(text).toContain(place);
    }
    // The two sentences exclude each other: with an endpoint the first is present and the second
    // absent, without one it is the reverse.
    expect(text.includes('crash reports, to https://reports.example.test/e')).toBe(listed);
    expect(text.includes('built without a usage-statistics or crash-report service')).toBe(!listed);
  });

  it('the built app speaks of the addresses it was built with', () => {
    // No facts are passed, so the builder falls back on its defaults, which must agree with the
    // settings.
    const text = ppText('«APP»');
    expect(text).toContain(settings.suggestionHost);
    expect(text).toContain(settings.contactEmail);
  });
});
