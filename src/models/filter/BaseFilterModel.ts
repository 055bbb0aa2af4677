import type { S } from '../../generated/l10n';
import { NameValuePair } from './NameValuePair';

/** A titled option list with one chosen option, which is always one of `pairs`. */
export abstract class BaseFilterModel {
  readonly title: string;
  readonly hasAllOption: boolean;
  /** Label "All", value "": no restriction. An option only when `hasAllOption`. */
  readonly allOption: NameValuePair;
  readonly pairs: NameValuePair[] = [];
  selected: NameValuePair;

  protected constructor(s: S, title: string, hasAllOption: boolean) {
    this.title = title;
    this.hasAllOption = hasAllOption;
    this.allOption = new NameValuePair(s.all, '');
    if (hasAllOption) this.pairs.push(this.allOption);
    this.selected = this.allOption;
  }

  /** Appends the kind's own options and chooses the first option of the list. */
  protected addOptions(options: readonly NameValuePair[]): void {
    this.pairs.push(...options);
    this.selected = this.pairs[0] ?? this.allOption;
  }

  /** Chooses the first option with exactly this value; an unknown value changes nothing. */
  setSelected(value: string): void {
    const found = this.pairs.find((pair) => pair.value === value);
    if (found) this.selected = found;
  }
}
