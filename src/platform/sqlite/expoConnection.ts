/*
 * Adapts an open expo-sqlite database to the `SqlConnection` interface, passing each call straight
 * to its async counterpart.
 */
import type { SQLiteBindValue, SQLiteDatabase } from 'expo-sqlite';

import type { SqlConnection } from './queuedDatabase';
import type { SqlValue } from './types';

/**
 * Missing parameters become an empty list; the cast changes the type only, not the values.
 */
function bind(params: readonly SqlValue[] | undefined): SQLiteBindValue[] {
  return (params ?? []) as SQLiteBindValue[];
}

/** expo-sqlite's async API as one connection (phones and the preview). */
export function expoConnection(db: SQLiteDatabase): SqlConnection {
  return {
    async run(sql, params) {
      const r = await db.runAsync(sql, bind(params));
      return { changes: r.changes, lastInsertRowId: r.lastInsertRowId };
    },
    all: (sql, params) => db.getAllAsync<Record<string, unknown>>(sql, bind(params)),
    // A query without rows gives null, never undefined.
    get: async (sql, params) => (await db.getFirstAsync<Record<string, unknown>>(sql, bind(params))) ?? null,
    exec: (sql) => db.execAsync(sql),
    close: () => db.closeAsync(),
  };
}
