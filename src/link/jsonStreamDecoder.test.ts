/*
 * Checks that JsonStreamDecoder gives the same object texts wherever a byte stream is cut into
 * reads, and that it logs what it drops. console.log is replaced before each test, so the
 * decoder's log lines collect in the shared `lines` array and can be compared. Hand-written
 * streams come first: strings holding braces, garbage, bytes that are not UTF-8, and objects over
 * the limit. After them, streams generated from seeds go through the decoder in varying reads and
 * are compared with a simple splitter that sees the whole stream at once.
 */
import { Buffer } from 'buffer';
import { isDeepStrictEqual } from 'node:util';

import { JsonStreamDecoder, MAX_MESSAGE_BYTES } from './jsonStreamDecoder';

const bytes = (text: string) => new TextEncoder().encode(text);

/** Cuts `text`'s bytes at the given byte offsets. */
function cut(text: string, ...at: number[]): Uint8Array[] {
  const all = bytes(text);
  // The offsets must ascend. Cuts 3 and 7 in 10 bytes give the bounds 0, 3, 7, 10 and the pieces
  // [0, 3), [3, 7) and [7, 10): slice(1) drops the leading 0, so bounds[i] is the start that
  // belongs to `end`.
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

  // `data` is itself JSON held as text. Before the quote in the middle of the name stand three
  // backslashes: two form an escaped backslash and the third escapes the quote, so the string goes
  // on there.
  const tricky = '{"code":3100,"data":"{\\"name\\":\\"语文}\\\\\\"课\\"}","platform":"pc"}';
  const trickyBytes = bytes(tricky);
  const brace = trickyBytes.indexOf(0x7d); // the "}" inside the string
  // findIndex gives the lead byte of a three-byte character; one further, a cut leaves that lead
  // byte alone at the end of the first read.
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
    // Guards the sample itself: both cuts must lie in this order for the reads to end where the
    // test's name says.
    expect(0 < chinese && chinese < brace).toBe(true);
    const decoder = new JsonStreamDecoder();
    const reads = cut(tricky, chinese, brace).map((r) => decoder.push(r));
    expect(reads).toEqual([[], [], [tricky]]);
    expect(JSON.parse(JSON.parse(tricky).data)).toEqual({ name: '语文}"课' });
  });

  it('skips garbage between objects with a log line and still reads the next object', () => {
    const decoder = new JsonStreamDecoder();
    // The run "garbage}]" is 9 bytes. Its stray "}" comes at depth 0, so it counts as skipped and
    // must not lower the depth; the line is logged when the next "{" arrives.
    expect(decoder.push(bytes('{"code":1}garbage}]{"code":2}'))).toEqual(['{"code":1}', '{"code":2}']);
    expect(lines).toEqual(['Socket 跳过无效数据 9 字节']);
  });

  it('drops an object that is not UTF-8 and reads on', () => {
    const decoder = new JsonStreamDecoder();
    // 0xff and 0xfe occur nowhere in UTF-8. The quotes and braces around them are intact, so the
    // scan still finds the object's end and loses only this object.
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
    // Everything here is ASCII, so byte offsets and text offsets agree; this is where the run of x
    // ends and the tail starts.
    const tailAt = all.length - bytes(tail + next).length;
    // Looks for the first byte of `text` only, from the tail on: at('{') is the brace that opens
    // the nested object, at('\\') the first of three backslashes before a quote.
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
      // With the backslash cuts, the first read ends after one backslash, the second holds the
      // other two, and the third is the quote alone. The escape must carry over both bounds, or
      // that quote would end the string and the "}" after it would close the object.
      const bounds = [0, ...(cuts as number[]), all.length];
      const texts = bounds.slice(1).flatMap((end, i) => decoder.push(all.subarray(bounds[i], end)));
      expect(texts).toEqual([next]);
      // An object that ends in the read where it passes the limit is logged when it closes, one
      // still open at the end of that read is logged there. Either way there must be one line, not
      // one for each later read.
      expect(lines.filter((l) => l.startsWith('Socket 消息过长'))).toHaveLength(1);
    });
  });

  it('drops an object that never closes once it outgrows the limit, then reads on', () => {
    const decoder = new JsonStreamDecoder();
    // The nine bytes before the x run put this read over the limit. The object is dropped at the
    // end of the read, but its depth and open string are still followed, so the next read's quote
    // and brace close it.
    expect(decoder.push(bytes('{"data":"' + 'x'.repeat(MAX_MESSAGE_BYTES)))).toEqual([]);
    expect(decoder.push(bytes('"}{"code":2}'))).toEqual(['{"code":2}']);
    expect(lines[0]).toMatch(/^Socket 消息过长/);
  });

  describe('gives what a whole-stream reference gives, however the reads cut the stream', () => {
    /** mulberry32: each case has its own seed, so a failing case reproduces on its own. */
    function prng(seed: number): () => number {
      // The parameter `seed` is the generator's state and moves on with each call. `| 0` keeps it
      // a 32-bit integer, and `>>> 0` makes the result unsigned before the division, which gives a
      // number from 0 up to but not including 1.
      return () => {
        seed = (seed + 0x6d2b79f5) | 0;
        let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
        t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
        return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
      };
    }

    // Pieces for the inside of a string. Quotes and backslashes come only in complete escapes, so
    // none of these ends the string early. The last one is no JSON escape: it puts the first byte
    // of a multi-byte character right behind a backslash, where the decoder steps over a byte
    // without the usual test.
    const valid = [
      'a',
      'code',
      ' ',
      '语文课',
      '春天来了',
      '😀',
      'é',
      '\uFEFF', // the bytes of a BOM, mid-text
      '\uFFFD',
      '{',
      '}',
      '{"x":1}',
      '\\"',
      '\\\\',
      '\\\\\\"}',
      '\\n',
      '\\u597d',
      '\\好',
    ].map((t) => [...bytes(t)]);
    // Lone continuation, cut sequences, overlong forms, a surrogate, past U+10FFFF, a byte never used.
    const invalid = [
      [0x80],
      [0xbf],
      [0xc3],
      [0xe5, 0xa5],
      [0xf0, 0x9f, 0x98],
      [0xc0, 0xaf],
      [0xc1, 0xbf],
      [0xe0, 0x9f, 0xbf],
      [0xf0, 0x8f, 0xbf, 0xbf],
      [0xed, 0xa0, 0x80],
      [0xf4, 0x90, 0x80, 0x80],
      [0xf5, 0x80, 0x80, 0x80],
      [0xff],
      [0x5c, 0xff],
    ];
    // Between objects a quote opens no string and a backslash escapes nothing. Blanks are not
    // counted as skipped, while "好" counts as three bytes.
    const garbage = [' ', '\r\n', '\t', 'x', '}', ']', '"', '好', '\\'].map((t) => [...bytes(t)]);

    function stream(random: () => number): Uint8Array {
      const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
      const out: number[] = [];
      const string = () => {
        out.push(0x22);
        for (let n = Math.floor(random() * 8); n > 0; n--) {
          // One draw decides the piece: 15% ASCII runs of 100 to 299 bytes, which fall on both
          // sides of the decoder's ASCII_STRETCH of 128, then 3% invalid bytes, and valid pieces
          // for the rest.
          const r = random();
          // Long ASCII runs next to multi-byte text, as in the PC's messages.
          if (r < 0.15) out.push(...bytes('x'.repeat(100 + Math.floor(random() * 200))));
          else out.push(...(r < 0.18 ? pick(invalid) : pick(valid)));
        }
        out.push(0x22);
      };
      const object = (depth: number) => {
        out.push(0x7b);
        for (let n = Math.floor(random() * 4); n > 0; n--) {
          string();
          out.push(0x3a);
          const r = random();
          // Nesting stops at depth 3; there the draws below 0.2 fall through to the number branch.
          if (r < 0.2 && depth < 3) object(depth + 1);
          else if (r < 0.3) out.push(...bytes('3100'), ...(random() < 0.1 ? pick(invalid) : []));
          else string();
          if (n > 1) out.push(0x2c);
        }
        out.push(0x7d);
      };
      // One to five parts. A soup may leave an object or a string open, and the parts after it
      // then belong to that object for the decoder and the reference alike.
      for (let n = 1 + Math.floor(random() * 5); n > 0; n--) {
        const r = random();
        if (r < 0.7) object(0);
        else if (r < 0.9) out.push(...pick(garbage));
        // A soup that need not be JSON at all: stray quotes, braces and backslashes.
        else for (let k = Math.floor(random() * 30); k > 0; k--) out.push(...pick([...valid, ...invalid]));
      }
      return new Uint8Array(out);
    }

    type Outcome = { texts: string[]; lines: string[] };
    const skippedLine = (n: number) => `Socket 跳过无效数据 ${n} 字节`;
    const invalidLine = (n: number) => `Socket 消息不是有效的 UTF-8，已丢弃 ${n} 字节`;

    /** The whole stream at once: objects split by nesting outside strings, kept when the bytes round-trip. */
    function reference(all: Uint8Array): Outcome {
      // Knows no size limit, so it agrees with the decoder only for streams whose objects stay
      // within MAX_MESSAGE_BYTES. An object still open at the end gives neither a text nor a line.
      const out: Outcome = { texts: [], lines: [] };
      let depth = 0;
      let inString = false;
      let start = 0;
      let skipped = 0;
      for (let i = 0; i < all.length; i++) {
        // Each byte becomes one character, so bytes over 0x7f match none of the ASCII characters
        // tested below.
        const c = String.fromCharCode(all[i]);
        if (depth === 0) {
          if (c === '{') {
            if (skipped > 0) out.lines.push(skippedLine(skipped));
            skipped = 0;
            depth = 1;
            start = i;
          } else if (!' \t\r\n'.includes(c)) skipped++;
        } else if (inString) {
          if (c === '\\') i++;
          else if (c === '"') inString = false;
        } else if (c === '"') inString = true;
        else if (c === '{') depth++;
        else if (c === '}' && --depth === 0) {
          const object = Buffer.from(all.subarray(start, i + 1));
          // toString puts U+FFFD in place of invalid bytes, and encoding that again gives other
          // bytes. A real U+FFFD in the stream comes back unchanged and is kept.
          const text = object.toString('utf8');
          if (Buffer.from(text, 'utf8').equals(object)) out.texts.push(text);
          else out.lines.push(invalidLine(object.length));
        }
      }
      if (skipped > 0) out.lines.push(skippedLine(skipped));
      return out;
    }

    /** Runs of skip lines in a row summed up, since where a read ends splits a run in two. */
    function merged(lines: string[]): string[] {
      // Two garbage bytes cut apart give two lines of 1 instead of one line of 2. A valid object
      // logs nothing, so the runs on both sides of it are summed as well; the reference's lines
      // must therefore pass through here too.
      const out: string[] = [];
      let skipped = 0;
      for (const line of lines) {
        const match = /^Socket 跳过无效数据 (\d+) 字节$/.exec(line);
        if (match) {
          skipped += Number(match[1]);
          continue;
        }
        if (skipped > 0) out.push(skippedLine(skipped));
        skipped = 0;
        out.push(line);
      }
      if (skipped > 0) out.push(skippedLine(skipped));
      return out;
    }

    function decoded(all: Uint8Array, cuts: number[]): Outcome {
      lines.length = 0;
      const decoder = new JsonStreamDecoder();
      const bounds = [0, ...cuts, all.length];
      // Each read gets its own buffer, so no read can lean on bytes past its end.
      const texts = bounds.slice(1).flatMap((end, k) => decoder.push(all.slice(bounds[k], end)));
      return { texts, lines: merged(lines) };
    }

    function check(cases: number) {
      let kept = 0;
      let dropped = 0;
      for (let seed = 1; seed <= cases; seed++) {
        const random = prng(seed);
        const all = stream(random);
        // Every tenth seed reads byte by byte; its first cut is 0, so it starts with an empty
        // read. The others get up to five cuts, drawn from the same generator after the stream, so
        // the seed fixes both.
        const cuts =
          seed % 10 === 0
            ? Array.from({ length: all.length }, (_, k) => k) // every byte a read of its own
            : Array.from({ length: Math.floor(random() * 6) }, () => Math.floor(random() * (all.length + 1)));
        cuts.sort((a, b) => a - b); // a repeated cut is an empty read
        const whole = reference(all);
        const expected = { texts: whole.texts, lines: merged(whole.lines) };
        const actual = decoded(all, cuts);
        // Only a mismatch reaches `expect`, which then shows the seed, bytes and cuts beside both
        // outcomes.
        if (!isDeepStrictEqual(actual, expected)) {
          expect({ seed, bytes: Array.from(all), cuts, ...actual }).toEqual({
            seed,
            bytes: Array.from(all),
            cuts,
            ...expected,
          });
        }
        kept += whole.texts.length;
        dropped += whole.lines.filter((l) => l.includes('UTF-8')).length;
      }
      // The generator must make both kinds, or the comparison proves little.
      expect(kept).toBeGreaterThan(cases / 2);
      expect(dropped).toBeGreaterThan(cases / 20);
    }

    it("with the runtime's TextDecoder", () => check(3000));

    it('with no TextDecoder, through `buffer`', () => {
      const decoder = globalThis.TextDecoder;
      // The decoder looks for TextDecoder when it is made, and decoded() makes a new one for each
      // case, so each case run inside the `try` takes the `buffer` path.
      Object.defineProperty(globalThis, 'TextDecoder', {
        value: undefined,
        configurable: true,
        writable: true,
      });
      // The global is shared with whatever runs later, so it is put back even when a case fails;
      // `configurable` is what allows defining it a second time.
      try {
        check(1000);
      } finally {
        Object.defineProperty(globalThis, 'TextDecoder', {
          value: decoder,
          configurable: true,
          writable: true,
        });
      }
    });
  });
});
