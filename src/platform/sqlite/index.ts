import { Asset } from 'expo-asset';
import { openDatabaseAsync } from 'expo-sqlite';

import { expoConnection } from './expoConnection';
import { queuedDatabase } from './queuedDatabase';
import type { Sqlite } from './types';

/**
 * A second tab of the same origin waits forever for OPFS's lock; report it instead. The dev server
 * bundles the database worker on its first request, which can take longer than a built page.
 */
const OPEN_TIMEOUT_MS = __DEV__ ? 60000 : 10000;

function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

// The preview keeps its databases in the browser's private file system (OPFS), by file name.
export function createSqlite(): Sqlite {
  return {
    async open(path) {
      const name = path.slice(path.lastIndexOf('/') + 1);
      const db = await withTimeout(
        openDatabaseAsync(name),
        OPEN_TIMEOUT_MS,
        `The database ${name} could not be opened: it is probably open in another tab of this site.`,
      );
      return queuedDatabase(path, expoConnection(db));
    },
    async loadCountryCodeAsset() {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const asset = Asset.fromModule(require('../../../assets/db/country_code.sqlite'));
      const response = await fetch(asset.uri);
      if (!response.ok) throw new Error(`country_code.sqlite: HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
