/*
 * Tests the guide flag, the cache directory and the JSON files kept in it. JsonFileStore finds its
 * directory through the shared guideCacheStore instance, so initCacheDir has to run before a file
 * is read or saved. Resetting that instance stands for an app restart: fields in memory are lost
 * while preferences and files remain.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { NodeFileSystem } from '@/platform/fileSystem/fake';
import { fileSystemPort } from '@/platform/fileSystem/port';
import { MemoryPreferences } from '@/platform/preferences/fake';
import { preferencesPort } from '@/platform/preferences/port';
import { resetAllPorts } from '@/platform/definePort';

import { guideCacheStore, resetGuideCacheStore } from './guideCacheStore';
import { JsonFileStore } from './jsonFileStore';

let files: NodeFileSystem;
let prefs: MemoryPreferences;

beforeEach(() => {
  files = new NodeFileSystem();
  prefs = new MemoryPreferences();
  fileSystemPort.set(files);
  preferencesPort.set(prefs);
  // The instance lives at module level and would otherwise carry its flag and directory into the
  // next test.
  resetGuideCacheStore();
});

afterEach(() => {
  files.dispose();
  resetAllPorts();
  resetGuideCacheStore();
});

test('the guide flag is false at first and true after a restart once shown', async () => {
  expect(await guideCacheStore().loadGuideStatus()).toBe(false);
  await guideCacheStore().markGuideShown();
  expect(guideCacheStore().guideStatus).toBe(true);
  // The new instance starts with guideStatus false, so the true below can only come from the
  // stored preference.
  resetGuideCacheStore();
  expect(await guideCacheStore().loadGuideStatus()).toBe(true);
  expect(prefs.values.get('guide_status')).toBe('true');
});

test('initCacheDir creates ".app_cache" under the documents directory', async () => {
  await guideCacheStore().initCacheDir();
  expect(guideCacheStore().cacheDir).toBe(path.join(files.documentsDir, '.app_cache'));
  expect(fs.statSync(guideCacheStore().cacheDir!).isDirectory()).toBe(true);
});

describe('JsonFileStore', () => {
  test('needs the cache directory', () => {
    // The path getter throws synchronously, so the call is wrapped in a function and not awaited.
    expect(() => new JsonFileStore('search_history').readJsonFile()).toThrow(/cache directory/);
  });

  test('a saved map survives a restart; clearing removes it', async () => {
    await guideCacheStore().initCacheDir();
    const file = await new JsonFileStore('search_history', { keys: ['二次函数', '光合作用'] }).saveJsonFile();
    // Pins the three-space indent and the unescaped Chinese text.
    expect(fs.readFileSync(file, 'utf8')).toBe(
      '{\n   "keys": [\n      "二次函数",\n      "光合作用"\n   ]\n}',
    );
    resetGuideCacheStore();
    await guideCacheStore().initCacheDir();
    const again = new JsonFileStore('search_history');
    expect(again.readJsonFile()).toEqual({ keys: ['二次函数', '光合作用'] });
    await again.clearJsonFile();
    expect(again.readJsonFile()).toBeNull();
  });

  // A null text means that no file is written. The list and the JSON text parse without error and
  // are turned down by the check for a plain object, while `abc` fails in JSON.parse itself.
  test.each([
    ['never saved', null],
    ['a list', '[1, 2]'],
    ['not JSON', 'abc'],
    ['a JSON text', '"abc"'],
  ])('reads null for a file %s', async (_name, text) => {
    await guideCacheStore().initCacheDir();
    const store = new JsonFileStore('cloud_search_history');
    if (text !== null) fs.writeFileSync(store.jsonFile, text);
    expect(store.readJsonFile()).toBeNull();
  });

  test('a store without content writes "{}"', async () => {
    await guideCacheStore().initCacheDir();
    const file = await new JsonFileStore('cloud_search_history').saveJsonFile();
    expect(fs.readFileSync(file, 'utf8')).toBe('{}');
  });
});
