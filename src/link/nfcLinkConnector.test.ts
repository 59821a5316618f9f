import type { ReactElement } from 'react';

import { NfcLookupService } from '../../dev/nfcLookup/nfcLookupService';
import { startLinkWorld, type LinkWorld } from '../../test/linkHarness';
import { until } from '../../test/until';
import { resetHttpClient } from '@/core/net/httpClientWrapper';
import { settings } from '@/core/settings';
import type { DialogButton } from '@/core/ui/DialogCard';
import { modalNotifier, toastNotifier } from '@/core/ui/overlayStore';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { connectivityPort } from '@/platform/connectivity/port';
import { resetAllPorts } from '@/platform/definePort';

import { NfcLinkConnectorState } from './NfcLinkConnector';

let world: LinkWorld;
let lookup: NfcLookupService;
let connector: NfcLinkConnectorState;
const went: string[] = [];

beforeEach(async () => {
  world = await startLinkWorld();
  lookup = new NfcLookupService({ quiet: true });
  settings.nfcLookupOrigin = await lookup.listen();
  resetHttpClient();
  connectivityPort.set(new FakeConnectivity('wifi'));
  went.length = 0;
});

afterEach(async () => {
  connector.dispose();
  modalNotifier.value = null;
  resetHttpClient();
  resetAllPorts();
  await lookup.close();
  await world.close();
});

/** The standard dialog on top of the overlay, read from the card it renders. */
function dialogCard(): { title?: string; cancel: DialogButton } | null {
  const layer = modalNotifier.value;
  if (layer?.kind !== 'dialog') return null;
  return (layer.render() as ReactElement<{ title?: string; cancel: DialogButton }>).props;
}

function start(id: string): Promise<void> {
  connector = new NfcLinkConnectorState(id, {
    closePage: () => void went.push('close'),
    onLinked: () => void went.push('linked'),
  });
  return connector.start();
}

describe('the connector of an incoming link', () => {
  it('looks the link’s id up under the loading overlay and links, falling back to the alternatives', async () => {
    lookup.setCard('K2024050100000A', { ip: '127.0.0.2', ips: '127.0.0.2&127.0.0.1', port: world.pc.port });
    const started = start('K2024050100000A');
    expect(modalNotifier.value?.kind).toBe('loading');
    await started;
    await until(() => went.length === 1, 'the follow-up');
    expect(went).toEqual(['linked']);
    expect(world.session.connectionInfo).toMatchObject({ ip: '127.0.0.1', connected: true });
  });

  it('a failed lookup shows its message, closes the overlay and tries nothing more', async () => {
    await start('nobody');
    expect(toastNotifier.value?.text).toBe('未找到该NFC卡贴绑定的设备');
    expect(modalNotifier.value).toBeNull();
    expect(lookup.lookups).toEqual(['nobody']);
    expect(went).toEqual([]);
  });

  it('when every address fails it shows the failure notice, whose button leaves the page', async () => {
    lookup.setCard('c', { ip: '127.0.0.2', port: world.pc.port });
    await start('c');
    await until(() => dialogCard()?.title === '温馨提示', 'the notice');
    expect(went).toEqual([]);
    dialogCard()!.cancel.onPress();
    expect(went).toEqual(['close']);
  });
});
