/*
 * Lenient reading of decoded JSON (server answers, table rows). Every reader gives null, false, 0-less
 * defaults or an empty list for a missing key or a wrong shape; none of them throws.
 */

/** An immutable wrapper of one decoded JSON value; every step makes a new one. */
export class JsonValue {
  constructor(readonly value: unknown) {}
}

const EMPTY = new JsonValue(null);

/** Wraps any decoded value (an existing `JsonValue` is returned as it is). */
export function jsonValue(value: unknown): JsonValue {
  return value instanceof JsonValue ? value : new JsonValue(value);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The value under `key` of a map; for a list, the element at an integer position. Several keys walk
 * down several levels ("errors", "mobile"), through missing ones without checks.
 */
export function jsonValueAt(json: JsonValue, ...keys: string[]): JsonValue {
  let current = json.value;
  for (const key of keys) {
    if (isMap(current)) {
      current = Object.prototype.hasOwnProperty.call(current, key) ? current[key] : null;
    } else if (Array.isArray(current) && /^\d+$/.test(key) && Number(key) < current.length) {
      current = current[Number(key)];
    } else {
      return EMPTY;
    }
  }
  return current === undefined ? EMPTY : new JsonValue(current);
}

export function jsonValueAsString(json: JsonValue): string | null {
  const v = json.value;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}

export function jsonValueAsInt(json: JsonValue): number | null {
  const v = json.value;
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : null;
  const text = jsonValueAsString(json);
  if (text === null || !/^[+-]?\d+$/.test(text)) return null;
  return parseInt(text, 10);
}

const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

export function jsonValueAsNum(json: JsonValue): number | null {
  const v = json.value;
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  const text = jsonValueAsString(json)?.trim();
  if (!text || !REAL.test(text)) return null;
  return Number(text);
}

const TRUE_TEXTS = new Set(['true', 'y', 't', 'yes', '1', 'on']);

export function jsonValueAsBool(json: JsonValue): boolean {
  const v = json.value;
  if (typeof v === 'boolean') return v;
  if (typeof v === 'number') return Number.isFinite(v) && Math.trunc(v) !== 0;
  if (typeof v === 'string') return TRUE_TEXTS.has(v);
  return false;
}

export function jsonValueAsList(json: JsonValue): unknown[] {
  return Array.isArray(json.value) ? json.value : [];
}

/** The wrapped value when it is a map with text keys, else null. */
export function jsonValueAsMap(json: JsonValue): Record<string, unknown> | null {
  return isMap(json.value) ? json.value : null;
}
