import { Buffer } from 'buffer';

import { NfcLookupService } from '../../dev/nfcLookup/nfcLookupService';
import { startLinkWorld, type LinkWorld } from '../../test/linkHarness';
import { until } from '../../test/until';
import { resetHttpClient } from '@/core/net/httpClientWrapper';
import { settings } from '@/core/settings';
import { modalNotifier, toastNotifier } from '@/core/ui/overlayStore';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { connectivityPort } from '@/platform/connectivity/port';
import { FakeNfc } from '@/platform/nfc/fake';
import { nfcPort } from '@/platform/nfc/port';
import type { NfcTagType } from '@/platform/nfc/types';
import { resetAllPorts } from '@/platform/definePort';

import { NfcConnectPageState } from './nfcConnectPageState';

let world: LinkWorld;
let lookup: NfcLookupService;
let nfc: FakeNfc;
let page: NfcConnectPageState;
const went: string[] = [];

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...Buffer.from(p, 'utf8')] : p)));

/** A card sticker whose first record is a text record (status byte, "en", then the text). */
function card(text: string, type: NfcTagType = 'mifareUltralight') {
  return {
    type,
    standard: '',
    id: '04aa',
    records: [{ tnf: 1, type: bytes('T'), id: new Uint8Array(0), payload: bytes([0x02], 'en', text) }],
  };
}

beforeEach(async () => {
  world = await startLinkWorld();
  lookup = new NfcLookupService({ quiet: true });
  settings.nfcLookupOrigin = await lookup.listen();
  resetHttpClient();
  nfc = new FakeNfc();
  nfcPort.set(nfc);
  connectivityPort.set(new FakeConnectivity('wifi'));
  went.length = 0;
  page = new NfcConnectPageState({
    closePage: () => void went.push('close'),
    openRemotePage: () => void went.push('remote'),
  });
});

afterEach(async () => {
  page.dispose();
  modalNotifier.value = null;
  resetHttpClient();
  resetAllPorts();
  await lookup.close();
  await world.close();
});

/** Starts the page; its first poll then waits for a card. */
async function startPolling(): Promise<void> {
  void page.start();
  await until(() => nfc.polling, 'the first poll');
}

describe('the NFC connect page', () => {
  it('looks the card id up and links to that PC, trying only its primary address', async () => {
    lookup.setCard('card-9', {
      ip: '127.0.0.1',
      ips: '127.0.0.2&127.0.0.1',
      port: world.pc.port,
      pcname: 'PC-9',
    });
    await startPolling();
    expect(page.availability).toBe('available');
    expect(nfc.handTag(card('QXNBcard-9'))).toBe(true);
    await until(() => went.length === 1, 'the follow-up');
    expect(went).toEqual(['remote']);
    expect(lookup.lookups).toEqual(['card-9']);
    expect(world.session.connectionInfo).toMatchObject({ pcname: 'PC-9', connected: true });
    await until(() => nfc.finishes.length > 0, 'the session end');
    expect(nfc.finishes[0]).toBe('Finished!');
  });

  it('a PC that refuses is final at once: the alternatives are not tried', async () => {
    lookup.setCard('c1', { ip: '127.0.0.2', ips: '127.0.0.2&127.0.0.1', port: world.pc.port });
    await startPolling();
    nfc.handTag(card('QXNBc1'));
    await until(() => went.length === 1, 'the failure');
    expect(went).toEqual(['close']);
    expect(toastNotifier.value?.text).toBe('设备连接失败');
    expect(world.pc.phoneCount).toBe(0);
  });

  it('a refused lookup shows its message and polls again a second later', async () => {
    await startPolling();
    nfc.handTag(card('QXNBunknown'));
    await until(() => toastNotifier.value?.text === '未找到该NFC卡贴绑定的设备', 'the refusal');
    expect(page.cardText).toBeNull();
    await until(() => nfc.polling, 'the next poll', 2000);
    expect(nfc.polls).toBe(2);
  });

  it.each<[string, NfcTagType, string | null]>([
    ['an ISO 7816 tag is not read', 'iso7816', null],
    ['a MIFARE DESFire tag is not read', 'mifareDesfire', null],
  ])('%s: no lookup, and no further poll', async (_, type) => {
    await startPolling();
    nfc.handTag(card('QXNBx', type));
    await until(() => nfc.finishes.length > 0, 'the session end');
    expect(lookup.lookups).toEqual([]);
    expect(nfc.polls).toBe(1);
  });

  it('a card whose text is not UTF-8 is never looked up', async () => {
    await startPolling();
    const tag = card('QXNBcard-9');
    tag.records[0].payload = bytes([0x02], 'en', 'QXNB', [0xe4, 0xb8], 'QXNB');
    nfc.handTag(tag);
    await until(() => nfc.finishes.length > 0, 'the session end');
    expect(lookup.lookups).toEqual([]);
    expect(world.pc.phoneCount).toBe(0);
  });

  it('with NFC switched off it never polls', async () => {
    nfc.availabilityAnswer = 'disabled';
    await page.start();
    expect(page.availability).toBe('disabled');
    expect(nfc.polls).toBe(0);
  });
});
