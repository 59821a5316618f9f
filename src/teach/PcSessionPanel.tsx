/*
 * Renders the list held by a `PcSessionHomeState` and turns presses into requests, route pushes
 * and toasts. The state belongs to the caller, which starts and disposes it; the panel reads four
 * of its fields and calls its refresh and load-more methods. Teaching a row and logging out are
 * plain exported functions outside the component, so they depend only on their arguments. Logging
 * out runs from the key through the request to a callback that decides whether the page closes.
 */
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BoardCoursewareRow } from '@/cloud/courseware/BoardCoursewareRow';
import { requestBoardLoginOut } from '@/cloud/courseware/boardSessionApi';
import type { Courseware } from '@/cloud/common/courseware';
import { requestOpenCourseware } from '@/cloud/courseware/coursewareApi';
import type { MediaPreviewItem } from '@/cloud/common/mediaPreviewItem';
import type { PcSessionHomeState } from '@/cloud/courseware/pcSessionHomeState';
import { log } from '@/core/log';
import { pushRoute } from '@/core/navigation/navigation';
import { useChangeNotifier } from '@/core/state/useNotifier';
import { AppTitleBar } from '@/core/ui/AppTitleBar';
import { AppColors } from '@/core/ui/colors';
import { EventKey, eventBusEmit } from '@/core/ui/eventBus';
import { showToast } from '@/core/ui/overlayStore';
import { pingFangTextStyle } from '@/core/ui/textStyles';

type Row = MediaPreviewItem<Courseware>;

export const PC_SESSION_TITLE = '电脑端 澄启白板 已登录';

/** "移动授课": asks the PC to open the courseware, then opens its slide control, linked by socket or not. */
export function startBoardTeaching(item: Row): void {
  // A row without a record gives an empty id; the request is still made and the slide control
  // still opens with the item.
  const id = item.record?.coursewareId ?? '';
  log(`_startTeachingPressed ${id}`);
  // Not awaited, so a slow or failed request can't hold back the page. It stays ahead of the push
  // because the open message is expected to go out first.
  void requestOpenCourseware(id);
  pushRoute('slide_control_page', { item });
}

/** A successful logout tells the courseware side to ask for the PC state again and closes the page. */
export function onBoardLoginOutDone(ok: boolean, message: string | null, closePage: () => void): void {
  // A refused logout skips this block: nothing is emitted and the page stays, leaving the teacher
  // on it to try again.
  if (ok) {
    eventBusEmit(EventKey.LOGOUT_BOARD_REFRESH);
    closePage();
  }
  // Runs for success and refusal alike, and after the close, so the toast appears over whichever
  // page is then on top. A null or empty message shows nothing.
  if (message) showToast(message);
}

/** There is no confirmation dialog. */
export function confirmBoardLoginOut(closePage: () => void): Promise<void> {
  log('电脑端退出登录');
  // `closePage` is carried into the callback, so the page closes only once the outcome is known,
  // not at the press.
  return requestBoardLoginOut((ok, message) => onBoardLoginOutDone(ok, message, closePage));
}

type Props = {
  state: PcSessionHomeState;
  onOpenRow: (item: Row) => void;
  closePage: () => void;
};

/**
 * The PC session page's face: the header with the open count, the courseware the PC has open with
 * pull-to-refresh, and the key that logs the PC out.
 */
export function PcSessionPanel({ state, onOpenRow, closePage }: Props) {
  const insets = useSafeAreaInsets();
  // A field that the view needs has to be added to this selection; reading it from `state`
  // directly would bypass the selection.
  const view = useChangeNotifier(state, (s) => ({
    items: s.items,
    openCount: s.openCount,
    refreshing: s.refreshing,
    footer: s.footer,
  }));
  // Rows are keyed by courseware id, or by position when there is no record. More rows are asked
  // for when the end is within a tenth of the list's visible height. The logout row floats over
  // the list across its full width, so `box-none` lets touches beside the key reach the rows
  // beneath. With a bottom inset of 34 it sits 90 above the page's bottom edge.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="pc-session-page">
      <AppTitleBar title={PC_SESSION_TITLE} />
      <Text style={styles.header} testID="pc-session-header">
        <Text style={styles.grey}>已打开 </Text>
        <Text style={styles.green}>{view.openCount}</Text>
        <Text style={styles.grey}> 份课件，点击授课</Text>
      </Text>
      <FlatList
        style={styles.list}
        data={view.items}
        extraData={view.items}
        keyExtractor={(item, i) => item.record?.coursewareId ?? `row-${i}`}
        renderItem={({ item }) => (
          <BoardCoursewareRow
            item={item}
            onTap={() => onOpenRow(item)}
            onTeach={() => startBoardTeaching(item)}
          />
        )}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.listContent}
        ListFooterComponent={
          view.footer === 'noMore' ? <Text style={styles.footer}>没有更多数据了</Text> : null
        }
        refreshControl={
          <RefreshControl refreshing={view.refreshing} onRefresh={() => void state.onHomeRefresh()} />
        }
        onEndReached={() => void state.onHomeLoadMore()}
        onEndReachedThreshold={0.1}
      />
      <View style={[styles.logoutRow, { bottom: 56 + insets.bottom }]} pointerEvents="box-none">
        <Pressable
          style={styles.logout}
          onPress={() => void confirmBoardLoginOut(closePage)}
          accessibilityRole="button"
        >
          <Text style={styles.logoutText}>退出电脑端登陆</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Kept at module level so the list gets the same component on each render; a function created
 * inline would remount the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  header: { marginHorizontal: 16, marginVertical: 8, textAlign: 'left' },
  grey: pingFangTextStyle(14, { color: AppColors.grey }),
  green: pingFangTextStyle(14, { color: AppColors.brandGreen }),
  list: { flex: 1 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider, marginLeft: 58 },
  footer: { ...pingFangTextStyle(12, { color: AppColors.grey }), textAlign: 'center', paddingVertical: 12 },
  // The rows can scroll clear of the logout key.
  listContent: { paddingBottom: 120 },
  logoutRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  logout: {
    width: 160,
    height: 40,
    borderRadius: 24,
    backgroundColor: '#F5F5F6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { ...pingFangTextStyle(16, { color: AppColors.warningRed }), fontWeight: '600' },
});
