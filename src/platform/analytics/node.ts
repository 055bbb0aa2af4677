/*
 * Records analytics calls in arrays on the returned object, in call order, for tests to inspect.
 * An error is kept twice: raw in errors and as a built event in events.
 */
import { type AnalyticsEvent, errorEvent } from './events';
import type { Analytics } from './types';

export interface NodeAnalytics extends Analytics {
  readonly events: AnalyticsEvent[];
  readonly errors: unknown[];
  initialized: boolean;
}

/** Keeps every event in memory for tests to read. */
export function createNodeAnalytics(): NodeAnalytics {
  const a: NodeAnalytics = {
    events: [],
    errors: [],
    initialized: false,
    async initialize() {
      a.initialized = true;
      a.events.push({ type: 'app_start', at: new Date().toISOString() });
    },
    logScreenView(screen) {
      a.events.push({ type: 'screen_view', at: new Date().toISOString(), screen });
    },
    recordError(error, context) {
      // Pushed before the event is built, so the raw value is kept even when reading its message
      // throws.
      a.errors.push(error);
      a.events.push(errorEvent(error, context));
    },
  };
  return a;
}
