import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { a11yTexts } from '../translations/a11y';

// CircularProgress draws on a 44-unit view box; this gives a stroke 4 wide in a 60 box.
const THICKNESS = (4 * 44) / 60;

/** The loading view: an indeterminate spinner centred in the space it is given. */
export function LoadingWidget(): ReactNode {
  const theme = useTheme();
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}
    >
      <Box sx={{ width: 60, height: 60 }}>
        <CircularProgress
          aria-label={a11yTexts().loading}
          size={60}
          thickness={THICKNESS}
          sx={{ color: theme.zozez.bodyTextColor }}
        />
      </Box>
    </Box>
  );
}
