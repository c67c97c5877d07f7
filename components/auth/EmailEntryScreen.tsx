/*
 * Takes an e-mail address and asks the backend to send a sign-in code to it. The button and the
 * done key both call submit, which hands the check's result, the request and the answer rules to
 * useCodeTicket. The ticket comes back through onTicket, which sets the snack bar and clears the
 * field; the move to verification is left to the hook. An e-mail request and a Google attempt
 * share one busy flag, so either locks the whole screen.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppInput } from '@/components/ui/AppInput';
import { GradientButton } from '@/components/ui/GradientButton';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { useRequest } from '@/utils/useRequest';

import { AuthBadge, GREEN_BADGE } from './AuthBadge';
import { AuthHeader } from './AuthHeader';
import { AuthTitle } from './AuthTitle';
import { BusyVeil } from './BusyVeil';
import { GoogleSignInButton } from './GoogleSignInButton';
import { OrDivider } from './OrDivider';
import { useCodeTicket, type TicketRules } from './useCodeTicket';
import { isValidEmail } from './validators';

/**
 * Milliseconds. Longer than the one second before verification opens, so the message does not run
 * out before the move.
 */
const SNACK_MS = 2000;

// Sign-in wants a status on every answer; a missing ticket is a login failure.
const LOGIN_RULES: TicketRules = { statusRequired: true, noTicket: ['Login failed', 'Invalid login payload'], thrownTitle: 'Login failed' };

/**
 * Returns the text to show, or null when the address may be sent. It expects trimmed input: "   "
 * must arrive as "" to get the first message.
 */
function loginProblem(email: string): string | null {
  if (!email) return 'Email is required';
  if (!isValidEmail(email)) return 'Enter a valid email address';
  return null;
}

/** Starts a sign-in by e-mailed code. */
export default function EmailEntryScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { withNoAuth } = useRequest();
  const { sending, send } = useCodeTicket();
  const [email, setEmail] = useState('');
  // Set by the Google button, which reports true when an attempt starts and false when it ends.
  const [googleBusy, setGoogleBusy] = useState(false);
  const [snack, setSnack] = useState<string | null>(null);
  const busy = sending || googleBusy;
  // The check, the request and the button's disabled state all use this value, so they agree on
  // what counts as empty.
  const trimmed = email.trim();

  const resetFields = () => setEmail('');
  // replace drops the login screen from the history; the push below keeps it, so going back from
  // sign-up returns here.
  const handleBack = () => router.replace('/(auth)');
  const handleSignUp = () => router.push('/(auth)/signup');

  const submit = () =>
    send({
      problem: loginProblem(trimmed),
      email: trimmed,
      request: () => withNoAuth({ URL: '/users/login', method: 'POST', data: { email: trimmed } }),
      rules: LOGIN_RULES,
      // Runs for a ticket only, so after a refusal the address stays in the field for another try.
      onTicket: ({ ticket }) => {
        // An empty message becomes null, and the bar stays hidden.
        setSnack(ticket.message || null);
        resetFields();
      },
    });

  // The veil is the last child so that it lies over everything else, header included. The footer
  // is outside the scroll view and stays in place while the form scrolls.
  return (
    <View style={[styles.root, { backgroundColor: theme.container, paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="screen-emailentryscreen">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <AuthHeader onBack={handleBack} actionTitle="Sign up" onAction={handleSignUp} testIDPrefix="login-header" />
        <AuthBadge icon="email-outline" colors={GREEN_BADGE} />
        <AuthTitle title="Account Login" subtitle="Access your Wallet, Profile & Campaigns" theme={theme} />
        <AppInput
          title="Email"
          placeholder="you@example.com"
          value={email}
          setValue={setEmail}
          theme={theme}
          autoCapitalize="none"
          keyboardType="email-address"
          returnKeyType="done"
          onSubmitEditing={submit}
          editable={!busy}
          marginTop={24}
          testID="login-email"
        />
        <Text style={[styles.hint, { color: theme.typography.p }]}>We&apos;ll send you a verification code to confirm it&apos;s you</Text>
      </ScrollView>
      <View style={styles.footer}>
        <GradientButton
          title={sending ? 'Sending...' : 'Send Verification Code'}
          onPress={submit}
          disabled={!trimmed || busy}
          testID="login-send"
        />
        <OrDivider />
        <GoogleSignInButton mode="Login" onLoadingChange={setGoogleBusy} />
      </View>
      <Snackbar visible={!!snack} onDismiss={() => setSnack(null)} duration={SNACK_MS} testID="login-snack">
        {snack ?? ''}
      </Snackbar>
      <BusyVeil visible={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 24 },
  hint: { fontSize: 13, marginTop: 8 },
  footer: { paddingHorizontal: 20, paddingBottom: 16, gap: 14 },
});
