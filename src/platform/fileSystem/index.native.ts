/*
 * Implements `FileSystem` on a device through expo-file-system. The methods keep no state: each
 * call builds a `File` or `Directory` object from the path and asks it for the answer. Paths here
 * are the library's URIs with trailing slashes removed, and the temporary and the cache directory
 * are the same place.
 */
import * as ExpoFs from 'expo-file-system';

import type { FileSystem } from './types';

// The members we use of expo-file-system's File and Directory (its typings resolve differently per
// surface, so they are stated here once).
interface FsEntry {
  readonly uri: string;
  readonly exists: boolean;
  delete(): void;
}
interface FsFile extends FsEntry {
  text(): Promise<string>;
  textSync(): string;
  bytes(): Promise<Uint8Array>;
  write(content: string | Uint8Array): void;
  copy(to: FsFile): Promise<void>;
  move(to: FsFile): Promise<void>;
  readonly size: number;
}
interface FsDirectory extends FsEntry {
  create(options: { intermediates: boolean; idempotent: boolean }): void;
  list(): FsEntry[];
}
/**
 * The casts tie the library's classes to the interfaces above, so a member missing there must be
 * added before it can be used.
 */
const File = ExpoFs.File as unknown as new (uri: string) => FsFile;
const Directory = ExpoFs.Directory as unknown as new (uri: string) => FsDirectory;
const Paths = ExpoFs.Paths as unknown as { document: FsEntry; cache: FsEntry };

const trim = (uri: string) => uri.replace(/\/+$/, '');

function isDirectory(path: string): boolean {
  return new Directory(path).exists;
}

export function createFileSystem(): FileSystem {
  return {
    documentsDir: trim(Paths.document.uri),
    temporaryDir: trim(Paths.cache.uri),
    cacheDir: trim(Paths.cache.uri),
    exists: async (path) => new File(path).exists || new Directory(path).exists,
    async makeDirectory(path) {
      const dir = new Directory(path);
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    },
    readText: (path) => new File(path).text(),
    readTextSync(path) {
      const file = new File(path);
      return file.exists ? file.textSync() : null;
    },
    async writeText(path, text) {
      new File(path).write(text);
    },
    readBytes: (path) => new File(path).bytes(),
    async writeBytes(path, bytes) {
      new File(path).write(bytes);
    },
    copy: (from, to) => new File(from).copy(new File(to)),
    async move(from, to) {
      const target = new File(to);
      // `move` must replace `to`, so a file already there is deleted first.
      if (target.exists) target.delete();
      await new File(from).move(target);
    },
    async remove(path) {
      // Directories are tried first; a path that is neither kind falls through both tests and
      // nothing happens.
      if (isDirectory(path)) new Directory(path).delete();
      else if (new File(path).exists) new File(path).delete();
    },
    size: async (path) => new File(path).size,
    // Without `trim`, an entry URI ending in "/" would split into a last part of "" instead of its
    // name.
    list: async (dir) => new Directory(dir).list().map((entry) => trim(entry.uri).split('/').pop() ?? ''),
  };
}
