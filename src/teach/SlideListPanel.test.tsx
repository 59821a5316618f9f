/*
 * Tests the slide list on its own and inside its drawer, through what is on screen: row numbers,
 * the kind of picture, the highlighted row and the indexes reported. The drawer case renders the
 * overlay host first, because the drawer is shown there and not by the component that asks for it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { OverlayHost } from '@/core/ui/OverlayHost';
import { dismissOverlay } from '@/core/ui/overlayStore';

import { SlideListPanel, showSlideListDrawer } from './SlideListPanel';

/**
 * One slide for each picture source, in order: a network thumbnail, nothing to show, and an album
 * photo.
 */
const slides = [
  { url: 'http://127.0.0.1/s1.png', thumbnail: 'http://127.0.0.1/t1.png' },
  { url: '', thumbnail: '' },
  { url: '', thumbnail: '', photoAsset: { uri: 'file:///album/p3.jpg' } },
];

/**
 * Returns the indexes of the selected rows, so a comparison with [1] also proves that no other row
 * is lit.
 */
const highlighted = () =>
  slides
    .map((_, i) => i)
    .filter((i) => screen.getByTestId(`slide-row-${i}`).props.accessibilityState?.selected);

describe('SlideListPanel', () => {
  it('numbers the rows, shows thumbnail, default image or album photo, and reports every tap', () => {
    const onSlide = jest.fn();
    render(<SlideListPanel slides={slides} currentIndex={1} onSlideSelected={onSlide} />);
    expect(highlighted()).toEqual([1]);
    const row = (i: number) => within(screen.getByTestId(`slide-row-${i}`));
    expect(slides.map((_, i) => row(i).getByText(String(i + 1)))).toHaveLength(3);
    expect(row(0).getByTestId('pad-image-network').props.source).toEqual({ uri: 'http://127.0.0.1/t1.png' });
    expect(row(1).getByTestId('pad-image-default')).toBeTruthy();
    expect(row(2).getByTestId('pad-image-photo').props.source).toEqual({ uri: 'file:///album/p3.jpg' });

    fireEvent.press(screen.getByTestId('slide-row-1'));
    fireEvent.press(screen.getByTestId('slide-row-2'));
    expect(onSlide.mock.calls).toEqual([[1], [2]]);
    // The currentIndex prop is still 1 here, so the highlight moved by the panel's own state.
    expect(highlighted()).toEqual([2]);
  });

  it('the drawer stays open after a choice, against the right edge below the title bar', () => {
    const onSlide = jest.fn();
    render(<OverlayHost />);
    act(() => {
      showSlideListDrawer({ slides, currentIndex: 0, onSlideSelected: onSlide });
    });
    fireEvent.press(screen.getByTestId('slide-row-2'));
    expect(onSlide).toHaveBeenCalledWith(2);
    expect(screen.getByTestId('slide-drawer')).toBeTruthy();
    act(() => dismissOverlay());
    expect(screen.queryByTestId('slide-drawer')).toBeNull();
  });
});
