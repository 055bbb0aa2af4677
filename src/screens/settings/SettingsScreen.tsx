import Accessibility from '@mui/icons-material/Accessibility';
import Assignment from '@mui/icons-material/Assignment';
import BrightnessMedium from '@mui/icons-material/BrightnessMedium';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Language from '@mui/icons-material/Language';
import PermContactCalendar from '@mui/icons-material/PermContactCalendar';
import Translate from '@mui/icons-material/Translate';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import type { ReactNode } from 'react';
import { useS } from '../../generated/AppLocalization';
import type { BuildContext } from '../../navigation/Navigator';
import { Navigator, showDialog } from '../../navigation/Navigator';
import { platform } from '../../platform';
import type { LaunchMode } from '../../platform/launcher/types';
import { settings } from '../../settings';
import { AlertDialog } from '../../ui/AlertDialog';
import { assetUrl } from '../../ui/MyImage';
import { HexColor } from '../../utils/HexColor';
import { MyToast } from '../../utils/MyToast';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { StaticVariable } from '../../utils/StaticVariable';
import { BaseState } from '../BaseAdsState';
import { AboutUsScreen } from './AboutUsScreen';
import { PPScreen } from './PPScreen';
import { TOSScreen } from './TOSScreen';

const SWITCH_ON = new HexColor('fcd135').toCss();
const GREY = '#9e9e9e';
const BLUE = '#2196f3';

export const TRANSLATION_HELP_TITLE = 'Help us translation!';
/**
 * The parts are separated by newline characters, which show as line breaks only because the dialog
 * sets `white-space: pre-wrap`.
 */
export const translationHelpText = (contact: string): string =>
  'Help us to translate. As we are a small group, we have no too much resource to translate all the strings. \n' +
  'If you like this app, and would like to participate to improve the translation. \n' +
  'Please click 「Let me help!」 \n' +
  'We appreciate your attention and help.\n' +
  ` Email us: ${contact}`;

/**
 * Returns a handler, so it can be given to `catch` directly or called at once as
 * `report(reason)(e)`. The platform is looked up when an error arrives, not when the handler is
 * made.
 */
function report(reason: string): (e: unknown) => void {
  return (e) => platform().analytics.recordError(e, { reason });
}

/**
 * Decides which Facebook app link is tried first. A user agent with "Macintosh" and 5 touch points
 * counts as iOS, the same one with 0 does not, and without a `navigator` object the answer is
 * false.
 */
function isIos(): boolean {
  const nav = globalThis.navigator;
  if (!nav) return false;
  // iPadOS reports itself as a Mac, but a Mac has no touch screen.
  return (
    /iPhone|iPad|iPod/.test(nav.userAgent) || (/Macintosh/.test(nav.userAgent) && nav.maxTouchPoints > 1)
  );
}

/** An asset logo drawn in one colour, whatever the asset's own colours. */
function MonoLogo(props: { path: string; color: string }): ReactNode {
  // The image serves as a stencil: its opaque parts let the background colour through, so its own
  // colours never show. The prefixed property below repeats the value for browsers that know only
  // that name.
  const mask = `url("${assetUrl(props.path)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden
      data-logo={props.path}
      style={{
        display: 'inline-block',
        width: 24,
        height: 24,
        backgroundColor: props.color,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

/** The switch of the dark-mode row, in the iOS style on every platform; the row takes the taps. */
function DarkSwitch(props: { checked: boolean }): ReactNode {
  // Ignores the pointer, so a tap reaches the row and toggles once. The thumb with its padding is
  // 2 + 27 + 2 = 31 wide; in a switch 51 wide that leaves 51 - 31 = 20 pixels of travel, the
  // `translateX` used when on.
  return (
    <Switch
      checked={props.checked}
      tabIndex={-1}
      disableRipple
      // Drawn only: a disabled input takes no focus inside the row, which is the real control.
      slotProps={{ input: { 'aria-hidden': true, disabled: true } }}
      sx={{
        width: 51,
        height: 31,
        p: 0,
        pointerEvents: 'none',
        '& .MuiSwitch-switchBase': {
          p: '2px',
          '&.Mui-checked': { transform: 'translateX(20px)', color: '#fff' },
          '&.Mui-checked + .MuiSwitch-track': { backgroundColor: SWITCH_ON, opacity: 1 },
        },
        '& .MuiSwitch-thumb': { width: 27, height: 27, boxShadow: '0 2px 4px rgba(0,0,0,0.3)' },
        '& .MuiSwitch-track': { borderRadius: 31 / 2, backgroundColor: '#e9e9ea', opacity: 1 },
      }}
    />
  );
}

/**
 * The language each entry's name is written in, so that a screen reader reads it in that language's
 * voice: the language itself, as a language tag; the list names Polish in English.
 */
const NAME_LANG: Readonly<Record<string, string>> = {
  zh_TW: 'zh-Hant',
  zh_CN: 'zh-Hans',
  pl: 'en',
};

function LanguageDialog(props: { onPick: (code: string) => void }): ReactNode {
  const s = useS();
  return (
    <AlertDialog
      title={s.languages}
      content={
        <List dense sx={{ maxHeight: '60vh', overflowY: 'auto' }}>
          {StaticVariable.myLangs.map((lang) => (
            <ListItem key={lang.code} disablePadding>
              <ListItemButton onClick={() => props.onPick(lang.code)}>
                <ListItemText primary={lang.name} lang={NAME_LANG[lang.code] ?? lang.code} />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      }
    />
  );
}

/**
 * No button closes the dialog by itself. That is left to the handlers, which is how Copy can keep
 * it open while the other two close it.
 */
function ContactDialog(props: {
  contactEmail: string;
  onMail: () => void;
  onCopy: () => void;
  onCancel: () => void;
}): ReactNode {
  const s = useS();
  return (
    <AlertDialog
      title={s.contact_us}
      content={s.contact_us_text(props.contactEmail)}
      actions={
        <>
          <Button onClick={props.onMail}>{s.mail_now}</Button>
          <Button onClick={props.onCopy}>{s.copy}</Button>
          <Button onClick={props.onCancel} sx={{ color: GREY }} data-testid="grey-cancel">
            {s.cancel}
          </Button>
        </>
      }
    />
  );
}

/**
 * Title, text and the help button are fixed English; only the cancel label follows the interface
 * language.
 */
function TranslationHelpDialog(props: { onHelp: () => void; onCancel: () => void }): ReactNode {
  const s = useS();
  return (
    <AlertDialog
      title={TRANSLATION_HELP_TITLE}
      content={
        <span style={{ whiteSpace: 'pre-wrap' }}>
          {translationHelpText(settings.translationContactEmail)}
        </span>
      }
      actions={
        <>
          <Button onClick={props.onHelp} sx={{ color: BLUE }} data-testid="let-me-help">
            Let me help!
          </Button>
          <Button onClick={props.onCancel} sx={{ color: GREY }} data-testid="grey-cancel">
            {s.cancel}
          </Button>
        </>
      }
    />
  );
}

export interface SettingsPageProps {
  /** The app's locale fetch; called after a language or theme change, not awaited. */
  localeCallback?: () => unknown;
}

/**
 * The settings page: dark mode, language, the makers' social pages, contact, the about, terms and
 * privacy pages and, while a language other than English is chosen, the call for translators. A
 * language or theme change goes to the app through the callback, which rebuilds the whole app.
 */
class _SettingsScreenState extends BaseState<SettingsPageProps> {
  /**
   * These three are copied when the page state is created, while the Facebook, document and
   * translation contact values are read from `settings` at the time of use.
   */
  contactEmail: string = settings.contactEmail;
  discordUrl: string = settings.discordUrl;
  twitterUrl: string = settings.twitterUrl;

  override getTitle(): string {
    return this.s.settings;
  }

  override isShowBackButton(): boolean {
    return false;
  }

  override async initData(): Promise<boolean> {
    // This code decides whether the call for translators is shown. It is the stored language,
    // which can differ from the one the interface is drawn in.
    this.langCode = await SharedPreferencesHelper.getDbLang();
    return true;
  }

  private get bodyTextColor(): string {
    // The fixed colour covers a context that has no theme.
    return this.context.theme?.zozez.bodyTextColor ?? '#5d4037';
  }

  /**
   * Does nothing when the page was given no callback; a promise it returns is not waited for.
   */
  private callLocale(): void {
    void this.props.localeCallback?.();
  }

  _buildSettingItem(icon: ReactNode, title: string, onTap: () => void, trailing?: ReactNode): ReactNode {
    // No key: the rows stand in a fixed order, and a title keyed row would be made anew, and lose
    // focus, when a language change changes its title.
    return (
      <ListItem disablePadding>
        <ListItemButton onClick={onTap}>
          <ListItemIcon sx={{ color: this.bodyTextColor, minWidth: 40 }}>{icon}</ListItemIcon>
          <ListItemText primary={title} slotProps={{ primary: { sx: { fontWeight: 700 } } }} />
          {trailing}
        </ListItemButton>
      </ListItem>
    );
  }

  /**
   * Built apart from the other rows because the whole row is the control: it carries the switch
   * role and the checked state for assistive technology. `on` is captured while drawing, so a tap
   * sets the opposite of what was shown.
   */
  _buildDarkRow(): ReactNode {
    const on = StaticVariable.isDarkMode;
    return (
      <ListItem key="dark" disablePadding>
        <ListItemButton role="switch" aria-checked={on} onClick={() => this._setDarkMode(!on)}>
          <ListItemIcon sx={{ color: this.bodyTextColor, minWidth: 40 }}>
            <BrightnessMedium />
          </ListItemIcon>
          <ListItemText primary={this.s.dark_mode} slotProps={{ primary: { sx: { fontWeight: 700 } } }} />
          <DarkSwitch checked={on} />
        </ListItemButton>
      </ListItem>
    );
  }

  /**
   * The static flag is set first, so both the redraw and the app's callback find the new value
   * without waiting for storage. A failed write is only reported: the new theme stays in use, but
   * the stored flag is not updated.
   */
  _setDarkMode(value: boolean): void {
    this.setState(() => {
      StaticVariable.isDarkMode = value;
      SharedPreferencesHelper.setDarkMode(value).catch(report('dark mode'));
      this.callLocale();
    });
  }

  _showLanguageDialog(): void {
    void showDialog({
      context: this.context,
      // `dialog` is the context of the dialog itself, so closing its route leaves the settings
      // page in place. Using `this.context` here would point at the page instead.
      builder: (dialog: BuildContext) => (
        <LanguageDialog
          onPick={(code) => {
            // Runs before the close, so the write and the callback are already under way when the
            // dialog goes.
            this._setLanguage(code);
            dialog.route?.close();
          }}
        />
      ),
    });
  }

  /** No redraw here: the app's rebuild in the new locale redraws this page too. */
  _setLanguage(code: string): void {
    // Kept in step with the stored value, so the next draw shows or hides the translation row
    // correctly without another read of the preferences.
    this.langCode = code;
    // Issued before the callback, so the fetch it starts reads the new language back.
    SharedPreferencesHelper.setDbLang(code).catch(report('language'));
    this.callLocale();
  }

  _showContactDialog(): void {
    void showDialog({
      context: this.context,
      builder: (dialog: BuildContext) => (
        <ContactDialog
          contactEmail={this.contactEmail}
          onMail={() => {
            // Closed before the mail link is tried, so a failure toast comes up over the settings
            // page. The copy handler below has no such call and leaves the dialog open.
            dialog.route?.close();
            void this.sendEmail();
          }}
          onCopy={() => void this._copyContact()}
          onCancel={() => dialog.route?.close()}
        />
      ),
    });
  }

  _showTranslateDialog(): void {
    void showDialog({
      context: this.context,
      builder: (dialog: BuildContext) => (
        <TranslationHelpDialog
          onHelp={() => {
            // Only started here: the dialog closes without waiting for the outcome, and a link
            // that cannot be opened is announced by the toast afterwards.
            void this._openURL();
            dialog.route?.close();
          }}
          onCancel={() => dialog.route?.close()}
        />
      ),
    });
  }

  /**
   * The one message for every link or share that fails, whatever the cause; the details go to the
   * error report.
   */
  private cannotOpen(): void {
    MyToast.showToast(this.s.please_try_later);
  }

  /** Opens a link after asking whether it can be; tells the player when it cannot. */
  private async _openAsked(url: string, reason: string): Promise<void> {
    const launcher = platform().launcher;
    try {
      // Returns only when both answers are true. A no from `canLaunch` skips the launch and goes
      // straight to the toast with nothing reported, while a rejection from either call is
      // reported first and then shows the same toast.
      if ((await launcher.canLaunch(url)) && (await launcher.launch(url, 'platformDefault'))) return;
    } catch (e) {
      report(reason)(e);
    }
    this.cannotOpen();
  }

  /** Hands a link to the system; tells the player when it was not taken. */
  private async _openOutside(url: string, reason: string): Promise<void> {
    const mode: LaunchMode = 'externalApplication';
    try {
      // Launches without asking first, so the returned flag is the only sign of a refusal. False
      // leads to the toast alone, a rejection to a report and the toast.
      if (await platform().launcher.launch(url, mode)) return;
    } catch (e) {
      report(reason)(e);
    }
    this.cannotOpen();
  }

  /**
   * Opens a `mailto:` link, which the system passes to a mail app, so nothing is sent from here.
   */
  sendEmail(): Promise<void> {
    return this._openAsked(`mailto:${this.contactEmail}`, 'contact mail');
  }

  _openURL(): Promise<void> {
    return this._openAsked(settings.translationDocUrl, 'translation document');
  }

  _launchDiscord(): Promise<void> {
    return this._openOutside(this.discordUrl, 'discord link');
  }

  _launchTwitter(): Promise<void> {
    return this._openOutside(this.twitterUrl, 'twitter link');
  }

  /** The Facebook page: the Facebook app's own link first, the web page when that is not taken. */
  async _launchURL(): Promise<void> {
    // The app link differs by system, while the web page used afterwards is the same for both.
    const appUrl = isIos() ? settings.facebookIosAppUrl : settings.facebookAppUrl;
    try {
      // A false result and a rejection both move on to the web page, and neither is reported,
      // since a phone without the Facebook app is an ordinary case.
      if (await platform().launcher.launch(appUrl, 'externalApplication')) return;
    } catch {
      // No Facebook app here: the web page follows.
    }
    // Only this second attempt can report an error or show the toast, so one tap gives at most one
    // of each.
    await this._openOutside(settings.facebookUrl, 'facebook link');
  }

  /**
   * Hands the address to the share sheet and shows nothing on success. It handles its own
   * rejection, so the dialog can call it without awaiting it.
   */
  async _copyContact(): Promise<void> {
    try {
      await platform().share.share(this.contactEmail);
    } catch (e) {
      report('copy contact')(e);
      this.cannotOpen();
    }
  }

  /**
   * Uses the same colour as the row icons, so the logos change with the theme like the rest of the
   * list.
   */
  private logo(path: string): ReactNode {
    return <MonoLogo path={path} color={this.bodyTextColor} />;
  }

  _buildDiscord(): ReactNode {
    return this._buildSettingItem(this.logo('assets/images/social/Discord-Logo-White.png'), 'Discord', () => {
      void this._launchDiscord();
    });
  }

  _buildTwitter(): ReactNode {
    return this._buildSettingItem(this.logo('assets/images/social/Twitter_Logo_Blue.png'), 'Twitter', () => {
      void this._launchTwitter();
    });
  }

  _buildFacebook(): ReactNode {
    return this._buildSettingItem(
      this.logo('assets/images/social/f_logo_RGB-White_72.png'),
      'Facebook',
      () => void this._launchURL(),
    );
  }

  _buildTranslate(): ReactNode {
    // The match is exact: `en` gives null, which React draws as nothing, and any other code such
    // as `de` or `zh_CN` gives the row.
    if (this.langCode === 'en') return null;
    return this._buildSettingItem(<Translate />, 'Help us translation', () => this._showTranslateDialog());
  }

  /**
   * Takes a function, not a finished element, so the page content is created by the navigator when
   * it needs it. The result of the push is not used.
   */
  private push(page: () => ReactNode): void {
    void Navigator.pushPage(this.context, page);
  }

  /**
   * The optional row comes last, so the nine rows before it keep their places when the language
   * changes. The about page gets a new array each time its builder runs, which matters because
   * `aboutUsText` sorts the array it is given in place.
   */
  override buildBody(): ReactNode {
    const s = this.s;
    return (
      <List sx={{ height: '100%', overflowY: 'auto', py: 0 }} aria-label={s.settings}>
        {this._buildDarkRow()}
        {this._buildSettingItem(<Language />, s.languages, () => this._showLanguageDialog())}
        {this._buildDiscord()}
        {this._buildTwitter()}
        {this._buildFacebook()}
        {this._buildSettingItem(<PermContactCalendar />, s.contact_us, () => this._showContactDialog())}
        {this._buildSettingItem(<InfoOutlined />, s.about_us, () =>
          this.push(() => <AboutUsScreen appName="「WRT Zozez」" translators={[]} />),
        )}
        {this._buildSettingItem(<Accessibility />, s.tos, () =>
          this.push(() => <TOSScreen appName="「WRT Zozez」" />),
        )}
        {this._buildSettingItem(<Assignment />, s.privacy_policy, () =>
          this.push(() => <PPScreen appName="「WRTessar Zozez」" />),
        )}
        {this._buildTranslate()}
      </List>
    );
  }
}

export { _SettingsScreenState as SettingsPage };
