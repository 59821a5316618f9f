/*
 * Renders an icon button that runs the caller's callback or else goes back in the surrounding
 * navigator.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { AppIcon } from './appIcon';
import { AppButton } from './buttons';

type Props = { iconColor?: string; icon?: ReactElement; onPress?: () => void };

/** The title bar's back key; without a callback it pops the current route of its navigator. */
export function AppBarBackButton({ iconColor = '#333333', icon, onPress }: Props) {
  // Reading the context directly gives undefined outside a navigator, where the useNavigation hook
  // would throw.
  const navigation = useContext(NavigationContext);
  // A given callback replaces the pop entirely. With no navigator, or no route to return to, the
  // press does nothing.
  const back = () => {
    if (onPress) onPress();
    else if (navigation?.canGoBack()) navigation.goBack();
  };
  return (
    <AppButton color={iconColor} onPress={back} accessibilityLabel="返回" style={styles.button}>
      {icon ?? <AppIcon name="backArrow" size={20} color={iconColor} />}
    </AppButton>
  );
}

const styles = StyleSheet.create({ button: { width: 44, height: 44 } });
