import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { Sqlite3 } from './connection';
import sqlite3InitModule from './sqliteWasm';

type Init = (options: {
  instantiateWasm(
    imports: WebAssembly.Imports,
    done: (i: WebAssembly.Instance, m: WebAssembly.Module) => void,
  ): object;
}) => Promise<Sqlite3>;

/**
 * Starts the SQLite engine. The page and its database worker each load the engine's wasm, whose name
 * carries a hash of its content: the copy the browser holds already from the other is taken as it
 * is, so the file crosses the network once.
 */
export function initSqlite3(): Promise<Sqlite3> {
  return (async () => {
    const get = () => fetch(wasmUrl, { credentials: 'same-origin', cache: 'force-cache' });
    const module = await WebAssembly.compileStreaming(get()).catch(
      // A host that sends the wasm under another type: compiled from its bytes instead.
      async () => WebAssembly.compile(await (await get()).arrayBuffer()),
    );
    let failed: (e: unknown) => void = () => {};
    // The engine's hook has no way to fail: a failure ends the start here instead of hanging it.
    const failure = new Promise<never>((_, reject) => {
      failed = reject;
    });
    const started = (sqlite3InitModule as unknown as Init)({
      instantiateWasm(imports, done) {
        WebAssembly.instantiate(module, imports).then((instance) => done(instance, module), failed);
        return {};
      },
    });
    return Promise.race([started, failure]);
  })();
}
