import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '@/core/ui/appIcon';
import { AppColors, argb, withOpacity } from '@/core/ui/colors';
import { screenSize } from '@/core/ui/screenMetrics';

import { AnnotationPenThickness } from './annotationPadModel';
import { showAttachedLayer, type AttachedAlignment, type Point } from './attachedLayer';

export interface PenSettingsPanelProps {
  /** The page's six pen colours, 0xAARRGGBB. */
  colors: readonly number[];
  /** The page's chosen colour when the panel opens. */
  colorIndex?: number;
  onColorSelected: (index: number) => void;
  onThicknessSelected: (thickness: AnnotationPenThickness) => void;
}

const PEN_GLYPH = 'penDot';
const THICKNESSES = [
  [AnnotationPenThickness.small, 6],
  [AnnotationPenThickness.middle, 10],
  [AnnotationPenThickness.large, 18],
] as const;

const PANEL_WIDTH = 196;
const PANEL_HEIGHT = 188;
const MARGIN_LEFT = 15;
const MARGIN_TOP = 45;
/** The panel with the margins it keeps from its anchor. */
export const PEN_PANEL_LAYER_SIZE = { width: PANEL_WIDTH + MARGIN_LEFT, height: PANEL_HEIGHT + MARGIN_TOP };

/** "#RRGGBB" of a colour, its alpha dropped, so the pressed tint can take its own opacity. */
const opaqueHex = (color: number) => argb((color | 0xff000000) >>> 0);

function PanelKey({
  testID,
  highlighted,
  tint,
  onPress,
  children,
}: {
  testID: string;
  highlighted: boolean;
  tint: string;
  onPress: () => void;
  children: ReactElement;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: highlighted }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.key,
        highlighted && styles.highlighted,
        pressed && { backgroundColor: withOpacity(tint, 0.6) },
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * Six pen colours and three thicknesses. The thickness highlight starts at middle whatever the page
 * draws with; every choice is reported and the panel stays open.
 */
export function PenSettingsPanel({
  colors,
  colorIndex = 0,
  onColorSelected,
  onThicknessSelected,
}: PenSettingsPanelProps) {
  const [color, setColor] = useState(colorIndex);
  const [thickness, setThickness] = useState(AnnotationPenThickness.middle);

  const colorKey = (i: number) => {
    const hex = opaqueHex(colors[i] ?? 0);
    return (
      <PanelKey
        key={i}
        testID={`pen-color-${i}`}
        highlighted={color === i}
        tint={hex}
        onPress={() => {
          setColor(i);
          onColorSelected(i);
        }}
      >
        <AppIcon name={PEN_GLYPH} size={35} color={argb(colors[i] ?? 0)} />
      </PanelKey>
    );
  };

  return (
    <View style={styles.panel} testID="pen-settings-panel">
      <View style={styles.row}>{[0, 1, 2].map(colorKey)}</View>
      <View style={styles.rowGap} />
      <View style={styles.row}>{[3, 4, 5].map(colorKey)}</View>
      <View style={styles.rule} />
      <View style={styles.row}>
        {THICKNESSES.map(([t, size]) => (
          <PanelKey
            key={t}
            testID={`pen-thickness-${t}`}
            highlighted={thickness === t}
            tint={AppColors.white}
            onPress={() => {
              setThickness(t);
              onThicknessSelected(t);
            }}
          >
            <AppIcon name={PEN_GLYPH} size={size} color={AppColors.white} />
          </PanelKey>
        ))}
      </View>
    </View>
  );
}

export const PenPanel = PenSettingsPanel;

/**
 * Opens the pen panel through the overlay: attached to `anchor` (spreading to the right of it, centred
 * on it, by default), else at the right edge of the screen, centred from top to bottom.
 */
export function showPenSettingsPanel(
  props: PenSettingsPanelProps & { anchor?: Point; alignment?: AttachedAlignment },
): { close: () => void; closed: Promise<void> } {
  const { anchor, alignment, ...panel } = props;
  const screen = screenSize();
  const placement = anchor
    ? { anchor, alignment: alignment ?? 'right', size: PEN_PANEL_LAYER_SIZE }
    : {
        anchor: { x: screen.width, y: screen.height / 2 - PEN_PANEL_LAYER_SIZE.height / 2 },
        alignment: 'left' as const,
        size: PEN_PANEL_LAYER_SIZE,
      };
  return showAttachedLayer(placement, () => <PenSettingsPanel {...panel} />);
}

const styles = StyleSheet.create({
  panel: {
    marginLeft: MARGIN_LEFT,
    marginTop: MARGIN_TOP,
    width: PANEL_WIDTH,
    height: PANEL_HEIGHT,
    paddingVertical: 15,
    borderRadius: 16,
    backgroundColor: 'rgba(102,102,102,0.5)',
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  rowGap: { height: 8 },
  rule: {
    height: 1,
    marginHorizontal: 8,
    marginTop: 10,
    marginBottom: 13,
    backgroundColor: 'rgba(255,255,255,0.59)',
  },
  key: {
    width: 42,
    height: 42,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  highlighted: { borderWidth: 2, borderColor: AppColors.brandGreen },
});
