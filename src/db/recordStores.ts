import { setRecordStores } from '../models/stores';
import { DBProvider } from './DBProvider';
import { DBProviderExisting } from './DBProviderExisting';

/** Gives the records the two databases; start-up calls it right after the platform is installed. */
export function installRecordStores(): void {
  setRecordStores({ translations: DBProviderExisting.db, ownedItems: DBProvider.db });
}
