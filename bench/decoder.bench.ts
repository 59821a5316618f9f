import { JsonStreamDecoder } from '@/link/jsonStreamDecoder';

import { quick, report, timePair } from './harness';

/**
 * A PC's PPT state of about `size` bytes, as the PC sends it: a 3100 whose data is itself JSON text,
 * with a Chinese title and, per slide, ASCII ids, thumbnail addresses and notes.
 */
function pptStateMessage(size: number): string {
  const slides: { index: number; id: string; thumb: string; note: string }[] = [];
  let text = '';
  for (let i = 0; text.length < size; i++) {
    slides.push({
      index: i,
      id: `s-${1000 + i}`,
      thumb: `https://oss.example/ppt-1/thumbs/${i}.jpg?w=320`,
      note: 'Read "page" {aloud}',
    });
    const data = JSON.stringify({
      id: 'ppt-1',
      name: '第一课 春天来了',
      isOpen: true,
      page: slides.length,
      slides,
    });
    text = JSON.stringify({ code: 3100, data, platform: 'pc' });
  }
  return text;
}

test('decoder vs JSON.parse', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  for (const [label, size, batch] of [
    ['1 KB', 1024, 2000],
    ['64 KB', 64 * 1024, 40],
  ] as const) {
    const text = pptStateMessage(size);
    const bytes = new TextEncoder().encode(text);
    const decoder = new JsonStreamDecoder();
    // The decoder's output must be what the PC sent, or the timing means nothing.
    expect(decoder.push(bytes)).toEqual([text]);
    let sink = 0;
    const row = await timePair(
      `decoder: one ${label} message from bytes to text`,
      () => void (sink += decoder.push(bytes)[0].length),
      () => void (sink += (JSON.parse(text) as { code: number }).code),
      {
        batch: quick ? batch / 10 : batch,
        target: label === '1 KB' ? 'at most 2x (0.5x the throughput)' : '',
      },
    );
    expect(sink).toBeGreaterThan(0);
    report(row);
  }
});
