import { NfcLookupService } from '../../dev/nfcLookup/nfcLookupService';
import { resetHttpClient } from '@/core/net/httpClientWrapper';
import { settings } from '@/core/settings';

import type { ConnectionInfo } from './connectionInfo';
import { nfcLookupUrl, requestKavConnectionInfo } from './nfcLookup';

const PASSWORD = 'hotspot-S3cret-77';
const CARD = {
  ip: '10.0.0.8',
  ips: '10.0.0.8&192.168.1.8',
  port: 9527,
  rtmpPort: 1935,
  rtspPort: 8554,
  pcname: '三年二班',
  wifiName: 'QX-AP',
  wifiPassword: PASSWORD,
  sn: 'K20240501000001',
};

let service: NfcLookupService;
let logLines: string[];
const saved = { ...settings };

beforeEach(async () => {
  service = new NfcLookupService({ quiet: true });
  settings.nfcLookupOrigin = await service.listen();
  resetHttpClient();
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logLines.push(parts.join(' ')));
});

afterEach(async () => {
  jest.restoreAllMocks();
  Object.assign(settings, saved);
  resetHttpClient();
  await service.close();
});

type Outcome = { ok: ConnectionInfo } | { error: string | null };

function lookUp(id: string): Promise<Outcome[]> {
  const outcomes: Outcome[] = [];
  return requestKavConnectionInfo(
    (info) => void outcomes.push({ ok: info }),
    (message) => void outcomes.push({ error: message }),
    id,
  ).then(() => outcomes);
}

describe('looking a PC up by card id', () => {
  it('reads the info from the data text, asks with the id as one encoded segment, and never logs the password', async () => {
    service.setCard('A/B 7', CARD);
    const outcomes = await lookUp('A/B 7');
    expect(outcomes).toEqual([{ ok: { ...CARD, connected: false } }]);
    expect(service.lookups).toEqual(['A/B 7']);
    expect(nfcLookupUrl('A/B 7', 'http://h/x/')).toBe('http://h/x/api/open/nfc/detail/A%2FB%207');
    // Something was logged, so the password check below looks at real output.
    expect(logLines.length).toBeGreaterThan(0);
    expect(logLines.join('\n')).not.toContain(PASSWORD);
  });

  it.each<[string, Parameters<NfcLookupService['nextReplies']['push']>[0], string | null]>([
    ['a refusal shows its message', { refuse: '卡贴未绑定' }, '卡贴未绑定'],
    ['a refusal without a message shows nothing', { refuse: null }, null],
    ['data that is an object, not a text', { data: CARD }, 'the lookup data is not a text'],
    ['data that is no JSON', { data: '{"ip":' }, 'connection info is not JSON'],
    [
      'a port given as a text',
      { data: JSON.stringify({ ...CARD, port: '9527' }) },
      'connection info "port" is not an integer',
    ],
    ['a refused status', { status: 503 }, '服务器挂了'],
  ])('%s', async (_, reply, message) => {
    service.nextReplies.push(reply);
    expect(await lookUp('X1')).toEqual([{ error: message }]);
  });

  it('a lookup service that cannot be reached gives the network error text', async () => {
    await service.close();
    expect(await lookUp('X1')).toEqual([{ error: '网络连接异常' }]);
  });
});
