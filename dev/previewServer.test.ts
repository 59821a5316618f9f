/*
 * Checks over real HTTP which requests the preview server and the API simulator answer and which
 * they refuse. One temporary export folder and one server are set up before the tests and shared
 * by those that go through the preview; the last test starts a simulator by itself. Requests go
 * through a helper that leaves path and Host untouched, so malformed targets and foreign names
 * reach the server as written.
 */
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';

import { createApiSimulator } from './api/createApiSimulator';
import { startPreviewServer, type PreviewServer } from './previewServer';

/** A raw request: the path goes out exactly as written, the Host as given. */
function get(
  port: number,
  target: string,
  host = `127.0.0.1:${port}`,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: target, headers: { host } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the preview server and the API simulator on a developer’s machine', () => {
  let dist: string;
  let server: PreviewServer;
  const api = createApiSimulator({ quiet: true });

  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'preview-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<title>app</title>');
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.writeFileSync(path.join(dist, 'assets', '文件.txt'), 'escaped name');
    // The file sits beside the export and its name begins with the folder's own name, so a prefix
    // check without the path separator would take it for a file inside.
    fs.writeFileSync(path.join(path.dirname(dist), `${path.basename(dist)}-secret.txt`), 'outside');
    server = await startPreviewServer({ distDir: dist, api, port: 0 });
  });

  afterAll(async () => {
    await server.close();
    fs.rmSync(dist, { recursive: true, force: true });
    fs.rmSync(`${dist}-secret.txt`, { force: true });
  });

  it('answers 400 to malformed targets and escapes, and keeps serving', async () => {
    const port = server.port;
    // `/api/%zz` gets 200 because the API simulator takes it before the static path is decoded. In
    // `/..%2F` the encoded slash survives URL parsing and becomes `../` only on decoding, so the
    // folder check has to refuse it.
    const cases: [string, number][] = [
      ['/%E0%A4%A', 400],
      ['/%', 400],
      ['/api/%zz', 200],
      ['/assets/%00', 400],
      ['//[', 400],
      [`/..%2F${path.basename(dist)}-secret.txt`, 403],
      ['/assets/%E6%96%87%E4%BB%B6.txt', 200],
    ];
    for (const [target, status] of cases) {
      expect([target, (await get(port, target)).status]).toEqual([target, status]);
    }
    expect((await get(port, '/assets/%E6%96%87%E4%BB%B6.txt')).body).toBe('escaped name');
    expect(await get(port, '/')).toEqual({ status: 200, body: '<title>app</title>' });
  });

  it('answers only loopback Host names, on its pages and the API alike', async () => {
    const port = server.port;
    // The last name begins with the loopback address yet is a different host, so matching by
    // prefix would not be enough.
    for (const host of [`evil.example:${port}`, 'evil.example', `127.0.0.1.evil.example:${port}`]) {
      expect([host, (await get(port, '/', host)).status]).toEqual([host, 403]);
      expect([host, (await get(port, '/api/test/ok', host)).status]).toEqual([host, 403]);
    }
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`, 'LOCALHOST']) {
      expect([host, (await get(port, '/api/test/ok', host)).status]).toEqual([host, 200]);
    }
  });

  it('the API simulator listening alone does the same', async () => {
    const alone = createApiSimulator({ quiet: true });
    const base = new URL(await alone.listen());
    const port = Number(base.port);
    try {
      expect((await get(port, '/api/test/ok', `evil.example:${port}`)).status).toBe(403);
      expect((await get(port, '//[')).status).toBe(400);
      expect((await get(port, '/api/test/ok')).status).toBe(200);
    } finally {
      await alone.close();
    }
  });
});
