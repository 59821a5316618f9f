/*
 * Drives PcSimulator over a real TCP socket that plays the phone, then checks the photo rules of
 * `nextPhotoShow` on their own as a table. Messages are written as JSON objects with nothing
 * between them, and JsonStreamDecoder splits the PC's replies into `heard`. Writes return before
 * the PC has handled them, so the tests wait on a reply or on the effect of the last message
 * before they check state.
 */
import * as net from 'node:net';

import { JsonStreamDecoder } from '../../src/link/jsonStreamDecoder';
import { until } from '../../test/until';
import { PcSimulator } from './pcSimulator';
import { nextPhotoShow, type PcPhotoShow } from './pcShows';

describe('PcSimulator', () => {
  let pc: PcSimulator;
  let phone: net.Socket;
  let heard: { code: number; data: string | null }[];
  beforeEach(async () => {
    // The other PPT fields keep their defaults, so the show is open and its slides run from 0 to
    // 2.
    pc = new PcSimulator({ quiet: true, pptState: { index: 0, page: 3 } });
    await pc.listen();
    heard = [];
    const decoder = new JsonStreamDecoder();
    phone = net.createConnection({ host: '127.0.0.1', port: pc.port });
    phone.on('data', (chunk) => {
      for (const text of decoder.push(chunk)) heard.push(JSON.parse(text));
    });
    // Hears future connections only, which is enough because nothing is awaited between connecting
    // and this call.
    await pc.waitForPhone();
  });
  afterEach(async () => {
    phone.destroy();
    await pc.close();
  });

  const ask = (text: string) => phone.write(text);
  // The `data` of a 3100 is itself JSON text, hence the second parse.
  const reportedIndexes = () => heard.filter((m) => m.code === 3100).map((m) => JSON.parse(m.data!).index);

  it('turns slides within the show and reports each turn, answers 3100 and heartbeats', async () => {
    // Back-to-back messages in one write, as a phone's writes may arrive.
    ask(
      '{"code":3001,"data":null}{"code":3001,"data":null}{"code":3001,"data":null}{"code":3002,"data":null}',
    );
    ask('{"code":300,"data":"","platform":"android"}{"code":3100,"data":null}');
    // Four turn reports, one heartbeat answer and one answer to the 3100.
    await until(() => heard.length === 6);
    expect(heard.map((m) => m.code)).toEqual([3100, 3100, 3100, 3100, 300, 3100]);
    // The third "next" stays on the last of three slides.
    expect(reportedIndexes()).toEqual([1, 2, 2, 1, 1]);
    expect(pc.pptState.index).toBe(1);
    expect(pc.received.map((m) => m.code)).toEqual([3001, 3001, 3001, 3002, 300, 3100]);

    // Without a running show nothing turns, and the state still says so.
    pc.pptState = { ...pc.pptState, isOpen: false };
    ask('{"code":3001,"data":null}');
    await until(() => heard.length === 7);
    expect(reportedIndexes().at(-1)).toBe(1);
  });

  it('follows the photo show, plays videos, and keeps the phone’s name and casting', async () => {
    let changes = 0;
    pc.onChange(() => (changes += 1));
    // The comma in the address shows that photos are split at "^_^" and not at commas, as videos
    // are.
    const photo = (n: number) => `http://127.0.0.1/oss/p${n}.png?x-oss-process=image/auto-orient,1`;
    ask(`{"code":1002,"data":"Pixel 8"}{"code":3003,"data":"${photo(1)}^_^${photo(2)}^_^${photo(3)}"}`);
    ask('{"code":3012,"data":"2"}{"code":3013,"data":"90.0"}');
    // The turn is the last message of the batch and messages are handled in order, so the name,
    // the photos and the index are set by then.
    await until(() => pc.photoShow?.rotation === 90);
    expect(pc.photoShow).toEqual({
      urls: [photo(1), photo(2), photo(3)],
      index: 2,
      rotation: 90,
      collapsed: false,
    });
    expect(pc.phoneName).toBe('Pixel 8');

    pc.collapsePhotoWindow();
    await until(() => heard.some((m) => m.code === 3014));
    // 3015 is handled before 3011, so waiting for index -1 covers the reopened window too.
    ask('{"code":3015,"data":null}{"code":3011,"data":""}');
    await until(() => pc.photoShow?.index === -1);
    expect(pc.photoShow).toMatchObject({ collapsed: false, rotation: 0 });

    ask(
      '{"code":3010,"data":""}{"code":3004,"data":"http://127.0.0.1/oss/v1.webm,,http://127.0.0.1/oss/v2.webm"}',
    );
    ask('{"code":1001,"data":"rtsp://127.0.0.1:8554/ios/live"}');
    await until(() => pc.cast !== null);
    expect([pc.photoShow, pc.videos]).toEqual([
      null,
      ['http://127.0.0.1/oss/v1.webm', 'http://127.0.0.1/oss/v2.webm'],
    ]);
    expect(pc.cast).toEqual({ kind: 'camera', detail: 'rtsp://127.0.0.1:8554/ios/live' });
    ask('{"code":1003,"data":""}');
    await until(() => pc.cast === null);
    // The messages and the collapse make eleven changes in all, so the bound leaves some room.
    expect(changes).toBeGreaterThanOrEqual(8);
  });

  it('closes the phone’s connection after its 1103', async () => {
    ask('{"code":1003,"data":""}{"code":1103,"data":""}');
    // Connections are numbered from 1 in each new simulator. The PC removes the socket before it
    // announces the end, so `phoneCount` is already 0 on the next line.
    expect(await pc.waitForPhoneGone(1)).toBe(1);
    expect(pc.phoneCount).toBe(0);
  });
});

describe('the PC’s photo show', () => {
  const show = (fields: Partial<PcPhotoShow> = {}): PcPhotoShow => ({
    urls: ['a', 'b'],
    index: -1,
    rotation: 0,
    collapsed: false,
    ...fields,
  });
  // Columns are the name, the show before, the code, its data and the show after. With two photos
  // the last valid index is 1, so a 3012 with "2" leaves the show as it was.
  it.each<[string, PcPhotoShow | null, number, string | null, PcPhotoShow | null]>([
    ['one photo opens large', null, 3003, 'a?x', { urls: ['a?x'], index: 0, rotation: 0, collapsed: false }],
    ['no photo changes nothing', null, 3003, '', null],
    ['an index beyond the photos is ignored', show(), 3012, '2', show()],
    ['an index that is no number is ignored', show(), 3012, 'x', show()],
    ['another photo starts unturned', show({ index: 0, rotation: 180 }), 3012, '1', show({ index: 1 })],
    ['only quarter turns turn', show({ index: 0 }), 3013, '45.0', show({ index: 0 })],
    ['a turn without a show is ignored', null, 3013, '90.0', null],
    ['leaving the detail shows the grid', show({ index: 1, rotation: 90 }), 3011, '', show()],
    ['the end clears it', show(), 3010, '', null],
    ['other codes leave it', show(), 1002, 'x', show()],
  ])('%s', (_what, before, code, data, after) => {
    expect(nextPhotoShow(before, code, data)).toEqual(after);
  });
});
