/*
 * Takes a creator's subscription from the route params to a paid state, by one of two ways. The
 * params supply the creator, the amount and the subscription id, while the phone and session come
 * from the signed-in user in the store. A press on the pay button first passes the problem check.
 * It then opens the payment page when IS_FULL_VERSION is false, or starts the payment exchange
 * when it is true. The exchange hook owns the payment status, and that status decides which
 * sections and which button the page shows. A successful exchange pushes the success screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { router, useLocalSearchParams } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DECORATIVE } from '@/components/ui/decorative';
import { GradientButton } from '@/components/ui/GradientButton';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { useAppSelector } from '@/store/store';
import { showAlert } from '@/utils/alert';
import { IS_FULL_VERSION } from '@/utils/constants';
import { getUserPhotoSource } from '@/utils/imageSources';
import { readParam } from '@/utils/navigation';
import { subscribeConfirmation, paymentStatusTitle, type PaymentStatus } from '@/utils/payments/paymentExchange';
import { getPaymentUrl } from '@/utils/payments/paymentUrl';
import { formatPhoneForAPI } from '@/utils/payments/phone';
import { usePaymentExchange } from '@/utils/payments/usePaymentExchange';

import { getRenewalDate } from './checkoutDates';
import { amountText, checkoutProblem, successParamsOf, type CheckoutRouteParams, type PaymentMethod } from './checkoutParams';
import { MpesaPhone } from './MpesaPhone';

// The payment screens share these through the checkout's unit.
export { MpesaPhone } from './MpesaPhone';
export { formatPhoneForAPI } from '@/utils/payments/phone';

/**
 * Two statuses count as busy and show the spinner; of the rest only 'success' gets the green
 * check, and any other value falls through to the red alert icon. A status added to PaymentStatus
 * would therefore look like a failure until it is handled here. The page renders this card only
 * once the status has left 'idle'.
 */
function StatusCard({ status, message }: { status: PaymentStatus; message: string }) {
  const busy = status === 'processing' || status === 'checking';
  return (
    <View style={styles.statusCard} testID="checkout-status">
      {busy ? (
        <ActivityIndicator size="large" color="#FF8C00" accessibilityLabel="Waiting for the payment" />
      ) : (
        <View {...DECORATIVE}>
          <MaterialCommunityIcons
            name={status === 'success' ? 'check-circle' : 'alert-circle'}
            size={48}
            color={status === 'success' ? '#4EA304' : '#D60000'}
          />
        </View>
      )}
      <Text style={styles.statusTitle} testID="checkout-status-title">
        {paymentStatusTitle('subscribe', status)}
      </Text>
      {message ? (
        <Text style={styles.statusMessage} testID="checkout-status-message">
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/** Pays a creator's monthly subscription with an M-Pesa push, or on the payment page in the store edition. */
export default function UpdatedCheckoutPage() {
  const theme = useAppTheme();
  const params = useLocalSearchParams<CheckoutRouteParams>();
  const user = useAppSelector((state) => state.user);
  const [paymentMethod] = useState<PaymentMethod>('mpesa');
  const { paymentStatus, statusMessage, start } = usePaymentExchange('subscribe');
  // Opening the payment page takes a moment; a second tap meanwhile opens nothing more.
  const openingPage = useRef(false);

  // Any of these can be missing. The name and handle have display fallbacks further down, while
  // the subscription id and handle are checked only when the viewer presses pay.
  const subscriptionId = readParam(params.subscriptionId);
  const creatorUserName = readParam(params.creatorUserName);
  const creatorName = readParam(params.creatorName);
  // Display text for the two amount rows and the button title. Neither the payment page data nor
  // the exchange message below carries it.
  const amount = amountText(readParam(params.amount));
  const photo = getUserPhotoSource({ _id: readParam(params.creatorId) ?? '', photo: readParam(params.photo) });

  // Pushes instead of replacing, so the checkout stays beneath the success screen in the stack.
  const redirectToSuccess = () => {
    router.push({ pathname: '/(creator)/checkout-success', params: { ...successParamsOf(params) } });
  };

  // Serves both the first attempt and "Resend Prompt", so every attempt repeats the same check and
  // reads the phone from the store as it is at that moment.
  const handlePayNow = () => {
    // Still needed although the confirm button can be disabled: canPay ignores a missing
    // subscription id or handle, and the resend button has no disabled state.
    const problem = checkoutProblem({ method: paymentMethod, phone: user.phone, subscriptionId, creatorUserName });
    if (problem) {
      showAlert(problem.title, problem.message);
      return;
    }
    // Formatted once so that the message and its confirmation carry the same number. A stored
    // 254712345678 goes out as 0712345678.
    const phone = formatPhoneForAPI(user.phone);
    // This cast, like those on subscriptionId below, holds only while checkoutProblem refuses a
    // missing value.
    const userName = creatorUserName as string;
    if (!IS_FULL_VERSION) {
      // A ref changes at once, whereas state would still hold its old value for a second tap
      // handled before the next render. The payment status stays 'idle' on this way, so the button
      // itself does not block that tap.
      if (openingPage.current) return;
      openingPage.current = true;
      void getPaymentUrl({
        module: 'subscribe',
        data: { username: userName, phone, user: user._id ?? '', token: user.token ?? '' },
      }).finally(() => {
        // Runs whether the page opened or the attempt failed; otherwise one failure would leave
        // the button dead until the screen is mounted again.
        openingPage.current = false;
      });
      return;
    }
    // The confirmation is built from the same id, handle and phone as the message, so a change to
    // one has to be made in the other too.
    start({
      message: { subscriptionId: subscriptionId as string, userName, phone },
      confirmation: subscribeConfirmation(subscriptionId as string, { userName, phone }),
      onSuccess: redirectToSuccess,
    });
  };

  // A phone of only spaces trims to an empty string and counts as missing, as does an absent one.
  const canPay = paymentStatus === 'idle' && paymentMethod === 'mpesa' && Boolean(user.phone?.trim());

  // The phone section and the status card exclude each other. While a payment is processing or
  // being checked, and after success, the footer is empty, so no second exchange can be started
  // from here. The plan period is hidden only after a failure.
  return (
    <SafeAreaView edges={['bottom']} style={[styles.safe, { backgroundColor: theme.container }]}>
      <ScrollView contentContainerStyle={styles.column} testID="checkout-screen">
        <View style={styles.creator}>
          <Image source={photo} style={styles.avatar} contentFit="cover" accessibilityLabel="Creator photo" testID="checkout-avatar" />
          <Text style={[styles.creatorName, { color: theme.typography.h1 }]} testID="checkout-creator-name">
            {creatorName ? creatorName : 'Creator'}
          </Text>
          <Text style={[styles.handle, { color: theme.typography.p }]} testID="checkout-creator-handle">
            {` @${creatorUserName ?? ''}`}
          </Text>
        </View>

        <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.uiElements.card.border }]}>
          <View style={styles.row}>
            <Text style={styles.label}>Commitment</Text>
            <Text style={styles.value} testID="checkout-amount">
              {amount}
            </Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>Processing</Text>
            <Text style={styles.value}>0 KSH</Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.label}> </Text>
            <Text style={styles.value}>/ Month</Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.row}>
            <Text style={styles.dueLabel}>Due</Text>
            <View style={styles.badge}>
              <Text style={styles.badgeText} testID="checkout-due">
                {amount}
              </Text>
            </View>
          </View>
        </View>

        {paymentStatus === 'idle' ? (
          <View style={styles.section}>
            <Text style={[styles.heading, { color: theme.typography.h1 }]}> Payment Method</Text>
            <MpesaPhone theme={theme} user={user} />
            {paymentMethod !== 'mpesa' ? <Text style={styles.note}>This payment method is not available yet.</Text> : null}
          </View>
        ) : (
          <StatusCard status={paymentStatus} message={statusMessage} />
        )}

        {paymentStatus !== 'failed' ? (
          <View style={[styles.card, styles.period, { backgroundColor: theme.colors.card, borderColor: theme.uiElements.card.border }]}>
            <Text style={[styles.heading, { color: theme.typography.h1 }]}>Plan Period</Text>
            <Text style={{ color: theme.typography.p }} testID="checkout-renewal">
              {`Your support will expire on ${getRenewalDate()}`}
            </Text>
          </View>
        ) : null}

        <View style={styles.footer}>
          {paymentStatus === 'idle' ? (
            <GradientButton title={`Confirm Support ${amount}`} onPress={handlePayNow} disabled={!canPay} testID="checkout-pay" />
          ) : paymentStatus === 'failed' ? (
            <GradientButton title="Resend Prompt" onPress={handlePayNow} testID="checkout-resend" />
          ) : null}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The footer's automatic top margin works together with the column's flexGrow: on a short page the
 * button sinks to the bottom edge, and on a long one it follows the content and scrolls.
 */
const styles = StyleSheet.create({
  safe: { flex: 1 },
  column: { padding: 20, gap: 16, flexGrow: 1 },
  creator: { alignItems: 'center', gap: 4 },
  avatar: { width: 88, height: 88, borderRadius: 44, backgroundColor: '#e0e0e0' },
  creatorName: { fontSize: 20, fontWeight: '700', marginTop: 8 },
  handle: { fontSize: 14 },
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontSize: 15, color: '#4A5565' },
  value: { fontSize: 15, fontWeight: '600', color: '#101828' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#d0d0d0' },
  dueLabel: { fontSize: 16, fontWeight: '700', color: '#101828' },
  badge: { backgroundColor: '#FFEDD5', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  badgeText: { fontSize: 15, fontWeight: '700', color: '#F54900' },
  section: { gap: 12 },
  heading: { fontSize: 16, fontWeight: '700' },
  note: { fontSize: 13, color: '#D60000' },
  statusCard: { alignItems: 'center', gap: 10, padding: 20, borderRadius: 16, backgroundColor: '#FFFFFF' },
  statusTitle: { fontSize: 18, fontWeight: '700', color: '#101828', textAlign: 'center' },
  statusMessage: { fontSize: 14, color: '#4A5565', textAlign: 'center' },
  period: { gap: 6 },
  footer: { marginTop: 'auto', paddingTop: 8 },
});
