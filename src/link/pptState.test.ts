/*
 * Pins how loosely the PC's slide report is read and the exact text it is written as.
 */
import { parseBool, parsePptState, pptStateToJson } from './pptState';

describe('parseBool', () => {
  it.each([
    [true, true],
    [false, false],
    [2, true],
    [0.5, false],
    [-1.2, true],
    ['1', true],
    ['on', true],
    ['t', true],
    ['Yes', false],
    [' yes', false],
    ['TRUE', false],
    ['0', false],
    [null, false],
    [undefined, false],
    [[1], false],
    [{}, false],
  ])('%p is %p', (value, expected) => {
    // Numbers are truncated first, so 0.5 becomes 0 and is false, while -1.2 becomes -1 and is
    // true.
    expect(parseBool(value)).toBe(expected);
  });
});

describe('parsePptState', () => {
  it('reads each key loosely', () => {
    // 2.9 is cut to 2, and page is 0 because "10" is text, not a number.
    const state = parsePptState(JSON.parse('{"id":"a","index":2.9,"isOpen":"yes","name":null,"page":"10"}'));
    expect(state).toEqual({ id: 'a', index: 2, isOpen: true, name: '', page: 0 });
    expect(parsePptState({ id: 12, name: 3.5 })).toMatchObject({ id: '12', name: '3.5' });
  });

  // Each value sits in its own array, otherwise [1, 2] would be spread into two arguments.
  it.each([[[1, 2]], [3], ['text'], [null]])('gives the defaults for %p', (value) => {
    expect(parsePptState(value)).toEqual({ id: '', index: 0, isOpen: false, name: '', page: 0 });
  });

  it('writes the keys in order', () => {
    // The input's keys are shuffled, so the order must come from the writer.
    expect(pptStateToJson({ page: 3, name: 'n', isOpen: true, index: 1, id: 'x' })).toBe(
      '{"id":"x","index":1,"isOpen":true,"name":"n","page":3}',
    );
  });
});
