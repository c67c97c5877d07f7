import { createStandIn } from '../app';
import { useTestStandIn } from '../testClient';

const api = useTestStandIn();

const as = async (who: string) => (await api.signIn(`${who}@velmo.test`)).auth;
/**
 * The id is `unknown` so that the refusal table can also send a number or leave the field out.
 */
const block = (creatorUserId: unknown, headers?: Record<string, string>) => api.v1('POST', '/settings/blocks', { creatorUserId }, headers);
// The app's request layer sends its JSON content type on every signed-in call, bodiless or not.
const unblock = (id: string, headers?: Record<string, string>) => api.v1('DELETE', `/settings/blocks/${id}`, undefined, { 'content-type': 'application/json', ...headers });

describe('blocking and unblocking', () => {
  it('blocks once however often it is asked, and unblocks by the user’s id', async () => {
    const amina = await as('amina');
    const first = await block('u_baraka', amina);
    expect(first).toEqual({
      status: 200,
      body: {
        status: 'success',
        message: 'success',
        data: { _id: expect.stringMatching(/^blk_[A-Za-z0-9_-]+$/), date: expect.any(String), blockedCreatorUserId: { _id: 'u_baraka', name: 'Baraka Otieno', photo: 'baraka.jpg' } },
      },
    });
    // A repeat must answer the first block's `_id` and `date`. A fresh date would move the entry
    // up the newest-first list.
    expect((await block('u_baraka', amina)).body.data).toEqual(first.body.data);
    // The stored record holds ids and a date only; the name and photo in the answer are filled in
    // when it is built.
    expect(api.ctx.state.blocks).toEqual([{ _id: first.body.data._id, blockerId: 'u_amina', blockedId: 'u_baraka', date: first.body.data.date }]);

    const lifted = { status: 200, body: { status: 'success', message: 'success', data: { creatorUserId: 'u_baraka', isBlocked: false } } };
    expect(await unblock('u_baraka', amina)).toEqual(lifted);
    expect(api.ctx.state.blocks).toEqual([]);
    // A second unblock (another screen, a second tap) finds nothing to lift and says so as success.
    expect(await unblock('u_baraka', amina)).toEqual(lifted);
  });

  it('keeps one user’s blocks apart from another’s', async () => {
    await block('u_baraka', await as('amina'));
    await block('u_amina', await as('baraka'));
    // Zawadi has blocked nobody, yet gets 200 because Baraka's account exists. A removal that
    // matched on the blocked id alone would lift Amina's block here.
    expect(await unblock('u_baraka', await as('zawadi'))).toMatchObject({ status: 200 });
    expect(api.ctx.state.blocks.map((b) => `${b.blockerId}>${b.blockedId}`).sort()).toEqual(['u_amina>u_baraka', 'u_baraka>u_amina']);
  });

  it('lifts a block whose account has since gone', async () => {
    const amina = await as('amina');
    await block('u_kiprop', amina);
    // The block is made while the account exists, then the account goes. The route tries the
    // removal before it looks the user up; in the other order this would answer 404.
    api.ctx.state.users.delete('u_kiprop');
    expect(await unblock('u_kiprop', amina)).toMatchObject({ status: 200, body: { status: 'success' } });
    expect(api.ctx.state.blocks).toEqual([]);
  });

  it('starts every reset with no blocks', async () => {
    await block('u_baraka', await as('amina'));
    api.ctx.state.reset();
    expect(api.ctx.state.blocks).toEqual([]);
  });

  // The rows follow the route's checks in order: session, shape of the id, oneself, then
  // existence. Each row passes the earlier checks and fails at its own.
  it.each([
    ['a guest', null, 'u_baraka', 401, 'Please sign in to continue'],
    ['an unknown token', 'tok_nope', 'u_baraka', 401, 'Token not Validated'],
    ['no id', 'amina', undefined, 400, 'creatorUserId is required'],
    ['an id that is no text', 'amina', 7, 400, 'creatorUserId must be a text'],
    ['a malformed id', 'amina', 'u_baraka/../x', 400, 'creatorUserId is not valid'],
    ['a control character', 'amina', 'u_baraka\u0000', 400, 'creatorUserId must not contain control characters'],
    ['oneself', 'amina', 'u_amina', 400, 'You cannot block yourself'],
    ['an unknown user', 'amina', 'u_nobody', 404, 'User not found'],
  ])('refuses to block for %s', async (_label, who, id, status, message) => {
    // Null sends no headers, a `tok_` value goes out as a bearer token as it stands, and any other
    // name is signed in first.
    const headers = who === null ? undefined : who.startsWith('tok_') ? { authorization: `Bearer ${who}` } : await as(who);
    expect(await block(id, headers)).toEqual({ status, body: { status: 'failed', message } });
    expect(api.ctx.state.blocks).toEqual([]);
  });

  it('refuses a body that is not a record', async () => {
    const amina = await as('amina');
    // The array is valid JSON but has no named fields, so it is refused as if the field were
    // missing.
    expect(await api.v1('POST', '/settings/blocks', ['u_baraka'], amina)).toEqual({ status: 400, body: { status: 'failed', message: 'creatorUserId is required' } });
    // The JSON is cut off, so Fastify's parser refuses it before the handler runs; only the status
    // is pinned.
    expect((await api.v1('POST', '/settings/blocks', '{"creatorUserId":', { ...amina, 'content-type': 'application/json' })).status).toBe(400);
  });

  // `u%20baraka` reaches the handler as `u baraka`, and the space fails the id pattern. The
  // unknown user gets 404 because no block was lifted and no such account exists.
  it.each([
    ['a guest', null, 'u_baraka', 401, 'Please sign in to continue'],
    ['a malformed id', 'amina', 'u%20baraka', 400, 'The user id is not valid'],
    ['oneself', 'amina', 'u_amina', 400, 'You cannot unblock yourself'],
    ['an unknown user', 'amina', 'u_nobody', 404, 'User not found'],
  ])('refuses to unblock for %s', async (_label, who, id, status, message) => {
    // One block stands beforehand, so a length of 1 at the end shows that the refused call lifted
    // nothing.
    await block('u_baraka', await as('amina'));
    expect(await unblock(id, who ? await as(who) : undefined)).toEqual({ status, body: { status: 'failed', message } });
    expect(api.ctx.state.blocks).toHaveLength(1);
  });
});

describe('GET /settings/blocks', () => {
  const list = async (who: string) => api.v1('GET', '/settings/blocks', undefined, await as(who));
  const KIPROP = { _id: 'blk_amina_kiprop', date: '2026-11-03T10:00:00.000Z', blockedCreatorUserId: { _id: 'u_kiprop', name: 'Kiprop Chebet', photo: 'default.jpg' } };
  const ZAWADI = { _id: 'blk_amina_zawadi', date: '2026-12-12T16:30:00.000Z', blockedCreatorUserId: { _id: 'u_zawadi', name: 'Zawadi Mwangi', photo: 'default.jpg' } };

  it('lists the caller’s own blocks, newest first, in data.blocks', async () => {
    await block('u_baraka', await as('amina'));
    // Wanjiku's block points at Amina and must stay out of Amina's list, which goes by who did the
    // blocking.
    await block('u_amina', await as('wanjiku'));
    const answer = await list('amina');
    expect(answer).toEqual({
      status: 200,
      body: { status: 'success', message: 'success', data: { blocks: [{ _id: expect.stringMatching(/^blk_/), date: expect.any(String), blockedCreatorUserId: { _id: 'u_baraka', name: 'Baraka Otieno', photo: 'baraka.jpg' } }] } },
    });
    expect((await list('neema')).body.data).toEqual({ blocks: [] });
  });

  it('puts Amina’s demo blocks of Kiprop and Zawadi in on request, once however often asked', async () => {
    expect((await list('amina')).body.data.blocks).toEqual([]);
    expect((await api.call('POST', '/__test/seed-blocks')).status).toBe(200);
    // The second call finds both pairs present and skips them, so the list below holds two entries
    // and not four.
    await api.call('POST', '/__test/seed-blocks');
    // Zawadi's block dates from December and Kiprop's from November, so newest first puts Zawadi
    // ahead although Kiprop is seeded first.
    expect((await list('amina')).body.data.blocks).toEqual([ZAWADI, KIPROP]);
    // Lifted the way the blocked-users screen lifts them: by the blocked user's id.
    await unblock('u_kiprop', await as('amina'));
    expect((await list('amina')).body.data.blocks).toEqual([ZAWADI]);
    await unblock('u_zawadi', await as('amina'));
    expect((await list('amina')).body.data.blocks).toEqual([]);
  });

  it('shows a block of an account that has since gone, so that it can be lifted', async () => {
    await api.call('POST', '/__test/seed-blocks');
    api.ctx.state.users.delete('u_kiprop');
    // With the account gone, the name falls back to an empty text and the photo to the default,
    // but the id stays, and that is what unblocking needs.
    expect((await list('amina')).body.data.blocks).toEqual([ZAWADI, { ...KIPROP, blockedCreatorUserId: { _id: 'u_kiprop', name: '', photo: 'default.jpg' } }]);
  });

  it('refuses a guest', async () => {
    expect(await api.v1('GET', '/settings/blocks')).toEqual({ status: 401, body: { status: 'failed', message: 'Please sign in to continue' } });
  });

  it('starts the demo server, and every reset of it, with Amina’s blocks', async () => {
    const { app, ctx } = await createStandIn();
    try {
      // A function, because the array is replaced below and the pairs must be read afresh each
      // time.
      const pairs = () => ctx.state.blocks.map((b) => `${b.blockerId}>${b.blockedId}`);
      expect(pairs()).toEqual(['u_amina>u_kiprop', 'u_amina>u_zawadi']);
      // Emptied by hand, so the pairs seen after the reset cannot be leftovers from the start.
      ctx.state.blocks = [];
      ctx.state.reset();
      expect(pairs()).toEqual(['u_amina>u_kiprop', 'u_amina>u_zawadi']);
    } finally {
      // Closed in `finally`, so a failed expectation does not leave this server open.
      await app.close();
    }
  });
});
