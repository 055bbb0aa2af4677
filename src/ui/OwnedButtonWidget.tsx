import CheckBoxOutlineBlank from '@mui/icons-material/CheckBoxOutlineBlank';
import CheckBoxOutlined from '@mui/icons-material/CheckBoxOutlined';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import type { UserOwnedItem } from '../models/UserOwnedItem';
import { useBuildContext } from '../navigation/Navigator';

export interface OwnedButtonWidgetProps {
  /** The item's owned-items row; none when it was never marked. */
  ownedItem: UserOwnedItem | null | undefined;
  onPressed: () => void;
}

/**
 * The app-bar check box of a detail screen: ticked in amber while the row is present and not deleted.
 * A press only calls `onPressed`; the screen saves and builds the button anew with the updated row.
 */
export function OwnedButtonWidget(props: OwnedButtonWidgetProps): ReactNode {
  const { s } = useBuildContext();
  const owned = props.ownedItem != null && !props.ownedItem.isDeleted;
  return (
    <IconButton
      color="inherit"
      aria-label={s?.owned ?? 'Owned'}
      aria-pressed={owned}
      onClick={props.onPressed}
    >
      {owned ? (
        <CheckBoxOutlined sx={{ fontSize: 24, color: '#ffca28' }} />
      ) : (
        <CheckBoxOutlineBlank sx={{ fontSize: 24 }} />
      )}
    </IconButton>
  );
}
