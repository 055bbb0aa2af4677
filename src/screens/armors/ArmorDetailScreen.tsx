import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useBuildContext } from '../../app/BuildContext';
import { MyAppBar } from '../../ui/MyAppBar';

export function ArmorDetailScreen(props: { id: number }): ReactNode {
  const context = useBuildContext();
  return (
    <Box
      component="section"
      aria-label="ArmorDetailScreen"
      data-id={props.id}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      {MyAppBar.build(context, true, null)}
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>Coming soon</Box>
    </Box>
  );
}
