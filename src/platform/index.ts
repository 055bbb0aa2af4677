/*
 * Holds the set of platform services that the app uses behind one accessor. Start-up code builds
 * an implementation and installs it with `setPlatform`; callers then fetch it through
 * `platform()`. The imports are types, so this module itself loads no implementation.
 */
import type { Analytics } from './analytics/types';
import type { AppInfo } from './appinfo/types';
import type { AssetBundle } from './assets/types';
import type { Connectivity } from './connectivity/types';
import type { FileSystem } from './files/types';
import type { HttpClient } from './http/types';
import type { UrlLauncher } from './launcher/types';
import type { PlatformDirectories } from './paths/types';
import type { PreferencesProvider } from './preferences/types';
import type { ShareSheet } from './share/types';
import type { SqliteClient } from './sqlite/types';
import type { TimeZones } from './timezone/types';
import type { UuidGenerator } from './uuid/types';

/** Every platform service the app calls; one implementation set is installed at start-up. */
export interface Platform {
  sqlite: SqliteClient;
  assets: AssetBundle;
  dirs: PlatformDirectories;
  files: FileSystem;
  preferences: PreferencesProvider;
  http: HttpClient;
  appInfo: AppInfo;
  connectivity: Connectivity;
  launcher: UrlLauncher;
  share: ShareSheet;
  uuid: UuidGenerator;
  timeZones: TimeZones;
  analytics: Analytics;
}

let current: Platform | undefined;

/**
 * A second call replaces the whole set. Code that kept a service from an earlier `platform()` call
 * goes on using the old one.
 */
export function setPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  // Calls made while modules are still loading, before start-up has run, end here with a clear
  // error instead of an undefined service.
  if (!current) throw new Error('No platform installed: call setPlatform at start-up');
  return current;
}
