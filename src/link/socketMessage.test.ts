/*
 * Checks the text form of link messages and of the connection details, with exact strings, so key
 * order and the choice between null and "" count as much as the values. The first group depends on
 * `platformPort`, because `socketMessage` takes the OS name from it at creation; the port is set
 * again before each test and reset at the end. The second group needs no port and follows
 * connection details through map, QR text, copy and description.
 */
import { platformPort } from '@/platform/identity/port';
import { resetAllPorts } from '@/platform/definePort';

import {
  connectionInfoFromMap,
  connectionInfoFromQrText,
  connectionInfoToMap,
  connectionInfoToQrText,
  copyConnectionInfo,
  describeConnectionInfo,
  parseConnectionInfo,
  setConnected,
} from './connectionInfo';
import { encodeSocketMessage, parseSocketMessage, SocketMessage, socketMessage } from './socketMessage';

describe('SocketMessage', () => {
  beforeEach(() => platformPort.set({ os: 'android', isDevelopment: true }));
  afterAll(resetAllPorts);

  it('writes the heartbeat with empty data and the PPT query with null data', () => {
    // An explicit "" stays "", while leaving the argument out gives null. The platform is fixed
    // when the message is created, so the port has to change before the second message is built.
    expect(encodeSocketMessage(socketMessage(300, ''))).toBe('{"code":300,"data":"","platform":"android"}');
    platformPort.set({ os: 'ios', isDevelopment: true });
    expect(encodeSocketMessage(socketMessage(3100))).toBe('{"code":3100,"data":null,"platform":"ios"}');
  });

  it('writes a message without data the same each time, for the platform it names', () => {
    // The same code alternates between platforms and data over three rounds, so a text remembered
    // by code alone would come out wrong here.
    for (let i = 0; i < 3; i++) {
      expect(encodeSocketMessage(socketMessage(3001, ''))).toBe(
        '{"code":3001,"data":"","platform":"android"}',
      );
      expect(encodeSocketMessage(new SocketMessage(3001, '', 'ios'))).toBe(
        '{"code":3001,"data":"","platform":"ios"}',
      );
      expect(encodeSocketMessage(new SocketMessage(null, '', 'pc'))).toBe(
        '{"code":null,"data":"","platform":"pc"}',
      );
      expect(encodeSocketMessage(socketMessage(3001, 'x'))).toBe(
        '{"code":3001,"data":"x","platform":"android"}',
      );
    }
    // Many different codes: each is still written right.
    for (let code = 0; code < 200; code++)
      expect(encodeSocketMessage(new SocketMessage(code, '', 'android'))).toBe(
        `{"code":${code},"data":"","platform":"android"}`,
      );
  });

  // `toEqual` compares the parsed fields: 3001.7 is truncated to 3001, and `true` as platform is
  // neither text nor number, so it becomes "". A list counts as an object without keys.
  it.each([
    ['a number as data', '{"code":3012,"data":2,"platform":"pc"}', new SocketMessage(3012, '2', 'pc')],
    ['a code of digits', '{"code":"1103"}', new SocketMessage(1103, '', '')],
    ['a real code', '{"code":3001.7,"data":null,"platform":true}', new SocketMessage(3001, '', '')],
    ['no code', '{"data":"x"}', new SocketMessage(null, 'x', '')],
    ['a truth value as code', '{"code":true}', new SocketMessage(null, '', '')],
    ['a list', '[1,2]', new SocketMessage(null, '', '')],
  ])('reads %s loosely', (_name, text, expected) => {
    expect(parseSocketMessage(text)).toEqual(expected);
  });

  // Only a text in "code" can fail. `"abc"` throws, whereas `true` in the table above gives null.
  it.each([
    ['not JSON', '{"code":'],
    ['a code of letters', '{"code":"abc"}'],
  ])('fails on %s', (_name, text) => {
    expect(() => parseSocketMessage(text)).toThrow();
  });
});

describe('ConnectionInfo', () => {
  it('reads a partial object and writes all nine keys back', () => {
    const info = connectionInfoFromMap({ ip: '127.0.0.1', port: 9527 });
    expect(info).toEqual({ ip: '127.0.0.1', port: 9527, connected: false });
    const map = connectionInfoToMap(info);
    expect(Object.keys(map)).toEqual([
      'ip',
      'ips',
      'port',
      'rtmpPort',
      'rtspPort',
      'pcname',
      'wifiName',
      'wifiPassword',
      'sn',
    ]);
    // Nine keys less the two given, ip and port, leave seven nulls. `connected` is state of the
    // running link and is not written.
    expect(Object.values(map).filter((v) => v === null)).toHaveLength(7);
  });

  it('reads texts and ports strictly', () => {
    // The digits stay a text for `ip`, and a null port is accepted as absent; the same digits as a
    // text `port` are refused.
    expect(connectionInfoFromMap({ ip: '9527', port: null }).ip).toBe('9527');
    expect(() => connectionInfoFromMap({ port: '9527' })).toThrow(/port/);
    expect(() => connectionInfoFromMap({ pcname: 3 })).toThrow(/pcname/);
    expect(() => connectionInfoFromMap([])).toThrow();
  });

  it('copies keep their own connected flag', () => {
    const info = connectionInfoFromMap({ ip: 'a' });
    setConnected(info, true);
    const copy = copyConnectionInfo(info);
    // The original changes after the copy is made, so a shared flag would read false below.
    setConnected(info, false);
    expect(copy.connected).toBe(true);
  });

  it('reads the "base64:" QR text, Chinese names included', () => {
    const info = connectionInfoFromMap({
      ip: '127.0.0.1',
      port: 9527,
      pcname: '三年级二班',
      wifiName: 'PC-AP',
      wifiPassword: '13572468',
    });
    const qr = connectionInfoToQrText(info);
    expect(qr.startsWith('base64:')).toBe(true);
    expect(connectionInfoFromQrText(qr)).toEqual(info);
  });

  it('never quotes the hotspot password in errors or log texts', () => {
    const secret = 'S3cretPass';
    const broken = `{"wifiPassword":"${secret}",`;
    const qr = 'base64:' + Buffer.from(broken).toString('base64');
    // A JSON parser's own error can quote its input, so each route to it is tried. The last
    // attempt appends "!", which is outside the base64 alphabet.
    for (const attempt of [
      () => parseConnectionInfo(broken),
      () => connectionInfoFromQrText(qr),
      () => connectionInfoFromQrText(`${qr}!`),
    ]) {
      // Without this check, an attempt that did not throw would skip the catch block and pass
      // unnoticed.
      expect(attempt).toThrow();
      try {
        attempt();
      } catch (error) {
        expect(String(error)).not.toContain(secret);
      }
    }
    expect(describeConnectionInfo(connectionInfoFromMap({ wifiPassword: secret }))).not.toContain(secret);
  });
});
