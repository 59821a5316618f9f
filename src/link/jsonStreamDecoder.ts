import { Buffer } from 'buffer';

import { log } from '@/core/log';

const OPEN = 0x7b; // {
const CLOSE = 0x7d; // }
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** An object larger than this is skipped whole rather than buffered or decoded. */
export const MAX_MESSAGE_BYTES = 1024 * 1024;

/**
 * Strict UTF-8 on every runtime: a phone's TextDecoder may ignore `fatal`, so the text is decoded
 * leniently and kept only when it encodes back to the very same bytes (any invalid sequence turns
 * into U+FFFD, which does not).
 */
function decodeUtf8(bytes: Uint8Array): string {
  const view = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const text = view.toString('utf8');
  if (!Buffer.from(text, 'utf8').equals(view)) throw new TypeError('invalid UTF-8');
  return text;
}

/**
 * Cuts the PC's byte stream into JSON object texts. TCP keeps no message bounds: one read may end
 * inside a message (or inside a UTF-8 sequence), and may hold several messages. The scan works on
 * bytes, which is safe because the bytes it looks for are ASCII and never occur inside a multi-byte
 * UTF-8 sequence; braces inside strings (and escaped quotes) do not count. Each whole object is decoded once, straight
 * from the read that holds it; only an object cut across reads is carried over, and only its bytes.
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

  /** Feeds one read; returns the texts of the objects it completed, in order. */
  push(chunk: Uint8Array): string[] {
    const texts: string[] = [];
    const end = chunk.length;
    // The scan state lives in locals while it runs: this loop is the decoder's whole cost.
    let depth = this.depth;
    let inString = this.inString;
    let i = 0;
    if (this.escaped && depth > 0) i = 1;
    this.escaped = false;
    // Where the open object starts in this read; 0 when it began in an earlier one.
    let start = 0;
    while (i < end) {
      const byte = chunk[i++];
      if (depth === 0) {
        if (byte === OPEN) {
          this.flushSkipped();
          depth = 1;
          start = i - 1;
        } else if (!isBlank(byte)) {
          this.skipped++;
        }
      } else if (inString) {
        // A string body: only its closing quote matters, and an escape hides the byte after it.
        if (byte === BACKSLASH) {
          if (i === end) this.escaped = true;
          i++;
        } else if (byte === QUOTE) {
          inString = false;
        }
      } else if (byte === QUOTE) {
        inString = true;
      } else if (byte === OPEN) {
        depth++;
      } else if (byte === CLOSE && --depth === 0) {
        this.closeObject(chunk, start, i, texts);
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

  /** The object that ends at `end` (exclusive) of `chunk` is complete. */
  private closeObject(chunk: Uint8Array, start: number, end: number, texts: string[]): void {
    if (this.skipping) {
      this.skipping = false;
      return;
    }
    const size = this.carried + end - start;
    let bytes: Uint8Array;
    if (this.carried === 0) {
      bytes = chunk.subarray(start, end);
    } else {
      bytes = new Uint8Array(size);
      let at = 0;
      for (const part of this.carry) {
        bytes.set(part, at);
        at += part.length;
      }
      bytes.set(chunk.subarray(0, end), at);
      this.carry = [];
      this.carried = 0;
    }
    if (size > MAX_MESSAGE_BYTES) {
      log('Socket 消息过长，已丢弃 ', size, ' 字节');
      return;
    }
    const text = this.decode(bytes);
    if (text !== null) texts.push(text);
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

  private decode(bytes: Uint8Array): string | null {
    try {
      return decodeUtf8(bytes);
    } catch {
      log('Socket 消息不是有效的 UTF-8，已丢弃 ', bytes.length, ' 字节');
      return null;
    }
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
