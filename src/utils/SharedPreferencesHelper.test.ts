/*
 * Tests the preference helper against a Node platform installed anew before each test. Some cases
 * write to the store directly and read through the helper, others go the opposite way, so reading
 * and writing are checked separately.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type NodePlatform } from '../platform/node';
import { SharedPreferencesHelper } from './SharedPreferencesHelper';

let p: NodePlatform;
beforeEach(() => {
  p = installNodePlatform();
});

const store = () => p.preferences.getInstance();

describe('SharedPreferencesHelper', () => {
  it('gives the defaults with nothing stored', async () => {
    expect(await SharedPreferencesHelper.getDbLang()).toBe('en');
    expect(await SharedPreferencesHelper.getCountryCode()).toBe('');
    expect(await SharedPreferencesHelper.isDarkMode()).toBe(true);
    expect(await SharedPreferencesHelper.rateUsCount()).toBe(0);
  });

  // Reading only falls back and never maps: a stored 'zh' reads as 'en', although `setDbLang`
  // would turn it into 'zh_TW'. The stored text is not rewritten.
  it.each([
    ['zh', 'en'],
    ['xx', 'en'],
    ['EN', 'en'],
    ['zh_CN', 'zh_CN'],
    ['ko', 'ko'],
  ])('a stored %j reads as %j and stays stored as it was', async (stored, read) => {
    await (await store()).setString('qyx_lang1', stored);
    expect(await SharedPreferencesHelper.getDbLang()).toBe(read);
    expect((await store()).getString('qyx_lang1')).toBe(stored);
  });

  it.each([
    ['zh', 'zh_TW'],
    ['zh_HK', 'zh_TW'],
    ['zh_Hant', 'zh_TW'],
    ['zh_Hans', 'zh_TW'],
    ['zh_CN', 'zh_CN'],
    ['xx', 'en'],
    ['EN', 'en'],
    ['ko', 'ko'],
  ])('setDbLang(%j) stores %j, readable at once', async (given, stored) => {
    await SharedPreferencesHelper.setDbLang(given);
    expect((await store()).getString('qyx_lang1')).toBe(stored);
    expect(await SharedPreferencesHelper.getDbLang()).toBe(stored);
  });

  it('keeps the other settings across a new store on the same file', async () => {
    await SharedPreferencesHelper.setCountryCode('TW');
    await SharedPreferencesHelper.setDarkMode(false);
    await SharedPreferencesHelper.setRateUsCount(3);
    expect(await SharedPreferencesHelper.getCountryCode()).toBe('TW');
    expect(await SharedPreferencesHelper.isDarkMode()).toBe(false);
    expect(await SharedPreferencesHelper.rateUsCount()).toBe(3);
    // The setters return before their writes finish, so the file may lag behind. Each poll
    // installs another platform on the same root and reads again until the values have arrived.
    await expect
      .poll(async () => {
        const again = installNodePlatform({ root: p.root });
        return [
          await SharedPreferencesHelper.isDarkMode(),
          await SharedPreferencesHelper.rateUsCount(),
          again.root,
        ];
      })
      .toEqual([false, 3, p.root]);
  });
});
