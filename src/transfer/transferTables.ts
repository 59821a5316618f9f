import { getDatabase } from '@/core/store/appDatabase';
import type { SqlDatabase, SqlRow, SqlValue } from '@/platform/sqlite/types';

import { DownloadRecord } from './downloadRecord';
import { UploadRecord } from './uploadRecord';

export type DatabaseSource = () => Promise<SqlDatabase | null>;

interface TransferRow {
  identifier: string;
  sortIndex: number;
  ossState: number;
  totalCount: number;
  completedCount: number;
  toMap(): Record<string, string | number>;
}

/** Stays well below SQLite's limit of bound parameters per statement. */
const DELETE_CHUNK = 500;

/** What an operation gives when no database can be had; `NO_FALLBACK` makes it fail. */
const NO_FALLBACK = Symbol('no fallback');
type Fallback<T> = { value: T } | typeof NO_FALLBACK;

/** Updates waiting for their turn, merged by row: each row's columns hold the last values set. */
interface UpdateBatch {
  rows: Map<string, Record<string, SqlValue>>;
  done: Promise<void>;
}

/**
 * Row access of one transfer table. Operations are chained, so they reach the database in the order
 * the managers issue them even though nobody waits for them: the last state written is the last one
 * set. Updates issued one after another are coalesced: while they wait for their turn they gather
 * in one batch, merged by row, which is written in one transaction when its turn comes. A row thus
 * only ever moves from one state its record had to a later one, also when the app is killed during
 * a batch; and a busy queue writes each record's last state once per batch instead of once per report.
 */
abstract class TransferTable<R extends TransferRow> {
  private tail: Promise<unknown> = Promise.resolve();
  /** The batch that later updates join; none once an other operation was queued behind it. */
  private openBatch: UpdateBatch | null = null;

  protected constructor(
    readonly table: string,
    private readonly database: DatabaseSource,
  ) {}

  protected abstract readRow(row: SqlRow): R;
  protected abstract completedColumns(record: R): Record<string, string | number>;

  /**
   * Runs `work` after every earlier operation of this table has ended (successfully or not). Without
   * a database the operation gives `fallback`, or fails when it has none.
   */
  protected enqueue<T>(work: (db: SqlDatabase) => Promise<T>, fallback: Fallback<T>): Promise<T> {
    // Updates issued after this operation must be written after it.
    this.openBatch = null;
    return this.chain(work, fallback);
  }

  /** `onTurn` runs when the operation's turn comes, before the database is asked for. */
  private chain<T>(
    work: (db: SqlDatabase) => Promise<T>,
    fallback: Fallback<T>,
    onTurn?: () => void,
  ): Promise<T> {
    const result = this.tail.then(async () => {
      onTurn?.();
      const db = await this.database();
      if (db) return work(db);
      if (fallback === NO_FALLBACK) throw new Error(`${this.table}: the database cannot be opened`);
      return fallback.value;
    });
    this.tail = result.catch(() => undefined);
    return result;
  }

  /**
   * Gives the records their sort indices (head: from the smallest index on, moving older rows up;
   * tail: after the largest) and inserts them, all in one transaction: a failed insert moves no
   * older row. Without a database it fails, so that nothing is queued that has no row.
   */
  protected insert(records: readonly R[], front: boolean): Promise<void> {
    return this.enqueue(async (db) => {
      if (records.length === 0) return;
      await db.transaction(async (tx) => {
        const aggregate = front ? 'min' : 'max';
        const row = await tx.get(`select ${aggregate}(sort_index) as v from ${this.table}`);
        const found = row?.v;
        let start =
          typeof found === 'number' ? Math.trunc(found) : Number.parseInt(String(found ?? 0), 10) || 0;
        if (front) {
          await tx.run(`update ${this.table} set sort_index=sort_index+? where sort_index>=?`, [
            records.length,
            start,
          ]);
        } else {
          start += 1;
        }
        records.forEach((r, i) => (r.sortIndex = start + i));
        for (const r of records) {
          const map = r.toMap();
          const columns = Object.keys(map);
          await tx.run(
            `insert into ${this.table} (${columns.join(', ')}) values (${columns.map(() => '?').join(', ')})`,
            columns.map((c) => map[c]),
          );
        }
      });
    }, NO_FALLBACK);
  }

  /** The batch that updates join now, opened when none is. Completes once it is committed. */
  private joinBatch(): UpdateBatch {
    let batch = this.openBatch;
    if (!batch) {
      const rows = new Map<string, Record<string, SqlValue>>();
      const seal = () => {
        if (this.openBatch === batch) this.openBatch = null;
      };
      batch = {
        rows,
        done: this.chain(
          async (db) => {
            await db.transaction(async (tx) => {
              for (const [identifier, row] of rows) {
                const names = Object.keys(row);
                await tx.run(
                  `update ${this.table} set ${names.map((n) => `${n}=?`).join(', ')} where identifier=?`,
                  [...names.map((n) => row[n]), identifier],
                );
              }
            });
          },
          { value: undefined },
          seal,
        ),
      };
      this.openBatch = batch;
    }
    return batch;
  }

  /** The values waiting for the record's row in `batch`; setting a column replaces its earlier value. */
  private static pendingRow(batch: UpdateBatch, record: TransferRow): Record<string, SqlValue> {
    let row = batch.rows.get(record.identifier);
    if (!row) {
      row = {};
      batch.rows.set(record.identifier, row);
    }
    return row;
  }

  /** Completes when the batch holding this update is committed. */
  protected update(record: R, columns: Record<string, SqlValue>): Promise<void> {
    const batch = this.joinBatch();
    Object.assign(TransferTable.pendingRow(batch, record), columns);
    return batch.done;
  }

  updateOssState(record: R): Promise<void> {
    return this.update(record, { oss_state: record.ossState });
  }

  // Called at every progress report: the columns go straight into the pending row.
  updateProgress(record: R): Promise<void> {
    const batch = this.joinBatch();
    const row = TransferTable.pendingRow(batch, record);
    row.total_count = record.totalCount;
    row.completed_count = record.completedCount;
    return batch.done;
  }

  updateCompleted(record: R): Promise<void> {
    return this.update(record, this.completedColumns(record));
  }

  /** Identifiers are bound as parameters: an identifier never becomes SQL text. */
  deleteByIdentifiers(identifiers: readonly string[]): Promise<void> {
    if (identifiers.length === 0) return Promise.resolve();
    return this.enqueue(
      async (db) => {
        for (let i = 0; i < identifiers.length; i += DELETE_CHUNK) {
          const chunk = identifiers.slice(i, i + DELETE_CHUNK);
          await db.run(
            `delete from ${this.table} where identifier IN (${chunk.map(() => '?').join(', ')})`,
            chunk,
          );
        }
      },
      { value: undefined },
    );
  }

  /** The user's rows in queue order. */
  queryByUser(userId: string): Promise<R[]> {
    return this.enqueue(
      async (db) => {
        const rows = await db.all(`select * from ${this.table} where user_id=? order by sort_index`, [
          userId,
        ]);
        return rows.map((row) => this.readRow(row));
      },
      { value: [] },
    );
  }
}

export class UploadFileTable extends TransferTable<UploadRecord> {
  constructor(database: DatabaseSource = getDatabase) {
    super('upload_file', database);
  }

  protected readRow(row: SqlRow): UploadRecord {
    return UploadRecord.fromRow(row);
  }

  protected completedColumns(r: UploadRecord) {
    return {
      oss_state: r.ossState,
      total_count: r.totalCount,
      completed_count: r.completedCount,
      oss_url: r.ossUrl,
      sync_state: r.syncState,
    };
  }

  insertRecords(records: readonly UploadRecord[], front = false): Promise<void> {
    return this.insert(records, front);
  }

  updateSyncState(record: UploadRecord): Promise<void> {
    return this.update(record, { sync_state: record.syncState });
  }
}

export class DownloadFileTable extends TransferTable<DownloadRecord> {
  constructor(database: DatabaseSource = getDatabase) {
    super('download_file', database);
  }

  protected readRow(row: SqlRow): DownloadRecord {
    return DownloadRecord.fromRow(row);
  }

  protected completedColumns(r: DownloadRecord) {
    return {
      oss_state: r.ossState,
      total_count: r.totalCount,
      completed_count: r.completedCount,
      oss_url: r.ossUrl,
      file_path: r.filePath,
      file_name: r.fileName,
    };
  }

  /** Downloads always go to the tail of their queue. */
  insertRecords(records: readonly DownloadRecord[]): Promise<void> {
    return this.insert(records, false);
  }
}
