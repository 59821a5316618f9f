import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppBarBackButton } from './AppBarBackButton';
import { appTextStyle } from './textStyles';

type Props = {
  title: ReactNode;
  /** The leading key; the shared back button unless given (null for none). */
  leading?: ReactNode | null;
  actions?: ReactNode;
  backgroundColor?: string;
  centerTitle?: boolean;
};

/** The pages' title bar, 44 high; a text title is drawn in the title style. */
export function AppTitleBar({
  title,
  leading,
  actions,
  backgroundColor = '#FFFFFF',
  centerTitle = true,
}: Props) {
  const lead = leading === undefined ? <AppBarBackButton /> : leading;
  return (
    <View style={[styles.bar, { backgroundColor }]}>
      <View
        style={[
          styles.titleBox,
          centerTitle ? styles.centred : lead === null ? styles.startBare : styles.start,
        ]}
        pointerEvents="box-none"
      >
        {typeof title === 'string' ? (
          <Text style={appTextStyle()} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
        ) : (
          title
        )}
      </View>
      <View style={styles.side}>{lead}</View>
      <View style={styles.side}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleBox: { ...StyleSheet.absoluteFill, justifyContent: 'center', paddingHorizontal: 88 },
  centred: { alignItems: 'center' },
  start: { alignItems: 'flex-start', paddingLeft: 48 },
  // Without a leading key a start-aligned title keeps only the bar's side spacing.
  startBare: { alignItems: 'flex-start', paddingLeft: 16 },
  side: { flexDirection: 'row', alignItems: 'center', minWidth: 44 },
});
