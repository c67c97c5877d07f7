import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppInput } from '@/components/ui/AppInput';
import { GradientButton } from '@/components/ui/GradientButton';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { showAlert } from '@/utils/alert';
import { useRequest } from '@/utils/useRequest';

import { AuthBadge, GREEN_BADGE } from './AuthBadge';
import { AuthHeader } from './AuthHeader';
import { BusyVeil } from './BusyVeil';
import { GoogleSignInButton } from './GoogleSignInButton';
import { isValidEmail } from './validators';

/** Pause between the ticket and the verification screen, so the snack bar can be read. */
export const TICKET_TO_VERIFY_MS = 1000;
const SNACK_MS = 2000;

interface Ticket {
  _id?: string;
  event?: string;
  message?: string;
}

/** Starts a sign-in by e-mailed code. */
export default function EmailEntryScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { withNoAuth } = useRequest();
  const [email, setEmail] = useState('');
  const [sending, setSending] = useState(false);
  const [googleBusy, setGoogleBusy] = useState(false);
  const [snack, setSnack] = useState<string | null>(null);
  const sendingRef = useRef(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const busy = sending || googleBusy;
  const trimmed = email.trim();

  // A user who left within the pause must not be pulled onto the verification screen.
  useEffect(
    () => () => {
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    },
    [],
  );

  const resetFields = () => setEmail('');
  const handleBack = () => router.replace('/(auth)');
  const handleSignUp = () => router.push('/(auth)/signup');

  const submit = async () => {
    if (sendingRef.current) return;
    const sent = email.trim();
    if (!sent) {
      showAlert('Email is required');
      return;
    }
    if (!isValidEmail(sent)) {
      showAlert('Enter a valid email address');
      return;
    }
    sendingRef.current = true;
    setSending(true);
    try {
      const result = await withNoAuth({ URL: '/users/login', method: 'POST', data: { email: sent } });
      sendingRef.current = false;
      setSending(false);
      if (result.hasError) {
        showAlert(result.message || 'Something went wrong');
        return;
      }
      const body = result.data;
      if (!body) {
        showAlert('An error occurred. Please try again.');
        return;
      }
      if (!body.status || body.status === 'failed') {
        showAlert(body.message || 'An error occurred');
        return;
      }
      const ticket = body.data as Ticket | undefined;
      if (!ticket || typeof ticket !== 'object') {
        showAlert('Login failed', 'Invalid login payload');
        return;
      }
      setSnack(ticket.message || null);
      resetFields();
      leaveTimer.current = setTimeout(() => {
        leaveTimer.current = null;
        router.replace({ pathname: '/(auth)/verify', params: { email: sent, id: ticket._id ?? '', event: ticket.event ?? '' } });
      }, TICKET_TO_VERIFY_MS);
    } catch (error) {
      showAlert('Login failed', (error instanceof Error && error.message) || 'Please try again.');
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  return (
    <View style={[styles.root, { backgroundColor: theme.container, paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="screen-emailentryscreen">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <AuthHeader onBack={handleBack} actionTitle="Sign up" onAction={handleSignUp} testIDPrefix="login-header" />
        <AuthBadge icon="email-outline" colors={GREEN_BADGE} />
        <Text variant="headlineMedium" style={[styles.title, { color: theme.typography.h1 }]}>
          Account Login
        </Text>
        <Text variant="bodyLarge" style={[styles.subtitle, { color: theme.typography.p }]}>
          Access your Wallet, Profile & Campaigns
        </Text>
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
        <View style={styles.divider}>
          <View style={styles.line} />
          <Text style={styles.or}>or</Text>
          <View style={styles.line} />
        </View>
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
  title: { textAlign: 'center', fontWeight: '800' },
  subtitle: { textAlign: 'center', marginTop: 6 },
  hint: { fontSize: 13, marginTop: 8 },
  footer: { paddingHorizontal: 20, paddingBottom: 16, gap: 14 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  line: { flex: 1, height: 1, backgroundColor: '#E5E7EB' },
  or: { color: '#9CA3AF' },
});
