import { Buffer } from 'buffer';

import { log } from '@/core/log';

const OPEN = 0x7b; // {
const CLOSE = 0x7d; // }
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** A message that has not closed after this many bytes is dropped rather than buffered on. */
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
 * UTF-8 sequence; each whole object is decoded on its own. Braces inside strings (and escaped quotes)
 * do not count. Bytes between objects other than blanks are skipped with a log line.
 */
export class JsonStreamDecoder {
  private buffer = new Uint8Array(0);
  private length = 0;
  /** Where the scan goes on in `buffer`. */
  private scan = 0;
  /** Start of the open object in `buffer`, or -1 between objects. */
  private start = -1;
  private depth = 0;
  private inString = false;
  private escaped = false;
  private skipped = 0;

  /** Feeds one read; returns the texts of the objects it completed, in order. */
  push(chunk: Uint8Array): string[] {
    this.append(chunk);
    const texts: string[] = [];
    for (; this.scan < this.length; this.scan++) {
      const byte = this.buffer[this.scan];
      if (this.start < 0) {
        if (byte === OPEN) {
          this.flushSkipped();
          this.start = this.scan;
          this.depth = 1;
        } else if (!isBlank(byte)) {
          this.skipped++;
        }
        continue;
      }
      if (this.inString) {
        if (this.escaped) this.escaped = false;
        else if (byte === BACKSLASH) this.escaped = true;
        else if (byte === QUOTE) this.inString = false;
      } else if (byte === QUOTE) {
        this.inString = true;
      } else if (byte === OPEN) {
        this.depth++;
      } else if (byte === CLOSE && --this.depth === 0) {
        const text = this.decode(this.buffer.subarray(this.start, this.scan + 1));
        if (text !== null) texts.push(text);
        this.start = -1;
      }
    }
    this.flushSkipped();
    if (this.start >= 0 && this.scan - this.start > MAX_MESSAGE_BYTES) {
      log('Socket 消息过长，已丢弃 ', this.scan - this.start, ' 字节');
      this.reset();
    }
    this.compact();
    return texts;
  }

  reset(): void {
    this.length = 0;
    this.scan = 0;
    this.start = -1;
    this.depth = 0;
    this.inString = false;
    this.escaped = false;
    this.skipped = 0;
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

  private append(chunk: Uint8Array): void {
    if (this.length + chunk.length > this.buffer.length) {
      const grown = new Uint8Array(Math.max(this.length + chunk.length, this.buffer.length * 2, 256));
      grown.set(this.buffer.subarray(0, this.length));
      this.buffer = grown;
    }
    this.buffer.set(chunk, this.length);
    this.length += chunk.length;
  }

  /** Keeps only the open object's bytes, at the front. */
  private compact(): void {
    if (this.start < 0) {
      this.length = 0;
      this.scan = 0;
      return;
    }
    if (this.start === 0) return;
    this.buffer.copyWithin(0, this.start, this.length);
    this.length -= this.start;
    this.scan -= this.start;
    this.start = 0;
  }
}

function isBlank(byte: number): boolean {
  return byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09;
}
