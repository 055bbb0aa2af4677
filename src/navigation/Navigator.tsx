import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import { keyframes } from '@mui/material/styles';
import {
  Component,
  createContext,
  createRef,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
} from 'react';
import type { S } from '../generated/l10n';
import { platform } from '../platform';
import { debugPrint } from '../platform/debug';
import { updateDocumentTitle } from './documentTitle';
import { Dialog } from './lazyMui';

/** What the page frame that encloses a screen offers it; the home page gives its drawer. */
export interface DrawerScope {
  openDrawer(): void;
  /** The drawer title of the page shown: the heading of a page whose bar holds a search field. */
  pageTitle?(): string | undefined;
}

/**
 * Where a view sits in the app: the loaded string resources, the theme, the navigator and route that
 * hold it, and the drawer of the enclosing page frame. Class components read it as `this.context`.
 */
export interface BuildContext {
  readonly s?: S;
  readonly theme?: Theme;
  readonly navigator?: Navigator;
  readonly route?: Route<unknown>;
  readonly drawer?: DrawerScope;
  /** The detail pages that rows open; the app fills it, since row widgets cannot import screens. */
  readonly details?: DetailRoutes;
}

/**
 * The detail page of each kind of record, by the record's id: what rows open, and what detail pages
 * open of one another (which would otherwise import each other).
 */
export interface DetailRoutes {
  weapon(id: number): ReactNode;
  armor(id: number): ReactNode;
  decoration(id: number): ReactNode;
  material(id: number): ReactNode;
  skill(id: number): ReactNode;
  armorSet(id: number): ReactNode;
  monster(id: number): ReactNode;
}

export const BuildContextType = createContext<BuildContext>({});

export function useBuildContext(): BuildContext {
  return useContext(BuildContextType);
}

/** Provides one more value of the build context to its subtree; the rest comes from above. */
export function BuildContextScope<K extends keyof BuildContext>(props: {
  field: K;
  value: BuildContext[K];
  children?: ReactNode;
}): ReactNode {
  const parent = useContext(BuildContextType);
  const { field, value } = props;
  const merged = useMemo(() => ({ ...parent, [field]: value }), [parent, field, value]);
  return <BuildContextType.Provider value={merged}>{props.children}</BuildContextType.Provider>;
}

export type WillPopCallback = () => boolean | Promise<boolean>;
export type RouteBuilder = (context: BuildContext) => ReactNode;

let nextRouteId = 1;

/** One entry of the page stack. Its `popped` promise settles, with the pop's result, when it leaves. */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  /** Only named routes are reported as screen views. */
  readonly name: string | undefined;
  /** A page hides what it covers; a dialog leaves it visible. */
  abstract readonly opaque: boolean;
  navigator: Navigator | undefined;
  readonly popped: Promise<T | undefined>;
  // Typed loosely so a Route<T> is usable where any route is.
  private settle!: (result: unknown) => void;
  private readonly willPopCallbacks = new Set<WillPopCallback>();

  protected constructor(
    readonly builder: RouteBuilder,
    name?: string,
  ) {
    this.name = name;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.settle = resolve as (result: unknown) => void;
    });
  }

  get isActive(): boolean {
    return this.navigator?.routes.includes(this as Route) ?? false;
  }

  get isCurrent(): boolean {
    return this.navigator?.top === (this as Route);
  }

  get isFirst(): boolean {
    return this.navigator?.routes[0] === (this as Route);
  }

  /** A view inside the route asks to be consulted before a system back leaves it; returns the removal. */
  addScopedWillPopCallback(callback: WillPopCallback): () => void {
    this.willPopCallbacks.add(callback);
    return () => {
      this.willPopCallbacks.delete(callback);
    };
  }

  /** True when every scoped callback lets the back press through. */
  async willPop(): Promise<boolean> {
    for (const callback of [...this.willPopCallbacks]) {
      if (!(await callback())) return false;
    }
    return true;
  }

  /** Takes the route off its navigator wherever it is in the stack; nothing when it is already gone. */
  close(result?: T): boolean {
    return this.navigator?.removeRoute(this, result) ?? false;
  }

  /** @internal */
  _complete(result: T | undefined): void {
    this.settle(result);
  }
}

/** A full page with the platform's slide-in transition; kept mounted (hidden) while covered. */
export class MaterialPageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;

  constructor(options: { builder: RouteBuilder; name?: string }) {
    super(options.builder, options.name);
  }
}

/** A modal dialog over the current page; tapping outside closes it when `barrierDismissible`. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly barrierDismissible: boolean;

  constructor(options: { builder: RouteBuilder; barrierDismissible?: boolean }) {
    super(options.builder);
    this.barrierDismissible = options.barrierDismissible ?? true;
  }
}

export interface NavigatorObserver {
  /** `route` is now on top; `previousRoute` was on top before. */
  didPush?(route: Route, previousRoute: Route | undefined): void;
  /** `route` left the top; `previousRoute` is the route now on top. */
  didPop?(route: Route, previousRoute: Route | undefined): void;
  /** `route` was taken out from under the top. */
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}

export interface NavigatorProps {
  /** The first page; never popped. */
  home: ReactNode;
  /** The name of the home route, reported as a screen view. */
  homeName?: string;
  observers?: readonly NavigatorObserver[];
  /** Tie the stack to the browser history so the system back pops the top page. On by default. */
  useHistory?: boolean;
}

const HISTORY_KEY = 'zozezNavigator';
/** How long a leave may take before the app takes it as refused (nothing behind it) and stays. */
const LEAVE_WAIT_MS = 500;
/** How long the navigator's own move may take while the player's moves land before it. */
const MOVE_WAIT_MS = 500;

interface HistoryEntry {
  /** The page stack that made the entry; a reload starts a new one, under the old one's entries. */
  stack: string;
  depth: number;
}

/** The part of the browser's Navigation API that lists this origin's entries of the tab. */
interface OriginEntry {
  readonly index: number;
  getState(): unknown;
}
interface OriginEntries {
  readonly currentEntry: OriginEntry | null;
  entries(): OriginEntry[];
  updateCurrentEntry(options: { state: unknown }): void;
}

function originEntries(): OriginEntries | undefined {
  const navigation = (globalThis as { navigation?: Partial<OriginEntries> }).navigation;
  return typeof navigation?.entries === 'function' && typeof navigation.updateCurrentEntry === 'function'
    ? (navigation as OriginEntries)
    : undefined;
}

/** Marks the browser's current entry as one of the app's: other pages of the origin may share the tab. */
const APP_ENTRY = 'zozez';

function markAppEntry(): void {
  try {
    originEntries()?.updateCurrentEntry({ state: APP_ENTRY });
  } catch {
    // A document on its way out has no current entry to mark.
  }
}

/**
 * How many entries back the page before the app is: the app's entries (earlier stacks and documents
 * of the app included) from the current one down to the first in an unbroken run, and one more.
 * Undefined where the browser does not say.
 */
function entriesToLeave(): number | undefined {
  const navigation = originEntries();
  const index = navigation?.currentEntry?.index;
  if (!navigation || typeof index !== 'number' || index < 0) return undefined;
  const entries = navigation.entries();
  let first = index;
  while (first > 0 && entries[first - 1]?.getState() === APP_ENTRY) first--;
  return index - first + 1;
}

function entryOf(state: unknown): HistoryEntry | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const e = (state as Record<string, unknown>)[HISTORY_KEY];
  if (typeof e !== 'object' || e === null) return undefined;
  const { stack, depth } = e as Record<string, unknown>;
  return typeof stack === 'string' && typeof depth === 'number' ? { stack, depth } : undefined;
}

const slideIn = keyframes`
  from { transform: translateX(100%); }
  to { transform: translateX(0); }
`;

/** Moves focus to the heading of the page in `root`; false when it has none. */
export function focusPageHeading(root: ParentNode | null | undefined): boolean {
  const heading = root?.querySelector<HTMLElement>('[data-page-heading]');
  if (!heading) return false;
  heading.focus({ preventScroll: true });
  return true;
}

/**
 * Where focus fell back to the document (its control went away), or is in `leaving` (a view on its way
 * out), it goes to the shown page's heading. The page stays inert until a closing modal is gone, so
 * the move is tried again, for up to a second, until it holds.
 */
export function focusLostToPageHeading(leaving?: Node | null, tries = 20): void {
  const active = document.activeElement;
  const lost = !active || active === document.body || !active.isConnected || leaving?.contains(active);
  if (!lost) return;
  const pages = document.querySelectorAll('[data-route-id]:not([aria-hidden="true"])');
  const heading = pages[pages.length - 1]?.querySelector<HTMLElement>('[data-page-heading]');
  heading?.focus({ preventScroll: true });
  // The page may also still be on its way (its code loading).
  if (document.activeElement !== heading && tries > 1) {
    setTimeout(() => focusLostToPageHeading(leaving, tries - 1), 50);
  }
}

/**
 * The app's page stack. Every route stays mounted while it is in the stack; pages under the top page
 * are hidden (not removed, so they keep their state and scroll positions).
 *
 * Browser history: the entry below the home page is a base entry (depth -1) and every route has one
 * entry of its own (home at depth 0). A back press moves the browser down first; the navigator then
 * pops to match, asking the top route's will-pop callbacks, and puts entries back when a callback
 * refuses. Pops made in the app are followed by moving the browser back the same number of entries.
 *
 * The browser's entry is the truth: after any moves, however fast, the navigator compares where the
 * browser is with where it last knew it to be. Lower is the player going back (one page a press);
 * higher is forward onto entries of pages that are gone, and the navigator goes back to its top page.
 * Its own move is one at a time; while it is on its way, moves that land before it wait for it.
 *
 * A reload leaves the entries of the stack before it under the new base entry. Their pages are gone,
 * so landing on one is going back past the app. Leaving goes back past every entry of the app at once
 * where the browser tells how many there are, else past the whole earlier stack at once.
 */
export class Navigator extends Component<NavigatorProps> {
  private _routes: Route[];
  private readonly stack = Math.random().toString(36).slice(2);
  /** Depth of the browser's current entry, as far as this navigator has answered the moves. */
  private browserDepth = 0;
  /** The depth the navigator's own history move goes to, while that move is on its way. */
  private moveTarget: number | undefined;
  private moveTimer: ReturnType<typeof setTimeout> | undefined;
  /** A system back is asking the will-pop callbacks and popping; moves meanwhile wait for it. */
  private backing = false;
  private syncQueued = false;
  private mounted = false;
  private leaving = false;
  private leaveTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly rootRef = createRef<HTMLDivElement>();
  /** The page whose heading last took focus; a change of the top page moves focus to the new one. */
  private focusedPage: Route | undefined;
  /** What had focus when each route was pushed, to go back to when it leaves. */
  private readonly openers = new WeakMap<Route, Element>();
  /** The opener of the page just popped: it takes focus on the page shown again, when that is drawn. */
  private returnFocus: Element | undefined;

  constructor(props: NavigatorProps) {
    super(props);
    const home = new MaterialPageRoute({ name: props.homeName, builder: () => this.props.home });
    home.navigator = this;
    this._routes = [home];
  }

  static of(context: BuildContext): Navigator {
    const navigator = context.navigator;
    if (!navigator) throw new Error('Navigator.of: no navigator encloses this context');
    return navigator;
  }

  static push<T>(context: BuildContext, route: Route<T>): Promise<T | undefined> {
    return Navigator.of(context).push(route);
  }

  /** Pushes a page whose screen `builder` makes; settles when that page is popped. */
  static pushPage<T = unknown>(context: BuildContext, builder: RouteBuilder): Promise<T | undefined> {
    return Navigator.of(context).push(new MaterialPageRoute<T>({ builder }));
  }

  static pop<T>(context: BuildContext, result?: T): boolean {
    return Navigator.of(context).pop(result);
  }

  get routes(): readonly Route[] {
    return this._routes;
  }

  get top(): Route {
    return this._routes[this._routes.length - 1];
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    if (route.navigator) throw new Error('This route has already been pushed');
    const previous = this.top;
    const active = document.activeElement;
    if (active && active !== document.body) this.openers.set(route as Route, active);
    route.navigator = this;
    this._routes = [...this._routes, route as Route];
    this.redraw();
    this.queueHistorySync();
    for (const o of this.props.observers ?? []) o.didPush?.(route as Route, previous);
    return route.popped;
  }

  /** Pops the top route with `result`; the home route is never popped. */
  pop<T>(result?: T): boolean {
    if (!this.canPop()) {
      debugPrint('Navigator.pop: the home page cannot be popped');
      return false;
    }
    return this.removeRoute(this.top as Route<T>, result);
  }

  /** The in-app form of the system back: asks the top route, then pops it. */
  async maybePop(): Promise<boolean> {
    const route = this.top;
    if (!(await route.willPop())) return false;
    if (route !== this.top || !this.canPop()) return false;
    return this.pop();
  }

  /** Takes a route out wherever it is; false when it is not in the stack or is the home route. */
  removeRoute<T>(route: Route<T>, result?: T): boolean {
    const index = this._routes.indexOf(route as Route);
    if (index <= 0) return false;
    const wasTop = index === this._routes.length - 1;
    this.restoreFocusFrom(route as Route, wasTop);
    this._routes = this._routes.filter((r) => r !== route);
    this.redraw();
    this.queueHistorySync();
    route._complete(result);
    for (const o of this.props.observers ?? []) {
      if (wasTop) o.didPop?.(route as Route, this.top);
      else o.didRemove?.(route as Route, this.top);
    }
    return true;
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.focusedPage = this.topPage;
    for (const o of this.props.observers ?? []) o.didPush?.(this._routes[0], undefined);
    if (this.historyOn) {
      window.addEventListener('popstate', this.onPopState);
      history.replaceState(this.entry(-1), '');
      markAppEntry();
      history.pushState(this.entry(0), '');
      markAppEntry();
      this.browserDepth = 0;
      this.queueHistorySync();
    }
  }

  override componentDidUpdate(): void {
    updateDocumentTitle();
    const page = this.topPage;
    const back = this.returnFocus;
    this.returnFocus = undefined;
    if (page === this.focusedPage) return;
    this.focusedPage = page;
    // Not while a dialog is over the page: the dialog holds focus.
    if (page !== this.top) return;
    const el = this.rootRef.current?.querySelector(`[data-route-id="${page.id}"]`);
    // Back on a page: the control that opened the page left (a list row), else the page's heading.
    if (back instanceof HTMLElement && back.isConnected && el?.contains(back)) back.focus();
    else focusPageHeading(el);
  }

  /** The top page: the last route that hides what it covers. */
  private get topPage(): Route {
    for (let i = this._routes.length - 1; i > 0; i--) if (this._routes[i].opaque) return this._routes[i];
    return this._routes[0];
  }

  /**
   * A closed dialog hands focus back to the control that opened it once the dialog has gone, or to the
   * page's heading where there is none (a dialog that came up by itself, a control that went away).
   * A popped page hands its opener to the page shown again.
   */
  private restoreFocusFrom(route: Route, wasTop: boolean): void {
    const opener = this.openers.get(route);
    this.openers.delete(route);
    if (route.opaque) {
      if (wasTop) this.returnFocus = opener;
      return;
    }
    setTimeout(() => {
      const active = document.activeElement;
      const lost = !active || active === document.body || !active.isConnected;
      if (!lost) return;
      if (opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
      else focusLostToPageHeading();
    });
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    clearTimeout(this.leaveTimer);
    clearTimeout(this.moveTimer);
    window.removeEventListener('popstate', this.onPopState);
  }

  private get historyOn(): boolean {
    return this.props.useHistory !== false && typeof window !== 'undefined';
  }

  private entry(depth: number): Record<string, HistoryEntry> {
    return { [HISTORY_KEY]: { stack: this.stack, depth } };
  }

  private redraw(): void {
    if (this.mounted) this.forceUpdate();
  }

  private queueHistorySync(): void {
    if (!this.historyOn || !this.mounted || this.syncQueued) return;
    this.syncQueued = true;
    queueMicrotask(() => {
      this.syncQueued = false;
      this.syncHistory();
    });
  }

  /** The depth of the browser's entry when it is one of this stack's. */
  private depthHere(): number | undefined {
    const entry = entryOf(history.state);
    return entry?.stack === this.stack ? entry.depth : undefined;
  }

  /**
   * Answers the browser's moves and brings its entries in line with the stack: pops for moves back,
   * pushes missing entries, goes back over extra ones. Waits while a back, a leave or its own move
   * is under way; each of those calls it again when it ends.
   */
  private syncHistory(): void {
    if (!this.mounted || this.backing || this.leaving || this.moveTarget !== undefined) return;
    const here = this.depthHere();
    // On an earlier stack's entry: its popstate is taking the browser past it.
    if (here === undefined) return;
    if (here < this.browserDepth) {
      const steps = this.browserDepth - here;
      this.browserDepth = here;
      void this.systemBack(steps);
      return;
    }
    this.browserDepth = here;
    const top = this._routes.length - 1;
    if (here > top) {
      this.moveTo(top);
      return;
    }
    while (this.browserDepth < top) {
      this.browserDepth++;
      history.pushState(this.entry(this.browserDepth), '');
      markAppEntry();
    }
  }

  /** Moves the browser to this stack's entry at `depth`; it is taken to be there once it lands. */
  private moveTo(depth: number): void {
    const here = this.browserDepth;
    this.moveTarget = depth;
    this.browserDepth = depth;
    clearTimeout(this.moveTimer);
    // Where the player's moves landed first, the move lands elsewhere and is never seen as such.
    this.moveTimer = setTimeout(() => this.endMove(), MOVE_WAIT_MS);
    history.go(depth - here);
  }

  private endMove(): void {
    clearTimeout(this.moveTimer);
    this.moveTarget = undefined;
    this.syncHistory();
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const entry = entryOf(event.state);
    if (!entry) return;
    if (entry.stack !== this.stack) {
      this.skipEarlierStack(entry);
      return;
    }
    if (this.leaving) return;
    if (this.moveTarget !== undefined) {
      // Another move landed first; this navigator's own is still on its way.
      if (entry.depth === this.moveTarget) this.endMove();
      return;
    }
    this.syncHistory();
  };

  /** The system back, `steps` times (a long press on the back button can skip several entries). */
  private async systemBack(steps: number): Promise<void> {
    this.backing = true;
    let leave = false;
    try {
      for (let i = 0; i < steps; i++) {
        const route = this.top;
        if (!(await route.willPop()) || route !== this.top) break;
        if (route.isFirst) {
          leave = true;
          break;
        }
        this.removeRoute(route);
      }
    } finally {
      this.backing = false;
    }
    if (!this.mounted) return;
    if (leave) this.leaveApp();
    else this.syncHistory();
  }

  /** Goes back past the app. Where nothing is behind it the page stays, so the entries come back. */
  private leaveApp(): void {
    this.leaving = true;
    history.go(-(entriesToLeave() ?? (this.depthHere() ?? -1) + 2));
    this.awaitLeave();
  }

  /** On an entry of an earlier stack: back past the app, or over its pages and its base entry. */
  private skipEarlierStack(entry: HistoryEntry): void {
    this.leaving = true;
    history.go(-(entriesToLeave() ?? Math.max(entry.depth, -1) + 2));
    this.awaitLeave();
  }

  private awaitLeave(): void {
    clearTimeout(this.leaveTimer);
    this.leaveTimer = setTimeout(() => {
      if (!this.mounted) return;
      this.leaving = false;
      const here = this.depthHere();
      if (here === undefined) {
        // Stopped on an earlier stack's entry with nothing behind it: it becomes this stack's base.
        history.replaceState(this.entry(-1), '');
        markAppEntry();
        this.browserDepth = -1;
      } else {
        this.browserDepth = here;
      }
      this.syncHistory();
    }, LEAVE_WAIT_MS);
  }

  override render(): ReactNode {
    const routes = this._routes;
    let topOpaque = 0;
    routes.forEach((r, i) => {
      if (r.opaque) topOpaque = i;
    });
    return (
      <NavigatorScope navigator={this}>
        <div
          ref={this.rootRef}
          style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
        >
          {routes.map((route, i) => (
            <RouteView key={route.id} route={route} covered={i < topOpaque} animate={i > 0} />
          ))}
        </div>
      </NavigatorScope>
    );
  }
}

function NavigatorScope(props: { navigator: Navigator; children: ReactNode }): ReactNode {
  const parent = useContext(BuildContextType);
  const value = useMemo(() => ({ ...parent, navigator: props.navigator }), [parent, props.navigator]);
  return <BuildContextType.Provider value={value}>{props.children}</BuildContextType.Provider>;
}

const RouteView = memo(function RouteView(props: {
  route: Route;
  covered: boolean;
  animate: boolean;
}): ReactNode {
  const { route, covered, animate } = props;
  const parent = useContext(BuildContextType);
  const context = useMemo(() => ({ ...parent, route }), [parent, route]);
  const content = (
    <BuildContextType.Provider value={context}>
      <RouteErrorBoundary>{route.builder(context)}</RouteErrorBoundary>
    </BuildContextType.Provider>
  );
  if (route instanceof DialogRoute) {
    return (
      <Dialog
        open={!covered}
        keepMounted
        onClose={(_event, reason) => {
          if (reason === 'escapeKeyDown' || route.barrierDismissible) route.close();
        }}
      >
        {content}
      </Dialog>
    );
  }
  return (
    <Box
      data-route-id={route.id}
      aria-hidden={covered || undefined}
      inert={covered}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        visibility: covered ? 'hidden' : 'visible',
        bgcolor: 'background.default',
        animation: animate ? `${slideIn} 220ms ease-out` : undefined,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {content}
    </Box>
  );
});

/** A page that fails to draw shows the error text instead of taking the whole app down. */
class RouteErrorBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  static override contextType = BuildContextType;
  declare context: BuildContext;
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    platform().analytics.recordError(error, { reason: 'page build' });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {this.context.s?.unexpected_error ?? 'Unexpected error'}
      </Box>
    );
  }
}

/** The route that holds the context's view. */
export function routeOf(context: BuildContext): Route | undefined {
  return context.route;
}

/** Asks `onWillPop` before a system back leaves the enclosing route (for the home page: the app). */
export function WillPopScope(props: { onWillPop: WillPopCallback; children?: ReactNode }): ReactNode {
  const { route } = useBuildContext();
  const callback = useRef(props.onWillPop);
  callback.current = props.onWillPop;
  useEffect(() => route?.addScopedWillPopCallback(() => callback.current()), [route]);
  return props.children;
}

/** Shows a modal dialog on the navigator of the context; settles with the dialog's result when it closes. */
export function showDialog<T = unknown>(options: {
  context: BuildContext;
  builder: RouteBuilder;
  barrierDismissible?: boolean;
}): Promise<T | undefined> {
  return Navigator.of(options.context).push(
    new DialogRoute<T>({ builder: options.builder, barrierDismissible: options.barrierDismissible }),
  );
}

/** Opens the detail page of the record of that kind and id, as the app's table of details gives it. */
export function pushDetail(context: BuildContext, kind: keyof DetailRoutes, id: number): Promise<unknown> {
  const details = context.details;
  if (!details) throw new Error('No detail pages in this context');
  return Navigator.push(context, new MaterialPageRoute({ builder: () => details[kind](id) }));
}
