/*
 * Builds the home screen for courseware: title bar actions, a search entry and the top-level list,
 * with a header above it when the PC side has something to tell. One CoursewareTabState feeds both
 * the list and the header; it starts on mount and is disposed on unmount. The tab reads pcState to
 * decide whether there is a header, and the header reads pcState and status to choose its text and
 * actions. The device name comes from the teaching session instead.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushRoute } from '@/core/navigation/navigation';
import { useChangeNotifier, useValueNotifier } from '@/core/state/useNotifier';
import { AppIcon, type IconName } from '@/core/ui/appIcon';
import { AppTitleBar } from '@/core/ui/AppTitleBar';
import { AppButton } from '@/core/ui/buttons';
import { AppColors } from '@/core/ui/colors';
import { pingFangMediumTextStyle, pingFangTextStyle } from '@/core/ui/textStyles';
import { teachingSession } from '@/link/teachingSession';

import { requestOpenCourseware } from './coursewareApi';
import { openCoursewareRow } from './CoursewareFolderPage';
import { CoursewareList } from './CoursewareList';
import {
  openCoursewareMultiSelectPage,
  openCoursewareSearchPage,
  openPcSessionPage,
  openSlideControlPage,
} from './coursewarePages';
import { CoursewareTabState } from './coursewareTabState';
import { PcSessionState, showsHeader } from './pcSessionState';

/**
 * `as const` keeps each value a literal type, so it fits IconName instead of widening to string.
 */
const GLYPH = {
  multiSelect: 'multiSelect',
  scan: 'qrScan',
  search: 'search',
  pc: 'pcState',
  choose: 'chooseCourseware',
} as const;

/** The home tab "云课件": the top-level courseware with the PC-side state of the account above it. */
export function CloudCoursewareTab() {
  const insets = useSafeAreaInsets();
  // The initializer function runs for the first render only, so the tab keeps one state object
  // while it is mounted. Creating it in the render body would begin with a new one each time.
  const [state] = useState(() => new CoursewareTabState());
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Only pcState is selected here. The multi-select action reads state.items at the moment of the
  // press, so it does not depend on this component having rendered the latest list.
  const pcState = useChangeNotifier(state, (s) => s.pcState);
  const iconButton = (glyph: IconName, label: string, onPress: () => void) => (
    <AppButton onPress={onPress} accessibilityLabel={label} style={styles.action}>
      <AppIcon name={glyph} size={22} color={AppColors.textDark} />
    </AppButton>
  );
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <AppTitleBar
        title="云课件"
        leading={null}
        actions={
          <>
            {iconButton(GLYPH.multiSelect, '多选', () => openCoursewareMultiSelectPage(state.items))}
            {iconButton(GLYPH.scan, '扫一扫', () => pushRoute('scan_connect_page'))}
          </>
        }
      />
      <Pressable style={styles.search} onPress={() => openCoursewareSearchPage()} accessibilityRole="search">
        <AppIcon name={GLYPH.search} size={18} color={AppColors.grey} />
        <Text style={styles.searchHint}>输入课件名称</Text>
      </Pressable>
      <CoursewareList
        state={state}
        onOpen={openCoursewareRow}
        header={showsHeader(pcState) ? <PcStateHeader state={state} /> : null}
      />
    </View>
  );
}

/**
 * Turns the PC state into the bar's text, an optional key at its end and the action of the bar
 * itself. The bar opens the session page unless a case clears that, and a state without a case
 * draws nothing.
 */
function PcStateHeader({ state }: { state: CoursewareTabState }) {
  const { pcState, status } = useChangeNotifier(state, (s) => ({ pcState: s.pcState, status: s.status }));
  // The name is read as the session holds it now, so a relink under another name shows at once.
  useValueNotifier(teachingSession().connectionInfoNotifier);
  // The status is the one from this render, so the session page opens with what the header was
  // showing.
  const toSession = () => openPcSessionPage(status);
  // There is no initial value on purpose of the type check: a new case must assign a text or
  // return, or TypeScript rejects the use below.
  let text: string;
  let button: ReactElement | null = null;
  let onBar: (() => void) | undefined = toSession;
  switch (pcState) {
    case PcSessionState.login:
      text = '电脑端“澄启白板”已登录';
      break;
    case PcSessionState.switchCourseware:
      // Without a status or a count the text says 0.
      text = `已打开${status?.openCoursewareCount ?? 0}份课件`;
      button = headerButton('选择课件', toSession, GLYPH.choose);
      break;
    case PcSessionState.lectures: {
      // Name and id are fixed here, before the key is built, so the request and the page it opens
      // concern the same deck even if the status changes later.
      const name = status?.previewName ?? '';
      const id = status?.previewCoursewareId ?? '';
      text = `“${name}”已打开`;
      // The PC is asked first, and the control page opens without waiting for its answer.
      button = headerButton('授课', () => {
        requestOpenCourseware(id);
        openSlideControlPage(name, id);
      });
      break;
    }
    case PcSessionState.connection:
      // The name is left blank after the colon while the session has no connection info.
      text = `已连接设备：${teachingSession().connectionInfo?.pcname ?? ''}`;
      button = headerButton('授课工具', () => pushRoute('teaching_control_page'));
      // With no bar action the Pressable below is disabled, but the key nested in it still takes
      // its own taps.
      onBar = undefined;
      break;
    default:
      return null;
  }
  return (
    <Pressable style={styles.header} onPress={onBar} disabled={!onBar} testID="pc-state-header">
      <AppIcon name={GLYPH.pc} size={20} color={AppColors.brandGreen} />
      <Text style={styles.headerText} numberOfLines={1} ellipsizeMode="tail">
        {text}
      </Text>
      {button}
    </Pressable>
  );
}

/**
 * The label serves as both the visible text and the accessibility label. The glyph follows the
 * text and is left out when none is given.
 */
function headerButton(label: string, onPress: () => void, glyph?: IconName) {
  return (
    <AppButton
      backgroundColor={AppColors.brandGreen}
      color={AppColors.white}
      onPress={onPress}
      accessibilityLabel={label}
      shape={styles.headerButton}
    >
      <View style={styles.headerButtonContent}>
        <Text style={styles.headerButtonText}>{label}</Text>
        {glyph !== undefined && <AppIcon name={glyph} size={14} color={AppColors.white} />}
      </View>
    </AppButton>
  );
}

/**
 * headerText has flex 1 and takes the width the icon and the key leave over, so a long name is cut
 * with an ellipsis and does not push the key out of the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  action: { width: 40, height: 44 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 8,
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 14,
    backgroundColor: '#F5F5F5',
  },
  searchHint: { ...pingFangTextStyle(14, { color: AppColors.hintGrey }), marginLeft: 6 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 8,
    paddingHorizontal: 12,
    height: 48,
    borderRadius: 8,
    backgroundColor: 'rgba(0,179,136,0.08)',
  },
  headerText: { ...pingFangMediumTextStyle(14, { color: AppColors.textDark }), flex: 1, marginLeft: 8 },
  headerButton: { borderRadius: 14, height: 28, paddingHorizontal: 12 },
  headerButtonContent: { flexDirection: 'row', alignItems: 'center' },
  headerButtonText: pingFangTextStyle(13, { color: AppColors.white }),
});
