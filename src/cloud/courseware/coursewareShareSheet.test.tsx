/*
 * Drives the share sheet on rendered screens against a simulated cloud server: copying the public
 * link, opening the QR poster, saving it to the album, and the failures of each step. The tests
 * share one courseware row fetched beforehand, while the clipboard and the album are fakes that
 * record what they were given. The tests compare the texts on screen with what reached the fakes,
 * so a success message without a real result fails.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fs from 'node:fs';
import { Text as SvgText } from 'react-native-svg';

import { envelope } from '../../../dev/api/apiSimulator';
import { setUpCloudWorld } from '../../../test/cloudWorld';
import { renderPushed } from '../../../test/pageHarness';
import { accountService } from '@/account/accountService';
import type { UserInfo } from '@/account/userInfo';
import { routeNames } from '@/core/navigation/navigation';
import { FakeClipboard } from '@/platform/clipboard/fake';
import { clipboardPort } from '@/platform/clipboard/port';
import { NodeFileSystem } from '@/platform/fileSystem/fake';
import { fileSystemPort } from '@/platform/fileSystem/port';
import { FakeMediaLibrary } from '@/platform/mediaLibrary/fake';
import { mediaLibraryPort } from '@/platform/mediaLibrary/port';
import { resetAllPorts } from '@/platform/definePort';

import type { CoursewareRow } from './coursewareListState';
import { showCoursewareShareSheet } from './coursewareShareSheet';
import * as posterCapture from '@/cloud/share/posterCapture';

const cw = setUpCloudWorld({ screens: true, signedIn: true });
let clipboard: FakeClipboard;
let album: FakeMediaLibrary;
let item: CoursewareRow;
/**
 * Stands in for the captured poster; the save test reads the written file back and compares it
 * with these bytes.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

// New fakes for each test, so a null clipboard text or an empty album proves that this test wrote
// nothing.
beforeEach(async () => {
  clipboard = new FakeClipboard();
  album = new FakeMediaLibrary();
  clipboardPort.set(clipboard);
  mediaLibraryPort.set(album);
  fileSystemPort.set(new NodeFileSystem());
  // The demo data must contain this name. The link test shows that its id is c2001.
  item = (await cw.coursewareRows()).find((r) => r.name === '开学第一课：安全教育')!;
});

afterEach(async () => {
  // Undoes the spies on the poster capture module, which would otherwise stay mocked for the next
  // test.
  jest.restoreAllMocks();
  resetAllPorts();
});

async function openSheet() {
  await renderPushed(() => <></>);
  // The returned promise resolves only when the sheet closes, so awaiting it here would hang.
  act(() => void showCoursewareShareSheet(item));
  return screen.getByTestId('courseware-share-sheet');
}

/** The poster is one drawing: its text lines, top to bottom. */
const posterLines = () =>
  screen.UNSAFE_getAllByType(SvgText).map((t) => {
    // JSX that mixes text and values yields an array of children; joining it gives the whole line
    // as it is read on the poster.
    const children = (t.props as { children?: unknown }).children;
    return Array.isArray(children) ? children.join('') : String(children ?? '');
  });

it('copies the public link from the server and closes the sheet', async () => {
  await openSheet();
  // Choosing 30 days does not change the request: the link below still carries time=1, the fixed
  // SHARE_TIME.
  fireEvent.press(screen.getByLabelText('30天'));
  await act(async () => fireEvent.press(screen.getByLabelText('公开链接')));
  expect(await screen.findByText('链接已复制,快分享给好友吧')).toBeOnTheScreen();
  expect(clipboard.text).toMatch(/\/share\/#\/courseware\?id=c2001&time=1$/);
  expect(screen.queryByTestId('courseware-share-sheet')).toBeNull();
});

it('keeps the sheet open with the failure text when the server refuses', async () => {
  const gone = cw.demo.find('c2001');
  // The row was fetched before this, so the sheet still opens from it and only the share request
  // is refused.
  if (gone) cw.demo.moveToTrash(gone);
  await openSheet();
  await act(async () => fireEvent.press(screen.getByLabelText('公开链接')));
  expect(await screen.findByText('课件不存在')).toBeOnTheScreen();
  expect(screen.getByTestId('courseware-share-sheet')).toBeOnTheScreen();
  expect(clipboard.text).toBeNull();
});

it('does not claim a copy the clipboard refused', async () => {
  // The server answers normally and only the clipboard write rejects.
  jest.spyOn(clipboard, 'setText').mockRejectedValue(new Error('no clipboard'));
  await openSheet();
  await act(async () => fireEvent.press(screen.getByLabelText('公开链接')));
  expect(await screen.findByText('链接复制失败')).toBeOnTheScreen();
});

it('opens the poster with the chosen validity and saves it with a limited album permission', async () => {
  // The real drawing is replaced, so the test covers the path from the captured bytes to the
  // album.
  jest.spyOn(posterCapture, 'capturePosterPng').mockResolvedValue(PNG);
  // Limited access must be enough to add a picture; the denied case is in the next test.
  album.permission = 'limited';
  await openSheet();
  fireEvent.press(screen.getByLabelText('永久'));
  expect(screen.getByLabelText('永久').props.accessibilityState.checked).toBe(true);
  expect(screen.getByLabelText('1天').props.accessibilityState.checked).toBe(false);
  await act(async () => fireEvent.press(screen.getByLabelText('二维码')));
  await waitFor(() => expect(screen.getByTestId('share-poster')).toBeOnTheScreen());
  // No profile loaded: nothing between the two halves of the sharer line.
  expect(posterLines()).toEqual(
    expect.arrayContaining(['来自  的分享', '永久', '使用澄启白板移动端，扫描图片二维码', '立即获取课件']),
  );
  expect(screen.getByTestId('share-poster-qr')).toBeOnTheScreen();

  await act(async () => fireEvent.press(screen.getByLabelText('保存二维码')));
  expect(await screen.findByText('二维码已保存到相册')).toBeOnTheScreen();
  expect(album.saved).toHaveLength(1);
  expect(album.saved[0].title).toBe('随堂助教分享-开学第一课：安全教育');
  // The file is read from the real disk, so the save must have written it first. The Buffer is
  // wrapped so that both sides are plain Uint8Arrays.
  expect(new Uint8Array(fs.readFileSync(album.saved[0].path))).toEqual(PNG);
});

it('saves nothing when the album is refused or the capture fails, and names the sharer', async () => {
  // The capture would fail from the start, but the first save is stopped earlier by the permission
  // and must not reach it.
  const capture = jest.spyOn(posterCapture, 'capturePosterPng').mockRejectedValue(new Error('not drawn'));
  accountService().userInfoNotifier.value = { name: '李老师' } as UserInfo;
  await openSheet();
  await act(async () => fireEvent.press(screen.getByLabelText('二维码')));
  await waitFor(() => expect(screen.getByTestId('share-poster')).toBeOnTheScreen());
  expect(posterLines()).toContain('来自 李老师 的分享');
  expect(posterLines()).toContain('1天');

  album.permission = 'denied';
  await act(async () => fireEvent.press(screen.getByLabelText('保存二维码')));
  expect(await screen.findByText('二维码保存失败')).toBeOnTheScreen();
  expect(capture).not.toHaveBeenCalled();

  // Now the save gets past the permission, so the capture is called once and its rejection gives
  // the same failure text.
  album.permission = 'granted';
  await act(async () => fireEvent.press(screen.getByLabelText('保存二维码')));
  expect(capture).toHaveBeenCalledTimes(1);
  expect(screen.getByText('二维码保存失败')).toBeOnTheScreen();
  expect(album.saved).toHaveLength(0);
});

// The request itself is answered, but an empty, blank or null link must count as a failure for
// both buttons.
it.each([
  ['公开链接', ''],
  ['公开链接', null],
  ['二维码', '  '],
  ['二维码', null],
])('"%s" with an answer whose link is %j fails, and the sheet stays', async (button, link) => {
  cw.sim.route('GET', 'account/courseware/share.json', () => ({ body: envelope(link) }));
  await openSheet();
  await act(async () => fireEvent.press(screen.getByLabelText(button)));
  expect(await screen.findByText('分享信息获取失败')).toBeOnTheScreen();
  expect(screen.getByTestId('courseware-share-sheet')).toBeOnTheScreen();
  expect(screen.queryByText('链接已复制,快分享给好友吧')).toBeNull();
  expect(screen.queryByTestId('share-poster')).toBeNull();
  expect(clipboard.text).toBeNull();
});

it('a second tap while the share request runs sends nothing more and opens one poster', async () => {
  let answer: () => void = () => undefined;
  // The executor runs at once, so answer already holds the resolver when the route is set up. The
  // route then keeps the request open until the test calls it.
  const answered = new Promise<void>((resolve) => (answer = resolve));
  cw.sim.route('GET', 'account/courseware/share.json', async () => {
    await answered;
    return { body: envelope('https://share.example/c2001') };
  });
  await openSheet();
  fireEvent.press(screen.getByLabelText('二维码'));
  fireEvent.press(screen.getByLabelText('二维码'));
  // The other button shares the same guard; had this tap got through, the clipboard would hold a
  // link at the end.
  fireEvent.press(screen.getByLabelText('公开链接'));
  await waitFor(() => expect(cw.requests('account/courseware/share.json')).toHaveLength(1));
  await act(async () => answer());
  await waitFor(() => expect(screen.getByTestId('share-poster')).toBeOnTheScreen());
  expect(routeNames().filter((r) => r === 'share_poster_page')).toHaveLength(1);
  // Counted again after the answer, so a tap that was merely queued would show up here.
  expect(cw.requests('account/courseware/share.json')).toHaveLength(1);
  expect(clipboard.text).toBeNull();
});
