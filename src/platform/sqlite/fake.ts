import Database from 'better-sqlite3';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { queuedDatabase, type SqlConnection } from './queuedDatabase';
import type { SqlDatabase, Sqlite, SqlValue } from './types';

const ASSET = path.join(__dirname, '../../../assets/db/country_code.sqlite');

/**
 * The native addon is loaded once per process and keeps the `SqliteError` class of the first test
 * file that opened a database; in every later file of the same Jest worker its errors come from a
 * foreign realm, are no `instanceof Error` there, and `rejects.toThrow()` sees nothing thrown.
 * Errors are handed on as this realm's `Error`, keeping message, name and code.
 */
function ownRealm(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null) return error;
  const { message, name, code } = error as { message?: unknown; name?: unknown; code?: unknown };
  const mended = new Error(String(message ?? error), { cause: error });
  if (typeof name === 'string') mended.name = name;
  if (code !== undefined) Object.assign(mended, { code });
  return mended;
}

function rethrowing<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw ownRealm(error);
  }
}

function connection(db: Database.Database): SqlConnection {
  const params = (p: readonly SqlValue[] | undefined) => (p ?? []) as unknown[];
  return {
    run: async (sql, p) =>
      rethrowing(() => {
        const r = db.prepare(sql).run(...params(p));
        return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
      }),
    all: async (sql, p) => rethrowing(() => db.prepare(sql).all(...params(p)) as Record<string, unknown>[]),
    get: async (sql, p) =>
      rethrowing(() => (db.prepare(sql).get(...params(p)) as Record<string, unknown> | undefined) ?? null),
    exec: async (sql) => rethrowing(() => void db.exec(sql)),
    close: async () => rethrowing(() => void db.close()),
  };
}

/** Real SQLite files through better-sqlite3, for tests. Every database it opened is closed by `dispose`. */
export class NodeSqlite implements Sqlite {
  readonly opened: SqlDatabase[] = [];
  assetPath = ASSET;

  async open(file: string): Promise<SqlDatabase> {
    const db = queuedDatabase(file, connection(rethrowing(() => new Database(file))));
    this.opened.push(db);
    return db;
  }

  async loadCountryCodeAsset(): Promise<Uint8Array> {
    return new Uint8Array(fs.readFileSync(this.assetPath));
  }

  async dispose(): Promise<void> {
    for (const db of this.opened.splice(0)) await db.close().catch(() => undefined);
  }
}
