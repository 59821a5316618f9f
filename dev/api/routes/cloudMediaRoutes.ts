import type { ApiReply, ApiRequest, ApiSimulator } from '../apiSimulator';

/*
 * The demo cloud folder's audio and video files. The audio is a WAV made here (a few seconds of
 * tones), served with byte ranges so that a player can seek in it. No video is bundled: its address
 * answers 404, and the preview shows its error state.
 */

const MEDIA_PATH = 'demo/cloudFolder/media/';
const SAMPLE_RATE = 8000;
const NOTES_HZ = [523.25, 587.33, 659.25, 698.46, 783.99, 698.46, 659.25, 587.33];
const NOTE_SECONDS = 1.25;

/** A mono 16-bit PCM WAV of the notes, each fading out. */
export function demoWav(): Buffer {
  const perNote = Math.round(SAMPLE_RATE * NOTE_SECONDS);
  const samples = perNote * NOTES_HZ.length;
  const wav = Buffer.alloc(44 + samples * 2);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + samples * 2, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(SAMPLE_RATE, 24);
  wav.writeUInt32LE(SAMPLE_RATE * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    const note = NOTES_HZ[Math.floor(i / perNote)];
    const t = (i % perNote) / SAMPLE_RATE;
    const envelope = Math.exp(-2.2 * t);
    wav.writeInt16LE(Math.round(Math.sin(2 * Math.PI * note * t) * envelope * 9000), 44 + i * 2);
  }
  return wav;
}

/** The whole file, or the one byte range asked for (206), as media elements ask for them. */
export function rangeReply(req: ApiRequest, bytes: Buffer, contentType: string): ApiReply {
  const headers = { 'content-type': contentType, 'accept-ranges': 'bytes', 'cache-control': 'max-age=3600' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? '').trim());
  if (!range || (range[1] === '' && range[2] === '')) return { body: bytes, headers };
  const size = bytes.length;
  let start: number;
  let end: number;
  if (range[1] === '') {
    start = Math.max(0, size - Number(range[2]));
    end = size - 1;
  } else {
    start = Number(range[1]);
    end = range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  }
  if (start >= size || start > end) {
    return {
      status: 416,
      body: Buffer.alloc(0),
      headers: { ...headers, 'content-range': `bytes */${size}` },
    };
  }
  return {
    status: 206,
    body: bytes.subarray(start, end + 1),
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${size}` },
  };
}

/** Where a demo file of this type is stored; null for kinds that are pictures or folders. */
export function demoMediaPath(key: string, type: string): string | null {
  if (type === 'VOICE') return `${MEDIA_PATH}${key}.wav`;
  if (type === 'VIDEO') return `${MEDIA_PATH}${key}.mp4`;
  return null;
}

let wav: Buffer | null = null;

/** Serves the demo file of one seeded entry. */
export function registerDemoMedia(sim: ApiSimulator, key: string, type: string): void {
  const path = demoMediaPath(key, type);
  if (!path) return;
  if (type === 'VOICE') {
    sim.route('GET', path, (req) => rangeReply(req, (wav ??= demoWav()), 'audio/wav'));
  } else {
    sim.route('GET', path, () => ({ status: 404, body: 'no demo video' }));
  }
}
