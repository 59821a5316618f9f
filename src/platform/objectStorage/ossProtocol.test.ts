/*
 * Pins how object addresses are built: the bucket becomes a subdomain of a named host, but a path
 * segment after an IP address or localhost. Without a scheme, https is used.
 */
import { bucketUrl, encodeKey } from './ossProtocol';

describe('object addresses', () => {
  it.each([
    ['oss-cn-hangzhou.aliyuncs.com', 'https://b1.oss-cn-hangzhou.aliyuncs.com'],
    ['https://oss-cn-shanghai.aliyuncs.com/', 'https://b1.oss-cn-shanghai.aliyuncs.com'],
    ['http://127.0.0.1:8080/oss-sim/objects', 'http://127.0.0.1:8080/oss-sim/objects/b1'],
    ['http://localhost:9000', 'http://localhost:9000/b1'],
    ['http://[::1]:9000/', 'http://[::1]:9000/b1'],
  ])('the bucket of %s is at %s', (endpoint, url) => {
    expect(bucketUrl(endpoint, 'b1')).toBe(url);
  });

  it('encodes each segment of a key and keeps its slashes', () => {
    // An unescaped "#" would start the URL's fragment and cut the key short.
    expect(encodeKey('ios/7/课件 1#.pdf')).toBe('ios/7/%E8%AF%BE%E4%BB%B6%201%23.pdf');
  });
});
