/*
 * Lets a creator type an amount, see the fee figures and confirm the payout with a code. The typed
 * text is the single source: amount, figures, hint and breakdown are worked out from it again on
 * each render. The confirm button calls `requestCode`, which opens the verification sheet once a
 * ticket has arrived; the code entered there goes to `withDrawFundsHandler`, which posts it with
 * that ticket and the amount. A success clears the field, alerts and leaves the screen, while a
 * null answer keeps the typed amount in place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { AppHero } from '@/components/ui/AppHero';
import { AppInput } from '@/components/ui/AppInput';
import { DECORATIVE } from '@/components/ui/decorative';
import { GradientButton } from '@/components/ui/GradientButton';
import { BRAND_COLORS, type AppTheme } from '@/components/ui/theme';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { useAppSelector } from '@/store/store';
import { showAlert } from '@/utils/alert';
import type { ApiResponse } from '@/utils/useRequest';

import PayoutVerificationModal from './PayoutVerificationModal';
import { useCodeConfirmedAction } from './useCodeConfirmedAction';
import { formatKes } from './walletFormat';
import { readAmount, readBalance, withdrawalFigures, withdrawalMessages, type WithdrawalFigures } from './withdrawalFee';

// Without an answer the payout may have gone through: a second try could pay out twice.
export const WITHDRAW_UNCONFIRMED = 'We could not confirm your withdrawal. Check Activities before you try again.';

/**
 * `failed` and `thrown` are fallbacks for a refusal or an exception that brings no message of its
 * own. `alertOtherAnswers` makes a status such as "pending" raise an alert too, where it would
 * otherwise end silently. `noAnswer` replaces the request layer's own message.
 */
const WITHDRAW_TEXTS = {
  failed: 'Withdrawal failed',
  thrown: 'An error occurred while withdrawing funds',
  alertOtherAnswers: true,
  noAnswer: WITHDRAW_UNCONFIRMED,
};

/** A creator's payout from the available balance to the M-Pesa number on the creator profile. */
export default function WithdrawScreen() {
  const theme = useAppTheme();
  // Route params arrive as text or not at all, so the balance has to be read into a number before
  // any sums.
  const params = useLocalSearchParams<{ availableBalance?: string }>();
  const available = readBalance(params.availableBalance);
  const mpesaName = useAppSelector((state) => state.creator.mpesaName);
  const mpesaPhone = useAppSelector((state) => state.creator.mpesaPhone);
  const [amountText, setAmountText] = useState('');
  const [hidden, setHidden] = useState(true);
  // One path serves both halves: a GET asks for the code, and the POST below confirms with it.
  const { sending, verifying, showModal, setShowModal, requestCode, confirm, isClosed } = useCodeConfirmedAction('/creators/withdraw');

  const amount = readAmount(amountText);
  // Text "500" opens the breakdown; an empty field or "0" brings the hint. Text that cannot be
  // read as an amount gives null and shows neither.
  const showDetails = amountText !== '' && amount !== null && amount > 0;
  const showHint = amountText === '' || (amount !== null && amount <= 0);
  const figures = showDetails ? withdrawalFigures(amount, available) : null;

  const withDrawFundsHandler = async (code: string) => {
    // The amount as typed at this moment, unrounded.
    const sentAmount = readAmount(amountText);
    // The hook hands over the ticket it holds, so `id` and `event` belong to the latest code, not
    // to an earlier one.
    const answer = (await confirm('POST', (ticket) => ({ id: ticket._id, code, event: ticket.event, amount: sentAmount }), WITHDRAW_TEXTS)) as ApiResponse | null;
    // Null means no success, so the amount stays for another try and the screen stays open.
    if (!answer) return;
    setAmountText('');
    showAlert('Success', answer.message || 'Payout initiated');
    // The user may have left while the answer was on its way: then there is nothing to leave.
    if (isClosed()) return;
    // With no history to pop, for instance when the app was opened straight on this screen, the
    // dashboard takes over.
    if (router.canGoBack()) router.back();
    else router.push('/(profile)/dashboard');
  };

  // `handled` lets a tap on the confirm button count while the keyboard is open, instead of just
  // closing it. `figures` does not narrow `amount` for the type checker, hence the second null
  // test before `Details`.
  return (
    <View style={[styles.root, { backgroundColor: theme.container }]} testID="screen-withdrawscreen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="withdraw-scroll">
        <AppHero theme={theme} title="Withdraw Funds" subtitle="Request a payout from your available balance" icon="cellphone-arrow-down-variant" />

        <View style={styles.balanceCard} testID="withdraw-balance-card">
          <View style={styles.balanceTop}>
            <Text style={styles.balanceLabel}>Available Balance:</Text>
            <Pressable onPress={() => setHidden((value) => !value)} accessibilityRole="button" accessibilityLabel={hidden ? 'Show balance' : 'Hide balance'} hitSlop={8} testID="withdraw-eye">
              <Ionicons name={hidden ? 'eye-off' : 'eye'} size={20} color="#FFFFFF" {...DECORATIVE} />
            </Pressable>
          </View>
          <Text style={styles.balance} testID="withdraw-balance">
            {hidden ? 'KES ****' : formatKes(available, 2)}
          </Text>
          <Text style={styles.destination} testID="withdraw-destination">{`To ${mpesaName} (${mpesaPhone})`}</Text>
        </View>

        <Divider style={styles.divider} />

        <AppInput title="Amount" placeholder="Enter amount" value={amountText} setValue={setAmountText} theme={theme} keyboardType="numeric" testID="withdraw-amount" />

        {figures && amount !== null ? (
          <Details theme={theme} amount={amount} available={available} figures={figures} sending={sending} onConfirm={() => void requestCode()} />
        ) : null}
        {showHint ? (
          <Text style={[styles.hint, { color: theme.typography.p }]} testID="withdraw-hint">
            Enter how much you want to withdraw to see the fee details.
          </Text>
        ) : null}
      </ScrollView>

      <PayoutVerificationModal showModal={showModal} setShowModal={setShowModal} isVerifying={verifying} onVerify={(code) => void withDrawFundsHandler(code)} theme={theme} />
    </View>
  );
}

/**
 * `amount` is above zero here, and `figures` must come from the same `amount` and `available`, or
 * the messages and rows would contradict each other.
 */
interface DetailsProps {
  theme: AppTheme;
  amount: number;
  available: number;
  figures: WithdrawalFigures;
  sending: boolean;
  onConfirm: () => void;
}

/**
 * Messages sit above the breakdown and use their own text as key, so two equal texts in one list
 * would clash. The button is off while the figures are blocked or a code is being sent. A balance
 * after withdrawal of -20 is drawn in the error colour, exactly 0 still in the primary one.
 */
function Details({ theme, amount, available, figures, sending, onConfirm }: DetailsProps) {
  const card = theme.uiElements.card;
  const text = { color: theme.typography.h1 };
  return (
    <View style={styles.details}>
      {withdrawalMessages(amount, available, figures).map((message) => (
        <Text key={message} style={[styles.message, { color: theme.colors.error }]} testID="withdraw-message">
          {message}
        </Text>
      ))}
      <View style={[styles.breakdown, { backgroundColor: card.background, borderColor: card.border }]} testID="withdraw-breakdown">
        <Row label="Withdrawal Amount:" value={formatKes(amount, 2)} textStyle={text} testID="withdraw-amount-value" />
        <Row label="Transaction Fee:" value={formatKes(figures.fee, 2)} textStyle={text} testID="withdraw-fee" />
        <Divider style={styles.rowDivider} />
        <Row label="Total Deduction:" value={formatKes(figures.total, 2)} textStyle={[text, styles.bold]} testID="withdraw-total" />
        <Row
          label="Balance After Withdrawal:"
          value={formatKes(figures.balanceAfter, 2)}
          textStyle={text}
          valueColor={figures.balanceAfter < 0 ? theme.colors.error : theme.colors.primary}
          testID="withdraw-after"
        />
      </View>
      <GradientButton title={sending ? 'Sending Code...' : 'Confirm Withdrawal'} onPress={onConfirm} disabled={figures.blocked || sending} testID="withdraw-confirm" />
    </View>
  );
}

/**
 * `textStyle` may be an array because the total row adds bold to the shared text colour.
 */
interface RowProps {
  label: string;
  value: string;
  textStyle: object | object[];
  valueColor?: string;
  testID: string;
}

/**
 * `valueColor` comes last in the style array, so it overrides the colour from `textStyle` on the
 * value alone; the label keeps its own.
 */
function Row({ label, value, textStyle, valueColor, testID }: RowProps) {
  return (
    <View style={styles.row}>
      <Text style={textStyle}>{label}</Text>
      <Text style={[textStyle, valueColor ? { color: valueColor } : null]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Theme colours are added inline at render. The balance card keeps a fixed dark background, which
 * is why its texts are plain white.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, paddingBottom: 48, gap: 12 },
  balanceCard: { backgroundColor: BRAND_COLORS.cardDarkBackground, borderRadius: 16, padding: 20, gap: 8 },
  balanceTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  balanceLabel: { color: '#FFFFFF', fontSize: 15 },
  balance: { color: '#FFFFFF', fontSize: 28, fontWeight: 'bold' },
  destination: { color: '#FFFFFF', fontSize: 14, opacity: 0.9 },
  divider: { marginVertical: 8 },
  details: { gap: 12 },
  message: { fontSize: 14 },
  hint: { fontSize: 14, textAlign: 'center', marginTop: 8 },
  breakdown: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  rowDivider: { marginVertical: 2 },
  bold: { fontWeight: 'bold' },
});
