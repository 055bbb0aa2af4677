import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { SkillStack } from '../models/SkillStack';
import { MyImage } from './MyImage';

export interface ArmorSkillSimpleWidgetProps {
  skill: SkillStack;
}

/**
 * A compact skill line of an armour piece: picture when the skill has one, bold name, "Lv n". Where the
 * name's longest word leaves no room for the level, the level goes on below, at the line's end.
 */
export function ArmorSkillSimpleWidget(props: ArmorSkillSimpleWidgetProps): ReactNode {
  const { skill } = props;
  const icon = skill.getIcon();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '4px', p: '4px' }}>
      <Box sx={{ mr: '8px', flexShrink: 0, lineHeight: 0 }}>
        {icon !== null ? <MyImage path={icon} size={18} /> : null}
      </Box>
      <Box
        component="span"
        data-testid="name"
        lang={skill.nameLang()}
        sx={{ flex: '1 1 0px', fontWeight: 700, fontSize: 12 }}
      >
        {skill.getName()}
      </Box>
      <Box component="span" data-testid="level" sx={{ fontSize: 12, flexShrink: 0, ml: 'auto' }}>
        {`Lv ${skill.level ?? 0}`}
      </Box>
    </Box>
  );
}
