#!/usr/bin/env node
// Work the app does while the page is idle, against a player scrolling: the full-scale app in headless
// Chromium at CPU 4x, the armour list opened from the drawer and scrolled from the moment its first rows
// are drawn, in a browser trace. Two kinds of scroll, alternating from run to run:
//   steady   mouse-wheel scrolling down at 1200 px/s for 2400 px
//   flick    a quick touch swipe of 360 px in about 100 ms, left to coast to a stop
// From each trace: the main thread's tasks from the first rows drawn until four seconds after the
// scroll, the longest, those over 50 ms; the frames the compositor dropped, all and those within a frame
// of idle work; each idle callback that did work, its time against the time it was given, and whether
// it ran while the list scrolled (from the first scroll event to the last); the longest time from a
// scroll input to its frame. Then,
// after that quiet pause, one press of the rank button: the time to the frame with the other rank's
// rows (the read made ahead draws it at once).
// Run by hand:
//   node bench/startup/idleScroll.mjs [--runs N] [--rate 4] [--skip-build] [--dir BUILT_APP]
// --skip-build reuses the full-scale app that npm run bench:startup built (.cache/bench-startup/full).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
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
const runs = Number(arg('--runs', '6'));
const rate = Number(arg('--rate', '4'));
const work = join(root, '.cache', 'bench-startup');
const fullDir = arg('--dir', join(work, 'full'));

if (!process.argv.includes('--skip-build') || !existsSync(join(fullDir, 'index.html'))) {
  const fullAssets = join(work, 'full-assets');
  await generate({
    scale: 'full',
    out: join(fullAssets, 'db', 'wrtessar_guide.db'),
    assets: fullAssets,
    log: (l) => console.log(l),
  });
  console.log('building the full-scale app');
  execFileSync('npx', ['vite', 'build', '--outDir', fullDir, '--emptyOutDir'], {
    cwd: root,
    env: { ...process.env, ZOZEZ_ASSETS_DIR: fullAssets },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'cc',
  'benchmark',
  'input',
  'latencyInfo',
];

const ROW = '[data-testid="armor-set-row"]';
/** The quiet after the scroll that the trace takes in, and the pause before the rank press. */
const QUIET_MS = 4000;

// ---- in the page ----

/** Taps the drawer entry `entry` and gives the page's time when the first element of `ready` is there. */
function tapUntilDrawn({ entry, ready }) {
  return new Promise((resolve, reject) => {
    const target = [...document.querySelectorAll('.MuiDrawer-paper [role="button"]')].find(
      (e) => e.textContent === entry,
    );
    if (!target) return reject(new Error(`no drawer entry ${entry}`));
    const observer = new MutationObserver(() => {
      if (!document.querySelector(ready)) return;
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(document, { subtree: true, childList: true });
    target.click();
  });
}

/** Counts the visible list's scroll events, with the time of the last one. */
function watchScroll() {
  const list = [...document.querySelectorAll('[data-testid="list"]')].find((e) => e.offsetParent !== null);
  const seen = { count: 0, first: 0, last: 0, top: 0 };
  window.__scroll = seen;
  list?.addEventListener(
    'scroll',
    () => {
      if (seen.count++ === 0) seen.first = performance.now();
      seen.last = performance.now();
      seen.top = list.scrollTop;
    },
    { passive: true },
  );
}

/** Presses the rank button; gives the time to the next frame after the first set name changed. */
function pressRank() {
  return new Promise((resolve) => {
    const name = () => document.querySelector('[data-testid="set-name"]')?.textContent;
    const before = name();
    const t0 = performance.now();
    const observer = new MutationObserver(() => {
      if (name() === before) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0)));
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
    document.querySelector('[data-testid="rank-button"]').click();
  });
}

// ---- one run ----

async function run(browser, url, kind) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await context.addInitScript(() => localStorage.setItem('wrtzozez.RATE_US', '-1'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    // Warm: the worker has cached the app and the page started again from it.
    await page.goto(url);
    await page.locator('[data-testid="monster-card"]').first().waitFor({ timeout: 120_000 });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 120_000 });
    await page.reload();
    await page.locator('[data-testid="monster-card"]').first().waitFor({ timeout: 120_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.getByRole('button', { name: 'menu' }).first().click();
    await page.locator('.MuiDrawer-paper [role="button"]').first().waitFor();
    await page.waitForTimeout(800);

    await browser.startTracing(page, { categories: CATEGORIES });
    const origin = await page.evaluate(() => performance.timeOrigin);
    // Ties the trace's clock to the page's: a trace event made at a known time of the page.
    const clockAt = await page.evaluate(() => {
      const t = performance.timeOrigin + performance.now();
      console.timeStamp('__idle_bench_clock');
      return t;
    });
    const drawn = await page.evaluate(tapUntilDrawn, { entry: 'Armors', ready: ROW });
    const scrollStart = await page.evaluate(() => performance.now());
    await page.evaluate(watchScroll);
    const box = await page.locator('[data-testid="list"]').last().boundingBox();
    const x = Math.round(box.x + box.width / 2);
    const y = Math.round(box.y + box.height * 0.7);
    if (kind === 'steady') {
      await cdp.send('Input.synthesizeScrollGesture', {
        x,
        y,
        yDistance: -2400,
        speed: 1200,
        gestureSourceType: 'mouse',
      });
    } else {
      // Touch events, not a synthetic gesture: the browser makes the scroll and its fling from them.
      let at = y;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: at }] });
      for (let i = 0; i < 6; i++) {
        at -= 60;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: at }] });
        await new Promise((r) => setTimeout(r, 16));
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    // The list coasts to a stop; then four seconds without a scroll event (after a touch the browser
    // gives the page no idle period for a second or two).
    await page.waitForFunction(() => window.__scroll.count > 0, null, { timeout: 30_000 });
    await page.waitForFunction((quiet) => performance.now() - window.__scroll.last > quiet, QUIET_MS, {
      timeout: 60_000,
      polling: 200,
    });
    const scroll = await page.evaluate(() => window.__scroll);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
    const press = await page.evaluate(pressRank);
    return {
      ...analyse(trace.traceEvents ?? trace, clockAt, {
        from: origin + drawn,
        sent: origin + scrollStart,
        scrollFrom: origin + scroll.first,
        scrollTo: origin + scroll.last,
        until: origin + scroll.last + QUIET_MS,
      }),
      scrolled: scroll.top,
      press,
    };
  } finally {
    await context.close();
  }
}

// ---- the trace ----

/**
 * The figures of one trace between `from` and `until` (epoch ms, as the page's clock gives them). The
 * trace's clock is another, in microseconds: the page's time stamp made at `clockAt` ties the two.
 */
function analyse(events, clockAt, { from, sent, scrollFrom, scrollTo, until }) {
  const threads = new Map();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name') threads.set(`${e.pid}:${e.tid}`, e.args.name);
  }
  const main = (e) => threads.get(`${e.pid}:${e.tid}`) === 'CrRendererMain';
  const clock = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === '__idle_bench_clock');
  if (!clock) throw new Error('no clock mark in the trace');
  const toTrace = (epochMs) => clock.ts + (epochMs - clockAt) * 1000;
  const lo = toTrace(from);
  const hi = toTrace(until);
  const scrollLo = toTrace(scrollFrom);
  const scrollHi = toTrace(scrollTo);
  const inWindow = (e) => e.ts + (e.dur ?? 0) >= lo && e.ts <= hi;

  // The task that drew the first rows began before them.
  const tasks = events.filter(
    (e) => e.ph === 'X' && e.name === 'RunTask' && main(e) && e.ts >= lo && e.ts <= hi,
  );
  const longest = Math.max(0, ...tasks.map((e) => e.dur / 1000));
  const over50 = tasks.filter((e) => e.dur > 50_000).length;

  const idle = events
    .filter((e) => e.ph === 'X' && e.name === 'FireIdleCallback' && main(e) && inWindow(e))
    .map((e) => {
      const task = tasks.find((t) => t.ts <= e.ts && t.ts + t.dur >= e.ts + e.dur);
      return {
        ms: (task?.dur ?? e.dur) / 1000,
        given: e.args?.data?.allottedMilliseconds ?? Number.NaN,
        start: e.ts,
        end: e.ts + (task?.dur ?? e.dur),
        duringScroll: e.ts < scrollHi && e.ts + (task?.dur ?? e.dur) > scrollLo,
      };
    });
  // The idle callbacks that did work (a callback that only asks for the next one takes well under 1 ms).
  const working = idle.filter((c) => c.ms >= 2);

  // A frame the compositor gave up on, or showed without the main thread's part of it.
  const dropped = events.filter(
    (e) =>
      e.ts >= lo &&
      e.ts <= hi &&
      ((e.name === 'PipelineReporter' && e.ph === 'b' && e.args?.frame_reporter?.state === 'STATE_DROPPED') ||
        e.name === 'DroppedFrame'),
  );
  const droppedNearIdle = dropped.filter((d) =>
    working.some((c) => d.ts <= c.end + 17_000 && d.ts >= c.start - 17_000),
  );

  const latencies = events
    .filter(
      (e) =>
        e.name === 'EventLatency' &&
        e.ph === 'b' &&
        e.ts >= lo &&
        e.ts <= hi &&
        /SCROLL_UPDATE/.test(e.args?.event_latency?.event_type ?? ''),
    )
    .map((b) => {
      const end = events.find(
        (x) => x.name === 'EventLatency' && x.ph === 'e' && x.id2?.local === b.id2?.local && x.id === b.id,
      );
      return end ? (end.ts - b.ts) / 1000 : Number.NaN;
    })
    .filter((x) => !Number.isNaN(x));

  return {
    tasks: tasks.length,
    longest,
    over50,
    idleWork: working.length,
    idleMax: Math.max(0, ...working.map((c) => c.ms)),
    idleOver: working.filter((c) => c.ms > c.given).length,
    idleInScroll: working.filter((c) => c.duringScroll).length,
    // When the idle work began, ms after the first rows were drawn.
    idleAt: working.map((c) => Math.round((c.start - lo) / 1000)),
    scrollAt: [Math.round((scrollLo - lo) / 1000), Math.round((scrollHi - lo) / 1000)],
    sentAt: Math.round((toTrace(sent) - lo) / 1000),
    dropped: dropped.length,
    droppedNearIdle: droppedNearIdle.length,
    latencyMax: Math.max(0, ...latencies),
  };
}

// ---- report ----

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 === 1 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const browser = await chromium.launch(benchLaunchOptions());
const app = await serveApp(fullDir);

try {
  const results = { steady: [], flick: [] };
  for (let r = 0; r < runs; r++) {
    const kind = r % 2 === 0 ? 'steady' : 'flick';
    const out = await run(browser, `${app.origin}/`, kind);
    results[kind].push(out);
    console.log(
      `  ${kind.padEnd(6)} run ${r + 1}: longest task ${out.longest.toFixed(1)} ms, ${out.over50} over 50 ms;` +
        ` idle work ${out.idleWork} (longest ${out.idleMax.toFixed(1)} ms, ${out.idleOver} past the time given,` +
        ` ${out.idleInScroll} during the scroll); frames dropped ${out.dropped} (${out.droppedNearIdle} beside idle work);` +
        ` scroll latency max ${out.latencyMax.toFixed(0)} ms; scrolled ${out.scrolled.toFixed(0)} px;` +
        ` rank press ${out.press.toFixed(0)} ms; idle work at ${out.idleAt.join(', ') || '-'} ms,` +
        ` scroll ${out.scrollAt.join('-')} ms (sent at ${out.sentAt}) after the first rows`,
    );
  }
  console.log(
    `\nIDLE WORK AGAINST A SCROLL, armour list of the full-scale app, CPU ${rate}x, from its first rows drawn` +
      '\nto 4 s after the scroll; per kind of scroll: median [range] over its runs',
  );
  const figures = [
    ['longest', 'longest main-thread task, ms', 1],
    ['over50', 'tasks over 50 ms', 0],
    ['idleMax', 'longest idle callback task, ms', 1],
    ['idleOver', 'idle callbacks past the time given', 0],
    ['idleInScroll', 'idle work during the scroll', 0],
    ['dropped', 'frames dropped', 0],
    ['droppedNearIdle', 'frames dropped beside idle work', 0],
    ['latencyMax', 'longest scroll input to frame, ms', 0],
    ['press', 'rank press after the pause -> frame, ms', 0],
  ];
  console.log(`${'figure'.padEnd(44)}${'steady'.padEnd(22)}flick`);
  for (const [key, label, digits] of figures) {
    const col = (rows) => {
      const xs = rows.map((x) => x[key]);
      if (xs.length === 0) return '-';
      return `${median(xs).toFixed(digits)} [${Math.min(...xs).toFixed(digits)}-${Math.max(...xs).toFixed(digits)}]`;
    };
    console.log(`${label.padEnd(44)}${col(results.steady).padEnd(22)}${col(results.flick)}`);
  }
} finally {
  await browser.close();
  await app.close();
}
