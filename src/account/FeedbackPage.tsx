/*
 * Collects a text, a contact and a list of images from its child fields and hands them to
 * sendFeedback as a help request. The input card reports text and images together, the contact
 * field reports on its own, and the page keeps all three in state until the button is pressed. The
 * page closes through the callback given to sendFeedback.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { log } from '@/core/log';
import { showToast } from '@/core/ui/overlayStore';
import type { PickedItem } from '@/platform/galleryPicker/pickedItem';

import { ContactField, feedbackPageStyles as styles, usePageClose } from './feedbackParts';
import { FeedbackInputCard } from './FeedbackInputCard';
import { sendFeedback } from './feedbackSubmission';
import type { PickMedia } from './mediaPick';
import { SafeTitleBar } from './SafeTitleBar';
import { SubmitButton } from './SubmitButton';

/** "帮助与反馈": a help request with up to three images, saved with the maker's feedback service. */
export function FeedbackPage({ pickMedia }: { pickMedia?: PickMedia }) {
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  const [items, setItems] = useState<PickedItem[]>([]);
  const close = usePageClose();

  const onInput = (text: string, picked: PickedItem[]) => {
    log('_results ', content);
    setContent(text);
    // The card passes the same array every time and changes it in place. A removal is therefore
    // visible in items at submit time although it triggers no report; a copy made here would still
    // hold the removed image.
    setItems(picked);
  };

  const submitFeedback = () => {
    // Only the exactly empty string is stopped, so a text of blanks passes. The button below gets
    // a null handler in the same case.
    if (content === '') return showToast('内容不能为空');
    log('提交反馈');
    // close is handed over and not called here, so the page stays open, with its input, while
    // images upload or when the save is refused.
    sendFeedback({ type: 'help', content, contact, items, itemList: [] }, close);
  };

  return (
    <View style={styles.page}>
      <SafeTitleBar title="帮助与反馈" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <FeedbackInputCard onChanged={onInput} pickMedia={pickMedia} />
        <ContactField onChanged={setContact} />
        <SubmitButton title="提交反馈" onPress={content !== '' ? submitFeedback : null} />
      </ScrollView>
    </View>
  );
}
