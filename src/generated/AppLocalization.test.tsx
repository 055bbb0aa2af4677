/*
 * Checks which locales the app accepts, and how the localisation scope hands loaded texts to its
 * subtree. Small probe components take the place of screens: one prints a text from the scope
 * beside the same text from S.current, the other passes its build context out to the test. The
 * scope loads asynchronously, so its test waits for each text with findByText.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { useBuildContext } from '../navigation/Navigator';
import { AppLocalizationDelegate, Localizations, S_maybeOf, S_of, useS } from './AppLocalization';
import { type Locale, S } from './l10n';

describe('AppLocalizationDelegate.isSupported', () => {
  it.each<[Locale | undefined, boolean]>([
    [{ languageCode: 'pt' }, false],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'SG' }, true],
    [undefined, false],
  ])('%j: %s', (locale, supported) => {
    expect(AppLocalizationDelegate.instance.isSupported(locale)).toBe(supported);
  });
});

function Texts(): ReactNode {
  const s = useS();
  // Joining both sources in one string lets a single match prove that they agree.
  return <p>{`${s.settings}|${S.current?.settings}`}</p>;
}

let context = {};
function Outside(): ReactNode {
  context = useBuildContext();
  return null;
}

describe('localisation scope', () => {
  it('gives the texts of the current locale, the same as S.current, and switches back cleanly', async () => {
    const { rerender } = render(
      <Localizations locale={{ languageCode: 'de', countryCode: '' }}>
        <Texts />
      </Localizations>,
    );
    // The German catalog's text, both through the scope and as S.current.
    expect(await screen.findByText('Einstellungen|Einstellungen')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('de');

    // This updates the mounted scope, so the switch runs through componentDidUpdate and not
    // through a fresh mount.
    rerender(
      <Localizations locale={{ languageCode: 'en', countryCode: '' }}>
        <Texts />
      </Localizations>,
    );
    expect(await screen.findByText('Settings|Settings')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('en');
  });

  it('outside any scope S_of throws and S_maybeOf gives none', () => {
    render(<Outside />);
    expect(S_maybeOf(context)).toBeUndefined();
    expect(() => S_of(context)).toThrow(/no localisation scope/);
  });
});
