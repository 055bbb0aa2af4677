import ButtonBase from '@mui/material/ButtonBase';
import { Component, type CSSProperties, type ReactNode } from 'react';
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
// The level boxes and "Lv n" keep together beside the name; where the name's longest word leaves them
// no room they go on in a line of their own, never drawn over the name.
const ROW = {
  display: 'flex',
  flexWrap: 'wrap',
  alignItems: 'center',
  width: '100%',
  boxSizing: 'border-box',
} as const;

// Plain elements with fixed styles, one set per size and colour: the decoration list draws a skill
// line a row as it scrolls.
const styleSets = new Map<string, Record<string, CSSProperties>>();

function stylesFor(size: number, color: string | undefined): Record<string, CSSProperties> {
  const key = `${size} ${color ?? ''}`;
  let st = styleSets.get(key);
  if (!st) {
    const box: CSSProperties = {
      width: size,
      height: size,
      margin: '1px',
      flexShrink: 0,
      transform: 'skewX(-0.4rad)',
      transformOrigin: 'top left',
    };
    st = {
      plainRow: { ...ROW, padding: '8px 4px' },
      icon: { marginRight: '8px', flexShrink: 0, lineHeight: 0 },
      name: { flex: '1 1 0px', fontWeight: 700, fontSize: size, color },
      gauge: { display: 'flex', alignItems: 'center', flexShrink: 0, marginLeft: 'auto' },
      filled: { ...box, backgroundColor: LEVEL_COLOUR },
      empty: { ...box, backgroundColor: LEVEL_COLOUR_FAINT },
      level: { marginLeft: '8px', fontSize: size, color, flexShrink: 0 },
    };
    styleSets.set(key, st);
  }
  return st;
}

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
    const st = stylesFor(size, color);
    const content = (
      <>
        <div style={st.icon}>
          <MyImage path={skill.getIcon() ?? ''} size={size + 4} />
        </div>
        <span data-testid="name" lang={skill.nameLang()} style={st.name}>
          {skill.getName()}
        </span>
        <span style={st.gauge}>
          {Array.from({ length: levels }, (_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one box per level
              key={i}
              data-testid="level-box"
              data-filled={i < level}
              style={i < level ? st.filled : st.empty}
            />
          ))}
          <span data-testid="level" style={st.level}>
            {`Lv ${level}`}
          </span>
        </span>
      </>
    );
    if (!clickable) return <div style={st.plainRow}>{content}</div>;
    const context = this.context;
    return (
      <ButtonBase
        onClick={() => void this.openMaterialDetail(skill.id ?? 0, context)}
        sx={{ ...ROW, justifyContent: 'flex-start', textAlign: 'start', padding: '12px 4px' }}
      >
        {content}
      </ButtonBase>
    );
  }
}
