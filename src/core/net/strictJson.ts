/*
 * Strict reading of decoded server maps: a key holds the stated type, or is missing / null. Any other
 * type aborts the whole read, so an answer is either read completely or not handed on at all.
 */

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeName(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'bool';
  return isJsonMap(value) ? 'map' : typeof value;
}

/** A value of the wrong type in a strictly read record. Its text is what a failed call shows. */
export class JsonTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`数据格式错误: "${key}" 应为 ${expected}, 实际为 ${typeName(actual)}`);
    this.name = 'JsonTypeError';
  }

  override toString(): string {
    return this.message;
  }
}

function read<T>(map: JsonMap, key: string, expected: string, test: (v: unknown) => boolean): T | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (!test(value)) throw new JsonTypeError(key, expected, value);
  return value as T;
}

export const strictString = (map: JsonMap, key: string): string | null =>
  read<string>(map, key, 'text', (v) => typeof v === 'string');

/** Any finite number, integral or not. */
export const strictNumber = (map: JsonMap, key: string): number | null =>
  read<number>(map, key, 'number', (v) => typeof v === 'number' && Number.isFinite(v));

export const strictInt = (map: JsonMap, key: string): number | null =>
  read<number>(map, key, 'int', (v) => typeof v === 'number' && Number.isInteger(v));

export const strictBool = (map: JsonMap, key: string): boolean | null =>
  read<boolean>(map, key, 'bool', (v) => typeof v === 'boolean');

export const strictMap = (map: JsonMap, key: string): JsonMap | null =>
  read<JsonMap>(map, key, 'map', isJsonMap);

export const strictList = (map: JsonMap, key: string): unknown[] | null =>
  read<unknown[]>(map, key, 'list', Array.isArray);

/** An element that must be a map (a list entry, an answer's "data"). */
export function requireMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError(what, 'map', value);
  return value;
}
