import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { NameValuePair } from '../models/filter/NameValuePair';
import { Chip, Tooltip } from '../navigation/lazyMui';
import { HexColor } from '../utils/HexColor';
import { StaticVariable } from '../utils/StaticVariable';
import { capitalize } from '../utils/StringExtension';

const DARK_TAG = new HexColor('#E5888E').toCss().slice(0, 7);
const LIGHT_TAG = new HexColor('#F6D0BA').toCss().slice(0, 7);

/** The tag colour, chosen from the dark-mode flag at each build. */
export function tagColor(): string {
  return StaticVariable.isDarkMode ? DARK_TAG : LIGHT_TAG;
}

/** One chip per tag; a tap on any chip reports its position. No tags: nothing, taking no room. */
export function MyTagView(props: {
  tags: readonly NameValuePair[];
  onTap: (index: number) => void;
}): ReactNode {
  const theme = useTheme();
  if (props.tags.length === 0) return null;
  const color = tagColor();
  return (
    <Box
      data-testid="tag-bar"
      sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '4px', py: '4px' }}
    >
      {props.tags.map((tag, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tags are positional and may repeat labels
        <Tooltip key={i} title={tag.label}>
          <Chip
            label={capitalize(tag.label)}
            onClick={() => props.onTap(i)}
            sx={{
              bgcolor: color,
              color: theme.zozez.bodyTextColor,
              boxShadow: theme.shadows[2],
              height: 'auto',
              p: '6px 12px',
              '&:hover, &:focus, &:active': { bgcolor: color },
              '& .MuiChip-label': {
                p: 0,
                fontSize: 12,
                fontWeight: 700,
                textDecoration: tag.value.startsWith('-') ? 'line-through' : 'none',
              },
            }}
          />
        </Tooltip>
      ))}
    </Box>
  );
}
