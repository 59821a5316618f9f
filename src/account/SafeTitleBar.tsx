import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTitleBar } from '@/core/ui/AppTitleBar';
import { AppColors } from '@/core/ui/colors';

/** The kit's title bar below the status bar, with the back button that closes the page. */
export function SafeTitleBar({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: AppColors.white }}>
      <AppTitleBar title={title} />
    </View>
  );
}
