import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text } from 'react-native';

import { showAlert } from '@/utils/alert';
import { APIURL, APP_ORIGIN } from '@/utils/constants';
import { directRequest } from '@/utils/directRequest';
import { syncPushTokenToBackend } from '@/utils/push/pushTokenRecord';
import storage from '@/utils/StorageManager';
import { useUser } from '@/utils/useUser';

import { backendText, isRecord } from '@/utils/backendText';
import { getGoogleAccessToken } from './googleSignInStep';

export type GoogleMode = 'Login' | 'Register';

export interface GoogleSignInButtonProps {
  mode: GoogleMode | string;
  /** true when an attempt starts, false when it ends, so the screen can block its own controls. */
  onLoadingChange?: (loading: boolean) => void;
}

export const GOOGLE_EXCHANGE_TIMEOUT_MS = 15000;
export const GOOGLE_FAILED = 'Google sign-in failed';
export const GOOGLE_UNAVAILABLE = 'Google Sign-In is not available on this device';

interface GoogleAuthResult {
  status?: unknown;
  token?: unknown;
  message?: unknown;
}

const googleLogo = require('@/assets/images/google.png');

/** Signs in or up with a Google account, then opens the home tabs. Shows its own alerts. */
export function GoogleSignInButton({ mode, onLoadingChange }: GoogleSignInButtonProps) {
  const { loadToken } = useUser(false);
  const [busy, setBusy] = useState(false);
  // State alone lets a second tap in the same frame through.
  const running = useRef(false);

  const attempt = async () => {
    const step = await getGoogleAccessToken();
    if (step.kind === 'cancelled') return;
    if (step.kind === 'unavailable') {
      showAlert(GOOGLE_UNAVAILABLE);
      return;
    }
    if (step.kind !== 'token') {
      // Google gave nothing to send: say so rather than leave the user guessing.
      showAlert(GOOGLE_FAILED, step.kind === 'error' && step.message ? step.message : undefined);
      return;
    }

    const guestId = await storage.getOrCreateGuestId();
    const result = await directRequest<GoogleAuthResult>({
      url: `${APIURL}/users/google?mode=${encodeURIComponent(mode)}`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', origin: APP_ORIGIN, 'x-access-guest-id': guestId },
      body: { token: step.accessToken },
      timeoutMs: GOOGLE_EXCHANGE_TIMEOUT_MS,
    });
    if (result.hasError) {
      // An error answer's own message, else the transport's (no network, time-out).
      showAlert(backendText(result.message) || GOOGLE_FAILED);
      return;
    }
    const body: GoogleAuthResult = isRecord(result.data) ? result.data : {};
    const message = backendText(body.message);
    if (!body.status || body.status === 'failed') {
      showAlert(message || GOOGLE_FAILED);
      return;
    }
    const token = backendText(body.token);
    if (!token) {
      showAlert(GOOGLE_FAILED, message || undefined);
      return;
    }

    await storage.setToken(token);
    await storage.setTokenValidationDate();
    await loadToken(token);
    void syncPushTokenToBackend();
    router.replace('/(home)');
  };

  const handleGoogleSignIn = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    onLoadingChange?.(true);
    try {
      await attempt();
    } catch {
      // A failed storage write: no user was loaded and the screen stays as it was.
    } finally {
      running.current = false;
      setBusy(false);
      onLoadingChange?.(false);
    }
  };

  return (
    <Pressable
      onPress={handleGoogleSignIn}
      disabled={busy}
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      testID="google-sign-in"
      style={({ pressed }) => [styles.button, { opacity: pressed ? 0.85 : 1 }]}
    >
      {busy ? <ActivityIndicator size="small" color="#888888" testID="google-sign-in-spinner" /> : <Image source={googleLogo} style={styles.logo} />}
      <Text style={styles.label}>{mode === 'Login' ? 'Continue with Google' : 'Sign up with Google'}</Text>
    </Pressable>
  );
}

export default GoogleSignInButton;

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 20,
  },
  logo: { width: 20, height: 20 },
  label: { fontSize: 16, fontWeight: '600', color: '#1F2937' },
});
