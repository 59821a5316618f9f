import Database from 'better-sqlite3';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { queuedDatabase, type SqlConnection } from './queuedDatabase';
import type { SqlDatabase, Sqlite, SqlValue } from './types';

const ASSET = path.join(__dirname, '../../../assets/db/country_code.sqlite');

function connection(db: Database.Database): SqlConnection {
  const params = (p: readonly SqlValue[] | undefined) => (p ?? []) as unknown[];
  return {
    async run(sql, p) {
      const r = db.prepare(sql).run(...params(p));
      return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
    },
    all: async (sql, p) => db.prepare(sql).all(...params(p)) as Record<string, unknown>[],
    get: async (sql, p) => (db.prepare(sql).get(...params(p)) as Record<string, unknown> | undefined) ?? null,
    exec: async (sql) => {
      db.exec(sql);
    },
    close: async () => {
      db.close();
    },
  };
}

/** Real SQLite files through better-sqlite3, for tests. Every database it opened is closed by `dispose`. */
export class NodeSqlite implements Sqlite {
  readonly opened: SqlDatabase[] = [];
  assetPath = ASSET;

  async open(file: string): Promise<SqlDatabase> {
    const db = queuedDatabase(file, connection(new Database(file)));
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
