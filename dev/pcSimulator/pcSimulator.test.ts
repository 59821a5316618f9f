import * as net from 'node:net';

import { until } from '../../test/until';

import { PcSimulator } from './pcSimulator';

describe('PcSimulator', () => {
  let pc: PcSimulator;
  let phone: net.Socket;
  let heard = '';
  beforeEach(async () => {
    pc = new PcSimulator({ quiet: true, pptState: { index: 0, page: 3 } });
    await pc.listen();
    heard = '';
    phone = net.createConnection({ host: '127.0.0.1', port: pc.port });
    phone.on('data', (chunk) => (heard += String(chunk)));
    await pc.waitForPhone();
  });
  afterEach(async () => {
    phone.destroy();
    await pc.close();
  });

  const ask = (text: string) => phone.write(text);

  it('turns slides within the show, answers 3100 and heartbeats, and records what came', async () => {
    // Back-to-back messages in one write, as a phone's writes may arrive.
    ask(
      '{"code":3001,"data":null}{"code":3001,"data":null}{"code":3001,"data":null}{"code":3002,"data":null}',
    );
    ask('{"code":300,"data":"","platform":"android"}{"code":3100,"data":null}');
    await until(() => heard.includes('3100'), 'the 3100 answer');
    const answers = heard
      .replace(/\}\{/g, '}\n{')
      .split('\n')
      .map((t) => JSON.parse(t));
    expect(answers[0]).toMatchObject({ code: 300 });
    expect(JSON.parse(answers[1].data)).toMatchObject({ index: 1, page: 3 });
    expect(pc.received.map((m) => m.code)).toEqual([3001, 3001, 3001, 3002, 300, 3100]);
  });

  it('closes the phone’s connection after its 1103', async () => {
    ask('{"code":1003,"data":""}{"code":1103,"data":""}');
    expect(await pc.waitForPhoneGone(1)).toBe(1);
    expect(pc.phoneCount).toBe(0);
  });
});
