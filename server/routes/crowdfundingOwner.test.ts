/*
 * Runs the creator's side of crowdfunding against a running test server: eligibility, the owner's
 * list and private view, creating, editing, the campaign video, and contributions as the owner
 * sees them. Requests go through a caller bound to one signed-in account, so a test can compare
 * what the owner and another user get for the same path. Some tests reach into the server's state
 * or set a switch to bring about cases that the seeds lack. The last test pays over a socket and
 * follows that contribution into the owner's view by its trigger id.
 */
import { io as connect, type Socket } from 'socket.io-client';

import { useTestStandIn } from '../testClient';

const api = useTestStandIn();
const clients: Socket[] = [];

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => {
  clients.splice(0).forEach((client) => client.disconnect());
  jest.restoreAllMocks();
});

/**
 * The full 409 text, expected both when creating and when editing a campaign into a second active
 * one.
 */
const ONE_ACTIVE = 'You can only have one active campaign at a time. End or pause your active campaign first.';
/**
 * A valid body that other cases vary. The blanks around title and description test trimming, and
 * 1000 is the lowest target accepted. Dates are sent as MM-DD-YYYY but come back as ISO times.
 */
const DRAFT = { title: '  Boda boda stories ', description: ' Riders of Kisumu. ', amount: 1000, expiryDate: '12-31-2099', status: 'draft' };

/**
 * Signs in once and returns a caller that sends that account's authorization with each request, so
 * two accounts can be used side by side in a test.
 */
async function as(email: string) {
  const { auth } = await api.signIn(email);
  return (method: string, path: string, body?: unknown) => api.v1(method, path, body, auth);
}

describe('eligibility', () => {
  it.each([
    ['baraka@velmo.test', { eligible: true, reason: '', requirements: { hasCreatorProfile: true, subscriberCount: 512 } }],
    [
      'kiprop@velmo.test',
      {
        eligible: false,
        reason: 'You need at least 500 paid subscribers to run crowdfunding campaigns (you have 499).',
        requirements: { hasCreatorProfile: true, subscriberCount: 499 },
      },
    ],
    [
      'amina@velmo.test',
      { eligible: false, reason: 'You need a creator profile to run crowdfunding campaigns.', requirements: { hasCreatorProfile: false, subscriberCount: 0 } },
    ],
  ])('%s', async (email, data) => {
    const call = await as(email);
    expect((await call('GET', '/crowdfunding/eligibility')).body).toEqual({ status: 'success', message: 'success', data });
  });

  it('counts a new paid subscriber, and the switch overrides the answer', async () => {
    // The seeds leave this creator at 499 subscribers. One more paid-active subscription gives
    // exactly 500, which shows that the limit itself is enough.
    api.ctx.state.subscriptions.push({ _id: 'sub_x', subscriberId: 'u_neema', creatorId: 'u_kiprop', status: 'paid-active', nextBillingDate: '2099-01-01T00:00:00.000Z' });
    const kiprop = await as('kiprop@velmo.test');
    expect((await kiprop('GET', '/crowdfunding/eligibility')).body.data).toMatchObject({ eligible: true, requirements: { subscriberCount: 500 } });

    // The switch value replaces the whole answer, so requirements is gone from it. Creation
    // follows the same answer and gives 403 even though the creator now has 500 subscribers.
    await api.call('POST', '/__test/switch', { name: 'crowdfunding.eligibility', value: { eligible: false, reason: '' } });
    expect((await kiprop('GET', '/crowdfunding/eligibility')).body.data).toEqual({ eligible: false, reason: '' });
    expect((await kiprop('POST', '/crowdfunding', DRAFT)).status).toBe(403);
  });

  it('needs a signed-in user', async () => {
    // Unlike the public page, eligibility has no guest answer.
    expect((await api.v1('GET', '/crowdfunding/eligibility')).status).toBe(401);
  });
});

describe('the owner list and the private campaign', () => {
  it("lists the caller's campaigns, newest first, with their wire statuses", async () => {
    const baraka = await as('baraka@velmo.test');
    const { body } = await baraka('GET', '/crowdfunding/my');
    // The status column covers the four wire values, among them a draft, which the owner sees but
    // the public page hides.
    expect(body.data.map((item: { _id: string; status: string }) => [item._id, item.status])).toEqual([
      ['cf_new_camera', 'completed'],
      ['cf_tana_boats', 'expired'],
      ['cf_rooftops', 'draft'],
      ['cf_lake_doc', 'active'],
    ]);
    // The exact comparison shows that a list row stays small: no description, video or
    // contributions.
    expect(body.data[3]).toEqual({ _id: 'cf_lake_doc', title: 'A film about Lake Victoria fishers', status: 'active', expiryDate: '2027-03-31T00:00:00.000Z', currentAmount: 46500, amount: 200000 });
  });

  it('gives every contribution of every status, newest first, without payer ids', async () => {
    const baraka = await as('baraka@velmo.test');
    const { body } = await baraka('GET', '/crowdfunding/cf_lake_doc/private');
    expect(body.data).toMatchObject({ _id: 'cf_lake_doc', currentAmount: 46500, amount: 200000, status: 'active', video: null, description: 'Help me travel along the shore for two months.' });
    const rows = body.data.contributions;
    // Contribution 5 comes before 6, so the order does not follow the ids. Five of the seven rows
    // are completed, which matches the 5 supporters on the public page; pending and failed rows
    // are listed but not counted.
    expect(rows.map((row: { _id: string; status: string }) => `${row._id}:${row.status}`)).toEqual([
      'ctb_lake_7:pending',
      'ctb_lake_5:completed',
      'ctb_lake_6:failed',
      'ctb_lake_4:completed',
      'ctb_lake_3:completed',
      'ctb_lake_2:completed',
      'ctb_lake_1:completed',
    ]);
    // A payer id in the row would fail this exact comparison.
    expect(rows[0]).toEqual({ _id: 'ctb_lake_7', name: 'Wanjiru', comment: 'More when the harvest is in.', amount: 2000, transactionId: 'trg_seed_lake_7', status: 'pending', date: '2026-12-31T11:05:00.000Z' });
    const tana = (await baraka('GET', '/crowdfunding/cf_tana_boats/private')).body.data.contributions;
    // A contribution without a transaction id leaves the key out, so readers must treat it as
    // optional.
    expect(tana.find((row: { _id: string }) => row._id === 'ctb_tana_1')).not.toHaveProperty('transactionId');
  });

  // All three get the same 404, so the owner's route does not reveal that another creator's
  // campaign exists. A malformed id gets 404 here too, while the public page answers it with 400.
  it.each([
    ['another owner', 'kiprop@velmo.test', '/crowdfunding/cf_lake_doc/private'],
    ['an unknown id', 'baraka@velmo.test', '/crowdfunding/cf_nothing/private'],
    ['a malformed id', 'baraka@velmo.test', '/crowdfunding/cf%20x/private'],
  ])('%s reads as missing', async (_case, email, path) => {
    const call = await as(email);
    expect(await call('GET', path)).toEqual({ status: 404, body: { status: 'failed', message: 'Campaign not found' } });
  });

  it('hides a draft from the public page', async () => {
    expect((await api.v1('GET', '/crowdfunding/cf_rooftops/public', undefined, { authorization: 'Bearer null' })).status).toBe(404);
  });
});

describe('create', () => {
  it('keeps a trimmed draft that runs to the end of its East African day', async () => {
    const baraka = await as('baraka@velmo.test');
    const { status, body } = await baraka('POST', '/crowdfunding', DRAFT);
    expect(status).toBe(200);
    // East Africa is three hours ahead of UTC, so the last millisecond of 12-31-2099 there,
    // 23:59:59.999, is 20:59:59.999Z.
    expect(body.data).toMatchObject({ title: 'Boda boda stories', description: 'Riders of Kisumu.', amount: 1000, currentAmount: 0, status: 'draft', expiryDate: '2099-12-31T20:59:59.999Z', contributions: [] });
    expect(body.data._id).toMatch(/^cf_[A-Za-z0-9_-]+$/);
    expect((await baraka('GET', '/crowdfunding/my')).body.data[0]._id).toBe(body.data._id);
  });

  // " ab " is four characters as sent but two after trimming, so the length is checked on the
  // trimmed title. 02-30-2099 has the right form but no such day exists; it must be refused and
  // not roll over into March.
  it.each([
    ['a short title', { title: ' ab ' }, 'title must be at least 3 characters'],
    ['a low target', { amount: 999.99 }, 'amount must be at least 1000'],
    ['a target as text', { amount: '1000' }, 'amount must be a number'],
    ['no target', { amount: undefined }, 'amount is required'],
    ['a day that does not exist', { expiryDate: '02-30-2099' }, 'expiryDate must be a real day written MM-DD-YYYY'],
    ['another date form', { expiryDate: '2099-12-31' }, 'expiryDate must be a real day written MM-DD-YYYY'],
    ['an unknown status', { status: 'completed' }, 'status must be one of draft, active'],
    ['an active campaign ending in the past', { status: 'active', expiryDate: '01-01-2020' }, 'Expiry date must be in the future'],
  ])('refuses %s', async (_case, change, message) => {
    const kiprop = await as('kiprop@velmo.test');
    // This creator is one subscriber short, so the switch grants eligibility and leaves the
    // changed field as the reason for the refusal.
    api.ctx.state.switches.set('crowdfunding.eligibility', { eligible: true });
    expect(await kiprop('POST', '/crowdfunding', { ...DRAFT, ...change })).toEqual({ status: 400, body: { status: 'failed', message } });
  });

  it('refuses a second active campaign, not a second draft', async () => {
    const baraka = await as('baraka@velmo.test');
    // The creator already has cf_lake_doc active. The draft below is accepted beside the seeded
    // draft cf_rooftops, so the limit covers active campaigns alone.
    expect(await baraka('POST', '/crowdfunding', { ...DRAFT, status: 'active' })).toEqual({ status: 409, body: { status: 'failed', message: ONE_ACTIVE } });
    expect((await baraka('POST', '/crowdfunding', DRAFT)).status).toBe(200);
  });

  it('refuses a user who is not eligible', async () => {
    const amina = await as('amina@velmo.test');
    expect(await amina('POST', '/crowdfunding', DRAFT)).toEqual({ status: 403, body: { status: 'failed', message: 'You are not eligible to run crowdfunding campaigns yet.' } });
  });
});

describe('edit', () => {
  it('saves the fields, never takes an amount and is for the owner only', async () => {
    const baraka = await as('baraka@velmo.test');
    const edit = { title: 'Rooftops', description: '', expiryDate: '06-30-2099', status: 'draft' };
    // 50000 is the amount the campaign already has, so sending the field at all is refused, not
    // just a different value.
    expect(await baraka('PATCH', '/crowdfunding/cf_rooftops', { ...edit, amount: 50000 })).toEqual({
      status: 400,
      body: { status: 'failed', message: 'amount cannot be changed once a campaign is created' },
    });
    const { body } = await baraka('PATCH', '/crowdfunding/cf_rooftops', edit);
    expect(body.data).toMatchObject({ title: 'Rooftops', amount: 50000, status: 'draft', expiryDate: '2099-06-30T20:59:59.999Z' });

    const kiprop = await as('kiprop@velmo.test');
    // Another creator gets 404 and not 403, the same as for a campaign that does not exist.
    expect((await kiprop('PATCH', '/crowdfunding/cf_rooftops', edit)).status).toBe(404);
  });

  it('lets a completed campaign keep its status, and refuses a second active one', async () => {
    const baraka = await as('baraka@velmo.test');
    // "completed" cannot be chosen when creating, but an edit may send back the status that the
    // campaign already has. Without this the owner could not change the title of a completed
    // campaign.
    const kept = await baraka('PATCH', '/crowdfunding/cf_new_camera', { title: 'A new camera', expiryDate: '08-31-2026', status: 'completed' });
    expect(kept.body.data).toMatchObject({ status: 'completed', title: 'A new camera' });
    expect(await baraka('PATCH', '/crowdfunding/cf_rooftops', { title: 'Rooftops', expiryDate: '06-30-2099', status: 'active' })).toEqual({
      status: 409,
      body: { status: 'failed', message: ONE_ACTIVE },
    });
    // "expired" is a status that the server reports, not one that an owner can give to a draft.
    expect((await baraka('PATCH', '/crowdfunding/cf_rooftops', { title: 'Rooftops', expiryDate: '06-30-2099', status: 'expired' })).status).toBe(400);
    // The active campaign itself may stay active.
    expect((await baraka('PATCH', '/crowdfunding/cf_lake_doc', { title: 'Lake', expiryDate: '03-31-2099', status: 'active' })).body.data.status).toBe('active');
  });
});

describe('the campaign video', () => {
  // Uploads in three steps that must keep this order: init names the campaign and returns an
  // upload URL and a processId, the PUT sends the bytes, and the last call finishes the process.
  // The size "4" matches the four bytes of "abcd". The returned processId is what the campaign
  // later shows as playbackId.
  async function uploadVideo(call: (m: string, p: string, b?: unknown) => Promise<{ status: number; body: any }>) {
    const init = await call('POST', '/media/init-upload', { name: 'c.mp4', size: '4', mimeType: 'video/mp4', visibility: 'public', type: 'crowdfund', crowdfundRef: 'cf_lake_doc' });
    const put = await fetch(init.body.data.uploadUrl, { method: 'PUT', headers: { 'content-type': 'video/mp4' }, body: 'abcd' });
    expect(put.status).toBe(200);
    expect((await call('POST', '/media/upload', { processId: init.body.data.processId })).status).toBe(200);
    return init.body.data.processId as string;
  }

  // The columns are the switch value, the video status on the first read, and the status 61
  // seconds later. The default row sets no switch.
  it.each([
    ['by default: processing until its time has come', undefined, 'processing', 'ready'],
    ['"now": ready at once', 'now', 'ready', 'ready'],
    ['"never": processing for good', 'never', 'processing', 'processing'],
  ])('%s', async (_case, timing, first, later) => {
    if (timing) await api.call('POST', '/__test/switch', { name: 'crowdfunding.videoReady', value: timing });
    const { auth } = await api.signIn('baraka@velmo.test');
    const call = (method: string, path: string, body?: unknown) => api.v1(method, path, body, auth);
    const processId = await uploadVideo(call);
    expect((await call('GET', '/crowdfunding/cf_lake_doc/private')).body.data.video).toEqual({ playbackId: processId, status: first });

    const now = Date.now();
    // The server shares this process, so moving Date.now forward makes it see more than a minute
    // gone by without any waiting. The real time is read first, and afterEach restores the clock.
    jest.spyOn(Date, 'now').mockReturnValue(now + 61_000);
    expect((await call('GET', '/crowdfunding/cf_lake_doc/private')).body.data.video).toEqual({ playbackId: processId, status: later });
    // The public page must agree with the owner's view about the video.
    expect((await api.v1('GET', '/crowdfunding/cf_lake_doc/public', undefined, { authorization: 'Bearer null' })).body.data.video.status).toBe(later);
  });
});

describe('contributions from the public page', () => {
  it('show to the owner as pending, then completed with the push trigger id', async () => {
    const client = connect(`${api.origin}/`, { transports: ['websocket'], forceNew: true, reconnection: false });
    clients.push(client);
    await new Promise<void>((resolve) => client.once('connect', () => resolve()));
    // Holding the push keeps it pending until the decide call, so the first row can be read before
    // payment.
    await api.call('POST', '/__test/payments/script', { kind: 'crowdfund', outcome: 'hold' });
    // Listens before emitting so that the answer cannot be missed.
    const answer = new Promise<{ triggerId: string }>((resolve) => client.once('INITIATE_CROWDFUND_PAYMENT_RESPONSE', resolve));
    client.emit('INITIATE_CROWDFUND_PAYMENT', { username: 'baraka_films', name: 'Otieno Juma', phone: '0712345678', comment: '', amount: 1500, crowdfundId: 'cf_lake_doc' });
    const { triggerId } = await answer;
    const baraka = await as('baraka@velmo.test');
    // Fetches the private campaign anew on each call, so the same helper shows the row before and
    // after the decision.
    const row = async () => (await baraka('GET', '/crowdfunding/cf_lake_doc/private')).body.data.contributions.find((c: { transactionId?: string }) => c.transactionId === triggerId);
    expect(await row()).toMatchObject({ name: 'Otieno Juma', amount: 1500, status: 'pending' });
    expect((await api.call('POST', '/__test/payments/decide', { triggerId, outcome: 'paid' })).status).toBe(200);
    // No socket update is awaited, so the contribution must be settled by the time the decide call
    // answers.
    expect(await row()).toMatchObject({ status: 'completed', transactionId: triggerId });
    // 46500 + 1500 = 48000; the pending row was listed earlier, but the payment is what raises the
    // total.
    expect((await baraka('GET', '/crowdfunding/cf_lake_doc/private')).body.data.currentAmount).toBe(48000);
  });
});
