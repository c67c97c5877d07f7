import type { Socket } from 'socket.io';

import type { RouteModule } from '../context';
import { fail, ok } from '../http';
import type { SeedVideo } from '../seed';
import type { State } from '../state';
import { asRecord, checkText, ID_PATTERN } from '../validate';

export const JOIN_MEDIA_ROOM = 'JOIN_MEDIA_ROOM';
export const LEAVE_MEDIA_ROOM = 'LEAVE_MEDIA_ROOM';
export const MEDIA_UPDATED = 'MEDIA_UPDATED';

export const roomOf = (mediaId: string) => `media:${mediaId}`;

/** The fields of a video a test may change; anything else (ids, owner, clip) stays put. */
const PATCHABLE: Record<string, 'string' | 'number' | 'boolean' | 'ref'> = {
  caption: 'string',
  likes: 'number',
  comments: 'number',
  visibility: 'string',
  isOriginalContent: 'boolean',
  isMatureContent: 'boolean',
  challengeRef: 'ref',
};

/** The video a room message names, or why it is refused. The app sends `{"mediaId":"…"}` as text. */
function readRoomPayload(state: State, payload: unknown): { mediaId: string } | { refused: string } {
  if (typeof payload !== 'string') return { refused: 'payload must be a JSON text' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch {
    return { refused: 'payload is not valid JSON' };
  }
  const body = asRecord(parsed);
  const error = checkText(body, 'mediaId', { max: 64, pattern: ID_PATTERN });
  if (error) return { refused: error };
  const mediaId = body!.mediaId as string;
  if (!state.videos.some((video) => video._id === mediaId)) return { refused: 'Video not found' };
  return { mediaId };
}

/** What the record keeps of a payload: the text itself, or the kind of value sent instead. */
function asReceived(payload: unknown): unknown {
  if (typeof payload === 'string') return payload.length > 1000 ? `${payload.slice(0, 1000)}…` : payload;
  if (payload === null || typeof payload === 'number' || typeof payload === 'boolean') return payload;
  return { notText: Array.isArray(payload) ? 'array' : typeof payload };
}

function checkPatch(patch: Record<string, unknown>): string | null {
  for (const [field, value] of Object.entries(patch)) {
    const kind = PATCHABLE[field];
    if (!kind) return `patch may change only ${Object.keys(PATCHABLE).join(', ')}`;
    const fits =
      kind === 'ref'
        ? value === null || (typeof value === 'string' && ID_PATTERN.test(value))
        : kind === 'number'
          ? typeof value === 'number' && Number.isInteger(value) && value >= 0
          : typeof value === kind;
    if (!fits) return `patch.${field} has the wrong type`;
    if (field === 'visibility' && value !== 'public' && value !== 'private') return 'patch.visibility must be one of public, private';
  }
  return null;
}

/**
 * Live media rooms: a client joins the room of the video it rests on and hears "MEDIA_UPDATED"
 * there. Joining and leaving never send that event themselves, or the list that refetches on it
 * would leave, join and refetch for ever. Each message is recorded as "media-room-joins" or
 * "media-room-leaves", refused ones with the reason.
 */
const mediaRooms: RouteModule = {
  name: 'mediaRooms',
  socket({ io, state }) {
    io.on('connection', (client: Socket) => {
      const handle = (event: string, kind: string, act: (room: string) => void) => {
        client.on(event, (payload: unknown, ack?: unknown) => {
          try {
            const read = readRoomPayload(state, payload);
            const entry: Record<string, unknown> = { clientId: client.id, userId: client.data.userId ?? null, payload: asReceived(payload), at: Date.now() };
            if ('refused' in read) {
              state.record(kind, { ...entry, accepted: false, reason: read.refused });
            } else {
              const room = roomOf(read.mediaId);
              const wasIn = client.rooms.has(room);
              act(room);
              state.record(kind, { ...entry, accepted: true, mediaId: read.mediaId, wasIn });
            }
            // The app sends no acknowledgement callback; tests may.
            if (typeof ack === 'function') ack('refused' in read ? { status: 'failed', message: read.refused } : { status: 'success', message: 'success' });
          } catch (error) {
            console.error(error);
          }
        });
      };
      handle(JOIN_MEDIA_ROOM, 'media-room-joins', (room) => void client.join(room));
      handle(LEAVE_MEDIA_ROOM, 'media-room-leaves', (room) => void client.leave(room));
    });
  },

  control(app, { io, state }) {
    // Who is in which media room now.
    app.get('/__test/media-rooms', async (_request, reply) => {
      const rooms: { mediaId: string; clients: string[] }[] = [];
      for (const [room, members] of io.of('/').adapter.rooms) {
        if (room.startsWith('media:')) rooms.push({ mediaId: room.slice('media:'.length), clients: [...members].sort() });
      }
      return ok(reply, rooms.sort((a, b) => a.mediaId.localeCompare(b.mediaId)));
    });

    // Another viewer's change to a video: {mediaId, patch?} is merged, then the room hears of it.
    app.post('/__test/media-updated', async (request, reply) => {
      const body = asRecord(request.body);
      const error = checkText(body, 'mediaId', { max: 64, pattern: ID_PATTERN });
      if (error) return fail(reply, 400, error);
      const patch = body!.patch === undefined || body!.patch === null ? {} : asRecord(body!.patch);
      if (!patch) return fail(reply, 400, 'patch must be an object');
      const patchError = checkPatch(patch);
      if (patchError) return fail(reply, 400, patchError);
      const mediaId = body!.mediaId as string;
      const video = state.videos.find((candidate) => candidate._id === mediaId);
      if (!video) return fail(reply, 404, 'Video not found');
      Object.assign(video, patch as Partial<SeedVideo>);
      const room = roomOf(mediaId);
      const reached = (await io.in(room).fetchSockets()).length;
      io.to(room).emit(MEDIA_UPDATED, { mediaId });
      return ok(reply, { mediaId, reached, video });
    });
  },
};

export default mediaRooms;
