import { test as base, type ConsoleMessage, type Page, type Worker } from '@playwright/test';

// Every browser test runs with a guard that fails it when a page of the app (or one of its workers)
// reports a Content-Security-Policy violation: a policy that blocks something the app needs shows only
// as a missing style or a dead worker, easy to miss in a test that looks elsewhere.

export { expect } from '@playwright/test';

const CSP_MESSAGE = /Content Security Policy|Content-Security-Policy/i;

export const test = base.extend<{ cspViolations: string[]; cspExpected: RegExp | null }>({
  /** The violations a test provokes on purpose; every other one fails it. */
  cspExpected: [null, { option: true }],
  cspViolations: [
    async ({ context, cspExpected }, use) => {
      const seen: string[] = [];
      await context.exposeBinding('__reportCspViolation', (_source, text: string) => {
        seen.push(text);
      });
      await context.addInitScript(() => {
        const report = (window as unknown as { __reportCspViolation: (t: string) => void })
          .__reportCspViolation;
        document.addEventListener('securitypolicyviolation', (e) => {
          report(
            `${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`,
          );
        });
      });
      const onConsole = (m: ConsoleMessage) => {
        if (CSP_MESSAGE.test(m.text())) seen.push(m.text());
      };
      // Workers (the database's and the service worker) have no page events: their console only.
      const onWorker = (w: Worker) => w.on('console', onConsole);
      const onPage = (p: Page) => p.on('worker', onWorker);
      context.on('console', onConsole);
      context.on('page', onPage);
      context.on('serviceworker', onWorker);
      for (const p of context.pages()) onPage(p);
      await use(seen);
      context.off('console', onConsole);
      context.off('page', onPage);
      context.off('serviceworker', onWorker);
      const unexpected = seen.filter((text) => !cspExpected?.test(text));
      if (unexpected.length > 0) {
        throw new Error(`Content-Security-Policy violations:\n${unexpected.join('\n')}`);
      }
    },
    { auto: true },
  ],
});
