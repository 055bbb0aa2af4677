import { settings } from '../../settings';
import { createConsoleAnalytics } from './console';
import { type AnalyticsEvent, errorEvent } from './events';
import type { Analytics } from './types';

export interface WebAnalyticsOptions {
  /** Where the events go; empty keeps them on the console. */
  endpoint?: string;
  appVersion?: string;
}

/** Sends one event as JSON. A plain-text body keeps it a simple cross-origin request with no preflight. */
function send(endpoint: string, event: AnalyticsEvent & { version?: string }): void {
  try {
    const json = JSON.stringify(event);
    const nav = globalThis.navigator as Navigator | undefined;
    if (nav?.sendBeacon?.(endpoint, new Blob([json], { type: 'text/plain;charset=UTF-8' }))) return;
    void globalThis
      .fetch(endpoint, {
        method: 'POST',
        body: json,
        keepalive: true,
        headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      })
      .catch(() => {});
  } catch {
    // Reporting must never break the app.
  }
}

export function createWebAnalytics(options: WebAnalyticsOptions = {}): Analytics {
  const endpoint = options.endpoint ?? settings.analyticsEndpoint;
  const local = createConsoleAnalytics();
  if (!endpoint) return local;
  const version = options.appVersion ?? (typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : undefined);
  const post = (event: AnalyticsEvent) =>
    send(endpoint, version === undefined ? event : { ...event, version });
  return {
    async initialize() {
      post({ type: 'app_start', at: new Date().toISOString() });
    },
    logScreenView(screenName) {
      local.logScreenView(screenName);
      post({ type: 'screen_view', at: new Date().toISOString(), screen: screenName });
    },
    recordError(error, context) {
      local.recordError(error, context);
      try {
        post(errorEvent(error, context));
      } catch {
        // An error whose message cannot even be read is still not the app's problem.
      }
    },
  };
}
