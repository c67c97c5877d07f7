/*
 * Lets the signed-in user pick a new handle in two steps: losing focus on the field sends a POST
 * that asks whether the name is free, and the button then sends a PATCH to the same path to save
 * it. Each edit and each new check drops the earlier verdict, so a save needs an "available"
 * answer for the text now in the field. Refs mirror the name and the verdict because answers and
 * presses can run before the next render, while the state copies drive the drawing. A save writes
 * the returned name to the store, shows a snackbar, then reloads the user and leaves.
 */
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppHero } from '@/components/ui/AppHero';
import { AppInput } from '@/components/ui/AppInput';
import { DismissSnackbar } from '@/components/ui/DismissSnackbar';
import { GradientButton } from '@/components/ui/GradientButton';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { userActions } from '@/store/slices/userSlice';
import { useAppDispatch, useAppSelector } from '@/store/store';
import { showAlert } from '@/utils/alert';
import { backendText, isRecord } from '@/utils/backendText';
import type { RequestResult } from '@/utils/request/types';
import { useRequest } from '@/utils/useRequest';
import { useUser } from '@/utils/useUser';

/**
 * "idle" covers both a name not yet checked and an answer that decides nothing. Only "available"
 * opens the way to saving.
 */
export type UsernameAvailability = 'idle' | 'available' | 'error';

/**
 * Counted from a successful save. It is shorter than the snackbar's 3000 ms, so the step back
 * comes while the message is still due to show.
 */
export const BACK_DELAY_MS = 1000;
export const SNACKBAR_MS = 3000;
/**
 * The anchors make the whole name match, not just a part: "amani_films" (11 characters) passes,
 * "ab" is too short and "amani films" fails on the space.
 */
const HANDLE_RULE = /^[a-zA-Z0-9_]{3,20}$/;
export const CURRENT_NAME = 'This is your current username';
export const RULE_MESSAGE = 'Username must be 3-20 characters (letters, numbers, and underscores only)';

/**
 * A thrown value that is not an Error, or one whose message yields no usable text, falls through
 * to the fallback.
 */
const errorText = (error: unknown, fallback: string) => (error instanceof Error && backendText(error.message)) || fallback;

/** The checks made before asking the backend; the message to show, or null when the name may be asked about. */
export function usernameRuleProblem(trimmed: string, currentUserName: string): string | null {
  // Compared before the pattern, so the user's own name gets its own message whatever its shape.
  if (trimmed === currentUserName) return CURRENT_NAME;
  if (!HANDLE_RULE.test(trimmed)) return RULE_MESSAGE;
  return null;
}

/** Reads the availability answer; "idle" with no message for an answer that says neither. */
export function readAvailability(result: RequestResult): { availability: UsernameAvailability; message: string } {
  // A failed request is settled first; the body's own status is read only when the request layer
  // reports no error.
  if (result.hasError) return { availability: 'error', message: backendText(result.message) || 'Could not check availability' };
  const body = isRecord(result.data) ? result.data : {};
  if (body.status === 'failed') return { availability: 'error', message: backendText(body.message) || 'Username not available' };
  if (body.status === 'success') return { availability: 'available', message: backendText(body.message) || 'Username available' };
  return { availability: 'idle', message: '' };
}

/** The button's title, by what the screen is doing. */
export function usernameButtonTitle(updating: boolean, trimmed: string, availability: UsernameAvailability, checking: boolean): string {
  // Saving outranks the rest. With "amani" typed and "idle", the title is "Checking..." or "Check
  // Availability" depending on `checking`; an empty field falls through to "Update Username".
  if (updating) return 'Updating...';
  if (trimmed !== '' && availability !== 'available') return checking ? 'Checking...' : 'Check Availability';
  return 'Update Username';
}

/** Changes the signed-in user's handle: checked with the backend when the field loses focus, then saved. */
export default function UsernameChangeScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  // A missing name becomes an empty string. It cannot match a typed name, because an empty field
  // returns before the rules are applied.
  const currentUserName = useAppSelector((state) => state.user.userName) ?? '';
  // The hook still runs on each render, as React requires, but the `withAuth` of the first render
  // is the one kept.
  const { withAuth } = useRef(useRequest()).current;
  const { loadToken } = useUser(false);

  const [name, setName] = useState('');
  const [availability, setAvailability] = useState<UsernameAvailability>('idle');
  const [statusMessage, setStatusMessage] = useState('');
  const [checking, setChecking] = useState(false);
  const [updating, setUpdating] = useState(false);
  const [snack, setSnack] = useState<string | null>(null);
  // Once saved, the handle cannot be changed again for days: nothing more to press.
  const [saved, setSaved] = useState(false);

  // Read by answers and presses that may land before the next render.
  const latestName = useRef('');
  // Lets a press see a verdict withdrawn by an edit or a new check even if the button has not been
  // redrawn yet.
  const latestAvailability = useRef<UsernameAvailability>('idle');
  // Numbers the checks, so that an answer can tell whether a later check has started since.
  const checkRun = useRef(0);
  // Set synchronously before the PATCH, so a second press in the same frame finds it on;
  // `updating` would still read false there.
  const saving = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // mount in development; without this the flag would stay false and the screen would not go
    // back after a save.
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Changes the ref and the state together. Setting only the state would let a save go by a stale
  // verdict until the next render.
  const markAvailability = (next: UsernameAvailability, message: string) => {
    latestAvailability.current = next;
    setAvailability(next);
    setStatusMessage(message);
  };

  // Lowercases while typing, so "Amani_Films" is shown, checked and saved as "amani_films". The
  // verdict goes back to "idle" because it belonged to the previous text.
  const handleUsernameChange = (text: string) => {
    const lower = text.toLowerCase();
    latestName.current = lower;
    setName(lower);
    markAvailability('idle', '');
  };

  const checkAvailability = async () => {
    const checked = latestName.current.trim();
    // Counted before the early returns, so even a blur that sends nothing makes the answer to an
    // earlier request outdated.
    const run = ++checkRun.current;
    // Withdraws an earlier "available" at once, so nothing can be saved on it while the new check
    // is out.
    markAvailability('idle', '');
    if (!checked) return;
    const problem = usernameRuleProblem(checked, currentUserName);
    if (problem) {
      markAvailability('error', problem);
      return;
    }
    // An answer counts only for the name still in the field, and only from the latest check.
    const stillCurrent = () => run === checkRun.current && latestName.current.trim() === checked;
    setChecking(true);
    try {
      const result = await withAuth({ URL: '/users/username', method: 'POST', data: { name: checked } });
      // If "amani" was sent and the field now holds "amani2", the answer is dropped and the "idle"
      // set by the edit stands.
      if (!stillCurrent()) return;
      const outcome = readAvailability(result);
      markAvailability(outcome.availability, outcome.message);
    } catch (error) {
      if (stillCurrent()) markAvailability('error', errorText(error, 'Could not check availability'));
    } finally {
      // With two requests out, the older one's end leaves the spinner on for the newer one. An
      // edit alone starts no new run, so the spinner still stops after a dropped answer.
      if (run === checkRun.current) setChecking(false);
    }
  };

  const finishLater = () => {
    // The reload runs even if the user left; the back only while this screen is still open.
    setTimeout(() => {
      // A failed reload is swallowed; the new name is already in the store by then.
      void loadToken().catch(() => {});
      if (!open.current) return;
      // Without a screen to go back to, the edit page replaces this one.
      if (router.canGoBack()) router.back();
      else router.replace('/(profile)/edit');
    }, BACK_DELAY_MS);
  };

  const submitUsernameChange = async () => {
    const trimmed = latestName.current.trim();
    // The verdict and the name come from the refs, so this guard holds even when the press comes
    // from an outdated render.
    if (saving.current || saved || latestAvailability.current !== 'available' || !trimmed) return;
    saving.current = true;
    setUpdating(true);
    try {
      const result = await withAuth({ URL: '/users/username', method: 'PATCH', data: { name: trimmed } });
      if (result.hasError) {
        showAlert('Error', backendText(result.message) || 'Failed to update username');
        return;
      }
      // A request without an error can still carry a refusal in its body, so the body's status is
      // read as well.
      const body = isRecord(result.data) ? result.data : {};
      if (body.status === 'failed') {
        showAlert('Error', backendText(body.message) || 'Failed to update username');
        return;
      }
      const data = isRecord(body.data) ? body.data : {};
      // The store takes the name the backend returns, not the typed one, and both a "success"
      // status and a readable name are needed to count as saved.
      const savedName = backendText(data.userName);
      if (body.status === 'success' && savedName) {
        dispatch(userActions.updateUsername(savedName));
        setSaved(true);
        setSnack(backendText(body.message) || 'Username updated successfully!');
        finishLater();
      }
    } catch (error) {
      showAlert('Error', errorText(error, 'Please try again'));
    } finally {
      // Runs after the early returns too, so a refused save can be tried again.
      saving.current = false;
      setUpdating(false);
    }
  };

  const trimmed = name.trim();
  const title = usernameButtonTitle(updating, trimmed, availability, checking);
  // Decides whether the button gets a press handler. It is apart from `disabled`, which looks only
  // at an empty field or a finished save: an unchecked name leaves the button enabled but without
  // a handler, and the check itself starts from the field's blur.
  const canSave = !updating && !saved && availability === 'available' && trimmed !== '';

  return (
    <View style={[styles.screen, { backgroundColor: theme.container }]} testID="screen-usernamechangescreen">
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}>
        <AppHero title="Edit Username" subtitle="This is how others will find you" icon="account-search-outline" theme={theme} />
        <View style={styles.badgeRow}>
          <Text style={styles.badge} testID="username-current">
            {`@${currentUserName || 'username'}`}
          </Text>
        </View>
        <View>
          <AppInput
            title="New Username"
            placeholder="e.g. amani_films"
            value={name}
            setValue={handleUsernameChange}
            onBlur={() => void checkAvailability()}
            autoCapitalize="none"
            autoCorrect={false}
            leftIcon={<TextInput.Affix text="@" />}
            right={
              checking ? (
                <TextInput.Icon icon={() => <ActivityIndicator size="small" color={theme.colors.primary} testID="username-checking" />} />
              ) : undefined
            }
            error={statusMessage !== '' && availability !== 'available'}
            theme={theme}
            testID="username-input"
          />
          {statusMessage ? (
            <HelperText
              type={availability === 'available' ? 'info' : 'error'}
              style={availability === 'available' ? { color: theme.colors.primary } : { color: theme.colors.error }}
              testID="username-message"
            >
              {statusMessage}
            </HelperText>
          ) : null}
        </View>
        <Text style={[styles.note, { color: theme.typography.p }]}>You can change your username once every 7 days.</Text>
        <GradientButton
          title={title}
          onPress={canSave ? () => void submitUsernameChange() : undefined}
          disabled={trimmed === '' || saved}
          testID="username-submit"
        />
      </ScrollView>
      <DismissSnackbar message={snack} onDismiss={() => setSnack(null)} duration={SNACKBAR_MS} testID="username-snackbar" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, gap: 20 },
  badgeRow: { alignItems: 'center' },
  badge: {
    backgroundColor: '#FFEDD5',
    color: '#C2410C',
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 999,
    overflow: 'hidden',
    fontWeight: '700',
  },
  note: { fontSize: 13, textAlign: 'center' },
});
