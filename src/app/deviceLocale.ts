import type { Locale } from '../generated/l10n';

/**
 * A locale from a language tag. Browsers often give Chinese without its script (zh-CN, zh-TW), where
 * phones give zh-Hans-CN or zh-Hant-TW; the likely script is added to such a tag. Other tags keep
 * exactly what they say.
 */
export function localeFromTag(tag: string): Locale | undefined {
  let parsed: Intl.Locale;
  try {
    parsed = new Intl.Locale(tag);
  } catch {
    return undefined;
  }
  let script = parsed.script;
  if (parsed.language === 'zh' && !script) script = parsed.maximize().script;
  return {
    languageCode: parsed.language,
    ...(script ? { scriptCode: script } : {}),
    ...(parsed.region ? { countryCode: parsed.region } : {}),
  };
}

/** The device's first preferred locale, or undefined when the browser gives none. */
export function deviceLocale(
  nav: Pick<Navigator, 'languages' | 'language'> | undefined = globalThis.navigator,
): Locale | undefined {
  const first = nav?.languages?.[0] ?? nav?.language;
  return first ? localeFromTag(first) : undefined;
}
