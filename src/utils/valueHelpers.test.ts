/*
 * Pins down the edge cases of three small value helpers: colour parsing, capitalising and the
 * language list.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from './HexColor';
import { StaticVariable } from './StaticVariable';
import { capitalize } from './StringExtension';

describe('HexColor', () => {
  // Every '#' is dropped, wherever it stands, before digits are counted. Six digits gain an FF
  // alpha; three are not expanded, so '#abc' is just 0xabc. Nine digits keep the low 32 bits:
  // 0x1FF112233 becomes 0xff112233.
  it.each([
    ['#fffcf7', 0xfffffcf7],
    ['fffcf7', 0xfffffcf7],
    ['#80112233', 0x80112233],
    ['##112233', 0xff112233],
    ['#1#12233', 0xff112233],
    ['#abc', 0x00000abc],
    ['1FF112233', 0xff112233],
  ])('%s gives %s', (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  it.each(['#ggg', '', '#'])('rejects %j as a number-format error', (text) => {
    expect(() => new HexColor(text)).toThrow();
  });
});

describe('capitalize', () => {
  it.each([
    ['a', 'A'],
    ['great sword', 'Great sword'],
    ['Already', 'Already'],
    ['1st', '1st'],
    ['ábc', 'Ábc'],
    ['aBC', 'ABC'],
    ['', ''],
  ])('%j -> %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

describe('StaticVariable.myLangs', () => {
  it('lists the eleven languages in order and is built once', () => {
    expect(StaticVariable.myLangs.map((l) => l.code)).toEqual([
      'en',
      'zh_TW',
      'zh_CN',
      'de',
      'es',
      'fr',
      'it',
      'pl',
      'ja',
      'ko',
      'ru',
    ]);
    expect(StaticVariable.myLangs[1].name).toBe('繁體中文');
    // `toBe` compares identity, so a getter that built a new list per read would fail.
    expect(StaticVariable.myLangs).toBe(StaticVariable.myLangs);
  });
});
