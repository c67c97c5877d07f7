/*
 * Follows the Google button from tap to home tabs, with the Google step, alerts, push sync and
 * router mocked and the backend played by a fetch fake. A test chooses what the Google step
 * yields, then queues the backend's answers in the order of the requests: the token exchange
 * first, the user record second. The values reported to onLoadingChange tell when an attempt is
 * over, so the failure tests wait for true and then false before they check what was left behind.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { installFetchFake } from '@/test/fetchFake';
import { renderWithProviders } from '@/test/renderWithProviders';
import { showAlert } from '@/utils/alert';
import { getPendingAuthRedirect, resetNavigationMemoryForTests, setPendingAuthRedirect } from '@/utils/navigation';
import { syncPushTokenToBackend } from '@/utils/push/pushTokenRecord';
import storage from '@/utils/StorageManager';

import { GOOGLE_FAILED, GOOGLE_UNAVAILABLE, GoogleSignInButton } from './GoogleSignInButton';
import { getGoogleAccessToken } from './googleSignInStep';
import type { GoogleStepOutcome } from './googleStepTypes';

jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), router: { replace: jest.fn(), push: jest.fn() } }));
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/utils/installs', () => ({ linkInstall: jest.fn(async () => {}), recordInstall: jest.fn(async () => {}) }));
jest.mock('@/utils/push/pushTokenRecord', () => ({ syncPushTokenToBackend: jest.fn(async () => {}) }));
// Replaces the step that talks to Google, so each test can pick its outcome without a real account
// chooser.
jest.mock('./googleSignInStep', () => ({ getGoogleAccessToken: jest.fn() }));

const alert = showAlert as jest.Mock;
const replace = router.replace as jest.Mock;
const googleStep = getGoogleAccessToken as jest.Mock;
const profile = { _id: 'u_g', email: 'g@velmo.test', name: 'G', userName: 'g', phone: '', isGoogleAuth: true, photo: 'default.jpg' };
let net: ReturnType<typeof installFetchFake>;

/**
 * Renders the button and collects what it reports. The array is filled in place, so a test that
 * took it at mount sees the later values too.
 */
function mount(mode: string = 'Login') {
  const loading: boolean[] = [];
  const view = renderWithProviders(<GoogleSignInButton mode={mode} onLoadingChange={(value) => loading.push(value)} />);
  return { ...view, loading };
}

const tap = () => fireEvent.press(screen.getByTestId('google-sign-in'));

beforeEach(() => {
  net = installFetchFake();
  alert.mockClear();
  replace.mockClear();
  (syncPushTokenToBackend as jest.Mock).mockClear();
  // Reset, not just cleared: mockClear would keep the implementation, and an outcome set by one
  // test would leak into the next. The line after it restores a good token as the default.
  googleStep.mockReset();
  googleStep.mockResolvedValue({ kind: 'token', accessToken: 'google-access' } satisfies GoogleStepOutcome);
  // The saved redirect would otherwise outlive the test that set it.
  resetNavigationMemoryForTests();
});

it('exchanges the access token, stores the session, loads the user and opens the home tabs', async () => {
  setPendingAuthRedirect({ pathname: '/(home)/upload' });
  // Queued in request order: the exchange yields the token, and the user record is then fetched
  // with it.
  net.answer({ status: 200, body: { status: 'success', token: 'tok_g' } }, { status: 200, body: { status: 'success', data: profile } });
  const { store, loading } = mount('Register');
  expect(screen.getByText('Sign up with Google')).toBeTruthy();
  tap();
  tap();

  await waitFor(() => expect(replace).toHaveBeenCalledWith('/(home)'));
  expect(googleStep).toHaveBeenCalledTimes(1);
  const [exchange, userRecord] = net.sent;
  // The mode travels in the query and Google's access token in the body.
  expect(exchange.url).toMatch(/\/api\/v1\/users\/google\?mode=Register$/);
  expect(exchange.method).toBe('POST');
  expect(exchange.body).toEqual({ token: 'google-access' });
  expect(exchange.headers).toMatchObject({ 'Content-Type': 'application/json', origin: expect.any(String), 'x-access-guest-id': expect.stringMatching(/^vl_guest_/) });
  // There is no session yet at the exchange, so it carries no bearer token; the next request
  // carries the one just received.
  expect(exchange.headers).not.toHaveProperty('Authorization');
  expect(userRecord.headers.Authorization).toBe('Bearer tok_g');
  expect(await storage.getToken()).toBe('tok_g');
  expect(await storage.getTokenValidationDate()).toEqual(expect.any(String));
  expect(store.getState().user).toMatchObject({ isloaded: true, _id: 'u_g' });
  expect(syncPushTokenToBackend).toHaveBeenCalledTimes(1);
  // A Google sign-in goes home and leaves a gate's saved path alone.
  expect(getPendingAuthRedirect()).toEqual({ pathname: '/(home)/upload' });
  expect(loading).toEqual([true, false]);
});

// Columns: label, Google outcome, backend answer, alert arguments. A null outcome keeps the
// default token from beforeEach, a null answer means the attempt ends before any request, and a
// null alert means silence, which only the closed chooser gets.
it.each<[string, GoogleStepOutcome | null, { status: number; body?: unknown } | null, unknown[] | null]>([
  ['the chooser closed', { kind: 'cancelled' }, null, null],
  ['Play services missing', { kind: 'unavailable' }, null, [GOOGLE_UNAVAILABLE]],
  ['Google gave no access token', { kind: 'no-token' }, null, [GOOGLE_FAILED, undefined]],
  ['an answer without status', null, { status: 200, body: { message: 'Account suspended' } }, ['Account suspended']],
  ['an answer without status or message', null, { status: 200, body: {} }, [GOOGLE_FAILED]],
  ['a "failed" answer', null, { status: 200, body: { status: 'failed', message: 'Use your e-mail' } }, ['Use your e-mail']],
  ['an error answer with a message', null, { status: 401, body: { status: 'failed', message: 'Google could not confirm this account. Please try again.' } }, ['Google could not confirm this account. Please try again.']],
  ['an error answer without a message', null, { status: 500, body: { status: 'failed' } }, [GOOGLE_FAILED]],
  ['"success" without a token', null, { status: 200, body: { status: 'success' } }, [GOOGLE_FAILED, undefined]],
  ['a "failed" answer whose message is a record', null, { status: 200, body: { status: 'failed', message: { text: 'hi' } } }, [GOOGLE_FAILED]],
  ['"success" with a message that is a record', null, { status: 200, body: { status: 'success', message: { text: 'hi' } } }, [GOOGLE_FAILED, undefined]],
  ['"success" with a token that is not text', null, { status: 200, body: { status: 'success', token: { t: 1 } } }, [GOOGLE_FAILED, undefined]],
])('%s: the alert it deserves, nothing stored, the screen stays', async (_label, step, answer, expected) => {
  if (step) googleStep.mockResolvedValue(step);
  if (answer) net.answer(answer);
  const { loading } = mount();
  expect(screen.getByText('Continue with Google')).toBeTruthy();
  tap();
  // Waits for the end of the attempt and not for an alert, since the cancelled row shows none.
  await waitFor(() => expect(loading).toEqual([true, false]));
  // Compares the whole list of calls, so a second alert fails too. Array lengths count:
  // [GOOGLE_FAILED, undefined] is a call with two arguments and does not equal [GOOGLE_FAILED].
  expect(alert.mock.calls).toEqual(expected ? [expected] : []);
  // The user record's URL ends in "/users", while the exchange's ends in its mode query, so this
  // counts only attempts to load the user.
  expect(net.sent.filter((request) => request.url.endsWith('/users'))).toHaveLength(0);
  // The token is stored after the last check on the answer, so no refused attempt may leave one.
  expect(await storage.getToken()).toBeNull();
  expect(replace).not.toHaveBeenCalled();
});

it('no answer at all says the sign-in failed', async () => {
  // The request itself fails here, so there is no answer to read, and the error's own text is what
  // the alert shows.
  net.answer({ error: new TypeError('Network request failed') });
  const { loading } = mount();
  tap();
  await waitFor(() => expect(loading).toEqual([true, false]));
  expect(alert).toHaveBeenCalledWith('Network request failed');
  expect(replace).not.toHaveBeenCalled();
});

it('shows a spinner in place of the logo and ignores taps while an attempt runs', async () => {
  // Starts as an empty function so that it can be called whatever the type checker knows; the mock
  // then puts the promise's resolve in it, which holds the attempt open until the test ends it.
  let finish: (outcome: GoogleStepOutcome) => void = () => {};
  googleStep.mockImplementation(() => new Promise<GoogleStepOutcome>((resolve) => (finish = resolve)));
  const { loading } = mount();
  tap();
  expect(await screen.findByTestId('google-sign-in-spinner')).toBeTruthy();
  expect(screen.getByTestId('google-sign-in')).toBeDisabled();
  // Lands in the middle of the open attempt; the call count at the end must still be one.
  tap();
  // A cancelled outcome ends the attempt without a request, so no answer has to be queued.
  finish({ kind: 'cancelled' });
  await waitFor(() => expect(loading).toEqual([true, false]));
  expect(screen.queryByTestId('google-sign-in-spinner')).toBeNull();
  expect(googleStep).toHaveBeenCalledTimes(1);
});
