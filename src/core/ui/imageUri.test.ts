/*
 * Runs addresses through displayableImageUri and compares the result exactly, covering both the
 * unescaping path and the inputs that must come back unchanged.
 */
import { displayableImageUri } from './imageUri';

const svg = '<svg xmlns="http://www.w3.org/2000/svg"><rect fill="#2E7D6B"/></svg>';

// The last row ends in an incomplete escape, so decodeURIComponent throws and the address is
// returned as it came.
it.each([
  [
    'an escaped SVG text body is unescaped once',
    `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`,
    `data:image/svg+xml;utf8,${svg}`,
  ],
  ['a raw SVG text body stays', `data:image/svg+xml;utf8,${svg}`, `data:image/svg+xml;utf8,${svg}`],
  ['a base64 body stays', 'data:image/svg+xml;base64,PHN2Zz4=', 'data:image/svg+xml;base64,PHN2Zz4='],
  ['a network address stays', 'http://127.0.0.1/a%20b.png', 'http://127.0.0.1/a%20b.png'],
  [
    'a broken escape stays as it came',
    'data:image/svg+xml;utf8,%E0%A4%A',
    'data:image/svg+xml;utf8,%E0%A4%A',
  ],
])('%s', (_, uri, shown) => {
  expect(displayableImageUri(uri)).toBe(shown);
});
