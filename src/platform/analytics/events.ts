/**
 * The JSON-ready analytics events, told apart by their type field, and the function that turns any
 * thrown value into an error event.
 */
export type AnalyticsEvent =
  | { type: 'app_start'; at: string }
  | { type: 'screen_view'; at: string; screen: string }
  | {
      type: 'error';
      at: string;
      fatal: boolean;
      reason?: string;
      name: string;
      message: string;
      stack?: string;
    };

const MAX_STACK = 8000;

export function errorEvent(
  error: unknown,
  context: { fatal?: boolean; reason?: string } = {},
): AnalyticsEvent {
  // A thrown value need not be an Error: for the string 'plain text' the name becomes 'string' and
  // the message the text itself.
  const e = error instanceof Error ? error : undefined;
  return {
    type: 'error',
    at: new Date().toISOString(),
    fatal: context.fatal ?? false,
    ...(context.reason !== undefined ? { reason: context.reason } : {}),
    name: e?.name ?? typeof error,
    message: e ? e.message : String(error),
    ...(e?.stack ? { stack: e.stack.slice(0, MAX_STACK) } : {}),
  };
}
