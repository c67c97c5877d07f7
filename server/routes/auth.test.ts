import { createStandIn } from '../app';
import { useTestStandIn } from '../testClient';
import { acceptsTestGoogleToken, CODE_EXPIRY_SWITCH, GOOGLE_ACCOUNT_SWITCH, MAX_WRONG_CODES, TEST_GOOGLE_ACCESS_TOKEN } from './auth';

const api = useTestStandIn();

/**
 * Gives the newest code for the address, so call it after the ticket you mean and before asking
 * for another. The address is encoded because it travels in a query string.
 */
const lastCode = async (email: string) => (await api.call('GET', `/__test/last-code?email=${encodeURIComponent(email)}`)).body.data.code as string;

/**
 * Returns the ticket without checking the answer, so it is only for addresses that can sign in; a
 * refused login has no ticket to give.
 */
async function startLogin(email = 'amina@velmo.test') {
  const { body } = await api.v1('POST', '/users/login', { email });
  return body.data as { _id: string; event: string };
}

describe('code sign-in', () => {
  it('e-mails a six-digit code and a good code answers a token that GET /users accepts', async () => {
    // Sent with spaces and capitals, while the code is looked up and verified under the plain
    // lower-case address. This shows that login trims and lower-cases what it gets.
    const ticket = await startLogin('  Amina@Velmo.test ');
    expect(ticket).toMatchObject({ _id: expect.any(String), event: 'login' });
    const code = await lastCode('amina@velmo.test');
    expect(code).toMatch(/^\d{6}$/);
    const { status, body } = await api.v1('POST', '/users/verify', { email: 'amina@velmo.test', id: ticket._id, code, event: ticket.event });
    expect(status).toBe(200);
    expect(body).toMatchObject({ status: 'success', token: expect.stringMatching(/^tok_/) });
    // The token's look proves little, so it is used for a real call that must answer Amina's own
    // record.
    const me = await api.v1('GET', '/users', undefined, { authorization: `Bearer ${body.token}` });
    expect(me.body.data._id).toBe('u_amina');
  });

  it('a used ticket cannot sign in twice', async () => {
    const ticket = await startLogin();
    const code = await lastCode('amina@velmo.test');
    // One payload is sent twice unchanged, so only the ticket's being spent can explain the second
    // failure.
    const payload = { email: 'amina@velmo.test', id: ticket._id, code, event: ticket.event };
    expect((await api.v1('POST', '/users/verify', payload)).body.status).toBe('success');
    expect((await api.v1('POST', '/users/verify', payload)).body.status).toBe('failed');
  });

  it('a wrong code fails, then the right one still works', async () => {
    const ticket = await startLogin();
    const code = await lastCode('amina@velmo.test');
    // The real code is not known in advance, so the wrong one is chosen against it: "111111", or
    // "222222" if the code happens to be "111111". A fixed wrong code could now and then be right.
    const bad = await api.v1('POST', '/users/verify', { email: 'amina@velmo.test', id: ticket._id, code: code === '111111' ? '222222' : '111111', event: 'login' });
    // The count is built from the constant, so changing the limit does not break the test. One
    // miss leaves `MAX_WRONG_CODES - 1` tries.
    expect(bad).toEqual({ status: 400, body: { status: 'failed', message: `Invalid verification code. ${MAX_WRONG_CODES - 1} tries left.` } });
    expect((await api.v1('POST', '/users/verify', { email: 'amina@velmo.test', id: ticket._id, code, event: 'login' })).body.status).toBe('success');
  });

  it('too many wrong codes burn the ticket, even for the right code after', async () => {
    const ticket = await startLogin();
    const code = await lastCode('amina@velmo.test');
    const other = code === '111111' ? '222222' : '111111';
    let last;
    // Uses up all the tries; `last` ends up holding the answer to the final one, which is where
    // the "too many" message is due.
    for (let n = 0; n < MAX_WRONG_CODES; n += 1) {
      last = await api.v1('POST', '/users/verify', { email: 'amina@velmo.test', id: ticket._id, code: other, event: 'login' });
    }
    expect(last!.body.message).toMatch(/Too many wrong codes/);
    // The right code is sent last, to show that the ticket itself is dead and not just that wrong
    // codes are refused.
    expect((await api.v1('POST', '/users/verify', { email: 'amina@velmo.test', id: ticket._id, code, event: 'login' })).body.status).toBe('failed');
  });

  it('an expired code answers "verify" with a new ticket and a new e-mailed code', async () => {
    // With zero seconds to live, the code is already expired when it is sent back, so the test
    // needs no waiting or fake clock.
    api.ctx.state.switches.set(CODE_EXPIRY_SWITCH, 0);
    const ticket = await startLogin();
    const code = await lastCode('amina@velmo.test');
    const { status, body } = await api.v1('POST', '/users/verify', { email: 'amina@velmo.test', id: ticket._id, code, event: 'login' });
    // An expired code is not answered as an error: the status is 200, and the client has to read
    // "verify" in the body and go on with the new ticket.
    expect(status).toBe(200);
    expect(body.status).toBe('verify');
    expect(body.data._id).not.toBe(ticket._id);
    // Two codes were mailed, one by the login and one by the expired attempt, so the user need not
    // ask for a resend.
    expect(api.ctx.state.codes).toHaveLength(2);
    // Cleared before the new ticket is tried, or that one would expire at once as well.
    api.ctx.state.switches.delete(CODE_EXPIRY_SWITCH);
    const fresh = await lastCode('amina@velmo.test');
    expect((await api.v1('POST', '/users/verify', { email: 'amina@velmo.test', id: body.data._id, code: fresh, event: 'login' })).body.status).toBe('success');
  });

  it('a code is checked against the e-mail and event of its ticket', async () => {
    const ticket = await startLogin();
    const code = await lastCode('amina@velmo.test');
    // The code and ticket id are right in both calls; first only the e-mail differs, then only the
    // event. Baraka has an account too, so the address is not refused for being unknown.
    expect((await api.v1('POST', '/users/verify', { email: 'baraka@velmo.test', id: ticket._id, code, event: 'login' })).body.status).toBe('failed');
    expect((await api.v1('POST', '/users/verify', { email: 'amina@velmo.test', id: ticket._id, code, event: 'register' })).body.status).toBe('failed');
  });

  it('a reset voids every ticket', async () => {
    const ticket = await startLogin();
    const code = await lastCode('amina@velmo.test');
    // Ticket and code were good until this point, so the failure below shows that `reset` also
    // clears pending tickets.
    api.ctx.state.reset();
    expect((await api.v1('POST', '/users/verify', { email: 'amina@velmo.test', id: ticket._id, code, event: 'login' })).body.status).toBe('failed');
  });
});

describe('resend', () => {
  it('e-mails a new code under a new ticket and the old ticket stops working', async () => {
    const ticket = await startLogin();
    const oldCode = await lastCode('amina@velmo.test');
    const query = `email=${encodeURIComponent('amina@velmo.test')}&id=${ticket._id}&event=login`;
    const { status, body } = await api.v1('GET', `/users/verify?${query}`);
    expect(status).toBe(200);
    expect(body.data._id).not.toBe(ticket._id);
    expect(body.message).toBe('Verification code resent, check your email, including spam');
    // Sends the old ticket with its own old code, a pair that would have worked before the resend.
    expect((await api.v1('POST', '/users/verify', { email: 'amina@velmo.test', id: ticket._id, code: oldCode, event: 'login' })).body.status).toBe('failed');
    const code = await lastCode('amina@velmo.test');
    expect((await api.v1('POST', '/users/verify', { email: 'amina@velmo.test', id: body.data._id, code, event: 'login' })).body.status).toBe('success');
  });

  it('a query with a field given twice is refused', async () => {
    const ticket = await startLogin();
    // `email` appears twice, so the query parser yields an array instead of a string. The route
    // must refuse it and not pick one of the two addresses.
    const { status, body } = await api.v1('GET', `/users/verify?email=amina%40velmo.test&id=${ticket._id}&event=login&email=baraka%40velmo.test`);
    expect(status).toBe(400);
    expect(body.message).toBe('email must be a text');
  });
});

describe('sign-up', () => {
  const details = { email: ' new.person@velmo.test ', name: 'New Person', phone: '+254 712-345 679' };

  it('creates the account only once the code comes back, with the phone compacted', async () => {
    const { body } = await api.v1('POST', '/users/', details);
    expect(body.data.event).toBe('register');
    // Until the code is back the details live only with the ticket, so an abandoned sign-up leaves
    // no user behind.
    expect(api.ctx.state.userByEmail('new.person@velmo.test')).toBeUndefined();
    const code = await lastCode('new.person@velmo.test');
    const verified = await api.v1('POST', '/users/verify', { email: 'new.person@velmo.test', id: body.data._id, code, event: 'register' });
    expect(verified.body.status).toBe('success');
    const me = await api.v1('GET', '/users', undefined, { authorization: `Bearer ${verified.body.token}` });
    expect(me.body.data).toMatchObject({ email: 'new.person@velmo.test', name: 'New Person', phone: '+254712345679', isGoogleAuth: false, userName: 'newperson' });
  });

  // Each row spoils one field of `details`, so the message must be about that field. The e-mail
  // rows also show the order of checks: an escape sequence is caught as a control character, while
  // a zero-width space gets past that and fails the address pattern. The zero-width name is not
  // "blank", since `trim` does not remove U+200B.
  it.each([
    ['a duplicate e-mail', { ...details, email: 'amina@velmo.test' }, 409, 'An account with this email already exists. Please sign in.'],
    ['a malformed e-mail', { ...details, email: 'nobody@nowhere' }, 400, 'email must be a valid e-mail address'],
    ['a malformed phone', { ...details, phone: '12345' }, 400, 'phone must be a valid Kenyan mobile number, e.g. 0712345678'],
    ['no name', { ...details, name: '   ' }, 400, 'name must not be blank'],
    ['a name with NUL', { ...details, name: 'New\u0000Person' }, 400, 'name must not contain control characters'],
    ['a name with an escape sequence', { ...details, name: 'New \u001b[31mPerson' }, 400, 'name must not contain control characters'],
    ['a name with a right-to-left override', { ...details, name: 'New \u202eNOSREP' }, 400, 'name must not contain text-direction control characters'],
    ['a name of zero-width characters only', { ...details, name: '\u200b\u200d\ufeff' }, 400, 'name must contain a visible character'],
    ['an e-mail with an escape sequence', { ...details, email: 'new\u001b[2J@velmo.test' }, 400, 'email must not contain control characters'],
    ['an e-mail with a zero-width space', { ...details, email: 'new\u200b@velmo.test' }, 400, 'email must be a valid e-mail address'],
    ['a phone that is no text', { ...details, phone: 712345678 }, 400, 'phone must be a text'],
  ])('%s gets a clear failure', async (_label, body, status, message) => {
    expect(await api.v1('POST', '/users/', body)).toEqual({ status, body: { status: 'failed', message } });
  });
});

describe('bad input', () => {
  // Only the status and the presence of a message are checked here, not its wording. In the two
  // Google rows one part is right and the other is not: a good token without a mode gives 400, a
  // good mode with another token gives 401.
  it.each([
    ['login for an unknown e-mail', 'POST', '/users/login', { email: 'nobody@velmo.test' }, 404],
    ['login without an e-mail', 'POST', '/users/login', {}, 400],
    ['login with a malformed e-mail', 'POST', '/users/login', { email: 'amina' }, 400],
    ['login with an e-mail holding a terminal escape', 'POST', '/users/login', { email: 'amina@velmo.test\u001b]0;x\u0007' }, 400],
    ['a code of five digits', 'POST', '/users/verify', { email: 'amina@velmo.test', id: 'ver_x', code: '12345', event: 'login' }, 400],
    ['an id with a slash', 'POST', '/users/verify', { email: 'amina@velmo.test', id: '../x', code: '123456', event: 'login' }, 400],
    ['an unknown ticket', 'POST', '/users/verify', { email: 'amina@velmo.test', id: 'ver_nope', code: '123456', event: 'login' }, 400],
    ['a resend without id', 'GET', '/users/verify?email=amina%40velmo.test&event=login', undefined, 400],
    ['Google without a mode', 'POST', '/users/google', { token: TEST_GOOGLE_ACCESS_TOKEN }, 400],
    ['Google with another token', 'POST', '/users/google?mode=Login', { token: 'real-looking-token' }, 401],
  ])('%s gets a clear failure', async (_label, method, path, body, status) => {
    const response = await api.v1(method, path, body);
    expect(response.status).toBe(status);
    expect(response.body.status).toBe('failed');
    expect(response.body.message).toEqual(expect.any(String));
  });
});

describe('Google', () => {
  it('creates a Google account with no phone, then signs the same account in again', async () => {
    // The switch decides whose account the test token stands for, so the test can pick an address
    // and know what to expect.
    api.ctx.state.switches.set(GOOGLE_ACCOUNT_SWITCH, { email: 'g.user@velmo.test', name: 'G User' });
    const first = await api.v1('POST', '/users/google?mode=Register', { token: TEST_GOOGLE_ACCESS_TOKEN });
    expect(first.body).toMatchObject({ status: 'success', token: expect.any(String) });
    const me = await api.v1('GET', '/users', undefined, { authorization: `Bearer ${first.body.token}` });
    expect(me.body.data).toMatchObject({ email: 'g.user@velmo.test', isGoogleAuth: true, phone: '' });
    const again = await api.v1('POST', '/users/google?mode=Login', { token: TEST_GOOGLE_ACCESS_TOKEN });
    // The same `_id` shows that the second call found the existing account and did not make
    // another.
    expect(again.body.data._id).toBe(me.body.data._id);
  });

  it('sets the phone of a signed-in Google account', async () => {
    const { body } = await api.v1('POST', '/users/google?mode=Login', { token: TEST_GOOGLE_ACCESS_TOKEN });
    const auth = { authorization: `Bearer ${body.token}` };
    // The bad phone goes first, so the saved value checked below can only come from the good call:
    // " 0712 345 678 " is stored as "0712345678".
    expect((await api.v1('POST', '/users/google-phone', { phone: 'abcdefgh' }, auth)).status).toBe(400);
    expect((await api.v1('POST', '/users/google-phone', { phone: ' 0712 345 678 ' }, auth)).body).toEqual({ status: 'success', message: 'Phone number saved' });
    expect((await api.v1('GET', '/users', undefined, auth)).body.data.phone).toBe('0712345678');
  });

  it('the phone call needs a signed-in Google account', async () => {
    expect((await api.v1('POST', '/users/google-phone', { phone: '0712345678' })).status).toBe(401);
    // Amina is signed in, but not through Google, so she gets a 400 where a guest gets a 401.
    const { auth } = await api.signIn('amina@velmo.test');
    expect((await api.v1('POST', '/users/google-phone', { phone: '0712345678' }, auth)).status).toBe(400);
  });
});

describe('the Google test token outside tests', () => {
  // The token is accepted when the test control is on, or when the setting is exactly "on". The
  // empty string and "0" are there to show that merely having the setting is not enough.
  it.each([
    [false, undefined, false],
    [false, '', false],
    [false, '0', false],
    [false, 'on', true],
    [true, undefined, true],
  ])('test control %s, setting %j -> accepted %s', (testControl, setting, accepted) => {
    expect(acceptsTestGoogleToken(testControl, setting)).toBe(accepted);
  });

  it('a stand-in without the test control refuses it', async () => {
    const saved = process.env.VELMO_GOOGLE_TEST_TOKEN;
    // A value set in the shell running the tests would let the token through. It is deleted, not
    // set to undefined, because `process.env` would keep that as the text "undefined".
    delete process.env.VELMO_GOOGLE_TEST_TOKEN;
    const plain = await createStandIn({ testControl: false });
    try {
      // Port 0 lets the system pick a free port, so this server does not clash with others
      // running.
      const origin = await plain.app.listen({ port: 0, host: '127.0.0.1' });
      const response = await fetch(`${origin}/backend-api/api/v1/users/google?mode=Login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: TEST_GOOGLE_ACCESS_TOKEN }),
      });
      expect(response.status).toBe(401);
      // The refusal must come before any account is made, so the state is checked as well as the
      // status.
      expect(plain.ctx.state.userByEmail('new.google@velmo.test')).toBeUndefined();
    } finally {
      // Runs even when an expectation fails: an open server could keep the test process alive, and
      // the changed environment would reach later tests. If the setting was absent before, it
      // simply stays deleted.
      await plain.app.close();
      if (saved !== undefined) process.env.VELMO_GOOGLE_TEST_TOKEN = saved;
    }
  });
});
