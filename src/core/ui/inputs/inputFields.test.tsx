/*
 * Checks the account, phone and password fields through the rendered input, found by its
 * placeholder, and through the labels of their buttons. Typing and submitting are simulated
 * events, text sources are real ValueNotifier objects, and callbacks are mocks whose calls are
 * compared. The focus test also depends on the overlay's module-level state, so it puts the toast
 * away when done.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ValueNotifier } from '@/core/state/notifier';

import { dismissToast, showToast } from '../overlayStore';

import { AccountInputField } from './AccountInputField';
import type { FocusNode } from './focusNode';
import { PasswordInputField } from './PasswordInputField';
import { PhoneInputField } from './PhoneInputField';

describe('AccountInputField', () => {
  it('shows the clear button once typed into; clearing empties the field and reports ""', () => {
    const onChanged = jest.fn();
    render(<AccountInputField textSource={new ValueNotifier<string | null>(null)} onChanged={onChanged} />);
    const input = screen.getByPlaceholderText('请输入账号');
    expect(screen.queryByLabelText('清除')).toBeNull();
    fireEvent.changeText(input, 'z');
    expect(screen.getByLabelText('清除')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('清除'));
    expect(input.props.value).toBe('');
    expect(screen.queryByLabelText('清除')).toBeNull();
    expect(onChanged.mock.calls).toEqual([['z'], ['']]);
  });

  it('follows its text source over what the user typed, caret at the end', () => {
    const source = new ValueNotifier<string | null>('teacher01');
    render(<AccountInputField textSource={source} />);
    const input = screen.getByPlaceholderText('请输入账号');
    expect(input.props.value).toBe('teacher01');
    fireEvent.changeText(input, 'typed');
    // The write notifies the field's subscription, which sets React state, so it runs inside act.
    // The new text replaces "typed".
    act(() => (source.value = 'restored'));
    expect(input.props.value).toBe('restored');
    // The caret follows the new text: "restored" has 8 characters, so start and end are both 8.
    expect(input.props.selection).toEqual({ start: 8, end: 8 });
  });

  it.each([
    ['takes the focus after its first frame when the overlay is idle', false, 1],
    ['leaves the focus alone while a toast is shown', true, 0],
  ])('%s', (_case, toast, focusCalls) => {
    // Fake timers come first so that the toast's 2000 ms timer and the focus frame are both held
    // back until the test runs them.
    jest.useFakeTimers();
    let node: FocusNode | null = null;
    if (toast) showToast('登录信息失效');
    render(
      <AccountInputField
        textSource={new ValueNotifier<string | null>(null)}
        onFocusNode={(n) => (node = n)}
      />,
    );
    expect(node).not.toBeNull();
    // The node arrives during mount but the focus request waits for a frame, so a spy placed here
    // still sees it.
    const focus = jest.spyOn(node!, 'requestFocus');
    // Pending timers run in time order, so the frame checks the overlay before the toast's 2000 ms
    // are over.
    act(() => jest.runOnlyPendingTimers());
    expect(focus).toHaveBeenCalledTimes(focusCalls);
    dismissToast();
    jest.useRealTimers();
  });
});

describe('PhoneInputField', () => {
  it('submits the kept text, and not an empty field', () => {
    const onSubmitted = jest.fn();
    render(<PhoneInputField countryCode="86" onSubmitted={onSubmitted} />);
    expect(screen.getByText('86')).toBeOnTheScreen();
    const input = screen.getByPlaceholderText('请输入手机号');
    // An empty event text stops the submit. Otherwise the event only opens the gate, and the text
    // reported is the one the field keeps.
    fireEvent(input, 'submitEditing', { nativeEvent: { text: '' } });
    expect(onSubmitted).not.toHaveBeenCalled();
    fireEvent.changeText(input, '13800000000');
    fireEvent(input, 'submitEditing', { nativeEvent: { text: '13800000000' } });
    expect(onSubmitted.mock.calls).toEqual([['13800000000']]);
  });

  it('disables its input and clear button while not enabled', () => {
    // The source needs text here: with an empty field ClearButton renders null and there would be
    // nothing to find disabled.
    const source = new ValueNotifier<string | null>('138');
    render(<PhoneInputField countryCode="86" enabled={false} textSource={source} />);
    expect(screen.getByPlaceholderText('请输入手机号').props.editable).toBe(false);
    expect(screen.getByLabelText('清除')).toBeDisabled();
  });
});

describe('PasswordInputField', () => {
  it('starts hidden with the closed eye, and the eye flips it to shown with the open one', () => {
    const onChanged = jest.fn();
    render(<PasswordInputField hintText="请输入密码" onChanged={onChanged} />);
    const input = screen.getByPlaceholderText('请输入密码');
    expect(input.props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('icon-passwordHidden')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('显示密码'));
    expect(input.props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('icon-passwordShown')).toBeOnTheScreen();
    fireEvent.changeText(input, 'secret');
    expect(onChanged).toHaveBeenCalledWith('secret');
    expect(screen.queryByLabelText('清除')).toBeNull();
  });
});
