import { debugPrint } from '../debug';
import type { Analytics } from './types';

/** Keeps reports on the console: screen views as debug lines, errors always. */
export function createConsoleAnalytics(): Analytics {
  return {
    initialize: async () => {},
    logScreenView(screenName) {
      debugPrint('screen_view', screenName);
    },
    recordError(error, context = {}) {
      console.error(context.fatal ? 'Fatal error' : 'Error', context.reason ?? '', error);
    },
  };
}
