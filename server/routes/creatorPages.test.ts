/*
 * Exercises the creator page through HTTP calls, on both the signed-in and the public path. The
 * expected totals and ids come from the seeded accounts and videos, so a change to the seed data
 * means changing the numbers here. Most tests read the page, change a relation such as a
 * subscription or a block through the API, then read it again as the same viewer and as someone
 * else. Video lists are checked alongside the page, since both have to reflect the same relation.
 */
import { useTestStandIn } from '../testClient';
import { paySubscription } from '../testPayments';

const api = useTestStandIn();

/**
 * Without headers the call carries no sign-in, which is how the tests act as a guest.
 */
const privatePage = (handle: string, headers?: Record<string, string>) => api.v1('GET', `/feed/private/username/${handle}`, undefined, headers);
const publicPage = (handle: string, headers?: Record<string, string>) => api.v1('GET', `/feed/public/username/${handle}`, undefined, headers);
/**
 * Signs the account in and returns its auth headers, ready to pass to the page helpers.
 */
const as = async (who: string) => (await api.signIn(`${who}@velmo.test`)).auth;

/** Which of the creator's videos play for the viewer, by id. */
async function playable(handle: string, headers?: Record<string, string>) {
  // The limit of 16 matches Baraka's 16 videos, so one request covers them all; a smaller limit
  // could leave locked videos out of the result. A video counts as playable when its entry carries
  // a url string.
  const { body } = await api.v3('GET', `/profile?userName=${handle}&limit=16`, undefined, headers);
  return Object.fromEntries((body.data.videos as { _id: string; url?: string }[]).map((video) => [video._id, typeof video.url === 'string']));
}

describe('the creator page by handle', () => {
  it('gives a guest the public page: profile, counts from the videos and subscriptions, the running campaign', async () => {
    // toEqual compares the whole body, so an added, missing or renamed field fails here, while
    // later tests use toMatchObject and look only at the fields they name.
    expect(await publicPage('baraka_films')).toEqual({
      status: 200,
      body: {
        status: 'success',
        message: 'success',
        data: {
          name: 'baraka_films',
          userId: { _id: 'u_baraka', name: 'Baraka Otieno', photo: 'baraka.jpg', bio: 'Short documentaries from the lake.' },
          totalSubscribers: 0,
          totalMedia: 16,
          totalLikes: 3760,
          crowdfund: {
            _id: 'cf_lake_doc',
            title: 'A film about Lake Victoria fishers',
            expiryDate: '2027-03-31T00:00:00.000Z',
            currentAmount: 46500,
            amount: 200000,
            supporters: 5,
          },
          isOwner: false,
          isSubscribed: false,
          isCreator: true,
          isBlocked: false,
        },
      },
    });
  });

  // The totals are the same in each row and only the flags vary, which separates what belongs to
  // the creator from what belongs to the viewer. A null account means the guest case and selects
  // the public path.
  it.each([
    ['a guest, on the public page', null, { isOwner: false, isSubscribed: false, isBlocked: false }],
    ['a subscriber', 'amina', { isOwner: false, isSubscribed: true, isBlocked: false }],
    ['another creator', 'baraka', { isOwner: false, isSubscribed: false, isBlocked: false }],
    ['the owner', 'wanjiku', { isOwner: true, isSubscribed: false, isBlocked: false }],
  ])('answers the viewer flags for %s', async (_label, who, flags) => {
    const { status, body } = who ? await privatePage('wanjiku_cooks', await as(who)) : await publicPage('wanjiku_cooks');
    expect(status).toBe(200);
    expect(body.data).toMatchObject({ name: 'wanjiku_cooks', totalSubscribers: 2, totalLikes: 3852, isCreator: true, ...flags });
  });

  // The public path accepts guests but still reads a token when one is sent; otherwise a
  // subscriber would see isSubscribed false there.
  it('answers a signed-in viewer on the public page as that viewer', async () => {
    expect((await publicPage('wanjiku_cooks', await as('amina'))).body.data).toMatchObject({ isSubscribed: true });
  });

  it('shows an account without a creator profile, and no campaign when none is running', async () => {
    // The copy keeps the status 'active' and takes a new id, owner and end date, so the status
    // alone cannot be what keeps it off Zawadi's page.
    const ended = { ...api.ctx.state.campaigns[0], _id: 'cf_over', ownerId: 'u_zawadi', status: 'active' as const, endDate: '2026-12-31T00:00:00.000Z' };
    api.ctx.state.campaigns.push(ended);
    const viewer = await as('baraka');
    const amina = (await privatePage('amina', viewer)).body.data;
    expect(amina).toMatchObject({ name: 'amina', userId: { _id: 'u_amina', name: 'Amina Wanjiru', photo: 'default.jpg', bio: 'I watch everything.' }, totalMedia: 0, totalLikes: 0, isCreator: false });
    // The key has to be absent, not null or undefined.
    expect(amina).not.toHaveProperty('crowdfund');
    expect((await privatePage('zawadi_laughs', viewer)).body.data).not.toHaveProperty('crowdfund');
  });

  it('turns the viewer subscribed, and the locked videos playable, once the subscription is paid', async () => {
    const amina = await as('amina');
    expect((await privatePage('baraka_films', amina)).body.data).toMatchObject({ isSubscribed: false, totalSubscribers: 0 });
    const before = await playable('baraka_films', amina);
    // Three of the 16 videos are locked for a viewer who has not paid. The ids are sorted so that
    // the order of the list does not matter.
    expect(Object.entries(before).filter(([, plays]) => !plays).map(([id]) => id).sort()).toEqual(['v_009', 'v_029', 'v_049']);

    // Opened but unpaid changes nothing.
    await api.v1('POST', '/subscribe/', { userName: 'baraka_films' }, amina);
    expect((await privatePage('baraka_films', amina)).body.data).toMatchObject({ isSubscribed: false });

    await paySubscription(api, 'amina@velmo.test', 'baraka_films', '0712345678');
    // The subscriber count moves from 0 to 1 only now, because the page counts subscriptions with
    // the status 'paid-active'.
    expect((await privatePage('baraka_films', amina)).body.data).toMatchObject({ isSubscribed: true, totalSubscribers: 1 });
    expect(Object.values(await playable('baraka_films', amina)).every(Boolean)).toBe(true);
    // Read as a guest, the same three videos are still locked: the payment opens them for the
    // payer, not for everyone.
    expect(Object.values(await playable('baraka_films')).filter((plays) => !plays)).toHaveLength(3);
  });

  it('says isBlocked to the viewer who blocked the creator, and keeps the creator out of that viewer’s lists', async () => {
    const amina = await as('amina');
    // This block runs from viewer to creator. The viewer can still open the page and sees
    // isBlocked; the opposite direction, tested next, refuses the page.
    await api.v1('POST', '/settings/blocks', { creatorUserId: 'u_baraka' }, amina);
    expect((await privatePage('baraka_films', amina)).body.data).toMatchObject({ name: 'baraka_films', isBlocked: true });
    // A guest has blocked nobody, so the flag belongs to the viewer and not to the creator's page.
    expect((await publicPage('baraka_films')).body.data).toMatchObject({ isBlocked: false });
    const trending = await api.v3('GET', '/explore/trending?limit=50', undefined, amina);
    expect(trending.body.data.videos.map((video: { user: { userName: string } }) => video.user.userName)).not.toContain('baraka_films');
    // The limit of 50 is above 49 on purpose: had the 16 videos stayed in, the list would be cut
    // to 50, so 49 can only come from leaving them out.
    expect(trending.body.data.videos).toHaveLength(49); // 65 videos, Baraka's 16 left out

    // Lifting the block has to restore the flag, which shows that it is worked out afresh for each
    // read.
    await api.v1('DELETE', '/settings/blocks/u_baraka', undefined, amina);
    expect((await privatePage('baraka_films', amina)).body.data).toMatchObject({ isBlocked: false });
  });

  it('refuses the page, with "blocked" in the message, to a viewer the creator blocked', async () => {
    // The creator blocks the viewer through the app's own call.
    expect((await api.v1('POST', '/settings/blocks', { creatorUserId: 'u_amina' }, await as('wanjiku'))).status).toBe(200);
    const amina = await as('amina');
    // Both paths give the same refusal, because the public one also recognises her by her token.
    // The message names the creator's handle, not the account id.
    const refused = { status: 403, body: { status: 'failed', message: '@wanjiku_cooks has blocked you' } };
    expect(await privatePage('wanjiku_cooks', amina)).toEqual(refused);
    expect(await publicPage('wanjiku_cooks', amina)).toEqual(refused);
    // Her own page and other creators' pages are untouched; so is the creator's page for others.
    expect((await privatePage('amina', amina)).status).toBe(200);
    expect((await privatePage('baraka_films', amina)).status).toBe(200);
    expect((await publicPage('wanjiku_cooks')).status).toBe(200);
    // Nor do the creator's videos reach her lists.
    expect((await api.v3('GET', '/profile?userName=wanjiku_cooks', undefined, amina)).body.data.videos).toEqual([]);
    // Amina is subscribed to this creator in the seed data, so the empty list shows that a block
    // outweighs a paid subscription.
    expect((await api.v3('GET', '/explore/subscriptions', undefined, amina)).body.data.videos).toEqual([]);
  });

  // Handles go into the URL as written, so the percent codes reach the route decoded: %20 as a
  // blank, %2F as a slash inside the handle, %00 as a control character. These fail the pattern
  // with 400. "Baraka_Films" passes the pattern but matches no account, since the lookup respects
  // letter case, and so gives 404.
  it.each([
    ['an unknown handle', 'nobody_here', 404, 'User not found'],
    ['a handle with a blank', 'baraka%20films', 400, 'The user name is not a valid handle'],
    ['a path in the handle', '..%2Fusers', 400, 'The user name is not a valid handle'],
    ['a control character', 'baraka%00', 400, 'The user name is not a valid handle'],
    ['a handle of 65 characters', 'a'.repeat(65), 400, 'The user name is not a valid handle'],
    ['a handle in another letter case', 'Baraka_Films', 404, 'User not found'],
  ])('refuses %s on both paths', async (_label, handle, status, message) => {
    const expected = { status, body: { status: 'failed', message } };
    expect(await publicPage(handle)).toEqual(expected);
    // The private path needs a sign-in here, or the 401 would come before the handle is looked at.
    expect(await privatePage(handle, await as('amina'))).toEqual(expected);
  });

  it('answers no handle at all with the envelope', async () => {
    for (const kind of ['private', 'public']) {
      const { status, body } = await api.v1('GET', `/feed/${kind}/username/`, undefined, await as('amina'));
      // Only an error status and the 'failed' envelope are fixed; the exact code and message are
      // left open.
      expect({ status: status >= 400, failed: body.status }).toEqual({ status: true, failed: 'failed' });
    }
  });

  // A bad token on the public path is refused rather than treated as a guest. The two messages
  // tell a missing sign-in from a token that is not recognised.
  it.each([
    ['a guest on the signed-in path', 'private', undefined, 'Please sign in to continue'],
    ['an unknown token on the signed-in path', 'private', { authorization: 'Bearer tok_nope' }, 'Token not Validated'],
    ['an unknown token on the public path', 'public', { authorization: 'Bearer tok_nope' }, 'Token not Validated'],
  ])('refuses %s with 401', async (_label, kind, headers, message) => {
    expect(await api.v1('GET', `/feed/${kind}/username/baraka_films`, undefined, headers)).toEqual({ status: 401, body: { status: 'failed', message } });
  });
});
