/*
 * Shows the content of one folder and holds the rule for what a tap on a courseware row opens,
 * which the home tab uses too. A tap on a folder pushes this page again, and each level has a list
 * state of its own that starts on mount and is disposed on unmount.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushRoute } from '@/core/navigation/navigation';
import { useChangeNotifier } from '@/core/state/useNotifier';
import { AppIcon } from '@/core/ui/appIcon';
import { AppTitleBar } from '@/core/ui/AppTitleBar';
import { AppButton } from '@/core/ui/buttons';
import { AppColors } from '@/core/ui/colors';

import { CoursewareItemType } from '@/cloud/common/cloudEnums';
import { CoursewareList } from './CoursewareList';
import { CoursewareListState, type CoursewareRow } from './coursewareListState';
import { openCoursewareDetailPage, openCoursewareMultiSelectPage } from './coursewarePages';

const MULTI_SELECT = 'multiSelect';

/** A slide deck opens its detail page, a folder its own folder page; other kinds open nothing. */
export function openCoursewareRow(item: CoursewareRow): void {
  if (item.kind === CoursewareItemType.ppt) openCoursewareDetailPage(item);
  else if (item.kind === CoursewareItemType.folder) pushRoute('courseware_folder_page', { folder: item });
}

/** The content of one courseware folder; folders nest by pushing one page per level. */
export function CoursewareFolderPage({ folder }: { folder: CoursewareRow }) {
  const insets = useSafeAreaInsets();
  // The state is bound to the folder of the first render. Another folder needs a new page
  // instance, which one push per level provides.
  const [state] = useState(() => new CoursewareListState(folder, 'folder'));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // The result is not used; the call subscribes the page to changes of the items. The multi-select
  // action reads state.items when pressed, so it passes on the list as it is then, together with
  // the folder it belongs to.
  useChangeNotifier(state, (s) => s.items);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <AppTitleBar
        title={folder.name}
        actions={
          <AppButton
            onPress={() => openCoursewareMultiSelectPage(state.items, folder)}
            accessibilityLabel="多选"
            style={styles.action}
          >
            <AppIcon name={MULTI_SELECT} size={22} color={AppColors.textDark} />
          </AppButton>
        }
      />
      <CoursewareList state={state} onOpen={openCoursewareRow} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  action: { width: 44, height: 44 },
});
