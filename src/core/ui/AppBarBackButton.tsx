import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { appIcon } from './appIcon';
import { appButton } from './buttons';

type Props = { iconColor?: string; icon?: ReactElement; onPress?: () => void };

/** The title bar's back key; without a callback it pops the current route of its navigator. */
export function AppBarBackButton({ iconColor = '#333333', icon, onPress }: Props) {
  const navigation = useContext(NavigationContext);
  const back = () => {
    if (onPress) onPress();
    else if (navigation?.canGoBack()) navigation.goBack();
  };
  return appButton(icon ?? appIcon(0xe60d, { size: 20, color: iconColor }), undefined, iconColor, back, {
    accessibilityLabel: '返回',
    style: styles.button,
  });
}

const styles = StyleSheet.create({ button: { width: 44, height: 44 } });
