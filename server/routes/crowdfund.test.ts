/*
 * Runs the public campaign page and contributions by guests and signed-in users against a running
 * test server, over HTTP and socket.io. A payment starts with a socket event whose answer carries
 * a trigger id; that id then names the push in the payment controls, the room that receives
 * PAYMENT_UPDATE, the stored contribution and the confirming PUT. Tests that need a certain ending
 * script it first, start the push, and then compare socket updates, server state and public
 * totals. The expected sums build on the seeded campaigns, so changing the seeds changes the
 * numbers here.
 */
import { io as connect, type Socket } from 'socket.io-client';

import { crowdfundPayment } from '../crowdfunds';
import { useTestStandIn } from '../testClient';

const api = useTestStandIn();
const clients: Socket[] = [];

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so each connection is closed once
  // and the next test starts with no leftovers.
  clients.splice(0).forEach((client) => client.disconnect());
  jest.restoreAllMocks();
});

const START = 'INITIATE_CROWDFUND_PAYMENT';
const ANSWER = 'INITIATE_CROWDFUND_PAYMENT_RESPONSE';
/**
 * The literal text "null" in place of a token counts as a guest, while an unknown token such as
 * tok_nope is answered with 401.
 */
const GUEST = { authorization: 'Bearer null' };
/**
 * Written out here rather than imported from the server, so a change to the wording the payer sees
 * fails these tests.
 */
const PROCESSING = 'PROCESSING: the M-Pesa payment has not been completed yet. Check your phone.';
/**
 * Compared with the stored count to show that a refused payment kept nothing; it has to follow the
 * seeds when contributions are added there.
 */
const SEEDED_CONTRIBUTIONS = 16;
/**
 * A success brings the triggerId; a refusal carries just status and message.
 */
type Answer = { status: string; triggerId?: string; message?: string };
/**
 * failed_reason comes with failed and cancelled pushes; a success has status and triggerId alone.
 */
type Update = { status: string; failed_reason?: string; triggerId: string };

/** A guest's contribution to Baraka's lake film, as the page sends it. */
const CONTRIBUTION = { username: 'baraka_films', name: 'Otieno Juma', phone: '0712345678', comment: 'Asante sana!', amount: 100, crowdfundId: 'cf_lake_doc' };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Opens a connection as a guest, or as the token's user when one is given. forceNew keeps two
 * sockets of one test apart, which the room tests rely on, and with reconnection off a failed
 * connect rejects at once instead of retrying.
 */
async function socket(token?: string) {
  const client = connect(`${api.origin}/`, { transports: ['websocket'], forceNew: true, reconnection: false, query: token ? { token } : undefined });
  // Listed before the connection is awaited, so a socket that fails to connect is still cleaned
  // up.
  clients.push(client);
  await new Promise<void>((resolve, reject) => {
    client.once('connect', () => resolve());
    client.once('connect_error', reject);
  });
  return client;
}

/**
 * Returns a live array that grows as events arrive. Call it before the push can be decided,
 * because earlier events are not replayed into it.
 */
function collect<T>(client: Socket, event: string) {
  const seen: T[] = [];
  client.on(event, (payload: T) => seen.push(payload));
  return seen;
}

/**
 * Polls every 10 ms and throws once the deadline has passed. The check runs before any waiting, so
 * a condition that already holds returns immediately.
 */
async function until(check: () => boolean, ms = 2000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await sleep(10);
  }
}

async function start(client: Socket, body: unknown): Promise<Answer> {
  // The listener goes on before the emit so that a quick answer is not missed. Two starts at once
  // on one socket would both resolve with the first answer, so await each before the next.
  const answer = new Promise<Answer>((resolve) => client.once(ANSWER, resolve));
  client.emit(START, body);
  return answer;
}

/** Starts a contribution the way the page does and joins its room; gives the trigger id. */
async function contribute(client: Socket, body: Record<string, unknown> = CONTRIBUTION): Promise<string> {
  const answer = await start(client, body);
  // A refusal fails the test here, so callers can rely on having a real trigger id.
  expect(answer).toEqual({ status: 'success', triggerId: expect.stringMatching(/^trg_[A-Za-z0-9_-]+$/), message: 'STK push sent. Enter your M-Pesa PIN to complete the payment.' });
  expect(await client.emitWithAck('JOIN_PAYMENT_ROOM', { triggerId: answer.triggerId })).toEqual({ status: 'success', message: 'Joined the payment room' });
  return answer.triggerId!;
}

/**
 * body is spread last, so a test can still replace the kind.
 */
const script = (body: Record<string, unknown>) => api.call('POST', '/__test/payments/script', { kind: 'crowdfund', ...body });
/**
 * Settles a push that was scripted to "hold"; until then it stays pending.
 */
const decide = (body: Record<string, unknown>) => api.call('POST', '/__test/payments/decide', body);
const confirm = (transactionId: string, headers: Record<string, string> = GUEST, crowdfundId = 'cf_lake_doc') =>
  api.v1('PUT', '/crowdfunding/fund', { crowdfundId, transactionId }, headers);
const publicPage = async (id = 'cf_lake_doc') => (await api.v1('GET', `/crowdfunding/${id}/public`)).body.data;
/**
 * Reads the server's own state, which lives in this process, so fields that the API leaves out,
 * such as userId, can be checked too.
 */
const contributionOf = (transactionId: string) => api.ctx.state.contributions.find((c) => c.transactionId === transactionId);

describe('GET /crowdfunding/:id/public', () => {
  it.each([
    ['a guest', undefined],
    ['a guest sending "Bearer null"', 'null'],
    ['a signed-in user', 'amina'],
  ])('answers %s with the campaign, without a video when it has none', async (_label, who) => {
    const headers = who === 'amina' ? (await api.signIn('amina@velmo.test')).auth : who === 'null' ? GUEST : undefined;
    const { status, body } = await api.v1('GET', '/crowdfunding/cf_lake_doc/public', undefined, headers);
    expect(status).toBe(200);
    expect(body).toEqual({
      status: 'success',
      message: 'success',
      data: {
        _id: 'cf_lake_doc',
        title: 'A film about Lake Victoria fishers',
        description: 'Help me travel along the shore for two months.',
        currentAmount: 46500,
        amount: 200000,
        supporters: 5,
        hasExpired: false,
        creator: { name: 'Baraka Otieno', userName: 'baraka_films' },
      },
    });
    // toEqual passes over keys whose value is undefined, so the missing key is checked separately.
    expect(body.data).not.toHaveProperty('video');
  });

  it('gives the campaign video, and marks an ended campaign expired', async () => {
    expect(await publicPage('cf_iten_camp')).toMatchObject({
      currentAmount: 4200,
      amount: 80000,
      supporters: 2,
      hasExpired: false,
      video: { playbackId: 'pbItenCamp01', status: 'ready' },
      creator: { name: 'Kiprop Chebet', userName: 'kiprop_runs' },
    });
    expect(await publicPage('cf_food_truck')).toMatchObject({ hasExpired: true, currentAmount: 18250, creator: { userName: 'wanjiku_cooks' } });
  });

  it('the seeded totals are the sums of the seeded completed contributions', () => {
    // Campaigns store raisedAmount and supporters beside the contributions, so the seeds could
    // disagree with themselves. Summing the completed contributions guards the later tests, which
    // add to those stored totals.
    const { campaigns, contributions } = api.ctx.state;
    const totals = campaigns.map((campaign) => {
      const completed = contributions.filter((c) => c.crowdfundId === campaign._id && c.status === 'completed');
      return [campaign._id, completed.reduce((sum, c) => sum + c.amount, 0), completed.length];
    });
    expect(totals).toEqual(campaigns.map((campaign) => [campaign._id, campaign.raisedAmount, campaign.supporters]));
  });

  it('an active campaign past its end date reads expired', async () => {
    // The first seeded campaign must be cf_lake_doc, the one publicPage reads by default. Just its
    // end date moves, one second into the past, so the date alone is enough to make it read
    // expired.
    api.ctx.state.campaigns[0].endDate = new Date(Date.now() - 1000).toISOString();
    expect((await publicPage()).hasExpired).toBe(true);
  });

  // The id limit is 64 characters, so 65 is the shortest that is too long. The unknown token is
  // refused although its campaign exists, because the route settles who is asking before it looks
  // at the id.
  it.each([
    ['an unknown campaign', '/crowdfunding/cf_nope/public', undefined, 404, 'Campaign not found'],
    ['an id with a blank', '/crowdfunding/cf%20lake/public', undefined, 400, 'The campaign id is not valid'],
    ['an id with a dot', '/crowdfunding/cf.lake/public', undefined, 400, 'The campaign id is not valid'],
    ['an id too long', `/crowdfunding/${'c'.repeat(65)}/public`, undefined, 400, 'The campaign id is not valid'],
    ['an unknown token', '/crowdfunding/cf_lake_doc/public', { authorization: 'Bearer tok_nope' }, 401, 'Token not Validated'],
  ])('refuses %s', async (_label, path, headers, status, message) => {
    expect(await api.v1('GET', path, undefined, headers)).toEqual({ status, body: { status: 'failed', message } });
  });
});

describe('a contribution by M-Pesa', () => {
  it('a guest pays 50.5: pending until paid, then the campaign grows and the confirmation says so', async () => {
    // Without the hold the push could be decided before the pending state below is read.
    await script({ outcome: 'hold' });
    const client = await socket();
    const updates = collect<Update>(client, 'PAYMENT_UPDATE');
    // The blanks around name and comment must be gone in the stored contribution, and the half
    // shilling must survive in both the contribution and the total.
    const triggerId = await contribute(client, { ...CONTRIBUTION, name: '  Otieno Juma ', comment: ' Asante sana! ', amount: 50.5 });
    expect(contributionOf(triggerId)).toEqual({
      _id: expect.stringMatching(/^ctb_[A-Za-z0-9_-]+$/),
      crowdfundId: 'cf_lake_doc',
      userId: null,
      name: 'Otieno Juma',
      comment: 'Asante sana!',
      amount: 50.5,
      transactionId: triggerId,
      status: 'pending',
      date: expect.any(String),
    });
    // A pending contribution adds nothing to the public totals yet.
    expect(await publicPage()).toMatchObject({ currentAmount: 46500, supporters: 5 });
    // Only the socket that started a guest's push gets into its room.
    expect(await (await socket()).emitWithAck('JOIN_PAYMENT_ROOM', { triggerId })).toEqual({ status: 'failed', message: 'This payment belongs to someone else' });

    await decide({ triggerId, outcome: 'paid' });
    await until(() => updates.length > 0);
    expect(updates).toEqual([{ status: 'success', triggerId }]);
    // 46500 + 50.5 = 46550.5, and the supporters go from 5 to 6.
    expect(await publicPage()).toMatchObject({ currentAmount: 46550.5, supporters: 6 });
    expect(contributionOf(triggerId)!.status).toBe('completed');

    // The id and date are made by the server, so they are taken from its state. The exact
    // comparison below also shows that userId and crowdfundId are not sent to the payer.
    const { _id, date } = contributionOf(triggerId)!;
    expect(await confirm(triggerId)).toEqual({
      status: 200,
      body: {
        status: 'success',
        message: 'Contribution received',
        data: { _id, name: 'Otieno Juma', comment: 'Asante sana!', amount: 50.5, transactionId: triggerId, status: 'completed', date },
      },
    });
  });

  it('a signed-in payer’s contribution is theirs: only they confirm it, and only their sockets join its room', async () => {
    await script({ outcome: 'hold' });
    const amina = await api.signIn('amina@velmo.test');
    const triggerId = await contribute(await socket(amina.token), { ...CONTRIBUTION, name: 'Amina Wanjiru', comment: '' });
    expect(contributionOf(triggerId)).toMatchObject({ userId: 'u_amina', name: 'Amina Wanjiru', comment: '' });
    expect(await (await socket()).emitWithAck('JOIN_PAYMENT_ROOM', { triggerId })).toEqual({ status: 'failed', message: 'This payment belongs to someone else' });
    // A 200 with PROCESSING proves that the push was found for this payer; for anyone else the
    // same request gives 404.
    expect(await confirm(triggerId, amina.auth)).toEqual({ status: 200, body: { status: 'failed', message: PROCESSING } });
  });

  // Snapshot of the contribution count and each campaign's totals, such as "46500/5". Spreading
  // the array gives the keys 0, 1 and so on, and the strings are copies, so later changes to the
  // state cannot alter an earlier snapshot.
  const before = () => ({ contributions: api.ctx.state.contributions.length, ...api.ctx.state.campaigns.map((c) => `${c.raisedAmount}/${c.supporters}`) });

  // Each change is laid over a valid contribution, so it is the sole reason for the refusal. The
  // closed campaign changes the handle as well, or the creator check could be what refuses it.
  // Keys set to undefined vanish in JSON, which is how a missing field is sent. The invisible name
  // uses characters that trimming leaves in place, so the blank check does not catch it.
  it.each([
    ['a closed campaign', { crowdfundId: 'cf_food_truck', username: 'wanjiku_cooks' }, 'This campaign has ended and is no longer accepting contributions.'],
    ['an unknown campaign', { crowdfundId: 'cf_nope' }, 'Campaign not found'],
    ['a malformed campaign id', { crowdfundId: 'cf lake' }, 'crowdfundId is not valid'],
    ['another creator’s handle', { username: 'kiprop_runs' }, 'username is not the creator of this campaign'],
    ['no handle', { username: undefined }, 'username is required'],
    ['no name', { name: '' }, 'name is required'],
    ['a blank name', { name: '  ' }, 'name must not be blank'],
    ['a name that draws nothing', { name: '\u200b\u3164' }, 'name must contain a visible character'],
    ['a phone with +254', { phone: '+254712345678' }, 'phone must be at most 10 characters'],
    ['a phone of nine digits', { phone: '071234567' }, 'phone must be a Kenyan mobile number written as 0 and nine digits, e.g. 0712345678'],
    ['a landline', { phone: '0201234567' }, 'phone must be a Kenyan mobile number written as 0 and nine digits, e.g. 0712345678'],
    ['an amount of 0', { amount: 0 }, 'amount must be above 0'],
    ['an amount of -5', { amount: -5 }, 'amount must be above 0'],
    ['an amount "abc"', { amount: 'abc' }, 'amount must be a number'],
    ['an amount sent as text', { amount: '50' }, 'amount must be a number'],
    // The socket carries Infinity as null.
    ['an amount of Infinity', { amount: Infinity }, 'amount is required'],
    ['no amount', { amount: undefined }, 'amount is required'],
    ['an amount above what M-Pesa takes at once', { amount: 250001 }, 'amount must be at most 250000'],
    ['a comment with control characters', { comment: 'Asante\u001b[2J' }, 'comment must not contain control characters'],
    ['a comment that is no text', { comment: 7 }, 'comment must be a text'],
  ])('refuses %s, keeping nothing', async (_label, change, message) => {
    const was = before();
    expect(await start(await socket(), { ...CONTRIBUTION, ...change })).toEqual({ status: 'failed', message });
    expect(before()).toEqual(was);
    // An empty payment list shows that the refusal came before any push was sent.
    expect((await api.call('GET', '/__test/payments')).body.data).toEqual([]);
  });

  it.each([
    ['JSON text', JSON.stringify(CONTRIBUTION), 'Payment details must be an object, not JSON text'],
    ['a list', [CONTRIBUTION], 'Payment details must be an object'],
  ])('refuses %s', async (_label, body, message) => {
    expect(await start(await socket(), body)).toEqual({ status: 'failed', message });
    expect(api.ctx.state.contributions).toHaveLength(SEEDED_CONTRIBUTIONS);
  });

  // JSON turns these numbers into null, so a socket cannot deliver them. Calling prepare directly
  // reaches its number check; it returns the error text instead of throwing.
  it.each([Infinity, -Infinity, NaN])('refuses an amount of %p given straight to the check', (amount) => {
    expect(crowdfundPayment.prepare(api.ctx.state, null, { ...CONTRIBUTION, amount })).toBe('amount must be a number');
  });

  // A blank comment is stored as an empty string, unlike a blank name, which is refused.
  it('takes a comment left blank as none', async () => {
    const triggerId = await contribute(await socket(), { ...CONTRIBUTION, comment: '   ' });
    expect(contributionOf(triggerId)!.comment).toBe('');
  });

  // The columns are the stored status, the updates as text, and the public amount and supporters.
  // A paid push of 100 gives 46600 and 6. A duplicate sends two updates but counts once, so the
  // total is not 46700. A timeout sends none and leaves the contribution pending.
  it.each([
    ['paid', { outcome: 'paid' }, 'completed', ['success'], 46600, 6],
    ['failed', { outcome: 'failed', reason: 'wrong-pin' }, 'failed', ['failed The M-Pesa PIN entered is incorrect.'], 46500, 5],
    ['cancelled', { outcome: 'cancelled' }, 'failed', ['cancelled Request cancelled by user.'], 46500, 5],
    ['duplicate', { outcome: 'duplicate' }, 'completed', ['success', 'success'], 46600, 6],
    ['early', { outcome: 'early' }, 'completed', ['success'], 46600, 6],
    ['timeout', { outcome: 'timeout' }, 'pending', [], 46500, 5],
  ])('a scripted "%s" push (%j) decides the contribution and the totals', async (_label, rule, status, expected, currentAmount, supporters) => {
    await script({ ...rule, delayMs: 10 });
    const client = await socket();
    const updates = collect<Update>(client, 'PAYMENT_UPDATE');
    const { triggerId } = await start(client, CONTRIBUTION);
    await client.emitWithAck('JOIN_PAYMENT_ROOM', { triggerId });
    // For the timeout row no updates are expected, so this returns at once and the sleep below
    // does the waiting.
    await until(() => updates.length >= expected.length);
    // Leaves time for a surplus update to arrive, which would then break the exact comparison.
    await sleep(300);
    // filter(Boolean) drops the absent reason, so a success reads "success" and a failure reads
    // "failed" followed by its reason.
    expect(updates.map((update) => [update.status, update.failed_reason].filter(Boolean).join(' '))).toEqual(expected);
    expect(contributionOf(triggerId!)!.status).toBe(status);
    expect(await publicPage()).toMatchObject({ currentAmount, supporters });
  });

  it('a scripted refusal sends no push and keeps no contribution', async () => {
    await script({ outcome: 'refuse', reason: 'M-Pesa is down' });
    expect(await start(await socket(), CONTRIBUTION)).toEqual({ status: 'failed', message: 'M-Pesa is down' });
    expect(api.ctx.state.contributions).toHaveLength(SEEDED_CONTRIBUTIONS);
  });

  // Rules apply by kind: a refusal scripted for subscriptions must not stop a contribution.
  it('a script for another kind leaves contributions alone', async () => {
    await api.call('POST', '/__test/payments/script', { outcome: 'refuse', kind: 'subscribe' });
    expect((await start(await socket(), CONTRIBUTION)).status).toBe('success');
  });
});

describe('PUT /crowdfunding/fund', () => {
  it('says PROCESSING while the push waits, then gives the failure’s reason', async () => {
    await script({ outcome: 'hold' });
    const triggerId = await contribute(await socket());
    expect(await confirm(triggerId)).toEqual({ status: 200, body: { status: 'failed', message: PROCESSING } });
    // No socket update is awaited here, so the confirmation must give the reason as soon as the
    // decision has been answered.
    await decide({ triggerId, outcome: 'failed', reason: 'low-funds' });
    expect(await confirm(triggerId)).toEqual({ status: 200, body: { status: 'failed', message: 'Insufficient M-Pesa balance for this payment.' } });
    expect(contributionOf(triggerId)!.status).toBe('failed');
  });

  it('late: the update follows the confirmation’s answer', async () => {
    // A late push is already paid when the confirmation asks, but its update waits until that
    // response has been sent.
    await script({ outcome: 'late', delayMs: 0 });
    const client = await socket();
    const order: string[] = [];
    client.on('PAYMENT_UPDATE', (update: Update) => order.push(`update ${update.status}`));
    const triggerId = await contribute(client);
    await sleep(100);
    // After 100 ms with no delay scripted, silence means that the update is waiting for the
    // confirmation and is not merely slow.
    expect(order).toEqual([]);
    order.push(`confirmation ${(await confirm(triggerId)).body.status}`);
    await until(() => order.length === 2);
    expect(order).toEqual(['confirmation success', 'update success']);
  });

  // Each row builds its request in a function, because the trigger ids exist only once the test
  // has started its pushes. Someone else's push gets the same 404 as an unknown trigger, so the
  // answer does not reveal that it exists. The wrong campaign gets 400 because there the payer
  // does match.
  it.each([
    ['a trigger of another campaign', async (p: Pushes) => ({ body: { crowdfundId: 'cf_iten_camp', transactionId: p.guest } }), 400, 'This payment is not for this campaign'],
    ['an unknown campaign', async (p: Pushes) => ({ body: { crowdfundId: 'cf_nope', transactionId: p.guest } }), 404, 'Campaign not found'],
    ['an unknown trigger', async () => ({ body: { crowdfundId: 'cf_lake_doc', transactionId: 'trg_nope' } }), 404, 'Payment not found'],
    ['a guest asking about a user’s push', async (p: Pushes) => ({ body: { crowdfundId: 'cf_lake_doc', transactionId: p.amina } }), 404, 'Payment not found'],
    ['no header, asking about a user’s push', async (p: Pushes) => ({ body: { crowdfundId: 'cf_lake_doc', transactionId: p.amina }, headers: {} }), 404, 'Payment not found'],
    ['another user asking about a user’s push', async (p: Pushes) => ({ body: { crowdfundId: 'cf_lake_doc', transactionId: p.amina }, headers: (await api.signIn('zawadi@velmo.test')).auth }), 404, 'Payment not found'],
    ['a user asking about a guest’s push', async (p: Pushes) => ({ body: { crowdfundId: 'cf_lake_doc', transactionId: p.guest }, headers: p.aminaAuth }), 404, 'Payment not found'],
    ['a subscription’s push', async (p: Pushes) => ({ body: { crowdfundId: 'cf_lake_doc', transactionId: await subscriptionPush(p.aminaToken, p.aminaAuth) }, headers: p.aminaAuth }), 404, 'Payment not found'],
    ['no transaction id', async () => ({ body: { crowdfundId: 'cf_lake_doc' } }), 400, 'transactionId is required'],
    ['a malformed transaction id', async () => ({ body: { crowdfundId: 'cf_lake_doc', transactionId: 'trg x' } }), 400, 'transactionId is not valid'],
    ['a campaign id that is no text', async (p: Pushes) => ({ body: { crowdfundId: 5, transactionId: p.guest } }), 400, 'crowdfundId must be a text'],
    ['a list for a body', async (p: Pushes) => ({ body: [{ crowdfundId: 'cf_lake_doc', transactionId: p.guest }] }), 400, 'crowdfundId is required'],
    ['an unknown token', async (p: Pushes) => ({ body: { crowdfundId: 'cf_lake_doc', transactionId: p.guest }, headers: { authorization: 'Bearer tok_nope' } }), 401, 'Token not Validated'],
  ])('refuses %s', async (_label, arrange, status, message) => {
    // Holds both pushes started below, the guest's and the signed-in user's; each is for
    // cf_lake_doc.
    await script({ outcome: 'hold', times: 2 });
    const amina = await api.signIn('amina@velmo.test');
    const pushes = { guest: await contribute(await socket()), amina: await contribute(await socket(amina.token)), aminaAuth: amina.auth, aminaToken: amina.token };
    const { body, headers }: { body: unknown; headers?: Record<string, string> } = await arrange(pushes);
    // An empty headers object is kept by ??, so that row really sends no authorization, while rows
    // without headers ask as a guest.
    expect(await api.v1('PUT', '/crowdfunding/fund', body, headers ?? GUEST)).toEqual({ status, body: { status: 'failed', message } });
  });
});

/**
 * The two waiting pushes that a row can ask about, with the signed-in user's credentials for
 * asking as that user.
 */
type Pushes = { guest: string; amina: string; aminaAuth: Record<string, string>; aminaToken: string };

/** A subscription push of Amina's to Baraka. */
async function subscriptionPush(token: string, auth: Record<string, string>) {
  // The payment event needs the id of an existing subscription, so one is created first.
  const subscriptionId = (await api.v1('POST', '/subscribe/', { userName: 'baraka_films' }, auth)).body.data._id;
  // Connecting with the token makes the push belong to the asking user, so the refusal under test
  // comes from its kind and not from its payer.
  const client = await socket(token);
  const answer = new Promise<Answer>((resolve) => client.once('INITIATE_SUBSCRIBE_PAYMENT_RESPONSE', resolve));
  client.emit('INITIATE_SUBSCRIBE_PAYMENT', { subscriptionId, userName: 'baraka_films', phone: '0712345678' });
  return (await answer).triggerId!;
}
