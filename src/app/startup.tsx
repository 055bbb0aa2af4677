import { createRoot, type Root } from 'react-dom/client';
import { installRecordStores } from '../db/recordStores';
import { platform } from '../platform';
import { setDebugPrintEnabled } from '../platform/debug';
import { MyApp } from './MyApp';

export interface StartOptions {
  /** Installs the platform services; nothing else may be called before it. */
  install: () => unknown;
  container: Element;
  /** A release build prints no debug lines. */
  release: boolean;
}

function report(error: unknown, reason: string): void {
  try {
    platform().analytics.recordError(error, { reason });
  } catch (e) {
    console.error(reason, error, e);
  }
}

/**
 * The start-up sequence: platform, time zones, debug printing, crash reports (awaited), error routes,
 * then the root component. A failed crash-report start-up ends it before anything is shown.
 */
export async function main(options: StartOptions): Promise<Root> {
  await options.install();
  installRecordStores();
  await platform().timeZones.initialize();
  if (options.release) setDebugPrintEnabled(false);
  await platform().analytics.initialize();

  // Uncaught errors anywhere in the page go to the crash reporter, with their stacks.
  window.addEventListener('error', (e) => report(e.error ?? e.message, 'uncaught error'));
  window.addEventListener('unhandledrejection', (e) => report(e.reason, 'unhandled rejection'));

  const root = createRoot(options.container, {
    onUncaughtError: (error) => report(error, 'render'),
    onRecoverableError: (error) => report(error, 'recoverable render error'),
  });
  root.render(<MyApp />);
  return root;
}
