import { io as connect, type Socket } from 'socket.io-client';

import { tipPayment } from '../tips';
import { useTestStandIn } from '../testClient';

const api = useTestStandIn();
const clients: Socket[] = [];

// Keeps console output out of the test run; restoreAllMocks below gives the real console.log back.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  clients.splice(0).forEach((client) => client.disconnect());
  jest.restoreAllMocks();
});

const START = 'INITIATE_TIP_PAYMENT';
const ANSWER = 'INITIATE_TIP_PAYMENT_RESPONSE';
const GUEST = { authorization: 'Bearer null' };
const PROCESSING = 'PROCESSING: the M-Pesa payment has not been completed yet. Check your phone.';
/**
 * A started payment carries a trigger id, a refused one only the status and message.
 */
type Answer = { status: string; triggerId?: string; message?: string };
type Update = { status: string; failed_reason?: string; triggerId: string };

/** A guest's tip to Baraka, as the tip sheet sends it. */
const TIP = { username: 'baraka_films', name: 'Achieng Odhiambo', phone: '0712345678', amount: 50 };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Resolves only once the handshake is accepted and rejects on a refusal, so callers can emit
 * straight away. Reconnection is off, so a dropped client stays dropped. Without a token the query
 * is left out and the client is a guest.
 */
async function socket(token?: string) {
  const client = connect(`${api.origin}/`, { transports: ['websocket'], forceNew: true, reconnection: false, query: token ? { token } : undefined });
  clients.push(client);
  await new Promise<void>((resolve, reject) => {
    client.once('connect', () => resolve());
    client.once('connect_error', reject);
  });
  return client;
}

/**
 * Polls every 10 ms and checks before the first wait, so a condition that already holds returns at
 * once. After the limit it throws, which fails the test here instead of leaving it to hang.
 */
async function until(check: () => boolean, ms = 2000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await sleep(10);
  }
}

async function start(client: Socket, body: unknown): Promise<Answer> {
  // The listener is in place before the event goes out, so a fast answer cannot be missed. It
  // listens once, so starts on the same client must follow one another.
  const answer = new Promise<Answer>((resolve) => client.once(ANSWER, resolve));
  client.emit(START, body);
  return answer;
}

/** Starts a tip the way the sheet does and joins its room; gives the trigger id. */
async function tip(client: Socket, body: Record<string, unknown> = TIP): Promise<string> {
  const answer = await start(client, body);
  expect(answer).toEqual({ status: 'success', triggerId: expect.stringMatching(/^trg_[A-Za-z0-9_-]+$/), message: 'STK push sent. Enter your M-Pesa PIN to complete the payment.' });
  // The same client has to join, since a guest's tip is open only to the socket that started it.
  expect(await client.emitWithAck('JOIN_PAYMENT_ROOM', { triggerId: answer.triggerId })).toEqual({ status: 'success', message: 'Joined the payment room' });
  return answer.triggerId!;
}

/**
 * The kind comes before the spread, so a body with its own kind would override it.
 */
const script = (body: Record<string, unknown>) => api.call('POST', '/__test/payments/script', { kind: 'tip', ...body });
const decide = (body: Record<string, unknown>) => api.call('POST', '/__test/payments/decide', body);
/**
 * Confirms as a guest unless told otherwise, so a signed-in user's tip needs that user's headers
 * passed in.
 */
const confirm = (transactionId: unknown, headers: Record<string, string> = GUEST) => api.v1('PUT', '/tip/fund', { transactionId }, headers);
const pushes = async () => (await api.call('GET', '/__test/payments')).body.data as { kind: string; status: string; amount: number; details?: Record<string, string> }[];
const records = async (kind: string) => (await api.call('GET', `/__test/records/${kind}`)).body.data as Record<string, unknown>[];

describe('a tip by M-Pesa', () => {
  it('a guest tips 1.5: the push is recorded, paid in its room, and the confirmation says so', async () => {
    // Held, the push stays pending until the decide call below, so the PROCESSING answer does not
    // depend on timing.
    await script({ outcome: 'hold' });
    const client = await socket();
    const updates: Update[] = [];
    client.on('PAYMENT_UPDATE', (update: Update) => updates.push(update));
    // The spaces around the name are deliberate: the start is recorded just as it was sent, while
    // the push holds the trimmed name.
    const triggerId = await tip(client, { ...TIP, name: '  Achieng Odhiambo ', amount: 1.5 });
    expect(await records('payment-starts')).toEqual([
      expect.objectContaining({ event: START, kind: 'tip', userId: null, accepted: true, triggerId, fields: { username: 'baraka_films', name: '  Achieng Odhiambo ', phone: '0712345678', amount: 1.5 } }),
    ]);
    expect(await pushes()).toEqual([expect.objectContaining({ kind: 'tip', status: 'pending', amount: 1.5, details: { name: 'Achieng Odhiambo' } })]);
    expect(await confirm(triggerId)).toEqual({ status: 200, body: { status: 'failed', message: PROCESSING } });
    // Only the socket that started a guest's tip gets into its room.
    expect(await (await socket()).emitWithAck('JOIN_PAYMENT_ROOM', { triggerId })).toEqual({ status: 'failed', message: 'This payment belongs to someone else' });

    await decide({ triggerId, outcome: 'paid' });
    await until(() => updates.length > 0);
    // Exactly one update may arrive, and it carries the same trigger id the start answered.
    expect(updates).toEqual([{ status: 'success', triggerId }]);
    expect(await confirm(triggerId)).toEqual({
      status: 200,
      body: { status: 'success', message: 'Tip received', data: { transactionId: triggerId, username: 'baraka_films', amount: 1.5, status: 'completed' } },
    });
    // Both confirmations are kept in order: failed while the push was pending, then success once
    // it was paid. The null user id marks the guest.
    expect((await records('payment-confirmations')).map((entry) => [entry.kind, entry.status, entry.userId])).toEqual([
      ['tip', 'failed', null],
      ['tip', 'success', null],
    ]);
  });

  it('a signed-in viewer’s tip is theirs: only they confirm it', async () => {
    await script({ outcome: 'failed', reason: 'low-funds', delayMs: 0 });
    const amina = await api.signIn('amina@velmo.test');
    const client = await socket(amina.token);
    const triggerId = await tip(client, { ...TIP, name: 'Amina Wanjiru' });
    // Waits for the recorded update instead of the socket event, so with no delay the test does
    // not depend on the client having joined in time.
    await until(() => api.ctx.state.records.get('payment-updates') !== undefined);
    // The id is right but the default guest headers are not, so the tip reads as missing; the next
    // line asks as its owner and gets the real reason.
    expect(await confirm(triggerId)).toEqual({ status: 404, body: { status: 'failed', message: 'Payment not found' } });
    expect(await confirm(triggerId, amina.auth)).toEqual({ status: 200, body: { status: 'failed', message: 'Insufficient M-Pesa balance for this payment.' } });
  });

  it.each([
    ['no handle', { username: undefined }, 'username is required'],
    ['an unknown handle', { username: 'nobody_here' }, 'No creator is called @nobody_here'],
    ['a viewer who is no creator', { username: 'neema_watches' }, '@neema_watches is not a creator'],
    ['no name', { name: '' }, 'name is required'],
    ['a blank name', { name: '   ' }, 'name must not be blank'],
    ['a name that draws nothing', { name: '\u200b\u3164' }, 'name must contain a visible character'],
    ['a phone with +254', { phone: '+254712345678' }, 'phone must be at most 10 characters'],
    ['a phone starting 08', { phone: '0812345678' }, 'phone must be a Kenyan mobile number written as 0 and nine digits, e.g. 0712345678'],
    ['a phone of nine digits', { phone: '071234567' }, 'phone must be a Kenyan mobile number written as 0 and nine digits, e.g. 0712345678'],
    ['an amount of 0', { amount: 0 }, 'amount must be above 0'],
    ['an amount of -5', { amount: -5 }, 'amount must be above 0'],
    ['an amount sent as text', { amount: '50' }, 'amount must be a number'],
    // The socket carries Infinity as null.
    ['an amount of Infinity', { amount: Infinity }, 'amount is required'],
    ['an amount above what M-Pesa takes at once', { amount: 250001 }, 'amount must be at most 250000'],
  ])('refuses %s, recording the refusal', async (_label, change, message) => {
    // Each row is laid over the valid TIP, so only the changed field can cause the refusal. An
    // undefined username is dropped when the body is serialised and arrives as missing. 250001 is
    // one above the limit, and 0 shows that the lower bound is exclusive.
    expect(await start(await socket(), { ...TIP, ...change })).toEqual({ status: 'failed', message });
    // A refused start creates no push, yet the attempt itself is recorded with accepted false and
    // the message the client saw.
    expect(await pushes()).toEqual([]);
    expect(await records('payment-starts')).toEqual([expect.objectContaining({ kind: 'tip', accepted: false, message })]);
  });

  it.each([
    ['JSON text', JSON.stringify(TIP), 'Payment details must be an object, not JSON text'],
    ['a list', [TIP], 'Payment details must be an object'],
  ])('refuses %s', async (_label, body, message) => {
    expect(await start(await socket(), body)).toEqual({ status: 'failed', message });
  });

  it('a creator cannot tip themselves', async () => {
    const baraka = await api.signIn('baraka@velmo.test');
    // The name and phone are valid, so only the match between the signed-in user and the tipped
    // handle can refuse this.
    expect(await start(await socket(baraka.token), { ...TIP, name: 'Baraka Otieno' })).toEqual({ status: 'failed', message: 'You cannot tip yourself' });
  });

  it.each([NaN, -Infinity])('refuses an amount of %p given straight to the check', (amount) => {
    // These values would become null in JSON on the way through the socket, so prepare is called
    // directly. It answers a refusal as a plain string, and null stands for a guest.
    expect(tipPayment.prepare(api.ctx.state, null, { ...TIP, amount })).toBe('amount must be a number');
  });

  it('a script for another kind leaves tips alone, and a tip script leaves the others alone', async () => {
    await api.call('POST', '/__test/payments/script', { outcome: 'refuse', kind: 'crowdfund' });
    // The crowdfund script is still waiting at this point, so success shows that a tip does not
    // use it up.
    expect((await start(await socket(), TIP)).status).toBe('success');
    await script({ outcome: 'refuse', reason: 'M-Pesa is down' });
    expect(await start(await socket(), TIP)).toEqual({ status: 'failed', message: 'M-Pesa is down' });
  });
});

describe('PUT /tip/fund', () => {
  it('late: the update follows the confirmation’s answer', async () => {
    await script({ outcome: 'late', delayMs: 0 });
    const client = await socket();
    const order: string[] = [];
    client.on('PAYMENT_UPDATE', (update: Update) => order.push(`update ${update.status}`));
    const triggerId = await tip(client);
    // Gives an update sent too early time to arrive; without this wait the empty list would prove
    // nothing.
    await sleep(100);
    expect(order).toEqual([]);
    // The entry is added only after the HTTP answer has been read, so an update that overtook it
    // would stand first and fail the comparison.
    order.push(`confirmation ${(await confirm(triggerId)).body.status}`);
    await until(() => order.length === 2);
    expect(order).toEqual(['confirmation success', 'update success']);
  });

  it.each([
    ['an unknown trigger', async () => ({ body: { transactionId: 'trg_nope' } }), 404, 'Payment not found'],
    ['a guest asking about a user’s tip', async (p: Tips) => ({ body: { transactionId: p.amina } }), 404, 'Payment not found'],
    ['no header, asking about a user’s tip', async (p: Tips) => ({ body: { transactionId: p.amina }, headers: {} }), 404, 'Payment not found'],
    ['a user asking about a guest’s tip', async (p: Tips) => ({ body: { transactionId: p.guest }, headers: p.aminaAuth }), 404, 'Payment not found'],
    ['another user asking about a user’s tip', async (p: Tips) => ({ body: { transactionId: p.amina }, headers: (await api.signIn('zawadi@velmo.test')).auth }), 404, 'Payment not found'],
    ['a campaign contribution’s push', async (p: Tips) => ({ body: { transactionId: await contributionPush() } }), 404, 'Payment not found'],
    ['no transaction id', async () => ({ body: {} }), 400, 'transactionId is required'],
    ['a malformed transaction id', async () => ({ body: { transactionId: 'trg x' } }), 400, 'transactionId is not valid'],
    ['a transaction id that is no text', async () => ({ body: { transactionId: 5 } }), 400, 'transactionId must be a text'],
    ['a list for a body', async (p: Tips) => ({ body: [{ transactionId: p.guest }] }), 400, 'transactionId is required'],
    ['an unknown token', async (p: Tips) => ({ body: { transactionId: p.guest }, headers: { authorization: 'Bearer tok_nope' } }), 401, 'Token not Validated'],
  ])('refuses %s', async (_label, arrange, status, message) => {
    // Two uses cover the guest's and Amina's tips made for every case. Both stay pending, so a
    // confirmation that wrongly matched one would answer 200 with the PROCESSING message instead
    // of the expected refusal.
    await script({ outcome: 'hold', times: 2 });
    const amina = await api.signIn('amina@velmo.test');
    // Amina's socket carries her token, which makes that tip hers; the other is a guest's.
    const tips = { guest: await tip(await socket()), amina: await tip(await socket(amina.token)), aminaAuth: amina.auth };
    const { body, headers }: { body: unknown; headers?: Record<string, string> } = await arrange(tips);
    // Only a missing headers value falls back to the guest's. The empty object in the "no header"
    // row is kept, so that request really goes out without authorization.
    expect(await api.v1('PUT', '/tip/fund', body, headers ?? GUEST)).toEqual({ status, body: { status: 'failed', message } });
  });
});

/**
 * Handed to each row's arrange function, which picks the trigger id to ask about and the headers
 * to ask with.
 */
type Tips = { guest: string; amina: string; aminaAuth: Record<string, string> };

/** A guest's contribution to Baraka's lake film. */
async function contributionPush() {
  // Makes a valid push of another kind, to show that the tip route does not confirm it although
  // its trigger id exists. The room is not joined, since only the id is needed.
  const client = await socket();
  const answer = new Promise<Answer>((resolve) => client.once('INITIATE_CROWDFUND_PAYMENT_RESPONSE', resolve));
  client.emit('INITIATE_CROWDFUND_PAYMENT', { username: 'baraka_films', name: 'Otieno', phone: '0712345678', comment: '', amount: 10, crowdfundId: 'cf_lake_doc' });
  // The mark does not check anything at run time: a refused contribution would give undefined, and
  // the case would then miss its expected 404.
  return (await answer).triggerId!;
}
