import { createRoot, type Root } from 'react-dom/client';
import { preloadPageQueries } from '../db/DBProviderExisting';
import { installRecordStores } from '../db/recordStores';
import { muiKit } from '../navigation/lazyMui';
import { platform } from '../platform';
import { setDebugPrintEnabled } from '../platform/debug';
import { noticeTexts } from '../ui/StorageNotice';
import { preloadDetailPages } from './detailRoutes';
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
  whenIdleAfterStart(() => {
    muiKit.preload().catch(() => {});
    noticeTexts.preload().catch(() => {});
    preloadPageQueries().catch(() => {});
    void preloadDetailPages();
  });
  return root;
}

/** How long the fetch of the other pages' code may wait for an idle moment. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * Runs `task` once the first frame is drawn and the browser has a moment: the code of dialogs, detail
 * pages and the other pages' queries comes then, apart from the first page's, before the player can
 * open one.
 */
function whenIdleAfterStart(task: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(task, 0);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(idle);
  else setTimeout(idle, 0);
}
