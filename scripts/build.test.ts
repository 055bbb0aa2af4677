/*
 * Runs real builds of the app and checks what comes out: which HTML pages and test modules each
 * mode contains, and which hosts the page's Content-Security-Policy lets it connect to. Each case
 * calls buildIn, which records its build in a shared list that is emptied from disk once all tests
 * have finished.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildApp } from './lib/builtApp.mjs';

/**
 * Must match the harness pages of an e2e build exactly: a page added there fails the test until it
 * is named here.
 */
const testPages = ['app-harness.html', 'harness.html', 'shell-harness.html'];
const builds: Array<{ remove(): void }> = [];

afterAll(() => {
  for (const b of builds) b.remove();
});

/** Builds the app as `vite build --mode <mode>` does, into a folder of its own. */
async function buildIn(mode: string, env: Record<string, string> = {}) {
  const built = await buildApp({ mode, env });
  builds.push(built);
  // Only chunks list the modules they were made from; assets have none.
  const modules = built.outputs.flatMap((o) => (o.type === 'chunk' ? o.moduleIds : []));
  return {
    pages: readdirSync(built.outDir).filter((f) => f.endsWith('.html')),
    testModules: modules.filter((id) => id.split('\\').join('/').includes('/src/harness/')),
    /** The sources of each directive of the page's Content-Security-Policy. */
    policy: (directive: string): string[] => {
      const html = readFileSync(join(built.outDir, 'index.html'), 'utf8');
      // The sources hold single quotes, as in 'self', so the value runs to the next double quote.
      // Without a match the policy is empty and every directive gives [].
      const content = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';
      const found = content
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .find(([name]) => name === directive);
      return found?.slice(1) ?? [];
    },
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
    // Also shows that the path filter matches harness modules, so the empty list expected in
    // production is meaningful.
    expect(testModules.length).toBeGreaterThan(0);
  });
});

describe("the built page's connections", () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['the default settings', {}, ["'self'", 'https://api.wrt-zozez.app']],
    [
      'a suggestion host and an analytics endpoint of the deployment',
      {
        VITE_SUGGESTION_HOST: 'suggest.example.net:8443',
        VITE_ANALYTICS_ENDPOINT: 'https://collect.example.com:9000/v1/events?key=k',
      },
      ["'self'", 'https://suggest.example.net:8443', 'https://collect.example.com:9000'],
    ],
  ])('with %s reach exactly the page itself and the configured services', async (_name, env, sources) => {
    const { policy } = await buildIn('production', env);
    // Order counts here. The endpoint is expected as its origin: port 9000 stays, /v1/events?key=k
    // goes.
    expect(policy('connect-src')).toEqual(sources);
    // Nothing else widens what the page may reach.
    expect(policy('default-src')).toEqual(["'self'"]);
  });
});
