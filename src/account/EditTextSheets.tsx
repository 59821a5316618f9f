/*
 * Edits the user name or the school of the profile with one shared sheet, which the field name
 * configures. The text lives in local state until it is confirmed; it is then checked for length,
 * saved on the server and handed back on the result key. Cancelling hands back null and sends
 * nothing.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { log } from '@/core/log';
import { noFocusRing } from '@/core/ui/inputs/noFocusRing';
import { showToast } from '@/core/ui/overlayStore';
import { pingFangTextStyle } from '@/core/ui/textStyles';

import { fetchUserInfo } from './accountApi';
import { EditSheetTitleBar, useEditSheetClose, type EditResultKey } from './editSheetParts';
import { updateUserProfile } from './profileApi';

/**
 * The limit for the input, the counter and the check on confirming.
 */
export const TEXT_FIELD_MAX = 24;
/**
 * Spells out both limits as text and serves as toast and as footnote, so it has to change together
 * with them.
 */
const LENGTH_RULE = '请设置2-24个字符';

type Field = 'name' | 'school';

const LOOK: Record<Field, { title: string; hint: string }> = {
  name: { title: '编辑用户名', hint: '请输入用户名' },
  school: { title: '编辑学校', hint: '请输入学校名' },
};

/** A profile text sheet: the current text; the saved text comes back on `resultKey`. */
export interface EditTextParams {
  value: string;
  resultKey: EditResultKey;
}

/** One text field of the profile, 2 to 24 characters, saved before the page closes. */
function EditTextSheet({ field, value, resultKey }: EditTextParams & { field: Field }) {
  const [text, setText] = useState(value);
  const counter = `${text.length}/${TEXT_FIELD_MAX}`;
  // Only the name sheet passes the second callback, which logs the text.
  const close = useEditSheetClose(resultKey, field === 'name' ? () => log('devtag:', text) : undefined);

  const confirm = () => {
    // The upper limit matters for the starting value, which is not cut: a stored text of 30
    // characters is refused until it is shortened. Length counts UTF-16 units, so many emoji count
    // as 2.
    if (text.length < 2 || text.length > TEXT_FIELD_MAX) return showToast(LENGTH_RULE);
    // Blanks count: the text goes as typed.
    const saved = text;
    // Only the edited field is sent, so the other one is not part of the update.
    updateUserProfile(field === 'name' ? { name: saved } : { school: saved }, (ok, message) => {
      if (!ok) return message && showToast(message);
      void fetchUserInfo();
      // Reached only after the server has accepted the text, so the caller never receives an
      // unsaved value.
      close(saved);
    });
  };

  // The input is limited twice, by maxLength and by the cut in onChangeText, so the counter cannot
  // pass 24/24 while typing.
  return (
    <View style={styles.page}>
      <EditSheetTitleBar title={LOOK[field].title} onCancel={() => close(null)} onConfirm={confirm} />
      <View style={styles.box}>
        <View style={styles.fieldRow}>
          <TextInput
            style={[pingFangTextStyle(16, { color: '#333333' }), styles.input]}
            value={text}
            placeholder={LOOK[field].hint}
            placeholderTextColor="#C4C4C4"
            maxLength={TEXT_FIELD_MAX}
            onChangeText={(next) => setText(next.slice(0, TEXT_FIELD_MAX))}
          />
          <Text style={pingFangTextStyle(14, { color: '#999999' })}>{counter}</Text>
        </View>
      </View>
      <Text style={[pingFangTextStyle(12, { color: '#999999' }), styles.rule]}>{LENGTH_RULE}</Text>
    </View>
  );
}

export function EditNameSheet(props: EditTextParams) {
  return <EditTextSheet field="name" {...props} />;
}

export function EditSchoolSheet(props: EditTextParams) {
  return <EditTextSheet field="school" {...props} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  box: { margin: 16, marginBottom: 8, borderRadius: 10, backgroundColor: '#FFFFFF', paddingHorizontal: 16 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', height: 52 },
  input: { flex: 1, ...noFocusRing },
  rule: { marginHorizontal: 32 },
});
