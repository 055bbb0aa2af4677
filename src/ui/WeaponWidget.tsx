/*
 * Fills in the weapon-specific parts of an equipment row: icon path, rarity, owned mark and an
 * attack line, all read from the model without state of its own. Opening the detail passes on only
 * the weapon's id.
 */
import type { ReactNode } from 'react';
import type { Weapon } from '../models/Weapon';
import type { BuildContext } from '../navigation/Navigator';
import { pushDetail } from '../navigation/Navigator';
import { CommonEquipmentWidget, IconValueLine } from './CommonEquipmentWidget';

/** A weapon's row: rarity icon, owned mark when the loaded record is owned, attack below the name. */
export class WeaponWidget extends CommonEquipmentWidget<Weapon> {
  override getImagePath(): string {
    return this.model.getIcon();
  }

  override getRarity(): number | null {
    return this.model.rarity;
  }

  override isShowOwnedMark(): boolean {
    return this.model.isOwned();
  }

  override subTitle(): ReactNode {
    return (
      <IconValueLine
        icon="assets/images/icons/attack_icon.png"
        value={this.model.attack}
        label={this.context.s?.attack ?? 'Attack'}
      />
    );
  }

  override async openDetail(context: BuildContext): Promise<void> {
    // A record whose id is null or undefined opens the detail with id 0.
    const id = this.model.id ?? 0;
    await pushDetail(context, 'weapon', id);
  }
}
