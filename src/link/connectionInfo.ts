import { Buffer } from 'buffer';

import { isJsonObject } from './socketMessage';

/** Where the classroom PC is and how to reach it. `connected` never goes to or comes from JSON. */
export interface ConnectionInfo {
  ip?: string;
  /** Further addresses, separated by "&". */
  ips?: string;
  port?: number;
  rtmpPort?: number;
  rtspPort?: number;
  pcname?: string;
  wifiName?: string;
  wifiPassword?: string;
  sn?: string;
  connected: boolean;
}

const TEXT_KEYS = ['ip', 'ips', 'pcname', 'wifiName', 'wifiPassword', 'sn'] as const;
const PORT_KEYS = ['port', 'rtmpPort', 'rtspPort'] as const;
/** The JSON keys in their written order. */
const KEYS = [
  'ip',
  'ips',
  'port',
  'rtmpPort',
  'rtspPort',
  'pcname',
  'wifiName',
  'wifiPassword',
  'sn',
] as const;

export const QR_PREFIX = 'base64:';

/** A connection code or object that cannot be read. Its message never quotes the input (it may hold the hotspot password). */
export class ConnectionInfoFormatError extends Error {
  override name = 'ConnectionInfoFormatError';
}

/** Reads each key strictly: texts must be JSON texts, ports JSON integers; null or absent leaves a field absent. */
export function connectionInfoFromMap(map: unknown): ConnectionInfo {
  if (!isJsonObject(map)) throw new ConnectionInfoFormatError('connection info is not a JSON object');
  const info: ConnectionInfo = { connected: false };
  for (const key of TEXT_KEYS) {
    const value = map[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string')
      throw new ConnectionInfoFormatError(`connection info "${key}" is not a text`);
    info[key] = value;
  }
  for (const key of PORT_KEYS) {
    const value = map[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new ConnectionInfoFormatError(`connection info "${key}" is not an integer`);
    }
    info[key] = value;
  }
  return info;
}

export function parseConnectionInfo(json: string): ConnectionInfo {
  let value: unknown;
  try {
    value = JSON.parse(json);
  } catch {
    throw new ConnectionInfoFormatError('connection info is not JSON');
  }
  return connectionInfoFromMap(value);
}

export function connectionInfoToMap(
  info: ConnectionInfo,
): Record<(typeof KEYS)[number], string | number | null> {
  const map = {} as Record<(typeof KEYS)[number], string | number | null>;
  for (const key of KEYS) map[key] = info[key] ?? null;
  return map;
}

export function copyConnectionInfo(info: ConnectionInfo): ConnectionInfo {
  return { ...info };
}

export function setConnected(info: ConnectionInfo, connected: boolean): void {
  info.connected = connected;
}

/** The text of UTF-8 bytes, or null when they are no valid UTF-8 (never replacement characters). */
export function strictUtf8(bytes: Uint8Array): string | null {
  const buffer = Buffer.from(bytes);
  const text = buffer.toString('utf8');
  return Buffer.from(text, 'utf8').equals(buffer) ? text : null;
}

/** Reads the PC's QR payload: "base64:" followed by the Base64 of the info's JSON (UTF-8). */
export function connectionInfoFromQrText(text: string): ConnectionInfo {
  if (!text.startsWith(QR_PREFIX)) throw new ConnectionInfoFormatError('not a connection code');
  const body = text.slice(QR_PREFIX.length).trim();
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(body))
    throw new ConnectionInfoFormatError('connection code is not Base64');
  const json = strictUtf8(Buffer.from(body, 'base64'));
  if (json === null) throw new ConnectionInfoFormatError('connection code is not UTF-8');
  return parseConnectionInfo(json);
}

export function connectionInfoToQrText(info: ConnectionInfo): string {
  return QR_PREFIX + Buffer.from(JSON.stringify(connectionInfoToMap(info)), 'utf8').toString('base64');
}

/** The info for log lines: the hotspot password masked. */
export function describeConnectionInfo(info: ConnectionInfo | null | undefined): string {
  if (!info) return 'null';
  return JSON.stringify({
    ...connectionInfoToMap(info),
    wifiPassword: info.wifiPassword ? '****' : null,
    connected: info.connected,
  });
}
