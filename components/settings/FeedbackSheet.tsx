/*
 * Shows a bottom sheet that sends one feedback message and then holds the user off for 24 hours.
 * The time of the last accepted message lives in storage, and the remaining wait is worked out
 * from it into `remaining`, which drives the banner, the disabled button and the guard in
 * `submit`. A timer then counts that value down by the minute. A submission runs through the
 * single-send hook, and its cool-down begins only once the backend has accepted the message.
 */
import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppHero } from '@/components/ui/AppHero';
import { AppInput } from '@/components/ui/AppInput';
import type { AppTheme } from '@/components/ui/theme';
import storage from '@/utils/StorageManager';
import { showAlert } from '@/utils/alert';

import { sendSettingsCall } from './directCall';
import { SheetTextInput } from './SheetTextInput';
import { renderSettingsBackdrop, useSettingsSheet } from './useSettingsSheet';
import { useSingleSend } from './useSingleSend';

/**
 * 24 hours in milliseconds, counted from the last accepted submission.
 */
export const FEEDBACK_COOL_DOWN_MS = 86400000;
/**
 * Both the timer's period and the amount taken off per tick, so the two must stay equal for the
 * countdown to keep pace with real time.
 */
export const COUNTDOWN_STEP_MS = 60000;

export interface FeedbackSheetProps {
  visible: boolean;
  setVisible: (value: boolean) => void;
  theme: AppTheme;
  isLoggedIn: boolean;
  userId?: string;
}

/** "23h 59m" with whole hours, else "45m" (or "0m"). */
export function formatCoolDown(ms: number): string {
  // Both parts round down: 5399999 ms gives 1 hour and 29 minutes, "1h 29m". A full cool-down
  // reads "24h 0m", and anything under a minute reads "0m".
  const hours = Math.floor(ms / 3600000);
  const minutes = Math.floor((ms % 3600000) / 60000);
  return hours > 0 ? `${hours}h ${minutes}m` : `${minutes}m`;
}

const SNAP_POINTS = ['80%', '100%'];

export function FeedbackSheet({ visible, setVisible, theme, isLoggedIn, userId }: FeedbackSheetProps) {
  const [feedback, setFeedback] = useState('');
  const [email, setEmail] = useState('');
  const { sending, busy, send } = useSingleSend();
  // Either null, meaning no cool-down, or a positive number of milliseconds; every setter here
  // turns zero or less into null.
  const [remaining, setRemaining] = useState<number | null>(null);

  const clearTexts = useCallback(() => {
    setFeedback('');
    setEmail('');
  }, []);
  // Recomputes the wait from the stored time rather than from the ticking state, so it also
  // corrects a countdown that has drifted.
  const readCoolDown = useCallback(async () => {
    const stored = await storage.getFeedbackLastSubmitted();
    if (stored === null) {
      setRemaining(null);
      return;
    }
    // With a message sent 23 hours ago this is 86400000 - 82800000 = 3600000, shown as "1h 0m".
    // Once 24 hours have passed the result is zero or negative and becomes null.
    const left = FEEDBACK_COOL_DOWN_MS - (Date.now() - stored);
    setRemaining(left > 0 ? left : null);
  }, []);
  const { sheet, onChange } = useSettingsSheet(visible, setVisible, clearTexts, () => void readCoolDown());

  // Runs while closed too; the hub's unmount stops it.
  useEffect(() => {
    if (remaining === null || remaining <= 0) return undefined;
    // Each tick changes `remaining`, so the effect clears this interval and starts a new one. From
    // 90000 the first tick leaves 30000, and the next sets null because less than a full step is
    // left.
    const timer = setInterval(() => setRemaining((left) => (left !== null && left > COUNTDOWN_STEP_MS ? left - COUNTDOWN_STEP_MS : null)), COUNTDOWN_STEP_MS);
    return () => clearInterval(timer);
  }, [remaining]);

  const coolingDown = remaining !== null && remaining > 0;

  const submit = async () => {
    // The button is disabled in these states too, but a second press can arrive before the
    // re-render, so the guard is repeated here.
    if (busy() || coolingDown) return;
    const message = feedback.trim();
    if (!message) {
      showAlert('Error', 'Please enter your feedback');
      return;
    }
    await send(async () => {
      // A signed-in user without an id is treated as anonymous: no `userId` in the body and no
      // token on the call.
      const named = isLoggedIn && Boolean(userId);
      const body: Record<string, unknown> = { feedbackMsg: message };
      if (named) body.userId = userId;
      else if (email.trim()) body.email = email.trim();
      const outcome = await sendSettingsCall({ method: 'POST', path: '/users/feedback', body, withToken: named, fallback: 'Failed to submit feedback' });
      // A refusal leaves the sheet open with the typed text and starts no cool-down, so the user
      // can try again at once.
      if (!outcome.ok) {
        showAlert('Error', outcome.message);
        return;
      }
      // Stored before the state changes, so the cool-down outlives this component; `readCoolDown`
      // picks it up from there next time.
      await storage.setFeedbackLastSubmitted(Date.now());
      setRemaining(FEEDBACK_COOL_DOWN_MS);
      showAlert('Thank you!', 'Your feedback has been submitted.');
      setVisible(false);
    });
  };

  const input = theme.uiElements.input;

  return (
    <BottomSheet
      ref={sheet}
      index={-1}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      onChange={onChange}
      backdropComponent={renderSettingsBackdrop}
      backgroundStyle={{ backgroundColor: theme.uiElements.bottomSheet }}
      handleIndicatorStyle={{ backgroundColor: theme.colors.outline }}
      keyboardBehavior="interactive"
    >
      <BottomSheetScrollView
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="feedback-sheet"
      >
        <AppHero
          title="Send Feedback"
          subtitle="We value your feedback! Let us know how we can improve your experience."
          icon="message-text-outline"
          theme={theme}
        />
        {coolingDown ? (
          <View style={styles.banner} testID="feedback-cooldown">
            <Text style={styles.bannerText}>{`You can submit another feedback in ${formatCoolDown(remaining)}`}</Text>
          </View>
        ) : null}
        <AppInput
          title="Your feedback"
          placeholder="Tell us what you think..."
          value={feedback}
          setValue={setFeedback}
          theme={theme}
          testID="feedback-message"
        />
        {!isLoggedIn ? (
          <View style={styles.emailBlock}>
            <Text style={[styles.label, { color: input.label }]}>Email (optional)</Text>
            <SheetTextInput
              value={email}
              onChangeText={setEmail}
              placeholder="Enter your email for a response..."
              placeholderTextColor={input.placeHolder}
              keyboardType="email-address"
              autoCapitalize="none"
              style={[styles.emailInput, { backgroundColor: input.background, borderColor: input.border, color: input.color }]}
              testID="feedback-email"
            />
          </View>
        ) : null}
        <Button
          mode="contained"
          onPress={submit}
          disabled={sending || coolingDown}
          loading={sending}
          buttonColor={coolingDown ? '#9CA3AF' : theme.colors.primary}
          textColor="#FFFFFF"
          style={styles.button}
          labelStyle={styles.buttonLabel}
          testID="feedback-submit"
        >
          {sending ? 'Sending...' : 'Submit Feedback'}
        </Button>
      </BottomSheetScrollView>
    </BottomSheet>
  );
}

export default FeedbackSheet;

const styles = StyleSheet.create({
  content: { padding: 24, paddingBottom: 48, gap: 16 },
  banner: { backgroundColor: '#F0FDF4', borderColor: '#BBF7D0', borderWidth: 1, borderRadius: 12, padding: 12 },
  bannerText: { textAlign: 'center', color: '#166534' },
  emailBlock: { gap: 6 },
  label: { fontWeight: 'bold', fontSize: 15 },
  emailInput: { borderWidth: 2, borderRadius: 20, paddingHorizontal: 16, height: 52, fontSize: 16 },
  button: { borderRadius: 30 },
  buttonLabel: { fontWeight: 'bold', color: '#FFFFFF' },
});
