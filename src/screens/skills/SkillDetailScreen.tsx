/*
 * Shows one skill, loaded by id, with its levels and the armour that has it. The load step runs
 * two queries in sequence and then fills two fields, which the title, the actions and the body
 * read. Until those fields are set, the title is empty, there are no actions and the body is null,
 * so each of these methods can be called before the load ends.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { DBProviderExisting } from '../../db/DBProviderExisting';
import { S } from '../../generated/l10n';
import type { Armor } from '../../models/Armor';
import type { Skill } from '../../models/Skill';
import { ArmorWidget } from '../../ui/ArmorWidget';
import { SectionTitleWidget } from '../../ui/SectionTitleWidget';
import { SkillInfoWidget } from '../../ui/SkillInfoWidget';
import { StaticVariable } from '../../utils/StaticVariable';
import { BaseState } from '../BaseAdsState';
import { SkillIcon } from './SkillIcon';

export interface SkillDetailScreenProps {
  id: number;
}

/** One skill: icon and description, what each level gives, and the armour pieces that carry it. */
class _SkillDetailScreenState extends BaseState<SkillDetailScreenProps> {
  skill: Skill | null = null;
  armors: Armor[] | null = null;

  override async initData(): Promise<boolean> {
    // Nothing here catches a rejected query: the error leaves through the returned promise, with
    // both fields still null.
    const skill = await DBProviderExisting.db.getSkill(this.props.id);
    // No such skill: the error view, never a body built from nothing.
    if (!skill) return false;
    // This waits for the first query because an unknown id has already returned by now, which
    // saves a pointless armour lookup.
    const armors = await DBProviderExisting.db.getArmorHasSkill(this.props.id);
    // Both at once, so a failed second query leaves no title or button of a half-loaded screen.
    this.skill = skill;
    this.armors = armors;
    return true;
  }

  override getTitle(): string {
    return this.skill?.getName() ?? '';
  }

  override getTitleLang(): 'en' | undefined {
    return this.skill?.nameLang();
  }

  override getActions(): ReactNode[] {
    const skill = this.skill;
    if (!skill) return [];
    // A skill counts as untranslated when it has no translation record, or when the record has no
    // description. The loose comparison covers both null and undefined, so a record that
    // translates only the name still brings up the button.
    const untranslated = skill.translate === null || skill.translate.t_des == null;
    // English needs no translation, so it is treated like a translated skill. The empty box stands
    // in for the button, so a loaded skill gives exactly one action in either case.
    if (!untranslated || StaticVariable.lang_code === 'en') return [<Box key="translate" />];
    // The stored name is passed here, not the result of getName() that the title uses.
    return [this.translateButton(skill, skill.name ?? '', { isShowDes: true, fontSize: 24 })];
  }

  override buildBody(): ReactNode {
    const skill = this.skill;
    if (!skill) return null;
    return (
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <Box
          data-testid="skill-body"
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', p: '8px 12px' }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
            <Box
              data-testid="skill-icon-box"
              sx={{
                width: 60,
                height: 60,
                flexShrink: 0,
                border: '1px solid',
                borderColor: 'divider',
                borderRadius: '8px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Box sx={{ width: 20, lineHeight: 0 }}>
                <SkillIcon skill={skill} />
              </Box>
            </Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>{this._buildDes(skill)}</Box>
          </Box>
          {this._buildLevels(skill)}
          {this._buildArmors()}
        </Box>
      </Box>
    );
  }

  _buildDes(skill: Skill): ReactNode {
    return <span data-testid="description">{skill.getDes()}</span>;
  }

  _buildLevels(skill: Skill): ReactNode {
    // Only a missing list hides the section; an empty one still draws the title.
    if (!skill.skillLevels) return null;
    return (
      <Box
        data-testid="skill-levels"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <SectionTitleWidget text={this.s.skill_info} lang={S.langOf(() => this.s.skill_info)} />
        <Box sx={{ alignSelf: 'stretch' }}>
          <SkillInfoWidget levels={skill.skillLevels} />
        </Box>
      </Box>
    );
  }

  _buildArmors(): ReactNode {
    const armors = this.armors;
    // Unlike the levels, an empty list here drops the whole section, so the title never stands
    // over nothing.
    if (!armors || armors.length === 0) return null;
    return (
      <Box
        data-testid="skill-armors"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <SectionTitleWidget text={this.s.armors} />
        {armors.map((armor) => this._buildArmor(armor))}
      </Box>
    );
  }

  _buildArmor(armor: Armor): ReactNode {
    return <ArmorWidget key={armor.id ?? 0} model={armor} />;
  }
}

export { _SkillDetailScreenState as SkillDetailScreen };
