import { isLaunchable } from './canLaunch';
import type { LaunchMode, UrlLauncher } from './types';

type LaunchWindow = Pick<Window, 'open' | 'location'>;

export function createWebUrlLauncher(win?: LaunchWindow): UrlLauncher {
  return {
    canLaunch: async (url) => isLaunchable(url),
    async launch(url: string, _mode: LaunchMode = 'platformDefault') {
      if (!isLaunchable(url)) return false;
      const w = win ?? globalThis.window;
      try {
        const scheme = new URL(url).protocol;
        if (scheme === 'mailto:' || scheme === 'tel:') {
          // The system hands these to the mail or phone app; the page stays where it is.
          w.location.assign(url);
          return true;
        }
        // A web link opens outside the app, in both modes. 'noopener' would make open() give null
        // even on success, so the opener is cut by hand instead.
        const opened = w.open(url, '_blank');
        if (!opened) return false;
        opened.opener = null;
        return true;
      } catch {
        return false;
      }
    },
  };
}
