/*
 * Drives the e-mail sign-in screen through its field and button, with the network faked and the
 * router and alert mocked. A test that sends queues its answer on the shared kit first, then
 * checks the request, the alert or snack bar, and whether verification opens. That move waits on a
 * one-second timer, so the tests advance the clock by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { renderWithProviders } from '@/test/renderWithProviders';
import { showAlert } from '@/utils/alert';

import EmailEntryScreen from './EmailEntryScreen';
import { expectNoVerification, setUpTicketScreenTests } from './ticketScreenTestKit';

// Keeps the real module and swaps only router, so navigation is recorded and not carried out. Jest
// hoists these mock calls above the imports, so the screen is loaded with the mocks in place.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), router: { replace: jest.fn(), push: jest.fn() } }));
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));
jest.mock('./GoogleSignInButton', () => ({ GoogleSignInButton: () => null }));

const alert = showAlert as jest.Mock;
const replace = router.replace as jest.Mock;
const kit = setUpTicketScreenTests();

/**
 * A function rather than a stored element, so each assertion looks at the field as last rendered.
 */
const field = () => screen.getByTestId('login-email');
const send = () => screen.getByTestId('login-send');

it('sends the trimmed address and opens verification with the ticket a second later', async () => {
  kit.net.answer({ status: 200, body: { status: 'success', data: { _id: 'ver_1', event: 'login', message: 'We sent a verification code to your email' } } });
  renderWithProviders(<EmailEntryScreen />);
  // The blanks at both ends test the trimming: the request body and the route params below must
  // carry the address without them.
  fireEvent.changeText(field(), '  amina@velmo.test ');
  fireEvent.press(send());
  // A second tap before the answer sends nothing more.
  fireEvent.press(send());

  await waitFor(() => expect(screen.getByText('We sent a verification code to your email')).toBeTruthy());
  expect(kit.net.sent).toHaveLength(1);
  expect(kit.net.sent[0].body).toEqual({ email: 'amina@velmo.test' });
  // The ticket empties the field, yet the route params below still hold the address, so it has to
  // be taken at submit and not read from the field later.
  expect(field().props.value).toBe('');
  expect(send()).toBeDisabled();
  // The ticket has arrived but the second is not over, so the user can still read the message
  // here.
  expect(replace).not.toHaveBeenCalled();

  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(replace).toHaveBeenCalledWith({ pathname: '/(auth)/verify', params: { email: 'amina@velmo.test', id: 'ver_1', event: 'login' } });
});

it('shows no snack bar for a ticket whose message is not text, and still opens verification', async () => {
  // The message is a record, which React cannot render as text, so it must be dropped. The id and
  // event are sound, so the ticket still counts.
  kit.net.answer({ status: 200, body: { status: 'success', data: { _id: 'v', event: 'login', message: { text: 'hi' } } } });
  renderWithProviders(<EmailEntryScreen />);
  fireEvent.changeText(field(), 'amina@velmo.test');
  fireEvent.press(send());
  // The cleared field shows that the ticket was handled; before that, a missing snack bar would
  // prove nothing.
  await waitFor(() => expect(field().props.value).toBe(''));
  expect(screen.queryByTestId('login-snack')).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(replace).toHaveBeenCalledWith({ pathname: '/(auth)/verify', params: { email: 'amina@velmo.test', id: 'v', event: 'login' } });
});

it('does not pull a user who has left onto the verification screen', async () => {
  kit.net.answer({ status: 200, body: { status: 'success', data: { _id: 'ver_1', event: 'login' } } });
  const view = renderWithProviders(<EmailEntryScreen />);
  fireEvent.changeText(field(), 'amina@velmo.test');
  fireEvent.press(send());
  await waitFor(() => expect(field().props.value).toBe(''));
  // Leaves after the ticket came but before the second is up, which is when a pending timer could
  // still navigate.
  view.unmount();
  await expectNoVerification();
});

// Each row holds a label, the faked answer and the exact arguments of the one alert. A "failed"
// status wins even when a usable record comes with it, and a message that is not text gives way to
// the general wording.
it.each([
  ['an error answer', { status: 404, body: { status: 'failed', message: 'No account found with this email. Please sign up first.' } }, ['No account found with this email. Please sign up first.']],
  ['an error answer without text', { status: 500, body: { status: 'failed' } }, ['Something went wrong']],
  ['an empty answer', { status: 200 }, ['An error occurred. Please try again.']],
  ['a "failed" body with a record', { status: 200, body: { status: 'failed', message: 'Blocked', data: { _id: 'ver_1', event: 'login' } } }, ['Blocked']],
  ['a body without status', { status: 200, body: { data: { _id: 'ver_1' } } }, ['An error occurred']],
  ['a body without a ticket', { status: 200, body: { status: 'success' } }, ['Login failed', 'Invalid login payload']],
  ['a list for a ticket', { status: 200, body: { status: 'success', data: [] } }, ['Login failed', 'Invalid login payload']],
  ['a ticket without an id', { status: 200, body: { status: 'success', data: {} } }, ['Login failed', 'Invalid login payload']],
  ['a refusal whose message is a record', { status: 200, body: { status: 'failed', message: { text: 'hi' } } }, ['An error occurred']],
])('%s is an alert and keeps the address', async (_label, answer, expected) => {
  kit.net.answer(answer);
  renderWithProviders(<EmailEntryScreen />);
  fireEvent.changeText(field(), 'amina@velmo.test');
  fireEvent.press(send());
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  expect(alert.mock.calls[0]).toEqual(expected);
  expect(field().props.value).toBe('amina@velmo.test');
  // The button is back to its resting title and the address is still there, so the user can send
  // again at once.
  expect(screen.getByText('Send Verification Code')).toBeTruthy();
  await expectNoVerification();
});

// Blanks trim to an empty string and so get the "required" text, not the format one. The last row
// has its blank inside the address, where trimming does not reach.
it.each([
  ['   ', 'Email is required'],
  ['amina@velmo', 'Enter a valid email address'],
  ['ami na@velmo.test', 'Enter a valid email address'],
])('the done key with %j alerts %j and sends nothing', (text, message) => {
  renderWithProviders(<EmailEntryScreen />);
  fireEvent.changeText(field(), text);
  // With only blanks in the field the button is disabled, so the done key is the way to reach this
  // check.
  fireEvent(field(), 'submitEditing');
  expect(alert).toHaveBeenCalledWith(message);
  expect(kit.net.sent).toHaveLength(0);
});

it('keeps the send button disabled while the field holds only blanks', () => {
  renderWithProviders(<EmailEntryScreen />);
  fireEvent.changeText(field(), '   ');
  expect(send()).toBeDisabled();
});

it('the header leads back to the landing screen and on to sign-up', () => {
  renderWithProviders(<EmailEntryScreen />);
  fireEvent.press(screen.getByTestId('login-header-back'));
  // Going back replaces the login route, while sign-up is pushed on top of it, hence the two
  // different mocks.
  expect(replace).toHaveBeenCalledWith('/(auth)');
  fireEvent.press(screen.getByTestId('login-header-action'));
  expect(router.push).toHaveBeenCalledWith('/(auth)/signup');
});
