import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { deliverPageResult, type ResultKey } from '@/core/navigation/pageResults';
import { AppTitleBar } from '@/core/ui/AppTitleBar';
import { ButtonText, AppTextButton } from '@/core/ui/buttons';
import { AppColors, pressedColor } from '@/core/ui/colors';
import { pingFangTextStyle } from '@/core/ui/textStyles';

import { useDropResultOnClose } from '@/core/navigation/pageResults';

/** What a field edit page hands back: the new display text once it is saved. */
export type EditResultKey = ResultKey<string>;

/**
 * Closing of the field edit pages: a save closes with its text; "取消", the system back gesture and
 * any other removal close without a result.
 */
export function useEditSheetClose(resultKey: EditResultKey, onBackGesture?: () => void) {
  const navigation = useContext(NavigationContext);
  const closing = useRef(false);
  const latest = useRef(onBackGesture);
  useEffect(() => {
    latest.current = onBackGesture;
  });
  useDropResultOnClose(resultKey);
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', () => {
      if (closing.current) return;
      closing.current = true;
      latest.current?.();
    });
  }, [navigation]);
  const close = (result: string | null) => {
    if (closing.current) return;
    closing.current = true;
    if (result !== null) deliverPageResult(resultKey, result);
    if (navigation?.canGoBack()) navigation.goBack();
  };
  return close;
}

/** The title bar of the edit pages: "取消" at its start and "确定" at its end. */
export function EditSheetTitleBar({
  title,
  onCancel,
  onConfirm,
}: {
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const insets = useSafeAreaInsets();
  const key = (text: string, color: string, onPress: () => void) => (
    <AppTextButton
      pressedColor={pressedColor(color)}
      color={color}
      onPress={onPress}
      padding={{ paddingHorizontal: 16, paddingVertical: 10 }}
    >
      <ButtonText style={pingFangTextStyle(16)}>{text}</ButtonText>
    </AppTextButton>
  );
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: AppColors.white }}>
      <AppTitleBar
        title={title}
        leading={key('取消', AppColors.textDark, onCancel)}
        actions={key('确定', AppColors.brandGreen, onConfirm)}
      />
    </View>
  );
}
