/*
 * Drives the code screen from typed digits to its route change, with the route parameters, replies
 * and clock all supplied by the tests. A good code sets off a chain: verify, store the token, wait
 * a second, load the user, wait another second, then open the saved path or the home tabs. The
 * other groups cover refusals, an expired code that brings a new ticket, the countdown, and
 * resending. Replies are queued before the press that uses them, and each pause needs an explicit
 * step of the clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';

import { installFetchFake } from '@/test/fetchFake';
import { renderWithProviders } from '@/test/renderWithProviders';
import { showAlert } from '@/utils/alert';
import { getPendingAuthRedirect, resetNavigationMemoryForTests, setPendingAuthRedirect } from '@/utils/navigation';
import { syncPushTokenToBackend } from '@/utils/push/pushTokenRecord';
import storage from '@/utils/StorageManager';

import { ACCOUNT_NOT_LOADED } from './codeSignInChain';
import VerifyScreen from './VerifyScreen';

// useLocalSearchParams is a mock so that open can choose the parameters, and setParams is a spy
// that changes nothing: a new ticket id reported to it does not come back through the route.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { replace: jest.fn(), push: jest.fn(), setParams: jest.fn() },
  useLocalSearchParams: jest.fn(),
}));
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/utils/installs', () => ({ linkInstall: jest.fn(async () => {}), recordInstall: jest.fn(async () => {}) }));
jest.mock('@/utils/push/pushTokenRecord', () => ({ syncPushTokenToBackend: jest.fn(async () => {}) }));

const alert = showAlert as jest.Mock;
const replace = router.replace as jest.Mock;
const setParams = router.setParams as jest.Mock;
const profile = { _id: 'u_amina', email: 'amina@velmo.test', name: 'Amina', userName: 'amina', phone: '0712345678', photo: 'default.jpg' };

let net: ReturnType<typeof installFetchFake>;

function open(params: Record<string, string | undefined> = { email: 'amina@velmo.test', id: 'ver_1', event: 'login' }) {
  // Each render gets these same parameters until the next open, so when a later request quotes
  // ver_2 the screen must have kept the new ticket itself.
  (useLocalSearchParams as jest.Mock).mockReturnValue(params);
  return renderWithProviders(<VerifyScreen />);
}

const typeCode = (text: string) => fireEvent.changeText(screen.getByTestId('verify-code-input'), text);
/**
 * Reads what each of the six boxes draws: the text inside the box's single child, or '' when the
 * box is empty. Joining the result gives the visible code.
 */
const boxes = () => Array.from({ length: 6 }, (_, index) => screen.getByTestId(`verify-box-${index}`)).map((box) => (box.props.children?.props?.children as string) ?? '');
const pressVerify = () => fireEvent.press(screen.getByTestId('verify-submit'));
const verifyTitle = () => screen.getByTestId('verify-submit');
const sentTo = (path: string) => net.sent.filter((request) => request.url.includes(path));

async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  // Fake timers must be on before open, because the countdown starts its ticker when the screen
  // mounts.
  jest.useFakeTimers();
  net = installFetchFake();
  alert.mockClear();
  replace.mockClear();
  setParams.mockClear();
  (syncPushTokenToBackend as jest.Mock).mockClear();
  // The pending redirect outlives a render, so one test's saved path would otherwise steer the
  // next one.
  resetNavigationMemoryForTests();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a good code', () => {
  it('stores the token, loads the user a second later, then opens the saved path and clears it', async () => {
    setPendingAuthRedirect({ pathname: '/(creator)', params: { username: 'baraka' } });
    // The first reply answers the verify request, the second the user load a second later.
    net.answer({ status: 200, body: { status: 'success', token: 'tok_new', message: 'Signed in' } }, { status: 200, body: { status: 'success', data: profile } });
    const { store } = open();
    typeCode('123456');
    pressVerify();

    await waitFor(() => expect(screen.getByText('Your account has been verified.')).toBeTruthy());
    expect(net.sent[0].body).toEqual({ email: 'amina@velmo.test', id: 'ver_1', code: '123456', event: 'login' });
    expect(await storage.getToken()).toBe('tok_new');
    expect(await storage.getTokenValidationDate()).toEqual(expect.any(String));
    // sentTo matches by substring, so '/users' also counts '/users/verify'; the one hit is that
    // request, and the user load has not gone out.
    expect(sentTo('/users').length).toBe(1);
    expect(store.getState().user.isloaded).toBe(false);

    // A second tap while the chain runs sends nothing.
    pressVerify();
    // The button is still disabled during the pause, and the request list below, with a single
    // verify, shows that the extra tap did nothing.
    expect(verifyTitle()).toBeDisabled();

    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await waitFor(() => expect(store.getState().user.isloaded).toBe(true));
    expect(net.sent.map((request) => request.url.replace(/^.*\/api\/v1/, ''))).toEqual(['/users/verify', '/users']);
    expect(syncPushTokenToBackend).toHaveBeenCalledTimes(1);
    // The user is loaded but the second pause is still running, so the route has not changed yet.
    expect(replace).not.toHaveBeenCalled();
    expect(screen.getByText('Verifying...')).toBeTruthy();

    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(replace).toHaveBeenCalledWith({ pathname: '/(creator)', params: { username: 'baraka' } });
    // The saved path is used once; left behind, it would also redirect a later sign-in.
    expect(getPendingAuthRedirect()).toBeNull();
  });

  it('opens the home tabs when no path was saved, also after the screen has closed', async () => {
    net.answer({ status: 200, body: { status: 'success', token: 'tok_new' } }, { status: 200, body: { status: 'success', data: profile } });
    const view = open();
    typeCode('123456');
    pressVerify();
    await waitFor(() => expect(screen.getByText('Your account has been verified.')).toBeTruthy());
    // Loading the user closes the sign-in group; the chain must not depend on the screen.
    view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await waitFor(() => expect(view.store.getState().user.isloaded).toBe(true));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(replace).toHaveBeenCalledWith('/(home)');
  });

  it('does not move on, and forgets the token, when the user record does not load', async () => {
    setPendingAuthRedirect({ pathname: '/(home)/upload' });
    // Verification succeeds and only the user load fails, so the token is already stored when the
    // chain has to give up.
    net.answer({ status: 200, body: { status: 'success', token: 'tok_new' } }, { status: 500, body: { status: 'failed', message: 'Internal server error' } });
    const { store } = open();
    typeCode('123456');
    pressVerify();
    await waitFor(() => expect(screen.getByText('Your account has been verified.')).toBeTruthy());
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await waitFor(() => expect(alert).toHaveBeenCalledWith(ACCOUNT_NOT_LOADED));
    expect(store.getState().user.isloaded).toBe(false);
    // Both the token and its date must go, or the app would hold a sign-in with no user behind it.
    expect(await storage.getToken()).toBeNull();
    expect(await storage.getTokenValidationDate()).toBeNull();
    // Five seconds reach well past the second pause, so a redirect that was merely late would show
    // here.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(replace).not.toHaveBeenCalled();
    // The saved path survives the failure and is there for the next attempt.
    expect(getPendingAuthRedirect()).toEqual({ pathname: '/(home)/upload' });
    expect(screen.getByText('Verify & Continue')).toBeTruthy();
  });
});

describe('answers that do not sign in', () => {
  // After the reply each row gives the alert's title, its second argument if any, and the code
  // left in the boxes. A reply with a body that does not report success empties them; a reply with
  // no body, or a success without a token, keeps 123456 so that it can be sent again.
  it.each([
    ['an error answer', { status: 400, body: { status: 'failed', message: 'Invalid verification code. 4 tries left.' } }, 'Invalid verification code. 4 tries left.', undefined, ''],
    ['a "failed" body', { status: 200, body: { status: 'failed', message: 'Code mismatch' } }, 'Code mismatch', undefined, ''],
    ['a "failed" body whose message is a record', { status: 200, body: { status: 'failed', message: { text: 'hi' } } }, 'An error occurred', undefined, ''],
    ['a body without status', { status: 200, body: { message: '' } }, 'An error occurred', undefined, ''],
    ['no body at all', { status: 200 }, 'An error occurred. Please try again.', undefined, '123456'],
    ['"success" without a token', { status: 200, body: { status: 'success', message: 'ok' } }, 'Verification failed', 'Please try again.', '123456'],
  ])('%s alerts and leaves the code as it should', async (_label, answer, title, message, codeAfter) => {
    net.answer(answer);
    open();
    typeCode('123456');
    pressVerify();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0][0]).toBe(title);
    // Rows without a second argument skip this check, which is why the arguments are compared one
    // by one.
    if (message) expect(alert.mock.calls[0][1]).toBe(message);
    expect(boxes().join('')).toBe(codeAfter);
    expect(await storage.getToken()).toBeNull();
    expect(screen.getByText('Verify & Continue')).toBeTruthy();
  });

  it('an expired code carries on with the new ticket and a fresh countdown, leaving resend as it was', async () => {
    net.answer({ status: 200, body: { status: 'verify', message: '', data: { _id: 'ver_2', event: 'login' } } });
    open();
    // The countdown starts at 5:00, which is 300 seconds, so 301 takes it to the end.
    await act(async () => {
      jest.advanceTimersByTime(301000);
    });
    expect(screen.getByTestId('verify-countdown').props.children).toBe('0:00');
    typeCode('123456');
    pressVerify();
    await waitFor(() => expect(screen.getByText(/Your verification code expired/)).toBeTruthy());
    expect(boxes().join('')).toBe('');
    expect(screen.getByTestId('verify-countdown').props.children).toBe('5:00');
    // 'Code Resent' would mean the resend had been used up; a ticket gained by expiry must not
    // cost the user that.
    expect(screen.getByText('Resend Code')).toBeTruthy();
    // A reload of the screen must find the ticket now in use.
    expect(setParams).toHaveBeenCalledWith({ id: 'ver_2' });

    net.answer({ status: 400, body: { status: 'failed', message: 'nope' } });
    typeCode('654321');
    pressVerify();
    await waitFor(() => expect(net.sent).toHaveLength(2));
    // The route still says ver_1 here, so ver_2 can only come from the expired-code reply.
    expect(net.sent[1].body).toEqual({ email: 'amina@velmo.test', id: 'ver_2', code: '654321', event: 'login' });
  });
});

it.each([
  ['a record', { text: 'hi' }],
  ['a list', ['hi']],
])('an expired-code answer whose message is %s shows the default text', async (_label, message) => {
  net.answer({ status: 200, body: { status: 'verify', message, data: { _id: 'ver_2', event: 'login' } } });
  open();
  typeCode('123456');
  pressVerify();
  await waitFor(() => expect(screen.getByText(/Your verification code expired/)).toBeTruthy());
  // Guards the list row in particular, since React would draw the strings of a list as text.
  expect(screen.queryByText('hi')).toBeNull();
  expect(alert).not.toHaveBeenCalled();
});

describe('the code boxes and the countdown', () => {
  it('keeps only digits, at most six, and needs all six to verify', () => {
    open();
    typeCode('1a2');
    expect(boxes()).toEqual(['1', '2', '', '', '', '']);
    expect(verifyTitle()).toBeDisabled();
    typeCode('1234567');
    expect(boxes()).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(verifyTitle()).not.toBeDisabled();
  });

  it('counts down once a second and stops the ticker at 0:00', async () => {
    open();
    expect(screen.getByTestId('verify-countdown').props.children).toBe('5:00');
    // The count includes timers that other parts of the tree may hold, so only the change against
    // it means anything.
    const whileTicking = jest.getTimerCount();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('verify-countdown').props.children).toBe('4:59');
    await act(async () => {
      // After one tick 299 seconds remain; 400 more overshoot, and the display must rest at 0:00
      // instead of going negative.
      jest.advanceTimersByTime(400000);
    });
    expect(screen.getByTestId('verify-countdown').props.children).toBe('0:00');
    // At zero the ticker is gone rather than spinning.
    expect(jest.getTimerCount()).toBe(whileTicking - 1);
  });

  it('leaves no ticker behind when the screen closes', () => {
    const view = open();
    const whileTicking = jest.getTimerCount();
    view.unmount();
    expect(jest.getTimerCount()).toBe(whileTicking - 1);
  });
});

describe('without a verification id', () => {
  it('both buttons alert and send nothing', async () => {
    open({ email: 'amina@velmo.test', event: 'login' });
    // Six digits are typed so that the absent id is the only reason left to refuse.
    typeCode('123456');
    pressVerify();
    fireEvent.press(screen.getByTestId('verify-resend'));
    expect(alert.mock.calls).toEqual([['Missing verification ID. Please log in again.'], ['Missing verification ID. Please log in again.']]);
    await flush();
    expect(net.sent).toHaveLength(0);
  });
});

describe('resend', () => {
  it('encodes every value of the query, then disables itself for good', async () => {
    net.answer({ status: 200, body: { status: 'success', message: '', data: { _id: 'ver_2', event: 'login' } } });
    // Each value holds characters with a meaning in a query. Unencoded, the plus would decode as a
    // space, and the ampersand in the id would start a second email entry.
    open({ email: 'a+b@velmo.test', id: 'ver_1&email=evil@x.io', event: 'login&id=x' });
    fireEvent.press(screen.getByTestId('verify-resend'));
    await waitFor(() => expect(screen.getByText('Code Resent')).toBeTruthy());
    const query = new URL(net.sent[0].url).searchParams;
    expect([...query.entries()]).toEqual([
      ['email', 'a+b@velmo.test'],
      ['id', 'ver_1&email=evil@x.io'],
      ['event', 'login&id=x'],
    ]);
    expect(screen.getByText('Verification code resent, check your email, including spam')).toBeTruthy();
    expect(screen.getByTestId('verify-resend')).toBeDisabled();
    expect(setParams).toHaveBeenCalledWith({ id: 'ver_2' });
  });

  it('a resend whose message is not text shows the default text, and the next check quotes the new ticket', async () => {
    net.answer({ status: 200, body: { status: 'success', message: { text: 'hi' }, data: { _id: 'ver_3', event: 'login' } } });
    open();
    fireEvent.press(screen.getByTestId('verify-resend'));
    await waitFor(() => expect(screen.getByText('Verification code resent, check your email, including spam')).toBeTruthy());
    expect(setParams).toHaveBeenCalledWith({ id: 'ver_3' });

    net.answer({ status: 400, body: { status: 'failed', message: 'nope' } });
    typeCode('654321');
    pressVerify();
    await waitFor(() => expect(net.sent).toHaveLength(2));
    expect(net.sent[1].body).toEqual({ email: 'amina@velmo.test', id: 'ver_3', code: '654321', event: 'login' });
  });

  it('a resend answer without a new ticket changes nothing and leaves the address alone', async () => {
    // The status says success but data has no _id, so the ticket in hand stays in use and resend
    // stays available.
    net.answer({ status: 200, body: { status: 'success', data: {} } });
    open();
    fireEvent.press(screen.getByTestId('verify-resend'));
    await waitFor(() => expect(screen.getByText('Resend Code')).toBeTruthy());
    await flush();
    expect(setParams).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  it('a failed resend empties the code, alerts, and may be tried again', async () => {
    net.answer({ status: 400, body: { status: 'failed', message: 'This verification request is not valid any more. Please log in again.' } });
    open();
    // A partial code is enough here: resend does not need six digits, and its failure clears
    // whatever was typed.
    typeCode('12');
    fireEvent.press(screen.getByTestId('verify-resend'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('This verification request is not valid any more. Please log in again.'));
    expect(boxes().join('')).toBe('');
    expect(screen.getByText('Resend Code')).toBeTruthy();
    // Only a successful resend uses the button up.
    expect(screen.getByTestId('verify-resend')).not.toBeDisabled();
  });
});
