import { JsonStreamDecoder, MAX_MESSAGE_BYTES } from './jsonStreamDecoder';

const bytes = (text: string) => new TextEncoder().encode(text);

/** Cuts `text`'s bytes at the given byte offsets. */
function cut(text: string, ...at: number[]): Uint8Array[] {
  const all = bytes(text);
  const bounds = [0, ...at, all.length];
  return bounds.slice(1).map((end, i) => all.subarray(bounds[i], end));
}

describe('JsonStreamDecoder', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  });
  afterEach(() => jest.restoreAllMocks());

  const tricky = '{"code":3100,"data":"{\\"name\\":\\"语文}\\\\\\"课\\"}","platform":"pc"}';
  const trickyBytes = bytes(tricky);
  const brace = trickyBytes.indexOf(0x7d); // the "}" inside the string
  const chinese = trickyBytes.findIndex((b) => b >= 0x80) + 1; // inside the first multi-byte character

  it.each([
    [
      'one object in one read',
      ['{"code":300,"data":"","platform":"pc"}'],
      ['{"code":300,"data":"","platform":"pc"}'],
    ],
    [
      'three objects in one read',
      ['{"code":1}{"code":2} {"code":3}\r\n'],
      ['{"code":1}', '{"code":2}', '{"code":3}'],
    ],
    ['nested objects stay whole', ['{"a":{"b":{}},"c":"{"}'], ['{"a":{"b":{}},"c":"{"}']],
  ])('%s', (_name, reads, expected) => {
    const decoder = new JsonStreamDecoder();
    expect(reads.flatMap((r) => decoder.push(bytes(r)))).toEqual(expected);
  });

  it('reads one object over three reads cut inside a string holding "}" and inside a Chinese character', () => {
    expect(0 < chinese && chinese < brace).toBe(true);
    const decoder = new JsonStreamDecoder();
    const reads = cut(tricky, chinese, brace).map((r) => decoder.push(r));
    expect(reads).toEqual([[], [], [tricky]]);
    expect(JSON.parse(JSON.parse(tricky).data)).toEqual({ name: '语文}"课' });
  });

  it('skips garbage between objects with a log line and still reads the next object', () => {
    const decoder = new JsonStreamDecoder();
    expect(decoder.push(bytes('{"code":1}garbage}]{"code":2}'))).toEqual(['{"code":1}', '{"code":2}']);
    expect(lines).toEqual(['Socket 跳过无效数据 9 字节']);
  });

  it('drops an object that is not UTF-8 and reads on', () => {
    const decoder = new JsonStreamDecoder();
    const bad = new Uint8Array([...bytes('{"a":"'), 0xff, 0xfe, ...bytes('"}{"code":2}')]);
    expect(decoder.push(bad)).toEqual(['{"code":2}']);
    expect(lines.some((l) => l.includes('UTF-8'))).toBe(true);
  });

  describe('an object over the limit is skipped whole, however the reads cut it', () => {
    // Past the limit come a nested 1103 and a string that looks like the end of the object and
    // the start of another, with escaped quotes and backslashes.
    const tail = '","inner":{"code":1103,"data":"","platform":"pc"},"s":"x\\\\\\"}{\\"code\\":1103}\\\\"}';
    const huge = '{"data":"' + 'x'.repeat(MAX_MESSAGE_BYTES) + tail;
    const next = '{"code":2,"data":"","platform":"pc"}';
    const all = bytes(huge + next);
    const tailAt = all.length - bytes(tail + next).length;
    const at = (text: string, from = tailAt) => all.indexOf(bytes(text)[0], from);

    it('is valid JSON whose nested objects would be messages of their own', () => {
      const parsed = JSON.parse(huge);
      expect(parsed.inner.code).toBe(1103);
      expect(parsed.s).toBe('x\\\"}{"code":1103}\\');
    });

    it.each([
      ['in one read', []],
      ['before the limit and after it', [1000]],
      ['past the limit, then inside the nested object', [tailAt + 5, at('{') + 3]],
      ['after each byte of the tail', Array.from({ length: all.length - tailAt }, (_, k) => tailAt + k)],
      ['inside the run of backslashes', [at('\\') + 1, at('\\') + 3, at('\\') + 4]],
    ])('cut %s', (_name, cuts) => {
      const decoder = new JsonStreamDecoder();
      const bounds = [0, ...(cuts as number[]), all.length];
      const texts = bounds.slice(1).flatMap((end, i) => decoder.push(all.subarray(bounds[i], end)));
      expect(texts).toEqual([next]);
      expect(lines.filter((l) => l.startsWith('Socket 消息过长'))).toHaveLength(1);
    });
  });

  it('drops an object that never closes once it outgrows the limit, then reads on', () => {
    const decoder = new JsonStreamDecoder();
    expect(decoder.push(bytes('{"data":"' + 'x'.repeat(MAX_MESSAGE_BYTES)))).toEqual([]);
    expect(decoder.push(bytes('"}{"code":2}'))).toEqual(['{"code":2}']);
    expect(lines[0]).toMatch(/^Socket 消息过长/);
  });
});
