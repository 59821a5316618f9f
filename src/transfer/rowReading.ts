import { jsonValue, jsonValueAsNum, jsonValueAsString, jsonValueAt } from '@/core/net/jsonValue';

/*
 * Lenient reading of one table row. Rows written by older builds or by hand may hold texts in
 * numeric columns; nothing here throws, a value that cannot be read takes its column's default.
 */

export type Row = Record<string, unknown>;

export function readInt(row: Row, column: string): number {
  const n = jsonValueAsNum(jsonValueAt(jsonValue(row), column));
  return n === null ? 0 : Math.trunc(n);
}

export function readReal(row: Row, column: string): number {
  return jsonValueAsNum(jsonValueAt(jsonValue(row), column)) ?? 0;
}

export function readText(row: Row, column: string): string {
  return jsonValueAsString(jsonValueAt(jsonValue(row), column)) ?? '';
}

export function readEnum(row: Row, column: string, e: { fromIndex(index: number): number }): number {
  return e.fromIndex(readInt(row, column));
}
