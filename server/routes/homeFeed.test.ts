import { useTestStandIn } from '../testClient';

const api = useTestStandIn();

type Feed = { feed: { data: { _id: string; url?: string; isMatureContent: boolean; user: { userName: string } } }[]; sessionId: string };

/**
 * Expects success and exactly these two keys, so a stray field fails every test that uses it;
 * refusals are tested through `api.v3` directly.
 */
async function feed(query: string, headers?: Record<string, string>): Promise<Feed> {
  const { status, body } = await api.v3('GET', `/feed?${query}`, undefined, headers);
  expect({ status, message: body.message, keys: Object.keys(body.data ?? {}).sort() }).toEqual({ status: 200, message: 'success', keys: ['feed', 'sessionId'] });
  return body.data;
}

const ids = (page: Feed) => page.feed.map((entry) => entry.data._id);
/**
 * Both ends are included: `seq(5, 8)` gives `v_005` to `v_008`.
 */
const seq = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_unused, k) => `v_${String(from + k).padStart(3, '0')}`);
const records = async () => (await api.call('GET', '/__test/records/feed-queries')).body.data as Record<string, unknown>[];

describe('the home feed', () => {
  it('gives a guest a session, then walks every video by the limit and starts over at the end', async () => {
    const first = await feed('limit=16');
    expect(first.sessionId).toMatch(/^fs_[A-Za-z0-9_-]+$/);
    expect(ids(first)).toEqual(seq(1, 16));
    const seen = [...ids(first)];
    // Four more batches make 80 places. The fifth starts at place 64, takes `v_065` and goes on
    // from `v_001` to `v_015`.
    for (let i = 0; i < 4; i += 1) {
      const next = await feed(`limit=16&sessionId=${first.sessionId}`);
      expect(next.sessionId).toBe(first.sessionId);
      seen.push(...ids(next));
    }
    // 65 videos: four batches and one, then the fifth batch wraps to the top.
    expect(seen.slice(0, 65)).toEqual(seq(1, 65));
    expect(seen.slice(65)).toEqual(seq(1, 15));
  });

  it('holds locked and mature videos and the landscape clip', async () => {
    const page = await feed('limit=50');
    const byId = Object.fromEntries(page.feed.map((entry) => [entry.data._id, entry.data]));
    expect(byId.v_004.url).toBeUndefined(); // subscriber-only, for a guest
    expect(byId.v_005.isMatureContent).toBe(true);
    expect(byId.v_001.url).toMatch(/\/backend-api\/api\/v1\/stand-in\/media\/clip1\.webm$/);
    // The first 50 places are used up, so this batch runs from `v_051` to `v_065` and wraps on to
    // `v_035`; the landscape clip is in this one.
    const rest = await feed(`limit=50&sessionId=${page.sessionId}`);
    expect(rest.feed.find((entry) => entry.data._id === 'v_065')?.data).toMatchObject({ width: 640, height: 360, url: expect.stringMatching(/clip5\.webm$/) });
  });

  it('starts a new session for an unknown one, and keeps sessions apart', async () => {
    const a = await feed('limit=10');
    // A well-formed id that no session has passes the query check, so it leads to a new session
    // and not to a 400.
    const b = await feed('limit=10&sessionId=fs_gone_after_a_restart');
    expect(b.sessionId).not.toBe(a.sessionId);
    expect(ids(b)).toEqual(seq(1, 10));
    // Session `a` goes on from its own place 10 although `b` has read a batch since.
    expect(ids(await feed(`limit=10&sessionId=${a.sessionId}`))).toEqual(seq(11, 20));
    expect(ids(await feed(`limit=10&sessionId=${b.sessionId}`))).toEqual(seq(11, 20));
  });

  it('keeps one session per signed-in user, whatever sessionId comes along, with a sessionId in each answer', async () => {
    const { auth } = await api.signIn('amina@velmo.test');
    const first = await feed('limit=16', auth);
    expect(first.sessionId).toMatch(/^fs_/);
    const guest = await feed('limit=16');
    // The user sends the guest's session id on purpose: it must be ignored, and the batch must
    // follow the user's own first 16.
    const second = await feed(`limit=16&sessionId=${guest.sessionId}`, auth);
    expect(second.sessionId).toBe(first.sessionId);
    expect(ids(second)).toEqual(seq(17, 32));
    // Wanjiku's subscriber-only video plays for her subscriber, not for the guest.
    expect(first.feed.find((entry) => entry.data._id === 'v_014')?.data.url).toBeDefined();
    expect(guest.feed.find((entry) => entry.data._id === 'v_014')?.data.url).toBeUndefined();
  });

  it('leaves out the videos of a blocked creator and never repeats one within a batch', async () => {
    const { auth } = await api.signIn('amina@velmo.test');
    await api.v1('POST', '/settings/blocks', { creatorUserId: 'u_baraka' }, auth);
    const first = await feed('limit=50', auth);
    expect(first.feed.map((entry) => entry.data.user.userName)).not.toContain('baraka_films');
    const second = await feed('limit=50', auth);
    // 49 videos remain: a batch of 50 holds each once, starting where the last one ended.
    expect(ids(first)).toHaveLength(49);
    // The batch is capped at the 49 videos left, which brings the position back to (0 + 49) % 49 =
    // 0, so the second starts at the same video.
    expect(new Set(ids(second)).size).toBe(49);
    expect(ids(second)[0]).toBe(ids(first)[0]);
  });

  it('records each query', async () => {
    const { auth } = await api.signIn('neema@velmo.test');
    const guest = await feed('limit=3');
    await feed(`limit=2&sessionId=${guest.sessionId}`);
    await feed('limit=1', auth);
    // Records come in call order. `objectContaining` leaves the `at` time unchecked, and the last
    // one also leaves out the session given to the user.
    expect(await records()).toEqual([
      expect.objectContaining({ sessionId: null, userId: null, limit: 3, answeredSessionId: guest.sessionId, ids: ['v_001', 'v_002', 'v_003'] }),
      expect.objectContaining({ sessionId: guest.sessionId, userId: null, limit: 2, answeredSessionId: guest.sessionId, ids: ['v_004', 'v_005'] }),
      expect.objectContaining({ sessionId: null, userId: 'u_neema', limit: 1, ids: ['v_001'] }),
    ]);
  });

  it('answers an empty batch while the empty-feed switch is on, without moving the session on', async () => {
    const first = await feed('limit=4');
    await api.call('POST', '/__test/switch', { name: 'emptyFeed', value: true });
    // With no videos the position isn't touched: it stays at 4, which is why `seq(5, 8)` follows
    // once the switch is off.
    const empty = await feed(`limit=4&sessionId=${first.sessionId}`);
    expect(empty).toEqual({ feed: [], sessionId: first.sessionId });
    await api.call('POST', '/__test/switch', { name: 'emptyFeed', value: null });
    expect(ids(await feed(`limit=4&sessionId=${first.sessionId}`))).toEqual(seq(5, 8));
  });

  it('fails as the test control scripts it', async () => {
    await api.call('POST', '/__test/fail', { path: '/api/v3/feed', status: 503, body: { status: 'failed', message: 'Feed is resting' } });
    expect(await api.v3('GET', '/feed?limit=16')).toEqual({ status: 503, body: { status: 'failed', message: 'Feed is resting' } });
    // The scripted failure covers a single call, so the next one is served.
    expect((await api.v3('GET', '/feed?limit=16')).status).toBe(200);
  });

  it('uses 16 when no limit comes', async () => {
    expect(ids(await feed(''))).toHaveLength(16);
  });

  it.each([
    ['a limit of 0', 'limit=0', 'limit must be a whole number from 1 to 50'],
    ['a limit over 50', 'limit=51', 'limit must be a whole number from 1 to 50'],
    ['a limit that is no number', 'limit=ten', 'limit must be a whole number from 1 to 50'],
    ['a fractional limit', 'limit=1.5', 'limit must be a whole number from 1 to 50'],
    ['two limits', 'limit=1&limit=2', 'limit must be a whole number from 1 to 50'],
    ['a session id with a path in it', 'limit=16&sessionId=..%2Fusers', 'sessionId is not a valid feed session'],
    ['an overlong session id', `limit=16&sessionId=${'s'.repeat(65)}`, 'sessionId must be at most 64 characters'],
  ])('refuses %s', async (_label, query, message) => {
    // Two limits arrive as an array and 1.5 fails the digits-only pattern, so both get the same
    // message as a number out of range. `%2F` is decoded to a slash before the session id is
    // checked.
    expect(await api.v3('GET', `/feed?${query}`)).toEqual({ status: 400, body: { status: 'failed', message } });
    // Refusal comes before the session is chosen and the query recorded, so nothing is logged.
    expect(await records()).toEqual([]);
  });

  it('refuses an unknown token rather than serving a guest', async () => {
    expect((await api.v3('GET', '/feed?limit=16', undefined, { authorization: 'Bearer tok_nope' })).status).toBe(401);
  });
});

describe('the feed-first test switch', () => {
  it('puts the named videos at the head of every feed, once each, skipping unknown ones', async () => {
    // The repeated `v_009` counts once and `v_nope` matches no video, so the head is `v_009`,
    // `v_003` and the usual order follows without them.
    await api.call('POST', '/__test/switch', { name: 'feedFirst', value: ['v_009', 'v_nope', 'v_003', 'v_009'] });
    const guest = await feed('limit=50');
    expect(ids(guest).slice(0, 4)).toEqual(['v_009', 'v_003', 'v_001', 'v_002']);
    expect(ids(guest).filter((id) => id === 'v_009')).toHaveLength(1);
    const { auth } = await api.signIn('baraka@velmo.test');
    expect(ids(await feed('limit=2', auth))).toEqual(['v_009', 'v_003']);
  });

  it('gives way to the viewer’s own "not interested"', async () => {
    const { auth } = await api.signIn('baraka@velmo.test');
    await api.call('POST', '/__test/switch', { name: 'feedFirst', value: ['v_009'] });
    await api.v3('POST', '/feed/not-interested', { mediaId: 'v_009' }, auth);
    // Marked videos are filtered out before the head is built, so the switch can't bring `v_009`
    // back.
    expect(ids(await feed('limit=2', auth))).toEqual(['v_001', 'v_002']);
  });
});
