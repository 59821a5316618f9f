/*
 * Pins the text `encodeWireJson` writes: doubles keep a fraction part, and data without doubles
 * comes out just as `JSON.stringify` writes it. The cases cover both routes of the encoder, the
 * direct one for plain data and the walk for the rest, and the inputs that throw.
 */
import { JsonDouble, encodeWireJson } from './wireJson';

describe('encodeWireJson', () => {
  // 1e21 stays `1e+21`: a text that already has a point or an exponent gets no `.0`.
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
    // The function and the Date make this data not plain, so the walk writes it and must itself
    // drop undefined keys and turn undefined array entries into null.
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

  it('equals JSON.stringify for plain data, however deep', () => {
    const command = {
      coursewareId: 'c1',
      type: 'show',
      command: { index: 3, list: [1, 'two', null, true, { 课件: '第一课 "春"' }], none: undefined },
      10: 'integer key',
    };
    expect(encodeWireJson(command)).toBe(JSON.stringify(command));
    let deep: unknown = { leaf: [1, 2] };
    // A hundred levels pass the depth limit of 32, so this text comes from the walk.
    for (let i = 0; i < 100; i++) deep = i % 2 ? { next: deep } : [deep];
    expect(encodeWireJson(deep)).toBe(JSON.stringify(deep));
    expect(encodeWireJson(Object.assign(Object.create(null), { a: 1 }))).toBe('{"a":1}');
    expect(encodeWireJson('text')).toBe('"text"');
  });

  it('keeps a double however deep it is', () => {
    let deep: unknown = { x: new JsonDouble(640) };
    // The plain-data check gives up at level 32, before it meets the double at level 40, and must
    // then choose the walk.
    for (let i = 0; i < 40; i++) deep = { next: deep };
    expect(encodeWireJson(deep)).toBe(`${'{"next":'.repeat(40)}{"x":640.0}${'}'.repeat(40)}`);
  });

  it('refuses what cannot be encoded', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    expect(() => encodeWireJson(loop)).toThrow(TypeError);
    expect(() => encodeWireJson([{ list: [loop] }])).toThrow('cyclic value');
    expect(() => encodeWireJson(undefined)).toThrow('nothing to encode');
    expect(() => new JsonDouble(Number.POSITIVE_INFINITY)).toThrow(RangeError);
    // A shared (not cyclic) object is fine.
    const shared = { a: 1 };
    expect(encodeWireJson([shared, shared])).toBe('[{"a":1},{"a":1}]');
  });
});
