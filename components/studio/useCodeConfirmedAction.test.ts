/*
 * Tests the hook that guards an action with a code: `requestCode` fetches a ticket and opens the
 * sheet, and `confirm` sends that ticket back with the code. The request layer and the alert are
 * mocked, so each test queues the answers it needs and then checks the calls sent, the alerts and
 * the hook's state. Calls are recorded in order, and tests that start from `withTicket` already
 * have the GET as their first one. `isClosed` is checked at the end by unmounting the holder.
 */
import { act, renderHook } from '@testing-library/react-native';

import { showAlert } from '@/utils/alert';

import { useCodeConfirmedAction, type ConfirmTexts } from './useCodeConfirmedAction';

jest.mock('@/utils/alert', () => ({ showAlert: jest.fn() }));
/**
 * Jest lifts `jest.mock` above this line and lets its factory refer to outer variables whose names
 * begin with `mock`. The wrapper function in the factory reads the variable at call time, when it
 * has been set.
 */
const mockWithAuth = jest.fn();
// A new function each render, as the real hook gives.
jest.mock('@/utils/useRequest', () => ({ useRequest: () => ({ withAuth: (...args: unknown[]) => mockWithAuth(...args) }) }));

const PATH = '/creators/withdraw';
/**
 * `noAnswer` and `alertOtherAnswers` are left out, so these texts show the default behaviour;
 * tests that need the options spread them in.
 */
const TEXTS: ConfirmTexts = { failed: 'Withdrawal failed', thrown: 'An error occurred while withdrawing funds' };
/**
 * Two layers are nested here: the request layer's result outside, the backend's body in its
 * `data`, and the ticket in the `data` of that body.
 */
const ticketAnswer = (_id: string, event = 'withdraw') => ({ hasError: false, message: 'success', data: { status: 'success', data: { _id, event } } });
/**
 * Built from the ticket passed in, so an assertion on `id` or `event` shows which ticket the hook
 * used.
 */
const body = (ticket: { _id: string; event: string }) => ({ id: ticket._id, code: '123456', event: ticket.event, amount: 500 });

/**
 * A promise the test settles itself, to look at the hook while a request is still running. The
 * promise executor runs at once, so `resolve` is already the real one when it is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

const alerts = () => (showAlert as jest.Mock).mock.calls.map(([title, message]) => [title, message]);
const sent = () => mockWithAuth.mock.calls.map(([options]) => options);

function mount() {
  return renderHook(() => useCodeConfirmedAction(PATH));
}

/**
 * Uses up one queued answer and one recorded call, so a test's own first request is `sent()[1]`.
 */
async function withTicket(id = 't_1') {
  const hook = mount();
  mockWithAuth.mockResolvedValueOnce(ticketAnswer(id));
  await act(() => hook.result.current.requestCode());
  return hook;
}

beforeEach(() => {
  // Clearing empties the recorded calls but keeps queued answers; `mockReset` drops those too, so
  // an unused `Once` answer cannot leak into the next test.
  jest.clearAllMocks();
  mockWithAuth.mockReset();
});

describe('requestCode', () => {
  it('asks for a code on the path, keeps the ticket and opens the sheet', async () => {
    const hook = await withTicket('t_1');
    expect(sent()).toEqual([{ URL: '/creators/withdraw', method: 'GET' }]);
    expect(hook.result.current.ticket).toEqual({ _id: 't_1', event: 'withdraw' });
    expect(hook.result.current.showModal).toBe(true);
    expect(hook.result.current.sending).toBe(false);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The text comes from the answer or the error when it has one. An empty error message counts as
  // none, so `new Error('')` gives "Please try again".
  it.each([
    ['a failed request with a message', { hasError: true, message: 'Too many requests' }, 'Too many requests'],
    ['a failed request without one', { hasError: true }, 'Failed to send verification code'],
    ['a "failed" answer with a message', { hasError: false, data: { status: 'failed', message: 'No creator profile' } }, 'No creator profile'],
    ['a "failed" answer without one', { hasError: false, data: { status: 'failed' } }, 'Failed to send verification code'],
    ['a throw with a message', new Error('Storage broke'), 'Storage broke'],
    ['a throw without one', new Error(''), 'Please try again'],
  ])('%s: "Error" alert, no ticket, sheet shut', async (_label, answer, text) => {
    const hook = mount();
    // An `Error` in the table stands for a request that rejects; other rows resolve as normal
    // answers.
    if (answer instanceof Error) mockWithAuth.mockRejectedValueOnce(answer);
    else mockWithAuth.mockResolvedValueOnce(answer);
    await act(() => hook.result.current.requestCode());
    expect(alerts()).toEqual([['Error', text]]);
    expect(hook.result.current.ticket).toBeNull();
    expect(hook.result.current.showModal).toBe(false);
    expect(hook.result.current.sending).toBe(false);
  });

  // The status alone is not enough: without a ticket there would be nothing to confirm, so the
  // sheet stays shut and no alert appears.
  it('a success answer without a ticket changes nothing', async () => {
    const hook = mount();
    mockWithAuth.mockResolvedValueOnce({ hasError: false, data: { status: 'success' } });
    await act(() => hook.result.current.requestCode());
    expect(showAlert).not.toHaveBeenCalled();
    expect(hook.result.current.showModal).toBe(false);
  });

  it('taps before the redraw send one request, with sending on meanwhile', async () => {
    const hook = mount();
    const answer = deferred<unknown>();
    mockWithAuth.mockReturnValueOnce(answer.promise);
    // Taking the function once and calling it three times inside one `act` leaves no redraw in
    // between. A guard that relied on rendered state would let all three through.
    const { requestCode } = hook.result.current;
    act(() => {
      void requestCode();
      void requestCode();
      void requestCode();
    });
    expect(mockWithAuth).toHaveBeenCalledTimes(1);
    expect(hook.result.current.sending).toBe(true);
    // The answer settles inside `act`, so the state updates that follow it are applied before
    // `sending` is read.
    await act(async () => answer.resolve(ticketAnswer('t_1')));
    expect(hook.result.current.sending).toBe(false);
  });

  it('a new code replaces the ticket, and the confirmation sends the new one', async () => {
    const hook = await withTicket('t_old');
    act(() => hook.result.current.setShowModal(false));
    mockWithAuth.mockResolvedValueOnce(ticketAnswer('t_new', 'withdraw-2'));
    await act(() => hook.result.current.requestCode());
    expect(hook.result.current.ticket).toEqual({ _id: 't_new', event: 'withdraw-2' });
    mockWithAuth.mockResolvedValueOnce({ hasError: false, data: { status: 'success', message: 'Payout initiated' } });
    await act(() => hook.result.current.confirm('POST', body, TEXTS));
    // The third call is the confirmation, after two GETs.
    expect(sent()[2]).toEqual({ URL: '/creators/withdraw', method: 'POST', data: { id: 't_new', code: '123456', event: 'withdraw-2', amount: 500 } });
  });
});

describe('confirm', () => {
  it('without a ticket sends nothing', async () => {
    const hook = mount();
    // Starting from "unset" tells a real null result from a call that never finished.
    let outcome: unknown = 'unset';
    await act(async () => {
      outcome = await hook.result.current.confirm('POST', body, TEXTS);
    });
    expect(outcome).toBeNull();
    expect(mockWithAuth).not.toHaveBeenCalled();
  });

  it('a "success" answer closes the sheet, forgets the ticket and resolves the answer', async () => {
    const hook = await withTicket('t_1');
    const answer = { status: 'success', message: 'Payout initiated' };
    mockWithAuth.mockResolvedValueOnce({ hasError: false, data: answer });
    let outcome: unknown;
    await act(async () => {
      outcome = await hook.result.current.confirm('PATCH', body, TEXTS);
    });
    // `toMatchObject` compares the listed fields and ignores the rest, here the path, code and
    // amount.
    expect(sent()[1]).toMatchObject({ method: 'PATCH', data: { id: 't_1', event: 'withdraw' } });
    expect(outcome).toEqual(answer);
    expect(hook.result.current.showModal).toBe(false);
    expect(hook.result.current.ticket).toBeNull();
    expect(hook.result.current.verifying).toBe(false);
    expect(showAlert).not.toHaveBeenCalled();
  });

  const UNCONFIRMED = 'We could not confirm your withdrawal. Check Activities before you try again.';
  // The last column is the alert text, or null for no alert. The two rows without any answer carry
  // the same request message: "Network request failed" is shown as it is unless a `noAnswer` text
  // is given, which then wins. Keeping sheet and ticket in all these cases lets the user try again
  // without asking for a new code.
  it.each([
    ['a refusal with a message', { hasError: true, message: 'Invalid code. 2 tries left' }, TEXTS, 'Invalid code. 2 tries left'],
    ['a refusal without one', { hasError: true }, TEXTS, 'Withdrawal failed'],
    ['no answer at all, with a text for it', { hasError: true, noAnswer: true, message: 'Network request failed' }, { ...TEXTS, noAnswer: UNCONFIRMED }, UNCONFIRMED],
    ['no answer at all, without one', { hasError: true, noAnswer: true, message: 'Network request failed' }, TEXTS, 'Network request failed'],
    ['a "failed" answer', { hasError: false, data: { status: 'failed', message: 'Insufficient balance' } }, TEXTS, 'Insufficient balance'],
    ['a "failed" answer without a message', { hasError: false, data: { status: 'failed' } }, TEXTS, 'Withdrawal failed'],
    ['another answer, when those are alerted', { hasError: false, data: { status: 'pending', message: 'Queued' } }, { ...TEXTS, alertOtherAnswers: true }, 'Queued'],
    ['another answer without a message, when alerted', { hasError: false, data: {} }, { ...TEXTS, alertOtherAnswers: true }, 'Withdrawal failed'],
    ['another answer, when not alerted', { hasError: false, data: { status: 'pending' } }, TEXTS, null],
    ['a throw', new Error('Boom'), TEXTS, 'Boom'],
    ['a throw without a message', new Error(''), TEXTS, 'An error occurred while withdrawing funds'],
  ])('%s keeps sheet and ticket and resolves null', async (_label, answer, texts, text) => {
    const hook = await withTicket('t_1');
    if (answer instanceof Error) mockWithAuth.mockRejectedValueOnce(answer);
    else mockWithAuth.mockResolvedValueOnce(answer);
    let outcome: unknown = 'unset';
    await act(async () => {
      outcome = await hook.result.current.confirm('POST', body, texts);
    });
    expect(outcome).toBeNull();
    expect(alerts()).toEqual(text === null ? [] : [['Error', text]]);
    expect(hook.result.current.showModal).toBe(true);
    expect(hook.result.current.ticket).toEqual({ _id: 't_1', event: 'withdraw' });
    expect(hook.result.current.verifying).toBe(false);
  });

  it('a retry after a refusal resends the same ticket', async () => {
    const hook = await withTicket('t_1');
    mockWithAuth.mockResolvedValueOnce({ hasError: true, message: 'Invalid code' });
    await act(() => hook.result.current.confirm('POST', body, TEXTS));
    mockWithAuth.mockResolvedValueOnce({ hasError: false, data: { status: 'success' } });
    await act(() => hook.result.current.confirm('POST', body, TEXTS));
    // Skipping the first call leaves the two confirmations; both must carry `t_1`.
    expect(sent().slice(1).map((options) => options.data.id)).toEqual(['t_1', 't_1']);
  });

  // Twenty taps and one `requestCode` add a single call to the earlier GET, hence two in all. A
  // new ticket arriving during a confirmation would replace the one being confirmed, so the
  // request for it is dropped as well.
  it('taps before the redraw send one confirmation; no new code is asked for while it runs', async () => {
    const hook = await withTicket('t_1');
    const answer = deferred<unknown>();
    mockWithAuth.mockReturnValueOnce(answer.promise);
    const { confirm, requestCode } = hook.result.current;
    act(() => {
      for (let tap = 0; tap < 20; tap += 1) void confirm('POST', body, TEXTS);
      void requestCode();
    });
    expect(mockWithAuth).toHaveBeenCalledTimes(2);
    expect(hook.result.current.verifying).toBe(true);
    await act(async () => answer.resolve({ hasError: false, data: { status: 'success' } }));
    expect(hook.result.current.verifying).toBe(false);
    expect(sent().map((options) => options.method)).toEqual(['GET', 'POST']);
  });
});

it('isClosed turns true once the holder has unmounted', () => {
  const hook = mount();
  // The function is taken before the unmount and must still see the change, as a handler does when
  // its answer arrives after the screen has gone.
  const { isClosed } = hook.result.current;
  expect(isClosed()).toBe(false);
  hook.unmount();
  expect(isClosed()).toBe(true);
});
