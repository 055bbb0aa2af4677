/*
 * Applies the same link check as the web launcher but opens nothing, so a test can read back what
 * would have left the app.
 */
import { isLaunchable } from './canLaunch';
import type { LaunchMode, UrlLauncher } from './types';

export interface NodeUrlLauncher extends UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode }[];
}

/** Records the links handed over; `fail` makes every launch give false. */
export function createNodeUrlLauncher(options: { fail?: boolean } = {}): NodeUrlLauncher {
  const launched: { url: string; mode: LaunchMode }[] = [];
  return {
    launched,
    canLaunch: async (url) => isLaunchable(url),
    async launch(url, mode = 'platformDefault') {
      // A refused or failed launch leaves no entry in the record.
      if (options.fail || !isLaunchable(url)) return false;
      launched.push({ url, mode });
      return true;
    },
  };
}
