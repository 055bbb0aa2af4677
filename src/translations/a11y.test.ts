import { describe, expect, it } from 'vitest';
import { a11yTexts } from './a11y';

const LOCALES = ['de', 'en', 'es', 'fr', 'it', 'ja', 'ko', 'pl', 'ru', 'zh', 'zh_Hans'];

describe('a11yTexts', () => {
  it.each(LOCALES)('%s names every control and slot level', (locale) => {
    const t = a11yTexts(locale);
    for (const [key, value] of Object.entries(t)) {
      if (typeof value === 'string') expect(value, key).not.toBe('');
    }
    expect(t.slotLevel(3)).toContain('3');
    expect(t.slotLevel(3)).not.toContain('{n}');
  });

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
