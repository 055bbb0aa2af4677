import { installRecordStores } from '../db/recordStores';

// Every test sees the records wired to the two databases, as start-up wires them.
installRecordStores();
