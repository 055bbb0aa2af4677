import type { S } from '../../generated/l10n';
import { Weapon } from '../Weapon';
import { BaseFilterModel } from './BaseFilterModel';
import { NameValuePair } from './NameValuePair';

/** The fourteen weapon types; no All option, great sword first. */
export class WeaponTypeFilter extends BaseFilterModel {
  constructor(s: S, title: string) {
    super(s, title, false);
    this.addOptions(Weapon.GetWeaponTypeList(s).map((t) => new NameValuePair(t.name, t.type)));
  }
}
