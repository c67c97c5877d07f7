/*
 * Asks for a phone number, saves it to the account and then opens the home tabs. handleSubmit
 * serves both the button and the keyboard's done key: it checks the length, posts the number
 * through withAuth, and on success reloads the user with loadToken before it changes route.
 * Refusals and thrown errors end in an 'Oops' alert, leaving the typed number in place for another
 * try.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppHero } from '@/components/ui/AppHero';
import { AppInput } from '@/components/ui/AppInput';
import { GradientButton } from '@/components/ui/GradientButton';
import { useAppTheme } from '@/components/ui/useAppTheme';
import { showAlert } from '@/utils/alert';
import { useRequest } from '@/utils/useRequest';
import { useUser } from '@/utils/useUser';

import { backendText, isRecord } from '@/utils/backendText';

/**
 * Counts characters after trimming, whatever they are: 'abcdefgh' passes here and is left to the
 * backend to judge.
 */
export const MIN_PHONE_LENGTH = 8;

/** The one-time M-Pesa number of an account made with Google. */
export default function SetGooglePhoneScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { withAuth } = useRequest();
  const { loadToken } = useUser(false);
  const [phone, setPhone] = useState('');
  const [saving, setSaving] = useState(false);
  // State changes only at the next render, so two taps in quick succession could both read saving
  // as false; the ref changes at once and stops the second.
  const savingRef = useRef(false);
  const trimmed = phone.trim();

  const handleSubmit = async () => {
    if (savingRef.current) return;
    // Repeats the button's condition because the done key reaches this code even while the button
    // is disabled.
    if (trimmed.length < MIN_PHONE_LENGTH) {
      showAlert('Oops', 'Please enter a valid M-Pesa phone number');
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      const result = await withAuth({ URL: '/users/google-phone', method: 'POST', data: { phone: trimmed } });
      savingRef.current = false;
      setSaving(false);
      if (result.hasError) {
        showAlert('Oops', backendText(result.message) || 'Failed to save phone number');
        return;
      }
      // A reply that is not a record becomes an empty object, so reading status cannot throw.
      const body = isRecord(result.data) ? result.data : {};
      // A refusal can arrive as HTTP 200, so passing the hasError check is not enough to count as
      // saved.
      if (body.status === 'failed') {
        showAlert('Oops', backendText(body.message) || 'Failed to save phone number');
        return;
      }
      if (body.status === 'success') {
        // The home tabs send a Google account without a phone straight back here.
        await loadToken();
        // replace, not push, so going back does not return to this one-time step.
        router.replace('/(home)');
      }
    } catch (error) {
      showAlert('Oops', (error instanceof Error && error.message) || 'Please try again');
    } finally {
      // Frees the form when something above threw before reaching the release that follows the
      // request.
      savingRef.current = false;
      setSaving(false);
    }
  };

  return (
    <View style={[styles.root, { backgroundColor: theme.container, paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="screen-setgooglephonescreen">
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <AppHero title="Add your phone" subtitle="One last step before you get started" icon="phone-outline" theme={theme} />
        <Text style={[styles.note, { color: theme.typography.p }]}>
          Your M-Pesa number is used for payments and receiving funds on Velmo. This is a one-time setup.
        </Text>
        <AppInput
          title="M-Pesa Phone Number"
          placeholder="e.g. 0712345678"
          value={phone}
          setValue={setPhone}
          theme={theme}
          keyboardType="phone-pad"
          returnKeyType="done"
          onSubmitEditing={handleSubmit}
          editable={!saving}
          marginTop={20}
          testID="google-phone-input"
        />
        <View style={styles.action}>
          <GradientButton
            title={saving ? 'Saving...' : 'Continue'}
            onPress={handleSubmit}
            disabled={saving || trimmed.length < MIN_PHONE_LENGTH}
            testID="google-phone-continue"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 24 },
  note: { textAlign: 'center', fontSize: 15, lineHeight: 22 },
  action: { marginTop: 24 },
});
