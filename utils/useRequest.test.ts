/* eslint-disable react-hooks/rules-of-hooks -- the request hooks hold no React state */
import { installFetchFake } from '@/test/fetchFake';

import { APIURL, APIURL_V2, APP_ORIGIN } from './constants';
import { APIURL_V3 } from './constantsV3';
import storage from './StorageManager';
import { useRequest } from './useRequest';
import { useRequestV3 } from './useRequestV3';

/**
 * A new fake goes in before every test, because the exact checks on net.sent below need a record
 * that starts empty.
 */
let net: ReturnType<typeof installFetchFake>;
beforeEach(() => {
  net = installFetchFake();
});

/**
 * Both hooks are called once, outside any component. They only return functions that close over a
 * base address, so one set serves all tests while the fake underneath is replaced.
 */
const { withAuth, withNoAuth, withAuthV2, withNoAuthV2 } = useRequest();
const { withAuthV3, withNoAuthV3 } = useRequestV3();

describe('outcomes', () => {
  // Each row gives a label, the fake's answer and the exact result. The HTTP status decides
  // hasError, not the body: a 200 whose record says "failed" still counts as success. notJson
  // marks an error body that did not parse as JSON, noAnswer a request that got no response.
  it.each([
    ['a 2xx whose body says failed', { status: 200, body: { status: 'failed', message: 'nope' } }, { hasError: false, message: 'success', data: { status: 'failed', message: 'nope' } }],
    ['an error record', { status: 401, body: { status: 'failed', message: 'Token not Validated' } }, { hasError: true, message: 'Token not Validated' }],
    ['an error text body', { status: 502, body: 'Bad gateway' }, { hasError: true, message: 'Bad gateway', notJson: true }],
    ['an error record without message', { status: 400, body: { status: 'failed' } }, { hasError: true }],
    // only a text is a message: anything else counts as absent
    ['an error whose message is a record', { status: 400, body: { status: 'failed', message: { text: 'hi' } } }, { hasError: true }],
    ['an error whose message is a number', { status: 409, body: { status: 'failed', message: 42 } }, { hasError: true }],
    ['an error whose message is a list', { status: 422, body: { message: ['a', 'b'] } }, { hasError: true }],
    ['an error whose message is null', { status: 400, body: { message: null } }, { hasError: true }],
    ['an error with an empty body', { status: 500 }, { hasError: true, message: 'Request failed with status code 500', notJson: true }],
    ['no connection', { error: new TypeError('Network request failed') }, { hasError: true, message: 'Network request failed', noAnswer: true }],
    ['a transport error without message', { error: new Error('') }, { hasError: true, message: 'Could not send your request.', noAnswer: true }],
  ] as const)('%s', async (_label, answer, expected) => {
    const calls = [withAuth, withNoAuth, withAuthV3, withNoAuthV3];
    // Queues one answer per variant; the loop then awaits the variants in turn, so each call uses
    // up one.
    calls.forEach(() => net.answer(answer as never));
    for (const call of calls) {
      // toEqual treats an undefined key as absent, so rows without a message pass either way.
      expect(await call({ URL: '/x' })).toEqual(expected);
    }
  });

  it('completes with an error when the caller aborts', async () => {
    // A hanging answer never settles by itself, so only the abort can end this call. The result
    // still resolves instead of rejecting.
    net.answer({ hang: true });
    const controller = new AbortController();
    const pending = withAuth({ URL: '/slow', signal: controller.signal });
    controller.abort();
    expect(await pending).toEqual({ hasError: true, message: 'Request aborted', noAnswer: true });
  });

  it('times out after 100000 ms', async () => {
    jest.useFakeTimers();
    try {
      net.answer({ hang: true }, { hang: true });
      // A promise cannot be asked whether it is done, so this flag records it. It must stay false
      // at 99999 ms; one more millisecond reaches the limit.
      let settled = false;
      const pending = withNoAuthV3({ URL: '/slow' }).then((result) => {
        settled = true;
        return result;
      });
      await jest.advanceTimersByTimeAsync(99999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await pending).toEqual({ hasError: true, message: 'timeout of 100000ms exceeded', noAnswer: true });
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('addresses and headers', () => {
  it('concatenates base and path exactly', async () => {
    await withAuth({ URL: '/users' });
    // No slash is added or removed: without a leading one the path joins the last segment, as in
    // "v1users?x=1". Callers must bring their own slash.
    await withNoAuth({ URL: 'users?x=1' });
    await withAuthV2({ URL: '/a' });
    await withNoAuthV2({ URL: '/b' });
    await withAuthV3({ URL: '/profile?limit=16' });
    await withNoAuthV3({ URL: '/c' });
    expect(net.sent.map((r) => r.url)).toEqual([
      `${APIURL}/users`,
      `${APIURL}users?x=1`,
      `${APIURL_V2}/a`,
      `${APIURL_V2}/b`,
      `${APIURL_V3}/profile?limit=16`,
      `${APIURL_V3}/c`,
    ]);
    // The addresses above are built from the same constants, so only this check pins the real
    // ending of the v1 base.
    expect(APIURL.endsWith('/backend-api/api/v1')).toBe(true);
  });

  it('signed-in variants send the token, origin, guest id and JSON type, even on GET', async () => {
    await storage.setToken('tok');
    // Creates and stores the id first, so the request must reuse this one instead of making
    // another.
    const guestId = await storage.getOrCreateGuestId();
    await withAuth({ URL: '/users' });
    expect(net.last()).toMatchObject({
      method: 'GET',
      headers: { Authorization: 'Bearer tok', origin: APP_ORIGIN, 'x-access-guest-id': guestId, 'Content-Type': 'application/json' },
    });
  });

  it('sends "Bearer null" without a stored token', async () => {
    // A missing token does not stop the signed-in variant: null ends up as text in the header.
    await withAuthV3({ URL: '/feed' });
    expect(net.last().headers.Authorization).toBe('Bearer null');
  });

  it('leaves the content type to the client for form data', async () => {
    const form = new FormData();
    form.append('a', '1');
    await withAuth({ URL: '/upload', method: 'POST', data: form });
    // The client has to set this header itself, since a multipart type carries a boundary that it
    // generates.
    expect(net.last().headers['Content-Type']).toBeUndefined();
    expect(net.last().body).toBe(form);
  });

  it('no-auth variants send a record as JSON with its content type, and no Authorization', async () => {
    await withNoAuth({ URL: '/users/login', method: 'POST', data: { email: 'a@b.co' } });
    expect(net.last()).toMatchObject({ method: 'POST', body: { email: 'a@b.co' } });
    // toEqual compares the whole header set, so an added Authorization would fail here.
    expect(net.last().headers).toEqual({
      origin: APP_ORIGIN,
      'x-access-guest-id': expect.stringMatching(/^vl_guest_/),
      'Content-Type': 'application/json',
    });
    // Without data there is no content type, unlike the signed-in variants.
    await withNoAuth({ URL: '/config' });
    expect(net.last().headers['Content-Type']).toBeUndefined();
  });

  it('first calls of a fresh install carry one guest id', async () => {
    // All three calls start before an id is stored, so they must share one creation instead of
    // each writing its own.
    await Promise.all([withNoAuth({ URL: '/a' }), withAuth({ URL: '/b' }), withNoAuthV3({ URL: '/c' })]);
    expect(new Set(net.sent.map((r) => r.headers['x-access-guest-id'])).size).toBe(1);
  });

  it.each([
    ['withAuth', withAuth],
    ['withAuthV3', withAuthV3],
    ['withAuthV2', withAuthV2],
    ['withNoAuth', withNoAuth],
    ['withNoAuthV3', withNoAuthV3],
    ['withNoAuthV2', withNoAuthV2],
  ])('%s turns a guest id that cannot be stored into a failed result, sending nothing', async (_label, call) => {
    const AsyncStorage = require('@react-native-async-storage/async-storage');
    // Only the next write fails, and that is the guest id's, which comes before sending. Callers
    // get a result and need no catch.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    await expect(call({ URL: '/a' })).resolves.toEqual({ hasError: true, message: 'Failed to store data for key: vl_guest_id' });
    expect(net.sent).toHaveLength(0);
  });
});
