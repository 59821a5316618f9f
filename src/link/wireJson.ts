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
  const text = write(value, new Set());
  if (text === undefined) throw new TypeError('nothing to encode');
  return text;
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
