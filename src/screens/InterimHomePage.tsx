import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useBuildContext } from '../app/BuildContext';
import { MyAppBar } from '../ui/MyAppBar';

/** Stands in for the home page until the real one (pages and drawer) is wired into the app. */
export function MyHomePage(props: { localeCallback?: () => Promise<void> }): ReactNode {
  const context = useBuildContext();
  void props.localeCallback;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {MyAppBar.build(context, false, 'WRT Zozez')}
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>WRT Zozez</Box>
    </Box>
  );
}
