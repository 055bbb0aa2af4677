import { createHash } from 'node:crypto';
import { closeSync, existsSync, openSync, readdirSync, readFileSync, readSync, statSync } from 'node:fs';
import { extname, join, posix, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { settings } from './src/settings.ts';
import { type AssetEntry, type AssetManifest, groupPacks, type PackableFile } from './src/sw/packs.ts';
import { type PixelSize, pictureSizes, pngSize } from './src/ui/pictureSizes.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  buildNumber: number;
};

// The start-up benchmark builds the app around a full-size asset bundle of its own.
const assetsDir = process.env.ZOZEZ_ASSETS_DIR
  ? resolve(process.env.ZOZEZ_ASSETS_DIR)
  : fileURLToPath(new URL('./assets', import.meta.url));

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    if (name.startsWith('.')) return []; // the generator's stamp files are no assets
    const full = join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full) : [full];
  });
}

const contentTypes: Record<string, string> = { '.png': 'image/png', '.db': 'application/octet-stream' };

/** The asset key of a file of the bundle. */
const assetKey = (file: string) => `assets/${relative(assetsDir, file).split('\\').join('/')}`;

/** Every picture of the bundle with its size, from the head of each file. */
function bundlePictures(): Array<[string, PixelSize]> {
  const head = Buffer.alloc(24);
  const out: Array<[string, PixelSize]> = [];
  for (const file of listFiles(assetsDir)) {
    if (extname(file) !== '.png') continue;
    const fd = openSync(file, 'r');
    try {
      const size = pngSize(head.subarray(0, readSync(fd, head, 0, head.length, 0)));
      if (size) out.push([assetKey(file), size]);
    } finally {
      closeSync(fd);
    }
  }
  return out;
}

/** The module that gives the app its pictures' sizes (src/ui/pictureSizes.ts). */
const PICTURE_SIZES = 'virtual:picture-sizes';

/**
 * Serves the generated asset bundle (game database, images, logo, icons) under /assets/ as plain files,
 * and the sizes of its pictures to the app.
 */
function assetBundle(): Plugin {
  return {
    name: 'asset-bundle',
    resolveId(id) {
      return id === PICTURE_SIZES ? `\0${PICTURE_SIZES}` : undefined;
    },
    load(id) {
      if (id !== `\0${PICTURE_SIZES}`) return undefined;
      return `export default ${JSON.stringify(pictureSizes(bundlePictures()))};`;
    },
    configureServer(server) {
      server.middlewares.use('/assets', (req, res, next) => {
        const file = join(assetsDir, decodeURIComponent((req.url ?? '').split('?')[0]));
        if (!file.startsWith(assetsDir) || !existsSync(file) || statSync(file).isDirectory()) return next();
        res.setHeader('Content-Type', contentTypes[extname(file)] ?? 'application/octet-stream');
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      const files: AssetEntry[] = [];
      const sources = new Map<string, Buffer>();
      const packable: PackableFile[] = [];
      for (const file of listFiles(assetsDir)) {
        const url = assetKey(file);
        const source = readFileSync(file);
        this.emitFile({ type: 'asset', fileName: url, source });
        files.push({ url, revision: createHash('md5').update(source).digest('hex') });
        sources.set(url, source);
        packable.push({
          url,
          size: source.length,
          type: contentTypes[extname(file)] ?? 'application/octet-stream',
        });
      }
      // The pictures once more, joined into a few packs: a first visit fetches those, not every file.
      const byUrl = new Map(files.map((e) => [e.url, e]));
      const packs = groupPacks(packable, PACKED_TYPES, PACK_BYTES).map((group, index) => {
        let offset = 0;
        for (const f of group.files) {
          Object.assign(byUrl.get(f.url) as AssetEntry, { pack: index, offset, size: f.size });
          offset += f.size;
        }
        const source = Buffer.concat(group.files.map((f) => sources.get(f.url) as Buffer));
        // Named by its content: a pack never changes under its name, so any cache may keep it.
        const url = `${PACKS_DIR}/${createHash('sha256').update(source).digest('hex').slice(0, 20)}.bin`;
        this.emitFile({ type: 'asset', fileName: url, source });
        return { url, size: source.length, type: group.type };
      });
      // A file the worker fetches alone (the game data) may be the page's download already: the
      // worker takes that copy when it has these bytes.
      for (const entry of files) {
        if (entry.pack === undefined)
          entry.integrity = `sha256-${createHash('sha256')
            .update(sources.get(entry.url) as Buffer)
            .digest('base64')}`;
      }
      // Read by the service worker at install: the game data and pictures, with their revisions, kept
      // out of the worker's own script so that it stays small however large the game.
      const manifest: AssetManifest = { files, packs };
      this.emitFile({ type: 'asset', fileName: ASSET_MANIFEST, source: JSON.stringify(manifest) });
    },
  };
}

const ASSET_MANIFEST = 'assets-manifest.json';
/** Where the packs go, apart from the files the app and the worker ask for by name. */
const PACKS_DIR = 'packs';
const PACKED_TYPES = ['image/png'];
/** A few packs for the full game: few requests, and each still small enough to fetch in parallel. */
const PACK_BYTES = 3 * 1024 * 1024;

/**
 * The files the app itself loads: what index.html names, and what those name in turn (chunks, styles,
 * fonts, workers, the wasm). Test pages and their scripts stay out of the service worker's list.
 */
let appFiles = new Set<string>();

function appFileList(): Plugin {
  return {
    name: 'app-file-list',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const files = Object.values(bundle).filter((f) => !f.fileName.startsWith('assets/'));
        const text = (fileName: string) => {
          const file = bundle[fileName];
          if (!file) return '';
          if (file.type === 'chunk') return file.code;
          return typeof file.source === 'string' ? file.source : Buffer.from(file.source).toString('latin1');
        };
        const reached = new Set<string>(['index.html']);
        const queue = ['index.html'];
        while (queue.length > 0) {
          const body = text(queue.pop() as string);
          for (const f of files) {
            const base = f.fileName.slice(f.fileName.lastIndexOf('/') + 1);
            if (!reached.has(f.fileName) && /\.(js|css|wasm|woff2|png)$/.test(base) && body.includes(base)) {
              reached.add(f.fileName);
              queue.push(f.fileName);
            }
          }
        }
        appFiles = reached;
      },
    },
  };
}

/**
 * Leaves out what no supported browser or code path loads: the sqlite library's own worker and
 * its proxy for the other storage (that one needs cross-origin isolation, which the app does not
 * ask for), and the woff copies of the fonts beside their woff2.
 */
function unusedFiles(): Plugin {
  return {
    name: 'unused-files',
    // Before the style and worker plugins have emitted the files.
    enforce: 'pre',
    transform(code, id) {
      if (/@sqlite\.org[\\/]sqlite-wasm[\\/].*\.mjs$/.test(id)) {
        // Outside the bundler's reach, the addresses stay as they are, and nothing is emitted.
        return code.replace(
          /new URL\((["'])(sqlite3-worker1(?:-bundler-friendly)?\.mjs|sqlite3-opfs-async-proxy\.js)\1, import\.meta\.url\)/g,
          'new URL("$2", globalThis.location.href)',
        );
      }
      if (/@fontsource[\\/].*\.css$/.test(id)) {
        return code.replace(/,\s*url\([^)]*\.woff\)\s*format\(['"]woff['"]\)/g, '');
      }
      return undefined;
    },
  };
}

/**
 * Fills the built page's Content-Security-Policy with the addresses the app talks to: the
 * suggestion service and the analytics endpoint, as configured for this build. The dev server drops
 * the policy, since its inline refresh script and its update socket need what the built app must not allow.
 */
function contentSecurityPolicy(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'content-security-policy',
    configResolved(config) {
      env = config.env as Record<string, string>;
    },
    transformIndexHtml(html, ctx) {
      if (!html.includes('%CSP_CONNECT_SRC%')) return html;
      if (ctx.server) return html.replace(/\s*<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, '');
      const host = env.VITE_SUGGESTION_HOST || settings.suggestionHost;
      const analytics = env.VITE_ANALYTICS_ENDPOINT || settings.analyticsEndpoint;
      const origins = [`https://${host}`];
      if (analytics !== '') origins.push(new URL(analytics).origin);
      return html.replace('%CSP_CONNECT_SRC%', origins.join(' '));
    },
  };
}

/**
 * Stand in the app's code for the built addresses of chunks it fetches on demand: the
 * interface-language catalogs (`translations/messages_all.ts`) and the home page's pages
 * (`screens/MyHomePage.tsx`), each keyed by the name the pattern takes from its source file.
 */
const CHUNK_ADDRESSES: ReadonlyArray<readonly [placeholder: string, source: RegExp]> = [
  ['__CATALOG_ADDRESSES__', /[\\/]translations[\\/]messages_(\w+)\.ts$/],
  ['__PAGE_ADDRESSES__', /[\\/]screens[\\/]\w+[\\/](\w+Screen)\.tsx$/],
];

/**
 * Gives the app the built address of each chunk it fetches on demand. A browser keeps a failed import
 * failed under its address for the page's life, so a chunk that could not be fetched is asked for again
 * under a fresh one. The addresses are put in once the chunks have their names; the dev server and the
 * tests, which build no chunks, leave the names undefined.
 */
function chunkAddresses(): Plugin {
  return {
    name: 'chunk-addresses',
    renderChunk(code, chunk, _options, meta) {
      let out = code;
      for (const [placeholder, source] of CHUNK_ADDRESSES) {
        if (!out.includes(placeholder)) continue;
        const from = posix.dirname(chunk.fileName);
        const entries = Object.values(meta.chunks).flatMap((c) => {
          const name = source.exec(c.facadeModuleId ?? '')?.[1];
          if (!name) return [];
          const address = `./${posix.relative(from, c.fileName)}`;
          return [`${JSON.stringify(name)}: new URL(${JSON.stringify(address)}, import.meta.url).href`];
        });
        out = out.replaceAll(placeholder, `({ ${entries.join(', ')} })`);
      }
      return out === code ? null : out;
    },
  };
}

/** The build mode of the browser tests (`vite build --mode e2e`): the only build with the test pages. */
const TEST_MODE = 'e2e';
const TEST_PAGES = ['harness.html', 'app-harness.html', 'shell-harness.html'];

/** Adds the pages the browser tests drive to a test-mode build; the app never links to them. */
function testPages(): Plugin {
  return {
    name: 'test-pages',
    config(_config, { mode }) {
      if (mode !== TEST_MODE) return undefined;
      const input = Object.fromEntries(
        TEST_PAGES.map((page) => [
          page.replace(/\.html$/, ''),
          fileURLToPath(new URL(`./${page}`, import.meta.url)),
        ]),
      );
      return { build: { rolldownOptions: { input } } };
    },
  };
}

export default defineConfig({
  publicDir: false,
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __BUILD_NUMBER__: JSON.stringify(String(pkg.buildNumber)),
  },
  plugins: [
    react(),
    assetBundle(),
    contentSecurityPolicy(),
    chunkAddresses(),
    unusedFiles(),
    appFileList(),
    testPages(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: null,
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'sw.ts',
      // The icons are in the precache list already, as files of the asset bundle.
      includeManifestIcons: false,
      manifest: {
        name: 'WRT Zozez',
        short_name: 'WRT Zozez',
        description: 'Offline companion guide for Wyldreach Tessar',
        theme_color: '#303030',
        background_color: '#303030',
        display: 'standalone',
        start_url: '.',
        icons: [
          { src: 'assets/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        rollupFormat: 'iife',
        // The shell only: the game data and pictures are in the asset manifest, which is listed
        // here with its revision, so a changed picture changes the worker and is fetched again.
        globPatterns: ['**/*.{js,css,html,wasm,woff2,png}', ASSET_MANIFEST],
        globIgnores: ['**/node_modules/**', 'assets/**', 'sw.js'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        // Only the bundler's own files carry a hash in their name.
        dontCacheBustURLsMatching: /^static\//,
        manifestTransforms: [
          async (entries) => ({
            manifest: entries.filter((e) => appFiles.has(e.url) || e.url === ASSET_MANIFEST),
            warnings: [],
          }),
        ],
      },
    }),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es', plugins: () => [unusedFiles()] },
  build: {
    target: 'es2022',
    // Hashed build output apart from the asset bundle, whose keys start with "assets/".
    assetsDir: 'static',
    chunkSizeWarningLimit: 1500,
    // The test pages join in the test mode only (see testPages).
    rolldownOptions: {
      input: { main: fileURLToPath(new URL('./index.html', import.meta.url)) },
    },
  },
  test: {
    // Every test that reads the demo database finds it built, however the tests are started.
    globalSetup: ['src/test/globalSetup.ts'],
    // A busy machine may run a screen's load cycle several times slower: fail on a hang, not on load.
    testTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test/recordStores.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/recordStores.ts', 'src/test/setupDom.ts'],
        },
      },
    ],
  },
});
