import type { Sqlite, SqlDatabase, SqlExecutor } from '@/platform/sqlite/types';

export interface VersionedOpenOptions {
  version: number;
  /** Runs for a new database (no schema yet), inside one transaction. */
  onCreate(tx: SqlExecutor, version: number): Promise<void>;
  /** Runs for an older schema, inside one transaction. */
  onUpgrade(tx: SqlExecutor, oldVersion: number, newVersion: number): Promise<void>;
}

/**
 * Opens a database at a schema version kept in SQLite's user_version. The hook and the version
 * change commit together, so a failed hook leaves the old version for the next start to retry.
 */
export async function openVersionedDatabase(
  sqlite: Sqlite,
  path: string,
  options: VersionedOpenOptions,
): Promise<SqlDatabase> {
  const version = Math.trunc(options.version);
  if (!(version >= 1)) throw new Error(`bad schema version ${options.version}`);
  const db = await sqlite.open(path);
  try {
    const row = await db.get('PRAGMA user_version');
    const current = Number(row?.user_version ?? 0);
    if (current !== version) {
      await db.transaction(async (tx) => {
        if (current === 0) await options.onCreate(tx, version);
        else if (current < version) await options.onUpgrade(tx, current, version);
        else throw new Error(`database ${path} has schema version ${current}, newer than ${version}`);
        // PRAGMA takes no bound parameters; the version is an integer of the code, checked above.
        await tx.exec(`PRAGMA user_version = ${version}`);
      });
    }
    return db;
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
}
