/*
 * Keeps the tab pages mounted side by side and shows one of them, chosen by the index that the
 * bottom bar sets. Mounting and each real change of tab start a profile refresh whose result is
 * not awaited here. App links are listened to from mount to unmount, whereas the back key is
 * listened to only while this page has the focus. Two back presses close together end the app; a
 * single one only shows a toast.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PersonalCenterTab } from '@/account/PersonalCenterTab';
import { fetchUserInfo } from '@/account/accountApi';
import { CloudCoursewareTab } from '@/cloud/courseware/CloudCoursewareTab';
import { pushRoute, routeNames } from '@/core/navigation/navigation';
import { AppIcon, type IconName } from '@/core/ui/appIcon';
import { AppColors } from '@/core/ui/colors';
import { showToast } from '@/core/ui/overlayStore';
import { pingFangTextStyle } from '@/core/ui/textStyles';
import { appExitPort } from '@/platform/appExit/port';
import { backKeyPort } from '@/platform/backKey/port';
import { InteractionTab } from '@/teach/InteractionTab';

import { HomeAppLinks } from './homeAppLinks';

/** Two back presses at most this far apart leave the app. */
export const BACK_EXIT_WINDOW_MS = 1000;

/**
 * `page` is a function, so the elements are made when the home page mounts and not when the module
 * loads. The label doubles as React key and as the name read by screen readers, so it must be
 * unique.
 */
type Tab = { label: string; icon: IconName; selectedIcon: IconName; page: () => ReactElement };

const TABS: Tab[] = [
  {
    label: '课件',
    icon: 'coursewareTab',
    selectedIcon: 'coursewareTabSelected',
    page: () => <CloudCoursewareTab />,
  },
  {
    label: '互动',
    icon: 'interactionTab',
    selectedIcon: 'interactionTabSelected',
    page: () => <InteractionTab />,
  },
  {
    label: '我的',
    icon: 'personalTab',
    selectedIcon: 'personalTabSelected',
    page: () => <PersonalCenterTab />,
  },
];

/** Every change of tab refreshes the profile, without waiting for it. */
function refreshProfile(): void {
  // Nobody waits for this call, so a failure is dropped here; without the catch it would surface
  // as an unhandled rejection.
  fetchUserInfo().catch(() => undefined);
}

/**
 * The signed-in teacher's home ("root_page"): three tabs behind a bottom bar, the back key that
 * leaves the app when pressed twice, and the app links that open the teaching page.
 */
export function HomeRootPage() {
  const insets = useSafeAreaInsets();
  const [currentIndex, setCurrentIndex] = useState(0);
  // A ref and not state: a press needs no new render, and the back key handler, made once, still
  // reads the latest time through it.
  const lastBackPress = useRef<number | null>(null);
  // The tab pages are made once and keep their state while other tabs are shown.
  const [pages] = useState(() => TABS.map((tab) => tab.page()));

  useEffect(() => {
    // Both the link handler and the cleanup close over this variable, so `isMounted` answers false
    // as soon as the page is gone, even for work that was begun before.
    let mounted = true;
    refreshProfile();
    const links = new HomeAppLinks({
      isMounted: () => mounted,
      openTeachingPage: (ds) => void pushRoute('teaching_control_page', { cardId: ds }),
    });
    links.start();
    return () => {
      mounted = false;
      links.dispose();
    };
  }, []);

  // What `subscribe` returns is passed on as the effect's cleanup, which ends the listening when
  // the page loses the focus or unmounts. The callback must keep its identity, or each render
  // would subscribe anew.
  useFocusEffect(
    useCallback(
      () =>
        backKeyPort.get().subscribe(() => {
          // Only as the one page of the stack; above others the key goes back a page as usual.
          if (routeNames().length > 1) return false;
          const now = Date.now();
          const last = lastBackPress.current;
          // Stored before the comparison and also after a late press, so each press is measured
          // against the one just before it: at 0, 1001 and 1500 ms the outcomes are toast, toast
          // and exit, the last because 499 is within 1000.
          lastBackPress.current = now;
          if (last !== null && now - last <= BACK_EXIT_WINDOW_MS) {
            appExitPort.get().exit();
          } else {
            showToast('再按一次退出');
          }
          // Taken in both cases; otherwise the system could act on the first press by itself and
          // the toast would have no point.
          return true;
        }),
      [],
    ),
  );

  // Pressing the tab already shown returns before the refresh, so repeated taps send no requests.
  const select = (index: number) => {
    if (index === currentIndex) return;
    setCurrentIndex(index);
    refreshProfile();
  };

  // All pages lie on top of each other and the unselected ones are not displayed. They are also
  // hidden from screen readers, by one property for iOS and another for Android. `pages` and
  // `TABS` are matched by index, so their order must agree.
  return (
    <View style={styles.page}>
      <View style={styles.pager}>
        {pages.map((page, i) => (
          <View
            key={TABS[i].label}
            style={[StyleSheet.absoluteFill, i !== currentIndex && styles.hidden]}
            accessibilityElementsHidden={i !== currentIndex}
            importantForAccessibility={i === currentIndex ? 'auto' : 'no-hide-descendants'}
          >
            {page}
          </View>
        ))}
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {TABS.map((tab, i) => {
          const selected = i === currentIndex;
          const color = selected ? AppColors.brandGreen : AppColors.textDark;
          return (
            <Pressable
              key={tab.label}
              style={styles.item}
              onPress={() => select(i)}
              accessibilityRole="tab"
              aria-selected={selected}
              accessibilityLabel={tab.label}
            >
              <AppIcon name={selected ? tab.selectedIcon : tab.icon} size={24} color={color} />
              <Text style={[styles.label, { color }]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  pager: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.divider,
    backgroundColor: AppColors.white,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6, paddingBottom: 4 },
  label: { ...pingFangTextStyle(11), marginTop: 2 },
});
