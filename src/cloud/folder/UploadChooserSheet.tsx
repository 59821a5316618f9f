/*
 * Draws a bottom sheet with an upload tab and a transfer tab, and shows it as a dialog layer.
 * `showUploadAndTransferSheet` creates the layer and gives the sheet a close callback, which both
 * the area outside and the close icon call. The sheet's own tab index picks the body, and `folder`
 * and `deps` travel unchanged down to the functions that pick files or take photos.
 */
import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { AppIcon } from '@/core/ui/appIcon';
import { AppColors } from '@/core/ui/colors';
import { closeDialogLayer, showDialogLayer } from '@/core/ui/overlayStore';
import { pingFangMediumTextStyle, pingFangTextStyle } from '@/core/ui/textStyles';

import { TransferListPage } from '@/cloud/transfers/TransferListPage';
import {
  PickerRequestType,
  pickAndUploadToCloud,
  takeCloudPhotos,
  type CloudFolderRow,
  type UploadChooserDeps,
} from './uploadChooser';
import CAMERA from '../../../assets/images/cloud_folder_upload_camera.png';
import IMAGE from '../../../assets/images/cloud_folder_upload_img.png';
import VIDEO from '../../../assets/images/cloud_folder_upload_video.png';

const CLOSE = 'close';
/**
 * The order matters: the body shows the chooser for index 0 and the transfer list for any other
 * index.
 */
const TABS = ['上传内容', '传输列表'] as const;

type ChooserProps = { folder?: CloudFolderRow | null; deps?: UploadChooserDeps };

/**
 * The three ways to add files to the folder: photos, images, videos. It keeps no state; the folder is
 * read when a button is tapped, and a pick that ends after the sheet closed still queues its files.
 */
export function UploadChooserSheet({ folder, deps }: ChooserProps) {
  // Built at each render, so the handlers use the current `folder` and `deps`. `void` drops the
  // promises: a tap returns at once and nothing here waits for the outcome. The label also serves
  // as the React key, so the labels must differ from each other.
  const buttons: [ImageSourcePropType, string, () => void][] = [
    [CAMERA, '拍照', () => void takeCloudPhotos(folder, deps)],
    [IMAGE, '上传图片', () => void pickAndUploadToCloud(PickerRequestType.image, folder, deps)],
    [VIDEO, '上传视频', () => void pickAndUploadToCloud(PickerRequestType.video, folder, deps)],
  ];
  return (
    <View style={styles.chooser}>
      {buttons.map(([image, label, onPress]) => (
        <Pressable
          key={label}
          style={styles.source}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={label}
        >
          <Image source={image} style={styles.sourceImage} />
          <Text style={styles.sourceLabel}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function UploadAndTransferSheet({ folder, deps, onClose }: ChooserProps & { onClose: () => void }) {
  // The index lives in the mounted sheet, so a newly opened one starts on the upload tab. Only the
  // chosen body is rendered, which means that switching unmounts the other.
  const [tab, setTab] = useState(0);
  // The hook follows window changes such as rotation. In a window 800 high the sheet takes 640,
  // and the pressable area above it fills the remaining 160.
  const { height } = useWindowDimensions();
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable style={styles.outside} onPress={onClose} accessibilityLabel="关闭" />
      <View style={[styles.sheet, { height: height * 0.8 }]} testID="upload-transfer-sheet">
        <View style={styles.tabBar}>
          <View style={styles.tabs} accessibilityRole="tablist">
            {TABS.map((title, i) => (
              <Pressable
                key={title}
                onPress={() => setTab(i)}
                style={styles.tab}
                accessibilityRole="tab"
                accessibilityState={{ selected: tab === i }}
              >
                <Text style={tab === i ? styles.tabSelected : styles.tabText}>{title}</Text>
                <View style={[styles.indicator, tab === i && styles.indicatorOn]} />
              </Pressable>
            ))}
          </View>
          <Pressable
            onPress={onClose}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="关闭上传"
          >
            <AppIcon name={CLOSE} size={18} color={AppColors.textDark} />
          </Pressable>
        </View>
        <View style={styles.body}>
          {tab === 0 ? <UploadChooserSheet folder={folder} deps={deps} /> : <TransferListPage />}
        </View>
      </View>
    </View>
  );
}

/**
 * The upload and transfer sheet from the bottom: "上传内容" uploads into `folder` (the root when
 * absent), "传输列表" shows the transfers. Resolves when it is closed.
 */
export function showUploadAndTransferSheet(
  folder?: CloudFolderRow | null,
  deps?: UploadChooserDeps,
): Promise<void> {
  // `close` is needed to build the layer, but the id is known only once the layer exists. The
  // closure reads `id` when it is called, so after the assignment below it closes this layer;
  // turning `id` into a constant captured earlier would break that.
  let id = 0;
  const close = () => closeDialogLayer(id);
  const layer = showDialogLayer(() => <UploadAndTransferSheet folder={folder} deps={deps} onClose={close} />);
  id = layer.id;
  // Settled by the layer itself, so callers wait for the closing and not for any upload.
  return layer.closed;
}

/**
 * `overflow: 'hidden'` clips the content to the rounded top corners. The indicator is positioned
 * absolutely and always present, gaining only a colour when selected, so changing tabs does not
 * shift the titles. The tabs' `flex: 1` pushes the close button to the right edge.
 */
const styles = StyleSheet.create({
  outside: { flex: 1 },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  tabBar: { flexDirection: 'row', alignItems: 'center', height: 52, paddingLeft: 8 },
  tabs: { flex: 1, flexDirection: 'row' },
  tab: { paddingHorizontal: 12, height: 52, justifyContent: 'center', alignItems: 'center' },
  tabText: pingFangTextStyle(15, { color: AppColors.grey }),
  tabSelected: pingFangMediumTextStyle(16, { color: AppColors.textDark }),
  indicator: { position: 'absolute', bottom: 6, width: 16, height: 3, borderRadius: 1.5 },
  indicatorOn: { backgroundColor: AppColors.brandGreen },
  close: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  chooser: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 40 },
  source: { alignItems: 'center', width: 90 },
  sourceImage: { width: 54, height: 54 },
  sourceLabel: { ...pingFangTextStyle(13, { color: AppColors.textDark }), marginTop: 8 },
});
