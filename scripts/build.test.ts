/*
 * Builds the app twice with the real Vite config, once per mode, and checks which HTML pages and
 * harness modules end up in the output. Each build goes to a temporary folder that is deleted
 * after the tests. Pages are read from the disk, while the modules come from the chunk lists that
 * Vite returns.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const testPages = ['app-harness.html', 'harness.html', 'shell-harness.html'];
const outDirs: string[] = [];

afterAll(() => {
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
});

/** Builds the app as `vite build --mode <mode>` does, into a folder of its own. */
async function buildIn(mode: string) {
  const outDir = mkdtempSync(join(tmpdir(), `zozez-build-${mode}-`));
  // Noted before the build starts, so afterAll removes the folder even when the build throws.
  outDirs.push(outDir);
  const result = await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode,
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
  // Vite returns one output or an array of them; both become one flat list of chunks and assets.
  const outputs = (Array.isArray(result) ? result : [result as Rolldown.RolldownOutput]).flatMap(
    (r) => r.output,
  );
  const modules = outputs.flatMap((o) => (o.type === 'chunk' ? o.moduleIds : []));
  return {
    pages: readdirSync(outDir).filter((f) => f.endsWith('.html')),
    testModules: modules.filter((id) => id.split('\\').join('/').includes('/src/harness/')),
  };
}

describe('test pages in the build', () => {
  it('a production build has the app page only, and none of the test pages code', async () => {
    const { pages, testModules } = await buildIn('production');
    expect(pages).toEqual(['index.html']);
    expect(testModules).toEqual([]);
  });

  it('the browser tests build has every test page and its code', async () => {
    const { pages, testModules } = await buildIn('e2e');
    expect(pages.sort()).toEqual([...testPages, 'index.html'].sort());
    expect(testModules.length).toBeGreaterThan(0);
  });
});
