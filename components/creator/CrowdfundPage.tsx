/*
 * Shows one crowdfunding campaign and takes a contribution to it from a signed-in user or a guest.
 * The route id is fixed at first render and loaded once; the load ends in the campaign on screen,
 * a "not found" view, or an alert followed by leaving the page. After that the payment status from
 * usePaymentExchange picks what is drawn: the form and pay button while idle, the status card
 * otherwise. Paying checks the payer and amount first, then opens a payment page or starts an
 * in-app exchange, depending on IS_FULL_VERSION. Refs carry what must be read fresh between
 * renders, such as whether the page is still open.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatNumber } from '@/components/creator/CreatorProfileView';
import { AppHero } from '@/components/ui/AppHero';
import { AppInput } from '@/components/ui/AppInput';
import { DECORATIVE } from '@/components/ui/decorative';
import { GradientButton } from '@/components/ui/GradientButton';
import { GuestPayerFields } from '@/components/ui/GuestPayerFields';
import { OutlineButton } from '@/components/ui/OutlineButton';
import type { AppTheme } from '@/components/ui/theme';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { useAppSelector } from '@/store/store';
import { showAlert } from '@/utils/alert';
import { backendText } from '@/utils/backendText';
import { IS_FULL_VERSION } from '@/utils/constants';
import { firstParam } from '@/utils/navigation';
import { crowdfundConfirmation, paymentStatusTitle, type PaymentStatus } from '@/utils/payments/paymentExchange';
import { getPaymentUrl } from '@/utils/payments/paymentUrl';
import { formatPhoneForAPI } from '@/utils/payments/phone';
import { usePaymentExchange } from '@/utils/payments/usePaymentExchange';
import { generateCrowdfundShareMessage, useShareWithLink } from '@/utils/share';
import { useRequest } from '@/utils/useRequest';

import {
  canContribute,
  contributionProblem,
  crowdfundPagePayload,
  crowdfundStartMessage,
  formatTarget,
  LOAD_FAILED_MESSAGE,
  progressLabel,
  progressPercent,
  publicCrowdfundPath,
  readCrowdfundAnswer,
  type Contribution,
  type PublicCrowdfund,
} from './crowdfundPage';
import CrowdfundSkeleton from './CrowdfundSkeleton';
import CrowdfundVideo from './CrowdfundVideo';
import { MpesaPhone } from './MpesaPhone';

const ORANGE = '#FF8C00';
/**
 * Looked for, case-sensitively, inside the status message. It decides two things that must agree:
 * StatusView's clock icon and whether the page offers a resend.
 */
const PROCESSING_MARK = 'PROCESSING';

/** Leaves the page; opened by a link with nothing behind it, it goes to the home tab instead. */
function leavePage() {
  // replace, unlike push, leaves no entry for this page, so going back from the home tab does not
  // return to it.
  if (router.canGoBack()) router.back();
  else router.replace('/(home)');
}

/**
 * Draws the payment's state from the status and the message text together, because the status
 * alone cannot tell a refused payment from one still being worked on. For example, "failed" with a
 * message containing PROCESSING gives an orange clock, while "failed" with other text gives a red
 * alert.
 */
function StatusView({ status, message }: { status: PaymentStatus; message: string }) {
  // While busy the spinner takes the icon's place, so the icon and colour worked out below go
  // unused.
  const busy = status === 'processing' || status === 'checking';
  // Success is tested first, so a successful payment gets the check mark even if its message
  // contains the mark.
  const icon = status === 'success' ? 'check-circle' : message.includes(PROCESSING_MARK) ? 'clock-outline' : 'alert-circle';
  const colour = status === 'success' ? '#4EA304' : icon === 'clock-outline' ? ORANGE : '#D60000';
  return (
    <View style={styles.statusCard} testID="crowdfund-status">
      {busy ? (
        <ActivityIndicator size="large" color={ORANGE} accessibilityLabel="Waiting for the payment" />
      ) : (
        <View {...DECORATIVE} testID={`crowdfund-status-icon-${icon}`}>
          <MaterialCommunityIcons name={icon} size={48} color={colour} />
        </View>
      )}
      <Text style={styles.statusTitle} testID="crowdfund-status-title">
        {paymentStatusTitle('crowdfund', status)}
      </Text>
      {message ? (
        <Text style={styles.statusMessage} testID="crowdfund-status-message">
          {message}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * One percent feeds three outputs: the bar's width takes it unrounded, the accessibility value
 * takes it rounded to a whole number, and the visible text goes through progressLabel. At 33.4,
 * say, the bar is 33.4% wide and a screen reader gets 33.
 */
function CampaignCard({ campaign, theme }: { campaign: PublicCrowdfund; theme: AppTheme }) {
  const percent = progressPercent(campaign.currentAmount, campaign.amount);
  const label = progressLabel(percent);
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.uiElements.card.border }]} testID="crowdfund-card">
      {campaign.description ? (
        <Text style={[styles.description, { color: theme.typography.p }]} testID="crowdfund-description">
          {campaign.description}
        </Text>
      ) : null}
      <View>
        <Text style={[styles.raised, { color: theme.typography.h1 }]} testID="crowdfund-raised">
          {`${formatNumber(campaign.currentAmount)} KSh`}
        </Text>
        <Text style={[styles.target, { color: theme.typography.p }]} testID="crowdfund-target">
          {`of ${formatTarget(campaign.amount)} KSh`}
        </Text>
      </View>
      <View
        style={styles.track}
        accessibilityRole="progressbar"
        accessibilityLabel="Raised of the target"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(percent) }}
        testID="crowdfund-progress"
      >
        <View style={[styles.fill, { width: `${percent}%` }]} testID="crowdfund-progress-fill" />
      </View>
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Text style={[styles.figureValue, { color: theme.typography.h1 }]} testID="crowdfund-supporters">
            {String(campaign.supporters)}
          </Text>
          <Text style={[styles.figureLabel, { color: theme.typography.p }]}>Contributors</Text>
        </View>
        <View style={styles.figure}>
          <Text style={[styles.figureValue, { color: theme.typography.h1 }]} testID="crowdfund-percent">
            {label}
          </Text>
          <Text style={[styles.figureLabel, { color: theme.typography.p }]}>Progress</Text>
        </View>
      </View>
    </View>
  );
}

/** A campaign's public page: anyone, signed in or not, contributes by M-Pesa (or on the payment page) and shares it. */
export default function CrowdfundPage() {
  const theme = useAppTheme();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const user = useAppSelector((state) => state.user);
  const { withNoAuth } = useRequest();
  const shareWithLink = useShareWithLink();
  const { paymentStatus, statusMessage, start, cancel } = usePaymentExchange('crowdfund');

  // The page stays on the campaign it opened with, whatever the params do later.
  const [id] = useState(() => firstParam(params.id));
  // Starts true so that the first draw is the skeleton; starting at false would flash "Campaign
  // not found" before the request had even begun.
  const [loading, setLoading] = useState(true);
  // Null means either "not loaded yet" or "loaded without a campaign"; the loading flag tells the
  // two apart.
  const [campaign, setCampaign] = useState<PublicCrowdfund | null>(null);
  // The store's name is read once, for the first value only. A signed-in payment takes its name
  // from the store at the time of the tap, not from this state.
  const [name, setName] = useState(() => (user.isloaded ? user.name ?? '' : ''));
  const [phone, setPhone] = useState('');
  // Amount and comment live here rather than in the form, which is removed while a payment status
  // shows. What was typed is therefore still there when the form comes back.
  const [amount, setAmount] = useState('');
  const [comment, setComment] = useState('');
  // Opening the payment page takes a moment; a second tap meanwhile opens nothing more.
  const openingPage = useRef(false);

  // The load is not cancelled when the page closes; its answer then must not alert or go back,
  // which would pop whatever screen shows by then.
  const open = useRef(true);
  // The flag is set again in the effect body, not just by useRef, because React's Strict Mode runs
  // the cleanup and then the effect once more in development. Without this line the flag would
  // stay false there and the load's answer would be dropped.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const fetchCrowdfundDetails = useCallback(async () => {
    if (!id) return;
    // Shared by a "leave" answer and a thrown error, so both end the same way: skeleton off,
    // alert, then navigation. Callers check open first.
    const leave = (message: string) => {
      setLoading(false);
      showAlert('Error', message);
      leavePage();
    };
    setLoading(true);
    try {
      const result = await withNoAuth({ URL: publicCrowdfundPath(id), method: 'GET' });
      // The page may have closed during the await, so the flag has to be read after it, before any
      // state change, alert or navigation.
      if (!open.current) return;
      const answer = readCrowdfundAnswer(result);
      if (answer.outcome === 'leave') {
        leave(answer.message);
        return;
      }
      // An outcome that is neither "leave" nor "campaign" falls through with campaign still null,
      // and the page then shows "Campaign not found". Setting the campaign before clearing loading
      // keeps that view from appearing ahead of a good answer.
      if (answer.outcome === 'campaign') setCampaign(answer.campaign);
      setLoading(false);
    } catch (error) {
      // The fallback message covers two cases: something thrown that is not an Error, and an Error
      // whose text backendText turns into an empty result.
      if (open.current) leave((error instanceof Error && backendText(error.message)) || LOAD_FAILED_MESSAGE);
    }
  }, [id, withNoAuth]);

  // The effect below runs again if withNoAuth, and with it fetchCrowdfundDetails, gets a new
  // identity. This flag keeps that from sending a second request and putting the skeleton back
  // over a page in use.
  const loaded = useRef(false);
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void fetchCrowdfundDetails();
  }, [fetchCrowdfundDetails]);

  // Closing the page ends the payment: timer, listeners, and a confirmation under way, aborted.
  const cancelOngoingRequests = useCallback(() => cancel({ abort: true }), [cancel]);
  // The effect does nothing but return its cleanup. That cleanup also runs whenever cancel changes
  // identity, so a payment lasts through redraws only as long as the hook keeps handing back the
  // same cancel.
  useEffect(() => cancelOngoingRequests, [cancelOngoingRequests]);

  // Called by the pay button and, through payNow, by "Resend", so both go through the same checks
  // and build the contribution anew from current values.
  const handlePayNow = () => {
    // A signed-in user pays with the stored phone and name, since the guest fields are not drawn
    // for them; a guest pays with what was typed.
    const payer = user.isloaded ? { phone: user.phone, name: user.name } : { phone, name };
    const problem = contributionProblem({ phone: payer.phone, name: payer.name, amount, id, hasCampaign: campaign !== null });
    // The campaign test also narrows its type for the code below. An alert appears only when there
    // is a problem to describe.
    if (problem || !campaign) {
      if (problem) showAlert(problem.title, problem.message);
      return;
    }
    const contribution: Contribution = {
      crowdfundId: id,
      username: campaign.creator.userName,
      name: payer.name ?? '',
      phone: formatPhoneForAPI(payer.phone),
      comment,
      amount,
    };
    if (!IS_FULL_VERSION) {
      // A ref changes at once, whereas state would keep its old value until the next render and
      // let a quick second tap through. The reset sits in finally, so a failed attempt does not
      // block later ones.
      if (openingPage.current) return;
      openingPage.current = true;
      void getPaymentUrl({ module: 'crowdfund', data: crowdfundPagePayload(contribution, user._id) }).finally(() => {
        openingPage.current = false;
      });
      return;
    }
    const creatorUserName = campaign.creator.userName;
    start({
      message: crowdfundStartMessage(contribution),
      confirmation: crowdfundConfirmation(id),
      // push leaves this page beneath the creator's screen, so going back returns here. The
      // username is the one held when payment started.
      onSuccess: () => router.push({ pathname: '/(creator)', params: { username: creatorUserName } }),
      creatorName: campaign.creator.name,
    });
  };

  // The resend question stays open while the page redraws; "Resend" pays with the form as it is then.
  const payNow = useRef(handlePayNow);
  // With no dependency list this runs after every commit, so the ref holds the handler of the
  // latest render. An alert button calling handlePayNow directly would keep the values from the
  // moment the question was asked.
  useLayoutEffect(() => {
    payNow.current = handlePayNow;
  });

  const askResend = () => {
    showAlert(
      'Resend Payment Prompt?',
      'Do you want to send another M-Pesa prompt?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Resend', onPress: () => payNow.current() },
      ],
      { cancelable: true },
    );
  };

  const handleShareCrowdfund = () => {
    if (!campaign || !id) return;
    void shareWithLink({
      kind: 'crowdfund',
      value: id,
      message: generateCrowdfundShareMessage(campaign.title, campaign.creator.name),
      signedIn: user.isloaded,
    });
  };

  // Loading is tested before the campaign, because campaign is null during the load too. Both
  // early returns stand below all the hooks, which React requires to run in the same order on each
  // render.
  if (loading) return <CrowdfundSkeleton />;

  if (!campaign) {
    return (
      <View style={styles.notFound} testID="crowdfund-not-found">
        <View {...DECORATIVE}>
          <MaterialCommunityIcons name="alert-circle" size={64} color="#9CA3AF" />
        </View>
        <Text style={[styles.notFoundText, { color: theme.typography.h1 }]}>Campaign not found</Text>
      </View>
    );
  }

  const idle = paymentStatus === 'idle';
  // Controls the form and the footer, but not the status card, which depends on the payment status
  // alone.
  const accepting = !campaign.hasExpired;
  const signedIn = user.isloaded;
  // A message with the mark hides the resend button, so a second prompt is not offered while the
  // first may still be in progress. "Try Again" is separate: it shows for any status other than
  // idle and success, and cancels without aborting, unlike closing the page.
  const failedAndResendable = paymentStatus === 'failed' && !statusMessage.includes(PROCESSING_MARK);

  // With taps set to "handled", a press on a button works while the keyboard is open; by default
  // the first tap would merely close the keyboard. Padding for the keyboard is added on iOS only.
  return (
    <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled" testID="crowdfund-page">
        <View style={styles.shareRow}>
          <Pressable
            onPress={handleShareCrowdfund}
            accessibilityRole="button"
            accessibilityLabel="Share campaign"
            hitSlop={8}
            style={styles.shareButton}
            testID="crowdfund-share"
          >
            <View {...DECORATIVE}>
              <MaterialCommunityIcons name="share-variant" size={22} color={theme.typography.h1} />
            </View>
          </Pressable>
        </View>

        <AppHero title={campaign.title} subtitle={` by ${campaign.creator.name}`} icon="crowd" theme={theme} />

        {campaign.video ? <CrowdfundVideo playbackId={campaign.video.playbackId} /> : null}

        <CampaignCard campaign={campaign} theme={theme} />

        {campaign.hasExpired ? (
          <View style={[styles.card, styles.expired]} testID="crowdfund-expired">
            <View {...DECORATIVE}>
              <MaterialCommunityIcons name="clock-alert-outline" size={32} color="#D60000" />
            </View>
            <Text style={styles.expiredTitle}>Campaign Expired</Text>
            <Text style={styles.expiredText}>This campaign has ended and is no longer accepting contributions.</Text>
          </View>
        ) : null}

        {idle && accepting ? (
          <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.uiElements.card.border }]} testID="crowdfund-form">
            <Text style={[styles.heading, { color: theme.typography.h1 }]}>Contribute</Text>
            {signedIn ? null : (
              <GuestPayerFields theme={theme} name={name} setName={setName} phone={phone} setPhone={setPhone} namePlaceholder="Enter your name" phonePlaceholder="e.g., 071xx64xxx" testIDPrefix="crowdfund" />
            )}
            <AppInput
              title="Amount (KES)"
              placeholder="Enter amount"
              value={amount}
              setValue={setAmount}
              theme={theme}
              keyboardType="numeric"
              testID="crowdfund-amount"
            />
            <AppInput
              title="Comment"
              placeholder="Leave a message of support"
              value={comment}
              setValue={setComment}
              theme={theme}
              multiline
              numberOfLines={3}
              testID="crowdfund-comment"
            />
            {signedIn ? <MpesaPhone theme={theme} user={user} /> : null}
          </View>
        ) : null}

        {idle ? null : (
          <View style={styles.statusColumn}>
            <StatusView status={paymentStatus} message={statusMessage} />
            {failedAndResendable ? (
              <OutlineButton title="Resend Payment Prompt" onPress={askResend} theme={theme} testID="crowdfund-resend" />
            ) : null}
          </View>
        )}

        {accepting ? (
          <View style={styles.footer}>
            {idle ? (
              <GradientButton
                title="Join the Journey"
                onPress={handlePayNow}
                disabled={!canContribute({ signedIn, name, phone, amount })}
                testID="crowdfund-pay"
              />
            ) : paymentStatus !== 'success' ? (
              <OutlineButton title="Try Again" onPress={() => cancel({ abort: false })} theme={theme} testID="crowdfund-try-again" />
            ) : null}
          </View>
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * flexGrow on column and the auto top margin on footer work together: short content still fills
 * the screen and the button sits at the bottom, while longer content scrolls. expired is listed
 * after card where it is used, so its border colour adds to the shared card shape. The track's
 * hidden overflow clips the fill to the rounded ends.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  column: { padding: 20, gap: 16, flexGrow: 1 },
  shareRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  shareButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  card: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 12 },
  description: { fontSize: 15, lineHeight: 22 },
  raised: { fontSize: 26, fontWeight: '800' },
  target: { fontSize: 14 },
  track: { height: 10, borderRadius: 5, backgroundColor: '#F3E8DC', overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 5, backgroundColor: ORANGE },
  figures: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { gap: 2 },
  figureValue: { fontSize: 18, fontWeight: '700' },
  figureLabel: { fontSize: 13 },
  expired: { alignItems: 'center', backgroundColor: '#FEF2F2', borderColor: '#FECACA' },
  expiredTitle: { fontSize: 17, fontWeight: '700', color: '#991B1B' },
  expiredText: { fontSize: 14, color: '#7F1D1D', textAlign: 'center' },
  heading: { fontSize: 18, fontWeight: '700' },
  statusColumn: { gap: 12 },
  statusCard: { alignItems: 'center', gap: 10, padding: 20, borderRadius: 16, backgroundColor: '#FFFFFF' },
  statusTitle: { fontSize: 18, fontWeight: '700', color: '#101828', textAlign: 'center' },
  statusMessage: { fontSize: 14, color: '#4A5565', textAlign: 'center' },
  footer: { marginTop: 'auto', paddingTop: 8 },
  notFound: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  notFoundText: { fontSize: 18, fontWeight: '700' },
});
