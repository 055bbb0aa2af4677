import Block from '@mui/icons-material/Block';
import CheckBoxOutlined from '@mui/icons-material/CheckBoxOutlined';
import Button from '@mui/material/Button';
import type { CSSProperties, ReactNode } from 'react';
import { DBProvider } from '../../db/DBProvider';
import { DBProviderExisting } from '../../db/DBProviderExisting';
import type { S } from '../../generated/l10n';
import type { Armor } from '../../models/Armor';
import type { ArmorSet } from '../../models/ArmorSet';
import type { NameValuePair } from '../../models/filter/NameValuePair';
import { RarityFilter } from '../../models/filter/RarityFilter';
import { SkillFilter } from '../../models/filter/SkillFilter';
import type { Skill } from '../../models/Skill';
import type { SkillStack } from '../../models/SkillStack';
import { Navigator, showDialog } from '../../navigation/Navigator';
import { platform } from '../../platform';
import { darkTheme, lightTheme } from '../../theme/themes';
import { factTexts } from '../../translations/a11y';
import { MyImage } from '../../ui/MyImage';
import { MySearchDialog } from '../../ui/MySearchDialog';
import { RowButton } from '../../ui/RowButton';
import { SharedPreferencesHelper } from '../../utils/SharedPreferencesHelper';
import { StaticVariable } from '../../utils/StaticVariable';
import { LONGEST_IDLE_MS, whenIdle } from '../../utils/whenIdle';
import { BaseListViewState, type ListLoad } from '../BaseListViewState';
import { ArmorSetDetailScreen } from './ArmorSetDetailScreen';
import { AMBER_400, AMBER_500, GREY_500, PIECE_TYPES } from './armorParts';

const GREY_800 = '#424242';
const GREY_200 = '#eeeeee';
/** Text on the amber highlight, dark in both themes so it stays legible. */
const ON_AMBER = 'rgba(0, 0, 0, 0.87)';

type Rank = 'HR' | 'LR';
type PieceType = (typeof PIECE_TYPES)[number];

/** The read ahead asks for this much more time than the latest read took: reads of a rank vary. */
const READ_MARGIN = 1.25;

const tile = {
  position: 'relative',
  boxSizing: 'border-box',
  width: 40,
  height: 40,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  lineHeight: 0,
  border: `1px solid ${GREY_500}`,
} as const satisfies CSSProperties;

const frame = { flexShrink: 0, lineHeight: 0 } as const satisfies CSSProperties;

const chip = {
  display: 'inline-flex',
  alignItems: 'center',
  // No wider than the row: where the count finds no room beside the name it goes on below it.
  flexWrap: 'wrap',
  maxWidth: '100%',
  boxSizing: 'border-box',
  whiteSpace: 'pre',
  fontSize: 12,
  borderRadius: '999px',
  padding: '2px 8px',
} as const satisfies CSSProperties;

// The rows are drawn as the list scrolls: plain elements with these fixed styles cost far less to
// mount than a styled Box each.
const style = {
  row: {
    display: 'flex',
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
    width: '100%',
    boxSizing: 'border-box',
    textAlign: 'start',
    gap: '8px',
    padding: '4px 8px',
  },
  // The picture's frame in the theme's divider colour.
  imageDark: { ...frame, border: `1px solid ${darkTheme.palette.divider}` },
  imageLight: { ...frame, border: `1px solid ${lightTheme.palette.divider}` },
  body: { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' },
  head: { display: 'flex', alignItems: 'baseline', gap: '8px' },
  name: { flex: 1, minWidth: 0, fontWeight: 700 },
  rarity: { flexShrink: 0, whiteSpace: 'nowrap', fontSize: 13 },
  // Five tiles side by side where they fit, on two lines where they do not: never over each other.
  pieces: { display: 'flex', flexWrap: 'wrap' },
  piece: { flex: `1 0 ${tile.width}px`, display: 'flex', justifyContent: 'center' },
  skills: { display: 'flex', flexWrap: 'wrap', gap: '4px' },
  tile,
  tileChosen: { ...tile, border: `2px solid ${AMBER_500}` },
  missing: { fontSize: 24, color: GREY_500 },
  ownedMark: { position: 'absolute', right: 0, bottom: 0, fontSize: 14, color: AMBER_400 },
  chipChosen: { ...chip, backgroundColor: AMBER_500, color: ON_AMBER },
  chipDark: { ...chip, backgroundColor: GREY_800 },
  chipLight: { ...chip, backgroundColor: GREY_200 },
  chipIcon: { width: 14, flexShrink: 0, lineHeight: 0 },
  bold: { fontWeight: 700 },
} as const satisfies Record<string, CSSProperties>;

/**
 * What a piece tile says to assistive technology: which piece it is, with its owned mark, or that
 * the set has no piece of that type.
 */
function pieceTileName(type: PieceType, piece: 'present' | 'owned' | 'missing', s: S): string {
  const t = factTexts();
  if (piece === 'missing') return t.noPiece(type);
  const name = t.pieces[type];
  return piece === 'owned' ? `${name}: ${s.owned}` : name;
}

/**
 * The armour sets of one rank, switched in the app bar, narrowed by the search text, one skill and
 * one rarity. The chosen skill is picked out in every row; owned marks come in after the rows.
 */
class _ArmorSetScreenState extends BaseListViewState<object, ArmorSet> {
  armorSets: ArmorSet[] = [];
  /** The rank of the sets on screen, which the rank button shows. */
  rank: Rank = 'HR';
  rarityFilter: RarityFilter | null = null;
  skillFilter: SkillFilter | null = null;
  skills: Skill[] | null = null;
  /** The rank the next load asks for; it becomes `rank` only when that load has put its rows in place. */
  private rankToLoad: Rank = 'HR';
  /**
   * The other rank's sets, read while the list was idle, for the next press of the rank button; with
   * the search, filters and language they were read for. A load takes them once, or drops them.
   */
  private readAhead: { rank: Rank; query: string; sets: ArmorSet[] } | null = null;
  private cancelReadAhead: (() => void) | null = null;
  /** A load has put new rows in place: the read ahead for them starts once they are drawn. */
  private readAheadDue = false;
  /** How long the latest read of sets took, ms: the idle time the read ahead asks for. */
  private readMs = LONGEST_IDLE_MS;

  override async initData(): Promise<boolean> {
    this.skills = await DBProviderExisting.db.getSkills();
    this.initFilter();
    await this.loadData(this.startLoad());
    return true;
  }

  /** Both filters anew, at "All". */
  initFilter(): void {
    const s = this.s;
    this.rarityFilter = new RarityFilter(s, s.rarity);
    this.skillFilter = new SkillFilter(s, s.skills, this.skills ?? []);
  }

  override async loadData(load: ListLoad): Promise<void> {
    await this.loadArmorSets(load);
  }

  /** Reads the sets for the filters of this moment; their owned marks follow without being awaited. */
  async loadArmorSets(load: ListLoad): Promise<void> {
    const rank = this.rankToLoad;
    let sets: ArmorSet[];
    try {
      sets = await this.readSets(rank);
    } catch (e) {
      // The rank asked for never came: the next load asks for the one on screen.
      load.apply(() => (this.rankToLoad = this.rank));
      throw e;
    }
    const applied = load.apply(() => {
      this.armorSets = sets;
      this.rank = rank;
    });
    if (!applied) return;
    void this.loadOwned(load);
    // The read ahead waits for these rows to be drawn: the player may scroll them at once.
    this.cancelReadAhead?.();
    this.cancelReadAhead = null;
    this.readAheadDue = true;
  }

  override componentDidUpdate(): void {
    if (!this.readAheadDue || this._isLoadingData) return;
    this.readAheadDue = false;
    this.readOtherRankAhead();
  }

  /** The arguments of the sets' read for `rank` under the search and filters of this moment. */
  private queryOf(rank: Rank): [string, string, Rank, string, string] {
    return [
      this.keyword,
      this.langCode,
      rank,
      this.rarityFilter?.selected.value ?? '',
      this.skillFilter?.selected.value ?? '',
    ];
  }

  /** What a read of these arguments gives, told apart; a read names the sets in the stored data language. */
  private async queryKey(args: readonly string[]): Promise<string> {
    return JSON.stringify([...args, await SharedPreferencesHelper.getDbLang()]);
  }

  /** The sets of `rank` for this moment's search and filters: those read ahead for them, or read now. */
  private async readSets(rank: Rank): Promise<ArmorSet[]> {
    const args = this.queryOf(rank);
    const ahead = this.readAhead;
    this.readAhead = null;
    if (ahead?.rank === rank && ahead.query === (await this.queryKey(args))) return ahead.sets;
    return this.timedRead(args);
  }

  /** The sets read now; the time the read took is kept. */
  private async timedRead(args: ReturnType<typeof this.queryOf>): Promise<ArmorSet[]> {
    const start = performance.now();
    const sets = await DBProviderExisting.db.getArmorSets(...args);
    this.readMs = performance.now() - start;
    return sets;
  }

  /**
   * Reads the other rank's sets once the page is idle, so that the next press of the rank button
   * draws them at once: the read the press would make, made before it. The read is one task of the
   * main thread: it waits for an idle period as long as the latest read took, after the player has
   * stopped scrolling and typing. A read that fails is left to the press, which reads again and says so.
   */
  private readOtherRankAhead(): void {
    this.cancelReadAhead = whenIdle(() => {
      this.cancelReadAhead = null;
      if (!this.mounted) return;
      const rank: Rank = this.rank === 'HR' ? 'LR' : 'HR';
      const args = this.queryOf(rank);
      void (async () => {
        try {
          const query = await this.queryKey(args);
          const sets = await this.timedRead(args);
          this.readAhead = { rank, query, sets };
        } catch {
          // Nothing is kept: the press reads for itself.
        }
      })();
    }, this.readMs * READ_MARGIN);
  }

  /** Attaches the player's armour rows to the pieces shown, then redraws. */
  async loadOwned(load: ListLoad): Promise<void> {
    try {
      const owned = await DBProvider.db.getOwnedItems('armor');
      // A newer load reads its own marks, for its own rows.
      let changed = false;
      load.apply(() => {
        for (const set of this.armorSets) {
          for (const armor of set.armors?.values() ?? []) {
            const item = owned.get(armor.id ?? -1) ?? null;
            if (item === armor.ownedItem) continue;
            armor.ownedItem = item;
            changed = true;
          }
        }
      });
      // Sets with no piece the player owns are drawn as they are: no second redraw for them.
      if (changed) this.setState();
    } catch (e) {
      // The rows stay without marks until the next load.
      platform().analytics.recordError(e, { reason: 'armour set list owned marks' });
    }
  }

  /** Another tab marked or un-marked a piece: only the marks change, as the list has no owned filter. */
  override async ownedItemsChanged(): Promise<void> {
    if (!this.skillFilter) return;
    await this.loadOwned(this.currentLoad());
  }

  /** The rank button: the other rank's sets, under the same search and filters. */
  async switchRank(): Promise<void> {
    this.rankToLoad = this.rank === 'HR' ? 'LR' : 'HR';
    await this.reload();
  }

  override dispose(): void {
    super.dispose();
    this.cancelReadAhead?.();
  }

  /** Opens the set's detail; marks may change in the pieces opened from there, so they are read again. */
  async openArmorSetDetail(set: ArmorSet): Promise<void> {
    const id = set.id ?? 0;
    await Navigator.pushPage(this.context, () => <ArmorSetDetailScreen id={id} />);
    try {
      for (const armor of set.armors?.values() ?? []) await armor.loadOwned();
    } catch (e) {
      platform().analytics.recordError(e, { reason: 'armour set list owned marks' });
      return;
    }
    this.setState();
  }

  override isShowSeparator(): boolean {
    return true;
  }

  override getActions(): ReactNode[] {
    const s = this.s;
    return [
      <Button
        key="rank"
        color="inherit"
        data-testid="rank-button"
        title={this.rank === 'HR' ? s.high_rank : s.low_rank}
        onClick={() => void this.switchRank()}
        sx={{ fontWeight: 700, minWidth: 48 }}
      >
        {this.rank}
      </Button>,
    ];
  }

  override buildTagList(): NameValuePair[] {
    const tags: NameValuePair[] = [];
    for (const filter of [this.skillFilter, this.rarityFilter]) {
      if (filter && filter.selected.value !== '') tags.push(filter.selected);
    }
    return tags;
  }

  override async showFilterDialog(): Promise<void> {
    const skillFilter = this.skillFilter;
    const rarityFilter = this.rarityFilter;
    if (!skillFilter || !rarityFilter) return;
    void showDialog({
      context: this.context,
      builder: () =>
        MySearchDialog.build({
          dataList: [skillFilter, rarityFilter],
          donePressed: () => void this.reload(),
          resetPressed: () => {
            this.initFilter();
            void this.reload();
          },
          switchItems: [],
        }),
    });
  }

  override isShowFloatingActionButton(): boolean {
    return true;
  }

  override listItems(): readonly ArmorSet[] {
    return this.armorSets;
  }

  override buildItem(set: ArmorSet): ReactNode {
    return this._buildArmorSet(set);
  }

  /** The value of the chosen skill: its id in decimal, or empty text for "All". */
  private get chosenSkill(): string {
    return this.skillFilter?.selected.value ?? '';
  }

  _buildArmorSet(set: ArmorSet): ReactNode {
    // No key of the set's own: a new rank or search redraws the list's rows in place, far cheaper
    // than making them anew; every part of a row follows the set it is given.
    return (
      <RowButton
        data-testid="armor-set-row"
        data-id={set.id}
        onClick={() => void this.openArmorSetDetail(set)}
        style={style.row}
      >
        <div data-testid="set-image" style={StaticVariable.isDarkMode ? style.imageDark : style.imageLight}>
          <MyImage path={set.getImg()} size={80} />
        </div>
        <div style={style.body}>
          <div style={style.head}>
            <span data-testid="set-name" lang={set.nameLang()} style={style.name}>
              {set.getName()}
            </span>
            <span style={style.rarity}>{`${this.s.rarity} ${set.rarity ?? ''}`}</span>
          </div>
          <div style={style.pieces}>
            {PIECE_TYPES.map((type) => (
              <div key={type} style={style.piece}>
                {this._buildArmor(set.armors?.get(type) ?? null, type)}
              </div>
            ))}
          </div>
          <div style={style.skills}>{set.getAllSkills().map((skill, i) => this._buildSkill(skill, i))}</div>
        </div>
      </RowButton>
    );
  }

  _buildArmor(armor: Armor | null, type: PieceType): ReactNode {
    const highlighted = armor?.isInSkill(this.chosenSkill) ?? false;
    const owned = armor?.isOwned() ?? false;
    return (
      <div
        role="img"
        aria-label={pieceTileName(type, armor === null ? 'missing' : owned ? 'owned' : 'present', this.s)}
        data-testid="piece-tile"
        data-type={type}
        data-highlighted={highlighted}
        style={highlighted ? style.tileChosen : style.tile}
      >
        {armor ? (
          <MyImage path={armor.getIcon()} size={28} />
        ) : (
          <Block data-testid="piece-missing" style={style.missing} />
        )}
        {owned ? <CheckBoxOutlined data-testid="owned-mark" style={style.ownedMark} /> : null}
      </div>
    );
  }

  /** A chip keyed by its place, as the rows are: another set's chips are drawn in place of these. */
  _buildSkill(skill: SkillStack, place: number): ReactNode {
    const chosen = this.chosenSkill !== '' && this.chosenSkill === String(skill.id);
    const icon = skill.getIcon();
    const chip = chosen ? style.chipChosen : StaticVariable.isDarkMode ? style.chipDark : style.chipLight;
    return (
      <div key={place} data-testid="skill-chip" data-chosen={chosen} style={chip}>
        <div style={style.chipIcon}>{icon !== null ? <MyImage path={icon} size={14} /> : null}</div>
        <span style={style.bold}>{` ${skill.getName()}`}</span>
        <span>{` x ${skill.level ?? 0}`}</span>
      </div>
    );
  }
}

export { _ArmorSetScreenState as ArmorSetScreen };
