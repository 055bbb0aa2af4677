/*
 * Loads the rampage skills for the current search text and data language and shows each as a row
 * with its name over its description. The base list class calls the overridden hooks: loadData
 * fills the array, listItems hands it over and buildItem draws one entry. A tap pushes the detail
 * page, which loads its own record from the id.
 */
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { DBProviderExisting } from '../../db/DBProviderExisting';
import type { RampageSkill } from '../../models/RampageSkill';
import { Navigator } from '../../navigation/Navigator';
import { BaseListViewState, type ListLoad } from '../BaseListViewState';
import { RampageSkillDetailScreen } from './RampageSkillDetailScreen';

/** Every rampage skill, searchable by name; a row opens the skill with the weapons that carry it. */
class _RampageSkillScreenState extends BaseListViewState<object, RampageSkill> {
  rampageSkills: RampageSkill[] = [];

  override async loadData(load: ListLoad): Promise<void> {
    await this.loadSkills(load);
  }

  async loadSkills(load: ListLoad): Promise<void> {
    const skills = await DBProviderExisting.db.getRampageSkills(this.keyword, this.langCode);
    // The assignment is passed as a callback, so it runs under the control of the load object and
    // not straight after the await.
    load.apply(() => (this.rampageSkills = skills));
  }

  override listItems(): readonly RampageSkill[] {
    return this.rampageSkills;
  }

  override buildItem(skill: RampageSkill): ReactNode {
    return this._buildRampage(skill);
  }

  _buildRampage(rampageSkill: RampageSkill): ReactNode {
    // A missing id becomes 0, and the same value serves as the row's key and as the id to open.
    const id = rampageSkill.id ?? 0;
    return (
      <ListItemButton key={id} data-testid="rampage-skill-row" onClick={() => void this.openDetail(id)}>
        <ListItemText
          primary={rampageSkill.getName()}
          secondary={rampageSkill.getDes()}
          slotProps={{
            primary: { sx: { fontWeight: 700 }, lang: rampageSkill.nameLang() },
            secondary: { lang: rampageSkill.desLang() },
          }}
        />
      </ListItemButton>
    );
  }

  async openDetail(id: number): Promise<void> {
    await Navigator.pushPage(this.context, () => <RampageSkillDetailScreen id={id} />);
  }
}

export { _RampageSkillScreenState as RampageSkillScreen };
