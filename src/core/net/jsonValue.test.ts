/*
 * Pins down how leniently decoded JSON is read: one table sends each raw value through the string,
 * int, num and bool readers, and further tests cover the accepted true texts and walking nested
 * answers. Unsuitable input gives null, false or an empty list instead of an exception.
 */
import {
  jsonValue,
  jsonValueAsBool,
  jsonValueAsInt,
  jsonValueAsList,
  jsonValueAsNum,
  jsonValueAsString,
  jsonValueAt,
} from './jsonValue';

const read = (raw: unknown) => {
  const v = jsonValue(raw);
  return [jsonValueAsString(v), jsonValueAsInt(v), jsonValueAsNum(v), jsonValueAsBool(v)];
};

// Numbers truncate toward zero, so -12.9 reads as int -12 and 0.5 is false because it truncates to
// 0. The num reader trims " 3.5 " while the string reader keeps its spaces, and "True" is false
// because true texts are case-sensitive.
test.each<[unknown, string | null, number | null, number | null, boolean]>([
  ['12', '12', 12, 12, false],
  ['12.5', '12.5', null, 12.5, false],
  [' 3.5 ', ' 3.5 ', null, 3.5, false],
  ['-7', '-7', -7, -7, false],
  ['abc', 'abc', null, null, false],
  ['', '', null, null, false],
  [12.9, '12.9', 12, 12.9, true],
  [-12.9, '-12.9', -12, -12.9, true],
  [2, '2', 2, 2, true],
  [0, '0', 0, 0, false],
  [0.5, '0.5', 0, 0.5, false],
  [true, null, null, null, true],
  [false, null, null, null, false],
  ['True', 'True', null, null, false],
  [null, null, null, null, false],
  [{ a: 1 }, null, null, null, false],
  [[1], null, null, null, false],
])('%j reads as string %j, int %j, num %j, bool %j', (raw, str, int, num, bool) => {
  expect(read(raw)).toEqual([str, int, num, bool]);
});

test.each(['true', 'y', 't', 'yes', '1', 'on'])('the text %s is true', (text) => {
  expect(jsonValueAsBool(jsonValue(text))).toBe(true);
});

test('jsonValueAt walks maps, list positions and missing levels without failing', () => {
  const answer = jsonValue({ code: 200, errors: { mobile: '手机号错误' }, data: { rows: [{ id: 7 }] } });
  expect(jsonValueAsString(jsonValueAt(answer, 'errors', 'mobile'))).toBe('手机号错误');
  expect(jsonValueAsInt(jsonValueAt(jsonValueAt(answer, 'data', 'rows'), '0', 'id'))).toBe(7);
  expect(jsonValueAsList(jsonValueAt(answer, 'data', 'rows'))).toHaveLength(1);
  // Three ways to miss: an absent key, a step into a number, and a non-numeric position in a list.
  for (const missing of [
    jsonValueAt(answer, 'nope', 'deeper'),
    jsonValueAt(answer, 'code', 'x'),
    jsonValueAt(answer, 'data', 'rows', 'x'),
  ]) {
    expect(read(missing.value)).toEqual([null, null, null, false]);
    expect(jsonValueAsList(missing)).toEqual([]);
  }
  expect(jsonValueAsList(jsonValue('text'))).toEqual([]);
  // Inherited names are not keys of the answer.
  expect(jsonValueAt(answer, 'toString').value).toBeNull();
});
