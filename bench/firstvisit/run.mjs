#!/usr/bin/env node
// The first visit of the full-size app on a phone's link, in headless Chromium at CPU 4x: one link
// of 1.6 Mbit/s shared by every answer (the page's and its service worker's), 150 ms before each
// answer, and a static host's gzip for text, scripts, the wasm and the game database. Prints the
// first paint, the home list's first rows, the time until everything is cached, each file's bytes
// and how many times it crossed the link; beside them the floor: the bytes of the files the home
// list needs, once each, at the link's rate (the files are those a visit without a service worker
// has fetched when its first rows appear).
// Run by hand:
//   npm run bench:firstvisit [-- --runs N] [--skip-build] [--dist DIR] [--no-validators]
// --no-validators: a host that sends no ETag or Last-Modified, so that nothing is revalidated.
import { execFileSync } from 'node:child_process';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { generate } from '../../scripts/gen-demo-db.mjs';
import { serveApp } from '../../scripts/lib/builtApp.mjs';
import { benchLaunchOptions } from '../../scripts/lib/chromium.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const runs = Number(arg('--runs', '3'));
const validators = !process.argv.includes('--no-validators');
const work = join(root, '.cache', 'bench-firstvisit');
const given = arg('--dist', null);
const dist = given ? resolve(given) : join(work, 'full');

const LINK = { bytesPerSecond: 1.6e6 / 8, delayMs: 150 };
const CPU_RATE = 4;
const HOME_ROWS = '[data-testid="monster-name"]';

if (!given && !process.argv.includes('--skip-build')) {
  const assets = join(work, 'full-assets');
  await generate({ scale: 'full', out: join(assets, 'db', 'wrtessar_guide.db'), assets, log: console.log });
  console.log('building the full-scale app');
  execFileSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], {
    cwd: root,
    env: { ...process.env, ZOZEZ_ASSETS_DIR: assets },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** Marks, in the page's time: its first rows, and when a service worker took it (all cached). */
function pageProbe() {
  localStorage.setItem('wrtzozez.RATE_US', '-1');
  const marks = {};
  window.__marks = marks;
  const check = () => {
    if (marks.home === undefined && document.querySelector('[data-testid="monster-name"]'))
      marks.home = performance.now();
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
  navigator.serviceWorker?.addEventListener('controllerchange', () => {
    marks.controlled = performance.now();
  });
}

async function visit(browser, withWorker) {
  const site = await serveApp(dist, { host: true, validators, link: LINK });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: withWorker ? 'allow' : 'block',
  });
  try {
    await context.addInitScript(pageProbe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.goto(`${site.origin}/`);
    await page.locator(HOME_ROWS).first().waitFor({ timeout: 180_000 });
    if (withWorker)
      await page.waitForFunction(() => window.__marks.controlled !== undefined, null, { timeout: 300_000 });
    const marks = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      ...window.__marks,
    }));
    // Every answer sent before the figures are read.
    const answers = site.answers.map((a) => ({ ...a, sent: a.sent() }));
    return { marks, answers };
  } finally {
    await context.close();
    await site.close();
  }
}

const seconds = (ms) => (ms / 1000).toFixed(1);
const linkSeconds = (bytes) => (bytes / LINK.bytesPerSecond) * 1000;
const kb = (bytes) => (bytes / 1024).toFixed(1);

/** Each file once, at the size the host sends it. */
function filesOf(answers) {
  const files = new Map();
  for (const a of answers) {
    const f = files.get(a.path) ?? { size: 0, crossed: 0, revalidated: 0, bytes: 0 };
    if (a.status === 304) f.revalidated++;
    else {
      f.crossed++;
      f.size = Math.max(f.size, a.size);
    }
    f.bytes += a.sent;
    files.set(a.path, f);
  }
  return files;
}

const browser = await chromium.launch(benchLaunchOptions());

try {
  // The home list's files: what a visit with no worker has fetched whole when its first rows appear.
  const bare = await visit(browser, false);
  const homeAt = bare.marks.origin + bare.marks.home;
  const homeFiles = filesOf(bare.answers.filter((a) => a.end > 0 && a.end <= homeAt));
  const floorBytes = [...homeFiles.values()].reduce((sum, f) => sum + f.size, 0);
  const floor = linkSeconds(floorBytes);
  console.log(
    `\nlink ${LINK.bytesPerSecond * 8e-6} Mbit/s shared, ${LINK.delayMs} ms before each answer, gzip as a static host, ${validators ? 'with' : 'without'} validators; CPU ${CPU_RATE}x` +
      `\nfloor: the home list's ${homeFiles.size} files, ${kb(floorBytes)} KB, once each at the link's rate: ${seconds(floor)} s` +
      `\n(the same visit with no service worker: first rows at ${seconds(bare.marks.home)} s)`,
  );

  const results = [];
  for (let r = 0; r < runs; r++) {
    const { marks, answers } = await visit(browser, true);
    const files = filesOf(answers);
    const once = [...files.values()].reduce((sum, f) => sum + f.size, 0);
    const crossed = [...files.values()].reduce((sum, f) => sum + f.bytes, 0);
    const twice = [...files].filter(([, f]) => f.crossed > 1);
    results.push({ marks, files, once, crossed, twice });
    console.log(
      `\nrun ${r + 1}: first paint ${seconds(marks.fcp)} s, first rows ${seconds(marks.home)} s (${(marks.home / floor).toFixed(2)}x floor),` +
        ` everything cached ${seconds(marks.controlled)} s (${(marks.controlled / linkSeconds(once)).toFixed(2)}x of all bytes once:` +
        ` ${kb(once)} KB, ${seconds(linkSeconds(once))} s); ${kb(crossed)} KB crossed; files crossing twice or more: ${twice.length}`,
    );
  }

  const last = results[results.length - 1];
  console.log(
    `\nfiles of the last run: bytes as sent, times crossed (full answers), revalidations (304), home list's`,
  );
  const rows = [...last.files].sort((a, b) => b[1].size - a[1].size);
  for (const [path, f] of rows) {
    console.log(
      `  ${path.padEnd(64)}${kb(f.size).padStart(9)} KB  ${String(f.crossed).padStart(2)}x  ${String(f.revalidated).padStart(2)}  ${homeFiles.has(path) ? 'home' : ''}`,
    );
  }

  const median = (xs) => {
    const s = [...xs].sort((a, b) => a - b);
    return s.length % 2 === 1 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
  };
  const of = (f) => median(results.map(f));
  console.log(`\nmedians of ${runs} runs, s:`);
  console.log(`  first paint                   ${seconds(of((x) => x.marks.fcp))}`);
  console.log(
    `  first rows                    ${seconds(of((x) => x.marks.home))}   ${of((x) => x.marks.home / floor).toFixed(2)}x floor (target <= 1.25)`,
  );
  console.log(
    `  everything cached             ${seconds(of((x) => x.marks.controlled))}   ${of((x) => x.marks.controlled / linkSeconds(x.once)).toFixed(2)}x all bytes once (target <= 1.1)`,
  );
  console.log(`  files crossing twice or more  ${of((x) => x.twice.length)} (target 0)`);
} finally {
  await browser.close();
}
