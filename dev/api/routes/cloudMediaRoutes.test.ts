/*
 * Checks, through real HTTP requests to one simulator shared by both tests, that the seeded voice
 * entry is served whole and in byte ranges and that a video entry gets 404. The media addresses
 * are taken from the folder listing, so a wrong address in the listing fails here too.
 */
import { createApiSimulator } from '../createApiSimulator';
import type { ApiSimulator } from '../apiSimulator';

let sim: ApiSimulator;
let base: string;

beforeAll(async () => {
  sim = createApiSimulator({ quiet: true });
  base = await sim.listen();
});

afterAll(() => sim.close());

async function audioUrl(): Promise<string> {
  const answer = (await (
    await fetch(`${base}account/cloudFolder/pageList?pageNo=1&pageSize=50&type=VOICE`)
  ).json()) as {
    data: { list: { storeId: string }[] };
  };
  return answer.data.list[0].storeId;
}

describe('the demo media files', () => {
  it('serves the audio as a WAV, whole or by byte range', async () => {
    const url = await audioUrl();
    expect(url).toMatch(/\/api\/demo\/cloudFolder\/media\/a1\.wav$/);
    const whole = await fetch(url);
    const bytes = Buffer.from(await whole.arrayBuffer());
    expect([whole.status, whole.headers.get('content-type'), whole.headers.get('accept-ranges')]).toEqual([
      200,
      'audio/wav',
      'bytes',
    ]);
    // The length field at byte 40 counts the sample data alone, so adding the 44 header bytes must
    // give the file size: 160000 + 44 = 160044.
    expect([
      bytes.toString('ascii', 0, 4),
      bytes.toString('ascii', 8, 12),
      bytes.readUInt32LE(40) + 44,
    ]).toEqual(['RIFF', 'WAVE', bytes.length]);

    const n = bytes.length;
    // range asked, status, first byte, byte after the last
    const cases: [string, number, number, number][] = [
      ['bytes=0-99', 206, 0, 100],
      ['bytes=100-', 206, 100, n],
      ['bytes=-10', 206, n - 10, n],
      [`bytes=${n}-`, 416, 0, 0],
    ];
    for (const [range, status, from, to] of cases) {
      const part = await fetch(url, { headers: { range } });
      const body = Buffer.from(await part.arrayBuffer());
      // Content-Range names its last byte inclusively while `to` is exclusive, so `bytes=0-99`
      // expects `bytes 0-99/160044`; a refused range gives just the size after the star.
      const contentRange = status === 206 ? `bytes ${from}-${to - 1}/${n}` : `bytes */${n}`;
      expect([range, part.status, part.headers.get('content-range')]).toEqual([range, status, contentRange]);
      // In the 416 case `subarray(0, 0)` is empty, so this also checks that no body comes back.
      expect(body.equals(bytes.subarray(from, to))).toBe(true);
    }
  });

  it('answers 404 for the demo videos, which have no file', async () => {
    const answer = (await (
      await fetch(`${base}account/cloudFolder/pageList?pageNo=1&pageSize=50&type=VIDEO`)
    ).json()) as {
      data: { list: { storeId: string }[] };
    };
    expect(answer.data.list.length).toBeGreaterThan(0);
    expect((await fetch(answer.data.list[0].storeId)).status).toBe(404);
  });
});
