import { createHash } from 'node:crypto';

import { settings } from '../../../src/core/settings';
import { envelope, type ApiRequest, type ApiSimulator } from '../apiSimulator';

/*
 * Routes under "test/" that exercise the answer envelope and the transport: chosen statuses, lost
 * logins, bodies that are not envelopes, answers that never come or whose connection is reset, and
 * the signature of upload-token requests.
 */

/** A login page of a captive portal, well over the log's excerpt, its secret line near the end. */
export const CAPTIVE_PORTAL_PAGE = `<!DOCTYPE html><html><head><title>宾馆无线网络登录</title></head><body>${'<p>请输入房间号和姓名后连接网络。</p>'.repeat(20)}<form>portal-session=tail-of-the-page</form></body></html>`;

export interface EnvelopeRouteOptions {
  /** The five characters shared with the app; the build's setting by default. */
  signPrefix?: string;
}

/**
 * Checks "sign" and "timestamp" as the server does: the query parameters in their order on the
 * wire, "timestamp" set to the header's value in its place (or added last), compact JSON after the
 * prefix, MD5 in upper-case hex. Query values arrive as texts and are signed as texts.
 */
export function uploadTokenSignatureValid(req: ApiRequest, prefix: string): boolean {
  const sign = String(req.headers.sign ?? '');
  const timestamp = String(req.headers.timestamp ?? '');
  if (!sign || !/^\d+$/.test(timestamp)) return false;
  const fields = new Map<string, string>();
  for (const [k, v] of req.query) if (!fields.has(k)) fields.set(k, v);
  fields.set('timestamp', timestamp);
  const json = `{${[...fields].map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
  const expected = createHash('md5')
    .update(prefix + json, 'utf8')
    .digest('hex')
    .toUpperCase();
  return expected === sign;
}

export function registerEnvelopeRoutes(sim: ApiSimulator, options: EnvelopeRouteOptions = {}): void {
  const prefix = () => options.signPrefix ?? settings.uploadTokenSignPrefix;
  const resetCounts = new Map<string, number>();

  // "?status=503" answers that status with an envelope body.
  sim.route('*', 'test/status', (req) => {
    const status = Number(req.query.get('status') ?? '200');
    return { status, body: envelope(null, status, `status ${status}`) };
  });
  sim.route('*', 'test/ok', (req) => ({ body: envelope({ echo: Object.fromEntries(req.query) }) }));
  sim.route('*', 'test/result-true', () => ({ body: { result: true, message: 'ok' } }));
  sim.route('*', 'test/code-text', () => ({ body: { code: '200', message: 'ok', data: null } }));
  sim.route('*', 'test/result-text', () => ({ body: { result: 'true', message: 'ok' } }));
  sim.route('*', 'test/refused', () => ({ body: envelope(null, 500, '余额不足') }));
  sim.route('*', 'test/refused-silent', () => ({ body: { code: 500, data: null } }));
  sim.route('*', 'test/auth-false', () => ({ body: { code: 401, auth: false, message: '请重新登录' } }));
  sim.route('*', 'test/passport/client/logout.json', () => ({ body: { code: 401, auth: false } }));
  sim.route('*', 'test/text', () => ({ body: 'plain answer' }));
  sim.route('*', 'test/list', () => ({ body: [1, 2, 3] }));
  sim.route('*', 'test/hang', () => ({ hang: true }));
  sim.route('*', 'test/reset', () => ({ reset: true }));
  // Resets the first attempt of each "?key=" and answers the later ones.
  sim.route('*', 'test/reset-once', (req) => {
    const key = req.query.get('key') ?? '';
    const seen = resetCounts.get(key) ?? 0;
    resetCounts.set(key, seen + 1);
    return seen === 0 ? { reset: true } : { body: envelope({ attempt: seen + 1 }) };
  });
  // A body cut short after its headers, every time or on the first attempt of each "?key=".
  sim.route('*', 'test/cut-body', () => ({ cutBody: true, body: envelope({ cut: true }) }));
  sim.route('*', 'test/cut-body-once', (req) => {
    const key = `cut:${req.query.get('key') ?? ''}`;
    const seen = resetCounts.get(key) ?? 0;
    resetCounts.set(key, seen + 1);
    return { cutBody: seen === 0, body: envelope({ attempt: seen + 1 }) };
  });
  // What a hotel or school network's captive portal answers in place of the server: a login page.
  sim.route('*', 'test/portal', () => ({
    body: CAPTIVE_PORTAL_PAGE,
    headers: { 'content-type': 'text/html' },
  }));
  // The request as it arrived: headers, query in wire order, body.
  sim.route('*', 'test/echo', (req) => ({
    body: envelope({
      method: req.method,
      headers: req.headers,
      query: [...req.query],
      contentType: req.headers['content-type'] ?? null,
      bodyText: req.bodyText,
      body: req.body,
    }),
  }));
  sim.route('*', 'test/web-uploader/generateToken', (req) =>
    uploadTokenSignatureValid(req, prefix())
      ? { body: envelope({ token: { accessKeyId: 'test-key', securityToken: 'test-token' } }) }
      : { status: 403, body: envelope(null, 403, 'bad signature') },
  );
}
