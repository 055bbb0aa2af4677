import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { SkillLevel } from '../models/SkillLevel';

export interface SkillInfoWidgetProps {
  levels: readonly SkillLevel[];
}

/** One line per skill level: "Lv n" in a fixed column, then the level's description, translated first. */
export function SkillInfoWidget(props: SkillInfoWidgetProps): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {props.levels.map((l, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: levels are shown in list order and never reordered
          key={i}
          data-testid="skill-level"
          sx={{ display: 'flex', alignItems: 'flex-start', mb: '4px' }}
        >
          <Box sx={{ width: 50, flexShrink: 0 }}>{`Lv ${l.level ?? 0}`}</Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>{l.getDes()}</Box>
        </Box>
      ))}
    </Box>
  );
}
