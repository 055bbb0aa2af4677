/**
 * The app's version and build number as text, and their asynchronous source.
 */
export interface PackageInfo {
  version: string;
  buildNumber: string;
}

export interface AppInfo {
  fromPlatform(): Promise<PackageInfo>;
}
