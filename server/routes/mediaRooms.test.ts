import { io as connect, type Socket } from 'socket.io-client';

import { useTestStandIn } from '../testClient';

const api = useTestStandIn();
const clients: Socket[] = [];
afterEach(() => {
  clients.splice(0).forEach((client) => client.disconnect());
});

async function open(query?: Record<string, string>) {
  const client = connect(`${api.origin}/`, { transports: ['websocket'], forceNew: true, reconnection: false, query });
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
  client.onAny((event: string, ...args: unknown[]) => events.push({ event, args }));
  return events;
}

/** Sends a room message and waits for the server's acknowledgement (the app sends none). */
const send = (client: Socket, event: string, payload: unknown) => client.timeout(2000).emitWithAck(event, payload);

const records = async (kind: string) => (await api.call('GET', `/__test/records/${kind}`)).body.data as Record<string, unknown>[];
const rooms = async () => (await api.call('GET', '/__test/media-rooms')).body.data;
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('media rooms', () => {
  it('joins and leaves the room the text names, records each as received, and never says MEDIA_UPDATED for it', async () => {
    const { token } = await api.signIn('amina@velmo.test');
    const client = await open({ token });
    const events = heard(client);
    expect(await send(client, 'JOIN_MEDIA_ROOM', '{"mediaId":"v_007"}')).toEqual({ status: 'success', message: 'success' });
    expect(await rooms()).toEqual([{ mediaId: 'v_007', clients: [client.id] }]);
    expect(await send(client, 'LEAVE_MEDIA_ROOM', '{"mediaId":"v_007"}')).toEqual({ status: 'success', message: 'success' });
    expect(await rooms()).toEqual([]);
    await settle();
    expect(events).toEqual([]);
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
    expect(await records('media-room-joins')).toEqual([expect.objectContaining({ userId: null, accepted: true, mediaId: 'v_004' })]);
  });

  it('takes a leave for a room the connection never joined, as after a reconnection', async () => {
    const client = await open();
    expect(await send(client, 'LEAVE_MEDIA_ROOM', '{"mediaId":"v_001"}')).toEqual({ status: 'success', message: 'success' });
    expect(await records('media-room-leaves')).toEqual([expect.objectContaining({ accepted: true, wasIn: false })]);
  });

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
    for (const kind of ['media-room-joins', 'media-room-leaves']) {
      expect(await records(kind)).toEqual([expect.objectContaining({ clientId: client.id, payload: recorded, accepted: false, reason })]);
    }
  });

  it('media-updated merges the patch and tells only the room, with the video id', async () => {
    const inRoom = await open();
    const elsewhere = await open();
    const roomEvents = heard(inRoom);
    const otherEvents = heard(elsewhere);
    await send(inRoom, 'JOIN_MEDIA_ROOM', '{"mediaId":"v_010"}');
    await send(elsewhere, 'JOIN_MEDIA_ROOM', '{"mediaId":"v_011"}');
    const updated = new Promise((resolve) => inRoom.once('MEDIA_UPDATED', resolve));
    const answer = await api.call('POST', '/__test/media-updated', { mediaId: 'v_010', patch: { likes: 999, caption: 'Changed' } });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toMatchObject({ mediaId: 'v_010', reached: 1 });
    expect(await updated).toEqual({ mediaId: 'v_010' });
    await settle();
    expect(roomEvents.map((entry) => entry.event)).toEqual(['MEDIA_UPDATED']);
    expect(otherEvents).toEqual([]);
    // The details the app then asks for carry the change.
    const trending = await api.v3('GET', '/explore/trending?limit=50');
    expect(trending.body.data.videos.find((video: { _id: string }) => video._id === 'v_010')).toMatchObject({ likes: 999, caption: 'Changed' });
  });

  it('media-updated without a patch only signals; a left room hears nothing', async () => {
    const client = await open();
    const events = heard(client);
    await send(client, 'JOIN_MEDIA_ROOM', '{"mediaId":"v_010"}');
    await send(client, 'LEAVE_MEDIA_ROOM', '{"mediaId":"v_010"}');
    expect((await api.call('POST', '/__test/media-updated', { mediaId: 'v_010' })).body.data).toMatchObject({ reached: 0 });
    await settle();
    expect(events).toEqual([]);
  });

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
