import { StyleSheet, Text } from 'react-native';

import { button, DialogCard } from './DialogCard';
import { closeDialogLayer, dismissToast, showDialogLayer } from './overlayStore';
import { pingFangTextStyle } from './textStyles';

export type CommonDialogOptions = {
  cancelText?: string;
  /** Without it the dialog has the cancel button only. */
  confirmText?: string;
  contentFontSize?: number;
  content?: string;
  cancelColor?: string;
  confirmColor?: string;
  contentColor?: string;
  titleBottomPadding?: number;
  onCancel?: () => void;
  onConfirm?: () => void;
  titleFontSize?: number;
};

const CANCEL_GREY = '#999999';

/**
 * The standard dialog. It replaces whatever dialog, loading indicator or toast is shown; each button
 * closes the dialog first and then runs its callback. Resolves when the dialog is closed.
 */
export function showCommonDialog(title: string, o: CommonDialogOptions = {}): Promise<void> {
  dismissToast();
  let id = 0;
  const closeThen = (callback?: () => void) => () => {
    closeDialogLayer(id);
    callback?.();
  };
  const contentFontSize = o.contentFontSize ?? 16;
  const layer = showDialogLayer(() => (
    <DialogCard
      title={title}
      titleFontSize={o.titleFontSize ?? 16}
      titleBottomPadding={o.titleBottomPadding ?? 20}
      body={
        o.content ? (
          <Text
            style={[
              pingFangTextStyle(contentFontSize, { color: o.contentColor ?? '#333333' }),
              styles.content,
            ]}
          >
            {o.content}
          </Text>
        ) : undefined
      }
      // The cancel button presses to the default grey whatever its colour.
      cancel={button(
        o.cancelText ?? '取消',
        o.cancelColor ?? CANCEL_GREY,
        closeThen(o.onCancel),
        'rgba(153,153,153,0.6)',
      )}
      confirm={
        o.confirmText !== undefined
          ? button(o.confirmText, o.confirmColor ?? '#00B388', closeThen(o.onConfirm))
          : undefined
      }
    />
  ));
  id = layer.id;
  return layer.closed;
}

const styles = StyleSheet.create({ content: { textAlign: 'center', paddingHorizontal: 20 } });
