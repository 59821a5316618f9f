/*
 * Builds the app's buttons on one shared base. The two public buttons turn their colour props into
 * a `resolve` function from state to colours, and the base does the pressing, layout and painting.
 * The foreground reaches the content through a React context, so captions and icons that read it
 * change colour with the button's state. There is no separate disabled flag: a missing tap
 * callback is what disables a button.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type FlexAlignType,
  type GestureResponderEvent,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ForegroundColor, useForegroundColor } from './ForegroundColor';

/** A caption inside a button: a style without a colour takes the button's foreground. */
export function ButtonText({ style, ...rest }: TextProps & { style?: StyleProp<TextStyle> }) {
  // Read before the style is looked at, since a hook has to run on every render.
  const foreground = useForegroundColor();
  // Flattening finds a colour however deeply the style arrays are nested. Outside a button the
  // foreground is undefined and the text keeps its own style.
  const own = StyleSheet.flatten(style)?.color;
  return <Text {...rest} style={[style, own === undefined && foreground ? { color: foreground } : null]} />;
}

/** A button's content: a view, a text (drawn in the foreground colour), or a builder given that colour. */
export type ButtonChild = ReactNode | ((foreground: string | undefined) => ReactNode);

export type TapCallback = ((event: GestureResponderEvent) => void) | null | undefined;

type Size = { width?: number; height?: number };
type Layout = {
  minimumSize?: Size;
  /** Corner radius and other outline of the button. */
  shape?: StyleProp<ViewStyle>;
  padding?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

// The toolkit's look of a disabled caption.
const TOOLKIT_DISABLED_FOREGROUND = 'rgba(0,0,0,0.38)';

/**
 * An undefined background is painted transparent; an undefined foreground leaves the content to
 * its own default colour.
 */
type Resolved = { foreground: string | undefined; background: string | undefined };

type BaseProps = Layout & {
  child: ButtonChild;
  onPress: TapCallback;
  onLongPress?: TapCallback;
  alignment?: FlexAlignType;
  border?: { width: number; color: string };
  /**
   * Runs for the container style and again for the content, so it should depend on its argument
   * and props alone and have no side effects.
   */
  resolve: (state: { pressed: boolean; disabled: boolean }) => Resolved;
};

function ButtonBase(p: BaseProps) {
  // Only the tap callback counts, so a button given just `onLongPress` is disabled and its long
  // press does not fire.
  const disabled = !p.onPress;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      accessibilityLabel={p.accessibilityLabel}
      testID={p.testID}
      disabled={disabled}
      onPress={p.onPress ?? undefined}
      onLongPress={p.onLongPress ?? undefined}
      style={({ pressed }) => {
        // Masking `pressed` keeps a button that loses its callback while held from showing its
        // pressed colours.
        const { background } = p.resolve({ pressed: pressed && !disabled, disabled });
        // Later entries win, so `style` can override all that precedes it. A `backgroundColor` set
        // there hides the resolved one in every state.
        return [
          {
            alignItems: p.alignment ?? 'center',
            justifyContent: 'center',
            minWidth: p.minimumSize?.width,
            minHeight: p.minimumSize?.height,
            backgroundColor: background ?? 'transparent',
          },
          p.border && { borderWidth: p.border.width, borderColor: p.border.color },
          p.shape,
          p.padding,
          p.style,
        ];
      }}
    >
      {({ pressed }) => {
        const { foreground } = p.resolve({ pressed: pressed && !disabled, disabled });
        // A builder's result is treated like a plain child, so a string it returns is wrapped
        // below as well.
        const content = typeof p.child === 'function' ? p.child(foreground) : p.child;
        // React Native does not allow bare text outside a Text, so a lone string or number gets
        // one.
        return (
          <ForegroundColor.Provider value={foreground}>
            {typeof content === 'string' || typeof content === 'number' ? (
              <Text style={{ color: foreground }}>{content}</Text>
            ) : (
              content
            )}
          </ForegroundColor.Provider>
        );
      }}
    </Pressable>
  );
}

export type AppTextButtonProps = Layout & {
  children: ButtonChild;
  pressedColor: string;
  color: string;
  /** None: the button is disabled. */
  onPress: TapCallback;
  disabledColor?: string;
  disabledBackgroundColor?: string;
  pressedBackgroundColor?: string;
  backgroundColor?: string;
};

/** A flat button whose colours resolve by state: pressed, disabled (no tap callback), or normal. */
export function AppTextButton({
  children,
  pressedColor,
  color,
  disabledColor,
  disabledBackgroundColor,
  pressedBackgroundColor,
  backgroundColor,
  ...rest
}: AppTextButtonProps) {
  return (
    <ButtonBase
      {...rest}
      child={children}
      resolve={({ pressed, disabled }) => {
        // Disabled is tested first and so wins over pressed. Without a `disabledColor` the caption
        // takes the toolkit's grey.
        if (disabled)
          return {
            foreground: disabledColor ?? TOOLKIT_DISABLED_FOREGROUND,
            background: disabledBackgroundColor,
          };
        // `backgroundColor` is no fallback here: without a `pressedBackgroundColor` the button is
        // transparent while held.
        if (pressed) return { foreground: pressedColor, background: pressedBackgroundColor };
        return { foreground: color, background: backgroundColor };
      }}
    />
  );
}

export type AppButtonProps = Layout & {
  children: ButtonChild;
  backgroundColor?: string;
  color?: string;
  /** None: the button is disabled. */
  onPress: TapCallback;
  pressedColor?: string;
  pressedBackgroundColor?: string;
  alignment?: FlexAlignType;
  border?: { width: number; color: string };
  disabledColor?: string;
  onLongPress?: TapCallback;
};

/** A filled button; disabled (no tap callback) it has no fill. */
export function AppButton({
  children,
  backgroundColor,
  color,
  pressedColor,
  pressedBackgroundColor,
  disabledColor,
  ...rest
}: AppButtonProps) {
  // `rest` carries `onPress`, the long press, alignment, border and layout props straight to the
  // base.
  return (
    <ButtonBase
      {...rest}
      child={children}
      resolve={({ pressed, disabled }) => {
        // There is no default grey as in AppTextButton: without a `disabledColor` the foreground
        // is undefined, and an AppIcon inside falls back to its own default colour.
        if (disabled) return { foreground: disabledColor, background: undefined };
        // A missing `pressedColor` keeps the normal foreground, while a missing pressed background
        // removes the fill.
        if (pressed) return { foreground: pressedColor ?? color, background: pressedBackgroundColor };
        return { foreground: color, background: backgroundColor };
      }}
    />
  );
}
