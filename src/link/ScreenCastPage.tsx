/*
 * Presents two ways of casting to a linked PC and hands each tap to a state object. That object
 * decides what happens and returns to the page through two callbacks, one to close it and one to
 * open the cast start page. It also owns the title bar's colour, from which the page derives the
 * colour of the icon and title. It is started on mount and disposed on unmount.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popPage, pushRoute } from '@/core/navigation/navigation';
import { useChangeNotifier } from '@/core/state/useNotifier';
import { AppBarBackButton } from '@/core/ui/AppBarBackButton';
import { AppTitleBar } from '@/core/ui/AppTitleBar';
import { AppColors } from '@/core/ui/colors';
import { pingFangTextStyle } from '@/core/ui/textStyles';

import CAMERA_IMAGE from '../../assets/images/screen_projection_home_camera.png';
import SCREEN_IMAGE from '../../assets/images/screen_projection_home_screen.png';
import { ScreenCastPageState, TITLE_BAR_BLACK } from './screenCastPageState';

/**
 * The title doubles as the accessibility label, so a screen reader announces the tile by its title
 * and leaves the subtitle out.
 */
function Tile({
  image,
  title,
  subtitle,
  onPress,
}: {
  image: ImageSourcePropType;
  title: string;
  subtitle: string;
  onPress: () => void;
}) {
  return (
    <Pressable style={styles.tile} onPress={onPress} accessibilityRole="button" accessibilityLabel={title}>
      <Image source={image} style={styles.tileImage} />
      <View>
        <Text style={pingFangTextStyle(16, { fontWeight: 500, color: '#333333' })}>{title}</Text>
        <Text style={[pingFangTextStyle(13, { color: AppColors.grey }), styles.subtitle]}>{subtitle}</Text>
      </View>
    </Pressable>
  );
}

/** The screen-casting page (iOS): AirPlay mirroring or the camera, to the linked PC. */
export function ScreenCastPage({ pcName }: { pcName: string }) {
  // Read from the context directly because it gives undefined outside a navigator, where the
  // useNavigation hook would throw.
  const navigation = useContext(NavigationContext);
  // Built once with the name and navigation of the first render. The band below reads the prop
  // instead, so it would show a changed name while this object keeps the old one.
  const [state] = useState(
    () =>
      new ScreenCastPageState(pcName, {
        closePage: () => {
          // Goes back through the navigation object of this page's own context; the app-wide pop
          // serves when there is none or it has nothing to go back to.
          if (navigation?.canGoBack()) navigation.goBack();
          else popPage();
        },
        // Pushed, not replaced, so this page and its state stay alive beneath the start page.
        openCastStartPage: () => void pushRoute('cast_start_page'),
      }),
  );
  const barColor = useChangeNotifier(state, (s) => s.titleBarColor);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Compares with the exact constant the state uses: that value gives a white icon and title, and
  // any other colour gives #333333. A different spelling of black would therefore count as light
  // and leave dark text on a dark bar.
  const dark = barColor === TITLE_BAR_BLACK;
  return (
    <View style={styles.page} testID="screen-cast-page">
      <View style={{ paddingTop: insets.top, backgroundColor: barColor }} testID="screen-cast-title-bar">
        <AppTitleBar
          backgroundColor={barColor}
          leading={<AppBarBackButton iconColor={dark ? '#FFFFFF' : '#333333'} />}
          title={
            <Text
              style={pingFangTextStyle(18, { fontWeight: 500, color: dark ? '#FFFFFF' : '#333333' })}
              accessibilityRole="header"
            >
              手机投屏
            </Text>
          }
        />
      </View>
      <View style={styles.band}>
        <Text style={pingFangTextStyle(14, { color: '#333333' })} numberOfLines={1}>
          {`已连接：设备${pcName}`}
        </Text>
        <Pressable style={styles.disconnect} onPress={() => state.disconnect()} accessibilityRole="button">
          <Text style={pingFangTextStyle(12, { color: AppColors.warningRed })}>断开</Text>
        </Pressable>
      </View>
      <Tile
        image={SCREEN_IMAGE}
        title="手机投屏"
        subtitle="手机界面实时投影到一体机"
        onPress={() => state.onScreenTile()}
      />
      <Tile
        image={CAMERA_IMAGE}
        title="手机摄像"
        subtitle="手机摄像实时投影到一体机"
        onPress={() => void state.onCameraTile()}
      />
    </View>
  );
}

/**
 * The top margin of 16 on each tile makes both the gap below the band and the gap between the
 * tiles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#E6F7F3',
  },
  disconnect: {
    borderWidth: 1,
    borderColor: AppColors.warningRed,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 16,
    padding: 16,
    borderRadius: 10,
    backgroundColor: AppColors.white,
  },
  tileImage: { width: 72, height: 72, marginRight: 16 },
  subtitle: { marginTop: 6 },
});
