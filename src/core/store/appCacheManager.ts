import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { log } from '@/core/log';
import { fileSystemPort } from '@/platform/fileSystem/port';
import { joinPath } from '@/platform/fileSystem/types';

export type CacheLogLevel = 'none' | 'debug';

export const CACHE_KEY = '.app_cache_data';
/** The usual limits of a file cache: a month, two hundred files. */
export const CACHE_STALE_MS = 30 * 24 * 60 * 60 * 1000;
export const CACHE_MAX_FILES = 200;

interface CacheEntry {
  path: string;
  savedAt: number;
}

/**
 * The cache of downloaded images and files, one file per address under the cache key's directory.
 * Entries older than the stale period are fetched again; past the file limit the oldest go.
 */
export class AppCacheManager {
  logLevel: CacheLogLevel = 'none';
  readonly cacheKey = CACHE_KEY;
  private readonly entries = new Map<string, CacheEntry>();
  private readonly pending = new Map<string, Promise<string>>();

  constructor(
    private readonly fetchBytes: (url: string) => Promise<Uint8Array> = defaultFetch,
    private readonly now: () => number = Date.now,
  ) {}

  private get dir(): string {
    return joinPath(fileSystemPort.get().cacheDir, this.cacheKey);
  }

  /** The local path of the file at `url`, downloading it when it is not cached or is stale. */
  getSingleFile(url: string): Promise<string> {
    const running = this.pending.get(url);
    if (running) return running;
    const work = this.load(url).finally(() => this.pending.delete(url));
    this.pending.set(url, work);
    return work;
  }

  private async load(url: string): Promise<string> {
    const fs = fileSystemPort.get();
    const path = joinPath(this.dir, bytesToHex(md5(utf8ToBytes(url))));
    const entry = this.entries.get(url);
    if (entry && this.now() - entry.savedAt < CACHE_STALE_MS && (await fs.exists(path))) {
      this.debug('cache hit ', url);
      return path;
    }
    const bytes = await this.fetchBytes(url);
    await fs.makeDirectory(this.dir);
    await fs.writeBytes(path, bytes);
    this.entries.delete(url);
    this.entries.set(url, { path, savedAt: this.now() });
    this.debug('cached ', url);
    await this.trim();
    return path;
  }

  private async trim(): Promise<void> {
    while (this.entries.size > CACHE_MAX_FILES) {
      const [url, oldest] = this.entries.entries().next().value as [string, CacheEntry];
      this.entries.delete(url);
      await fileSystemPort.get().remove(oldest.path);
    }
  }

  async emptyCache(): Promise<void> {
    this.entries.clear();
    await fileSystemPort.get().remove(this.dir);
  }

  private debug(...parts: unknown[]): void {
    if (this.logLevel === 'debug') log('[cache] ', ...parts);
  }
}

async function defaultFetch(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  return new Uint8Array(await response.arrayBuffer());
}

let instance: AppCacheManager | null = null;

export function appCacheManager(): AppCacheManager {
  return (instance ??= new AppCacheManager());
}
