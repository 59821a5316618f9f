import { log } from '@/core/log';
import { fileSystemPort } from '@/platform/fileSystem/port';
import { joinPath, type FileSystem } from '@/platform/fileSystem/types';

/** The upload copies, under the platform's temporary directory. */
export const UPLOAD_CACHE_DIR = 'kav_oss_cache';
/** The app's general cache, under the documents directory. */
export const APP_CACHE_DIR = '.app_cache';

export function uploadCacheDir(): string {
  return joinPath(fileSystemPort.get().temporaryDir, UPLOAD_CACHE_DIR);
}

function ownCacheDirs(): string[] {
  const fs = fileSystemPort.get();
  return [uploadCacheDir(), joinPath(fs.documentsDir, APP_CACHE_DIR)];
}

function withoutScheme(path: string): string {
  return path.replace(/^file:\/\//, '');
}

/**
 * Whether `path` names a file strictly inside one of the app's own cache directories. A path with
 * "." or ".." segments is refused outright rather than normalised: the app never makes such paths.
 */
export function isInsideOwnCache(path: string): boolean {
  return isInsideDirectories(path, ownCacheDirs());
}

/** Whether `path` names a file strictly inside one of `dirs`, by the same rules as above. */
export function isInsideDirectories(path: string, dirs: readonly string[]): boolean {
  const plain = withoutScheme(path);
  if (plain === '' || plain.split('/').some((s) => s === '..' || s === '.')) return false;
  return dirs.some((dir) => {
    const prefix = `${withoutScheme(dir).replace(/\/+$/, '')}/`;
    return plain.startsWith(prefix) && plain.replace(/\/+$/, '').length > prefix.length;
  });
}

/** Deletes the file when it exists and lies inside one of `dirs`; never anything else. */
export async function deleteFileInside(path: string, dirs: readonly string[]): Promise<void> {
  if (!isInsideDirectories(path, dirs)) {
    if (path !== '') log('删除文件: 跳过应用目录以外的文件');
    return;
  }
  const fs = fileSystemPort.get();
  if (await fs.exists(path)) await fs.remove(path);
}

/** Deletes the file when it exists and lies inside the app's own cache; never anything else. */
export async function deleteOwnCacheFile(path: string, fs: FileSystem = fileSystemPort.get()): Promise<void> {
  if (!isInsideOwnCache(path)) {
    if (path !== '') log('deleteCacehFiles 跳过缓存目录以外的文件');
    return;
  }
  if (await fs.exists(path)) await fs.remove(path);
}
