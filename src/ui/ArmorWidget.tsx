/*
 * Fills in the armour-specific parts of the shared equipment row: the base class's render asks for
 * the picture, rarity and second line, and its click handler calls openDetail. The owned mark
 * stays off because the base default is not overridden.
 */
import type { ReactNode } from 'react';
import type { Armor } from '../models/Armor';
import type { BuildContext } from '../navigation/Navigator';
import { pushDetail } from '../navigation/Navigator';
import { factTexts } from '../translations/a11y';
import { CommonEquipmentWidget, IconValueLine } from './CommonEquipmentWidget';

/** An armour piece's row: kind-and-rarity icon, base defence below the name; never an owned mark. */
export class ArmorWidget extends CommonEquipmentWidget<Armor> {
  override getImagePath(): string {
    return this.model.getIcon();
  }

  override getRarity(): number | null {
    return this.model.rarity;
  }

  override subTitle(): ReactNode {
    return (
      <IconValueLine
        icon="assets/images/icons/defense.png"
        value={this.model.def_base}
        label={factTexts().stats.defense}
      />
    );
  }

  override async openDetail(context: BuildContext): Promise<void> {
    // A record without an id is passed on as 0.
    const id = this.model.id ?? 0;
    await pushDetail(context, 'armor', id);
  }
}
