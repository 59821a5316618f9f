/*
 * Tests the remote control for a slide show from both sides: messages from the PC are dispatched
 * on the teaching message bus, and what the page sends is caught as raw text instead of being
 * published. The page is opened by its route name with six slides of courseware "c1". The tests
 * then compare the slide counter, the marked strip item, the open routes and the exact messages
 * sent.
 */
import { heldMqttInfo } from '../../test/fixtures';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { accountService, resetAccountService } from '@/account/accountService';
import { routeNames } from '@/core/navigation/navigation';
import type { CoursewareSlide } from '@/cloud/common/courseware';
import { dismissOverlay, dismissToast } from '@/core/ui/overlayStore';
import * as mqttLink from '@/link/mqttLink';
import { channelHostPort } from '@/platform/channel/port';
import { SimulatedHost } from '@/platform/channel/simulatedHost';
import { resetAllPorts } from '@/platform/definePort';

import { renderRoute } from '../../test/pageHarness';
import { dispatchTeachingMessage, resetTeachingMessageBusForTests } from '@/link/teachingMessageBus';

/**
 * File names count from 1 while strip items and message indexes count from 0, so slide-item-3 is
 * s4.png and the counter calls it 4.
 */
const slides: CoursewareSlide[] = [1, 2, 3, 4, 5, 6].map((n) => ({
  url: `http://127.0.0.1/s${n}.png`,
  thumbnail: n === 2 ? '' : `http://127.0.0.1/s${n}.png`,
}));

let published: string[];

// Ports, bus and credentials are set before a page is rendered, and the bus is reset so that no
// listener or message of an earlier test takes part.
beforeEach(() => {
  published = [];
  jest.spyOn(mqttLink, 'publishMqttMessage').mockImplementation((text: string) => {
    published.push(text);
    return Promise.resolve(true);
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  channelHostPort.set(new SimulatedHost());
  resetTeachingMessageBusForTests();
  // Held credentials: the page then asks for none (publishing is faked).
  accountService().mqttInfo = heldMqttInfo();
});

// Overlay and toast are closed inside act while the ports are still in place; the services behind
// the page are reset afterwards.
afterEach(() => {
  act(() => {
    dismissOverlay();
    dismissToast();
  });
  jest.restoreAllMocks();
  resetAllPorts();
  resetAccountService();
});

const counter = () => screen.getByTestId('slide-counter');
const selected = (i: number) => screen.getByTestId(`slide-item-${i}`).props.accessibilityState?.selected;
/**
 * Plays the PC: puts a message on the bus as if it had arrived, inside act so that the page has
 * rendered the outcome before the next check.
 */
const pc = (type: string, coursewareId: string, command: unknown = '') =>
  act(() => dispatchTeachingMessage({ type, coursewareId, command: command as Record<string, unknown> }));
const open = () => renderRoute('slide_control_page', { name: '开学第一课', coursewareId: 'c1', slides });

describe('SlideControlPage', () => {
  it('follows the PC’s show of its own courseware and closes, sending "close", when the PC closes it', async () => {
    await open();
    expect(screen.getByText('开学第一课')).toBeOnTheScreen();
    expect(counter()).toHaveTextContent('1 / 6');
    expect(selected(0)).toBe(true);

    // Index 4 is the fifth slide, hence 5 / 6; the mark in the strip moves along with the counter.
    await pc('show', 'c1', { index: 4 });
    expect(counter()).toHaveTextContent('5 / 6');
    expect([selected(0), selected(4)]).toEqual([false, true]);

    // Messages for other courseware must neither move the slide nor close the page. The empty list
    // of sent messages also shows that following the PC sends nothing back to it.
    await pc('show', 'c9', { index: 1 });
    await pc('close', 'c9');
    expect(counter()).toHaveTextContent('5 / 6');
    expect(published).toEqual([]);

    await pc('close', 'c1');
    await waitFor(() => expect(routeNames()).toEqual(['root_page']));
    // Closing by the PC's wish still sends one "close" of its own.
    expect(published).toEqual(['{"coursewareId":"c1","type":"close","command":""}']);
  });

  it('sends a tapped slide and marks it at once; the keys leave the mark to the PC', async () => {
    await open();
    // A tap names its slide by index, so the page can mark it without waiting for an answer from
    // the PC.
    fireEvent.press(screen.getByTestId('slide-item-3'));
    expect(counter()).toHaveTextContent('4 / 6');
    fireEvent.press(screen.getByTestId('ppt-key-next'));
    fireEvent.press(screen.getByTestId('ppt-key-previous'));
    expect(counter()).toHaveTextContent('4 / 6');
    // Sending is not finished when the press returns, so the test waits for all three messages;
    // the list then shows that they keep the order of the presses.
    await waitFor(() => expect(published).toHaveLength(3));
    expect(published).toEqual([
      '{"coursewareId":"c1","type":"show","command":{"index":3}}',
      '{"coursewareId":"c1","type":"next","command":""}',
      '{"coursewareId":"c1","type":"previous","command":""}',
    ]);

    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(routeNames()).toEqual(['root_page']));
    expect(published.at(-1)).toBe('{"coursewareId":"c1","type":"close","command":""}');
  });

  it('collapses the strip from the counter and shows it again', async () => {
    await open();
    // Reads the strip's height from its flattened style, as a style prop may be a nested array.
    const height = () => StyleSheet.flatten(screen.getByTestId('slide-strip').props.style).height;
    expect(height()).toBe(81);
    fireEvent.press(counter());
    // The new height is waited for, since it need not be reached in the same render as the press.
    await waitFor(() => expect(height()).toBe(0));
    fireEvent.press(counter());
    await waitFor(() => expect(height()).toBe(81));
  });

  it('opens the annotation page on the current slide; it closes with the PC, and so does this page', async () => {
    await open();
    await pc('show', 'c1', { index: 2 });
    fireEvent.press(screen.getByText('批注'));
    // The annotation page lies on top while the control page stays open below it, so both are
    // there to receive the PC's close.
    await waitFor(() => expect(routeNames()).toEqual(['root_page', 'slide_control_page', 'annotation_page']));
    expect(screen.getByTestId('annotation-page')).toBeOnTheScreen();

    await pc('close', 'c1');
    await waitFor(() => expect(routeNames()).toEqual(['root_page']));
    // Two pages leave, but a single "close" goes out.
    expect(published).toEqual(['{"coursewareId":"c1","type":"close","command":""}']);
  });
});
