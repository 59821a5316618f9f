/*
 * Shows the two steps for starting screen mirroring and closes itself after a link notice from the
 * teaching session. On mount the page subscribes to the session's notifier; a notice starts a 500
 * ms timer, which goes back if the page is still mounted and has a route to return to. Separately,
 * the link in the second step sends a socket message for a connection that is already up.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '@/core/log';
import { AppTitleBar } from '@/core/ui/AppTitleBar';
import { AppColors } from '@/core/ui/colors';
import { showToast } from '@/core/ui/overlayStore';
import { pingFangTextStyle } from '@/core/ui/textStyles';

import EXAMPLE_1 from '../../assets/images/screen_ios_example.png';
import EXAMPLE_2 from '../../assets/images/screen_ios_example_2.png';
import { socketClient } from './socketClient';
import { SocketCode, socketMessage } from './socketMessage';
import { StepBadge } from './StepBadge';
import { teachingSession } from './teachingSession';

const CLOSE_AFTER_MS = 500;

function startMirroring(): void {
  // The toast does not wait for the send, so it appears even when the returned promise later
  // rejects; that failure is only logged.
  socketClient()
    .sendSocketMessage(socketMessage(SocketCode.mirrorStarted, ''))
    .catch((error: unknown) => log('socket send failed,e=', error));
  showToast('开始投屏');
}

/** The mirroring guide ("传屏引导"); it leaves 500 ms after the PC stops the stream (1003). */
export function CastStartPage() {
  // Reading the context directly gives undefined outside a navigator; the page then still renders
  // and merely does not go back.
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    let shown = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    // Every notification starts its own timer, so the timers are kept in a list to be cancelled
    // together.
    const stop = teachingSession().linkNoticeNotifier.subscribe(() => {
      timers.push(
        setTimeout(() => {
          if (shown && navigation?.canGoBack()) navigation.goBack();
        }, CLOSE_AFTER_MS),
      );
    });
    // Unsubscribing stops new timers and clearing the list drops pending ones, so a late timer
    // cannot pop another page after this one has gone.
    return () => {
      shown = false;
      stop();
      timers.forEach(clearTimeout);
    };
  }, [navigation]);
  // Read during render without a subscription, so a later change shows only on the next render.
  // With no connection the step text carries no name.
  const pcName = teachingSession().connectionInfo?.pcname ?? '';
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="cast-start-page">
      <AppTitleBar title="传屏引导" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.step}>
          <StepBadge n="1" />
          <Text style={pingFangTextStyle(14, { color: '#333333' })}>打开控制中心，点击进入“屏幕镜像”</Text>
        </View>
        <Image source={EXAMPLE_1} style={styles.image} resizeMode="contain" />
        <View style={styles.step}>
          <StepBadge n="2" />
          <Text style={[pingFangTextStyle(14, { color: '#333333' }), styles.stepText]}>
            {`选中“澄启白板${pcName}”即可开始传屏\n`}
            <Text style={{ color: AppColors.brandGreen }} onPress={startMirroring} accessibilityRole="link">
              如果已连接airplay，点击此处开始投屏
            </Text>
          </Text>
        </View>
        <Image source={EXAMPLE_2} style={styles.image} resizeMode="contain" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: 16 },
  step: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 12 },
  stepText: { flex: 1 },
  image: { width: '100%', height: 260, marginTop: 12 },
});
