import CheckBoxOutlined from '@mui/icons-material/CheckBoxOutlined';
import type { ReactNode } from 'react';
import type { Armor } from '../../models/Armor';
import type { ArmorSet } from '../../models/ArmorSet';

/** Piece types in the order every armour screen shows them. */
export const PIECE_TYPES = ['helm', 'mail', 'braces', 'coil', 'greaves'] as const;

export const AMBER_500 = '#ffc107';
export const AMBER_400 = '#ffca28';
export const GREY_500 = '#9e9e9e';

/** The set's piece of each type in shown order; none where the set lacks that type. */
export function piecesInOrder(set: ArmorSet): Array<Armor | null> {
  return PIECE_TYPES.map((type) => set.armors?.get(type) ?? null);
}

/** The small amber tick over the bottom-right corner of a piece's icon, for a piece the player owns. */
export function OwnedMark(props: { label: string }): ReactNode {
  return (
    <CheckBoxOutlined
      titleAccess={props.label}
      data-testid="owned-mark"
      sx={{ position: 'absolute', right: 0, bottom: 0, fontSize: 14, color: AMBER_400 }}
    />
  );
}
