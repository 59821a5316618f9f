import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { isLoopbackHost, refuseRequest, requestUrl } from '../loopbackHost';

/*
 * The development API server. Every answer is the envelope {code, message, data}; routes are added by
 * the modules under dev/api/routes, each for one area of the API. A path with no route still answers
 * the envelope with data null, and every request is logged. Listening alone it answers only a
 * loopback Host (as the preview server does when it mounts it), and a request target it cannot read
 * gets 400.
 */

export interface ApiRequest {
  method: string;
  /** The path below the API prefix, without a leading slash, e.g. "passport/client/login.json". */
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  /** The raw body text. */
  bodyText: string;
  /** The body as a map: form fields or a JSON object (empty for other bodies). */
  body: Record<string, unknown>;
}

export interface ApiReply {
  status?: number;
  /** A JS value sent as JSON, a text sent as it is, or a Buffer sent as raw bytes. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Leaves the request unanswered (for time-out tests). */
  hang?: boolean;
  /** Destroys the connection without an answer. */
  reset?: boolean;
  /** Sends the status, the headers and half of the body, then destroys the connection. */
  cutBody?: boolean;
}

export type RouteHandler = (req: ApiRequest, sim: ApiSimulator) => ApiReply | Promise<ApiReply>;

export const envelope = (data: unknown = null, code = 200, message = 'ok') => ({ code, message, data });

export interface ApiSimulatorOptions {
  /** The path prefix of the API, "/api/" by default. */
  prefix?: string;
  quiet?: boolean;
}

export class ApiSimulator {
  readonly prefix: string;
  readonly requests: ApiRequest[] = [];
  private readonly routes = new Map<string, RouteHandler>();
  private server: http.Server | null = null;
  private readonly quiet: boolean;

  constructor(options: ApiSimulatorOptions = {}) {
    this.prefix = options.prefix ?? '/api/';
    this.quiet = options.quiet ?? false;
  }

  /** Adds a route for "METHOD path" (path below the prefix); "*" as method matches any method. */
  route(method: string, path: string, handler: RouteHandler): this {
    this.routes.set(`${method.toUpperCase()} ${path}`, handler);
    return this;
  }

  log(...parts: unknown[]): void {
    if (!this.quiet) console.log('[api]', ...parts);
  }

  /** Handles a request whose URL starts with the prefix; answers false for other URLs. */
  handle = (req: http.IncomingMessage, res: http.ServerResponse): boolean => {
    const url = requestUrl(req);
    if (!url?.pathname.startsWith(this.prefix)) return false;
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const bodyText = Buffer.concat(chunks).toString('utf8');
      const request: ApiRequest = {
        method: (req.method ?? 'GET').toUpperCase(),
        path: url.pathname.slice(this.prefix.length),
        query: url.searchParams,
        headers: req.headers,
        bodyText,
        body: parseBody(bodyText, String(req.headers['content-type'] ?? '')),
      };
      this.requests.push(request);
      this.log(request.method, '/' + request.path, url.search);
      const handler =
        this.routes.get(`${request.method} ${request.path}`) ?? this.routes.get(`* ${request.path}`);
      // A handler that throws answers 500 instead of ending the process.
      Promise.resolve()
        .then(() => (handler ? handler(request, this) : { body: envelope() }))
        .then((reply) => send(res, reply))
        .catch((error: unknown) => send(res, { status: 500, body: envelope(null, 500, String(error)) }));
    });
    return true;
  };

  async listen(port = 0, host = '127.0.0.1'): Promise<string> {
    this.server = http.createServer((req, res) => {
      if (!isLoopbackHost(req.headers.host)) refuseRequest(res, 403, 'loopback Host only');
      else if (!requestUrl(req)) refuseRequest(res, 400, 'bad request target');
      else if (!this.handle(req, res)) send(res, { status: 404, body: 'not found' });
    });
    await new Promise<void>((resolve) => this.server!.listen(port, host, resolve));
    const address = this.server.address() as AddressInfo;
    return `http://${host}:${address.port}${this.prefix}`;
  }

  async close(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

function parseBody(text: string, contentType: string): Record<string, unknown> {
  if (!text) return {};
  if (contentType.includes('json')) {
    try {
      const value: unknown = JSON.parse(text);
      return value && typeof value === 'object' && !Array.isArray(value)
        ? (value as Record<string, unknown>)
        : {};
    } catch {
      return {};
    }
  }
  if (contentType.includes('x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text));
  return {};
}

function send(res: http.ServerResponse, reply: ApiReply): void {
  if (reply.hang) return;
  if (reply.reset) {
    res.socket?.destroy();
    return;
  }
  if (reply.cutBody) {
    const payload = Buffer.from(JSON.stringify(reply.body ?? envelope()));
    res.writeHead(reply.status ?? 200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': String(payload.length),
    });
    // Destroyed once the first half has left, so the client has the headers before the break.
    res.write(payload.subarray(0, payload.length >> 1), () => res.socket?.destroy());
    return;
  }
  if (Buffer.isBuffer(reply.body)) {
    res.writeHead(reply.status ?? 200, { 'content-type': 'application/octet-stream', ...reply.headers });
    res.end(reply.body);
    return;
  }
  const isText = typeof reply.body === 'string';
  const payload =
    reply.body === undefined ? '' : isText ? (reply.body as string) : JSON.stringify(reply.body);
  res.writeHead(reply.status ?? 200, {
    'content-type': isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
    ...reply.headers,
  });
  res.end(payload);
}
