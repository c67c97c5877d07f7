import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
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
import { TICKET_TO_VERIFY_MS } from './EmailEntryScreen';
import { GoogleSignInButton } from './GoogleSignInButton';
import { isValidEmail, isValidPhone } from './validators';

const SNACK_MS = 2500;

interface Ticket {
  _id?: string;
  event?: string;
  message?: string;
}

const showError = (text: string) => showAlert(text);

/** The first failed check, in the order the form reads, or null when all pass. */
export function signUpProblem(name: string, email: string, phone: string): string | null {
  if (!name.trim()) return 'Name is required';
  if (!email.trim()) return 'Email is required';
  if (!isValidEmail(email)) return 'Enter a valid email address';
  if (!phone.trim()) return 'Phone number is required';
  if (!isValidPhone(phone)) return 'Enter a valid phone number';
  return null;
}

/** Creates an account; the code e-mailed with the ticket signs the new user in. */
export default function RegisterScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { withNoAuth } = useRequest();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [creating, setCreating] = useState(false);
  const [googleBusy, setGoogleBusy] = useState(false);
  const [snack, setSnack] = useState<string | null>(null);
  const creatingRef = useRef(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const busy = creating || googleBusy;

  useEffect(
    () => () => {
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
    },
    [],
  );

  const toLogin = () => router.push('/(auth)/login');

  const createAccount = async () => {
    if (creatingRef.current) return;
    const problem = signUpProblem(name, email, phone);
    if (problem) {
      showError(problem);
      return;
    }
    const sentEmail = email.trim();
    creatingRef.current = true;
    setCreating(true);
    try {
      const result = await withNoAuth({ URL: '/users/', method: 'POST', data: { email: sentEmail, name, phone } });
      creatingRef.current = false;
      setCreating(false);
      if (result.hasError) {
        showError(result.message || 'Something went wrong');
        return;
      }
      const body = result.data;
      if (!body) {
        showError('An error occurred. Please try again.');
        return;
      }
      // A "failed" body is a refusal even when it carries a record.
      if (body.status === 'failed') {
        showError(body.message || 'An error occurred');
        return;
      }
      const ticket = body.data as Ticket | undefined;
      if (!ticket || typeof ticket !== 'object') {
        showError('An unexpected error occured, try again later');
        return;
      }
      setSnack(ticket.message || body.message || null);
      if (leaveTimer.current) clearTimeout(leaveTimer.current);
      leaveTimer.current = setTimeout(() => {
        leaveTimer.current = null;
        router.replace({ pathname: '/(auth)/verify', params: { email: sentEmail, id: ticket._id ?? '', event: ticket.event ?? '' } });
      }, TICKET_TO_VERIFY_MS);
    } catch (error) {
      showError((error instanceof Error && error.message) || 'Please try again.');
    } finally {
      creatingRef.current = false;
      setCreating(false);
    }
  };

  const canCreate = !busy && name.length > 0 && email.length >= 3 && phone.length >= 8;

  return (
    <View style={[styles.root, { backgroundColor: theme.container, paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="screen-registerscreen">
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : 'height'} keyboardVerticalOffset={24}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <AuthHeader onBack={toLogin} actionTitle="Sign in" onAction={toLogin} testIDPrefix="signup-header" />
          <AuthBadge icon="account-plus-outline" colors={GREEN_BADGE} />
          <Text variant="headlineMedium" style={[styles.title, { color: theme.typography.h1 }]}>
            Create your account
          </Text>
          <Text variant="bodyLarge" style={[styles.subtitle, { color: theme.typography.p }]}>
            Amplify East African stories
          </Text>
          <AppInput
            title="Name"
            placeholder="Enter full name"
            value={name}
            setValue={setName}
            theme={theme}
            autoCapitalize="words"
            returnKeyType="next"
            editable={!busy}
            marginTop={24}
            testID="signup-name"
          />
          <AppInput
            title="Email"
            placeholder="Enter email"
            value={email}
            setValue={setEmail}
            theme={theme}
            autoCapitalize="none"
            keyboardType="email-address"
            returnKeyType="next"
            editable={!busy}
            marginTop={16}
            testID="signup-email"
          />
          <Text style={[styles.hint, { color: theme.typography.p }]}>We&apos;ll send you a verification code to confirm it&apos;s you</Text>
          <AppInput
            title="M-Pesa Phone Number"
            placeholder="Enter phone number"
            value={phone}
            setValue={setPhone}
            theme={theme}
            keyboardType="phone-pad"
            returnKeyType="done"
            onSubmitEditing={createAccount}
            editable={!busy}
            marginTop={16}
            testID="signup-phone"
          />
          <Text style={[styles.hint, { color: theme.typography.p }]}>
            This will be your primary number for payments and receiving funds on the platform.
          </Text>
          <View style={styles.actions}>
            <GradientButton title={creating ? 'Creating...' : 'Create account'} onPress={createAccount} disabled={!canCreate} testID="signup-create" />
            <View style={styles.divider}>
              <View style={styles.line} />
              <Text style={styles.or}>or</Text>
              <View style={styles.line} />
            </View>
            <GoogleSignInButton mode="Register" onLoadingChange={setGoogleBusy} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <Snackbar
        visible={!!snack}
        onDismiss={() => setSnack(null)}
        duration={SNACK_MS}
        style={{ backgroundColor: theme.colors.surface }}
        theme={{ colors: { inverseOnSurface: theme.colors.onSurface } }}
        testID="signup-snack"
      >
        {snack ?? ''}
      </Snackbar>
      <BusyVeil visible={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 32 },
  title: { textAlign: 'center', fontWeight: '800' },
  subtitle: { textAlign: 'center', marginTop: 6 },
  hint: { fontSize: 13, marginTop: 8 },
  actions: { marginTop: 24, gap: 14 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  line: { flex: 1, height: 1, backgroundColor: '#E5E7EB' },
  or: { color: '#9CA3AF' },
});
