/*
 * Checks which links are accepted for the teaching page, what is read from them and which ones
 * raise the parser's own error. The host setting is replaced for each test and put back
 * afterwards, because the settings object is shared.
 */
import { settings } from '@/core/settings';

import { AppLinkFormatError, parseAppLink, teachingLinkOf } from './appLink';

const saved = settings.makerWebHost;
beforeEach(() => (settings.makerWebHost = 'https://www.maker.example.cn'));
afterEach(() => (settings.makerWebHost = saved));

describe('teachingLinkOf', () => {
  // A `ds` without a value gives an empty string and a missing one gives undefined, while a link
  // with no query at all gives null. A different port makes a different host, but user info before
  // the "@" does not count.
  it.each([
    ['https://www.maker.example.cn/app?ds=SN123', { ds: 'SN123' }],
    ['https://WWW.Maker.Example.cn/nfc/?a=1&ds=SN%20X&ds=second', { ds: 'SN X' }],
    ['https://www.maker.example.cn/?other=1', { ds: undefined }],
    ['https://www.maker.example.cn/app?ds=', { ds: '' }],
    ['https://www.maker.example.cn/app', null],
    ['https://www.maker.example.cn/app?', null],
    ['https://evil.example.com/?ds=SN123', null],
    ['https://www.maker.example.cn.evil.com/?ds=SN123', null],
    ['https://www.maker.example.cn:8443/?ds=SN123', null],
    ['https://user@www.maker.example.cn/?ds=SN1#frag', { ds: 'SN1' }],
  ])('%s', (link, expected) => {
    expect(teachingLinkOf(link)).toEqual(expected);
  });

  it('reads the host with its port when the setting names one', () => {
    settings.makerWebHost = 'http://127.0.0.1:8080';
    expect(teachingLinkOf('http://127.0.0.1:8080/?ds=A')).toEqual({ ds: 'A' });
    expect(teachingLinkOf('http://127.0.0.1:9090/?ds=A')).toBeNull();
  });

  it.each(['not a link', '', 'https://www.maker.example.cn/?ds=%E4%ZZ'])(
    'refuses %p with its own error',
    (link) => {
      // The first two inputs do not match the link pattern; the third does, but "%ZZ" is no valid
      // escape, and the decoding error is turned into this one.
      expect(() => teachingLinkOf(link)).toThrow(AppLinkFormatError);
    },
  );

  it('parses custom schemes too', () => {
    expect(parseAppLink('lessonaid://open/x?ds=1')).toEqual({ host: 'open', query: new Map([['ds', '1']]) });
  });
});
