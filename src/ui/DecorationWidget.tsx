/*
 * Supplies the decoration's parts of the row that `CommonEquipmentWidget` lays out and makes
 * tappable. The owned mark stays off, as the inherited `isShowOwnedMark` is not overridden.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { Decoration } from '../models/Decoration';
import type { BuildContext } from '../navigation/Navigator';
import { pushDetail } from '../navigation/Navigator';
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
    // A decoration without a skill still gets the subtitle box, just with no text in it.
    return <Box data-testid="subtitle">{this.model.skill?.getName() ?? ''}</Box>;
  }

  override async openDetail(context: BuildContext): Promise<void> {
    const id = this.model.id ?? 0;
    await pushDetail(context, 'decoration', id);
  }
}
