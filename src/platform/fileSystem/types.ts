/**
 * The files the app owns. Paths are plain texts joined with "/"; the three directories are absolute
 * and carry no trailing slash.
 */
export interface FileSystem {
  readonly documentsDir: string;
  readonly temporaryDir: string;
  readonly cacheDir: string;
  exists(path: string): Promise<boolean>;
  /** Creates the directory and its parents; an existing one is fine. */
  makeDirectory(path: string): Promise<void>;
  readText(path: string): Promise<string>;
  /** The file's text, or null when it does not exist (the JSON file store reads synchronously). */
  readTextSync(path: string): string | null;
  writeText(path: string, text: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Renames within the file system, replacing `to`. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file or a directory with its contents; a missing path is fine. */
  remove(path: string): Promise<void>;
  size(path: string): Promise<number>;
  list(dir: string): Promise<string[]>;
}

export function joinPath(...parts: string[]): string {
  return parts
    .map((p, i) => (i === 0 ? p.replace(/\/+$/, '') : p.replace(/^\/+|\/+$/g, '')))
    .filter((p, i) => i === 0 || p.length > 0)
    .join('/');
}
