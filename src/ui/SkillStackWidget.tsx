import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { Component, type ReactNode } from 'react';
import type { SkillStack } from '../models/SkillStack';
import { type BuildContext, BuildContextType, pushDetail } from '../navigation/Navigator';
import { MyImage } from './MyImage';

export interface SkillStackWidgetProps {
  skill: SkillStack;
  /** A tap opens the skill's detail page. */
  clickable: boolean;
  /** Font size of the texts and side of the level boxes. */
  size: number;
  /** Text colour (CSS); none takes the theme's. */
  color?: string | null;
}

const LEVEL_COLOUR = 'rgb(8, 215, 247)';
const LEVEL_COLOUR_FAINT = 'rgba(8, 215, 247, 0.2)';

/** A skill at a level: picture, bold name, one slanted box per possible level, and "Lv n". */
export class SkillStackWidget extends Component<SkillStackWidgetProps> {
  static override contextType = BuildContextType;
  declare context: BuildContext;

  async openMaterialDetail(id: number, context: BuildContext): Promise<void> {
    await pushDetail(context, 'skill', id);
  }

  override render(): ReactNode {
    const { skill, clickable, size } = this.props;
    const color = this.props.color ?? undefined;
    // A missing level or level count draws as 0.
    const level = skill.level ?? 0;
    const levels = Math.max(0, skill.levels ?? 0);
    const content = (
      <>
        <Box sx={{ mr: '8px', flexShrink: 0, lineHeight: 0 }}>
          <MyImage path={skill.getIcon() ?? ''} size={size + 4} />
        </Box>
        <Box
          component="span"
          data-testid="name"
          sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: size, color }}
        >
          {skill.getName()}
        </Box>
        {Array.from({ length: levels }, (_, i) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: one box per level
            key={i}
            data-testid="level-box"
            data-filled={i < level}
            sx={{
              width: size,
              height: size,
              m: '1px',
              flexShrink: 0,
              bgcolor: i < level ? LEVEL_COLOUR : LEVEL_COLOUR_FAINT,
              transform: 'skewX(-0.4rad)',
              transformOrigin: 'top left',
            }}
          />
        ))}
        <Box component="span" data-testid="level" sx={{ ml: '8px', fontSize: size, color, flexShrink: 0 }}>
          {`Lv ${level}`}
        </Box>
      </>
    );
    const row = { display: 'flex', alignItems: 'center', width: '100%', px: '4px', boxSizing: 'border-box' };
    if (!clickable) return <Box sx={{ ...row, py: '8px' }}>{content}</Box>;
    const context = this.context;
    return (
      <ButtonBase
        onClick={() => void this.openMaterialDetail(skill.id ?? 0, context)}
        sx={{ ...row, justifyContent: 'flex-start', textAlign: 'start', py: '12px' }}
      >
        {content}
      </ButtonBase>
    );
  }
}
