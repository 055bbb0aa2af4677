/*
 * Checks that the web and node sources of app info agree with package.json, and that node prefers
 * values it is given.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createNodeAppInfo } from './node';
import { createWebAppInfo } from './web';

const pkg = JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8'));
/**
 * Both sources give the build number as text, so a numeric one in package.json is converted before
 * comparing.
 */
const fromPackage = { version: pkg.version, buildNumber: String(pkg.buildNumber) };

describe('app info', () => {
  it.each([
    ['web, from the build defines', createWebAppInfo],
    ['node, from package.json', () => createNodeAppInfo()],
  ])('%s gives the package version and build number as text', async (_c, make) => {
    expect(await make().fromPlatform()).toEqual(fromPackage);
  });

  it('node gives values set at construction', async () => {
    expect(await createNodeAppInfo({ version: '2.3.4', buildNumber: '27' }).fromPlatform()).toEqual({
      version: '2.3.4',
      buildNumber: '27',
    });
  });
});
