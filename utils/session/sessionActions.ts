import NetInfo from '@react-native-community/netinfo';
import { router } from 'expo-router';

import { appStateActions } from '@/store/slices/appStateSlice';
import { creatorActions } from '@/store/slices/creatorSlice';
import { userActions, type UserProfile } from '@/store/slices/userSlice';
import type { AppDispatch } from '@/store/store';

import storage from '../StorageManager';
import { showAlert } from '../alert';
import { linkInstall } from '../installs';
import type { RequestOptions, RequestResult } from '../request/types';
import { INVALID_RESPONSE_TITLE, isRejectingMessage, REJECTED_TITLE } from './rejectingMessages';

export const SIGN_OUT_HOME_DELAY_MS = 1000;
export const HOME_ROUTE = '/(home)';

export type WithAuth = (options: RequestOptions) => Promise<RequestResult>;

const settle = (dispatch: AppDispatch) => dispatch(appStateActions.setUserVerified());

function userRecordOf(body: unknown): UserProfile | null {
  const record = (body as { data?: unknown } | null | undefined)?.data;
  if (!record || typeof record !== 'object' || Array.isArray(record)) return null;
  const id = (record as { _id?: unknown })._id;
  return typeof id === 'string' && id ? (record as UserProfile) : null;
}

function goHome() {
  try {
    router.replace(HOME_ROUTE);
  } catch {
    // no navigator mounted (yet): nothing to replace
  }
}

/**
 * Signs out: every stored piece of the session is removed (a failed removal does not stop the
 * others), the user and creator records leave the store, the session settles, and the home
 * tabs open a second later. The first storage error is thrown once all that is done.
 */
export async function signOut(dispatch: AppDispatch, title: unknown = '', message: unknown = ''): Promise<void> {
  // Handed straight to a button, this gets the press event: that is no alert title.
  const alertTitle = typeof title === 'string' ? title : '';
  const alertMessage = typeof message === 'string' ? message : '';
  let failure: unknown = null;
  const removals = [() => storage.removeToken(), () => storage.removeTokenValidationDate(), () => storage.removeUserProfile()];
  for (const remove of removals) {
    try {
      await remove();
    } catch (error) {
      failure = failure ?? error;
    }
  }
  dispatch(userActions.removeData());
  // The next account on this phone must not see this creator's payout details.
  dispatch(creatorActions.removeCreatorData());
  settle(dispatch);
  setTimeout(goHome, SIGN_OUT_HOME_DELAY_MS);
  if (alertTitle) showAlert(alertTitle, alertMessage);
  if (failure) throw failure;
}

export interface LoadUserHooks {
  /** Called when the token turned out missing or the answer arrived. */
  onAnswered?: () => void;
}

/** Fetches the user record for the stored token and loads it; request failures never escape. */
export async function loadUserRecord(
  dispatch: AppDispatch,
  withAuth: WithAuth,
  givenToken: string | null,
  hooks: LoadUserHooks = {},
): Promise<void> {
  let signingOut = false;
  try {
    const token = givenToken || (await storage.getToken());
    if (!token) {
      hooks.onAnswered?.();
      return;
    }
    const result = await withAuth({ URL: '/users', method: 'GET' });
    hooks.onAnswered?.();
    if (!result.hasError) {
      const record = userRecordOf(result.data);
      if (!record) {
        showAlert(INVALID_RESPONSE_TITLE);
        return;
      }
      await storage.setUserProfile(record);
      dispatch(userActions.loadData({ ...record, token }));
      void linkInstall(token);
      return;
    }
    if (isRejectingMessage(result.message)) {
      // The sign-out settles the session once the user is gone; its storage errors have nowhere to go.
      signingOut = true;
      signOut(dispatch, REJECTED_TITLE, result.message).catch(() => {});
    }
  } finally {
    // Whatever happened (a failed profile write included), the app must not wait for good.
    if (!signingOut) settle(dispatch);
  }
}

/** Online means a reachability answer that says connected; no answer counts as offline. */
export async function isOnline(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state?.isConnected === true;
  } catch {
    return false;
  }
}

/**
 * Start-up: a cached profile with a stored token signs the user in at once (revalidated when
 * due and online); otherwise the stored token, if any, is checked with the backend.
 */
export async function startSession(dispatch: AppDispatch, loadToken: (token: string | null, showLoading: boolean) => Promise<void>) {
  const profile = await storage.getUserProfile<UserProfile>();
  const token = await storage.getToken();
  const hasProfile = !!profile && typeof profile === 'object' && !Array.isArray(profile);
  if (hasProfile && typeof token === 'string' && token) {
    dispatch(userActions.loadData({ ...profile, token }));
    settle(dispatch);
    if ((await storage.shouldRevalidateToken()) && (await isOnline())) await loadToken(token, true);
    return;
  }
  await loadToken(null, true);
}
