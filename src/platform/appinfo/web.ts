import type { AppInfo, PackageInfo } from './types';

/** Version and build number that the build took from package.json. */
export function createWebAppInfo(): AppInfo {
  const info: PackageInfo = { version: __APP_VERSION__, buildNumber: __BUILD_NUMBER__ };
  return { fromPlatform: async () => ({ ...info }) };
}
