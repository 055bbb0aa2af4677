import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { HexColor } from '../utils/HexColor';
import { StaticVariable } from '../utils/StaticVariable';

const LIGHT_BAND = new HexColor('F5ECE2').toCss().slice(0, 7);

/**
 * A section heading of the detail screens, a heading under the page's own, so a detail can be read
 * section by section; the band follows the dark-mode flag at each build.
 */
/** `lang` is the text's language where it differs from the interface language's. */
export function SectionTitleWidget(props: { text: string; lang?: string }): ReactNode {
  return (
    <Box
      component="h2"
      lang={props.lang}
      sx={{
        display: 'inline-block',
        alignSelf: 'flex-start',
        bgcolor: StaticVariable.isDarkMode ? '#5d4037' : LIGHT_BAND,
        borderRadius: '8px',
        mt: '14px',
        mb: '8px',
        mx: 0,
        fontSize: 15,
        fontWeight: 700,
        textAlign: 'start',
      }}
    >
      {props.text}
    </Box>
  );
}
