import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import type { ReactNode } from 'react';
import { useS } from '../generated/AppLocalization';

/** The rounded search field of the list pages; reports the whole text after every change. */
export function MySearch(props: { onChanged: (text: string) => void }): ReactNode {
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
        inputProps={{ 'aria-label': s.search, style: { padding: '6px 0' } }}
        onChange={(e) => props.onChanged(e.target.value)}
      />
    </Box>
  );
}
