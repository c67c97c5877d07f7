import { useTestStandIn } from '../testClient';

const api = useTestStandIn();

/**
 * An undefined term drops the parameter altogether, while an empty one sends "searchterm=", so
 * both refusals can be tried.
 */
const search = (term?: string, headers?: Record<string, string>) =>
  api.v1('GET', `/feed/public/search/users${term === undefined ? '' : `?searchterm=${encodeURIComponent(term)}`}`, undefined, headers);

describe('the creator search', () => {
  it('answers the matching users with id, name, handle and photo only', async () => {
    // Compares the whole body, so any further user field in the answer would fail the test.
    expect(await search('baraka')).toEqual({
      status: 200,
      body: { status: 'success', message: 'success', data: [{ _id: 'u_baraka', name: 'Baraka Otieno', userName: 'baraka_films', photo: 'baraka.jpg' }] },
    });
  });

  it.each([
    ['a part of a name, in any case', 'WANJ', ['amina', 'wanjiku_cooks']],
    ['a part of a handle', '_run', ['kiprop_runs']],
    ['a name with its blank', 'zawadi mw', ['zawadi_laughs']],
    ['blanks around it', '  neema ', ['neema_watches']],
    ['a pattern character, as text', '.*', []],
    ['nobody', 'zzz', []],
  ])('matches %s', async (_label, term, handles) => {
    const { status, body } = await search(term);
    expect(status).toBe(200);
    // Sorted handles make the cases independent of the order in which users are found.
    expect((body.data as { userName: string }[]).map((user) => user.userName).sort()).toEqual(handles);
  });

  it.each([
    ['a missing term', undefined, 'searchterm is required'],
    ['an empty term', '', 'searchterm is required'],
    ['blanks only', '   ', 'searchterm must not be blank'],
    ['an over-long term', 'a'.repeat(65), 'searchterm must be at most 64 characters'],
  ])('refuses %s', async (_label, term, message) => {
    expect(await search(term)).toEqual({ status: 400, body: { status: 'failed', message } });
  });

  it('takes 64 characters', async () => {
    expect((await search('a'.repeat(64))).status).toBe(200);
  });
});

describe('the top creators', () => {
  const top = (headers?: Record<string, string>) => api.v3('GET', '/explore/top-creators', undefined, headers);

  it('lists the creators by following, each with its count', async () => {
    const { status, body } = await top();
    expect(status).toBe(200);
    // Order counts here. Zawadi's 1500 and Kiprop's 1 come from OUTSIDE_FOLLOWERS, while Wanjiku
    // has no entry there, so her 2 are active subscriptions.
    expect(body.data.creators).toEqual([
      { _id: 'u_zawadi', name: 'Zawadi Mwangi', userName: 'zawadi_laughs', photo: 'default.jpg', subscriberCount: 1500 },
      { _id: 'u_wanjiku', name: 'Wanjiku Kamau', userName: 'wanjiku_cooks', photo: 'default.jpg', subscriberCount: 2 },
      { _id: 'u_kiprop', name: 'Kiprop Chebet', userName: 'kiprop_runs', photo: 'default.jpg', subscriberCount: 1 },
      { _id: 'u_baraka', name: 'Baraka Otieno', userName: 'baraka_films', photo: 'baraka.jpg', subscriberCount: 0 },
    ]);
  });

  it('leaves out a creator the viewer blocked, and refuses an unknown token', async () => {
    const { auth } = await api.signIn('amina@velmo.test');
    api.ctx.state.blocks.push({ _id: 'blk_1', blockerId: 'u_amina', blockedId: 'u_zawadi', date: '2027-01-01T00:00:00.000Z' });
    const { body } = await top(auth);
    expect(body.data.creators.map((creator: { userName: string }) => creator.userName)).toEqual(['wanjiku_cooks', 'kiprop_runs', 'baraka_films']);
    // A bad token is an error, not a fall back to the guest's list.
    expect((await top({ authorization: 'Bearer tok_nope' })).status).toBe(401);
  });
});
