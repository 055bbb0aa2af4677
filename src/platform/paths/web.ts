import type { PlatformDirectories } from './types';

/** Folders of the origin-private file system; the SQLite and file layers resolve them from its root. */
export const WEB_DATABASES_DIRECTORY = '/databases';
export const WEB_DOCUMENTS_DIRECTORY = '/documents';

export function createWebDirectories(): PlatformDirectories {
  return {
    getDatabasesDirectory: async () => WEB_DATABASES_DIRECTORY,
    getDocumentsDirectory: async () => WEB_DOCUMENTS_DIRECTORY,
  };
}
