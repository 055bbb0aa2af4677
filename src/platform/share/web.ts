import type { ShareSheet } from './types';

type ShareNavigator = Partial<Pick<Navigator, 'share' | 'canShare' | 'clipboard'>>;

function isAbort(e: unknown): boolean {
  return e instanceof Error && e.name === 'AbortError';
}

/** The system share dialog where the browser has one; else the text goes to the clipboard. */
export function createWebShareSheet(nav?: ShareNavigator): ShareSheet {
  return {
    async share(text, subject) {
      const n: ShareNavigator = nav ?? globalThis.navigator ?? {};
      const data: ShareData = subject === undefined ? { text } : { text, title: subject };
      if (n.share && n.canShare?.(data) !== false) {
        try {
          await n.share(data);
          return 'shared';
        } catch (e) {
          if (isAbort(e)) return 'dismissed';
          // Refused (no user gesture, policy): copying still gets the text out.
          if (!n.clipboard) throw e;
        }
      }
      if (!n.clipboard) throw new Error('Neither sharing nor the clipboard is available');
      await n.clipboard.writeText(text);
      return 'copied';
    },
  };
}
