import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { Component, type ReactNode } from 'react';
import { Localizations, supportedLocales, toLanguageTag } from '../generated/AppLocalization';
import { type Locale, localeToString } from '../generated/l10n';
import { AnalyticsRouteObserver } from '../navigation/AnalyticsRouteObserver';
import { setAppTitle } from '../navigation/documentTitle';
import { BuildContextScope, Navigator, type NavigatorObserver } from '../navigation/Navigator';
import { platform } from '../platform';
import { MyHomePage } from '../screens/MyHomePage';
import { themeFor } from '../theme/themes';
import { StorageNotice } from '../ui/StorageNotice';
import { ToastHost } from '../utils/MyToast';
import { SharedPreferencesHelper } from '../utils/SharedPreferencesHelper';
import { StaticVariable } from '../utils/StaticVariable';
import { detailRoutes } from './detailRoutes';
import { deviceLocale } from './deviceLocale';

export const APP_TITLE = 'WRT Zozez';

export interface AppStateProps {
  /** The home page; by default the app's own, given the locale callback. */
  home?: (localeCallback: () => Promise<void>) => ReactNode;
}

const globalStyles = (
  <GlobalStyles
    styles={{
      'html, body, #root': { height: '100%', margin: 0 },
      // The list's own pull-down refresh, not the browser's page reload. Long words (German compounds)
      // break at the hyphenation points of the page's language, dialogs' included.
      body: { overscrollBehaviorY: 'contain', hyphens: 'auto' },
    }}
  />
);

/**
 * The app component's state: theme, string resources and locale. The one place where the interface
 * and data languages are settled is here (`myResolution`, `fetchLocale`). Only the end of a
 * `fetchLocale` run redraws it.
 */
export class AppState extends Component<AppStateProps> {
  /** The first language code a resolution settled; read only by a console line. */
  static defaultDeviceLang = '';

  _locale: Locale | undefined = undefined;
  _isLocaleFetched = false;
  /**
   * The home page waits for the first locale fetch to end, so that its pages start in the settled
   * interface and data languages (the monster list compares the two and stores one over the other).
   * A fetch that fails still lets it show.
   */
  _isHomeShown = false;
  private mounted = false;
  private readonly observers: readonly NavigatorObserver[] = [new AnalyticsRouteObserver()];
  /** The callback without arguments that the home page hands on. */
  readonly localeCallback = (): Promise<void> => this.fetchLocale().catch(AppState.report);

  private static report(error: unknown): void {
    platform().analytics.recordError(error, { reason: 'fetchLocale' });
  }

  initState(): void {
    // No redraw: the flag takes effect at the next build of the app component.
    SharedPreferencesHelper.isDarkMode().then(
      (dark) => {
        StaticVariable.isDarkMode = dark;
      },
      (e: unknown) => platform().analytics.recordError(e, { reason: 'isDarkMode' }),
    );
  }

  override componentDidMount(): void {
    this.mounted = true;
    setAppTitle(APP_TITLE);
    // The first fetch may have ended between the first build and now.
    if (this._isHomeShown) this.forceUpdate();
    window.addEventListener('languagechange', this.onDeviceLanguageChange);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    window.removeEventListener('languagechange', this.onDeviceLanguageChange);
  }

  constructor(props: AppStateProps) {
    super(props);
    this.initState();
  }

  private readonly onDeviceLanguageChange = (): void => {
    // Only until a locale is settled does the device's language count.
    if (!this._locale && this.mounted) this.forceUpdate();
  };

  /** The locale-resolution callback: the device's locale while none is settled, else `_locale`. */
  myResolution(locale: Locale | undefined, _supported: readonly Locale[]): Locale {
    const text = locale ? localeToString(locale) : 'null';
    console.log(`fullLangCodeh:${text}`);
    let result: Locale;
    let code: string;
    if (!locale) {
      result = { languageCode: 'en', countryCode: '' };
      code = 'en';
    } else if (text.includes('zh_Hans')) {
      console.log('myResolution - zh_Hans');
      result = { languageCode: 'zh', scriptCode: 'Hans' };
      code = 'zh_Hans';
    } else if (text.includes('zh_Hant') || text.includes('zh_HK') || text.includes('zh')) {
      result = { languageCode: 'zh', countryCode: 'Hant' };
      code = 'zh';
    } else {
      const found = supportedLocales.some((l) => l.languageCode === locale.languageCode);
      console.log(`isSupported:${found}`);
      code = found ? locale.languageCode : 'en';
      result = { languageCode: code, countryCode: '' };
    }
    if (AppState.defaultDeviceLang === '') AppState.defaultDeviceLang = code;
    if (!this._isLocaleFetched) {
      void this.fetchLocale(result).catch((e: unknown) => {
        AppState.report(e);
        this.showHome();
      });
    }
    console.log('myResolutionmyResolution');
    return result;
  }

  /** Settles the interface locale and the data language from the store (the device's only at first). */
  async fetchLocale(p?: Locale): Promise<void> {
    const store = await platform().preferences.getInstance();
    const stored = store.getString('qyx_lang1');
    const country = await SharedPreferencesHelper.getCountryCode();
    console.log(`defaultDeviceLang:${AppState.defaultDeviceLang}`);
    console.log(`lang:${stored ?? 'null'}`);
    let lang: string;
    let locale: Locale;
    if (stored === 'zh' || stored === 'zh_TW') {
      lang = stored;
      locale = { languageCode: 'zh', countryCode: 'Hant' };
    } else if (stored === 'zh_CN') {
      lang = stored;
      // "Hans" as the country; the resolution turns it into the script form.
      locale = { languageCode: 'zh', countryCode: 'Hans' };
    } else if (stored !== undefined) {
      lang = stored;
      locale = { languageCode: stored, countryCode: country };
    } else if (p) {
      locale = p;
      lang = p.languageCode;
      if (lang === 'zh') {
        console.log(`defaultLocale:${p.countryCode ?? 'null'}`);
        const tag = toLanguageTag(p);
        console.log(tag);
        lang = tag.includes('Hans') ? 'zh_CN' : 'zh_TW';
      }
      await SharedPreferencesHelper.setDbLang(lang);
      await SharedPreferencesHelper.setCountryCode(p.countryCode ?? '');
    } else {
      lang = 'en';
      locale = { languageCode: 'en', countryCode: '' };
      void SharedPreferencesHelper.setDbLang('en');
    }
    console.log(`fetchLocale:lang:${lang}`);
    await SharedPreferencesHelper.setDbLang(lang);
    StaticVariable.lang_code = lang;
    this._isLocaleFetched = true;
    this._locale = locale;
    this._isHomeShown = true;
    if (this.mounted) this.forceUpdate();
  }

  private showHome(): void {
    if (this._isHomeShown) return;
    this._isHomeShown = true;
    if (this.mounted) this.forceUpdate();
  }

  override render(): ReactNode {
    const theme = themeFor(StaticVariable.isDarkMode);
    const locale = this.myResolution(this._locale ?? deviceLocale(), supportedLocales);
    const home = this._isHomeShown
      ? (this.props.home ?? ((callback) => <MyHomePage localeCallback={callback} />))(this.localeCallback)
      : null;
    return (
      <ThemeProvider theme={theme}>
        <CssBaseline />
        {globalStyles}
        <BuildContextScope field="theme" value={theme}>
          <BuildContextScope field="details" value={detailRoutes}>
            <Localizations locale={locale}>
              {home === null ? null : <Navigator home={home} homeName="/" observers={this.observers} />}
            </Localizations>
            <ToastHost />
            <StorageNotice />
          </BuildContextScope>
        </BuildContextScope>
      </ThemeProvider>
    );
  }
}

/** The root component; its state is `AppState`. */
export { AppState as MyApp };
