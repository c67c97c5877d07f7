/*
 * Shows the creator's M-PESA payout details and lets them be changed after a code is confirmed.
 * The card reads from the creator slice, while the form keeps its texts in local state and checks
 * them on each render. Submitting asks for a code through the shared action hook, which opens the
 * sheet; the code from the sheet then goes out together with the form's texts. After an accepted
 * change the slice is updated, the form is emptied and closed, a snack bar confirms, and a delayed
 * back leaves the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, HelperText, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { AppHero } from '@/components/ui/AppHero';
import { AppInput } from '@/components/ui/AppInput';
import { DECORATIVE } from '@/components/ui/decorative';
import { DismissSnackbar } from '@/components/ui/DismissSnackbar';
import { GradientButton } from '@/components/ui/GradientButton';
import { OutlineButton } from '@/components/ui/OutlineButton';
import { BRAND_COLORS, type AppTheme } from '@/components/ui/theme';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { creatorActions } from '@/store/slices/creatorSlice';
import { useAppDispatch, useAppSelector, type RootState } from '@/store/store';

import { formatPhoneNumber, validateMpesaName, validateMpesaPhone, type CheckResult } from './mpesaChecks';
import PayoutVerificationModal from './PayoutVerificationModal';
import { answerMessage } from './payoutAnswer';
import { useBackAfter } from './useBackAfter';
import { useCodeConfirmedAction } from './useCodeConfirmedAction';

/**
 * Exported as the single place for the delay. It is shorter than the snack bar's 3000 ms, so the
 * back normally comes while the confirmation is still up.
 */
export const PAYOUT_BACK_DELAY_MS = 1500;
const INVALID_PHONE = 'Enter a valid mpesa phone number';

/** The three checks of the payout form; a blank input is checked like any other. */
export function payoutChecks(current: string, next: string, name: string): { current: CheckResult; next: CheckResult; name: CheckResult } {
  // Null means that a check passed; a text is the message to show. The old and the new number
  // share one rule and one message for a bad format.
  return {
    current: validateMpesaPhone(current, INVALID_PHONE),
    next: validateMpesaPhone(next, INVALID_PHONE),
    name: validateMpesaName(name),
  };
}

/** Where a creator's earnings are paid: shown from the slice, changed with an e-mailed code. */
export default function EditPayoutDetailsScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  // The store itself is needed besides the selector: a handler that waits for an answer would
  // otherwise hold the creator from the render in which it was made.
  const store = useStore<RootState>();
  const creator = useAppSelector((state) => state.creator);
  // Holds the ticket, the sheet's visibility and the busy flags for both steps. The code request
  // and the change go to the same path.
  const action = useCodeConfirmedAction('/creators/edit');
  // The three texts are kept exactly as typed. Trimming and formatting happen when they are used,
  // so the inputs do not alter what the user is writing.
  const [currentNumber, setCurrentNumber] = useState('');
  const [newNumber, setNewNumber] = useState('');
  const [accountName, setAccountName] = useState('');
  const [editing, setEditing] = useState(false);
  // The text doubles as the switch: null means there is no snack bar to show.
  const [snack, setSnack] = useState<string | null>(null);
  const backLater = useBackAfter(PAYOUT_BACK_DELAY_MS);

  // Derived on each render instead of stored, so the messages and the button cannot lag behind the
  // texts.
  const checks = payoutChecks(currentNumber, newNumber, accountName);
  // Empty inputs fail their checks, so a freshly opened form cannot be submitted even though it
  // shows no messages yet.
  const canSave = checks.current === null && checks.next === null && checks.name === null;

  // "Cancel" just hides the form and leaves its texts in state, so they are emptied here, on the
  // way in. The user types the current number afresh; it is not filled in from the slice.
  const showEditHandler = () => {
    setCurrentNumber('');
    setNewNumber('');
    setAccountName('');
    setEditing(true);
  };

  // The first of two steps. No form texts are passed along: the numbers and the name travel later,
  // with the confirmed code. The button is disabled under the same conditions, and this repeats
  // them for a press that still gets through.
  const getVerification = () => {
    if (action.sending || !canSave) return;
    void action.requestCode();
  };

  // The second step, run with the code from the sheet. It sends the change and touches the slice
  // and the form after success alone.
  const handleVerifyAndSave = async (code: string) => {
    // The texts of this moment: what is sent is what the slice gets.
    const mpesaPhone = newNumber;
    // "  Ann  " is sent and stored as "Ann". The name check measures the trimmed text as well, so
    // what was checked is what is saved.
    const mpesaName = accountName.trim();
    // The callback receives the ticket from the hook, so a newer code request is followed without
    // this screen keeping an id. The phones go out as typed, for example "0712-345 (678)", while
    // the slice gets the formatted 254712345678. The two texts are fallbacks for a "failed" answer
    // without a message and for a thrown error without one.
    const answer = await action.confirm(
      'PATCH',
      (ticket) => ({ id: ticket._id, code, event: ticket.event, mpesaPhone, previousMpesaNumber: currentNumber, mpesaName }),
      { failed: 'Failed to update payout details', thrown: 'Please try again' },
    );
    // Null means there is no accepted change to apply. Returning here keeps the sheet, the texts
    // and the slice, so the user can enter another code straight away.
    if (answer === null) return;
    // The whole record as it stands now, not as it stood when "Verify" was pressed.
    dispatch(creatorActions.loadCreatorData({ ...store.getState().creator, mpesaPhone: formatPhoneNumber(mpesaPhone), mpesaName }));
    // The local copies above were already used for the slice, so emptying the inputs now loses
    // nothing.
    setCurrentNumber('');
    setNewNumber('');
    setAccountName('');
    setEditing(false);
    // The backend's own message comes first, and an absent or empty one gives way to the default
    // text.
    setSnack(answerMessage(answer) || 'Payout details updated successfully!');
    // Started last, once the new details are in the slice. The wait gives the user time to see the
    // card and the confirmation, and leaving the screen earlier cancels it.
    backLater();
  };

  // The sheet and the snack bar sit outside the switch between form and card, so closing the form
  // on success does not remove them. The bottom padding adds the safe area: an inset of 34 gives
  // 58. Taps are "handled" by the scroll view's children, so a button works on the first press
  // while the keyboard is open.
  return (
    <View style={[styles.screen, { backgroundColor: theme.container }]} testID="screen-editpayoutdetailsscreen">
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]} keyboardShouldPersistTaps="handled" testID="payout-scroll">
          <AppHero theme={theme} title="Payout Settings" subtitle="Manage how you receive your earnings" icon="bank-transfer" />
          {editing ? (
            <View style={styles.form} testID="payout-form">
              <CheckedInput
                theme={theme}
                title="Current Number"
                placeholder="Your current set M-PESA number"
                value={currentNumber}
                setValue={setCurrentNumber}
                problem={checks.current}
                keyboardType="phone-pad"
                testID="payout-current"
              />
              <CheckedInput
                theme={theme}
                title="New Number"
                placeholder="0712345678"
                value={newNumber}
                setValue={setNewNumber}
                problem={checks.next}
                keyboardType="phone-pad"
                testID="payout-new"
              />
              <Text style={[styles.note, { color: theme.typography.p }]}>Future earnings will be sent to this number.</Text>
              <CheckedInput
                theme={theme}
                title="Account Name"
                placeholder="M-PESA account name"
                value={accountName}
                setValue={setAccountName}
                problem={checks.name}
                testID="payout-name"
              />
              <View style={styles.row}>
                <OutlineButton title="Cancel" theme={theme} onPress={() => setEditing(false)} style={styles.half} testID="payout-cancel" />
                <View style={styles.half}>
                  <GradientButton
                    title={action.sending ? 'Sending Code...' : 'Update Payout Details'}
                    onPress={getVerification}
                    disabled={!canSave || action.sending}
                    testID="payout-submit"
                  />
                </View>
              </View>
            </View>
          ) : (
            <View style={styles.card} testID="payout-card">
              <Text style={styles.cardTitle}>Payout Details</Text>
              <DetailRow label="M-PESA Number:" value={creator.mpesaPhone} icon="phone" testID="payout-phone" />
              <DetailRow label="Registered Name:" value={creator.mpesaName} icon="person" testID="payout-registered-name" />
              <GradientButton title="Update Details" onPress={showEditHandler} testID="payout-edit" />
            </View>
          )}
          <Divider />
          <Pressable
            onPress={() => router.push('/(profile)/update-kra')}
            style={styles.kraRow}
            accessibilityRole="button"
            accessibilityLabel="KRA Pin"
            testID="payout-kra-row"
          >
            <View style={styles.kraText}>
              <View style={styles.kraBadge}>
                <MaterialCommunityIcons name="file-document-outline" size={16} color={BRAND_COLORS.orange} {...DECORATIVE} />
                <Text style={styles.kraPin} testID="payout-kra-pin">
                  {creator.kraPin}
                </Text>
              </View>
              <Text style={[styles.kraLabel, { color: theme.typography.p }]}>KRA Pin</Text>
            </View>
            <MaterialCommunityIcons name="chevron-right" size={24} color={theme.icon.color} {...DECORATIVE} />
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
      <PayoutVerificationModal
        showModal={action.showModal}
        setShowModal={action.setShowModal}
        isVerifying={action.verifying}
        onVerify={(code) => void handleVerifyAndSave(code)}
        theme={theme}
      />
      <DismissSnackbar message={snack} onDismiss={() => setSnack(null)} duration={3000} testID="payout-snackbar" />
    </View>
  );
}

/**
 * An input with its message underneath. It judges nothing itself: the caller passes the result of
 * the check, and this decides whether the message may be seen.
 */
function CheckedInput({
  theme,
  title,
  placeholder,
  value,
  setValue,
  problem,
  keyboardType,
  testID,
}: {
  theme: AppTheme;
  title: string;
  placeholder: string;
  value: string;
  setValue: (text: string) => void;
  /**
   * Null when the text passes, otherwise the message to show.
   */
  problem: CheckResult;
  /**
   * Left out for the account name, which then gets the default keyboard.
   */
  keyboardType?: 'phone-pad';
  testID: string;
}) {
  // An untouched, empty input is not an error yet.
  const shown = value.length > 0 && problem !== null;
  // An empty text hides its problem, while two spaces show it, because the length is taken before
  // trimming. The helper stays in place with an empty text when there is nothing to report.
  return (
    <View>
      <AppInput title={title} placeholder={placeholder} value={value} setValue={setValue} theme={theme} keyboardType={keyboardType} error={shown} testID={testID} />
      <HelperText type="error" visible={shown} testID={`${testID}-error`}>
        {shown ? problem : ''}
      </HelperText>
    </View>
  );
}

/**
 * One label and value pair on the card. The value comes straight from the slice, so a saved change
 * appears here without any further step.
 */
function DetailRow({ label, value, icon, testID }: { label: string; value: string; icon: 'phone' | 'person'; testID: string }) {
  // "phone" is this component's own word and has to be mapped to the Ionicons glyph "call";
  // "person" is the same in both.
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <View style={styles.badge}>
        <Ionicons name={icon === 'phone' ? 'call' : 'person'} size={14} color={BRAND_COLORS.orange} {...DECORATIVE} />
        <Text style={styles.badgeText} testID={testID}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * "screen" is used on the root and on the keyboard view inside it, since both must fill the
 * height. "half" goes on both form buttons so they share the row equally.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, gap: 20 },
  form: { gap: 8 },
  note: { fontSize: 13, marginBottom: 4 },
  row: { flexDirection: 'row', gap: 12, marginTop: 8 },
  half: { flex: 1 },
  card: { backgroundColor: BRAND_COLORS.cardDarkBackground, borderRadius: 20, padding: 20, gap: 16 },
  cardTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: '700' },
  detailRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, flexWrap: 'wrap' },
  detailLabel: { color: '#FFFFFF', fontWeight: '600' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: '#FFF7ED', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  badgeText: { color: '#101828', fontWeight: '600' },
  kraRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 8 },
  kraText: { gap: 6 },
  kraBadge: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', backgroundColor: '#FFF7ED', borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  kraPin: { color: '#101828', fontWeight: '700' },
  kraLabel: { fontSize: 13 },
});
