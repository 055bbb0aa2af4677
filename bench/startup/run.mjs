#!/usr/bin/env node
// Start-up and list figures of the built app, demo and full-scale, beside an empty React + MUI page
// built the same way, in headless Chromium at CPU 1x and 4x. Run by hand:
//   npm run bench:startup [-- --runs N] [--rates 1,4] [--skip-build]
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { generate } from '../../scripts/gen-demo-db.mjs';
import { contentType, siteFile } from '../../scripts/lib/builtSite.mjs';
import { findChromium } from '../../scripts/lib/chromium.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const runs = Number(arg('--runs', '5'));
const rates = arg('--rates', '1,4').split(',').map(Number);
const skipBuild = process.argv.includes('--skip-build');
const work = join(root, '.cache', 'bench-startup');
const dirs = { demo: join(work, 'demo'), full: join(work, 'full'), empty: join(work, 'empty') };

// ---- builds ----

function viteBuild(outDir, env = {}) {
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

if (!skipBuild) {
  const log = (l) => console.log(l);
  await generate({ log });
  const fullAssets = join(work, 'full-assets');
  await generate({
    scale: 'full',
    out: join(fullAssets, 'db', 'wrtessar_guide.db'),
    assets: fullAssets,
    log,
  });
  console.log('building the demo app');
  viteBuild(dirs.demo);
  console.log('building the full-scale app');
  viteBuild(dirs.full, { ZOZEZ_ASSETS_DIR: fullAssets });
  console.log('building the empty page');
  await build({
    root: join(root, 'bench', 'startup', 'empty'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: dirs.empty, emptyOutDir: true, target: 'es2022' },
  });
}

/** Initial JavaScript: the page's module scripts and their preloads, each gzipped. */
function initialJs(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((m) => m[1]);
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f.replace(/^\//, '')))).length, 0);
}

// ---- serving ----

function serve(dir) {
  const server = createServer((req, res) => {
    const file = siteFile(dir, req.url);
    res.setHeader('Content-Type', contentType(file));
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}/` }),
    ),
  );
}

// ---- in the page ----

/** Records when the first element of each kind appears, and when a service worker takes the page. */
function pageProbe() {
  const marks = {};
  window.__marks = marks;
  const kinds = { home: '[data-testid="monster-name"], [data-row]' };
  const check = () => {
    for (const [name, sel] of Object.entries(kinds)) {
      if (marks[name] === undefined && document.querySelector(sel)) marks[name] = performance.now();
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true });
  navigator.serviceWorker?.addEventListener('controllerchange', () => {
    marks.controlled = performance.now();
  });
}

/**
 * Time from a tap on the element of `tap` (with that text, where given) to the next frame after the
 * first element of `ready` is there (with a text other than `differsFrom`, where given).
 */
function tapTo({ tap, text, ready, differsFrom }) {
  return new Promise((resolve, reject) => {
    const target = [...document.querySelectorAll(tap)].find(
      (e) => text === undefined || e.textContent === text,
    );
    if (!target) return reject(new Error(`nothing to tap: ${tap} ${text ?? ''}`));
    const done = () => {
      const e = document.querySelector(ready);
      return e !== null && (differsFrom === undefined || e.textContent !== differsFrom);
    };
    const t0 = performance.now();
    target.click();
    const settle = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)));
    if (done()) return settle();
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      settle();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** Scrolls the visible list down by `px` in steps, one a frame; gives the rows scrolled past. */
async function scrollRows(px) {
  const scroller = [
    ...document.querySelectorAll('[data-testid="list"], [data-testid="virtuoso-scroller"]'),
  ].find((e) => e.offsetParent !== null);
  if (!scroller) throw new Error('no list');
  const row = scroller.querySelector('[data-index]');
  const rowHeight = row ? row.getBoundingClientRect().height : 72;
  const start = scroller.scrollTop;
  for (let y = 0; y < px; y += 120) {
    scroller.scrollTop = start + y;
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
  }
  await new Promise((r) => setTimeout(r, 300));
  return (scroller.scrollTop - start) / rowHeight;
}

/** Main-thread task time per row while the list scrolls (the browser's own count of busy time). */
async function scrollCost(page, cdp) {
  const busy = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  const before = await busy();
  const rows = await page.evaluate(scrollRows, 6000);
  const ms = (await busy()) - before;
  // A list shorter than the scroll gives no figure.
  return rows >= 20 ? ms / rows : undefined;
}

// ---- rounds ----

async function newPage(browser, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

const paintOf = async (page) => {
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
    timeout: 30_000,
  });
  return page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    const nav = performance.getEntriesByType('navigation')[0];
    return { fcp: fcp?.startTime, workerStart: nav?.workerStart ?? 0 };
  });
};

async function homeMark(page) {
  await page.waitForFunction(() => window.__marks.home !== undefined, null, { timeout: 120_000 });
  return page.evaluate(() => window.__marks.home);
}

/** Taps the weapon type at `nth` in the app bar's menu; gives the time to the redrawn list. */
async function typeTap(page, nth) {
  await page.getByRole('combobox', { name: 'Type' }).click();
  const option = page.getByRole('option').nth(nth);
  await option.waitFor();
  const ms = await page.evaluate(tapTo, {
    tap: '[role="option"]',
    text: (await option.textContent()) ?? undefined,
    ready: '[data-testid="weapon-name"]',
    differsFrom: (await page.getByTestId('weapon-name').first().textContent()) ?? undefined,
  });
  // The menu's closing ends before the next tap.
  await page.waitForTimeout(600);
  return ms;
}

const LATER_TAPS = 4;

async function appRound(browser, url, rate) {
  const { context, page, cdp } = await newPage(browser, rate);
  try {
    const out = {};
    await page.goto(url);
    out.home_cold = await homeMark(page);
    out.fcp_cold = (await paintOf(page)).fcp;
    await page.waitForFunction(() => window.__marks.controlled !== undefined, null, { timeout: 120_000 });
    out.first_visit_cached = await page.evaluate(() => window.__marks.controlled);

    await page.reload();
    out.home_warm = await homeMark(page);
    const warm = await paintOf(page);
    out.fcp_warm = warm.fcp;
    out.worker_start = warm.workerStart;

    await page.getByRole('button', { name: 'menu' }).first().click();
    await page.getByTestId('drawer').getByRole('button', { name: 'Weapons', exact: true }).waitFor();
    out.tap_weapons = await page.evaluate(tapTo, {
      tap: '[data-testid="drawer"] [role="button"]',
      text: 'Weapons',
      ready: '[data-testid="weapon-row"]',
    });
    // The first tap of a page runs code not run before; the later ones are what a player sees after.
    out.type_tap = await typeTap(page, 1);
    const later = [];
    for (let i = 0; i < LATER_TAPS; i++) later.push(await typeTap(page, 2 + i));
    out.type_tap_later = median(later);
    await page.waitForTimeout(500);
    out.scroll_per_row = await scrollCost(page, cdp);
    return out;
  } finally {
    await context.close();
  }
}

async function emptyRound(browser, url, rate) {
  const { context, page, cdp } = await newPage(browser, rate);
  try {
    const out = {};
    await page.goto(url);
    out.home_cold = await homeMark(page);
    out.fcp_cold = (await paintOf(page)).fcp;
    await page.reload();
    out.home_warm = await homeMark(page);
    out.fcp_warm = (await paintOf(page)).fcp;
    out.tap_weapons = await page.evaluate(tapTo, {
      tap: '[data-testid="next"]',
      ready: '[data-testid="list"] [data-row]',
    });
    await page.waitForTimeout(500);
    out.scroll_per_row = await scrollCost(page, cdp);
    return out;
  } finally {
    await context.close();
  }
}

// ---- report ----

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1];
};

const executablePath = findChromium();
if (!executablePath) throw new Error('No Chromium: install it or set CHROMIUM_PATH');
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const served = {};
for (const [name, dir] of Object.entries(dirs)) served[name] = await serve(dir);

const figures = [
  ['fcp_cold', 'cold first contentful paint'],
  ['fcp_warm', 'warm first contentful paint'],
  ['home_cold', 'cold home usable'],
  ['home_warm', 'warm home usable'],
  ['worker_start', 'warm service-worker start'],
  ['first_visit_cached', 'first visit: worker installed, all cached'],
  ['tap_weapons', 'tap Weapons -> first row'],
  ['type_tap', 'weapon-type tap -> list redrawn, first'],
  ['type_tap_later', `  the next ${LATER_TAPS} taps (median)`],
  ['scroll_per_row', 'scroll: main-thread ms per row'],
];

try {
  console.log('\ninitial JavaScript, gzip (index.html and its preloads, wasm apart):');
  for (const [name, dir] of Object.entries(dirs))
    console.log(`  ${name.padEnd(6)} ${(initialJs(dir) / 1024).toFixed(1)} KB`);
  for (const rate of rates) {
    const results = { demo: [], full: [], empty: [] };
    for (let r = 0; r < runs; r++) {
      // Interleaved, so a busy moment of the machine falls on all three alike.
      results.demo.push(await appRound(browser, served.demo.url, rate));
      results.full.push(await appRound(browser, served.full.url, rate));
      results.empty.push(await emptyRound(browser, served.empty.url, rate));
    }
    console.log(`\nCPU ${rate}x, medians of ${runs} [range], ms; ratios to the empty page, and full to demo`);
    const cell = (rows, key) => {
      const xs = rows.map((x) => x[key]).filter((x) => typeof x === 'number');
      if (xs.length === 0) return { text: '-', m: undefined };
      const m = median(xs);
      const f = (x) => (key === 'scroll_per_row' ? x.toFixed(2) : x.toFixed(0));
      return { text: `${f(m)} [${f(Math.min(...xs))}-${f(Math.max(...xs))}]`, m };
    };
    console.log(
      `${'figure'.padEnd(44)}${'demo'.padEnd(20)}${'full'.padEnd(20)}${'empty'.padEnd(20)}demo/empty  full/empty  full/demo`,
    );
    for (const [key, label] of figures) {
      const d = cell(results.demo, key);
      const f = cell(results.full, key);
      const e = cell(results.empty, key);
      const ratio = (a, b) => (a !== undefined && b ? (a / b).toFixed(2) : '-').padEnd(12);
      console.log(
        `${label.padEnd(44)}${d.text.padEnd(20)}${f.text.padEnd(20)}${e.text.padEnd(20)}${ratio(d.m, e.m)}${ratio(f.m, e.m)}${ratio(f.m, d.m)}`,
      );
    }
  }
} finally {
  await browser.close();
  for (const { server } of Object.values(served)) server.close();
}
