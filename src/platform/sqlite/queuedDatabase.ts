import type { SqlDatabase, SqlExecutor, SqlRunResult, SqlValue, SqlRow } from './types';

/** One connection as each library offers it, without transactions. */
export interface SqlConnection extends SqlExecutor {
  close(): Promise<void>;
}

/**
 * Puts transactions on a single connection: while one runs, statements from outside it wait, so
 * they never land inside someone else's BEGIN ... COMMIT.
 */
export function queuedDatabase(path: string, connection: SqlConnection): SqlDatabase {
  let tail: Promise<unknown> = Promise.resolve();

  function enqueue<T>(work: () => Promise<T>): Promise<T> {
    const result = tail.then(work, work);
    tail = result.catch(() => undefined);
    return result;
  }

  return {
    path,
    run: (sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> =>
      enqueue(() => connection.run(sql, params)),
    all: (sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> =>
      enqueue(() => connection.all(sql, params)),
    get: (sql: string, params?: readonly SqlValue[]): Promise<SqlRow | null> =>
      enqueue(() => connection.get(sql, params)),
    exec: (sql: string) => enqueue(() => connection.exec(sql)),
    transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
      return enqueue(async () => {
        await connection.exec('BEGIN');
        try {
          const value = await work(connection);
          await connection.exec('COMMIT');
          return value;
        } catch (error) {
          await connection.exec('ROLLBACK').catch(() => undefined);
          throw error;
        }
      });
    },
    close: () => enqueue(() => connection.close()),
  };
}
