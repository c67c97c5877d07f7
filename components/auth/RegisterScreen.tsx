/*
 * Shows the sign-up form and turns it into one account request. Typed values live in state,
 * signUpProblem checks them, and createAccount hands the verdict, the request and the callbacks to
 * send from useCodeTicket, which runs the request and, once a ticket arrives, leads on to
 * verification. The ticket's message comes back through onTicket into the snack bar, while
 * failures go to showError. A running sign-up or a busy Google button locks the fields and the
 * create button alike.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppInput } from '@/components/ui/AppInput';
import { GradientButton } from '@/components/ui/GradientButton';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { showAlert } from '@/utils/alert';
import { useRequest } from '@/utils/useRequest';

import { AuthBadge, GREEN_BADGE } from './AuthBadge';
import { AuthHeader } from './AuthHeader';
import { AuthSnackbar } from './AuthSnackbar';
import { AuthTitle } from './AuthTitle';
import { BusyVeil } from './BusyVeil';
import { GoogleSignInButton } from './GoogleSignInButton';
import { OrDivider } from './OrDivider';
import { useCodeTicket, type TicketRules } from './useCodeTicket';
import { isValidEmail, isValidPhone } from './validators';

const SNACK_MS = 2500;

// Only a "failed" body refuses a sign-up; errors stand alone in the alert.
const SIGN_UP_RULES: TicketRules = { statusRequired: false, noTicket: ['An unexpected error occured, try again later'] };

/** The first failed check, in the order the form reads, or null when all pass. */
export function signUpProblem(name: string, email: string, phone: string): string | null {
  // Blank is tested before format for both e-mail and phone, so an empty field is called required
  // rather than invalid: two blanks as e-mail give 'Email is required'.
  if (!name.trim()) return 'Name is required';
  if (!email.trim()) return 'Email is required';
  if (!isValidEmail(email)) return 'Enter a valid email address';
  if (!phone.trim()) return 'Phone number is required';
  if (!isValidPhone(phone)) return 'Enter a valid phone number';
  return null;
}

/** Every failure of the sign-up form: one text, as the alert's title. */
export function showError(text: string): void {
  showAlert(text);
}

/** Creates an account; the code e-mailed with the ticket signs the new user in. */
export default function RegisterScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { withNoAuth } = useRequest();
  const { sending: creating, send } = useCodeTicket();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [googleBusy, setGoogleBusy] = useState(false);
  const [snack, setSnack] = useState<string | null>(null);
  // One flag covers both ways in: while Google is at work the form is locked as well, and the veil
  // is shown.
  const busy = creating || googleBusy;

  const toLogin = () => router.push('/(auth)/login');

  const createAccount = () => {
    // Trimmed once and used for both the request and the ticket step, so the address that
    // verification quotes is the one the account was created with.
    const sentEmail = email.trim();
    return send({
      problem: signUpProblem(name, email, phone),
      email: sentEmail,
      // Wrapped in a function so that send can look at the problem first and start no request when
      // there is one. Name and phone go out as typed, with any outer blanks.
      request: () => withNoAuth({ URL: '/users/', method: 'POST', data: { email: sentEmail, name, phone } }),
      rules: SIGN_UP_RULES,
      // The ticket's own message wins over the body's; when both are empty the result is null and
      // no snack bar shows.
      onTicket: ({ ticket, bodyMessage }) => setSnack(ticket.message || bodyMessage || null),
      showError,
    });
  };

  // A rough gate on raw lengths that differs from signUpProblem in both directions: a name of
  // three blanks passes here and fails there, while the phone 1234567, seven long, fails here and
  // passes there. The done key on the phone field does not ask this gate, so the checks in
  // createAccount must stand on their own.
  const canCreate = !busy && name.length > 0 && email.length >= 3 && phone.length >= 8;

  return (
    <View style={[styles.root, { backgroundColor: theme.container, paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="screen-registerscreen">
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : 'height'} keyboardVerticalOffset={24}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <AuthHeader onBack={toLogin} actionTitle="Sign in" onAction={toLogin} testIDPrefix="signup-header" />
          <AuthBadge icon="account-plus-outline" colors={GREEN_BADGE} />
          <AuthTitle title="Create your account" subtitle="Amplify East African stories" theme={theme} />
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
            <OrDivider />
            <GoogleSignInButton mode="Register" onLoadingChange={setGoogleBusy} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <AuthSnackbar message={snack} onDismiss={() => setSnack(null)} duration={SNACK_MS} theme={theme} testID="signup-snack" />
      <BusyVeil visible={busy} />
    </View>
  );
}

/**
 * root fills both the safe-area view and the keyboard wrapper; flexGrow lets short content fill
 * the screen while taller content still scrolls.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 32 },
  hint: { fontSize: 13, marginTop: 8 },
  actions: { marginTop: 24, gap: 14 },
});
