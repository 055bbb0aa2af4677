import type { S } from '../../generated/l10n';
import { BaseFilterModel } from './BaseFilterModel';
import { NameValuePair } from './NameValuePair';

/** The three orderings of the weapon list; no All option, so the list is always ordered. */
export class WeaponOrderByFilter extends BaseFilterModel {
  constructor(s: S, title: string) {
    super(s, title, false);
    this.addOptions([
      new NameValuePair(s.default_, 'sort_id'),
      new NameValuePair(`${s.attack} ↓`, 'attack desc'),
      new NameValuePair(`${s.rarity} ↓`, 'rarity desc'),
    ]);
  }
}
