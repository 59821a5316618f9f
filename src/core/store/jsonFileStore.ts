import { fileSystemPort } from '@/platform/fileSystem/port';
import { joinPath } from '@/platform/fileSystem/types';

import { guideCacheStore } from './guideCacheStore';

export type JsonMap = Record<string, unknown>;

/** One JSON map kept as a file in the cache directory (the search histories). Made per use. */
export class JsonFileStore {
  content: JsonMap | null;

  constructor(
    readonly name: string,
    content: JsonMap | null = null,
  ) {
    this.content = content;
  }

  /** The file's path; needs the cache directory, so it fails before `initCacheDir` has finished. */
  get jsonFile(): string {
    const dir = guideCacheStore().cacheDir;
    if (!dir) throw new Error('JsonFileStore: the cache directory is not ready');
    return joinPath(dir, this.name);
  }

  /** The stored map, or null when the file is missing, not JSON, or not a map. */
  readJsonFile(): JsonMap | null {
    const text = fileSystemPort.get().readTextSync(this.jsonFile);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
    } catch {
      return null;
    }
  }

  async saveJsonFile(): Promise<string> {
    const file = this.jsonFile;
    await fileSystemPort.get().writeText(file, JSON.stringify(this.content ?? {}, null, 3));
    return file;
  }

  async clearJsonFile(): Promise<void> {
    this.content = null;
    await fileSystemPort.get().remove(this.jsonFile);
  }
}
