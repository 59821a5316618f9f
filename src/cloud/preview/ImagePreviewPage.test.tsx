/*
 * Checks the image preview from the outside: opening it from a list's rows, renaming and deleting
 * through its action sheet, and the helpers that choose picture sources and thumbnails. Cases that
 * need a list build it with mixedRows, which also starts the fake server, then push a harness page
 * and open an item through openCloudItemPreview. The HTTP client, event bus, ports and overlays
 * are shared by the whole module, so the hooks reset or dismiss them around each case. Row numbers
 * in the cases refer to the fixed order in mixedRows.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cloudFile, startFakeCloudServer, type FakeCloudServer } from '../../../test/cloudFolderFake';
import { renderPushed } from '../../../test/pageHarness';
import { routeNames } from '@/core/navigation/navigation';
import { resetHttpClient } from '@/core/net/httpClientWrapper';
import { EventKey, eventBusOn, resetEventBus } from '@/core/ui/eventBus';
import { dismissOverlay, dismissToast } from '@/core/ui/overlayStore';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { connectivityPort } from '@/platform/connectivity/port';
import { resetAllPorts } from '@/platform/definePort';

import type { CloudRow } from '@/cloud/folder/cloudFileSheet';
import { CoursewareItemType } from '@/cloud/common/cloudEnums';
import { cloudItemThumbnail, rowThumbnail } from '@/cloud/common/cloudItemThumbnail';
import { imageSourceOf } from './ImagePreviewPage';
import { cloudFilePreviewItem } from '@/cloud/common/mediaPreviewItem';
import { imagePreviewSet, openCloudItemPreview } from '@/cloud/common/openCloudItemPreview';

/**
 * Assigned by mixedRows, so a case that reads server.calls has to build its rows first.
 */
let server: FakeCloudServer;
/**
 * Counts the list refresh events of the running case; a rename or a delete should add exactly one.
 */
let refreshes: number;

beforeEach(() => {
  // Keeps the action names that the page logs out of the test output until restoreAllMocks runs.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  connectivityPort.set(new FakeConnectivity());
  resetHttpClient();
  // The bus is reset before the counter subscribes; in the other order the reset could take the
  // new listener with it.
  resetEventBus();
  refreshes = 0;
  eventBusOn(EventKey.CLOUD_FOLDER_LIST_REFRESH, () => refreshes++);
});

afterEach(() => {
  // Dismissing an overlay can redraw a tree that is still mounted, hence act.
  act(() => {
    dismissOverlay();
    dismissToast();
  });
  jest.restoreAllMocks();
  resetAllPorts();
});

/** A folder, two documents and four images, as one list's rows. */
function mixedRows(): CloudRow[] {
  // Positions the cases depend on: 0 is the folder, 1 the Word file, 2 to 5 the four images and 6
  // the plain document, seven rows in all.
  const files = [
    cloudFile({ name: '课堂照片', type: 'FOLDER', thumbStoreId: 'http://oss/f.jpg' }),
    cloudFile({ name: '教案.docx', type: 'WORD' }),
    ...['图一.jpg', '图二.jpg', '图三.jpg', '图四.jpg'].map((name) => cloudFile({ name, type: 'IMAGE' })),
    cloudFile({ name: '说明.txt', type: 'OTHER' }),
  ];
  server = startFakeCloudServer(files);
  return files.map(cloudFilePreviewItem);
}

/**
 * The page passes the name through zeroWidthBreaks before drawing it, so zero-width spaces and
 * other whitespace are removed to compare with the plain file name.
 */
const title = () =>
  String(screen.getByTestId('image-preview-title').props.children).replace(/[\s\u200B]/g, '');

/**
 * The harness page goes on the stack first, so the route list already holds two entries, root_page
 * and harness_page, before the item opens.
 */
async function openFromList(rows: CloudRow[], at: number, showActions?: boolean) {
  await renderPushed(() => <Text>列表</Text>);
  await act(async () => openCloudItemPreview(rows[at], rows, showActions));
}

describe('openCloudItemPreview', () => {
  it('previews the images of the list only, starting at the tapped one', () => {
    const rows = mixedRows();
    const { images, index } = imagePreviewSet(rows[4], rows);
    expect(images.map((i) => i.name)).toEqual(['图一.jpg', '图二.jpg', '图三.jpg', '图四.jpg']);
    // rows[4] is the third image once the folder and the Word file are left out, so its index
    // among the images is 2.
    expect(index).toBe(2);
    // toBe checks identity: the preview shares the list's row objects, which is how a rename made
    // there reaches the list's row.
    expect(images[2]).toBe(rows[4]);
    // An item from elsewhere (the transfer list) is previewed alone rather than not at all.
    const stray = rows[4] && { ...rows[4] };
    // The copy has equal contents but is another object. A lookup by contents would have found it
    // at index 2, so this pins the lookup to identity.
    expect(imagePreviewSet(stray, rows)).toEqual({ images: [stray], index: 0 });
  });

  it('opens the image preview titled with the tapped image', async () => {
    const rows = mixedRows();
    await openFromList(rows, 4);
    expect(title()).toBe('图三.jpg');
    expect(screen.getByLabelText('更多')).toBeOnTheScreen();
  });

  // Row 1 is the Word file and row 6 the OTHER one. Both end in a dialog and push no page, so the
  // two routes from openFromList remain.
  it.each([1, 6])('tells that row %p cannot be previewed', async (at) => {
    const rows = mixedRows();
    await openFromList(rows, at);
    expect(await screen.findByText('暂不支持该文件的预览')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('我知道了'));
    expect(screen.queryByText('暂不支持该文件的预览')).toBeNull();
    expect(routeNames()).toHaveLength(2);
  });

  it('opens audio and video as their pages, and a folder as a cloud folder page', async () => {
    const rows = mixedRows();
    const audio = cloudFilePreviewItem(cloudFile({ name: '听力.mp3', type: 'VOICE' }));
    await openFromList([audio], 0, false);
    expect(await screen.findByTestId('audio-preview-title')).toBeOnTheScreen();
    expect(screen.queryByLabelText('更多')).toBeNull();
    // Opened while the audio page is still on top, so the folder page becomes the fourth route.
    await act(async () => openCloudItemPreview(rows[0], rows));
    expect(await screen.findByText('云资料夹')).toBeOnTheScreen();
    expect(routeNames()).toEqual(['root_page', 'harness_page', 'audio_preview_page', 'cloud_folder_page']);
  });

  it('hides the actions when asked', async () => {
    const rows = mixedRows();
    await openFromList(rows, 2, false);
    expect(title()).toBe('图一.jpg');
    expect(screen.queryByLabelText('更多')).toBeNull();
  });
});

describe('ImagePreviewPage actions', () => {
  // The sheet appears asynchronously, so this waits for it. Callers search within the returned
  // element, which keeps them from matching labels elsewhere on the screen.
  const openSheet = async () => {
    fireEvent.press(screen.getByLabelText('更多'));
    return screen.findByTestId('cloud-file-sheet');
  };

  it('renames the image: title, shared record and row change, and the lists are told', async () => {
    const rows = mixedRows();
    await openFromList(rows, 3);
    fireEvent.press(within(await openSheet()).getByLabelText('重命名'));
    fireEvent.changeText(screen.getByDisplayValue('图二.jpg'), '运动会.jpg');
    await act(async () => fireEvent.press(screen.getByText('确定')));
    expect(await screen.findByText('修改名称成功')).toBeOnTheScreen();
    expect(title()).toBe('运动会.jpg');
    // The row's own name and the name in its record are separate fields, and both have to change.
    expect([rows[3].name, rows[3].record?.name]).toEqual(['运动会.jpg', '运动会.jpg']);
    expect(refreshes).toBe(1);
  });

  it('deletes one of several and stays at the same position, then closes after the last', async () => {
    const rows = mixedRows();
    // Row 3 is the second of four images, at position 1. After the delete three remain, position 1
    // is still valid, and the image that followed moves into it.
    await openFromList(rows, 3);
    fireEvent.press(within(await openSheet()).getByLabelText('删除'));
    expect(await screen.findByText("确定要删除'图二.jpg'吗？")).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText('删除')));
    expect(await screen.findByText('删除成功')).toBeOnTheScreen();
    expect(title()).toBe('图三.jpg');
    expect(server.calls.at(-1)).toMatchObject({ verb: 'delete', data: { codes: rows[3].record?.code } });
    expect(refreshes).toBe(1);
    // The caller's rows are untouched: the preview removed the image from its own list.
    expect(rows).toHaveLength(7);

    const single = cloudFilePreviewItem(cloudFile({ name: '唯一.jpg', type: 'IMAGE' }));
    await act(async () => openCloudItemPreview(single, [single]));
    expect(title()).toBe('唯一.jpg');
    // Taken while the second preview is open, so depth - 1 means that exactly this page closed and
    // the one beneath stayed.
    const depth = routeNames().length;
    fireEvent.press(within(await openSheet()).getByLabelText('删除'));
    await act(async () => fireEvent.press(await screen.findByText('删除')));
    expect(await screen.findByText('删除成功')).toBeOnTheScreen();
    expect(routeNames()).toHaveLength(depth - 1);
  });
});

describe('pictures', () => {
  it('reads stored objects from the network and anything else from the phone', () => {
    expect(imageSourceOf('https://oss.example/a.jpg')).toEqual({ uri: 'https://oss.example/a.jpg' });
    expect(imageSourceOf('/data/user/0/app/files/a.jpg')).toEqual({
      uri: 'file:///data/user/0/app/files/a.jpg',
    });
  });

  it('shows the thumbnail by kind: assets for folders, audio and documents, the URL for pictures', () => {
    const folderRow = cloudFilePreviewItem(
      cloudFile({ name: 'f', type: 'FOLDER', thumbStoreId: 'http://oss/t.jpg' }),
    );
    const cases: [React.ReactElement, string][] = [
      [rowThumbnail(folderRow), 'thumbnail-folder'],
      [cloudItemThumbnail('', CoursewareItemType.image), 'thumbnail-placeholder'],
      [cloudItemThumbnail('http://oss/t.jpg', CoursewareItemType.video), 'thumbnail-network'],
      [cloudItemThumbnail('http://oss/t.jpg', CoursewareItemType.audio), 'thumbnail-audio'],
      [cloudItemThumbnail('http://oss/t.jpg', CoursewareItemType.word), 'thumbnail-document'],
    ];
    // Each element is unmounted before the next is rendered, so a test ID can't be found in a
    // leftover tree.
    for (const [element, testID] of cases) {
      const view = render(element);
      expect(screen.getByTestId(testID)).toBeOnTheScreen();
      view.unmount();
    }
  });

  it('keeps the placeholder when a thumbnail fails to load', () => {
    render(cloudItemThumbnail('http://oss/gone.jpg', CoursewareItemType.image));
    // The error event removes only the picture; the surrounding network thumbnail stays mounted.
    fireEvent(screen.getByTestId('thumbnail-picture'), 'error');
    expect(screen.queryByTestId('thumbnail-picture')).toBeNull();
    expect(screen.getByTestId('thumbnail-network')).toBeOnTheScreen();
  });
});
