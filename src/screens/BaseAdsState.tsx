// Holds BaseState, the base of every screen; the file keeps its historical name though the app shows no ads.
import Translate from '@mui/icons-material/Translate';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { ApiProvider } from '../api/ApiProvider';
import { FetchDataException } from '../api/CustomException';
import { DBProvider } from '../db/DBProvider';
import { S_maybeOf, useS } from '../generated/AppLocalization';
import { S } from '../generated/l10n';
import type { BaseModel } from '../models/BaseModel';
import { TranslateSuggestion } from '../models/TranslateSuggestion';
import { MenuItem, Select, TextField } from '../navigation/lazyMui';
import { type BuildContext, BuildContextType, DialogRoute, Navigator } from '../navigation/Navigator';
import { platform } from '../platform';
import { debugPrint } from '../platform/debug';
import { settings } from '../settings';
import { AlertDialog } from '../ui/AlertDialog';
import { LoadingWidget } from '../ui/LoadingWidget';
import { MyAppBar } from '../ui/MyAppBar';
import { TextEditingController } from '../ui/TextEditingController';
import { DefaultTabController } from '../ui/tabs';
import { MyToast } from '../utils/MyToast';
import { SharedPreferencesHelper } from '../utils/SharedPreferencesHelper';
import { StaticVariable } from '../utils/StaticVariable';
import { MountedState } from './MountedState';

/** The loading view shows at least this long after the screen was created. */
export const MIN_LOADING_MS = 500;

// The frame is drawn again at every redraw of a screen: plain elements with fixed styles cost far
// less than a styled Box each.
const frame = {
  column: { display: 'flex', flexDirection: 'column', height: '100%', width: '100%' },
  main: {
    flex: 1,
    minHeight: 0,
    position: 'relative',
    marginBottom: 'env(safe-area-inset-bottom)',
    marginLeft: 'env(safe-area-inset-left)',
    marginRight: 'env(safe-area-inset-right)',
  },
  fill: { position: 'absolute', inset: 0 },
  fillColumn: { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' },
  centred: {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  corner: { position: 'absolute', right: 0, bottom: 20, transition: 'all 100ms' },
} as const satisfies Record<string, CSSProperties>;

/**
 * The state of every screen: a React class component whose instance is the state. Screens fill the
 * template hooks and never build the frame. Fields change inside `setState(() => ...)`, which redraws;
 * after the screen has closed it does nothing.
 */
export abstract class BaseState<P = object> extends MountedState<P> {
  static override contextType = BuildContextType;
  /**
   * Only a type: `declare` creates no field that could hide the context React sets on the
   * instance.
   */
  declare context: BuildContext;

  /** Where suggestions are posted; a setting. */
  static suggestionHost: string = settings.suggestionHost;

  /**
   * In this class it falls only when a load has returned true and the minimum time is over. A
   * failed first load leaves it true, which does not show because body() tests the error and
   * offline flags first.
   */
  protected _isLoadingData = true;
  protected _isError = false;
  protected _isNoInternet = false;
  /**
   * Lays a spinner over the finished body without removing it. This class only reads the flag, so
   * a screen that wants the overlay has to set it.
   */
  protected _isShowLoading = false;
  /**
   * This and _isDelaying let the load and the delay timer finish in either order; whichever comes
   * second ends the loading view. With a load done at 100 ms the timer does it at 500; with one
   * done at 2000 the load does it.
   */
  protected _inited = false;
  protected _isDelaying = true;
  private _langCode = 'en';
  nameController = new TextEditingController();
  desController = new TextEditingController();
  /** The error view came from a failure, not from a false load, so it offers a retry. */
  protected _isErrorRetryable = false;

  private _delayTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The function that ends the subscription, or null while there is none.
   */
  private _stopOwnedNotices: (() => void) | null = null;
  private _ownedRereading = false;
  /**
   * Set by a notice that arrives during a re-read. It is a flag and not a count: three such
   * notices lead to one more read.
   */
  private _ownedChangedAgain = false;

  // ---- hooks ----

  defaultTabLength(): number {
    return 0;
  }

  /**
   * With null or undefined, the heading falls back to the page title of the drawer, if there is
   * one.
   */
  abstract getTitle(): string | null | undefined;

  /** "en" where the title is a record's English name standing in for a missing translation. */
  getTitleLang(): 'en' | undefined {
    return undefined;
  }

  customAppBarTitle(): ReactNode {
    return null;
  }

  isShowBackButton(): boolean {
    return true;
  }

  getActions(): ReactNode[] {
    return [];
  }

  buildAppBarBottom(): ReactNode {
    return null;
  }

  abstract buildBody(): ReactNode;

  buildCustomRightBottomButton(): ReactNode {
    return null;
  }

  isShowFloatingActionButton(): boolean {
    return false;
  }

  get langCode(): string {
    return this._langCode;
  }

  set langCode(value: string) {
    this._langCode = value;
  }

  /**
   * Loads what buildBody needs. True shows the body and false an error without a retry. A thrown
   * FetchDataException shows the offline view; anything else thrown is reported and shows an error
   * with a retry. The retry button calls this again on the same instance, so it must be able to
   * run more than once.
   */
  abstract initData(): Promise<boolean>;

  async showFilterDialog(): Promise<void> {}

  /**
   * Another tab changed the player's owned items: a screen that shows owned marks or counts reads
   * them again here. The default does nothing. Calls never overlap; notices that come while one runs
   * make one more call after it. A failure is reported and the screen keeps what it shows.
   */
  async ownedItemsChanged(): Promise<void> {}

  // ---- life cycle ----

  override initState(): void {
    // If the load is still running, the timer only lifts the delay and leaves the redraw to
    // _initData.
    this._delayTimer = setTimeout(() => {
      this._isDelaying = false;
      if (this._inited) this.setState(() => (this._isLoadingData = false));
    }, MIN_LOADING_MS);
    // Not awaited: _initData turns what the load throws into a view.
    void this._initData();
  }

  override dispose(): void {
    clearTimeout(this._delayTimer);
  }

  override componentDidMount(): void {
    // Unmounting sets this back to null, so a new mount subscribes afresh, while a repeated call
    // without an unmount keeps the one subscription.
    this._stopOwnedNotices ??= DBProvider.db.subscribe(this._onOwnedItemsChanged);
    super.componentDidMount();
  }

  override componentWillUnmount(): void {
    this._stopOwnedNotices?.();
    this._stopOwnedNotices = null;
    super.componentWillUnmount();
  }

  /**
   * An arrow function, so that `this` still holds when the database provider calls it.
   */
  private readonly _onOwnedItemsChanged = (): void => {
    if (this._ownedRereading) {
      this._ownedChangedAgain = true;
      return;
    }
    this._ownedRereading = true;
    void (async () => {
      do {
        // Cleared before the read, not after it: a notice that comes during the await must survive
        // to the loop test, or its change would be missed.
        this._ownedChangedAgain = false;
        try {
          await this.ownedItemsChanged();
        } catch (e) {
          // Caught inside the loop, so that a failed read neither skips a waiting one nor leaves
          // _ownedRereading set, which would block all later reads.
          platform().analytics.recordError(e, { reason: `${this.constructor.name} owned marks` });
        }
      } while (this._ownedChangedAgain && this.mounted);
      // Nothing is awaited between the loop test and this line, so no notice can fall in between
      // and be lost.
      this._ownedRereading = false;
    })();
  };

  /** The load cycle; also the retry button's action. */
  async _initData(): Promise<void> {
    debugPrint('_initData');
    try {
      // Comes before initData so that a screen's load can use langCode. A failure here is handled
      // like one of the load itself.
      this.langCode = await SharedPreferencesHelper.getDbLang();
      // No redraw: on a retry the offline or error view stays until the outcome is known.
      this._isError = false;
      this._isNoInternet = false;
      const ok = await this.initData();
      if (ok) {
        debugPrint('_inited');
        // Set even while the delay runs, because the timer looks at it to decide whether to end
        // the loading view.
        this._inited = true;
        if (!this._isDelaying) this.setState(() => (this._isLoadingData = false));
      } else {
        // An error does not wait for the minimum time: a load that gives false at 100 ms shows it
        // at 100.
        this.setState(() => {
          this._isError = true;
          this._isErrorRetryable = false;
        });
      }
    } catch (e) {
      // Being offline is an expected outcome, so it leaves before the crash report.
      if (e instanceof FetchDataException) {
        debugPrint('No Internet connection!!!!');
        this.setState(() => (this._isNoInternet = true));
        return;
      }
      // The constructor's name is that of the concrete screen, which tells the reports of
      // different screens apart.
      platform().analytics.recordError(e, { reason: `${this.constructor.name} load` });
      this.setState(() => {
        this._isError = true;
        this._isErrorRetryable = true;
      });
    }
  }

  // ---- frame ----

  buildAppBar(): ReactNode {
    const title = this.getTitle();
    const customTitle = this.customAppBarTitle();
    const showBack = this.isShowBackButton();
    const actions = this.getActions();
    const bottom = this.buildAppBarBottom();
    const heading = title ?? this.context.drawer?.pageTitle?.();
    const titleLang = this.getTitleLang();
    return MyAppBar.build(this.context, showBack, title, {
      customTitle,
      actions,
      bottom,
      heading,
      titleLang,
    });
  }

  /** Texts for the frame; every screen sits inside the localisation scope. */
  protected get s(): S {
    // The fallback counts on a current localisation having been set before the first draw.
    return S_maybeOf(this.context) ?? S.current!;
  }

  body(): ReactNode {
    debugPrint(`body:_isLoadingData:${this._isLoadingData}`);
    let content: ReactNode;
    // The order matters: error, then offline, then loading. Tested first, the loading flag would
    // hide both failures, since it is still true after a first load that failed.
    if (this._isError) {
      content = (
        <div style={frame.centred}>
          <span>{this.s.unexpected_error}</span>
          {this._isErrorRetryable ? (
            <Button variant="contained" onClick={() => void this._initData()}>
              {this.s.tryAgain}
            </Button>
          ) : null}
        </div>
      );
    } else if (this._isNoInternet) {
      content = (
        <div style={frame.centred}>
          <span>{this.s.connect_internet}</span>
          <Button variant="contained" onClick={() => void this._initData()}>
            {this.s.tryAgain}
          </Button>
        </div>
      );
    } else if (this._isLoadingData) {
      content = <LoadingWidget />;
    } else {
      // The load cycle gets here only after initData has returned true, so buildBody can rely on
      // the loaded data.
      content = (
        <>
          <div style={frame.fillColumn}>{this.buildBody()}</div>
          {this._isShowLoading ? (
            <div style={frame.fill}>
              <LoadingWidget />
            </div>
          ) : null}
        </>
      );
    }
    // The corner button comes after the content and so lies above it. It is drawn in every view,
    // also while loading or after an error.
    return (
      <>
        <div style={frame.fill}>{content}</div>
        <div style={frame.corner}>{this.buildCustomRightBottomButton()}</div>
      </>
    );
  }

  override render(): ReactNode {
    return (
      <DefaultTabController length={this.defaultTabLength()}>
        <div style={frame.column}>
          {this.buildAppBar()}
          <main style={frame.main}>{this.body()}</main>
        </div>
      </DefaultTabController>
    );
  }

  // ---- translation suggestion ----

  /** The app-bar button that opens the suggestion dialog for a record, by its kind's translation table. */
  translateButton(
    record: BaseModel,
    engName: string,
    options: { isShowDes?: boolean; fontSize?: number; color?: 'inherit' } = {},
  ): ReactNode {
    // The key is needed because the button goes into the array of actions. A record without an id
    // is sent as '0', and a missing font size keeps the icon's default.
    return (
      <IconButton
        key="translate"
        color={options.color}
        aria-label={this.s.translation_suggestion}
        onClick={() =>
          this.translateSuggestionClick(
            record.getTranslateTableName(),
            record.getTranslateTableForeignKey(),
            String(record.id ?? 0),
            engName,
            { isShowDes: options.isShowDes },
          )
        }
      >
        <Translate sx={options.fontSize ? { fontSize: options.fontSize } : undefined} />
      </IconButton>
    );
  }

  /** Opens the suggestion dialog for one record; each opening starts with empty fields. */
  translateSuggestionClick(
    table_name: string,
    table_key: string,
    table_key_value: string,
    engName: string,
    { isShowDes = false }: { isShowDes?: boolean } = {},
  ): void {
    this.nameController = new TextEditingController();
    this.desController = new TextEditingController();
    // The dialog holds its own pair through these constants. The fields are replaced at the next
    // opening, and a dialog that read them would then see the other one's text.
    const nameController = this.nameController;
    const desController = this.desController;
    // The type is written out because the callbacks inside refer to route itself, which TypeScript
    // cannot infer from.
    const route: DialogRoute = new DialogRoute({
      barrierDismissible: true,
      builder: () => (
        <TranslateSuggestionDialog
          engName={engName}
          isShowDes={isShowDes}
          nameController={nameController}
          desController={desController}
          initialLang={StaticVariable.lang_code}
          onCancel={() => route.close()}
          onConfirm={(lang) => {
            // Confirming without a name acts like a cancel, with no message. The text is not
            // trimmed, so a single blank counts as a name and is sent.
            if (nameController.text === '') {
              route.close();
              return;
            }
            // Copies the texts at the moment of the click; typing on while the post runs does not
            // change what is sent.
            const suggestion = new TranslateSuggestion({
              table_name,
              table_key,
              table_key_value,
              lang_code: lang,
              t_name: nameController.text,
              t_des: desController.text,
            });
            // The dialog stays open during the post, and _sendTranslateSuggestion closes it on
            // success. Errors are caught there, so nothing is lost by not awaiting.
            void this._sendTranslateSuggestion(suggestion, route);
          }}
        />
      ),
    });
    void Navigator.of(this.context).push(route);
  }

  /** Posts one suggestion; success closes the dialog if it is still open, failure keeps it. */
  async _sendTranslateSuggestion(suggestion: TranslateSuggestion, dialog?: DialogRoute): Promise<void> {
    let reply: TranslateSuggestion | null = null;
    try {
      // The host is read at each post and from BaseState itself, so one assignment there applies
      // to every screen.
      reply = await new ApiProvider(BaseState.suggestionHost).createTranslateSuggestion(suggestion);
    } catch (e) {
      platform().analytics.recordError(e, { reason: 'translation suggestion' });
    }
    // An empty reply and a thrown error look the same to the user, but only the thrown one is
    // reported above.
    if (!reply) {
      MyToast.showToast(this.s.please_try_later);
      return;
    }
    // Dismissing the dialog does not stop a post under way, so this message can appear after it
    // has gone.
    MyToast.showToast(this.s.success);
    dialog?.close();
  }
}

// The suggestion dialog's labels stand whole above their fields, wrapping between words, rather than
// floating in one line cut with an ellipsis (long in German, longer still with wider text spacing).
const FIELD_LABEL = {
  shrink: true,
  sx: {
    position: 'static',
    transform: 'none',
    whiteSpace: 'normal',
    overflow: 'visible',
    maxWidth: 'none',
    fontSize: 12,
  },
} as const;
const FIELD_SX = { pt: '8px', '& .MuiInputBase-root': { marginTop: '4px' } } as const;

function ControllerTextField(props: { controller: TextEditingController; label: string }): ReactNode {
  const [text, setText] = useState(props.controller.text);
  return (
    <TextField
      variant="standard"
      fullWidth
      label={props.label}
      slotProps={{ inputLabel: FIELD_LABEL }}
      sx={FIELD_SX}
      value={text}
      onChange={(e) => {
        props.controller.text = e.target.value;
        setText(e.target.value);
      }}
    />
  );
}

function TranslateSuggestionDialog(props: {
  engName: string;
  isShowDes: boolean;
  nameController: TextEditingController;
  desController: TextEditingController;
  initialLang: string;
  onConfirm: (lang: string) => void;
  onCancel: () => void;
}): ReactNode {
  const s = useS();
  const [lang, setLang] = useState(props.initialLang);
  return (
    <AlertDialog
      title={s.translation_suggestion}
      content={
        // As wide as 260 where the screen gives that much, no wider than the dialog where it does not.
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            minWidth: 'min(260px, 100%)',
          }}
        >
          <TextField
            variant="standard"
            fullWidth
            disabled
            label={s.en_name}
            value={props.engName}
            slotProps={{ inputLabel: FIELD_LABEL }}
            sx={FIELD_SX}
          />
          <Divider sx={{ borderColor: 'transparent', my: 1 }} />
          <span style={{ fontSize: 12 }}>{s.translated_language}</span>
          <Select
            variant="standard"
            size="small"
            value={lang}
            inputProps={{ 'aria-label': s.translated_language }}
            onChange={(e) => setLang(e.target.value)}
          >
            {StaticVariable.myLangs.map((l) => (
              <MenuItem key={l.code} value={l.code}>
                {l.name}
              </MenuItem>
            ))}
          </Select>
          <Divider sx={{ borderColor: 'transparent', my: 1 }} />
          <ControllerTextField controller={props.nameController} label={s.please_enter_translated_content} />
          {props.isShowDes ? (
            <ControllerTextField controller={props.desController} label={s.translated_item_des} />
          ) : null}
        </Box>
      }
      actions={
        <>
          <Button variant="contained" onClick={() => props.onConfirm(lang)}>
            {s.confirm}
          </Button>
          <Button onClick={props.onCancel}>{s.cancel}</Button>
        </>
      }
    />
  );
}
