import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { BuildContext } from '../app/BuildContext';
import type { Decoration } from '../models/Decoration';
import { MaterialPageRoute, Navigator } from '../navigation/Navigator';
import { DecorationDetailScreen } from '../screens/decorations/DecorationDetailScreen';
import { CommonEquipmentWidget } from './CommonEquipmentWidget';

/** A decoration's row: its picture, the name of its skill below the name. */
export class DecorationWidget extends CommonEquipmentWidget<Decoration> {
  override getImagePath(): string {
    return this.model.getIcon();
  }

  override getRarity(): number | null {
    return this.model.rarity;
  }

  override subTitle(): ReactNode {
    return <Box data-testid="subtitle">{this.model.skill?.getName() ?? ''}</Box>;
  }

  override async openDetail(context: BuildContext): Promise<void> {
    const id = this.model.id ?? 0;
    await Navigator.push(
      context,
      new MaterialPageRoute({ builder: () => <DecorationDetailScreen id={id} /> }),
    );
  }
}
