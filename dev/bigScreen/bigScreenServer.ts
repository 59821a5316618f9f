import * as fs from 'node:fs';
import type * as http from 'node:http';
import * as path from 'node:path';

import { toString as qrSvg } from 'qrcode';

import { connectionInfoFromMap, connectionInfoToQrText } from '../../src/link/connectionInfo';
import { requestUrl } from '../loopbackHost';
import type { PcMqttPeer } from '../pcSimulator/pcMqttPeer';
import type { PcSimulator } from '../pcSimulator/pcSimulator';
import type { ExtraHandler } from '../previewServer';
import {
  BigScreenLog,
  bigScreenSnapshot,
  type BigScreenConnect,
  type BigScreenSnapshot,
} from './bigScreenState';

/*
 * The classroom PC's big screen, served by the preview server under "/pc": a plain page that shows
 * the PC's connect code (QR picture and text), hands the demo NFC card to the preview, and draws
 * what the PC simulator shows as it changes. The page follows "/pc/events" (server-sent events,
 * one snapshot per change); "/pc/state" answers the snapshot once, "/pc/qr.svg" the QR picture, and
 * POST "/pc/action" plays the teacher at the PC (turning the PPT, ending or collapsing a photo show).
 */

export const BIG_SCREEN_PATH = '/pc';
const PAGE_DIR = path.join(__dirname, 'page');
const PAGE_FILES: Record<string, string> = {
  '': 'index.html',
  '/': 'index.html',
  '/bigScreen.js': 'bigScreen.js',
  '/bigScreen.css': 'bigScreen.css',
};
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

export interface BigScreenOptions {
  pc: PcSimulator;
  mqtt: PcMqttPeer;
  /** The PC's display name in its connect code. */
  pcname: string;
  /** The serial number in the connect code (the NFC card's lookup names the same PC). */
  sn: string;
  /** The id of a demo NFC card that the lookup service knows for this PC. */
  nfcCardId: string;
}

export interface BigScreen {
  handle: ExtraHandler;
  connect: BigScreenConnect;
  snapshot(): BigScreenSnapshot;
  close(): void;
}

type Action = 'pptNext' | 'pptPrevious' | 'pptToggle' | 'endPhotoShow' | 'collapsePhotoWindow';

export function createBigScreen(options: BigScreenOptions): BigScreen {
  const { pc, mqtt } = options;
  const info = connectionInfoFromMap({
    ip: '127.0.0.1',
    port: pc.port,
    rtmpPort: 1935,
    rtspPort: 8554,
    pcname: options.pcname,
    sn: options.sn,
  });
  const connect: BigScreenConnect = {
    code: connectionInfoToQrText(info),
    pcname: options.pcname,
    ip: '127.0.0.1',
    port: pc.port,
    // A text record: status byte, language, then the card text with its id between the markers.
    nfcCardText: `\u0002enQXNB${options.nfcCardId}QXNB`,
  };
  const log = new BigScreenLog();
  const watchers = new Set<http.ServerResponse>();
  const snapshot = () => bigScreenSnapshot(connect, pc, mqtt, log);
  let pending = false;
  // Changes that come together (a message and its answer) reach the page as one snapshot.
  const changed = () => {
    if (pending || watchers.size === 0) return;
    pending = true;
    setTimeout(() => {
      pending = false;
      const event = `data: ${JSON.stringify(snapshot())}\n\n`;
      for (const res of watchers) res.write(event);
    }, 20);
  };
  const unsubscribe = [
    pc.onChange(changed),
    mqtt.onChange(changed),
    pc.onTraffic((t) => log.add('TCP', t.direction, t.text) && changed()),
    mqtt.onTraffic((t) => log.add('MQTT', t.direction, t.text) && changed()),
  ];

  const act = (action: Action): boolean => {
    const ppt = pc.pptState;
    if (action === 'pptNext') pc.setPptState({ index: Math.min(ppt.index + 1, Math.max(ppt.page - 1, 0)) });
    else if (action === 'pptPrevious') pc.setPptState({ index: Math.max(ppt.index - 1, 0) });
    else if (action === 'pptToggle') pc.setPptState({ isOpen: !ppt.isOpen });
    else if (action === 'endPhotoShow') pc.endPhotoShow();
    else if (action === 'collapsePhotoWindow') pc.collapsePhotoWindow();
    else return false;
    return true;
  };

  const handle: ExtraHandler = (req, res) => {
    const url = requestUrl(req);
    if (!url || (url.pathname !== BIG_SCREEN_PATH && !url.pathname.startsWith(`${BIG_SCREEN_PATH}/`))) {
      return false;
    }
    const rest = url.pathname.slice(BIG_SCREEN_PATH.length);
    const file = PAGE_FILES[rest];
    if (req.method === 'GET' && file) {
      fs.readFile(path.join(PAGE_DIR, file), (error, body) => {
        if (error) res.writeHead(500).end();
        else
          res
            .writeHead(200, { 'content-type': TYPES[path.extname(file)], 'cache-control': 'no-cache' })
            .end(body);
      });
    } else if (req.method === 'GET' && rest === '/state') {
      json(res, 200, snapshot());
    } else if (req.method === 'GET' && rest === '/events') {
      res.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
      });
      res.write(`data: ${JSON.stringify(snapshot())}\n\n`);
      watchers.add(res);
      req.on('close', () => watchers.delete(res));
    } else if (req.method === 'GET' && rest === '/qr.svg') {
      qrSvg(connect.code, { type: 'svg', margin: 2, errorCorrectionLevel: 'M' }).then(
        (svg) => res.writeHead(200, { 'content-type': 'image/svg+xml; charset=utf-8' }).end(svg),
        () => res.writeHead(500).end(),
      );
    } else if (req.method === 'POST' && rest === '/action') {
      postAction(req, res, act);
    } else {
      json(res, 404, { error: 'not found' });
    }
    return true;
  };

  return {
    handle,
    connect,
    snapshot,
    close() {
      for (const stop of unsubscribe) stop();
      for (const res of watchers) res.end();
      watchers.clear();
    },
  };
}

function json(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-cache' });
  res.end(JSON.stringify(body));
}

/** Plays an action of the teacher at the PC; only the page itself may ask (its own Origin, JSON). */
function postAction(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  act: (action: Action) => boolean,
): void {
  const origin = req.headers.origin;
  const own = `http://${String(req.headers.host ?? '').toLowerCase()}`;
  const isJson = String(req.headers['content-type'] ?? '').startsWith('application/json');
  if ((origin !== undefined && origin.toLowerCase() !== own) || !isJson) {
    json(res, 403, { error: 'only the big-screen page may act' });
    return;
  }
  let body = '';
  req.setEncoding('utf8');
  req.on('data', (chunk: string) => {
    body += chunk;
    if (body.length > 1000) req.destroy();
  });
  req.on('end', () => {
    let action: unknown;
    try {
      action = (JSON.parse(body) as { action?: unknown }).action;
    } catch {
      action = undefined;
    }
    if (typeof action === 'string' && act(action as Action)) json(res, 200, { ok: true });
    else json(res, 400, { error: 'unknown action' });
  });
}
