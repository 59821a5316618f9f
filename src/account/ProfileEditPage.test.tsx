/*
 * Runs the profile page against a simulated API and upload service, with fakes for WeChat, Apple
 * sign-in and the image codec. Tests log in as a demo account through openAs, act on the rows, and
 * then compare three places: the text on the page, the profile in the notifier and the requests
 * the server received. Uploads and WeChat answers stay pending until a test completes them, so the
 * states in between can be checked. Ports, overlays and the upload manager are shared by the whole
 * module and are put back after each test.
 */
import * as path from 'node:path';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { dismissOverlay, dismissToast } from '@/core/ui/overlayStore';
import { FakeAppleSignIn } from '@/platform/appleSignIn/fake';
import { appleSignInPort } from '@/platform/appleSignIn/port';
import type { FakeConnectivity } from '@/platform/connectivity/fake';
import { connectivityPort } from '@/platform/connectivity/port';
import * as identity from '@/platform/identity/port';
import { FakeImageCodec } from '@/platform/imageCodec/fake';
import { imageCodecPort } from '@/platform/imageCodec/port';
import { FakeWeChat } from '@/platform/wechat/fake';
import { weChatPort } from '@/platform/wechat/port';
import { resetAllPorts } from '@/platform/definePort';
import { resetUploadManager } from '@/transfer/uploadManager';
import { UploadFileOwnerType } from '@/transfer/transferStates';

import { accountDemoOf, type AccountDemo, type DemoAccount } from '../../dev/api/routes/accountRoutes';
import type { SimulatedOssPlugin } from '../../dev/ossSimulator/ossPluginSimulator';
import { startUploadHarness, type UploadHarness } from '../../dev/ossSimulator/uploadHarness';
import { sendHttpThroughNode } from '../../test/nodeHttpAdapter';
import { renderPushed } from '../../test/pageHarness';
import { memoryStoragePlugin, pickedJpeg } from '../../test/pickedUploads';
import { fetchUserInfo } from './accountApi';
import { accountService } from './accountService';
import { authDataFromJson } from './authData';
import type { PickMedia } from './mediaPick';
import { ProfileEditPage } from './ProfileEditPage';

let h: UploadHarness;
let plugin: SimulatedOssPlugin;
let demo: AccountDemo;
let wechat: FakeWeChat;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  h = await startUploadHarness();
  sendHttpThroughNode();
  // Uploads made through this plugin wait until a test calls complete or fail on them.
  plugin = memoryStoragePlugin(h);
  // Taken from the harness's own API, so these accounts are the ones its routes read and change.
  demo = accountDemoOf(h.api);
  // The page finds its upload manager globally; installing the harness's one sends avatar uploads
  // to the simulator.
  resetUploadManager(h.manager);
  imageCodecPort.set(new FakeImageCodec(h.files));
  // The argument makes WeChat count as installed; one test below switches this off.
  wechat = new FakeWeChat(true);
  weChatPort.set(wechat);
});

afterEach(async () => {
  // The overlay and toast live in a store outside the page, so they would carry over into the next
  // test. The act wrapper covers components that are still mounted and listen to it.
  act(() => {
    dismissOverlay();
    dismissToast();
  });
  resetAllPorts();
  // Called without an argument, this drops the harness's manager before the harness itself is
  // closed.
  resetUploadManager();
  await h.close();
  jest.restoreAllMocks();
});

async function openAs(account: DemoAccount, pickMedia?: PickMedia) {
  // The login must be in place before the profile is fetched, and the profile before the page is
  // rendered, so that the rows show data from the first render.
  accountService().authData = authDataFromJson(demo.issueLogin(account));
  await fetchUserInfo();
  await renderPushed(() => <ProfileEditPage pickMedia={pickMedia} />);
}

const row = (title: string) => screen.getByRole('button', { name: title });
/**
 * Reads the notifier at each call, so it can be polled in waitFor. The assertion holds because
 * openAs has already loaded a profile.
 */
const user = () => accountService().userInfoNotifier.value!;

describe('ProfileEditPage field edits', () => {
  it('saves a name of 2 to 24 characters; the refreshed profile reaches the page and the notifier', async () => {
    const [teacher] = demo.accounts;
    await openAs(teacher);
    expect(within(row('用户名')).getByText('王老师')).toBeOnTheScreen();

    fireEvent.press(row('用户名'));
    const field = await screen.findByPlaceholderText('请输入用户名');
    // The counter starts from the present name: 王老师 has 3 characters of the 24 allowed.
    expect(screen.getByText('3/24')).toBeOnTheScreen();
    // One character is just below the lower limit of 2.
    fireEvent.changeText(field, '王');
    fireEvent.press(screen.getByText('确定'));
    // The toast, beside the page's own hint line.
    await waitFor(() => expect(screen.getAllByText('请设置2-24个字符')).toHaveLength(2));
    // The refusal is made on the device: no update request has been recorded.
    expect(h.api.requests.filter((r) => r.path === 'account/person/update.json')).toEqual([]);

    // Blanks count and go as typed.
    fireEvent.changeText(field, '  ');
    fireEvent.press(screen.getByText('确定'));
    // Two blanks have length 2 and pass. Trimming anywhere on the way would have refused them or
    // changed the stored name.
    await waitFor(() => expect(user().name).toBe('  '));
    expect(screen.queryByPlaceholderText('请输入用户名')).toBeNull();
    // Comparing the whole body shows that an edit sends its own field and leaves the other texts
    // empty, rather than repeating the present profile.
    const sent = h.api.requests.find((r) => r.path === 'account/person/update.json')!.body;
    expect(sent).toEqual({
      firstCategoryId: '100000',
      secondCategoryId: '',
      thirdCategoryId: '',
      school: '',
      logo: '',
      name: '  ',
    });
  });

  it('"取消" changes nothing; a school goes to the server and back into the row', async () => {
    await openAs(demo.accounts[1]);
    fireEvent.press(row('学校'));
    fireEvent.changeText(await screen.findByPlaceholderText('请输入学校名'), '育才中学');
    fireEvent.press(screen.getByText('取消'));
    // The sheet must be gone before the row is read, so that the check below sees the page as it
    // stands after cancelling.
    await waitFor(() => expect(screen.queryByPlaceholderText('请输入学校名')).toBeNull());
    expect(within(row('学校')).getByText('第二中学')).toBeOnTheScreen();

    fireEvent.press(row('学校'));
    fireEvent.changeText(await screen.findByPlaceholderText('请输入学校名'), '育才中学');
    fireEvent.press(screen.getByText('确定'));
    // The notifier gets the school from a new profile fetch, so this covers the way to the server
    // and back.
    await waitFor(() => expect(user().school).toBe('育才中学'));
    expect(within(row('学校')).getByText('育才中学')).toBeOnTheScreen();
  });

  it('the saved text reaches its row from the sheet even when the profile refresh fails', async () => {
    await openAs(demo.accounts[1]);
    // Replaced only after openAs, so the first profile load succeeds and just the refresh after
    // saving gets the 500.
    h.api.route('GET', 'account/person/detail.json', () => ({ status: 500, body: 'down' }));
    fireEvent.press(row('学校'));
    fireEvent.changeText(await screen.findByPlaceholderText('请输入学校名'), '育才中学');
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(within(row('学校')).getByText('育才中学')).toBeOnTheScreen());
    // The notifier still has the old school, which shows that the text in the row came from the
    // sheet and not from a refreshed profile.
    expect(user().school).toBe('第二中学');
  });

  it('picks a stage from the server list under the first level, then a subject under the new stage', async () => {
    await openAs(demo.accounts[1]);
    // The row opens a sheet, and the button inside it opens the picker. 确认 then accepts the
    // picker's choice, and 确定 saves the sheet.
    fireEvent.press(row('学段'));
    fireEvent.press(await screen.findByRole('button', { name: '学段' }));
    fireEvent.press(await screen.findByText('初中'));
    fireEvent.press(screen.getByText('确认'));
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(user().secondCategoryName).toBe('初中'));
    // Finds the first list request, the one for stages, which asks for the children of category 1.
    expect(h.api.requests.find((r) => r.path === 'category/list.json')!.query.get('fatherId')).toBe('1');

    fireEvent.press(row('学科'));
    fireEvent.press(await screen.findByRole('button', { name: '编辑学科' }));
    fireEvent.press(await screen.findByText('英语'));
    fireEvent.press(screen.getByText('确认'));
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(user().thirdCategoryName).toBe('英语'));
    // The subject is saved under the stage chosen a moment ago: 132 for English goes with stage
    // 13, and saving it has not disturbed the stage.
    expect(user()).toMatchObject({ secondCategoryId: '13', thirdCategoryId: '132' });
    expect(within(row('学科')).getByText('英语')).toBeOnTheScreen();
  });

  it('a category list with a value of the wrong type fails with its text and opens no picker', async () => {
    // The categoryId here is the string '12' where a number is expected, while the response as a
    // whole still reports success.
    h.api.route('GET', 'category/list.json', () => ({
      body: { code: 200, message: 'ok', data: [{ categoryId: '12', name: '小学' }] },
    }));
    await openAs(demo.accounts[1]);
    fireEvent.press(row('学段'));
    fireEvent.press(await screen.findByRole('button', { name: '学段' }));
    // Matches any text that names the faulty field, so the exact wording of the error is left
    // open.
    expect(await screen.findByText(/categoryId/)).toBeOnTheScreen();
    // The picker's confirm button is absent, so the bad list did not open an empty or half-filled
    // picker.
    expect(screen.queryByText('确认')).toBeNull();
  });
});

describe('ProfileEditPage avatar', () => {
  it('uploads the picked image as an app file, posts only the logo and shows it at once', async () => {
    const picked = pickedJpeg(path.join(h.files.root, 'gallery'), 'me.jpg');
    // Typed as PickMedia and wrapped in jest.fn, so the test can both supply the file and check
    // what the page asked for.
    const pick = jest.fn<ReturnType<PickMedia>, Parameters<PickMedia>>(async () => [picked]);
    await openAs(demo.accounts[1], pick);
    fireEvent.press(screen.getByRole('button', { name: '更换头像' }));
    // Resolves once one upload has reached the plugin; looking for the progress text earlier could
    // miss it.
    await act(() => plugin.whenUploads(1));
    expect(pick).toHaveBeenCalledWith({ maxAssets: 1, kind: 'image' });
    expect(screen.getByText('上传中')).toBeOnTheScreen();
    // The owner type decides how the manager files the upload, so it is checked while the upload
    // is still pending.
    expect(h.manager.uploadFiles[0].ownerType).toBe(UploadFileOwnerType.app);
    // The logo can be posted only after this, since its address comes from the finished upload.
    await act(() => plugin.complete(plugin.uploads[0].uuid));

    await waitFor(() =>
      expect(h.api.requests.some((r) => r.path === 'account/person/update.json')).toBe(true),
    );
    const update = h.api.requests.find((r) => r.path === 'account/person/update.json')!.body;
    // Only logo is filled among the editable texts. Its address is matched by pattern, an http
    // address ending in .jpg or .jpeg, because the name is made during the upload.
    expect(update).toEqual({
      firstCategoryId: '100000',
      secondCategoryId: '',
      thirdCategoryId: '',
      school: '',
      logo: expect.stringMatching(/^http.*\.jpe?g$/),
      name: '',
    });
    // The avatar must show the very address that was posted; the notifier follows when the profile
    // has been fetched again.
    await waitFor(() =>
      expect(screen.getByTestId('profile-avatar').props.source).toEqual({ uri: update.logo }),
    );
    await waitFor(() => expect(user().logo).toBe(update.logo));
  });

  it('a failed upload toasts "头像上传失败" and posts nothing; a closed picker does nothing', async () => {
    // One picker per press, in order: the first is closed without a choice and returns null, the
    // second returns a file.
    const picks: PickMedia[] = [
      async () => null,
      async () => [pickedJpeg(path.join(h.files.root, 'g'), 'x.jpg')],
    ];
    // Counts the presses; n++ hands out picks[0] and then picks[1].
    let n = 0;
    await openAs(demo.accounts[1], (request) => picks[n++](request));
    fireEvent.press(screen.getByRole('button', { name: '更换头像' }));
    // An empty async act lets pending promises settle, so the absence checked next is not just a
    // matter of looking too early.
    await act(async () => undefined);
    expect(screen.queryByText('上传中')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: '更换头像' }));
    // The count is still 1 on the second press, since the closed picker started no upload.
    await act(() => plugin.whenUploads(1));
    await act(() => plugin.fail(plugin.uploads[0].uuid));
    expect(await screen.findByText('头像上传失败')).toBeOnTheScreen();
    expect(screen.queryByText('上传中')).toBeNull();
    expect(h.api.requests.filter((r) => r.path === 'account/person/update.json')).toEqual([]);
  });
});

describe('WeChat and Apple binding rows', () => {
  it('binds WeChat with the answer of this page only, then unbinds it and leaves Apple as it was', async () => {
    const teacher = demo.accounts[1];
    // Changed on the demo account before login, so the page loads with Apple bound but without a
    // name. The row must then offer 解绑, although it has no name to show.
    teacher.appleUid = 'apple_x';
    teacher.appleName = '';
    await openAs(teacher);
    expect(within(row('绑定微信')).getByText('立即绑定')).toBeOnTheScreen();
    expect(within(row('绑定苹果')).getByText('解绑')).toBeOnTheScreen();

    fireEvent.press(row('绑定微信'));
    // The page asks WeChat asynchronously; an answer given before the request exists would have
    // nobody waiting for it.
    await waitFor(() => expect(wechat.authRequests).toHaveLength(1));
    // This answer carries a state that belongs to another request, so the page has to ignore it.
    act(() => wechat.answer({ state: 'wx_state_1', code: 'other-page' }));
    // Without an explicit state, the answer counts as the reply to this page's request. The async
    // act also covers the bind request that follows.
    await act(async () => wechat.answer({ code: 'teacher02-wx' }));
    await waitFor(() => expect(within(row('绑定微信')).getByText('微信用户')).toBeOnTheScreen());
    expect(screen.getByText('绑定成功')).toBeOnTheScreen();
    // Exactly one bind request, so the foreign answer never reached the server.
    expect(h.api.requests.filter((r) => r.path === 'account/bandUid')).toHaveLength(1);
    // The simulated server forms the uid from the code: teacher02-wx becomes wx_teacher02-wx. The
    // Apple uid set above must survive the bind.
    expect(user()).toMatchObject({ wxUid: 'wx_teacher02-wx', appleUid: 'apple_x' });

    fireEvent.press(row('绑定微信'));
    expect(await screen.findByText('您确定要解除当前绑定的微信吗？')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('解除'));
    await waitFor(() => expect(within(row('绑定微信')).getByText('立即绑定')).toBeOnTheScreen());
    expect(user()).toMatchObject({ wxUid: '', wxName: '', appleUid: 'apple_x' });
    // Looks at the server's account directly, so the unbinding is proved there as well as in the
    // refreshed profile.
    expect(teacher.wxUid).toBe('');
  });

  it.each([
    ['no network', 'none', true, '网络连接异常，请您检查网络状态'],
    ['WeChat missing', 'wifi', false, '请您先下载微信'],
  ] as const)('%s: toasts and asks WeChat nothing', async (_case, network, installed, toast) => {
    await openAs(demo.accounts[1]);
    // Both conditions are set after the page has opened, so the page must look at them when the
    // row is pressed.
    wechat.installed = installed;
    (connectivityPort.get() as FakeConnectivity).state = network;
    fireEvent.press(row('绑定微信'));
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    // An empty list shows that the checks come before the call to WeChat and not after it.
    expect(wechat.authRequests).toEqual([]);
  });

  it('a server refusal of a WeChat bind shows its message and binds nothing', async () => {
    const holder = demo.accounts[0];
    await openAs(demo.accounts[1]);
    fireEvent.press(row('绑定微信'));
    await waitFor(() => expect(wechat.authRequests).toHaveLength(1));
    // teacher01's WeChat is taken.
    await act(async () => wechat.answer({ code: holder.wxUid.replace(/^wx_/, '') }));
    expect(await screen.findByText('该微信已绑定其他账号')).toBeOnTheScreen();
    expect(user().wxUid).toBe('');
  });

  it('Apple cannot be bound off iOS', async () => {
    jest.spyOn(identity, 'isIOS').mockReturnValue(false);
    // The fake would deliver a complete credential, so a missing bind can only come from the
    // platform check.
    appleSignInPort.set(new FakeAppleSignIn({ identityToken: 'tok', authorizationCode: 'ac' }));
    await openAs(demo.accounts[1]);
    fireEvent.press(within(row('绑定苹果')).getByText('暂不支持'));
    // Gives a wrongly started sign-in time to send its request before the list is checked.
    await act(async () => undefined);
    expect(h.api.requests.filter((r) => r.path === 'account/bandUid')).toEqual([]);
  });

  // The second case has a null authorisation code, which must be sent as an empty string while the
  // identity token still carries the bind.
  it.each([
    ['with an authorisation code', 'ac', 'ac'],
    ['with an identity token but no authorisation code', null, ''],
  ])('binds an Apple ID on iOS %s, sent as Apple with the composed name', async (_case, code, sentCode) => {
    appleSignInPort.set(
      new FakeAppleSignIn({
        identityToken: 'tok',
        authorizationCode: code,
        familyName: '李',
        givenName: '雷',
      }),
    );
    jest.spyOn(identity, 'isIOS').mockReturnValue(true);
    await openAs(demo.accounts[1]);
    fireEvent.press(row('绑定苹果'));
    await waitFor(() => expect(within(row('绑定苹果')).getByText('李 雷')).toBeOnTheScreen());
    // Turns the query parameters into a plain object, so the comparison below also fails on an
    // unexpected extra one.
    const query = Object.fromEntries(h.api.requests.find((r) => r.path === 'account/bandUid')!.query);
    // The name is composed with the family name first and a space between: 李 and 雷 give 李 雷.
    expect(query).toEqual({ client: 'apple', appleCode: sentCode, identityToken: 'tok', appleName: '李 雷' });
    expect(user()).toMatchObject({ appleName: '李 雷', wxUid: '' });
  });
});
