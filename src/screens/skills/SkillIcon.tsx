import Help from '@mui/icons-material/Help';
import type { ReactNode } from 'react';
import type { Skill } from '../../models/Skill';
import { MyImage } from '../../ui/MyImage';

/** A skill's icon, 20 wide; a skill without an image gets the help icon in its place. */
export function SkillIcon(props: { skill: Skill }): ReactNode {
  const path = props.skill.getIcon();
  if (path === null) return <Help data-testid="skill-no-icon" sx={{ fontSize: 20 }} />;
  return <MyImage path={path} size={20} />;
}
