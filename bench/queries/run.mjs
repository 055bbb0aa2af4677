#!/usr/bin/env node
// Times every game-data list query and the heavy detail queries on a full-size database, in
// headless Chromium through the app's own data layer, each against its floor (page.ts). Run by hand:
//   npm run bench:queries [-- --runs N] [--only TEXT] [--debug]
// --only: the cases whose name contains TEXT. Debug printing is off, as in the release build the
// players get; --debug turns it on (a debug line costs a search about 0.3 ms here, the browser being
// driven through its dev tools, which a player's browser is not).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { generate } from '../../scripts/gen-demo-db.mjs';
import { benchLaunchOptions } from '../../scripts/lib/chromium.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 9;
const onlyArg = process.argv.indexOf('--only');
const only = onlyArg > 0 ? process.argv[onlyArg + 1] : '';
const debug = process.argv.includes('--debug');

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
const browser = await chromium.launch(benchLaunchOptions());
try {
  const page = await browser.newPage();
  page.on('pageerror', (e) => console.error(e));
  await page.goto(`${url}bench/queries/index.html`);
  await page.waitForFunction(() => document.documentElement.dataset.ready === 'true', null, {
    timeout: 120_000,
  });
  const rows = await page.evaluate(([n, o, r]) => window.runBench(n, o, r), [runs, only, debug]);
  const floor = await page.evaluate(() => window.benchFloor);
  const pad = (s, n) => String(s).padEnd(n);
  const num = (x, w = 10) => x.toFixed(3).padStart(w);
  console.log(`\nfloor: ${floor}`);
  console.log(
    `medians of ${runs} interleaved samples${debug ? ', debug printing on' : ''}; ` +
      'ratio: the median of app ms / floor ms over the sample pairs',
  );
  console.log(
    `\n${pad('query', 44)}${'rows'.padStart(6)}${'stmts'.padStart(7)}${'cells'.padStart(9)}` +
      `${'app ms'.padStart(10)}${'old floor'.padStart(10)}${'floor ms'.padStart(10)}${'ratio'.padStart(8)}`,
  );
  const isList = (r) => !r.name.includes('detail');
  // The targets: within 1.5x of the floor for a list, and no case under 0.95 (a floor the app beats
  // is no floor).
  const LIST_MAX = 1.5;
  const MIN = 0.95;
  for (const r of rows) {
    const flag = r.ratio < MIN || (isList(r) && r.ratio > LIST_MAX) ? '  <' : '';
    console.log(
      `${pad(r.name, 44)}${String(r.rows).padStart(6)}${String(r.statements).padStart(7)}${String(r.cells).padStart(9)}` +
        `${num(r.ms)}${num(r.oldFloorMs)}${num(r.floorMs)}${num(r.ratio, 8)}${flag}`,
    );
  }
  const ratios = rows.map((r) => r.ratio);
  const lists = rows.filter(isList);
  const worstList = lists.reduce((a, b) => (b.ratio > a.ratio ? b : a), lists[0]);
  const lowest = rows.reduce((a, b) => (b.ratio < a.ratio ? b : a));
  const slowest = lists.reduce((a, b) => (b.ms > a.ms ? b : a), lists[0]);
  const sorted = [...ratios].sort((a, b) => a - b);
  console.log(
    `\nratio over ${rows.length} cases: median ${sorted[sorted.length >> 1].toFixed(2)}, ` +
      `lowest ${lowest.ratio.toFixed(2)} (${lowest.name}), highest ${Math.max(...ratios).toFixed(2)}`,
  );
  if (worstList) {
    console.log(
      `worst list ${worstList.ratio.toFixed(2)} (${worstList.name}); slowest list ${slowest.ms.toFixed(2)} ms (${slowest.name})`,
    );
  }
  const misses = rows.filter((r) => r.ratio < MIN || (isList(r) && r.ratio > LIST_MAX));
  console.log(
    misses.length === 0
      ? `targets met: every list <= ${LIST_MAX}x, no case < ${MIN}x`
      : `targets missed by ${misses.length} case(s), marked <`,
  );
} finally {
  await browser.close();
  await server.close();
}
