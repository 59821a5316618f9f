/*
 * Tests the pen panel on its own, then through the overlay, and finally the placement arithmetic
 * that the overlay uses. The highlight is read from the accessibility state of the keys, so the
 * checks don't depend on border styles. The overlay test needs an `OverlayHost` rendered first,
 * since that is what draws the panel once the show function is called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadIconFonts } from '@/core/ui/appIcon';
import { OverlayHost } from '@/core/ui/OverlayHost';
import { dismissOverlay } from '@/core/ui/overlayStore';

import { AnnotationPenThickness } from './annotationPadModel';
import { attachedOrigin } from './attachedLayer';
import { PenSettingsPanel, showPenSettingsPanel } from './PenSettingsPanel';

const PEN_COLORS = [0xffeb4242, 0xffffd153, 0xff88d23a, 0xff00b388, 0xffffffff, 0xff000000];

const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;
/**
 * Gives the selected colour indexes and the selected thicknesses as two lists, so a missing or
 * doubled highlight fails as clearly as a wrong one: `[[0], ['middle']]` means exactly one of
 * each.
 */
const highlights = () => [
  [0, 1, 2, 3, 4, 5].filter((i) => selected(`pen-color-${i}`)),
  Object.values(AnnotationPenThickness).filter((t) => selected(`pen-thickness-${t}`)),
];

beforeAll(loadIconFonts);

describe('PenSettingsPanel', () => {
  it('reports each picked colour index and thickness, moving its highlight and staying open', () => {
    const onColor = jest.fn();
    const onThickness = jest.fn();
    render(
      <PenSettingsPanel colors={PEN_COLORS} onColorSelected={onColor} onThicknessSelected={onThickness} />,
    );
    expect(highlights()).toEqual([[0], ['middle']]);
    expect(
      screen.getAllByTestId('icon-penDot').map((i) => {
        // The icons come in drawing order: six colours at size 35, then three white dots whose
        // sizes stand for the thicknesses.
        const style = StyleSheet.flatten(i.props.style);
        return [style.color, style.fontSize];
      }),
    ).toEqual([
      ['#EB4242', 35],
      ['#FFD153', 35],
      ['#88D23A', 35],
      ['#00B388', 35],
      ['#FFFFFF', 35],
      ['#000000', 35],
      ['#FFFFFF', 6],
      ['#FFFFFF', 10],
      ['#FFFFFF', 18],
    ]);

    fireEvent.press(screen.getByTestId('pen-color-5'));
    fireEvent.press(screen.getByTestId('pen-thickness-large'));
    // A second press on the highlighted key is reported again; the panel doesn't filter out
    // repeats.
    fireEvent.press(screen.getByTestId('pen-thickness-large'));
    expect(onColor.mock.calls).toEqual([[5]]);
    expect(onThickness.mock.calls).toEqual([['large'], ['large']]);
    expect(highlights()).toEqual([[5], ['large']]);
  });

  it('opens on the page colour, with the thickness back at middle', () => {
    render(
      <PenSettingsPanel
        colors={PEN_COLORS}
        colorIndex={4}
        onColorSelected={jest.fn()}
        onThicknessSelected={jest.fn()}
      />,
    );
    expect(highlights()).toEqual([[4], ['middle']]);
  });

  it('shows through the overlay, attached to its anchor, until a touch beside it', async () => {
    const onColor = jest.fn();
    render(<OverlayHost />);
    let shown!: ReturnType<typeof showPenSettingsPanel>;
    act(() => {
      shown = showPenSettingsPanel({
        colors: PEN_COLORS,
        colorIndex: 3,
        anchor: { x: 48, y: 300 },
        onColorSelected: onColor,
        onThicknessSelected: jest.fn(),
      });
    });
    expect(highlights()).toEqual([[3], ['middle']]);
    fireEvent.press(screen.getByTestId('pen-color-1'));
    expect(onColor).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('pen-settings-panel')).toBeTruthy();

    fireEvent.press(screen.getByTestId('attached-layer-outside'));
    // The outside touch starts the closing; awaiting `closed` inside `act` lets it finish before
    // the panel is looked for.
    await act(() => shown.closed);
    expect(screen.queryByTestId('pen-settings-panel')).toBeNull();
    dismissOverlay();
  });
});

describe('attachedOrigin', () => {
  const screenSize = { width: 390, height: 844 };
  // For `right`, y is the centre: 300 - 233 / 2 = 183.5. For `left`, x is the right edge, 390 -
  // 128 = 262, and y is the top. In the last case 300 + 211 passes 390, so x becomes 390 - 211 =
  // 179, and 10 - 116.5 is raised to 0.
  it.each([
    ['right', { x: 48, y: 300 }, { width: 211, height: 233 }, { x: 48, y: 183.5 }],
    ['left', { x: 390, y: 44 }, { width: 128, height: 800 }, { x: 262, y: 44 }],
    // Kept on the screen.
    ['right', { x: 300, y: 10 }, { width: 211, height: 233 }, { x: 179, y: 0 }],
  ] as const)('%s of %p', (alignment, anchor, size, origin) => {
    expect(attachedOrigin({ anchor, alignment, size }, screenSize)).toEqual(origin);
  });
});
