/*
 * Runs the e-mail and phone change screens against a fake backend and a store holding a signed-in
 * user, from asking for a code to leaving after a success. A test mounts one screen, queues the
 * answer the backend should give next, and only then presses the button that sends the request.
 * Timers are faked, so the waits before the user reload and the step back are stepped through by
 * hand. Assertions read the requests the backend recorded, the stored token, the alert mock and
 * the router mock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { installFetchFake } from '@/test/fetchFake';
import { renderWithProviders } from '@/test/renderWithProviders';
import { secureStoreFake } from '@/test/secureStoreFake';
import { userActions } from '@/store/slices/userSlice';
import { makeStore } from '@/store/store';
import { showAlert } from '@/utils/alert';

import { codeDigits, contactChangeProblem, EMAIL_KIND, PHONE_KIND } from './ContactChangeScreen';
import EmailChangeScreen from './EmailChangeScreen';
import PhoneChangeScreen from './PhoneChangeScreen';

// Only the router object is replaced; the rest of expo-router stays real. canGoBack answers true,
// so a finished change calls back() and not the replace() fallback.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));

const alert = showAlert as jest.Mock;
const AMINA = { _id: 'u_amina', email: 'amina@velmo.test', name: 'Amina', phone: '0712345678', token: 'tok_amina', userName: 'amina' };
let backend: ReturnType<typeof installFetchFake>;

/**
 * The event says email-change even when the phone screen receives it. That lets the phone case
 * below prove that the event is copied from the ticket and not worked out from the kind of screen.
 */
const TICKET = { status: 200, body: { status: 'success', message: 'Verification code sent to your email', data: { _id: 'ver_1', event: 'email-change' } } };

async function mount(Screen: () => React.ReactElement) {
  const store = makeStore();
  store.dispatch(userActions.loadData(AMINA as never));
  const view = renderWithProviders(<Screen />, { store });
  // An empty async act lets effects and promises started by the mount settle before a test looks
  // at the screen.
  await act(async () => {});
  return view;
}

const press = (id: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });

/**
 * The ticket answer has to be queued before the press that asks for it. The two fields exist only
 * once the ticket is in state, so they can be filled only after the press has settled.
 */
async function toCodeStep(value: string, code = '123456') {
  backend.answer(TICKET);
  await press('contact-request');
  fireEvent.changeText(screen.getByTestId('contact-code'), code);
  fireEvent.changeText(screen.getByTestId('contact-new-value'), value);
}

beforeEach(() => {
  // setTimeout is faked so the delays can be stepped exactly, while the listed functions stay real
  // so that promise work can still settle inside async act.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  backend = installFetchFake();
  alert.mockClear();
  (router.back as jest.Mock).mockClear();
  secureStoreFake.items.set('auth_token', JSON.stringify('tok_amina'));
});
afterEach(() => jest.useRealTimers());

// Non-digits go first and the cut to six comes after: "12 34 56 78" becomes 12345678 and then
// 123456. Cutting first would leave only 1234.
it.each([
  ['12 34 56 78', '123456'],
  ['abc1d2', '12'],
  ['', ''],
])('the code field keeps %p as %p', (typed, kept) => {
  expect(codeDigits(typed)).toBe(kept);
});

// Several rows break two rules at once to pin the order: "me@velmo" with code 123 reports the
// address, not the code. Phone rows accept any text that is not blank.
it.each([
  [EMAIL_KIND, '  ', 'abc', 'New email is required'],
  [EMAIL_KIND, 'me@velmo', '123', 'Enter a valid email address'],
  [EMAIL_KIND, ' me@velmo.test ', '123', 'Enter the 6-digit code'],
  [EMAIL_KIND, 'me@velmo.test', '123456', null],
  [PHONE_KIND, ' ', '123456', 'New phone number is required'],
  [PHONE_KIND, 'anything', '12345', 'Enter the 6-digit code'],
  [PHONE_KIND, 'anything', '123456', null],
])('checks %# in order', (kind, value, code, problem) => {
  expect(contactChangeProblem(kind, value, code)).toBe(problem);
});

it.each([
  ['e-mail', EmailChangeScreen, 'http://localhost:8080/backend-api/api/v1/users/email', ' new@velmo.test ', 'new@velmo.test'],
  ['phone', PhoneChangeScreen, 'http://localhost:8080/backend-api/api/v1/users/phone', ' 0799 123 456 ', '0799 123 456'],
])('the %s change asks for a code, then sends the current address, the ticket and the trimmed value without a token', async (_label, Screen, url, typed, sent) => {
  await mount(Screen);
  expect(screen.getByTestId('contact-current').props.children).toBe(Screen === EmailChangeScreen ? 'amina@velmo.test' : '0712345678');
  await toCodeStep(typed);
  // Index 0 means the request for a code is the first one sent, so mounting the screen must not
  // send anything itself.
  expect(backend.sent[0]).toMatchObject({ url, method: 'GET' });
  expect(screen.getByText('Verification code sent to your email')).toBeTruthy();
  backend.answer({ status: 200, body: { status: 'failed', message: 'Invalid verification code. 4 tries left.' } });
  await press('contact-verify');
  const verify = backend.last();
  expect(verify).toMatchObject({ url: 'http://localhost:8080/backend-api/api/v1/users/verify', method: 'POST' });
  // email is the account's current address for both kinds; the new address or number travels in
  // update, trimmed at the ends but with its inner spaces kept.
  expect(verify.body).toEqual({ email: 'amina@velmo.test', id: 'ver_1', code: '123456', event: 'email-change', update: sent });
  expect(verify.headers.Authorization).toBeUndefined();
  expect(alert).toHaveBeenCalledWith('Error', 'Invalid verification code. 4 tries left.');
});

it('Verify stays disabled until six digits and a value are in', async () => {
  await mount(EmailChangeScreen);
  await toCodeStep('new@velmo.test', '12345');
  expect(screen.getByTestId('contact-verify').props.accessibilityState?.disabled).toBe(true);
  fireEvent.changeText(screen.getByTestId('contact-code'), '12 34 56 78');
  expect(screen.getByTestId('contact-code').props.value).toBe('123456');
  expect(screen.getByTestId('contact-verify').props.accessibilityState?.disabled).toBe(false);
});

it('"verify" takes the new ticket and clears only the code', async () => {
  await mount(PhoneChangeScreen);
  await toCodeStep('0799123456');
  // This answer has no message, so the snackbar shows the screen's own fallback text.
  backend.answer({ status: 200, body: { status: 'verify', data: { _id: 'ver_2', event: 'phone-change' } } });
  await press('contact-verify');
  expect(screen.getByTestId('contact-code').props.value).toBe('');
  expect(screen.getByTestId('contact-new-value').props.value).toBe('0799123456');
  expect(screen.getByText('Code expired. New code sent')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('contact-code'), '654321');
  await press('contact-verify');
  expect(backend.last().body).toMatchObject({ id: 'ver_2', event: 'phone-change', code: '654321' });
});

it('an answer to "Request Change" without a full ticket stays on the request step silently', async () => {
  await mount(EmailChangeScreen);
  // The data has an _id but no event. Half a ticket counts as none, so the code fields do not
  // appear.
  backend.answer({ status: 200, body: { status: 'success', data: { _id: 'ver_1' } } });
  await press('contact-request');
  expect(screen.getByTestId('contact-request')).toBeTruthy();
  expect(alert).not.toHaveBeenCalled();
});

it('"success" without a token stores nothing and stays', async () => {
  await mount(EmailChangeScreen);
  await toCodeStep('new@velmo.test');
  backend.answer({ status: 200, body: { status: 'success' } });
  await press('contact-verify');
  expect(secureStoreFake.items.get('auth_token')).toBe(JSON.stringify('tok_amina'));
  // 5000 ms is well past the 1000 ms reload delay plus the 1000 ms back delay, so a wrongly
  // scheduled back would have fired by now.
  act(() => void jest.advanceTimersByTime(5000));
  expect(router.back).not.toHaveBeenCalled();
});

describe('"success" with a token', () => {
  async function succeed() {
    const view = await mount(EmailChangeScreen);
    await toCodeStep('new@velmo.test');
    backend.answer({ status: 200, body: { status: 'success', token: 'tok_new' } });
    await press('contact-verify');
    return view;
  }
  const reloaded = { status: 200, body: { status: 'success', data: { ...AMINA, email: 'new@velmo.test', token: undefined } } };

  it('stores the token, reloads the user 1000 ms later and goes back 1000 ms after that', async () => {
    const { store } = await succeed();
    expect(screen.getByText('Email updated successfully!')).toBeTruthy();
    expect(secureStoreFake.items.get('auth_token')).toBe(JSON.stringify('tok_new'));
    backend.answer(reloaded);
    // Remembering the count limits the later search to requests sent after the success, leaving
    // out the code request and the check.
    const before = backend.sent.length;
    await act(async () => void jest.advanceTimersByTime(999));
    expect(backend.sent).toHaveLength(before);
    await act(async () => void jest.advanceTimersByTime(1));
    const reload = backend.sent.slice(before).find((request) => request.url.endsWith('/api/v1/users'));
    expect(reload).toMatchObject({ method: 'GET', headers: { Authorization: 'Bearer tok_new' } });
    expect(store.getState().user.email).toBe('new@velmo.test');
    // The second delay starts when the reload has settled, not at the success, so the async act
    // above must let the reload finish before these 999 ms are counted.
    await act(async () => void jest.advanceTimersByTime(999));
    expect(router.back).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('left before the reload: the reload still runs, the back does not', async () => {
    const { unmount, store } = await succeed();
    // Unmounting clears a pending back and marks the screen closed, but leaves the reload timer
    // running.
    unmount();
    backend.answer(reloaded);
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(store.getState().user.email).toBe('new@velmo.test');
    await act(async () => void jest.advanceTimersByTime(3000));
    expect(router.back).not.toHaveBeenCalled();
  });
});

it('sends one code check for two quick taps', async () => {
  await mount(EmailChangeScreen);
  await toCodeStep('new@velmo.test');
  // Assigned when the backend runs the queued function, that is, once the request is out. Holding
  // the answer open keeps the first check in flight during both taps.
  let answer!: (response: Response) => void;
  backend.answer(() => new Promise<Response>((resolve) => (answer = resolve)));
  const before = backend.sent.length;
  // Both presses share one act, so no render comes between them and the disabled button cannot
  // stop the second; the in-flight ref has to.
  await act(async () => {
    fireEvent.press(screen.getByTestId('contact-verify'));
    fireEvent.press(screen.getByTestId('contact-verify'));
  });
  await act(async () => answer(new Response(JSON.stringify({ status: 'failed', message: 'x' }), { status: 200 })));
  expect(backend.sent.length - before).toBe(1);
});
