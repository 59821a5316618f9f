/*
 * Runs the list state of a cloud tab against the API simulator over its real request path, to
 * check that paging stays correct when rows are deleted between loads. `picturesTab` seeds the
 * folder, `loaded` turns one load into a promise, and `pagesAsked` reads the page numbers back
 * from the simulator's request log. The base URL exists only once the simulator listens, so the
 * setup awaits that first.
 */
import { createApiSimulator } from '../../../dev/api/createApiSimulator';
import type { ApiSimulator } from '../../../dev/api/apiSimulator';
import { codeOf } from '../../../dev/api/routes/cloudFolderRoutes';
import { SEEDED_IMAGE_NAMES, seedImageFolder } from '../../../test/fixtures';
import { keepApiHost, resetKeptApiHost } from '@/core/net/baseUrl';
import { httpClient, resetHttpClient } from '@/core/net/httpClientWrapper';
import { resetEventBus } from '@/core/ui/eventBus';
import { dismissToast } from '@/core/ui/overlayStore';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { connectivityPort } from '@/platform/connectivity/port';

import { CloudFileFilter } from '@/cloud/common/cloudEnums';
import { cloudFilePreviewItem } from '@/cloud/common/mediaPreviewItem';
import {
  resetSharedCloudFileListController,
  sharedCloudFileListController,
} from '@/cloud/common/pagedListController';
import { CloudFileListState } from './cloudFileListState';

let sim: ApiSimulator;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  connectivityPort.set(new FakeConnectivity('wifi'));
  sim = createApiSimulator({ quiet: true });
  const baseUrl = await sim.listen();
  keepApiHost(baseUrl);
  resetHttpClient();
  resetSharedCloudFileListController();
  resetEventBus();
  // Set after the client was reset, so the address lands on the client the loads will use.
  httpClient().setBaseUrl(baseUrl);
});

afterEach(async () => {
  await sim.close();
  dismissToast();
  resetHttpClient();
  resetKeptApiHost();
  resetEventBus();
  connectivityPort.set(undefined);
  jest.restoreAllMocks();
});

const NAMES = SEEDED_IMAGE_NAMES;

/** The pictures tab of a folder of 45 images, newest first: pages of 20, 20 and 5. */
function picturesTab(): CloudFileListState {
  // The record's id becomes the `fatherId` of the list's requests, so it must be that of the
  // seeded folder.
  const folder = seedImageFolder(sim);
  const row = cloudFilePreviewItem({
    thumbStoreId: '',
    code: codeOf(folder),
    name: folder.name,
    id: folder.id,
    storeId: '',
    type: 'FOLDER',
    size: 0,
    upateDatetime: null,
  });
  return new CloudFileListState(CloudFileFilter.pic, row);
}

/** Runs a load of the list and resolves once its outcome is on screen. */
function loaded(state: CloudFileListState, start: () => void): Promise<void> {
  // Subscribing comes before `start` so that no notification is missed. The first one only
  // announces the load and is skipped; the next, with neither state loading, resolves. A load that
  // is turned down, as `loadMore` is at `noMore`, notifies nobody and would leave this pending, so
  // callers check the footer first.
  return new Promise((resolve) => {
    const off = state.subscribe(() => {
      if (state.refreshing || state.footer === 'loading') return;
      off();
      resolve();
    });
    start();
  });
}

const pagesAsked = () =>
  sim.requests.filter((r) => r.path === 'account/cloudFolder/pageList').map((r) => r.query.get('pageNo'));

describe('the rows of a cloud tab', () => {
  // Deleting shifts the server's pages. With 20 rows shown and one deleted, page 2 starts at the
  // former 22nd file, so simply asking for it would skip the 21st. In the last case 25 of 40 shown
  // rows go, leaving 15 here and 20 on the server: the five still to come all lie on page 1.
  it.each([
    ['one file of the first page', 20, ['图3']],
    ['two files of different pages', 40, ['图5', '图31']],
    ['more files than a page holds', 40, NAMES.slice(2, 27)],
  ])('after deleting %s, pulling up neither skips nor repeats a file', async (_case, shown, deleted) => {
    const state = picturesTab();
    await loaded(state, () => state.start());
    while (state.rows.length < shown) await loaded(state, () => state.loadMore());

    // As the file sheet does: deleted on the server, then the row leaves the list.
    const refused: (string | null)[] = [];
    // `filter` makes a separate array, so `removeRow` can replace `state.rows` during the loop
    // without disturbing it.
    for (const row of state.rows.filter((r) => deleted.includes(r.name))) {
      const code = row.record?.code ?? '';
      await sharedCloudFileListController().deleteCloudFiles(
        code,
        () => undefined,
        (m) => refused.push(m),
      );
      state.removeRow(row);
    }
    expect(refused).toEqual([]);
    // The limit of ten pulls ends the loop even if the footer never reaches `noMore`; the
    // comparison below then reports the difference.
    for (let pulls = 0; state.footer !== 'noMore' && pulls < 10; pulls++)
      await loaded(state, () => state.loadMore());

    // Comparing the full ordered list catches skipped, repeated and misplaced files at once.
    expect(state.rows.map((r) => r.name)).toEqual(NAMES.filter((n) => !deleted.includes(n)));
    expect(pagesAsked()[0]).toBe('1');
    state.dispose();
  });

  it('without deletes, pulls the pages in turn and stops after the last', async () => {
    const state = picturesTab();
    await loaded(state, () => state.start());
    for (let pulls = 0; state.footer !== 'noMore' && pulls < 10; pulls++)
      await loaded(state, () => state.loadMore());
    expect(state.rows.map((r) => r.name)).toEqual(NAMES);
    // The last page is partial, so the pull that finds nothing new reads it again.
    expect(pagesAsked()).toEqual(['1', '2', '3', '3']);
    // Takes the list off the event bus and stops further notifications.
    state.dispose();
  });
});
