import type { FileSystem } from '../files/types';
import type { DatabaseCopies } from './store';

/** Where the copies live: beside the pool's folder, never inside it, so losing the pool spares them. */
export const COPIES_DIRECTORY = '/.owned-copies';

export function copyPath(path: string): string {
  return `${COPIES_DIRECTORY}${path.startsWith('/') ? '' : '/'}${path}`;
}

/**
 * A whole copy of each writable database, written after its changes commit: to a temporary name,
 * then moved into place, so a copy is always one complete database. Writes of one path never overlap;
 * changes that commit while a copy is being written make one more copy after it.
 */
export class CopyKeeper implements DatabaseCopies {
  readonly #dirty = new Set<string>();
  #writing: Promise<void> | null = null;

  constructor(
    private readonly files: FileSystem,
    private readonly bytesOf: (path: string) => Uint8Array | null,
  ) {}

  async read(path: string): Promise<Uint8Array | null> {
    const at = copyPath(path);
    if (!(await this.files.exists(at))) return null;
    const bytes = await this.files.readFile(at);
    return bytes.byteLength > 0 ? bytes : null;
  }

  /** Asks for a fresh copy of the path; settles once every copy asked for so far is written. */
  changed(path: string): Promise<void> {
    this.#dirty.add(path);
    this.#writing ??= this.#drain().finally(() => {
      this.#writing = null;
    });
    return this.#writing;
  }

  async remove(path: string): Promise<void> {
    this.#dirty.delete(path);
    await this.#writing;
    await this.files.deleteFile(copyPath(path));
  }

  async #drain(): Promise<void> {
    while (this.#dirty.size > 0) {
      const [path] = this.#dirty;
      this.#dirty.delete(path);
      try {
        await this.#write(path);
      } catch (e) {
        // The pool still holds the data; the next change tries again.
        console.warn(`Could not keep a copy of ${path}:`, e);
      }
    }
  }

  async #write(path: string): Promise<void> {
    const bytes = this.bytesOf(path);
    if (!bytes) return;
    const target = copyPath(path);
    await this.files.createDirectory(target.slice(0, target.lastIndexOf('/')));
    await this.files.writeFile(`${target}.part`, bytes);
    await this.files.rename(`${target}.part`, target);
  }
}
