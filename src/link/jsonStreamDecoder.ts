import { Buffer } from 'buffer';

import { log } from '@/core/log';

const OPEN = 0x7b; // {
const CLOSE = 0x7d; // }
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** An object larger than this is skipped whole rather than buffered or decoded. */
export const MAX_MESSAGE_BYTES = 1024 * 1024;

/**
 * Inside text that holds multi-byte characters, an ASCII stretch at least this long is decoded on
 * its own: V8 turns ASCII bytes into a string many times faster than it decodes other UTF-8, and the
 * PC's messages are mostly ASCII around a Chinese title or note.
 */
const ASCII_STRETCH = 128;

/** Turns valid UTF-8 bytes[start, end) into text; never given a piece that starts with a BOM. */
type Decode = (bytes: Uint8Array, start: number, end: number) => string;

/** The runtime's TextDecoder where there is one (options aside, which a phone may ignore), else `buffer`. */
function runtimeDecode(): Decode {
  if (typeof TextDecoder === 'function') {
    const decoder = new TextDecoder('utf-8');
    return (bytes, start, end) => decoder.decode(bytes.subarray(start, end));
  }
  return (bytes, start, end) =>
    Buffer.from(bytes.buffer, bytes.byteOffset + start, end - start).toString('utf8');
}

/**
 * The length of the UTF-8 sequence that starts with the byte at `i` (0x80 or more), or 0 when it is
 * not one: a stray continuation byte, an overlong form, a surrogate, a code point past U+10FFFF, or a
 * sequence cut by `end`.
 */
function sequenceLength(bytes: Uint8Array, i: number, end: number): number {
  const lead = bytes[i];
  if (lead < 0xc2) return 0;
  if (lead < 0xe0) return i + 1 < end && (bytes[i + 1] & 0xc0) === 0x80 ? 2 : 0;
  if (lead < 0xf0) {
    if (i + 2 >= end) return 0;
    const second = bytes[i + 1];
    const low = lead === 0xe0 ? 0xa0 : 0x80;
    const high = lead === 0xed ? 0x9f : 0xbf;
    return second >= low && second <= high && (bytes[i + 2] & 0xc0) === 0x80 ? 3 : 0;
  }
  if (lead < 0xf5) {
    if (i + 3 >= end) return 0;
    const second = bytes[i + 1];
    const low = lead === 0xf0 ? 0x90 : 0x80;
    const high = lead === 0xf4 ? 0x8f : 0xbf;
    return second >= low && second <= high && (bytes[i + 2] & 0xc0) === 0x80 && (bytes[i + 3] & 0xc0) === 0x80
      ? 4
      : 0;
  }
  return 0;
}

/**
 * Strict UTF-8 on every runtime: bytes[start, end) as text, or null when they are not valid UTF-8.
 * The check is made here, byte by byte, since a phone's TextDecoder may ignore `fatal`; only bytes
 * known to be valid are handed to the runtime's decoder, in pieces that each start with an ASCII byte
 * (`start` is an object's "{"), so that no decoder can take a piece's first character for a BOM.
 * The caller may tell where the bytes over 0x7f lie: bytes before `first` and after `last` are
 * ASCII and are not looked at again.
 */
function decodeStrict(
  bytes: Uint8Array,
  start: number,
  end: number,
  decode: Decode,
  first = start,
  last = end - 1,
): string | null {
  let text = '';
  /** The first byte not yet in `text`. */
  let from = start;
  /** bytes[from, i) hold a multi-byte character. */
  let multi = false;
  let stretch = start;
  let i = first;
  for (;;) {
    if (i > last) i = end;
    else while (i < end && bytes[i] < 0x80) i++;
    if (i - stretch >= ASCII_STRETCH) {
      if (multi) {
        text += decode(bytes, from, stretch);
        from = stretch;
        multi = false;
      }
      // The ASCII before the next multi-byte character, bar its last byte, which starts the next piece.
      if (i < end) {
        text += decode(bytes, from, i - 1);
        from = i - 1;
      }
    }
    if (i === end) break;
    const length = sequenceLength(bytes, i, end);
    if (length === 0) return null;
    i += length;
    multi = true;
    stretch = i;
  }
  return text + decode(bytes, from, end);
}

/**
 * Cuts the PC's byte stream into JSON object texts. TCP keeps no message bounds: one read may end
 * inside a message (or inside a UTF-8 sequence), and may hold several messages. The scan works on
 * bytes, which is safe because the bytes it looks for are ASCII and never occur inside a multi-byte
 * UTF-8 sequence; braces inside strings (and escaped quotes) do not count. Each whole object is
 * decoded once, straight from the read that holds it; only an object cut across reads is carried
 * over, and only its bytes. The scan also notes where an object's bytes over 0x7f lie: an all-ASCII
 * object is valid UTF-8 as it stands and is decoded without the strict check.
 * Bytes between objects other than blanks are skipped with a log line. An object over the limit is
 * skipped whole: the scan keeps following its nesting and strings without keeping its bytes, so
 * nothing inside it is ever taken for a message.
 */
export class JsonStreamDecoder {
  /** The bytes of an object cut across reads, from its "{" to the end of the last read. */
  private carry: Uint8Array[] = [];
  private carried = 0;
  /** Nesting depth of the open object; 0 between objects. */
  private depth = 0;
  private inString = false;
  /** The last read ended inside a string after an odd run of backslashes. */
  private escaped = false;
  /** The open object is over the limit: it is followed but not kept. */
  private skipping = false;
  private skipped = 0;
  /** Looked up when the decoder is made, so that a runtime without TextDecoder is met as it is. */
  private readonly decode = runtimeDecode();

  /** Feeds one read; returns the texts of the objects it completed, in order. */
  push(chunk: Uint8Array): string[] {
    const texts: string[] = [];
    const end = chunk.length;
    // The scan state lives in locals while it runs: this loop is the decoder's whole cost.
    let depth = this.depth;
    let inString = this.inString;
    let i = 0;
    // The byte after a backslash that ended the last read is the first of this one; an empty read
    // leaves the escape pending.
    if (this.escaped && end > 0) {
      i = 1;
      this.escaped = false;
    }
    // Where the open object starts in this read; 0 when it began in an earlier one.
    let start = 0;
    // The first and last byte over 0x7f of this read's part of the open object; -1 when none.
    let first = -1;
    let last = -1;
    while (i < end) {
      if (inString) {
        // A string body: only its closing quote matters, and an escape hides the byte after it.
        let byte = 0;
        while (i < end && (byte = chunk[i]) !== QUOTE && byte !== BACKSLASH && byte < 0x80) i++;
        if (i === end) break;
        i++;
        if (byte === QUOTE) {
          inString = false;
        } else if (byte === BACKSLASH) {
          if (i === end) {
            this.escaped = true;
            break;
          }
          if (chunk[i] >= 0x80) {
            if (first < 0) first = i;
            last = i;
          }
          i++;
        } else {
          if (first < 0) first = i - 1;
          last = i - 1;
        }
        continue;
      }
      const byte = chunk[i++];
      if (depth === 0) {
        if (byte === OPEN) {
          this.flushSkipped();
          depth = 1;
          start = i - 1;
          first = -1;
        } else if (!isBlank(byte)) {
          this.skipped++;
        }
      } else if (byte === QUOTE) {
        inString = true;
      } else if (byte === OPEN) {
        depth++;
      } else if (byte === CLOSE) {
        if (--depth === 0) this.closeObject(chunk, start, i, first, last, texts);
      } else if (byte >= 0x80) {
        if (first < 0) first = i - 1;
        last = i - 1;
      }
    }
    this.depth = depth;
    this.inString = inString;
    this.flushSkipped();
    if (depth > 0 && !this.skipping) this.keepOpen(chunk, start);
    return texts;
  }

  reset(): void {
    this.carry = [];
    this.carried = 0;
    this.depth = 0;
    this.inString = false;
    this.escaped = false;
    this.skipping = false;
    this.skipped = 0;
  }

  /**
   * The object that ends at `end` (exclusive) of `chunk` is complete; `first` and `last` are the
   * first and last byte over 0x7f of its part in `chunk`, -1 when there is none.
   */
  private closeObject(
    chunk: Uint8Array,
    start: number,
    end: number,
    first: number,
    last: number,
    texts: string[],
  ): void {
    if (this.skipping) {
      this.skipping = false;
      return;
    }
    const size = this.carried + end - start;
    if (size > MAX_MESSAGE_BYTES) {
      log('Socket 消息过长，已丢弃 ', size, ' 字节');
      this.carry = [];
      this.carried = 0;
      return;
    }
    let text: string | null;
    if (this.carried === 0) {
      text =
        first < 0
          ? this.decode(chunk, start, end)
          : decodeStrict(chunk, start, end, this.decode, first, last);
    } else {
      // An object cut across reads is checked whole, since a read may end inside a character.
      const bytes = new Uint8Array(size);
      let at = 0;
      for (const part of this.carry) {
        bytes.set(part, at);
        at += part.length;
      }
      bytes.set(chunk.subarray(0, end), at);
      this.carry = [];
      this.carried = 0;
      text = decodeStrict(bytes, 0, size, this.decode);
    }
    if (text === null) log('Socket 消息不是有效的 UTF-8，已丢弃 ', size, ' 字节');
    else texts.push(text);
  }

  /** The read ended inside an object: keep a copy of its bytes, or start skipping it once too long. */
  private keepOpen(chunk: Uint8Array, start: number): void {
    const part = chunk.subarray(start);
    if (this.carried + part.length > MAX_MESSAGE_BYTES) {
      log('Socket 消息过长，已丢弃 ', this.carried + part.length, ' 字节');
      this.carry = [];
      this.carried = 0;
      this.skipping = true;
      return;
    }
    // The caller may reuse its read buffer: the carried bytes are copied.
    this.carry.push(part.slice());
    this.carried += part.length;
  }

  private flushSkipped(): void {
    if (this.skipped === 0) return;
    log('Socket 跳过无效数据 ', this.skipped, ' 字节');
    this.skipped = 0;
  }
}

function isBlank(byte: number): boolean {
  return byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09;
}
