import SettingsIcon from '@mui/icons-material/Settings';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { Component, type ComponentType, createElement, type ReactNode, useEffect, useState } from 'react';
import { S_of } from '../generated/AppLocalization';
import { ChunkCode } from '../navigation/chunkCode';
import { muiKit } from '../navigation/lazyMui';
import {
  type BuildContext,
  BuildContextScope,
  BuildContextType,
  type DrawerScope,
  focusLostToPageHeading,
  WillPopScope,
} from '../navigation/Navigator';
import { platform } from '../platform';
import { debugPrint } from '../platform/debug';
import { a11yTexts } from '../translations/a11y';
import { LoadingWidget } from '../ui/LoadingWidget';
import { MyImage } from '../ui/MyImage';
import { RatePrompt } from '../ui/RatePrompt';
import { builtAddresses, type ChunkAddresses, importChunk } from '../utils/chunkAddresses';
import { HexColor } from '../utils/HexColor';
import { MyToast } from '../utils/MyToast';
import { SharedPreferencesHelper } from '../utils/SharedPreferencesHelper';
import { MountedState } from './MountedState';
import { MonsterScreen } from './monsters/MonsterScreen';

type LocaleCallback = () => unknown;

/** Makes one page of the home page, given the app's locale callback. */
export type PageSlot = (localeCallback: LocaleCallback | undefined) => ReactNode;

declare const __PAGE_ADDRESSES__: ChunkAddresses;

/** The built address of each page's chunk, put in by the build. */
const pageAddresses = builtAddresses(() => __PAGE_ADDRESSES__);

/**
 * The code of a page that is a chunk of its own: fetched when the page is first shown, or ahead by
 * `preload`, with the interface parts that pages use and the first page does not.
 */
export class PageChunk<P extends object> {
  readonly #code: ChunkCode<ComponentType<P>>;
  #failures = 0;

  /** `fetch` is given how many fetches have failed so far. */
  constructor(fetch: (failures: number) => Promise<ComponentType<P>>) {
    // A fetch that failed is tried again at the next mount.
    // Only a failed fetch of the page itself asks for it under a fresh address next time.
    const page = () =>
      fetch(this.#failures).catch((e: unknown) => {
        this.#failures += 1;
        throw e;
      });
    this.#code = new ChunkCode(() => Promise.all([page(), muiKit.preload()]).then(([p]) => p));
  }

  /** The page, once its code is there. */
  get page(): ComponentType<P> | undefined {
    return this.#code.value;
  }

  preload(): Promise<unknown> {
    return this.#code.preload();
  }
}

/** The page `pick` takes from the module of the page file `name` (its key among the built addresses). */
export function pageChunk<M, P extends object>(
  name: string,
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): PageChunk<P> {
  return new PageChunk<P>((failures) => importChunk(load, pageAddresses[name], failures).then(pick));
}

/**
 * A page of its own chunk. Once the code is there the page is drawn at once: nothing suspends, since a
 * suspended page is revealed only after the renderer's fallback pause, which would add to the page's own
 * minimum loading time. Until then the loading view stands in; a fetch that failed is thrown to the
 * page boundary.
 */
export function ChunkedPage<P extends object>(props: { chunk: PageChunk<P>; pageProps: P }): ReactNode {
  const { chunk, pageProps } = props;
  const [arrived, setArrived] = useState(() => chunk.page !== undefined);
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    if (arrived) return;
    let live = true;
    chunk.preload().then(
      () => live && setArrived(true),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [arrived, chunk]);
  if (failure) throw failure.error;
  if (!arrived || chunk.page === undefined) return <LoadingWidget />;
  return createElement(chunk.page, pageProps);
}

const NO_PROPS = {};

interface PageBoundaryState {
  failed: boolean;
}

/** A page whose code could not be fetched (offline on a first visit) says so and offers a retry. */
class PageBoundary extends Component<{ children: ReactNode }, PageBoundaryState> {
  static override contextType = BuildContextType;
  declare context: BuildContext;
  override state: PageBoundaryState = { failed: false };

  static getDerivedStateFromError(): PageBoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    platform().analytics.recordError(error, { reason: 'page code' });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const s = S_of(this.context);
    return (
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
        }}
      >
        <span>{s.unexpected_error}</span>
        <Button variant="contained" onClick={() => this.setState({ failed: false })}>
          {s.tryAgain}
        </Button>
      </Box>
    );
  }
}

// Only the first page is in the first bundle; each other page is a chunk of its own.
const weapons = pageChunk(
  'WeaponsScreen',
  () => import('./weapons/WeaponsScreen'),
  (m) => m.WeaponsScreen,
);
const armors = pageChunk(
  'ArmorSetScreen',
  () => import('./armors/ArmorSetScreen'),
  (m) => m.ArmorSetScreen,
);
const skills = pageChunk(
  'SkillScreen',
  () => import('./skills/SkillScreen'),
  (m) => m.SkillScreen,
);
const decorations = pageChunk(
  'DecorationScreen',
  () => import('./decorations/DecorationScreen'),
  (m) => m.DecorationScreen,
);
const talismans = pageChunk(
  'TalismanScreen',
  () => import('./talismans/TalismanScreen'),
  (m) => m.TalismanScreen,
);
const rampageSkills = pageChunk(
  'RampageSkillScreen',
  () => import('./rampage_skills/RampageSkillScreen'),
  (m) => m.RampageSkillScreen,
);
const armorSearch = pageChunk(
  'ArmorSearchScreen',
  () => import('./armor_search/ArmorSearchScreen'),
  (m) => m.ArmorSearchScreen,
);
const materials = pageChunk(
  'MaterialsScreen',
  () => import('./materials/MaterialsScreen'),
  (m) => m.MaterialsScreen,
);
const settings = pageChunk(
  'SettingsScreen',
  () => import('./settings/SettingsScreen'),
  (m) => m.SettingsPage,
);

/** Fetches the code of every page the drawer offers, so that a tap seldom waits for it. */
export function preloadHomePages(): Promise<unknown> {
  return Promise.allSettled(
    [weapons, armors, skills, decorations, materials, rampageSkills, settings].map((p) => p.preload()),
  );
}

/** The ten pages, in drawer order; a guide screen takes its slot here. */
export const homePageSlots: readonly PageSlot[] = [
  (callback) => <MonsterScreen localeCallback={callback} />,
  () => <ChunkedPage chunk={weapons} pageProps={NO_PROPS} />,
  () => <ChunkedPage chunk={armors} pageProps={NO_PROPS} />,
  () => <ChunkedPage chunk={skills} pageProps={NO_PROPS} />,
  () => <ChunkedPage chunk={decorations} pageProps={NO_PROPS} />,
  () => <ChunkedPage chunk={talismans} pageProps={NO_PROPS} />,
  () => <ChunkedPage chunk={rampageSkills} pageProps={NO_PROPS} />,
  () => <ChunkedPage chunk={armorSearch} pageProps={NO_PROPS} />,
  () => <ChunkedPage chunk={materials} pageProps={NO_PROPS} />,
  (callback) => <ChunkedPage chunk={settings} pageProps={{ localeCallback: callback }} />,
];

/** A second back press within this time leaves the app. */
export const BACK_AGAIN_MS = 1500;
export const SETTINGS_PAGE = 9;
/** Drawn as nothing in the drawer, and the pages cannot be swiped: never shown. */
const HIDDEN_ENTRIES: ReadonlySet<number> = new Set([5, 7]);
const BROWN_700 = '#5d4037';

/** One drawer entry. */
export class DrawerItem {
  constructor(
    readonly index: number,
    readonly icon: ReactNode,
    readonly title: string,
  ) {}
}

/** Drives the page view: which page is shown; a jump reports the new page. */
export class PageController {
  onPageChanged: ((index: number) => void) | undefined;

  constructor(
    public page: number,
    readonly keepPage = true,
    readonly viewportFraction = 1,
  ) {}

  jumpToPage(index: number): void {
    if (index === this.page) return;
    this.page = index;
    this.onPageChanged?.(index);
  }
}

/** An installed app closes its window on leaving, where the browser allows a script to. */
function closeInstalledApp(): void {
  if (typeof window === 'undefined') return;
  if (!window.matchMedia?.('(display-mode: standalone)').matches) return;
  window.close();
}

export interface MyHomePageProps {
  /** The app's locale fetch, handed on to the monster list and the settings page. */
  localeCallback?: LocaleCallback;
}

/**
 * The home page: the ten top-level pages in a page view that only the drawer moves, the drawer itself,
 * the press-back-twice rule and the once-only request to rate the app. Only the page shown is built; a
 * page that is left is discarded and loads afresh when it is shown again.
 */
class _MyHomePageState extends MountedState<MyHomePageProps> {
  static override contextType = BuildContextType;
  declare context: BuildContext;

  _isPagesReady = false;
  _pageController: PageController = new PageController(0);
  _currentIndex = 0;
  _pages: ReactNode[] = [];
  _isDrawerOpen = false;
  _isBackPressedOnce = false;
  _version = '';
  _drawerItems: DrawerItem[] = [];
  selectedColor: string = new HexColor('#fcd135').toCss();
  normalColor: string = BROWN_700;
  /** The rate-prompt sequence of this start; settles once it has decided (not when the dialog closes). */
  _rateUs: Promise<void> | undefined;

  private _backTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly drawerScope: DrawerScope = {
    openDrawer: () => this.setDrawerOpen(true),
    pageTitle: () => this._drawerItems.find((item) => item.index === this._currentIndex)?.title,
  };

  override dispose(): void {
    clearTimeout(this._backTimer);
  }

  override initState(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    this.initPage();
    try {
      this._version = (await platform().appInfo.fromPlatform()).version;
    } catch (e) {
      // The drawer foot then reads " ver " alone; nothing else depends on the version.
      platform().analytics.recordError(e, { reason: 'app version' });
    }
    this.setState(() => (this._isPagesReady = true));
    this._rateUs = this.showRateUs().catch((e: unknown) =>
      platform().analytics.recordError(e, { reason: 'rate prompt' }),
    );
  }

  initPage(): void {
    this._pages = homePageSlots.map((slot) => slot(this.props.localeCallback));
    this._currentIndex = 0;
    this._pageController = new PageController(0, true, 1);
    this._pageController.onPageChanged = (index) => this.onPageChanged(index);
  }

  onPageChanged(index: number): void {
    this.setState(() => (this._currentIndex = index));
  }

  // ---- drawer ----

  get isDrawerOpen(): boolean {
    return this._isDrawerOpen;
  }

  private setDrawerOpen(open: boolean): void {
    // The pages' code comes while the drawer slides in.
    if (open) void preloadHomePages();
    this.setState(() => (this._isDrawerOpen = open));
  }

  closeDrawer(): void {
    this.setDrawerOpen(false);
  }

  _buildDrawerMenu(): DrawerItem[] {
    debugPrint('_buildDrawerMenu');
    const s = S_of(this.context);
    const icon = (name: string) => <MyImage path={`assets/images/icons/${name}`} size={24} />;
    const settingsColor = this._currentIndex === SETTINGS_PAGE ? this.selectedColor : this.normalColor;
    return [
      new DrawerItem(0, icon('monster.png'), s.monsters),
      new DrawerItem(1, icon('icon_greatsword.png'), s.weapons),
      new DrawerItem(2, icon('rare-1.png'), s.armors),
      new DrawerItem(3, icon('white_skill.png'), s.skills),
      new DrawerItem(4, icon('decoration.png'), s.decorations),
      new DrawerItem(5, icon('icon_charm.png'), s.talismans),
      new DrawerItem(6, icon('icon_charm.png'), s.rampage_skills),
      new DrawerItem(7, icon('white_skill.png'), s.equipment_search),
      new DrawerItem(8, icon('material.png'), s.materials),
      new DrawerItem(SETTINGS_PAGE, <SettingsIcon sx={{ fontSize: 24, color: settingsColor }} />, s.settings),
    ];
  }

  _buildMyTile1(item: DrawerItem): ReactNode {
    if (HIDDEN_ENTRIES.has(item.index)) return null;
    const current = item.index === this._currentIndex;
    return (
      <ListItem key={item.index} disablePadding>
        <ListItemButton
          aria-current={current ? 'page' : undefined}
          onClick={() => {
            this._pageController.jumpToPage(item.index);
            this.closeDrawer();
          }}
          sx={{ pl: 2, pr: 0, py: 0, minHeight: 48 }}
        >
          <ListItemIcon sx={{ minWidth: 40 }}>{item.icon}</ListItemIcon>
          <ListItemText
            primary={item.title}
            slotProps={{
              primary: { sx: { fontWeight: 700, color: current ? this.selectedColor : this.normalColor } },
            }}
          />
        </ListItemButton>
      </ListItem>
    );
  }

  _buildIcon(): ReactNode {
    return (
      <Card
        elevation={8}
        sx={{ width: 60, height: 60, borderRadius: '100px', overflow: 'hidden', flex: 'none' }}
      >
        <MyImage path="assets/logo/logo.png" size={60} />
      </Card>
    );
  }

  _drawerText(): ReactNode {
    return <Box sx={{ fontSize: 14, fontWeight: 700, ml: 1 }}>WRT Zozez</Box>;
  }

  _buildDrawerHeader(): ReactNode {
    return (
      <Box sx={{ display: 'flex', width: '100%', p: 2, bgcolor: 'primary.main', justifyContent: 'center' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          {this._buildIcon()}
          {this._drawerText()}
        </Box>
      </Box>
    );
  }

  private buildDrawer(): ReactNode {
    return (
      <Drawer
        open={this._isDrawerOpen}
        onClose={() => this.closeDrawer()}
        elevation={16}
        slotProps={{
          paper: { sx: { width: 304, maxWidth: '85vw' }, 'aria-label': a11yTexts().navigation },
          // A pick replaces the page, and with it the menu button that focus would go back to.
          transition: { onExited: (node: HTMLElement) => focusLostToPageHeading(node) },
        }}
      >
        <Box data-testid="drawer" sx={{ height: '100%', overflowY: 'auto' }}>
          {this._buildDrawerHeader()}
          <List disablePadding>{this._drawerItems.map((item) => this._buildMyTile1(item))}</List>
          <Divider sx={{ borderColor: 'transparent' }} />
          <Box data-testid="drawer-version" sx={{ whiteSpace: 'pre', px: 2, py: 1 }}>
            {` ver ${this._version}`}
          </Box>
        </Box>
      </Drawer>
    );
  }

  // ---- back button ----

  /** Says whether a system back may leave the home page, and so the app. */
  readonly _onWillPop = async (): Promise<boolean> => {
    if (this._isDrawerOpen) {
      this.closeDrawer();
      return false;
    }
    if (this._isBackPressedOnce) {
      closeInstalledApp();
      return true;
    }
    MyToast.showToast(S_of(this.context).press_once_again_to_exit);
    this._isBackPressedOnce = true;
    clearTimeout(this._backTimer);
    this._backTimer = setTimeout(() => {
      this._isBackPressedOnce = false;
    }, BACK_AGAIN_MS);
    return false;
  };

  // ---- rate prompt ----

  /** At the third start, or the first later one with a connection, asks once to rate the app. */
  async showRateUs(): Promise<void> {
    const n = await SharedPreferencesHelper.rateUsCount();
    console.log(`rateUsCount:${n}`);
    if (n === -1) return;
    const stored = (count: number) =>
      SharedPreferencesHelper.setRateUsCount(count).catch((e: unknown) =>
        platform().analytics.recordError(e, { reason: 'rate counter' }),
      );
    if (n < 2) {
      void stored(n + 1);
      return;
    }
    const kind = await platform().connectivity.checkConnectivity();
    if (kind !== 'mobile' && kind !== 'wifi') return;
    void stored(-1);
    const prompt = new RatePrompt();
    await prompt.init();
    if (!this.mounted) return;
    // Read each time the dialog is drawn: the prompt may come up while the settled language's texts
    // are still loading, and it is drawn again when they arrive.
    const s = () => S_of(this.context);
    void prompt.showRateDialog(this.context, {
      get title() {
        return s().rate_us;
      },
      get message() {
        return s().rate_des;
      },
      get rateButton() {
        return s().rate;
      },
      get laterButton() {
        return s().maybe_later;
      },
      get noButton() {
        return s().no_thanks;
      },
      listener: (button) => {
        // Later starts the cycle again; rate and no-thanks leave it ended.
        if (button === 'later') void stored(0);
        return true;
      },
    });
  }

  // ---- frame ----

  private buildPageView(): ReactNode {
    const page = this._pageController.page;
    // Keyed by index: a page that is left is discarded, and built afresh when shown again.
    return (
      <Box key={page} sx={{ height: '100%', width: '100%', display: 'flex', flexDirection: 'column' }}>
        <PageBoundary>{this._pages[page]}</PageBoundary>
      </Box>
    );
  }

  override render(): ReactNode {
    this.normalColor = this.context.theme?.zozez.bodyTextColor ?? BROWN_700;
    this._drawerItems = this._buildDrawerMenu();
    return (
      <WillPopScope onWillPop={this._onWillPop}>
        <BuildContextScope field="drawer" value={this.drawerScope}>
          <Box sx={{ height: '100%', width: '100%', display: 'flex', flexDirection: 'column' }}>
            {this._isPagesReady ? this.buildPageView() : <LoadingWidget />}
          </Box>
          {this.buildDrawer()}
        </BuildContextScope>
      </WillPopScope>
    );
  }
}

export { _MyHomePageState as MyHomePage };
