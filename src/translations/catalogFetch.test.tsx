/*
 * Runs the real catalog loader against a simulated network failure. The offline set decides, at
 * the moment a catalog module is imported, whether the mock throws or hands over the real module.
 * The first case drives initializeMessages directly; the second goes through the Localizations
 * component and the browser's online event. In both, the name must leave the set before the retry.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Localizations, useS } from '../generated/AppLocalization';
import { S } from '../generated/l10n';
import { message, resetIntlForTests, setDefaultLocale } from '../platform/intl';
import { catalogMissing, initializeMessages } from './messages_all';

// A catalog fetched while the network is away: English stands in, and the catalog is fetched again
// later instead of being given up for the page's life. Each case uses a catalog no other case loads.

const offline = vi.hoisted(() => new Set<string>());

async function fetchedUnlessOffline<T>(name: string, importOriginal: () => Promise<T>): Promise<T> {
  if (offline.has(name)) throw new TypeError(`Failed to fetch dynamically imported module: ${name}`);
  return importOriginal();
}
vi.mock('./messages_pl', (importOriginal) => fetchedUnlessOffline('pl', importOriginal));
vi.mock('./messages_ko', (importOriginal) => fetchedUnlessOffline('ko', importOriginal));

beforeEach(() => {
  resetIntlForTests();
  // The loader reports each failed fetch through console.error, which is expected here.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('a catalog that could not be fetched', () => {
  it('leaves its texts English, and the next load fetches it again', async () => {
    offline.add('pl');
    // True although the fetch failed: the loader handles the rejection itself, so the result says
    // only that a catalog answers for the name. catalogMissing tells whether its texts arrived.
    expect(await initializeMessages('pl')).toBe(true);
    setDefaultLocale('pl');
    expect(catalogMissing('pl')).toBe(true);
    expect(message('settings', 'Settings')).toBe('Settings');

    offline.delete('pl');
    // The failure removed the pending entry, so this call starts a new fetch instead of awaiting
    // the old one.
    await initializeMessages('pl');
    expect(catalogMissing('pl')).toBe(false);
    expect(message('settings', 'Settings')).toBe('Ustawienia');
  });
});

function Texts(): ReactNode {
  const s = useS();
  return <p data-testid="texts">{s.settings}</p>;
}

describe('a language shown in English for want of its catalog', () => {
  it('shows its own texts once the device is online again, without a new choice', async () => {
    offline.add('ko');
    render(
      <Localizations locale={{ languageCode: 'ko', countryCode: '' }}>
        <Texts />
      </Localizations>,
    );
    expect(await screen.findByTestId('texts')).toHaveTextContent('Settings');
    expect(S.current?.complete).toBe(false);

    offline.delete('ko');
    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
    // The refetch is asynchronous and may outlast the act call, so the text is polled for.
    await vi.waitFor(() => expect(screen.getByTestId('texts')).toHaveTextContent('설정'));
    expect(S.current?.complete).toBe(true);
  });
});
