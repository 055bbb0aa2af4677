import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { DBProviderExisting } from '../../db/DBProviderExisting';
import type { Armor } from '../../models/Armor';
import type { ArmorSet } from '../../models/ArmorSet';
import { pushDetail } from '../../navigation/Navigator';
import { platform } from '../../platform';
import { type ArmourStat, factTexts, type PieceType } from '../../translations/a11y';
import { ArmorSkillSimpleWidget } from '../../ui/ArmorSkillSimpleWidget';
import { CommonInfoRow } from '../../ui/CommonInfoRow';
import { MyImage } from '../../ui/MyImage';
import { SectionTitleWidget } from '../../ui/SectionTitleWidget';
import { SkillStackWidget } from '../../ui/SkillStackWidget';
import { numberText } from '../../utils/StringExtension';
import { BaseState } from '../BaseAdsState';
import { GREY_500, OwnedMark, piecesInOrder } from './armorParts';

export interface ArmorSetDetailScreenProps {
  id: number;
}

/** One armour set: picture and one piece's values, the merged skills, and a row per piece. */
class _ArmorSetDetailScreenState extends BaseState<ArmorSetDetailScreenProps> {
  /**
   * Null until initData has succeeded; the title, the actions, the body and reloadOwned all check
   * for that.
   */
  armorSet: ArmorSet | null = null;

  override async initData(): Promise<boolean> {
    // Called without the isFullSet: false that the piece screen passes, because the pieces
    // themselves are needed here.
    const set = await DBProviderExisting.db.getArmorSet(this.props.id);
    // No such set: the error view, never a screen built from nothing.
    if (!set) return false;
    // The owned rows are read one after another, and a single failure rejects the whole load. A
    // set without an armors collection goes through zero rounds and still loads.
    for (const armor of set.armors?.values() ?? []) await armor.loadOwned();
    // Kept only once whole, so a failed owned read leaves no title or button of a half-loaded set.
    this.armorSet = set;
    return true;
  }

  override getTitle(): string {
    return this.armorSet?.getName() ?? '';
  }

  override getTitleLang(): 'en' | undefined {
    return this.armorSet?.nameLang();
  }

  override getActions(): ReactNode[] {
    const set = this.armorSet;
    if (!set) return [];
    // The dialog collects a translation, so it gets the stored name. getName would hand over the
    // already translated one when the data language has it.
    return [this.translateButton(set, set.name ?? '', { fontSize: 24 })];
  }

  /** Opens a piece; its owned mark may change there, so every piece's mark is read again on return. */
  async openArmorDetail(id: number): Promise<void> {
    await pushDetail(this.context, 'armor', id);
    // Has to come after the awaited push; started earlier, it would read the marks as they were
    // before the visit.
    await this.reloadOwned();
  }

  /** Another tab marked or un-marked a piece. */
  override async ownedItemsChanged(): Promise<void> {
    await this.reloadOwned();
  }

  /** Reads every piece's owned row again, then redraws; a failed read stops there, without a redraw. */
  async reloadOwned(): Promise<void> {
    const set = this.armorSet;
    // A change from another tab can arrive while the set is still loading, when there are no
    // pieces to refresh yet.
    if (!set) return;
    try {
      for (const armor of set.armors?.values() ?? []) await armor.loadOwned();
    } catch (e) {
      // Pieces read before the failure already hold their new row, but without a redraw the page
      // keeps showing the earlier marks.
      platform().analytics.recordError(e, { reason: 'armour set owned marks' });
      return;
    }
    this.setState();
  }

  /**
   * The head puts the picture, at most half the width, beside the values. Skills and piece rows
   * follow below it at full width, and the outer box scrolls them together.
   */
  override buildBody(): ReactNode {
    const set = this.armorSet;
    if (!set) return null;
    return (
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <Box
          data-testid="armor-set-body"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', p: '8px 12px' }}
        >
          <Box data-testid="set-head" sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
            <Box
              sx={{
                flexShrink: 0,
                maxWidth: '50%',
                border: '1px solid',
                borderColor: 'divider',
                lineHeight: 0,
                '& img': { maxWidth: '100%' },
              }}
            >
              <MyImage path={set.getImg()} />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>{this._buildSetInfo(set)}</Box>
          </Box>
          {this._buildRequirementSkills(set)}
          {this._buildArmors(set)}
        </Box>
      </Box>
    );
  }

  _buildSetInfo(set: ArmorSet): ReactNode {
    // One piece's values, not totals; a set without pieces has none to show.
    const armor = set.getOneArmor();
    const stats: Array<[ArmourStat, number | null | undefined]> = [
      ['defense', armor?.def_base],
      ['fire', armor?.def_fire],
      ['water', armor?.def_water],
      ['thunder', armor?.def_thunder],
      ['ice', armor?.def_ice],
      ['dragon', armor?.def_dragon],
    ];
    return (
      <Box data-testid="set-info" sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <CommonInfoRow title="" value={`${this.s.rarity} ${set.rarity ?? ''}`} />
        {stats.map(([stat, value]) =>
          this._buildStat(`assets/images/icons/${stat}.png`, numberText(value), factTexts().stats[stat]),
        )}
      </Box>
    );
  }

  /** `name` is what the icon stands for, read out in its place. */
  _buildStat(icon: string, value: string, name?: string): ReactNode {
    return (
      <Box key={icon} data-testid="stat" data-icon={icon} sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ width: 20, flexShrink: 0, lineHeight: 0 }}>
          <MyImage path={icon} size={20} alt={name} />
        </Box>
        <Box component="span" sx={{ flex: 1, textAlign: 'end' }}>
          {value}
        </Box>
      </Box>
    );
  }

  /**
   * The skill id works as key here because merging leaves one entry for a skill; the unmerged list
   * of a single piece may repeat one and is keyed by index.
   */
  _buildRequirementSkills(set: ArmorSet): ReactNode {
    return (
      <Box data-testid="set-skills" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <SectionTitleWidget text={this.s.equipment_skills} />
        {set.getAllSkills().map((skill) => (
          <SkillStackWidget key={skill.id} skill={skill} clickable size={15} />
        ))}
      </Box>
    );
  }

  /**
   * piecesInOrder fixes the row order by type and may yield null for a type the set lacks.
   */
  _buildArmors(set: ArmorSet): ReactNode {
    return (
      <Box data-testid="set-pieces" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <SectionTitleWidget text={this.s.armors} />
        {piecesInOrder(set).map((armor) => this._buildArmorRow(armor))}
      </Box>
    );
  }

  _buildArmorRow(armor: Armor | null): ReactNode {
    if (!armor) return null;
    const id = armor.id ?? 0;
    return (
      <ButtonBase
        key={armor.type}
        component="div"
        data-testid="piece-row"
        data-type={armor.type}
        data-id={id}
        onClick={() => void this.openArmorDetail(id)}
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          textAlign: 'start',
          width: '100%',
          gap: '12px',
          py: '8px',
        }}
      >
        <Box sx={{ width: 48, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
          <Box
            data-testid="piece-icon"
            sx={{ position: 'relative', border: `1px solid ${GREY_500}`, lineHeight: 0, p: '2px' }}
          >
            {/* The icon is the one place the row says which piece it is. */}
            <MyImage path={armor.getIcon()} size={40} alt={pieceName(armor.type)} />
            {armor.isOwned() ? <OwnedMark label={this.s.owned} /> : null}
          </Box>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {(armor.skills ?? []).map((skill, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a piece may list one skill twice
            <ArmorSkillSimpleWidget key={i} skill={skill} />
          ))}
        </Box>
      </ButtonBase>
    );
  }
}

/** A piece type's name; the stored type itself for one the armour screens do not know. */
function pieceName(type: string | null): string {
  const names = factTexts().pieces;
  return type !== null && Object.hasOwn(names, type) ? names[type as PieceType] : (type ?? '');
}

export { _ArmorSetDetailScreenState as ArmorSetDetailScreen };
