/*
 * Draws the code entry screen and runs two requests against /users/verify: a POST that checks the
 * typed code and a GET that asks for a new one. Both read the current ticket id from a ref at the
 * moment they start. The parsed reply decides whether the digits stay, the boxes empty, a new
 * ticket is taken or a token is stored. Once a token is stored, control passes to
 * runCodeSignInChain, which loads the user and navigates, and this screen only tidies up in onEnd.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { GradientButton } from '@/components/ui/GradientButton';
import { OutlineButton } from '@/components/ui/OutlineButton';
import { BRAND_COLORS } from '@/components/ui/theme';
import { useAppTheme } from '@/components/ui/useAppTheme';
import type { RootState } from '@/store/store';
import { showAlert } from '@/utils/alert';
import storage from '@/utils/StorageManager';
import { firstParam } from '@/utils/navigation';
import { useRequest } from '@/utils/useRequest';
import { useUser } from '@/utils/useUser';

import { AuthBadge, ORANGE_BADGE } from './AuthBadge';
import { AuthSnackbar } from './AuthSnackbar';
import { AuthTitle } from './AuthTitle';
import { runCodeSignInChain } from './codeSignInChain';
import { thrownText } from './useCodeTicket';
import {
  CODE_EXPIRY_SECONDS,
  CODE_LENGTH,
  formatCountdown,
  handleCodeChange,
  maskEmail,
  MISSING_ID,
  readResendReply,
  readVerifyReply,
  type VerifyPayload,
} from './verifyCode';

const SNACK_MS = 2500;

/** Checks the e-mailed six-digit code and finishes a sign-in or sign-up. */
export default function VerifyScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ email?: string; id?: string; event?: string }>();
  const { withNoAuth } = useRequest();
  const { loadToken } = useUser(false);
  // The store itself is taken, not a selected value: the sign-in chain asks for the user long
  // after this render, and a value captured here would be stale by then.
  const store = useStore<RootState>();

  // Address and event are fixed at the first render, so the later router.setParams call cannot
  // change what the requests send.
  const [email] = useState(() => firstParam(params.email));
  const [event] = useState(() => firstParam(params.event));
  const [code, setCode] = useState('');
  const [verifying, setVerifying] = useState(false);
  const [resending, setResending] = useState(false);
  const [resent, setResent] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(CODE_EXPIRY_SECONDS);
  const [snack, setSnack] = useState<string | null>(null);

  const inputRef = useRef<TextInput>(null);
  // Refs answer "is one running" within the same frame; the flags above draw it.
  const verifyingRef = useRef(false);
  const resendingRef = useRef(false);
  // The ticket id changes with each new code; only requests read it, so it needs no render.
  const ticketRef = useRef(firstParam(params.id));

  // The effect depends on this boolean, not on the seconds, so one interval serves the whole count
  // instead of being rebuilt each second. Reaching 0 clears it, and setting the seconds back to
  // full starts it again. The count is for display: submit does not consult it.
  const ticking = secondsLeft > 0;
  useEffect(() => {
    if (!ticking) return;
    // The updater form is needed because the callback outlives the render that created it; reading
    // secondsLeft directly would subtract from the same old value on every tick.
    const ticker = setInterval(() => setSecondsLeft((left) => (left > 0 ? left - 1 : 0)), 1000);
    return () => clearInterval(ticker);
  }, [ticking]);

  const focusCode = () => inputRef.current?.focus();

  /** A new code came under a new ticket: the address follows, so a reload opens on it. */
  const takeTicket = (id: string) => {
    // The ref changes first, so the next request uses the new id without waiting for the route to
    // update.
    ticketRef.current = id;
    router.setParams({ id });
  };

  const onCodeText = (text: string) => {
    const next = handleCodeChange(text);
    setCode(next.code);
    // A complete code only closes the keyboard; sending it still takes a press of the button.
    if (next.complete) Keyboard.dismiss();
  };

  // Lowers the ref and the flag together. Every way out of submit after they are raised has to
  // reach this, or the button stays disabled; there is no finally because a successful check stays
  // busy until the chain ends.
  const endVerifying = () => {
    verifyingRef.current = false;
    setVerifying(false);
  };

  /** A refused or failed check: the code is spent, so the boxes empty for the next try. */
  const refuseCode = (...alert: [title: string, message?: string]) => {
    endVerifying();
    setCode('');
    focusCode();
    showAlert(...alert);
  };

  // Both checks come before the lock is taken, so their early returns have nothing to release.
  const submit = async () => {
    if (verifyingRef.current) return;
    const id = ticketRef.current;
    if (!id) {
      showAlert(MISSING_ID);
      return;
    }
    if (code.length !== CODE_LENGTH) {
      showAlert('Enter the 6-digit code.');
      return;
    }
    verifyingRef.current = true;
    setVerifying(true);
    try {
      const payload: VerifyPayload = { email, id, code, event };
      const outcome = readVerifyReply(await withNoAuth({ URL: '/users/verify', method: 'POST', data: payload }));
      if (outcome.kind === 'refused') {
        refuseCode(...outcome.alert);
        return;
      }
      // The typed code stays in the boxes here, so the user can press the button again without
      // retyping.
      if (outcome.kind === 'kept') {
        endVerifying();
        showAlert(...outcome.alert);
        return;
      }
      // The reply brought a new ticket, so the old digits go and the countdown restarts. Unlike a
      // resend this leaves `resent` alone, and the resend button keeps its state.
      if (outcome.kind === 'renewed') {
        takeTicket(outcome.id);
        setCode('');
        endVerifying();
        setSecondsLeft(CODE_EXPIRY_SECONDS);
        focusCode();
        setSnack(outcome.snack);
        return;
      }
      const { token } = outcome;
      // Both writes are awaited before the chain starts. If one fails, the catch below reports it
      // and neither the success message nor the chain runs.
      await storage.setToken(token);
      await storage.setTokenValidationDate();
      setSnack('Your account has been verified.');
      // This returns at once because the chain runs on timers. On success the button stays busy
      // for two one-second pauses plus the time the user record takes to load.
      runCodeSignInChain({
        token,
        loadToken,
        isUserLoaded: () => store.getState().user.isloaded === true,
        onEnd: (signedIn) => {
          endVerifying();
          // The code was used up either way; only a failure leaves the screen showing it.
          if (!signedIn) setCode('');
        },
      });
    } catch (error) {
      refuseCode('Verification failed', thrownText(error));
    }
  };

  // Refuses to start during a check as well as during another resend, because a new ticket would
  // empty the code while it is being verified.
  const resendVerification = async () => {
    if (verifyingRef.current || resendingRef.current) return;
    const id = ticketRef.current;
    if (!id) {
      showAlert(MISSING_ID);
      return;
    }
    resendingRef.current = true;
    setResending(true);
    try {
      // Every value is encoded: a crafted link must not add or override query fields.
      const query = `email=${encodeURIComponent(email)}&id=${encodeURIComponent(id)}&event=${encodeURIComponent(event)}`;
      const outcome = readResendReply(await withNoAuth({ URL: `/users/verify?${query}`, method: 'GET' }));
      // The outcome says whether the typed digits are still worth keeping. The return still passes
      // through finally, which frees the button.
      if (outcome.kind === 'failed') {
        if (outcome.clearCode) setCode('');
        showAlert(...outcome.alert);
        return;
      }
      if (outcome.kind === 'resent') {
        takeTicket(outcome.id);
        setSnack(outcome.snack);
        // Nothing sets this back to false, so after one successful resend the button stays
        // disabled until the screen is mounted again.
        setResent(true);
        setCode('');
        setSecondsLeft(CODE_EXPIRY_SECONDS);
        focusCode();
      }
    } catch (error) {
      setCode('');
      showAlert('Verification failed', thrownText(error));
    } finally {
      // A finally fits here, unlike in submit, because no work continues after the reply has been
      // handled.
      resendingRef.current = false;
      setResending(false);
    }
  };

  // Index of the box that waits for a digit. With 3 digits typed, boxes 0 to 2 are filled and box
  // 3 is next; with all 6 typed the value is -1, which matches no box.
  const nextIndex = code.length < CODE_LENGTH ? code.length : -1;

  // The boxes only draw the code. The text and the focus belong to a one-pixel transparent
  // TextInput, which must stay mounted for focusCode to work; pressing the boxes focuses it.
  return (
    <View style={[styles.root, { backgroundColor: theme.container, paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="screen-verifyscreen">
      <View style={styles.body}>
        <AuthBadge icon="shield-outline" colors={ORANGE_BADGE} />
        <AuthTitle title="Enter verification code" subtitle="We sent a 6-digit code to" theme={theme} />
        <Text variant="bodyLarge" style={[styles.centre, styles.masked, { color: theme.typography.h1 }]} testID="verify-email">
          {maskEmail(email)}
        </Text>

        <Pressable onPress={focusCode} style={styles.boxes} accessibilityLabel="Verification code" testID="verify-boxes">
          {Array.from({ length: CODE_LENGTH }, (_, index) => {
            const filled = index < code.length;
            const isNext = index === nextIndex;
            return (
              <View
                key={index}
                style={[styles.box, (filled || isNext) && styles.boxMarked, isNext && styles.boxNext]}
                testID={`verify-box-${index}`}
              >
                <Text style={styles.digit}>{code[index] ?? ''}</Text>
              </View>
            );
          })}
        </Pressable>
        <TextInput
          ref={inputRef}
          value={code}
          onChangeText={onCodeText}
          keyboardType="number-pad"
          maxLength={CODE_LENGTH}
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          autoFocus
          caretHidden
          style={styles.hiddenInput}
          testID="verify-code-input"
        />

        <Text style={[styles.centre, styles.countdown, { color: theme.typography.p }]}>
          Code expires in <Text style={styles.time} testID="verify-countdown">{formatCountdown(secondsLeft)}</Text>
        </Text>
        <View style={styles.resendRow}>
          <OutlineButton
            title={resent ? 'Code Resent' : resending ? 'Sending...' : 'Resend Code'}
            onPress={resendVerification}
            disabled={resent || resending}
            transparent
            theme={theme}
            style={styles.resend}
            testID="verify-resend"
          />
        </View>
      </View>
      <View style={styles.footer}>
        <GradientButton
          title={verifying ? 'Verifying...' : 'Verify & Continue'}
          onPress={submit}
          disabled={verifying || code.length < CODE_LENGTH}
          testID="verify-submit"
        />
      </View>
      <AuthSnackbar message={snack} onDismiss={() => setSnack(null)} duration={SNACK_MS} theme={theme} testID="verify-snack" />
    </View>
  );
}

/**
 * Later entries in a style array win: the countdown's top margin of 24 replaces the 6 from
 * `centre`, and the next box keeps the orange border of `boxMarked` but fades to 0.6.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 20 },
  centre: { textAlign: 'center', marginTop: 6 },
  masked: { fontWeight: '700' },
  boxes: { flexDirection: 'row', justifyContent: 'center', gap: 10, marginTop: 28 },
  box: {
    width: 46,
    height: 56,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: '#E5E7EB',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxMarked: { borderColor: BRAND_COLORS.orange },
  boxNext: { opacity: 0.6 },
  digit: { fontSize: 22, fontWeight: '700', color: '#101828' },
  hiddenInput: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  countdown: { marginTop: 24 },
  time: { fontWeight: 'bold', color: BRAND_COLORS.red },
  resendRow: { alignItems: 'center', marginTop: 16 },
  resend: { width: 180 },
  footer: { paddingHorizontal: 20, paddingBottom: 16 },
});
