import Block from '@mui/icons-material/Block';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { DBProvider } from '../../db/DBProvider';
import { DBProviderExisting } from '../../db/DBProviderExisting';
import type { Armor } from '../../models/Armor';
import type { ArmorSet } from '../../models/ArmorSet';
import type { NameValuePair } from '../../models/filter/NameValuePair';
import { RarityFilter } from '../../models/filter/RarityFilter';
import { SkillFilter } from '../../models/filter/SkillFilter';
import type { Skill } from '../../models/Skill';
import type { SkillStack } from '../../models/SkillStack';
import { Navigator, showDialog } from '../../navigation/Navigator';
import { platform } from '../../platform';
import { MyImage } from '../../ui/MyImage';
import { MySearchDialog } from '../../ui/MySearchDialog';
import { StaticVariable } from '../../utils/StaticVariable';
import { BaseListViewState, type ListLoad } from '../BaseListViewState';
import { ArmorSetDetailScreen } from './ArmorSetDetailScreen';
import { AMBER_500, GREY_500, OwnedMark, PIECE_TYPES } from './armorParts';

const GREY_800 = '#424242';
const GREY_200 = '#eeeeee';
/** Text on the amber highlight, dark in both themes so it stays legible. */
const ON_AMBER = 'rgba(0, 0, 0, 0.87)';

type Rank = 'HR' | 'LR';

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
      sets = await DBProviderExisting.db.getArmorSets(
        this.keyword,
        this.langCode,
        rank,
        this.rarityFilter?.selected.value ?? '',
        this.skillFilter?.selected.value ?? '',
      );
    } catch (e) {
      // The rank asked for never came: the next load asks for the one on screen.
      load.apply(() => (this.rankToLoad = this.rank));
      throw e;
    }
    const applied = load.apply(() => {
      this.armorSets = sets;
      this.rank = rank;
    });
    if (applied) void this.loadOwned(load);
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
    return (
      <ButtonBase
        key={set.id}
        component="div"
        data-testid="armor-set-row"
        data-id={set.id}
        onClick={() => void this.openArmorSetDetail(set)}
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'flex-start',
          width: '100%',
          textAlign: 'start',
          gap: '8px',
          px: '8px',
          py: '4px',
        }}
      >
        <Box
          data-testid="set-image"
          sx={{ flexShrink: 0, border: '1px solid', borderColor: 'divider', lineHeight: 0 }}
        >
          <MyImage path={set.getImg()} size={80} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
            <Box component="span" data-testid="set-name" sx={{ flex: 1, minWidth: 0, fontWeight: 700 }}>
              {set.getName()}
            </Box>
            <Box component="span" sx={{ flexShrink: 0, whiteSpace: 'nowrap', fontSize: 13 }}>
              {`${this.s.rarity} ${set.rarity ?? ''}`}
            </Box>
          </Box>
          <Box sx={{ display: 'flex' }}>
            {PIECE_TYPES.map((type) => (
              <Box key={type} sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
                {this._buildArmor(set.armors?.get(type) ?? null, type)}
              </Box>
            ))}
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
            {set.getAllSkills().map((skill) => this._buildSkill(skill))}
          </Box>
        </Box>
      </ButtonBase>
    );
  }

  _buildArmor(armor: Armor | null, type: string): ReactNode {
    const highlighted = armor?.isInSkill(this.chosenSkill) ?? false;
    return (
      <Box
        data-testid="piece-tile"
        data-type={type}
        data-highlighted={highlighted}
        sx={{
          position: 'relative',
          boxSizing: 'border-box',
          width: 40,
          height: 40,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          lineHeight: 0,
          border: highlighted ? `2px solid ${AMBER_500}` : `1px solid ${GREY_500}`,
        }}
      >
        {armor ? (
          <MyImage path={armor.getIcon()} size={28} />
        ) : (
          <Block data-testid="piece-missing" sx={{ fontSize: 24, color: GREY_500 }} />
        )}
        {armor?.isOwned() ? <OwnedMark label={this.s.owned} /> : null}
      </Box>
    );
  }

  _buildSkill(skill: SkillStack): ReactNode {
    const chosen = this.chosenSkill !== '' && this.chosenSkill === String(skill.id);
    const icon = skill.getIcon();
    const plain = StaticVariable.isDarkMode ? GREY_800 : GREY_200;
    return (
      <Box
        key={skill.id}
        data-testid="skill-chip"
        data-chosen={chosen}
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          whiteSpace: 'pre',
          fontSize: 12,
          borderRadius: '999px',
          px: '8px',
          py: '2px',
          bgcolor: chosen ? AMBER_500 : plain,
          color: chosen ? ON_AMBER : undefined,
        }}
      >
        <Box sx={{ width: 14, flexShrink: 0, lineHeight: 0 }}>
          {icon !== null ? <MyImage path={icon} size={14} /> : null}
        </Box>
        <Box component="span" sx={{ fontWeight: 700 }}>{` ${skill.getName()}`}</Box>
        <span>{` x ${skill.level ?? 0}`}</span>
      </Box>
    );
  }
}

export { _ArmorSetScreenState as ArmorSetScreen };
