import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { pingFangTextStyle } from '@/core/ui/textStyles';
import { noFocusRing } from '@/core/ui/inputs/noFocusRing';

/** The contact field of both feedback pages; no check is made on what is typed. */
export function ContactField({ onChanged }: { onChanged: (text: string) => void }) {
  return (
    <View style={styles.card}>
      <TextInput
        style={[pingFangTextStyle(14, { color: '#333333' }), styles.input]}
        placeholder="请留下您的手机/微信/邮箱"
        placeholderTextColor="#C4C4C4"
        onChangeText={onChanged}
        onSubmitEditing={(e) => onChanged(e.nativeEvent.text)}
      />
    </View>
  );
}

/** Closes the page it is called in, once, and only while that page is still shown. */
export function usePageClose(): () => void {
  const navigation = useContext(NavigationContext);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => {
    if (mounted.current && navigation?.canGoBack()) navigation.goBack();
  };
}

export const feedbackPageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { padding: 16, gap: 12 },
});

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, paddingHorizontal: 16 },
  input: { height: 48, ...noFocusRing },
});
