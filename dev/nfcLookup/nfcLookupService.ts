import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

/*
 * The NFC card lookup service: GET <prefix>api/open/nfc/detail/<id> answers the envelope whose "data"
 * is the JSON text of the PC's connection info for that card or tag id. Mounted on the dev server
 * under its prefix ("/nfc-sim/" by default) or listening alone. Its answers carry hotspot passwords,
 * so its log lines name the id and the outcome only.
 */

export const NFC_DETAIL = 'api/open/nfc/detail/';

/** A connection info as the PC would publish it (the keys of the QR code's JSON). */
export type CardInfo = Record<string, string | number | null>;

export type NfcReplyOverride =
  /** A refusal with this message (or none), code 500. */
  | { refuse: string | null }
  /** "data" as this raw value instead of the info's text (a malformed answer). */
  | { data: unknown }
  | { status: number };

export interface NfcLookupServiceOptions {
  prefix?: string;
  quiet?: boolean;
}

export class NfcLookupService {
  readonly prefix: string;
  readonly cards = new Map<string, CardInfo>();
  /** The ids asked, in order. */
  readonly lookups: string[] = [];
  /** Replies for the next lookups, in order (then normal service again). */
  readonly nextReplies: NfcReplyOverride[] = [];
  private server: http.Server | null = null;

  constructor(private readonly options: NfcLookupServiceOptions = {}) {
    this.prefix = options.prefix ?? '/nfc-sim/';
  }

  setCard(id: string, info: CardInfo): this {
    this.cards.set(id, info);
    return this;
  }

  private log(...parts: unknown[]): void {
    if (!this.options.quiet) console.log('[nfc]', ...parts);
  }

  /** Answers a request under the prefix; false for any other URL. */
  handle = (req: http.IncomingMessage, res: http.ServerResponse): boolean => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (!url.pathname.startsWith(this.prefix)) return false;
    const rest = url.pathname.slice(this.prefix.length);
    if (req.method !== 'GET' || !rest.startsWith(NFC_DETAIL) || rest.slice(NFC_DETAIL.length).includes('/')) {
      reply(res, 404, { code: 404, message: 'not found', data: null });
      return true;
    }
    let id: string;
    try {
      id = decodeURIComponent(rest.slice(NFC_DETAIL.length));
    } catch {
      reply(res, 400, { code: 400, message: 'bad id', data: null });
      return true;
    }
    this.lookups.push(id);
    const override = this.nextReplies.shift();
    if (override && 'status' in override) {
      reply(res, override.status, 'error');
    } else if (override && 'refuse' in override) {
      reply(
        res,
        200,
        override.refuse === null
          ? { code: 500, data: null }
          : { code: 500, message: override.refuse, data: null },
      );
    } else if (override && 'data' in override) {
      reply(res, 200, { code: 200, message: 'ok', data: override.data });
    } else {
      const card = this.cards.get(id);
      this.log('lookup', JSON.stringify(id), card ? 'found' : 'unknown');
      reply(
        res,
        200,
        card
          ? { code: 200, message: 'ok', data: JSON.stringify(card) }
          : { code: 500, message: '未找到该NFC卡贴绑定的设备', data: null },
      );
    }
    return true;
  };

  /** Listens alone; resolves the origin that the app's setting takes ("http://127.0.0.1:PORT/nfc-sim"). */
  async listen(port = 0, host = '127.0.0.1'): Promise<string> {
    this.server = http.createServer((req, res) => {
      if (!this.handle(req, res)) reply(res, 404, 'not found');
    });
    await new Promise<void>((resolve) => this.server!.listen(port, host, resolve));
    const address = this.server.address() as AddressInfo;
    return `http://${host}:${address.port}${this.prefix.replace(/\/$/, '')}`;
  }

  async close(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

function reply(res: http.ServerResponse, status: number, body: unknown): void {
  const isText = typeof body === 'string';
  res.writeHead(status, {
    'content-type': isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
  });
  res.end(isText ? body : JSON.stringify(body));
}

/** The demo cards of `npm start`: a card sticker id and a tag's SN, both naming the PC simulator. */
export function seedDemoCards(
  service: NfcLookupService,
  pcPort: number,
): { cardId: string; sn: string; pcname: string } {
  const info: CardInfo = {
    ip: '127.0.0.1',
    ips: null,
    port: pcPort,
    rtmpPort: 1935,
    rtspPort: 8554,
    pcname: '演示电脑',
    wifiName: null,
    wifiPassword: null,
    sn: 'K20240501000001',
  };
  service.setCard('DEMO0001', info).setCard('K20240501000001', info);
  return { cardId: 'DEMO0001', sn: 'K20240501000001', pcname: '演示电脑' };
}
