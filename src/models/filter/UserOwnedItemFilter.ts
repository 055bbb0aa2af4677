import type { S } from '../../generated/l10n';
import { BaseFilterModel } from './BaseFilterModel';
import { NameValuePair } from './NameValuePair';

/** Owned or not; the leading "-" of "-owned" is what makes the query exclude. */
export class UserOwnedItemFilter extends BaseFilterModel {
  constructor(s: S, title: string) {
    super(s, title, true);
    this.addOptions([new NameValuePair(s.owned, 'owned'), new NameValuePair(s.not_owned, '-owned')]);
  }
}
