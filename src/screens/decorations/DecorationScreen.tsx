import Add from '@mui/icons-material/Add';
import Done from '@mui/icons-material/Done';
import Edit from '@mui/icons-material/Edit';
import Remove from '@mui/icons-material/Remove';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import type { CSSProperties, ReactNode } from 'react';
import { DBProvider } from '../../db/DBProvider';
import { DBProviderExisting } from '../../db/DBProviderExisting';
import type { Decoration } from '../../models/Decoration';
import type { UserOwnedItem } from '../../models/UserOwnedItem';
import { Navigator } from '../../navigation/Navigator';
import { platform } from '../../platform';
import { a11yTexts } from '../../translations/a11y';
import { MyImage } from '../../ui/MyImage';
import { SkillStackWidget } from '../../ui/SkillStackWidget';
import { MyToast } from '../../utils/MyToast';
import { BaseListViewState, type ListLoad } from '../BaseListViewState';
import { DecorationDetailScreen, OWNED_ICON } from './DecorationDetailScreen';

/** Grey 500: a decoration the player has none of, while the counts are being edited. */
export const NONE_OWNED_TINT = '#9e9e9e';
const FAINT_SX = { color: NONE_OWNED_TINT } as const;
// Where the name's longest word leaves the count no room beside it, the count goes on below, at the
// row's end, rather than over the name.
const ROW_SX = { flexWrap: 'wrap', gap: '12px', px: '12px', py: '4px' } as const;

const bold = { fontWeight: 700 } as const satisfies CSSProperties;
const amount = { ...bold, whiteSpace: 'pre' } as const satisfies CSSProperties;

// The rows are drawn as the list scrolls: inside the row's button, plain elements with these fixed
// styles cost far less to mount than a styled Box each.
const style = {
  icon: { backgroundColor: '#000000', borderRadius: '8px', lineHeight: 0, padding: '4px', flexShrink: 0 },
  text: { flex: '1 1 0px' },
  bold,
  boldFaint: { ...bold, color: NONE_OWNED_TINT },
  count: { display: 'flex', alignItems: 'center', flexShrink: 0, marginLeft: 'auto' },
  amount,
  amountFaint: { ...amount, color: NONE_OWNED_TINT },
} as const satisfies Record<string, CSSProperties>;

/** Every decoration by rarity with the player's count of it; edit mode turns the counts into steppers. */
class _DecorationScreenState extends BaseListViewState<object, Decoration> {
  decorations: Decoration[] = [];
  ownedItems: Map<number, UserOwnedItem> | undefined;
  isEditMode = false;
  /**
   * Per decoration, the count its latest plus or minus asked for, while that write waits or runs.
   * Taps come faster than the writes: each counts on from the last one, not from the last redraw.
   */
  readonly #requested = new Map<number, { amount: number }>();

  override async loadData(load: ListLoad): Promise<void> {
    await this.loadSkills(load);
    await this.loadOwned(load);
  }

  async loadSkills(load: ListLoad): Promise<void> {
    const decorations = await DBProviderExisting.db.getDecorations(this.keyword, this.langCode);
    load.apply(() => (this.decorations = decorations));
  }

  async loadOwned(load: ListLoad): Promise<void> {
    const owned = await DBProvider.db.getOwnedDecorations();
    load.apply(() => {
      this.ownedItems = owned;
      for (const decoration of this.decorations) {
        const item = owned.get(decoration.id ?? 0);
        if (item) decoration.ownedItem = item;
      }
    });
  }

  override getActions(): ReactNode[] {
    return [
      <IconButton
        key="edit"
        color="inherit"
        aria-label={a11yTexts().edit}
        aria-pressed={this.isEditMode}
        onClick={() => this.setState(() => (this.isEditMode = !this.isEditMode))}
      >
        {this.isEditMode ? <Done /> : <Edit />}
      </IconButton>,
    ];
  }

  override isShowSeparator(): boolean {
    return true;
  }

  override listItems(): readonly Decoration[] {
    return this.decorations;
  }

  override buildItem(decoration: Decoration): ReactNode {
    return this._buildDecoration(decoration);
  }

  /**
   * Plus (1) or minus (-1) from the count at the moment of the tap. The write is started without
   * waiting (writes of one decoration run in turn); the page redraws when it has been stored.
   */
  changeAmount(decoration: Decoration, by: number): void {
    const id = decoration.id ?? 0;
    const request = { amount: (this.#requested.get(id)?.amount ?? decoration.getOwnedAmount()) + by };
    // Below 0 is refused and stores nothing, so it is no count to go on from.
    if (request.amount >= 0) this.#requested.set(id, request);
    const settled = () => {
      if (this.#requested.get(id) === request) this.#requested.delete(id);
    };
    decoration.updateOwnedAmount(request.amount).then(
      () => {
        settled();
        this.setState();
      },
      (e: unknown) => {
        // The write has put the count back as it was stored; the row shows that.
        settled();
        platform().analytics.recordError(e, { reason: 'decoration owned amount' });
        MyToast.showToast(this.s.please_try_later);
        this.setState();
      },
    );
  }

  _buildDecoration(decoration: Decoration): ReactNode {
    const id = decoration.id ?? 0;
    const amount = decoration.getOwnedAmount();
    const editing = this.isEditMode;
    const faint = editing && amount < 1;
    return (
      // The button keeps the theme's hover shade of the list rows; its inside is plain elements.
      <ListItemButton
        data-testid="decoration-row"
        disableRipple={editing}
        // Being edited, the row is no button but the group of its count buttons.
        {...(editing ? { role: 'group', tabIndex: -1, 'aria-label': decoration.getName() } : {})}
        // Edit mode is read at the tap: a row being edited opens nothing.
        onClick={() => {
          if (!this.isEditMode) void this.openDetail(id);
        }}
        sx={ROW_SX}
      >
        <div style={style.icon}>
          <MyImage path={decoration.getIcon()} size={36} />
        </div>
        <div style={style.text}>
          <div
            data-testid="decoration-name"
            lang={decoration.nameLang()}
            style={faint ? style.boldFaint : style.bold}
          >
            {decoration.getName()}
          </div>
          {!editing && decoration.skill ? (
            <div data-testid="skill">
              <SkillStackWidget skill={decoration.skill} size={12} clickable={false} />
            </div>
          ) : null}
        </div>
        {editing ? (
          <div style={style.count}>
            <IconButton
              aria-label={a11yTexts().increase}
              sx={faint ? FAINT_SX : undefined}
              onClick={(e) => {
                e.stopPropagation();
                this.changeAmount(decoration, 1);
              }}
            >
              <Add />
            </IconButton>
            <span data-testid="amount" style={faint ? style.amountFaint : style.amount}>
              {` ${amount} `}
            </span>
            <IconButton
              aria-label={a11yTexts().decrease}
              sx={faint ? FAINT_SX : undefined}
              onClick={(e) => {
                e.stopPropagation();
                this.changeAmount(decoration, -1);
              }}
            >
              <Remove />
            </IconButton>
          </div>
        ) : (
          <div style={style.count}>
            <MyImage path={OWNED_ICON} size={20} alt={this.s.owned} />
            <span data-testid="amount" style={style.amount}>
              {` ${amount}`}
            </span>
          </div>
        )}
      </ListItemButton>
    );
  }

  /** Another tab changed a count: the counts shown are the stored ones. */
  override async ownedItemsChanged(): Promise<void> {
    if (!this._inited) return;
    const load = this.currentLoad();
    await this.loadOwned(load);
    if (load.isCurrent) this.setState();
  }

  /** Opens the detail; its count may have changed there, so the owned row is read again on return. */
  async openDetail(id: number): Promise<void> {
    await Navigator.pushPage(this.context, () => <DecorationDetailScreen id={id} />);
    let row: UserOwnedItem | null;
    try {
      row = await DBProvider.db.getOwnedDecoration(id);
    } catch (e) {
      platform().analytics.recordError(e, { reason: 'decoration list owned count' });
      return;
    }
    // A row is never removed: without one the decoration keeps what it has.
    if (!row) return;
    for (const decoration of this.decorations) if (decoration.id === id) decoration.ownedItem = row;
    this.setState();
  }
}

export { _DecorationScreenState as DecorationScreen };
