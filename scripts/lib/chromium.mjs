import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const packageDir = join(root, 'node_modules', '@sparticuz', 'chromium');

function isExecutable(p) {
  try {
    accessSync(p, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function versionOf(exe, env = process.env) {
  const r = spawnSync(exe, ['--version'], { env, encoding: 'utf8', timeout: 30_000 });
  return { version: r.status === 0 ? r.stdout.trim() : null, error: r.error?.message ?? r.stderr };
}

// Unpacks into TMPDIR, which the package takes for its target. Its libraries for systems without
// NSS come along, in case this one lacks them.
const UNPACK = `
import chromium from '@sparticuz/chromium';
const { inflate } = await import(new URL('./lambdafs.js', import.meta.resolve('@sparticuz/chromium')));
await chromium.executablePath();
await inflate(${JSON.stringify(join(packageDir, 'bin', 'al2023.tar.br'))});
`;

/**
 * The headless Chromium of the @sparticuz/chromium package, unpacked once per version under
 * node_modules/.cache. Puts the package's NSS libraries on LD_LIBRARY_PATH (for this process and what
 * it starts) when the system has none.
 */
function packagedChromium() {
  // The package's build is for Linux on x64 only.
  if (process.platform !== 'linux' || process.arch !== 'x64') return null;
  if (!existsSync(join(packageDir, 'package.json'))) return null;
  const { version } = JSON.parse(readFileSync(join(packageDir, 'package.json'), 'utf8'));
  const dir = join(root, 'node_modules', '.cache', 'chromium', version);
  const exe = join(dir, 'chromium');
  if (!isExecutable(exe)) {
    // Unpacked beside and moved in whole, so that no one starts a half-written browser.
    const partial = `${dir}.partial-${process.pid}`;
    rmSync(partial, { recursive: true, force: true });
    mkdirSync(partial, { recursive: true });
    const r = spawnSync(process.execPath, ['--input-type=module', '-e', UNPACK], {
      cwd: root,
      env: { ...process.env, TMPDIR: partial },
      encoding: 'utf8',
    });
    if (r.status !== 0) {
      rmSync(partial, { recursive: true, force: true });
      throw new Error(`Could not unpack the Chromium of @sparticuz/chromium:\n${r.stderr}`);
    }
    try {
      renameSync(partial, dir);
    } catch (e) {
      // Another process unpacked it first.
      rmSync(partial, { recursive: true, force: true });
      if (!isExecutable(exe)) throw e;
    }
  }
  if (versionOf(exe).version) return exe;
  const libs = [join(dir, 'al2023', 'lib'), process.env.LD_LIBRARY_PATH].filter(Boolean).join(delimiter);
  const withLibs = versionOf(exe, { ...process.env, LD_LIBRARY_PATH: libs });
  if (!withLibs.version)
    throw new Error(`The Chromium of @sparticuz/chromium does not start here:\n${withLibs.error}`);
  process.env.LD_LIBRARY_PATH = libs;
  return exe;
}

/**
 * The Chromium for the browser tests and benchmarks, with where it was found: the executable named by
 * CHROMIUM_PATH (and no other when that one is missing), else the first known name on PATH, else the
 * one shipped in the @sparticuz/chromium package.
 * @returns {{ path: string, source: 'CHROMIUM_PATH' | 'PATH' | 'packaged' } | null}
 */
export function locateChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return isExecutable(fromEnv) ? { path: fromEnv, source: 'CHROMIUM_PATH' } : null;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const p = join(dir, name);
      if (dir && isExecutable(p)) return { path: p, source: 'PATH' };
    }
  }
  const packaged = packagedChromium();
  return packaged ? { path: packaged, source: 'packaged' } : null;
}

/** The executable of locateChromium, or null. */
export function findChromium() {
  return locateChromium()?.path ?? null;
}

/** What the executable says it is ("Chromium 147.0.7727.0"), or null when it does not start. */
export function chromiumVersion(path) {
  return versionOf(path).version;
}

/**
 * The flags every browser run of the project starts Chromium with: no GPU, and none of Chromium's own
 * connections, which a closed network refuses many at a time.
 */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The launch options of the benchmarks: the Chromium locateChromium finds, with CHROMIUM_FLAGS. */
export function benchLaunchOptions() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium: install it or set CHROMIUM_PATH');
  return { executablePath, args: CHROMIUM_FLAGS };
}
