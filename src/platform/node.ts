import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createNodeAnalytics } from './analytics/node';
import { createNodeAppInfo } from './appinfo/node';
import type { PackageInfo } from './appinfo/types';
import { createNodeAssets } from './assets/node';
import { createNodeConnectivity } from './connectivity/node';
import { createNodeFileSystem } from './files/node';
import { createNodeHttpClient } from './http/node';
import { type Platform, setPlatform } from './index';
import { createNodeUrlLauncher } from './launcher/node';
import { createNodeDirectories } from './paths/node';
import { createNodePreferences } from './preferences/node';
import { createNodeShareSheet } from './share/node';
import { createNodeSqlite } from './sqlite/node';
import { createTimeZones } from './timezone/intl';
import { createUuidGenerator } from './uuid/v4';

export interface NodePlatformOptions {
  /** The app's private storage (databases, documents, preferences); a fresh temp folder by default. */
  root?: string;
  /** Where installed assets are read from; the project root by default. */
  assetRoot?: string;
  /** Certificates the HTTP client trusts besides the usual roots. */
  extraCa?: string;
  appInfo?: PackageInfo;
}

export type NodePlatform = Platform & {
  root: string;
  analytics: ReturnType<typeof createNodeAnalytics>;
  connectivity: ReturnType<typeof createNodeConnectivity>;
  launcher: ReturnType<typeof createNodeUrlLauncher>;
  share: ReturnType<typeof createNodeShareSheet>;
};

/** The platform for tests: real SQLite, files and HTTP, with the app's storage under one folder. */
export function createNodePlatform(options: NodePlatformOptions = {}): NodePlatform {
  const root = options.root ?? mkdtempSync(join(tmpdir(), 'zozez-'));
  return {
    root,
    sqlite: createNodeSqlite({ root }),
    assets: createNodeAssets(options.assetRoot ? { root: options.assetRoot } : {}),
    dirs: createNodeDirectories({ root }),
    files: createNodeFileSystem(),
    preferences: createNodePreferences({ file: join(root, 'preferences.json') }),
    http: createNodeHttpClient(options.extraCa ? { extraCa: options.extraCa } : {}),
    appInfo: createNodeAppInfo(options.appInfo),
    connectivity: createNodeConnectivity(),
    launcher: createNodeUrlLauncher(),
    share: createNodeShareSheet(),
    uuid: createUuidGenerator(),
    timeZones: createTimeZones(),
    analytics: createNodeAnalytics(),
  };
}

export function installNodePlatform(options: NodePlatformOptions = {}): NodePlatform {
  const p = createNodePlatform(options);
  setPlatform(p);
  return p;
}
