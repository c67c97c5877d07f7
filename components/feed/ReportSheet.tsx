/*
 * Collects a category and a written reason for a report and hands both to the parent. One state
 * value, the chosen category, decides which of the two steps is drawn, and a second holds the
 * text. Submitting passes the key and the trimmed reason on, then goes through the same closing
 * routine as a cancel, which clears both values before telling the parent. Visibility belongs to
 * the parent, so the parent has to lower `visible` in answer to `onClose`.
 */
import Feather from '@expo/vector-icons/Feather';
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { DECORATIVE } from '@/components/ui/decorative';
import { BRAND_COLORS } from '@/components/ui/theme';

/**
 * The closed set of values a report can carry. A key added here also needs an entry in the list
 * below before a viewer can pick it.
 */
export type ReportCategoryKey = 'inappropriate_content' | 'spam' | 'harassment' | 'misinformation' | 'copyright' | 'other';

/** What a viewer may report a video for, in the order the sheet lists them; the key is what the report sends. */
export const ReportCategory: readonly { key: ReportCategoryKey; label: string }[] = Object.freeze([
  { key: 'inappropriate_content', label: 'Inappropriate content' },
  { key: 'spam', label: 'Spam' },
  { key: 'harassment', label: 'Harassment' },
  { key: 'misinformation', label: 'Misinformation' },
  { key: 'copyright', label: 'Copyright violation' },
  { key: 'other', label: 'Other' },
]);

/**
 * Limits the raw text, spaces included, and feeds the counter. Typing two spaces, "spam" and two
 * more spaces shows 8/500, while the submitted reason has 4 characters.
 */
export const REPORT_REASON_MAX = 500;

export interface ReportSheetProps {
  /**
   * Hiding the modal does not unmount this component, so its state outlives a close and has to be
   * cleared explicitly.
   */
  visible: boolean;
  onClose: () => void;
  /** The chosen key and the reason, trimmed and not empty. */
  onSubmit: (category: ReportCategoryKey, reason: string) => void;
}

/**
 * Two steps in a centred card: pick a category, then say why. Every way out (submit, cancel, a tap
 * outside the card, the back action) starts the next opening at step one with nothing typed.
 */
export function ReportSheet({ visible, onClose, onSubmit }: ReportSheetProps) {
  // Null means step one. The whole entry is kept, since step two needs its label for the heading
  // and its key for the report.
  const [category, setCategory] = useState<(typeof ReportCategory)[number] | null>(null);
  const [reason, setReason] = useState('');
  const field = useRef<TextInput>(null);

  // The shared exit. Lowering `visible` from the parent without passing through here would leave
  // the category and text in place for the next opening.
  const close = useCallback(() => {
    setCategory(null);
    setReason('');
    onClose();
  }, [onClose]);

  // Drops text typed under an earlier category. The back row clears only the category, so without
  // this the old reason would reappear under the new choice.
  const choose = useCallback((next: (typeof ReportCategory)[number]) => {
    setReason('');
    setCategory(next);
  }, []);

  // Step two raises the keyboard at once.
  useEffect(() => {
    // The field exists only in step two, so the focus has to wait for the render that follows the
    // choice. An effect runs after that render, when the ref has been filled.
    if (visible && category) field.current?.focus();
  }, [visible, category]);

  // Trimmed for the check and the report only; the field keeps what was typed. A reason of three
  // spaces trims to length 0 and leaves the button disabled.
  const trimmed = reason.trim();
  const canSubmit = category !== null && trimmed.length > 0;
  const submit = () => {
    // Repeats the button's condition so that an incomplete report is not sent however this is
    // called, and narrows `category` to non-null for the line below.
    if (!category || !trimmed) return;
    onSubmit(category.key, trimmed);
    // Runs after the report is handed over and does not wait for any result, so the sheet closes
    // and the text is gone whatever the parent does with it.
    close();
  };

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <Pressable style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={close} accessibilityLabel="Close report" testID="report-backdrop" />
        <View style={styles.card} testID="report-sheet">
          {category === null ? (
            <>
              <Text style={styles.title}>Report video</Text>
              {ReportCategory.map((entry, index) => (
                <Fragment key={entry.key}>
                  {index > 0 ? <View style={styles.thinDivider} /> : null}
                  <Pressable onPress={() => choose(entry)} accessibilityRole="button" style={styles.row} testID={`report-category-${entry.key}`}>
                    <Text style={styles.rowText}>{entry.label}</Text>
                  </Pressable>
                </Fragment>
              ))}
              <View style={styles.divider} />
              <Pressable onPress={close} accessibilityRole="button" style={styles.row} testID="report-cancel">
                <Text style={styles.cancel}>Cancel</Text>
              </Pressable>
            </>
          ) : (
            <>
              <Pressable onPress={() => setCategory(null)} accessibilityRole="button" accessibilityLabel={`Back, ${category.label}`} style={styles.backRow} testID="report-back">
                <Feather name="arrow-left" size={20} color="#111" {...DECORATIVE} />
                <Text style={styles.stepTitle}>{category.label}</Text>
              </Pressable>
              <View style={styles.divider} />
              <Text style={styles.label}>Tell us more (required)</Text>
              <TextInput
                ref={field}
                value={reason}
                onChangeText={setReason}
                placeholder="Describe the issue..."
                placeholderTextColor="#9CA3AF"
                multiline
                maxLength={REPORT_REASON_MAX}
                style={styles.input}
                testID="report-reason"
              />
              <Text style={styles.counter} testID="report-counter">{`${reason.length}/${REPORT_REASON_MAX}`}</Text>
              <View style={styles.divider} />
              <Pressable
                onPress={submit}
                disabled={!canSubmit}
                accessibilityRole="button"
                accessibilityState={{ disabled: !canSubmit }}
                style={[styles.submit, !canSubmit && styles.submitDisabled]}
                testID="report-submit"
              >
                <Text style={styles.submitText}>Submit Report</Text>
              </Pressable>
            </>
          )}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The backdrop fills the screen and is drawn before the card, so taps on the card do not reach it.
 * The input grows from 110 to 200 points and then scrolls, which keeps the submit button from
 * being pushed ever further down.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center' },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: { marginHorizontal: 24, backgroundColor: '#FFFFFF', borderRadius: 16, paddingVertical: 8, overflow: 'hidden' },
  title: { fontSize: 17, fontWeight: 'bold', color: '#111', textAlign: 'center', paddingVertical: 14 },
  row: { paddingVertical: 14, paddingHorizontal: 20 },
  rowText: { fontSize: 15, color: '#111' },
  thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB', marginHorizontal: 20 },
  divider: { height: 1, backgroundColor: '#E5E7EB' },
  cancel: { fontSize: 15, color: '#6B7280', textAlign: 'center' },
  backRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 14, paddingHorizontal: 16 },
  stepTitle: { fontSize: 17, fontWeight: 'bold', color: '#111', flexShrink: 1 },
  label: { fontSize: 14, fontWeight: '600', color: '#374151', marginTop: 14, marginHorizontal: 20 },
  input: {
    minHeight: 110,
    maxHeight: 200,
    marginTop: 8,
    marginHorizontal: 20,
    padding: 12,
    borderWidth: 1,
    borderColor: '#D1D5DB',
    borderRadius: 10,
    color: '#111',
    textAlignVertical: 'top',
    fontSize: 15,
  },
  counter: { alignSelf: 'flex-end', marginRight: 20, marginTop: 6, marginBottom: 12, fontSize: 12, color: '#6B7280' },
  submit: { margin: 16, paddingVertical: 14, borderRadius: 12, backgroundColor: BRAND_COLORS.red, alignItems: 'center' },
  submitDisabled: { opacity: 0.4 },
  submitText: { color: BRAND_COLORS.white, fontWeight: 'bold', fontSize: 16 },
});
