/*
 * Tests the payout screen against a real store, with the network, the router, the alert and the
 * code sheet replaced by fakes. The helpers follow the user's path: mount with a stored profile,
 * fill the form, request a code to open the sheet, then verify. Each test queues the backend's
 * answers before the press that needs them, then checks the requests sent, the slice, the visible
 * texts and the navigation. Time moves by hand, so the delayed back and the snack bar can be
 * checked to the millisecond. The store and the fake backend are shared variables that are
 * replaced for each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { mockSheet } from '@/test/codeSheetMock';
import { installFetchFake } from '@/test/fetchFake';
import { renderWithProviders } from '@/test/renderWithProviders';
import { creatorActions } from '@/store/slices/creatorSlice';
import { makeStore, type AppStore } from '@/store/store';
import { showAlert } from '@/utils/alert';

import EditPayoutDetailsScreen, { payoutChecks } from './EditPayoutDetailsScreen';
import { formatPhoneNumber } from './mpesaChecks';

// Jest hoists these mock calls above the imports, so the router imported at the top is already
// this fake. The rest of the module stays real.
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));
jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));
// The factory loads its module with require because hoisted factories may not use ordinary
// imported names. The screen's sheet and the mockSheet imported above come from this one module,
// so setting mockSheet.code decides which code "Verify" hands over.
jest.mock('./PayoutVerificationModal', () => require('@/test/codeSheetMock'));

const alert = showAlert as jest.Mock;
const EDIT_URL = 'http://localhost:8080/backend-api/api/v1/creators/edit';
/**
 * The stored phone has the 254 form that the slice keeps. The fields unrelated to payout are there
 * so a test can show that a change leaves them alone.
 */
const PROFILE = {
  walletId: 'w_baraka',
  availableBalance: 9800,
  currentBalance: 12500,
  mpesaName: 'Baraka Otieno',
  mpesaPhone: '254711111111',
  kraPin: 'A123456789B',
  contentTypes: ['Comedy'],
  languages: ['English'],
  pricing: { amount: 150, currency: 'KES', billingCycle: 'monthly' },
  date: '2026-03-01T00:00:00.000Z',
};
/**
 * The answer to a code request. The screen must send both _id and event back with the change, so
 * tests vary them to see which ticket was used.
 */
const ticket = (_id: string, event = 'payout-edit') => ({ status: 200, body: { status: 'success', message: 'Verification code sent', data: { _id, event } } });
let backend: ReturnType<typeof installFetchFake>;
let store: AppStore;

/**
 * The profile goes into the store before the render, so the first frame already has details to
 * show. The empty async act lets work started on mount settle. The view is returned for the tests
 * that unmount.
 */
async function mount() {
  store = makeStore();
  store.dispatch(creatorActions.loadCreatorData(PROFILE));
  const view = renderWithProviders(<EditPayoutDetailsScreen />, { store });
  await act(async () => {});
  return view;
}

/**
 * The async act waits for the promise work that the press sets off, so a queued answer has
 * normally been handled by the time this resolves.
 */
const press = (id: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
const value = (id: string) => screen.getByTestId(id).props.value;
/**
 * An element without an accessibility state counts as enabled, because undefined is not true.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

/**
 * The inputs exist in edit mode alone, so "Update Details" has to be pressed first. That press
 * also empties them, which is why the texts are typed afterwards.
 */
async function fill(current: string, next: string, name: string) {
  await press('payout-edit');
  fireEvent.changeText(screen.getByTestId('payout-current'), current);
  fireEvent.changeText(screen.getByTestId('payout-new'), next);
  fireEvent.changeText(screen.getByTestId('payout-name'), name);
}

/**
 * The default texts carry spaces, a dash, brackets and a padded name on purpose: they make it
 * visible which values are sent as typed, which are trimmed and which are normalised.
 */
async function toSheet(current = '0711 111 111', next = '0712-345 (678)', name = '  Ann  ') {
  await fill(current, next, name);
  // Queued before the press because the request leaves during the press.
  backend.answer(ticket('ver_1'));
  await press('payout-submit');
  expect(screen.getByTestId('sheet')).toBeTruthy();
}

/**
 * Code requests are GETs to the same URL, so the method is what separates the changes from them.
 */
const patches = () => backend.sent.filter((request) => request.method === 'PATCH');

beforeEach(() => {
  // Timeouts are faked so that delays pass on command. The three listed functions stay real, which
  // lets promise work inside act finish without moving the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  backend = installFetchFake();
  // The mocks live as long as the module. Without clearing, calls from an earlier test would count
  // in toHaveBeenCalledTimes and not.toHaveBeenCalled.
  alert.mockClear();
  (router.back as jest.Mock).mockClear();
  (router.push as jest.Mock).mockClear();
  // The retry test changes this code, so it is put back for the next one.
  mockSheet.code = '123456';
});
afterEach(() => jest.useRealTimers());

describe('the payout checks', () => {
  // Each row runs the check and the formatter on the same text. Punctuation goes and a leading 0
  // becomes 254, so "0712-345 (678)" gives 254712345678. The formatter does not reject anything:
  // "071234567" is one digit short and still becomes 25471234567, so the check is what keeps such
  // a number out of the slice.
  it.each([
    ['0712-345 (678)', null, '254712345678'],
    ['0712 345 678', null, '254712345678'],
    ['+254712345678', null, '254712345678'],
    ['254712345678', null, '254712345678'],
    ['712345678', null, '712345678'],
    ['0112345678', null, '254112345678'],
    ['0812345678', 'Enter a valid mpesa phone number', '254812345678'],
    ['071234567', 'Enter a valid mpesa phone number', '25471234567'],
    ['07123456789', 'Enter a valid mpesa phone number', '2547123456789'],
    ['   ', 'M-PESA phone number is required', ''],
    ['', 'M-PESA phone number is required', ''],
  ])('%j: check %j, kept in the slice as %j', (phone, problem, stored) => {
    // The same text goes in as current and new number, which shows that both follow the same
    // rules.
    const checks = payoutChecks(phone, phone, 'Ann');
    expect(checks.current).toBe(problem);
    expect(checks.next).toBe(problem);
    expect(formatPhoneNumber(phone)).toBe(stored);
  });

  // Length is counted after trimming: "  Al  " has six characters but just two that count. "Ann"
  // sits exactly on the minimum of three, and blanks alone get the "required" message instead of
  // the length one.
  it.each([
    ['Al', 'Name must be at least 3 characters'],
    ['  Al  ', 'Name must be at least 3 characters'],
    ['  Ann  ', null],
    ['   ', 'M-PESA registered name is required'],
  ])('name %j gives %j', (name, problem) => {
    expect(payoutChecks('0712345678', '0712345678', name).name).toBe(problem);
  });
});

describe('view and edit mode', () => {
  it('shows the stored details and the KRA row, which opens the PIN update', async () => {
    await mount();
    expect(screen.getByText('Payout Settings')).toBeTruthy();
    expect(screen.getByTestId('payout-phone').props.children).toBe('254711111111');
    expect(screen.getByTestId('payout-registered-name').props.children).toBe('Baraka Otieno');
    expect(screen.getByTestId('payout-kra-pin').props.children).toBe('A123456789B');
    expect(screen.getByTestId('payout-scroll').props.keyboardShouldPersistTaps).toBe('handled');
    await press('payout-kra-row');
    expect(router.push).toHaveBeenCalledWith('/(profile)/update-kra');
  });

  // Separates two rules that are easy to confuse: empty inputs show no message, yet they already
  // hold the button.
  it('shows a message only under a non-empty input that fails, and holds the button until all three pass', async () => {
    await mount();
    await press('payout-edit');
    expect(screen.queryByTestId('payout-card')).toBeNull();
    // The example number has to be one the check accepts: 07 followed by eight digits.
    expect(screen.getByTestId('payout-new').props.placeholder).toMatch(/^07\d{8}$/);
    expect(screen.queryByText('M-PESA phone number is required')).toBeNull();
    expect(disabled('payout-submit')).toBe(true);
    // Two spaces make the input non-empty, so its message appears although nothing is left after
    // trimming.
    fireEvent.changeText(screen.getByTestId('payout-current'), '  ');
    fireEvent.changeText(screen.getByTestId('payout-new'), '0812345678');
    fireEvent.changeText(screen.getByTestId('payout-name'), 'Al');
    expect(screen.getByTestId('payout-current-error').props.children).toBe('M-PESA phone number is required');
    expect(screen.getByTestId('payout-new-error').props.children).toBe('Enter a valid mpesa phone number');
    expect(screen.getByTestId('payout-name-error').props.children).toBe('Name must be at least 3 characters');
    expect(disabled('payout-submit')).toBe(true);
    // Pressing the held button must not reach the backend, whatever the texts are.
    await press('payout-submit');
    expect(backend.sent).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('payout-current'), '0711111111');
    fireEvent.changeText(screen.getByTestId('payout-new'), '0712345678');
    fireEvent.changeText(screen.getByTestId('payout-name'), 'Ann');
    expect(disabled('payout-submit')).toBe(false);
  });

  // Covers the path where typed texts are abandoned. They must not reappear when the form is
  // opened again.
  it('"Cancel" goes back to the card; "Update Details" then shows empty inputs', async () => {
    await mount();
    await fill('0711111111', '0712345678', 'Ann');
    await press('payout-cancel');
    expect(screen.queryByTestId('payout-form')).toBeNull();
    expect(screen.getByTestId('payout-card')).toBeTruthy();
    await press('payout-edit');
    expect([value('payout-current'), value('payout-new'), value('payout-name')]).toEqual(['', '', '']);
  });
});

describe('changing the details', () => {
  it('sends the texts as typed and the name trimmed, then merges them into the slice and goes back 1500 ms later', async () => {
    await mount();
    await toSheet();
    expect(backend.sent[0]).toMatchObject({ url: EDIT_URL, method: 'GET' });
    backend.answer({ status: 200, body: { status: 'success', message: 'Payout details updated' } });
    await press('sheet-verify');
    expect(patches()).toHaveLength(1);
    expect(patches()[0].url).toBe(EDIT_URL);
    // toEqual compares the whole body, so an extra or missing field fails the test. Both phones go
    // out exactly as typed, while the name "  Ann  " is sent as "Ann".
    expect(patches()[0].body).toEqual({
      id: 'ver_1',
      code: '123456',
      event: 'payout-edit',
      mpesaPhone: '0712-345 (678)',
      previousMpesaNumber: '0711 111 111',
      mpesaName: 'Ann',
    });
    // Compares the entire slice: just the phone and the name may differ from the profile loaded at
    // the start. The phone is stored as 254712345678 although it was sent with punctuation.
    expect(store.getState().creator).toEqual({ ...PROFILE, isLoaded: true, mpesaPhone: '254712345678', mpesaName: 'Ann' });
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(screen.getByTestId('payout-phone').props.children).toBe('254712345678');
    expect(screen.getByTestId('payout-registered-name').props.children).toBe('Ann');
    expect(screen.getByText('Payout details updated')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    // 1499 ms and then 1 ms more pin the delay to exactly 1500 ms.
    await act(async () => void jest.advanceTimersByTime(1499));
    expect(router.back).not.toHaveBeenCalled();
    await act(async () => void jest.advanceTimersByTime(1));
    expect(router.back).toHaveBeenCalledTimes(1);
    // The form is emptied: the next edit starts blank.
    await press('payout-edit');
    expect([value('payout-current'), value('payout-new'), value('payout-name')]).toEqual(['', '', '']);
  });

  it('a success without a message confirms with the default text in a snack bar with "Dismiss"', async () => {
    await mount();
    await toSheet();
    backend.answer({ status: 200, body: { status: 'success' } });
    await press('sheet-verify');
    expect(screen.getByText('Payout details updated successfully!')).toBeTruthy();
    fireEvent.press(screen.getByText('Dismiss'));
    // 500 ms is far below the 3000 ms duration, so it is the press that removes the message and
    // not the timeout.
    await act(async () => void jest.advanceTimersByTime(500));
    expect(screen.queryByText('Payout details updated successfully!')).toBeNull();
  });

  it('the snack bar goes by itself after 3000 ms', async () => {
    await mount();
    await toSheet();
    backend.answer({ status: 200, body: { status: 'success', message: 'Saved' } });
    await press('sheet-verify');
    // The two checks, at 2900 ms and 3500 ms, stand on either side of the 3000 ms duration. The
    // second leaves some room for the bar to disappear.
    await act(async () => void jest.advanceTimersByTime(2900));
    expect(screen.getByText('Saved')).toBeTruthy();
    await act(async () => void jest.advanceTimersByTime(600));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  // Three ways to fail: an error status, a 200 whose body says "failed", and a request that
  // throws. All must leave the user able to try again without retyping.
  it.each([
    ['a refusal', { status: 400, body: { status: 'failed', message: 'Current number does not match our records' } }, 'Current number does not match our records'],
    ['a "failed" answer without a message', { status: 200, body: { status: 'failed' } }, 'Failed to update payout details'],
    ['no answer', { error: new TypeError('Network request failed') }, 'Network request failed'],
  ])('%s alerts, keeps the sheet, the texts and the slice, and a retry sends the same ticket', async (_case, answer, message) => {
    await mount();
    await toSheet();
    // The first attempt carries a different code, so the two requests can be told apart further
    // down.
    mockSheet.code = '000000';
    backend.answer(answer);
    await press('sheet-verify');
    expect(alert).toHaveBeenCalledWith('Error', message);
    expect(screen.getByTestId('sheet')).toBeTruthy();
    expect([value('payout-current'), value('payout-new'), value('payout-name')]).toEqual(['0711 111 111', '0712-345 (678)', '  Ann  ']);
    expect(store.getState().creator.mpesaPhone).toBe('254711111111');
    mockSheet.code = '123456';
    backend.answer({ status: 200, body: { status: 'success' } });
    await press('sheet-verify');
    expect(patches().map((request) => (request.body as { id: string; code: string }).code)).toEqual(['000000', '123456']);
    // A failed change keeps its ticket, so the retry needs no new code request.
    expect(patches().map((request) => (request.body as { id: string }).id)).toEqual(['ver_1', 'ver_1']);
    expect(store.getState().creator.mpesaPhone).toBe('254712345678');
    // One back in total shows that the failed attempt did not start a timer of its own.
    await act(async () => void jest.advanceTimersByTime(1500));
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  // The same kinds of refusal one step earlier, where no ticket exists yet and the sheet must stay
  // closed.
  it.each([
    ['a refusal', { status: 500, body: { status: 'failed', message: 'Mail is down' } }, 'Mail is down'],
    ['a "failed" answer without a message', { status: 200, body: { status: 'failed' } }, 'Failed to send verification code'],
  ])('a code request answered with %s alerts and opens no sheet', async (_case, answer, message) => {
    await mount();
    await fill('0711111111', '0712345678', 'Ann');
    backend.answer(answer);
    await press('payout-submit');
    expect(alert).toHaveBeenCalledWith('Error', message);
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(value('payout-new')).toBe('0712345678');
  });

  it('closing the sheet and asking again replaces the ticket', async () => {
    await mount();
    await toSheet();
    await press('sheet-close');
    expect(screen.queryByTestId('sheet')).toBeNull();
    // Both the id and the event differ from the first ticket, so a mixture of the old and new one
    // would be noticed.
    backend.answer(ticket('ver_2', 'payout-edit-2'));
    await press('payout-submit');
    backend.answer({ status: 200, body: { status: 'success' } });
    await press('sheet-verify');
    expect(patches()[0].body).toMatchObject({ id: 'ver_2', event: 'payout-edit-2' });
  });

  it('two quick taps send one code request, and two quick "Verify" taps one change', async () => {
    await mount();
    await fill('0711111111', '0712345678', 'Ann');
    // Assigned when the fake backend is asked, which TypeScript cannot see, hence the "!". Holding
    // the answer back keeps the request open while the second tap arrives.
    let answerCode!: (response: Response) => void;
    backend.answer(() => new Promise<Response>((resolve) => (answerCode = resolve)));
    // Both presses happen in one act with nothing awaited between them, so the second comes while
    // the first request is still unanswered.
    await act(async () => {
      fireEvent.press(screen.getByTestId('payout-submit'));
      fireEvent.press(screen.getByTestId('payout-submit'));
    });
    expect(screen.getByTestId('payout-submit')).toHaveTextContent('Sending Code...');
    expect(disabled('payout-submit')).toBe(true);
    await act(async () => answerCode(new Response(JSON.stringify(ticket('ver_1').body), { status: 200 })));
    expect(backend.sent.filter((request) => request.method === 'GET')).toHaveLength(1);

    // The same arrangement for the sheet: the change stays open until answerChange is called, and
    // just one PATCH may have left.
    let answerChange!: (response: Response) => void;
    backend.answer(() => new Promise<Response>((resolve) => (answerChange = resolve)));
    await act(async () => {
      fireEvent.press(screen.getByTestId('sheet-verify'));
      fireEvent.press(screen.getByTestId('sheet-verify'));
    });
    expect(screen.getByTestId('sheet-state')).toHaveTextContent('Verifying...');
    await act(async () => answerChange(new Response(JSON.stringify({ status: 'success' }), { status: 200 })));
    expect(patches()).toHaveLength(1);
  });
});

describe('the timed back once the screen has closed', () => {
  // Unmounting has to cancel the waiting back, otherwise it would navigate away from whatever
  // screen the user went to. 3000 ms is twice the delay.
  it('left within the 1500 ms: no back', async () => {
    const { unmount } = await mount();
    await toSheet();
    backend.answer({ status: 200, body: { status: 'success' } });
    await press('sheet-verify');
    unmount();
    await act(async () => void jest.advanceTimersByTime(3000));
    expect(router.back).not.toHaveBeenCalled();
  });

  // Here the screen closes before the answer, so no timer exists yet at unmount. The store
  // outlives the screen and must still take the change that the backend has accepted, but the late
  // success may not start a back.
  it('left while the change was out: the slice takes the change, nothing navigates', async () => {
    const { unmount } = await mount();
    await toSheet();
    let answerChange!: (response: Response) => void;
    backend.answer(() => new Promise<Response>((resolve) => (answerChange = resolve)));
    await press('sheet-verify');
    unmount();
    await act(async () => answerChange(new Response(JSON.stringify({ status: 'success' }), { status: 200 })));
    await act(async () => void jest.advanceTimersByTime(3000));
    expect(store.getState().creator.mpesaPhone).toBe('254712345678');
    expect(router.back).not.toHaveBeenCalled();
  });
});
