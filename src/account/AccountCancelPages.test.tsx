/*
 * Drives an account cancellation from the notice page to the server, against the simulated backend
 * that setUpAccountWorld provides. Each test signs in, passes the notice page through
 * openVerifyPage, then fills the phone and code fields of the page pushed on top of it. The
 * simulator hands out the SMS code and records the requests, so the tests can compare what is on
 * screen with what was sent.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { lastSmsCode } from '../../dev/api/routes/accountRoutes';
import { setUpAccountWorld } from '../../test/accountWorld';
import { renderPushed } from '../../test/pageHarness';
import { AccountCancelNoticePage } from './AccountCancelNoticePage';
import { accountService } from './accountService';

const world = setUpAccountWorld({ screens: true });
/**
 * Held outside the test so that afterEach restores console.error even when an expectation fails
 * halfway.
 */
let quietNavigation: jest.SpyInstance | null = null;

afterEach(() => {
  quietNavigation?.mockRestore();
  quietNavigation = null;
});

/** Signs in as a fresh account of the simulator with this number. */
function signIn(mobile: string) {
  // An account that already has the number is reused; only an unknown number creates one.
  const account = world.demo.byMobile(mobile) ?? world.demo.create(mobile, '86');
  world.signIn(account);
  return account;
}

const type = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text);

/**
 * Checks the notice page's gate on the way: a press without the tick gives a toast, a press after
 * ticking and unticking stays put, and a press with the tick opens the verification page.
 */
async function openVerifyPage() {
  await renderPushed(() => <AccountCancelNoticePage />);
  const tick = screen.getByRole('checkbox', { name: '同意注销账号' });
  fireEvent.press(screen.getByText('确定注销'));
  expect(await screen.findByText('请您先同意注销账号！')).toBeOnTheScreen();
  // Twice is unticked again.
  fireEvent.press(tick);
  // The sentence beside the tick toggles it too, so this press undoes the one before.
  fireEvent.press(screen.getByText('我已阅读账号注销注意事项，并同意注销账号'));
  fireEvent.press(screen.getByText('确定注销'));
  expect(screen.queryByText('安全验证')).toBeNull();
  fireEvent.press(tick);
  fireEvent.press(screen.getByText('确定注销'));
  expect(await screen.findByText('安全验证')).toBeOnTheScreen();
}

async function sendCode(phone: string) {
  type('请输入手机号', phone);
  fireEvent.press(screen.getByText('获取验证码'));
  // The form sends the number trimmed, so the code is looked up under the trimmed number as well.
  await waitFor(() => expect(lastSmsCode(world.sim, phone.trim())).toBeDefined());
  return lastSmsCode(world.sim, phone.trim())!;
}

describe('account cancellation', () => {
  it('verifies the number by SMS, confirms, cancels on the server and logs out', async () => {
    // The harness has no login route for the logout's reset; react-navigation warns about it.
    quietNavigation = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const account = signIn('13600136000');
    await openVerifyPage();
    const code = await sendCode(' 13600136000 ');
    expect(world.requests('passport/client/captcha.json')[0].body).toMatchObject({
      mobile: '13600136000',
      code: '+86',
    });

    // Blanks around the number and the code are trimmed as the form's checks trim them.
    type('请输入验证码', ` ${code} `);
    // The notice page stays mounted below with a button of the same text; the last match is the
    // one on top.
    fireEvent.press(screen.getAllByText('确定注销').at(-1)!);
    expect(await screen.findByText('您确定要注销吗？')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('注销'));
    await waitFor(() => expect(world.requests('account/logoff.json')).toHaveLength(1));
    // toEqual allows no further query fields, so the number and the code must be all that is sent.
    expect(Object.fromEntries(world.requests('account/logoff.json')[0].query)).toEqual({
      mobile: '13600136000',
      captcha: code,
    });

    // The logout that follows a cancellation ends the login (the harness has no login route to show).
    await waitFor(() => expect(world.requests('passport/client/logout.json')).toHaveLength(1));
    expect(accountService().authData).toBeNull();
    expect(world.demo.byId(account.accountId)).toBeUndefined();
    // No success toast on the way out.
    expect(screen.queryByText('注销成功')).toBeNull();
  });

  it.each([
    ['a blank code', '13600136001', '   ', '请输入验证码'],
    ['a short number', '1360013600', '123456', '请输入正确的手机号'],
  ])('refuses %s before any request', async (_case, phone, code, toast) => {
    // Three blanks are not an empty string, so the button is enabled, but they trim to nothing and
    // give the code toast. The second number has 10 digits and fails the phone check first.
    signIn('13600136001');
    await openVerifyPage();
    type('请输入手机号', phone);
    type('请输入验证码', code);
    fireEvent.press(screen.getAllByText('确定注销').at(-1)!);
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    expect(world.requests('account/logoff.json')).toEqual([]);
  });

  it('shows the server field message with a star under the inputs, and keeps the page', async () => {
    signIn('13600136002');
    await openVerifyPage();
    // A code sent to another number than the account's.
    world.demo.create('13600136099', '86');
    const code = await sendCode('13600136099');
    type('请输入验证码', code);
    fireEvent.press(screen.getAllByText('确定注销').at(-1)!);
    fireEvent.press(await screen.findByText('注销'));
    expect(await screen.findByText('*手机号与当前账号不一致')).toBeOnTheScreen();
    // Text is matched whole, so the plain message does not find the starred one: both must be on
    // screen.
    expect(screen.getByText('手机号与当前账号不一致')).toBeOnTheScreen();
    expect(accountService().authData).not.toBeNull();
    expect(screen.getByText('安全验证')).toBeOnTheScreen();
  });
});
