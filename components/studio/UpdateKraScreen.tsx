/*
 * Lets a creator set a KRA PIN in two steps: the button asks the backend for a verification code,
 * and the code entered in the sheet confirms the change. useCodeConfirmedAction carries the
 * ticket, the busy flags and the sheet's visibility between those steps, while this component
 * holds the typed PIN and the success message. Only a confirmed change reaches the creator slice,
 * from which the current-PIN badge is drawn; then the field is cleared, a message appears and a
 * delayed step back is scheduled. A failure leaves the typed PIN and the sheet as they were for
 * another try.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { AppHero } from '@/components/ui/AppHero';
import { AppInput } from '@/components/ui/AppInput';
import { DismissSnackbar } from '@/components/ui/DismissSnackbar';
import { GradientButton } from '@/components/ui/GradientButton';
import { BRAND_COLORS } from '@/components/ui/theme';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { creatorActions } from '@/store/slices/creatorSlice';
import { useAppDispatch, useAppSelector, type RootState } from '@/store/store';

import PayoutVerificationModal from './PayoutVerificationModal';
import { answerMessage } from './payoutAnswer';
import { useBackAfter } from './useBackAfter';
import { useCodeConfirmedAction } from './useCodeConfirmedAction';

/**
 * Shorter than the snack bar's 3000 ms, so the screen is normally left while the message is still
 * up.
 */
export const KRA_BACK_DELAY_MS = 2000;

/** Sets or replaces the creator's KRA PIN once an e-mailed code confirms it. */
export default function UpdateKraScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  // Taken as well as the selector so the async handler can read the state as it is after the
  // request, not as it was at render.
  const store = useStore<RootState>();
  const storedPin = useAppSelector((state) => state.creator.kraPin);
  const action = useCodeConfirmedAction('/kra/update');
  // Raw text as typed; trimming happens where it is tested or sent, so the field does not change
  // under the user's cursor.
  const [pin, setPin] = useState('');
  // Null means no message; dismissing the snack bar sets it back to null.
  const [snack, setSnack] = useState<string | null>(null);
  // Schedules the step back when called. Leaving the screen earlier cancels it, so it cannot pop
  // some other screen later.
  const backLater = useBackAfter(KRA_BACK_DELAY_MS);

  const canSave = pin.trim() !== '';

  const getVerification = () => {
    // Repeats the button's disabled condition, so a press that still gets through cannot start a
    // second code request or one for a blank PIN.
    if (action.sending || !canSave) return;
    // No PIN is passed here; it is read when the code is confirmed.
    void action.requestCode();
  };

  const handleVerifyAndSave = async (code: string) => {
    // Fixed before the await so that the PIN sent and the PIN stored are the same value even if
    // the field changes meanwhile. Letter case is left alone.
    const trimmed = pin.trim();
    // The backend takes this change under one event only, whatever the ticket was issued for.
    const answer = await action.confirm('PATCH', (ticket) => ({ id: ticket._id, event: 'kra-update', code, pin: trimmed }), {
      failed: 'Failed to update KRA PIN',
      thrown: 'Please try again',
    });
    // Null marks a confirmation that failed and has already been reported by an alert. Going on
    // would store a PIN the backend did not accept.
    if (answer === null) return;
    // Spreads the whole slice as it stands now, so balances and other fields that changed during
    // the request are kept and just the PIN is replaced. This works even when the screen is
    // already gone, because the store outlives it.
    dispatch(creatorActions.loadCreatorData({ ...store.getState().creator, kraPin: trimmed }));
    setPin('');
    // The backend's own message wins when there is one; the fixed text covers an answer without
    // it.
    setSnack(answerMessage(answer) || 'KRA PIN updated successfully!');
    backLater();
  };

  // With keyboardShouldPersistTaps set to "handled", one tap reaches the button while the keyboard
  // is open, instead of merely closing it. The bottom padding grows with the device inset: an
  // inset of 34 gives 24 + 34 = 58. The sheet and the snack bar sit outside the ScrollView so they
  // do not scroll with the form.
  return (
    <View style={[styles.screen, { backgroundColor: theme.container }]} testID="screen-updatekrascreen">
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]} keyboardShouldPersistTaps="handled" testID="kra-scroll">
        <AppHero theme={theme} title="KRA" subtitle="Provide your KRA PIN for tax compliance" icon="file-document-edit-outline" />
        {storedPin ? (
          <View style={styles.current} testID="kra-current">
            <View style={styles.badge}>
              <Text style={styles.badgeText} testID="kra-current-pin">
                {storedPin}
              </Text>
            </View>
            <Text style={[styles.currentLabel, { color: theme.typography.p }]}>Current KRA PIN</Text>
          </View>
        ) : null}
        <AppInput title="KRA PIN" placeholder="e.g., A012345678B" value={pin} setValue={setPin} theme={theme} autoCapitalize="characters" testID="kra-pin" />
        <Text style={[styles.hint, { color: theme.typography.p }]}>Enter KRA PIN. A verification code will be sent to your email to confirm the change.</Text>
        <View style={[styles.info, { backgroundColor: theme.uiElements.card.secondary.background, borderColor: theme.uiElements.card.secondary.border }]} testID="kra-info">
          <Text style={[styles.infoText, { color: theme.uiElements.card.secondary.text }]}>
            {'As Velmo, we are required to withhold tax on your earnings for submission to KRA. If you provide your KRA PIN, we will withhold '}
            <Text style={styles.bold}>5%</Text>
            {' of your income. If you choose not to provide your KRA PIN, we will be required to withhold '}
            <Text style={styles.bold}>20%</Text>
            {' instead, which may significantly impact your earnings.'}
          </Text>
        </View>
        <GradientButton
          title={action.sending ? 'Sending Code...' : 'Update KRA PIN'}
          onPress={getVerification}
          disabled={!canSave || action.sending}
          testID="kra-submit"
        />
      </ScrollView>
      <PayoutVerificationModal
        showModal={action.showModal}
        setShowModal={action.setShowModal}
        isVerifying={action.verifying}
        onVerify={(code) => void handleVerifyAndSave(code)}
        theme={theme}
      />
      <DismissSnackbar message={snack} onDismiss={() => setSnack(null)} duration={3000} testID="kra-snackbar" />
    </View>
  );
}

/**
 * The paddingBottom set in the component overrides the bottom side of content's padding of 20; the
 * other three sides keep that value.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, gap: 16 },
  current: { alignItems: 'center', gap: 6 },
  badge: { backgroundColor: BRAND_COLORS.cardDarkBackground, borderRadius: 16, paddingHorizontal: 20, paddingVertical: 10 },
  badgeText: { color: '#FFFFFF', fontSize: 18, fontWeight: '700', letterSpacing: 1 },
  currentLabel: { fontSize: 13 },
  hint: { fontSize: 13 },
  info: { borderWidth: 1, borderRadius: 16, padding: 16 },
  infoText: { fontSize: 14, lineHeight: 20 },
  bold: { fontWeight: '700' },
});
