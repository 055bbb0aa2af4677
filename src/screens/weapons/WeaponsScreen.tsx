import CheckBoxOutlined from '@mui/icons-material/CheckBoxOutlined';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { type CSSProperties, memo, type ReactNode, useMemo } from 'react';
import { DBProvider } from '../../db/DBProvider';
import { DBProviderExisting } from '../../db/DBProviderExisting';
import { ElementFilter } from '../../models/filter/ElementFilter';
import type { NameValuePair } from '../../models/filter/NameValuePair';
import { RarityFilter } from '../../models/filter/RarityFilter';
import { UserOwnedItemFilter } from '../../models/filter/UserOwnedItemFilter';
import { WeaponOrderByFilter } from '../../models/filter/WeaponOrderByFilter';
import { WeaponTypeFilter } from '../../models/filter/WeaponTypeFilter';
import { Weapon } from '../../models/Weapon';
import type { WeaponBowExt } from '../../models/WeaponBowExt';
import type { WeaponSharpness } from '../../models/WeaponSharpness';
import type { WeaponType } from '../../models/WeaponType';
import { Navigator, showDialog } from '../../navigation/Navigator';
import { platform } from '../../platform';
import { ElementsWidget } from '../../ui/ElementsWidget';
import { MyImage } from '../../ui/MyImage';
import { MySearchDialog } from '../../ui/MySearchDialog';
import { RowButton } from '../../ui/RowButton';
import { SlotsWidget } from '../../ui/SlotsWidget';
import { WeaponSharpnessWidget } from '../../ui/WeaponSharpnessWidget';
import { BaseListViewState, type ListLoad } from '../BaseListViewState';
import { WeaponDetailScreen } from './WeaponDetailScreen';
import { BowLine, chargeShots, coatings, FitText, withLevel } from './weaponParts';

const TILE_COLOR = '#616161';
const OWNED_COLOR = '#ffca28';
const AFFINITY_UP = '#4caf50';
const AFFINITY_DOWN = '#f44336';

// The rows are drawn as the list scrolls: plain elements with these fixed styles cost far less to
// mount than a styled Box each.
const style = {
  row: {
    display: 'flex',
    flexDirection: 'column',
    width: '100%',
    boxSizing: 'border-box',
    textAlign: 'start',
    padding: '4px 8px',
  },
  main: { display: 'flex', alignItems: 'flex-start', gap: '8px' },
  left: { width: 52, flexShrink: 0, display: 'flex', flexDirection: 'column' },
  tile: {
    position: 'relative',
    backgroundColor: TILE_COLOR,
    borderRadius: '6px',
    padding: '8px',
    lineHeight: 0,
    alignSelf: 'flex-start',
  },
  middle: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' },
  right: { width: 100, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' },
  bold: { fontWeight: 700 },
  sharpness: { display: 'flex', flexDirection: 'column', gap: '2px', marginTop: '4px' },
  attack: { display: 'flex', alignItems: 'center', gap: '2px' },
  elements: { display: 'flex', alignItems: 'center', justifyContent: 'flex-end' },
  affinityUp: { whiteSpace: 'pre', color: AFFINITY_UP },
  affinityDown: { whiteSpace: 'pre', color: AFFINITY_DOWN },
  phial: { width: '100%' },
  typeLine: { whiteSpace: 'pre-wrap', textAlign: 'end' },
  bow: { display: 'flex', marginTop: '4px', fontSize: 13 },
  bowColumn: { flex: 1, minWidth: 0 },
  block: { display: 'block' },
  ownedMark: { position: 'absolute', right: 0, bottom: 0, fontSize: 14, color: OWNED_COLOR },
  typeFace: { display: 'flex', alignItems: 'center', gap: '4px' },
  // In two lines at most, broken between words; a word too long for the bar ends in an ellipsis (the
  // whole name is still the text read out).
  typeName: {
    minWidth: 0,
    fontWeight: 700,
    lineHeight: 1.2,
    whiteSpace: 'normal',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
  },
} as const satisfies Record<string, CSSProperties>;

/** The app-bar drop-down draws no arrow: only the chosen type's icon and name. */
function NoArrow(): null {
  return null;
}

function TypeFace(props: { type: WeaponType }): ReactNode {
  return (
    <div style={style.typeFace}>
      <MyImage path={props.type.getIcon()} size={20} />
      <span style={style.typeName}>{props.type.name}</span>
    </div>
  );
}

/**
 * The app-bar drop-down of weapon types. It keeps the type it shows itself, so a pick redraws it once,
 * with the menu's closing; the page's redraw when the new type's rows come passes it by. A type
 * chosen elsewhere (the filter dialog) comes in by a new key.
 */
const WeaponTypeSelect = memo(
  function WeaponTypeSelect(props: {
    types: readonly WeaponType[];
    initial: string;
    label: string;
    onPick: (type: string) => void;
  }): ReactNode {
    const { types, onPick } = props;
    const items = useMemo(
      () =>
        types.map((t) => (
          <MenuItem key={t.type} value={t.type}>
            <TypeFace type={t} />
          </MenuItem>
        )),
      [types],
    );
    return (
      <Select
        variant="standard"
        disableUnderline
        IconComponent={NoArrow}
        defaultValue={props.initial}
        inputProps={{ 'aria-label': props.label }}
        renderValue={(value) => {
          const t = types.find((x) => x.type === value);
          return t ? <TypeFace type={t} /> : null;
        }}
        // The tap area fills the bar's height; the face stays as drawn.
        sx={TYPE_SELECT_SX}
        onChange={(e) => onPick(e.target.value as string)}
      >
        {items}
      </Select>
    );
  },
  (a, b) => a.types === b.types && a.label === b.label && a.onPick === b.onPick,
);

/** What the bar keeps for the search field beside the type, at least: room for a word or two. */
const SEARCH_ROOM = 152;
/** The menu button before the search field. */
const MENU_BUTTON = 48;

const TYPE_SELECT_SX = {
  color: 'inherit',
  maxWidth: `calc(100vw - ${MENU_BUTTON + SEARCH_ROOM}px)`,
  // No arrow to make room for, but clear of the screen's edge; a long name wraps.
  '& .MuiSelect-select': {
    pr: '12px !important',
    py: '8px',
    minHeight: 40,
    whiteSpace: 'normal',
    display: 'flex',
    alignItems: 'center',
  },
} as const;

/**
 * The weapon list: one weapon type at a time, picked in the app bar, narrowed by the search text and
 * the element, rarity and owned filters, sorted by the order filter. Owned marks come in after the
 * rows, from a separate read of the player's own database.
 */
class _WeaponsScreenState extends BaseListViewState<object, Weapon> {
  weapons: Weapon[] = [];
  weaponTypeFilter: WeaponTypeFilter | null = null;
  elementFilter!: ElementFilter;
  rarityFilter!: RarityFilter;
  ownedFilter!: UserOwnedItemFilter;
  orderByFilter!: WeaponOrderByFilter;
  weaponTypes: WeaponType[] | null = null;

  override async initData(): Promise<boolean> {
    this.initFilter();
    await this.loadData(this.startLoad());
    return true;
  }

  /** The filters at their first options; the weapon type only with `isInitWeapon`. */
  initFilter({ isInitWeapon = true }: { isInitWeapon?: boolean } = {}): void {
    const s = this.s;
    if (isInitWeapon) this.weaponTypeFilter = new WeaponTypeFilter(s, s.mstr_type);
    this.elementFilter = new ElementFilter(s, s.elements);
    this.rarityFilter = new RarityFilter(s, s.rarity);
    this.ownedFilter = new UserOwnedItemFilter(s, s.owned);
    this.orderByFilter = new WeaponOrderByFilter(s, s.order_by);
  }

  override async loadData(load: ListLoad): Promise<void> {
    await this.loadWeapons(load);
  }

  /** Reads the weapons for the filters of this moment; their owned marks follow without being awaited. */
  async loadWeapons(load: ListLoad): Promise<void> {
    const weapons = await DBProviderExisting.db.getWeapons(
      this.elementFilter.selected.value,
      this.keyword,
      this.langCode,
      this.orderByFilter.selected.value,
      this.ownedFilter.selected.value,
      this.rarityFilter.selected.value,
      this.weaponTypeFilter?.selected.value ?? '',
    );
    if (!load.apply(() => (this.weapons = weapons))) return;
    void this.loadOwned(load);
  }

  /** Attaches the player's rows of the selected type to the rows shown, then redraws. */
  async loadOwned(load: ListLoad): Promise<void> {
    try {
      const owned = await DBProvider.db.getOwnedItems('weapon', {
        subtype: this.weaponTypeFilter?.selected.value ?? '',
      });
      // A newer load reads its own marks, for its own rows.
      let changed = false;
      load.apply(() => {
        for (const weapon of this.weapons) {
          const item = owned.get(weapon.id ?? -1) ?? null;
          if (item === weapon.ownedItem) continue;
          weapon.ownedItem = item;
          changed = true;
        }
      });
      // Rows of weapons the player has none of are drawn as they are: no second redraw for them.
      if (changed) this.setState();
    } catch (e) {
      // The rows stay without their new marks.
      platform().analytics.recordError(e, { reason: 'weapon list owned marks' });
    }
  }

  /** Another tab marked or un-marked a weapon: with the owned filter on the rows change, else only marks. */
  override async ownedItemsChanged(): Promise<void> {
    if (!this.weaponTypeFilter) return;
    if (this.ownedFilter.selected.value !== '') await this.reload();
    else await this.loadOwned(this.currentLoad());
  }

  /** Opens the weapon's detail; its mark may have changed there, so it is read again on return. */
  async openDetail(weapon: Weapon): Promise<void> {
    const id = weapon.id ?? 0;
    await Navigator.pushPage(this.context, () => <WeaponDetailScreen id={id} />);
    try {
      await weapon.loadOwned();
    } catch (e) {
      platform().analytics.recordError(e, { reason: 'weapon list owned mark' });
      return;
    }
    this.setState();
  }

  override isShowSeparator(): boolean {
    return true;
  }

  override getActions(): ReactNode[] {
    return [this._buildTypeSelect()];
  }

  override buildTagList(): NameValuePair[] {
    if (!this.weaponTypeFilter) return [];
    const tags = [this.weaponTypeFilter.selected];
    for (const filter of [this.elementFilter, this.rarityFilter, this.ownedFilter]) {
      if (filter.selected.value !== '') tags.push(filter.selected);
    }
    const order = this.orderByFilter.selected;
    if (order.value !== '' && order.value !== 'sort_id') tags.push(order);
    return tags;
  }

  override async showFilterDialog(): Promise<void> {
    const typeFilter = this.weaponTypeFilter;
    if (!typeFilter) return;
    void showDialog({
      context: this.context,
      builder: () =>
        MySearchDialog.build({
          dataList: [typeFilter, this.elementFilter, this.rarityFilter, this.ownedFilter, this.orderByFilter],
          donePressed: () => void this.reload(),
          resetPressed: () => {
            this.initFilter({ isInitWeapon: false });
            void this.reload();
          },
          switchItems: [],
        }),
    });
  }

  override isShowFloatingActionButton(): boolean {
    return true;
  }

  override listItems(): readonly Weapon[] {
    return this.weapons;
  }

  override buildItem(weapon: Weapon): ReactNode {
    return this._buildWeapon(weapon);
  }

  // ---- app bar ----

  _buildTypeSelect(): ReactNode {
    this.weaponTypes ??= Weapon.GetWeaponTypeList(this.s);
    const filter = this.weaponTypeFilter;
    if (!filter) return <div key="type" />;
    const value = filter.selected.value;
    if (value !== this._shownType) {
      // Chosen elsewhere than in the drop-down: it starts again, at the new type.
      this._shownType = value;
      this._typeSelectKey++;
    }
    return (
      <WeaponTypeSelect
        key={`type-${this._typeSelectKey}`}
        types={this.weaponTypes}
        initial={value}
        label={this.s.mstr_type}
        onPick={this.typePicked}
      />
    );
  }

  /** The type the drop-down shows, and the key that makes it start again at another. */
  private _shownType = '';
  private _typeSelectKey = 0;

  readonly typePicked = (type: string): void => {
    this._shownType = type;
    this.weaponTypeFilter?.setSelected(type);
    void this.reload();
  };

  // ---- rows ----

  _buildWeapon(weapon: Weapon): ReactNode {
    // No key of the weapon's own: a new type or search redraws the list's rows in place, far cheaper
    // than making them anew; every part of a row follows the weapon it is given.
    return (
      <RowButton
        data-testid="weapon-row"
        data-id={weapon.id}
        onClick={() => void this.openDetail(weapon)}
        style={style.row}
      >
        <div style={style.main}>
          <div style={style.left}>
            <div style={style.tile}>
              <MyImage path={weapon.getIcon()} size={24} />
              {weapon.isOwned() ? (
                <CheckBoxOutlined titleAccess={this.s.owned} style={style.ownedMark} />
              ) : null}
            </div>
            {this._buildRarity(weapon.rarity)}
          </div>
          <div style={style.middle}>
            <span data-testid="weapon-name" lang={weapon.nameLang()} style={style.bold}>
              {weapon.getName()}
            </span>
            {this._buildSharpness(weapon.weaponSharpness)}
          </div>
          <div style={style.right}>
            {this._buildAttack(weapon.attack)}
            <div style={style.elements}>
              {this._buildElements(weapon)}
              {this._buildAffinity(weapon.affinity)}
            </div>
            <SlotsWidget
              slot_1={weapon.slot_1}
              slot_2={weapon.slot_2}
              slot_3={weapon.slot_3}
              isShowEmpty={false}
            />
            {this._buildGunlanceType(weapon)}
            {this._buildPhialType(weapon)}
            {this._buildKinsectLevel(weapon)}
          </div>
        </div>
        {this._buildBowExt(weapon.weaponBowExt)}
      </RowButton>
    );
  }

  _buildRarity(rarity: number | null): ReactNode {
    return <FitText text={`${this.s.rarity} ${rarity ?? ''}`} size={12} minSize={10} wrap align="end" />;
  }

  _buildSharpness(sharpness: WeaponSharpness[] | null): ReactNode {
    if (!sharpness || sharpness.length === 0) return null;
    return (
      <div style={style.sharpness}>
        {sharpness.slice(0, 2).map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the first two gauges, by position
          <WeaponSharpnessWidget key={i} sharpness={row} height={8} maxed={i === 1} />
        ))}
      </div>
    );
  }

  _buildAttack(attack: number | null): ReactNode {
    return (
      <div style={style.attack}>
        <MyImage path="assets/images/icons/attack_icon.png" size={16} alt={this.s.attack} />
        <span data-testid="attack" style={style.bold}>
          {attack ?? ''}
        </span>
      </div>
    );
  }

  _buildElements(weapon: Weapon): ReactNode {
    return (
      <ElementsWidget
        element_1={weapon.element_1}
        element_attack_1={weapon.element_attack_1}
        element_2={weapon.element_2}
        element_attack_2={weapon.element_attack_2}
        isShowEmpty={false}
      />
    );
  }

  _buildAffinity(affinity: number | null): ReactNode {
    if (affinity === null || affinity === 0) return null;
    return (
      <span data-testid="affinity" style={affinity > 0 ? style.affinityUp : style.affinityDown}>
        {` (${affinity}%)`}
      </span>
    );
  }

  _buildGunlanceType(weapon: Weapon): ReactNode {
    if (weapon.wpn_type !== Weapon.WEAPON_TYPE_gunlance) return null;
    return this.typeLine(withLevel(weapon.getGunlanceType(this.s), weapon.gunlance_level));
  }

  _buildPhialType(weapon: Weapon): ReactNode {
    const type = weapon.wpn_type;
    if (type !== Weapon.WEAPON_TYPE_charge_blade && type !== Weapon.WEAPON_TYPE_switch_axe) return null;
    return (
      <div data-testid="type-line" style={style.phial}>
        <FitText
          text={withLevel(weapon.getPhialType(this.s), weapon.phial_power)}
          size={14}
          minSize={10}
          align="end"
        />
      </div>
    );
  }

  _buildKinsectLevel(weapon: Weapon): ReactNode {
    if (weapon.wpn_type !== Weapon.WEAPON_TYPE_insect_glaive) return null;
    return this.typeLine(withLevel(this.s.kinsect_level, weapon.kinsect_level));
  }

  private typeLine(text: string): ReactNode {
    return (
      <span data-testid="type-line" style={style.typeLine}>
        {text}
      </span>
    );
  }

  _buildBowExt(bow: WeaponBowExt | null): ReactNode {
    if (!bow) return null;
    const s = this.s;
    return (
      <div data-testid="bow" style={style.bow}>
        <div style={style.bowColumn}>
          <span style={style.block}>{bow.getArcshot(s)}</span>
          {chargeShots(s, bow).map((shot, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the four charge shots, by number
            <BowLine key={i} text={shot.text} available={shot.available} />
          ))}
        </div>
        <div style={style.bowColumn}>
          {coatings(s, bow).map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the seven coatings, in their fixed order
            <BowLine key={i} text={c.text} available={c.available} />
          ))}
        </div>
      </div>
    );
  }
}

export { _WeaponsScreenState as WeaponsScreen };
