import { settings } from '../settings';
import { createWebAnalytics } from './analytics/web';
import { createWebAppInfo } from './appinfo/web';
import { createWebAssets } from './assets/web';
import { createWebConnectivity } from './connectivity/web';
import { createWebFileSystem } from './files/web';
import { createWebHttpClient } from './http/web';
import { type Platform, setPlatform } from './index';
import { createWebUrlLauncher } from './launcher/web';
import { createWebDirectories } from './paths/web';
import { createWebPreferences } from './preferences/web';
import { createWebShareSheet } from './share/web';
import { createWebSqlite, type WebSqliteOptions } from './sqlite/web';
import { createTimeZones } from './timezone/intl';
import { createUuidGenerator } from './uuid/v4';

/** The app's platform in the browser; installed once at start-up. Browser tests may start their own database worker. */
export function createWebPlatform(options: Pick<WebSqliteOptions, 'createWorker'> = {}): Platform {
  // One file system for both: the game database is copied through it and opened from it.
  const files = createWebFileSystem();
  return {
    sqlite: createWebSqlite({ ...options, files }),
    assets: createWebAssets(),
    dirs: createWebDirectories(),
    files,
    preferences: createWebPreferences(),
    http: createWebHttpClient(),
    appInfo: createWebAppInfo(),
    connectivity: createWebConnectivity(),
    launcher: createWebUrlLauncher(),
    share: createWebShareSheet(),
    uuid: createUuidGenerator(),
    timeZones: createTimeZones(),
    analytics: createWebAnalytics({ endpoint: settings.analyticsEndpoint }),
  };
}

export function installWebPlatform(options: Pick<WebSqliteOptions, 'createWorker'> = {}): Platform {
  const p = createWebPlatform(options);
  setPlatform(p);
  return p;
}
