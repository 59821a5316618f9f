import { MemoryFileSystem } from './memoryFileSystem';
import type { FileSystem } from './types';

const PREFIX = 'fs:';

// The preview's files live in memory; small text files are mirrored to localStorage so that the
// stores built on them survive a reload.
export function createFileSystem(): FileSystem {
  const storage = typeof localStorage !== 'undefined' ? localStorage : undefined;
  return new MemoryFileSystem(
    storage && {
      load() {
        const files = new Map<string, string>();
        for (let i = 0; i < storage.length; i++) {
          const key = storage.key(i);
          if (key?.startsWith(PREFIX)) files.set(key.slice(PREFIX.length), storage.getItem(key) ?? '');
        }
        return files;
      },
      save(path, text) {
        if (text === null) storage.removeItem(PREFIX + path);
        else storage.setItem(PREFIX + path, text);
      },
    },
  );
}
