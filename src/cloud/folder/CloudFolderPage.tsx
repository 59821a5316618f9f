import { useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pushRoute } from '@/core/navigation/navigation';
import { AppIcon } from '@/core/ui/appIcon';
import { AppTitleBar } from '@/core/ui/AppTitleBar';
import { AppButton } from '@/core/ui/buttons';
import { AppColors } from '@/core/ui/colors';
import { pingFangMediumTextStyle, pingFangTextStyle } from '@/core/ui/textStyles';

import { CloudFileFilter } from '@/cloud/common/cloudEnums';
import type { CloudRow } from './cloudFileSheet';
import type { CloudFileListState } from './cloudFileListState';
import { CloudFileList } from './CloudFileList';
import { openCloudFolderSelectPage, openUploadAndTransferSheet } from './cloudFolderPages';
import { managerTransferCounts, type TransferCounts } from '@/cloud/common/cloudTransfers';
import UPLOAD from '../../../assets/images/cloud_folder_upload.png';

/** The route name of the root cloud folder page; the move page pops back to it. */
export const CLOUD_ROOT_ROUTE = 'cloud_root_page';

const MULTI_SELECT = 'multiSelect';

export const CLOUD_TABS: readonly { title: string; filter: CloudFileFilter }[] = [
  { title: '全部资料', filter: CloudFileFilter.all },
  { title: '图片', filter: CloudFileFilter.pic },
  { title: '音视频', filter: CloudFileFilter.media },
];

/**
 * The transfers still under way, counted once after each change of the records rather than at every
 * render, since counting walks every record.
 */
class UnfinishedTransfers {
  private changes = 0;
  private counted = -1;
  private count = 0;

  constructor(private readonly transfers: TransferCounts) {}

  subscribe = (onChange: () => void): (() => void) =>
    this.transfers.subscribe(() => {
      this.changes += 1;
      onChange();
    });

  current = (): number => {
    if (this.counted !== this.changes) {
      this.count = this.transfers.unfinished();
      this.counted = this.changes;
    }
    return this.count;
  };
}

/** The upload button's badge: the number of unfinished transfers, none while there are none. */
function TransferBadge({ transfers }: { transfers: TransferCounts }) {
  const unfinished = useMemo(() => new UnfinishedTransfers(transfers), [transfers]);
  const count = useSyncExternalStore(unfinished.subscribe, unfinished.current);
  if (count === 0) return null;
  return (
    <View style={styles.badge} testID="transfer-badge" pointerEvents="none">
      <Text style={styles.badgeText}>{String(count)}</Text>
    </View>
  );
}

type Props = {
  /** The folder shown; absent for the root. */
  folder?: CloudRow;
  transfers?: TransferCounts;
};

class TabLists {
  private readonly states: (CloudFileListState | null)[] = CLOUD_TABS.map(() => null);
  readonly setters = CLOUD_TABS.map((_, i) => (state: CloudFileListState | null) => {
    this.states[i] = state;
  });

  /** The state of the tab's list; none when it was never built or the index is out of range. */
  at(index: number): CloudFileListState | null {
    return this.states[index] ?? null;
  }
}

/** Opens the root cloud folder under its route name. */
export function openCloudRootPage(): boolean {
  return pushRoute(CLOUD_ROOT_ROUTE);
}

/** One cloud folder (the root without `folder`) in three tabs by type, with uploads and multi-select. */
export function CloudFolderPage({ folder, transfers = managerTransferCounts }: Props) {
  const [tab, setTab] = useState(0);
  // A tab's list is made when the tab is first shown and then kept alive.
  const [built, setBuilt] = useState<readonly boolean[]>([true, false, false]);
  // The lists' states by tab, through which the multi-select button reads a tab's rows.
  const [lists] = useState(() => new TabLists());
  const pager = useRef<ScrollView>(null);
  const { width } = useWindowDimensions();

  const select = (index: number, scroll: boolean) => {
    setTab(index);
    setBuilt((b) => (b[index] ? b : b.map((v, i) => v || i === index)));
    if (scroll) pager.current?.scrollTo({ x: index * width, animated: true });
  };

  const openMultiSelect = () => {
    const state = lists.at(tab);
    if (state) openCloudFolderSelectPage(state.rows, folder);
    else openCloudFolderSelectPage([], undefined);
  };

  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <AppTitleBar
        title="云资料夹"
        actions={
          <AppButton onPress={openMultiSelect} accessibilityLabel="多选" style={styles.iconButton}>
            <AppIcon name={MULTI_SELECT} size={22} color={AppColors.textDark} />
          </AppButton>
        }
      />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabBar}
        contentContainerStyle={styles.tabBarContent}
      >
        {CLOUD_TABS.map((t, i) => (
          <Pressable
            key={t.title}
            onPress={() => select(i, true)}
            style={[styles.tab, i === tab && styles.tabSelected]}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === tab }}
            accessibilityLabel={t.title}
          >
            <Text style={i === tab ? styles.tabTextSelected : styles.tabText}>{t.title}</Text>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.body}>
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={(e) => {
            const index = Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1));
            if (index !== tab && index >= 0 && index < CLOUD_TABS.length) select(index, false);
          }}
        >
          {CLOUD_TABS.map((t, i) => (
            <View key={t.title} style={{ width }} testID={`cloud-tab-page-${i}`}>
              {built[i] && <CloudFileList filter={t.filter} folder={folder} onState={lists.setters[i]} />}
            </View>
          ))}
        </ScrollView>
        <View style={styles.upload}>
          <AppButton onPress={() => openUploadAndTransferSheet(folder)} accessibilityLabel="上传">
            <Image source={UPLOAD} style={styles.uploadImage} resizeMode="contain" />
          </AppButton>
          {/* Only the badge follows the transfers: a change of the queue leaves the page as it is. */}
          <TransferBadge transfers={transfers} />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  iconButton: { width: 44, height: 44 },
  tabBar: { flexGrow: 0 },
  tabBarContent: { paddingHorizontal: 12, paddingVertical: 6, columnGap: 8 },
  tab: { paddingHorizontal: 16, height: 32, borderRadius: 16, justifyContent: 'center' },
  tabSelected: { backgroundColor: AppColors.brandGreen },
  tabText: pingFangTextStyle(14, { color: AppColors.textDark }),
  tabTextSelected: pingFangMediumTextStyle(14, { color: AppColors.white }),
  body: { flex: 1 },
  upload: { position: 'absolute', right: 20, bottom: 40 },
  uploadImage: { width: 56, height: 56 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: AppColors.warningRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: pingFangTextStyle(11, { color: AppColors.white }),
});
