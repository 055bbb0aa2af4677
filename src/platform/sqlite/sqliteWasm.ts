import type * as Shipped from '@sqlite.org/sqlite-wasm';
import init from '@sqlite.org/sqlite-wasm';

// The SQLite module as it runs. Its own type declarations leave out the autocommit query, which the
// module exports, and give the pool's file export as a promise, where it returns the bytes at once.

/** The access-handle pool. */
export type SAHPoolUtil = Omit<Shipped.SAHPoolUtil, 'exportFile'> & {
  exportFile(filename: string): Uint8Array;
};

type Capi = Shipped.Sqlite3Static['capi'] & {
  sqlite3_get_autocommit(db: Shipped.Database | Shipped.WasmPointer): number;
};

export type Sqlite3Static = Omit<Shipped.Sqlite3Static, 'capi' | 'installOpfsSAHPoolVfs'> & {
  capi: Capi;
  installOpfsSAHPoolVfs(
    opts: Parameters<Shipped.Sqlite3Static['installOpfsSAHPoolVfs']>[0],
  ): Promise<SAHPoolUtil>;
};

export type { Database } from '@sqlite.org/sqlite-wasm';

/** Loads and starts the module. */
export default init as unknown as (opts?: Parameters<typeof init>[0]) => Promise<Sqlite3Static>;
