import FilterList from '@mui/icons-material/FilterList';
import Button from '@mui/material/Button';
import {
  type CSSProperties,
  createRef,
  type FocusEvent,
  type KeyboardEvent,
  memo,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import {
  type Components,
  type ItemProps,
  type ListProps,
  Virtuoso,
  type VirtuosoHandle,
} from 'react-virtuoso';
import type { NameValuePair } from '../models/filter/NameValuePair';
import { platform } from '../platform';
import { LIST_SEPARATOR_CLASS } from '../theme/themes';
import { MySearch } from '../ui/MySearch';
import { MyTagView } from '../ui/MyTagView';
import { PullToRefresh, RefreshController } from '../ui/PullToRefresh';
import { MyToast } from '../utils/MyToast';
import { BaseState } from './BaseAdsState';

/** The search reloads this long after the last change of the search text. */
export const SEARCH_DEBOUNCE_MS = 800;

/**
 * One load of a list page. Loads of a page may overlap (search, refresh, filter changes); only the
 * most recently started one may change what the page shows, so `loadData` puts its result in place
 * through `apply`, which does nothing once a newer load has started.
 */
export class ListLoad {
  constructor(
    private readonly owner: { readonly latestLoad: number; readonly mounted: boolean },
    readonly seq: number,
  ) {}

  get isCurrent(): boolean {
    return this.owner.mounted && this.owner.latestLoad === this.seq;
  }

  /** Runs `change` only while this is the latest load of a page still shown; says whether it ran. */
  apply(change: () => void): boolean {
    if (!this.isCurrent) return false;
    change();
    return true;
  }
}

/**
 * One row of the list, with its separator. Virtuoso draws its rows again at every step of a scroll;
 * a row whose builder is the one of the same page redraw is not built again. Each redraw of the page
 * makes a new builder, so rows change with the page's state (marks, edit mode, chosen filter).
 */
const ListRow = memo(function ListRow(props: { index: number; build: (index: number) => ReactNode }) {
  return props.build(props.index);
});

/** What the list's boxes are told: the number of rows and the list's name. */
interface ListContext {
  readonly count: number;
  readonly label: string | undefined;
}

/** Below the last row, so that it scrolls clear of the filter button (20 above the bottom, 48 high). */
export const LIST_BOTTOM_INSET = 20 + 48 + 8;

/**
 * The box of one row. Its layout and paint are contained: in the app's frame the browser otherwise
 * paints every row on screen again at each step of a scroll. Contained, the box also holds its
 * separator's margins, so the list measures the height the row takes. It says which row of how many
 * it is, as only the rows on screen are there to count.
 */
function ListItem({ item: _item, context, style, ...box }: ItemProps<unknown> & { context?: ListContext }) {
  return (
    <li
      {...box}
      aria-posinset={box['data-index'] + 1}
      aria-setsize={context?.count}
      style={{ ...style, contain: 'layout paint' }}
    />
  );
}

function RowList({ context, style, ...props }: ListProps<HTMLUListElement> & { context?: ListContext }) {
  return <ul {...props} aria-label={context?.label} style={{ ...listStyle.bare, ...style }} />;
}

/**
 * The list with room below its last row, in its bottom padding (where the list keeps the space of the
 * rows not drawn). Not a box after the list: that box would be laid out at the top of the list before
 * its first rows are measured, then pushed down by them, which the browser counts as a layout shift.
 */
function InsetRowList({ style, ...props }: ListProps<HTMLUListElement> & { context?: ListContext }) {
  const below = style?.paddingBottom ?? 0;
  const paddingBottom =
    typeof below === 'number' ? below + LIST_BOTTOM_INSET : `calc(${below} + ${LIST_BOTTOM_INSET}px)`;
  return <RowList {...props} style={{ ...style, paddingBottom }} />;
}

const LIST_COMPONENTS: Components<unknown, ListContext, HTMLUListElement> = { Item: ListItem, List: RowList };
const INSET_LIST_COMPONENTS: Components<unknown, ListContext, HTMLUListElement> = {
  ...LIST_COMPONENTS,
  List: InsetRowList,
};

/** The elements of `root` that Tab stops at, in order. */
function tabStops(root: Element): HTMLElement[] {
  const candidates = root.querySelectorAll<HTMLElement>(
    'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])',
  );
  return Array.from(candidates).filter((el) => el.tabIndex >= 0 && !(el as HTMLButtonElement).disabled);
}

/**
 * The Tab or Shift+Tab whose move of focus is under way, or none: focus that a row takes by a pointer,
 * a return from another page or the app's own moves is left where it lands.
 */
let tabbing: 'forward' | 'back' | undefined;
let watchingTabs = false;

/** Follows the keys and presses of the page, once for every list. */
function watchTabbing(): void {
  if (typeof window === 'undefined' || watchingTabs) return;
  watchingTabs = true;
  const note = (e: Event) => {
    const key = e.type === 'keydown' ? (e as globalThis.KeyboardEvent) : undefined;
    const tab = key?.key === 'Tab' && !key.altKey && !key.ctrlKey && !key.metaKey;
    tabbing = tab ? (key.shiftKey ? 'back' : 'forward') : undefined;
  };
  window.addEventListener('keydown', note, true);
  window.addEventListener('pointerdown', note, true);
}

/** Tries for this many frames to find a row the list is drawing. */
const ROW_DRAW_FRAMES = 30;

// Plain boxes with fixed styles: a filter change or search draws the page again.
const listStyle = {
  column: { display: 'flex', flexDirection: 'column', height: '100%' },
  rest: { flex: 1, minHeight: 0, position: 'relative' },
  centred: { height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' },
  fab: { opacity: 0.9, width: 48, height: 48 },
  list: { height: '100%' },
  // A row that takes focus scrolls clear of the filter button too.
  insetList: { height: '100%', scrollPaddingBottom: LIST_BOTTOM_INSET },
  bare: { margin: 0, paddingInlineStart: 0, listStyle: 'none' },
} as const satisfies Record<string, CSSProperties>;

/**
 * The state of the list pages: search field in the app bar, drawer button, tag bar, pull-to-refresh
 * list and, on pages with filters, the filter button. A page fills `loadData`, `listItems` and
 * `buildItem` and, where it has them, `buildTagList`, `isShowSeparator`, `showFilterDialog` and
 * `isShowFloatingActionButton`. A page with filters makes them in its `initData` before the first load
 * (`await this.loadData(this.startLoad())`); filter changes call `reload()`. A page with only the
 * search needs none of that: the default `initData` runs the first load.
 */
export abstract class BaseListViewState<P = object, T = unknown> extends BaseState<P> {
  keyword = '';
  refreshController = new RefreshController();
  _debounce: ReturnType<typeof setTimeout> | undefined;
  private _loadSeq = 0;
  private _latestLoad = 0;
  /** The latest reload failed: the rows on screen belong to another search and are not shown. */
  protected _rowsStale = false;
  private readonly _list = createRef<VirtuosoHandle>();
  private _listContext: ListContext = { count: 0, label: undefined };
  /** Counts the rows Tab asked for: a later one makes an earlier one still waiting to be drawn stale. */
  private _rowFocusSeq = 0;
  /** The row that last had focus: Tab into the list comes back to it. */
  private _focusedRow: number | undefined;

  // ---- hooks ----

  /** Reads `keyword`, `langCode` and the page's filters; puts the rows in place with `load.apply`. */
  abstract loadData(load: ListLoad): Promise<void>;

  /** The records of the rows, in order. */
  listItems(): readonly T[] {
    return [];
  }

  /** The row of one record; called only for the rows the virtual list draws, on each redraw of them. */
  buildItem(_item: T, _index: number): ReactNode {
    return null;
  }

  /** Every row built at once, in place of `listItems` and `buildItem`: only for short lists. */
  buildItemView(): ReactNode[] | null {
    return null;
  }

  buildTagList(): NameValuePair[] {
    return [];
  }

  isShowSeparator(): boolean {
    return false;
  }

  override getTitle(): string | null | undefined {
    return null;
  }

  override customAppBarTitle(): ReactNode {
    return <MySearch onChanged={this.keywordTyped} />;
  }

  override isShowBackButton(): boolean {
    return false;
  }

  /** The first load, for a page with only the search; a page with filters makes them first. */
  override async initData(): Promise<boolean> {
    await this.loadData(this.startLoad());
    return true;
  }

  // ---- loads ----

  get latestLoad(): number {
    return this._latestLoad;
  }

  /** A new load, which makes every load started before it stale. */
  startLoad(): ListLoad {
    this._latestLoad = ++this._loadSeq;
    return new ListLoad(this, this._latestLoad);
  }

  /** The latest load, started earlier: for reading more of what it shows (owned marks) without a new load. */
  currentLoad(): ListLoad {
    return new ListLoad(this, this._latestLoad);
  }

  readonly keywordTyped = (text: string): void => {
    this.keyword = text;
    clearTimeout(this._debounce);
    this._debounce = setTimeout(() => {
      this._debounce = undefined;
      void this.reload();
    }, SEARCH_DEBOUNCE_MS);
  };

  readonly tagClicked = (_index?: number): void => {
    void this.showFilterDialog();
  };

  /**
   * Reloads with the current keyword and filters and redraws (search, filter changes). On failure the
   * old rows, which no longer match, give way to a notice, and the player is told to try later.
   */
  async reload(): Promise<boolean> {
    const load = this.startLoad();
    try {
      await this.loadData(load);
      // Drawn before the browser paints again: the frame after a tap or a search shows the new rows,
      // not the old ones for a frame more.
      if (load.isCurrent) flushSync(() => this.setState(() => (this._rowsStale = false)));
      return true;
    } catch (e) {
      this.loadFailed(e, load);
      if (load.isCurrent) this.setState(() => (this._rowsStale = true));
      return false;
    }
  }

  /** The pull-down reload: the list gives way to the loading view until the load ends, however it ends. */
  async refresh(): Promise<void> {
    this.setState(() => (this._isShowLoading = true));
    const load = this.startLoad();
    let ok = true;
    try {
      await this.loadData(load);
      if (load.isCurrent) this._rowsStale = false;
    } catch (e) {
      ok = false;
      this.loadFailed(e, load);
    }
    this.setState(() => (this._isShowLoading = false));
    if (ok) this.refreshController.refreshCompleted();
    else this.refreshController.refreshFailed();
  }

  private loadFailed(error: unknown, load: ListLoad): void {
    platform().analytics.recordError(error, { reason: `${this.constructor.name} reload` });
    if (load.isCurrent) MyToast.showToast(this.s.please_try_later);
  }

  override dispose(): void {
    super.dispose();
    clearTimeout(this._debounce);
    this._debounce = undefined;
    this.refreshController.dispose();
  }

  // ---- views ----

  override buildBody(): ReactNode {
    return (
      <div style={listStyle.column}>
        <MyTagView tags={this.buildTagList()} onTap={this.tagClicked} />
        <div style={listStyle.rest}>{this.buildMyBody()}</div>
      </div>
    );
  }

  buildMyBody(): ReactNode {
    if (this._isShowLoading) return null;
    return (
      <PullToRefresh
        controller={this.refreshController}
        onRefresh={() => void this.refresh()}
        color="#ffffff"
        headerHeight={80}
        pullDistance={60}
      >
        {this.buildList()}
      </PullToRefresh>
    );
  }

  buildList(): ReactNode {
    if (this._rowsStale) return this.buildLoadFailedView();
    const built = this.buildItemView();
    const items = this.listItems();
    const count = built ? built.length : items.length;
    if (count === 0) return this.buildNoRecordView();
    const separated = this.isShowSeparator();
    // Only the rows Virtuoso draws are built; nothing is built for the rest of the list.
    const build = (i: number): ReactNode => (
      <>
        {built ? built[i] : this.buildItem(items[i], i)}
        {separated && i < count - 1 ? this.separatorBuilder() : null}
      </>
    );
    const inset = this.isShowFloatingActionButton() === true;
    watchTabbing();
    return (
      <Virtuoso
        ref={this._list}
        style={inset ? listStyle.insetList : listStyle.list}
        data-testid="list"
        // The rows are the stops; the box around them is not one more.
        tabIndex={-1}
        onKeyDown={this._listKeyDown}
        onFocus={this._listFocus}
        totalCount={count}
        context={this.listContext(count)}
        components={inset ? INSET_LIST_COMPONENTS : LIST_COMPONENTS}
        itemContent={(i) => <ListRow index={i} build={build} />}
      />
    );
  }

  /** The same object while the count and name stay, so the rows are not drawn again for it. */
  private listContext(count: number): ListContext {
    const label = this.context.drawer?.pageTitle?.() ?? undefined;
    const old = this._listContext;
    if (old.count !== count || old.label !== label) this._listContext = { count, label };
    return this._listContext;
  }

  /**
   * Tab and Shift+Tab go on to the next and previous rows, also to rows the list has not drawn yet:
   * at the last (first) stop among the drawn rows the list brings the next (previous) row in and
   * focuses it. From the last row Tab leaves the list, as from the first row Shift+Tab.
   */
  private readonly _listKeyDown = (e: KeyboardEvent<HTMLElement>): void => {
    if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey || e.defaultPrevented) return;
    const scroller = e.currentTarget;
    const target = e.target as HTMLElement;
    const row = target.closest<HTMLElement>('[data-item-index]');
    if (!row || !scroller.contains(row)) return;
    const stops = tabStops(scroller);
    if (target !== (e.shiftKey ? stops[0] : stops.at(-1))) return;
    const next = Number(row.dataset.itemIndex) + (e.shiftKey ? -1 : 1);
    if (!(next >= 0 && next < this._listContext.count)) return;
    e.preventDefault();
    this._list.current?.scrollIntoView({ index: next });
    this.focusRowWhenDrawn(
      scroller,
      next,
      e.shiftKey ? 'last' : 'first',
      ++this._rowFocusSeq,
      ROW_DRAW_FRAMES,
    );
  };

  /**
   * Tab into the list from outside lands on the row that last had focus in it, else on the first row,
   * not on whichever row the list happens to draw first.
   */
  private readonly _listFocus = (e: FocusEvent<HTMLElement>): void => {
    const scroller = e.currentTarget;
    const row = (e.target as HTMLElement).closest<HTMLElement>('[data-item-index]');
    if (!row || !scroller.contains(row)) return;
    const index = Number(row.dataset.itemIndex);
    const from = e.relatedTarget as Node | null;
    const count = this._listContext.count;
    if (tabbing && !(from && scroller.contains(from)) && count > 0) {
      const wanted = Math.min(this._focusedRow ?? 0, count - 1);
      if (wanted !== index) {
        this._focusedRow = wanted;
        this._list.current?.scrollIntoView({ index: wanted });
        const stop = tabbing === 'back' ? 'last' : 'first';
        this.focusRowWhenDrawn(scroller, wanted, stop, ++this._rowFocusSeq, ROW_DRAW_FRAMES);
        return;
      }
    }
    this._focusedRow = index;
  };

  private focusRowWhenDrawn(
    scroller: HTMLElement,
    index: number,
    stop: 'first' | 'last',
    seq: number,
    frames: number,
  ): void {
    if (seq !== this._rowFocusSeq) return;
    const row = scroller.querySelector(`[data-item-index="${index}"]`);
    const stops = row ? tabStops(row) : [];
    const el = stop === 'first' ? stops[0] : stops.at(-1);
    if (el) el.focus();
    else if (frames > 1) {
      requestAnimationFrame(() => this.focusRowWhenDrawn(scroller, index, stop, seq, frames - 1));
    }
  }

  buildNoRecordView(): ReactNode {
    return this.centredText(this.s.no_data_found);
  }

  /** In place of rows that belong to another search, after a reload failed. */
  buildLoadFailedView(): ReactNode {
    return this.centredText(this.s.please_try_later);
  }

  private centredText(text: string): ReactNode {
    return <div style={listStyle.centred}>{text}</div>;
  }

  /** A divider 12 high, its line 1 thick, indented 8 at both ends. */
  separatorBuilder(): ReactNode {
    // A plain rule with a global class: a list mounts one per row as it scrolls.
    return <hr className={LIST_SEPARATOR_CLASS} />;
  }

  override buildCustomRightBottomButton(): ReactNode {
    if (this.isShowFloatingActionButton() !== true) return null;
    return (
      <div style={listStyle.fab}>
        <Button
          variant="contained"
          color="primary"
          aria-label={this.s.filter}
          onClick={() => void this.showFilterDialog()}
          sx={{
            minWidth: 0,
            width: 48,
            height: 48,
            p: 0,
            boxShadow: 2,
            borderRadius: '12px 0 0 12px',
          }}
        >
          <FilterList />
        </Button>
      </div>
    );
  }
}
