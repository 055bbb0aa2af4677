/*
 * Shows the same placeholder page for an armor or a monster record: an app bar above a centred
 * text. Both screens pass their name and id to one shared component, which loads nothing and
 * writes the two onto its section.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useBuildContext } from '../app/BuildContext';
import { MyAppBar } from '../ui/MyAppBar';

// Stand-ins for the detail screens until each is built; the rows push them with the record's id.

function InterimDetail(props: { name: string; id: number }): ReactNode {
  const context = useBuildContext();
  // The label gives the section the role `region`, so it can be found by name.
  return (
    <Box
      component="section"
      aria-label={props.name}
      data-id={props.id}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      {MyAppBar.build(context, true, null)}
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>Coming soon</Box>
    </Box>
  );
}

export function ArmorDetailScreen(props: { id: number }): ReactNode {
  return <InterimDetail name="ArmorDetailScreen" id={props.id} />;
}

export function MonsterDetailScreen(props: { id: number }): ReactNode {
  return <InterimDetail name="MonsterDetailScreen" id={props.id} />;
}
