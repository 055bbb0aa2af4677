/*
 * Checks that each translated table has distinct texts that also differ from English, and that a
 * locale name finds its table.
 */
import { describe, expect, it } from 'vitest';
import type { StorageNoticeKind } from '../platform/sqlite/types';
import { storageNoticeText } from './storageNotices';

/**
 * English is left out, since each text is compared with the English one.
 */
const LOCALES = ['de', 'es', 'fr', 'it', 'ja', 'ko', 'pl', 'ru', 'zh', 'zh_Hans'];
/**
 * The type refuses unknown kinds but not a forgotten one: a new kind must be added by hand.
 */
const KINDS: StorageNoticeKind[] = [
  'no-storage',
  'other-tab',
  'restored',
  'damaged-restored',
  'damaged-empty',
  'copy-failing',
  'waiting',
];

describe('storageNoticeText', () => {
  it.each(LOCALES)('%s has a text of its own for every notice', (locale) => {
    const texts = KINDS.map((kind) => storageNoticeText(kind, locale));
    expect(new Set(texts).size).toBe(KINDS.length);
    for (const [i, kind] of KINDS.entries()) expect(texts[i]).not.toBe(storageNoticeText(kind, 'en'));
  });

  it.each([
    ['de_DE', 'Dieser Browser'],
    ['zh_Hant', '此瀏覽器'],
    ['zh_Hans', '此浏览器'],
    ['pt', 'This browser'],
  ])('%s reads its language, English where none', (locale, start) => {
    expect(storageNoticeText('no-storage', locale).startsWith(start)).toBe(true);
  });
});
