/*
 * Tests the sign-up form at two levels: signUpProblem directly with a table of inputs, and the
 * whole screen by typing into its fields and pressing its button. The kit's net.answer queues a
 * reply, net.sent records what went out, and the mocked router and alert show where the user ended
 * up. A reply must be queued before the press that uses it. Moving on to verification waits on a
 * timer, so the tests step the clock by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { renderWithProviders } from '@/test/renderWithProviders';
import { showAlert } from '@/utils/alert';

import RegisterScreen, { signUpProblem } from './RegisterScreen';
import { expectNoVerification, setUpTicketScreenTests } from './ticketScreenTestKit';

// Only router is replaced; the rest of expo-router stays real for whatever else the rendered tree
// imports from it.
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), router: { replace: jest.fn(), push: jest.fn() } }));
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));
jest.mock('./GoogleSignInButton', () => ({ GoogleSignInButton: () => null }));

const alert = showAlert as jest.Mock;
const replace = router.replace as jest.Mock;
const kit = setUpTicketScreenTests();

function fill(name: string, email: string, phone: string) {
  fireEvent.changeText(screen.getByTestId('signup-name'), name);
  fireEvent.changeText(screen.getByTestId('signup-email'), email);
  fireEvent.changeText(screen.getByTestId('signup-phone'), phone);
}
const create = () => screen.getByTestId('signup-create');

describe('signUpProblem', () => {
  // Rows that fail several checks pin the order: three empty fields report only the name. The
  // valid rows pin what is tolerated, such as blanks around an e-mail, a leading plus with spaces
  // and dashes, and a phone of seven digits.
  it.each([
    ['   ', 'a@b.co', '0712345678', 'Name is required'],
    ['Amina', '  ', '0712345678', 'Email is required'],
    ['Amina', 'amina@velmo', '0712345678', 'Enter a valid email address'],
    ['Amina', 'amina@velmo.test', '   ', 'Phone number is required'],
    ['Amina', 'amina@velmo.test', '07123+45678', 'Enter a valid phone number'],
    ['Amina', 'amina@velmo.test', '0712abc678', 'Enter a valid phone number'],
    ['', '', '', 'Name is required'],
    ['Amina', ' amina@velmo.test ', '+254 712-345-678', null],
    ['Amina', 'amina@velmo.test', '1234567', null],
  ])('%j / %j / %j -> %j', (name, email, phone, problem) => {
    expect(signUpProblem(name, email, phone)).toBe(problem);
  });
});

it('sends the trimmed e-mail with name and phone as typed, then opens verification', async () => {
  kit.net.answer({ status: 200, body: { status: 'success', message: 'Account created, check your email for the code', data: { _id: 'ver_9', event: 'register' } } });
  renderWithProviders(<RegisterScreen />);
  fill(' Wanjiru Kamau ', ' wanjiru@velmo.test ', ' 0712 345 999 ');
  fireEvent.press(create());
  // The second press falls while the first request is under way and must not create a second
  // account; net.sent has to stay at one.
  fireEvent.press(create());

  await waitFor(() => expect(screen.getByText('Account created, check your email for the code')).toBeTruthy());
  expect(kit.net.sent).toHaveLength(1);
  expect(kit.net.sent[0].body).toEqual({ email: 'wanjiru@velmo.test', name: ' Wanjiru Kamau ', phone: ' 0712 345 999 ' });
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(replace).toHaveBeenCalledWith({ pathname: '/(auth)/verify', params: { email: 'wanjiru@velmo.test', id: 'ver_9', event: 'register' } });
});

// No row may lead to verification. The first shows that a failed status wins even when a usable
// record comes with it, and the last that a message which is not text is replaced by a default.
it.each([
  ['a "failed" body with a record', { status: 200, body: { status: 'failed', message: 'Sign-ups are closed', data: { _id: 'ver_9', event: 'register' } } }, 'Sign-ups are closed'],
  ['an error answer', { status: 409, body: { status: 'failed', message: 'An account with this email already exists. Please sign in.' } }, 'An account with this email already exists. Please sign in.'],
  ['an empty answer', { status: 200 }, 'An error occurred. Please try again.'],
  ['a body without a ticket', { status: 200, body: { status: 'success' } }, 'An unexpected error occured, try again later'],
  ['a list for a ticket', { status: 200, body: { status: 'success', data: [] } }, 'An unexpected error occured, try again later'],
  ['a ticket without an id', { status: 200, body: { status: 'success', data: {} } }, 'An unexpected error occured, try again later'],
  ['a refusal whose message is a record', { status: 200, body: { status: 'failed', message: { text: 'hi' } } }, 'An error occurred'],
])('%s is refused with an alert, fields kept, no verification', async (_label, answer, message) => {
  kit.net.answer(answer);
  renderWithProviders(<RegisterScreen />);
  fill('Amina', 'amina@velmo.test', '0712345678');
  fireEvent.press(create());
  await waitFor(() => expect(alert).toHaveBeenCalledWith(message));
  expect(screen.getByTestId('signup-email').props.value).toBe('amina@velmo.test');
  await expectNoVerification();
});

// In the first row ticket and body both carry a record; in the second the ticket has no message
// and the body has a list, so neither source can supply a text.
it.each([
  ['the ticket', { _id: 'ver_9', event: 'register', message: { text: 'hi' } }, { text: 'hi' }],
  ['the body', { _id: 'ver_9', event: 'register' }, ['hi']],
])('a message of %s that is not text shows no snack bar; verification still opens', async (_label, ticket, bodyMessage) => {
  kit.net.answer({ status: 200, body: { status: 'success', message: bodyMessage, data: ticket } });
  renderWithProviders(<RegisterScreen />);
  fill('Amina', 'amina@velmo.test', '0712345678');
  fireEvent.press(create());
  await waitFor(() => expect(kit.net.sent).toHaveLength(1));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(screen.queryByTestId('signup-snack')).toBeNull();
  expect(replace).toHaveBeenCalledWith({ pathname: '/(auth)/verify', params: { email: 'amina@velmo.test', id: 'ver_9', event: 'register' } });
});

it('a seven-character phone keeps the button disabled, but the done key still sends it', async () => {
  kit.net.answer({ status: 200, body: { status: 'success', data: { _id: 'ver_9', event: 'register' } } });
  renderWithProviders(<RegisterScreen />);
  fill('Amina', 'amina@velmo.test', '1234567');
  expect(create()).toBeDisabled();
  // The done key calls createAccount directly and so skips canCreate, which wants eight
  // characters; signUpProblem accepts these seven, and the request goes out.
  fireEvent(screen.getByTestId('signup-phone'), 'submitEditing');
  await waitFor(() => expect(kit.net.sent).toHaveLength(1));
  expect(kit.net.sent[0].body).toMatchObject({ phone: '1234567' });
});

it('a name of blanks enables the button but is refused', () => {
  renderWithProviders(<RegisterScreen />);
  fill('   ', 'amina@velmo.test', '0712345678');
  expect(create()).not.toBeDisabled();
  fireEvent.press(create());
  // Checked without waiting, so the refusal has to happen in the same call as the press, before
  // anything asynchronous.
  expect(alert).toHaveBeenCalledWith('Name is required');
  expect(kit.net.sent).toHaveLength(0);
});

it('a user who leaves before the pause ends stays where they went', async () => {
  kit.net.answer({ status: 200, body: { status: 'success', data: { _id: 'ver_9', event: 'register', message: 'Check your email' } } });
  const view = renderWithProviders(<RegisterScreen />);
  fill('Amina', 'amina@velmo.test', '0712345678');
  fireEvent.press(create());
  await waitFor(() => expect(screen.getByText('Check your email')).toBeTruthy());
  // Unmounting after the snack bar appears but before the clock moves puts the exit inside the
  // pause; the pending move must then not fire.
  view.unmount();
  await expectNoVerification();
});
