/*
 * Lets the user walk down the folders and move a fixed set of courseware items into the one
 * chosen. Each level is a page with its own state object, which loads the sub-folders of its
 * place, listens for list refreshes while mounted and runs the move and new-folder requests.
 * Tapping a folder pushes another page with the same items. A successful move announces a refresh
 * and then leaves all the levels at once.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popPage, popUntil, pushRoute } from '@/core/navigation/navigation';
import { log } from '@/core/log';
import { ChangeNotifier } from '@/core/state/notifier';
import { useChangeNotifier } from '@/core/state/useNotifier';
import { AppTitleBar } from '@/core/ui/AppTitleBar';
import { AppButton, AppTextButton, ButtonText } from '@/core/ui/buttons';
import { showCommonDialog } from '@/core/ui/commonDialog';
import { AppColors, pressedColor } from '@/core/ui/colors';
import { EventKey, eventBusOff, eventBusOn } from '@/core/ui/eventBus';
import { showInputDialog } from '@/core/ui/inputDialog';
import { showToast } from '@/core/ui/overlayStore';
import { pingFangMediumTextStyle, pingFangTextStyle } from '@/core/ui/textStyles';

import { CoursewareItemType } from '@/cloud/common/cloudEnums';
import { requestAddCourseware, requestCoursewareList, requestMoveCourseware } from './coursewareApi';
import { emitCoursewareListRefresh } from './coursewareEvents';
import { WARNING_RED, type CoursewareRow } from './coursewareListState';
import { ItemListRow } from '@/cloud/common/ItemListRow';
import { coursewarePreviewItem } from '@/cloud/common/mediaPreviewItem';

/** A successful move returns to the app's root page, leaving every courseware page above it. */
export const MOVE_DONE_ROUTE = 'root_page';

/** The folders one move page offers, and its move and new-folder actions. */
export class CoursewareMoveState extends ChangeNotifier {
  /**
   * Replaced by a new array on each change instead of being altered in place, because the page
   * selects this reference as its snapshot.
   */
  targets: CoursewareRow[] = [];
  /**
   * Set once on unmount. A request may still be answered after that, and rebuild uses this flag to
   * keep such an answer from notifying.
   */
  private disposed = false;
  /**
   * Kept as a field so that subscribing and unsubscribing pass the same function; a new arrow
   * function in each place would leave the old handler registered.
   */
  private readonly onRefresh = () => {
    log('folder eventbusOnSubscribe');
    void this.loadTargets();
  };

  constructor(
    readonly items: readonly CoursewareRow[],
    readonly folder: CoursewareRow | undefined,
  ) {
    super();
  }

  /** The place's identifier: the folder's, or the empty text at the top level. */
  get place(): string {
    // Serves as the parent to list and as the destination of a move or a new folder, so the items
    // go to the place whose folders are on screen.
    return this.folder?.record?.coursewareId ?? '';
  }

  /**
   * Run by the page's effect after mounting. The subscription made here lasts until dispose, so
   * the two calls belong together.
   */
  start(): void {
    void this.loadTargets();
    eventBusOn(EventKey.COURSEWARE_LIST_REFRESH, this.onRefresh);
  }

  /**
   * Requests already under way are not cancelled: their answers still set the targets, but no
   * listener is told.
   */
  dispose(): void {
    this.disposed = true;
    eventBusOff(EventKey.COURSEWARE_LIST_REFRESH, this.onRefresh);
  }

  private rebuild(): void {
    if (!this.disposed) this.notifyListeners();
  }

  /** The sub-folders of the place, less the items being moved (a folder cannot go into itself). */
  loadTargets(): Promise<void> {
    // Matching is by identifier. If a level holds f1001 and f1002 and f1001 is among the items,
    // only f1002 is offered.
    const moving = new Set(this.items.map((i) => i.record?.coursewareId));
    return requestCoursewareList(
      (list) => {
        this.targets = list.filter((c) => !moving.has(c.coursewareId)).map(coursewarePreviewItem);
        this.rebuild();
      },
      (message) => {
        // A null message means there is no text to show. The targets loaded earlier stay in place
        // after a failure.
        if (message !== null) showToast(message);
        this.rebuild();
      },
      { type: 'folder', fatherId: this.place },
    );
  }

  /**
   * One item gives its name alone. Three items starting with 三年级数学 give 确定将'三年级数学'等3个文件移动到此处？, so
   * the first name stands for the group.
   */
  confirmText(): string {
    const first = this.items[0]?.name ?? '';
    return this.items.length === 1
      ? `确定将'${first}'移动到此处？`
      : `确定将'${first}'等${this.items.length}个文件移动到此处？`;
  }

  askMove(): void {
    void showCommonDialog('移动到此处', {
      content: this.confirmText(),
      confirmText: '确定',
      confirmColor: WARNING_RED,
      // Nothing is sent until the user confirms; dismissing the dialog leaves the page as it was.
      onConfirm: () => void this.move(),
    });
  }

  move(): Promise<void> {
    const ids = this.items.map((i) => i.record?.coursewareId ?? '');
    // All items travel in one request, as in f1001,c2002,c2001, keeping the order in which they
    // were passed to the page.
    const joined = ids.join(',');
    if (ids.length > 1) log(joined);
    return requestMoveCourseware(
      this.place,
      joined,
      () => {
        // Both steps belong to success only. After a refusal the page stays open at this level, so
        // the user can try again or pick another folder.
        emitCoursewareListRefresh();
        popUntil(MOVE_DONE_ROUTE);
      },
      (message) => {
        if (message !== null) showToast(message);
      },
    );
  }

  askNewFolder(): void {
    // The field starts with 新建课件组 as its text, and the request goes out from the callback with the
    // name as entered.
    void showInputDialog('新建课件组', (name) => void this.addFolder(name), '新建文件夹', {
      hintText: '请输入文件名称',
      confirmText: '新建',
    });
  }

  addFolder(name: string): Promise<void> {
    return requestAddCourseware(
      this.place,
      name,
      (folder) => {
        // The folder comes from the server's answer, so it appears on top without another list
        // request.
        this.targets = [coursewarePreviewItem(folder), ...this.targets];
        // Only a top-level folder is announced. This page listens to the same event, so its own
        // targets are then loaded again as well; inside a folder just the local list changes.
        if (!this.folder) emitCoursewareListRefresh();
        this.rebuild();
      },
      (message) => {
        if (message !== null) showToast(message);
      },
    );
  }
}

/**
 * Without a folder the page stands at the top level. The items are passed along unchanged on each
 * step down.
 */
export function openCoursewareMoveLevel(items: readonly CoursewareRow[], folder?: CoursewareRow): void {
  pushRoute('courseware_move_page', { items, folder });
}

/** Picks the folder the items go to, one level per page; "根目录" at the top. */
export function CoursewareMovePage({
  items,
  folder,
}: {
  items: readonly CoursewareRow[];
  folder?: CoursewareRow;
}) {
  const insets = useSafeAreaInsets();
  // The initializer runs once per mounted page, so the state keeps the items and folder of the
  // first render. Another level gets its own state because it is another page.
  const [state] = useState(() => new CoursewareMoveState(items, folder));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const targets = useChangeNotifier(state, (s) => s.targets);

  // A folder leads one level down with the same items, a ppt row opens its detail page, and a row
  // of another kind does nothing.
  const open = (row: CoursewareRow) => {
    if (row.kind === CoursewareItemType.folder) openCoursewareMoveLevel(items, row);
    else if (row.kind === CoursewareItemType.ppt) pushRoute('courseware_detail_page', { item: row });
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <AppTitleBar
        title="选择目标位置"
        leading={null}
        actions={
          <AppTextButton
            pressedColor={pressedColor(AppColors.textDark)}
            color={AppColors.textDark}
            onPress={() => popPage()}
            style={styles.cancelBox}
            accessibilityLabel="取消"
          >
            <ButtonText style={styles.cancel}>取消</ButtonText>
          </AppTextButton>
        }
      />
      <Text style={styles.place}>
        当前目录： <Text style={{ color: AppColors.brandGreen }}>{folder ? folder.name : '根目录'}</Text>
      </Text>
      <FlatList
        style={styles.list}
        data={targets}
        keyExtractor={(row, index) => row.record?.coursewareId ?? `row-${index}`}
        renderItem={({ item: row }) => <ItemListRow item={row} showMore={false} onTap={() => open(row)} />}
        contentContainerStyle={{ paddingBottom: 96 }}
      />
      <View style={[styles.buttons, { bottom: insets.bottom + 24 }]}>
        <AppButton
          backgroundColor="#F2F3F5"
          color={AppColors.textDark}
          onPress={() => state.askNewFolder()}
          style={styles.button}
          pressedBackgroundColor={pressedColor('#F2F3F5')}
          accessibilityLabel="新建文件夹"
        >
          <ButtonText style={styles.buttonText}>新建文件夹</ButtonText>
        </AppButton>
        <AppButton
          backgroundColor={AppColors.brandGreen}
          color={AppColors.white}
          onPress={() => state.askMove()}
          style={styles.button}
          pressedBackgroundColor={pressedColor(AppColors.brandGreen)}
          accessibilityLabel="移动到此处"
        >
          <ButtonText style={styles.buttonText}>移动到此处</ButtonText>
        </AppButton>
      </View>
    </View>
  );
}

/**
 * The button bar floats over the list. It takes up 44 for the buttons plus 24 below them, 68 in
 * all before the bottom inset, and the list's bottom padding of 96 lets the last row scroll clear
 * of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  cancelBox: { paddingHorizontal: 16, height: 44 },
  cancel: pingFangTextStyle(15),
  place: { ...pingFangTextStyle(13, { color: AppColors.grey }), paddingHorizontal: 16, paddingVertical: 10 },
  list: { flex: 1 },
  buttons: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  button: { flex: 1, height: 44, borderRadius: 22, marginHorizontal: 8 },
  buttonText: pingFangMediumTextStyle(15),
});
