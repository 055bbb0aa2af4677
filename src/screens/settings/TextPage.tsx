import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useBuildContext } from '../../navigation/Navigator';
import { MyAppBar } from '../../ui/MyAppBar';

/** A pushed page of fixed text: the app bar with the back arrow stays, the text scrolls under it. */
export function TextPage(props: { title: string; text: string }): ReactNode {
  const context = useBuildContext();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}>
      {MyAppBar.build(context, true, props.title)}
      {/* The page's main landmark; focusable, so that a long text scrolls with the keyboard too. */}
      <Box
        component="main"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        data-testid="text-page-scroll"
        tabIndex={0}
        aria-label={props.title}
      >
        <Box component="p" sx={{ m: 0, p: 2, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {props.text}
        </Box>
      </Box>
    </Box>
  );
}
