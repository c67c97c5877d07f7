/*
 * Tests opening a subscription and the refusals and outcomes of confirming its payment. Most cases
 * go over HTTP as a signed-in user, while some read or change the state directly to set up a
 * lapsed subscription or to prove that a refusal left no trace. The seeded subscriptions matter:
 * Amina's active one to Wanjiku serves both the conflict and the already active case.
 */
import { subscriptions as seededSubscriptions } from '../seed';
import { useTestStandIn } from '../testClient';

const api = useTestStandIn();
const DAY = 24 * 60 * 60 * 1000;

describe('POST /subscribe/', () => {
  it('answers a pending subscription to the creator: price, details and a date 30 days on', async () => {
    const { auth } = await api.signIn('amina@velmo.test');
    // Taken before the request, so the server's clock reading lies between this and the later
    // Date.now(). That bounds the date from both sides without faking the clock.
    const before = Date.now();
    const { status, body } = await api.v1('POST', '/subscribe/', { userName: 'baraka_films' }, auth);
    expect(status).toBe(200);
    expect(body).toMatchObject({ status: 'success', message: 'success' });
    expect(body.data).toEqual({
      _id: expect.stringMatching(/^sub_[A-Za-z0-9_-]+$/),
      userName: 'baraka_films',
      name: 'Baraka Otieno',
      photo: 'baraka.jpg',
      creatorUserId: 'u_baraka',
      date: expect.any(String),
      amount: 150,
      status: 'pending',
    });
    const date = Date.parse(body.data.date);
    expect(date).toBeGreaterThanOrEqual(before + 30 * DAY);
    expect(date).toBeLessThanOrEqual(Date.now() + 30 * DAY);
  });

  it('keeps one record per subscriber and creator', async () => {
    const amina = await api.signIn('amina@velmo.test');
    const first = (await api.v1('POST', '/subscribe/', { userName: 'kiprop_runs' }, amina.auth)).body.data;
    const again = (await api.v1('POST', '/subscribe/', { userName: 'kiprop_runs' }, amina.auth)).body.data;
    // The second request finds the pending record and answers it again, so asking twice neither
    // fails nor adds a record.
    expect(again._id).toBe(first._id);
    expect(again.amount).toBe(200);
    const other = (await api.v1('POST', '/subscribe/', { userName: 'kiprop_runs' }, (await api.signIn('zawadi@velmo.test')).auth)).body.data;
    expect(other._id).not.toBe(first._id);
    // Beside the seeded lapsed one of u_neema.
    expect(api.ctx.state.subscriptions.filter((s) => s.creatorId === 'u_kiprop').map((s) => s.subscriberId).sort()).toEqual(['u_amina', 'u_neema', 'u_zawadi']);
  });

  it('offers a lapsed subscription again as pending', async () => {
    // Relies on the first seeded subscription being Amina's to Wanjiku, as the id expected below
    // confirms. Reordering the seed would lapse another record, and the request would then meet
    // the active one and get 409.
    api.ctx.state.subscriptions[0].status = 'paid-expired';
    const { auth } = await api.signIn('amina@velmo.test');
    const { body } = await api.v1('POST', '/subscribe/', { userName: 'wanjiku_cooks' }, auth);
    // The same id comes back, so the lapsed record is reused and not replaced.
    expect(body.data).toMatchObject({ _id: 'sub_amina_wanjiku', status: 'pending', amount: 100 });
  });

  it.each([
    ['a guest', undefined, { userName: 'baraka_films' }, 401, 'Please sign in to continue'],
    ['an unknown token', { authorization: 'Bearer tok_nope' }, { userName: 'baraka_films' }, 401, 'Token not Validated'],
    ['no handle', 'amina', {}, 400, 'userName is required'],
    ['a handle that is no text', 'amina', { userName: 42 }, 400, 'userName must be a text'],
    ['a malformed handle', 'amina', { userName: 'baraka films' }, 400, 'userName is not valid'],
    ['an unknown handle', 'amina', { userName: 'nobody_here' }, 404, 'No creator is called @nobody_here'],
    ['a viewer who is not a creator', 'baraka', { userName: 'amina' }, 400, '@amina is not a creator'],
    ['the creator’s own handle', 'baraka', { userName: 'baraka_films' }, 400, 'You cannot subscribe to yourself'],
    ['an active subscription', 'amina', { userName: 'wanjiku_cooks' }, 409, 'You are already subscribed to @wanjiku_cooks'],
  ])('refuses %s', async (_label, who, body, status, message) => {
    // The second column is either a name to sign in with or the headers themselves: 'amina'
    // becomes her auth header, while undefined sends none.
    const headers = typeof who === 'string' ? (await api.signIn(`${who}@velmo.test`)).auth : who;
    expect(await api.v1('POST', '/subscribe/', body, headers)).toEqual({ status, body: { status: 'failed', message } });
    // Comparing the whole list with the seed shows that a refusal neither adds a subscription nor
    // changes one.
    expect(api.ctx.state.subscriptions).toEqual(seededSubscriptions);
  });
});

// Each row breaks one thing and keeps the rest valid, so the message shows which check answered.
// 'sub%20x' decodes to an id with a space, which the id pattern rejects. '+254712345678' has 13
// characters and fails on length before the pattern is tried, whereas '071234567' has nine, passes
// the length check and fails on the pattern.
describe('PUT /subscribe/:id refusals', () => {
  it.each([
    ['a malformed id', 'sub%20x', { userName: 'baraka_films', phone: '0712345678' }, 400, 'The subscription id is not valid'],
    ['no phone', null, { userName: 'baraka_films' }, 400, 'phone is required'],
    ['a phone not in the sent form', null, { userName: 'baraka_films', phone: '+254712345678' }, 400, 'phone must be at most 10 characters'],
    ['a phone of nine digits', null, { userName: 'baraka_films', phone: '071234567' }, 400, 'phone must be a Kenyan mobile number written as 0 and nine digits, e.g. 0712345678'],
    ['another creator’s handle', null, { userName: 'kiprop_runs', phone: '0712345678' }, 400, 'userName is not the creator of this subscription'],
    ['an unknown subscription', 'sub_nope', { userName: 'baraka_films', phone: '0712345678' }, 404, 'Subscription not found'],
  ])('%s', async (_label, id, body, status, message) => {
    const { auth } = await api.signIn('amina@velmo.test');
    // Opened for every case, so a null id in the table stands for a real pending subscription of
    // the viewer.
    const own = (await api.v1('POST', '/subscribe/', { userName: 'baraka_films' }, auth)).body.data._id;
    expect(await api.v1('PUT', `/subscribe/${id ?? own}`, body, auth)).toEqual({ status, body: { status: 'failed', message } });
  });

  it('another user’s subscription reads as missing', async () => {
    const amina = await api.signIn('amina@velmo.test');
    const id = (await api.v1('POST', '/subscribe/', { userName: 'baraka_films' }, amina.auth)).body.data._id;
    const zawadi = await api.signIn('zawadi@velmo.test');
    // The answer equals the one for an unknown id, so it does not tell Zawadi that the
    // subscription exists.
    expect(await api.v1('PUT', `/subscribe/${id}`, { userName: 'baraka_films', phone: '0755000444' }, zawadi.auth)).toEqual({
      status: 404,
      body: { status: 'failed', message: 'Subscription not found' },
    });
    // Without headers the sign-in check answers first, before the id is looked up.
    expect(await api.v1('PUT', `/subscribe/${id}`, { userName: 'baraka_films', phone: '0755000444' })).toEqual({
      status: 401,
      body: { status: 'failed', message: 'Please sign in to continue' },
    });
  });

  it('answers a subscription that was never paid for, and one already active', async () => {
    const { auth } = await api.signIn('amina@velmo.test');
    const id = (await api.v1('POST', '/subscribe/', { userName: 'baraka_films' }, auth)).body.data._id;
    // A payment outcome travels in the body: the HTTP status is 200 although the body says failed.
    expect(await api.v1('PUT', `/subscribe/${id}`, { userName: 'baraka_films', phone: '0712345678' }, auth)).toEqual({
      status: 200,
      body: { status: 'failed', message: 'No M-Pesa payment has been started for this subscription.' },
    });
    // No payment was started in this test, so success here comes from the subscription's own
    // status.
    const active = await api.v1('PUT', '/subscribe/sub_amina_wanjiku', { userName: 'wanjiku_cooks', phone: '0712345678' }, auth);
    expect(active).toMatchObject({ status: 200, body: { status: 'success', data: { _id: 'sub_amina_wanjiku', status: 'paid-active' } } });
  });
});
