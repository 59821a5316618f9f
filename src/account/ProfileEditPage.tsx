/*
 * Shows the account's profile in editable rows and sends changes to the server. The rows draw from
 * local state, filled from the shared user info notifier and replaced as a whole each time that
 * notifier fires. A text row opens an edit page and copies the text it hands back into local
 * state. The avatar takes a longer path: pick an image, upload it, store its address in the
 * profile, then fetch the user info again. Because these steps may finish after the page has
 * closed, a ref records whether it is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { log, warn } from '@/core/log';
import { pushRoute } from '@/core/navigation/navigation';
import { AppIcon } from '@/core/ui/appIcon';
import { AppColors } from '@/core/ui/colors';
import { dismissOverlay, showLoadingOverlay, showToast } from '@/core/ui/overlayStore';
import { UploadFileOwnerType } from '@/transfer/transferStates';
import { uploadFilesAndWait } from '@/transfer/uploadPreparation';

import placeholderSquare from '../../assets/images/placeholder_square.png';
import { fetchUserInfo } from './accountApi';
import { accountService } from './accountService';
import type { EditResultKey } from './editSheetParts';
import { pickGalleryMedia, type PickMedia } from './mediaPick';
import { openForResult } from '@/core/navigation/pageResults';
import { updateUserProfile } from './profileApi';
import { ProfileRow } from './ProfileRow';
import { SafeTitleBar } from './SafeTitleBar';
import { ThirdPartyBindingRows } from './ThirdPartyBindingRows';
import type { UserInfo } from './userInfo';

/**
 * Width and height of the avatar; half of it, 40, is the corner radius that makes it a circle.
 */
const AVATAR = 80;

/**
 * The texts as the rows show them: a missing value is an empty string, and null is kept for an
 * account that is not bound.
 */
export interface ProfileTexts {
  name: string;
  school: string;
  stageName: string;
  subjectName: string;
  avatarUrl: string;
  /** Null when WeChat is not bound, else the bound name (may be empty). */
  wechatName: string | null;
  /**
   * Follows the same rule as the WeChat name, decided by whether the uid is empty and not by the
   * name.
   */
  appleName: string | null;
}

/**
 * Flattens the user info for display; null info gives empty texts and two unbound accounts. A
 * wxUid of 'u1' with an empty wxName gives '', which still counts as bound, while an empty wxUid
 * gives null whatever the name holds.
 */
export function applyUserInfoToProfile(info: UserInfo | null): ProfileTexts {
  return {
    name: info?.name ?? '',
    school: info?.school ?? '',
    stageName: info?.secondCategoryName ?? '',
    subjectName: info?.thirdCategoryName ?? '',
    avatarUrl: info?.logo ?? '',
    wechatName: info && info.wxUid !== '' ? info.wxName : null,
    appleName: info && info.appleUid !== '' ? info.appleName : null,
  };
}

/**
 * Keeps the placeholder underneath, so it shows while the picture loads, when there is no address
 * and after a failed load.
 */
function Avatar({ url }: { url: string }) {
  // Holds the address that failed instead of a flag, so a new address is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View style={styles.avatar}>
      <Image source={placeholderSquare} style={StyleSheet.absoluteFill} />
      {url !== '' && failed !== url && (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          testID="profile-avatar"
          onError={() => setFailed(url)}
        />
      )}
    </View>
  );
}

/** "编辑资料": avatar, name, school, stage, subject and the WeChat and Apple bindings. */
export function ProfileEditPage({ pickMedia = pickGalleryMedia }: { pickMedia?: PickMedia }) {
  const [texts, setTexts] = useState(() => applyUserInfoToProfile(accountService().userInfoNotifier.value));
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because an effect can run anew after its cleanup, which leaves the ref false.
    mounted.current = true;
    const notifier = accountService().userInfoNotifier;
    // Replaces every text at once, so a value an edit page returned lasts only until the next
    // notification, which must then carry it too.
    const reapply = () => setTexts(applyUserInfoToProfile(notifier.value));
    // The profile may have changed between the first render and this subscription.
    reapply();
    notifier.addListener(reapply);
    return () => {
      mounted.current = false;
      notifier.removeListener(reapply);
    };
  }, []);

  /** Opens a field's edit sheet; the text it saves shows in the field's row. */
  const editField = (
    key: 'name' | 'school' | 'stageName' | 'subjectName',
    open: (resultKey: EditResultKey) => boolean,
  ) =>
    void openForResult(open).then((result) => {
      // An undefined or empty result leaves the row as it was. The update merges into the latest
      // state, so a refresh that came in while the edit page was open is kept.
      if (result !== undefined && result !== '' && mounted.current)
        setTexts((t) => ({ ...t, [key]: result }));
    });

  // The loading overlay covers both the upload and the profile update, so each way out after it
  // opens has to dismiss it.
  async function pickAndUploadAvatar(): Promise<void> {
    let picked;
    try {
      picked = await pickMedia({ maxAssets: 1, kind: 'image' });
    } catch (error) {
      log('pickAndUploadAvatar ', error);
    }
    // Reached with nothing picked both when the picker threw and when it returned an empty list;
    // no overlay is up yet.
    if (!picked || picked.length === 0) return;
    showLoadingOverlay('上传中');
    const failed = () => {
      dismissOverlay();
      showToast('头像上传失败');
    };
    // A finished upload is only half the work: the overlay stays until the profile update has
    // answered as well.
    const uploaded = (urls: string[]) => {
      const logo = urls[0];
      updateUserProfile({ logo }, (ok, text) => {
        dismissOverlay();
        // On a refusal the old avatar stays, and the server's text is shown if there is one.
        if (!ok) return text && showToast(text);
        // Not awaited: the row below takes the new address at once, and the refreshed user info
        // follows through the notifier.
        void fetchUserInfo();
        if (mounted.current) setTexts((t) => ({ ...t, avatarUrl: logo }));
      });
    };
    // Cuts the list to one file even if an injected picker returns more. A rejected promise ends
    // in the same handler as a reported failure.
    uploadFilesAndWait(picked.slice(0, 1), UploadFileOwnerType.app, uploaded, failed).catch(
      (error: unknown) => {
        warn('pickAndUploadAvatar 上传失败 ', error);
        failed();
      },
    );
  }

  // Read when a row is pressed, so the parent ids come from the current user info and not from the
  // last render. A stage is looked up under the first category, a subject under the second.
  const user = () => accountService().userInfoNotifier.value;
  return (
    <View style={styles.page}>
      <SafeTitleBar title="编辑资料" />
      <ScrollView>
        <View style={styles.avatarCard}>
          <View>
            <Avatar url={texts.avatarUrl} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="更换头像"
              style={styles.badge}
              onPress={() => void pickAndUploadAvatar()}
            >
              <AppIcon name="cameraBadge" size={14} color={AppColors.white} />
            </Pressable>
          </View>
        </View>
        <ProfileRow
          title="用户名"
          margin="top"
          value={texts.name}
          onPress={() =>
            editField('name', (resultKey) => pushRoute('edit_name_page', { value: texts.name, resultKey }))
          }
        />
        <ProfileRow
          title="学校"
          value={texts.school}
          onPress={() =>
            editField('school', (resultKey) =>
              pushRoute('edit_school_page', { value: texts.school, resultKey }),
            )
          }
        />
        <ProfileRow
          title="学段"
          value={texts.stageName}
          onPress={() =>
            editField('stageName', (resultKey) =>
              pushRoute('edit_stage_page', {
                name: texts.stageName,
                parentId: user()?.firstCategoryId ?? '',
                resultKey,
              }),
            )
          }
        />
        <ProfileRow
          title="学科"
          margin="bottom"
          value={texts.subjectName}
          onPress={() =>
            editField('subjectName', (resultKey) =>
              pushRoute('edit_subject_page', {
                name: texts.subjectName,
                parentId: user()?.secondCategoryId ?? '',
                resultKey,
              }),
            )
          }
        />
        <ThirdPartyBindingRows wechatName={texts.wechatName} appleName={texts.appleName} />
      </ScrollView>
    </View>
  );
}

/**
 * The avatar clips its images to the circle; the badge is its sibling, not its child, and so can
 * overlap the edge without being cut off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  avatarCard: {
    marginHorizontal: 16,
    marginTop: 12,
    paddingVertical: 24,
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 10,
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, overflow: 'hidden' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.brandGreen,
    borderWidth: 2,
    borderColor: AppColors.white,
  },
});
