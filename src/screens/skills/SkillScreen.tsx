/*
 * Lists the skills that match the current keyword and language and opens a detail page when a row
 * is pressed. A load queries the database and stores the result in one field, from which the list
 * items are read and drawn row by row. TalismanScreen extends this class without changes, so
 * whatever is altered here alters that page too.
 */
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { DBProviderExisting } from '../../db/DBProviderExisting';
import type { Skill } from '../../models/Skill';
import { Navigator } from '../../navigation/Navigator';
import { BaseListViewState, type ListLoad } from '../BaseListViewState';
import { SkillDetailScreen } from './SkillDetailScreen';
import { SkillIcon } from './SkillIcon';

/** Every skill, searchable by name; a row opens the skill's levels and the armour that carries it. */
class _SkillScreenState extends BaseListViewState<object, Skill> {
  skills: Skill[] = [];

  override async loadData(load: ListLoad): Promise<void> {
    await this.loadSkills(load);
  }

  async loadSkills(load: ListLoad): Promise<void> {
    const skills = await DBProviderExisting.db.getSkills({ keyword: this.keyword, langCode: this.langCode });
    // The assignment is passed as a function, leaving it to the load object when to run it;
    // assigning directly would bypass that.
    load.apply(() => (this.skills = skills));
  }

  override isShowSeparator(): boolean {
    return true;
  }

  override listItems(): readonly Skill[] {
    return this.skills;
  }

  override buildItem(skill: Skill): ReactNode {
    return this._buildSkill(skill);
  }

  _buildSkill(skill: Skill): ReactNode {
    // The same id serves as the React key, the data attribute and the argument for the detail
    // page; a missing id becomes 0.
    const id = skill.id ?? 0;
    return (
      <ListItemButton
        key={id}
        data-testid="skill-row"
        data-id={id}
        onClick={() => void this.openDetail(id)}
        sx={{ mx: '12px' }}
      >
        <ListItemIcon sx={{ minWidth: 36 }}>
          <SkillIcon skill={skill} />
        </ListItemIcon>
        <ListItemText
          primary={skill.getName()}
          secondary={skill.getDes()}
          slotProps={{
            primary: { sx: { fontWeight: 700 }, lang: skill.nameLang() },
            secondary: { sx: { fontSize: 12 }, lang: skill.desLang() },
          }}
        />
      </ListItemButton>
    );
  }

  async openDetail(id: number): Promise<void> {
    await Navigator.pushPage(this.context, () => <SkillDetailScreen id={id} />);
  }
}

export { _SkillScreenState as SkillScreen };
