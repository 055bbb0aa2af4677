import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { settings } from './src/settings';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  buildNumber: number;
};

const assetsDir = fileURLToPath(new URL('./assets', import.meta.url));

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    if (name.startsWith('.')) return []; // the generator's stamp files are no assets
    const full = join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full) : [full];
  });
}

const contentTypes: Record<string, string> = { '.png': 'image/png', '.db': 'application/octet-stream' };

/** Serves the generated asset bundle (game database, images, logo, icons) under /assets/ as plain files. */
function assetBundle(): Plugin {
  return {
    name: 'asset-bundle',
    configureServer(server) {
      server.middlewares.use('/assets', (req, res, next) => {
        const file = join(assetsDir, decodeURIComponent((req.url ?? '').split('?')[0]));
        if (!file.startsWith(assetsDir) || !existsSync(file) || statSync(file).isDirectory()) return next();
        res.setHeader('Content-Type', contentTypes[extname(file)] ?? 'application/octet-stream');
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      for (const file of listFiles(assetsDir)) {
        this.emitFile({
          type: 'asset',
          fileName: `assets/${relative(assetsDir, file).split('\\').join('/')}`,
          source: readFileSync(file),
        });
      }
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
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: null,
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
      workbox: {
        // The game database and every image must be there offline after the first load.
        globPatterns: ['**/*.{js,css,html,wasm,png,woff,woff2,db}'],
        // The library's own worker and proxy scripts are emitted but never loaded by the app.
        globIgnores: [
          '**/node_modules/**',
          '*harness.html',
          'static/*harness-*.js',
          'static/sqlite3-worker1-*.js',
          'static/sqlite3-opfs-async-proxy-*.js',
          'static/failingSetUpWorker-*.js',
        ],
        maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
        // Only the bundler's own files carry a hash in their name; the game database and pictures keep
        // theirs, so the precache must check their content on each new build.
        dontCacheBustURLsMatching: /^static\//,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/harness\.html/],
      },
    }),
  ],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    // Hashed build output apart from the asset bundle, whose keys start with "assets/".
    assetsDir: 'static',
    chunkSizeWarningLimit: 1500,
    // The harness page serves the browser tests; the app never links to it.
    rolldownOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        harness: fileURLToPath(new URL('./harness.html', import.meta.url)),
        'app-harness': fileURLToPath(new URL('./app-harness.html', import.meta.url)),
        'shell-harness': fileURLToPath(new URL('./shell-harness.html', import.meta.url)),
      },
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
        test: { name: 'unit', environment: 'node', include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'] },
      },
      {
        extends: true,
        test: {
          name: 'component',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setupDom.ts'],
        },
      },
    ],
  },
});
