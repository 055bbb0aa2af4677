import type { ReactNode } from 'react';
import { DialogActions, DialogContent, DialogTitle } from '../navigation/lazyMui';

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
