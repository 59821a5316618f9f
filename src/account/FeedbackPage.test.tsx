/*
 * Drives the feedback input card, the help page and the complaint page through the rendered UI,
 * against a simulated API and a simulated upload plugin. Each test types a text, picks images from
 * a scripted picker and submits, then compares what the simulated service saved with what was on
 * screen. Uploads finish only when a test completes or fails them, so a test can inspect the
 * uploading state and choose the finishing order. The harness, the plugin and the feedback store
 * are rebuilt before each test, and the later setup steps depend on the harness started first.
 */
import * as path from 'node:path';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { keptApiHost } from '@/core/net/baseUrl';
import { settings } from '@/core/settings';
import { dismissOverlay, dismissToast } from '@/core/ui/overlayStore';
import { FakeImageCodec } from '@/platform/imageCodec/fake';
import { imageCodecPort } from '@/platform/imageCodec/port';
import type { PickedItem } from '@/platform/galleryPicker/pickedItem';
import { resetAllPorts } from '@/platform/definePort';
import { UploadFileOwnerType } from '@/transfer/transferStates';
import { resetUploadManager } from '@/transfer/uploadManager';

import type { SimulatedOssPlugin } from '../../dev/ossSimulator/ossPluginSimulator';
import { startUploadHarness, type UploadHarness } from '../../dev/ossSimulator/uploadHarness';
import { feedbackDemoOf, type FeedbackDemo } from '../../dev/api/routes/feedbackRoutes';
import { sendHttpThroughNode } from '../../test/nodeHttpAdapter';
import { renderPushed } from '../../test/pageHarness';
import { memoryStoragePlugin, pickedJpeg } from '../../test/pickedUploads';
import { ComplaintPage } from './ComplaintPage';
import { FEEDBACK_HINT, FeedbackInputCard } from './FeedbackInputCard';
import { FeedbackPage } from './FeedbackPage';
import type { PickMedia } from './mediaPick';

let h: UploadHarness;
let plugin: SimulatedOssPlugin;
let feedback: FeedbackDemo;
/**
 * Read once when the module loads, before any test changes the setting, so that afterEach can put
 * it back.
 */
const savedOrigin = settings.feedbackServiceOrigin;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The harness comes first because the plugin, the manager, the codec and the feedback store
  // below are all built from it.
  h = await startUploadHarness();
  sendHttpThroughNode();
  plugin = memoryStoragePlugin(h);
  resetUploadManager(h.manager);
  imageCodecPort.set(new FakeImageCodec(h.files));
  feedback = feedbackDemoOf(h.api);
  // The simulator serves the feedback service too, on its own origin.
  settings.feedbackServiceOrigin = new URL(keptApiHost()).origin;
  h.login('42');
});

afterEach(async () => {
  // Overlays and toasts live in a store outside the rendered tree, so they would carry over into
  // the next test. act lets React process the resulting updates.
  act(() => {
    dismissOverlay();
    dismissToast();
  });
  settings.feedbackServiceOrigin = savedOrigin;
  resetAllPorts();
  resetUploadManager();
  await h.close();
  jest.restoreAllMocks();
});

/**
 * A function and not a constant, because h is assigned only in beforeEach and is a new harness for
 * each test.
 */
const gallery = () => path.join(h.files.root, 'gallery');
/** A picker that hands out one batch of these images per pick (no more than asked for). */
function picker(batches: string[][]) {
  // The returned asked array is the one pick appends to, so a test sees the limit of each pick in
  // call order.
  const asked: number[] = [];
  let next = 0;
  const pick: PickMedia = async ({ maxAssets }) => {
    asked.push(maxAssets);
    // Every pick uses up one batch, even an empty one. Once the batches run out the list is empty,
    // and the next line then answers null, as a cancelled picker does. With ['b.jpg', 'c.jpg'] and
    // maxAssets 1, only b.jpg would be handed out.
    const names = (batches[next++] ?? []).slice(0, maxAssets);
    return names.length > 0 ? names.map((n) => pickedJpeg(gallery(), n)) : null;
  };
  return { pick, asked };
}

describe('FeedbackInputCard', () => {
  it('counts up to 200 characters and keeps the beginning of a longer paste', () => {
    const changes: string[] = [];
    render(<FeedbackInputCard onChanged={(text) => changes.push(text)} />);
    expect(screen.getByText('0/200')).toBeOnTheScreen();
    // 205 characters go in and the first 200 stay. The single entry expected in changes shows that
    // the cut text is reported once, with no earlier report of the full paste.
    fireEvent.changeText(screen.getByPlaceholderText(FEEDBACK_HINT), '题'.repeat(205));
    expect(screen.getByText('200/200')).toBeOnTheScreen();
    expect(changes).toEqual(['题'.repeat(200)]);
  });

  it('offers what is left of three, hides the add tile at three, and a removal brings it back unreported', async () => {
    // Three picks are scripted: one image, then two to fill the card, then one for the place freed
    // by the removal.
    const { pick, asked } = picker([['a.jpg'], ['b.jpg', 'c.jpg'], ['d.jpg']]);
    const reports: [string, PickedItem[]][] = [];
    render(<FeedbackInputCard onChanged={(text, items) => reports.push([text, items])} pickMedia={pick} />);
    const add = () => fireEvent.press(screen.getByRole('button', { name: '添加图片' }));
    add();
    await waitFor(() => expect(reports).toHaveLength(1));
    // Typing reports as well, so the count goes from 1 to 2 here and to 3 with the next pick.
    fireEvent.changeText(screen.getByPlaceholderText(FEEDBACK_HINT), '截图');
    add();
    await waitFor(() => expect(reports).toHaveLength(3));
    // The limit is three minus the images already held: 3 - 0 = 3 for the first pick, 3 - 1 = 2
    // for the second.
    expect(asked).toEqual([3, 2]);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    const list = reports[2][1];
    // One list object throughout, so the page sees later changes.
    expect(reports.every(([, items]) => items === list)).toBe(true);
    // Titles are read from the shared list at each call, so the same helper shows the state before
    // and after a removal.
    const titles = () => Promise.all(list.map((i) => i.title()));
    expect(await titles()).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);

    // Takes out the first image, a.jpg. The list shrinks in place while the number of reports
    // stays at 3, so a parent learns of the removal only through the array it already holds.
    fireEvent.press(screen.getAllByRole('button', { name: '移除' })[0]);
    expect(await titles()).toEqual(['b.jpg', 'c.jpg']);
    expect(reports).toHaveLength(3);
    // Two images are left, so this pick may bring 3 - 2 = 1. The new image goes to the end of the
    // list, and the change is reported as the fourth.
    add();
    await waitFor(() => expect(reports).toHaveLength(4));
    expect(asked).toEqual([3, 2, 1]);
    expect(await titles()).toEqual(['b.jpg', 'c.jpg', 'd.jpg']);
  });

  it('a cancelled picker still reports once', async () => {
    const reports: number[] = [];
    render(
      <FeedbackInputCard
        onChanged={(_t, items) => reports.push(items.length)}
        pickMedia={async () => null}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '添加图片' }));
    // The null answer adds no image, yet onChanged still runs, with an empty list.
    await waitFor(() => expect(reports).toEqual([0]));
  });
});

describe('FeedbackPage', () => {
  it('sends a text without images at once, without the upload manager', async () => {
    await renderPushed(() => <FeedbackPage />);
    fireEvent.changeText(screen.getByPlaceholderText(FEEDBACK_HINT), '无法投屏');
    fireEvent.changeText(screen.getByPlaceholderText('请留下您的手机/微信/邮箱'), 'me@example.com');
    fireEvent.press(screen.getByText('提交反馈'));
    expect(await screen.findByText('提交成功')).toBeOnTheScreen();
    // Comparing the whole array also proves that the form was saved exactly once and that no other
    // field was sent.
    expect(feedback.saved).toEqual([
      {
        content: '无法投屏',
        contactWay: 'me@example.com',
        channel: 'SMARTBOARD',
        type: 'FEEDBACK',
        mediaList: [],
        itemList: [],
      },
    ]);
    expect(plugin.uploads).toEqual([]);
    // The page closes itself after a successful save, so its title goes away. That happens some
    // time after the toast, hence the wait.
    await waitFor(() => expect(screen.queryByText('帮助与反馈')).toBeNull());
  });

  it('uploads the images as help files and saves their URLs in picking order', async () => {
    const { pick } = picker([['1.jpg', '2.jpg']]);
    await renderPushed(() => <FeedbackPage pickMedia={pick} />);
    fireEvent.changeText(screen.getByPlaceholderText(FEEDBACK_HINT), '课件打不开');
    fireEvent.press(screen.getByRole('button', { name: '添加图片' }));
    // Each picked image has its own remove button, so two buttons mean that both images are in the
    // card before the form is submitted.
    await waitFor(() => expect(screen.getAllByRole('button', { name: '移除' })).toHaveLength(2));
    fireEvent.press(screen.getByText('提交反馈'));
    // Waits until both uploads have reached the plugin. Neither can finish yet, so the progress
    // text and the manager's records can be checked at rest.
    await act(() => plugin.whenUploads(2));
    expect(screen.getByText('上传中')).toBeOnTheScreen();
    expect(h.manager.uploadFiles.map((r) => r.ownerType)).toEqual([
      UploadFileOwnerType.help,
      UploadFileOwnerType.help,
    ]);
    // Copies the array while both uploads are pending, so the comparison below does not depend on
    // what the manager's own list holds after completion.
    const records = [...h.manager.uploadFiles];
    expect(records.map((r) => r.fileName)).toEqual(['1.jpg', '2.jpg']);
    // The second finishes first; the order saved is the picking order.
    await act(() => plugin.complete(plugin.uploads[1].uuid));
    await act(() => plugin.complete(plugin.uploads[0].uuid));
    await waitFor(() => expect(feedback.saved).toHaveLength(1));
    // ossUrl is read only now, after completion. The records are in picking order, so this fails
    // if the URLs were saved in finishing order, 2.jpg before 1.jpg.
    expect(feedback.saved[0].mediaList).toEqual(records.map((r) => r.ossUrl));
    expect(feedback.saved[0].mediaList.every((url) => /^http.*\.jpe?g$/.test(url))).toBe(true);
    expect(feedback.saved[0]).toMatchObject({ type: 'FEEDBACK', content: '课件打不开', itemList: [] });
  });

  it('a failed upload toasts "图片上传失败", saves nothing and keeps the page', async () => {
    const { pick } = picker([['1.jpg']]);
    await renderPushed(() => <FeedbackPage pickMedia={pick} />);
    fireEvent.changeText(screen.getByPlaceholderText(FEEDBACK_HINT), '内容');
    fireEvent.press(screen.getByRole('button', { name: '添加图片' }));
    await screen.findByRole('button', { name: '移除' });
    fireEvent.press(screen.getByText('提交反馈'));
    await act(() => plugin.whenUploads(1));
    // The only upload fails, so there is no complete set of URLs and the form is never sent to the
    // feedback service.
    await act(() => plugin.fail(plugin.uploads[0].uuid));
    expect(await screen.findByText('图片上传失败')).toBeOnTheScreen();
    expect(feedback.saved).toEqual([]);
    expect(screen.getByText('帮助与反馈')).toBeOnTheScreen();
  });
});

describe('a refused save keeps the page with what was typed and picked', () => {
  // Each row gives the page, the message in the refusal and the expected toast. A message is shown
  // as it came; with none, the toast falls back to 上传失败, which differs from the 图片上传失败 of a failed
  // image.
  it.each([
    ['help', '服务繁忙', '服务繁忙'],
    ['help', null, '上传失败'],
    ['report', '内容违规', '内容违规'],
  ] as const)('%s, refused with the message %j: toasts %j', async (kind, message, toast) => {
    // Replaces the simulator's normal answer for the save, so the upload itself still succeeds and
    // only the last step is refused.
    h.api.route('POST', 'open/saveGlobalFeedBack', () => ({
      body: message === null ? { code: 500, data: null } : { code: 500, message, data: null },
    }));
    const { pick } = picker([['1.jpg']]);
    const title = kind === 'help' ? '帮助与反馈' : '投诉与举报';
    await renderPushed(() =>
      kind === 'help' ? <FeedbackPage pickMedia={pick} /> : <ComplaintPage pickMedia={pick} />,
    );
    // A complaint also needs a ticked type. The types come from the server, so the label has to be
    // awaited before it can be pressed.
    if (kind === 'report') fireEvent.press(await screen.findByLabelText('政治敏感'));
    fireEvent.changeText(screen.getByPlaceholderText(FEEDBACK_HINT), '课件打不开');
    fireEvent.press(screen.getByRole('button', { name: '添加图片' }));
    await screen.findByRole('button', { name: '移除' });
    fireEvent.press(screen.getByText(kind === 'help' ? '提交反馈' : '提交投诉'));
    await act(() => plugin.whenUploads(1));
    // The save goes out only after the upload is done, so the refusal cannot show up before this
    // step.
    await act(() => plugin.complete(plugin.uploads[0].uuid));

    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(screen.queryByText('上传中')).toBeNull();
    // Accepts more than one match for the title, since only its presence shows that the page is
    // still open.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.getByDisplayValue('课件打不开')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: '移除' })).toHaveLength(1);
    expect(feedback.saved).toEqual([]);
  });
});

describe('ComplaintPage', () => {
  it('sends the ticked types in list order, unticked ones left out', async () => {
    await renderPushed(() => <ComplaintPage />);
    // The types are loaded from the API after the page opens, so their labels cannot be pressed
    // before this.
    await screen.findByText('政治敏感');
    fireEvent.changeText(screen.getByPlaceholderText(FEEDBACK_HINT), '不实内容');
    // Three types are ticked, then the next line presses 政治敏感 again and takes it out. Two ids
    // remain, and they are saved as ['1', '4'] whatever the order of the presses.
    for (const name of ['侵犯权益', '色情低俗', '政治敏感']) fireEvent.press(screen.getByLabelText(name));
    fireEvent.press(screen.getByLabelText('政治敏感'));
    fireEvent.press(screen.getByText('提交投诉'));
    await waitFor(() => expect(feedback.saved).toHaveLength(1));
    expect(feedback.saved[0]).toMatchObject({
      type: 'REPORT',
      itemList: ['1', '4'],
      mediaList: [],
      content: '不实内容',
    });
    // The list is asked for as a single page of 20. Query values arrive as strings, hence '1' and
    // '20'.
    const list = h.api.requests.find((r) => r.path === 'open/getDictReportList')!;
    expect(Object.fromEntries(list.query)).toEqual({ pageNo: '1', pageSize: '20' });
  });

  // The first row is refused by its code, and the server's message is toasted. The second has code
  // 200 but a numeric id, 7, where a string is expected; its toast is matched only by the field
  // name it mentions.
  it.each([
    ['another code', { body: { code: 500, message: '服务繁忙', data: [] } }, '服务繁忙'],
    ['a wrong type', { body: { code: 200, message: 'ok', data: [{ id: 7, name: '其他' }] } }, /"id"/],
  ])('a list answer with %s toasts and leaves the button disabled', async (_case, reply, toast) => {
    h.api.route('GET', 'open/getDictReportList', () => reply);
    await renderPushed(() => <ComplaintPage />);
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText(FEEDBACK_HINT), '内容');
    fireEvent.press(screen.getByText('提交投诉'));
    // Gives pending promises a chance to run, so that a save wrongly started by the press could
    // show up before the check.
    await act(async () => undefined);
    expect(feedback.saved).toEqual([]);
  });
});
