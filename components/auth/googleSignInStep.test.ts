/*
 * Tests the Google sign-in step against a mocked library, so no real account chooser opens. Every
 * test starts from answers that lead to a token, and the table at the end changes one answer at a
 * time to reach the other outcomes.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { getGoogleAccessToken } from './googleSignInStep';

// Jest hoists this above the imports, so the step already finds the mock when it configures the
// library on load. The status codes must match those passed to `failure` below.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    hasPlayServices: jest.fn(),
    signOut: jest.fn(),
    signIn: jest.fn(),
    getTokens: jest.fn(),
  },
  statusCodes: { SIGN_IN_CANCELLED: '12501', IN_PROGRESS: 'IN_PROGRESS', PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE' },
}));

const google = GoogleSignin as unknown as Record<'configure' | 'hasPlayServices' | 'signOut' | 'signIn' | 'getTokens', jest.Mock>;
/**
 * Builds an Error carrying a `code`, the property the step reads to tell failures apart.
 */
const failure = (code: string) => Object.assign(new Error(`google ${code}`), { code });

// Read before the first reset: configuration happens once, when the module loads.
const configuredWith = google.configure.mock.calls[0]?.[0];

// mockReset also drops the answers a previous case arranged. `configure` is left out because it is
// not called again.
beforeEach(() => {
  google.hasPlayServices.mockReset().mockResolvedValue(true);
  google.signOut.mockReset().mockResolvedValue(null);
  google.signIn.mockReset().mockResolvedValue({ type: 'success', data: { user: { email: 'g@velmo.test' } } });
  google.getTokens.mockReset().mockResolvedValue({ idToken: 'id-token', accessToken: 'access-token' });
});

it('is configured once without offline access', () => {
  expect(configuredWith).toMatchObject({ offlineAccess: false });
});

// invocationCallOrder is numbered across all mocks, so comparing two entries proves which call
// came first.
it('checks Play services with the update dialog, signs out first, and hands back only the access token', async () => {
  await expect(getGoogleAccessToken()).resolves.toEqual({ kind: 'token', accessToken: 'access-token' });
  expect(google.hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
  expect(google.signOut.mock.invocationCallOrder[0]).toBeLessThan(google.signIn.mock.invocationCallOrder[0]);
});

// Each `arrange` runs after beforeEach and overrides one answer. An empty access token is falsy
// and gives 'no-token'; the plain Error has no code and falls through to 'error'. Only `kind` is
// compared, since that outcome also carries a message.
it.each([
  ['the chooser answers "cancelled"', () => google.signIn.mockResolvedValue({ type: 'cancelled', data: null }), 'cancelled'],
  ['the chooser is closed (cancel code)', () => google.signIn.mockRejectedValue(failure('12501')), 'cancelled'],
  ['a sign-in is already running', () => google.signIn.mockRejectedValue(failure('IN_PROGRESS')), 'cancelled'],
  ['Play services are missing', () => google.hasPlayServices.mockRejectedValue(failure('PLAY_SERVICES_NOT_AVAILABLE')), 'unavailable'],
  ['Play services answer false', () => google.hasPlayServices.mockResolvedValue(false), 'unavailable'],
  ['no access token comes back', () => google.getTokens.mockResolvedValue({ idToken: 'id-token', accessToken: '' }), 'no-token'],
  ['anything else fails', () => google.getTokens.mockRejectedValue(new Error('boom')), 'error'],
])('%s', async (_label, arrange, kind) => {
  arrange();
  await expect(getGoogleAccessToken()).resolves.toMatchObject({ kind });
});
