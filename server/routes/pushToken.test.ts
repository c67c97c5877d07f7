/*
 * Exercises the push token route over HTTP and reads the result back through the test control's
 * records path, so a pass shows the token was kept for the right user and not merely accepted. The
 * refusals cover a guest and malformed bodies, each with its exact status and message.
 */
import { useTestStandIn } from '../testClient';

const api = useTestStandIn();

describe('POST /users/token', () => {
  it('keeps the push token of the signed-in user', async () => {
    const { auth } = await api.signIn('amina@velmo.test');
    expect((await api.v1('POST', '/users/token', { token: 'ExponentPushToken[abc]' }, auth)).status).toBe(200);
    expect((await api.call('GET', '/__test/records/push-tokens')).body.data).toEqual([{ token: 'ExponentPushToken[abc]', userId: 'u_amina' }]);
  });

  it('refuses a guest with "Please sign in to continue"', async () => {
    // A bearer of the text "null" counts as no token, so the answer asks for a sign-in instead of
    // "Token not Validated".
    expect(await api.v1('POST', '/users/token', { token: 'x' }, { authorization: 'Bearer null' })).toEqual({
      status: 401,
      body: { status: 'failed', message: 'Please sign in to continue' },
    });
  });

  it.each([
    ['no token', {}, 'token is required'],
    ['a token that is no text', { token: 12 }, 'token must be a text'],
    ['a blank token', { token: '   ' }, 'token must not be blank'],
    ['a token with NUL', { token: 'ExponentPushToken[a\u0000]' }, 'token must not contain control characters'],
  ])('refuses %s', async (_label, body, message) => {
    const { auth } = await api.signIn('amina@velmo.test');
    expect(await api.v1('POST', '/users/token', body, auth)).toEqual({ status: 400, body: { status: 'failed', message } });
  });
});
