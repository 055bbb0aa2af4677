export interface PlatformDirectories {
  /** Where database files live. */
  getDatabasesDirectory(): Promise<string>;
  /** The app's private documents directory. */
  getDocumentsDirectory(): Promise<string>;
}

/** Joins path parts with "/", the separator every platform here uses. */
export function joinPath(...parts: string[]): string {
  return parts
    .filter((p) => p !== '')
    .map((p, i) => (i === 0 ? p.replace(/\/+$/, '') : p.replace(/^\/+|\/+$/g, '')))
    .join('/');
}

export function dirname(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? (path.startsWith('/') ? '/' : '.') : path.slice(0, i);
}
