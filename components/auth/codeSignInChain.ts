import { router } from 'expo-router';

import { showAlert } from '@/utils/alert';
import { getPendingAuthRedirect, setPendingAuthRedirect } from '@/utils/navigation';
import { syncPushTokenToBackend } from '@/utils/push/pushTokenRecord';
import storage from '@/utils/StorageManager';

/** Each of the two pauses after a good code. */
export const SIGN_IN_STEP_MS = 1000;
export const ACCOUNT_NOT_LOADED = 'We could not load your account. Please sign in again.';

export interface CodeSignInChain {
  token: string;
  loadToken: (token: string) => Promise<void>;
  /** Whether the store now holds a signed-in user. */
  isUserLoaded: () => boolean;
  /** Runs whatever the outcome, before any navigation or alert. */
  onEnd: (signedIn: boolean) => void;
}

async function forgetToken() {
  // Either removal may fail on its own; the other must still run.
  await storage.removeToken().catch(() => {});
  await storage.removeTokenValidationDate().catch(() => {});
}

/**
 * The steps after the token is stored: load the user a second later, then open the saved
 * return path (or the home tabs) a second after that. These timers belong to no screen:
 * loading the user closes the sign-in group, and the last step must still run.
 */
export function runCodeSignInChain({ token, loadToken, isUserLoaded, onEnd }: CodeSignInChain): void {
  setTimeout(async () => {
    let loaded = false;
    try {
      await loadToken(token);
      loaded = isUserLoaded();
    } catch {
      loaded = false;
    }
    if (!loaded) {
      // Without a user record the app would be a guest holding a live token.
      await forgetToken();
      onEnd(false);
      showAlert(ACCOUNT_NOT_LOADED);
      return;
    }
    void syncPushTokenToBackend();
    setTimeout(() => {
      onEnd(true);
      const pending = getPendingAuthRedirect();
      if (pending) {
        setPendingAuthRedirect(null);
        router.replace({ pathname: pending.pathname, params: pending.params ?? {} });
      } else {
        router.replace('/(home)');
      }
    }, SIGN_IN_STEP_MS);
  }, SIGN_IN_STEP_MS);
}
