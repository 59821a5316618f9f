/*
 * Drives the download cache with a recorded fetch and a hand-set clock, then looks at the
 * resulting files through node:fs. The file system port is replaced before a test and reset after
 * it.
 */
import * as fs from 'node:fs';

import { NodeFileSystem } from '@/platform/fileSystem/fake';
import { fileSystemPort } from '@/platform/fileSystem/port';
import { resetAllPorts } from '@/platform/definePort';

import { AppCacheManager, CACHE_MAX_FILES, CACHE_STALE_MS } from './appCacheManager';

let files: NodeFileSystem;

beforeEach(() => {
  files = new NodeFileSystem();
  fileSystemPort.set(files);
});

afterEach(() => {
  files.dispose();
  resetAllPorts();
});

test('files are fetched once, again when stale, and the oldest go past the limit', async () => {
  let now = 0;
  const fetched: string[] = [];
  const cache = new AppCacheManager(
    async (url) => {
      fetched.push(url);
      return new TextEncoder().encode(`body of ${url}`);
    },
    () => now,
  );

  const first = await cache.getSingleFile('http://h/a.png');
  expect(first.startsWith(`${files.cacheDir}/.app_cache_data/`)).toBe(true);
  expect(fs.readFileSync(first, 'utf8')).toBe('body of http://h/a.png');
  // The second call joins the first one's pending promise, and that one finds a fresh entry, so
  // nothing more is fetched.
  await Promise.all([cache.getSingleFile('http://h/a.png'), cache.getSingleFile('http://h/a.png')]);
  expect(fetched).toEqual(['http://h/a.png']);

  // An entry is fresh while its age is below CACHE_STALE_MS; this one was saved at 0.
  now = CACHE_STALE_MS + 1;
  await cache.getSingleFile('http://h/a.png');
  expect(fetched).toHaveLength(2);

  // With a.png these make 201 entries, so trim drops a.png, the oldest.
  for (let i = 0; i < CACHE_MAX_FILES; i++) await cache.getSingleFile(`http://h/${i}.png`);
  expect(fs.existsSync(first)).toBe(false);
  expect(fs.readdirSync(`${files.cacheDir}/.app_cache_data`)).toHaveLength(CACHE_MAX_FILES);
});
