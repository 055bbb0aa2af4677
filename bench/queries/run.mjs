#!/usr/bin/env node
// Times every game-data list query and the heavy detail queries on a full-size database, in
// headless Chromium through the app's own data layer. Run by hand:
//   npm run bench:queries [-- --runs N] [--only TEXT] [--release]
// --only: the cases whose name contains TEXT; --release: debug printing off, as in a release build
// (a debug line costs a search about 0.3 ms here, the browser being driven through its dev tools).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { generate } from '../../scripts/gen-demo-db.mjs';
import { findChromium } from '../../scripts/lib/chromium.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 9;
const onlyArg = process.argv.indexOf('--only');
const only = onlyArg > 0 ? process.argv[onlyArg + 1] : '';
const release = process.argv.includes('--release');

const full = await generate({ scale: 'full', log: (l) => console.log(l) });

/** Serves the full-size database in place of the demo one. */
const fullDatabase = {
  name: 'bench-full-database',
  enforce: 'pre',
  configureServer(server) {
    server.middlewares.use('/assets/db/wrtessar_guide.db', (_req, res) => {
      res.setHeader('Content-Type', 'application/octet-stream');
      res.end(readFileSync(full.out));
    });
  },
};

const server = await createServer({
  root,
  configFile: `${root}/vite.config.ts`,
  plugins: [fullDatabase],
  logLevel: 'warn',
  server: { port: 0, host: '127.0.0.1' },
});
await server.listen();
const url = server.resolvedUrls.local[0];
const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium: install it or set CHROMIUM_PATH');
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error(e));
  await page.goto(`${url}bench/queries/index.html`);
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true', null, {
    timeout: 120_000,
  });
  const rows = await page.evaluate(([n, o, r]) => window.runBench(n, o, r), [runs, only, release]);
  const pad = (s, n) => String(s).padEnd(n);
  const num = (x) => x.toFixed(3).padStart(8);
  console.log(
    `\n${pad('query', 44)}${'rows'.padStart(6)}${'median ms'.padStart(11)}${'bound ms'.padStart(10)}${'ratio'.padStart(8)}${'batched ms'.padStart(12)}${'ratio'.padStart(8)}`,
  );
  const isList = (r) => !r.name.includes('detail');
  for (const r of rows) {
    const flag = r.batchedRatio > 2 || (isList(r) && r.ms > 50) ? '  <' : '';
    console.log(
      `${pad(r.name, 44)}${String(r.rows).padStart(6)}${num(r.ms)}   ${num(r.boundMs)}${num(r.ratio)}    ${num(r.batchedMs)}${num(r.batchedRatio)}${flag}`,
    );
  }
  const worst = rows.reduce((a, b) => (b.ratio > a.ratio ? b : a));
  const lists = rows.filter(isList);
  const worstBatched = lists.reduce((a, b) => (b.batchedRatio > a.batchedRatio ? b : a));
  const slowest = lists.reduce((a, b) => (b.ms > a.ms ? b : a));
  console.log(
    `\nworst ratio ${worst.ratio.toFixed(2)} (${worst.name}); worst list ratio to the batched bound ` +
      `${worstBatched.batchedRatio.toFixed(2)} (${worstBatched.name}); slowest list ${slowest.ms.toFixed(2)} ms (${slowest.name})`,
  );
} finally {
  await browser.close();
  await server.close();
}
