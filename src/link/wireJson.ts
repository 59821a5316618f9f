/**
 * A number that the wire writes with a fraction part (640 as 640.0): the PC reads the coordinates of
 * annotation points as doubles and tells them from integers by their form. `JSON.stringify` alone
 * writes it as a plain number.
 */
export class JsonDouble {
  constructor(readonly value: number) {
    if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
  }

  toJSON(): number {
    return this.value;
  }
}

/**
 * `JSON.stringify` for command maps, except that a `JsonDouble` keeps its fraction part. Plain objects
 * and arrays are walked here; every other value is left to `JSON.stringify`, so the result equals
 * `JSON.stringify(value)` for data without doubles. A cycle throws, as `JSON.stringify` does.
 */
export function encodeWireJson(value: unknown): string {
  // Most commands hold no double: `JSON.stringify` writes those exactly as the walk would, and at a
  // fraction of its cost (the walk builds a text per key and value).
  const text = isPlainData(value, 0) ? JSON.stringify(value) : write(value, new Set());
  if (text === undefined) throw new TypeError('nothing to encode');
  return text;
}

/** Deeper than this the walk decides (it also tells a cycle from deep data). */
const PLAIN_DATA_DEPTH = 32;

/**
 * Whether `value` is made of primitives, plain objects and dense arrays only, with no `JsonDouble`,
 * no `toJSON` and no other kind of object anywhere, within `PLAIN_DATA_DEPTH` levels. For such data
 * the walk below adds nothing to `JSON.stringify`; for anything else it is left to decide.
 */
function isPlainData(value: unknown, depth: number): boolean {
  if (typeof value !== 'object')
    return (
      typeof value === 'string' ||
      typeof value === 'number' ||
      typeof value === 'boolean' ||
      value === undefined
    );
  if (value === null) return true;
  if (depth >= PLAIN_DATA_DEPTH) return false;
  if (Array.isArray(value)) {
    if ((value as { toJSON?: unknown }).toJSON !== undefined) return false;
    for (let i = 0; i < value.length; i++) {
      // A hole: the walk writes it its own way.
      if (!(i in value) || !isPlainData(value[i], depth + 1)) return false;
    }
    return true;
  }
  if (!isPlainObject(value)) return false;
  // `for in` also visits inherited keys, which neither writer writes: looking at them is harmless.
  for (const key in value) if (!isPlainData(value[key], depth + 1)) return false;
  return true;
}

function write(value: unknown, open: Set<object>): string | undefined {
  if (value instanceof JsonDouble) return doubleText(value.value);
  const walk = Array.isArray(value) || isPlainObject(value);
  if (!walk) return JSON.stringify(value);
  const obj = value as object;
  if (open.has(obj)) throw new TypeError('cyclic value');
  open.add(obj);
  try {
    if (Array.isArray(obj)) return `[${obj.map((v) => write(v, open) ?? 'null').join(',')}]`;
    const parts: string[] = [];
    for (const [key, v] of Object.entries(obj)) {
      const text = write(v, open);
      if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
    }
    return `{${parts.join(',')}}`;
  } finally {
    open.delete(obj);
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  if (typeof (value as { toJSON?: unknown }).toJSON === 'function') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function doubleText(n: number): string {
  const text = JSON.stringify(n);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}
