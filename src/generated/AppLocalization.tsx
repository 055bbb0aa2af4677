// Written by hand, though the folder is named for generated code.
import { Component, type ReactNode } from 'react';
import { type BuildContext, BuildContextScope, useBuildContext } from '../navigation/Navigator';
import { type Locale, S } from './l10n';

/** The interface locales, in order: ten languages, Chinese twice (traditional, then simplified). */
export const supportedLocales: readonly Locale[] = Object.freeze([
  { languageCode: 'en' },
  { languageCode: 'de' },
  { languageCode: 'es' },
  { languageCode: 'fr' },
  { languageCode: 'it' },
  { languageCode: 'ja' },
  { languageCode: 'ko' },
  { languageCode: 'pl' },
  { languageCode: 'ru' },
  { languageCode: 'zh' },
  { languageCode: 'zh', scriptCode: 'Hans' },
]);

export interface LocalizationsDelegate<T> {
  isSupported(locale: Locale | null | undefined): boolean;
  load(locale: Locale): Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/** Loads `S` for the app's locale. */
export class AppLocalizationDelegate implements LocalizationsDelegate<S> {
  static readonly instance = new AppLocalizationDelegate();

  /** Only the language is compared: every script and country of a listed language is supported. */
  isSupported(locale: Locale | null | undefined): boolean {
    if (!locale) return false;
    return supportedLocales.some((l) => l.languageCode === locale.languageCode);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: LocalizationsDelegate<S>): boolean {
    return false;
  }
}

/** The `S` of the localisation scope around the context; throws outside it, as every screen is inside. */
export function S_of(context: BuildContext): S {
  const s = S.of(context);
  if (!s) throw new Error('S_of: no localisation scope encloses this context');
  return s;
}

/** The `S` of the localisation scope around the context, or undefined outside any. */
export function S_maybeOf(context: BuildContext): S | undefined {
  return S.of(context);
}

/** `S_of` for function components. */
export function useS(): S {
  return S_of(useBuildContext());
}

export function sameLocale(a: Locale | undefined, b: Locale | undefined): boolean {
  if (!a || !b) return a === b;
  return (
    a.languageCode === b.languageCode && a.scriptCode === b.scriptCode && a.countryCode === b.countryCode
  );
}

/** The language tag of a locale: the present, non-empty codes joined by "-". */
export function toLanguageTag(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((p) => p).join('-');
}

interface LocalizationsProps {
  locale: Locale;
  delegate?: LocalizationsDelegate<S>;
  children?: ReactNode;
}

interface LocalizationsState {
  locale?: Locale;
  s?: S;
}

/**
 * The localisation scope: loads `S` whenever the locale changes and gives it to the subtree. Nothing is
 * shown until the first load has completed; on a change the old texts stay until the new ones are in.
 * A locale whose catalog could not be fetched shows English, and is loaded again when the device is
 * online again.
 */
export class Localizations extends Component<LocalizationsProps, LocalizationsState> {
  override state: LocalizationsState = {};
  private requested?: Locale;
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    this.loadIfNeeded();
  }

  override componentDidUpdate(): void {
    this.loadIfNeeded();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    window.removeEventListener('online', this.loadAgain);
  }

  private loadIfNeeded(): void {
    const locale = this.props.locale;
    if (sameLocale(locale, this.requested)) return;
    this.requested = locale;
    this.load(locale);
  }

  private load(locale: Locale): void {
    const delegate = this.props.delegate ?? AppLocalizationDelegate.instance;
    void delegate.load(locale).then((s) => {
      // A later locale may have been asked for meanwhile; only its load may show.
      if (!this.mounted || this.requested !== locale) return;
      if (typeof document !== 'undefined') document.documentElement.lang = toLanguageTag(locale);
      this.setState({ locale, s });
      if (!s.complete) window.addEventListener('online', this.loadAgain, { once: true });
    });
  }

  private readonly loadAgain = (): void => {
    if (this.mounted && this.requested) this.load(this.requested);
  };

  override render(): ReactNode {
    if (!this.state.s) return null;
    return (
      <BuildContextScope field="s" value={this.state.s}>
        {this.props.children}
      </BuildContextScope>
    );
  }
}
