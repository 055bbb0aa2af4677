import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** A label on the left, taking the free width, and a value or a given view on the right. */
export function CommonInfoRow(props: {
  title: string;
  value?: string;
  content?: ReactNode;
  /** The content names itself with the title: assistive technology reads the title once, there. */
  titleHidden?: boolean;
  /** The languages of the title and the value where they differ from the interface language's. */
  titleLang?: string;
  valueLang?: string;
}): ReactNode {
  const hasContent = props.content !== undefined && props.content !== null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <Box
        aria-hidden={props.titleHidden || undefined}
        lang={props.titleLang}
        sx={{ flex: 1, minWidth: 0, fontWeight: 700, fontSize: 15 }}
      >
        {props.title}
      </Box>
      {hasContent ? (
        props.content
      ) : (
        <Box lang={props.valueLang} sx={{ textAlign: 'end' }}>
          {props.value ?? ''}
        </Box>
      )}
    </Box>
  );
}
