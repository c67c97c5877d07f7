/*
 * Changes the account's e-mail or phone number in two steps, with a ContactKind supplying the
 * texts, the request path and the choice of checks. Asking for a change brings back a ticket, and
 * having a ticket is what switches the screen to the code and value fields. Submitting returns the
 * ticket with the code and the trimmed value; a success that carries a token stores it, reloads
 * the user and then leaves the screen. Both requests share one in-flight ref, and the step back is
 * tied to the screen still being mounted.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { router } from 'expo-router';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppHero } from '@/components/ui/AppHero';
import { AppInput } from '@/components/ui/AppInput';
import { DismissSnackbar } from '@/components/ui/DismissSnackbar';
import { GradientButton } from '@/components/ui/GradientButton';
import { OutlineButton } from '@/components/ui/OutlineButton';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { useAppSelector } from '@/store/store';
import storage from '@/utils/StorageManager';
import { showAlert } from '@/utils/alert';
import type { ApiResponse } from '@/utils/request/types';
import { useRequest } from '@/utils/useRequest';
import { useUser } from '@/utils/useUser';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The two delays run one after the other with the reload between them, so the screen leaves at the
 * earliest 2000 ms after a success, later if the reload is slow.
 */
export const RELOAD_DELAY_MS = 1000;
export const BACK_DELAY_MS = 1000;
export const SNACKBAR_MS = 3000;
const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * What differs between the two changes. Besides the texts, id picks the current value shown and
 * whether the e-mail form is checked, and path serves only the request for a code; the check of
 * the code goes to the same address for both.
 */
export interface ContactKind {
  id: 'email' | 'phone';
  title: string;
  subtitle: string;
  icon: IconName;
  explanation: string;
  path: string;
  requestFailed: string;
  fieldLabel: string;
  placeholder: string;
  keyboard: 'email-address' | 'phone-pad';
  required: string;
  success: string;
}

export const EMAIL_KIND: ContactKind = {
  id: 'email',
  title: 'Edit Email',
  subtitle: 'Update your email address',
  icon: 'email-outline',
  explanation: "To change your email, we'll send a verification code to your current email address.",
  path: '/users/email',
  requestFailed: 'Failed to request email change',
  fieldLabel: 'New Email',
  placeholder: 'Enter new email',
  keyboard: 'email-address',
  required: 'New email is required',
  success: 'Email updated successfully!',
};

export const PHONE_KIND: ContactKind = {
  id: 'phone',
  title: 'Edit Phone',
  subtitle: 'Update your contact number',
  icon: 'phone-outline',
  explanation: "To change your phone number, we'll send a verification code to your email address.",
  path: '/users/phone',
  requestFailed: 'Failed to request phone change',
  fieldLabel: 'New Phone Number',
  placeholder: 'e.g. 0712345678',
  keyboard: 'phone-pad',
  required: 'New phone number is required',
  success: 'Phone number updated successfully!',
};

/** The first six digits of whatever was typed or pasted. */
export const codeDigits = (text: string) => text.replace(/\D/g, '').slice(0, 6);

/** The checks before the code goes out, in order; the first failing one's text, or null. */
export function contactChangeProblem(kind: ContactKind, value: string, code: string): string | null {
  // Judged on the trimmed text because the trimmed text is what gets sent, so a value of spaces
  // counts as missing.
  const trimmed = value.trim();
  if (!trimmed) return kind.required;
  if (kind.id === 'email' && !EMAIL_FORM.test(trimmed)) return 'Enter a valid email address';
  if (code.length !== 6) return 'Enter the 6-digit code';
  return null;
}

/**
 * Anything thrown that is not an Error, or an Error with an empty message, gets the general text,
 * so the alert does not open blank.
 */
const errorText = (error: unknown) => (error instanceof Error && error.message ? error.message : 'Please try again');

type Ticket = { id: string; event: string };

/**
 * Accepts the data only if _id and event are both non-empty strings, since both must go back with
 * the code. Anything else gives null, which callers treat as no ticket received.
 */
function ticketOf(data: unknown): Ticket | null {
  const record = data as { _id?: unknown; event?: unknown } | null | undefined;
  if (!record || typeof record._id !== 'string' || !record._id || typeof record.event !== 'string' || !record.event) return null;
  return { id: record._id, event: record.event };
}

/** The e-mail and phone change: a code to the current address, then the code with the new value. */
export function ContactChangeScreen({ kind }: { kind: ContactKind }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const user = useAppSelector((state) => state.user);
  // The hook runs on every render, as hooks must, but the ref keeps the functions from the first
  // render.
  const { withAuth, withNoAuth } = useRef(useRequest()).current;
  const { loadToken } = useUser(false);
  const [ticket, setTicket] = useState<Ticket | null>(null);
  const [code, setCode] = useState('');
  const [value, setValue] = useState('');
  const [busy, setBusy] = useState(false);
  const [snack, setSnack] = useState<string | null>(null);
  // After a change went through its used ticket is spent: nothing more to press.
  const [changed, setChanged] = useState(false);
  // State lags a render behind: a second tap in the same frame must not send a second request.
  const inFlight = useRef(false);
  const open = useRef(true);
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Set again here, not just in the initial value, because React may run the cleanup and then
    // the effect once more on the same instance, as Strict Mode does in development.
    open.current = true;
    return () => {
      open.current = false;
      // Only the back is cancelled. The reload timer has no handle, so leaving during the first
      // delay does not stop it.
      if (backTimer.current) clearTimeout(backTimer.current);
    };
  }, []);

  const current = kind.id === 'email' ? user.email : user.phone;

  const requestChange = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      const result = await withAuth({ URL: kind.path, method: 'GET' });
      if (result.hasError) {
        showAlert('Error', result.message ?? kind.requestFailed);
        return;
      }
      // A missing body becomes an empty object, so reading status gives undefined and falls
      // through the cases below. hasError and "failed" are separate checks because a request can
      // succeed with status 200 and still carry a refusal in its body.
      const answer = (result.data ?? {}) as ApiResponse;
      if (answer.status === 'failed') {
        showAlert('Error', answer.message || kind.requestFailed);
        return;
      }
      const next = ticketOf(answer.data);
      if (next) {
        setTicket(next);
        setSnack(answer.message || 'Verification code sent to your email');
      }
    } catch (error) {
      showAlert('Error', errorText(error));
    } finally {
      // Runs after the early returns too, so a refused request leaves the button usable again.
      inFlight.current = false;
      setBusy(false);
    }
  };

  // Reloads the user with the new token, then steps back. A failed reload is swallowed, so the
  // back is scheduled either way.
  const finishAfterReload = (token: string) => {
    // The reload runs even if the user left; the back only while this screen is still open.
    setTimeout(() => {
      loadToken(token)
        .catch(() => {})
        .finally(() => {
          // The reload may outlast the screen. Without this check a timer would be created after
          // the cleanup had already run, with nothing left to clear it.
          if (!open.current) return;
          backTimer.current = setTimeout(() => {
            if (!open.current) return;
            // A screen opened directly has no history to return to, so it is replaced by the
            // settings screen.
            if (router.canGoBack()) router.back();
            else router.replace('/(profile)/settings-main');
          }, BACK_DELAY_MS);
        });
    }, RELOAD_DELAY_MS);
  };

  const submitChange = async () => {
    // inFlight covers a request still running, ticket covers the request step, and changed covers
    // the wait after a success, when inFlight has already been released.
    if (inFlight.current || !ticket || changed) return;
    const problem = contactChangeProblem(kind, value, code);
    if (problem) {
      showAlert('Error', problem);
      return;
    }
    inFlight.current = true;
    setBusy(true);
    try {
      // email is the account's current address even for a phone change, and id and event come from
      // the same ticket so that they stay a pair.
      const body = { email: user.email, id: ticket.id, code, event: ticket.event, update: value.trim() };
      const result = await withNoAuth({ URL: '/users/verify', method: 'POST', data: body });
      if (result.hasError) {
        showAlert('Error', result.message ?? 'Failed to verify');
        return;
      }
      const answer = (result.data ?? {}) as ApiResponse;
      if (answer.status === 'failed') {
        showAlert('Error', answer.message || 'Failed to verify');
        return;
      }
      // "verify" with a full ticket means a new code is needed. The new ticket replaces the old
      // one and the code is emptied, while the typed address or number stays, so only the code
      // must be entered again.
      const renewed = answer.status === 'verify' ? ticketOf(answer.data) : null;
      if (renewed) {
        setTicket(renewed);
        setCode('');
        setSnack(answer.message || 'Code expired. New code sent');
        return;
      }
      if (answer.status === 'success' && typeof answer.token === 'string' && answer.token) {
        setSnack(kind.success);
        // Set before the storage writes so that the form is locked from here on; the finally block
        // below releases only inFlight and busy.
        setChanged(true);
        // Both writes are awaited before the reload is scheduled. If one throws, the catch shows
        // the error and no reload or step back follows.
        await storage.setToken(answer.token);
        await storage.setTokenValidationDate();
        finishAfterReload(answer.token);
      }
    } catch (error) {
      showAlert('Error', errorText(error));
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  // Dropping the ticket is what returns to the request step. The fields are emptied too, so a
  // later ticket starts with a blank form.
  const cancel = () => {
    setTicket(null);
    setCode('');
    setValue('');
  };

  // Looser than contactChangeProblem: "me@velmo" with six digits enables the button, and the press
  // then shows the alert about the address form.
  const canVerify = !busy && !changed && code.length === 6 && value.trim() !== '';

  // The bottom padding adds the safe area to a fixed 24, so an inset of 34 gives 58. The snackbar
  // sits outside the scroll view and the step switch, so it survives the change from one step to
  // the other.
  return (
    <View style={styles.screen} testID={kind.id === 'email' ? 'screen-emailchangescreen' : 'screen-phonechangescreen'}>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]} keyboardShouldPersistTaps="handled">
        <AppHero title={kind.title} subtitle={kind.subtitle} icon={kind.icon} theme={theme} />
        <View style={styles.badgeRow}>
          <Text style={[styles.badge, { color: theme.typography.h1 }]} testID="contact-current">
            {current || 'Not set'}
          </Text>
        </View>
        {ticket ? (
          <View style={styles.step}>
            <AppInput
              title="Verification Code"
              placeholder="000000"
              value={code}
              setValue={(text) => setCode(codeDigits(text))}
              keyboardType="number-pad"
              maxLength={6}
              theme={theme}
              testID="contact-code"
            />
            <AppInput
              title={kind.fieldLabel}
              placeholder={kind.placeholder}
              value={value}
              setValue={setValue}
              keyboardType={kind.keyboard}
              autoCapitalize="none"
              theme={theme}
              testID="contact-new-value"
            />
            <View style={styles.row}>
              <OutlineButton title="Cancel" onPress={cancel} disabled={busy || changed} theme={theme} style={styles.half} testID="contact-cancel" />
              <View style={styles.half}>
                <GradientButton title={busy ? 'Verifying...' : 'Verify'} onPress={submitChange} disabled={!canVerify} testID="contact-verify" />
              </View>
            </View>
          </View>
        ) : (
          <View style={styles.step}>
            <Text style={[styles.explanation, { color: theme.typography.p }]}>{kind.explanation}</Text>
            <GradientButton title={busy ? 'Sending...' : 'Request Change'} onPress={requestChange} disabled={busy} testID="contact-request" />
          </View>
        )}
      </ScrollView>
      <DismissSnackbar message={snack} onDismiss={() => setSnack(null)} duration={SNACKBAR_MS} testID="contact-snackbar" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, gap: 20 },
  badgeRow: { alignItems: 'center' },
  badge: { backgroundColor: '#FFEDD5', paddingHorizontal: 16, paddingVertical: 6, borderRadius: 999, overflow: 'hidden', fontWeight: '600' },
  step: { gap: 16 },
  explanation: { fontSize: 15, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
