import { useTestStandIn } from '../testClient';

const api = useTestStandIn();

/**
 * The url and caption are optional because the answer leaves the key out, rather than sending an
 * empty value, when there is none to give.
 */
type Item = { _id: string; url?: string; caption?: string; visibility?: string; hasLiked?: boolean; likes: number; comments: number; [key: string]: unknown };
/**
 * Despite its name, userId carries the author's details as an object. Replies have the same shape
 * as comments, so a thread can nest to any depth.
 */
type Comment = { _id: string; userId: Record<string, string>; comment: string; date: string; replies: Comment[] };

const records = async (kind: string) => (await api.call('GET', `/__test/records/${kind}`)).body.data as Record<string, unknown>[];
const guestDetails = (id: string) => api.v1('GET', `/feed/public/${id}`);
/**
 * Signs in anew on each call, so one test can compare several viewers of the same video.
 */
const ownDetails = async (email: string, id: string) => api.v1('GET', `/feed/private/${id}`, undefined, (await api.signIn(email)).auth);
/**
 * The page may be a text so that malformed values can be sent; it goes into the address as it is.
 */
const thread = async (page: number | string, id = 'v_001') => (await api.v1('GET', `/feed/public/${id}/comments?page=${page}`)).body;
/**
 * Asks for 50 entries so that the checks for a present or absent video do not depend on the
 * default page size.
 */
const homeIds = async (headers?: Record<string, string>) =>
  ((await api.v3('GET', '/feed?limit=50', undefined, headers)).body.data.feed as { data: Item }[]).map((entry) => entry.data._id);

describe('video details', () => {
  it('gives a guest the public video with its counts, caption, audience and url', async () => {
    const { status, body } = await guestDetails('v_001');
    expect(status).toBe(200);
    expect(body.status).toBe('success');
    expect(body.data).toMatchObject({
      _id: 'v_001',
      caption: 'Dawn on the lake #1',
      visibility: 'public',
      hasLiked: false,
      isOwner: false,
      likes: 0,
      comments: 20,
      url: expect.stringMatching(/clip1\.webm$/),
      user: { _id: 'u_baraka', userName: 'baraka_films', name: 'Baraka Otieno' },
    });
  });

  // Amina is on both sides: v_009 withholds the url from her and v_014 gives it, so access is
  // decided per video and not by her having some subscription.
  it.each([
    ['a guest', null, 'v_009', false],
    ['a viewer who does not subscribe', 'amina@velmo.test', 'v_009', false],
    ['the owner', 'baraka@velmo.test', 'v_009', true],
    ['a subscriber', 'amina@velmo.test', 'v_014', true],
  ])('sends a subscriber-only video to %s with url only when allowed', async (_label, email, id, plays) => {
    const { body } = email ? await ownDetails(email, id) : await guestDetails(id);
    expect(body.data.visibility).toBe('private');
    // The details are answered in every case; a viewer without access just gets no url.
    expect(typeof body.data.url === 'string').toBe(plays);
  });

  it('says the viewer’s own like', async () => {
    // One like, three viewers: the flag follows the person asking, and a guest gets false rather
    // than no flag.
    expect((await ownDetails('neema@velmo.test', 'v_002')).body.data.hasLiked).toBe(true);
    expect((await ownDetails('amina@velmo.test', 'v_002')).body.data.hasLiked).toBe(false);
    expect((await guestDetails('v_002')).body.data.hasLiked).toBe(false);
  });

  // In the third case %2E decodes to a dot, which the id rules do not allow, so the answer is 400
  // for a malformed id and not 404 for an unknown one.
  it.each([
    ['an unknown video, public', '/feed/public/v_999', undefined, 404, 'Video not found'],
    ['an unknown video, signed in', '/feed/private/v_999', 'amina@velmo.test', 404, 'Video not found'],
    ['an id that is no id', '/feed/public/v%2E001', undefined, 400, 'The video id is not valid'],
    ['a guest on the signed-in path', '/feed/private/v_001', undefined, 401, 'Please sign in to continue'],
  ])('refuses %s', async (_label, path, email, status, message) => {
    const headers = email ? (await api.signIn(email)).auth : undefined;
    expect(await api.v1('GET', path, undefined, headers)).toEqual({ status, body: { status: 'failed', message } });
  });

  it('hides the video of a creator who blocked the viewer', async () => {
    const baraka = await api.signIn('baraka@velmo.test');
    // The creator does the blocking here, and it works against the blocked viewer: Amina gets 404
    // as if the video did not exist, while Neema still sees it.
    expect((await api.v1('POST', '/settings/blocks', { creatorUserId: 'u_amina' }, baraka.auth)).status).toBe(200);
    expect((await ownDetails('amina@velmo.test', 'v_001')).status).toBe(404);
    expect((await ownDetails('neema@velmo.test', 'v_001')).status).toBe(200);
  });

  it('puts the audience on every video of every list', async () => {
    // The feed wraps each video in an entry with data, whereas trending and profile list the
    // videos directly, hence the extra map on the first.
    const lists = [
      (await api.v3('GET', '/feed?limit=50')).body.data.feed.map((entry: { data: Item }) => entry.data),
      (await api.v3('GET', '/explore/trending?limit=50')).body.data.videos,
      (await api.v3('GET', '/profile?userName=baraka_films&limit=50')).body.data.videos,
    ] as Item[][];
    for (const list of lists) {
      // Without this an empty list would pass, since the loop below would check nothing.
      expect(list.length).toBeGreaterThan(0);
      for (const item of list) expect(['public', 'private']).toContain(item.visibility);
    }
  });
});

describe('the seed for the overlay', () => {
  it('holds the overlay’s cases at the top of the guest feed', async () => {
    expect((await homeIds()).slice(0, 4)).toEqual(['v_001', 'v_002', 'v_003', 'v_004']);
    // Inside this test, thread is the details of v_001 and hides the helper of the same name.
    const [thread, noCaption, popular, entry] = await Promise.all(['v_001', 'v_002', 'v_003', 'v_004'].map(async (id) => (await guestDetails(id)).body.data));
    expect(thread).toMatchObject({ caption: 'Dawn on the lake #1', comments: 20, user: { _id: 'u_baraka' } });
    expect(noCaption).not.toHaveProperty('caption');
    expect(noCaption.url).toBeDefined();
    expect(popular).toMatchObject({ likes: 1234567, isOriginalContent: false });
    expect(entry).toMatchObject({ visibility: 'private', challengeRef: 'ch_dance_001' });
    // The guest may not watch v_004, and the comment tests use the same video to have its thread
    // withheld.
    expect(entry).not.toHaveProperty('url');
  });

  it('counts every seeded like and the whole thread in the videos’ counts', () => {
    const { state } = api.ctx;
    // A video may count more likes than there are accounts recorded as liking it, as v_003 does
    // with 1234567, but not fewer, or a listed fan would be missing from the count.
    for (const [mediaId, fans] of state.likes) expect(state.videos.find((video) => video._id === mediaId)!.likes).toBeGreaterThanOrEqual(fans.size);
    // The 20 are 13 top-level comments, which the page tests list, plus 7 replies.
    expect(state.comments.filter((comment) => comment.mediaId === 'v_001')).toHaveLength(20);
    // A reply must have a parent that exists and belongs to the same video; otherwise it would
    // have no place in the nested thread.
    expect(state.comments.every((comment) => !comment.parentId || state.comments.some((parent) => parent._id === comment.parentId && parent.mediaId === comment.mediaId))).toBe(true);
  });

  it('gives Baraka his own public and subscriber-only videos, both playable and his', async () => {
    const mine = await Promise.all(['v_001', 'v_009'].map(async (id) => (await ownDetails('baraka@velmo.test', id)).body.data));
    expect(mine.map((item: Item) => [item.visibility, item.isOwner, typeof item.url])).toEqual([
      ['public', true, 'string'],
      ['private', true, 'string'],
    ]);
  });
});

describe('comment pages', () => {
  // Only top-level comments fill a page, with replies carried inside them: 13 comments make pages
  // of ten and three, although the video counts 20.
  it('gives ten comments a page, newest first, then the rest, then nothing', async () => {
    const first = await thread(1);
    expect(first).toMatchObject({ status: 'success', message: '', page: 1, hasNextPage: true });
    expect(first.data.map((comment: Comment) => comment._id)).toEqual(
      ['13', '12', '11', '10', '09', '08', '07', '06', '05', '04'].map((n) => `cm_v001_${n}`),
    );
    const second = await thread(2);
    expect(second).toMatchObject({ page: 2, hasNextPage: false, message: '' });
    expect(second.data.map((comment: Comment) => comment._id)).toEqual(['cm_v001_03', 'cm_v001_02', 'cm_v001_01']);
    // A page past the end is an ordinary empty answer, not an error, so a client may ask once too
    // often.
    expect(await thread(3)).toMatchObject({ data: [], page: 3, hasNextPage: false });
  });

  it('nests replies three deep, oldest first, with authors lacking a handle or a name', async () => {
    // Takes the newest comment, first on page 1, and the steps below walk down its first replies:
    // 13a by the owner, then one by an author without a handle, then 13c by an author with neither
    // name nor handle.
    const [newest] = (await thread(1)).data as Comment[];
    expect(newest.userId).toEqual({ _id: 'u_amina', userName: 'amina', name: 'Amina Wanjiru', photo: 'default.jpg' });
    // Replies run the other way from the top level: 13a, the older, stands before 13d.
    expect(newest.replies.map((reply) => reply._id)).toEqual(['cm_v001_13a', 'cm_v001_13d']);
    const [byOwner] = newest.replies;
    expect(byOwner.userId).toMatchObject({ _id: 'u_baraka', userName: 'baraka_films' });
    const [noHandle] = byOwner.replies;
    expect(noHandle.userId).toEqual({ _id: 'u_otieno', name: 'Otieno Ochieng', photo: 'default.jpg' });
    const [nameless] = noHandle.replies;
    expect(nameless).toMatchObject({ _id: 'cm_v001_13c', comment: 'Me too.', replies: [], userId: { _id: 'u_former', photo: 'default.jpg' } });
    // toMatchObject above accepts extra keys, so the absence of name and handle needs its own
    // checks.
    expect(nameless.userId).not.toHaveProperty('name');
    expect(nameless.userId).not.toHaveProperty('userName');
    expect(Date.parse(nameless.date)).not.toBeNaN();
  });

  it('answers the signed-in path with the same thread', async () => {
    const { auth } = await api.signIn('amina@velmo.test');
    const { body } = await api.v1('GET', '/feed/private/v_001/comments?page=2', undefined, auth);
    // Being signed in alters nothing in the thread: the whole page equals the guest's.
    expect(body).toEqual(await thread(2));
  });

  // The switch takes either a bare video id, with the standard message, or an object with its own.
  // The last case sets no switch at all: v_004 is withheld because of its audience.
  it.each([
    ['the test switch', 'v_001', 'v_001', 'Subscribe to see comments'],
    ['the test switch with its own message', 'v_001', { mediaId: 'v_001', message: 'Comments are off' }, 'Comments are off'],
    ['a video the guest may not watch', 'v_004', null, 'Subscribe to see comments'],
  ])('withholds the thread for %s with a message', async (_label, id, value, message) => {
    if (value) await api.call('POST', '/__test/switch', { name: 'withholdComments', value });
    // Withholding is a success with a message and no comments, so a client must read the message
    // to tell it from a video without comments.
    expect(await thread(1, id)).toEqual({ status: 'success', message, data: [], hasNextPage: false, page: 1 });
  });

  it('withholds only the video the switch names', async () => {
    await api.call('POST', '/__test/switch', { name: 'withholdComments', value: 'v_002' });
    expect((await thread(1)).data).toHaveLength(10);
  });

  // The last value sends "page=" with nothing after it, which is refused like any other bad number
  // instead of being taken as page 1.
  it.each([['0'], ['-1'], ['1.5'], ['two'], ['']])('refuses page %j', async (page) => {
    expect(await api.v1('GET', `/feed/public/v_001/comments?page=${page}`)).toEqual({
      status: 400,
      body: { status: 'failed', message: 'page must be a whole number from 1' },
    });
  });

  it('refuses a missing page and an unknown video', async () => {
    // There is no default page: leaving it out is an error too.
    expect((await api.v1('GET', '/feed/public/v_001/comments')).status).toBe(400);
    expect(await api.v1('GET', '/feed/public/v_999/comments?page=1')).toEqual({ status: 404, body: { status: 'failed', message: 'Video not found' } });
  });
});

describe('watch reports', () => {
  it('takes a guest’s report with the feed session and records it', async () => {
    const body = { mediaId: 'v_001', progress: 0.2, sessionId: 'fs_abc' };
    expect(await api.v3('POST', '/feed/watch', body)).toMatchObject({ status: 200, body: { status: 'success' } });
    // The list must hold exactly one entry, and its body is the request as sent, with the session
    // included.
    expect(await records('watch-reports')).toEqual([expect.objectContaining({ viewer: 'guest', mediaId: 'v_001', body, accepted: true, status: 200 })]);
  });

  it.each([[0.2], [0.4], [0.6], [0.8]])('takes a signed-in viewer’s mark %d', async (progress) => {
    const { auth } = await api.signIn('amina@velmo.test');
    expect((await api.v3('POST', '/feed/watch', { mediaId: 'v_002', progress }, auth)).status).toBe(200);
    expect(await records('watch-reports')).toEqual([expect.objectContaining({ viewer: 'u_amina', body: { mediaId: 'v_002', progress } })]);
  });

  // Progress is compared by value and type: the text "0.2" is refused although it reads like an
  // allowed mark.
  it.each([
    ['a mark between the four', { mediaId: 'v_001', progress: 0.3 }, 400, 'progress must be one of 0.2, 0.4, 0.6, 0.8'],
    ['a mark as text', { mediaId: 'v_001', progress: '0.2' }, 400, 'progress must be one of 0.2, 0.4, 0.6, 0.8'],
    ['no video', { progress: 0.2 }, 400, 'mediaId is required'],
    ['a session that is no id', { mediaId: 'v_001', progress: 0.2, sessionId: '../x' }, 400, 'sessionId is not a valid feed session'],
    ['an unknown video', { mediaId: 'v_999', progress: 0.2 }, 404, 'Video not found'],
  ])('refuses %s, and records the refusal', async (_label, body, status, message) => {
    expect(await api.v3('POST', '/feed/watch', body)).toEqual({ status, body: { status: 'failed', message } });
    // Refused calls are logged too, with the status and message the caller got, so a test can see
    // what a client sent even when it failed.
    expect(await records('watch-reports')).toEqual([expect.objectContaining({ body, accepted: false, status, message })]);
  });
});

describe('not interested', () => {
  it('drops the video from that viewer’s home feed only, and records the call', async () => {
    const { auth } = await api.signIn('amina@velmo.test');
    expect(await api.v3('POST', '/feed/not-interested', { mediaId: 'v_002' }, auth)).toMatchObject({ status: 200, body: { status: 'success' } });
    // The next three checks ask the same feed as Amina, as Neema and as a guest; only Amina, who
    // dismissed the video, loses it.
    expect(await homeIds(auth)).not.toContain('v_002');
    expect(await homeIds((await api.signIn('neema@velmo.test')).auth)).toContain('v_002');
    expect(await homeIds()).toContain('v_002');
    expect(await records('not-interested')).toEqual([expect.objectContaining({ viewer: 'u_amina', mediaId: 'v_002', body: { mediaId: 'v_002' }, accepted: true })]);
  });

  it('refuses a guest and an unknown video', async () => {
    expect(await api.v3('POST', '/feed/not-interested', { mediaId: 'v_002' })).toEqual({ status: 401, body: { status: 'failed', message: 'Please sign in to continue' } });
    const { auth } = await api.signIn('amina@velmo.test');
    expect((await api.v3('POST', '/feed/not-interested', { mediaId: 'v_999' }, auth)).status).toBe(404);
    // The log keeps the order of the calls, and a guest is logged before anyone signs in, under
    // the name "guest".
    expect((await records('not-interested')).map((record) => [record.viewer, record.accepted, record.status])).toEqual([
      ['guest', false, 401],
      ['u_amina', false, 404],
    ]);
    // The guest's refused call must not have dropped the video from the guest feed.
    expect(await homeIds()).toContain('v_002');
  });
});

describe('reports', () => {
  // The extra fields are spread last so they can override the valid ones. Passing mediaId as
  // undefined makes the field vanish from the JSON, which is how the "no video" case is built.
  const report = (category: string, reason: string, extra: Record<string, unknown> = {}) => ({ targetType: 'media', mediaId: 'v_002', category, reason, ...extra });

  it.each([['inappropriate_content'], ['spam'], ['harassment'], ['misinformation'], ['copyright'], ['other']])('takes the category %s', async (category) => {
    const { auth } = await api.signIn('amina@velmo.test');
    expect((await api.v1('POST', '/reports', report(category, 'Not for this feed'), auth)).status).toBe(200);
    expect(await records('reports')).toEqual([expect.objectContaining({ viewer: 'u_amina', mediaId: 'v_002', body: report(category, 'Not for this feed'), accepted: true })]);
  });

  it('takes 500 characters once trimmed', async () => {
    const { auth } = await api.signIn('amina@velmo.test');
    // The text sent is 504 characters long, so it passes only if the blanks are trimmed before the
    // length is measured. The answer holds the trimmed reason.
    expect((await api.v1('POST', '/reports', report('spam', `  ${'x'.repeat(500)}  `), auth)).body.data.reason).toBe('x'.repeat(500));
  });

  // Blank and empty are different errors: three spaces "must not be blank", while an empty text
  // counts as a missing reason.
  it.each([
    ['another target', report('spam', 'x', { targetType: 'user' }), 'targetType must be one of media'],
    ['an unknown category', report('rude', 'x'), 'category must be one of inappropriate_content, spam, harassment, misinformation, copyright, other'],
    ['a blank reason', report('spam', '   '), 'reason must not be blank'],
    ['no reason', report('spam', ''), 'reason is required'],
    ['a reason of 501 characters', report('spam', 'x'.repeat(501)), 'reason must be at most 500 characters'],
    ['a reason that is no text', report('spam', 'x', { reason: 5 }), 'reason must be a text'],
    ['no video', report('spam', 'x', { mediaId: undefined }), 'mediaId is required'],
  ])('refuses %s', async (_label, body, message) => {
    const { auth } = await api.signIn('amina@velmo.test');
    expect(await api.v1('POST', '/reports', body, auth)).toEqual({ status: 400, body: { status: 'failed', message } });
    expect(await records('reports')).toEqual([expect.objectContaining({ accepted: false, status: 400, message })]);
  });

  it('refuses a body far beyond a report’s size with the envelope', async () => {
    const { auth } = await api.signIn('amina@velmo.test');
    const answer = await api.v1('POST', '/reports', report('spam', 'x'.repeat(20_000)), auth);
    // The size of the body is judged before its fields: 501 characters gives 400 with a field
    // message, 20,000 gives 413. The wording is left open, but the failed envelope must stay.
    expect(answer).toEqual({ status: 413, body: { status: 'failed', message: expect.any(String) } });
  });

  it('refuses a guest and an unknown video', async () => {
    expect((await api.v1('POST', '/reports', report('spam', 'x'))).status).toBe(401);
    const { auth } = await api.signIn('amina@velmo.test');
    expect((await api.v1('POST', '/reports', report('spam', 'x', { mediaId: 'v_999' }), auth)).status).toBe(404);
  });
});

describe('editing and deleting an own video', () => {
  it('lets the owner change the audience and caption, and the viewers see it', async () => {
    const { auth } = await api.signIn('baraka@velmo.test');
    const { status, body } = await api.v1('PATCH', '/media/v_001', { visibility: 'private', caption: 'Dawn, for subscribers' }, auth);
    expect(status).toBe(200);
    // The owner keeps the url after making the video private; the guest's view below gets the new
    // caption but loses the url.
    expect(body.data).toMatchObject({ _id: 'v_001', visibility: 'private', caption: 'Dawn, for subscribers', url: expect.any(String) });
    const seen = (await guestDetails('v_001')).body.data;
    expect(seen).toMatchObject({ visibility: 'private', caption: 'Dawn, for subscribers' });
    expect(seen).not.toHaveProperty('url');
    expect(await records('media-edits')).toEqual([
      expect.objectContaining({ viewer: 'u_baraka', mediaId: 'v_001', body: { visibility: 'private', caption: 'Dawn, for subscribers' }, accepted: true }),
    ]);
  });

  it('takes an emptied caption, and the video then has none', async () => {
    const { auth } = await api.signIn('baraka@velmo.test');
    expect((await api.v1('PATCH', '/media/v_001', { visibility: 'public', caption: '' }, auth)).status).toBe(200);
    // An empty caption is a valid edit that removes the caption: the key disappears from the
    // details instead of holding an empty text.
    expect((await guestDetails('v_001')).body.data).not.toHaveProperty('caption');
  });

  it.each([
    ['a bad audience', { visibility: 'friends', caption: 'x' }, 'visibility must be one of public, private'],
    ['a caption that is no text', { visibility: 'public', caption: 7 }, 'caption must be a text'],
    ['an overlong caption', { visibility: 'public', caption: 'x'.repeat(2201) }, 'caption must be at most 2200 characters'],
    ['a caption with control characters', { visibility: 'public', caption: 'a\u0007b' }, 'caption must not contain control characters'],
    ['nothing to change', {}, 'send visibility or caption'],
  ])('refuses %s', async (_label, body, message) => {
    const { auth } = await api.signIn('baraka@velmo.test');
    expect(await api.v1('PATCH', '/media/v_001', body, auth)).toEqual({ status: 400, body: { status: 'failed', message } });
    // A refused edit must change nothing, not even the field that was valid.
    expect((await guestDetails('v_001')).body.data).toMatchObject({ visibility: 'public', caption: 'Dawn on the lake #1' });
  });

  // Editing and deleting share the same gate, so one test runs both. The DELETE row has no body.
  it.each([
    ['PATCH', { visibility: 'public', caption: 'x' }],
    ['DELETE', undefined],
  ])('%s answers 401 to a guest, 403 to another user and 404 for an unknown video', async (method, body) => {
    const amina = await api.signIn('amina@velmo.test');
    const baraka = await api.signIn('baraka@velmo.test');
    expect(await api.v1(method, '/media/v_001', body)).toEqual({ status: 401, body: { status: 'failed', message: 'Please sign in to continue' } });
    expect(await api.v1(method, '/media/v_001', body, amina.auth)).toEqual({ status: 403, body: { status: 'failed', message: 'Only the owner may change this video' } });
    expect(await api.v1(method, '/media/v_999', body, baraka.auth)).toEqual({ status: 404, body: { status: 'failed', message: 'Video not found' } });
    // Reading the caption after three refusals shows that the video was neither edited nor
    // deleted.
    expect((await guestDetails('v_001')).body.data.caption).toBe('Dawn on the lake #1');
    // The two methods log under separate kinds, so the list to compare depends on the method under
    // test.
    const kind = method === 'PATCH' ? 'media-edits' : 'media-deletes';
    expect((await records(kind)).map((record) => [record.viewer, record.status])).toEqual([
      ['guest', 401],
      ['u_amina', 403],
      ['u_baraka', 404],
    ]);
  });

  it('deletes the owner’s video from every list, its details and its thread', async () => {
    const { auth } = await api.signIn('baraka@velmo.test');
    // The app's signed-in layer declares JSON on the bodiless DELETE.
    const answer = await api.v1('DELETE', '/media/v_001', undefined, { ...auth, 'content-type': 'application/json' });
    expect(answer).toMatchObject({ status: 200, body: { status: 'success', data: { _id: 'v_001' } } });
    expect((await guestDetails('v_001')).status).toBe(404);
    expect((await api.v1('GET', '/feed/public/v_001/comments?page=1')).status).toBe(404);
    expect(await homeIds()).not.toContain('v_001');
    // The owner's own feed loses it as well, so the video is gone and not merely hidden from
    // others.
    expect(await homeIds(auth)).not.toContain('v_001');
    // These three answers all put their videos under data.videos, which lets one loop check them.
    for (const path of ['/explore/trending?limit=50', '/profile?userName=baraka_films&limit=50', '/explore/for-you?limit=50']) {
      expect((await api.v3('GET', path)).body.data.videos.map((item: Item) => item._id)).not.toContain('v_001');
    }
    // Looks into state directly, because the 404 above would also appear if the comments had been
    // left behind.
    expect(api.ctx.state.comments.some((comment) => comment.mediaId === 'v_001')).toBe(false);
    // The log entry outlives the video it names.
    expect(await records('media-deletes')).toEqual([expect.objectContaining({ viewer: 'u_baraka', mediaId: 'v_001', accepted: true, status: 200 })]);
  });
});
