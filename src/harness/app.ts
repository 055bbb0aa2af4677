import { DBProvider } from '../db/DBProvider';
import { DBProviderExisting, GAME_DB_FILE } from '../db/DBProviderExisting';
import type { Weapon } from '../models/Weapon';
import { joinPath } from '../platform/paths/types';
import { installWebPlatform } from '../platform/web';
import { SharedPreferencesHelper } from '../utils/SharedPreferencesHelper';

// The app's storage classes on the web platform, as the app installs it, for page.evaluate.

const platform = installWebPlatform();

const app = {
  platform,
  DBProviderExisting,
  DBProvider,
  SharedPreferencesHelper,
  /** When the game database copy in place was last written, or null when there is none. */
  async gameCopyWrittenAt(): Promise<number | null> {
    const path = joinPath(await platform.sqlite.getDatabasesPath(), GAME_DB_FILE);
    const root = await navigator.storage.getDirectory();
    try {
      let dir = root;
      const parts = path.split('/').filter(Boolean);
      for (const part of parts.slice(0, -1)) dir = await dir.getDirectoryHandle(part);
      return (await (await dir.getFileHandle(parts.at(-1)!)).getFile()).lastModified;
    } catch {
      return null;
    }
  },
  /** A weapon of the demo data, with its owned mark loaded. */
  async weapon(id: number): Promise<Weapon> {
    const w = await DBProviderExisting.db.getWeapon(id);
    if (!w) throw new Error(`no weapon ${id}`);
    await w.loadOwned();
    return w;
  },
  async ownedRows(id: number) {
    const db = await DBProvider.db.database;
    return db.rawQuery('SELECT uuid, isDeleted FROM OwnedItemTable WHERE type_id = ?', [id]);
  },
};

declare global {
  interface Window {
    app: typeof app;
  }
}

window.app = app;
document.documentElement.dataset.ready = 'true';
