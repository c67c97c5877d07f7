import { useTestStandIn } from '../testClient';

/**
 * The first test deactivates Amina and the second signs her in again, so the tests count on
 * starting from fresh seed data, whatever ran before.
 */
const api = useTestStandIn();

/**
 * `origin` is one of the headers the routes copy into their records, so sending it here makes it
 * show up in the expected records below.
 */
const ORIGIN = { origin: 'velmo-app' };

describe('PATCH /users/deactivate and DELETE /users/', () => {
  it('deactivation ends the sessions and refuses later sign-ins', async () => {
    const { token, auth } = await api.signIn('amina@velmo.test');
    const answer = await api.v1('PATCH', '/users/deactivate', { reason: 'A break' }, { ...auth, ...ORIGIN });
    expect(answer.status).toBe(200);
    // The token was good for the call before, so a 401 here shows that the open session itself was
    // ended, not just that new sign-ins are barred.
    expect((await api.v1('GET', '/users', undefined, auth)).status).toBe(401);
    expect(await api.v1('POST', '/users/login', { email: 'amina@velmo.test' })).toEqual({
      status: 403,
      body: { status: 'failed', message: 'This account is deactivated. Contact support.' },
    });
    // An exact match on `headers`: only the names picked by the route may appear, so anything else
    // the HTTP client adds must stay out of the record.
    const [record] = (await api.call('GET', '/__test/records/deactivations')).body.data;
    expect(record).toEqual({
      userId: 'u_amina',
      body: { reason: 'A break' },
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, origin: 'velmo-app' },
    });
  });

  it('a login ticket issued before the deactivation signs nobody in', async () => {
    // The order matters: this ticket and its code are taken while the account is active, and the
    // code is read before the sign-in below can put a newer one in its place.
    const started = await api.v1('POST', '/users/login', { email: 'amina@velmo.test' });
    const { code } = (await api.call('GET', '/__test/last-code?email=amina@velmo.test')).body.data;
    const { auth } = await api.signIn('amina@velmo.test');
    await api.v1('PATCH', '/users/deactivate', { reason: 'x' }, auth);
    const verify = await api.v1('POST', '/users/verify', { email: 'amina@velmo.test', id: started.body.data._id, code, event: 'login' });
    // Ticket and code are both right here, so the 403, the same status a login gets, comes from
    // the account's state.
    expect(verify.status).toBe(403);
  });

  it('deletion removes the user, its creator profile, subscriptions, blocks and sessions', async () => {
    const { auth } = await api.signIn('baraka@velmo.test');
    const state = api.ctx.state;
    // Added by hand so that the empty list expected below proves a removal. Baraka is the blocker
    // in it; the route also drops blocks where the deleted user is the blocked one.
    state.blocks.push({ _id: 'b1', blockerId: 'u_baraka', blockedId: 'u_amina', date: '' });
    const answer = await api.v1('DELETE', '/users/', { reason: 'Leaving' }, auth);
    expect(answer.status).toBe(200);
    expect(state.users.has('u_baraka')).toBe(false);
    expect(state.creators.has('u_baraka')).toBe(false);
    // Read through `state` again, because deletion assigns new filtered arrays; a reference taken
    // before the call would still show the old entries.
    expect(state.subscriptions.some((s) => s.creatorId === 'u_baraka' || s.subscriberId === 'u_baraka')).toBe(false);
    expect(state.blocks).toEqual([]);
    expect((await api.v1('GET', '/users', undefined, auth)).status).toBe(401);
    expect((await api.call('GET', '/__test/records/deletions')).body.data[0].body).toEqual({ reason: 'Leaving' });
  });

  it.each([
    ['PATCH', '/users/deactivate'],
    ['DELETE', '/users/'],
  ])('%s %s refuses a guest and a blank or long reason', async (method, path) => {
    const { auth } = await api.signIn('amina@velmo.test');
    expect((await api.v1(method, path, { reason: 'x' }, { authorization: 'Bearer null' })).status).toBe(401);
    // Three cases at the edges: spaces count as given but blank, an empty string counts as
    // missing, and 1001 characters is one over the limit of 1000.
    for (const [reason, message] of [
      ['   ', 'reason must not be blank'],
      ['', 'reason is required'],
      ['a'.repeat(1001), 'reason must be at most 1000 characters'],
    ]) {
      expect(await api.v1(method, path, { reason }, auth)).toEqual({ status: 400, body: { status: 'failed', message } });
    }
    // The checks run before any change to state, so after three refused calls the user is still
    // there.
    expect(api.ctx.state.users.has('u_amina')).toBe(true);
  });
});

describe('POST /users/feedback', () => {
  it('takes a guest message with an unchecked e-mail and records it', async () => {
    const body = { feedbackMsg: 'Nice app', email: 'not an address' };
    expect((await api.v1('POST', '/users/feedback', body, ORIGIN)).status).toBe(200);
    // A guest sends no token, so the record has no `authorization` key at all.
    expect((await api.call('GET', '/__test/records/feedback')).body.data).toEqual([
      { body, headers: { 'content-type': 'application/json', origin: 'velmo-app' } },
    ]);
  });

  // The second value is either a ready set of headers or the e-mail of a user to sign in; the test
  // tells them apart by `typeof`.
  it.each([
    ['no token', {}],
    ["another user's token", 'neema@velmo.test'],
  ])('refuses a message in a user name with %s', async (_label, who) => {
    const headers = typeof who === 'string' ? (await api.signIn(who)).auth : {};
    expect(await api.v1('POST', '/users/feedback', { feedbackMsg: 'Hi', userId: 'u_amina' }, headers)).toEqual({
      status: 401,
      body: { status: 'failed', message: 'Token not Validated' },
    });
  });

  it("takes a user's message with the user's own token; refuses a blank or long message", async () => {
    const { auth } = await api.signIn('amina@velmo.test');
    expect((await api.v1('POST', '/users/feedback', { feedbackMsg: 'Hi', userId: 'u_amina' }, auth)).status).toBe(200);
    expect((await api.v1('POST', '/users/feedback', { feedbackMsg: ' ' })).status).toBe(400);
    expect((await api.v1('POST', '/users/feedback', { feedbackMsg: 'a'.repeat(2001) })).body.message).toBe('feedbackMsg must be at most 2000 characters');
  });
});

describe('e-mail and phone change', () => {
  // Signing in comes first, so the last code mailed to this address is the one of the change
  // ticket. It is looked up under the current address, even when the change is to a new one.
  async function ticket(path: string) {
    const { auth } = await api.signIn('amina@velmo.test');
    const answer = await api.v1('GET', path, undefined, auth);
    const { code } = (await api.call('GET', '/__test/last-code?email=amina@velmo.test')).body.data;
    return { ...answer.body.data, code, auth };
  }
  // Sends no `authorization` header: the ticket id, its event and the code are what this call is
  // judged by.
  const verify = (t: { _id: string; event: string; code: string }, update: unknown, email = 'amina@velmo.test') =>
    api.v1('POST', '/users/verify', { email, id: t._id, code: t.code, event: t.event, update });

  it.each([
    ['/users/email', 'new.amina@velmo.test', 'email', 'new.amina@velmo.test'],
    ['/users/phone', '0799 123 456', 'phone', '0799123456'],
  ])('%s then the code applies the update and answers a new token', async (path, update, field, stored) => {
    const t = await ticket(path);
    const answer = await verify(t, update);
    expect(answer.status).toBe(200);
    expect(answer.body.status).toBe('success');
    const user = api.ctx.state.users.get('u_amina') as unknown as Record<string, string>;
    expect(user[field]).toBe(stored);
    // Uses the token from the verify answer, not the one from signing in, to show that the new
    // token opens a session on the changed account.
    const me = await api.v1('GET', '/users', undefined, { authorization: `Bearer ${answer.body.token}` });
    expect(me.body.data[field]).toBe(stored);
    expect((await api.call('GET', '/__test/records/account-changes')).body.data[0].token).toBe(answer.body.token);
  });

  it.each([
    ['/users/email', 'baraka@velmo.test', 'This email is already used by another account'],
    ['/users/email', 'no-dot@velmo', 'update must be a valid e-mail address'],
    ['/users/phone', '12345', 'update must be a valid Kenyan mobile number, e.g. 0712345678'],
    ['/users/phone', undefined, 'update is required'],
  ])('%s refuses the update %p and keeps the ticket', async (path, update, message) => {
    const t = await ticket(path);
    expect(await verify(t, update)).toEqual({ status: 400, body: { status: 'failed', message } });
    // The same ticket and code are sent again with a good value. A 200 proves that the refused
    // update did not use the ticket up.
    expect((await verify(t, path === '/users/email' ? 'fresh@velmo.test' : '0712000000')).status).toBe(200);
  });

  it('an expired code gets "verify" with a new ticket of the same event', async () => {
    const t = await ticket('/users/phone');
    // Set after the ticket was issued, so the test needs the expiry to be worked out when the code
    // comes back, not fixed when it is mailed.
    api.ctx.state.switches.set('codeExpirySeconds', 0);
    const answer = await verify(t, '0712000000');
    expect(answer.body.status).toBe('verify');
    expect(answer.body.data.event).toBe(t.event);
    // Without this the replacement ticket would count as expired too, and the last call would get
    // "verify" again.
    api.ctx.state.switches.delete('codeExpirySeconds');
    const { code } = (await api.call('GET', '/__test/last-code?email=amina@velmo.test')).body.data;
    expect((await verify({ ...answer.body.data, code }, '0712000000')).body.status).toBe('success');
  });

  it('a guest asks for no ticket', async () => {
    expect((await api.v1('GET', '/users/email', undefined, { authorization: 'Bearer null' })).status).toBe(401);
  });
});
