#!/usr/bin/env node
// The two commands of the project. Uses Node built-ins only, so it runs before anything is installed.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumVersion, locateChromium } from './lib/chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Path of a tool that npm installed for the project, so it works only after ensureInstalled.
 */
const bin = (name) => join(root, 'node_modules', '.bin', name);

/**
 * Runs one step in the project root and waits for it. A step that fails ends the whole script
 * here, so callers list their steps one after another without checking results. When a signal
 * kills the child, status is null: the message then names the signal and the exit code is 1.
 */
function run(cmd, args, extraEnv = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  if (r.error) throw r.error;
  if (r.status !== 0) {
    console.error(`\n${[cmd, ...args].join(' ')} failed (exit ${r.status ?? r.signal})`);
    process.exit(r.status ?? 1);
  }
}

/** Installs exactly what the lock file names when node_modules is missing or out of date. */
function ensureInstalled() {
  const lock = readFileSync(join(root, 'package-lock.json'));
  const hash = createHash('sha256').update(lock).digest('hex');
  const stamp = join(root, 'node_modules', '.zozez-install');
  // The stamp holds the lock file's hash from the last completed install. It lies inside
  // node_modules, so deleting that folder also forces a new install.
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return;
  console.log('Installing dependencies (npm ci)...');
  run('npm', ['ci', '--no-audit', '--no-fund']);
  // Written last: run exits when npm ci fails, so a broken install leaves no matching stamp and
  // the next start installs again.
  writeFileSync(stamp, hash);
}

function buildData() {
  run(process.execPath, [join(root, 'scripts', 'gen-demo-db.mjs')]);
}

const command = process.argv[2];
if (command === 'start') {
  ensureInstalled();
  buildData();
  run(bin('vite'), ['build']);
  const port = process.env.PORT ?? '4173';
  console.log(`\nWRT Zozez is served at http://localhost:${port}/ (Ctrl+C to stop)\n`);
  run(bin('vite'), ['preview', '--port', port, '--strictPort', '--host', 'localhost']);
} else if (command === 'test') {
  ensureInstalled();
  buildData();
  console.log('\n== Type check');
  run(bin('tsc'), ['--noEmit']);
  console.log('\n== Lint');
  run(bin('biome'), ['check', '.']);
  console.log('\n== Unit and component tests');
  run(bin('vitest'), ['run']);
  let chromium;
  try {
    // Looked up before the e2e build, so that a missing browser stops the script without waiting
    // for that build.
    chromium = locateChromium();
  } catch (e) {
    console.error(`\n${e.message}`);
    process.exit(1);
  }
  if (!chromium) {
    console.error(
      process.env.CHROMIUM_PATH
        ? `\nCHROMIUM_PATH names no executable: ${process.env.CHROMIUM_PATH}`
        : '\nNo Chromium found for the browser tests, and the packaged one is not installed (npm ci).',
    );
    process.exit(1);
  }
  console.log('\n== Build (with the test pages)');
  run(bin('vite'), ['build', '--mode', 'e2e']);
  const from = {
    CHROMIUM_PATH: 'named by CHROMIUM_PATH',
    PATH: 'found on PATH',
    packaged: 'packaged in @sparticuz/chromium; set CHROMIUM_PATH to use another',
  }[chromium.source];
  console.log(
    `\n== Browser tests in ${chromiumVersion(chromium.path) ?? 'Chromium'} (${chromium.path}, ${from})`,
  );
  run(bin('playwright'), ['test'], { CHROMIUM_PATH: chromium.path });
} else {
  console.error('usage: node scripts/bootstrap.mjs start|test');
  process.exit(2);
}
