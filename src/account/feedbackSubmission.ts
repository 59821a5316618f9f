import { warn } from '@/core/log';
import { dismissOverlay, showLoadingOverlay, showToast } from '@/core/ui/overlayStore';
import type { PickedItem } from '@/platform/galleryPicker/pickedItem';
import { uploadFilesAndWait } from '@/transfer/uploadPreparation';

import { ownerTypeOf, submitGlobalFeedback, type UploadHelpAndReportType } from './feedbackApi';

export interface FeedbackDraft {
  type: UploadHelpAndReportType;
  content: string;
  contact: string;
  items: readonly PickedItem[];
  /** The ticked complaint types' ids, in list order. */
  itemList: string[];
}

/**
 * Uploads the images (when there are any), then saves the text with their URLs. `close` runs once
 * the save succeeded; a failed upload or a refused save leaves the page open with its inputs (the
 * typed text and the picked images) for another try.
 */
export function sendFeedback(draft: FeedbackDraft, close: () => void): void {
  showLoadingOverlay('上传中');
  const uploadFailed = () => {
    dismissOverlay();
    showToast('图片上传失败');
  };
  const save = (mediaList: string[]) =>
    submitGlobalFeedback(
      {
        contactWay: draft.contact,
        content: draft.content,
        itemList: draft.itemList,
        mediaList,
        type: draft.type,
      },
      () => {
        dismissOverlay();
        showToast('提交成功');
        close();
      },
      (text) => {
        dismissOverlay();
        if (text) showToast(text);
      },
    );
  if (draft.items.length === 0) return save([]);
  // A copy: the box's own list may change while the upload runs.
  uploadFilesAndWait([...draft.items], ownerTypeOf(draft.type), save, uploadFailed).catch(
    (error: unknown) => {
      // Preparing the copies failed before anything was queued: no callback will come.
      warn('sendFeedback 图片准备失败 ', error);
      uploadFailed();
    },
  );
}
