#!/usr/bin/env node
// Start-up and list figures of the built app, demo and full-scale, in headless Chromium, each beside a
// floor measured in the same run:
//   start-up   demo and full app beside an empty React + MUI page built the same way, CPU 1x and 4x;
//              with the home page's layout shift, cold and warm
//   opens      the first opening of each list page from the drawer beside opening the Monsters page
//              from the drawer, in the same start, CPU 1x (full app)
//   taps       the main-thread CPU time of the weapon-type tap and the armour rank tap beside a floor
//              page (an MUI drop-down over a 100-row MUI + react-virtuoso list, no data layer), CPU 1x
//              (full app); both pages open in one browser, taps alternating app / floor
// Run by hand:
//   npm run bench:startup [-- --runs N] [--rates 1,4] [--rounds N] [--pairs N] [--only start-up,opens,taps]
//                         [--skip-build]
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { generate } from '../../scripts/gen-demo-db.mjs';
import { serveApp } from '../../scripts/lib/builtApp.mjs';
import { benchLaunchOptions } from '../../scripts/lib/chromium.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));
const arg = (name, fallback) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const runs = Number(arg('--runs', '5'));
const rates = arg('--rates', '1,4').split(',').map(Number);
const rounds = Math.max(3, Number(arg('--rounds', '5')));
const pairs = Number(arg('--pairs', '10'));
const sections = new Set(arg('--only', 'start-up,opens,taps').split(','));
const skipBuild = process.argv.includes('--skip-build');
const work = join(root, '.cache', 'bench-startup');
const dirs = {
  demo: join(work, 'demo'),
  full: join(work, 'full'),
  empty: join(work, 'empty'),
  floor: join(work, 'floor'),
};

// ---- builds ----

function viteBuild(outDir, env = {}) {
  // Blocks until the build ends and throws if it fails, which stops the benchmark. Vite's normal
  // output is dropped and its errors are shown. Entries of `env` override the inherited variables
  // of the same name.
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** A page of bench/startup/ built as the app is, without the app's config; `publicDir` its files. */
async function benchPage(name, publicDir = false) {
  console.log(`building the ${name} page`);
  await build({
    root: join(root, 'bench', 'startup', name),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    publicDir,
    build: { outDir: dirs[name], emptyOutDir: true, target: 'es2022' },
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
  await benchPage('empty');
  // The floor's rows draw the app's own icons.
  await benchPage('floor', join(root, 'assets', 'images', 'icons'));
}

/** Initial JavaScript: the page's module scripts and their preloads, each gzipped. */
function initialJs(dir) {
  // Reads the built HTML instead of guessing hashed file names. The patterns depend on attribute
  // order: `rel` has to stand before `href`.
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = [
    ...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((m) => m[1]);
  // A path such as `/assets/a.js` is taken relative to the build folder. Files are compressed one
  // by one and their sizes added, giving bytes.
  return files.reduce((sum, f) => sum + gzipSync(readFileSync(join(dir, f.replace(/^\//, '')))).length, 0);
}

// ---- serving ----

/** A built app on 127.0.0.1, its address ending in a slash as the pages are found under it. */
async function serve(dir) {
  const app = await serveApp(dir);
  return { ...app, url: `${app.origin}/` };
}

// ---- in the page ----

/**
 * Records when the first element of each kind appears and when a service worker takes the page, and
 * keeps the page's cumulative layout shift: the largest burst of shifts not caused by input, a burst
 * ending after a second without a shift or five seconds in all, as the browsers' own figure does.
 */
function pageProbe() {
  // The third start would ask to rate the app.
  localStorage.setItem('wrtzozez.RATE_US', '-1');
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
  const shift = { cls: 0, burst: 0, first: 0, last: 0 };
  window.__layoutShift = shift;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue;
      if (shift.burst > 0 && e.startTime - shift.last < 1000 && e.startTime - shift.first < 5000) {
        shift.burst += e.value;
      } else {
        shift.burst = e.value;
        shift.first = e.startTime;
      }
      shift.last = e.startTime;
      shift.cls = Math.max(shift.cls, shift.burst);
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/**
 * Time from a tap on the element of `tap` (with that text, where given) to the next frame after the
 * first element of `ready` is there (with a text other than `differsFrom`, where given). `fresh`: the
 * `ready` element must not be there before the tap (the page is one the tap has yet to draw).
 */
function tapTo({ tap, text, ready, differsFrom, fresh = false }) {
  return new Promise((resolve, reject) => {
    const target = [...document.querySelectorAll(tap)].find(
      (e) => text === undefined || e.textContent === text,
    );
    if (!target) return reject(new Error(`nothing to tap: ${tap} ${text ?? ''}`));
    const done = () => {
      const e = document.querySelector(ready);
      return e !== null && (differsFrom === undefined || e.textContent !== differsFrom);
    };
    if (fresh && document.querySelector(ready)) return reject(new Error(`already drawn: ${ready}`));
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
  // Takes the first list that is laid out; `offsetParent` is null for an element hidden with
  // `display: none`.
  const scroller = [
    ...document.querySelectorAll('[data-testid="list"], [data-testid="virtuoso-scroller"]'),
  ].find((e) => e.offsetParent !== null);
  if (!scroller) throw new Error('no list');
  const row = scroller.querySelector('[data-index]');
  const rowHeight = row ? row.getBoundingClientRect().height : 72;
  const start = scroller.scrollTop;
  // One step of 120 px per frame: 6000 px makes 50 steps, the last at 5880. With 72 px rows that
  // is about 81.7 rows.
  for (let y = 0; y < px; y += 120) {
    scroller.scrollTop = start + y;
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r)));
  }
  await new Promise((r) => setTimeout(r, 300));
  // Uses the position actually reached, so a list that ends early counts only the rows it really
  // moved.
  return (scroller.scrollTop - start) / rowHeight;
}

/** The main thread's CPU time so far, ms, as the browser counts it. */
async function threadTime(cdp) {
  return (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ThreadTime').value * 1000;
}

/** Main-thread task time per row while the list scrolls (the browser's own count of busy time). */
async function scrollCost(page, cdp) {
  // The browser reports a running total in seconds. Multiplying gives milliseconds, and the
  // difference of two readings is the cost of the scroll between them.
  const busy = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  const before = await busy();
  const rows = await page.evaluate(scrollRows, 6000);
  const ms = (await busy()) - before;
  // A list shorter than the scroll gives no figure.
  return rows >= 20 ? ms / rows : undefined;
}

// ---- pages ----

async function newPage(browser, rate) {
  // A new context has no cache, storage or service worker, which makes the first load of each
  // round a cold one. The probe is added before the page is created so that it is present from the
  // first navigation.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(pageProbe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

const paintOf = async (page) => {
  // The paint entry can arrive after the home element is already in the document, so it is waited
  // for before being read.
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

/**
 * The home page's layout shift once its pictures are in: every picture drawn has loaded (or failed),
 * then a second more for the last ones to be decoded and laid out. No input comes before it.
 */
async function homeLayoutShift(page) {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 60_000 });
  await page.waitForTimeout(1000);
  return page.evaluate(() => window.__layoutShift.cls);
}

/** The service worker has cached the app and taken the page, and the page has started again warm. */
async function warmStart(page, url) {
  await page.goto(url);
  await homeMark(page);
  await page.waitForFunction(() => window.__marks.controlled !== undefined, null, { timeout: 120_000 });
  await page.reload();
  await homeMark(page);
}

const DRAWER_ENTRY = '.MuiDrawer-paper [role="button"]';

/** Opens the drawer and waits for it to have slid in; the pages' code is fetched meanwhile. */
async function openDrawer(page) {
  await page.getByRole('button', { name: 'menu' }).first().click();
  await page.locator(DRAWER_ENTRY).first().waitFor();
  await page.waitForTimeout(500);
}

/** Drawer entry -> the first row of that page drawn. */
async function openFromDrawer(page, entry, ready) {
  await openDrawer(page);
  const ms = await page.evaluate(tapTo, { tap: DRAWER_ENTRY, text: entry, ready, fresh: true });
  // The drawer's closing and the page's first redraws end before the next tap.
  await page.waitForTimeout(500);
  return ms;
}

// ---- start-up ----

async function appRound(browser, url, rate) {
  const { context, page, cdp } = await newPage(browser, rate);
  try {
    const out = {};
    await page.goto(url);
    out.home_cold = await homeMark(page);
    out.fcp_cold = (await paintOf(page)).fcp;
    out.cls_cold = await homeLayoutShift(page);
    await page.waitForFunction(() => window.__marks.controlled !== undefined, null, { timeout: 120_000 });
    out.first_visit_cached = await page.evaluate(() => window.__marks.controlled);

    await page.reload();
    out.home_warm = await homeMark(page);
    const warm = await paintOf(page);
    out.fcp_warm = warm.fcp;
    out.worker_start = warm.workerStart;
    out.cls_warm = await homeLayoutShift(page);

    out.tap_weapons = await openFromDrawer(page, 'Weapons', '[data-testid="weapon-row"]');
    out.scroll_per_row = await scrollCost(page, cdp);
    return out;
  } finally {
    await context.close();
  }
}

/**
 * Mirrors the app's round without the worker and weapon-type steps. Its tap on "next" is stored as
 * `tap_weapons` so that it shares a report line with the app's tap; figures it doesn't set print
 * as `-`.
 */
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

const STARTUP_FIGURES = [
  ['fcp_cold', 'cold first contentful paint'],
  ['fcp_warm', 'warm first contentful paint'],
  ['home_cold', 'cold home usable'],
  ['home_warm', 'warm home usable'],
  ['cls_cold', 'cold home layout shift (CLS)'],
  ['cls_warm', 'warm home layout shift (CLS)'],
  ['worker_start', 'warm service-worker start'],
  ['first_visit_cached', 'first visit: worker installed, all cached'],
  ['tap_weapons', 'tap Weapons -> first row'],
  ['scroll_per_row', 'scroll: main-thread ms per row'],
];

async function startupSection(browser, served) {
  console.log('\ninitial JavaScript, gzip (index.html and its preloads, wasm apart):');
  for (const name of ['demo', 'full', 'empty'])
    console.log(`  ${name.padEnd(6)} ${(initialJs(dirs[name]) / 1024).toFixed(1)} KB`);
  for (const rate of rates) {
    const results = { demo: [], full: [], empty: [] };
    for (let r = 0; r < runs; r++) {
      // Interleaved, so a busy moment of the machine falls on all three alike.
      results.demo.push(await appRound(browser, served.demo.url, rate));
      results.full.push(await appRound(browser, served.full.url, rate));
      results.empty.push(await emptyRound(browser, served.empty.url, rate));
    }
    console.log(
      `\nSTART-UP, CPU ${rate}x, medians of ${runs} [range], ms (CLS unitless); ratios to the empty page, and full to demo`,
    );
    const cell = (rows, key) => {
      const xs = rows.map((x) => x[key]).filter((x) => typeof x === 'number');
      if (xs.length === 0) return { text: '-', m: undefined };
      const m = median(xs);
      const digits = key === 'scroll_per_row' ? 2 : key.startsWith('cls') ? 3 : 0;
      const f = (x) => x.toFixed(digits);
      return { text: `${f(m)} [${f(Math.min(...xs))}-${f(Math.max(...xs))}]`, m };
    };
    console.log(
      `${'figure'.padEnd(44)}${'demo'.padEnd(22)}${'full'.padEnd(22)}${'empty'.padEnd(20)}demo/empty  full/empty  full/demo`,
    );
    for (const [key, label] of STARTUP_FIGURES) {
      const d = cell(results.demo, key);
      const f = cell(results.full, key);
      const e = cell(results.empty, key);
      const ratio = (a, b) => (a !== undefined && b ? (a / b).toFixed(2) : '-').padEnd(12);
      const ratios = key.startsWith('cls') ? '' : `${ratio(d.m, e.m)}${ratio(f.m, e.m)}${ratio(f.m, d.m)}`;
      console.log(`${label.padEnd(44)}${d.text.padEnd(22)}${f.text.padEnd(22)}${e.text.padEnd(20)}${ratios}`);
    }
  }
}

// ---- first opening of the list pages ----

const LIST_PAGES = [
  ['Weapons', '[data-testid="weapon-row"]'],
  ['Armors', '[data-testid="armor-set-row"]'],
  ['Skills', '[data-testid="skill-row"]'],
  ['Decorations', '[data-testid="decoration-row"]'],
  ['Rampage skills', '[data-testid="rampage-skill-row"]'],
  ['Materials', '[data-testid="material-row"]'],
];
const MONSTERS = ['Monsters', '[data-testid="monster-card"]'];

/**
 * One start of the full app, warm: each list page opened from the drawer for the first time in the
 * start, each followed by the Monsters page opened from the drawer (its code is in the first bundle,
 * so it never waits for code). Both include the loading view that every page shows for at least 500 ms.
 */
async function opensRound(browser, url) {
  const { context, page } = await newPage(browser, 1);
  try {
    await warmStart(page, url);
    const out = { monsters: [] };
    for (const [entry, ready] of LIST_PAGES) {
      out[entry] = await openFromDrawer(page, entry, ready);
      out.monsters.push(await openFromDrawer(page, ...MONSTERS));
    }
    return out;
  } finally {
    await context.close();
  }
}

async function opensSection(browser, served) {
  const results = [];
  for (let r = 0; r < rounds; r++) results.push(await opensRound(browser, served.full.url));
  console.log(
    `\nFIRST OPEN OF EACH LIST PAGE FROM THE DRAWER, full app, CPU 1x, ${rounds} starts: drawer tap -> first row, ms;` +
      '\nratio to opening Monsters from the drawer in the same start (the median of its six openings); target <= 1.15',
  );
  const monsters = results.map((x) => median(x.monsters));
  console.log(`${'page'.padEnd(18)}${'ms median [range]'.padEnd(22)}ratio median [range]`);
  console.log(`${'Monsters'.padEnd(18)}${spread(monsters, 0).padEnd(22)}1`);
  for (const [entry] of LIST_PAGES) {
    const ms = results.map((x) => x[entry]);
    const ratios = results.map((x, i) => x[entry] / monsters[i]);
    console.log(`${entry.padEnd(18)}${spread(ms, 0).padEnd(22)}${spread(ratios, 2)}`);
  }
}

// ---- taps: main-thread time against the floor page ----

/**
 * A tap as the main thread pays for it: the thread's CPU time from just before the tap to the frame
 * that shows the new rows, the page brought to the front first. `prepare` (opening a menu) is not
 * counted.
 */
async function timedTap(side, prepare, tap) {
  await side.page.bringToFront();
  await prepare();
  const before = await threadTime(side.cdp);
  const wall = await side.page.evaluate(tapTo, await tap());
  const cpu = (await threadTime(side.cdp)) - before;
  // The menu's closing and any redraw after the rows end before the next tap.
  await side.page.waitForTimeout(600);
  return { cpu, wall };
}

/** Picks the option at `nth` of the app-bar drop-down named "Type"; gives the tap for `tapTo`. */
function typeTap(side, nth, ready) {
  let option;
  return {
    prepare: async () => {
      await side.page.getByRole('combobox', { name: 'Type' }).click();
      option = side.page.getByRole('option').nth(nth);
      await option.waitFor();
      // The menu has grown in before the tap.
      await side.page.waitForTimeout(400);
    },
    tap: async () => ({
      tap: '[role="option"]',
      text: (await option.textContent()) ?? undefined,
      ready,
      differsFrom: (await side.page.locator(ready).first().textContent()) ?? undefined,
    }),
  };
}

const WEAPON_TYPES = 14;
const WARM_TAPS = 3;
const FLOOR_READY = '[data-testid="row-name"]';

async function tapsSection(browser, served) {
  // One browser, three pages, each in a context of its own and so with a renderer process and main
  // thread of its own: the app on the weapon list, the app on the armour list (neither shares the
  // player's database with the other), the floor page.
  const weapons = await newPage(browser, 1);
  const armors = await newPage(browser, 1);
  const floor = await newPage(browser, 1);
  try {
    await floor.page.goto(served.floor.url);
    for (const side of [weapons, armors]) await warmStart(side.page, served.full.url);
    await openFromDrawer(weapons.page, 'Weapons', '[data-testid="weapon-row"]');
    await openFromDrawer(armors.page, 'Armors', '[data-testid="armor-set-row"]');
    await floor.page.locator(FLOOR_READY).first().waitFor();

    let appType = 0;
    let floorType = 0;
    const taps = {
      'weapon-type tap': () => {
        appType = (appType + 1) % WEAPON_TYPES;
        const t = typeTap(weapons, appType, '[data-testid="weapon-name"]');
        return timedTap(weapons, t.prepare, t.tap);
      },
      'armour rank tap': () =>
        timedTap(
          armors,
          async () => {},
          async () => ({
            tap: '[data-testid="rank-button"]',
            ready: '[data-testid="set-name"]',
            differsFrom: (await armors.page.getByTestId('set-name').first().textContent()) ?? undefined,
          }),
        ),
    };
    const floorTap = () => {
      floorType = (floorType + 1) % WEAPON_TYPES;
      const t = typeTap(floor, floorType, FLOOR_READY);
      return timedTap(floor, t.prepare, t.tap);
    };

    console.log(
      `\nTAPS, full app against the floor page, CPU 1x: main-thread CPU time (CDP ThreadTime) from just before the tap` +
        `\nto the frame with the new rows; ${pairs} pairs a round, app and floor alternating, each page brought to the front` +
        `\nbefore its tap; ${rounds} rounds. target: each tap <= 1.2x the floor` +
        '\nfloor: bench/startup/floor, an MUI drop-down over 100 MUI rows (a picture on a tile, a name, a second line,' +
        '\nfour small pictures with numbers, a rarity), no data layer; a pick draws the rows of another type in place' +
        '\napp: the armour list reads the other rank while it is idle, for the next press of the rank button: a rank' +
        '\ntap made after that read is drawn from it, and the read itself falls between taps, not counted',
    );
    const summary = {};
    for (const [name, appTap] of Object.entries(taps)) {
      // The first taps run code not run before; they are not counted.
      for (let i = 0; i < WARM_TAPS; i++) {
        await appTap();
        await floorTap();
      }
      const perRound = [];
      for (let r = 0; r < rounds; r++) {
        const round = { ratio: [], app: [], floor: [], appWall: [], floorWall: [] };
        for (let i = 0; i < pairs; i++) {
          const a = await appTap();
          const f = await floorTap();
          round.ratio.push(a.cpu / f.cpu);
          round.app.push(a.cpu);
          round.floor.push(f.cpu);
          round.appWall.push(a.wall);
          round.floorWall.push(f.wall);
        }
        const m = Object.fromEntries(Object.entries(round).map(([k, xs]) => [k, median(xs)]));
        perRound.push(m);
        console.log(
          `  ${name}, round ${r + 1}: ratio ${m.ratio.toFixed(2)}  (app ${m.app.toFixed(1)} ms, floor ${m.floor.toFixed(1)} ms CPU;` +
            ` wall ${m.appWall.toFixed(0)} / ${m.floorWall.toFixed(0)} ms)`,
        );
      }
      summary[name] = perRound;
    }
    console.log(`\n${'tap'.padEnd(18)}${'ratio to floor'.padEnd(20)}${'app CPU ms'.padEnd(20)}floor CPU ms`);
    console.log(`${''.padEnd(18)}median [range] of the ${rounds} round medians`);
    for (const [name, perRound] of Object.entries(summary)) {
      const col = (key, digits) =>
        spread(
          perRound.map((m) => m[key]),
          digits,
        ).padEnd(20);
      console.log(`${name.padEnd(18)}${col('ratio', 2)}${col('app', 1)}${col('floor', 1)}`);
    }
  } finally {
    for (const side of [weapons, armors, floor]) await side.context.close();
  }
}

// ---- report ----

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 === 1 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** "median [lowest-highest]" */
const spread = (xs, digits) =>
  `${median(xs).toFixed(digits)} [${Math.min(...xs).toFixed(digits)}-${Math.max(...xs).toFixed(digits)}]`;

const browser = await chromium.launch(benchLaunchOptions());
const served = {
  demo: await serve(dirs.demo),
  full: await serve(dirs.full),
  empty: await serve(dirs.empty),
  floor: await serve(dirs.floor),
};

try {
  if (sections.has('start-up')) await startupSection(browser, served);
  if (sections.has('opens')) await opensSection(browser, served);
  if (sections.has('taps')) await tapsSection(browser, served);
} finally {
  await browser.close();
  await Promise.all(Object.values(served).map((app) => app.close()));
}
