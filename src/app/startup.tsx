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

/** The browser's words for resize reports put off to the next frame. */
const RESIZE_LOOP = /^ResizeObserver loop (completed with undelivered notifications|limit exceeded)/;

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

  // Uncaught errors anywhere in the page go to the crash reporter, with their stacks. A resize
  // observer's loop warning is no error: the browser only put the rest of the reports off a frame.
  window.addEventListener('error', (e) => {
    if (e.error == null && RESIZE_LOOP.test(e.message)) return;
    report(e.error ?? e.message, 'uncaught error');
  });
  window.addEventListener('unhandledrejection', (e) => report(e.reason, 'unhandled rejection'));

  const root = createRoot(options.container, {
    onUncaughtError: (error) => report(error, 'render'),
    onRecoverableError: (error) => report(error, 'recoverable render error'),
  });
  root.render(<MyApp />);
  return root;
}
