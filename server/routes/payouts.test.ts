/*
 * Drives the payout routes through the API client and checks answers, server state and records
 * together. A typical test signs in, asks for a ticket with GET, looks up the e-mailed code
 * through the test control, then confirms with POST or PATCH. The three actions are held as data,
 * so the shared ticket rules run once per action, while later groups cover what is special to
 * withdrawals, payout details and KRA PINs. Tests also read and change creators directly in the
 * server's state. Exact balances, transaction ids and empty record lists are expected, so a test
 * relies on starting from fresh state.
 */
import { useTestStandIn } from '../testClient';

const api = useTestStandIn();

let logs: jest.SpyInstance;
// Keeps the server's log lines off the console while still capturing them: two tests below search
// these calls for the mailed code.
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also puts back Date.now, which the expiry test freezes; without this a stopped clock would leak
// into the tests after it.
afterEach(() => jest.restoreAllMocks());

const BARAKA = 'baraka@velmo.test';
/**
 * One answer shared by several cases: a ticket voided by a newer one, by too many tries or by
 * expiry, one held by another user, one of another action, and one from before a reset.
 */
const INVALID_TICKET = { status: 'failed', message: 'This verification request is not valid any more. Please request a new code.' };

/**
 * Signs in and returns helpers bound to that session, so two users can act side by side in one
 * test. Calling it again for the same address gives a new session, while tickets issued earlier
 * still belong to the user.
 */
async function signedIn(email = BARAKA) {
  const { auth } = await api.signIn(email);
  const send = (method: string, path: string, body?: unknown) => api.v1(method, path, body, auth);
  /** A fresh ticket for the path, with the code e-mailed for it. */
  const ticket = async (path: string) => {
    // This GET changes state: it issues a ticket and voids an earlier one for the same action.
    const answer = await send('GET', path);
    expect(answer.status).toBe(200);
    // The answer to the GET holds no code, so it is looked up by address. The lookup knows nothing
    // of the ticket id, so it must come right after its own GET: a ticket requested in between
    // could supply the wrong code.
    const mail = await api.call('GET', `/__test/last-code?email=${encodeURIComponent(email)}`);
    return { id: answer.body.data._id as string, event: answer.body.data.event as string, code: mail.body.data.code as string };
  };
  return { send, ticket };
}

/**
 * Gives a code that differs from the right one yet still has six digits, so it passes the shape
 * check and counts as a wrong try. '482913' becomes '000000', and '000000' becomes '111111'.
 */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000');
/**
 * Returns the live object the routes use, so assigning to a field sets up a balance. It is looked
 * up on each call because a reset may replace the object.
 */
const creator = (userId = 'u_baraka') => api.ctx.state.creators.get(userId)!;
const records = async (kind: string) => (await api.call('GET', `/__test/records/${kind}`)).body.data;

/**
 * The body function turns a ticket into a request that should succeed; tests then spread one bad
 * field over it, so that a refusal has a single cause.
 */
type Action = { name: string; path: string; method: string; body: (t: { id: string; event: string; code: string }) => Record<string, unknown> };

/**
 * 1000 carries a fee of 50, so a success takes 1050: the initial 9800 available becomes 8750.
 */
const withdraw: Action = { name: 'withdrawal', path: '/creators/withdraw', method: 'POST', body: ({ id, event, code }) => ({ id, event, code, amount: 1000 }) };
/**
 * Works once per fresh state. After a success the stored number is 254712345678, so a second
 * ticket needs another previousMpesaNumber.
 */
const edit: Action = {
  name: 'payout change',
  path: '/creators/edit',
  method: 'PATCH',
  body: ({ id, event, code }) => ({ id, event, code, mpesaPhone: '0712345678', previousMpesaNumber: '0722000111', mpesaName: 'Baraka Otieno' }),
};
/**
 * Leaves out the ticket's own event on purpose: the ticket says 'kra-pin-change', but the PATCH
 * takes 'kra-update'.
 */
const kra: Action = { name: 'KRA update', path: '/kra/update', method: 'PATCH', body: ({ id, code }) => ({ id, event: 'kra-update', code, pin: 'B987654321C' }) };
const ACTIONS = [withdraw, edit, kra];

describe('who may ask', () => {
  // Yields six cases, the GET and the confirming call of all three actions. The first call goes
  // out without credentials and must stop at 401.
  it.each(ACTIONS.flatMap((action) => [['GET', action.path], [action.method, action.path]]))('%s %s needs a user with a creator profile', async (method, path) => {
    // An empty body is enough, since the caller is checked before the fields: 401 or 404 must win
    // over a 400 for the missing id.
    const body = method === 'GET' ? undefined : {};
    expect((await api.v1(method, path, body)).status).toBe(401);
    // This user can sign in but has no creator entry, which separates the 404 from the 401 above.
    const amina = await signedIn('amina@velmo.test');
    const answer = await amina.send(method, path, body);
    expect(answer.status).toBe(404);
    expect(answer.body).toEqual({ status: 'failed', message: 'Creator profile not found. Please onboard first.' });
  });
});

describe('tickets', () => {
  it.each([
    ['/creators/withdraw', 'withdraw'],
    ['/creators/edit', 'payout-edit'],
    ['/kra/update', 'kra-pin-change'],
  ])('GET %s e-mails a code to the caller and answers a ticket of event %p', async (path, event) => {
    const baraka = await signedIn();
    const answer = await baraka.send('GET', path);
    // An exact match, so the answer fails this test if it ever carries the code. The id must also
    // stay within characters that need no escaping in a URL.
    expect(answer.body).toEqual({ status: 'success', message: 'Verification code sent to your email', data: { _id: expect.stringMatching(/^[A-Za-z0-9_-]+$/), event } });
    const mail = await api.call('GET', `/__test/last-code?email=${BARAKA}`);
    // The event here must equal the one in the answer, tying the mail to the ticket just issued.
    expect(mail.body.data).toMatchObject({ email: BARAKA, event, code: expect.stringMatching(/^\d{6}$/) });
    expect(logs.mock.calls.map(([line]) => line)).toContainEqual(`[mail] ${BARAKA}: your Velmo ${event} code is ${mail.body.data.code}`);
  });

  it.each(ACTIONS.map((action) => [action.name, action] as const))('%s: a new request voids the earlier ticket, not those of other actions', async (_name, action) => {
    const baraka = await signedIn();
    // Picks the payout change for a withdrawal, and the withdrawal for the other two.
    const other = ACTIONS.find((entry) => entry !== action)!;
    // Requested before both tickets of the tested action, so it would be lost if a new request
    // voided all of the user's tickets.
    const otherTicket = await baraka.ticket(other.path);
    const first = await baraka.ticket(action.path);
    const second = await baraka.ticket(action.path);
    expect(second.id).not.toBe(first.id);
    // Sent with its own correct code, so the refusal can come only from its being voided. The try
    // must not harm the second ticket either.
    const voided = await baraka.send(action.method, action.path, action.body(first));
    expect(voided).toEqual({ status: 400, body: INVALID_TICKET });
    expect((await baraka.send(action.method, action.path, action.body(second))).status).toBe(200);
    expect((await baraka.send(other.method, other.path, other.body(otherTicket))).status).toBe(200);
  });

  it.each(ACTIONS.map((action) => [action.name, action] as const))('%s: a ticket is taken once, then "This code has already been used"', async (_name, action) => {
    const baraka = await signedIn();
    const ticket = await baraka.ticket(action.path);
    expect((await baraka.send(action.method, action.path, action.body(ticket))).status).toBe(200);
    // For the payout change, the repeated body also names a number that is no longer stored. The
    // 409 shows that a used ticket is noticed before the numbers are compared.
    expect(await baraka.send(action.method, action.path, action.body(ticket))).toEqual({ status: 409, body: { status: 'failed', message: 'This code has already been used' } });
  });

  it('a wrong code says the tries left and keeps the ticket; the fifth wrong one voids it', async () => {
    const baraka = await signedIn();
    const ticket = await baraka.ticket(withdraw.path);
    const messages = [];
    // Sent one after another, because each message depends on the count left by the try before it.
    for (let i = 0; i < 4; i += 1) messages.push((await baraka.send('POST', withdraw.path, withdraw.body({ ...ticket, code: wrong(ticket.code) }))).body.message);
    expect(messages).toEqual([
      'Invalid verification code. 4 tries left.',
      'Invalid verification code. 3 tries left.',
      'Invalid verification code. 2 tries left.',
      'Invalid verification code. 1 try left.',
    ]);
    // Four misses still leave one try, and the right code on it succeeds.
    expect((await baraka.send('POST', withdraw.path, withdraw.body(ticket))).status).toBe(200);

    // A new ticket starts with a full set of tries; four more misses bring it to the edge, and the
    // fifth answers 429 instead of 400.
    const next = await baraka.ticket(withdraw.path);
    for (let i = 0; i < 4; i += 1) await baraka.send('POST', withdraw.path, withdraw.body({ ...next, code: wrong(next.code) }));
    expect(await baraka.send('POST', withdraw.path, withdraw.body({ ...next, code: wrong(next.code) }))).toEqual({
      status: 429,
      body: { status: 'failed', message: 'Too many wrong codes. Please request a new code.' },
    });
    // Even the right code is refused now, so the fifth miss ended the ticket itself.
    expect(await baraka.send('POST', withdraw.path, withdraw.body(next))).toEqual({ status: 400, body: INVALID_TICKET });
    // The one payout comes from the first ticket; nothing tried with the second moved money.
    expect(await records('payouts')).toHaveLength(1);
  });

  it('a wrong code answers 400 with the failed envelope', async () => {
    const baraka = await signedIn();
    const ticket = await baraka.ticket(edit.path);
    expect(await baraka.send('PATCH', edit.path, edit.body({ ...ticket, code: wrong(ticket.code) }))).toEqual({
      status: 400,
      body: { status: 'failed', message: 'Invalid verification code. 4 tries left.' },
    });
  });

  it('expires 300 s after the code was sent', async () => {
    const start = Date.now();
    // Frozen before the ticket is requested, so its age is exactly what the test sets and does not
    // depend on how fast the test runs.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    const baraka = await signedIn();
    const early = await baraka.ticket(withdraw.path);
    clock.mockReturnValue(start + 299_000);
    expect((await baraka.send('POST', withdraw.path, withdraw.body(early))).status).toBe(200);

    // Set back so that the second ticket is issued at the same start time and its age can be
    // counted from there.
    clock.mockReturnValue(start);
    const late = await baraka.ticket(withdraw.path);
    // The limit itself counts as expired: 299 s is accepted and 300 s is not.
    clock.mockReturnValue(start + 300_000);
    expect(await baraka.send('POST', withdraw.path, withdraw.body(late))).toEqual({
      status: 400,
      body: { status: 'failed', message: 'Your verification code has expired. Please request a new code.' },
    });
    // The clock returns to one second after issue, well within the lifetime. The ticket is still
    // refused, so finding it expired removed it for good.
    clock.mockReturnValue(start + 1000);
    expect((await baraka.send('POST', withdraw.path, withdraw.body(late))).body).toEqual(INVALID_TICKET);
  });

  it('the switch payoutCodeExpirySeconds shortens the lifetime', async () => {
    // With a lifetime of 0 the ticket is expired at once, in line with the limit counting as
    // expired. Setting the switch before the GET makes the test hold whether the lifetime is read
    // at issue or at confirmation.
    await api.call('POST', '/__test/switch', { name: 'payoutCodeExpirySeconds', value: 0 });
    const baraka = await signedIn();
    const ticket = await baraka.ticket(kra.path);
    expect((await baraka.send('PATCH', kra.path, kra.body(ticket))).body.message).toBe('Your verification code has expired. Please request a new code.');
  });

  it("another user cannot use someone's ticket, and the try leaves it good", async () => {
    const baraka = await signedIn();
    const ticket = await baraka.ticket(withdraw.path);
    // This user has a creator profile, so the request gets past the 404 and is refused over the
    // ticket, although the code is right.
    const zawadi = await signedIn('zawadi@velmo.test');
    expect(await zawadi.send('POST', withdraw.path, withdraw.body(ticket))).toEqual({ status: 400, body: INVALID_TICKET });
    expect(creator('u_zawadi').availableBalance).toBe(15000);
    expect((await baraka.send('POST', withdraw.path, withdraw.body(ticket))).status).toBe(200);
  });

  it("a ticket of one action does not confirm another", async () => {
    const baraka = await signedIn();
    const ticket = await baraka.ticket(edit.path);
    // The event is overwritten with 'withdraw' so the request passes the event comparison;
    // otherwise it would stop there and not show that tickets are looked up per action. The KRA
    // body needs no such change, as its event is fixed.
    expect((await baraka.send('POST', withdraw.path, { ...withdraw.body(ticket), event: 'withdraw' })).body).toEqual(INVALID_TICKET);
    expect((await baraka.send('PATCH', kra.path, kra.body(ticket))).body).toEqual(INVALID_TICKET);
  });

  it('a reset voids every ticket', async () => {
    const baraka = await signedIn();
    const ticket = await baraka.ticket(withdraw.path);
    api.ctx.state.reset();
    // Signing in again makes sure the refusal is about the ticket and not about a session that did
    // not outlive the reset.
    const again = await signedIn();
    expect((await again.send('POST', withdraw.path, withdraw.body(ticket))).body).toEqual(INVALID_TICKET);
  });
});

describe('withdrawal', () => {
  // The amounts sit on the edges. The fee is 50 at 1000 and 150 at 1000.5; 300 and 150000 are both
  // allowed, and one cent beyond either is not. 150000 with 150150 available empties the balance,
  // while 349.99 is one cent short of 300 + 50. A text '1000' is refused, not converted.
  it.each([
    // amount, available, status, message, fee
    [1000, 9800, 200, 'Payout of KES 1000.00 initiated to 0722000111', 50],
    [300, 350, 200, 'Payout of KES 300.00 initiated to 0722000111', 50],
    [1000.5, 2000, 200, 'Payout of KES 1000.50 initiated to 0722000111', 150],
    [150000, 150150, 200, 'Payout of KES 150000.00 initiated to 0722000111', 150],
    [300, 349.99, 400, 'Insufficient balance. You need KES 350.00 (KES 300.00 withdrawal + KES 50.00 fee) but only have KES 349.99 available.', 0],
    [1000, 900, 400, 'Insufficient balance. You need KES 1050.00 (KES 1000.00 withdrawal + KES 50.00 fee) but only have KES 900.00 available.', 0],
    [500, 0, 400, 'You currently have no funds to withdraw', 0],
    [299.99, 9800, 400, 'Minimum withdrawal amount is KES 300', 0],
    [150000.01, 200000, 400, 'Maximum withdrawal amount is KES 150000', 0],
    [1000.123, 9800, 400, 'amount must have at most two decimals', 0],
    ['1000', 9800, 400, 'amount must be a number', 0],
    [null, 9800, 400, 'amount is required', 0],
  ])('%p with %p available: %p %p', async (amount, available, status, message, fee) => {
    creator().availableBalance = available as number;
    // Kept 2700 above the available balance, so a route that copied one balance into the other
    // would fail the checks below.
    creator().currentBalance = (available as number) + 2700;
    const baraka = await signedIn();
    const ticket = await baraka.ticket(withdraw.path);
    const answer = await baraka.send('POST', withdraw.path, { ...withdraw.body(ticket), amount });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toBe(message);
    if (status === 200) {
      const total = (amount as number) + fee;
      expect(answer.body.data).toMatchObject({ amount, fee, total });
      // Compared to two decimals because the subtraction in the test is in floating point: 2000 -
      // 1150.5 leaves 849.5.
      expect(creator().availableBalance).toBeCloseTo((available as number) - total, 2);
      expect(creator().currentBalance).toBeCloseTo((available as number) + 2700 - total, 2);
    } else {
      // Exact this time, since a refusal must not touch the balance at all, not even by rounding.
      expect(creator().availableBalance).toBe(available);
      expect(await records('payouts')).toEqual([]);
    }
  });

  it('a refusal after the right code leaves the ticket good', async () => {
    creator().availableBalance = 900;
    const baraka = await signedIn();
    const ticket = await baraka.ticket(withdraw.path);
    expect((await baraka.send('POST', withdraw.path, withdraw.body(ticket))).status).toBe(400);
    // 900 is below the 1050 needed. Raised to exactly 1050, the same ticket goes through and
    // leaves 0, so an equal balance is enough.
    creator().availableBalance = 1050;
    expect((await baraka.send('POST', withdraw.path, withdraw.body(ticket))).status).toBe(200);
    expect(creator().availableBalance).toBe(0);
  });

  it('refuses an event other than its ticket\'s', async () => {
    const baraka = await signedIn();
    const ticket = await baraka.ticket(withdraw.path);
    // Id and code are both right, so the event alone causes the refusal.
    expect((await baraka.send('POST', withdraw.path, { ...withdraw.body(ticket), event: 'kra-update' })).body.message).toBe('event does not match this verification request');
  });

  // None of these bodies needs a real ticket, because the fields are checked before the ticket is
  // looked up. The empty body shows the order: id is reported first.
  it.each([
    [{}, 'id is required'],
    [{ id: 'x', code: '12345', event: 'withdraw', amount: 1000 }, 'code must be six digits'],
    [{ id: 'x y', code: '123456', event: 'withdraw', amount: 1000 }, 'id is not a verification id'],
    [{ id: 'x', code: '123456', amount: 1000 }, 'event is required'],
  ])('refuses the body %j', async (body, message) => {
    const baraka = await signedIn();
    expect(await baraka.send('POST', withdraw.path, body)).toEqual({ status: 400, body: { status: 'failed', message } });
  });

  it('adds the payout and its fee to the wallet activity, and records it', async () => {
    const baraka = await signedIn();
    // Read before the withdrawal, to prove that the older entries stay unchanged behind the two
    // new ones.
    const before = (await baraka.send('GET', '/creators/transactions')).body.data.results;
    const ticket = await baraka.ticket(withdraw.path);
    await baraka.send('POST', withdraw.path, withdraw.body(ticket));
    const after = (await baraka.send('GET', '/creators/transactions')).body.data.results;
    expect(after.slice(2)).toEqual(before);
    // The list is newest first, so the first entry holds the balance that the new movements
    // continue from.
    const startBalance = before[0].running_balance;
    // The payout comes first because it was added after its fee, and its balance carries both: 50,
    // then 1000. The exact match also means the stored creatorId must not show in the answer.
    expect(after[0]).toEqual({
      transaction_id: 'TXN0010',
      created_at: expect.any(String),
      trans_type: 'PAYOUT',
      narrative: 'M-Pesa payout to 0722000111',
      value: 1000,
      running_balance: startBalance - 1050,
    });
    expect(after[1]).toMatchObject({ transaction_id: 'TXN0009', trans_type: 'CHARGE', narrative: 'Withdrawal fee', value: 50, running_balance: startBalance - 50 });
    expect(Math.abs(Date.parse(after[0].created_at) - Date.now())).toBeLessThan(5000);

    // Both balances fall by the same 1050: 9800 to 8750 and 12500 to 11450.
    expect(await records('payouts')).toEqual([
      expect.objectContaining({ userId: 'u_baraka', amount: 1000, fee: 50, total: 1050, mpesaPhone: '0722000111', mpesaName: 'Baraka Otieno', transactionId: 'TXN0010', availableBalance: 8750, currentBalance: 11450 }),
    ]);
    const requests = await records('withdraw-requests');
    expect(requests).toEqual([{ userId: 'u_baraka', body: { id: ticket.id, event: 'withdraw', amount: 1000, code: '******' }, status: 200, message: 'Payout of KES 1000.00 initiated to 0722000111' }]);
    // The code shows in the e-mail line alone, never in a record or another log line.
    expect(JSON.stringify(requests)).not.toContain(ticket.code);
    expect(logs.mock.calls.filter((call) => call.join(' ').includes(ticket.code))).toHaveLength(1);
  });

  it('takes one of two requests sent at once with the same ticket', async () => {
    const baraka = await signedIn();
    const ticket = await baraka.ticket(withdraw.path);
    // Three requests are started before any is awaited. The first to spend the ticket gets 200 and
    // the rest find it used. The statuses are sorted because the order of arrival is not part of
    // the rule.
    const answers = await Promise.all([1, 2, 3].map(() => baraka.send('POST', withdraw.path, withdraw.body(ticket))));
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409, 409]);
    expect(await records('payouts')).toHaveLength(1);
    expect(creator().availableBalance).toBe(8750);
  });

  it('dropAfterWithdraw carries out the next withdrawal, then cuts its answer, once', async () => {
    await api.call('POST', '/__test/switch', { name: 'dropAfterWithdraw', value: true });
    const baraka = await signedIn();
    const ticket = await baraka.ticket(withdraw.path);
    // The client sees a broken connection and no status, so the records and the balance are what
    // show that the money moved.
    await expect(baraka.send('POST', withdraw.path, withdraw.body(ticket))).rejects.toThrow();
    expect(await records('payouts')).toHaveLength(1);
    expect(creator().availableBalance).toBe(8750);
    expect((await records('withdraw-requests'))[0]).toMatchObject({ status: 200, dropped: true });
    // The retry of that ticket is answered: it was taken.
    expect((await baraka.send('POST', withdraw.path, withdraw.body(ticket))).status).toBe(409);
    // The switch cleared itself with the cut answer, so this withdrawal is answered normally.
    const next = await baraka.ticket(withdraw.path);
    expect((await baraka.send('POST', withdraw.path, withdraw.body(next))).status).toBe(200);
    expect(await records('payouts')).toHaveLength(2);
  });

  it('dropAfterWithdraw answers a refused withdrawal as usual and stays set', async () => {
    await api.call('POST', '/__test/switch', { name: 'dropAfterWithdraw', value: true });
    const baraka = await signedIn();
    const ticket = await baraka.ticket(withdraw.path);
    // Refused before the switch is looked at, so the cut still waits for the next withdrawal that
    // succeeds.
    expect((await baraka.send('POST', withdraw.path, withdraw.body({ ...ticket, code: wrong(ticket.code) }))).status).toBe(400);
    await expect(baraka.send('POST', withdraw.path, withdraw.body(ticket))).rejects.toThrow();
  });

  it('a scripted failure of /__test/fail answers instead and leaves the ticket good', async () => {
    const baraka = await signedIn();
    const ticket = await baraka.ticket(withdraw.path);
    // The path is the full one with its prefix, unlike the paths in the actions. The failure
    // applies to one call: the same ticket succeeds right after it.
    await api.call('POST', '/__test/fail', { path: '/api/v1/creators/withdraw', method: 'POST', status: 503 });
    expect(await baraka.send('POST', withdraw.path, withdraw.body(ticket))).toEqual({ status: 503, body: { status: 'failed', message: 'Simulated failure' } });
    expect(await records('payouts')).toEqual([]);
    expect((await baraka.send('POST', withdraw.path, withdraw.body(ticket))).status).toBe(200);
  });
});

describe('payout details', () => {
  // Makes a valid change with the given fields laid over it. A field set to undefined drops out of
  // the JSON, which is how a missing field is tested. The ticket and session are returned so that
  // a test can try again.
  const change = async (fields: Record<string, unknown>) => {
    const baraka = await signedIn();
    const ticket = await baraka.ticket(edit.path);
    return { baraka, ticket, answer: await baraka.send('PATCH', edit.path, { ...edit.body(ticket), ...fields }) };
  };

  // Spaces, dashes and brackets are ignored, and the forms 07…, 7…, 254… and +254… all end up as
  // 254…. The current number may be typed in any of these forms although it is stored as
  // 0722000111.
  it.each([
    ['0712-345 (678)', '0722 000 111', '  Baraka O  ', '254712345678', 'Baraka O'],
    ['+254112345678', '+254722000111', 'Baraka Otieno', '254112345678', 'Baraka Otieno'],
    ['712345678', '722000111', 'Bob', '254712345678', 'Bob'],
    ['254712345678', '254722000111', 'Baraka', '254712345678', 'Baraka'],
  ])('%p (current %p, name %p) stores %p and %p', async (mpesaPhone, previousMpesaNumber, mpesaName, storedPhone, storedName) => {
    const { baraka, answer } = await change({ mpesaPhone, previousMpesaNumber, mpesaName });
    expect(answer).toEqual({ status: 200, body: { status: 'success', message: 'Payout details updated successfully!', data: { mpesaPhone: storedPhone, mpesaName: storedName } } });
    // Read back through another route, so the change is shown to be stored and not merely echoed.
    expect((await baraka.send('GET', '/creators')).body.data).toMatchObject({ mpesaPhone: storedPhone, mpesaName: storedName });
  });

  // The numbers fail by prefix, by being too short and by being too long. ' Ab ' has four
  // characters but two after trimming, which is below the minimum of three.
  it.each([
    [{ mpesaPhone: '0812345678' }, 'mpesaPhone must be a valid M-Pesa number, e.g. 0712345678'],
    [{ mpesaPhone: '07123456' }, 'mpesaPhone must be a valid M-Pesa number, e.g. 0712345678'],
    [{ mpesaPhone: '   ' }, 'mpesaPhone must not be blank'],
    [{ previousMpesaNumber: '07220001111' }, 'previousMpesaNumber must be a valid M-Pesa number, e.g. 0712345678'],
    [{ previousMpesaNumber: undefined }, 'previousMpesaNumber is required'],
    [{ mpesaName: ' Ab ' }, 'mpesaName must be at least 3 characters'],
    [{ mpesaName: 42 }, 'mpesaName must be a text'],
    [{ event: 'withdraw' }, 'event does not match this verification request'],
  ])('refuses %j: %p', async (fields, message) => {
    const { baraka, ticket, answer } = await change(fields);
    expect(answer).toEqual({ status: 400, body: { status: 'failed', message } });
    expect(creator()).toMatchObject({ mpesaPhone: '0722000111', mpesaName: 'Baraka Otieno' });
    // Bad input uses nothing up: the same ticket still confirms a good change.
    expect((await baraka.send('PATCH', edit.path, edit.body(ticket))).status).toBe(200);
  });

  it('refuses a current number that is not the stored one, keeping the ticket', async () => {
    // One digit off, and otherwise valid, so it passes the format check and fails in the
    // comparison with the stored number.
    const { baraka, ticket, answer } = await change({ previousMpesaNumber: '0722000112' });
    expect(answer).toEqual({ status: 400, body: { status: 'failed', message: 'Current number does not match our records' } });
    expect(creator().mpesaPhone).toBe('0722000111');
    expect((await baraka.send('PATCH', edit.path, edit.body(ticket))).status).toBe(200);
  });

  it('compares a stored "254…" number with a typed "0…" one', async () => {
    // The first change leaves the number stored in its 254… form, which the second must then match
    // from a typed 0….
    await change({});
    expect(creator().mpesaPhone).toBe('254712345678');
    const { answer } = await change({ mpesaPhone: '0799000111', previousMpesaNumber: '0712 345 678' });
    expect(answer.status).toBe(200);
    expect(creator().mpesaPhone).toBe('254799000111');
  });
});

describe('KRA PIN', () => {
  // The counterpart of the helper above for the PIN: valid request, given fields on top, ticket
  // handed back for another try.
  const update = async (fields: Record<string, unknown>) => {
    const baraka = await signedIn();
    const ticket = await baraka.ticket(kra.path);
    return { baraka, ticket, answer: await baraka.send('PATCH', kra.path, { ...kra.body(ticket), ...fields }) };
  };

  it.each([
    ['b987654321c', 'B987654321C'],
    ['B987654321C', 'B987654321C'],
    [' q111222333r ', 'Q111222333R'],
  ])('stores %p as %p', async (pin, stored) => {
    const { baraka, answer } = await update({ pin });
    expect(answer).toEqual({ status: 200, body: { status: 'success', message: 'KRA PIN updated successfully!', data: { kraPin: stored } } });
    expect((await baraka.send('GET', '/creators')).body.data.kraPin).toBe(stored);
  });

  it('takes only the event "kra-update", not the ticket\'s own', async () => {
    const { baraka, ticket, answer } = await update({ event: 'kra-pin-change' });
    expect(answer).toEqual({ status: 400, body: { status: 'failed', message: 'event must be "kra-update"' } });
    // Two refusals over the event, one wrong and one missing, and the ticket still works
    // afterwards.
    expect((await baraka.send('PATCH', kra.path, { ...kra.body(ticket), event: undefined })).body.message).toBe('event is required');
    expect((await baraka.send('PATCH', kra.path, kra.body(ticket))).status).toBe(200);
  });

  // In turn: eight digits, a digit in front, no closing letter, two letters in front, and a hyphen
  // in place of a digit.
  it.each(['A12345678Z', '1234567890Z', 'A123456789', 'AB23456789Z', 'A123-56789Z'])('refuses the PIN %p and keeps the stored one', async (pin) => {
    const { answer } = await update({ pin });
    expect(answer).toEqual({ status: 400, body: { status: 'failed', message: 'pin must be a KRA PIN: a letter, nine digits and a letter, e.g. A123456789Z' } });
    expect(creator().kraPin).toBe('A123456789Z');
  });

  it('records each update with the code masked', async () => {
    const { ticket } = await update({ pin: 'A12345678Z' });
    // Sent from a new session with the ticket of the earlier one, which works because the ticket
    // belongs to the user. The refused PIN before it did not use the ticket up.
    await (await signedIn()).send('PATCH', kra.path, kra.body(ticket));
    const sent = await records('kra-update-requests');
    expect(sent.map((entry: { status: number }) => entry.status)).toEqual([400, 200]);
    expect(sent[1].body).toEqual({ id: ticket.id, event: 'kra-update', code: '******', pin: 'B987654321C' });
  });
});
