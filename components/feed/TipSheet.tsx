/*
 * Shows the form for tipping a video's owner by M-Pesa and, once a payment has started, a status
 * card in its place. The field values, the status and the close handler come in as props, while
 * the running exchange belongs to the payment controller used here. A tap on the button builds the
 * payer, checks the input and starts the exchange; the controller then reports each status back
 * through a callback that writes it to the state above. That status alone chooses between form and
 * card. Any way of closing ends in the sheet's position callback, which cancels whatever is still
 * running.
 */
import BottomSheet, { BottomSheetBackdrop, BottomSheetScrollView, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { MpesaPhone } from '@/components/creator/UpdatedCheckoutPage';
import { AppInput } from '@/components/ui/AppInput';
import { DECORATIVE, DECORATIVE_ICON_BUTTON } from '@/components/ui/decorative';
import { GradientButton } from '@/components/ui/GradientButton';
import { GuestPayerFields } from '@/components/ui/GuestPayerFields';
import type { AppTheme } from '@/components/ui/theme';
import { useAppSelector } from '@/store/store';
import { showAlert } from '@/utils/alert';
import { useSafeBottomTabBarHeight } from '@/utils/feed/feedTabBarHeight';
import { useHardwareBack } from '@/utils/feed/useHardwareBack';
import type { TipState } from '@/utils/feed/useTipState';
import type { MediaItem } from '@/utils/mediaTypes';
import { paymentStatusTitle, tipConfirmation, type PaymentStatus } from '@/utils/payments/paymentExchange';
import { tipPayer, tipProblem, tipStartMessage } from '@/utils/payments/tip';
import { usePaymentController } from '@/utils/payments/usePaymentExchange';

export { validatePhone } from '@/utils/payments/tip';

/**
 * The state comes from the parent, so field values survive this component being closed or mounted
 * again.
 */
export interface TipSheetProps extends TipState {
  /** The active video: its owner is tipped. */
  video: MediaItem | null;
  theme: AppTheme;
}

/**
 * The position in this list is the index the sheet reports: 0 is 50 %, 1 is 75 %, 2 is 90 %, and
 * -1 means closed. Being a constant outside the component, it keeps its identity across renders.
 */
const SNAP_POINTS = ['50%', '75%', '90%'];
const ORANGE = '#FF8C00';
const GREEN = '#16A34A';
const RED = '#DC2626';

/**
 * Defined outside the component on purpose of identity: a function created during render would be
 * a new component type each time, and React would mount the backdrop again.
 */
function renderBackdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} opacity={0.8} />;
}

/**
 * Meant for a payment that has begun. Anything that is neither busy nor a success gets the red
 * cross, so idle would look like a failure; the caller keeps it out by showing the form instead.
 */
function StatusCard({ status, message, theme }: { status: PaymentStatus; message: string; theme: AppTheme }) {
  const busy = status === 'processing' || status === 'checking';
  return (
    <View style={[styles.statusCard, { backgroundColor: theme.colors.card, borderColor: theme.uiElements.card.border }]} testID="tip-status">
      {busy ? (
        <ActivityIndicator size="large" color={ORANGE} accessibilityLabel="Waiting for the payment" testID="tip-status-busy" />
      ) : (
        <View
          style={[styles.statusBadge, { backgroundColor: status === 'success' ? GREEN : RED }]}
          testID={`tip-status-icon-${status}`}
          {...DECORATIVE}
        >
          <MaterialCommunityIcons name={status === 'success' ? 'check' : 'close'} size={32} color="#FFFFFF" />
        </View>
      )}
      <Text style={[styles.statusTitle, { color: theme.typography.h1 }]} testID="tip-status-title">
        {paymentStatusTitle('tip', status)}
      </Text>
      {message ? (
        <Text style={[styles.statusMessage, { color: theme.typography.p }]} testID="tip-status-message">
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * "Creator Appreciation": tips the active video's owner by M-Pesa. The form lives in the feed
 * list; the exchange, its timer and its abort handle live here and end whenever the sheet closes.
 */
export function TipSheet({
  video,
  theme,
  bottomSheetRef,
  phone,
  setPhone,
  name,
  setName,
  amount,
  setAmount,
  paymentStatus,
  setPaymentStatus,
  statusMessage,
  setStatusMessage,
  handleCloseTipSheet,
}: TipSheetProps) {
  const user = useAppSelector((state) => state.user);
  // Follows the position the sheet reports, not the request to open or close, so a drag updates it
  // as well.
  const [isOpen, setIsOpen] = useState(false);
  // The sheet rises from behind the tab bar: what it must stay clear of is kept above it.
  const tabBarHeight = useSafeBottomTabBarHeight();

  // Status and text are set together, so the card does not show a new title over an old message.
  // The identity holds as long as both setters keep theirs.
  const onPaymentChange = useCallback(
    (status: PaymentStatus, message: string) => {
      setPaymentStatus(status);
      setStatusMessage(message);
    },
    [setPaymentStatus, setStatusMessage],
  );
  const { start, cancel } = usePaymentController('tip', onPaymentChange);

  // Timer, listeners, a start still waiting for the connection and a confirmation under way.
  const cancelOngoingRequests = useCallback(() => cancel({ abort: true }), [cancel]);
  // The cleanup runs on unmount, which brings no position report. It also runs whenever the
  // callback's identity changes, so an unstable cancel function would end a payment in the middle
  // of a plain re-render.
  useEffect(() => cancelOngoingRequests, [cancelOngoingRequests]);

  // However the sheet closed (button, back, drag), the exchange ends; a drag keeps the fields.
  const onSheetChange = useCallback(
    (index: number) => {
      // Moving between snap points, say from 2 to 0, leaves a payment alone. Just -1 cancels it,
      // and the field values are not touched here.
      setIsOpen(index >= 0);
      if (index === -1) cancelOngoingRequests();
    },
    [cancelOngoingRequests],
  );

  // While the sheet is closed the hook gets false, which leaves the back button to the rest of the
  // app.
  useHardwareBack(isOpen, handleCloseTipSheet);

  // Checks come before the start, so a refused input changes no state: with the phone "0812345678"
  // an alert appears, the function returns, and the form stays as typed. Past the checks, the
  // controller takes over and reports through the change callback. On success it is given the
  // close handler, which also empties the fields.
  const handlePayNow = ({ username }: { username: string }) => {
    // Profile and typed fields both go in; for a signed-in user the profile's name and phone are
    // the ones that pay, as the form has no such fields then.
    const payer = tipPayer(user, { phone, name });
    const problem = tipProblem(payer, amount);
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    // The exchange refuses a second start while one runs: a double tap pushes once.
    start({ message: tipStartMessage(username, payer, amount), confirmation: tipConfirmation(), onSuccess: handleCloseTipSheet });
  };

  // Both ids must be present and not empty. If either is missing the owner is null and the sheet
  // renders without content, so the button cannot be pressed with nobody to tip.
  const owner = video?._id && video.user?._id ? video.user : null;
  // Decides three things at once: form or card, whether the footer button exists, and which part
  // keeps clear of the tab bar.
  const idle = paymentStatus === 'idle';
  // Hides the guest's name and phone fields and shows the profile's M-Pesa card under the amount
  // instead.
  const signedIn = user.isloaded;

  // The outer sheet is rendered even without an owner, so the ref stays attached and the parent
  // can still open or close it; the content alone depends on the owner.
  return (
    <BottomSheet
      ref={bottomSheetRef}
      index={-1}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      enablePanDownToClose
      onChange={onSheetChange}
      backdropComponent={renderBackdrop}
      backgroundStyle={{ backgroundColor: theme.uiElements.bottomSheet }}
      handleIndicatorStyle={{ backgroundColor: theme.colors.outline }}
      keyboardBehavior="interactive"
      keyboardBlurBehavior="restore"
    >
      {owner ? (
        <View style={styles.sheet} testID="tip-sheet">
          <View style={styles.header}>
            <View style={styles.headerIcon} {...DECORATIVE}>
              <MaterialCommunityIcons name="hand-coin" size={24} color="#FFFFFF" />
            </View>
            <View style={styles.headerTexts}>
              <Text style={[styles.title, { color: theme.typography.h1 }]} accessibilityRole="header">
                Creator Appreciation
              </Text>
              <Text style={[styles.subtitle, { color: theme.typography.p }]} testID="tip-subtitle">
                {`Support ${owner.name ?? ''}`}
              </Text>
            </View>
            <Pressable
              onPress={handleCloseTipSheet}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={styles.close}
              testID="tip-close"
            >
              <View {...DECORATIVE}>
                <MaterialCommunityIcons name="close" size={24} color="#6B7280" />
              </View>
            </Pressable>
          </View>

          <BottomSheetScrollView
            contentContainerStyle={[styles.body, idle ? null : { paddingBottom: tabBarHeight + 24 }]}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
            testID="tip-body"
          >
            {idle ? (
              <View style={styles.form} testID="tip-form">
                {signedIn ? null : (
                  <GuestPayerFields theme={theme} name={name} setName={setName} phone={phone} setPhone={setPhone} namePlaceholder="Jane Wanjiku" phonePlaceholder="0710xx4xxx" testIDPrefix="tip" />
                )}
                <AppInput
                  title="Amount (KES)"
                  placeholder="50"
                  value={amount}
                  setValue={setAmount}
                  theme={theme}
                  keyboardType="phone-pad"
                  maxLength={5}
                  leftIcon={<TextInput.Icon icon="cash" {...DECORATIVE_ICON_BUTTON} />}
                  testID="tip-amount"
                />
                {signedIn ? <MpesaPhone theme={theme} user={user} /> : null}
              </View>
            ) : (
              <StatusCard status={paymentStatus} message={statusMessage} theme={theme} />
            )}
          </BottomSheetScrollView>

          {idle ? (
            <View style={[styles.footer, { paddingBottom: tabBarHeight + 24 }]}>
              <GradientButton
                title="Appreciate"
                icon={<MaterialCommunityIcons name="send" size={18} color="#FFFFFF" />}
                onPress={() => handlePayNow({ username: owner.userName })}
                theme={theme}
                testID="tip-appreciate"
              />
            </View>
          ) : null}
        </View>
      ) : null}
    </BottomSheet>
  );
}

export default TipSheet;

/**
 * The bottom padding of 24 in body and footer is partly a fallback. The footer is always given tab
 * bar height plus 24 inline, and the body gets the same once the footer is gone. With a bar of 50
 * that makes 74 under the last visible part, in the form as in the status card.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingBottom: 12 },
  headerIcon: { width: 44, height: 44, borderRadius: 12, backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  headerTexts: { flex: 1, gap: 2 },
  title: { fontSize: 18, fontWeight: '700' },
  subtitle: { fontSize: 14 },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 20, paddingBottom: 24, gap: 16 },
  form: { gap: 16 },
  statusCard: { alignItems: 'center', gap: 10, padding: 24, borderRadius: 16, borderWidth: 1 },
  statusBadge: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  statusTitle: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  statusMessage: { fontSize: 14, textAlign: 'center' },
  footer: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
});
