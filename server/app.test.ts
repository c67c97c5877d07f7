/*
 * Sends real requests to the server and checks the answers it gives at its edges: token refusals,
 * the failure envelope, addresses the router rejects, scripted failures and JSON bodies. Most
 * tests share one `api` client: `signIn` yields a token and its headers, `v1` takes a path below
 * the versioned API prefix, and `call` takes the complete path. Some tests also reach into
 * `api.ctx.state`, to change what the server holds or to see that nothing was left in it. A
 * failure rule lives in that same state until it is used up or reset, so the order of calls within
 * a test matters.
 */
import { createStandIn } from './app';
import { useTestStandIn } from './testClient';

const api = useTestStandIn();

describe('GET /users', () => {
  // A missing header, the literal text "null" and an unknown token must be indistinguishable to
  // the client: same status, same message.
  it.each([
    ['no header', {}],
    ['Bearer null', { authorization: 'Bearer null' }],
    ['an unknown token', { authorization: 'Bearer tok_nope' }],
  ])('refuses %s with "Token not Validated"', async (_label, headers) => {
    expect(await api.v1('GET', '/users', undefined, headers)).toEqual({
      status: 401,
      body: { status: 'failed', message: 'Token not Validated' },
    });
  });

  it('answers the record of a signed-in user, without private fields', async () => {
    const { auth } = await api.signIn('amina@velmo.test');
    const { status, body } = await api.v1('GET', '/users', undefined, auth);
    expect(status).toBe(200);
    expect(body.status).toBe('success');
    expect(body.data).toMatchObject({ _id: 'u_amina', userName: 'amina', email: 'amina@velmo.test' });
    // `toMatchObject` ignores extra fields, so a leaked one would pass the check above; its
    // absence needs a check of its own.
    expect(body.data.isCreator).toBeUndefined();
  });

  it.each([
    ['otherDevice', 'Token belongs to a different user device'],
    ['expired', 'Session expired, login again'],
  ])('a session switched to %s is rejected with its message', async (flag, message) => {
    const { token, auth } = await api.signIn('amina@velmo.test');
    // The computed key sets the flag the row names, for example `{ token, expired: true }`. The
    // token stays the same, so only the session's state can cause the rejection.
    await api.call('POST', '/__test/session-state', { token, [flag]: true });
    expect((await api.v1('GET', '/users', undefined, auth)).body.message).toBe(message);
  });

  it('a token whose user is gone is "Token user not found"', async () => {
    const { auth } = await api.signIn('amina@velmo.test');
    // Removed after the sign-in, so the token still has its session but that session points at
    // nobody.
    api.ctx.state.users.delete('u_amina');
    expect((await api.v1('GET', '/users', undefined, auth)).body.message).toBe('Token user not found');
  });
});

describe('bad input', () => {
  // The status rows sit around the accepted range of 200 to 599: 199 and 600 are the nearest
  // values outside it. An e-mail of the wrong type is a 400, a well-formed but unknown one a 404.
  it.each([
    ['malformed JSON', 'POST', '/__test/fail', '{bad', 400],
    ['a failure rule without path', 'POST', '/__test/fail', {}, 400],
    ['a failure rule with a status out of range', 'POST', '/__test/fail', { path: '/api/v1/users', status: 42 }, 400],
    ['a failure rule with an informational status', 'POST', '/__test/fail', { path: '/api/v1/users', status: 100 }, 400],
    ['a failure rule with status 199', 'POST', '/__test/fail', { path: '/api/v1/users', status: 199 }, 400],
    ['a failure rule with status 600', 'POST', '/__test/fail', { path: '/api/v1/users', status: 600 }, 400],
    ['a failure rule with a path not starting with /', 'POST', '/__test/fail', { path: 'users' }, 400],
    ['a session for an unknown e-mail', 'POST', '/__test/session', { email: 'nobody@velmo.test' }, 404],
    ['a session without e-mail', 'POST', '/__test/session', { email: 42 }, 400],
    ['an unknown API path', 'GET', '/backend-api/api/v1/nowhere', undefined, 404],
  ])('%s gets a clear failure', async (_label, method, url, body, status) => {
    // Only the `{bad` row is a string. It is declared as JSON so that the server's JSON parser is
    // what refuses it.
    const response = await api.call(method, url, body as never, typeof body === 'string' ? { 'content-type': 'application/json' } : {});
    expect(response.status).toBe(status);
    expect(response.body.status).toBe('failed');
    expect(typeof response.body.message).toBe('string');
    expect(response.body.message.length).toBeGreaterThan(0);
    // A refused rule must not be stored, or it would fail a later call that matches it.
    expect(api.ctx.state.failures).toHaveLength(0);
  });

  it.each([
    [{ path: '/api/v1/users', times: 0 }, 'times must be at least 1'],
    [{ path: '/api/v1/users', status: 101 }, 'status must be at least 200'],
  ])('names the field at fault: %j', async (rule, message) => {
    const { body } = await api.call('POST', '/__test/fail', rule);
    expect(body.message).toBe(message);
  });

  it('last-code names the e-mail given twice', async () => {
    // A query key given twice is parsed into an array, which is not a text even though each value
    // is.
    expect(await api.call('GET', '/__test/last-code?email=a%40velmo.test&email=b%40velmo.test')).toEqual({
      status: 400,
      body: { status: 'failed', message: 'email must be a text' },
    });
  });
});

describe('errors met before a route', () => {
  // One character over `MAX_PARAM_LENGTH`.
  const longId = 'x'.repeat(101);
  // The router rejects these before a route is chosen, so `frameworkErrors` answers them and not
  // the error handler; both must use the same envelope.
  it.each([
    ['a malformed escape in an API path', '/backend-api/api/v1/stand-in/media/%E0%A4%A', 400, 'The address holds a malformed percent-encoding'],
    ['a lone percent sign at a page path', '/creator/%', 400, 'The address holds a malformed percent-encoding'],
    ['a malformed escape in a test path', '/__test/records/%zz', 400, 'The address holds a malformed percent-encoding'],
    ['a path segment over 100 characters', `/backend-api/api/v1/stand-in/media/${longId}`, 414, 'A part of the address is longer than 100 characters'],
    ['a test path segment over 100 characters', `/__test/records/${longId}`, 414, 'A part of the address is longer than 100 characters'],
  ])('%s answers in the envelope', async (_label, url, status, message) => {
    expect(await api.call('GET', url)).toEqual({ status, body: { status: 'failed', message } });
  });

  // The limit is inclusive: 100 characters pass, and an id with no records gets an empty list, not
  // a 404.
  it('a segment of 100 characters still reaches its route', async () => {
    expect(await api.call('GET', `/__test/records/${'x'.repeat(100)}`)).toEqual({ status: 200, body: expect.objectContaining({ status: 'success', data: [] }) });
  });
});

describe('test control', () => {
  it.each([200, 204, 418, 599])('scripts a failure with status %i', async (status) => {
    expect((await api.call('POST', '/__test/fail', { path: '/api/v1/users', status, body: 'scripted' })).status).toBe(200);
    // Sent without a token: the rule answers in a request hook before the route could refuse with
    // 401.
    expect((await api.v1('GET', '/users')).status).toBe(status);
  });

  it('scripts the next failure of a path, then lets calls through', async () => {
    const { auth } = await api.signIn('amina@velmo.test');
    // The rule's path leaves out `/backend-api`, which the hook strips before comparing. Without
    // `times` the rule serves one call, and a string body goes out as plain text, not in the
    // envelope.
    await api.call('POST', '/__test/fail', { path: '/api/v1/users', status: 503, body: 'Down for maintenance' });
    expect(await api.v1('GET', '/users', undefined, auth)).toEqual({ status: 503, body: 'Down for maintenance' });
    expect((await api.v1('GET', '/users', undefined, auth)).status).toBe(200);
  });

  it('a scripted drop leaves the client without an answer, and the route never runs', async () => {
    const { auth } = await api.signIn('amina@velmo.test');
    await api.call('POST', '/__test/fail', { path: '/api/v1/settings/preferences', method: 'POST', drop: true });
    await expect(api.v1('POST', '/settings/preferences', { interests: ['Comedy & Skits'], languages: ['English'] }, auth)).rejects.toThrow();
    // The rule matched POST only and is spent, so this read goes through. The unchanged
    // preferences prove that the dropped call wrote nothing.
    expect((await api.v1('GET', '/settings/preferences', undefined, auth)).body.data).toEqual({ interests: ['Comedy & Skits', 'Documentary'], languages: ['Swahili'] });
  });

  it('reset drops sessions and failures', async () => {
    const { auth } = await api.signIn('amina@velmo.test');
    // Three uses, so the rule would still be waiting if the reset did not clear it.
    await api.call('POST', '/__test/fail', { path: '/api/v1/users', status: 500, times: 3 });
    await api.call('POST', '/__test/reset');
    expect(api.ctx.state.failures).toHaveLength(0);
    // The refusal shows both effects: a surviving rule would answer 500, a surviving session 200.
    expect((await api.v1('GET', '/users', undefined, auth)).body.message).toBe('Token not Validated');
  });

  it('is off unless the setting turns it on', async () => {
    // Built without options, so the control routes are never registered and the not-found handler
    // answers.
    const plain = await createStandIn();
    // Port 0 lets the system pick a free port, so this second server cannot clash with another.
    const origin = await plain.app.listen({ port: 0, host: '127.0.0.1' });
    const response = await fetch(`${origin}/__test/reset`, { method: 'POST' });
    expect(response.status).toBe(404);
    await plain.app.close();
  });
});

describe('JSON bodies', () => {
  // Blanks are trimmed before the check, so both blank bodies count as no body and the route still
  // runs.
  it.each([
    ['an empty body', '', 200],
    ['blanks only', '  ', 200],
    ['broken JSON', '{"email":', 400],
  ])('a JSON content type with %s answers %i in the envelope', async (_label, body, status) => {
    const { auth } = await api.signIn('amina@velmo.test');
    const answer = await api.v1('DELETE', '/settings/blocks/u_baraka', body, { ...auth, 'content-type': 'application/json' });
    expect(answer.status).toBe(status);
    // The parser's error carries status 400, and the error handler passes on messages below 500
    // unchanged.
    if (status === 400) expect(answer.body).toEqual({ status: 'failed', message: 'The body is not valid JSON' });
  });
});
