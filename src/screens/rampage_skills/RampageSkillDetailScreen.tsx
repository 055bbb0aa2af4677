import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { DBProviderExisting } from '../../db/DBProviderExisting';
import type { RampageSkill } from '../../models/RampageSkill';
import type { Weapon } from '../../models/Weapon';
import { SectionTitleWidget } from '../../ui/SectionTitleWidget';
import { WeaponWidget } from '../../ui/WeaponWidget';
import { BaseState } from '../BaseAdsState';

export interface RampageSkillDetailScreenProps {
  id: number;
}

/** One rampage skill: its name and description, and the weapons that carry it. */
class _RampageSkillDetailScreenState extends BaseState<RampageSkillDetailScreenProps> {
  /**
   * Null until the load finds the skill; the title is then empty and the body draws nothing.
   */
  rampageSkill: RampageSkill | null = null;
  /**
   * Empty before the load and also for a skill that no weapon carries.
   */
  weapons: Weapon[] = [];

  override async initData(): Promise<boolean> {
    const skill = await DBProviderExisting.db.getRampageSkill(this.props.id);
    // No such skill: the error view, never a body built from nothing.
    if (!skill) return false;
    this.rampageSkill = skill;
    this.weapons = await DBProviderExisting.db.getRampageSkillWeapon(this.props.id);
    return true;
  }

  /** Another tab marked or un-marked a weapon: its row shows the stored mark. */
  override async ownedItemsChanged(): Promise<void> {
    // Before the first load is done there are no rows to refresh, and the load reads the weapons
    // itself.
    if (!this._inited) return;
    this.weapons = await DBProviderExisting.db.getRampageSkillWeapon(this.props.id);
    // Assigning the field does not redraw anything; this call does.
    this.setState();
  }

  override getTitle(): string {
    return this.rampageSkill?.getName() ?? '';
  }

  override getTitleLang(): 'en' | undefined {
    return this.rampageSkill?.nameLang();
  }

  override buildBody(): ReactNode {
    const skill = this.rampageSkill;
    if (!skill) return null;
    return (
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <Box
          data-testid="rampage-skill-body"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', p: '8px 12px' }}
        >
          {this._buildSkillName(skill)}
          {this._buildSkillInfo(skill)}
          {this._buildMaterialBuildToWeapons()}
        </Box>
      </Box>
    );
  }

  // The page's heading already names the skill: this is its bold first line, not a section.
  _buildSkillName(skill: RampageSkill): ReactNode {
    return (
      <Box data-testid="skill-name" sx={{ fontWeight: 700, fontSize: 16, m: 0, mb: '8px' }}>
        {skill.getName()}
      </Box>
    );
  }

  /**
   * Line breaks in the stored description are kept by pre-wrap; default white-space handling would
   * fold them into spaces.
   */
  _buildSkillInfo(skill: RampageSkill): ReactNode {
    return (
      <Box data-testid="description" sx={{ whiteSpace: 'pre-wrap' }}>
        {skill.getDes()}
      </Box>
    );
  }

  /**
   * Without weapons the section title is left out too, so no heading stands over an empty list.
   */
  _buildMaterialBuildToWeapons(): ReactNode {
    if (this.weapons.length === 0) return null;
    return (
      <>
        <SectionTitleWidget text={this.s.build_to} />
        {this.weapons.map((weapon, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows in the query's order
          <WeaponWidget key={i} model={weapon} />
        ))}
      </>
    );
  }
}

export { _RampageSkillDetailScreenState as RampageSkillDetailScreen };
