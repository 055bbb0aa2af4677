/*
 * Builds a filter that starts on All, followed by seven generated options counting down, so that
 * the highest rarity comes right after All.
 */
import type { S } from '../../generated/l10n';
import { BaseFilterModel } from './BaseFilterModel';
import { NameValuePair } from './NameValuePair';

/** Rarities 7 down to 1; the value is the digit alone. */
export class RarityFilter extends BaseFilterModel {
  constructor(s: S, title: string) {
    super(s, title, true);
    const rarity = s.rarity;
    const options: NameValuePair[] = [];
    for (let n = 7; n >= 1; n--) options.push(new NameValuePair(`${rarity} ${n}`, String(n)));
    this.addOptions(options);
  }
}
