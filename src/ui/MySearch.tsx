import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { memo, type ReactNode } from 'react';
import { useS } from '../generated/AppLocalization';

/** Longer than any name of the game data: a longer keyword could only find nothing. */
export const SEARCH_MAX_LENGTH = 100;

/**
 * The rounded search field of the list pages; reports the whole text after every change. It keeps
 * its own text, so a redraw of the page with the same listener passes it by.
 */
export const MySearch = memo(function MySearch(props: { onChanged: (text: string) => void }): ReactNode {
  const s = useS();
  return (
    <Box
      sx={{
        bgcolor: 'background.paper',
        borderRadius: '32px',
        pl: '12px',
        pr: '12px',
        display: 'flex',
        alignItems: 'center',
        width: '100%',
      }}
    >
      <Search sx={{ fontSize: 20 }} />
      <InputBase
        sx={{ flex: 1, pl: '4px' }}
        placeholder={s.search}
        inputProps={{ 'aria-label': s.search, maxLength: SEARCH_MAX_LENGTH, style: { padding: '6px 0' } }}
        onChange={(e) => props.onChanged(e.target.value)}
      />
    </Box>
  );
});
