import { JsonDouble, encodeWireJson } from './wireJson';

describe('encodeWireJson', () => {
  it.each([
    [new JsonDouble(640), '640.0'],
    [new JsonDouble(-3), '-3.0'],
    [new JsonDouble(0.5), '0.5'],
    [new JsonDouble(1e21), '1e+21'],
    [{ x: new JsonDouble(2), t: 2, list: [new JsonDouble(1.25), 1] }, '{"x":2.0,"t":2,"list":[1.25,1]}'],
  ])('writes doubles with a fraction part: %p', (value, text) => {
    expect(encodeWireJson(value)).toBe(text);
  });

  it('equals JSON.stringify for data without doubles', () => {
    const data = {
      b: 'text "quoted" \u0000 课件',
      a: [1, null, undefined, () => 1, { z: true }],
      skipped: undefined,
      date: new Date(0),
      n: Number.NaN,
      2: 'integer keys first',
      nested: { command: '' },
    };
    expect(encodeWireJson(data)).toBe(JSON.stringify(data));
  });

  it('refuses what cannot be encoded', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(() => encodeWireJson(loop)).toThrow(TypeError);
    expect(() => new JsonDouble(Number.POSITIVE_INFINITY)).toThrow(RangeError);
    // A shared (not cyclic) object is fine.
    const shared = { a: 1 };
    expect(encodeWireJson([shared, shared])).toBe('[{"a":1},{"a":1}]');
  });
});
