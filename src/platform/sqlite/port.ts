/*
 * Hands definePort the factory uncalled, so importing this line opens no database.
 */
import { definePort } from '../definePort';
import { createSqlite } from './index';
import type { Sqlite } from './types';

export const sqlitePort = definePort<Sqlite>(createSqlite);
