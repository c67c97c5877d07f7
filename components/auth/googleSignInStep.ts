import type { GoogleStepOutcome } from './googleStepTypes';

type GoogleModule = typeof import('@react-native-google-signin/google-signin');

// Loaded defensively: a build or test run without the native module gets "not available"
// instead of failing every screen that shows the button.
function loadGoogle(): GoogleModule | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const google = require('@react-native-google-signin/google-signin') as GoogleModule;
    google.GoogleSignin.configure({
      webClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || undefined,
      iosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID || undefined,
      offlineAccess: false,
    });
    return google;
  } catch {
    return null;
  }
}

const google = loadGoogle();

function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : undefined;
}

/** Play services check, a fresh account chooser, then the chosen account's access token. */
export async function getGoogleAccessToken(): Promise<GoogleStepOutcome> {
  if (!google) return { kind: 'unavailable' };
  const { GoogleSignin, statusCodes } = google;
  try {
    const hasServices = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    if (hasServices === false) return { kind: 'unavailable' };
    // Signing out first makes the chooser show every time instead of reusing the last account.
    await GoogleSignin.signOut();
    // Read loosely: the web typings of this call describe a different answer shape.
    const response: unknown = await GoogleSignin.signIn();
    if ((response as { type?: unknown } | null)?.type === 'cancelled') return { kind: 'cancelled' };
    const tokens = await GoogleSignin.getTokens();
    return tokens?.accessToken ? { kind: 'token', accessToken: tokens.accessToken } : { kind: 'no-token' };
  } catch (error) {
    const code = errorCode(error);
    if (code === String(statusCodes.SIGN_IN_CANCELLED) || code === String(statusCodes.IN_PROGRESS)) return { kind: 'cancelled' };
    if (code === String(statusCodes.PLAY_SERVICES_NOT_AVAILABLE)) return { kind: 'unavailable' };
    return { kind: 'error', message: error instanceof Error ? error.message : '' };
  }
}
