import type { Socket } from 'socket.io';

import type { RouteModule } from '../context';
import { fail, ok } from '../http';
import { addComment, COMMENT_MAX, isCommentOf, toggleLike, visibleVideo } from '../mediaActions';
import type { SeedVideo } from '../seed';
import type { State } from '../state';
import { asRecord, checkNumber, checkText, ID_PATTERN } from '../validate';
import { mayWatch } from '../videos';

export const JOIN_MEDIA_ROOM = 'JOIN_MEDIA_ROOM';
export const LEAVE_MEDIA_ROOM = 'LEAVE_MEDIA_ROOM';
export const MEDIA_UPDATED = 'MEDIA_UPDATED';
export const CREATE_LIKE = 'CREATE_LIKE';
export const CREATE_LIKE_RESPONSE = 'CREATE_LIKE_RESPONSE';
export const CREATE_COMMENT = 'CREATE_COMMENT';
/** Switch the test control sets: how long the like answer waits, in ms. */
export const LIKE_DELAY_SWITCH = 'likeResponseDelayMs';
const MAX_LIKE_DELAY = 60_000;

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

/** The object a message's JSON text holds and the video it names, or why it is refused. The app sends `{"mediaId":"…"}` as text. */
function readMediaPayload(state: State, payload: unknown): { mediaId: string; body: Record<string, unknown> } | { refused: string } {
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
  return { mediaId, body: body! };
}

/** The video a signed-in viewer may act on, or why not. */
function actionTarget(state: State, userId: string | null, payload: unknown, action: string): { video: SeedVideo; body: Record<string, unknown> } | { refused: string } {
  if (!userId) return { refused: `Please sign in to ${action}` };
  const read = readMediaPayload(state, payload);
  if ('refused' in read) return read;
  const video = visibleVideo(state, userId, read.mediaId);
  if (!video) return { refused: 'Video not found' };
  if (!mayWatch(state, userId, video)) return { refused: `Subscribe to ${action}` };
  return { video, body: read.body };
}

/** A comment's text and the comment or reply it answers, or why it is refused. */
function readComment(state: State, mediaId: string, body: Record<string, unknown>): { text: string; replyId: string | null } | { refused: string } {
  const raw = body.comment;
  if (typeof raw !== 'string') return { refused: 'comment must be a text' };
  const text = raw.trim();
  if (!text) return { refused: 'comment must not be blank' };
  if (text.length > COMMENT_MAX) return { refused: `comment must be at most ${COMMENT_MAX} characters` };
  if (/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/.test(text)) return { refused: 'comment must not contain control characters' };
  if (!('replyId' in body)) return { text, replyId: null };
  const replyId = body.replyId;
  if (typeof replyId !== 'string' || !ID_PATTERN.test(replyId)) return { refused: 'replyId is not valid' };
  if (!isCommentOf(state, mediaId, replyId)) return { refused: 'replyId is not a comment of this video' };
  return { text, replyId };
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
 * would leave, join and refetch for ever. Likes and comments, from signed-in sockets only, do
 * tell the room. Each message is recorded as "media-room-joins", "media-room-leaves", "likes"
 * or "comments", refused ones with the reason.
 */
const mediaRooms: RouteModule = {
  name: 'mediaRooms',
  socket({ io, state }) {
    // Like answers waiting out the test delay; a reset drops them.
    const delayed = new Set<NodeJS.Timeout>();
    state.onReset(() => {
      delayed.forEach((timer) => clearTimeout(timer));
      delayed.clear();
    });

    io.on('connection', (client: Socket) => {
      const handle = (event: string, kind: string, act: (room: string) => void) => {
        client.on(event, (payload: unknown, ack?: unknown) => {
          try {
            const read = readMediaPayload(state, payload);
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

      /** A viewer's action: refused ones are only recorded; taken ones also tell the video's room. */
      const act = (event: string, kind: string, run: (payload: unknown) => { refused: string } | { taken: Record<string, unknown>; answer?: string }) => {
        client.on(event, (payload: unknown, ack?: unknown) => {
          try {
            const entry = { clientId: client.id, userId: client.data.userId ?? null, payload: asReceived(payload), at: Date.now() };
            const outcome = run(payload);
            if ('refused' in outcome) state.record(kind, { ...entry, accepted: false, reason: outcome.refused });
            else state.record(kind, { ...entry, accepted: true, ...outcome.taken });
            if (typeof ack === 'function') {
              ack('refused' in outcome ? { status: 'failed', message: outcome.refused } : { status: 'success', message: outcome.answer ?? 'success' });
            }
          } catch (error) {
            console.error(error);
          }
        });
      };

      // Toggles the like; the sender hears the outcome, the room that something changed.
      act(CREATE_LIKE, 'likes', (payload) => {
        const userId: string | null = client.data.userId ?? null;
        const target = actionTarget(state, userId, payload, 'like');
        if ('refused' in target) return target;
        const { video } = target;
        const liked = toggleLike(state, userId!, video);
        const response = { message: liked ? 'Liked' : 'Like removed', mediaId: video._id };
        const delay = Number(state.switches.get(LIKE_DELAY_SWITCH) ?? 0);
        if (delay > 0) {
          const timer = setTimeout(() => {
            delayed.delete(timer);
            client.emit(CREATE_LIKE_RESPONSE, response);
          }, delay);
          delayed.add(timer);
        } else {
          client.emit(CREATE_LIKE_RESPONSE, response);
        }
        io.to(roomOf(video._id)).emit(MEDIA_UPDATED, { mediaId: video._id });
        return { taken: { mediaId: video._id, liked, likes: video.likes }, answer: response.message };
      });

      // Stores a comment or a reply; no answer: the app reloads the thread.
      act(CREATE_COMMENT, 'comments', (payload) => {
        const userId: string | null = client.data.userId ?? null;
        const target = actionTarget(state, userId, payload, 'comment');
        if ('refused' in target) return target;
        const { video, body } = target;
        const read = readComment(state, video._id, body);
        if ('refused' in read) return read;
        const comment = addComment(state, video, userId!, read.text, read.replyId);
        io.to(roomOf(video._id)).emit(MEDIA_UPDATED, { mediaId: video._id });
        return { taken: { mediaId: video._id, commentId: comment._id, replyId: read.replyId, comment: read.text } };
      });
    });
  },

  control(app, { io, state }) {
    // Holds every later like answer for {ms} (0 answers at once again); a reset clears it.
    app.post('/__test/likes/delay', async (request, reply) => {
      const body = asRecord(request.body);
      const error = checkNumber(body, 'ms', { min: 0, max: MAX_LIKE_DELAY, integer: true });
      if (error) return fail(reply, 400, error);
      const ms = body!.ms as number;
      if (ms > 0) state.switches.set(LIKE_DELAY_SWITCH, ms);
      else state.switches.delete(LIKE_DELAY_SWITCH);
      return ok(reply, { ms });
    });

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
