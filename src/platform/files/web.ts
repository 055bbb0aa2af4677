import type { FileSystem } from './types';

let rootReady: Promise<FileSystemDirectoryHandle | null> | undefined;

/**
 * The origin-private file system of this page, or null where the browser gives none (some
 * private-browsing modes); the app then keeps its files in memory for the session.
 */
export function opfsRoot(): Promise<FileSystemDirectoryHandle | null> {
  rootReady ??= (async () => {
    try {
      const storage = globalThis.navigator?.storage;
      if (typeof storage?.getDirectory !== 'function') return null;
      return await storage.getDirectory();
    } catch {
      return null;
    }
  })();
  return rootReady;
}

function notFound(path: string): DOMException {
  return new DOMException(`No file or folder at ${path}`, 'NotFoundError');
}

export function isNotFound(e: unknown): boolean {
  return (e as { name?: unknown } | null)?.name === 'NotFoundError';
}

/** The parts of a path below the root; "." parts drop out, ".." is refused. */
function parts(path: string): string[] {
  const list = path.split('/').filter((p) => p !== '' && p !== '.');
  if (list.includes('..')) throw new TypeError(`A path may not go up a folder: ${path}`);
  return list;
}

function normalize(path: string): string {
  return `/${parts(path).join('/')}`;
}

async function directory(
  root: FileSystemDirectoryHandle,
  names: readonly string[],
  create: boolean,
): Promise<FileSystemDirectoryHandle> {
  let dir = root;
  for (const name of names) dir = await dir.getDirectoryHandle(name, { create });
  return dir;
}

/** The folder that holds the path's last part, and that part. */
async function parentOf(
  root: FileSystemDirectoryHandle,
  path: string,
): Promise<[FileSystemDirectoryHandle, string]> {
  const list = parts(path);
  const name = list.pop();
  if (name === undefined) throw new TypeError(`Not a file path: ${path}`);
  return [await directory(root, list, false), name];
}

async function fileHandle(root: FileSystemDirectoryHandle, path: string): Promise<FileSystemFileHandle> {
  const [dir, name] = await parentOf(root, path);
  return dir.getFileHandle(name);
}

async function writeTo(handle: FileSystemFileHandle, bytes: Uint8Array): Promise<void> {
  const stream = await handle.createWritable();
  try {
    await stream.write(bytes as Uint8Array<ArrayBuffer>);
  } catch (e) {
    await stream.abort().catch(() => {});
    throw e;
  }
  // Closing commits: the new contents replace the old in one step.
  await stream.close();
}

type MovableHandle = FileSystemFileHandle & {
  move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

function opfsFileSystem(root: FileSystemDirectoryHandle): FileSystem {
  return {
    async createDirectory(path) {
      await directory(root, parts(path), true);
    },
    async writeFile(path, bytes) {
      const [dir, name] = await parentOf(root, path);
      await writeTo(await dir.getFileHandle(name, { create: true }), bytes);
    },
    async readFile(path) {
      const file = await (await fileHandle(root, path)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    },
    async exists(path) {
      const list = parts(path);
      const name = list.pop();
      if (name === undefined) return true;
      let dir: FileSystemDirectoryHandle;
      try {
        dir = await directory(root, list, false);
      } catch (e) {
        if (isNotFound(e) || (e as Error).name === 'TypeMismatchError') return false;
        throw e;
      }
      try {
        await dir.getFileHandle(name);
        return true;
      } catch (e) {
        // The name is taken by a folder.
        if ((e as Error).name === 'TypeMismatchError') return true;
        if (isNotFound(e)) return false;
        throw e;
      }
    },
    async deleteFile(path) {
      try {
        const [dir, name] = await parentOf(root, path);
        await dir.removeEntry(name);
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
    },
    async rename(from, to) {
      const source = (await fileHandle(root, from)) as MovableHandle;
      const [toDir, toName] = await parentOf(root, to);
      if (typeof source.move === 'function') {
        try {
          // Replaces the target in one step where the browser allows it (Chromium does).
          await source.move(toDir, toName);
        } catch {
          await toDir.removeEntry(toName).catch((e: unknown) => {
            if (!isNotFound(e)) throw e;
          });
          await source.move(toDir, toName);
        }
        return;
      }
      const bytes = new Uint8Array(await (await source.getFile()).arrayBuffer());
      await writeTo(await toDir.getFileHandle(toName, { create: true }), bytes);
      const [fromDir, fromName] = await parentOf(root, from);
      await fromDir.removeEntry(fromName);
    },
  };
}

/** Files and folders of one page session, for browsers that give no private file system. */
class MemoryFiles implements FileSystem {
  readonly #files = new Map<string, Uint8Array>();
  readonly #dirs = new Set<string>(['/']);

  #parentMustExist(path: string): void {
    const p = normalize(path);
    const parent = p.slice(0, p.lastIndexOf('/')) || '/';
    if (!this.#dirs.has(parent)) throw notFound(parent);
  }

  async createDirectory(path: string) {
    let at = '';
    for (const name of parts(path)) {
      at += `/${name}`;
      if (this.#files.has(at)) throw new DOMException(`${at} is a file`, 'TypeMismatchError');
      this.#dirs.add(at);
    }
  }

  async writeFile(path: string, bytes: Uint8Array) {
    this.#parentMustExist(path);
    this.#files.set(normalize(path), bytes.slice());
  }

  async readFile(path: string) {
    const bytes = this.#files.get(normalize(path));
    if (!bytes) throw notFound(path);
    return bytes.slice();
  }

  async exists(path: string) {
    const p = normalize(path);
    return this.#files.has(p) || this.#dirs.has(p);
  }

  async deleteFile(path: string) {
    this.#files.delete(normalize(path));
  }

  async rename(from: string, to: string) {
    const bytes = this.#files.get(normalize(from));
    if (!bytes) throw notFound(from);
    this.#parentMustExist(to);
    this.#files.delete(normalize(from));
    this.#files.set(normalize(to), bytes);
  }
}

// One store per page, so every file layer and the SQLite layer see the same files.
let memoryFiles: MemoryFiles | undefined;

/** Paths are absolute from the root of the origin-private file system, e.g. "/databases/x.db". */
export function createWebFileSystem(): FileSystem {
  const backing = opfsRoot().then((root) => {
    if (root) return opfsFileSystem(root);
    memoryFiles ??= new MemoryFiles();
    return memoryFiles;
  });
  return {
    createDirectory: async (path) => (await backing).createDirectory(path),
    writeFile: async (path, bytes) => (await backing).writeFile(path, bytes),
    readFile: async (path) => (await backing).readFile(path),
    exists: async (path) => (await backing).exists(path),
    deleteFile: async (path) => (await backing).deleteFile(path),
    rename: async (from, to) => (await backing).rename(from, to),
    exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
      const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
      // Without Web Locks the files are the page's own (memory) or the browser is too old to share
      // them safely anyway: the work runs at once.
      if (typeof locks?.request !== 'function') return work();
      return locks.request(`files:${name}`, () => work()) as Promise<T>;
    },
  };
}
