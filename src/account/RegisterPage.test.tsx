/*
 * Drives the registration and password reset pages through their visible inputs and checks what
 * reaches the request functions. Both requests are replaced by spies that never answer by
 * themselves; a test that needs an answer calls the callback the page passed in. Toasts are looked
 * up on the screen, which works because an overlay host is rendered beside the page. One set of
 * valid inputs serves as the base, and each failing case changes just the fields it is about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { awaitPageResult, type ResultKey } from '@/core/navigation/pageResults';
import { OverlayHost } from '@/core/ui/OverlayHost';
import { dismissOverlay, dismissToast } from '@/core/ui/overlayStore';

import * as loginApi from './loginApi';
import { RegisterPage } from './RegisterPage';
import { ResetPasswordPage, type PasswordResetResult } from './ResetPasswordPage';

const AGREEMENT = '请阅读并同意《用户协议》《隐私政策》';

let forgot: jest.SpyInstance;
let captcha: jest.SpyInstance;

// The default does nothing, so a request that slips through neither reaches a network nor produces
// an answer.
beforeEach(() => {
  forgot = jest.spyOn(loginApi, 'requestPasswordForgot').mockImplementation(() => undefined);
  captcha = jest.spyOn(loginApi, 'requestSmsCaptcha').mockImplementation(() => undefined);
});

// The overlay and toast live in a store outside the rendered tree, so they are cleared here to
// keep one test's toast from satisfying the next.
afterEach(() => {
  act(() => {
    dismissOverlay();
    dismissToast();
  });
  jest.restoreAllMocks();
});

/**
 * The reset page needs a result key, since it hands its result back to whoever opened it; the
 * registration page takes none.
 */
function open(page: 'register' | { reset: ResultKey<PasswordResetResult> }) {
  render(
    <>
      {page === 'register' ? <RegisterPage /> : <ResetPasswordPage resultKey={page.reset} />}
      <OverlayHost />
    </>,
  );
}

const type = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text);

type Form = { phone: string; code: string; password: string; confirm: string; tick?: boolean };
const valid: Form = {
  phone: '13700137000',
  code: '123456',
  password: 'Pass@123',
  confirm: 'Pass@123',
  tick: true,
};

/**
 * Pressing toggles the checkbox, so this expects a freshly opened page. With the tick set it
 * throws on a page without a checkbox, which is why the reset test passes false.
 */
function fill(form: Form) {
  type('请输入手机号', form.phone);
  type('请输入验证码', form.code);
  type('请输入密码', form.password);
  type('请再次输入密码', form.confirm);
  if (form.tick) fireEvent.press(screen.getByRole('checkbox', { name: '同意用户协议和隐私政策' }));
}

// The phone cases sit on both sides of the accepted 11 digits. The last case breaks two rules at
// once and so fixes their order: the password mismatch is reported before the missing agreement.
describe('RegisterPage checks, each with its toast and no request', () => {
  it.each<[string, Form, string]>([
    ['a 10-digit phone', { ...valid, phone: '1370013700' }, '请输入正确的手机号'],
    ['a 12-digit phone', { ...valid, phone: '137001370001' }, '请输入正确的手机号'],
    ['a blank code', { ...valid, code: '  ' }, '请输入验证码'],
    ['passwords that differ by a trailing blank', { ...valid, confirm: 'Pass@123 ' }, '两次密码不一致'],
    ['no agreement tick', { ...valid, tick: false }, AGREEMENT],
    [
      'a blank confirmation before the missing tick',
      { ...valid, confirm: ' ', tick: false },
      '两次密码不一致',
    ],
  ])('%s', async (_case, form, toast) => {
    open('register');
    fill(form);
    fireEvent.press(screen.getByText('注 册'));
    expect(await screen.findByText(toast)).toBeOnTheScreen();
    // The toast has appeared by now, so the press has been handled and a request would already
    // show here.
    expect(forgot).not.toHaveBeenCalled();
    // The inputs keep their texts.
    expect(screen.getByPlaceholderText('请输入手机号')).toHaveDisplayValue(form.phone);
  });

  it('asks for no SMS code for a 12-digit phone', async () => {
    open('register');
    type('请输入手机号', '137001370001');
    fireEvent.press(screen.getByText('获取验证码'));
    expect(await screen.findByText('请输入正确的手机号')).toBeOnTheScreen();
    expect(captcha).not.toHaveBeenCalled();
  });

  // The button looks only at whether the texts are present: a confirmation of 'x' enables it
  // although it differs from the password, and the mismatch is left to the check on pressing.
  it('keeps the button off until all four texts are there', () => {
    open('register');
    fill({ ...valid, confirm: '' });
    expect(screen.getByRole('button', { name: '注 册' })).toBeDisabled();
    type('请再次输入密码', 'x');
    expect(screen.getByRole('button', { name: '注 册' })).toBeEnabled();
  });
});

describe('RegisterPage sends', () => {
  it('the trimmed phone and code with the passwords as entered, as a registration', async () => {
    // Argument 6 is the page's callback; calling it inside the mock answers the request at once.
    forgot.mockImplementation((...args) => args[6](true, { code: 200 }));
    open('register');
    fill({ ...valid, phone: ' 13700137000 ', code: ' 123456 ' });
    fireEvent.press(screen.getByText('注 册'));
    // Phone and code lose their surrounding blanks. The sixth argument is true for a registration
    // and false in the reset test below.
    expect(forgot).toHaveBeenCalledWith(
      '86',
      '13700137000',
      '123456',
      'Pass@123',
      'Pass@123',
      true,
      expect.any(Function),
    );
    expect(await screen.findByText('注册成功')).toBeOnTheScreen();
  });

  it('shows the server refusal of the number under the inputs and as a toast', async () => {
    forgot.mockImplementation((...args) =>
      args[6](false, { code: 400, message: '该手机号已注册', errors: { mobile: '手机号已被使用' } }),
    );
    open('register');
    fill(valid);
    fireEvent.press(screen.getByText('注 册'));
    // Text queries match the whole string, so the starred line under the inputs and the plain
    // toast are two separate elements.
    expect(await screen.findByText('*手机号已被使用')).toBeOnTheScreen();
    expect(screen.getByText('手机号已被使用')).toBeOnTheScreen();
  });
});

describe('ResetPasswordPage', () => {
  it('needs no agreement, refuses differing passwords, and hands back the phone and password', async () => {
    forgot.mockImplementation((...args) => args[6](true, { code: 200 }));
    // The waiting result is created before the page opens, because its key is what the page
    // delivers to.
    const reset = awaitPageResult<PasswordResetResult>();
    open({ reset: reset.key });
    expect(screen.queryByRole('checkbox')).toBeNull();
    fill({ ...valid, confirm: 'Other@123', tick: false });
    fireEvent.press(screen.getByRole('button', { name: '重置密码' }));
    expect(await screen.findByText('两次密码不一致')).toBeOnTheScreen();
    expect(forgot).not.toHaveBeenCalled();

    // Only the confirmation is corrected; the other inputs must have survived the refusal for the
    // request to carry them.
    type('请再次输入密码', valid.password);
    fireEvent.press(screen.getByRole('button', { name: '重置密码' }));
    expect(forgot).toHaveBeenCalledWith(
      '86',
      valid.phone,
      valid.code,
      valid.password,
      valid.password,
      false,
      expect.any(Function),
    );
    expect(await screen.findByText('密码重置成功')).toBeOnTheScreen();
    // The account handed back is the phone number as typed, together with the new password.
    await expect(reset.result).resolves.toEqual({ account: valid.phone, password: valid.password });
  });
});
