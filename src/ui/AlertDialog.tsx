import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode } from 'react';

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
      {props.actions !== undefined ? <DialogActions>{props.actions}</DialogActions> : null}
    </>
  );
}
