import { button, DialogCard } from './DialogCard';
import { DialogTextField } from './DialogTextField';
import { closeDialogLayer, showDialogLayer } from './overlayStore';

export type InputDialogOptions = { confirmText?: string; onCancel?: () => void; hintText?: string };

/**
 * The text-input dialog. Confirm passes whatever the field holds then (the initial text when untouched,
 * "" after clearing); the callers decide what to do with it. Resolves when the dialog is closed.
 */
export function showInputDialog(
  initialText: string,
  onConfirm: (text: string) => void,
  title: string,
  { confirmText = '确定', onCancel, hintText = '' }: InputDialogOptions = {},
): Promise<void> {
  let id = 0;
  let current = initialText;
  const layer = showDialogLayer(() => (
    <DialogCard
      title={title}
      titleFontSize={16}
      titleBottomPadding={20}
      body={
        <DialogTextField
          initialText={initialText}
          hintText={hintText}
          onChanged={(text) => (current = text)}
        />
      }
      cancel={button('取消', '#999999', () => {
        closeDialogLayer(id);
        onCancel?.();
      })}
      confirm={button(confirmText, '#00B388', () => {
        closeDialogLayer(id);
        onConfirm(current);
      })}
    />
  ));
  id = layer.id;
  return layer.closed;
}
