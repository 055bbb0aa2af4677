/*
 * Reads and writes the app's settings through the platform's preference store, which is fetched
 * again on each call. Getters replace a missing value with a default. Setters wait for the store
 * but not for the write: `handOver` takes the write's promise and reports a failure to analytics,
 * so the caller never sees it.
 */
import { platform } from '../platform';
import { debugPrint } from '../platform/debug';
import type { PreferencesStore } from '../platform/preferences/types';
import { StaticVariable } from './StaticVariable';

function store(): Promise<PreferencesStore> {
  return platform().preferences.getInstance();
}

/** Setters do not wait for the write; a write that fails later is still reported. */
function handOver(write: Promise<void>): void {
  write.catch((e: unknown) => platform().analytics.recordError(e, { reason: 'preferences write' }));
}

function isListed(code: string): boolean {
  return StaticVariable.myLangs.some((l) => l.code === code);
}

/** Typed access to the app's preference keys. Setters hand the value over and do not wait for the write. */
export class SharedPreferencesHelper {
  static readonly PREF_LANG_COUNTRY = 'lang_country1';

  static async getDbLang(): Promise<string> {
    const value = (await store()).getString('qyx_lang1') ?? 'en';
    // A stored code that is no longer listed reads as 'en' without being overwritten.
    return isListed(value) ? value : 'en';
  }

  static async setDbLang(code: string): Promise<void> {
    debugPrint(`setDbLang:${code}`);
    let c = code;
    // Must come before the list check: 'zh_HK' becomes 'zh_TW' here, but would otherwise be
    // unlisted and end up as 'en'. Only the exact 'zh_CN' is spared, so 'zh_Hans' becomes 'zh_TW'
    // too.
    if (c !== 'zh_CN' && c.includes('zh')) c = 'zh_TW';
    if (!isListed(c)) {
      debugPrint(`!isInList:${c}`);
      c = 'en';
    }
    handOver((await store()).setString('qyx_lang1', c));
  }

  static async getCountryCode(): Promise<string> {
    return (await store()).getString(SharedPreferencesHelper.PREF_LANG_COUNTRY) ?? '';
  }

  static async setCountryCode(code: string): Promise<void> {
    handOver((await store()).setString(SharedPreferencesHelper.PREF_LANG_COUNTRY, code));
  }

  static async isDarkMode(): Promise<boolean> {
    return (await store()).getBool('isDarkMode') ?? true;
  }

  static async setDarkMode(on: boolean): Promise<void> {
    handOver((await store()).setBool('isDarkMode', on));
  }

  static async rateUsCount(): Promise<number> {
    return (await store()).getInt('RATE_US') ?? 0;
  }

  static async setRateUsCount(count: number): Promise<void> {
    handOver((await store()).setInt('RATE_US', count));
  }
}
