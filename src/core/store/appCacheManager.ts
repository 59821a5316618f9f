export type CacheLogLevel = 'none' | 'debug';

/** The cache of network images and files. */
export class AppCacheManager {
  logLevel: CacheLogLevel = 'none';
}

let instance: AppCacheManager | null = null;

export function appCacheManager(): AppCacheManager {
  return (instance ??= new AppCacheManager());
}
