/*
 * Builds a filter of nine elements and ailments behind the All option; the base constructor puts
 * All in the list before addOptions runs, which is why All starts out chosen.
 */
import type { S } from '../../generated/l10n';
import { BaseFilterModel } from './BaseFilterModel';
import { NameValuePair } from './NameValuePair';

export class ElementFilter extends BaseFilterModel {
  constructor(s: S, title: string) {
    super(s, title, true);
    this.addOptions([
      new NameValuePair(s.fire, 'fire'),
      new NameValuePair(s.water, 'water'),
      new NameValuePair(s.thunder, 'thunder'),
      new NameValuePair(s.ice, 'ice'),
      new NameValuePair(s.dragon, 'dragon'),
      new NameValuePair(s.blast, 'blast'),
      new NameValuePair(s.paralysis, 'paralysis'),
      new NameValuePair(s.poison, 'poison'),
      new NameValuePair(s.sleep, 'sleep'),
    ]);
  }
}
