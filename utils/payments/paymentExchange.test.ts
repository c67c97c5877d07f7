/*
 * Runs one payment attempt after another through the exchange, on a fake socket, with a fake clock
 * and a confirmation request the test answers by hand. An attempt sends its start event, waits for
 * an answer with a trigger id, then for a payment update, and after 60 s of silence asks once by
 * request. The same tests run for every payment kind, with the differences held in a table of
 * fixtures. Two shared helpers check success and its absence, because the kinds announce success
 * in different ways. A last block checks the status titles.
 */
import { FakeSocket } from '@/test/fakeSocket';

import type { AlertButton } from '../alertTypes';
import type { RequestOptions, RequestResult } from '../request/types';
import {
  createPaymentExchange,
  crowdfundConfirmation,
  paymentStatusTitle,
  subscribeConfirmation,
  tipConfirmation,
  type PaymentConfirmation,
  type PaymentKind,
  type PaymentStatus,
} from './paymentExchange';

/**
 * What differs between the payment kinds; the tests read these fields instead of branching on
 * `kind`.
 */
interface Fixture {
  kind: PaymentKind;
  startEvent: string;
  answerEvent: string;
  message: Record<string, unknown>;
  confirmation: PaymentConfirmation;
  /**
   * The confirmation request expected after the silence, without its abort signal, which is
   * checked apart through `withSignal`.
   */
  request: { URL: string; method: string; data: Record<string, unknown> };
  withSignal: boolean;
  /**
   * Concerns only a failed payment update. A refused answer to the start alerts for every kind.
   */
  alertsFailedUpdate: boolean;
  /**
   * Whether the text in an unsuccessful confirmation body reaches the user; when false, the fixed
   * "could not confirm" text is shown instead.
   */
  showsConfirmationMessage: boolean;
  /** null: the success action runs at once, with no alert. */
  successAlert: [string, string, string] | null;
  /** What closing the screen does to a confirmation under way. */
  closeAborts: boolean;
}

/**
 * The subscription id holds a slash and a space so that the expected URL proves the encoding:
 * "sub/01 a" becomes "sub%2F01%20a". The `trg_1` in the other two requests is not known to the
 * confirmation when it is built; it comes from the answer, so tests that compare the request must
 * answer with that trigger.
 */
const FIXTURES: Fixture[] = [
  {
    kind: 'subscribe',
    startEvent: 'INITIATE_SUBSCRIBE_PAYMENT',
    answerEvent: 'INITIATE_SUBSCRIBE_PAYMENT_RESPONSE',
    message: { subscriptionId: 'sub/01 a', userName: 'baraka_films', phone: '0712345678' },
    confirmation: subscribeConfirmation('sub/01 a', { userName: 'baraka_films', phone: '0712345678' }),
    request: { URL: '/subscribe/sub%2F01%20a', method: 'PUT', data: { userName: 'baraka_films', phone: '0712345678' } },
    withSignal: false,
    alertsFailedUpdate: true,
    showsConfirmationMessage: true,
    successAlert: null,
    closeAborts: false,
  },
  {
    kind: 'crowdfund',
    startEvent: 'INITIATE_CROWDFUND_PAYMENT',
    answerEvent: 'INITIATE_CROWDFUND_PAYMENT_RESPONSE',
    message: { username: 'baraka_films', name: 'Amina', phone: '0712345678', comment: '', amount: 250, crowdfundId: 'cf_01' },
    confirmation: crowdfundConfirmation('cf_01'),
    request: { URL: '/crowdfunding/fund', method: 'PUT', data: { crowdfundId: 'cf_01', transactionId: 'trg_1' } },
    withSignal: true,
    alertsFailedUpdate: true,
    showsConfirmationMessage: true,
    successAlert: ['Success!', 'Thank you for supporting Baraka Films! Your contribution has been received.', 'View profile'],
    closeAborts: true,
  },
  {
    kind: 'tip',
    startEvent: 'INITIATE_TIP_PAYMENT',
    answerEvent: 'INITIATE_TIP_PAYMENT_RESPONSE',
    message: { username: 'baraka_films', name: 'Amina', phone: '0712345678', amount: 1.5 },
    confirmation: tipConfirmation(),
    request: { URL: '/tip/fund', method: 'PUT', data: { transactionId: 'trg_1' } },
    withSignal: true,
    alertsFailedUpdate: false,
    showsConfirmationMessage: false,
    successAlert: ['Success!', 'Thank you for your support!', 'Continue Watching'],
    closeAborts: true,
  },
];

/**
 * Fake timers do not run promise callbacks. Several turns are awaited because a confirmation's
 * result passes through a chain of promises before it changes the state.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * Builds a fresh exchange with everything it reports recorded. Nothing is started yet, so a test
 * can first add foreign listeners or go offline.
 */
function setup(fixture: Fixture, { connected = true } = {}) {
  const socket = new FakeSocket(connected);
  const changes: [PaymentStatus, string][] = [];
  const alert = jest.fn<void, [string, string?, AlertButton[]?]>();
  const answers: ((result: RequestResult) => void)[] = [];
  // Each confirmation stays open until the test calls its resolver. `answers` keeps the resolvers
  // in call order, so `answers[0]` settles the first request, and a test may let other events
  // happen before that.
  const confirm = jest.fn((_request: RequestOptions) => new Promise<RequestResult>((resolve) => answers.push(resolve)));
  const exchange = createPaymentExchange(fixture.kind, {
    onChange: (status, message) => changes.push([status, message]),
    alert,
    confirm,
  });
  const onSuccess = jest.fn();
  const start = (withSocket: FakeSocket | null = socket) =>
    exchange.start({
      socket: withSocket,
      message: fixture.message as never,
      confirmation: fixture.confirmation,
      onSuccess,
      creatorName: 'Baraka Films',
    });
  const answer = (response: unknown) => socket.fire(fixture.answerEvent, response);
  const update = (payload: unknown) => socket.fire('PAYMENT_UPDATE', payload);
  // The latest reported status and message; undefined until the first change, so a test where
  // nothing starts must look at `changes` or `exchange.status`.
  const state = () => changes[changes.length - 1];
  const starts = () => socket.sent(fixture.startEvent);
  return { socket, changes, alert, answers, confirm, exchange, onSuccess, start, answer, update, state, starts };
}

type Harness = ReturnType<typeof setup>;

/** The kind's success: the action at once (subscribe) or behind the alert's one button, run once. */
function expectSucceeded(h: Harness, fixture: Fixture) {
  // Call this once, at the end of a test: for kinds with an alert it presses the button itself,
  // and a second call would fail on the check that the action has not run yet.
  const [status, message] = h.state();
  expect(status).toBe('success');
  if (!fixture.successAlert) {
    // The message is left as it was.
    expect(message).toBe(h.changes[h.changes.length - 2][1]);
    expect(h.alert.mock.calls.filter(([title]) => title === 'Success!')).toEqual([]);
    expect(h.onSuccess).toHaveBeenCalledTimes(1);
    return;
  }
  expect(message).toBe('Payment successful!');
  const [title, text, buttonText] = fixture.successAlert;
  const successAlerts = h.alert.mock.calls.filter(([shown]) => shown === 'Success!');
  expect(successAlerts).toHaveLength(1);
  const [, shownText, buttons] = successAlerts[0];
  expect([title, shownText, buttons?.map((button) => button.text)]).toEqual([title, text, [buttonText]]);
  expect(h.onSuccess).not.toHaveBeenCalled();
  // Pressed twice on purpose: a double tap on the button must not run the action again.
  buttons![0].onPress!();
  buttons![0].onPress!();
  expect(h.onSuccess).toHaveBeenCalledTimes(1);
}

/**
 * Both checks are needed. For kinds with an alert the action waits for the button, so an uncalled
 * `onSuccess` alone would not rule out a success already shown.
 */
function expectNoSuccess(h: Harness) {
  expect(h.onSuccess).not.toHaveBeenCalled();
  expect(h.alert.mock.calls.filter(([title]) => title === 'Success!')).toEqual([]);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(FIXTURES)('the $kind exchange', (fixture) => {
  it('sends the start, joins the room of the accepted answer and succeeds on its update', () => {
    const h = setup(fixture);
    expect(h.start()).toBe(true);
    expect(h.changes).toEqual([['processing', 'Initiating payment...']]);
    expect(h.socket.emitted).toEqual([[fixture.startEvent, fixture.message]]);

    h.answer({ status: 'success', triggerId: 'trg_1' });
    expect(h.socket.sent('JOIN_PAYMENT_ROOM')).toEqual([{ triggerId: 'trg_1' }]);
    expect(h.state()).toEqual(['checking', 'STK push sent! Check your phone to complete payment.']);

    h.update({ status: 'success', triggerId: 'trg_1' });
    expectSucceeded(h, fixture);
    // The outcome takes the attempt's listeners off the socket, and the minute that follows shows
    // that the confirmation timer is gone too.
    expect(h.socket.count('PAYMENT_UPDATE')).toBe(0);
    expect(h.socket.count(fixture.answerEvent)).toBe(0);
    jest.advanceTimersByTime(60000);
    expect(h.confirm).not.toHaveBeenCalled();
  });

  // An answer is accepted only with status "success" and a non-empty trigger id, so a "success"
  // without a trigger is refused as well. Its own message is shown when it is text; an object, a
  // missing message or a null answer gives the default wording.
  it.each([
    [{ status: 'failed', message: 'Wallet limit reached' }, 'Wallet limit reached'],
    [{ status: 'failed' }, 'Payment initiation failed.'],
    [{ status: 'success', triggerId: '' }, 'Payment initiation failed.'],
    [{ status: 'success', message: 'No trigger' }, 'No trigger'],
    [{ status: 'failed', message: { code: 7 } }, 'Payment initiation failed.'],
    [null, 'Payment initiation failed.'],
  ])('a refused answer %j fails with %j and an alert, and nothing later counts', (response, text) => {
    const h = setup(fixture);
    h.start();
    h.answer(response);
    expect(h.state()).toEqual(['failed', text]);
    expect(h.alert.mock.calls).toEqual([['Error', text]]);
    expect(h.socket.sent('JOIN_PAYMENT_ROOM')).toEqual([]);

    // An update without a trigger id would decide a running attempt, which makes it the strictest
    // probe that this one is over.
    h.update({ status: 'success' });
    jest.advanceTimersByTime(60000);
    expect(h.state()).toEqual(['failed', text]);
    expect(h.confirm).not.toHaveBeenCalled();
    expectNoSuccess(h);
  });

  // Any status other than "success" counts as failed, as "cancelled" shows, and an empty reason
  // falls back to the default text. The last row has no trigger id and still decides the attempt.
  it.each([
    [{ status: 'failed', failed_reason: 'Wrong PIN', triggerId: 'trg_1' }, 'Wrong PIN'],
    [{ status: 'cancelled', triggerId: 'trg_1' }, 'Payment failed.'],
    [{ status: 'failed', failed_reason: '' }, 'Payment failed.'],
  ])('a failed update %j shows %j', (payload, text) => {
    const h = setup(fixture);
    h.start();
    h.answer({ status: 'success', triggerId: 'trg_1' });
    h.update(payload);
    expect(h.state()).toEqual(['failed', text]);
    expect(h.alert.mock.calls).toEqual(fixture.alertsFailedUpdate ? [['Error', text]] : []);
  });

  // With no trigger id there is nothing to compare with the answer, so the update cannot be held
  // back. The late answer must then neither join a room nor start the 60 s timer.
  it('an update without a trigger id before the answer decides at once; the answer then changes nothing', () => {
    const h = setup(fixture);
    h.start();
    h.update({ status: 'failed', failed_reason: 'Insufficient funds' });
    expect(h.state()).toEqual(['failed', 'Insufficient funds']);
    h.answer({ status: 'success', triggerId: 'trg_1' });
    jest.advanceTimersByTime(60000);
    expect(h.state()).toEqual(['failed', 'Insufficient funds']);
    expect(h.socket.sent('JOIN_PAYMENT_ROOM')).toEqual([]);
    expect(h.confirm).not.toHaveBeenCalled();
  });

  // Early updates with an id are kept, not just the first or the last: `trg_old` arrives before
  // `trg_1`, and the answer picks the matching one. Until then the state stays at "processing".
  it('an update naming a trigger before the answer waits for it and counts only if the answer gives that trigger', () => {
    const h = setup(fixture);
    h.start();
    h.update({ status: 'success', triggerId: 'trg_old' });
    h.update({ status: 'success', triggerId: 'trg_1' });
    expect(h.state()).toEqual(['processing', 'Initiating payment...']);
    h.answer({ status: 'success', triggerId: 'trg_1' });
    expectSucceeded(h, fixture);
    jest.advanceTimersByTime(60000);
    expect(h.confirm).not.toHaveBeenCalled();
  });

  // The same foreign update is sent before and after the answer, since the two go different ways:
  // the first is held and then discarded, the second is compared with the known trigger at once.
  it('an early update of another trigger is dropped once the answer names ours', () => {
    const h = setup(fixture);
    h.start();
    h.update({ status: 'success', triggerId: 'trg_old' });
    h.answer({ status: 'success', triggerId: 'trg_1' });
    expect(h.state()).toEqual(['checking', 'STK push sent! Check your phone to complete payment.']);
    h.update({ status: 'success', triggerId: 'trg_old' });
    expect(h.state()[0]).toBe('checking');
    expectNoSuccess(h);
  });

  // While offline the start has not left yet, so an answer on the socket cannot belong to it.
  // After the connection the first answer counts, and the later refusal and the second trigger
  // must not replace `trg_1`.
  it('ignores a second answer and an answer that came before the start was sent', () => {
    const h = setup(fixture, { connected: false });
    h.start();
    h.answer({ status: 'failed', message: 'someone else' });
    h.socket.connect();
    h.answer({ status: 'success', triggerId: 'trg_1' });
    h.answer({ status: 'failed', message: 'Duplicate' });
    h.answer({ status: 'success', triggerId: 'trg_2' });
    expect(h.state()).toEqual(['checking', 'STK push sent! Check your phone to complete payment.']);
    expect(h.socket.sent('JOIN_PAYMENT_ROOM')).toEqual([{ triggerId: 'trg_1' }]);
    expect(h.alert).not.toHaveBeenCalled();
  });

  // One second is left on the timer when the update comes; the next 120 s would expose a timer
  // that was not cleared.
  it('an update at 59 s clears the timer: no confirmation is sent', async () => {
    const h = setup(fixture);
    h.start();
    h.answer({ status: 'success', triggerId: 'trg_1' });
    jest.advanceTimersByTime(59000);
    h.update({ status: 'success', triggerId: 'trg_1' });
    jest.advanceTimersByTime(120000);
    await flush();
    expect(h.confirm).not.toHaveBeenCalled();
    expectSucceeded(h, fixture);
  });

  // The 60 s count from the answer, not from the start: two minutes offline pass first without a
  // request. The steps of 59999 ms and 1 ms then fix the exact moment.
  it('silence sends exactly one confirmation at 60 s after the answer, not before', async () => {
    const h = setup(fixture, { connected: false });
    h.start();
    // No timer runs before the answer.
    jest.advanceTimersByTime(120000);
    h.socket.connect();
    h.answer({ status: 'success', triggerId: 'trg_1' });
    jest.advanceTimersByTime(59999);
    expect(h.confirm).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(h.confirm).toHaveBeenCalledTimes(1);
    const [request] = h.confirm.mock.calls[0];
    // The signal is a live object made for the attempt, so it is taken out before the rest is
    // compared with the fixture.
    const { signal, ...rest } = request;
    expect(rest).toEqual(fixture.request);
    expect(signal instanceof AbortSignal).toBe(fixture.withSignal);
    // Two more minutes with the request still open: the confirmation is not repeated while it
    // waits.
    jest.advanceTimersByTime(120000);
    expect(h.confirm).toHaveBeenCalledTimes(1);

    h.answers[0]({ hasError: false, message: 'success', data: { status: 'success' } });
    await flush();
    expectSucceeded(h, fixture);
    expect(h.socket.count('PAYMENT_UPDATE')).toBe(0);
  });

  // A request that went through is not yet a paid one: `hasError` is false in the first two rows,
  // and `data.status` decides. The last column is the body's own text, or null where there is none
  // to show.
  it.each([
    ['a body other than success', { hasError: false, message: 'success', data: { status: 'failed', message: 'Payment PROCESSING' } }, 'Payment PROCESSING'],
    ['a body without a message', { hasError: false, message: 'success', data: { status: 'failed' } }, null],
    ['a failed request', { hasError: true, message: 'timeout of 100000ms exceeded' }, null],
  ])('a confirmation with %s fails without an alert', async (_case, result, own) => {
    const h = setup(fixture);
    h.start();
    h.answer({ status: 'success', triggerId: 'trg_1' });
    jest.advanceTimersByTime(60000);
    h.answers[0](result as RequestResult);
    await flush();
    // For "Payment PROCESSING" this gives that text for subscribe and crowdfund, but the fixed
    // text for tip, whose fixture hides the body's message.
    const text = own && fixture.showsConfirmationMessage ? own : 'We could not confirm your payment status.';
    expect(h.state()).toEqual(['failed', text]);
    expect(h.alert).not.toHaveBeenCalled();
  });

  // A rejected request must end the attempt like a failed one, and the error's internal text must
  // not reach the user. The override replaces the open promise for one call, so `answers` stays
  // empty here.
  it('a confirmation that throws fails with the fixed text', async () => {
    const h = setup(fixture);
    h.confirm.mockImplementationOnce(() => Promise.reject(new Error('Failed to store data for key: vl_guest_id')));
    h.start();
    h.answer({ status: 'success', triggerId: 'trg_1' });
    jest.advanceTimersByTime(60000);
    await flush();
    expect(h.state()).toEqual(['failed', 'We could not confirm your payment status.']);
  });

  // Sending the confirmation does not stop the exchange from listening. The update settles the
  // attempt while the request is open, and the contrary answer that follows is dropped.
  it('the first outcome wins: an update during the confirmation decides, its answer is ignored', async () => {
    const h = setup(fixture);
    h.start();
    h.answer({ status: 'success', triggerId: 'trg_1' });
    jest.advanceTimersByTime(60000);
    h.update({ status: 'success', triggerId: 'trg_1' });
    h.answers[0]({ hasError: false, message: 'success', data: { status: 'failed', message: 'Payment PROCESSING' } });
    await flush();
    expectSucceeded(h, fixture);
  });

  // The late success is tried with the matching trigger and without any, as both forms would
  // decide an attempt still running.
  it('the first outcome wins: after the confirmation failed, a late update changes nothing', async () => {
    const h = setup(fixture);
    h.start();
    h.answer({ status: 'success', triggerId: 'trg_1' });
    jest.advanceTimersByTime(60000);
    h.answers[0]({ hasError: true, message: 'Network request failed' });
    await flush();
    h.update({ status: 'success', triggerId: 'trg_1' });
    h.update({ status: 'success' });
    expect(h.state()).toEqual(['failed', 'We could not confirm your payment status.']);
    expectNoSuccess(h);
  });

  // The closing failure also checks that a settled success cannot be turned back.
  it('a duplicate update runs the success once', () => {
    const h = setup(fixture);
    h.start();
    h.answer({ status: 'success', triggerId: 'trg_1' });
    h.update({ status: 'success', triggerId: 'trg_1' });
    h.update({ status: 'success', triggerId: 'trg_1' });
    h.update({ status: 'failed', failed_reason: 'late' });
    expectSucceeded(h, fixture);
  });

  // `start` returns whether the attempt was taken. It refuses both before the answer
  // ("processing") and after it ("checking"), without sending again or adding a second update
  // listener.
  it('while an attempt runs another start is ignored', () => {
    const h = setup(fixture);
    expect(h.start()).toBe(true);
    expect(h.start()).toBe(false);
    h.answer({ status: 'success', triggerId: 'trg_1' });
    expect(h.start()).toBe(false);
    expect(h.starts()).toHaveLength(1);
    expect(h.socket.count('PAYMENT_UPDATE')).toBe(1);
  });

  // The second `connect` plays a reconnect, which must not send the payment again. The exchange
  // removes its own listener only; the one registered by other code stays.
  it('offline, the start waits for the connection and is sent once, also across reconnects', () => {
    const h = setup(fixture, { connected: false });
    const providers = jest.fn();
    h.socket.on('connect', providers);
    h.start();
    expect(h.state()).toEqual(['processing', 'Initiating payment...']);
    expect(h.socket.emitted).toEqual([]);
    h.socket.connect();
    h.socket.connect();
    expect(h.starts()).toEqual([fixture.message]);
    expect(h.socket.listeners('connect')).toEqual([providers]);
  });

  // The `abort` option matters only to a confirmation under way, so a start still waiting for the
  // connection is withdrawn in either form.
  it.each([
    ['cancel', (h: Harness) => h.exchange.cancel()],
    ['cancel without abort', (h: Harness) => h.exchange.cancel({ abort: false })],
  ])('a waiting start is withdrawn by %s; the provider keeps its own "connect" listener', (_how, cancel) => {
    const h = setup(fixture, { connected: false });
    const providers = jest.fn();
    h.socket.on('connect', providers);
    h.start();
    cancel(h);
    expect(h.state()).toEqual(['idle', '']);
    h.socket.connect();
    expect(h.socket.emitted).toEqual([]);
    expect(h.socket.listeners('connect')).toEqual([providers]);
    expect(providers).toHaveBeenCalledTimes(1);
  });

  // The first start is sent and refused. The second waits offline and is cancelled, the third
  // waits in its place, so connecting sends only the third: two starts in all, where a forgotten
  // listener would make three.
  it('a restart withdraws the waiting start of the attempt it replaces: one start is sent', () => {
    const h = setup(fixture);
    h.start();
    h.answer({ status: 'failed', message: 'Busy' });
    h.socket.connected = false;
    h.start();
    h.exchange.cancel();
    h.start();
    h.socket.connect();
    expect(h.starts()).toHaveLength(2);
  });

  // The retry meets the old `trg_1` success twice: before its answer, when the update is held, and
  // after it, when the trigger is known to be `trg_2`. Neither may count, or a failed payment
  // would be shown as paid.
  it('an update of an earlier attempt never decides the retry', () => {
    const h = setup(fixture);
    h.start();
    h.answer({ status: 'success', triggerId: 'trg_1' });
    h.update({ status: 'failed', failed_reason: 'Wrong PIN', triggerId: 'trg_1' });
    expect(h.start()).toBe(true);
    // Repeated and late updates of the first push, before and after the retry's answer.
    h.update({ status: 'success', triggerId: 'trg_1' });
    h.answer({ status: 'success', triggerId: 'trg_2' });
    h.update({ status: 'success', triggerId: 'trg_1' });
    expect(h.state()).toEqual(['checking', 'STK push sent! Check your phone to complete payment.']);
    expectNoSuccess(h);
    h.update({ status: 'success', triggerId: 'trg_2' });
    expectSucceeded(h, fixture);
  });

  // The foreign listener on the same event shows that `cancel` removes its own handler and not all
  // handlers of that event.
  it('cancel clears the timer and takes off its listeners; late events change nothing', async () => {
    const h = setup(fixture);
    const others = jest.fn();
    h.socket.on('PAYMENT_UPDATE', others);
    h.start();
    h.answer({ status: 'success', triggerId: 'trg_1' });
    h.exchange.cancel();
    expect(h.state()).toEqual(['idle', '']);
    expect(h.socket.listeners('PAYMENT_UPDATE')).toEqual([others]);
    expect(h.socket.count(fixture.answerEvent)).toBe(0);
    jest.advanceTimersByTime(60000);
    h.update({ status: 'success', triggerId: 'trg_1' });
    await flush();
    expect(h.confirm).not.toHaveBeenCalled();
    expect(h.state()).toEqual(['idle', '']);
    expectNoSuccess(h);
  });

  // A plain `cancel()` follows the kind. Crowdfund and tip abort the request and ignore its
  // answer, while subscribe lets it finish, so its success action can still run after the screen
  // was closed.
  it(`closing while the confirmation runs ${fixture.closeAborts ? 'aborts it: its answer changes nothing' : 'lets its answer decide'}`, async () => {
    const h = setup(fixture);
    h.start();
    h.answer({ status: 'success', triggerId: 'trg_1' });
    jest.advanceTimersByTime(60000);
    h.exchange.cancel();
    // The subscribe request carries no signal, which reads as "not aborted" here.
    expect(h.confirm.mock.calls[0][0].signal?.aborted ?? false).toBe(fixture.closeAborts);
    h.answers[0]({ hasError: false, message: 'success', data: { status: 'success' } });
    await flush();
    if (fixture.closeAborts) {
      expect(h.state()).toEqual(['idle', '']);
      expectNoSuccess(h);
    } else {
      expectSucceeded(h, fixture);
    }
  });

  // A kept confirmation may decide only as long as no newer attempt has begun. After the retry its
  // success belongs to the old attempt and must leave the new one at "processing".
  it('a retry after a cancel that kept the confirmation makes that answer stale', async () => {
    const h = setup(fixture);
    h.start();
    h.answer({ status: 'success', triggerId: 'trg_1' });
    jest.advanceTimersByTime(60000);
    h.exchange.cancel({ abort: false });
    h.start();
    h.answers[0]({ hasError: false, message: 'success', data: { status: 'success' } });
    await flush();
    expect(h.state()).toEqual(['processing', 'Initiating payment...']);
    expectNoSuccess(h);
  });

  // Mixes the ways an attempt can end, namely refused, failed by an update, or cancelled while
  // offline, to catch listeners that pile up on the shared socket.
  it('leaves one listener per event after 50 attempts', () => {
    const h = setup(fixture);
    for (let i = 0; i < 50; i += 1) {
      // Every fifth attempt is offline, so 10 of the 50 are cancelled before their start is sent.
      // The other 40 and the final one below give the 41 starts expected.
      h.socket.connected = i % 5 !== 4;
      h.start();
      if (i % 5 === 4) {
        h.exchange.cancel();
        continue;
      }
      if (i % 2 === 0) h.answer({ status: 'failed', message: 'Busy' });
      else {
        // A new trigger for each attempt, so that the update below belongs to the one just
        // answered.
        h.answer({ status: 'success', triggerId: `trg_${i}` });
        h.update({ status: 'failed', triggerId: `trg_${i}` });
      }
    }
    h.socket.connected = true;
    h.start();
    expect(h.socket.count(fixture.answerEvent)).toBe(1);
    expect(h.socket.count('PAYMENT_UPDATE')).toBe(1);
    expect(h.socket.count('connect')).toBe(0);
    expect(h.starts()).toHaveLength(41);
  });

  it('with no socket it alerts "No connection. Please try again." and stays idle', () => {
    const h = setup(fixture);
    // An explicit null is passed on to the exchange, since a default parameter only replaces
    // undefined.
    expect(h.start(null)).toBe(false);
    expect(h.alert.mock.calls).toEqual([['Error', 'No connection. Please try again.']]);
    expect(h.changes).toEqual([]);
    expect(h.exchange.status).toBe('idle');
  });
});

// The two waiting titles differ by kind, the two final ones do not.
describe('status titles', () => {
  it.each([
    ['subscribe', 'Processing', 'Checking Payment Status'],
    ['crowdfund', 'Processing Payment', 'Checking Payment Status'],
    ['tip', 'Processing Payment', 'Waiting for Payment'],
  ] as const)('%s: %j and %j', (kind, processing, checking) => {
    expect(paymentStatusTitle(kind, 'processing')).toBe(processing);
    expect(paymentStatusTitle(kind, 'checking')).toBe(checking);
    expect(paymentStatusTitle(kind, 'success')).toBe('Payment Successful!');
    expect(paymentStatusTitle(kind, 'failed')).toBe('Payment Failed');
  });
});
