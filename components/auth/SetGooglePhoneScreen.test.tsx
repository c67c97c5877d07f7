/*
 * Runs the phone step of a Google account against a faked fetch, with a signed-in user whose phone
 * is empty already in the store. Tests that expect a request queue the replies in the order the
 * screen will ask for them, type a number, submit, and then read the requests, the alert, the
 * route or the store.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { installFetchFake } from '@/test/fetchFake';
import { renderWithProviders } from '@/test/renderWithProviders';
import { showAlert } from '@/utils/alert';
import storage from '@/utils/StorageManager';

import SetGooglePhoneScreen from './SetGooglePhoneScreen';

jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), router: { replace: jest.fn(), push: jest.fn() } }));
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));
// Both stubs return promises, so code that awaits or chains them still works.
jest.mock('@/utils/installs', () => ({ linkInstall: jest.fn(async () => {}), recordInstall: jest.fn(async () => {}) }));

const alert = showAlert as jest.Mock;
const replace = router.replace as jest.Mock;
const googleUser = { _id: 'u_g', email: 'g@velmo.test', name: 'G', userName: 'g', phone: '', isGoogleAuth: true, photo: 'default.jpg' };
let net: ReturnType<typeof installFetchFake>;

const input = () => screen.getByTestId('google-phone-input');
const continueButton = () => screen.getByTestId('google-phone-continue');
/**
 * Drops the host and everything through /api/v1, leaving a short path such as '/users' to compare
 * whatever the base address is.
 */
const path = (url: string) => url.replace(/^.*\/api\/v1/, '');

function mount() {
  return renderWithProviders(<SetGooglePhoneScreen />, {
    preloadedState: { user: { ...googleUser, isloaded: true, token: 'tok_g', bio: '', date: '', lastLogin: '' } },
  });
}

beforeEach(async () => {
  net = installFetchFake();
  alert.mockClear();
  replace.mockClear();
  // The same token sits in storage and in the store, so the Bearer header is tok_g whichever of
  // the two supplies it.
  await storage.setToken('tok_g');
});

it('seven characters keep the button disabled; the done key alerts and sends nothing', () => {
  mount();
  // Eleven characters as typed but seven once trimmed, one short of MIN_PHONE_LENGTH.
  fireEvent.changeText(input(), '  0712345  ');
  expect(continueButton()).toBeDisabled();
  fireEvent(input(), 'submitEditing');
  expect(alert).toHaveBeenCalledWith('Oops', 'Please enter a valid M-Pesa phone number');
  expect(net.sent).toHaveLength(0);
});

it('sends the number trimmed at both ends, reloads the user, then opens the home tabs', async () => {
  let reloaded = false;
  // The second reply is a function, so the flag turns true only when the user is really fetched
  // again.
  net.answer({ status: 200, body: { status: 'success', message: 'Phone number saved' } }, async () => {
    reloaded = true;
    return new Response(JSON.stringify({ status: 'success', data: { ...googleUser, phone: '0712 345 678' } }), { status: 200 });
  });
  const { store } = mount();
  fireEvent.changeText(input(), ' 0712 345 678 ');
  fireEvent.press(continueButton());
  fireEvent.press(continueButton());

  await waitFor(() => expect(replace).toHaveBeenCalledWith('/(home)'));
  expect(reloaded).toBe(true);
  expect(net.sent.map((request) => [request.method, path(request.url)])).toEqual([
    ['POST', '/users/google-phone'],
    ['GET', '/users'],
  ]);
  expect(net.sent[0].body).toEqual({ phone: '0712 345 678' });
  expect(net.sent[0].headers.Authorization).toBe('Bearer tok_g');
  // The phone in the store comes from the reload, not from the typed text; without it the home
  // tabs would send the user back here.
  expect(store.getState().user.phone).toBe('0712 345 678');
});

it.each([
  ['an error answer', { status: 400, body: { status: 'failed', message: 'phone must be a valid Kenyan mobile number, e.g. 0712345678' } }, 'phone must be a valid Kenyan mobile number, e.g. 0712345678'],
  ['a "failed" body', { status: 200, body: { status: 'failed' } }, 'Failed to save phone number'],
  ['a "failed" body whose message is a record', { status: 200, body: { status: 'failed', message: { text: 'hi' } } }, 'Failed to save phone number'],
])('%s is an "Oops" alert and keeps the number', async (_label, answer, message) => {
  net.answer(answer);
  mount();
  // Eight letters pass, since the screen checks length alone and leaves the format to the backend.
  fireEvent.changeText(input(), 'abcdefgh');
  fireEvent.press(continueButton());
  await waitFor(() => expect(alert).toHaveBeenCalledWith('Oops', message));
  expect(input().props.value).toBe('abcdefgh');
  expect(screen.getByText('Continue')).toBeTruthy();
  expect(replace).not.toHaveBeenCalled();
});
