import type { ReactNode } from 'react';
import { DialogActions, DialogContent, DialogTitle } from '../navigation/lazyMui';

// A row of actions too wide for the dialog (a narrow screen, a large zoom, long words) goes on in a
// second line, each button's label wrapping between words if even it alone is too wide.
const ACTIONS_SX = {
  flexWrap: 'wrap',
  gap: '8px',
  '& > :not(style) ~ :not(style)': { marginLeft: 0 },
  '& > *': { maxWidth: '100%' },
} as const;

/** The face of a dialog shown by `showDialog`: title, content and the actions in a row. */
export function AlertDialog(props: {
  title?: ReactNode;
  content?: ReactNode;
  actions?: ReactNode;
}): ReactNode {
  return (
    <>
      {props.title !== undefined ? <DialogTitle>{props.title}</DialogTitle> : null}
      {props.content !== undefined ? <DialogContent>{props.content}</DialogContent> : null}
      {props.actions !== undefined ? <DialogActions sx={ACTIONS_SX}>{props.actions}</DialogActions> : null}
    </>
  );
}
