/*
 * Exercises the v3 video lists through real requests and compares them with the seeded state. The
 * helpers fetch one page or follow the cursors to the end of a list; the tests then check
 * completeness, page sizes, anchored openings, what each viewer may see, and the refusals. Many
 * expectations lean on the seed's ids and counts, so a change to the seeded videos can break them
 * without any change to the paging.
 */
import { useTestStandIn } from '../testClient';

const api = useTestStandIn();

type Page = {
  videos: { _id: string; url?: string; user: { userName: string }; challengeRef?: string }[];
  hasNextPage: boolean;
  nextCursor: string | null;
  hasMoreAfter: boolean;
  afterCursor: string;
  hasAnchor: boolean;
  anchorIndex?: number;
};

/**
 * Both parts are encoded, so a value such as "../users" reaches the server as one parameter,
 * intact.
 */
const query = (values: Record<string, string>) =>
  Object.entries(values)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');

/**
 * Fetches one page that must succeed. The limit is 16 unless the values override it, and the
 * message is compared along with the status so that a refusal shows its reason in the failed
 * assertion.
 */
async function page(path: string, values: Record<string, string>, headers?: Record<string, string>): Promise<Page> {
  const { status, body } = await api.v3('GET', `${path}?${query({ limit: '16', ...values })}`, undefined, headers);
  expect({ status, message: body.message }).toEqual({ status: 200, message: 'success' });
  return body.data;
}

/** Pages a list the way the player does: the after chain first, then the cursor chain. */
async function walk(path: string, initial: Record<string, string>, headers?: Record<string, string>) {
  const first = await page(path, initial, headers);
  const ids = first.videos.map((video) => video._id);
  let state = first;
  let requests = 1;
  // The bound stops a cursor chain that loops: the walk ends after 50 requests, and the repeated
  // ids then fail the uniqueness check instead of hanging the test.
  while (requests < 50) {
    // The initial values go along with each cursor because the server ties a cursor to the list
    // and its other parameters; leaving out the anchor or userName here would earn "Invalid
    // cursor".
    if (state.hasMoreAfter && state.afterCursor) state = await page(path, { ...initial, afterCursor: state.afterCursor }, headers);
    else if (state.hasNextPage && state.nextCursor) state = await page(path, { ...initial, cursor: state.nextCursor }, headers);
    else break;
    ids.push(...state.videos.map((video) => video._id));
    requests += 1;
  }
  return { first, ids, requests };
}

/**
 * Gives the ids in the order the state holds them, not in list order, so callers sort before
 * comparing.
 */
const ownVideos = (userId: string) => api.ctx.state.videos.filter((video) => video.ownerId === userId).map((video) => video._id);

describe('the cursor-paged v3 lists', () => {
  it.each([
    ['/explore/trending', {}],
    ['/explore/for-you', {}],
    ['/feed/context', { videoId: 'v_030' }],
    ['/profile', { userName: 'baraka_films' }],
    ['/profile', { userName: 'baraka_films', anchor: 'v_033' }],
    ['/challenges', { challengeId: 'ch_nairobi_nights' }],
    ['/challenges', { challengeId: 'ch_nairobi_nights', anchor: 'v_042' }],
  ])('%s %j pages every video once, with no gap', async (path, initial) => {
    const { ids, requests } = await walk(path, initial);
    // A video served on two pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    const state = api.ctx.state;
    // The expected ids come straight from the state by the same ownership or challenge rule; the
    // remaining paths hold the whole catalogue.
    const expected =
      path === '/profile'
        ? ownVideos('u_baraka')
        : path === '/challenges'
          ? state.videos.filter((video) => video.challengeRef === 'ch_nairobi_nights').map((video) => video._id)
          : state.videos.map((video) => video._id);
    // Sorting both sides leaves order out of it: this catches gaps and strays, while order is
    // checked by the anchored tests below.
    expect([...ids].sort()).toEqual([...expected].sort());
    // Guards against a page that ignores its limit: 17 videos at 16 a page need at least two
    // requests.
    if (expected.length > 16) expect(requests).toBeGreaterThan(1);
  });

  it('pages trending through four full pages of 16 and a last one, which says no more', async () => {
    const first = await page('/explore/trending', {});
    expect(first).toMatchObject({ hasNextPage: true, hasMoreAfter: false, afterCursor: '', hasAnchor: false });
    expect(first.anchorIndex).toBeUndefined();
    const second = await page('/explore/trending', { cursor: first.nextCursor! });
    const third = await page('/explore/trending', { cursor: second.nextCursor! });
    const fourth = await page('/explore/trending', { cursor: third.nextCursor! });
    const fifth = await page('/explore/trending', { cursor: fourth.nextCursor! });
    // The seed must hold 65 videos: 4 × 16 = 64 fill four pages and one is left for the fifth.
    expect([first, second, third, fourth, fifth].map((p) => p.videos.length)).toEqual([16, 16, 16, 16, 1]);
    // The fourth page is full and one video still follows, so it must still offer a next page.
    expect(fourth).toMatchObject({ hasNextPage: true });
    expect(fifth).toMatchObject({ hasNextPage: false, nextCursor: null });
  });

  it('opens an anchored list at the video: the window, then after, then the videos above it', async () => {
    // Slicing off the two-character prefix lets ids compare as numbers: "v_033" gives 33. The test
    // relies on this order matching the newest-first order of the creator's list.
    const all = ownVideos('u_baraka').sort((a, b) => Number(a.slice(2)) - Number(b.slice(2)));
    const { first, ids } = await walk('/profile', { userName: 'baraka_films', anchor: all[10] }, undefined);
    expect(first.hasAnchor).toBe(true);
    expect(first.videos[first.anchorIndex!]._id).toBe(all[10]);
    // The window opens three videos before the anchor: 10 - 3 = 7, so the anchor itself sits at
    // index 3.
    expect(first.videos[0]._id).toBe(all[7]);
    expect(first.hasMoreAfter).toBe(false); // the creator's 16 minus 7 fit in the window
    expect(first.hasNextPage).toBe(true);
    // Of 16 videos, indexes 7 to 15 arrive in the window, then the cursor chain brings 0 to 6,
    // still in list order and not reversed.
    expect(ids).toEqual([...all.slice(7), ...all.slice(0, 7)]);
  });

  // Columns: label, the video's position in the whole list, and the index it should have on the
  // page, which is the smaller of the position and 3.
  it.each([
    ['deep in the list', 20, 3],
    ['second from the top', 1, 1],
    ['at the top', 0, 0],
  ])('opens the context of a video %s with up to three videos before it', async (_label, position, anchorIndex) => {
    // Rebuilds the expected order: newest first, equal dates by ascending id. The copy matters
    // because sort works in place and would reorder the shared state.
    const all = [...api.ctx.state.videos].sort((a, b) => b.date.localeCompare(a.date) || a._id.localeCompare(b._id)).map((video) => video._id);
    const first = await page('/feed/context', { videoId: all[position] });
    expect({ hasAnchor: first.hasAnchor, anchorIndex: first.anchorIndex }).toEqual({ hasAnchor: true, anchorIndex });
    // Position 20 with index 3 expects the slice from 17 up to 33; position 1 with index 1 starts
    // at 0. Either way the page holds 16 videos.
    expect(first.videos.map((video) => video._id)).toEqual(all.slice(position - anchorIndex, position - anchorIndex + 16));
  });

  it('ignores an anchor the list does not hold', async () => {
    const first = await page('/profile', { userName: 'baraka_films', anchor: 'v_002' });
    expect(first).toMatchObject({ hasAnchor: false, hasMoreAfter: false });
    expect(first.anchorIndex).toBeUndefined();
  });

  it('sends subscriber-only videos without url unless the viewer subscribes or owns them', async () => {
    const privateOf = (userId: string) =>
      api.ctx.state.videos.filter((video) => video.ownerId === userId && video.visibility === 'private').map((video) => video._id);
    const wanjikuPrivate = privateOf('u_wanjiku');
    expect(wanjikuPrivate.length).toBeGreaterThan(0);
    const urls = async (headers?: Record<string, string>) => {
      const { videos } = await page('/profile', { userName: 'wanjiku_cooks' }, headers);
      // Maps each video id to whether its url was sent, so a video missing from the page reads as
      // undefined and not as false.
      return Object.fromEntries(videos.map((video) => [video._id, typeof video.url === 'string']));
    };
    const guest = await urls();
    const amina = await urls((await api.signIn('amina@velmo.test')).auth); // subscribed to wanjiku
    const owner = await urls((await api.signIn('wanjiku@velmo.test')).auth);
    const stranger = await urls((await api.signIn('baraka@velmo.test')).auth);
    for (const id of wanjikuPrivate) {
      // The id is part of the compared object so that a failure names the video concerned.
      expect({ id, guest: guest[id], stranger: stranger[id], amina: amina[id], owner: owner[id] }).toEqual({ id, guest: false, stranger: false, amina: true, owner: true });
    }
    // Every other video must keep its url. The sum works only while this creator's first page is
    // full at 16 and holds all the private videos.
    expect(Object.values(guest).filter(Boolean).length).toBe(16 - wanjikuPrivate.length);
  });

  it('lists the subscriptions of a signed-in viewer, and nothing for a guest', async () => {
    // A guest gets a successful empty page here, not a 401.
    expect((await page('/explore/subscriptions', {})).videos).toEqual([]);
    const { auth } = await api.signIn('amina@velmo.test');
    const { videos } = await page('/explore/subscriptions', {}, auth);
    expect(new Set(videos.map((video) => video.user.userName))).toEqual(new Set(['wanjiku_cooks']));
  });

  it('serves the media files the records point at', async () => {
    const { videos } = await page('/explore/trending', {});
    // Only the path of the record's address is kept and asked of the running test server.
    const address = new URL(videos.find((video) => video.url)!.url!);
    const response = await fetch(api.origin + address.pathname);
    expect(response.headers.get('content-type')).toBe('video/webm');
    expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(1000);
    // The encoded slash keeps this a single path segment, so it reaches the media route, where the
    // file name pattern refuses it.
    expect((await api.v1('GET', '/stand-in/media/..%2Fseed.ts')).status).toBe(404);
  });

  // Columns: label, path, query values, expected status, expected message. Several rows also fix
  // which check speaks: both page keys are refused for being sent together, before either is
  // judged as a cursor.
  it.each([
    ['a cursor of another list', '/explore/for-you', { cursor: 'FROM_TRENDING' }, 400, 'Invalid cursor'],
    ['a cursor that is not ours', '/explore/trending', { cursor: 'bm9wZQ' }, 400, 'Invalid cursor'],
    ['both page keys', '/explore/trending', { cursor: 'a', afterCursor: 'b' }, 400, 'send either cursor or afterCursor, not both'],
    ['a bad limit', '/explore/trending', { limit: 'ten' }, 400, 'limit must be a whole number from 1 to 50'],
    ['no handle', '/profile', {}, 400, 'userName is required'],
    ['a handle with a path in it', '/profile', { userName: '../users' }, 400, 'userName is not a valid handle'],
    ['an unknown creator', '/profile', { userName: 'nobody' }, 404, 'User not found'],
    ['an unknown challenge', '/challenges', { challengeId: 'ch_none' }, 404, 'Challenge not found'],
    ['an unknown video', '/feed/context', { videoId: 'v_999' }, 404, 'Video not found'],
  ])('refuses %s', async (_label, path, values, status, message) => {
    let params = values as Record<string, string>;
    // A real cursor exists only once the server has answered, after the table was built, so the
    // placeholder is swapped here for one from the trending list.
    if (params.cursor === 'FROM_TRENDING') params = { cursor: (await page('/explore/trending', {})).nextCursor! };
    // Calls the API directly because page() insists on a 200.
    const response = await api.v3('GET', `${path}?${query(params)}`);
    expect(response).toEqual({ status, body: { status: 'failed', message } });
  });

  it('refuses an unknown token rather than treating it as a guest', async () => {
    // No authorization header means guest, but a token that is sent has to be known.
    const response = await api.v3('GET', '/explore/trending', undefined, { authorization: 'Bearer tok_nope' });
    expect(response.status).toBe(401);
  });
});
