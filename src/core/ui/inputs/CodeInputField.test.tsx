/*
 * Tests the send-code countdown under fake timers, mostly through a small page that owns the
 * counting flag. Pressing send turns the flag on, the field then runs its own interval, and the
 * end callback lets the page turn the flag off. The cases read the caption for the seconds left
 * and the pending timer count to see whether the interval is really gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { CodeInputField } from './CodeInputField';

// Faked before each render, so that the interval the field creates is one the test can advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A page as the account pages drive the field: a sent code turns `counting` on, the end turns it off. */
function CodePage({
  clearAtEnd,
  onEnd,
  onRequest,
}: {
  /**
   * When false, counting stays on after the countdown has ended, and the field must not take that
   * as a new start.
   */
  clearAtEnd: boolean;
  onEnd: () => void;
  onRequest: () => void;
}) {
  const [counting, setCounting] = useState(false);
  return (
    <>
      <CodeInputField
        counting={counting}
        canSend
        onRequestCode={() => {
          onRequest();
          setCounting(true);
        }}
        onCountdownEnd={() => {
          onEnd();
          if (clearAtEnd) setCounting(false);
        }}
      />
      <Pressable onPress={() => setCounting((c) => !c)}>
        <Text>切换</Text>
      </Pressable>
    </>
  );
}

/**
 * Wrapped in act so that the state updates made by the interval are rendered before the next
 * expectation.
 */
const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

describe('CodeInputField countdown', () => {
  it.each([
    ['the page clears counting at the end', true],
    ['the page never clears counting', false],
  ])('counts 59s down to "获取验证码" with one end callback when %s', (_case, clearAtEnd) => {
    const onEnd = jest.fn();
    const onRequest = jest.fn();
    render(<CodePage clearAtEnd={clearAtEnd} onEnd={onEnd} onRequest={onRequest} />);
    fireEvent.press(screen.getByText('获取验证码'));
    expect(onRequest).toHaveBeenCalledTimes(1);
    expect(screen.getByText('59s后重发')).toBeOnTheScreen();
    // The run starts at 59, so 58 ticks leave 1; one more reaches 0, which ends the run and brings
    // back the send caption.
    tick(58);
    expect(screen.getByText('1s后重发')).toBeOnTheScreen();
    expect(onEnd).not.toHaveBeenCalled();
    tick(1);
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
    expect(onEnd).toHaveBeenCalledTimes(1);
    // With counting still on, the field's running ref stays set, so later renders start no second
    // run and the end callback stays at one call.
    tick(120);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps the send button disabled during the countdown', () => {
    const onRequest = jest.fn();
    render(<CodePage clearAtEnd onEnd={jest.fn()} onRequest={onRequest} />);
    fireEvent.press(screen.getByText('获取验证码'));
    tick(10);
    // 59 - 10 = 49. While seconds remain the button gets a null onPress, which makes it disabled.
    expect(screen.getByRole('button', { name: '49s后重发' })).toBeDisabled();
    fireEvent.press(screen.getByText('49s后重发'));
    expect(onRequest).toHaveBeenCalledTimes(1);
  });

  it('stops when the page turns counting off, keeping its number, and restarts from 59', () => {
    render(<CodePage clearAtEnd onEnd={jest.fn()} onRequest={jest.fn()} />);
    fireEvent.press(screen.getByText('获取验证码'));
    tick(20);
    fireEvent.press(screen.getByText('切换'));
    tick(30);
    // 59 - 20 = 39. Turning counting off clears the interval without touching the number, so the
    // 30 seconds since then change nothing.
    expect(screen.getByText('39s后重发')).toBeOnTheScreen();
    expect(jest.getTimerCount()).toBe(0);
    // Turning counting off also reset the running ref, so this press counts as a fresh start and
    // not as a resume.
    fireEvent.press(screen.getByText('切换'));
    expect(screen.getByText('59s后重发')).toBeOnTheScreen();
  });

  it('runs no timer after it is unmounted', () => {
    const onEnd = jest.fn();
    const { unmount } = render(<CodePage clearAtEnd onEnd={onEnd} onRequest={jest.fn()} />);
    fireEvent.press(screen.getByText('获取验证码'));
    tick(5);
    // Unmounting clears the interval directly, without going through the step that reports the end
    // of a countdown.
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    tick(60);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('does not start a countdown when built with counting already on', () => {
    // The running ref starts from the initial counting value, so the field behaves as if a run
    // were already under way and its seconds stay at 0.
    render(<CodeInputField counting canSend onCountdownEnd={jest.fn()} />);
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('offers no send while the page says it cannot send', () => {
    const onRequest = jest.fn();
    // No countdown is running here, so canSend alone keeps the button disabled.
    render(<CodeInputField counting={false} canSend={false} onRequestCode={onRequest} />);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeDisabled();
    fireEvent.press(screen.getByText('获取验证码'));
    expect(onRequest).not.toHaveBeenCalled();
  });
});
