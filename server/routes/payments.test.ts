/*
 * Exercises the M-Pesa subscribe exchange from the client's side, with real websocket clients and
 * HTTP calls against one test server. A typical test scripts an outcome, signs a viewer in, opens
 * a socket with a pending subscription, emits the start event and joins the room of the returned
 * triggerId. It then compares what reached the socket with the HTTP confirmation, the server's
 * state and its records. Scripts have to be posted before the start they are meant for, and
 * listeners attached before the emit they answer. Opened sockets and captured console lines are
 * shared by the tests and cleared around each one.
 */
import { io as connect, type Socket } from 'socket.io-client';

import { useTestStandIn } from '../testClient';
import { isSubscribed } from '../videos';

const api = useTestStandIn();
/**
 * Holds the sockets opened through open() until afterEach disconnects them, so no connection
 * outlives its test.
 */
const clients: Socket[] = [];
let printed: string[] = [];

// The mock reads the variable printed at call time, so lines logged after this reassignment land
// in the new array. Tests use those lines as evidence of what the simulator did.
beforeEach(() => {
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void printed.push(line));
});
afterEach(() => {
  // splice(0) hands back the whole list and empties it in one step, so the next test starts with
  // no leftover clients.
  clients.splice(0).forEach((client) => client.disconnect());
  jest.restoreAllMocks();
});

const START = 'INITIATE_SUBSCRIBE_PAYMENT';
const ANSWER = 'INITIATE_SUBSCRIBE_PAYMENT_RESPONSE';
type Answer = { status: string; triggerId?: string; message?: string };
/**
 * A failed or cancelled update carries failed_reason; a successful one is expected with status and
 * triggerId alone.
 */
type Update = { status: string; failed_reason?: string; triggerId: string };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Without a token no query is sent and the socket connects as a guest. forceNew gives each client
 * its own connection and handshake, which the tests with two devices or two users need.
 * Reconnection is off by default so that a refused connection shows up as one error; when it is
 * on, the wait between attempts is capped at 50 ms.
 */
function open(token?: string, options: { reconnection?: boolean } = {}) {
  const client = connect(`${api.origin}/`, {
    transports: ['websocket'],
    forceNew: true,
    reconnection: options.reconnection ?? false,
    reconnectionDelay: 50,
    reconnectionDelayMax: 50,
    query: token ? { token } : undefined,
  });
  clients.push(client);
  return client;
}

/**
 * Call this straight after open(), before any other await, because it hears only events that are
 * still to come. A refused connection rejects here instead of leaving the test to hang.
 */
const connected = (client: Socket) =>
  new Promise<void>((resolve, reject) => {
    client.once('connect', () => resolve());
    client.once('connect_error', reject);
  });

/**
 * Create the promise before emitting, since an event that arrived earlier is lost to it. It has no
 * timeout of its own: if the event never comes, Jest's test timeout ends the wait.
 */
const next = <T>(client: Socket, event: string) => new Promise<T>((resolve) => client.once(event, resolve));

/** Every event of a name that reaches the client, in order, with what came just before it. */
function collect<T>(client: Socket, event: string) {
  // The returned array is live and keeps growing after the return, so callers poll its length with
  // until() and can also check that it stayed empty.
  const seen: T[] = [];
  client.on(event, (payload: T) => seen.push(payload));
  return seen;
}

/**
 * Polls about every 10 ms and throws once the deadline has passed. The check runs before the clock
 * is looked at, so a condition that already holds passes at once, even with ms at 0.
 */
async function until(check: () => boolean | Promise<boolean>, ms = 2000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await sleep(10);
  }
}

/** A signed-in viewer with a connected socket and a pending subscription to a creator. */
async function viewer(email = 'amina@velmo.test', creator = 'baraka_films') {
  const { token, auth } = await api.signIn(email);
  const client = open(token);
  await connected(client);
  const subscription = (await api.v1('POST', '/subscribe/', { userName: creator }, auth)).body.data as { _id: string; userName: string };
  // Each account pays from its own number: amina from 0712345678, any other email given here from
  // 0755000444.
  const phone = email === 'amina@velmo.test' ? '0712345678' : '0755000444';
  const start = { subscriptionId: subscription._id, userName: creator, phone };
  // confirm is only prepared here. Each test picks the moment to call it, before or after the push
  // settles, because the answer depends on that.
  const confirm = () => api.v1('PUT', `/subscribe/${subscription._id}`, { userName: creator, phone }, auth);
  return { client, auth, token, subscription, start, confirm };
}

/** Starts a push the way the app does and joins its room once accepted. */
async function pay(who: Awaited<ReturnType<typeof viewer>>) {
  // The listener goes on before the emit, and the join waits for the answer because only the
  // answer carries the triggerId. A scripted delay therefore has to be long enough for this round
  // trip if the update is to find the socket in its room.
  const answer = next<Answer>(who.client, ANSWER);
  who.client.emit(START, who.start);
  const accepted = await answer;
  expect(accepted).toEqual({ status: 'success', triggerId: expect.stringMatching(/^trg_[A-Za-z0-9_-]+$/), message: 'STK push sent. Enter your M-Pesa PIN to complete the payment.' });
  expect(await who.client.emitWithAck('JOIN_PAYMENT_ROOM', { triggerId: accepted.triggerId })).toEqual({ status: 'success', message: 'Joined the payment room' });
  return accepted.triggerId!;
}

const script = (body: Record<string, unknown>) => api.call('POST', '/__test/payments/script', body);
const records = async <T = Record<string, unknown>>(kind: string) => (await api.call('GET', `/__test/records/${kind}`)).body.data as T[];
/**
 * Reads the server's state directly in this process, so the check does not go through the routes
 * under test. An unknown id gives undefined.
 */
const subscriptionStatus = (id: string) => api.ctx.state.subscriptions.find((s) => s._id === id)?.status;

describe('the subscribe exchange', () => {
  it('paid: the room gets "success", the subscription is active and the confirmation says so', async () => {
    // The 50 ms leave time for the answer to come back and for the join, sent without an
    // acknowledgement, to arrive before the payment settles.
    await script({ outcome: 'paid', delayMs: 50 });
    const amina = await viewer();
    const updates = collect<Update>(amina.client, 'PAYMENT_UPDATE');
    const answer = next<Answer>(amina.client, ANSWER);
    amina.client.emit(START, amina.start);
    const { triggerId } = await answer;
    amina.client.emit('JOIN_PAYMENT_ROOM', { triggerId });
    await until(() => updates.length > 0);
    // toEqual on the whole list also shows that no second update had arrived by this point.
    expect(updates).toEqual([{ status: 'success', triggerId }]);
    expect(subscriptionStatus(amina.subscription._id)).toBe('paid-active');
    expect(await amina.confirm()).toMatchObject({ status: 200, body: { status: 'success', message: 'Subscription active', data: { _id: amina.subscription._id, status: 'paid-active' } } });

    // The creator's subscriber-only videos now play for her.
    expect(isSubscribed(api.ctx.state, 'u_amina', 'u_baraka')).toBe(true);

    expect(await records('payment-starts')).toEqual([
      expect.objectContaining({ event: START, kind: 'subscribe', userId: 'u_amina', accepted: true, triggerId, fields: amina.start }),
    ]);
    expect(await records('payment-joins')).toEqual([expect.objectContaining({ triggerId, userId: 'u_amina', admitted: true })]);
    expect(await records('payment-confirmations')).toEqual([
      expect.objectContaining({ subscriptionId: amina.subscription._id, triggerId, httpStatus: 200, status: 'success' }),
    ]);
    // arrayContaining ignores other console lines and their order, so this proves that both lines
    // were printed, not which came first.
    expect(printed).toEqual(
      expect.arrayContaining([`[mpesa] STK push ${triggerId} to 0712345678: KES 150 to @baraka_films (subscribe)`, `[mpesa] STK push ${triggerId}: paid`]),
    );
  });

  // Each arrange function receives a prepared viewer and returns the socket to send on and the
  // body to send, so a row can swap either one. The two phone rows meet different checks:
  // "+254712345678" has 13 characters and fails the limit of 10, while "0201234567" has exactly 10
  // and fails on its form. In the scripted rows the comma expression posts the script first and
  // then yields the socket and body.
  it.each([
    ['a guest socket', async () => ({ client: await guest(), body: { subscriptionId: 'sub_x', userName: 'baraka_films', phone: '0712345678' } }), 'Please sign in to continue'],
    ['JSON text', async (who: Who) => ({ client: who.client, body: JSON.stringify(who.start) }), 'Payment details must be an object, not JSON text'],
    ['a list', async (who: Who) => ({ client: who.client, body: [who.start] }), 'Payment details must be an object'],
    ['a phone with +254', async (who: Who) => ({ client: who.client, body: { ...who.start, phone: '+254712345678' } }), 'phone must be at most 10 characters'],
    ['a landline', async (who: Who) => ({ client: who.client, body: { ...who.start, phone: '0201234567' } }), 'phone must be a Kenyan mobile number written as 0 and nine digits, e.g. 0712345678'],
    ['no subscription id', async (who: Who) => ({ client: who.client, body: { ...who.start, subscriptionId: '' } }), 'subscriptionId is required'],
    ['another creator’s handle', async (who: Who) => ({ client: who.client, body: { ...who.start, userName: 'kiprop_runs' } }), 'userName is not the creator of this subscription'],
    ['someone else’s subscription', async (who: Who) => ({ client: (await viewer('zawadi@velmo.test')).client, body: { ...who.start, phone: '0755000444' } }), 'Subscription not found'],
    ['an active subscription', async (who: Who) => ({ client: who.client, body: { subscriptionId: 'sub_amina_wanjiku', userName: 'wanjiku_cooks', phone: '0712345678' } }), 'This subscription is already active'],
    ['a scripted refusal', async (who: Who) => (await script({ outcome: 'refuse' }), { client: who.client, body: who.start }), 'Could not send the M-Pesa prompt. Please try again.'],
    ['a scripted refusal with its reason', async (who: Who) => (await script({ outcome: 'refuse', reason: 'M-Pesa is down' }), { client: who.client, body: who.start }), 'M-Pesa is down'],
  ])('refuses a start from %s, on the same socket, and records it', async (_label, arrange, message) => {
    const who = await viewer();
    const { client, body } = await arrange(who);
    const answer = next<Answer>(client, ANSWER);
    client.emit(START, body);
    expect(await answer).toEqual({ status: 'failed', message });
    // A refused start is still recorded, with the message the client saw, but leaves no push
    // behind in the payments list.
    expect(await records('payment-starts')).toEqual([expect.objectContaining({ accepted: false, message })]);
    expect((await api.call('GET', '/__test/payments')).body.data).toEqual([]);
  });

  it('refuses a start from a socket whose session is no longer valid', async () => {
    const who = await viewer();
    // The session expires after the socket has connected. The connection stays up, so the refusal
    // shows that the token is looked up again for each start and not only at the handshake.
    await api.call('POST', '/__test/session-state', { token: who.token, expired: true });
    const answer = next<Answer>(who.client, ANSWER);
    who.client.emit(START, who.start);
    expect(await answer).toEqual({ status: 'failed', message: 'Token not Validated' });
  });

  it('admits only the starting user’s sockets to the room; others get no update', async () => {
    // A held push stays pending until the decide call below, which gives all the sockets time to
    // try the room first.
    await script({ outcome: 'hold' });
    const amina = await viewer();
    const triggerId = await pay(amina);
    const secondDevice = open(amina.token);
    await connected(secondDevice);
    const zawadi = await viewer('zawadi@velmo.test');
    const outsider = await guest();
    // The order matters for the counts below: starting socket, second device of the same user,
    // another user, guest.
    const seen = [amina.client, secondDevice, zawadi.client, outsider].map((client) => collect<Update>(client, 'PAYMENT_UPDATE'));

    expect(await secondDevice.emitWithAck('JOIN_PAYMENT_ROOM', { triggerId })).toEqual({ status: 'success', message: 'Joined the payment room' });
    expect(await zawadi.client.emitWithAck('JOIN_PAYMENT_ROOM', { triggerId })).toEqual({ status: 'failed', message: 'This payment belongs to someone else' });
    expect(await outsider.emitWithAck('JOIN_PAYMENT_ROOM', { triggerId })).toEqual({ status: 'failed', message: 'This payment belongs to someone else' });
    expect(await outsider.emitWithAck('JOIN_PAYMENT_ROOM', { triggerId: 'trg_nope' })).toEqual({ status: 'failed', message: 'No such payment' });
    expect(await outsider.emitWithAck('JOIN_PAYMENT_ROOM', 'trg_nope')).toEqual({ status: 'failed', message: 'triggerId is required' });

    await api.call('POST', '/__test/payments/decide', { outcome: 'paid' });
    await until(() => seen[0].length > 0 && seen[1].length > 0);
    // The absence of an event cannot be awaited, so these extra 50 ms give a stray update time to
    // reach the two outsiders before the counts are compared.
    await sleep(50);
    expect(seen.map((list) => list.length)).toEqual([1, 1, 0, 0]);
    // Six joins in the order they were made: the one inside pay(), the second device, then zawadi
    // once and the guest three times, all four refused.
    expect((await records<{ admitted: boolean }>('payment-joins')).map((join) => join.admitted)).toEqual([true, true, false, false, false, false]);
  });

  // The reasons wrong-pin and low-funds are codes that become a sentence, while other text is
  // passed on as written. With no reason given, the wording depends on the outcome, as the third
  // and fifth rows show.
  it.each([
    [{ outcome: 'failed', reason: 'wrong-pin' }, 'failed', 'The M-Pesa PIN entered is incorrect.'],
    [{ outcome: 'failed', reason: 'low-funds' }, 'failed', 'Insufficient M-Pesa balance for this payment.'],
    [{ outcome: 'failed' }, 'failed', 'The M-Pesa payment could not be completed.'],
    [{ outcome: 'failed', reason: 'Your line is barred' }, 'failed', 'Your line is barred'],
    [{ outcome: 'cancelled' }, 'cancelled', 'Request cancelled by user.'],
  ])('a script %j fails the push with its reason, in the update and the confirmation', async (rule, status, reason) => {
    await script({ ...rule, delayMs: 20 });
    const amina = await viewer();
    const updates = collect<Update>(amina.client, 'PAYMENT_UPDATE');
    const triggerId = await pay(amina);
    await until(() => updates.length > 0);
    expect(updates).toEqual([{ status, failed_reason: reason, triggerId }]);
    // A failed payment is still an HTTP 200; the failure is in the body, and the subscription
    // stays pending.
    expect(await amina.confirm()).toEqual({ status: 200, body: { status: 'failed', message: reason } });
    expect(subscriptionStatus(amina.subscription._id)).toBe('pending');
  });

  it('while the push waits the confirmation says PROCESSING; a decision then settles both', async () => {
    await script({ outcome: 'hold' });
    const amina = await viewer();
    const updates = collect<Update>(amina.client, 'PAYMENT_UPDATE');
    const triggerId = await pay(amina);
    const processing = await amina.confirm();
    expect(processing.status).toBe(200);
    // A waiting push answers with the same "failed" status as a push that really failed. Only the
    // word PROCESSING in the message tells the two apart, so that word is part of the contract.
    expect(processing.body.status).toBe('failed');
    expect(processing.body.message).toContain('PROCESSING');
    expect(updates).toEqual([]);

    expect((await api.call('POST', '/__test/payments/decide', { triggerId, outcome: 'paid' })).body.data).toMatchObject({ triggerId, status: 'paid' });
    await until(() => updates.length > 0);
    expect(updates).toEqual([{ status: 'success', triggerId }]);
    expect((await amina.confirm()).body.status).toBe('success');
    // A settled push keeps its first result; a second decision gets a 409 that names the status it
    // already has.
    expect(await api.call('POST', '/__test/payments/decide', { triggerId, outcome: 'failed' })).toEqual({ status: 409, body: { status: 'failed', message: 'This payment is already paid' } });
  });

  it('timeout: no update ever, and the confirmation keeps saying PROCESSING', async () => {
    await script({ outcome: 'timeout', delayMs: 0 });
    const amina = await viewer();
    const updates = collect<Update>(amina.client, 'PAYMENT_UPDATE');
    await pay(amina);
    // With delayMs at 0, an ordinary outcome would have arrived well within these 100 ms, so an
    // empty list means that the update is withheld and not just slow.
    await sleep(100);
    expect(updates).toEqual([]);
    expect((await amina.confirm()).body.message).toContain('PROCESSING');
  });

  it('late: the update comes only after the confirmation was answered', async () => {
    await script({ outcome: 'late', delayMs: 0 });
    const amina = await viewer();
    const order: string[] = [];
    amina.client.on('PAYMENT_UPDATE', (update: Update) => order.push(`update ${update.status}`));
    await pay(amina);
    await sleep(100);
    // Nothing has arrived although the delay was 0, so time alone does not release the update; the
    // confirmation below does.
    expect(order).toEqual([]);
    const answer = await amina.confirm();
    order.push(`confirmation ${answer.body.status}`);
    await until(() => order.length === 2);
    expect(order).toEqual(['confirmation success', 'update success']);
  });

  it('early: the update reaches the starting socket before the answer', async () => {
    await script({ outcome: 'early' });
    const amina = await viewer();
    const order: string[] = [];
    // Both listeners write to one array, which is what makes the order of two different events
    // visible. No room is joined here, because the client cannot know the triggerId before the
    // answer.
    amina.client.on('PAYMENT_UPDATE', (update: Update) => order.push(`update ${update.status} ${update.triggerId}`));
    amina.client.on(ANSWER, (answer: Answer) => order.push(`answer ${answer.status} ${answer.triggerId}`));
    amina.client.emit(START, amina.start);
    await until(() => order.length === 2);
    const [{ triggerId }] = (await api.call('GET', '/__test/payments')).body.data;
    expect(order).toEqual([`update success ${triggerId}`, `answer success ${triggerId}`]);
    expect(subscriptionStatus(amina.subscription._id)).toBe('paid-active');
  });

  it('duplicate: the room gets the same update twice, and the subscription is paid once', async () => {
    await script({ outcome: 'duplicate', delayMs: 10 });
    const amina = await viewer();
    const updates = collect<Update>(amina.client, 'PAYMENT_UPDATE');
    const triggerId = await pay(amina);
    await until(() => updates.length === 2);
    expect(updates).toEqual([
      { status: 'success', triggerId },
      { status: 'success', triggerId },
    ]);
    // Two updates but a single "paid" line: the repeat is in the sending, not in the payment.
    expect(printed.filter((line) => line.endsWith(': paid'))).toHaveLength(1);
  });

  it('room members stay: a resend’s socket still gets the earlier attempt’s late update, and the latest push decides the confirmation', async () => {
    // times: 2 makes one script cover both pushes; with the default of 1 the second push would
    // settle by itself.
    await script({ outcome: 'hold', times: 2 });
    const amina = await viewer();
    const updates = collect<Update>(amina.client, 'PAYMENT_UPDATE');
    const first = await pay(amina);
    // A second start is accepted because the subscription is still pending, and the same socket
    // now sits in two rooms.
    const second = await pay(amina);
    await api.call('POST', '/__test/payments/decide', { triggerId: second, outcome: 'failed', reason: 'low-funds' });
    await api.call('POST', '/__test/payments/decide', { triggerId: first, outcome: 'paid' });
    await until(() => updates.length === 2);
    expect(updates.map((update) => [update.triggerId, update.status])).toEqual([
      [second, 'failed'],
      [first, 'success'],
    ]);
    // The subscription is paid, whatever the latest attempt said.
    expect((await amina.confirm()).body.status).toBe('success');
  });

  it('a second prompt paid for an already active subscription is not charged', async () => {
    await script({ outcome: 'hold', times: 2 });
    const amina = await viewer();
    const updates = collect<Update>(amina.client, 'PAYMENT_UPDATE');
    const first = await pay(amina);
    const second = await pay(amina);
    await api.call('POST', '/__test/payments/decide', { triggerId: first, outcome: 'paid' });
    // Both pushes were started while the subscription was pending, so neither start was refused.
    // By now the first has activated it, and the decision "paid" reaches the client as a failed
    // update.
    await api.call('POST', '/__test/payments/decide', { triggerId: second, outcome: 'paid' });
    await until(() => updates.length === 2);
    expect(updates[1]).toEqual({ status: 'failed', failed_reason: 'This subscription is already active', triggerId: second });
  });

  it('a script is for its number of pushes, then the default outcome comes back', async () => {
    await script({ outcome: 'refuse', times: 2 });
    const amina = await viewer();
    const answers = collect<Answer>(amina.client, ANSWER);
    // Three starts go out on one socket without waiting. The script uses up its two refusals on
    // the first two, and the third gets the default outcome.
    for (let n = 0; n < 3; n += 1) amina.client.emit(START, amina.start);
    await until(() => answers.length === 3);
    expect(answers.map((answer) => answer.status)).toEqual(['failed', 'failed', 'success']);
    // The refused starts are not listed. The third push still reads pending because its default
    // delay has not run out yet, while outcome already shows how it will end.
    expect((await api.call('GET', '/__test/payments')).body.data).toEqual([expect.objectContaining({ status: 'pending', outcome: 'paid' })]);
  });

  it('a reason with control characters never reaches the console', async () => {
    await script({ outcome: 'hold' });
    const amina = await viewer();
    const triggerId = await pay(amina);
    // An escape character can start a terminal control sequence, so the reason is rejected with a
    // 400 before the push is touched or anything is printed.
    expect(await api.call('POST', '/__test/payments/decide', { triggerId, outcome: 'failed', reason: 'PIN\u001b[2Jlocked' })).toEqual({
      status: 400,
      body: { status: 'failed', message: 'reason must not contain control characters' },
    });
    expect(printed.join('\n')).not.toContain('\u001b');
  });
});

/**
 * Derived from viewer(), so it follows any change to what that helper returns. The rows above can
 * use it because types are resolved at compile time, and guest() because function declarations are
 * hoisted.
 */
type Who = Awaited<ReturnType<typeof viewer>>;

async function guest() {
  const client = open();
  await connected(client);
  return client;
}

describe('payment test control', () => {
  // The reason row passes each single-field check and fails only on the combination of reason and
  // outcome.
  it.each([
    [{}, 'outcome is required'],
    [{ outcome: 'maybe' }, 'outcome must be one of paid, cancelled, failed, refuse, timeout, late, duplicate, early, hold'],
    [{ outcome: 'paid', reason: 'wrong-pin' }, 'reason goes only with refuse, cancelled, failed'],
    [{ outcome: 'paid', delayMs: -1 }, 'delayMs must be at least 0'],
    [{ outcome: 'paid', times: 0 }, 'times must be at least 1'],
    [{ outcome: 'paid', kind: 'lottery' }, 'kind must be one of subscribe, crowdfund, tip'],
  ])('script refuses %j', async (body, message) => {
    expect(await script(body)).toEqual({ status: 400, body: { status: 'failed', message } });
  });

  // The last row answers 400 although no payment exists, because the body is checked before a push
  // is looked up. A refusal can be scripted but not decided: it has to happen before there is a
  // push.
  it.each([
    [{ outcome: 'paid' }, 404, 'No payment is waiting for an outcome'],
    [{ outcome: 'paid', triggerId: 'trg_nope' }, 404, 'No such payment'],
    [{ outcome: 'refuse' }, 400, 'outcome must be one of paid, cancelled, failed'],
  ])('decide refuses %j', async (body, status, message) => {
    expect(await api.call('POST', '/__test/payments/decide', body)).toEqual({ status, body: { status: 'failed', message } });
  });

  it('reset forgets scripts and pushes, and stops their timers', async () => {
    await script({ outcome: 'failed', delayMs: 30 });
    const amina = await viewer();
    await pay(amina);
    // This script is never used before the reset. If it survived, the start at the end would be
    // refused instead of accepted.
    await script({ outcome: 'refuse' });
    await api.call('POST', '/__test/reset');
    // Waits past the 30 ms of the scripted failure, so a timer that survived the reset would have
    // printed its line by now.
    await sleep(60);
    expect((await api.call('GET', '/__test/payments')).body.data).toEqual([]);
    expect(printed.some((line) => line.endsWith('failed (The M-Pesa payment could not be completed.)'))).toBe(false);
    const again = await viewer();
    const answer = next<Answer>(again.client, ANSWER);
    again.client.emit(START, again.start);
    expect((await answer).status).toBe('success');
  });
});

describe('socket hold', () => {
  it('refuses connections at the transport for a while; a reconnecting client gets in afterwards', async () => {
    expect((await api.call('POST', '/__test/sockets/hold', { ms: 300 })).status).toBe(200);
    const { token } = await api.signIn('amina@velmo.test');
    const client = open(token, { reconnection: true });
    const errors: string[] = [];
    client.on('connect_error', (error) => errors.push(error.message));
    // connected() would not do here, since it rejects on the first connect_error, and this test
    // expects some before the connection succeeds.
    await new Promise<void>((resolve) => client.once('connect', () => resolve()));
    expect(errors.length).toBeGreaterThan(0);
    // The errors have to be the transport's own, not the message that an invalid session gets.
    expect(errors).not.toContain('Token not Validated');
  });

  it('0 lifts the hold, and bad input is refused', async () => {
    // A minute is far longer than the test runs, so the connection below can succeed only because
    // 0 lifted the hold.
    await api.call('POST', '/__test/sockets/hold', { ms: 60_000 });
    expect((await api.call('POST', '/__test/sockets/hold', { ms: 0 })).body.data).toEqual({ until: null });
    await connected(open());
    expect(await api.call('POST', '/__test/sockets/hold', { ms: 'soon' })).toEqual({ status: 400, body: { status: 'failed', message: 'ms must be a number' } });
  });

  it('reset lifts it', async () => {
    await api.call('POST', '/__test/sockets/hold', { ms: 60_000 });
    await api.call('POST', '/__test/reset');
    await connected(open());
  });
});
