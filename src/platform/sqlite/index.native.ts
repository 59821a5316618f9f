/*
 * Opens databases through expo-sqlite and reads the bundled country-code database as bytes. An
 * opened handle is wrapped by expoConnection and then by queuedDatabase, so callers only ever hold
 * the form that runs one call at a time.
 */
import { Asset } from 'expo-asset';
import * as ExpoFs from 'expo-file-system';
import { openDatabaseAsync } from 'expo-sqlite';

import { expoConnection } from './expoConnection';
import { queuedDatabase } from './queuedDatabase';
import type { Sqlite } from './types';

const File = ExpoFs.File as unknown as new (uri: string) => { bytes(): Promise<Uint8Array> };

// expo-sqlite takes a directory and a file name, as plain paths.
function splitPath(path: string): { directory: string; name: string } {
  const plain = decodeURI(path.replace(/^file:\/\//, ''));
  const at = plain.lastIndexOf('/');
  return { directory: plain.slice(0, at), name: plain.slice(at + 1) };
}

export function createSqlite(): Sqlite {
  return {
    async open(path) {
      const { directory, name } = splitPath(path);
      return queuedDatabase(path, expoConnection(await openDatabaseAsync(name, undefined, directory)));
    },
    async loadCountryCodeAsset() {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const asset = await Asset.fromModule(require('../../../assets/db/country_code.sqlite')).downloadAsync();
      return new File(asset.localUri ?? asset.uri).bytes();
    },
  };
}
