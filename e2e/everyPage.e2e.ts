/*
 * Takes the app through its less travelled pages and keeps a screenshot of each, after waiting for
 * a text that shows the page has arrived. The first test uses a page of its own and closes it; the
 * second signs in on a new one, which the following tests pass on from page to page until the last
 * opens another as an iPhone. Each test therefore has to end where the next begins, and its
 * closing back steps are as much a part of it as the checks. The board state, the held upload and
 * the finished transfers are changed on the shared journey.
 */
import * as path from 'node:path';

import { Buffer } from 'buffer';
import type { Page } from 'playwright-core';

import { keepScreenshot } from './harness/browser';
import { startJourney, type Journey } from './harness/preview';
import { firstSignIn, passGuideAndConsent } from './harness/signIn';

/*
 * The pages the other journeys pass without a picture, walked as a teacher walks them: the login
 * page's side roads, then, signed in, the personal centre with the profile, feedback and settings
 * pages, the recycle bin, the cloud folder's sheets, multi-select and transfer list, the courseware
 * pages, the PC and scan pages, and, on an iPhone, screen casting. Each page is kept as a
 * screenshot, shows what it is about, and is left by its back key.
 */

// The header's period, shortened so that a board state shows within a moment.
const POLL_MS = 400;

let journey: Journey;
/**
 * Replaced whenever the app is opened anew. The helpers below read it when called, so they act on
 * the current page.
 */
let page: Page;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(async () => {
  await journey.close();
});

const visible = (text: string | RegExp) => page.getByText(text, { exact: true }).filter({ visible: true });
/**
 * Matches the accessible label, which serves list rows, form fields and plain keys such as 关闭
 * alike.
 */
const row = (name: string) => page.getByLabel(name, { exact: true }).filter({ visible: true });
const button = (name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const heading = (name: string) => page.getByRole('heading', { name, exact: true }).filter({ visible: true });

async function back(): Promise<void> {
  // A page and the one sliding over it can both show a back key for a moment; first() then takes
  // the first in document order instead of failing.
  await button('返回').first().click();
}

/** Ticks a row of a multi-select page; its badge fades to the brand green over half a second. */
async function tick(name: string): Promise<void> {
  await row(name).click();
  // waitForFunction() cannot take a locator, so the badge is passed as a handle to this very
  // element.
  const badge = await row(name).locator('[role="checkbox"] > div').elementHandle();
  // Computed colours come back in the rgb() form, so the comparison needs exactly this spelling.
  // Without the wait, a screenshot could catch the badge half faded.
  await page.waitForFunction((el) => getComputedStyle(el!).backgroundColor === 'rgb(0, 179, 136)', badge);
}

/**
 * Puts the new page into the shared variable without closing the old one; a caller that is done
 * with the old page closes its context first.
 */
async function signIn(query: string): Promise<void> {
  page = await journey.openApp(query);
  await firstSignIn(page);
  await page.getByRole('tab', { name: '我的' }).waitFor();
}

it('before signing in: the password reset page and, for a new WeChat user, the bind-phone page', async () => {
  page = await journey.openApp();
  // Stops short of signing in, since the pages of this test are reached from the login form.
  await passGuideAndConsent(page);
  await visible('忘记密码').click();
  await heading('重置密码').waitFor();
  await keepScreenshot(page, 'every-page-reset-password');
  await back();
  await heading('重置密码').waitFor({ state: 'detached' });

  // The WeChat option turns the form into one "微信登录" key, which asks WeChat.
  await button('微信登录').click();
  // Both steps use a key with the same label. This wait proves that the form has turned, so the
  // second click cannot land on the option that was there before.
  await button('验证码登录').waitFor();
  await button('微信登录').click();
  await visible('绑定登录手机').waitFor();
  await visible('为保障账户安全，请绑定手机').waitFor();
  await keepScreenshot(page, 'every-page-bind-phone');
  await back();
  await visible('绑定登录手机').waitFor({ state: 'detached' });
  // The half-finished WeChat sign-in ends with this context; the next test opens its own page and
  // signs in by the usual way.
  await page.context().close();
});

it('a teacher signs in and opens the personal centre', async () => {
  // The short period is of no use to this test, but the same page later serves the one that opens
  // the PC session from the header.
  await signIn(`?boardStatusPollMs=${POLL_MS}`);
  await page.getByRole('tab', { name: '我的' }).click();
  await heading('个人中心').waitFor();
  await page.getByTestId('personal-name').filter({ hasText: '王老师' }).waitFor();
  await visible('实验小学').waitFor();
  await keepScreenshot(page, 'every-page-personal-centre');
});

it('the profile page and its four edit pages, each left without saving', async () => {
  await button('编辑资料').click();
  await heading('编辑资料').waitFor();
  // Looks for the value inside the field's row, so a name shown elsewhere on the page does not
  // count.
  await row('用户名').getByText('王老师').waitFor();
  await row('学校').getByText('实验小学').waitFor();
  await keepScreenshot(page, 'every-page-profile-edit');

  // These two pages each have one text input and so share their steps; the stage and subject pages
  // follow separately.
  for (const [field, title, shot] of [
    ['用户名', '编辑用户名', 'every-page-edit-name'],
    ['学校', '编辑学校', 'every-page-edit-school'],
  ]) {
    await row(field).click();
    await heading(title).waitFor();
    // The field must come up filled with the present value. Nothing is typed, and the page is left
    // by its cancel key, so the profile stays as the later checks expect it.
    expect(await page.locator('input').filter({ visible: true }).inputValue()).not.toBe('');
    await keepScreenshot(page, shot);
    await button('取消').click();
    await heading(title).waitFor({ state: 'detached' });
  }

  await row('学段').click();
  // The profile row and the field on this page carry the same label, so the heading has to show
  // before that label is tapped again.
  await heading('编辑学段').waitFor();
  await keepScreenshot(page, 'every-page-edit-stage');
  // The stage picker lists the server's stages over the page.
  await row('学段').click();
  await visible('初中').waitFor();
  await keepScreenshot(page, 'every-page-edit-stage-picker');
  // A tap above the picker closes it.
  await row('关闭选择').click();
  // The options belong to the picker, so the disappearance of one of them tells that it has
  // closed.
  await visible('初中').waitFor({ state: 'detached' });
  await button('取消').click();
  await heading('编辑学段').waitFor({ state: 'detached' });

  await row('学科').click();
  await heading('编辑学科').waitFor();
  await keepScreenshot(page, 'every-page-edit-subject');
  await button('取消').click();
  await heading('编辑学科').waitFor({ state: 'detached' });
  await back();
  // Confirms the return to the personal centre, where the next test finds its entries.
  await heading('个人中心').waitFor();
});

it('the feedback and complaint pages', async () => {
  await visible('帮助与反馈').click();
  await heading('帮助与反馈').waitFor();
  await page.getByPlaceholder('请留下您的手机/微信/邮箱').filter({ visible: true }).waitFor();
  await keepScreenshot(page, 'every-page-feedback');
  await back();
  await heading('帮助与反馈').waitFor({ state: 'detached' });

  await visible('举报与投诉').click();
  // The title has the two words in the opposite order to the entry that was tapped, so the strings
  // cannot be swapped.
  await heading('投诉与举报').waitFor();
  // The complaint types come from the server.
  await row('侵犯权益').waitFor();
  await keepScreenshot(page, 'every-page-complaint');
  await back();
  await heading('投诉与举报').waitFor({ state: 'detached' });
});

it('the settings, about and privacy pages, and both steps of cancelling the account', async () => {
  await visible('设置').click();
  await heading('设置').waitFor();
  await button('退出登录').waitFor();
  await keepScreenshot(page, 'every-page-settings');

  await visible('关于澄启').click();
  await heading('关于').waitFor();
  await visible('让亿万师生用上健康显示').waitFor();
  await keepScreenshot(page, 'every-page-about');
  await back();
  await heading('关于').waitFor({ state: 'detached' });

  await visible('隐私').click();
  await heading('隐私').waitFor();
  await page.getByRole('switch', { name: '个性化推荐' }).waitFor();
  await keepScreenshot(page, 'every-page-privacy-settings');

  await visible('注销账号').click();
  await heading('注销账号').waitFor();
  await visible('为了保护您的账号安全，请仔细阅读以下内容').waitFor();
  // The consent box is ticked before the confirm key is used, in the order a teacher has to
  // follow.
  await page.getByRole('checkbox', { name: '同意注销账号' }).click();
  await keepScreenshot(page, 'every-page-account-cancel-notice');
  // Leads on to the verification page and no further: no code is entered there, so the account
  // lives on for the tests that follow.
  await button('确定注销').click();
  await heading('安全验证').waitFor();
  await page.getByPlaceholder('请输入手机号').filter({ visible: true }).waitFor();
  await keepScreenshot(page, 'every-page-account-cancel-verify');
  // Four pages lie on top of each other here: verification, notice, privacy and settings. Each
  // step waits for its heading to go before the next, or a second tap could hit the key of the
  // page that is still leaving.
  await back();
  await heading('安全验证').waitFor({ state: 'detached' });
  await back();
  await heading('注销账号').waitFor({ state: 'detached' });
  await back();
  await heading('隐私').waitFor({ state: 'detached' });
  await back();
  await heading('设置').waitFor({ state: 'detached' });
});

it("the recycle bin, a deleted deck's sheet, the bin's multi-select and its search", async () => {
  await page.getByRole('tab', { name: '互动' }).click();
  await button('回收站').click();
  await heading('回收站').waitFor();
  await visible('回收站内容保留30天后将会被永久删除').waitFor();
  await row('旧版：认识图形').waitFor();
  await keepScreenshot(page, 'every-page-recycle-bin');

  await row('旧版：认识图形').getByRole('button', { name: '更多' }).click();
  // The sheet is addressed by its own id, so the restore key is looked for in it and not on the
  // page behind.
  const sheet = page.getByTestId('recycle-item-sheet');
  await sheet.getByRole('button', { name: '恢复' }).waitFor();
  await keepScreenshot(page, 'every-page-recycle-item-sheet');
  // More than one element may carry this label, hence first(); that the sheet is gone is checked
  // on the next line.
  await row('关闭').first().click();
  await sheet.waitFor({ state: 'detached' });

  await button('多选').click();
  // In multi-select the heading counts the ticked rows, so it serves as the sign that the mode has
  // started, here at zero.
  await heading('已选择 0 份').waitFor();
  await tick('旧版：认识图形');
  await heading('已选择 1 份').waitFor();
  await button('彻底删除').waitFor();
  await keepScreenshot(page, 'every-page-recycle-select');

  // The search role is on something to tap, not on the input; the keyword field is found by its
  // own label after the tap.
  await page.getByRole('search', { name: '搜索' }).filter({ visible: true }).click();
  const keyword = page.getByLabel('搜索关键字').filter({ visible: true });
  await keyword.fill('图形');
  await keyword.press('Enter');
  await row('旧版：认识图形').waitFor();
  await keepScreenshot(page, 'every-page-recycle-search');
  await back();
  // Coming back from the search has to keep the selection mode and the ticked row, so the count is
  // still one.
  await heading('已选择 1 份').waitFor();
  // Ends the selection mode but stays in the bin; leaving the bin takes the back key after it.
  await button('退出').click();
  await heading('回收站').waitFor();
  await back();
  await heading('回收站').waitFor({ state: 'detached' });
});

it("the cloud folder's sub-folder, file sheet, multi-select, move, search and transfer list", async () => {
  await button('云资料夹').click();
  await heading('云资料夹').waitFor();
  await row('课堂照片').click();
  await row('升旗仪式.jpg').waitFor();
  await keepScreenshot(page, 'every-page-cloud-subfolder');
  await back();
  await row('秋游合影.jpg').waitFor();

  // The tab's list slides into view and holds no pictures.
  await page.getByRole('tab', { name: '音视频' }).click();
  // Limits the look-ups to this tab's own list, as the lists of the other tabs may stay in the
  // document beside it.
  const mediaTab = page.getByTestId('cloud-tab-page-2');
  await mediaTab.getByLabel('古诗朗诵.mp4', { exact: true }).waitFor();
  // The list's left edge at 0 means that the slide has come to rest; until then a screenshot would
  // show two lists in part.
  await page.waitForFunction((el) => el!.getBoundingClientRect().left === 0, await mediaTab.elementHandle());
  // Has no filter on visibility, so a picture hidden in this tab's list would fail it as well.
  expect(await mediaTab.getByLabel('秋游合影.jpg', { exact: true }).count()).toBe(0);
  await keepScreenshot(page, 'every-page-cloud-media-tab');
  await page.getByRole('tab', { name: '全部资料' }).click();

  await row('秋游合影.jpg').getByRole('button', { name: '更多' }).click();
  const sheet = page.getByTestId('cloud-file-sheet');
  await sheet.getByRole('button', { name: '下载' }).waitFor();
  await keepScreenshot(page, 'every-page-cloud-file-sheet');
  // This download is the one finished transfer that the list shows further down, so leaving it out
  // would change the counts there.
  await sheet.getByRole('button', { name: '下载' }).click();
  await visible('已加入传输列表').waitFor();
  // The upload below raises the same notice. Waiting for this one to go keeps it from being taken
  // for the later one.
  await visible('已加入传输列表').waitFor({ state: 'detached' });

  await button('多选').click();
  await heading('已选择 0 份').waitFor();
  await tick('黑板板书.png');
  await heading('已选择 1 份').waitFor();
  await keepScreenshot(page, 'every-page-cloud-select');
  await button('移动').click();
  await heading('选择目标位置').waitFor();
  // The names of the folders also occur in the list behind this page, so they are counted inside
  // the target list alone.
  const targets = page.getByTestId('cloud-folder-move-list');
  // first() lets this wait pass with one match or several; the exact number is checked after the
  // pause below.
  await targets.getByLabel('教学视频', { exact: true }).first().waitFor();
  // Each folder once, also after the list's first load-more has come back.
  await page.waitForTimeout(500);
  for (const name of ['课堂照片', '教学视频'])
    expect(await targets.getByLabel(name, { exact: true }).count()).toBe(1);
  await keepScreenshot(page, 'every-page-cloud-move');
  await button('取消').click();
  await heading('选择目标位置').waitFor({ state: 'detached' });

  await page.getByRole('search', { name: '搜索' }).filter({ visible: true }).click();
  const keyword = page.getByLabel('搜索关键字').filter({ visible: true });
  await keyword.fill('合影');
  await keyword.press('Enter');
  await row('秋游合影.jpg').waitFor();
  await keepScreenshot(page, 'every-page-cloud-search');
  // Leaves the search; the key after it ends the multi-select, and the heading then returns from
  // the count to the folder's name.
  await back();
  await button('退出').click();
  await heading('云资料夹').waitFor();

  // An upload of a picture of one's own, held at its storage token so that it shows under way.
  journey.stack.oss.nextTokenReplies.push('hold');
  await button('上传').click();
  // The wait for the chooser has to be running when the key is clicked, or the event could pass
  // unseen.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button('上传图片').click()]);
  await chooser.setFiles(path.join(__dirname, 'fixtures', 'classroom.png'));
  await visible('已加入传输列表').waitFor();
  // The notice must be gone before the transfer list is opened, or it would lie over the
  // screenshot.
  await visible('已加入传输列表').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '传输列表' }).click();
  const transfers = page.getByTestId('upload-transfer-sheet');
  await transfers.getByText('传输中（1）').waitFor();
  // The pause key belongs to a transfer under way, which is why the upload is held: it might
  // otherwise have finished before this look.
  await transfers.getByRole('button', { name: '暂停', exact: true }).waitFor();
  // The one finished transfer is the picture downloaded earlier in this test.
  await transfers.getByText('传输完成（1）').waitFor();
  await transfers.getByText('秋游合影.jpg', { exact: true }).waitFor();
  await keepScreenshot(page, 'every-page-transfer-list');
  // Once stored, the upload moves to the finished ones.
  journey.stack.oss.releaseHeld();
  // The earlier download and the released upload make two.
  await transfers.getByText('传输完成（2）').waitFor();
  // With its only entry finished, the group of running transfers goes away altogether.
  await transfers.getByText('传输中（1）').waitFor({ state: 'detached' });
  await button('关闭上传').click();
  await transfers.waitFor({ state: 'detached' });
  await back();
  await heading('云资料夹').waitFor({ state: 'detached' });
});

it("the courseware multi-select and move pages, a deck's detail page and its share sheet", async () => {
  await page.getByRole('tab', { name: '课件' }).click();
  await row('开学第一课：安全教育').waitFor();
  await button('多选').click();
  await heading('已选择 0 份').waitFor();
  // The tick must have been counted before the move key is used, since the target page needs
  // something to move.
  await tick('开学第一课：安全教育');
  await heading('已选择 1 份').waitFor();
  await keepScreenshot(page, 'every-page-courseware-select');
  await button('移动').click();
  await heading('选择目标位置').waitFor();
  await row('三年级数学').waitFor();
  await keepScreenshot(page, 'every-page-courseware-move');
  // Cancelling keeps the deck where it is, as the detail page below and a later test look for it
  // in the same list.
  await button('取消').click();
  await heading('选择目标位置').waitFor({ state: 'detached' });
  await button('退出').click();
  await heading('已选择 1 份').waitFor({ state: 'detached' });

  await row('开学第一课：安全教育').click();
  await heading('开学第一课：安全教育').waitFor();
  await visible('1 / 4').waitFor();
  await keepScreenshot(page, 'every-page-courseware-detail');
  await button('分享课件').click();
  const share = page.getByTestId('courseware-share-sheet');
  // Waits for text inside the sheet, so the screenshot does not show an empty one.
  await share.getByText('有效期：').waitFor();
  await keepScreenshot(page, 'every-page-courseware-share-sheet');
  await row('关闭').first().click();
  await share.waitFor({ state: 'detached' });
  await back();
  await heading('开学第一课：安全教育').waitFor({ state: 'detached' });
});

it('with two decks open on the PC, "选择课件" opens the PC session page', async () => {
  // The page learns of this on its next poll, within about 400 ms; the click below waits by itself
  // until the key has appeared.
  await journey.setBoard({ pcLogin: true, preview: false, openCoursewareCount: 2, previewCourseware: null });
  await button('选择课件').click();
  await heading('电脑端 澄启白板 已登录').waitFor();
  await button('退出电脑端登陆').waitFor();
  await keepScreenshot(page, 'every-page-pc-session');
  await back();
  await heading('电脑端 澄启白板 已登录').waitFor({ state: 'detached' });
  // Clears the board and then waits for the header to vanish, so that the following tests start
  // from a home without it.
  await journey.setBoard({ pcLogin: false, preview: false, openCoursewareCount: 0, previewCourseware: null });
  await page.getByTestId('pc-state-header').filter({ visible: true }).waitFor({ state: 'detached' });
});

it("the scan page's NFC reader, and a scanned login code of the PC, which asks to confirm", async () => {
  await button('扫一扫').click();
  await page.getByTestId('preview-scanner').waitFor();
  await visible('切换NFC').click();
  await visible('NFC识别').waitFor();
  await keepScreenshot(page, 'every-page-nfc-connect');
  // The reader took the scanner's place: its back key goes home.
  await back();
  await visible('NFC识别').waitFor({ state: 'detached' });

  // Leaving the NFC reader led home and not back to the scanner, so the scanner is opened afresh.
  await button('扫一扫').click();
  await page
    .getByTestId('preview-scanner-input')
    .fill('https://open.weixin.qq.com/connect/qrconnect?state=AB12#wechat_redirect');
  // The preview's text box stands in for the camera: the address typed into it is handled as the
  // scanned code.
  await page.getByRole('button', { name: '扫描' }).click();
  await heading('扫码登录').waitFor();
  await visible('请确认是本人操作').waitFor();
  await keepScreenshot(page, 'every-page-scan-login-confirm');
  // Goes back without confirming, so no PC login comes of it, and the home list shows again.
  await back();
  await heading('扫码登录').waitFor({ state: 'detached' });
  await row('开学第一课：安全教育').waitFor();
});

it('unlinked, "手机投屏" opens the connect-first scan page and its guide', async () => {
  await page.getByRole('tab', { name: '互动' }).click();
  // Leads to the connect page because no test before this has linked a PC; the login code scanned
  // earlier made no link. Once linked, the same key leads to casting, as the next test shows.
  await button('手机投屏').click();
  await page.getByTestId('tool-connect-page').waitFor();
  await heading('手机投屏').waitFor();
  // Casting links over the PC's hotspot, which needs the location first.
  await visible('权限请求提示').waitFor();
  await keepScreenshot(page, 'every-page-tool-connect-location');
  // Accepts the prompt, which lies over the page, so that the page below it can be kept by itself.
  await button('确定').click();
  await visible('权限请求提示').waitFor({ state: 'detached' });
  await keepScreenshot(page, 'every-page-tool-connect');
  await button('如何连接投屏').click();
  const guide = page.getByTestId('cast-guide-sheet');
  await guide.getByText('澄启随堂助教APP扫描二维码即可投屏').waitFor();
  await keepScreenshot(page, 'every-page-cast-guide');
  // Looked up inside the guide, so another close key on the page cannot be hit.
  await guide.getByRole('button', { name: '关闭' }).click();
  await guide.waitFor({ state: 'detached' });
  await back();
  await page.getByTestId('tool-connect-page').waitFor({ state: 'detached' });
});

it('on an iPhone, linked by the PC\'s code, "手机投屏" opens the casting page and its mirroring guide', async () => {
  // Ends the earlier session before the iPhone one begins, as signIn() would otherwise just drop
  // its hold on the old page.
  await page.context().close();
  // The platform is chosen by the address, so the app has to be opened again, and the new page
  // goes through the first sign-in once more.
  await signIn('?platform=ios');
  await page.getByRole('tab', { name: '互动' }).click();
  await button('手机投屏').click();
  await page.getByTestId('tool-connect-page').waitFor();
  // The port comes from the running simulator, as it is not fixed. The object goes into the box as
  // JSON in base64 behind the base64: prefix, and its pcname is what the casting page shows after
  // connecting.
  const pc = { ip: '127.0.0.1', port: journey.stack.pc.port, pcname: 'PC-1' };
  await page
    .getByTestId('preview-scanner-input')
    .fill(`base64:${Buffer.from(JSON.stringify(pc)).toString('base64')}`);
  await page.getByRole('button', { name: '扫描' }).click();
  await page.getByTestId('screen-cast-page').waitFor();
  await visible('已连接：设备PC-1').waitFor();
  await keepScreenshot(page, 'every-page-screen-cast');

  // The label is the same as the tool's, but this key is on the casting page and opens the guide.
  await button('手机投屏').click();
  await heading('传屏引导').waitFor();
  await visible('打开控制中心，点击进入“屏幕镜像”').waitFor();
  await keepScreenshot(page, 'every-page-cast-start');
  // The guide lies over the casting page, so two steps back are needed, each awaited before the
  // next.
  await back();
  await heading('传屏引导').waitFor({ state: 'detached' });
  await back();
  await page.getByTestId('screen-cast-page').waitFor({ state: 'detached' });
});
