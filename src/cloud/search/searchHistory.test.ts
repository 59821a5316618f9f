/*
 * Tests SearchHistory against files on disk, which the tests also read and write directly through
 * Node's fs. Each test starts with its own file system and a newly prepared cache directory.
 * Persistence is checked by loading a second SearchHistory, whose list starts empty and so can
 * only be filled from the file.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { guideCacheStore, resetGuideCacheStore } from '@/core/store/guideCacheStore';
import { NodeFileSystem } from '@/platform/fileSystem/fake';
import { fileSystemPort } from '@/platform/fileSystem/port';
import { resetAllPorts } from '@/platform/definePort';

import { CLOUD_SEARCH_HISTORY, COURSEWARE_SEARCH_HISTORY, SearchHistory } from './searchHistory';

let files: NodeFileSystem;
/**
 * A function rather than a constant, because the cache directory is prepared anew for each test
 * and must be looked up at the time of use.
 */
const fileOf = (name: string) => path.join(guideCacheStore().cacheDir ?? '', name);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  files = new NodeFileSystem();
  // The port is set and the old store dropped before initCacheDir, so the directory is prepared
  // with this test's file system in place.
  fileSystemPort.set(files);
  resetGuideCacheStore();
  await guideCacheStore().initCacheDir();
});

afterEach(() => {
  files.dispose();
  resetAllPorts();
  resetGuideCacheStore();
  jest.restoreAllMocks();
});

it('keeps keywords newest first, each once, in the JSON file that a new start reads back', async () => {
  const history = new SearchHistory(COURSEWARE_SEARCH_HISTORY);
  expect(history.load()).toEqual([]);
  await history.save('a');
  await history.save('b');
  await history.save('c');
  // The list is c, b, a here. Saving b again finds it at index 1, cuts it out and puts it in
  // front, giving b, c, a.
  await history.save('b');
  expect(history.keys).toEqual(['b', 'c', 'a']);
  const text = fs.readFileSync(fileOf('search_history'), 'utf8');
  // Compares the exact text, so a change of the key name or of the three-space indent fails here
  // even if the file still loads.
  expect(text).toBe(JSON.stringify({ keys: ['b', 'c', 'a'] }, null, 3));
  expect(new SearchHistory(COURSEWARE_SEARCH_HISTORY).load()).toEqual(['b', 'c', 'a']);
  // The two searches keep apart histories.
  expect(new SearchHistory(CLOUD_SEARCH_HISTORY).load()).toEqual([]);
});

it('writes in call order even when the saves are not awaited, and the clear lands last', async () => {
  const history = new SearchHistory(CLOUD_SEARCH_HISTORY);
  void history.save('x');
  void history.save('y');
  // Each save joins the same queue with its own copy of the list, so awaiting the last one also
  // waits for x and y.
  await history.save('z');
  expect(new SearchHistory(CLOUD_SEARCH_HISTORY).load()).toEqual(['z', 'y', 'x']);
  void history.save('w');
  // The write of w is still queued when clear is called. Were the delete to overtake it, the write
  // would bring the file back.
  await history.clear();
  expect(history.keys).toEqual([]);
  expect(fs.existsSync(fileOf('cloud_search_history'))).toBe(false);
  expect(new SearchHistory(CLOUD_SEARCH_HISTORY).load()).toEqual([]);
});

// In the last row only the two strings survive the filter, in their stored order; one bad entry
// does not cost the whole history.
it.each([
  ['a JSON list', '["a"]', []],
  ['not JSON', 'abc', []],
  ['"keys" not a list', '{"keys": "a"}', []],
  ['non-text entries', '{"keys": ["a", 1, null, {"b": 2}, "c"]}', ['a', 'c']],
])('reads a file holding %s leniently', (_, text, expected) => {
  fs.writeFileSync(fileOf('search_history'), text);
  expect(new SearchHistory(COURSEWARE_SEARCH_HISTORY).load()).toEqual(expected);
});

it('overwrites a bad file on the next save', async () => {
  fs.writeFileSync(fileOf('search_history'), 'abc');
  const history = new SearchHistory(COURSEWARE_SEARCH_HISTORY);
  history.load();
  // The save writes the whole list from memory, here just the new keyword, so nothing of the bad
  // text is merged in.
  await history.save('新');
  expect(JSON.parse(fs.readFileSync(fileOf('search_history'), 'utf8'))).toEqual({ keys: ['新'] });
});

it('works in memory, without throwing, before the cache directory is ready', async () => {
  // Undoes the preparation made in beforeEach, so both queued steps run without a cache directory.
  // The promises must still resolve, since the queue catches a step's error and logs it.
  resetGuideCacheStore();
  const history = new SearchHistory(COURSEWARE_SEARCH_HISTORY);
  expect(history.load()).toEqual([]);
  await expect(history.save('a')).resolves.toBeUndefined();
  await expect(history.clear()).resolves.toBeUndefined();
  expect(history.keys).toEqual([]);
});
