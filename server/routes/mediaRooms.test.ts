import { io as connect, type Socket } from 'socket.io-client';

import { useTestStandIn } from '../testClient';

const api = useTestStandIn();
const clients: Socket[] = [];
// splice(0) empties the array while handing back its contents, so the next test starts with no
// clients and none is disconnected twice.
afterEach(() => {
  clients.splice(0).forEach((client) => client.disconnect());
});

/**
 * Resolves once the socket is connected and rejects if the connection is refused. A token in the
 * query makes it a signed-in socket; without one the server sees a guest.
 */
async function open(query?: Record<string, string>) {
  // forceNew gives each call its own connection and so its own id, which tests with two clients
  // depend on. With reconnection off, a dropped client stays gone instead of returning during a
  // later test.
  const client = connect(`${api.origin}/`, { transports: ['websocket'], forceNew: true, reconnection: false, query });
  // Registered before the wait, so a client whose connection fails is cleaned up too.
  clients.push(client);
  await new Promise<void>((resolve, reject) => {
    client.once('connect', () => resolve());
    client.once('connect_error', reject);
  });
  return client;
}

/** Every event the client hears, in order. */
function heard(client: Socket) {
  const events: { event: string; args: unknown[] }[] = [];
  // Acknowledgements and the client's own messages do not pass through onAny, so the list can stay
  // empty after a successful send. Events that arrive before this call are missed.
  client.onAny((event: string, ...args: unknown[]) => events.push({ event, args }));
  return events;
}

/** Sends a room message and waits for the server's acknowledgement (the app sends none). */
const send = (client: Socket, event: string, payload: unknown) => client.timeout(2000).emitWithAck(event, payload);

const records = async (kind: string) => (await api.call('GET', `/__test/records/${kind}`)).body.data as Record<string, unknown>[];
const rooms = async () => (await api.call('GET', '/__test/media-rooms')).body.data;
/**
 * Gives events 100 ms to arrive. It serves both plain emits, which have nothing to await, and
 * checks that an event did not come.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('media rooms', () => {
  it('joins and leaves the room the text names, records each as received, and never says MEDIA_UPDATED for it', async () => {
    const { token } = await api.signIn('amina@velmo.test');
    const client = await open({ token });
    // Attached before the first message, or a stray MEDIA_UPDATED caused by the join would go
    // unseen.
    const events = heard(client);
    expect(await send(client, 'JOIN_MEDIA_ROOM', '{"mediaId":"v_007"}')).toEqual({ status: 'success', message: 'success' });
    expect(await rooms()).toEqual([{ mediaId: 'v_007', clients: [client.id] }]);
    expect(await send(client, 'LEAVE_MEDIA_ROOM', '{"mediaId":"v_007"}')).toEqual({ status: 'success', message: 'success' });
    // socket.io drops a room when its last member leaves, so the list is empty rather than holding
    // v_007 with no clients.
    expect(await rooms()).toEqual([]);
    await settle();
    expect(events).toEqual([]);
    // wasIn is read before the room changes: false for this first join, true for the leave that
    // follows it.
    expect(await records('media-room-joins')).toEqual([
      expect.objectContaining({ clientId: client.id, userId: 'u_amina', payload: '{"mediaId":"v_007"}', accepted: true, mediaId: 'v_007', wasIn: false }),
    ]);
    expect(await records('media-room-leaves')).toEqual([
      expect.objectContaining({ clientId: client.id, payload: '{"mediaId":"v_007"}', accepted: true, mediaId: 'v_007', wasIn: true }),
    ]);
  });

  it('takes a fire-and-forget join without an acknowledgement, from a guest too', async () => {
    const client = await open();
    client.emit('JOIN_MEDIA_ROOM', JSON.stringify({ mediaId: 'v_004' })); // a locked video has its room as well
    await settle();
    expect(await rooms()).toEqual([{ mediaId: 'v_004', clients: [client.id] }]);
    // A guest socket has no user id, which the record keeps as null instead of leaving the field
    // out.
    expect(await records('media-room-joins')).toEqual([expect.objectContaining({ userId: null, accepted: true, mediaId: 'v_004' })]);
  });

  it('takes a leave for a room the connection never joined, as after a reconnection', async () => {
    const client = await open();
    // Leaving a room the socket is not in does nothing in socket.io, so the message is still
    // accepted; wasIn: false in the record tells it from a real leave.
    expect(await send(client, 'LEAVE_MEDIA_ROOM', '{"mediaId":"v_001"}')).toEqual({ status: 'success', message: 'success' });
    expect(await records('media-room-leaves')).toEqual([expect.objectContaining({ accepted: true, wasIn: false })]);
  });

  // Columns are label, payload sent, payload as recorded, and reason. Text and numbers are
  // recorded as they came, while an object is reduced to its kind. The bare id is a string, so it
  // passes the type check and fails at JSON parsing; the object and the number fail before that.
  it.each([
    ['an unknown video', '{"mediaId":"v_999"}', '{"mediaId":"v_999"}', 'Video not found'],
    ['an object instead of text', { mediaId: 'v_001' }, { notText: 'object' }, 'payload must be a JSON text'],
    ['a bare id', 'v_001', 'v_001', 'payload is not valid JSON'],
    ['text without mediaId', '{"id":"v_001"}', '{"id":"v_001"}', 'mediaId is required'],
    ['a mediaId that is no id', '{"mediaId":"../v_001"}', '{"mediaId":"../v_001"}', 'mediaId is not valid'],
    ['a number', 7, 7, 'payload must be a JSON text'],
  ])('refuses and records %s', async (_label, payload, recorded, reason) => {
    const client = await open();
    expect(await send(client, 'JOIN_MEDIA_ROOM', payload)).toEqual({ status: 'failed', message: reason });
    expect(await send(client, 'LEAVE_MEDIA_ROOM', payload)).toEqual({ status: 'failed', message: reason });
    expect(await rooms()).toEqual([]);
    // Join and leave share the same payload check, so each kind holds exactly one refused entry
    // with the same reason.
    for (const kind of ['media-room-joins', 'media-room-leaves']) {
      expect(await records(kind)).toEqual([expect.objectContaining({ clientId: client.id, payload: recorded, accepted: false, reason })]);
    }
  });

  it('media-updated merges the patch and tells only the room, with the video id', async () => {
    const inRoom = await open();
    // This client joins a different video's room, so it would hear the event if the broadcast went
    // to all sockets.
    const elsewhere = await open();
    const roomEvents = heard(inRoom);
    const otherEvents = heard(elsewhere);
    await send(inRoom, 'JOIN_MEDIA_ROOM', '{"mediaId":"v_010"}');
    await send(elsewhere, 'JOIN_MEDIA_ROOM', '{"mediaId":"v_011"}');
    // The listener is in place before the POST, because the event can arrive before the HTTP
    // answer does.
    const updated = new Promise((resolve) => inRoom.once('MEDIA_UPDATED', resolve));
    const answer = await api.call('POST', '/__test/media-updated', { mediaId: 'v_010', patch: { likes: 999, caption: 'Changed' } });
    expect(answer.status).toBe(200);
    // reached is the number of sockets in the room when the change is announced: one here, as the
    // other client sits in v_011.
    expect(answer.body.data).toMatchObject({ mediaId: 'v_010', reached: 1 });
    expect(await updated).toEqual({ mediaId: 'v_010' });
    await settle();
    expect(roomEvents.map((entry) => entry.event)).toEqual(['MEDIA_UPDATED']);
    expect(otherEvents).toEqual([]);
    // The details the app then asks for carry the change.
    const trending = await api.v3('GET', '/explore/trending?limit=50');
    // The patch is written into the stored video itself, so an ordinary listing shows it. If v_010
    // were not on the page, find would give undefined and the match would fail.
    expect(trending.body.data.videos.find((video: { _id: string }) => video._id === 'v_010')).toMatchObject({ likes: 999, caption: 'Changed' });
  });

  it('media-updated without a patch only signals; a left room hears nothing', async () => {
    const client = await open();
    const events = heard(client);
    await send(client, 'JOIN_MEDIA_ROOM', '{"mediaId":"v_010"}');
    await send(client, 'LEAVE_MEDIA_ROOM', '{"mediaId":"v_010"}');
    // The leave was acknowledged before this call, so the room is already empty and reached is 0.
    // A missing patch counts as an empty one and is no error.
    expect((await api.call('POST', '/__test/media-updated', { mediaId: 'v_010' })).body.data).toMatchObject({ reached: 0 });
    await settle();
    expect(events).toEqual([]);
  });

  // The patch is checked before the video is looked up, so a bad patch answers 400 and an unknown
  // video with no patch gets as far as the 404. 'secret' is a string and passes the type check; it
  // fails on the list of permitted values.
  it.each([
    ['an unknown video', { mediaId: 'v_999' }, 404, 'Video not found'],
    ['no video', {}, 400, 'mediaId is required'],
    ['a patch that is no object', { mediaId: 'v_001', patch: 'x' }, 400, 'patch must be an object'],
    ['a patch of the id', { mediaId: 'v_001', patch: { _id: 'v_002' } }, 400, 'patch may change only caption, likes, comments, visibility, isOriginalContent, isMatureContent, challengeRef'],
    ['a patch of the wrong type', { mediaId: 'v_001', patch: { likes: '5' } }, 400, 'patch.likes has the wrong type'],
    ['an unknown visibility', { mediaId: 'v_001', patch: { visibility: 'secret' } }, 400, 'patch.visibility must be one of public, private'],
  ])('media-updated refuses %s', async (_label, body, status, message) => {
    expect(await api.call('POST', '/__test/media-updated', body)).toEqual({ status, body: { status: 'failed', message } });
  });
});

describe('likes and comments over the socket', () => {
  // The private route is used when auth headers are given, since hasLiked depends on who is
  // asking; the public one is enough for the counts.
  const details = async (id: string, auth?: Record<string, string>) =>
    (await (auth ? api.v1('GET', `/feed/private/${id}`, undefined, auth) : api.v1('GET', `/feed/public/${id}`))).body.data;
  const firstPage = async (id: string) => (await api.v1('GET', `/feed/public/${id}/comments?page=1`)).body.data;
  /** A signed-in socket resting in the video's room, and a guest's beside it. */
  async function inRoom(mediaId: string, email = 'amina@velmo.test') {
    const { token, auth } = await api.signIn(email);
    const viewer = await open({ token });
    const watcher = await open();
    // Both joins are awaited, so the sockets are in the room before the test sends anything.
    await send(viewer, 'JOIN_MEDIA_ROOM', JSON.stringify({ mediaId }));
    await send(watcher, 'JOIN_MEDIA_ROOM', JSON.stringify({ mediaId }));
    // Listening starts after the joins, so the lists hold what the test's own messages cause.
    return { viewer, watcher, auth, viewerEvents: heard(viewer), watcherEvents: heard(watcher) };
  }

  it('toggles the like: the sender hears the outcome with the video, the room hears MEDIA_UPDATED', async () => {
    const { viewer, auth, viewerEvents, watcherEvents } = await inRoom('v_002');
    const before = (await details('v_002')).likes;
    viewer.emit('CREATE_LIKE', '{"mediaId":"v_002"}');
    await settle();
    // The outcome and the room's news both reach the sender, and arrayContaining leaves their
    // order open. The watcher's list below is compared exactly, which shows that the outcome goes
    // to the sender alone.
    expect(viewerEvents).toEqual(
      expect.arrayContaining([
        { event: 'CREATE_LIKE_RESPONSE', args: [{ message: 'Liked', mediaId: 'v_002' }] },
        { event: 'MEDIA_UPDATED', args: [{ mediaId: 'v_002' }] },
      ]),
    );
    expect(watcherEvents).toEqual([{ event: 'MEDIA_UPDATED', args: [{ mediaId: 'v_002' }] }]);
    expect(await details('v_002', auth)).toMatchObject({ hasLiked: true, likes: before + 1 });

    // The same message again undoes the like: the count goes from before to before + 1 and back to
    // before.
    viewer.emit('CREATE_LIKE', '{"mediaId":"v_002"}');
    await settle();
    expect(viewerEvents.filter((entry) => entry.event === 'CREATE_LIKE_RESPONSE').map((entry) => entry.args[0])).toEqual([
      { message: 'Liked', mediaId: 'v_002' },
      { message: 'Like removed', mediaId: 'v_002' },
    ]);
    expect(await details('v_002', auth)).toMatchObject({ hasLiked: false, likes: before });
    // The count is recorded after each toggle, so the first entry holds before + 1 and the second
    // holds before.
    expect(await records('likes')).toEqual([
      expect.objectContaining({ userId: 'u_amina', payload: '{"mediaId":"v_002"}', accepted: true, mediaId: 'v_002', liked: true, likes: before + 1 }),
      expect.objectContaining({ accepted: true, liked: false, likes: before }),
    ]);
  });

  it('answers a like sent from outside the room as well', async () => {
    const { token } = await api.signIn('amina@velmo.test');
    const client = await open({ token });
    const events = heard(client);
    client.emit('CREATE_LIKE', '{"mediaId":"v_003"}');
    await settle();
    // The outcome goes to the sending socket directly, so it arrives without a join. MEDIA_UPDATED
    // goes to the room, which this client is not in.
    expect(events).toEqual([{ event: 'CREATE_LIKE_RESPONSE', args: [{ message: 'Liked', mediaId: 'v_003' }] }]);
  });

  // A null email opens a guest socket. v_004 exists and passes the lookup, then fails the check on
  // who may watch it, hence 'Subscribe to like' and not 'Video not found'.
  it.each([
    ['a guest socket', null, '{"mediaId":"v_002"}', '{"mediaId":"v_002"}', 'Please sign in to like'],
    ['an object instead of text', 'amina@velmo.test', { mediaId: 'v_002' }, { notText: 'object' }, 'payload must be a JSON text'],
    ['text that is no JSON', 'amina@velmo.test', 'v_002', 'v_002', 'payload is not valid JSON'],
    ['an unknown video', 'amina@velmo.test', '{"mediaId":"v_999"}', '{"mediaId":"v_999"}', 'Video not found'],
    ['a video the viewer may not watch', 'amina@velmo.test', '{"mediaId":"v_004"}', '{"mediaId":"v_004"}', 'Subscribe to like'],
  ])('refuses a like (%s), records it and answers nothing', async (_label, email, payload, recorded, reason) => {
    const token = email ? (await api.signIn(email)).token : undefined;
    const client = await open(token ? { token } : undefined);
    const events = heard(client);
    // A refusal shows up in the acknowledgement and in the record; no event is emitted, so a
    // client that asks for no acknowledgement hears nothing.
    expect(await send(client, 'CREATE_LIKE', payload)).toEqual({ status: 'failed', message: reason });
    await settle();
    expect(events).toEqual([]);
    expect(await records('likes')).toEqual([expect.objectContaining({ clientId: client.id, payload: recorded, accepted: false, reason })]);
    // Reads the server's state directly: the refused like must leave no entry for v_004. This
    // bites in the row that targets that video.
    expect(api.ctx.state.likes.get('v_004')).toBeUndefined();
  });

  it('holds the like answer for the test delay, not the room’s news, until a reset', async () => {
    // Set before the like is sent, because the delay is read at the moment the like is handled.
    expect((await api.call('POST', '/__test/likes/delay', { ms: 400 })).status).toBe(200);
    const { viewer, viewerEvents } = await inRoom('v_002');
    const sent = Date.now();
    const answered = new Promise<number>((resolve) => viewer.once('CREATE_LIKE_RESPONSE', () => resolve(Date.now())));
    viewer.emit('CREATE_LIKE', '{"mediaId":"v_002"}');
    await settle();
    // After about 100 ms of the 400 ms delay the room's news has come and the answer has not. The
    // like itself is already stored; just the answer waits.
    expect(viewerEvents.map((entry) => entry.event)).toEqual(['MEDIA_UPDATED']);
    // The bound sits 50 ms under the delay, leaving room for timer and clock inaccuracy.
    expect((await answered) - sent).toBeGreaterThanOrEqual(350);

    await api.call('POST', '/__test/reset');
    const { token } = await api.signIn('amina@velmo.test');
    const client = await open({ token });
    const events = heard(client);
    client.emit('CREATE_LIKE', '{"mediaId":"v_002"}');
    await settle();
    // The new socket joins no room, so the answer is its one event. Its arrival within the 100 ms
    // pause shows that the reset removed the delay.
    expect(events.map((entry) => entry.event)).toEqual(['CREATE_LIKE_RESPONSE']);
  });

  // The accepted range is 0 to 60000 inclusive; -1 and 60001 lie just outside it.
  it.each([
    [{ ms: -1 }, 'ms must be at least 0'],
    [{ ms: 60001 }, 'ms must be at most 60000'],
    [{ ms: 'soon' }, 'ms must be a number'],
    [{}, 'ms is required'],
  ])('refuses the like delay %j', async (body, message) => {
    expect(await api.call('POST', '/__test/likes/delay', body)).toEqual({ status: 400, body: { status: 'failed', message } });
  });

  it('stores a trimmed top-level comment, counts it and tells the room, answering nothing', async () => {
    const { viewer, auth, viewerEvents, watcherEvents } = await inRoom('v_002');
    const before = (await details('v_002')).comments;
    const payload = JSON.stringify({ mediaId: 'v_002', comment: '  Karibu sana!  ' });
    viewer.emit('CREATE_COMMENT', payload);
    await settle();
    // A comment has no response event of its own, so the sender learns of it through the same room
    // news as the watcher.
    expect(viewerEvents).toEqual([{ event: 'MEDIA_UPDATED', args: [{ mediaId: 'v_002' }] }]);
    expect(watcherEvents).toEqual([{ event: 'MEDIA_UPDATED', args: [{ mediaId: 'v_002' }] }]);
    expect((await details('v_002', auth)).comments).toBe(before + 1);
    // The newest comment heads the first page, so the first element is the one just stored.
    const [stored] = await firstPage('v_002');
    expect(stored).toMatchObject({ comment: 'Karibu sana!', userId: { _id: 'u_amina', userName: 'amina' }, replies: [] });
    // The record keeps the payload as sent, surrounding spaces included, while the stored comment
    // is trimmed.
    expect(await records('comments')).toEqual([
      expect.objectContaining({ userId: 'u_amina', payload, accepted: true, mediaId: 'v_002', commentId: stored._id, replyId: null }),
    ]);
  });

  it('stores a reply under the reply it answers, three levels down', async () => {
    const { viewer } = await inRoom('v_001', 'wanjiku@velmo.test');
    viewer.emit('CREATE_COMMENT', '{"mediaId":"v_001","comment":"@Velmo member pole!","replyId":"cm_v001_13c"}');
    await settle();
    const [newest] = await firstPage('v_001');
    // Each replies[0] goes one level deeper, from cm_v001_13 down to cm_v001_13c, whose own
    // replies hold just the new one.
    expect(newest.replies[0].replies[0].replies[0].replies).toEqual([
      expect.objectContaining({ comment: '@Velmo member pole!', userId: expect.objectContaining({ _id: 'u_wanjiku' }) }),
    ]);
    // A reply is no top-level comment: the page keeps its order.
    expect(newest._id).toBe('cm_v001_13');
    // Replies count towards the video's total too. The number rests on the seeded comments of
    // v_001, so changing those changes it.
    expect((await details('v_001')).comments).toBe(21);
  });

  // The upper limit is inclusive: 500 characters pass here, and 501 are refused in the table
  // below.
  it('takes a comment of exactly 500 characters', async () => {
    const { viewer } = await inRoom('v_002');
    expect(await send(viewer, 'CREATE_COMMENT', JSON.stringify({ mediaId: 'v_002', comment: 'x'.repeat(500) }))).toEqual({ status: 'success', message: 'success' });
  });

  // Sign-in, video and watching rights are checked before the comment text, and the text before
  // replyId. The blank comment is a string that trims to nothing, unlike the missing one.
  // cm_v001_13 is a real comment but belongs to v_001, so it is refused under v_002 just like an
  // unknown id.
  it.each([
    ['a guest socket', null, { mediaId: 'v_002', comment: 'Hi' }, 'Please sign in to comment'],
    ['an unknown video', 'amina@velmo.test', { mediaId: 'v_999', comment: 'Hi' }, 'Video not found'],
    ['a video the viewer may not watch', 'amina@velmo.test', { mediaId: 'v_004', comment: 'Hi' }, 'Subscribe to comment'],
    ['a blank comment', 'amina@velmo.test', { mediaId: 'v_002', comment: '   ' }, 'comment must not be blank'],
    ['no comment', 'amina@velmo.test', { mediaId: 'v_002' }, 'comment must be a text'],
    ['501 characters', 'amina@velmo.test', { mediaId: 'v_002', comment: 'x'.repeat(501) }, 'comment must be at most 500 characters'],
    ['a control character', 'amina@velmo.test', { mediaId: 'v_002', comment: 'a\u001bb' }, 'comment must not contain control characters'],
    ['a reply to another video’s comment', 'amina@velmo.test', { mediaId: 'v_002', comment: 'Hi', replyId: 'cm_v001_13' }, 'replyId is not a comment of this video'],
    ['a reply to an unknown comment', 'amina@velmo.test', { mediaId: 'v_001', comment: 'Hi', replyId: 'cm_nope' }, 'replyId is not a comment of this video'],
    ['a replyId that is no id', 'amina@velmo.test', { mediaId: 'v_001', comment: 'Hi', replyId: 13 }, 'replyId is not valid'],
  ])('refuses a comment (%s) and stores nothing', async (_label, email, body, reason) => {
    const token = email ? (await api.signIn(email)).token : undefined;
    const client = await open(token ? { token } : undefined);
    const payload = JSON.stringify(body);
    // The length is taken before sending, so the later comparison shows that nothing was added,
    // whatever the seed holds.
    const stored = api.ctx.state.comments.length;
    expect(await send(client, 'CREATE_COMMENT', payload)).toEqual({ status: 'failed', message: reason });
    expect(api.ctx.state.comments).toHaveLength(stored);
    expect(await records('comments')).toEqual([expect.objectContaining({ payload, accepted: false, reason })]);
  });

  // The socket is signed in, so the refusal comes from the payload and not from the sign-in check.
  // An undefined argument travels as JSON null, which is why 'nothing' is recorded as null.
  it.each([
    ['an object', { mediaId: 'v_002', comment: 'Hi' }, { notText: 'object' }, 'payload must be a JSON text'],
    ['text that is no JSON', '{"mediaId":', '{"mediaId":', 'payload is not valid JSON'],
    ['nothing', undefined, null, 'payload must be a JSON text'],
  ])('refuses %s as a comment payload', async (_label, payload, recorded, reason) => {
    const { token } = await api.signIn('amina@velmo.test');
    const client = await open({ token });
    expect(await send(client, 'CREATE_COMMENT', payload)).toEqual({ status: 'failed', message: reason });
    expect(await records('comments')).toEqual([expect.objectContaining({ payload: recorded, accepted: false, reason })]);
  });
});
