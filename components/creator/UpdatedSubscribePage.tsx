/*
 * Loads a creator's subscription details once, shows the plan and its benefits, and sends the
 * viewer on to pay. The page has three faces chosen by two pieces of state: a placeholder while
 * loading, a failure view when loading ended without details, and the plan otherwise. A reported
 * failure alerts and goes back, whereas an answer that is merely unusable stays on the failure
 * view, which offers a retry. "Continue" pushes the checkout when IS_FULL_VERSION is true and
 * opens the payment page when it is false. Refs hold what must survive renders or take effect at
 * once: whether the page is open, the tap lock and the first handle.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { router, useLocalSearchParams, useNavigation } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DataNotFound } from '@/components/ui/DataNotFound';
import { DECORATIVE } from '@/components/ui/decorative';
import { GradientButton } from '@/components/ui/GradientButton';
import { BADGE_GRADIENT_COLORS } from '@/components/ui/theme';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { useAppSelector } from '@/store/store';
import { showAlert } from '@/utils/alert';
import { backendText, isRecord } from '@/utils/backendText';
import { IS_FULL_VERSION } from '@/utils/constants';
import { firstParam } from '@/utils/navigation';
import { getPaymentUrl } from '@/utils/payments/paymentUrl';
import { formatPhoneForAPI } from '@/utils/payments/phone';
import { useRequest } from '@/utils/useRequest';

import { SubscribeSkeleton } from './SubscribeSkeleton';
import { benefitsFor, checkoutParamsOf, MONTHLY_PLAN_ID, plansFor, type SubscriptionDetails } from './subscribePlan';

export { SubscribeSkeleton } from './SubscribeSkeleton';
export type { CheckoutParams, SubscriptionDetails, SubscriptionPlan } from './subscribePlan';

/**
 * Used both as the alert's reason when the backend gives none and as the text of the failure view.
 */
export const LOAD_FAILED_MESSAGE = 'Failed to load subscription details';
const TITLE_LOADING = 'Community';
const TITLE_READY = 'Join the Journey';
/** A second tap within this time opens nothing more. */
const CONTINUE_LOCK_MS = 500;

/** Back to the screen that opened the page; false when a link opened it with nothing behind. */
function leavePage(): boolean {
  if (!router.canGoBack()) return false;
  router.back();
  return true;
}

/** The one monthly plan for a creator, what it includes, and the way on to pay for it. */
export default function UpdatedSubscribePage() {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const params = useLocalSearchParams<{ username?: string | string[] }>();
  const user = useAppSelector((state) => state.user);
  const { withAuth } = useRequest();

  const [loading, setLoading] = useState(true);
  // Null both before an answer and after a failure, so it has to be read together with loading.
  const [details, setDetails] = useState<SubscriptionDetails | null>(null);
  const [selectedPlan, setSelectedPlan] = useState(MONTHLY_PLAN_ID);

  // The request is not cancelled when the page closes; its answer then must not alert or go
  // back, which would pop whatever screen is showing by then.
  const open = useRef(true);
  const continueLock = useRef(false);
  const username = firstParam(params.username);
  // Keeps the handle from the first render. A later change of the param starts no new load, "Try
  // Again" asks for the same creator, and the fetch callback does not need the param as a
  // dependency.
  const firstUsername = useRef(username);

  useEffect(() => {
    // Set again on every run of the effect, because React's strict mode runs the cleanup and then
    // the effect once more in development. Without this line the flag would stay false and every
    // answer would be ignored.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // With nothing to go back to, the page stays on its failure view rather than a placeholder.
  const fail = useCallback((message: string) => {
    // Repeated here although the fetch checks after its await, because the catch block calls this
    // without a check of its own.
    if (!open.current) return;
    setLoading(false);
    setDetails(null);
    showAlert('Error', message);
    leavePage();
  }, []);

  // Ends in one of four ways: no handle, a failure that alerts and leaves, usable details, or an
  // answer without usable data, which shows the failure view with neither an alert nor a step
  // back.
  const fetchSubscriptionDetails = useCallback(async () => {
    const handle = firstUsername.current;
    if (!handle) {
      showAlert('Error', 'Creator username is required');
      // The placeholder stays while the page goes.
      if (!leavePage()) setLoading(false);
      return;
    }
    // Already true on the first load; on a retry it swaps the failure view for the placeholder.
    setLoading(true);
    try {
      const result = await withAuth({ URL: '/subscribe/', method: 'POST', data: { userName: handle } });
      if (!open.current) return;
      if (result.hasError) {
        // The || also replaces an empty text, so the alert always has a reason.
        fail(backendText(result.message) || LOAD_FAILED_MESSAGE);
        return;
      }
      const body: unknown = result.data;
      // A request can succeed and still carry a refusal: status 200 with { status: 'failed',
      // message: 'Creator is not accepting subscribers' } alerts with that message and goes back.
      if (isRecord(body) && body.status === 'failed') {
        fail(backendText(body.message) || LOAD_FAILED_MESSAGE);
        return;
      }
      if (isRecord(body) && body.status === 'success' && isRecord(body.data)) {
        // Only the outer shape has been checked, not the fields, so the cast promises more than is
        // known. Details without an amount get this far and are shown as 0 KSh.
        setDetails(body.data as unknown as SubscriptionDetails);
      } else {
        setDetails(null);
      }
      setLoading(false);
    } catch (error) {
      // Anything thrown that is not an Error, or whose message yields no text, ends with the
      // general request to try again.
      fail((error instanceof Error && backendText(error.message)) || 'Please try again');
    }
  }, [withAuth, fail]);

  // Once, for the handle the page opened with.
  const started = useRef(false);
  useEffect(() => {
    // The callback gets a new identity whenever withAuth does, which reruns this effect; without
    // the guard each rerun would post the request again. Retries call the fetch directly and are
    // not held back.
    if (started.current) return;
    started.current = true;
    void fetchSubscriptionDetails();
  }, [fetchSubscriptionDetails]);

  const ready = !loading && details !== null;
  useEffect(() => {
    // Runs when readiness flips and not on every state change. A retry that starts from the
    // failure view therefore leaves the title alone until details arrive.
    navigation.setOptions({ title: ready ? TITLE_READY : TITLE_LOADING });
  }, [navigation, ready]);

  // Computed before the early returns, so plansFor has to accept null details.
  const plans = plansFor(details);

  const handleContinue = () => {
    // The lock is a ref because two quick taps can both run before a render. With a first tap at 0
    // ms, one at 300 ms is dropped and one at 600 ms opens again.
    if (!details || continueLock.current) return;
    continueLock.current = true;
    // Released by time and not by the result, so a viewer who returns from the checkout can
    // continue once more.
    setTimeout(() => {
      continueLock.current = false;
    }, CONTINUE_LOCK_MS);
    if (IS_FULL_VERSION) {
      // The chosen plan is passed by its id along with the list, and the checkout receives
      // everything as route params.
      router.push({ pathname: '/(creator)/checkout', params: { ...checkoutParamsOf(details, plans, selectedPlan) } });
      return;
    }
    // The page acts for the signed-in viewer with the session token; it travels only in the address.
    void getPaymentUrl({
      module: 'subscribe',
      data: { username: details.userName, phone: formatPhoneForAPI(user.phone), user: user._id, token: user.token },
    });
  };

  // The early returns have to stay below all the hooks, since React needs the same hooks in the
  // same order on every render.
  if (loading) return <SubscribeSkeleton />;

  if (!details) {
    return (
      <DataNotFound
        message={LOAD_FAILED_MESSAGE}
        onRetry={() => void fetchSubscriptionDetails()}
        showGoBack={router.canGoBack()}
        onGoBack={() => {
          // Asked again at the press because showGoBack holds the answer from the last render, and
          // the stack may have changed since.
          if (router.canGoBack()) router.back();
        }}
        theme={theme}
      />
    );
  }

  // The name is one of the unchecked fields, so it goes through backendText before it is put into
  // the benefit texts.
  const benefits = benefitsFor(backendText(details.name));

  return (
    <View style={[styles.root, { backgroundColor: theme.container }]} testID="subscribe-page">
      <ScrollView contentContainerStyle={styles.content}>
        {IS_FULL_VERSION ? (
          <>
            <Text style={[styles.heading, { color: theme.typography.h1 }]} accessibilityRole="header">
              Available Plan{' '}
            </Text>
            {plans.map((plan) => {
              // Drives both the border colour and the state read out by screen readers, so the two
              // cannot disagree.
              const selected = plan.id === selectedPlan;
              return (
                <Pressable
                  key={plan.id}
                  onPress={() => setSelectedPlan(plan.id)}
                  accessibilityRole="radio"
                  accessibilityState={{ selected }}
                  accessibilityLabel={`${plan.title}, ${plan.price} KSh ${plan.period}`}
                  testID={`subscribe-plan-${plan.id}`}
                  style={[
                    styles.planCard,
                    { backgroundColor: theme.colors.card, borderColor: selected ? plan.borderColor : theme.uiElements.card.border },
                  ]}
                >
                  <View style={styles.planTop}>
                    <Text style={[styles.planTitle, { color: theme.typography.h1 }]}>{plan.title}</Text>
                    <View style={[styles.badge, { backgroundColor: plan.badgeColor }]}>
                      <Text style={styles.badgeText}>{plan.badge}</Text>
                    </View>
                    {plan.saveBadge ? (
                      <View style={[styles.badge, styles.saveBadge]}>
                        <Text style={styles.badgeText}>{plan.saveBadge}</Text>
                      </View>
                    ) : null}
                  </View>
                  <Text style={[styles.planDescription, { color: theme.typography.p }]}>{plan.description}</Text>
                  <View style={styles.priceLine}>
                    <Text style={[styles.price, { color: theme.typography.h1 }]} testID="subscribe-plan-price">
                      {`${plan.price} KSh`}
                    </Text>
                    <Text style={[styles.period, { color: theme.typography.p }]}>{plan.period}</Text>
                  </View>
                  {plan.savings ? <Text style={styles.savings}>{plan.savings}</Text> : null}
                  <Text style={[styles.planDetails, { color: theme.typography.p }]}>{plan.details}</Text>
                </Pressable>
              );
            })}
          </>
        ) : null}

        <Text style={[styles.heading, { color: theme.typography.h1 }]} accessibilityRole="header">
          {"What's Included"}
        </Text>
        {benefits.map((benefit) => (
          <View key={benefit.icon} style={styles.benefit} testID={`subscribe-benefit-${benefit.icon}`}>
            <LinearGradient colors={BADGE_GRADIENT_COLORS} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.benefitBadge}>
              <MaterialCommunityIcons name={benefit.icon} size={22} color="#FFFFFF" {...DECORATIVE} />
            </LinearGradient>
            <View style={styles.benefitText}>
              <Text style={[styles.benefitTitle, { color: theme.typography.h1 }]}>{benefit.title}</Text>
              <Text style={{ color: theme.typography.p }}>{benefit.description}</Text>
            </View>
          </View>
        ))}

        <GradientButton title="Continue" onPress={handleContinue} style={styles.continue} testID="subscribe-continue" />
      </ScrollView>
    </View>
  );
}

/**
 * The plan card keeps a 2 px border whether selected or not and changes only its colour, so
 * selecting a plan does not shift the layout. The flex on benefitText makes long descriptions wrap
 * beside the 44 px badge instead of running past the edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, paddingBottom: 40, gap: 12 },
  heading: { fontSize: 18, fontWeight: '700', marginTop: 8 },
  planCard: { borderWidth: 2, borderRadius: 16, padding: 16, gap: 6 },
  planTop: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  planTitle: { fontSize: 17, fontWeight: '700', flexShrink: 1 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  saveBadge: { backgroundColor: '#4EA304' },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  planDescription: { fontSize: 14 },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  price: { fontSize: 26, fontWeight: '800' },
  period: { fontSize: 14 },
  savings: { color: '#4EA304', fontWeight: '600' },
  planDetails: { fontSize: 12 },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  benefitBadge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  benefitText: { flex: 1, gap: 2 },
  benefitTitle: { fontSize: 15, fontWeight: '600' },
  continue: { marginTop: 16 },
});
