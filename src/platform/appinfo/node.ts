/*
 * Gives the app's version and build number in Node through one cached promise, filled from given
 * values or from package.json.
 */
import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AppInfo, PackageInfo } from './types';

const PACKAGE_JSON = resolve(dirname(fileURLToPath(import.meta.url)), '../../../package.json');

/** Given values, or those of the project's package.json (read on first use). */
export function createNodeAppInfo(info?: PackageInfo): AppInfo {
  let loaded: Promise<PackageInfo> | undefined = info && Promise.resolve(info);
  return {
    async fromPlatform() {
      // The promise is cached rather than its result, so overlapping first calls share one read.
      loaded ??= readFile(PACKAGE_JSON, 'utf8').then((text) => {
        const pkg = JSON.parse(text) as { version?: unknown; buildNumber?: unknown };
        return { version: String(pkg.version ?? ''), buildNumber: String(pkg.buildNumber ?? '') };
      });
      // A copy, so a caller that changes its result does not alter the cached values.
      return { ...(await loaded) };
    },
  };
}
