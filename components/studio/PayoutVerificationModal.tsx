import { BottomSheetModal, BottomSheetScrollView, BottomSheetTextInput } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

import { GradientButton } from '@/components/ui/GradientButton';
import { KEYBOARD_SHEET_PROPS } from '@/components/ui/keyboardSheet';
import { OutlineButton } from '@/components/ui/OutlineButton';
import type { AppTheme } from '@/components/ui/theme';
import { useHardwareBack } from '@/utils/feed/useHardwareBack';

export const CODE_LENGTH = 6;
const LAST = CODE_LENGTH - 1;
const SNAP_POINTS = ['55%', '70%', '90%'];
const HIGHEST = SNAP_POINTS.length - 1;
const FOCUS_DELAY_MS = 300;
const EMPTY_BORDER = '#E5E7EB';
const FILLED_BORDER = '#FF8C00';

export interface PayoutVerificationModalProps {
  showModal: boolean;
  setShowModal: (open: boolean) => void;
  isVerifying: boolean;
  onVerify: (code: string) => void;
  theme: AppTheme;
}

const emptyCode = () => Array.from({ length: CODE_LENGTH }, () => '');

/**
 * One box's new text. Several digits at once (a paste, the system's code autofill) spread from this
 * box onward; a single digit moves on to the next box; anything that is not a digit is dropped.
 * `focus` is the box to focus next, or null to leave the focus where it is.
 */
export function handleCodeChange(code: string[], text: string, index: number): { code: string[]; focus: number | null } {
  const digits = text.replace(/[^0-9]/g, '');
  const next = [...code];
  if (digits.length > 1) {
    const taken = digits.slice(0, CODE_LENGTH);
    for (let offset = 0; offset < taken.length && index + offset <= LAST; offset += 1) next[index + offset] = taken[offset];
    return { code: next, focus: Math.min(index + taken.length, LAST) };
  }
  next[index] = digits;
  return { code: next, focus: digits && index < LAST ? index + 1 : null };
}

/** Backspace in an empty box steps back to the previous one, leaving its digit in place. */
export function handleKeyPress(code: string[], key: string, index: number): number | null {
  if (key === 'Backspace' && !code[index] && index > 0) return index - 1;
  return null;
}

// The sheet's own input follows the keyboard; web has no keyboard to follow.
const BoxInput = Platform.OS === 'web' ? TextInput : BottomSheetTextInput;

/** The six-digit code sheet of the code-confirmed wallet actions. It only collects the code. */
export default function PayoutVerificationModal({ showModal, setShowModal, isVerifying, onVerify, theme }: PayoutVerificationModalProps) {
  const sheet = useRef<BottomSheetModal>(null);
  const presented = useRef(false);
  const boxes = useRef<(TextInput | null)[]>([]);
  const [code, setCode] = useState<string[]>(emptyCode);

  // Each opening starts from empty boxes: reset while drawing the opening, not in an effect.
  const [wasOpen, setWasOpen] = useState(showModal);
  if (wasOpen !== showModal) {
    setWasOpen(showModal);
    if (showModal) setCode(emptyCode());
  }

  useEffect(() => {
    if (!showModal) {
      if (presented.current) {
        presented.current = false;
        sheet.current?.dismiss();
      }
      return undefined;
    }
    presented.current = true;
    sheet.current?.present();
    const timer = setTimeout(() => boxes.current[0]?.focus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [showModal]);

  const close = useCallback(() => setShowModal(false), [setShowModal]);
  useHardwareBack(showModal, close);

  const onDismiss = useCallback(() => {
    presented.current = false;
    setShowModal(false);
  }, [setShowModal]);

  const onChange = (text: string, index: number) => {
    // Where the focus goes depends only on the text and the box; the digits build on the latest
    // code, so two changes before a redraw both count.
    const { focus: next } = handleCodeChange(code, text, index);
    setCode((current) => handleCodeChange(current, text, index).code);
    if (next !== null) boxes.current[next]?.focus();
  };

  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>, index: number) => {
    const focus = handleKeyPress(code, event.nativeEvent.key, index);
    if (focus !== null) boxes.current[focus]?.focus();
  };

  const complete = code.every((digit) => /^[0-9]$/.test(digit));
  const verify = () => {
    const joined = code.join('');
    if (joined.length === CODE_LENGTH) onVerify(joined);
  };

  return (
    <BottomSheetModal
      ref={sheet}
      index={HIGHEST}
      snapPoints={SNAP_POINTS}
      {...KEYBOARD_SHEET_PROPS}
      onDismiss={onDismiss}
      backgroundStyle={[styles.sheet, { backgroundColor: theme.uiElements.bottomSheet }]}
      handleIndicatorStyle={[styles.handle, { backgroundColor: theme.colors.outline }]}
    >
      <BottomSheetScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled" testID="code-sheet">
        <Text style={[styles.title, { color: theme.typography.h1 }]}>Verify Your Identity</Text>
        <Text style={[styles.line, { color: theme.typography.p }]}>We sent a 6-digit verification code to your email. Enter it below to proceed</Text>
        <View style={styles.boxes}>
          {code.map((digit, index) => (
            <BoxInput
              // The boxes never reorder: their position is their identity.
              key={index}
              ref={(input: TextInput | null | undefined) => {
                boxes.current[index] = input ?? null;
              }}
              value={digit}
              onChangeText={(text: string) => onChange(text, index)}
              onKeyPress={(event: NativeSyntheticEvent<TextInputKeyPressEventData>) => onKeyPress(event, index)}
              keyboardType="number-pad"
              inputMode="numeric"
              // No maxLength: it would cut a paste or an autofilled code to its first digit.
              textContentType="oneTimeCode"
              autoComplete="one-time-code"
              selectTextOnFocus
              style={[styles.box, { borderColor: digit ? FILLED_BORDER : EMPTY_BORDER, color: theme.typography.h1 }]}
              accessibilityLabel={`Digit ${index + 1} of ${CODE_LENGTH}`}
              testID={`code-box-${index}`}
            />
          ))}
        </View>
        <View style={styles.actions}>
          <View style={styles.action}>
            <OutlineButton title="Cancel" theme={theme} onPress={close} disabled={isVerifying} testID="code-cancel" />
          </View>
          <View style={styles.action}>
            <GradientButton title={isVerifying ? 'Verifying...' : 'Verify'} onPress={verify} disabled={!complete || isVerifying} testID="code-verify" />
          </View>
        </View>
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  handle: { width: 40, height: 4 },
  content: { padding: 24, paddingBottom: 48, gap: 16 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  line: { fontSize: 15, textAlign: 'center' },
  boxes: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginVertical: 8 },
  box: { width: 50, height: 60, borderWidth: 2, borderRadius: 12, textAlign: 'center', fontSize: 24, fontWeight: '600' },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1 },
});
