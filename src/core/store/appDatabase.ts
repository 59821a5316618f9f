import { warn } from '@/core/log';
import { fileSystemPort } from '@/platform/fileSystem/port';
import { joinPath } from '@/platform/fileSystem/types';
import { sqlitePort } from '@/platform/sqlite/port';
import type { SqlDatabase, SqlExecutor } from '@/platform/sqlite/types';

import { openVersionedDatabase } from './versionedDatabase';

export const DATABASE_DIR = '.db';
export const DATABASE_NAME = 'kavdb.sqlite';
export const COUNTRY_CODE_DB_NAME = 'country_code.sqlite';
export const DATABASE_VERSION = 2;

export const CREATE_UPLOAD_FILE_TABLE = `CREATE TABLE IF NOT EXISTS upload_file (
  id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
  identifier TEXT,
  oss_state INTEGER,
  total_count INTEGER,
  completed_count INTEGER,
  file_type INTEGER,
  file_path TEXT,
  file_name TEXT,
  width INTEGER, 
  height INTEGER, 
  duration REAL,
  owner_type INTEGER,
  owner_id TEXT,
  owner_ext TEXT,
  oss_url TEXT,
  sync_state INTEGER,
  sort_index INTEGER,
  user_id TEXT,
  ext TEXT,
  create_time INTEGER
);`;

export const CREATE_DOWNLOAD_FILE_TABLE = `CREATE TABLE IF NOT EXISTS download_file (
  id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,
  identifier TEXT,
  oss_state INTEGER,
  total_count INTEGER,
  completed_count INTEGER,
  file_type INTEGER,
  file_path TEXT,
  file_name TEXT,
  oss_url TEXT,
  sort_index INTEGER,
  user_id TEXT,
  ext TEXT,
  create_time INTEGER
);`;

/** Every update of a transfer row finds it by identifier; without these each one scans the table. */
export const CREATE_TRANSFER_INDEXES = `CREATE INDEX IF NOT EXISTS upload_file_identifier ON upload_file (identifier);
CREATE INDEX IF NOT EXISTS download_file_identifier ON download_file (identifier);`;

/** Upgrade scripts by the version they lead to. */
export const MIGRATION_SCRIPTS: Readonly<Record<number, string>> = {
  0: '-- 一个版本对应一个字符串，每条sql语句以英文分号结束;',
  2: CREATE_TRANSFER_INDEXES,
};

function statementsOf(script: string): string[] {
  return (
    script
      .split(';')
      .map((s) => s.trim())
      // A piece holding only comments is no statement.
      .filter((s) => s.replace(/--[^\n]*/g, '').trim().length > 0)
  );
}

/** The app's local database: `upload_file` and `download_file`, opened once and shared. */
export class AppDatabase {
  databasePath: string | null = null;
  countryCodePath: string | null = null;
  private openFuture: Promise<SqlDatabase> | null = null;
  private countryCopy: Promise<boolean> | null = null;

  private readonly migrations: Readonly<Record<number, string>>;
  private readonly version: number;

  /** Tests pass a later version with its scripts to exercise an upgrade. */
  constructor(options: { migrations?: Readonly<Record<number, string>>; version?: number } = {}) {
    this.migrations = options.migrations ?? MIGRATION_SCRIPTS;
    this.version = options.version ?? DATABASE_VERSION;
  }

  async initDatabase(): Promise<void> {
    const fs = fileSystemPort.get();
    const dir = joinPath(fs.documentsDir, DATABASE_DIR);
    if (!(await fs.exists(dir))) await fs.makeDirectory(dir);
    this.countryCodePath = joinPath(dir, COUNTRY_CODE_DB_NAME);
    this.countryCopy = this.copyCountryCodeDb();
    this.databasePath = joinPath(dir, DATABASE_NAME);
    if (!(await fs.exists(this.databasePath))) await fs.writeBytes(this.databasePath, new Uint8Array(0));
    await this.database();
  }

  /** The open database shared by every row store; the first caller opens it. */
  database(): Promise<SqlDatabase> {
    if (!this.openFuture) {
      const opening = this.getDatabase();
      this.openFuture = opening;
      // A failed open is not kept, so a later call can try again.
      opening.catch(() => {
        if (this.openFuture === opening) this.openFuture = null;
      });
    }
    return this.openFuture;
  }

  async getDatabase(): Promise<SqlDatabase> {
    const path = this.databasePath;
    if (!path) throw new Error('AppDatabase: initDatabase has not set the database path');
    return openVersionedDatabase(sqlitePort.get(), path, {
      version: this.version,
      onCreate: async (tx) => {
        for (const sql of [CREATE_UPLOAD_FILE_TABLE, CREATE_DOWNLOAD_FILE_TABLE, CREATE_TRANSFER_INDEXES]) {
          await tx.exec(sql);
        }
      },
      onUpgrade: async (tx, oldVersion, newVersion) => {
        for (let v = oldVersion + 1; v <= newVersion; v++) {
          const script = this.migrations[v];
          if (script) for (const sql of statementsOf(script)) await tx.exec(sql);
        }
      },
    });
  }

  /** Copies the bundled country-code file when missing; true when the file is now in place. */
  async copyCountryCodeDb(): Promise<boolean> {
    const target = this.countryCodePath;
    if (!target) return false;
    const fs = fileSystemPort.get();
    try {
      if (await fs.exists(target)) return true;
      const bytes = await sqlitePort.get().loadCountryCodeAsset();
      // Written under a temporary name first: a half-written file is never taken for the whole one.
      const temp = `${target}.part`;
      await fs.writeBytes(temp, bytes);
      await fs.move(temp, target);
      return true;
    } catch (error) {
      warn('copyCountryCodeDb 失败 ', error);
      return false;
    }
  }

  /** For tests: the copy started by the last `initDatabase`. */
  get countryCodeCopy(): Promise<boolean> | null {
    return this.countryCopy;
  }
}

let instance: AppDatabase | null = null;

export function appDatabase(): AppDatabase {
  return (instance ??= new AppDatabase());
}

/** The open main database for the transfer tables, or null when it could not be opened. */
export async function getDatabase(): Promise<SqlDatabase | null> {
  try {
    return await appDatabase().database();
  } catch (error) {
    warn('getDatabase 失败 ', error);
    return null;
  }
}

/** For tests: forgets the helper (the caller closes databases it opened). */
export function resetAppDatabase(): void {
  instance = null;
}

export type { SqlDatabase, SqlExecutor };
