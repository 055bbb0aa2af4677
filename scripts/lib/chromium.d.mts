// Types of the Chromium finder, for TypeScript callers (the browser tests' config).

export type ChromiumSource = 'CHROMIUM_PATH' | 'PATH' | 'packaged';

export function locateChromium(): { path: string; source: ChromiumSource } | null;
export function findChromium(): string | null;
export function chromiumVersion(path: string): string | null;
export const CHROMIUM_FLAGS: readonly string[];
export function benchLaunchOptions(): { executablePath: string; args: readonly string[] };
