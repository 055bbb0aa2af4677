import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installShellPlatform, ShellForTests, type ShellPlatform } from '../../app/testing';
import { setDebugPrintEnabled } from '../../platform/debug';
import { StaticVariable } from '../../utils/StaticVariable';
import { MonsterScreen } from './MonsterScreen';

let p: ShellPlatform;

beforeEach(async () => {
  setDebugPrintEnabled(false);
  p = installShellPlatform();
  await (await p.preferences.getInstance()).setString('qyx_lang1', 'fr');
});

describe('the first page keeps the data language in line with the interface language', () => {
  it.each<[string, string, boolean, number, string]>([
    ['differs, with a callback: stores it, then calls back', 'de', true, 1, 'de'],
    ['differs, no callback: stores nothing', 'de', false, 0, 'fr'],
    ['the same: stores nothing, calls nothing', 'fr', true, 0, 'fr'],
  ])('%s', async (_name, interfaceLang, withCallback, calls, stored) => {
    StaticVariable.lang_code = interfaceLang;
    const store = await p.preferences.getInstance();
    const callback = vi.fn(() => {
      // The new language is in the store before the app is asked to settle it again.
      expect(store.getString('qyx_lang1')).toBe(interfaceLang);
    });
    render(<ShellForTests home={<MonsterScreen localeCallback={withCallback ? callback : undefined} />} />);
    await screen.findByText(/this page is on its way/);
    expect(callback).toHaveBeenCalledTimes(calls);
    expect(store.getString('qyx_lang1')).toBe(stored);
  });
});
