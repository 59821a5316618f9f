/*
 * Tests dialogs, toasts and the loading overlay through a rendered OverlayHost, the way a user
 * meets them. The show functions change the shared overlay store, the host draws what it holds,
 * and presses go to the drawn buttons. Calls that change the store are wrapped in act, so the host
 * has rendered again before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FakeBackKey } from '@/platform/backKey/fake';
import { backKeyPort } from '@/platform/backKey/port';

import { showCommonDialog } from './commonDialog';
import { showInputDialog } from './inputDialog';
import { OverlayHost } from './OverlayHost';
import { dismissOverlay, dismissToast, isDialogShown, showLoadingOverlay, showToast } from './overlayStore';

// The overlay state lives outside the React tree, so unmounting the host does not clear it.
// Without this, a dialog left open by one test would appear in the next.
afterEach(() => {
  act(() => {
    dismissOverlay();
    dismissToast();
  });
});

describe('showCommonDialog', () => {
  it('with only a title shows one "取消" that closes the dialog', async () => {
    render(<OverlayHost />);
    let closed = false;
    // `void` makes the callback return undefined, which keeps act synchronous. Handing act the
    // promise would make it wait for a dialog that nobody has closed yet.
    act(() => void showCommonDialog('提示').then(() => (closed = true)));
    expect(screen.getByText('提示')).toBeOnTheScreen();
    // No `confirmText` was given, so the cancel button has to be the sole one.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('提示')).toBeNull();
    // `closed` is set in a promise callback, which runs after the current code; this empty async
    // act gives it its turn.
    await act(async () => undefined);
    expect(closed).toBe(true);
  });

  it('replaces an open dialog rather than stacking on it', () => {
    render(<OverlayHost />);
    act(() => void showCommonDialog('第一个', { content: '内容一', confirmText: '确定' }));
    act(() => void showCommonDialog('第二个', { content: '内容二', confirmText: '好的' }));
    expect(screen.queryByText('第一个')).toBeNull();
    expect(screen.getByText('第二个')).toBeOnTheScreen();
    expect(screen.getAllByTestId('dialog-card')).toHaveLength(1);
  });

  it('closes first, then calls back: a dialog opened by the callback stays', () => {
    render(<OverlayHost />);
    // Collects what `isDialogShown` says at the moment the callback runs, so false means the
    // dialog had already been closed.
    const seen: boolean[] = [];
    act(
      () =>
        void showCommonDialog('退出登录', {
          confirmText: '确定',
          onConfirm: () => {
            seen.push(isDialogShown());
            void showCommonDialog('已退出');
          },
          // Pushes true so that a wrongly run cancel callback would spoil the expected list.
          onCancel: () => seen.push(true),
        }),
    );
    fireEvent.press(screen.getByText('确定'));
    // Comparing the whole list also catches a callback that runs twice.
    expect(seen).toEqual([false]);
    expect(screen.queryByText('退出登录')).toBeNull();
    expect(screen.getByText('已退出')).toBeOnTheScreen();
  });

  it('with a confirm text and no callback just closes on confirm; cancel runs its own callback', () => {
    render(<OverlayHost />);
    const onCancel = jest.fn();
    act(() => void showCommonDialog('删除', { confirmText: '删除', onCancel }));
    // The title and the confirm button share this text. The title is drawn first, so index 1 is
    // the button.
    fireEvent.press(screen.getAllByText('删除')[1]);
    expect(screen.queryByTestId('dialog-card')).toBeNull();
    expect(onCancel).not.toHaveBeenCalled();
    act(() => void showCommonDialog('删除', { confirmText: '删除', onCancel }));
    fireEvent.press(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('takes the place of a toast and a loading indicator', () => {
    render(<OverlayHost />);
    // A toast and a loading indicator are separate entries in the store and can be shown together,
    // so the dialog has to clear both.
    act(() => {
      showToast('已复制');
      showLoadingOverlay('上传中');
    });
    act(() => void showCommonDialog('提示'));
    expect(screen.queryByText('已复制')).toBeNull();
    expect(screen.queryByText('上传中')).toBeNull();
    expect(screen.getByText('提示')).toBeOnTheScreen();
  });
});

it('the back key closes the dialog rather than the page under it', () => {
  const backKey = new FakeBackKey();
  let pageWent = false;
  // The page's handler also returns true, so `consumed` alone would not tell who took the press;
  // `pageWent` does.
  backKey.subscribe(() => (pageWent = true));
  // This must precede the dialog, because the host fetches the back key from the port once a modal
  // appears.
  backKeyPort.set(backKey);
  try {
    render(<OverlayHost />);
    act(() => void showCommonDialog('提示'));
    let consumed = false;
    act(() => void (consumed = backKey.press()));
    expect(consumed).toBe(true);
    expect(pageWent).toBe(false);
    expect(screen.queryByText('提示')).toBeNull();
    // With the dialog gone, the next press is the page's again.
    act(() => void backKey.press());
    // Closing the dialog cleared the modal, and the host's effect cleanup then dropped its
    // subscription.
    expect(pageWent).toBe(true);
  } finally {
    // In a finally block, so a failed assertion does not leave the fake in place for later tests.
    backKeyPort.set(undefined);
  }
});

describe('showInputDialog', () => {
  // Opens a rename dialog whose field starts with '课件一'. The title '重命名' appears nowhere else in
  // it, so the tests look for that text to see whether the dialog is gone.
  function open(onConfirm: (text: string) => void, onCancel?: () => void) {
    render(<OverlayHost />);
    act(() => void showInputDialog('课件一', onConfirm, '重命名', { onCancel, hintText: '请输入文件名称' }));
  }

  it('confirmed unchanged passes the initial text', () => {
    const onConfirm = jest.fn();
    open(onConfirm);
    expect(screen.getByDisplayValue('课件一')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('确定'));
    // The initial text reaches the callback although the field reported no edit. Comparing all
    // calls also proves there was exactly one.
    expect(onConfirm.mock.calls).toEqual([['课件一']]);
    expect(screen.queryByText('重命名')).toBeNull();
  });

  it('passes "" after the clear button, which then hides itself', () => {
    const onConfirm = jest.fn();
    open(onConfirm);
    fireEvent.press(screen.getByLabelText('清除'));
    // The button is drawn only while the text is not empty, so it goes as soon as the field is
    // cleared.
    expect(screen.queryByLabelText('清除')).toBeNull();
    expect(screen.getByPlaceholderText('请输入文件名称').props.value).toBe('');
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm.mock.calls).toEqual([['']]);
  });

  it('passes the typed text, cut to 100 characters', () => {
    const onConfirm = jest.fn();
    open(onConfirm);
    // The event calls the field's handler directly with all 120 characters, so the cut to 100
    // comes from `limitLength` rather than the native `maxLength`.
    fireEvent.changeText(screen.getByDisplayValue('课件一'), '新'.repeat(120));
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm.mock.calls[0][0]).toBe('新'.repeat(100));
  });

  it('"取消" closes and runs the cancel callback, not the confirm one', () => {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    open(onConfirm, onCancel);
    fireEvent.press(screen.getByText('取消'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Both buttons close the dialog, so the two mocks are what tells cancelling from confirming.
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByText('重命名')).toBeNull();
  });

  it('shows no clear button for an empty text until something is typed', () => {
    render(<OverlayHost />);
    act(
      () =>
        void showInputDialog('', jest.fn(), '新建文件夹', {
          hintText: '请输入文件名称',
          confirmText: '新建',
        }),
    );
    expect(screen.queryByLabelText('清除')).toBeNull();
    // A single character is enough to bring the clear button back.
    fireEvent.changeText(screen.getByPlaceholderText('请输入文件名称'), 'a');
    expect(screen.getByLabelText('清除')).toBeOnTheScreen();
  });
});

describe('toast and loading overlay', () => {
  // Fake timers have to be in place before a toast is shown, or advancing the clock would not
  // reach its timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a toast shows and goes away by itself', () => {
    render(<OverlayHost />);
    act(() => showToast('删除成功'));
    expect(screen.getByText('删除成功')).toBeOnTheScreen();
    // The 5000 ms are an upper bound for the toast's life, not its exact length.
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('删除成功')).toBeNull();
  });

  it('the loading overlay shows its message until dismissed', () => {
    render(<OverlayHost />);
    act(() => showLoadingOverlay());
    // This is the message used when the caller passes none.
    expect(screen.getByText('loading...')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // A minute passes to show that, unlike a toast, the overlay has no timeout.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('loading...')).toBeOnTheScreen();
    act(() => dismissOverlay());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a loading overlay with an empty message shows the spinner alone', () => {
    render(<OverlayHost />);
    // An empty string counts as a given message, so the default text does not replace it and
    // LoadingView leaves the text out.
    act(() => showLoadingOverlay(''));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText('loading...')).toBeNull();
  });
});
