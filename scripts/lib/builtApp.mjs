import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { contentType, siteFile } from './builtSite.mjs';

// A build of the app of a test's own, with the deployment settings it names, and a server for it.

const root = fileURLToPath(new URL('../..', import.meta.url));

/**
 * Builds the app as `vite build --mode <mode>` does, into a folder of its own, with `env` as the
 * deployment's environment file would give it.
 */
export async function buildApp({ mode, env = {} }) {
  const dir = mkdtempSync(join(tmpdir(), `zozez-build-${mode}-`));
  const outDir = join(dir, 'dist');
  writeFileSync(
    join(dir, `.env.${mode}`),
    Object.entries(env)
      .map(([name, value]) => `${name}=${value}\n`)
      .join(''),
  );
  const result = await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode,
    envDir: dir,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
  return {
    outDir,
    outputs,
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** Serves a built app on 127.0.0.1 as a plain static server does. */
export function serveApp(outDir) {
  const server = createServer((req, res) => {
    const file = siteFile(outDir, req.url);
    res.setHeader('Content-Type', contentType(file));
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        origin: `http://127.0.0.1:${server.address().port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(done);
          }),
      }),
    ),
  );
}
