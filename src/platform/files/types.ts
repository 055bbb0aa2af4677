export interface FileSystem {
  /** Creates a directory and any missing parents; an existing one is fine. */
  createDirectory(path: string): Promise<void>;
  /** Writes the whole file (created or replaced) and flushes it to storage before resolving. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Deletes a file; nothing there is no error. */
  deleteFile(path: string): Promise<void>;
  /** Moves a file into place, replacing what is there. */
  rename(from: string, to: string): Promise<void>;
  /**
   * Runs `work` while no other page of the app (another tab of the origin) runs work under the same
   * name, for changes that span several calls; the next waits for the lock. Absent where only one
   * page can use the files.
   */
  exclusive?<T>(name: string, work: () => Promise<T>): Promise<T>;
}
