/*
 * Collects a complaint and sends it through the shared feedback submission. The complaint types
 * are loaded once from the server and shown as rows; each row reports its tick to the page, which
 * keeps the selection in its options. Text and media come from the input card and the contact from
 * its own field. Submitting needs at least one ticked type and a text, and closes the page through
 * the callback given to sendFeedback.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/log';
import { CheckBadge } from '@/core/ui/CheckBadge';
import { showToast } from '@/core/ui/overlayStore';
import { pingFangTextStyle } from '@/core/ui/textStyles';
import type { PickedItem } from '@/platform/galleryPicker/pickedItem';

import { requestReportDictList } from './feedbackApi';
import { ContactField, feedbackPageStyles, usePageClose } from './feedbackParts';
import { FeedbackInputCard } from './FeedbackInputCard';
import { sendFeedback } from './feedbackSubmission';
import type { PickMedia } from './mediaPick';
import { SafeTitleBar } from './SafeTitleBar';
import { SubmitButton } from './SubmitButton';

export interface ComplaintTypeOption {
  /**
   * The page's copy of the row's tick; it decides what is submitted.
   */
  selected: boolean;
  id: string;
  name: string;
}

/** One complaint type: the bar flips the tick, the badge sets it to its own value. */
export function ComplaintTypeRow({
  name,
  index,
  onChanged,
}: {
  name: string;
  index: number;
  onChanged: (selected: boolean, index: number) => void;
}) {
  // The row keeps its own tick for drawing and starts unticked, matching the options, which are
  // loaded with selected false.
  const [selected, setSelected] = useState(false);
  // Both the bar and the badge go through here, so the drawn tick and the page's copy change
  // together.
  const set = (next: boolean) => {
    setSelected(next);
    onChanged(next, index);
  };
  return (
    <Pressable accessibilityLabel={name} style={styles.row} onPress={() => set(!selected)}>
      <CheckBadge checked={selected} onChanged={set} />
      <Text style={[pingFangTextStyle(15, { color: '#333333' }), styles.name]}>{name}</Text>
    </Pressable>
  );
}

/** "投诉与举报": a complaint of one or more ticked types, with up to three images. */
export function ComplaintPage({ pickMedia }: { pickMedia?: PickMedia }) {
  const [options, setOptions] = useState<ComplaintTypeOption[]>([]);
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  const [items, setItems] = useState<PickedItem[]>([]);
  // Guards the callbacks of the type list, which may arrive after the page has closed.
  const mounted = useRef(true);
  const close = usePageClose();
  // Derived on each render instead of stored, so it cannot drift from the options.
  const ticked = options.filter((o) => o.selected).length;

  useEffect(() => {
    // Set again here, not only at creation: in development React's strict mode runs the cleanup
    // and the effect once more, which would leave the flag false.
    mounted.current = true;
    requestReportDictList(
      (model) => {
        if (!mounted.current) return;
        // Missing ids and names become empty strings, so the rows and the submission can rely on
        // strings.
        setOptions(model.data.map((d) => ({ selected: false, id: d.id ?? '', name: d.name ?? '' })));
      },
      (text) => {
        if (text && mounted.current) showToast(text);
      },
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  const onOptionChanged = (selected: boolean, index: number) => {
    const option = options[index];
    // An index outside the list or a repeated value changes nothing and causes no render.
    if (!option || option.selected === selected) return;
    log('选择 = ', option, ',状态 = ', selected);
    // Copies only the changed entry. Ticking row 1 of three gives a new list with a new object at
    // 1, the same objects at 0 and 2, and a count of one.
    const next = options.map((o, i) => (i === index ? { ...o, selected } : o));
    setOptions(next);
    log('选择 = ', next[index], ',状态 = ', selected, ',cnt = ', next.filter((o) => o.selected).length);
  };

  const submitComplaint = () => {
    log('提交投诉');
    // Ids go out in the order of the list, not in the order of ticking.
    const itemList = options.filter((o) => o.selected).map((o) => o.id);
    sendFeedback({ type: 'report', content, contact, items, itemList }, close);
  };

  // The row key joins index and id, so it stays unique even if two types share an id. The content
  // is compared untrimmed with the empty string.
  return (
    <View style={feedbackPageStyles.page}>
      <SafeTitleBar title="投诉与举报" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={feedbackPageStyles.content}>
        <View style={styles.card}>
          {options.map((option, i) => (
            <ComplaintTypeRow
              key={`${i}-${option.id}`}
              name={option.name}
              index={i}
              onChanged={onOptionChanged}
            />
          ))}
        </View>
        <FeedbackInputCard
          onChanged={(text, picked) => {
            setContent(text);
            // The list belongs to the card, which removes items from it in place. Copying it here
            // would keep removed items in the submission.
            setItems(picked);
          }}
          pickMedia={pickMedia}
        />
        <ContactField onChanged={setContact} />
        <SubmitButton title="提交投诉" onPress={ticked > 0 && content !== '' ? submitComplaint : null} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', height: 48 },
  name: { marginLeft: 12 },
});
