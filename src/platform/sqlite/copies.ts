import type { FileSystem } from '../files/types';
import type { DatabaseCopies } from './store';

/** Where the copies live: beside the pool's folder, never inside it, so losing the pool spares them. */
export const COPIES_DIRECTORY = '/.owned-copies';

export function copyPath(path: string): string {
  return `${COPIES_DIRECTORY}${path.startsWith('/') ? '' : '/'}${path}`;
}

/** The start of the names under which damaged files and copies are kept, beside the path's copy. */
export function asidePrefix(path: string): string {
  return `${copyPath(path)}.damaged-`;
}

const stamp = () => new Date().toISOString().replace(/[:.]/g, '-');

/** A path whose copy could not be written before this keeper took over (from a tab that closed). */
const INHERITED = '';

/**
 * A whole copy of each writable database, written after its changes commit: to a temporary name,
 * then moved into place, so a copy is always one complete database. Writes of one path never overlap;
 * changes that commit while a copy is being written make one more copy after it. A copy that cannot
 * be written is tried again at the next commit; `failing` hears when copies start and stop failing.
 */
export class CopyKeeper implements DatabaseCopies {
  readonly #dirty = new Set<string>();
  readonly #failed = new Set<string>();
  #writing: Promise<void> | null = null;

  constructor(
    private readonly files: FileSystem,
    private readonly bytesOf: (path: string) => Uint8Array | null,
    private readonly failing: (failing: boolean) => void = () => {},
  ) {}

  /** Whether the last try of some path's copy failed. */
  get isFailing(): boolean {
    return this.#failed.size > 0;
  }

  /** Takes on a failure that the keeper before this one did not see mended. */
  inheritFailure(): void {
    this.#note(INHERITED, false);
  }

  async read(path: string): Promise<Uint8Array | null> {
    const at = copyPath(path);
    if (!(await this.files.exists(at))) return null;
    const bytes = await this.files.readFile(at);
    return bytes.byteLength > 0 ? bytes : null;
  }

  async keepAside(path: string, bytes: Uint8Array): Promise<void> {
    const at = `${asidePrefix(path)}${stamp()}`;
    await this.files.createDirectory(at.slice(0, at.lastIndexOf('/')));
    await this.files.writeFile(at, bytes);
  }

  async setCopyAside(path: string): Promise<void> {
    await this.files.rename(copyPath(path), `${asidePrefix(path)}copy-${stamp()}`);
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
    // No copy is owed of a database that is gone.
    if (this.#failed.delete(path) && !this.isFailing) this.failing(false);
  }

  async #drain(): Promise<void> {
    while (this.#dirty.size > 0) {
      const [path] = this.#dirty;
      this.#dirty.delete(path);
      let written: boolean;
      try {
        written = await this.#write(path);
      } catch (e) {
        // The pool still holds the data; the next commit tries again.
        console.warn(`Could not keep a copy of ${path}:`, e);
        this.#note(path, false);
        continue;
      }
      if (written) this.#note(path, true);
    }
  }

  #note(path: string, ok: boolean): void {
    const before = this.isFailing;
    if (ok) {
      this.#failed.delete(path);
      this.#failed.delete(INHERITED);
    } else {
      this.#failed.add(path);
    }
    if (this.isFailing !== before) this.failing(this.isFailing);
  }

  async #write(path: string): Promise<boolean> {
    const bytes = this.bytesOf(path);
    if (!bytes) return false;
    const target = copyPath(path);
    await this.files.createDirectory(target.slice(0, target.lastIndexOf('/')));
    await this.files.writeFile(`${target}.part`, bytes);
    await this.files.rename(`${target}.part`, target);
    return true;
  }
}
