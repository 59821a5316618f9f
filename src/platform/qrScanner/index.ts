import { createElement, Fragment, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { QrScanner, ScannedCode, ScannerViewProps } from './types';

type ScanHook = (text: string | null) => void;
type HookWindow = { __scanCode?: ScanHook; __imageCodes?: Record<string, string> };

/*
 * The browser has no camera for the preview: a code is handed in by typing it into the box and
 * pressing "扫描", or by a script calling `window.__scanCode(text)`. As with a camera, nothing is
 * read while the controller is stopped.
 */
function PreviewScannerView({ controller, onCode, style }: ScannerViewProps) {
  const [text, setText] = useState('');
  useEffect(() => {
    const report = (code: ScannedCode) => {
      if (controller.running.value) onCode(code);
    };
    const hook: ScanHook = (value) => report({ text: value });
    const target = typeof window === 'undefined' ? null : (window as unknown as HookWindow);
    if (target) target.__scanCode = hook;
    return () => {
      if (target?.__scanCode === hook) delete target.__scanCode;
    };
  }, [controller, onCode]);
  const scan = () => {
    if (controller.running.value) onCode({ text });
  };
  // The scan pages lay their dark mask over the camera view: the code box is a sibling of the view
  // above the mask (each web view is a stacking context of its own, so a child could not rise).
  return createElement(
    Fragment,
    null,
    createElement(View, { style: [styles.area, style], testID: 'preview-scanner' }),
    createElement(
      View,
      { style: styles.codeBox },
      createElement(Text, { style: styles.hint }, '预览没有相机：输入二维码内容后点“扫描”'),
      createElement(
        View,
        { style: styles.row },
        createElement(TextInput, {
          style: styles.input,
          value: text,
          onChangeText: setText,
          placeholder: '二维码内容',
          placeholderTextColor: '#999999',
          autoCapitalize: 'none',
          testID: 'preview-scanner-input',
        }),
        createElement(
          Pressable,
          { onPress: scan, style: styles.button, accessibilityRole: 'button' },
          createElement(Text, { style: styles.buttonText }, '扫描'),
        ),
      ),
    ),
  );
}

// The preview decodes no pictures: a script plants the code of a picture file in `window.__imageCodes`.
async function decodeImage(path: string): Promise<ScannedCode | null> {
  const codes = typeof window === 'undefined' ? undefined : (window as unknown as HookWindow).__imageCodes;
  const text = codes?.[path];
  return typeof text === 'string' ? { text } : null;
}

export function createQrScanner(): QrScanner {
  return { ScannerView: PreviewScannerView, decodeImage };
}

const styles = StyleSheet.create({
  area: { backgroundColor: '#1A1A1A' },
  codeBox: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16, zIndex: 1 },
  hint: { color: '#CCCCCC', fontSize: 12, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    height: 40,
    color: '#FFFFFF',
    borderColor: '#666666',
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 8,
  },
  button: {
    marginLeft: 8,
    height: 40,
    paddingHorizontal: 16,
    justifyContent: 'center',
    backgroundColor: '#00B388',
    borderRadius: 4,
  },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
});
