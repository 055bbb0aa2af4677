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
}
