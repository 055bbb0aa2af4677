import { defineConfig } from '@playwright/test';
import { CHROMIUM_FLAGS, findChromium } from './scripts/lib/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4317);

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: false,
  workers: 2,
  timeout: 60_000,
  // A test that passes only on its second try is still reported, as flaky, in the summary.
  retries: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}/`,
    launchOptions: {
      // The one npm test chose (it passes CHROMIUM_PATH); the same search when run directly.
      executablePath: findChromium() ?? undefined,
      // The same for every Chromium: the packaged one needs only Playwright's own --no-sandbox, and none
      // of the flags its package suggests for serverless hosts (one process, no web security).
      args: [...CHROMIUM_FLAGS],
    },
  },
  webServer: {
    // Playwright ends the server with SIGKILL, which leaves Vite's lock file behind; until the dead
    // process is reaped, a run started right after would take the lock for a live server and refuse
    // to start. The lock guards a dev server's cache: a preview only reads dist/, and the strict port
    // already refuses a second server.
    command: `node_modules/.bin/vite preview --port ${port} --strictPort --host localhost --bypass-lock`,
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
